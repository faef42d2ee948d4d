import { groupDigitsEnIN } from '../../utils/enIN';

/** Whole seconds as "45s" or "60m 5s"; hours are not split off. */
export function formatDuration(seconds: number): string {
  if (seconds < 60) return `${seconds}s`;
  return `${Math.floor(seconds / 60)}m ${seconds % 60}s`;
}

/**
 * Rupees rounded to whole (halves away from zero) and grouped the Indian way: "₹10,00,000". The
 * grouping is ours, not `Intl`'s, which some phones lack for en-IN.
 */
export function formatCurrency(amount: number): string {
  return `₹${groupDigitsEnIN(Math.sign(amount) * Math.round(Math.abs(amount)))}`;
}

/** part ÷ whole × 100 rounded to a whole number (halves up); 0 when whole is 0. */
export function wholePercent(part: number, whole: number): number {
  // part × 100 first: an exact half (1 of 8 → 12.5) stays exact and rounds up.
  return whole === 0 ? 0 : Math.round((part * 100) / whole);
}

/** The UTC calendar day of an instant, "YYYY-MM-DD". */
export function fileDate(instant: number | Date): string {
  return new Date(instant).toISOString().slice(0, 10);
}
