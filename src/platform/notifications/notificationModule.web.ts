import { playAlertTone } from './alarmTone.web';
import type { InitialNotificationData, NotificationModule } from './index';
import { log } from '../../utils/log';
import type * as shared from './notificationModule';

/** The schedule is kept here, so that alarms still to come are set again after a reload. */
export const ALARM_STORAGE_KEY = 'corvantix.alarms';
// setTimeout fires at once past this delay (about 24.8 days), so longer waits are taken in steps.
const MAX_TIMER_DELAY = 2_147_483_647;

export interface StoredAlarm {
  id: number;
  title: string;
  body: string;
  triggerTime: number;
  entityId: number;
}

function isStoredAlarm(value: unknown): value is StoredAlarm {
  const v = value as Partial<StoredAlarm> | null;
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof v.id === 'number' &&
    typeof v.title === 'string' &&
    typeof v.body === 'string' &&
    typeof v.triggerTime === 'number' &&
    typeof v.entityId === 'number'
  );
}

function readSchedule(storage: Storage): StoredAlarm[] {
  try {
    const parsed: unknown = JSON.parse(storage.getItem(ALARM_STORAGE_KEY) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter(isStoredAlarm) : [];
  } catch {
    return [];
  }
}

/** Browser: timers for the alarms, the Notification API to show them. */
export function createNotificationModule(): NotificationModule | null {
  if (
    typeof window === 'undefined' ||
    typeof window.Notification === 'undefined' ||
    !window.localStorage
  ) {
    return null;
  }
  const storage = window.localStorage;
  const timers = new Map<number, ReturnType<typeof setTimeout>>();
  const listeners = new Set<() => void>();
  let pendingTap: InitialNotificationData | null = null;
  let toneEnabled = true;
  // Raised this visit, by alarm id: the browser tests click them through the test-device controls.
  const raised =
    process.env.EXPO_PUBLIC_TEST_DEVICES === '1'
      ? new Map<number, { alarm: StoredAlarm; notification: Notification }>()
      : null;

  const writeSchedule = (alarms: StoredAlarm[]) =>
    storage.setItem(ALARM_STORAGE_KEY, JSON.stringify(alarms));
  const forget = (id: number) => {
    const timer = timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    timers.delete(id);
    writeSchedule(readSchedule(storage).filter((alarm) => alarm.id !== id));
  };

  const show = (alarm: StoredAlarm) => {
    if (window.Notification.permission !== 'granted') return;
    try {
      const notification = new window.Notification(alarm.title, {
        body: alarm.body,
        tag: `reminder-${alarm.id}`,
        data: { entityId: alarm.entityId },
        // With the tone on, the app plays its own tone instead of the browser's sound.
        silent: toneEnabled,
      });
      notification.onclick = () => {
        window.focus();
        notification.close();
        pendingTap = { entityId: alarm.entityId };
        listeners.forEach((listener) => listener());
      };
      raised?.set(alarm.id, { alarm, notification });
      if (toneEnabled) playAlertTone();
    } catch (error) {
      log.warn('[NotificationModule] Failed to show notification:', error);
    }
  };

  const arm = (alarm: StoredAlarm) => {
    const previous = timers.get(alarm.id);
    if (previous !== undefined) clearTimeout(previous);
    const wait = Math.max(0, alarm.triggerTime - Date.now());
    timers.set(
      alarm.id,
      setTimeout(
        () => {
          if (alarm.triggerTime > Date.now()) {
            arm(alarm);
            return;
          }
          forget(alarm.id);
          show(alarm);
        },
        Math.min(wait, MAX_TIMER_DELAY),
      ),
    );
  };

  // Alarms of an earlier visit: those still to come are set again, those missed show now.
  readSchedule(storage).forEach(arm);

  if (process.env.EXPO_PUBLIC_TEST_DEVICES === '1' && raised) {
    const { exposeTestDevice } = require('../testDevices') as typeof import('../testDevices');
    exposeTestDevice('alarms', {
      scheduled: () => readSchedule(storage),
      raised: () => [...raised.values()].map(({ alarm }) => alarm),
      /** Clicks the notification raised for this alarm, as the user would; false when none was raised. */
      click: (id: number) => {
        const entry = raised.get(id);
        entry?.notification.dispatchEvent(new Event('click'));
        return entry !== undefined;
      },
    });
  }

  return {
    async scheduleNotification(id, title, body, triggerTime, entityId) {
      const alarm: StoredAlarm = { id, title, body, triggerTime, entityId };
      writeSchedule([...readSchedule(storage).filter((a) => a.id !== id), alarm]);
      arm(alarm);
    },

    async cancelNotification(id) {
      forget(id);
    },

    async checkNotificationPermission() {
      return window.Notification.permission === 'granted';
    },

    async getInitialNotificationData() {
      const record = pendingTap;
      pendingTap = null;
      return record;
    },

    async setAlarmSoundEnabled(enabled) {
      toneEnabled = enabled;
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
