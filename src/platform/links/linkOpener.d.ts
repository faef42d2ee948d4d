import type { LinkOpener } from './index';

/** The platform's link opener (linkOpener.native.ts / linkOpener.web.ts). */
export declare function createLinkOpener(): LinkOpener;
