import type { StoragePermissions } from './index';

/** The platform's permissions (storagePermissions.native.ts / storagePermissions.web.ts). */
export declare function createStoragePermissions(): StoragePermissions;
