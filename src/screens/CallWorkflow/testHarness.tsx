/** Shared set-up of the call workflow's screen tests: the device fakes, the screen in a stack, time. */
import { NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { EnhancedStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import type { RootStackParamList } from '../../app/navigationTypes';
import { setAlertPresenterForTests } from '../../platform/alerts';
import { FakeAlerts } from '../../platform/alerts/fakeAlerts';
import { setAppStateSourceForTests } from '../../platform/appState';
import { FakeAppStateSource } from '../../platform/appState/fakeAppStateSource';
import { setAutoCallModuleForTests } from '../../platform/autoCall';
import { FakeAutoCallModule } from '../../platform/autoCall/fakeAutoCallModule';
import { setLinkOpenerForTests } from '../../platform/links';
import { FakeLinkOpener } from '../../platform/links/fakeLinkOpener';
import { setNotificationModuleForTests } from '../../platform/notifications';
import { CallWorkflowScreen } from './CallWorkflowScreen';

export interface Devices {
  phone: FakeAutoCallModule;
  links: FakeLinkOpener;
  appState: FakeAppStateSource;
  alerts: FakeAlerts;
}

/** Installs fresh device fakes before each test of the file and removes them after it. */
export function withDeviceFakes(): Devices {
  const devices = {} as Devices;
  beforeEach(() => {
    devices.phone = new FakeAutoCallModule();
    devices.links = new FakeLinkOpener();
    devices.appState = new FakeAppStateSource('active');
    devices.alerts = new FakeAlerts();
    setAutoCallModuleForTests(devices.phone);
    setLinkOpenerForTests(devices.links);
    setAppStateSourceForTests(devices.appState);
    setAlertPresenterForTests(devices.alerts);
    // Reminders are stored in the inbox; no alarm is raised.
    setNotificationModuleForTests(null);
  });
  afterEach(() => {
    setAutoCallModuleForTests(undefined);
    setLinkOpenerForTests(undefined);
    setAppStateSourceForTests(undefined);
    setAlertPresenterForTests(undefined);
    setNotificationModuleForTests(undefined);
  });
  return devices;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

function DetailsStandIn() {
  const navigation = useNavigation();
  const route = useRoute() as { params: { campaignId: number } };
  return (
    <Pressable
      onPress={() => navigation.navigate('CallWorkflow', { campaignId: route.params.campaignId })}
    >
      <Text>details {route.params.campaignId}</Text>
    </Pressable>
  );
}

function RemindersStandIn() {
  const navigation = useNavigation();
  return (
    <Pressable onPress={() => navigation.goBack()}>
      <Text>reminders</Text>
    </Pressable>
  );
}

/** The workflow of `campaignId`, opened from a stand-in of the campaign details screen. */
export async function openWorkflow(store: EnhancedStore, campaignId: number): Promise<void> {
  render(
    <Provider store={store}>
      <NavigationContainer
        initialState={{
          index: 1,
          routes: [
            { name: 'CampaignDetails', params: { campaignId } },
            { name: 'CallWorkflow', params: { campaignId } },
          ],
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="CampaignDetails" component={DetailsStandIn} />
          <Stack.Screen name="CallWorkflow" component={CallWorkflowScreen} />
          <Stack.Screen name="Notifications" component={RemindersStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await settle();
}

/** Lets pending database work and renders finish without moving the clock. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
  }
}

/**
 * Moves the clock a second at most per step, letting the screen render in between, as each tick of
 * the countdown is only set once the last one has been drawn.
 */
export async function advance(ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 1000) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(Math.min(left, 1000));
    });
  }
  await settle();
}

export async function press(text: string): Promise<void> {
  fireEvent.press(screen.getByText(text));
  await settle();
}

/** Reports a call state as the phone would. */
export async function phoneReports(
  devices: Devices,
  ...states: ('OFFHOOK' | 'IDLE' | 'RINGING')[]
) {
  for (const state of states) {
    await act(async () => {
      devices.phone.emit(state);
    });
  }
  await settle();
}

export const shown = (text: string | RegExp): boolean => screen.queryByText(text) !== null;
