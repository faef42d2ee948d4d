import { followupLabel, preVisitLabel } from './queueLabels';

const MIN = 60_000;
const HOUR = 60 * MIN;

test.each([
  [5 * HOUR + 7 * MIN, '🏠 Pre-Visit Confirmation · in 5h 7m'],
  [24 * HOUR, '🏠 Pre-Visit Confirmation · in 24h 0m'],
  [2 * HOUR + 59 * MIN + 59_999, '🏠 Pre-Visit Confirmation · in 2h 59m'],
  [59_999, '🏠 Pre-Visit Confirmation · in 0h 0m'],
  [1, '🏠 Pre-Visit Confirmation · in 0h 0m'],
  [0, '🏠 Pre-Visit Confirmation · TODAY'],
  [-5 * MIN, '🏠 Pre-Visit Confirmation · TODAY'],
])('a visit %p ms ahead reads %j', (urgency, label) => {
  expect(preVisitLabel(urgency)).toBe(label);
});

test.each([
  ['busy', -90 * MIN, '🔄 Retry Busy Call · 1h 30m overdue'],
  ['no_answer', -(26 * HOUR + 5 * MIN + 59_000), '📵 Retry No Answer · 26h 5m overdue'],
  ['ringing', -59_999, '📳 Retry Ringing · 0h 0m overdue'],
  ['out_of_network', -4 * HOUR, '📶 Retry Out of Network · 4h 0m overdue'],
  ['follow_up', -(2 * HOUR + 1 * MIN), '🔔 Follow-up Call · 2h 1m overdue'],
  ['interested', -MIN, '🔔 Follow-up Call · 0h 1m overdue'],
  ['follow_up', 0, '🔔 Follow-up Call · in 0h 0m'],
  ['busy', 3 * HOUR + 30 * MIN, '🔄 Retry Busy Call · in 3h 30m'],
])('a %s lead due %p ms from now reads %j', (status, urgency, label) => {
  expect(followupLabel(status, urgency)).toBe(label);
});
