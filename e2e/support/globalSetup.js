// Builds the test web export (device fakes switched on) once, and serves it for every test file.
const { execFileSync } = require('node:child_process');
const { existsSync } = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '../..');
// E2E_OUT_DIR lets several checkouts or people build side by side without clobbering each other.
const outDir = path.resolve(root, process.env.E2E_OUT_DIR || 'dist-e2e');

module.exports = async function globalSetup() {
  if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(path.join(outDir, 'index.html'))) {
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        CI: '1',
        EXPO_PUBLIC_TEST_DEVICES: '1',
        NODE_ENV: 'production',
        METRO_CACHE_DIR: `${outDir}-metro-cache`,
      },
    });
  }
  const { serveWeb } = await import(path.join(root, 'scripts/serveWeb.mjs'));
  const { server, url } = await serveWeb(outDir);
  globalThis.__E2E_SERVER__ = server;
  process.env.E2E_BASE_URL = url;
};
