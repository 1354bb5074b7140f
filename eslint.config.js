import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

const PLATFORM_GLOBALS = ['fetch', 'XMLHttpRequest', 'localStorage', 'sessionStorage', 'history', 'navigator'].map((name) => ({
  name,
  message: `${name} belongs to src/platform; use its modules.`,
}))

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
      '@typescript-eslint/no-explicit-any': 'off',
      'vue/block-order': ['error', { order: ['script', 'template', 'style'] }],
      // aiView is registered app-wide under that name
      'vue/component-name-in-template-casing': ['error', 'PascalCase', { registeredComponentsOnly: false, ignores: ['aiView'] }],
      'vue/no-setup-props-reactivity-loss': 'off',
    },
  },
  {
    // src/platform is the one layer over the browser: history, storage, network and navigator
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-globals': ['error', ...PLATFORM_GLOBALS],
      'no-restricted-properties': ['error', ...PLATFORM_GLOBALS.map(({ name, message }) => ({ object: 'window', property: name, message }))],
      'no-restricted-syntax': ['error', {
        selector: "AssignmentExpression > MemberExpression.left[property.name='href'][object.name='location'], AssignmentExpression > MemberExpression.left[property.name='href'][object.property.name='location']",
        message: 'Navigation goes through the page runtime in src/platform.',
      }],
      'no-restricted-imports': ['off', { patterns: [{ regex: '^@/platform/[^/]+/', message: "Import the platform's entry modules (e.g. '@/platform/device'), not its files." }] }],
    },
  },
  {
    // tests define small stand-in components inline
    files: ['tests/**/*.ts'],
    rules: { 'vue/one-component-per-file': 'off', 'vue/require-prop-types': 'off' },
  },
)
