import { createPositionSource } from './positionSource';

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

let override: PositionSource | null | undefined;
let platformSource: PositionSource | null | undefined;

/** The position source of this platform, or null where there is none. */
export function getPositionSource(): PositionSource | null {
  if (override !== undefined) return override;
  if (platformSource === undefined) platformSource = createPositionSource();
  return platformSource;
}

/** Tests install a scripted source (or null for none); undefined puts the platform's back. */
export function setPositionSourceForTests(source: PositionSource | null | undefined): void {
  override = source;
}
