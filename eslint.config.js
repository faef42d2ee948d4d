const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Names of values that must never reach a log line: tokens, keys, secrets and request addresses.
const SECRET_NAMES = String.raw`/(token|secret|password|api_?key|maps_?key|access_?key|url|uri|href)$/i`;

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist*/**', '.expo/**', 'coverage/**'] },
  {
    files: ['**/*.js', '**/*.mjs'],
    languageOptions: { globals: globals.node },
  },
  {
    rules: {
      'no-debugger': 'error',
    },
  },
  {
    // The app logs through src/utils/log.ts only, and never a token, a key or a request address:
    // a log line is read by whoever holds the phone's log.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/utils/log.ts', 'src/**/*.test.{ts,tsx}', 'src/**/*.generated.ts'],
    rules: {
      'no-console': 'error',
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.object.name=/^(log|console)$/] Identifier[name=${SECRET_NAMES}]`,
          message: 'Never log a token, a key, a secret or a request URL.',
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      // The browser-test build's modules are required inside blocks that other builds drop.
      '@typescript-eslint/no-require-imports': [
        'warn',
        { allow: ['/testDevices$', '/testControls$', '/(fake|test)[A-Z][A-Za-z]+$'] },
      ],
    },
  },
]);
