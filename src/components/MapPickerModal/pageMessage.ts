import { isOnEarth } from '../../utils/coordinates';
import type { Coordinates } from '../../utils/mapLinks';

export const DEFAULT_START: Coordinates = { latitude: 18.5204, longitude: 73.8567 };

// 0 counts as not given, as do NaN, the infinities and values off the earth (no map stands on them).
const isGiven = (value: number | undefined, limit: number): value is number =>
  typeof value === 'number' && value !== 0 && Math.abs(value) <= limit;

/** The point the map opens on: each coordinate given, else the default's. */
export function startPoint(latitude?: number, longitude?: number): Coordinates {
  return {
    latitude: isGiven(latitude, 90) ? latitude : DEFAULT_START.latitude,
    longitude: isGiven(longitude, 180) ? longitude : DEFAULT_START.longitude,
  };
}

/**
 * The point in a message from the map page, or null for a message without a usable one (a member
 * missing, not a number, or out of range). Fails on a text that is not JSON.
 */
export function readPagePoint(text: string): Coordinates | null {
  const message: unknown = JSON.parse(text);
  if (typeof message !== 'object' || message === null) return null;
  const { latitude, longitude } = message as Record<string, unknown>;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  return isOnEarth(latitude, longitude) ? { latitude, longitude } : null;
}
