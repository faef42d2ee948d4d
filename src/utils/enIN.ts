/**
 * Numbers and times in the en-IN form, written out by hand: the phone's and the browser's `Intl`
 * do not agree on en-IN (some builds group thousands the Western way, some lack the locale).
 */

/** A whole number grouped the Indian way: the last three digits, then pairs ("12,34,567"). */
export function groupDigitsEnIN(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const whole = Math.round(value);
  const digits = String(Math.abs(whole));
  const last = digits.slice(-3);
  const rest = digits.slice(0, -3);
  const pairs = rest.replace(/\B(?=(\d{2})+$)/g, ',');
  const grouped = rest === '' ? last : `${pairs},${last}`;
  return whole < 0 ? `-${grouped}` : grouped;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The local time of day as en-IN writes it: "2:05:07 pm", "12:00:00 am". */
export function timeOfDayEnIN(at: Date): string {
  const hours = at.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const half = hours < 12 ? 'am' : 'pm';
  return `${hour12}:${pad2(at.getMinutes())}:${pad2(at.getSeconds())} ${half}`;
}
