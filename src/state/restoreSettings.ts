import { initialSettings } from './settingsSlice';
import type { SettingsState, SimCard, UserProfile } from './settingsTypes';

type Check = (value: unknown) => boolean;

const isText: Check = (v) => typeof v === 'string';
const isNumber: Check = (v) => typeof v === 'number' && Number.isFinite(v);
const isFlag: Check = (v) => typeof v === 'boolean';
const oneOf =
  (...allowed: string[]): Check =>
  (v) =>
    typeof v === 'string' && allowed.includes(v);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isSimCard: Check = (v) =>
  isRecord(v) &&
  isNumber(v.subscriptionId) &&
  isNumber(v.simSlotIndex) &&
  isText(v.displayName) &&
  isText(v.carrierName);

const PROFILE_TEXTS = [
  'fullName',
  'contactNumber',
  'whatsappNumber',
  'emailId',
  'businessName',
  'address',
  'pincode',
  'buildingName',
] as const;

/**
 * A stored profile, field by field like the settings themselves: a field that does not read as its
 * type is empty (0 for the position, absent for the client code). A record with no readable field
 * at all is no profile.
 */
function readProfile(value: unknown): UserProfile | null | undefined {
  if (value === null) return null;
  if (!isRecord(value)) return undefined;
  let readable = 0;
  const take = <T>(key: keyof UserProfile, check: Check, fallback: T): T => {
    if (!check(value[key])) return fallback;
    readable += 1;
    return value[key] as T;
  };
  const profile = {} as Record<string, unknown>;
  for (const key of PROFILE_TEXTS) profile[key] = take(key, isText, '');
  profile.latitude = take('latitude', isNumber, 0);
  profile.longitude = take('longitude', isNumber, 0);
  const clientCode = take<string | undefined>('clientCode', isText, undefined);
  if (clientCode !== undefined) profile.clientCode = clientCode;
  return readable > 0 ? (profile as unknown as UserProfile) : undefined;
}

const CHECKS: { [K in keyof SettingsState]?: Check } = {
  callingMode: oneOf('ACTION_DIAL', 'AUTO_CALL'),
  countdownDuration: isNumber,
  countryCode: isText,
  countryName: isText,
  alarmSoundEnabled: isFlag,
  workingHourStart: isText,
  workingHourEnd: isText,
  themeMode: oneOf('dark', 'light', 'system'),
  termsAccepted: isFlag,
  acceptedTermsDate: isText,
  acceptedPrivacyDate: isText,
  latestTermsDate: isText,
  latestPrivacyDate: isText,
  googleSheetTerms: isText,
  googleSheetPrivacy: isText,
  googleMapsApiKey: isText,
  supportContact: isText,
  supportEmail: isText,
  maintenanceActive: isFlag,
  maintenanceMessage: isText,
  maintenanceDate: isText,
  maintenanceStart: isText,
  maintenanceEnd: isText,
  drawerOpen: isFlag,
  detectedSims: (v) => Array.isArray(v) && v.every(isSimCard),
  selectedSimIds: (v) => Array.isArray(v) && v.every(isNumber),
  simRoundRobinIndex: (v) => isNumber(v) && (v as number) >= 0,
};

/**
 * The settings from a stored record: every field that reads as its type is taken, every other one
 * (missing, damaged, or from an older layout) keeps its default. Unknown fields are dropped.
 */
export function restoreSettings(
  stored: unknown,
  defaults: SettingsState = initialSettings,
): SettingsState {
  if (!isRecord(stored)) return defaults;
  const result: Record<string, unknown> = { ...defaults };
  for (const key of Object.keys(defaults) as (keyof SettingsState)[]) {
    if (!Object.prototype.hasOwnProperty.call(stored, key)) continue;
    const value = stored[key];
    if (key === 'userProfile') {
      const profile = readProfile(value);
      if (profile !== undefined) result.userProfile = profile;
      continue;
    }
    if (CHECKS[key]?.(value)) result[key] = value;
  }
  return result as unknown as SettingsState;
}

export type { SimCard };
