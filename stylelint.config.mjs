// Style blocks draw colours only through the role tokens of
// src/styles/tokens.css: no hex, no colour function, no colour name, and no
// step of the colour scale beneath the roles (`node scripts/role-tokens.mjs`
// moves those to their roles). The tokens file itself holds the values.
const SCALE_TOKEN = /var\(\s*--hl-(green|wechat-green|red|price-orange|orange|pink|amber|blue|gray|white|black)\b/
const COLOUR_FUNCTIONS = ['rgb', 'rgba', 'hsl', 'hsla', 'hwb', 'lab', 'lch', 'oklab', 'oklch', 'color', 'color-mix']

export default {
  rules: {
    'color-no-hex': [true, { message: 'Use a role token of src/styles/tokens.css, not a hex colour' }],
    'color-named': ['never', { message: 'Use a role token of src/styles/tokens.css, not a colour name' }],
    'function-disallowed-list': [COLOUR_FUNCTIONS, { message: 'Use a role token of src/styles/tokens.css, not a colour function' }],
    'declaration-property-value-disallowed-list': [
      { '/.*/': [SCALE_TOKEN] },
      { message: 'Use a role token of src/styles/tokens.css, not a step of its colour scale' },
    ],
  },
  overrides: [
    { files: ['**/*.vue'], customSyntax: 'postcss-html' },
    {
      files: ['src/styles/tokens.css'],
      rules: { 'color-no-hex': null, 'color-named': null, 'function-disallowed-list': null, 'declaration-property-value-disallowed-list': null },
    },
  ],
}
