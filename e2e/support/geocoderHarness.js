// The fake geocoders for the browser tests: one local server on a port known when the test build is
// made, so the build's geocoder addresses can point at it.
const path = require('node:path');

const port = Number(process.env.E2E_GEOCODER_PORT || 18451);
const url = `http://127.0.0.1:${port}`;

/** The build settings that send the app's reverse geocoding to the fake. */
function geocoderBuildEnv() {
  return {
    EXPO_PUBLIC_GOOGLE_GEOCODE_API_BASE: `${url}/maps/api/geocode/json`,
    EXPO_PUBLIC_NOMINATIM_API_BASE: url,
  };
}

async function startGeocoders() {
  const { startFakeGeocoders } = require(path.resolve(__dirname, '../../test/fakeGeocoders.ts'));
  return startFakeGeocoders(port);
}

module.exports = { geocoderBuildEnv, startGeocoders, geocoderUrl: url };
