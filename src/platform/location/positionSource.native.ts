import * as Location from 'expo-location';

import type { PositionSource } from './index';
import type * as shared from './positionSource';

/** How long a fix may take before the reading fails, as the browser's does. */
export const FIX_TIMEOUT_MS = 20_000;

/** Android: one high-accuracy fix through the phone's location services; the permission is asked first. */
export function createPositionSource(): PositionSource | null {
  return {
    async getCurrentLocation() {
      let timer: ReturnType<typeof setTimeout> | undefined;
      // A fix that never comes would otherwise keep the profile's "Refresh GPS" busy for good.
      const late = new Promise<never>((_, reject) => {
        timer = setTimeout(
          () => reject(new Error('The position could not be read in time.')),
          FIX_TIMEOUT_MS,
        );
      });
      try {
        const fix = await Promise.race([
          Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }),
          late,
        ]);
        return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

createPositionSource satisfies typeof shared.createPositionSource;
