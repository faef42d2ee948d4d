/** Shared set-up of the lead details tests: the screen on a stack above a stand-in, with fakes. */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { RootStackParamList } from '../../app/navigationTypes';
import { setAlertPresenterForTests } from '../../platform/alerts';
import { FakeAlerts } from '../../platform/alerts/fakeAlerts';
import { setAutoCallModuleForTests } from '../../platform/autoCall';
import { FakeAutoCallModule } from '../../platform/autoCall/fakeAutoCallModule';
import { FakeLinkOpener } from '../../platform/links/fakeLinkOpener';
import { setLinkOpenerForTests } from '../../platform/links';
import { setNotificationModuleForTests } from '../../platform/notifications';
import { registerSheetSyncService, type SheetSyncHandoff } from '../../services/sheetSyncHandoff';
import { resetSettings } from '../../state/settingsSlice';
import { store } from '../../../test/plainStore';
import type { Lead } from '../../types/models';
import { LeadDetailsScreen } from './LeadDetailsScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Lets a test read or drive navigation from outside the components; it is usable only after
 * openLead has mounted the container.
 */
export const navigation = createNavigationContainerRef<RootStackParamList>();

/**
 * Taken from the service's own signature, so each recorded item is the argument list of one
 * writeLeadBack call.
 */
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
  // The same object is returned once and refilled before each test. Read its fields inside a test:
  // destructuring them while the file is being set up gives undefined.
  const fakes = {} as Fakes;
  beforeEach(() => {
    // The store is shared by all tests of the file, so settings changed in one would otherwise
    // carry over to the next.
    store.dispatch(resetSettings());
    fakes.alerts = new FakeAlerts();
    fakes.links = new FakeLinkOpener();
    fakes.phone = new FakeAutoCallModule();
    fakes.writeBacks = [];
    fakes.sheet = {
      appendLeadToSheet: jest.fn<Promise<void>, [number]>(async () => undefined),
      appendLeadsToSheet: jest.fn<Promise<void>, [number, readonly Lead[]]>(async () => undefined),
      writeLeadBack: jest.fn<Promise<void>, WriteBack>(async (...args) => {
        // Records the call and resolves, so the code under test sees a write-back that succeeded.
        fakes.writeBacks.push(args);
      }),
    };
    setAlertPresenterForTests(fakes.alerts);
    setLinkOpenerForTests(fakes.links);
    setAutoCallModuleForTests(fakes.phone);
    // Reminders are inbox rows; no alarm module.
    setNotificationModuleForTests(null);
    registerSheetSyncService(fakes.sheet);
  });
  afterEach(() => {
    // Null leaves no sheet service registered, and startSheetWriteBack then returns without doing
    // anything.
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

/**
 * An async act with an empty body flushes promise callbacks that are already queued, together with
 * the state updates they cause.
 */
export const settle = () => act(async () => undefined);

/** Opens the lead's details above a stand-in screen and waits for the reads to finish. */
export async function openLead(leadId: number, { wait = true } = {}): Promise<void> {
  // Index 1 puts the details on top of MainTabs, so going back has a screen to land on. With wait
  // set to false the function returns straight after this render, which lets a test look at the
  // loading state.
  render(
    <Provider store={store}>
      <NavigationContainer
        ref={navigation}
        initialState={{
          index: 1,
          routes: [{ name: 'MainTabs' }, { name: 'LeadDetails', params: { leadId } }],
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="MainTabs" component={Behind} />
          <Stack.Screen name="LeadDetails" component={LeadDetailsScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  if (wait) await waitForReads();
}

/** Lets every pending database read and render settle. */
export async function waitForReads(): Promise<void> {
  // One round may not be enough, because a finished read can cause a render whose effect starts
  // another read. The number of rounds is fixed, so a longer chain would need more of them.
  for (let i = 0; i < 5; i++) await settle();
}

export async function press(text: string | RegExp): Promise<void> {
  // getByText throws unless exactly one element matches. The string 'Call' matches the whole text
  // and so passes over "Call Activity", whereas the pattern /Call/ would match both.
  fireEvent.press(screen.getByText(text));
  await waitForReads();
}

export async function pressLabel(label: string): Promise<void> {
  // Reaches controls by accessibility label, such as the "Edit lead" button, whose only visible
  // text is an emoji.
  fireEvent.press(screen.getByLabelText(label));
  await waitForReads();
}
