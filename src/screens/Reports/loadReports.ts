import { ServiceContainer } from '../../repositories';
import { dayText } from '../../utils/leadForm';
import type { ReportFigures } from './reportFigures';

/**
 * One load of every figure the reports show. Only the usage figures follow the client code; call,
 * campaign, revenue and schedule figures cover everything stored. Any failing read fails the load.
 */
export async function loadReports(clientCode: string): Promise<ReportFigures> {
  const today = dayText(new Date(Date.now()));
  const calls = ServiceContainer.getCallHistoryRepository();
  const leads = ServiceContainer.getLeadRepository();
  const usage = ServiceContainer.getAppUsageRepository();
  const [
    campaigns,
    todayStats,
    revenueByStatus,
    followupSummary,
    siteVisitSummary,
    todayUsageSeconds,
    monthlyUsage,
    monthlyCalls,
    callers,
  ] = await Promise.all([
    ServiceContainer.getCampaignRepository().listAll(),
    calls.getTodayStats(),
    leads.getRevenueByStatus(),
    ServiceContainer.getFollowupRepository().getSummary(),
    ServiceContainer.getSiteVisitRepository().getSummary(),
    usage.getUsageByDate(clientCode, today),
    usage.getMonthlyUsageSummary(clientCode),
    calls.getMonthlyCallStatsSummary(),
    calls.getCallerStatsSummary(),
  ]);
  const stats = await Promise.all(campaigns.map((campaign) => leads.getStats(campaign.id)));
  return {
    campaignReports: campaigns.map((campaign, i) => ({ campaign, stats: stats[i]! })),
    todayStats,
    revenueByStatus,
    followupSummary,
    siteVisitSummary,
    todayUsageSeconds,
    monthlyUsage,
    monthlyCalls,
    callers,
  };
}
