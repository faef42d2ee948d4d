/*
 * Runs the settings reducer directly, without a store: each case takes a starting state, applies
 * one or more actions and compares the fields that matter. The tables cover the SIM selection with
 * its rotation, and the withdrawal of an acceptance when remote dates change. The remaining tests
 * cover copying the remote configuration, the full reset and a few simple actions. The starting
 * states derive from initialSettings, so a change to those defaults can change what the cases
 * prove.
 */
import {
  acceptTerms,
  advanceSimRoundRobin,
  chooseSim,
  closeDrawer,
  initialSettings,
  openDrawer,
  resetSettings,
  saveUserProfile,
  setAppConfig,
  setDetectedSims,
  setSelectedSimIds,
  setThemeMode,
  settingsReducer,
} from './settingsSlice';
import type { SettingsState, SimCard } from './settingsTypes';

/**
 * The slot index is one below the id, so a reducer that stored slots instead of ids would fail:
 * sim(4) and sim(3) must select [4, 3], not [3, 2].
 */
const sim = (subscriptionId: number): SimCard => ({
  subscriptionId,
  simSlotIndex: subscriptionId - 1,
  displayName: `SIM ${subscriptionId}`,
  carrierName: '',
});
const withState = (patch: Partial<SettingsState>): SettingsState => ({
  ...initialSettings,
  ...patch,
});
/**
 * The accepted dates equal the latest dates in initialSettings, so this state stays accepted until
 * a configuration brings a different date.
 */
const accepted = withState({
  termsAccepted: true,
  acceptedTermsDate: 'June 23, 2026',
  acceptedPrivacyDate: 'June 23, 2026',
});

describe('SIM selection and rotation', () => {
  test.each([
    [
      'an empty selection changes nothing',
      withState({ selectedSimIds: [1, 2], simRoundRobinIndex: 1 }),
      setSelectedSimIds([]),
      { selectedSimIds: [1, 2], simRoundRobinIndex: 1 },
    ],
    [
      'a new selection restarts the rotation',
      withState({ selectedSimIds: [1, 2], simRoundRobinIndex: 1 }),
      setSelectedSimIds([2]),
      { selectedSimIds: [2], simRoundRobinIndex: 0 },
    ],
    [
      'detected SIMs are all selected when none is',
      initialSettings,
      setDetectedSims([sim(4), sim(3)]),
      { selectedSimIds: [4, 3], simRoundRobinIndex: 0 },
    ],
    [
      'detected SIMs leave a selection alone',
      withState({ selectedSimIds: [9], simRoundRobinIndex: 0 }),
      setDetectedSims([sim(1), sim(2)]),
      { selectedSimIds: [9], simRoundRobinIndex: 0 },
    ],
    [
      'no SIM detected selects nothing',
      initialSettings,
      setDetectedSims([]),
      { selectedSimIds: [], simRoundRobinIndex: 0 },
    ],
    [
      'one SIM does not rotate',
      withState({ selectedSimIds: [1] }),
      advanceSimRoundRobin(),
      { selectedSimIds: [1], simRoundRobinIndex: 0 },
    ],
  ])('%s', (_name, before, action, expected) => {
    const after = settingsReducer(before, action);
    expect({
      selectedSimIds: after.selectedSimIds,
      simRoundRobinIndex: after.simRoundRobinIndex,
    }).toEqual(expected);
  });

  test('three SIMs rotate 0, 1, 2, 0 and the call takes the SIM at the index', () => {
    let state = withState({ selectedSimIds: [11, 12, 13] });
    const chosen: (number | undefined)[] = [];
    for (let i = 0; i < 4; i++) {
      // The choice is made before the index moves: 0 picks 11, 1 picks 12, 2 picks 13, then (2 +
      // 1) % 3 = 0 picks 11 again.
      chosen.push(chooseSim(state));
      state = settingsReducer(state, advanceSimRoundRobin());
    }
    expect(chosen).toEqual([11, 12, 13, 11]);
    expect(chooseSim(initialSettings)).toBeUndefined();
  });
});

describe('setAppConfig', () => {
  test.each([
    [
      'another terms date withdraws the acceptance',
      accepted,
      { termsLastUpdated: 'July 1, 2026' },
      false,
    ],
    ['another privacy date withdraws it', accepted, { privacyLastUpdated: 'July 1, 2026' }, false],
    [
      'the same dates keep it',
      accepted,
      { termsLastUpdated: 'June 23, 2026', privacyLastUpdated: 'June 23, 2026' },
      true,
    ],
    ['a payload without dates keeps it', accepted, { supportEmail: 'a@b.c' }, true],
    [
      'an empty accepted date never withdraws',
      withState({ termsAccepted: true }),
      { termsLastUpdated: 'July 1, 2026' },
      true,
    ],
    [
      'before any acceptance nothing changes',
      initialSettings,
      { termsLastUpdated: 'July 1, 2026' },
      false,
    ],
  ])('%s', (_name, before, config, termsAccepted) => {
    // The row with empty accepted dates stays accepted because an empty date counts as no
    // difference; the row before any acceptance stays false because a configuration never turns
    // the flag on.
    expect(settingsReducer(before, setAppConfig(config)).termsAccepted).toBe(termsAccepted);
  });

  test('carried keys are copied, empty texts and false included; missing keys stay', () => {
    const before = withState({
      googleMapsApiKey: 'KEY',
      maintenanceActive: true,
      supportEmail: 'old@x',
    });
    // The starting values differ from the payload so that a copy shows: an empty text replaces
    // 'KEY' and false replaces true, which a mere truthiness test in the reducer would skip.
    const after = settingsReducer(
      before,
      setAppConfig({
        googleMapsApiKey: '',
        maintenanceActive: false,
        termsAndConditions: 'T',
        privacyPolicy: 'P',
      }),
    );
    expect(after).toMatchObject({
      googleMapsApiKey: '',
      maintenanceActive: false,
      supportEmail: 'old@x',
      googleSheetTerms: 'T',
      googleSheetPrivacy: 'P',
    });
  });
});

test('resetSettings brings every field back, the profile and the acceptance included', () => {
  let state = settingsReducer(
    accepted,
    saveUserProfile({
      fullName: 'A',
      contactNumber: '9876543210',
      whatsappNumber: '',
      emailId: '',
      businessName: '',
      address: '',
      pincode: '',
      latitude: 0,
      longitude: 0,
      buildingName: '',
    }),
  );
  state = settingsReducer(state, setAppConfig({ supportContact: '+1 555' }));
  state = settingsReducer(state, openDrawer());
  state = settingsReducer(state, setDetectedSims([sim(1), sim(2)]));
  // By now the profile, the acceptance, the drawer and the SIMs differ from the defaults, so
  // equality shows that nothing is carried over, not even the selection [1, 2] that detection
  // made.
  expect(settingsReducer(state, resetSettings())).toEqual(initialSettings);
});

test('the drawer, the terms and the theme mode store what they are given', () => {
  let state = settingsReducer(initialSettings, openDrawer());
  expect(state.drawerOpen).toBe(true);
  state = settingsReducer(state, closeDrawer());
  expect(state.drawerOpen).toBe(false);
  state = settingsReducer(state, acceptTerms({ termsDate: 'T1', privacyDate: 'P1' }));
  expect(state).toMatchObject({
    termsAccepted: true,
    acceptedTermsDate: 'T1',
    acceptedPrivacyDate: 'P1',
  });
  expect(settingsReducer(state, setThemeMode('light')).themeMode).toBe('light');
});
