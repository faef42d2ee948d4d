import {
  getNotificationModule,
  requestNotificationPermission,
  type InitialNotificationData,
} from '../platform/notifications';
import { ServiceContainer } from '../repositories';
import type { NotificationEntityType } from '../types/models';
import { log } from '../utils/log';

export type { InitialNotificationData };

/** The wording of a follow-up reminder; empty notes count as none. */
export function followupReminderText(
  leadName: string,
  notes?: string | null,
): { title: string; body: string } {
  return {
    title: `🔔 Follow-up Reminder: ${leadName}`,
    body: notes ? `Notes: ${notes}` : `Time to contact ${leadName} regarding CRM campaign.`,
  };
}

/** The wording of a site-visit reminder; an empty location still reads "Location: ". */
export function siteVisitReminderText(
  leadName: string,
  location: string,
  notes?: string | null,
): { title: string; body: string } {
  return {
    title: `🏠 Site Visit Reminder: ${leadName}`,
    body: `Location: ${location}${notes ? ` | Notes: ${notes}` : ''}`,
  };
}

/**
 * The only way to schedule or cancel a reminder. Every reminder is an inbox row first and an alarm
 * under that row's id second; the alarm module may be missing, refuse or fail without the caller
 * ever seeing it.
 */
export class NotificationService {
  private constructor() {}

  static async schedule(
    title: string,
    body: string,
    triggerTime: number,
    entityType?: NotificationEntityType | null,
    entityId?: number | null,
  ): Promise<number> {
    const id = await ServiceContainer.getNotificationRepository().create(
      title,
      body,
      triggerTime,
      entityType,
      entityId,
    );
    const module = getNotificationModule();
    if (!module) return id;

    if (!(await NotificationService.checkPermission())) {
      log.warn(
        'Push notification permission is not granted. Notification will be logged in database but might not display on OS status bar.',
      );
    }
    try {
      await module.scheduleNotification(id, title, body, triggerTime, entityId || 0);
      log.info(
        `[NotificationService] Scheduled notification id: ${id} successfully for trigger: ${new Date(triggerTime).toLocaleString()}`,
      );
    } catch (error) {
      log.error('Failed to schedule native alarm for notification id:', id, error);
    }
    return id;
  }

  static scheduleFollowupReminder(
    leadName: string,
    leadId: number,
    time: number,
    notes?: string | null,
  ): Promise<number> {
    const { title, body } = followupReminderText(leadName, notes);
    return NotificationService.schedule(title, body, time, 'followup', leadId);
  }

  static scheduleSiteVisitReminder(
    leadName: string,
    leadId: number,
    time: number,
    location: string,
    notes?: string | null,
  ): Promise<number> {
    const { title, body } = siteVisitReminderText(leadName, location, notes);
    return NotificationService.schedule(title, body, time, 'site_visit', leadId);
  }

  /** Deletes the row, then its alarm; a failed delete leaves the alarm alone. */
  static async cancel(id: number): Promise<void> {
    await ServiceContainer.getNotificationRepository().delete(id);
    await NotificationService.cancelAlarms([id]);
  }

  /** Cancels the alarms of inbox rows already deleted; a failure is logged, and the rest go on. */
  static async cancelAlarms(ids: readonly number[]): Promise<void> {
    const module = getNotificationModule();
    if (!module) return;
    for (const id of ids) {
      try {
        await module.cancelNotification(id);
        log.info(`[NotificationService] Cancelled scheduled notification id: ${id}`);
      } catch (error) {
        log.error('Failed to cancel native alarm for notification id:', id, error);
      }
    }
  }

  /** Cancels a lead's reminders of one kind that have not fired by `now`, row and alarm each. */
  static async cancelUpcomingReminders(
    entityType: NotificationEntityType,
    leadId: number,
    now: number,
  ): Promise<void> {
    const upcoming = await ServiceContainer.getNotificationRepository().listUpcoming(
      entityType,
      leadId,
      now,
    );
    for (const reminder of upcoming) await NotificationService.cancel(reminder.id);
  }

  /** The reminder inbox's unread rows, whatever their trigger time: the header bell's count. */
  static getUnreadCount(): Promise<number> {
    return ServiceContainer.getNotificationRepository().getUnreadCount();
  }

  static async checkPermission(): Promise<boolean> {
    const module = getNotificationModule();
    if (!module) return false;
    try {
      return await module.checkNotificationPermission();
    } catch (error) {
      log.warn('Failed to check notification permission:', error);
      return false;
    }
  }

  /** The only place the app asks for the permission is the reminders screen's button. */
  static async requestPermission(): Promise<boolean> {
    try {
      return await requestNotificationPermission();
    } catch (error) {
      log.warn('Failed to request POST_NOTIFICATIONS permission:', error);
      return false;
    }
  }

  static async getInitialNotificationData(): Promise<InitialNotificationData | null> {
    const module = getNotificationModule();
    if (!module) return null;
    try {
      return await module.getInitialNotificationData();
    } catch (error) {
      log.warn('Failed to get initial notification data:', error);
      return null;
    }
  }
}
