import { createAppStateSource } from './appStateSource';

/** Whether the app is in front ("active") or not; "inactive" is the brief state between the two. */
export type AppStateStatus = 'active' | 'inactive' | 'background';

/** The app's foreground/background state. */
export interface AppStateSource {
  currentState(): AppStateStatus;
  /** Called at each change with the new state; returns the unsubscribe. */
  addChangeListener(listener: (state: AppStateStatus) => void): () => void;
}

let override: AppStateSource | undefined;
let platformSource: AppStateSource | undefined;

export function getAppStateSource(): AppStateSource {
  if (override) return override;
  platformSource ??= createAppStateSource();
  return platformSource;
}

/** Tests install a switchable source; undefined puts the platform's back. */
export function setAppStateSourceForTests(source: AppStateSource | undefined): void {
  override = source;
}
