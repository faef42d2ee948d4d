// The fake backend's port is baked into the test build, so it is known before the build:
// E2E_BACKEND_PORT, or a default. Checkouts that run side by side each choose their own.
const DEFAULT_PORT = 18400;

function backendPort() {
  const port = Number(process.env.E2E_BACKEND_PORT || DEFAULT_PORT);
  if (!Number.isInteger(port) || port <= 0)
    throw new Error('E2E_BACKEND_PORT must be a port number.');
  return port;
}

function backendUrl() {
  return `http://127.0.0.1:${backendPort()}/exec`;
}

module.exports = { backendPort, backendUrl };
