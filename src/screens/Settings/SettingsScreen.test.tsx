/*
 * Exercises the whole settings screen through what a user sees and presses, with fakes in place of
 * the phone module, permissions, app state, alerts and links. Each test sets up its fakes or
 * store, mounts the screen, presses controls by their text, then checks the store, the alerts or
 * the rendered text. The fakes are module-level variables replaced before each test, so a test can
 * change one freely. Changes that the first render should see have to be made before mount.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { setAlertPresenterForTests } from '../../platform/alerts';
import { FakeAlerts } from '../../platform/alerts/fakeAlerts';
import { setAppStateSourceForTests } from '../../platform/appState';
import { FakeAppStateSource } from '../../platform/appState/fakeAppStateSource';
import { setAutoCallModuleForTests } from '../../platform/autoCall';
import { FakeAutoCallModule } from '../../platform/autoCall/fakeAutoCallModule';
import { setLinkOpenerForTests } from '../../platform/links';
import { FakeLinkOpener } from '../../platform/links/fakeLinkOpener';
import { setDevicePermissionsForTests } from '../../platform/permissions';
import { FakeDevicePermissions } from '../../platform/permissions/fakeDevicePermissions';
import {
  initialSettings,
  saveUserProfile,
  setAppConfig,
  setCallingMode,
  setDetectedSims,
  setWorkingHours,
} from '../../state/settingsSlice';
import { withFreshDatabase } from '../../../test/db';
import { freshStore } from '../../../test/plainStore';
import { renderScreen } from '../../../test/renderScreen';
import { FULL_PROFILE } from '../../../test/settingsFixtures';
import { press, settle } from '../../../test/settle';
import { SettingsScreen } from './SettingsScreen';

withFreshDatabase();

let phone: FakeAutoCallModule;
let permissions: FakeDevicePermissions;
let appState: FakeAppStateSource;
/**
 * Its alerts list collects what was presented, while describe() gives the title, message and
 * buttons of the latest one: in tests that raise two alerts in a row, the second result does not
 * contain the first.
 */
let alerts: FakeAlerts;
let links: FakeLinkOpener;

// New instances matter because tests overwrite methods such as getSimCards and
// checkOverlayPermission, and some replace the phone module with null. Without this step those
// changes would leak into the next test.
beforeEach(() => {
  phone = new FakeAutoCallModule();
  permissions = new FakeDevicePermissions();
  appState = new FakeAppStateSource();
  alerts = new FakeAlerts();
  links = new FakeLinkOpener();
  setAutoCallModuleForTests(phone);
  setDevicePermissionsForTests(permissions);
  setAppStateSourceForTests(appState);
  setAlertPresenterForTests(alerts);
  setLinkOpenerForTests(links);
});
// Passing undefined withdraws the fakes; null would not do for the phone module, as the tests use
// it to mean a device without one.
afterAll(() => {
  setAutoCallModuleForTests(undefined);
  setDevicePermissionsForTests(undefined);
  setAppStateSourceForTests(undefined);
  setAlertPresenterForTests(undefined);
  setLinkOpenerForTests(undefined);
});

/**
 * The default store is created anew on each call, so tests share no settings. A test passes its
 * own store when it needs state in place before the first render.
 */
async function mount(store = freshStore()) {
  const view = renderScreen({
    name: 'Settings',
    component: SettingsScreen,
    store,
    neighbours: ['Profile', 'Notifications'],
  });
  // The screen starts asynchronous work when it mounts, such as reading the SIM cards, and the
  // assertions need its result.
  await settle();
  return view;
}

/**
 * Reads the state at the moment of the call. Settings are replaced on change, so call it again
 * after each press and do not keep the result.
 */
const settingsOf = (store: ReturnType<typeof freshStore>) => store.getState().settings;

describe('Calling Strategy', () => {
  // The constant assertion keeps the permission names as literal types, which refuse() needs. In
  // the last row the permissions are refused in one order and listed in the other: the lines of
  // the alert follow the screen's own order.
  test.each([
    [['CALL_PHONE'], ['• Make Phone Calls']],
    [['READ_PHONE_STATE'], ['• Read Phone State']],
    [
      ['READ_PHONE_STATE', 'CALL_PHONE'],
      ['• Make Phone Calls', '• Read Phone State'],
    ],
  ] as const)(
    'refused %p: "Permissions Required" lists %p and the mode stays',
    async (refused, lines) => {
      permissions.refuse(...refused);
      const { store } = await mount();
      await press('Auto Call');
      expect(alerts.describe()).toEqual([
        'Permissions Required',
        `Auto Call mode requires the following permissions to function:\n\n${lines.join('\n')}\n\nPlease grant them to switch to this mode.`,
        'OK (default)',
      ]);
      expect(settingsOf(store).callingMode).toBe('ACTION_DIAL');
    },
  );

  // Declining the overlay does not block the mode: AUTO_CALL is already stored while the dialog is
  // still waiting for an answer.
  test('granted without the overlay: the mode is set anyway, "Grant" asks and checks again', async () => {
    phone.overlayPermission = false;
    const { store } = await mount();
    await press('Auto Call');
    expect(settingsOf(store).callingMode).toBe('AUTO_CALL');
    expect(alerts.describe()).toEqual([
      'Overlay Permission Required',
      'To automatically bring the app to the foreground after call disconnects, please grant the Overlay/Draw over other apps permission.',
      'Cancel (cancel)',
      'Grant (default)',
    ]);
    expect(screen.getByText('Enable')).toBeTruthy();
    // Switched on before "Grant" is pressed, so the check that follows the request finds the
    // permission and the badge turns from "Enable" to "Active".
    phone.overlayPermission = true;
    await act(() => alerts.press('Grant'));
    await settle();
    expect(phone.overlayRequests).toBe(1);
    expect(screen.getByText('Active')).toBeTruthy();
    // The badge remains pressable once granted, but now it just informs the user and makes no
    // further request.
    await press('Active');
    expect(alerts.describe()).toEqual([
      'Permission Granted',
      'Overlay permission is already granted.',
      'OK (default)',
    ]);
    await press('Dialer Mode');
    expect(settingsOf(store).callingMode).toBe('ACTION_DIAL');
    // The overlay row belongs to Auto Call, so returning to the dialer mode removes it.
    expect(screen.queryByText('Overlay Permission')).toBeNull();
  });

  test('a failing request or overlay check changes nothing and shows nothing', async () => {
    const { store } = await mount();
    // Affects one request, so the first press fails at the permissions and the second gets past
    // them to the overlay check, which rejects. The mode still being ACTION_DIAL shows that it is
    // stored after that check has come back, not before.
    permissions.failNextRequest();
    await press('Auto Call');
    phone.checkOverlayPermission = () => Promise.reject(new Error('binder died'));
    await press('Auto Call');
    expect(settingsOf(store).callingMode).toBe('ACTION_DIAL');
    expect(alerts.alerts).toEqual([]);
  });

  test('without the native module Auto Call is set once granted; the badge does nothing', async () => {
    // Null stands for a phone without the calling module. The permissions are still asked for and
    // the mode is still stored, but the overlay counts as not granted, hence the "Enable" badge.
    setAutoCallModuleForTests(null);
    const { store } = await mount();
    await press('Auto Call');
    expect(settingsOf(store).callingMode).toBe('AUTO_CALL');
    await press('Enable');
    expect(alerts.alerts).toEqual([]);
  });
});

describe('SIM selection', () => {
  // SIM cards cannot be read before the phone state permission is granted, so the list starts
  // empty and its card is hidden. Choosing Auto Call asks for that permission, reads the cards,
  // and selects both, 11 and 22.
  test('a fresh install reads no SIM until the phone state is granted; Auto Call reads and selects them', async () => {
    permissions.refuse('READ_PHONE_STATE');
    const { store } = await mount();
    expect(settingsOf(store).detectedSims).toEqual([]);
    expect(screen.queryByText('💳 Calling SIM Selection')).toBeNull();
    permissions.grant('READ_PHONE_STATE');
    await press('Auto Call');
    expect(settingsOf(store).selectedSimIds).toEqual([11, 22]);
    expect(screen.getByText('SIM 1: SIM 1')).toBeTruthy();
    expect(screen.getByText('Carrier: Carrier B (ID: 22)')).toBeTruthy();
  });

  test('deselecting, the last-SIM refusal, and adding a SIM last with the rotation restarted', async () => {
    const store = freshStore();
    const { store: shown } = await mount(store);
    await press('SIM 2: SIM 2');
    expect(settingsOf(shown).selectedSimIds).toEqual([11]);
    // SIM 1 is the last one selected here, so the press is refused with an alert and the selection
    // stays [11].
    await press('SIM 1: SIM 1');
    expect(alerts.describe()).toEqual([
      'Selection Error',
      'At least one SIM card must be active.',
      'OK (default)',
    ]);
    expect(settingsOf(shown).selectedSimIds).toEqual([11]);
    // Sent by its type string, which the type checker does not tie to the slice; renaming that
    // action means changing this line too.
    store.dispatch({ type: 'settings/advanceSimRoundRobin' });
    // From [11], adding SIM 2 gives [11, 22], removing SIM 1 gives [22], and adding it again
    // appends it: [22, 11]. The order of selection counts, not the slot order, and the rotation
    // index is back at 0.
    await press('SIM 2: SIM 2');
    await press('SIM 1: SIM 1');
    await press('SIM 1: SIM 1');
    expect(settingsOf(shown).selectedSimIds).toEqual([22, 11]);
    expect(settingsOf(shown).simRoundRobinIndex).toBe(0);
  });

  test('one SIM shows no card; an unknown SIM name reads "Unknown"; a return to the front reads again', async () => {
    // A single card is still read and selected, though the selection card is hidden because it
    // needs at least two. The empty carrier name is what later shows as "Unknown".
    phone.simCards = [{ subscriptionId: 5, simSlotIndex: 0, displayName: 'Jio', carrierName: '' }];
    const { store } = await mount();
    expect(screen.queryByText('💳 Calling SIM Selection')).toBeNull();
    expect(settingsOf(store).selectedSimIds).toEqual([5]);
    phone.simCards.push({ subscriptionId: 6, simSlotIndex: 1, displayName: 'Vi', carrierName: '' });
    // The fake goes to the background first so that becoming active is a real change of state;
    // that return triggers the second SIM read.
    await act(async () => appState.switchTo('background'));
    await act(async () => appState.switchTo('active'));
    await settle();
    expect(screen.getByText('Carrier: Unknown (ID: 6)')).toBeTruthy();
    // A new read selects nothing new.
    expect(settingsOf(store).selectedSimIds).toEqual([5]);
  });

  test('a failing SIM read warns and keeps the stored list', async () => {
    const store = freshStore();
    // Stores a list before mounting, so the failed read has something it could have wiped. Both
    // entries must survive.
    store.dispatch(setDetectedSims(phone.simCards));
    phone.getSimCards = () => Promise.reject(new Error('no service'));
    await mount(store);
    expect(console.warn).toHaveBeenCalledWith('Failed to query SIM cards:', expect.any(Error));
    expect(settingsOf(store).detectedSims).toHaveLength(2);
  });
});

describe('the live telephony test', () => {
  // A function and not a constant, so each check searches the badge as it is rendered at that
  // moment.
  const badge = () => within(screen.getByTestId('live-state'));

  test('shows each reported state, and unsubscribes before the module stops', async () => {
    await mount();
    await press('Start Live Test');
    expect(badge().getByText('LISTENING (IDLE)...')).toBeTruthy();
    // The void makes the callback return undefined, which keeps act synchronous whatever emit
    // returns.
    act(() => void phone.emit('RINGING'));
    expect(badge().getByText('RINGING')).toBeTruthy();
    act(() => void phone.emit('OFFHOOK'));
    expect(badge().getByText('OFFHOOK')).toBeTruthy();
    const listenersAtStop: number[] = [];
    // Bound to the fake because the replacement below calls it as a plain function, where it would
    // lose its this.
    const stop = phone.stopListening.bind(phone);
    phone.stopListening = () => {
      listenersAtStop.push(phone.listenerCount);
      return stop();
    };
    await press('Stop Listener');
    expect(badge().getByText('INACTIVE')).toBeTruthy();
    // The wrapper noted the number of listeners when the module was told to stop: one call, with 0
    // left. Stopping first and unsubscribing afterwards would record 1 and fail here.
    expect(listenersAtStop).toEqual([0]);
    expect(phone.listening).toBe(0);
  });

  test('a refusal keeps the test off; no module answers "Unsupported"', async () => {
    permissions.refuse('CALL_PHONE');
    await mount();
    await press('Start Live Test');
    expect(alerts.current?.title).toBe('Permissions Required');
    expect(badge().getByText('INACTIVE')).toBeTruthy();
    // Swapped while the screen is mounted, so the screen has to look the module up at each press
    // and not keep the one from the first render.
    setAutoCallModuleForTests(null);
    await press('Start Live Test');
    expect(alerts.describe()).toEqual([
      'Unsupported',
      'Telephony testing is only supported on Android devices.',
      'OK (default)',
    ]);
  });
});

describe('working hours', () => {
  // Goes through the picker as a user would. The wait after opening is needed because the picker
  // is mounted only while a field is being edited, so its hours and minutes do not exist before.
  async function pick(field: 'Start Time' | 'End Time', hour: string, minute: string) {
    fireEvent.press(screen.getByLabelText(field));
    await settle();
    fireEvent.press(screen.getByLabelText(`Hour ${hour}`));
    fireEvent.press(screen.getByLabelText(`Minute ${minute}`));
    await press('Confirm Selection');
  }

  // Start 18:00 with end 09:30 is accepted without an error, as hours that run past midnight.
  test('picked times show at once, reach the settings only on save, and reversed hours are kept', async () => {
    const { store } = await mount();
    await pick('Start Time', '18', '00');
    await pick('End Time', '09', '30');
    // Relies on the end having been changed as well: it defaults to 18:00, and getByText throws
    // when two elements match.
    expect(screen.getByText('18:00')).toBeTruthy();
    // The picked times are a draft; the store keeps 09:00 until the update button is pressed.
    expect(settingsOf(store).workingHourStart).toBe('09:00');
    await press('💾 Update Working Hours');
    expect(alerts.describe()).toEqual([
      'Success',
      'Working hours updated successfully.',
      'OK (default)',
    ]);
    expect([settingsOf(store).workingHourStart, settingsOf(store).workingHourEnd]).toEqual([
      '18:00',
      '09:30',
    ]);
  });

  test('stored hours that do not read as times are refused on save', async () => {
    const store = freshStore();
    // Put into the store directly, since the picker cannot produce such a value. The end time is
    // valid, so the start alone is enough for the refusal, and the stored text stays as it was.
    store.dispatch(setWorkingHours({ start: 'ab:cd', end: '18:00' }));
    await mount(store);
    await press('💾 Update Working Hours');
    expect(alerts.describe()).toEqual([
      'Invalid Time Format',
      'Please enter start and end times in HH:MM format (e.g. 09:00 or 18:30).',
      'OK (default)',
    ]);
    expect(settingsOf(store).workingHourStart).toBe('ab:cd');
  });
});

describe('support and legal texts', () => {
  test('WhatsApp in the app, else on the web, with the profile in the message', async () => {
    const store = freshStore();
    store.dispatch(setAppConfig({ supportContact: '98765 43210' }));
    store.dispatch(saveUserProfile(FULL_PROFILE));
    await mount(store);
    expect(screen.getByText('98765 43210')).toBeTruthy();
    // Makes the app link fail, so the web link is tried next. Both attempts carry the same message
    // and number: the space is dropped from 98765 43210 and 91 is put in front.
    links.refuse('whatsapp:');
    await press('WhatsApp Support');
    const message = encodeURIComponent(
      'Hello Marrowgate Support, I am using the Corvantix App and need some assistance.\n\nClient Details:\n• Registered Name: Asha Rao\n• Contact Number: 9876543210',
    );
    expect(links.attempts).toEqual([
      `whatsapp://send?phone=919876543210&text=${message}`,
      `https://wa.me/919876543210?text=${message}`,
    ]);
  });

  test('the e-mail draft, and the alert naming the address when no mail app opens it', async () => {
    // No profile was saved, so the name, number and business in the draft fall back to "N/A".
    await mount();
    await press('Email Support');
    const body = encodeURIComponent(
      'Dear Support Team,\n\nI need assistance with Corvantix App.\n\nUser Profile Information:\n- Full Name: N/A\n- Contact Number: N/A\n- Business Name: N/A\n\nQuery:\n',
    );
    expect(links.opened).toEqual([
      `mailto:${initialSettings.supportEmail}?subject=Corvantix%20-%20Support%20Assistance%20Request&body=${body}`,
    ]);
    links.refuse('mailto:');
    await press('Email Support');
    expect(alerts.describe()).toEqual([
      'Email Client Error',
      `Could not open mail client. Please email us at ${initialSettings.supportEmail}`,
      'OK (default)',
    ]);
  });

  test('the terms tab shows the notice above the remote terms; the privacy tab has no notice', async () => {
    const store = freshStore();
    // Sets the terms but no privacy text, so the test covers both sources: the terms tab shows the
    // remote text and the privacy tab the built-in one.
    store.dispatch(setAppConfig({ termsAndConditions: 'Remote terms v2' }));
    await mount(store);
    await press('📄 View Terms of Service');
    const body = () => within(screen.getByTestId('legal-body'));
    expect(body().getByText('⚠️ TRAI Compliance Notice')).toBeTruthy();
    expect(
      body().getByText(
        'Making marketing, promotional, or commercial calls/SMS using a personal 10-digit mobile number is strictly prohibited under TRAI regulations. Violating this will lead to immediate deactivation and network blacklisting of your SIM/number by your telecom operator. Users must fully comply with TRAI TCCCPR 2018 guidelines.',
      ),
    ).toBeTruthy();
    expect(body().getByText('Remote terms v2')).toBeTruthy();
    await press('Privacy Policy');
    expect(body().queryByText('⚠️ TRAI Compliance Notice')).toBeNull();
    expect(body().getByText(/MARROWGATE TECHNOLOGIES/)).toBeTruthy();
    expect(screen.getByText('✓ Accepted & Active')).toBeTruthy();
    // Matches the footer button; the ✕ in the header has a longer accessibility label.
    await press('Close');
    expect(screen.queryByTestId('legal-body')).toBeNull();
  });
});

describe('reset', () => {
  test('"Cancel" changes nothing; "Reset" brings every default back and stops the live test', async () => {
    const store = freshStore();
    // The settings are moved away from their defaults partly through the store and partly by
    // pressing chips, so the final comparison has something to restore in each group.
    store.dispatch(setCallingMode('AUTO_CALL'));
    store.dispatch(setWorkingHours({ start: '10:00', end: '17:00' }));
    store.dispatch(saveUserProfile(FULL_PROFILE));
    await mount(store);
    await press('🇬🇧 United Kingdom (+44)');
    await press('45s');
    await press('🔇 Silent / System Default');
    await press('Start Live Test');
    await press('Reset to Defaults');
    expect(alerts.describe()).toEqual([
      'Reset Settings',
      'Are you sure you want to restore all settings to their default values?',
      'Cancel (cancel)',
      'Reset (destructive)',
    ]);
    await act(() => alerts.press('Cancel'));
    // The country chosen above survives "Cancel", which shows that nothing is reset before the
    // dialog is answered.
    expect(settingsOf(store).countryName).toBe('United Kingdom');

    await press('Reset to Defaults');
    await act(() => alerts.press('Reset'));
    await settle();
    // Compares the whole slice, so the profile, the working hours and the detected SIMs must be
    // back at their defaults too. With the SIM list empty again, the selection card disappears.
    expect(settingsOf(store)).toEqual(initialSettings);
    expect(within(screen.getByTestId('live-state')).getByText('INACTIVE')).toBeTruthy();
    // The hours on screen are a draft separate from the store, so they are checked on their own: a
    // reset has to refresh them as well.
    expect(screen.getByText('09:00')).toBeTruthy();
    expect(screen.getByText('18:00')).toBeTruthy();
    expect(screen.queryByText('💳 Calling SIM Selection')).toBeNull();
  });

  test('the account card opens the profile', async () => {
    await mount();
    await press('👤 Update Profile Details');
    // Comes from the Profile neighbour that mount registers, so finding it means the navigation
    // took place.
    expect(screen.getByText('Profile null')).toBeTruthy();
  });
});
