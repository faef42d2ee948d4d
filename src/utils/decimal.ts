/**
 * The shortest decimal text that reads back as the same number: 18.5204 → "18.5204", and no
 * exponent form ("1e-7" is written "0.0000001").
 */
export function decimalText(value: number): string {
  const shortest = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (!match) return shortest;
  const [, sign = '', head = '', tail = '', exponentText = '0'] = match;
  const digits = head + tail;
  const exponent = Number(exponentText);
  if (exponent < 0) return `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`;
  // Exponents above 0 start at 1e21, far past the 17 significant digits: all whole.
  return `${sign}${digits}${'0'.repeat(exponent + 1 - digits.length)}`;
}

// After leading blanks and an optional currency sign: the number at the start of the text, where a
// comma between two digits only groups them ("1,50,000", "150,000").
const AMOUNT = /^\s*(?:[₹$€£¥]\s*)?([+-]?(?:\d+(?:,\d+)*(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?)/;

/**
 * The amount at the start of a typed or imported text: "15,000" → 15000, "₹1,50,000" → 150000,
 * "15000 rupees" → 15000. Null when the text starts with no number (or one too large to hold).
 */
export function parseAmount(text: string): number | null {
  const match = AMOUNT.exec(text);
  if (!match?.[1]) return null;
  const value = Number(match[1].replace(/,/g, ''));
  return Number.isFinite(value) ? value : null;
}
