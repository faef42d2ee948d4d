import { buildCSV } from './reportCsv';
import { campaignFixture, emptyReport } from '../../../test/fixtures';
import type { FullReport } from './types';

// 02:00 on 18 December in India (the tests run in Asia/Kolkata).
const generatedAt = new Date('2025-12-18T02:00:00+05:30');

function stats(total: number, completed: number, interested = 0, notInterested = 0, busy = 0) {
  return {
    total,
    completed,
    pending: total - completed,
    interested,
    notInterested,
    busyNoAnswer: busy,
    other: Math.max(0, completed - interested - notInterested - busy),
  };
}

describe('the full report', () => {
  test('with no campaigns and no revenue keeps all five sections, their headers and the gaps', () => {
    expect(buildCSV(emptyReport(generatedAt)).split('\n')).toEqual([
      'Quorlane - Full Report',
      'Generated At,"18/12/2025, 2:00:00 am"',
      '',
      "=== TODAY'S ACTIVITY ===",
      'Metric,Value',
      'Calls Today,0',
      'Total Talk Time,0s',
      'Avg Call Duration,0s',
      '',
      '=== CAMPAIGN BREAKDOWN ===',
      'Campaign,Status,Total Leads,Called,Pending,Interested,Not Interested,Busy/No Answer,Progress %,Conv. Rate %',
      '',
      '=== REVENUE FORECAST ===',
      'Lead Status,Count,Expected Revenue',
      '',
      '=== FOLLOWUP SUMMARY ===',
      'Metric,Value',
      'Pending,0',
      'Completed,0',
      'Missed,0',
      'Upcoming 24h,0',
      '',
      '=== SITE VISIT SUMMARY ===',
      'Metric,Value',
      'Pending,0',
      'Completed,0',
      'Cancelled,0',
      'Upcoming 24h,0',
    ]);
  });

  test('writes every figure in order, with durations, percentages, stored statuses and quoted amounts', () => {
    const report: FullReport = {
      generatedAt,
      todayStats: { callsToday: 14, totalDurationToday: 3605, avgDurationToday: 59 },
      campaignReports: [
        {
          campaign: campaignFixture({ id: 3, name: 'Pune, West', status: 'paused' }),
          stats: stats(3, 1, 1),
        },
        { campaign: campaignFixture({ id: 2, name: 'Empty' }), stats: stats(0, 0) },
        {
          campaign: campaignFixture({ id: 1, name: '=cmd', status: 'completed' }),
          stats: stats(10, 8, 1, 4, 2),
        },
      ],
      revenueByStatus: [
        { status: 'won', count: 2, totalRevenue: 1_000_000 },
        { status: 'follow_up', count: 5, totalRevenue: 999 },
        { status: 'lost', count: 1, totalRevenue: 0 },
      ],
      followupSummary: { pending: 4, completed: 9, missed: 2, upcoming24h: 1 },
      siteVisitSummary: { pending: 3, completed: 6, cancelled: 1, upcoming24h: 2 },
    };
    const lines = buildCSV(report).split('\n');

    expect(lines.slice(5, 8)).toEqual([
      'Calls Today,14',
      'Total Talk Time,60m 5s',
      'Avg Call Duration,59s',
    ]);
    expect(lines.slice(11, 14)).toEqual([
      '"Pune, West",paused,3,1,2,1,0,0,33%,100%',
      'Empty,active,0,0,0,0,0,0,0%,0%',
      "'=cmd,completed,10,8,2,1,4,2,80%,13%",
    ]);
    expect(lines.slice(14, 20)).toEqual([
      '',
      '=== REVENUE FORECAST ===',
      'Lead Status,Count,Expected Revenue',
      'won,2,"₹10,00,000"',
      'follow_up,5,₹999',
      'lost,1,₹0',
    ]);
    expect(lines.slice(20)).toEqual([
      '',
      '=== FOLLOWUP SUMMARY ===',
      'Metric,Value',
      'Pending,4',
      'Completed,9',
      'Missed,2',
      'Upcoming 24h,1',
      '',
      '=== SITE VISIT SUMMARY ===',
      'Metric,Value',
      'Pending,3',
      'Completed,6',
      'Cancelled,1',
      'Upcoming 24h,2',
    ]);
    expect(buildCSV(report).endsWith('\n')).toBe(false);
  });
});
