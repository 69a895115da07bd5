const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  // A fixed version: the plugin's own detection uses an API this ESLint no longer has.
  { settings: { react: { version: '19.2' } } },
  {
    ignores: [
      'dist*/**',
      '.expo/**',
      'assets/edition/**',
      'edition-source/**',
      'e2e/artifacts/**',
      'bench-results/**',
    ],
  },
]);
