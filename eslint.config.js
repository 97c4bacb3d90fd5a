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
]);
