/** Shared set-up of the lead details tests: the screen on a stack above a stand-in, with fakes. */
import { createNavigationContainerRef } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList } from '../../src/app/navigationTypes';
import { setAlertPresenterForTests } from '../../src/platform/alerts';
import { FakeAlerts } from '../../src/platform/alerts/fakeAlerts';
import { setAutoCallModuleForTests } from '../../src/platform/autoCall';
import { FakeAutoCallModule } from '../../src/platform/autoCall/fakeAutoCallModule';
import { FakeLinkOpener } from '../../src/platform/links/fakeLinkOpener';
import { setLinkOpenerForTests } from '../../src/platform/links';
import { setNotificationModuleForTests } from '../../src/platform/notifications';
import {
  registerSheetSyncService,
  type SheetSyncHandoff,
} from '../../src/services/sheetSyncHandoff';
import { resetSettings } from '../../src/state/settingsSlice';
import { LeadDetailsScreen } from '../../src/screens/LeadDetails/LeadDetailsScreen';
import { renderScreen } from '../renderScreen';
import { settle } from '../settle';
import { store } from '../plainStore';

export { press, settle } from '../settle';

export const navigation = createNavigationContainerRef<RootStackParamList>();

type WriteBack = Parameters<SheetSyncHandoff['writeLeadBack']>;

export interface Fakes {
  alerts: FakeAlerts;
  links: FakeLinkOpener;
  phone: FakeAutoCallModule;
  /** The write-backs handed to the sheet, in order. */
  writeBacks: WriteBack[];
  sheet: jest.Mocked<SheetSyncHandoff>;
}

/** Installs fresh fakes before each test of the file and puts the platform back after it. */
export function withLeadDetailsFakes(): Fakes {
  const fakes = {} as Fakes;
  beforeEach(() => {
    store.dispatch(resetSettings());
    fakes.alerts = new FakeAlerts();
    fakes.links = new FakeLinkOpener();
    fakes.phone = new FakeAutoCallModule();
    fakes.writeBacks = [];
    fakes.sheet = {
      appendQueuedLeads: jest.fn<Promise<void>, [number]>(async () => undefined),
      writeLeadBack: jest.fn<Promise<void>, WriteBack>(async (...args) => {
        fakes.writeBacks.push(args);
      }),
      flushSyncQueue: jest.fn<Promise<void>, []>(async () => undefined),
    };
    setAlertPresenterForTests(fakes.alerts);
    setLinkOpenerForTests(fakes.links);
    setAutoCallModuleForTests(fakes.phone);
    // Reminders are inbox rows; no alarm module.
    setNotificationModuleForTests(null);
    registerSheetSyncService(fakes.sheet);
  });
  afterEach(() => {
    registerSheetSyncService(null);
    setAlertPresenterForTests(undefined);
    setLinkOpenerForTests(undefined);
    setAutoCallModuleForTests(undefined);
    setNotificationModuleForTests(undefined);
  });
  return fakes;
}

function Behind() {
  return <Text>behind</Text>;
}

/** Opens the lead's details above a stand-in screen and waits for the reads to finish. */
export async function openLead(leadId: number, { wait = true } = {}): Promise<void> {
  renderScreen({
    name: 'LeadDetails',
    component: LeadDetailsScreen,
    params: { leadId },
    below: [{ name: 'MainTabs' }],
    standIns: { MainTabs: Behind },
    store,
    navigation,
  });
  if (wait) await settle();
}

export async function pressLabel(label: string): Promise<void> {
  fireEvent.press(screen.getByLabelText(label));
  await settle();
}
