import type { CampaignReport } from '../../services/export';
import { colors } from '../../theme';
import {
  CAMPAIGN_STATUS_COLORS,
  CAMPAIGN_STATUS_LABELS,
  type CampaignStatus,
} from '../../utils/leadStatus';

export type StatusFilter = 'all' | CampaignStatus;

export const STATUS_FILTERS: readonly { key: StatusFilter; label: string }[] = [
  { key: 'all', label: 'All' },
  { key: 'active', label: 'Active' },
  { key: 'paused', label: 'Paused' },
  { key: 'completed', label: 'Completed' },
];

/**
 * The campaigns a filter and a search let through, in the list's order. The search is compared in
 * lower case with the name and the description, as typed (blanks included).
 */
export function visibleCampaigns(
  list: readonly CampaignReport[],
  search: string,
  filter: StatusFilter,
): CampaignReport[] {
  const needle = search.toLowerCase();
  return list.filter(({ campaign }) => {
    if (filter !== 'all' && campaign.status !== filter) return false;
    if (needle === '') return true;
    return (
      campaign.name.toLowerCase().includes(needle) ||
      (campaign.description ?? '').toLowerCase().includes(needle)
    );
  });
}

export interface CampaignTotals {
  totalLeads: number;
  called: number;
  interested: number;
}

/** Over every loaded campaign, whatever the search and the filter. */
export function campaignTotals(list: readonly CampaignReport[]): CampaignTotals {
  return list.reduce(
    (sum, { stats }) => ({
      totalLeads: sum.totalLeads + stats.total,
      called: sum.called + stats.completed,
      interested: sum.interested + stats.interested,
    }),
    { totalLeads: 0, called: 0, interested: 0 },
  );
}

/** "3 campaigns · 120 leads": a singular campaign for exactly 1, leads always plural. */
export function campaignsSubtitle(campaignCount: number, totalLeads: number): string {
  return `${campaignCount} campaign${campaignCount === 1 ? '' : 's'} · ${totalLeads} leads`;
}

/** The share of a campaign's leads that left "pending", 0 for a campaign without leads. */
export function progressRatio(completed: number, total: number): number {
  return total > 0 ? completed / total : 0;
}

const isCampaignStatus = (status: string): status is CampaignStatus =>
  Object.prototype.hasOwnProperty.call(CAMPAIGN_STATUS_LABELS, status);

/** The badge of a stored status; a text outside the vocabulary shows as it is, in grey. */
export function campaignStatusBadge(status: string): { label: string; color: string } {
  return isCampaignStatus(status)
    ? { label: CAMPAIGN_STATUS_LABELS[status], color: CAMPAIGN_STATUS_COLORS[status] }
    : { label: status, color: colors.textSecondary };
}
