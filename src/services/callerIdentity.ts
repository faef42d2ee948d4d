import { DeviceIdService } from './DeviceIdService';
import type { UserProfile } from '../state/settingsTypes';

/** Who made a call or used the app: stamped on every call row and usage row. */
export interface CallerIdentity {
  callingNumber: string;
  clientCode: string;
  deviceId: string;
}

export const ANONYMOUS = 'anonymous';

/** The profile's number and client code ("anonymous" when missing or empty) and the cached device id. */
export function getCallerIdentity(profile: UserProfile | null | undefined): CallerIdentity {
  return {
    callingNumber: profile?.contactNumber || ANONYMOUS,
    clientCode: profile?.clientCode || ANONYMOUS,
    deviceId: DeviceIdService.getCachedDeviceId(),
  };
}
