import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import { importX } from 'eslint-plugin-import-x'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'

const PLATFORM_GLOBALS = ['fetch', 'XMLHttpRequest', 'localStorage', 'sessionStorage', 'history', 'navigator'].map((name) => ({
  name,
  message: `${name} belongs to src/platform; use its modules.`,
}))

const PACKAGES = ['pages', 'pageUser', 'pageHome', 'pageMall', 'pageVideo']

// a route path is written once, in the page list and the links module
const ROUTE_LITERAL = {
  selector: ':not(TSLiteralType) > Literal[value=/^\\/page(s|User|Home|Mall|Video)\\//], TemplateElement[value.raw=/^\\/page(s|User|Home|Mall|Video)\\//]',
  message: "Route paths live in src/routes.ts; open a page through a builder of '@/links'.",
}
const NAVIGATION = {
  selector: "AssignmentExpression > MemberExpression.left[property.name='href'][object.name='location'], AssignmentExpression > MemberExpression.left[property.name='href'][object.property.name='location'], CallExpression > MemberExpression.callee[property.name='replace'][object.name='location'], CallExpression > MemberExpression.callee[property.name='replace'][object.property.name='location']",
  message: 'Navigation goes through the page runtime in src/platform.',
}
const ESCAPES = [
  ...['globalThis', 'self', 'window'].flatMap((object) => PLATFORM_GLOBALS.map(({ name, message }) => ({ object, property: name, message }))),
  ...['globalThis', 'self', 'window'].map((object) => ({ object, property: 'indexedDB', message: 'indexedDB belongs to src/platform; use its storage.' })),
  { object: 'window', property: 'open', message: "Opening another window belongs to src/platform; use openURL of '@/platform/device'." },
  { object: 'document', property: 'cookie', message: 'Cookies are not used; storage belongs to src/platform.' },
]
const PLATFORM_IMPORTS = [
  { regex: '^@/platform/[^/]+/', message: "Import the platform's entry modules (e.g. '@/platform/device'), not its files." },
  { regex: '^\\.\\.?/(.*/)?platform(/|$)', message: "Import the platform as '@/platform/…', not by a relative path." },
]
/** A page package reaches another only through src/components and src/common. */
const crossPackage = (own) => ({
  regex: `^(@/|(\\.\\./)+)(${PACKAGES.filter((p) => p !== own).join('|')})(/|$)`,
  message: `A page package does not import another: move what ${own} shares to src/components or src/common.`,
})

export default tseslint.config(
  { ignores: ['dist/**', 'dist-test/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node, __TEST_HOOKS__: 'readonly' },
    },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // every browser test runs under the content-policy watch of its fixture
    files: ['tests/e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [{ name: '@playwright/test', message: "Import test and expect from './fixtures'." }] }],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'vue/block-order': ['error', { order: ['script', 'template', 'style'] }],
      // aiView is registered app-wide under that name
      'vue/component-name-in-template-casing': ['error', 'PascalCase', { registeredComponentsOnly: false, ignores: ['aiView'] }],
      'vue/no-setup-props-reactivity-loss': 'error',
    },
  },
  {
    // src/platform is the one layer over the browser: history, storage, network and navigator
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-globals': ['error', ...PLATFORM_GLOBALS, { name: 'indexedDB', message: 'indexedDB belongs to src/platform; use its storage.' }],
      'no-restricted-properties': ['error', ...ESCAPES],
      'no-restricted-syntax': ['error', NAVIGATION, ROUTE_LITERAL],
      'vue/no-restricted-syntax': ['error', ROUTE_LITERAL],
      'no-restricted-imports': ['error', { patterns: PLATFORM_IMPORTS }],
    },
  },
  ...PACKAGES.map((pkg) => ({
    files: [`src/${pkg}/**/*.{ts,vue}`],
    rules: { 'no-restricted-imports': ['error', { patterns: [...PLATFORM_IMPORTS, crossPackage(pkg)] }] },
  })),
  {
    // the page list and the links module are where route paths are written
    files: ['src/routes.ts', 'src/links.ts'],
    rules: { 'no-restricted-syntax': ['error', NAVIGATION] },
  },
  {
    files: ['src/platform/**/*.{ts,vue}'],
    rules: { 'no-restricted-syntax': ['error', ROUTE_LITERAL], 'vue/no-restricted-syntax': ['error', ROUTE_LITERAL] },
  },
  {
    // no import circle in the app: each layer and module leans on the ones below it
    files: ['src/**/*.{ts,vue}'],
    plugins: { 'import-x': importX },
    // the parser of the .vue files this rule reads while it follows the imports
    languageOptions: { parserOptions: { parser: tseslint.parser } },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })],
      'import-x/extensions': ['.ts', '.vue', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'], 'vue-eslint-parser': ['.vue'] },
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // tests define small stand-in components inline
    files: ['tests/**/*.ts'],
    rules: { 'vue/one-component-per-file': 'off', 'vue/require-prop-types': 'off' },
  },
  {
    // unit tests name the types they reach: a component's bindings through own<…>(wrapper), a partial record through standIn (tests/unit/support/mount.ts)
    files: ['tests/unit/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
)
