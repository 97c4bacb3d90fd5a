const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'test-results/*', 'e2e/.artifacts/*'] },
  {
    rules: {
      // Screens load in effects through async loaders that set state only after awaiting the
      // backend; this rule cannot see the await and flags every one of them.
      'react-hooks/set-state-in-effect': 'off',
    },
  },
  {
    // Server state tells the user through what it is given, never by drawing: the cache's
    // notices are the tabs' alerts, handed in where the cache is made.
    files: ['src/data/**/*.{ts,tsx}'],
    ignores: ['src/data/**/*.test.{ts,tsx}', 'src/data/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/ui', '**/ui/*'], message: 'src/data imports nothing from src/ui' }] },
      ],
    },
  },
]);
