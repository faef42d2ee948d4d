// Builds the test web export (device fakes switched on) once, and serves it for every test file.
const { existsSync } = require('node:fs');
const path = require('node:path');

const { backendPort } = require('./backendPort');
const { buildTestWeb } = require('./buildWeb');
// Loaded through jest's transform, which compiles the TypeScript of test/.
const { startFakeBackend } = require('../../test/fakeBackend.ts');
const { geocoderBuildEnv, startGeocoders } = require('./geocoderHarness');
const { googleBuildEnv, startGoogle } = require('./googleHarness');

const root = path.resolve(__dirname, '../..');
// E2E_OUT_DIR lets several checkouts or people build side by side without clobbering each other.
const outDir = path.resolve(root, process.env.E2E_OUT_DIR || 'dist-e2e');

module.exports = async function globalSetup() {
  Object.assign(process.env, geocoderBuildEnv());
  globalThis.__E2E_GEOCODERS__ = await startGeocoders();
  Object.assign(process.env, googleBuildEnv());
  globalThis.__E2E_GOOGLE__ = await startGoogle();
  if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(path.join(outDir, 'index.html'))) {
    buildTestWeb(outDir);
  }
  const { serveWeb } = await import(path.join(root, 'scripts/serveWeb.mjs'));
  const { server, url } = await serveWeb(outDir);
  globalThis.__E2E_SERVER__ = server;
  globalThis.__E2E_BACKEND__ = await startFakeBackend(backendPort());
  process.env.E2E_BASE_URL = url;
};
