/** How the reports write amounts, durations, rates and months. */
import { wholePercent } from '../../services/export';

const THOUSAND = 1_000;
// "L" is a lakh: a hundred thousand rupees.
const LAKH = 100_000;

/** One decimal of `amount / unit`, halves up ("1.5"). */
function tenths(amount: number, unit: number): string {
  return (Math.round((amount * 10) / unit) / 10).toFixed(1);
}

/** "₹999", "₹1000" (999.6), "₹1.5K", "₹1.5L" (150,000). */
export function formatAmount(amount: number): string {
  const value = Number.isFinite(amount) ? amount : 0;
  if (value < THOUSAND) return `₹${Math.round(value) || 0}`;
  if (value < LAKH) return `₹${tenths(value, THOUSAND)}K`;
  return `₹${tenths(value, LAKH)}L`;
}

/** Whole seconds, or null for a missing, zero or negative value, which both forms show as "0s". */
function positiveSeconds(seconds: number | null | undefined): number | null {
  if (seconds == null || !Number.isFinite(seconds) || seconds <= 0) return null;
  return Math.round(seconds);
}

/** "45s", "2m 5s", "2m"; no hours, so an hour is "60m". */
export function formatMinuteForm(seconds: number | null | undefined): string {
  const total = positiveSeconds(seconds);
  if (total === null) return '0s';
  if (total < 60) return `${total}s`;
  const m = Math.floor(total / 60);
  const s = total % 60;
  return s === 0 ? `${m}m` : `${m}m ${s}s`;
}

/** "1h 2m" (seconds dropped), "1m 0s", "45s". */
export function formatHourForm(seconds: number | null | undefined): string {
  const total = positiveSeconds(seconds);
  if (total === null) return '0s';
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  if (h > 0) return `${h}h ${m}m`;
  if (m > 0) return `${m}m ${s}s`;
  return `${s}s`;
}

/** Calls per active day with one decimal ("2.5", "1.0"); "0" without an active day. */
export function callsPerDay(totalCalls: number, activeDays: number): string {
  if (!(activeDays > 0)) return '0';
  return (totalCalls / activeDays).toFixed(1);
}

/** How much of a bar `value / total` fills, in percent: unrounded, 0 to 100. */
export function barFill(value: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.min(100, Math.max(0, (value / total) * 100));
}

const MONTH_NAMES = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

/** "2026-01" → "Jan 2026"; a key whose month part is not 1 to 12 stays as it is. */
export function monthTitle(month: string): string {
  const [year, part] = month.split('-');
  const index = part !== undefined && /^\d+$/.test(part) ? Number(part) : 0;
  const name = MONTH_NAMES[index - 1];
  return index >= 1 && name ? `${name} ${year}` : month;
}

/** A share as a whole percent, halves up, 0 for a zero denominator: "67%". */
export function percentText(part: number, whole: number): string {
  return `${wholePercent(part, whole)}%`;
}
