/** The support number and message of the WhatsApp and call support actions. */

const digitsOf = (text: string) => text.replace(/[^0-9]/g, '');

/** The digits of the support number (the build's default when none is set), for the dialer. */
export function supportCallNumber(supportContact: string, fallback: string): string {
  return digitsOf(supportContact || fallback);
}

/** The same digits for WhatsApp: a plain 10-digit number gets India's code in front. */
export function supportWhatsAppNumber(supportContact: string, fallback: string): string {
  const digits = supportCallNumber(supportContact, fallback);
  return digits.length === 10 ? `91${digits}` : digits;
}

/** The message a support chat opens with, naming the user and their client code. */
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
