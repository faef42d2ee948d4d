import { useEffect, useRef } from 'react';

import { getAppStateSource } from '../../platform/appState';
import { getCallerIdentity } from '../../services/callerIdentity';
import { AppUsageTracker, type AppStateMemory } from '../../services/usage/AppUsageTracker';
import { useAppSelector } from '../../state/hooks';

/** Runs the usage meter for the profile's number and client code, restarting when either changes. */
export function useUsageMeter(): void {
  const profile = useAppSelector((state) => state.settings.userProfile);
  const { callingNumber, clientCode } = getCallerIdentity(profile);
  // The last app state outlives the restarts; the last tick does not.
  const memory = useRef<AppStateMemory | null>(null);
  memory.current ??= { last: getAppStateSource().currentState() };

  useEffect(() => {
    const tracker = new AppUsageTracker({ callingNumber, clientCode }, memory.current!);
    tracker.start();
    return () => tracker.stop();
  }, [callingNumber, clientCode]);
}
