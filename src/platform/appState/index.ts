import { createAppStateSource } from './appStateSource';
import { platformSlot } from '../platformSlot';

/** Whether the app is in front ("active") or not; "inactive" is the brief state between the two. */
export type AppStateStatus = 'active' | 'inactive' | 'background';

/** The app's foreground/background state. */
export interface AppStateSource {
  currentState(): AppStateStatus;
  /** Called at each change with the new state; returns the unsubscribe. */
  addChangeListener(listener: (state: AppStateStatus) => void): () => void;
}

const slot = platformSlot<AppStateSource>(createAppStateSource);

export const getAppStateSource = slot.get;

/** Tests install a switchable source; undefined puts the platform's back. */
export const setAppStateSourceForTests = slot.setForTests;
