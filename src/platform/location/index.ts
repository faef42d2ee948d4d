import { createPositionSource } from './positionSource';
import { platformSlot } from '../platformSlot';

export { LocationRefusedError } from './locationRefused';

/** A position in decimal degrees. */
export interface Position {
  latitude: number;
  longitude: number;
}

/**
 * The phone's current position (`EmailModule.getCurrentLocation`): may answer nothing, may fail;
 * fails with a `LocationRefusedError` where the refusal comes with the reading (the browser).
 */
export interface PositionSource {
  getCurrentLocation(): Promise<Partial<Position> | null | undefined>;
}

const slot = platformSlot<PositionSource | null>(createPositionSource);

/** The position source of this platform, or null where there is none. */
export const getPositionSource = slot.get;

/** Tests install a scripted source (or null for none); undefined puts the platform's back. */
export const setPositionSourceForTests = slot.setForTests;
