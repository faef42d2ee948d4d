import { createStoragePermissions } from './storagePermissions';

/** Android's storage and media permissions, as the system names them. */
export const MEDIA_PERMISSIONS = [
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
] as const;
export const LEGACY_STORAGE_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
] as const;

export type StorageAccessPermission =
  (typeof MEDIA_PERMISSIONS)[number] | (typeof LEGACY_STORAGE_PERMISSIONS)[number];

/** The run-time permissions for files and media. */
export interface StoragePermissions {
  /** The Android API level of the running system; null where the system is not Android. */
  apiLevel(): number | null;
  check(permission: StorageAccessPermission): Promise<boolean>;
  /** One system request for all of them; true for each that is granted afterwards. */
  requestMultiple(
    permissions: readonly StorageAccessPermission[],
  ): Promise<Partial<Record<StorageAccessPermission, boolean>>>;
}

let override: StoragePermissions | undefined;
let platformPermissions: StoragePermissions | undefined;

export function getStoragePermissions(): StoragePermissions {
  if (override) return override;
  platformPermissions ??= createStoragePermissions();
  return platformPermissions;
}

/** Tests install scripted permissions; undefined puts the platform's back. */
export function setStoragePermissionsForTests(next: StoragePermissions | undefined): void {
  override = next;
}
