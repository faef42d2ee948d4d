import type { InitialNotificationData, NotificationModule } from './index';

export interface FakeAlarm {
  id: number;
  title: string;
  body: string;
  triggerTime: number;
  entityId: number;
}

type Operation = keyof Omit<NotificationModule, 'addTapListener'>;

/**
 * A scripted alarm module for tests: records what the app asks of it, answers `permission`, fails
 * any operation named in `failures`, and plays back taps.
 */
export class FakeNotificationModule implements NotificationModule {
  /** Alarms set and not cancelled, by id. */
  readonly alarms = new Map<number, FakeAlarm>();
  /** Every call in order, e.g. "schedule 3", "cancel 3", "sound true", "initial". */
  readonly calls: string[] = [];
  permission = true;
  failures: Partial<Record<Operation, Error>> = {};
  /** Runs inside `scheduleNotification`, before the alarm is recorded (to look at the database then). */
  onSchedule: ((alarm: FakeAlarm) => void | Promise<void>) | null = null;
  private pendingTap: InitialNotificationData | null = null;
  private readonly listeners = new Set<() => void>();

  private fail(operation: Operation): void {
    const failure = this.failures[operation];
    if (failure) throw failure;
  }

  async scheduleNotification(
    id: number,
    title: string,
    body: string,
    triggerTime: number,
    entityId: number,
  ) {
    this.calls.push(`schedule ${id}`);
    const alarm = { id, title, body, triggerTime, entityId };
    await this.onSchedule?.(alarm);
    this.fail('scheduleNotification');
    this.alarms.set(id, alarm);
  }

  async cancelNotification(id: number) {
    this.calls.push(`cancel ${id}`);
    this.fail('cancelNotification');
    this.alarms.delete(id);
  }

  async checkNotificationPermission() {
    this.calls.push('permission');
    this.fail('checkNotificationPermission');
    return this.permission;
  }

  async getInitialNotificationData() {
    this.calls.push('initial');
    this.fail('getInitialNotificationData');
    const record = this.pendingTap;
    this.pendingTap = null;
    return record;
  }

  async setAlarmSoundEnabled(enabled: boolean) {
    this.calls.push(`sound ${enabled}`);
    this.fail('setAlarmSoundEnabled');
  }

  addTapListener(listener: () => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The app was started (or brought back) by a tap on the alarm with this entity id. */
  launchFrom(entityId: number): void {
    this.pendingTap = { entityId };
  }

  /** A tap while the app runs: the record waits and the app is told. */
  tap(entityId: number): void {
    this.pendingTap = { entityId };
    this.listeners.forEach((listener) => listener());
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
