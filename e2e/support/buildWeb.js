// The browser-test web export: the app with its device fakes switched on, built into `outDir`.
const { execFileSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const path = require('node:path');

const { backendUrl } = require('./backendPort');

const root = path.resolve(__dirname, '../..');

/**
 * The build's EXPO_PUBLIC_* settings as a short key. They are inlined when a file is transformed,
 * and Metro's cache does not know them: a cache of its own per set of settings keeps a changed
 * fake's address from being served out of an old transform.
 */
function settingsKey(env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`);
  return createHash('sha256').update(settings.join('\n')).digest('hex').slice(0, 12);
}

/** @param {string} outDir an absolute folder; its Metro cache goes beside it. */
function buildTestWeb(outDir) {
  const env = {
    ...process.env,
    CI: '1',
    EXPO_PUBLIC_TEST_DEVICES: '1',
    // The fake backend that the harness starts on this port (backendPort.js).
    EXPO_PUBLIC_GOOGLE_SHEETS_API_URL: backendUrl(),
    NODE_ENV: 'production',
  };
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...env, METRO_CACHE_DIR: `${outDir}-metro-cache-${settingsKey(env)}` },
  });
}

module.exports = { buildTestWeb };
