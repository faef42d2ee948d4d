import type { AppStateSource, AppStateStatus } from './index';

function readState(doc: Document): AppStateStatus {
  return doc.visibilityState === 'hidden' ? 'background' : 'active';
}

/** Browser: the page is in front while it is visible (`visibilitychange`). */
export function createAppStateSource(
  doc: Document | undefined = globalThis.document,
): AppStateSource {
  if (!doc) {
    return { currentState: () => 'active', addChangeListener: () => () => undefined };
  }
  return {
    currentState: () => readState(doc),
    addChangeListener(listener) {
      const onChange = () => listener(readState(doc));
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
  };
}
