/** A number as shown on screen: stars for every character but the last 4 (spaces and "+" included). */
export function maskPhoneNumber(phone: string | null | undefined): string {
  if (!phone) return '';
  const trimmed = phone.trim();
  if (trimmed.length <= 4) return trimmed;
  return '*'.repeat(trimmed.length - 4) + trimmed.slice(-4);
}

/** The last 10 digits of a number (all of them when fewer): the key that matches a lead to a contact. */
export function getNormalizedLast10Digits(phone: string | null | undefined): string {
  if (!phone) return '';
  return phone.replace(/[^0-9]/g, '').slice(-10);
}
