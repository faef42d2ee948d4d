/** The support chat, call and e-mail that the drawer and the settings open, filled from the profile. */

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

/** The digits of the support number (the build's default when none is set), for the dialer. */
export function supportCallNumber(supportContact: string, fallback: string): string {
  return (supportContact || fallback).replace(/[^0-9]/g, '');
}

/** The same number for the drawer's WhatsApp chat. */
export function supportWhatsAppNumber(supportContact: string, fallback: string): string {
  return supportWhatsAppDigits(supportContact || fallback);
}

/** The message the drawer's support chat opens with, naming the user and their client code. */
export function supportMessage(
  profile: { fullName?: string; clientCode?: string } | null | undefined,
): string {
  return [
    'Hello Marrowgate Support, I am using the Corvantix App.',
    '',
    'Client Details:',
    `• Name: ${profile?.fullName || 'Guest'}`,
    `• Client Code: ${profile?.clientCode || 'N/A'}`,
  ].join('\n');
}
