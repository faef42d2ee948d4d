/** The countries of the dialing-country card, in the order shown. */
export const DIALING_COUNTRIES = [
  { flag: '🇮🇳', name: 'India', code: '91' },
  { flag: '🇺🇸', name: 'United States', code: '1' },
  { flag: '🇬🇧', name: 'United Kingdom', code: '44' },
  { flag: '🇦🇺', name: 'Australia', code: '61' },
  { flag: '🇦🇪', name: 'UAE', code: '971' },
  { flag: '🇸🇦', name: 'Saudi Arabia', code: '966' },
  { flag: '🇸🇬', name: 'Singapore', code: '65' },
] as const;

export const COUNTDOWN_CHOICES = [15, 30, 45, 60] as const;
