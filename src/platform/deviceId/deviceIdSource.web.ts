import type { DeviceIdSource } from './index';
import type * as shared from './deviceIdSource';

const STORAGE_KEY = 'corvantix.deviceId';

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function')
    return crypto.randomUUID();
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Browser: a random id made once and kept in this origin's storage. */
export function createDeviceIdSource(): DeviceIdSource | null {
  if (typeof window === 'undefined' || !window.localStorage) return null;
  return {
    async getDeviceId() {
      const stored = window.localStorage.getItem(STORAGE_KEY);
      if (stored) return stored;
      const id = `web-${randomId()}`;
      window.localStorage.setItem(STORAGE_KEY, id);
      return id;
    },
  };
}

createDeviceIdSource satisfies typeof shared.createDeviceIdSource;
