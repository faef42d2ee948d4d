const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist*/**', '.expo/**', 'coverage/**'] },
  {
    files: ['**/*.js', '**/*.mjs'],
    languageOptions: { globals: globals.node },
  },
  {
    rules: {
      // Personal data and tokens must not reach the log through a stray debug line.
      'no-debugger': 'error',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      // The browser-test build's modules are required inside blocks that other builds drop.
      '@typescript-eslint/no-require-imports': [
        'warn',
        { allow: ['/testDevices$', '/testControls$', '/fakeContactsLibrary$'] },
      ],
    },
  },
]);
