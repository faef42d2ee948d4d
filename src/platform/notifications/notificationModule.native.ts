import * as Notifications from 'expo-notifications';

import type { InitialNotificationData, NotificationModule } from './index';
import type * as shared from './notificationModule';

/** Channels fix their sound when first made, so the tone and the plain sound each get their own. */
export const TONE_CHANNEL_ID = 'reminder-alarms-tone';
export const PLAIN_CHANNEL_ID = 'reminder-alarms';
/** res/raw/corvantix_alert.wav, copied there by the expo-notifications config plugin. */
export const TONE_SOUND = 'corvantix_alert.wav';

interface AlarmData {
  entityId: number;
  triggerTime: number;
  tone: boolean;
}

interface TapRecord extends InitialNotificationData {
  key: string;
}

function readAlarmData(data: Record<string, unknown> | null | undefined): AlarmData | null {
  if (!data || typeof data.triggerTime !== 'number') return null;
  const entityId = Number(data.entityId);
  return {
    entityId: Number.isFinite(entityId) ? entityId : 0,
    triggerTime: data.triggerTime,
    tone: data.tone === true,
  };
}

function tapRecordOf(response: Notifications.NotificationResponse): TapRecord | null {
  if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return null;
  const { request, date } = response.notification;
  const data = readAlarmData(request.content.data);
  if (!data) return null;
  return { key: `${request.identifier}@${date}`, entityId: data.entityId };
}

/** Android: exact date alarms through expo-notifications. */
export function createNotificationModule(): NotificationModule | null {
  let toneEnabled = true;
  let channels: Promise<void> | null = null;
  let pendingTap: TapRecord | null = null;
  const handedOut = new Set<string>();
  const listeners = new Set<() => void>();

  // Reminders show even while the app is in front.
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
  Notifications.addNotificationResponseReceivedListener((response) => {
    const record = tapRecordOf(response);
    if (!record || handedOut.has(record.key)) return;
    pendingTap = record;
    listeners.forEach((listener) => listener());
  });

  const ensureChannels = (): Promise<void> => {
    channels ??= Promise.all([
      Notifications.setNotificationChannelAsync(TONE_CHANNEL_ID, {
        name: 'Reminder alarms',
        importance: Notifications.AndroidImportance.HIGH,
        sound: TONE_SOUND,
        vibrationPattern: [0, 400, 200, 400],
      }),
      Notifications.setNotificationChannelAsync(PLAIN_CHANNEL_ID, {
        name: 'Reminders',
        importance: Notifications.AndroidImportance.HIGH,
        sound: 'default',
      }),
    ]).then(
      () => undefined,
      (error: unknown) => {
        channels = null;
        throw error;
      },
    );
    return channels;
  };

  const arm = async (id: string, title: string, body: string, data: AlarmData): Promise<void> => {
    await ensureChannels();
    const channelId = data.tone ? TONE_CHANNEL_ID : PLAIN_CHANNEL_ID;
    // A time already passed shows at once rather than being dropped.
    const trigger: Notifications.NotificationTriggerInput =
      data.triggerTime > Date.now()
        ? {
            type: Notifications.SchedulableTriggerInputTypes.DATE,
            date: data.triggerTime,
            channelId,
          }
        : { channelId };
    await Notifications.scheduleNotificationAsync({
      identifier: id,
      content: { title, body, data: { ...data }, sound: data.tone ? TONE_SOUND : 'default' },
      trigger,
    });
  };

  return {
    async scheduleNotification(id, title, body, triggerTime, entityId) {
      await arm(String(id), title, body, { entityId, triggerTime, tone: toneEnabled });
    },

    async cancelNotification(id) {
      await Notifications.cancelScheduledNotificationAsync(String(id));
    },

    async checkNotificationPermission() {
      return (await Notifications.getPermissionsAsync()).granted;
    },

    async getInitialNotificationData() {
      let record = pendingTap;
      pendingTap = null;
      if (!record) {
        const last = await Notifications.getLastNotificationResponseAsync();
        record = last ? tapRecordOf(last) : null;
      }
      if (!record || handedOut.has(record.key)) return null;
      handedOut.add(record.key);
      await Notifications.clearLastNotificationResponseAsync();
      return { entityId: record.entityId };
    },

    async setAlarmSoundEnabled(enabled) {
      toneEnabled = enabled;
      // The tone is the channel's: move alarms still to come onto the channel of the new setting.
      const scheduled = await Notifications.getAllScheduledNotificationsAsync();
      for (const request of scheduled) {
        const data = readAlarmData(request.content.data);
        if (!data || data.tone === enabled) continue;
        await arm(request.identifier, request.content.title ?? '', request.content.body ?? '', {
          ...data,
          tone: enabled,
        });
      }
    },

    addTapListener(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

createNotificationModule satisfies typeof shared.createNotificationModule;
