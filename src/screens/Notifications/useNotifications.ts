import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '../../platform/alerts';
import { ServiceContainer } from '../../repositories';
import { NotificationService } from '../../services/NotificationService';
import type { InboxNotification } from '../../types/models';

const LEAD_ENTITY_TYPES: readonly string[] = ['followup', 'site_visit'];

/** The reminders screen's state and row actions; failures are logged, never shown. */
export function useNotifications() {
  const navigation = useNavigation();
  const [reminders, setReminders] = useState<InboxNotification[]>([]);
  const [loading, setLoading] = useState(true);
  // True until the first check answers, so the warning never flashes before it.
  const [notificationsAllowed, setNotificationsAllowed] = useState(true);
  const mounted = useRef(true);

  const load = useCallback(
    (): Promise<void> =>
      ServiceContainer.getNotificationRepository()
        .listAll()
        .then(
          (rows) => {
            if (mounted.current) setReminders(rows);
          },
          (error: unknown) => console.error('Failed to load notifications:', error),
        )
        .finally(() => {
          if (mounted.current) setLoading(false);
        }),
    [],
  );

  useEffect(() => {
    mounted.current = true;
    void NotificationService.checkPermission().then((allowed) => {
      if (mounted.current) setNotificationsAllowed(allowed);
    });
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  const markRead = useCallback(
    async (reminder: InboxNotification) => {
      try {
        await ServiceContainer.getNotificationRepository().markAsRead(reminder.id);
      } catch (error) {
        console.error('Failed to mark notification as read:', error);
        return;
      }
      await load();
    },
    [load],
  );

  const remove = useCallback(
    async (reminder: InboxNotification) => {
      try {
        await NotificationService.cancel(reminder.id);
      } catch (error) {
        console.error('Failed to delete notification:', error);
        return;
      }
      await load();
    },
    [load],
  );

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

  const enableAlerts = useCallback(async () => {
    const granted = await NotificationService.requestPermission();
    if (mounted.current) setNotificationsAllowed(granted);
    if (!granted) {
      showAlert(
        'Permission Denied',
        'Please enable notifications inside System Settings to receive alerts.',
      );
    }
  }, []);

  return { reminders, loading, notificationsAllowed, markRead, remove, viewLead, enableAlerts };
}
