/*
 * Runs the browser alarm module against a fake Notification, an in-memory localStorage and Jest's
 * fake clock, so alarms come due only when a test advances the time. Each test starts at the same
 * instant with an empty schedule and nothing raised. A reload is played by clearing the timers and
 * creating a second module over the same storage, because the stored schedule is all that passes
 * from one module to the next.
 */
import { ALARM_STORAGE_KEY, createNotificationModule } from './notificationModule.web';

/** The browser's Notification as far as the module uses it; every instance is kept. */
class FakeBrowserNotification {
  /**
   * The module reads this when it checks the permission and when an alarm is due, so a test may
   * change it after the module is made.
   */
  static permission: NotificationPermission = 'granted';
  static raised: FakeBrowserNotification[] = [];
  onclick: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeBrowserNotification.raised.push(this);
  }
  close() {
    this.closed = true;
  }
  click() {
    this.onclick?.();
  }
}

class MemoryStorage {
  private readonly items = new Map<string, string>();
  /**
   * A missing key gives null, as in the browser; the module then falls back to an empty schedule.
   */
  getItem = (key: string) => this.items.get(key) ?? null;
  setItem = (key: string, value: string) => void this.items.set(key, value);
  removeItem = (key: string) => void this.items.delete(key);
}

const host = globalThis as unknown as Record<string, unknown>;
const NOW = new Date(2027, 2, 10, 10, 0).getTime();
const MINUTE = 60_000;
const raised = () => FakeBrowserNotification.raised.map((n) => [n.title, n.options.body]);

function newModule() {
  const module = createNotificationModule();
  if (!module) throw new Error('expected a browser alarm module');
  return module;
}

beforeEach(() => {
  // Also fakes Date.now, from which the module works out how long each timer must wait.
  jest.useFakeTimers({ now: NOW });
  FakeBrowserNotification.permission = 'granted';
  FakeBrowserNotification.raised = [];
  host.Notification = FakeBrowserNotification;
  // A fresh store for each test: creating a module arms whatever the storage holds, so leftovers
  // would fire in the next test.
  host.localStorage = new MemoryStorage();
  host.focus = jest.fn();
});
afterEach(() => {
  jest.useRealTimers();
  delete host.Notification;
  delete host.localStorage;
  delete host.focus;
});

test('a browser without the Notification API has no alarm module', () => {
  delete host.Notification;
  expect(createNotificationModule()).toBeNull();
});

test('an alarm raises its notification at its time, and not before', async () => {
  const module = newModule();
  await module.scheduleNotification(
    3,
    '🔔 Follow-up Reminder: Asha',
    'Notes: quote',
    NOW + 5 * MINUTE,
    42,
  );
  jest.advanceTimersByTime(5 * MINUTE - 1);
  expect(raised()).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(raised()).toEqual([['🔔 Follow-up Reminder: Asha', 'Notes: quote']]);
  // The alarm leaves the stored schedule when it fires, so a later reload does not raise it again.
  expect(JSON.parse(localStorage.getItem(ALARM_STORAGE_KEY)!)).toEqual([]);
});

test('a cancelled alarm never fires, also after a reload', async () => {
  const module = newModule();
  await module.scheduleNotification(1, 'Kept', 'B', NOW + MINUTE, 0);
  await module.scheduleNotification(2, 'Cancelled', 'B', NOW + MINUTE, 0);
  await module.cancelNotification(2);
  // Without this the first module's timer would still run, and "Kept" would be raised twice, once
  // by each module.
  jest.clearAllTimers(); // the page goes away
  newModule();
  jest.advanceTimersByTime(MINUTE);
  expect(raised()).toEqual([['Kept', 'B']]);
});

test('after a reload, alarms still to come are set again and missed ones show at once', async () => {
  const first = newModule();
  await first.scheduleNotification(1, 'Missed', 'B', NOW + MINUTE, 0);
  await first.scheduleNotification(2, 'Later', 'B', NOW + 60 * MINUTE, 0);
  jest.clearAllTimers();
  // Moves the clock without running timers. At creation the first alarm is 29 minutes late, so its
  // wait becomes 0; the second has 30 minutes left.
  jest.setSystemTime(NOW + 30 * MINUTE);
  newModule();
  jest.advanceTimersByTime(0);
  expect(raised()).toEqual([['Missed', 'B']]);
  jest.advanceTimersByTime(30 * MINUTE);
  expect(raised()).toEqual([
    ['Missed', 'B'],
    ['Later', 'B'],
  ]);
});

test('an alarm beyond the longest timer delay (about 24.8 days) still fires on its day', async () => {
  const module = newModule();
  const inFortyDays = NOW + 40 * 86_400_000;
  await module.scheduleNotification(9, 'Far', 'B', inFortyDays, 0);
  // Forty days are 3,456,000,000 ms. The first timer ends after 2,147,483,647 ms, finds the alarm
  // still ahead and sets another for the remaining 1,308,516,353 ms.
  jest.advanceTimersByTime(2_147_483_647);
  expect(raised()).toEqual([]);
  jest.advanceTimersByTime(inFortyDays - NOW - 2_147_483_647);
  expect(raised()).toEqual([['Far', 'B']]);
});

test('a click hands the entity id to the app once and tells the listeners', async () => {
  const module = newModule();
  const listener = jest.fn();
  const unsubscribe = module.addTapListener(listener);
  await module.scheduleNotification(4, 'T', 'B', NOW, 42);
  jest.advanceTimersByTime(0);
  // Raising a notification leaves nothing to collect; only a click does.
  expect(await module.getInitialNotificationData()).toBeNull();

  FakeBrowserNotification.raised[0]!.click();
  expect(listener).toHaveBeenCalledTimes(1);
  expect(FakeBrowserNotification.raised[0]!.closed).toBe(true);
  expect(host.focus).toHaveBeenCalled();
  expect(await module.getInitialNotificationData()).toEqual({ entityId: 42 });
  // Reading the tap clears it, so the same click is not handled twice.
  expect(await module.getInitialNotificationData()).toBeNull();

  unsubscribe();
  FakeBrowserNotification.raised[0]!.click();
  expect(listener).toHaveBeenCalledTimes(1);
});

test('the permission is the browser one; without it an alarm due raises nothing', async () => {
  const module = newModule();
  FakeBrowserNotification.permission = 'denied';
  expect(await module.checkNotificationPermission()).toBe(false);
  // Scheduling succeeds without the permission, which is looked at only when the alarm is due.
  await module.scheduleNotification(5, 'T', 'B', NOW + MINUTE, 0);
  jest.advanceTimersByTime(MINUTE);
  expect(raised()).toEqual([]);
  FakeBrowserNotification.permission = 'granted';
  expect(await module.checkNotificationPermission()).toBe(true);
});

test.each([
  [true, true],
  [false, false],
])('with the alarm tone %s the browser sound is muted: %s', async (tone, silent) => {
  const module = newModule();
  // The module reads this setting when it shows the notification, not when the alarm is scheduled.
  await module.setAlarmSoundEnabled(tone);
  await module.scheduleNotification(6, 'T', 'B', NOW, 0);
  jest.advanceTimersByTime(0);
  expect(FakeBrowserNotification.raised[0]!.options.silent).toBe(silent);
});
