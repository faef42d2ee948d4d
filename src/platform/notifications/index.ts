import { log } from '../../utils/log';
import { platformSlot } from '../platformSlot';

export { requestNotificationPermission } from './permissionRequest';

/** What a tapped reminder hands the app: the entity id its alarm was set with (0 names no lead). */
export interface InitialNotificationData {
  entityId: number;
}

/** The app's alarm module: raises a system notification at a set time; its tap opens the app. */
export interface NotificationModule {
  /** At `triggerTime` (ms) shows `title` and `body`; a later tap hands `entityId` back. */
  scheduleNotification(
    id: number,
    title: string,
    body: string,
    triggerTime: number,
    entityId: number,
  ): Promise<void>;
  /** The alarm set under `id` does not fire any more. */
  cancelNotification(id: number): Promise<void>;
  /** Whether the app's notifications may be shown. */
  checkNotificationPermission(): Promise<boolean>;
  /** The record of the reminder whose tap started or resumed the app; each record is handed out once. */
  getInitialNotificationData(): Promise<InitialNotificationData | null>;
  /** true: reminders sound the app's own tone; false: the system's default sound. */
  setAlarmSoundEnabled(enabled: boolean): Promise<void>;
  /**
   * Called when a reminder is tapped while the app is running (and, in the browser, on every tap):
   * its record is then waiting in `getInitialNotificationData`. Returns the unsubscribe.
   */
  addTapListener(listener: () => void): () => void;
}

// Loaded on first use, so that code which never needs alarms (tests among it) never loads the library.
function loadPlatformModule(): NotificationModule | null {
  try {
    type Loaded = typeof import('./notificationModule');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const loaded = require('./notificationModule') as Loaded;
    return loaded.createNotificationModule();
  } catch (error) {
    log.warn('[NotificationModule] Alarm module unavailable:', error);
    return null;
  }
}

const slot = platformSlot<NotificationModule | null>(loadPlatformModule);

/** The alarm module of this platform, or null where there is none: callers cope with null. */
export const getNotificationModule = slot.get;

/** Tests install a scripted module (or null for none); undefined puts the platform's back. */
export const setNotificationModuleForTests = slot.setForTests;
