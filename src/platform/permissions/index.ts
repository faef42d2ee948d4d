import { createDevicePermissions } from './devicePermissions';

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

let override: DevicePermissions | undefined;
let platformPermissions: DevicePermissions | undefined;

export function getDevicePermissions(): DevicePermissions {
  if (override) return override;
  platformPermissions ??= createDevicePermissions();
  return platformPermissions;
}

/** Tests install a scripted one; undefined puts the platform's back. */
export function setDevicePermissionsForTests(next: DevicePermissions | undefined): void {
  override = next;
}
