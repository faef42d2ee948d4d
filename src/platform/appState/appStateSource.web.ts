import type { AppStateSource, AppStateStatus } from './index';
import type * as shared from './appStateSource';

function readState(doc: Document): AppStateStatus {
  return doc.visibilityState === 'hidden' ? 'background' : 'active';
}

/**
 * Browser: the page is in front while it is visible (`visibilitychange`). A visible page that loses
 * the focus is "inactive" until it gets it back: a `tel:` link hands the number to the system's
 * dialer or its prompt, which takes the focus while the page stays on screen.
 */
export function createAppStateSource(
  doc: Document | undefined = globalThis.document,
  win: Window | undefined = globalThis.window,
): AppStateSource {
  if (!doc) {
    return { currentState: () => 'active', addChangeListener: () => () => undefined };
  }
  return {
    currentState: () => readState(doc),
    addChangeListener(listener) {
      let last = readState(doc);
      const report = (next: AppStateStatus) => {
        if (next === last) return;
        last = next;
        listener(next);
      };
      const onVisibility = () => report(readState(doc));
      const onFocusChange = (next: AppStateStatus) => () => {
        if (doc.visibilityState !== 'hidden') report(next);
      };
      const onBlur = onFocusChange('inactive');
      const onFocus = onFocusChange('active');
      doc.addEventListener('visibilitychange', onVisibility);
      win?.addEventListener('blur', onBlur);
      win?.addEventListener('focus', onFocus);
      return () => {
        doc.removeEventListener('visibilitychange', onVisibility);
        win?.removeEventListener('blur', onBlur);
        win?.removeEventListener('focus', onFocus);
      };
    },
  };
}

createAppStateSource satisfies typeof shared.createAppStateSource;
