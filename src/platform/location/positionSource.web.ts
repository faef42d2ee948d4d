import { exposeTestDevice, testDevicesEnabled } from '../testDevices';
import { FakePositionSource } from './fakePositionSource';
import type { PositionSource } from './index';

const FIX_TIMEOUT_MS = 20_000;

// Made when the module loads, so the browser tests can place the phone before the form opens.
const scripted = testDevicesEnabled ? new FakePositionSource() : null;
if (scripted) exposeTestDevice('location', scripted);

/** Browser: the Geolocation API where it exists; the browser-test build's scripted position. */
export function createPositionSource(
  geolocation: Geolocation | undefined = globalThis.navigator?.geolocation,
): PositionSource | null {
  if (scripted) return scripted;
  if (!geolocation) return null;
  return {
    getCurrentLocation: () =>
      new Promise((resolve, reject) => {
        geolocation.getCurrentPosition(
          (fix) => resolve({ latitude: fix.coords.latitude, longitude: fix.coords.longitude }),
          (error) => reject(new Error(error.message || 'The position could not be read.')),
          { enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS },
        );
      }),
  };
}
