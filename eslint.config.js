const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-android/*', 'dist-ios/*', 'dist-bench/*', '.expo/*', 'assets/edition/*', 'edition-source/*', 'e2e/artifacts/*', 'bench-results/*'] },
]);
