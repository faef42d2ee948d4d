import type { LeadStatus, LeadUpdate } from '../../types/models';
import { LEAD_STATUSES } from '../../utils/leadStatus';
import { adjustToWorkingHoursTimestamp } from '../../utils/workingHours';

/** Every status a call can be logged with, in the order of the chips. */
export const CALL_OUTCOMES: readonly LeadStatus[] = LEAD_STATUSES.filter((s) => s !== 'pending');

export type RetryOutcome = 'busy' | 'no_answer' | 'ringing' | 'out_of_network';

/** Outcomes that call the lead again after a fixed delay, and the label of their reminder. */
export const RETRY_OUTCOMES: Readonly<Record<RetryOutcome, { delayMs: number; label: string }>> = {
  busy: { delayMs: 1_800_000, label: 'Busy' },
  no_answer: { delayMs: 7_200_000, label: 'No Answer' },
  ringing: { delayMs: 7_200_000, label: 'Ringing / No Reach' },
  out_of_network: { delayMs: 14_400_000, label: 'Out of Network' },
};

export function isRetryOutcome(outcome: LeadStatus): outcome is RetryOutcome {
  return Object.prototype.hasOwnProperty.call(RETRY_OUTCOMES, outcome);
}

/** Outcomes under which the expected revenue can be typed. */
export const REVENUE_OUTCOMES: readonly LeadStatus[] = [
  'interested',
  'won',
  'negotiation',
  'proposal_sent',
];

export type FollowupPreset = 'today' | 'tomorrow' | 'week' | 'custom';
export type VisitPreset = 'tomorrow' | 'custom';

export const FOLLOWUP_PRESETS: readonly FollowupPreset[] = ['today', 'tomorrow', 'week', 'custom'];
export const VISIT_PRESETS: readonly VisitPreset[] = ['tomorrow', 'custom'];

export interface FeedbackForm {
  outcome: LeadStatus;
  followupPreset: FollowupPreset;
  customFollowup: string;
  visitPreset: VisitPreset;
  customVisit: string;
  visitLocation: string;
  revenueText: string;
  remarks: string;
}

export const INITIAL_FEEDBACK_FORM: Readonly<FeedbackForm> = {
  outcome: 'interested',
  followupPreset: 'tomorrow',
  customFollowup: '',
  visitPreset: 'tomorrow',
  customVisit: '',
  visitLocation: '',
  revenueText: '',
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

/** The revenue text read as a decimal number from its start; no number, or 0, gives none. */
export function parseRevenue(text: string): number | null {
  const value = Number.parseFloat(text);
  return Number.isFinite(value) && value !== 0 ? value : null;
}

/** A local wall-clock time `days` calendar days after `now`. */
function dayAt(now: number, days: number, hour: number): number {
  const date = new Date(now);
  date.setDate(date.getDate() + days);
  date.setHours(hour, 0, 0, 0);
  return date.getTime();
}

/** What one saved outcome writes, worked out from the form at one instant. */
export interface OutcomePlan {
  outcome: LeadStatus;
  /** Trimmed; null when empty. */
  remarks: string | null;
  expectedRevenue: number | null;
  /** Already moved into the working hours. */
  followupDate: number | null;
  visitDate: number | null;
  /** Trimmed; only for "site_visit". */
  location: string;
}

export type PlanResult =
  { ok: true; plan: OutcomePlan } | { ok: false; title: string; message: string };

function invalid(title: string, message: string): PlanResult {
  return { ok: false, title, message };
}

function followupTime(form: FeedbackForm, now: number): number | null | 'invalid' {
  if (form.outcome === 'follow_up') {
    switch (form.followupPreset) {
      case 'today':
        return now + 7_200_000;
      case 'tomorrow':
        return dayAt(now, 1, 11);
      case 'week':
        return dayAt(now, 7, 11);
      case 'custom':
        return parseCustomDateTime(form.customFollowup) ?? 'invalid';
    }
  }
  return isRetryOutcome(form.outcome) ? now + RETRY_OUTCOMES[form.outcome].delayMs : null;
}

/**
 * Checks the form and works out its times at `now`, in the order the user is told: the follow-up
 * time, then the visit's location, then its time. Nothing is written here.
 */
export function planOutcome(form: FeedbackForm, now: number): PlanResult {
  const followup = followupTime(form, now);
  if (followup === 'invalid') {
    return invalid(
      'Invalid Date',
      'Please type followup date format correctly (YYYY-MM-DD HH:MM).',
    );
  }
  let visit: number | null = null;
  const location = form.visitLocation.trim();
  if (form.outcome === 'site_visit') {
    if (!location) return invalid('Location Required', 'Please enter site visit location.');
    visit =
      form.visitPreset === 'tomorrow' ? dayAt(now, 1, 15) : parseCustomDateTime(form.customVisit);
    if (visit === null) {
      return invalid(
        'Invalid Date',
        'Please type site visit date format correctly (YYYY-MM-DD HH:MM).',
      );
    }
  }
  return {
    ok: true,
    plan: {
      outcome: form.outcome,
      remarks: form.remarks.trim() || null,
      expectedRevenue: parseRevenue(form.revenueText),
      followupDate: followup === null ? null : adjustToWorkingHoursTimestamp(followup),
      visitDate: visit === null ? null : adjustToWorkingHoursTimestamp(visit),
      location: form.outcome === 'site_visit' ? location : '',
    },
  };
}

/** The five lead fields every saved outcome writes; a null clears its column. */
export function leadChanges(plan: OutcomePlan): LeadUpdate {
  return {
    status: plan.outcome,
    remark: plan.remarks,
    expected_revenue: plan.expectedRevenue,
    followup_date: plan.followupDate,
    visit_date: plan.visitDate,
  };
}

/** Whole seconds from the call's start to its end; 0 when the end is not after the start. */
export function callDurationSeconds(start: number, end: number): number {
  return end > start ? Math.floor((end - start) / 1000) : 0;
}
