import type { PositionSource } from './index';
import { LocationRefusedError } from './locationRefused';
import type * as shared from './positionSource';

const FIX_TIMEOUT_MS = 20_000;

/** One high-accuracy fix through the Geolocation API. */
function geolocationSource(geolocation: Geolocation): PositionSource {
  return {
    getCurrentLocation: () =>
      new Promise((resolve, reject) => {
        geolocation.getCurrentPosition(
          (fix) => resolve({ latitude: fix.coords.latitude, longitude: fix.coords.longitude }),
          (error) => {
            const message = error.message || 'The position could not be read.';
            // The browser asks for the permission itself, at the first reading.
            reject(
              error.code === error.PERMISSION_DENIED
                ? new LocationRefusedError(message)
                : new Error(message),
            );
          },
          { enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS },
        );
      }),
  };
}

// The browser-test build's scripted position, made when the module loads so the browser tests can
// place the phone before the form opens. Every other build drops this block and its modules.
let scripted: PositionSource | null = null;
if (process.env.EXPO_PUBLIC_TEST_DEVICES === '1') {
  const { FakePositionSource } =
    require('./fakePositionSource') as typeof import('./fakePositionSource');
  const { exposeTestDevice } = require('../testDevices') as typeof import('../testDevices');
  const geolocation = globalThis.navigator?.geolocation;
  const fake = new FakePositionSource(geolocation ? geolocationSource(geolocation) : null);
  exposeTestDevice('location', fake);
  scripted = fake;
}

/** Browser: the Geolocation API where it exists; the browser-test build's scripted position. */
export function createPositionSource(
  geolocation: Geolocation | undefined = globalThis.navigator?.geolocation,
): PositionSource | null {
  if (scripted) return scripted;
  if (!geolocation) return null;
  return geolocationSource(geolocation);
}

createPositionSource satisfies typeof shared.createPositionSource;
