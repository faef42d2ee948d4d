/** The support chat and e-mail that the settings open, filled from the user's profile. */

export interface SupportProfile {
  fullName?: string;
  contactNumber?: string;
  businessName?: string;
}

const orElse = (value: string | undefined, fallback: string) =>
  value !== undefined && value !== '' ? value : fallback;

/** The support number's digits for WhatsApp: 10 digits are an Indian number and get "91". */
export function supportWhatsAppDigits(supportNumber: string): string {
  const digits = supportNumber.replace(/[^0-9]/g, '');
  return digits.length === 10 ? `91${digits}` : digits;
}

export function supportWhatsAppMessage(profile: SupportProfile | null): string {
  return (
    'Hello Marrowgate Support, I am using the Corvantix App and need some assistance.\n\n' +
    'Client Details:\n' +
    `• Registered Name: ${orElse(profile?.fullName, 'Guest')}\n` +
    `• Contact Number: ${orElse(profile?.contactNumber, 'N/A')}`
  );
}

export const SUPPORT_EMAIL_SUBJECT = 'Corvantix - Support Assistance Request';

export function supportEmailBody(profile: SupportProfile | null): string {
  return (
    'Dear Support Team,\n\nI need assistance with Corvantix App.\n\n' +
    'User Profile Information:\n' +
    `- Full Name: ${orElse(profile?.fullName, 'N/A')}\n` +
    `- Contact Number: ${orElse(profile?.contactNumber, 'N/A')}\n` +
    `- Business Name: ${orElse(profile?.businessName, 'N/A')}\n\n` +
    'Query:\n'
  );
}
