// Style blocks draw colours only through the role tokens of
// src/styles/tokens.css: no hex, no colour function and no colour name.
// The tokens file itself holds the values.
const COLOUR_FUNCTIONS = ['rgb', 'rgba', 'hsl', 'hsla', 'hwb', 'lab', 'lch', 'oklab', 'oklch', 'color', 'color-mix']

export default {
  rules: {
    'color-no-hex': [true, { message: 'Use a role token of src/styles/tokens.css, not a hex colour' }],
    'color-named': ['never', { message: 'Use a role token of src/styles/tokens.css, not a colour name' }],
    'function-disallowed-list': [COLOUR_FUNCTIONS, { message: 'Use a role token of src/styles/tokens.css, not a colour function' }],
  },
  overrides: [
    { files: ['**/*.vue'], customSyntax: 'postcss-html' },
    {
      files: ['src/styles/tokens.css'],
      rules: { 'color-no-hex': null, 'color-named': null, 'function-disallowed-list': null },
    },
  ],
}
