import { useEffect, useRef } from 'react';

import { openLayer } from './webModalStack';

/**
 * Browser: the modal stack handles Back and Esc for every modal, so React Native Web's own Esc
 * handling is left out (it gets no `onRequestClose`).
 */
export function useModalDismissal(visible: boolean, dismiss: (() => void) | undefined): undefined {
  const latest = useRef(dismiss);
  useEffect(() => {
    latest.current = dismiss;
  });
  const dismissable = dismiss !== undefined;
  useEffect(() => {
    if (!visible) return undefined;
    return openLayer({
      withEntry: true,
      dismiss: dismissable ? () => latest.current?.() : undefined,
    });
  }, [visible, dismissable]);
  return undefined;
}

export function useDrawerDismissal(open: boolean, dismiss: () => void): void {
  const latest = useRef(dismiss);
  useEffect(() => {
    latest.current = dismiss;
  });
  useEffect(() => {
    if (!open) return undefined;
    return openLayer({ withEntry: false, dismiss: () => latest.current() });
  }, [open]);
}
