import { saveUserProfile, setAppConfig } from '../../state/settingsSlice';
import type { AppConfig, SettingsState, UserProfile } from '../../state/settingsTypes';
import { store } from '../../state/store';
import { log } from '../../utils/log';
import { getAppBackend, isSuccessful, type BackendReply } from './appBackend';

/** The part of the store the fetch needs; the app's own store unless a test gives another. */
export interface SettingsStore {
  getState(): { settings: SettingsState };
  dispatch(action: { type: string; payload?: unknown }): unknown;
}

const TEXT_KEYS = [
  'supportContact',
  'supportEmail',
  'termsAndConditions',
  'privacyPolicy',
  'termsLastUpdated',
  'privacyLastUpdated',
  'maintenanceMessage',
  'maintenanceDate',
  'maintenanceStart',
  'maintenanceEnd',
] as const satisfies readonly (keyof AppConfig)[];

const nonEmptyText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/**
 * The configuration a reply brings. A missing maps key clears the stored one; the maintenance flag
 * counts only as a boolean; every other key only as a non-empty text, so that the stored value
 * stays otherwise. Values of any other type count as missing.
 */
export function appConfigFromReply(reply: BackendReply): AppConfig {
  const config: AppConfig = {
    googleMapsApiKey: typeof reply.googleMapsApiKey === 'string' ? reply.googleMapsApiKey : '',
  };
  if (typeof reply.maintenanceActive === 'boolean') {
    config.maintenanceActive = reply.maintenanceActive;
  }
  for (const key of TEXT_KEYS) {
    const value = nonEmptyText(reply[key]);
    if (value !== undefined) config[key] = value;
  }
  return config;
}

/** The stored profile with what the reply's `user` record refreshes; null when nothing applies. */
export function refreshedProfile(stored: UserProfile | null, user: unknown): UserProfile | null {
  if (!stored || typeof user !== 'object' || user === null || Array.isArray(user)) return null;
  const record = user as Record<string, unknown>;
  return {
    ...stored,
    clientCode: nonEmptyText(record.clientCode) ?? stored.clientCode,
    fullName: nonEmptyText(record.fullName) ?? stored.fullName,
    contactNumber: nonEmptyText(record.phoneNumber) ?? stored.contactNumber,
  };
}

// Profiles stored by the fetch itself: replacing the profile with one of them asks for no new fetch.
const ownRefreshes = new WeakSet<object>();

/** Whether this stored profile is the fetch's own refresh rather than a replacement by the user. */
export function isOwnProfileRefresh(profile: UserProfile | null): boolean {
  return profile !== null && ownRefreshes.has(profile);
}

/**
 * One "get_app_config" exchange, its reply applied to the settings. Never fails. Overlapping
 * fetches each apply their reply when it arrives, the profile refresh starting from the profile
 * stored at that moment.
 */
export async function fetchAppConfig(settingsStore: SettingsStore = store): Promise<void> {
  const backend = getAppBackend();
  if (!backend) return;
  try {
    const profile = settingsStore.getState().settings.userProfile;
    const reply = await backend.post('get_app_config', {
      phoneNumber: profile?.contactNumber || undefined,
    });
    if (!isSuccessful(reply)) return;

    settingsStore.dispatch(setAppConfig(appConfigFromReply(reply)));
    const refreshed = refreshedProfile(settingsStore.getState().settings.userProfile, reply.user);
    if (refreshed) {
      ownRefreshes.add(refreshed);
      settingsStore.dispatch(saveUserProfile(refreshed));
    }
    log.info('[AppFrame] Dynamic config loaded successfully:');
  } catch (error) {
    log.warn('[AppFrame] Failed to fetch dynamic app config from Sheets:', error);
  }
}
