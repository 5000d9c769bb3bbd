// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Later entries override earlier ones, so the rule changes must follow expoConfig. An entry
// holding only ignores applies to the whole run; with a files or rules key it would limit just
// itself.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-android/*', 'artifacts/*', 'public/*', '.expo/*', 'node_modules/*'],
  },
  {
    rules: { 'import/no-named-as-default-member': 'off' },
  },
  {
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['e2e/**', 'scripts/**', '*.js', '*.mjs', 'bench/**'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
]);
