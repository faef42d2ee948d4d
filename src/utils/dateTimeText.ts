/**
 * The one reading of date-time texts from sheet cells and import files. "YYYY-MM-DD HH:mm" (the
 * form the app writes) is local time, as are the forms a sheet shows it back in ("H:mm", with or
 * without seconds); "YYYY-MM-DD" alone is midnight UTC; ISO date and time joined by "T" is local
 * time unless a "Z" or an offset names the instant. Anything else gives null.
 */
const LOCAL = /^(\d{4})-(\d{2})-(\d{2}) (\d{1,2}):(\d{2})(?::(\d{2}))?$/;
const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?$/;

interface Parts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
}

function valid({ year, month, day, hour, minute, second }: Parts): boolean {
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return false;
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return day >= 1 && day <= daysInMonth;
}

function parts(m: RegExpExecArray, fraction?: string): Parts {
  return {
    year: Number(m[1]),
    month: Number(m[2]),
    day: Number(m[3]),
    hour: Number(m[4] ?? 0),
    minute: Number(m[5] ?? 0),
    second: Number(m[6] ?? 0),
    ms: fraction ? Math.floor(Number(`0.${fraction}`) * 1000) : 0,
  };
}

function localInstant(p: Parts): number {
  return new Date(p.year, p.month - 1, p.day, p.hour, p.minute, p.second, p.ms).getTime();
}

function utcInstant(p: Parts): number {
  return Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second, p.ms);
}

/** Minutes east of UTC of "Z", "+05:30", "-0800". */
function offsetMinutes(zone: string): number {
  if (zone === 'Z') return 0;
  const digits = zone.replace(':', '');
  const minutes = Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5));
  return digits.startsWith('-') ? -minutes : minutes;
}

/** The instant (epoch ms) that the text names, or null when it can't be read. */
export function readDateTimeText(input: string): number | null {
  const text = input.trim();
  let m = LOCAL.exec(text);
  if (m) {
    const p = parts(m);
    return valid(p) ? localInstant(p) : null;
  }
  m = DATE_ONLY.exec(text);
  if (m) {
    const p = parts(m);
    return valid(p) ? utcInstant(p) : null;
  }
  m = ISO.exec(text);
  if (m) {
    const p = parts(m, m[7]);
    if (!valid(p)) return null;
    const zone = m[8];
    return zone === undefined ? localInstant(p) : utcInstant(p) - offsetMinutes(zone) * 60_000;
  }
  return null;
}

/** Which number of a numeric date ("05/01/2027") is the day. */
export type DateOrder = 'day-first' | 'month-first';

// Numeric dates, with an optional time: "05/01/2027", "5-1-2027", "05/01/2027 14:30",
// "5/1/2027 2:30 pm", "2/1/2027, 9:00:00 am" (the app's own exports).
const NUMERIC_DATE =
  /^(\d{1,2})([/-])(\d{1,2})\2(\d{4})(?:,?\s+(\d{1,2}):(\d{2})(?::(\d{2}))?(?:\s*([ap])\.?m\.?)?)?$/i;

/** A numeric date in the given order, with its time of day or at midnight, as local time. */
function readNumericDate(text: string, order: DateOrder): number | null {
  const m = NUMERIC_DATE.exec(text);
  if (!m) return null;
  let hour = Number(m[5] ?? 0);
  const period = m[8]?.toLowerCase();
  if (period) {
    if (hour < 1 || hour > 12) return null;
    hour = (hour % 12) + (period === 'p' ? 12 : 0);
  }
  const [day, month] = order === 'day-first' ? [m[1], m[3]] : [m[3], m[1]];
  const p: Parts = {
    year: Number(m[4]),
    month: Number(month),
    day: Number(day),
    hour,
    minute: Number(m[6] ?? 0),
    second: Number(m[7] ?? 0),
    ms: 0,
  };
  return valid(p) ? localInstant(p) : null;
}

/** A numeric date that reads only month first ("12/31/2026"): its column is written that way. */
export function readsOnlyMonthFirst(input: string): boolean {
  const text = input.trim();
  return (
    readNumericDate(text, 'day-first') === null && readNumericDate(text, 'month-first') !== null
  );
}

/**
 * A date text of an import file: the date-time text rule's forms and, besides them, numeric dates
 * in the column's order (day first as in India unless the column shows otherwise), local time.
 */
export function readFileDateText(input: string, order: DateOrder = 'day-first'): number | null {
  const text = input.trim();
  return readDateTimeText(text) ?? readNumericDate(text, order);
}

const DAY_MS = 86_400_000;
// Workbooks that count from 1904 put their day 0 on 1 January 1904, 1462 days after 1900's.
const DAYS_1900_TO_1904 = 1462;
// 30 December 1899, the day spreadsheets count their serials from.
const SERIAL_EPOCH_UTC = Date.UTC(1899, 11, 30);

/**
 * A spreadsheet day serial as the local date and time it shows: the serial's calendar day counted
 * from 30 December 1899 and its fraction as the time of day, read in the phone's zone. Counting
 * milliseconds from the local midnight of 1899 instead would carry that era's zone offset (and every
 * daylight-saving change since) into the result. A workbook that counts from 1904 says so.
 */
export function daySerialToInstant(serial: number, date1904 = false): number | null {
  if (!Number.isFinite(serial)) return null;
  const totalMs = Math.round((date1904 ? serial + DAYS_1900_TO_1904 : serial) * DAY_MS);
  const days = Math.floor(totalMs / DAY_MS);
  const msOfDay = totalMs - days * DAY_MS;
  const day = new Date(SERIAL_EPOCH_UTC + days * DAY_MS);
  const seconds = Math.floor(msOfDay / 1000);
  const local = new Date(
    2000,
    0,
    1,
    Math.floor(seconds / 3600),
    Math.floor(seconds / 60) % 60,
    seconds % 60,
    msOfDay % 1000,
  );
  local.setFullYear(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate());
  return local.getTime();
}
