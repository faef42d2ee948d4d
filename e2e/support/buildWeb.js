// The browser-test web export: the app with its device fakes switched on, built into `outDir`.
const { execFileSync } = require('node:child_process');
const path = require('node:path');

const { backendUrl } = require('./backendPort');

const root = path.resolve(__dirname, '../..');

/** @param {string} outDir an absolute folder; its Metro cache goes beside it. */
function buildTestWeb(outDir) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      CI: '1',
      EXPO_PUBLIC_TEST_DEVICES: '1',
      // The fake backend that the harness starts on this port (backendPort.js).
      EXPO_PUBLIC_GOOGLE_SHEETS_API_URL: backendUrl(),
      NODE_ENV: 'production',
      METRO_CACHE_DIR: `${outDir}-metro-cache`,
    },
  });
}

module.exports = { buildTestWeb };
