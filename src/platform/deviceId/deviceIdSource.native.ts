import * as Application from 'expo-application';

import type { DeviceIdSource } from './index';
import type * as shared from './deviceIdSource';

/** Android: the app's Android id (stable for this app, user and signing key). */
export function createDeviceIdSource(): DeviceIdSource | null {
  return {
    async getDeviceId() {
      return Application.getAndroidId();
    },
  };
}

createDeviceIdSource satisfies typeof shared.createDeviceIdSource;
