import { createDeviceIdSource } from './deviceIdSource';
import { platformSlot } from '../platformSlot';

/** Where the phone's device id comes from. May answer nothing; may fail. */
export interface DeviceIdSource {
  getDeviceId(): Promise<string | null | undefined>;
}

const slot = platformSlot<DeviceIdSource | null>(createDeviceIdSource);

/** The device id source of this platform, or null where there is none. */
export const getDeviceIdSource = slot.get;

/** Tests install a scripted source (or null for none); undefined puts the platform's back. */
export const setDeviceIdSourceForTests = slot.setForTests;
