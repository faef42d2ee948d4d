import type { FileShareModule } from './index';

/** The platform's file module (fileShareModule.native.ts / fileShareModule.web.ts), or null. */
export declare function createFileShareModule(): FileShareModule | null;
