/**
 * The forms in which the campaign export writes its cells and dates, and the reading of each form
 * back on import, side by side: a change to one direction is made beside the other.
 */
import { readFileDateText } from '../../utils/dateTimeText';
import { parseAmount } from '../../utils/decimal';
import { formatCurrency } from './formats';

/** The title line's start and the first column header: the import knows the export by them. */
export const CAMPAIGN_EXPORT_TITLE = 'Campaign Export - ';
export const CAMPAIGN_EXPORT_FIRST_COLUMN = 'S.No';

// "+" or "-" followed by nothing but a number is data ("-1500", "+919876543210"), not a formula.
const PLAIN_SIGNED_NUMBER = /^[+-](\d+(\.\d*)?|\.\d+)$/;
const GUARD = "'";

/**
 * Spreadsheet programs run a cell that starts like a formula. A text that already starts with the
 * guard before such a start is guarded too, so that reading it back can tell the two apart.
 */
function needsGuard(text: string): boolean {
  const first = text.charAt(0);
  if (first === '=' || first === '@' || first === '\t' || first === '\r') return true;
  if (first === '+' || first === '-') return !PLAIN_SIGNED_NUMBER.test(text);
  return first === GUARD && needsGuard(text.slice(1));
}

/** A cell as written: formula-like text gets a leading "'", which spreadsheet programs show as text. */
export function writeExportCell(text: string): string {
  return needsGuard(text) ? `${GUARD}${text}` : text;
}

/** A cell of the export read back: the guard that writing added is taken off again. */
export function readExportCell(text: string): string {
  return text.startsWith(GUARD) && needsGuard(text.slice(1)) ? text.slice(1) : text;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * The phone's local date and time of an instant in the en-IN form: "18/12/2025, 2:00:00 am". Built
 * here, not by `Intl`, which some phones lack for en-IN and would write in another order.
 */
export function writeExportDate(instant: number | Date): string {
  const at = new Date(instant);
  const hour = at.getHours();
  const clock = `${hour % 12 || 12}:${pad2(at.getMinutes())}:${pad2(at.getSeconds())}`;
  return `${at.getDate()}/${at.getMonth() + 1}/${at.getFullYear()}, ${clock} ${hour < 12 ? 'am' : 'pm'}`;
}

/** A date of the export read back: always day first, whatever the other dates of its column. */
export function readExportDate(text: string): number | null {
  return readFileDateText(text, 'day-first');
}

/** An amount as written: whole rupees grouped the Indian way ("₹1,50,000"); none is an empty cell. */
export function writeExportAmount(amount: number | null | undefined): string {
  return amount ? formatCurrency(amount) : '';
}

/** An amount of the export read back: 0 for an empty cell. */
export function readExportAmount(text: string): number {
  return parseAmount(text) ?? 0;
}
