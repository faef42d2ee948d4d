import { AppState } from 'react-native';

import type { AppStateSource, AppStateStatus } from './index';
import type * as shared from './appStateSource';

// Android reports only these three; anything else ("unknown" before the first report) is the front.
function readState(state: string | null | undefined): AppStateStatus {
  return state === 'background' || state === 'inactive' ? state : 'active';
}

/** Android: React Native's AppState. */
export function createAppStateSource(): AppStateSource {
  return {
    currentState: () => readState(AppState.currentState),
    addChangeListener(listener) {
      const subscription = AppState.addEventListener('change', (state) =>
        listener(readState(state)),
      );
      return () => subscription.remove();
    },
  };
}

createAppStateSource satisfies typeof shared.createAppStateSource;
