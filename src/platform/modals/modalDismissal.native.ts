const ignoreBack = () => undefined;

/** Android: the back button reaches the modal itself, through `onRequestClose`. */
export function useModalDismissal(
  _visible: boolean,
  dismiss: (() => void) | undefined,
): () => void {
  return dismiss ?? ignoreBack;
}

/** No Esc key or browser history on the phone. */
export function useDrawerDismissal(_open: boolean, _dismiss: () => void): void {}
