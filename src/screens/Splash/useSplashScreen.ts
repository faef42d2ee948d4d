/*
 * Moves a status text along on timers, then replaces the navigation stack. The texts follow the
 * clock alone and do not wait for any work.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

import type { RootStackParamList } from '../../app/navigationTypes';
import { stackAfterSplash } from './handOver';

export const SPLASH_STEPS = [
  { at: 0, text: 'Initializing campaign database...' },
  { at: 600, text: 'Registering call receivers...' },
  { at: 1300, text: 'Checking reminder alarms...' },
  { at: 1900, text: 'Loading your pipeline...' },
] as const;

export const SPLASH_DURATION_MS = 2800;

/** The status line's timers and the hand-over to the tabs; all cancelled if the screen goes early. */
export function useSplashScreen(): string {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [status, setStatus] = useState<string>(SPLASH_STEPS[0].text);

  useEffect(() => {
    // The first text is already the initial state, so timers are set only for 600, 1300 and 1900
    // ms.
    const timers = SPLASH_STEPS.slice(1).map((step) =>
      setTimeout(() => setStatus(step.text), step.at),
    );
    timers.push(
      setTimeout(() => {
        // The state is read when the timer fires, not at mount, so a lead opened above the splash
        // meanwhile is kept.
        navigation.reset(stackAfterSplash(navigation.getState()));
      }, SPLASH_DURATION_MS),
    );
    return () => timers.forEach(clearTimeout);
  }, [navigation]);

  return status;
}
