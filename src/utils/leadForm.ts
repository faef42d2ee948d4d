/** How the lead forms (create and edit) read what the user typed. */
import type { NewLead } from '../types/models';
import { isOnEarth } from './coordinates';
import { parseAmount } from './decimal';
import type { LeadPriority, LeadStatus } from './leadStatus';
import { adjustToWorkingHoursTimestamp, type WorkingHours } from './workingHours';

/** The texts and choices of a lead form, as the user left them. */
export interface LeadFormValues {
  name: string;
  mobile: string;
  company: string;
  email: string;
  city: string;
  address: string;
  latitude: string;
  longitude: string;
  source: string;
  revenue: string;
  priority: LeadPriority;
  status: LeadStatus;
  remark: string;
  /** A local day "YYYY-MM-DD", or empty. */
  followupDay: string;
  visitDay: string;
}

export const EMPTY_LEAD_FORM: Readonly<LeadFormValues> = {
  name: '',
  mobile: '',
  company: '',
  email: '',
  city: '',
  address: '',
  latitude: '',
  longitude: '',
  source: '',
  revenue: '',
  priority: 'medium',
  status: 'pending',
  remark: '',
  followupDay: '',
  visitDay: '',
};

/** A mobile as stored: trimmed, with every character other than a digit or "+" removed. */
export function cleanMobile(text: string): string {
  return text.trim().replace(/[^0-9+]/g, '');
}

/** The forms' mobile check: something typed that keeps at least 7 characters once cleaned. */
export function isValidMobile(text: string): boolean {
  return text.trim() !== '' && cleanMobile(text).length >= 7;
}

/** The name as stored: the trimmed name, else the trimmed mobile as typed (blanks inside kept). */
export function leadNameFrom(name: string, mobile: string): string {
  return name.trim() || mobile.trim();
}

/** The trimmed text, or null when nothing is left. */
export function optionalText(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * The decimal number at the start of the text (leading blanks skipped, anything after it ignored):
 * "18.5204abc" → 18.5204; null when the text starts with none.
 */
export function leadingNumber(text: string): number | null {
  const value = parseFloat(text);
  return Number.isFinite(value) ? value : null;
}

/** What stops a lead form's save: the alert the user is shown. */
export interface LeadFormProblem {
  title: string;
  message: string;
}

/**
 * The checks of both lead forms before anything is stored, in the order the user is told: the
 * mobile, then the typed point (each coordinate may be left empty). Null when the form may be saved.
 */
export function leadFormProblem(values: LeadFormValues): LeadFormProblem | null {
  if (!isValidMobile(values.mobile)) {
    return { title: 'Invalid Mobile', message: 'Please enter a valid mobile number.' };
  }
  const latitude = leadingNumber(values.latitude) ?? 0;
  const longitude = leadingNumber(values.longitude) ?? 0;
  if (!isOnEarth(latitude, longitude)) {
    return {
      title: 'Invalid Coordinates',
      message: 'Please enter a latitude between -90 and 90 and a longitude between -180 and 180.',
    };
  }
  return null;
}

/** Expected revenue: the amount at the start of the text, digit groups and all, else 0. */
export function revenueFrom(text: string): number {
  return parseAmount(text) ?? 0;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** A date's local calendar day as "YYYY-MM-DD". */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** The local midnight of a "YYYY-MM-DD" day, or null for an empty text or one that is no real day. */
export function parseDate(text: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // new Date rolls 2027-02-30 over into March: such a text is no day.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day)
    return null;
  return date.getTime();
}

/**
 * The stored and reminded time of a day field: its local midnight through the working-hours rule,
 * so the day's working-hours start. Null for an empty field.
 */
export function scheduledDayTime(day: string, hours: WorkingHours): number | null {
  const midnight = parseDate(day);
  return midnight === null ? null : adjustToWorkingHoursTimestamp(midnight, hours);
}

/**
 * A day field of the edit form over the stored time: while the field still holds the stored time's
 * day, the stored instant stays as it is; a changed day gets its working-hours start.
 */
export function editedDayTime(
  day: string,
  stored: number | null,
  hours: WorkingHours,
): number | null {
  if (stored !== null && day === dayText(new Date(stored))) return stored;
  return scheduledDayTime(day, hours);
}

/** The lead that the create form's texts describe; the days already at their working-hours start. */
export function newLeadFromForm(
  campaignId: number,
  values: LeadFormValues,
  hours: WorkingHours,
): NewLead {
  return {
    campaign_id: campaignId,
    name: leadNameFrom(values.name, values.mobile),
    mobile: cleanMobile(values.mobile),
    company: optionalText(values.company),
    email: optionalText(values.email),
    city: optionalText(values.city),
    address: optionalText(values.address),
    latitude: leadingNumber(values.latitude),
    longitude: leadingNumber(values.longitude),
    source: optionalText(values.source),
    expected_revenue: revenueFrom(values.revenue),
    priority: values.priority,
    status: values.status,
    remark: optionalText(values.remark),
    followup_date: scheduledDayTime(values.followupDay, hours),
    visit_date: scheduledDayTime(values.visitDay, hours),
  };
}
