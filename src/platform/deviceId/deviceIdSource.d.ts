import type { DeviceIdSource } from './index';

/** The platform's device id source (deviceIdSource.native.ts / deviceIdSource.web.ts). */
export declare function createDeviceIdSource(): DeviceIdSource | null;
