import type { PositionSource } from './index';

/** The platform's position source (positionSource.native.ts / positionSource.web.ts), or null. */
export declare function createPositionSource(): PositionSource | null;
