import type { AppStateSource } from './index';

/** The platform's app-state source (appStateSource.native.ts / appStateSource.web.ts). */
export declare function createAppStateSource(): AppStateSource;
