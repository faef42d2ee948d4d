import { createDeviceIdSource } from './deviceIdSource';

/** Where the phone's device id comes from. May answer nothing; may fail. */
export interface DeviceIdSource {
  getDeviceId(): Promise<string | null | undefined>;
}

let override: DeviceIdSource | null | undefined;
let platformSource: DeviceIdSource | null | undefined;

/** The device id source of this platform, or null where there is none. */
export function getDeviceIdSource(): DeviceIdSource | null {
  if (override !== undefined) return override;
  if (platformSource === undefined) platformSource = createDeviceIdSource();
  return platformSource;
}

/** Tests install a scripted source (or null for none); undefined puts the platform's back. */
export function setDeviceIdSourceForTests(source: DeviceIdSource | null | undefined): void {
  override = source;
}
