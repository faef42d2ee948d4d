import type { StorageAccessPermission, StoragePermissions, StorageRationale } from './index';

/**
 * Storage permissions for tests: an API level, nothing granted before it is asked for, every
 * request granted but for the refused permissions; keeps the requests it was given.
 */
export class FakeStoragePermissions implements StoragePermissions {
  /** Each single request, with the rationale it showed. */
  readonly requests: { permission: StorageAccessPermission; rationale: StorageRationale }[] = [];
  /** Each request for several at once. */
  readonly multipleRequests: StorageAccessPermission[][] = [];

  constructor(
    public level: number | null = 33,
    public refused: StorageAccessPermission[] = [],
  ) {}

  apiLevel(): number | null {
    return this.level;
  }

  async check(): Promise<boolean> {
    return false;
  }

  async request(
    permission: StorageAccessPermission,
    rationale: StorageRationale,
  ): Promise<boolean> {
    this.requests.push({ permission, rationale });
    return !this.refused.includes(permission);
  }

  async requestMultiple(permissions: readonly StorageAccessPermission[]) {
    this.multipleRequests.push([...permissions]);
    return Object.fromEntries(permissions.map((p) => [p, !this.refused.includes(p)]));
  }
}
