/*
 * Holds the app's settings as one Redux slice: the defaults, the reducers that change them, and
 * the choice of the SIM for a call. Many reducers just store what they are given; the remote
 * configuration can also withdraw an acceptance of the terms, and the SIM reducers tie the
 * selection to a rotation index. chooseSim only reads that index, so the rotation moves only when
 * advanceSimRoundRobin is dispatched. Reducers may assign to state because Redux Toolkit hands
 * them an Immer draft.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { DEFAULT_SUPPORT_CONTACT, DEFAULT_SUPPORT_EMAIL } from '../config';
import type {
  AppConfig,
  CallingMode,
  SettingsState,
  SimCard,
  ThemeMode,
  UserProfile,
} from './settingsTypes';

/**
 * These are also the fallback when a stored record is restored: restoreSettings walks the keys of
 * this object, so a field left out here would not be read back.
 */
export const initialSettings: SettingsState = {
  callingMode: 'ACTION_DIAL',
  countdownDuration: 30,
  countryCode: '91',
  countryName: 'India',
  alarmSoundEnabled: true,
  workingHourStart: '09:00',
  workingHourEnd: '18:00',
  themeMode: 'dark',
  userProfile: null,
  termsAccepted: false,
  acceptedTermsDate: '',
  acceptedPrivacyDate: '',
  latestTermsDate: 'June 23, 2026',
  latestPrivacyDate: 'June 23, 2026',
  googleSheetTerms: '',
  googleSheetPrivacy: '',
  googleMapsApiKey: '',
  supportContact: DEFAULT_SUPPORT_CONTACT,
  supportEmail: DEFAULT_SUPPORT_EMAIL,
  maintenanceActive: false,
  maintenanceMessage:
    'Corvantix is currently undergoing scheduled system maintenance. Please check back later.',
  maintenanceDate: '',
  maintenanceStart: '',
  maintenanceEnd: '',
  drawerOpen: false,
  detectedSims: [],
  selectedSimIds: [],
  simRoundRobinIndex: 0,
};

/** Remote configuration keys and the settings fields they overwrite, in the order applied. */
const CONFIG_FIELDS = [
  ['googleMapsApiKey', 'googleMapsApiKey'],
  ['supportContact', 'supportContact'],
  ['supportEmail', 'supportEmail'],
  ['termsAndConditions', 'googleSheetTerms'],
  ['privacyPolicy', 'googleSheetPrivacy'],
  ['termsLastUpdated', 'latestTermsDate'],
  ['privacyLastUpdated', 'latestPrivacyDate'],
  ['maintenanceActive', 'maintenanceActive'],
  ['maintenanceMessage', 'maintenanceMessage'],
  ['maintenanceDate', 'maintenanceDate'],
  ['maintenanceStart', 'maintenanceStart'],
  ['maintenanceEnd', 'maintenanceEnd'],
] as const satisfies readonly (readonly [keyof AppConfig, keyof SettingsState])[];

/**
 * An empty date on either side counts as no difference, so an acceptance without a recorded date
 * is not withdrawn.
 */
function datesDiffer(accepted: string, latest: string): boolean {
  return accepted !== '' && latest !== '' && accepted !== latest;
}

const settingsSlice = createSlice({
  name: 'settings',
  initialState: initialSettings,
  reducers: {
    setCallingMode(state, action: PayloadAction<CallingMode>) {
      state.callingMode = action.payload;
    },
    setCountdownDuration(state, action: PayloadAction<number>) {
      state.countdownDuration = action.payload;
    },
    setCountry(state, action: PayloadAction<{ code: string; name: string }>) {
      state.countryCode = action.payload.code;
      state.countryName = action.payload.name;
    },
    setAlarmSoundEnabled(state, action: PayloadAction<boolean>) {
      state.alarmSoundEnabled = action.payload;
    },
    setWorkingHours(state, action: PayloadAction<{ start: string; end: string }>) {
      state.workingHourStart = action.payload.start;
      state.workingHourEnd = action.payload.end;
    },
    setThemeMode(state, action: PayloadAction<ThemeMode>) {
      state.themeMode = action.payload;
    },
    saveUserProfile(state, action: PayloadAction<UserProfile>) {
      state.userProfile = action.payload;
    },
    setAppConfig(state, action: PayloadAction<AppConfig>) {
      const config = action.payload;
      // The cast lets one loop write fields of different types. CONFIG_FIELDS has only its names
      // checked by the compiler, so a new pair must join two fields of the same type.
      const target = state as Record<string, unknown>;
      for (const [key, field] of CONFIG_FIELDS) {
        // Presence decides, not truthiness: false must be able to end maintenance and an empty
        // text must be able to clear a setting.
        if (Object.prototype.hasOwnProperty.call(config, key) && config[key] !== undefined) {
          target[field] = config[key];
        }
      }
      // This must follow the loop, since it compares with the latest dates just copied in.
      // Accepted 'June 23, 2026' against a new 'July 1, 2026' withdraws the acceptance; sending
      // the old date again does not bring it back.
      if (
        state.termsAccepted &&
        (datesDiffer(state.acceptedTermsDate, state.latestTermsDate) ||
          datesDiffer(state.acceptedPrivacyDate, state.latestPrivacyDate))
      ) {
        state.termsAccepted = false;
      }
    },
    acceptTerms(state, action: PayloadAction<{ termsDate: string; privacyDate: string }>) {
      state.termsAccepted = true;
      state.acceptedTermsDate = action.payload.termsDate;
      state.acceptedPrivacyDate = action.payload.privacyDate;
    },
    resetSettings() {
      // Returning a value replaces the whole state, so fields added later are reset too.
      return initialSettings;
    },
    openDrawer(state) {
      state.drawerOpen = true;
    },
    closeDrawer(state) {
      state.drawerOpen = false;
    },
    setDetectedSims(state, action: PayloadAction<SimCard[]>) {
      state.detectedSims = action.payload;
      // Only an empty selection is filled, in the order detected. An existing one stays even when
      // its ids are not among the detected SIMs.
      if (state.selectedSimIds.length === 0 && action.payload.length > 0) {
        state.selectedSimIds = action.payload.map((sim) => sim.subscriptionId);
      }
    },
    setSelectedSimIds(state, action: PayloadAction<number[]>) {
      // An empty choice is ignored, so this action cannot clear the selection.
      if (action.payload.length === 0) return;
      state.selectedSimIds = action.payload;
      state.simRoundRobinIndex = 0;
    },
    advanceSimRoundRobin(state) {
      const count = state.selectedSimIds.length;
      // With three SIMs the index goes 0, 1, 2, 0. The guard leaves it alone for one SIM and
      // avoids a remainder by zero, which would be NaN, for none.
      if (count > 1) state.simRoundRobinIndex = (state.simRoundRobinIndex + 1) % count;
    },
  },
});

export const {
  setCallingMode,
  setCountdownDuration,
  setCountry,
  setAlarmSoundEnabled,
  setWorkingHours,
  setThemeMode,
  saveUserProfile,
  setAppConfig,
  acceptTerms,
  resetSettings,
  openDrawer,
  closeDrawer,
  setDetectedSims,
  setSelectedSimIds,
  advanceSimRoundRobin,
} = settingsSlice.actions;

export const settingsReducer = settingsSlice.reducer;

/**
 * The SIM for the next call: none when no SIM is selected (the phone chooses), else the selection at
 * the rotation index. Callers advance the rotation right after choosing, before dialing.
 */
export function chooseSim(
  settings: Pick<SettingsState, 'selectedSimIds' | 'simRoundRobinIndex'>,
): number | undefined {
  const { selectedSimIds, simRoundRobinIndex } = settings;
  if (selectedSimIds.length === 0) return undefined;
  // The remainder keeps a stored index inside a selection that is shorter: index 5 with two SIMs
  // gives 5 % 2 = 1.
  return selectedSimIds[simRoundRobinIndex % selectedSimIds.length];
}
