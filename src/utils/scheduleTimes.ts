import { adjustToWorkingHoursTimestamp, type WorkingHours } from './workingHours';

/** The follow-up and site-visit inputs shared by the call's outcome form and direct scheduling. */
export type FollowupPreset = 'today' | 'tomorrow' | 'week' | 'custom';
export type VisitPreset = 'tomorrow' | 'custom';

export const FOLLOWUP_PRESETS: readonly FollowupPreset[] = ['today', 'tomorrow', 'week', 'custom'];
export const VISIT_PRESETS: readonly VisitPreset[] = ['tomorrow', 'custom'];

export interface ScheduleForm {
  followupPreset: FollowupPreset;
  customFollowup: string;
  visitPreset: VisitPreset;
  customVisit: string;
  visitLocation: string;
  remarks: string;
}

export const INITIAL_SCHEDULE_FORM: Readonly<ScheduleForm> = {
  followupPreset: 'tomorrow',
  customFollowup: '',
  visitPreset: 'tomorrow',
  customVisit: '',
  visitLocation: '',
  remarks: '',
};

const two = (n: number) => String(n).padStart(2, '0');

/** A picked moment as the sheet's custom text "YYYY-MM-DD HH:MM" (local). */
export function formatCustomDateTime(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** A custom text read as local date and time, or null when it is not a real "YYYY-MM-DD HH:MM". */
export function parseCustomDateTime(text: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text.trim());
  if (!match) return null;
  const [year, month, day, hour, minute] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
  ];
  const date = new Date(year, month - 1, day, hour, minute, 0, 0);
  // Out-of-range parts roll over in Date; such a text does not name a real moment.
  const exact =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute;
  return exact ? date.getTime() : null;
}

/** A local wall-clock time `days` calendar days after `now`. */
function dayAt(now: number, days: number, hour: number): number {
  const date = new Date(now);
  date.setDate(date.getDate() + days);
  date.setHours(hour, 0, 0, 0);
  return date.getTime();
}

/** A checked schedule: its time already moved into the working hours, or what the user is told. */
export type ScheduleCheck =
  { ok: true; time: number; location: string } | { ok: false; title: string; message: string };

function followupPresetTime(form: ScheduleForm, now: number): number | null {
  switch (form.followupPreset) {
    case 'today':
      return now + 7_200_000;
    case 'tomorrow':
      return dayAt(now, 1, 11);
    case 'week':
      return dayAt(now, 7, 11);
    case 'custom':
      return parseCustomDateTime(form.customFollowup);
  }
}

/** The follow-up's time from its preset at `now`. */
export function checkFollowup(form: ScheduleForm, now: number, hours: WorkingHours): ScheduleCheck {
  const time = followupPresetTime(form, now);
  if (time === null) {
    return {
      ok: false,
      title: 'Invalid Date',
      message: 'Please type followup date format correctly (YYYY-MM-DD HH:MM).',
    };
  }
  return { ok: true, time: adjustToWorkingHoursTimestamp(time, hours), location: '' };
}

/** The site visit's location (trimmed), then its time from its preset at `now`, in that order. */
export function checkSiteVisit(
  form: ScheduleForm,
  now: number,
  hours: WorkingHours,
): ScheduleCheck {
  const location = form.visitLocation.trim();
  if (!location) {
    return { ok: false, title: 'Location Required', message: 'Please enter site visit location.' };
  }
  const time =
    form.visitPreset === 'tomorrow' ? dayAt(now, 1, 15) : parseCustomDateTime(form.customVisit);
  if (time === null) {
    return {
      ok: false,
      title: 'Invalid Date',
      message: 'Please type site visit date format correctly (YYYY-MM-DD HH:MM).',
    };
  }
  return { ok: true, time: adjustToWorkingHoursTimestamp(time, hours), location };
}
