import type { StoragePermission } from './index';

/** The platform's storage permission (storagePermission.native.ts / storagePermission.web.ts). */
export declare function createStoragePermission(): StoragePermission;
