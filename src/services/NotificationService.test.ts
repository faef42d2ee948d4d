import { PermissionsAndroid, Platform } from 'react-native';

import { setNotificationModuleForTests } from '../platform/notifications';
import { FakeNotificationModule } from '../platform/notifications/fakeNotificationModule';
import { ServiceContainer } from '../repositories';
import { withFreshDatabase } from '../../test/db';
import { NotificationService } from './NotificationService';

withFreshDatabase();

const inbox = () => ServiceContainer.getNotificationRepository();
const logs = (level: 'log' | 'warn' | 'error') => (console[level] as jest.Mock).mock.calls;
const TOMORROW = new Date(2027, 2, 11, 10, 30).getTime();
const PERMISSION_WARNING =
  'Push notification permission is not granted. Notification will be logged in database but might not display on OS status bar.';

let alarms: FakeNotificationModule;

beforeEach(() => {
  alarms = new FakeNotificationModule();
  setNotificationModuleForTests(alarms);
  // The fresh database's migration lines are not this service's.
  (console.log as jest.Mock).mockClear();
});
afterAll(() => setNotificationModuleForTests(undefined));

describe('without the alarm module', () => {
  beforeEach(() => setNotificationModuleForTests(null));

  test('a reminder is stored, its id returned, and nothing is logged', async () => {
    const id = await NotificationService.scheduleFollowupReminder('Asha', 7, TOMORROW);
    expect(await inbox().listAll()).toEqual([
      expect.objectContaining({ id, status: 'unread', entity_type: 'followup', entity_id: 7 }),
    ]);
    expect(await NotificationService.checkPermission()).toBe(false);
    expect(await NotificationService.getInitialNotificationData()).toBeNull();
    await NotificationService.cancel(id);
    expect(await inbox().listAll()).toEqual([]);
    expect([...logs('log'), ...logs('warn'), ...logs('error')]).toEqual([]);
  });
});

describe('schedule with the module present', () => {
  test('the row is stored before its alarm is set under the row id, and the success is logged', async () => {
    const rowsWhenArmed: unknown[] = [];
    alarms.onSchedule = async () => {
      rowsWhenArmed.push(...(await inbox().listAll()).map((row) => row.id));
    };
    const id = await NotificationService.schedule('Title', 'Body', TOMORROW, 'site_visit', 12);
    expect(rowsWhenArmed).toEqual([id]);
    expect(alarms.alarms.get(id)).toEqual({
      id,
      title: 'Title',
      body: 'Body',
      triggerTime: TOMORROW,
      entityId: 12,
    });
    expect(logs('log')).toEqual([
      [
        `[NotificationService] Scheduled notification id: ${id} successfully for trigger: ${new Date(TOMORROW).toLocaleString()}`,
      ],
    ]);
    expect(logs('warn')).toEqual([]);
  });

  test.each([
    ['refused', () => (alarms.permission = false), [[PERMISSION_WARNING]]],
    [
      'unreadable',
      () => (alarms.failures.checkNotificationPermission = new Error('no perm api')),
      [
        ['Failed to check notification permission:', new Error('no perm api')],
        [PERMISSION_WARNING],
      ],
    ],
  ])(
    'a permission that is %s is warned about and the alarm is set all the same',
    async (_name, arrange, warnings) => {
      arrange();
      const id = await NotificationService.schedule('T', 'B', TOMORROW);
      expect(logs('warn')).toEqual(warnings);
      expect(alarms.alarms.has(id)).toBe(true);
    },
  );

  test('a failing alarm is logged, the row stays and its id is still returned', async () => {
    const failure = new Error('alarm service down');
    alarms.failures.scheduleNotification = failure;
    const id = await NotificationService.schedule('T', 'B', TOMORROW, 'followup', 3);
    expect(logs('error')).toEqual([
      ['Failed to schedule native alarm for notification id:', id, failure],
    ]);
    expect((await inbox().listAll()).map((row) => row.id)).toEqual([id]);
  });

  test('a failing row write fails the call and sets no alarm', async () => {
    jest.spyOn(inbox(), 'create').mockRejectedValueOnce(new Error('disk full'));
    await expect(NotificationService.schedule('T', 'B', TOMORROW)).rejects.toThrow('disk full');
    expect(alarms.calls).toEqual([]);
  });

  test('a notice without a lead stores no entity and arms with entity id 0', async () => {
    const id = await NotificationService.schedule('Maintenance', 'Tonight', TOMORROW);
    expect(await inbox().listAll()).toEqual([
      expect.objectContaining({ id, entity_type: null, entity_id: null }),
    ]);
    expect(alarms.alarms.get(id)?.entityId).toBe(0);
  });

  test('two follow-ups for one lead stay two rows and two alarms', async () => {
    const first = await NotificationService.scheduleFollowupReminder('Asha', 7, TOMORROW);
    const second = await NotificationService.scheduleFollowupReminder(
      'Asha',
      7,
      TOMORROW + 3_600_000,
      'call back',
    );
    expect(first).not.toBe(second);
    expect((await inbox().listAll()).map((row) => row.id)).toEqual([second, first]);
    expect([...alarms.alarms.keys()].sort()).toEqual([first, second].sort());
  });
});

test.each([
  [
    'a follow-up without notes',
    () => NotificationService.scheduleFollowupReminder('Asha Rao', 5, TOMORROW, ''),
    '🔔 Follow-up Reminder: Asha Rao',
    'Time to contact Asha Rao regarding CRM campaign.',
    'followup',
  ],
  [
    'a follow-up with notes',
    () => NotificationService.scheduleFollowupReminder('Asha Rao', 5, TOMORROW, 'Send the quote'),
    '🔔 Follow-up Reminder: Asha Rao',
    'Notes: Send the quote',
    'followup',
  ],
  [
    'a visit without notes',
    () => NotificationService.scheduleSiteVisitReminder('Ravi', 5, TOMORROW, 'Manual Creation'),
    '🏠 Site Visit Reminder: Ravi',
    'Location: Manual Creation',
    'site_visit',
  ],
  [
    'a visit with notes',
    () =>
      NotificationService.scheduleSiteVisitReminder(
        'Ravi',
        5,
        TOMORROW,
        'Manual Creation',
        'Bring samples',
      ),
    '🏠 Site Visit Reminder: Ravi',
    'Location: Manual Creation | Notes: Bring samples',
    'site_visit',
  ],
  [
    'a visit without a location',
    () => NotificationService.scheduleSiteVisitReminder('Ravi', 5, TOMORROW, ''),
    '🏠 Site Visit Reminder: Ravi',
    'Location: ',
    'site_visit',
  ],
])(
  '%s is worded exactly, in the row and in the alarm',
  async (_name, schedule, title, body, entityType) => {
    const id = await schedule();
    expect(await inbox().listAll()).toEqual([
      {
        id,
        title,
        body,
        trigger_time: TOMORROW,
        status: 'unread',
        entity_type: entityType,
        entity_id: 5,
      },
    ]);
    expect(alarms.alarms.get(id)).toMatchObject({ title, body, entityId: 5 });
  },
);

test('the unread count covers every unread inbox row, reminders still to come included', async () => {
  const first = await NotificationService.schedule('T', 'B', TOMORROW);
  await NotificationService.schedule('T', 'B', TOMORROW + 86_400_000);
  expect(await NotificationService.getUnreadCount()).toBe(2);
  await inbox().markAsRead(first);
  expect(await NotificationService.getUnreadCount()).toBe(1);
});

describe('cancel', () => {
  test('deletes the row, then the alarm, and logs it', async () => {
    const id = await NotificationService.schedule('T', 'B', TOMORROW);
    alarms.onSchedule = null;
    let rowsWhenCancelled: number[] | null = null;
    jest.spyOn(alarms, 'cancelNotification').mockImplementation(async () => {
      rowsWhenCancelled = (await inbox().listAll()).map((row) => row.id);
    });
    (console.log as jest.Mock).mockClear();
    await NotificationService.cancel(id);
    expect(rowsWhenCancelled).toEqual([]);
    expect(logs('log')).toEqual([
      [`[NotificationService] Cancelled scheduled notification id: ${id}`],
    ]);
  });

  test('a failing alarm cancel is logged and the row is gone all the same', async () => {
    const id = await NotificationService.schedule('T', 'B', TOMORROW);
    const failure = new Error('gone');
    alarms.failures.cancelNotification = failure;
    await NotificationService.cancel(id);
    expect(await inbox().listAll()).toEqual([]);
    expect(logs('error')).toEqual([
      ['Failed to cancel native alarm for notification id:', id, failure],
    ]);
  });

  test('a failing row delete fails the call and leaves the alarm', async () => {
    const id = await NotificationService.schedule('T', 'B', TOMORROW);
    jest.spyOn(inbox(), 'delete').mockRejectedValueOnce(new Error('locked'));
    await expect(NotificationService.cancel(id)).rejects.toThrow('locked');
    expect(alarms.alarms.has(id)).toBe(true);
  });
});

test("cancelUpcomingReminders takes only the lead's reminders of that kind still to come, row and alarm", async () => {
  const now = TOMORROW - 3_600_000;
  const set = (time: number, kind: 'followup' | 'site_visit', lead: number) =>
    NotificationService.schedule(`${kind} ${lead} ${time}`, '', time, kind, lead);
  const fired = await set(now - 1, 'followup', 7);
  const due = await set(now, 'followup', 7);
  const toCome = await set(TOMORROW, 'followup', 7);
  const visit = await set(TOMORROW, 'site_visit', 7);
  const otherLead = await set(TOMORROW, 'followup', 8);
  await NotificationService.cancelUpcomingReminders('followup', 7, now);
  const left = [fired, due, visit, otherLead];
  expect((await inbox().listAll()).map((row) => row.id).sort((a, b) => a - b)).toEqual(left);
  expect([...alarms.alarms.keys()].sort((a, b) => a - b)).toEqual(left);
  expect(alarms.calls).toContain(`cancel ${toCome}`);
});

describe('requestPermission', () => {
  function onAndroid(version: number) {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
  }

  test('below Android 13 answers true without asking', async () => {
    onAndroid(32);
    const request = jest.spyOn(PermissionsAndroid, 'request');
    expect(await NotificationService.requestPermission()).toBe(true);
    expect(request).not.toHaveBeenCalled();
  });

  test.each([
    [PermissionsAndroid.RESULTS.GRANTED, true],
    [PermissionsAndroid.RESULTS.DENIED, false],
    [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, false],
  ])('from Android 13 asks for POST_NOTIFICATIONS: %s answers %s', async (answer, granted) => {
    onAndroid(33);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
    expect(await NotificationService.requestPermission()).toBe(granted);
    expect(request).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
  });

  test('a failed request is warned about and answers false', async () => {
    onAndroid(34);
    const failure = new Error('no activity');
    jest.spyOn(PermissionsAndroid, 'request').mockRejectedValue(failure);
    expect(await NotificationService.requestPermission()).toBe(false);
    expect(logs('warn')).toEqual([['Failed to request POST_NOTIFICATIONS permission:', failure]]);
  });
});

test('a failing tap-through read is warned about and answers none', async () => {
  const failure = new Error('bridge');
  alarms.failures.getInitialNotificationData = failure;
  expect(await NotificationService.getInitialNotificationData()).toBeNull();
  expect(logs('warn')).toEqual([['Failed to get initial notification data:', failure]]);
});
