import type { LeadStatus, LeadUpdate } from '../../types/models';
import { parseAmount } from '../../utils/decimal';
import { LEAD_STATUSES } from '../../utils/leadStatus';
import {
  checkFollowup,
  checkSiteVisit,
  INITIAL_SCHEDULE_FORM,
  type ScheduleForm,
} from '../../utils/scheduleTimes';
import { adjustToWorkingHoursTimestamp, type WorkingHours } from '../../utils/workingHours';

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

export interface FeedbackForm extends ScheduleForm {
  outcome: LeadStatus;
  revenueText: string;
}

export const INITIAL_FEEDBACK_FORM: Readonly<FeedbackForm> = {
  ...INITIAL_SCHEDULE_FORM,
  outcome: 'interested',
  revenueText: '',
};

/** The revenue text read as an amount from its start; no number, or 0, gives none. */
export function parseRevenue(text: string): number | null {
  const value = parseAmount(text);
  return value !== null && value !== 0 ? value : null;
}

/**
 * The amount a save writes. The field shows only under the revenue outcomes, so under another one
 * an empty field was never seen and keeps the lead's amount; a text typed there earlier still counts.
 */
function revenueOf(form: FeedbackForm): number | null | undefined {
  if (!REVENUE_OUTCOMES.includes(form.outcome) && form.revenueText.trim() === '') return undefined;
  return parseRevenue(form.revenueText);
}

/** What one saved outcome writes, worked out from the form at one instant. */
export interface OutcomePlan {
  outcome: LeadStatus;
  /** Trimmed; null when empty. */
  remarks: string | null;
  /** Undefined leaves the lead's amount as it is. */
  expectedRevenue: number | null | undefined;
  /** Already moved into the working hours. */
  followupDate: number | null;
  visitDate: number | null;
  /** Trimmed; only for "site_visit". */
  location: string;
}

export type PlanResult =
  { ok: true; plan: OutcomePlan } | { ok: false; title: string; message: string };

/**
 * Checks the form and works out its times at `now`, in the order the user is told: the follow-up
 * time, then the visit's location, then its time. Nothing is written here.
 */
export function planOutcome(form: FeedbackForm, now: number, hours: WorkingHours): PlanResult {
  let followupDate: number | null = null;
  if (form.outcome === 'follow_up') {
    const followup = checkFollowup(form, now, hours);
    if (!followup.ok) return followup;
    followupDate = followup.time;
  } else if (isRetryOutcome(form.outcome)) {
    followupDate = adjustToWorkingHoursTimestamp(now + RETRY_OUTCOMES[form.outcome].delayMs, hours);
  }
  let visitDate: number | null = null;
  let location = '';
  if (form.outcome === 'site_visit') {
    const visit = checkSiteVisit(form, now, hours);
    if (!visit.ok) return visit;
    visitDate = visit.time;
    location = visit.location;
  }
  return {
    ok: true,
    plan: {
      outcome: form.outcome,
      remarks: form.remarks.trim() || null,
      expectedRevenue: revenueOf(form),
      followupDate,
      visitDate,
      location,
    },
  };
}

/** The lead fields a saved outcome writes (all five, but a revenue left as it is); a null clears its column. */
export function leadChanges(plan: OutcomePlan): LeadUpdate {
  return {
    status: plan.outcome,
    remark: plan.remarks,
    ...(plan.expectedRevenue === undefined ? {} : { expected_revenue: plan.expectedRevenue }),
    followup_date: plan.followupDate,
    visit_date: plan.visitDate,
  };
}

/** Whole seconds from the call's start to its end; 0 when the end is not after the start. */
export function callDurationSeconds(start: number, end: number): number {
  return end > start ? Math.floor((end - start) / 1000) : 0;
}
