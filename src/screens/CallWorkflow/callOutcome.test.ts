import { local } from '../../../test/fixtures';
import { parseCustomDateTime } from '../../utils/scheduleTimes';
import type { WorkingHours } from '../../utils/workingHours';
import {
  callDurationSeconds,
  INITIAL_FEEDBACK_FORM,
  leadChanges,
  parseRevenue,
  planOutcome,
  type FeedbackForm,
} from './callOutcome';

const NINE_TO_SIX: WorkingHours = { workingHourStart: '09:00', workingHourEnd: '18:00' };

const form = (changes: Partial<FeedbackForm>): FeedbackForm => ({
  ...INITIAL_FEEDBACK_FORM,
  ...changes,
});

function planned(changes: Partial<FeedbackForm>, now: number, hours = NINE_TO_SIX) {
  const result = planOutcome(form(changes), now, hours);
  if (!result.ok) throw new Error(`not planned: ${result.title}`);
  return result.plan;
}

describe('the follow-up and visit times, moved into 09:00-18:00', () => {
  test.each<[string, Partial<FeedbackForm>, number, number | null, number | null]>([
    [
      'busy late in the day',
      { outcome: 'busy' },
      local(2027, 6, 7, 17, 45),
      local(2027, 6, 8, 9),
      null,
    ],
    ['busy', { outcome: 'busy' }, local(2027, 6, 7, 10), local(2027, 6, 7, 10, 30), null],
    ['no answer', { outcome: 'no_answer' }, local(2027, 6, 7, 10), local(2027, 6, 7, 12), null],
    ['ringing', { outcome: 'ringing' }, local(2027, 6, 7, 10), local(2027, 6, 7, 12), null],
    [
      'out of network',
      { outcome: 'out_of_network' },
      local(2027, 6, 7, 10),
      local(2027, 6, 7, 14),
      null,
    ],
    [
      'out of network late',
      { outcome: 'out_of_network' },
      local(2027, 6, 7, 15, 30),
      local(2027, 6, 8, 9),
      null,
    ],
    [
      'today',
      { outcome: 'follow_up', followupPreset: 'today' },
      local(2027, 6, 7, 10, 5),
      local(2027, 6, 7, 12, 5),
      null,
    ],
    [
      'today at 17:00',
      { outcome: 'follow_up', followupPreset: 'today' },
      local(2027, 6, 7, 17),
      local(2027, 6, 8, 9),
      null,
    ],
    [
      'tomorrow across a month end',
      { outcome: 'follow_up', followupPreset: 'tomorrow' },
      local(2027, 6, 30, 20),
      local(2027, 7, 1, 11),
      null,
    ],
    [
      'a week ahead',
      { outcome: 'follow_up', followupPreset: 'week' },
      local(2027, 12, 28, 10),
      local(2028, 1, 4, 11),
      null,
    ],
    [
      'a custom time before the start',
      { outcome: 'follow_up', followupPreset: 'custom', customFollowup: '2027-06-10 07:30' },
      local(2027, 6, 7, 10),
      local(2027, 6, 10, 9),
      null,
    ],
    [
      'a custom time inside',
      { outcome: 'follow_up', followupPreset: 'custom', customFollowup: '2027-06-10 14:15' },
      local(2027, 6, 7, 10),
      local(2027, 6, 10, 14, 15),
      null,
    ],
    [
      'a visit tomorrow',
      { outcome: 'site_visit', visitLocation: 'Depot' },
      local(2027, 6, 7, 10),
      null,
      local(2027, 6, 8, 15),
    ],
    [
      'a custom visit after the end',
      {
        outcome: 'site_visit',
        visitLocation: 'Depot',
        visitPreset: 'custom',
        customVisit: '2027-06-09 19:00',
      },
      local(2027, 6, 7, 10),
      null,
      local(2027, 6, 10, 9),
    ],
    // The presets of other outcomes are ignored: only these two write a date.
    [
      'interested',
      { outcome: 'interested', followupPreset: 'week', visitLocation: 'Depot' },
      local(2027, 6, 7, 10),
      null,
      null,
    ],
  ])('%s', (_, changes, now, followupDate, visitDate) => {
    expect(planned(changes, now)).toMatchObject({ followupDate, visitDate });
  });

  test('a visit tomorrow with hours ending at 14:00 moves to the start of the day after', () => {
    const hours = { workingHourStart: '10:30', workingHourEnd: '14:00' };
    const visit = { outcome: 'site_visit', visitLocation: 'Depot' } as const;
    const plan = planned(visit, local(2027, 6, 7, 10), hours);
    expect(plan.visitDate).toBe(local(2027, 6, 9, 10, 30));
  });
});

describe('what stops a save', () => {
  const FOLLOWUP_DATE = 'Please type followup date format correctly (YYYY-MM-DD HH:MM).';
  const VISIT_DATE = 'Please type site visit date format correctly (YYYY-MM-DD HH:MM).';
  test.each<[string, Partial<FeedbackForm>, string, string]>([
    [
      'a custom follow-up not picked',
      { outcome: 'follow_up', followupPreset: 'custom' },
      'Invalid Date',
      FOLLOWUP_DATE,
    ],
    [
      'a custom follow-up on a day that does not exist',
      { outcome: 'follow_up', followupPreset: 'custom', customFollowup: '2027-02-30 10:00' },
      'Invalid Date',
      FOLLOWUP_DATE,
    ],
    [
      'a blank location',
      { outcome: 'site_visit', visitLocation: '   ' },
      'Location Required',
      'Please enter site visit location.',
    ],
    [
      'a blank location, whatever the preset',
      { outcome: 'site_visit', visitPreset: 'custom' },
      'Location Required',
      'Please enter site visit location.',
    ],
    [
      'a custom visit not picked',
      { outcome: 'site_visit', visitLocation: 'Depot', visitPreset: 'custom' },
      'Invalid Date',
      VISIT_DATE,
    ],
  ])('%s', (_, changes, title, message) => {
    expect(planOutcome(form(changes), local(2027, 6, 7, 10), NINE_TO_SIX)).toEqual({
      ok: false,
      title,
      message,
    });
  });
});

test('every save writes the lead fields; empty texts clear theirs', () => {
  const plan = planned({ outcome: 'won', remarks: '   ', revenueText: '' }, local(2027, 6, 7, 10));
  expect(leadChanges(plan)).toEqual({
    status: 'won',
    remark: null,
    expected_revenue: null,
    followup_date: null,
    visit_date: null,
  });
  const kept = planned({ outcome: 'won', remarks: '  Signed  ', revenueText: '1500' }, 0);
  expect([kept.remarks, kept.expectedRevenue]).toEqual(['Signed', 1500]);
});

// The field shows only under four outcomes: an empty one nobody saw leaves the amount alone.
test.each<[FeedbackForm['outcome'], string, number | null | 'kept']>([
  ['interested', '', null],
  ['won', '', null],
  ['negotiation', '2500', 2500],
  ['proposal_sent', '0', null],
  ['busy', '', 'kept'],
  ['no_answer', '  ', 'kept'],
  ['site_visit', '', 'kept'],
  ['busy', '1500', 1500],
  ['lost', 'abc', null],
])('under %s a revenue text %j writes %p', (outcome, revenueText, written) => {
  const form = { outcome, revenueText, visitLocation: 'Depot' };
  const changes = leadChanges(planned(form, local(2027, 6, 7, 10)));
  if (written === 'kept') expect(changes).not.toHaveProperty('expected_revenue');
  else expect(changes.expected_revenue).toBe(written);
});

test.each([
  ['1500', 1500],
  ['1500.75', 1500.75],
  [' 42 rupees', 42],
  ['', null],
  ['0', null],
  ['abc', null],
  ['1,50,000', 150000],
  ['₹15,000', 15000],
  ['₹0', null],
])('the revenue text %j reads as %p', (text, value) => {
  expect(parseRevenue(text)).toBe(value);
});

test.each([
  ['2027-06-10 14:05', local(2027, 6, 10, 14, 5)],
  ['2027-6-10 14:05', null],
  ['2027-06-10T14:05', null],
  ['2027-06-10 24:00', null],
  ['2027-13-01 10:00', null],
])('the custom text %j reads as %p', (text, value) => {
  expect(parseCustomDateTime(text)).toBe(value);
});

test.each([
  [1_000, 60_999, 59],
  [1_000, 61_000, 60],
  [5_000, 5_000, 0],
  [9_000, 1_000, 0],
])('a call from %i to %i lasts %i s', (start, end, seconds) => {
  expect(callDurationSeconds(start, end)).toBe(seconds);
});
