import { decimalText } from '../../utils/decimal';

/** The links the app opens in other apps, formed so that no input can add to or change them. */

/** A number as a dialer takes it: only digits and "+". */
export function dialableNumber(phone: string): string {
  return phone.replace(/[^0-9+]/g, '');
}

export function telLink(phone: string): string {
  return `tel:${dialableNumber(phone)}`;
}

const digitsOnly = (phone: string) => phone.replace(/[^0-9]/g, '');

/** WhatsApp's chat with `phone` (digits with the country code), the message filled in when given. */
export function whatsAppLink(phone: string, message?: string): string {
  const text = message ? `&text=${encodeURIComponent(message)}` : '';
  return `whatsapp://send?phone=${digitsOnly(phone)}${text}`;
}

/** WhatsApp's public click-to-chat address for the same chat: where the app is missing. */
export function whatsAppWebLink(phone: string, message?: string): string {
  const text = message ? `?text=${encodeURIComponent(message)}` : '';
  return `https://wa.me/${digitsOnly(phone)}${text}`;
}

/**
 * The chat number for a lead's mobile: 10 digits get the country code in front, 11 starting with "0"
 * lose the "0" and get it; any other count goes as it is. No code set means "91".
 */
export function leadWhatsAppNumber(mobile: string, countryCode: string): string {
  const digits = digitsOnly(mobile);
  const code = digitsOnly(countryCode) || '91';
  if (digits.length === 10) return code + digits;
  if (digits.length === 11 && digits.startsWith('0')) return code + digits.slice(1);
  return digits;
}

/**
 * A mail draft. The address goes as written, but for the characters that would end it and start
 * keys of their own ("?", "&", "#", blanks); the subject and body are encoded whole.
 */
export function mailtoLink(address: string, subject: string, body: string): string {
  const recipient = address.replace(/[?&#%\s]/g, (c) => encodeURIComponent(c));
  return `mailto:${recipient}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

/** The map search for a point, with the coordinates as stored (not rounded). */
export function mapSearchLink(latitude: number, longitude: number): string {
  return `https://www.google.com/maps/search/?api=1&query=${decimalText(latitude)},${decimalText(longitude)}`;
}
