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
