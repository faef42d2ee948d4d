import * as Notifications from 'expo-notifications';

import {
  createNotificationModule,
  PLAIN_CHANNEL_ID,
  TONE_CHANNEL_ID,
  TONE_SOUND,
} from './notificationModule.native';

jest.mock('expo-notifications', () => {
  const scheduled = new Map<string, unknown>();
  let last: unknown = null;
  const responseListeners: ((response: unknown) => void)[] = [];
  return {
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
    AndroidImportance: { HIGH: 6 },
    SchedulableTriggerInputTypes: { DATE: 'date' },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    scheduleNotificationAsync: jest.fn(async (request: { identifier: string }) => {
      scheduled.set(request.identifier, request);
      return request.identifier;
    }),
    cancelScheduledNotificationAsync: jest.fn(async (id: string) => void scheduled.delete(id)),
    getAllScheduledNotificationsAsync: jest.fn(async () => [...scheduled.values()]),
    getPermissionsAsync: jest.fn(async () => ({ granted: true })),
    getLastNotificationResponseAsync: jest.fn(async () => last),
    clearLastNotificationResponseAsync: jest.fn(async () => void (last = null)),
    addNotificationResponseReceivedListener: jest.fn((listener: (response: unknown) => void) => {
      responseListeners.push(listener);
      return { remove: jest.fn() };
    }),
    // Test controls: the system delivering a tap.
    __tap(response: unknown, { launch }: { launch: boolean }) {
      last = response;
      if (!launch) responseListeners.forEach((listener) => listener(response));
    },
    __reset() {
      scheduled.clear();
      last = null;
      responseListeners.length = 0;
    },
  };
});

const mocked = Notifications as unknown as typeof Notifications & {
  __tap(response: unknown, options: { launch: boolean }): void;
  __reset(): void;
};
const NOW = new Date(2027, 2, 10, 10, 0).getTime();

function tapResponse(identifier: string, entityId: number, date = NOW) {
  return {
    actionIdentifier: Notifications.DEFAULT_ACTION_IDENTIFIER,
    notification: {
      date,
      request: { identifier, content: { data: { entityId, triggerTime: date, tone: true } } },
    },
  };
}

function newModule() {
  const module = createNotificationModule();
  if (!module) throw new Error('expected the alarm module');
  return module;
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  mocked.__reset();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

test('an alarm is an exact date trigger under the row id, on the tone channel by default', async () => {
  await newModule().scheduleNotification(12, 'Title', 'Body', NOW + 60_000, 7);
  expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
    identifier: '12',
    content: {
      title: 'Title',
      body: 'Body',
      data: { entityId: 7, triggerTime: NOW + 60_000, tone: true },
      sound: TONE_SOUND,
    },
    trigger: { type: 'date', date: NOW + 60_000, channelId: TONE_CHANNEL_ID },
  });
  expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith(
    TONE_CHANNEL_ID,
    expect.objectContaining({ sound: TONE_SOUND }),
  );
});

test('a time already passed shows at once', async () => {
  await newModule().scheduleNotification(1, 'T', 'B', NOW - 1, 0);
  expect(jest.mocked(Notifications.scheduleNotificationAsync).mock.calls[0]![0].trigger).toEqual({
    channelId: TONE_CHANNEL_ID,
  });
});

test('switching the tone off moves alarms still to come onto the plain channel, once', async () => {
  const module = newModule();
  await module.scheduleNotification(1, 'T', 'B', NOW + 60_000, 5);
  await module.setAlarmSoundEnabled(false);
  await module.setAlarmSoundEnabled(false);
  const calls = jest
    .mocked(Notifications.scheduleNotificationAsync)
    .mock.calls.map(([request]) => request);
  expect(calls).toHaveLength(2);
  expect(calls[1]).toEqual({
    identifier: '1',
    content: {
      title: 'T',
      body: 'B',
      data: { entityId: 5, triggerTime: NOW + 60_000, tone: false },
      sound: 'default',
    },
    trigger: { type: 'date', date: NOW + 60_000, channelId: PLAIN_CHANNEL_ID },
  });
});

test.each([
  ['that launched the app', true],
  ['while the app runs', false],
])('a tap %s is handed out once', async (_name, launch) => {
  const module = newModule();
  const listener = jest.fn();
  module.addTapListener(listener);
  mocked.__tap(tapResponse('3', 42), { launch });
  expect(listener).toHaveBeenCalledTimes(launch ? 0 : 1);
  expect(await module.getInitialNotificationData()).toEqual({ entityId: 42 });
  expect(await module.getInitialNotificationData()).toBeNull();
  expect(Notifications.clearLastNotificationResponseAsync).toHaveBeenCalled();
});

test('the same tap seen again, as last response and as event, opens nothing more', async () => {
  const module = newModule();
  const response = tapResponse('3', 42);
  mocked.__tap(response, { launch: false });
  expect(await module.getInitialNotificationData()).toEqual({ entityId: 42 });
  mocked.__tap(response, { launch: true });
  expect(await module.getInitialNotificationData()).toBeNull();
  // A new tap on another reminder counts again.
  mocked.__tap(tapResponse('4', 8, NOW + 1), { launch: true });
  expect(await module.getInitialNotificationData()).toEqual({ entityId: 8 });
});
