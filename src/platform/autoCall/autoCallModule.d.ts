import type { AutoCallModule } from './index';

/** The platform's calling module (autoCallModule.native.ts / autoCallModule.web.ts), or null. */
export declare function createAutoCallModule(): AutoCallModule | null;
