/** Shared set-up of the call workflow's screen tests: the device fakes, the screen in a stack, time. */
import { useNavigation, useRoute } from '@react-navigation/native';
import type { EnhancedStore } from '@reduxjs/toolkit';
import { act, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { setAlertPresenterForTests } from '../../src/platform/alerts';
import { FakeAlerts } from '../../src/platform/alerts/fakeAlerts';
import { setAppStateSourceForTests } from '../../src/platform/appState';
import { FakeAppStateSource } from '../../src/platform/appState/fakeAppStateSource';
import { setAutoCallModuleForTests } from '../../src/platform/autoCall';
import { FakeAutoCallModule } from '../../src/platform/autoCall/fakeAutoCallModule';
import { setLinkOpenerForTests } from '../../src/platform/links';
import { FakeLinkOpener } from '../../src/platform/links/fakeLinkOpener';
import { setNotificationModuleForTests } from '../../src/platform/notifications';
import { CallWorkflowScreen } from '../../src/screens/CallWorkflow/CallWorkflowScreen';
import { renderScreen } from '../renderScreen';
import { settle } from '../settle';

export { press, settle } from '../settle';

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
  renderScreen({
    name: 'CallWorkflow',
    component: CallWorkflowScreen,
    params: { campaignId },
    below: [{ name: 'CampaignDetails', params: { campaignId } }],
    standIns: { CampaignDetails: DetailsStandIn, Notifications: RemindersStandIn },
    store,
  });
  await settle();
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
