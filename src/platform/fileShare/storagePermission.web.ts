import type { StoragePermission } from './index';

/** Browsers download without any storage permission. */
export function createStoragePermission(): StoragePermission {
  return { apiLevel: () => null, request: async () => true };
}
