import type * as shared from './index';

const LOCK_NAME = 'corvantix-database';

/**
 * The database lives in the origin's private storage, which one tab at a time can hold. The first tab
 * takes a lock for as long as it lives; a later tab is told the app is open elsewhere.
 */
export function claimAppInstance(): Promise<boolean> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks) return Promise.resolve(true);
  return new Promise<boolean>((resolve) => {
    locks
      .request(LOCK_NAME, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        // Held until the tab closes.
        return lock ? new Promise<void>(() => undefined) : undefined;
      })
      .catch(() => resolve(true));
  });
}

claimAppInstance satisfies typeof shared.claimAppInstance;
