import { colors } from '../theme';
import { buildTimelineEntries, formatDuration } from './timeline';

test.each([
  [0, '0s'],
  [59, '59s'],
  [60, '1m 0s'],
  [61, '1m 1s'],
  [3600, '60m 0s'],
])('formatDuration(%i) is %s', (seconds, text) => {
  expect(formatDuration(seconds)).toBe(text);
});

test('completed schedules are drawn in the success colour; a visit without remarks shows its location', () => {
  const row = { id: 1, campaign_id: 4, campaign_name: 'North', remark: null, created_at: 0 };
  const entries = buildTimelineEntries({
    calls: [],
    leadRows: [row as never],
    followups: [
      {
        id: 2,
        lead_id: 1,
        scheduled_time: 2,
        status: 'completed',
        remarks: null,
        notification_id: null,
      },
    ],
    siteVisits: [
      {
        id: 3,
        lead_id: 1,
        scheduled_time: 1,
        location: 'Depot',
        status: 'completed',
        remarks: null,
      },
    ],
  });
  expect(entries.map((e) => [e.title, e.subtitle, e.color])).toEqual([
    ['Follow-up · Completed', '', colors.success],
    ['Site Visit · Completed', 'Depot', colors.success],
  ]);
});
