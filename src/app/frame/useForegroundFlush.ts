import { useEffect } from 'react';

import { getAppStateSource } from '../../platform/appState';
import { startSyncQueueFlush } from '../../services/sheetSyncHandoff';

/** Replays the sheet write-back queue on every return to the foreground; not at start. */
export function useForegroundFlush(): void {
  useEffect(() => {
    const source = getAppStateSource();
    let last = source.currentState();
    return source.addChangeListener((next) => {
      if ((last === 'inactive' || last === 'background') && next === 'active') {
        startSyncQueueFlush('[AppFrame AppState] Failed to flush sync queue:');
      }
      last = next;
    });
  }, []);
}
