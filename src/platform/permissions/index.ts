import { createDevicePermissions } from './devicePermissions';
import { createStoragePermissions } from './storagePermissions';
import { platformSlot } from '../platformSlot';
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

/** The texts the system shows when it explains a storage permission request. */
export interface StorageRationale {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative: string;
}

/** The run-time permissions for files and media. */
export interface StoragePermissions {
  /** The Android API level of the running system; null where the system is not Android. */
  apiLevel(): number | null;
  check(permission: StorageAccessPermission): Promise<boolean>;
  /** Asks for one, explaining why with `rationale`; true only when granted. */
  request(permission: StorageAccessPermission, rationale: StorageRationale): Promise<boolean>;
  /** One system request for all of them; true for each that is granted afterwards. */
  requestMultiple(
    permissions: readonly StorageAccessPermission[],
  ): Promise<Partial<Record<StorageAccessPermission, boolean>>>;
}

const storageSlot = platformSlot<StoragePermissions>(createStoragePermissions);

export const getStoragePermissions = storageSlot.get;

/** Tests install scripted permissions; undefined puts the platform's back. */
export const setStoragePermissionsForTests = storageSlot.setForTests;

/** The two phone permissions that auto-call mode needs, by their Android names. */
export type PhonePermission = 'CALL_PHONE' | 'READ_PHONE_STATE';

/** What the phone may show before its own dialog when it asks a second time. */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonNeutral: string;
  buttonNegative: string;
  buttonPositive: string;
}

/** The runtime permissions the settings and the profile ask for. */
export interface DevicePermissions {
  /** Whether READ_PHONE_STATE is granted, without asking. */
  hasPhoneState(): Promise<boolean>;
  /** Asks for CALL_PHONE and READ_PHONE_STATE together; the answer for each. */
  requestPhone(): Promise<Record<PhonePermission, boolean>>;
  /** Whether the precise location is granted, without asking. */
  hasLocation(): Promise<boolean>;
  /** Asks for the precise location; true when granted. */
  requestLocation(rationale: PermissionRationale): Promise<boolean>;
  /** Opens the app's page in the phone's settings. */
  openAppSettings(): Promise<void>;
}

const deviceSlot = platformSlot<DevicePermissions>(createDevicePermissions);

export const getDevicePermissions = deviceSlot.get;

/** Tests install a scripted one; undefined puts the platform's back. */
export const setDevicePermissionsForTests = deviceSlot.setForTests;
