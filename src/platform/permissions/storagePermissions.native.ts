/*
 * Answers storage permission questions through React Native's PermissionsAndroid, translating each
 * name through one table on the way in. The table must cover the whole union, so a permission
 * added to the type without an entry here does not compile.
 */
import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import type { StorageAccessPermission, StoragePermissions } from './index';
import type * as shared from './storagePermissions';

// The system's names, through React Native's table so that the manifest check sees each one.
const SYSTEM_NAMES: Record<StorageAccessPermission, Permission> = {
  'android.permission.READ_MEDIA_IMAGES': PermissionsAndroid.PERMISSIONS.READ_MEDIA_IMAGES,
  'android.permission.READ_MEDIA_VIDEO': PermissionsAndroid.PERMISSIONS.READ_MEDIA_VIDEO,
  'android.permission.READ_MEDIA_AUDIO': PermissionsAndroid.PERMISSIONS.READ_MEDIA_AUDIO,
  'android.permission.READ_EXTERNAL_STORAGE': PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
  'android.permission.WRITE_EXTERNAL_STORAGE':
    PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
};

export function createStoragePermissions(): StoragePermissions {
  return {
    // Null tells callers that Android's version rules do not apply.
    apiLevel: () => (Platform.OS === 'android' ? Number(Platform.Version) : null),
    check: (permission) => PermissionsAndroid.check(SYSTEM_NAMES[permission]),
    async request(permission, rationale) {
      // The result is a string, and a refusal is a non-empty one too, so it must be compared with
      // GRANTED rather than tested for truth.
      const result = await PermissionsAndroid.request(SYSTEM_NAMES[permission], rationale);
      return result === PermissionsAndroid.RESULTS.GRANTED;
    },
    async requestMultiple(permissions) {
      const results = await PermissionsAndroid.requestMultiple(
        permissions.map((permission) => SYSTEM_NAMES[permission]),
      );
      // The results are keyed by system name; this keys them by the names the caller passed, with
      // false for anything but GRANTED.
      return Object.fromEntries(
        permissions.map((permission) => [
          permission,
          results[SYSTEM_NAMES[permission]] === PermissionsAndroid.RESULTS.GRANTED,
        ]),
      );
    },
  };
}

createStoragePermissions satisfies typeof shared.createStoragePermissions;
