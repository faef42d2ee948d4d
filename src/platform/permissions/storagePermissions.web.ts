import type { StoragePermissions } from './index';
import type * as shared from './storagePermissions';

/** A browser reads and saves files through its own pickers and downloads: nothing to ask. */
export function createStoragePermissions(): StoragePermissions {
  return {
    apiLevel: () => null,
    check: async () => true,
    request: async () => true,
    requestMultiple: async (permissions) =>
      Object.fromEntries(permissions.map((permission) => [permission, true])),
  };
}

createStoragePermissions satisfies typeof shared.createStoragePermissions;
