import { useEffect } from 'react';
import { AppState } from 'react-native';

import { getNotificationModule } from '../platform/notifications';
import { NotificationService } from '../services/NotificationService';
import { useAppSelector } from '../state/hooks';
import { navigationRef } from './navigationRef';
import { log } from '../utils/log';

/** How long after the navigator mounts the launch check for a tapped reminder runs. */
export const LAUNCH_CHECK_DELAY_MS = 500;

/** Opens the lead of the reminder whose tap started or resumed the app, if one did. */
async function openTappedReminder(logText: string, failureText: string): Promise<void> {
  try {
    const record = await NotificationService.getInitialNotificationData();
    if (!record?.entityId) return;
    log.info(logText, record.entityId);
    if (navigationRef.isReady()) navigationRef.navigate('LeadDetails', { leadId: record.entityId });
  } catch (error) {
    log.warn(failureText, error);
  }
}

const openAtLaunch = () =>
  openTappedReminder(
    '[AppNavigator] Launching with entityId from notification:',
    'Failed to navigate from initial notification:',
  );
const openOnResume = () =>
  openTappedReminder(
    '[AppNavigator] Resumed with entityId from notification:',
    'Failed to navigate from resumed notification:',
  );

/**
 * The navigator's reminder hooks: pushes the alarm-tone setting to the alarm module, and opens the
 * lead of a tapped reminder at launch, on each return to the foreground and on a tap while open.
 */
export function useReminderHooks(): void {
  const alarmSoundEnabled = useAppSelector((state) => state.settings.alarmSoundEnabled);

  useEffect(() => {
    const module = getNotificationModule();
    if (!module) return;
    const enabled = alarmSoundEnabled ?? true;
    module.setAlarmSoundEnabled(enabled).then(
      () =>
        log.info('[NotificationService] Alarm sound preference synchronized to native:', enabled),
      (error: unknown) =>
        log.warn('[NotificationService] Failed to sync alarm sound preference:', error),
    );
  }, [alarmSoundEnabled]);

  useEffect(() => {
    const timer = setTimeout(() => void openAtLaunch(), LAUNCH_CHECK_DELAY_MS);
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') void openOnResume();
    });
    // A tap while the app is already in front brings no foreground change of its own.
    const removeTapListener = getNotificationModule()?.addTapListener(() => void openOnResume());
    return () => {
      clearTimeout(timer);
      appState.remove();
      removeTapListener?.();
    };
  }, []);
}
