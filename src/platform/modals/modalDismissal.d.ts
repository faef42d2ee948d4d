/**
 * Registers an open modal with the platform's way of dismissing it (modalDismissal.native.ts /
 * modalDismissal.web.ts); gives what React Native's modal takes as `onRequestClose`.
 */
export declare function useModalDismissal(
  visible: boolean,
  dismiss: (() => void) | undefined,
): (() => void) | undefined;

/**
 * While `open`, Esc closes this layer (the side drawer) when no modal stands above it; in the
 * browser, Back and Forward close it too, and leave the screen under it where it was.
 */
export declare function useDrawerDismissal(open: boolean, dismiss: () => void): void;
