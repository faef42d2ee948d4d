/**
 * How the app reads a date from a spreadsheet cell: the date-time texts that it writes into sheets
 * and takes in its fields, ISO 8601 texts, and spreadsheet day serials.
 */

import { parseCustomDateTime } from './scheduleTimes';

const DAY_MS = 86_400_000;
// 30 December 1899, the day spreadsheets count their serials from.
const SERIAL_EPOCH_UTC = Date.UTC(1899, 11, 30);

/** The local instant, or null when a part rolled over (a 31 February, an hour 24). */
function exactLocal(parts: readonly number[]): number | null {
  const [year = 0, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0] = parts;
  const date = new Date(year, month - 1, day, hour, minute, second, ms);
  date.setFullYear(year);
  const same =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute;
  return same ? date.getTime() : null;
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/;
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?$/;

function fractionMs(digits: string | undefined): number {
  return digits ? Math.floor(Number(`0.${digits}`) * 1000) : 0;
}

/**
 * "YYYY-MM-DD HH:mm" is a local date and time; "YYYY-MM-DD" alone is midnight UTC of that day; an
 * ISO date and time joined by "T" is local time, or the instant its "Z" or offset names. Anything
 * else, or a date that does not exist, gives null.
 */
export function parseDateTimeText(text: string): number | null {
  const trimmed = text.trim();
  // The form the app writes into sheets and takes in its fields.
  if (LOCAL_DATE_TIME.test(trimmed)) return parseCustomDateTime(trimmed);

  let match = ISO_DATE.exec(trimmed);
  if (match) {
    const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
    const utc = new Date(Date.UTC(year, month - 1, day));
    utc.setUTCFullYear(year);
    return utc.getUTCMonth() === month - 1 && utc.getUTCDate() === day ? utc.getTime() : null;
  }

  match = ISO_DATE_TIME.exec(trimmed);
  if (!match) return null;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const parts = [y, mo, d, h, mi, s ?? '0'].map(Number);
  const local = exactLocal([...parts, fractionMs(fraction)]);
  if (local === null || !zone) return local;
  // The same wall-clock parts taken as UTC, then moved by the offset the text names.
  const [year, month, day, hour, minute, second] = parts as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const asUtc = Date.UTC(year, month - 1, day, hour, minute, second, fractionMs(fraction));
  if (zone === 'Z') return asUtc;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2));
  if (offsetMinutes > 18 * 60) return null;
  return asUtc - sign * offsetMinutes * 60_000;
}

/**
 * A spreadsheet day serial as the local date and time it shows: the serial's calendar day counted
 * from 30 December 1899 and its fraction as the time of day, read in the phone's zone. Counting
 * milliseconds from the local midnight of 1899 instead would carry that era's zone offset (and every
 * daylight-saving change since) into the result.
 */
export function daySerialToInstant(serial: number): number | null {
  if (!Number.isFinite(serial)) return null;
  const totalMs = Math.round(serial * DAY_MS);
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
