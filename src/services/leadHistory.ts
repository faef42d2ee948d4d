import { ServiceContainer } from '../repositories';
import {
  EMPTY_MOBILE_HISTORY,
  listHistoryCampaigns,
  type MobileHistory,
  type MobileRecords,
} from '../utils/timeline';

export interface LoadMobileHistoryOptions {
  /**
   * Called once the calls and lead rows are read, before the follow-ups and visits are: a screen
   * that keeps what was read before a later failure takes these over here.
   */
  onRecords?: (records: MobileRecords) => void;
}

/**
 * Reads the history of one exact mobile text. An empty mobile reads nothing and gives the empty
 * history. The calls and lead rows are read together, then the follow-ups and visits of every
 * lead row together; any failing read fails the load.
 */
export async function loadMobileHistory(
  mobile: string,
  options: LoadMobileHistoryOptions = {},
): Promise<MobileHistory> {
  if (!mobile) return EMPTY_MOBILE_HISTORY;
  const [calls, leadRows] = await Promise.all([
    ServiceContainer.getCallHistoryRepository().listByMobile(mobile),
    ServiceContainer.getLeadRepository().listByMobile(mobile),
  ]);
  const records: MobileRecords = {
    calls,
    leadRows,
    campaigns: listHistoryCampaigns(calls, leadRows),
  };
  options.onRecords?.(records);
  const followupRepo = ServiceContainer.getFollowupRepository();
  const siteVisitRepo = ServiceContainer.getSiteVisitRepository();
  const [followups, siteVisits] = await Promise.all([
    Promise.all(leadRows.map((row) => followupRepo.listByLead(row.id))),
    Promise.all(leadRows.map((row) => siteVisitRepo.listByLead(row.id))),
  ]);
  return { ...records, followups: followups.flat(), siteVisits: siteVisits.flat() };
}
