/*
 * Loads the inbox, tracks whether notifications are allowed, and supplies the actions of the
 * reminders screen. Row actions write to storage first and reload only when that succeeded, so the
 * list shows what was stored and stays as it was after a failure.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { useLoader } from '../../hooks/useLoader';
import { useMountedRef } from '../../hooks/useMountedRef';
import { showAlert } from '../../platform/alerts';
import { ServiceContainer } from '../../repositories';
import { NotificationService } from '../../services/NotificationService';
import type { InboxNotification } from '../../types/models';
import { log } from '../../utils/log';

/**
 * Entity types whose id is a lead id; for other types the id must not be used to open a lead.
 */
const LEAD_ENTITY_TYPES: readonly string[] = ['followup', 'site_visit'];
const NO_REMINDERS: InboxNotification[] = [];

/**
 * Defined outside the hook, so the loader gets the same function on each render.
 */
const readReminders = () => ServiceContainer.getNotificationRepository().listAll();

/** The reminders screen's state and row actions; failures are logged, never shown. */
export function useNotifications() {
  const navigation = useNavigation();
  // Read once when the screen mounts, then only after its own actions; a return to it reads nothing.
  const {
    data: reminders,
    loading,
    reload,
  } = useLoader(readReminders, {
    initial: NO_REMINDERS,
    failure: 'Failed to load notifications:',
    when: 'mount',
  });
  // True until the first check answers, so the warning never flashes before it.
  const [notificationsAllowed, setNotificationsAllowed] = useState(true);
  const mounted = useMountedRef();

  // The answer may arrive after the screen is gone, so the ref is checked before setting state.
  useEffect(() => {
    void NotificationService.checkPermission().then((allowed) => {
      if (mounted.current) setNotificationsAllowed(allowed);
    });
  }, [mounted]);

  const markRead = useCallback(
    async (reminder: InboxNotification) => {
      try {
        await ServiceContainer.getNotificationRepository().markAsRead(reminder.id);
      } catch (error) {
        log.error('Failed to mark notification as read:', error);
        return;
      }
      await reload();
    },
    [reload],
  );

  // Goes through the service rather than the repository, because the reminder's alarm has to go
  // along with its row.
  const remove = useCallback(
    async (reminder: InboxNotification) => {
      try {
        await NotificationService.cancel(reminder.id);
      } catch (error) {
        log.error('Failed to delete notification:', error);
        return;
      }
      await reload();
    },
    [reload],
  );

  // Marking is awaited first, so the row is stored as read before the lead opens. A marking
  // failure is caught inside markRead, so navigation still follows.
  const viewLead = useCallback(
    async (reminder: InboxNotification) => {
      if (reminder.status === 'unread') await markRead(reminder);
      if (
        reminder.entity_id != null &&
        reminder.entity_type != null &&
        LEAD_ENTITY_TYPES.includes(reminder.entity_type)
      ) {
        navigation.navigate('LeadDetails', { leadId: reminder.entity_id });
      }
    },
    [markRead, navigation],
  );

  // The warning follows the answer in both directions; a refusal also explains where to allow
  // notifications, since asking did not help.
  const enableAlerts = useCallback(async () => {
    const granted = await NotificationService.requestPermission();
    if (mounted.current) setNotificationsAllowed(granted);
    if (!granted) {
      showAlert(
        'Permission Denied',
        'Please enable notifications inside System Settings to receive alerts.',
      );
    }
  }, [mounted]);

  return { reminders, loading, notificationsAllowed, markRead, remove, viewLead, enableAlerts };
}
