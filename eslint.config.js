const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/**',
      '.e2e-build*/**',
      '.bench-build/**',
      'e2e-results*/**',
      'node_modules/**',
      '.expo/**',
      'sandbox/**',
    ],
  },
  {
    files: ['config/**/*.js', 'scripts/**/*.{js,mjs}', '*.config.js', 'bench/**/*.{js,mjs}'],
    languageOptions: { globals: globals.node },
  },
]);
