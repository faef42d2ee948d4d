import type { Clipboard } from './index';

/** The platform's clipboard (clipboard.native.ts / clipboard.web.ts). */
export declare function createClipboard(): Clipboard;
