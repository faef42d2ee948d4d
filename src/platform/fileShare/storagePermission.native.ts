/*
 * Reads the Android API level and asks the user for the permission to write to shared storage.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import type { StoragePermission } from './index';

export function createStoragePermission(): StoragePermission {
  return {
    apiLevel: () => (Platform.OS === 'android' ? Number(Platform.Version) : null),
    async request(rationale) {
      const result = await PermissionsAndroid.request(
        PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
        rationale,
      );
      // A plain denial and "never ask again" both give false.
      return result === PermissionsAndroid.RESULTS.GRANTED;
    },
  };
}
