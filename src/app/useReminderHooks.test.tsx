import { configureStore } from '@reduxjs/toolkit';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';
import { Provider } from 'react-redux';

import { setNotificationModuleForTests } from '../platform/notifications';
import { FakeNotificationModule } from '../platform/notifications/fakeNotificationModule';
import { setAlarmSoundEnabled, settingsReducer } from '../state/settingsSlice';
import { navigationRef } from './navigationRef';
import type { RootStackParamList } from './navigationTypes';
import { useReminderHooks } from './useReminderHooks';

const Stack = createNativeStackNavigator<RootStackParamList>();

const SplashStandIn = () => <Text>splash</Text>;
const LeadStandIn = ({ route }: { route: { params: { leadId: number } } }) => (
  <Text>lead {route.params.leadId}</Text>
);

function Navigator() {
  useReminderHooks();
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Splash" component={SplashStandIn} />
      <Stack.Screen name="LeadDetails" component={LeadStandIn} />
    </Stack.Navigator>
  );
}

let alarms: FakeNotificationModule;
let appStateListeners: ((state: AppStateStatus) => void)[];
let store: ReturnType<typeof makeStore>;

const makeStore = () => configureStore({ reducer: { settings: settingsReducer } });
/**
 * The cast relies on console.log and console.warn being mocks by the time this is called.
 */
const logs = (level: 'log' | 'warn') => (console[level] as jest.Mock).mock.calls;

/**
 * Passing false renders the hooks without a container, so navigationRef has nothing attached and
 * isReady() stays false.
 */
function mount(withNavigation = true) {
  const tree = withNavigation ? (
    <NavigationContainer ref={navigationRef}>
      <Navigator />
    </NavigationContainer>
  ) : (
    <HooksOnly />
  );
  return render(<Provider store={store}>{tree}</Provider>);
}

function HooksOnly() {
  useReminderHooks();
  return null;
}

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The 0 ms advance lets the promise chain of the record read and the navigation settle inside act.
 */
async function comeBackToForeground() {
  await act(async () => {
    appStateListeners.forEach((listener) => listener('active'));
    await jest.advanceTimersByTimeAsync(0);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  alarms = new FakeNotificationModule();
  setNotificationModuleForTests(alarms);
  store = makeStore();
  appStateListeners = [];
  // Listeners are kept in an array instead of being registered, and remove() takes out the one
  // that was added, so the array's length shows what is still subscribed.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    return { remove: () => appStateListeners.splice(appStateListeners.indexOf(listener), 1) };
  });
});
afterEach(() => {
  jest.useRealTimers();
});
afterAll(() => setNotificationModuleForTests(undefined));

describe('a tapped reminder', () => {
  test('that launched the app opens its lead 500 ms after the navigator mounts', async () => {
    alarms.launchFrom(42);
    mount();
    // One millisecond short of the 500 ms delay: the record has not been read yet.
    await advance(499);
    expect(alarms.calls).not.toContain('initial');
    expect(screen.getByText('splash')).toBeTruthy();
    await advance(1);
    expect(screen.getByText('lead 42')).toBeTruthy();
    expect(logs('log')).toContainEqual([
      '[AppNavigator] Launching with entityId from notification:',
      42,
    ]);
    // Going back shows what lay below.
    await act(async () => navigationRef.goBack());
    expect(screen.getByText('splash')).toBeTruthy();
  });

  test('that resumed the app opens its lead at once, and its record is used only once', async () => {
    mount();
    // Lets the launch check run and find nothing, so the record set next can be picked up only by
    // the resume.
    await advance(500);
    alarms.launchFrom(7);
    await comeBackToForeground();
    expect(screen.getByText('lead 7')).toBeTruthy();
    expect(logs('log')).toContainEqual([
      '[AppNavigator] Resumed with entityId from notification:',
      7,
    ]);
    await act(async () => navigationRef.goBack());
    await comeBackToForeground();
    expect(screen.queryByText('lead 7')).toBeNull();
    // One read at launch plus one for each of the two returns makes three; the last finds no
    // record because the second used it up.
    expect(alarms.calls.filter((call) => call === 'initial')).toHaveLength(3);
  });

  test('while the app is in front opens its lead', async () => {
    mount();
    await advance(500);
    await act(async () => {
      alarms.tap(9);
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('lead 9')).toBeTruthy();
  });

  test.each([
    ['a notice naming no lead (entity id 0)', () => alarms.launchFrom(0)],
    ['no tap at all', () => undefined],
  ])('%s opens nothing, at launch or on resume', async (_name, arrange) => {
    // Arranged before mounting so that the launch check sees it too; an entity id of 0 is falsy
    // and ends the handler before it logs.
    arrange();
    mount();
    await advance(500);
    await comeBackToForeground();
    expect(screen.getByText('splash')).toBeTruthy();
    // Filtered by prefix because the alarm-tone push logs at mount as well.
    expect(logs('log').filter(([text]) => String(text).startsWith('[AppNavigator]'))).toEqual([]);
  });

  test('when the navigation is not ready, is logged and nothing is opened or retried', async () => {
    alarms.launchFrom(5);
    mount(false);
    await advance(500);
    expect(logs('log')).toContainEqual([
      '[AppNavigator] Launching with entityId from notification:',
      5,
    ]);
    // Ten times the launch delay goes by with still a single read: the record is logged and then
    // dropped.
    await advance(5000);
    expect(alarms.calls.filter((call) => call === 'initial')).toHaveLength(1);
  });

  test('a failing read leaves the screen as it is', async () => {
    alarms.failures.getInitialNotificationData = new Error('bridge');
    mount();
    await advance(500);
    await comeBackToForeground();
    expect(screen.getByText('splash')).toBeTruthy();
    // One warning per read, launch then resume. Neither carries the hook's own failure text, so
    // the error is handled before it reaches the hook's catch.
    expect(logs('warn')).toEqual([
      ['Failed to get initial notification data:', new Error('bridge')],
      ['Failed to get initial notification data:', new Error('bridge')],
    ]);
  });

  test.each([
    ['at launch', async () => advance(500), 'Failed to navigate from initial notification:'],
    [
      'on resume',
      async () => {
        await advance(500);
        // The launch check has already used the first record, and failed on it, so the resume
        // needs a new one.
        alarms.launchFrom(4);
        await comeBackToForeground();
      },
      'Failed to navigate from resumed notification:',
    ],
  ])('a navigation that fails %s is warned about', async (_name, run, warning) => {
    alarms.launchFrom(4);
    mount();
    const failure = new Error('no such route');
    // Replaced after mounting but before the timer fires; isReady() stays real, so the hook does
    // get as far as navigate.
    jest.spyOn(navigationRef, 'navigate').mockImplementation(() => {
      throw failure;
    });
    await run();
    expect(logs('warn')).toContainEqual([warning, failure]);
  });

  test('without the alarm module nothing is asked and nothing opens', async () => {
    // With null for the module, the tone effect returns early and no tap listener is added.
    setNotificationModuleForTests(null);
    mount();
    await advance(500);
    await comeBackToForeground();
    expect(screen.getByText('splash')).toBeTruthy();
    expect([...logs('log'), ...logs('warn')]).toEqual([]);
  });

  test('after unmount, no timer, foreground or tap listener is left', async () => {
    alarms.launchFrom(3);
    // Unmounting at once leaves the launch timer pending, so the 1000 ms that follow would expose
    // one that the cleanup did not clear.
    mount().unmount();
    await advance(1000);
    expect(alarms.calls).not.toContain('initial');
    expect(appStateListeners).toHaveLength(0);
    expect(alarms.listenerCount).toBe(0);
  });
});

describe('the alarm tone', () => {
  test('is pushed at mount and at each change of the setting, not for the same value again', async () => {
    mount(false);
    await advance(0);
    await act(async () => {
      store.dispatch(setAlarmSoundEnabled(false));
    });
    // The same value again leaves the selector's result unchanged, so the effect does not run and
    // no third push appears.
    await act(async () => {
      store.dispatch(setAlarmSoundEnabled(false));
    });
    await advance(0);
    expect(alarms.calls.filter((call) => call.startsWith('sound'))).toEqual([
      'sound true',
      'sound false',
    ]);
    expect(logs('log')).toEqual([
      ['[NotificationService] Alarm sound preference synchronized to native:', true],
      ['[NotificationService] Alarm sound preference synchronized to native:', false],
    ]);
  });

  test('a failed push is warned about', async () => {
    // The push rejects, and the effect's rejection handler turns that into a warning.
    alarms.failures.setAlarmSoundEnabled = new Error('no channel');
    mount(false);
    await advance(0);
    expect(logs('warn')).toEqual([
      ['[NotificationService] Failed to sync alarm sound preference:', new Error('no channel')],
    ]);
  });
});
