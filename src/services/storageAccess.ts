import { showAlert } from '../platform/alerts';
import {
  getStoragePermissions,
  LEGACY_STORAGE_PERMISSIONS,
  MEDIA_PERMISSIONS,
  type StorageAccessPermission,
} from '../platform/permissions';
import { log } from '../utils/log';

const MEDIA_TEXT =
  'This app needs media storage access to import/export leads and attachments. Please grant the permission in Settings.';
const FILES_TEXT =
  'This app needs file read/write access to import contacts and export reports. Please grant the permission in Settings.';

/**
 * Asks in one system request for the storage permissions not yet granted (media from Android 13 on,
 * read and write before), and says so when any stays refused. Never fails.
 */
export async function requestStoragePermissions(): Promise<void> {
  try {
    const permissions = getStoragePermissions();
    const level = permissions.apiLevel();
    const media = level !== null && level >= 33;
    const wanted: readonly StorageAccessPermission[] = media
      ? MEDIA_PERMISSIONS
      : LEGACY_STORAGE_PERMISSIONS;
    const missing: StorageAccessPermission[] = [];
    for (const permission of wanted) {
      if (!(await permissions.check(permission))) missing.push(permission);
    }
    if (missing.length === 0) return;
    const results = await permissions.requestMultiple(missing);
    if (missing.some((permission) => results[permission] !== true)) {
      showAlert('Storage Access Required', media ? MEDIA_TEXT : FILES_TEXT, [{ text: 'OK' }]);
    }
  } catch (error) {
    log.warn('[Permissions] Failed to request storage permissions:', error);
  }
}
