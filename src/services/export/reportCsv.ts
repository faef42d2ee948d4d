import { csvLine, joinLines } from './csv';
import { writeExportDate } from './exportForms';
import { formatCurrency, formatDuration, wholePercent } from './formats';
import type { FullReport } from './types';

/** The full report's CSV text: today's calls, campaigns, revenue, follow-ups and site visits. */
export function buildCSV(report: FullReport): string {
  const { todayStats, followupSummary, siteVisitSummary } = report;
  return joinLines([
    csvLine(['Quorlane - Full Report']),
    csvLine(['Generated At', writeExportDate(report.generatedAt)]),
    '',
    "=== TODAY'S ACTIVITY ===",
    'Metric,Value',
    csvLine(['Calls Today', todayStats.callsToday]),
    csvLine(['Total Talk Time', formatDuration(todayStats.totalDurationToday)]),
    csvLine(['Avg Call Duration', formatDuration(todayStats.avgDurationToday)]),
    '',
    '=== CAMPAIGN BREAKDOWN ===',
    'Campaign,Status,Total Leads,Called,Pending,Interested,Not Interested,Busy/No Answer,Progress %,Conv. Rate %',
    ...report.campaignReports.map(({ campaign, stats }) =>
      csvLine([
        campaign.name,
        campaign.status,
        stats.total,
        stats.completed,
        stats.pending,
        stats.interested,
        stats.notInterested,
        stats.busyNoAnswer,
        `${wholePercent(stats.completed, stats.total)}%`,
        `${wholePercent(stats.interested, stats.completed)}%`,
      ]),
    ),
    '',
    '=== REVENUE FORECAST ===',
    'Lead Status,Count,Expected Revenue',
    ...report.revenueByStatus.map((row) =>
      csvLine([row.status, row.count, formatCurrency(row.totalRevenue)]),
    ),
    '',
    '=== FOLLOWUP SUMMARY ===',
    'Metric,Value',
    csvLine(['Pending', followupSummary.pending]),
    csvLine(['Completed', followupSummary.completed]),
    csvLine(['Missed', followupSummary.missed]),
    csvLine(['Upcoming 24h', followupSummary.upcoming24h]),
    '',
    '=== SITE VISIT SUMMARY ===',
    'Metric,Value',
    csvLine(['Pending', siteVisitSummary.pending]),
    csvLine(['Completed', siteVisitSummary.completed]),
    csvLine(['Cancelled', siteVisitSummary.cancelled]),
    csvLine(['Upcoming 24h', siteVisitSummary.upcoming24h]),
  ]);
}
