/*
 * Describes the shape of the settings state, the user's profile within it and the remote
 * configuration that overwrites part of it. The slice, the restore from storage and the store all
 * build on these types.
 */
import type { SimCard } from '../platform/autoCall';
import type { ProfileFields } from '../utils/profileForm';

export type CallingMode = 'ACTION_DIAL' | 'AUTO_CALL';

export type ThemeMode = 'dark' | 'light' | 'system';

export type { SimCard };

/** The seven texts of the profile form, and the position and codes beside them. */
export interface UserProfile extends ProfileFields {
  latitude: number;
  longitude: number;
  buildingName: string;
  /**
   * May be absent altogether: a restored profile gets this key only when a text was stored for it.
   */
  clientCode?: string;
}

/** The remote configuration as the backend sends it; a key that is absent leaves its setting alone. */
export interface AppConfig {
  googleMapsApiKey?: string;
  supportContact?: string;
  supportEmail?: string;
  termsAndConditions?: string;
  privacyPolicy?: string;
  termsLastUpdated?: string;
  privacyLastUpdated?: string;
  maintenanceActive?: boolean;
  maintenanceMessage?: string;
  maintenanceDate?: string;
  maintenanceStart?: string;
  maintenanceEnd?: string;
}

export interface SettingsState {
  callingMode: CallingMode;
  countdownDuration: number;
  countryCode: string;
  countryName: string;
  alarmSoundEnabled: boolean;
  workingHourStart: string;
  workingHourEnd: string;
  themeMode: ThemeMode;
  userProfile: UserProfile | null;
  termsAccepted: boolean;
  acceptedTermsDate: string;
  acceptedPrivacyDate: string;
  latestTermsDate: string;
  latestPrivacyDate: string;
  googleSheetTerms: string;
  googleSheetPrivacy: string;
  /**
   * Blanked on its way to the phone's storage, so a new start has it empty until a configuration
   * brings it.
   */
  googleMapsApiKey: string;
  supportContact: string;
  supportEmail: string;
  maintenanceActive: boolean;
  maintenanceMessage: string;
  maintenanceDate: string;
  maintenanceStart: string;
  maintenanceEnd: string;
  drawerOpen: boolean;
  detectedSims: SimCard[];
  /**
   * Subscription ids, not slot indexes; their order is the order of rotation.
   */
  selectedSimIds: number[];
  /**
   * A position in selectedSimIds, set back to 0 when a new selection is made.
   */
  simRoundRobinIndex: number;
}
