import type { SimCard } from '../platform/autoCall';

export type CallingMode = 'ACTION_DIAL' | 'AUTO_CALL';

export type ThemeMode = 'dark' | 'light' | 'system';

export type { SimCard };

export interface UserProfile {
  fullName: string;
  contactNumber: string;
  whatsappNumber: string;
  emailId: string;
  businessName: string;
  address: string;
  pincode: string;
  latitude: number;
  longitude: number;
  buildingName: string;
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
  selectedSimIds: number[];
  simRoundRobinIndex: number;
}
