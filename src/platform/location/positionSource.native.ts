import * as Location from 'expo-location';

import type { PositionSource } from './index';

/** Android: one high-accuracy fix through the phone's location services; the permission is asked first. */
export function createPositionSource(): PositionSource | null {
  return {
    async getCurrentLocation() {
      const fix = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
      return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
    },
  };
}
