import type { KeyValueStore } from '../platform/storage';
import { log } from '../utils/log';

/** Pauses before each new attempt at a read that failed; after the last, the read fails. */
const READ_RETRY_DELAYS_MS = [100, 400, 1_500];

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The key-value store as the settings persistence uses it: a failed read is tried again, and a
 * record is never written or removed before a read of it has succeeded. Otherwise one failed read
 * at start would leave the app on its defaults and then save them over the user's settings.
 */
export function readBeforeWrite(
  storage: KeyValueStore,
  retryDelaysMs: readonly number[] = READ_RETRY_DELAYS_MS,
): KeyValueStore {
  const read = new Set<string>();
  return {
    async getItem(key) {
      for (let attempt = 0; ; attempt++) {
        try {
          const value = await storage.getItem(key);
          read.add(key);
          return value;
        } catch (error) {
          const delay = retryDelaysMs[attempt];
          if (delay === undefined) {
            log.warn(`Could not read "${key}"; changes to it are not saved until restart:`, error);
            throw error;
          }
          await pause(delay);
        }
      }
    },
    async setItem(key, value) {
      if (read.has(key)) await storage.setItem(key, value);
    },
    async removeItem(key) {
      if (read.has(key)) await storage.removeItem(key);
    },
  };
}
