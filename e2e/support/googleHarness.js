// The fake Google Drive and Sheets for the browser tests: one local server on a port known when the
// test build is made (E2E_GOOGLE_PORT, or a default), so the build's Google addresses can point at it.
const path = require('node:path');

const DEFAULT_PORT = 18441;

function googlePort() {
  const port = Number(process.env.E2E_GOOGLE_PORT || DEFAULT_PORT);
  if (!Number.isInteger(port) || port <= 0)
    throw new Error('E2E_GOOGLE_PORT must be a port number.');
  return port;
}

function googleUrl() {
  return `http://127.0.0.1:${googlePort()}`;
}

/** The build settings that send the app's Drive and Sheets requests to the fake. */
function googleBuildEnv() {
  return {
    EXPO_PUBLIC_GOOGLE_DRIVE_API_BASE: `${googleUrl()}/drive/v3`,
    EXPO_PUBLIC_GOOGLE_SHEETS_API_BASE: `${googleUrl()}/v4`,
  };
}

async function startGoogle() {
  const { startFakeGoogle } = require(path.resolve(__dirname, '../../test/fakeGoogle/server.ts'));
  return startFakeGoogle(googlePort());
}

module.exports = { googleBuildEnv, googlePort, googleUrl, startGoogle };
