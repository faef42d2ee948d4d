import type { DevicePermissions } from './index';

/** The platform's permissions (devicePermissions.native.ts / devicePermissions.web.ts). */
export declare function createDevicePermissions(): DevicePermissions;
