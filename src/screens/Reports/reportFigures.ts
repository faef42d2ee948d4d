import type { CampaignReport } from '../../services/export';
import type {
  CallerStats,
  CampaignStats,
  FollowupSummary,
  MonthlyCallStats,
  MonthlyUsage,
  RevenueByStatusRow,
  SiteVisitSummary,
  TodayCallStats,
} from '../../types/models';
import { ANONYMOUS } from '../../services/callerIdentity';

/** Everything one load reads; a load replaces all of it at once. */
export interface ReportFigures {
  campaignReports: CampaignReport[];
  todayStats: TodayCallStats;
  revenueByStatus: RevenueByStatusRow[];
  followupSummary: FollowupSummary;
  siteVisitSummary: SiteVisitSummary;
  todayUsageSeconds: number;
  monthlyUsage: MonthlyUsage[];
  monthlyCalls: MonthlyCallStats[];
  callers: CallerStats[];
}

export const EMPTY_FIGURES: ReportFigures = {
  campaignReports: [],
  todayStats: { callsToday: 0, totalDurationToday: 0, avgDurationToday: 0 },
  revenueByStatus: [],
  followupSummary: { pending: 0, completed: 0, missed: 0, upcoming24h: 0 },
  siteVisitSummary: { pending: 0, completed: 0, cancelled: 0, upcoming24h: 0 },
  todayUsageSeconds: 0,
  monthlyUsage: [],
  monthlyCalls: [],
  callers: [],
};

const NO_LEADS: CampaignStats = {
  total: 0,
  completed: 0,
  pending: 0,
  interested: 0,
  notInterested: 0,
  busyNoAnswer: 0,
  other: 0,
};

/** Each stats field summed over every campaign; all 0 without a campaign. */
export function overallTotals(reports: readonly CampaignReport[]): CampaignStats {
  return reports.reduce<CampaignStats>(
    (sum, { stats }) => ({
      total: sum.total + stats.total,
      completed: sum.completed + stats.completed,
      pending: sum.pending + stats.pending,
      interested: sum.interested + stats.interested,
      notInterested: sum.notInterested + stats.notInterested,
      busyNoAnswer: sum.busyNoAnswer + stats.busyNoAnswer,
      other: sum.other + stats.other,
    }),
    NO_LEADS,
  );
}

export function activeCampaignCount(reports: readonly CampaignReport[]): number {
  return reports.filter(({ campaign }) => campaign.status === 'active').length;
}

/** Over every revenue row, whatever its status. */
export function revenueTotal(rows: readonly RevenueByStatusRow[]): number {
  return rows.reduce((sum, row) => sum + row.totalRevenue, 0);
}

/** "1 campaign", else "{n} campaigns". */
export function reportsSubtitle(count: number): string {
  return `${count} campaign${count === 1 ? '' : 's'}`;
}

export interface ReportMonth {
  month: string;
  usage: MonthlyUsage | undefined;
  calls: MonthlyCallStats | undefined;
}

/** Every month that has usage or calls, newest first, with its rows of either kind. */
export function reportMonths(
  usage: readonly MonthlyUsage[],
  calls: readonly MonthlyCallStats[],
): ReportMonth[] {
  const keys = [...new Set([...usage.map((row) => row.month), ...calls.map((row) => row.month)])];
  keys.sort((a, b) => (a < b ? 1 : a > b ? -1 : 0));
  return keys.map((month) => ({
    month,
    usage: usage.find((row) => row.month === month),
    calls: calls.find((row) => row.month === month),
  }));
}

/** Calls made without a profile number stand under "Anonymous / Guest". */
export function callerName(callingNumber: string): string {
  return callingNumber === ANONYMOUS ? 'Anonymous / Guest' : callingNumber;
}
