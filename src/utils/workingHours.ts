import { store } from '../state/store';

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
 * day. The hours are read from the settings at each call.
 */
export function adjustToWorkingHours(date: Date): Date {
  const settings = store.getState().settings;
  const start = minuteOfDay(settings.workingHourStart || DEFAULT_START);
  const end = minuteOfDay(settings.workingHourEnd || DEFAULT_END);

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

export function adjustToWorkingHoursTimestamp(timestamp: number): number {
  return adjustToWorkingHours(new Date(timestamp)).getTime();
}
