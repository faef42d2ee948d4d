/** The two settings the rule reads, "H:MM" or "HH:MM" local time; an empty text means the default. */
export interface WorkingHours {
  workingHourStart: string;
  workingHourEnd: string;
}

const DEFAULT_START = '09:00';
const DEFAULT_END = '18:00';

function minuteOfDay(text: string): { hour: number; minute: number; total: number } {
  const [hourText = '', minuteText = ''] = text.split(':');
  const hour = Number(hourText);
  const minute = Number(minuteText);
  return { hour, minute, total: hour * 60 + minute };
}

/**
 * Moves a follow-up or visit time into the working hours: before the start it moves to the start of
 * the same day, after the end (the end minute counts as inside) to the start of the next calendar
 * day. Empty hours fall back to 09:00 and 18:00.
 */
export function adjustToWorkingHours(date: Date, hours: WorkingHours): Date {
  const start = minuteOfDay(hours.workingHourStart || DEFAULT_START);
  const end = minuteOfDay(hours.workingHourEnd || DEFAULT_END);

  const result = new Date(date.getTime());
  const minute = result.getHours() * 60 + result.getMinutes();
  if (minute < start.total) {
    result.setHours(start.hour, start.minute, 0, 0);
  } else if (minute > end.total) {
    // A calendar day, not 24 hours, so the wall-clock start holds across month and year ends.
    result.setDate(result.getDate() + 1);
    result.setHours(start.hour, start.minute, 0, 0);
  }
  return result;
}

export function adjustToWorkingHoursTimestamp(timestamp: number, hours: WorkingHours): number {
  return adjustToWorkingHours(new Date(timestamp), hours).getTime();
}

/** A working-hour text as the settings store it: an hour 0–23 in one or two digits, a two-digit minute. */
export const WORKING_HOUR_PATTERN = /^([0-1]?[0-9]|2[0-3]):[0-5][0-9]$/;

export function isWorkingHourText(text: string): boolean {
  return WORKING_HOUR_PATTERN.test(text);
}

const pad = (value: number) => String(value).padStart(2, '0');

/** The hour and minute of a picked time as "HH:MM". */
export function hourMinuteText(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/**
 * Today at the text's hour and minute, seconds 0, where the time picker starts; a text that does not
 * read as a time starts it at the current hour and minute.
 */
export function dateAtHourMinute(text: string, today: Date = new Date()): Date {
  const result = new Date(today.getTime());
  result.setSeconds(0, 0);
  if (isWorkingHourText(text)) {
    const { hour, minute } = minuteOfDay(text);
    result.setHours(hour, minute);
  }
  return result;
}
