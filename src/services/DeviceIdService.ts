import { getDeviceIdSource } from '../platform/deviceId';
import { log } from '../utils/log';

export const UNKNOWN_DEVICE = 'UNKNOWN_DEVICE';

export interface DeviceIdServiceApi {
  /** The device id, read once per process; later calls, and calls during the read, share it. */
  getDeviceId(): Promise<string>;
  /** The cached id, or "UNKNOWN_DEVICE" before the first read ends; never starts a read. */
  getCachedDeviceId(): string;
  /** Reads the id ahead of the first call row that needs it. */
  warmUp(): Promise<void>;
}

async function readDeviceId(): Promise<string> {
  const source = getDeviceIdSource();
  if (!source) return UNKNOWN_DEVICE;
  try {
    const id = await source.getDeviceId();
    return id ? id : UNKNOWN_DEVICE;
  } catch (error) {
    log.warn('[DeviceIdService] Failed to read native device ID:', error);
    return UNKNOWN_DEVICE;
  }
}

export function createDeviceIdService(): DeviceIdServiceApi {
  let cached: string | null = null;
  let pending: Promise<string> | null = null;

  const getDeviceId = (): Promise<string> => {
    if (cached !== null) return Promise.resolve(cached);
    if (!pending) {
      pending = readDeviceId().then((id) => {
        // The fallback is cached too: a failed read is not repeated in this process.
        cached = id;
        pending = null;
        return id;
      });
    }
    return pending;
  };

  return {
    getDeviceId,
    getCachedDeviceId: () => cached ?? UNKNOWN_DEVICE,
    warmUp: async () => {
      await getDeviceId();
    },
  };
}

/** The one shared instance. */
export const DeviceIdService = createDeviceIdService();
