/**
 * One person's history, recognised by the exact stored mobile text: the calls, lead rows,
 * follow-ups and site visits of every lead row holding that text, in any campaign, and the
 * timeline entries drawn from them. Shared by the call workflow and the lead details screen;
 * `loadMobileHistory` in services/leadHistory reads it.
 *
 * - `buildTimelineEntries(history)` turns the lists into entries, latest first.
 * - `listHistoryCampaigns(calls, leadRows)` gives the campaigns met, in order of first appearance.
 * - `filterTimelineEntries(entries, campaignId)` keeps one campaign's entries (null keeps all).
 * - `formatDuration(seconds)` and `formatTimelineTime(ts)` are the texts the entries show.
 */
import { colors } from '../theme';
import type {
  CallHistoryWithCampaign,
  Followup,
  LeadWithCampaignName,
  SiteVisit,
} from '../types/models';
import { getLeadStatusMeta } from './leadStatus';

/** One line of a timeline, built afresh from the lists and never stored. */
export interface TimelineEntry {
  /** Unique within one timeline: "call-", "fup-", "visit-" or "remark-" and the row's id. */
  id: string;
  /** Epoch milliseconds; the timeline is sorted on it, latest first. */
  ts: number;
  title: string;
  /** Empty when there is nothing to show under the title. */
  subtitle: string;
  icon: string;
  color: string;
  campaignName: string;
  campaignId: number;
}

export interface HistoryCampaign {
  id: number;
  name: string;
}

/** The records read for one mobile text. */
export interface MobileHistory {
  /** Over every campaign, newest call first. */
  calls: CallHistoryWithCampaign[];
  /** Every lead row stored with the mobile, each with its campaign's name. */
  leadRows: LeadWithCampaignName[];
  /** The campaigns met along the calls, then along the lead rows, each once. */
  campaigns: HistoryCampaign[];
  /** The follow-ups of all lead rows, in lead-row order, each row's latest scheduled first. */
  followups: Followup[];
  /** The site visits, gathered like the follow-ups. */
  siteVisits: SiteVisit[];
}

export type MobileRecords = Pick<MobileHistory, 'calls' | 'leadRows' | 'campaigns'>;

export const EMPTY_MOBILE_HISTORY: MobileHistory = Object.freeze({
  calls: [],
  leadRows: [],
  campaigns: [],
  followups: [],
  siteVisits: [],
}) as MobileHistory;

/** A call duration in whole seconds: "59s", "1m 0s", "60m 0s" (no hour unit). */
export function formatDuration(seconds: number): string {
  if (seconds < 60) return `${seconds}s`;
  return `${Math.floor(seconds / 60)}m ${seconds % 60}s`;
}

/**
 * An entry's time (and a reminder's trigger time) in the phone's locale: abbreviated month, day,
 * two-digit hour and minute; no year, no seconds.
 */
export function formatTimelineTime(ts: number): string {
  return new Date(ts).toLocaleString(undefined, {
    month: 'short',
    day: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  });
}

/** Every campaign met, first along the calls, then along the lead rows; each once, first name kept. */
export function listHistoryCampaigns(
  calls: readonly CallHistoryWithCampaign[],
  leadRows: readonly LeadWithCampaignName[],
): HistoryCampaign[] {
  const seen = new Map<number, string>();
  for (const call of calls)
    if (!seen.has(call.campaignId)) seen.set(call.campaignId, call.campaignName);
  for (const row of leadRows)
    if (!seen.has(row.campaign_id)) seen.set(row.campaign_id, row.campaign_name);
  return [...seen].map(([id, name]) => ({ id, name }));
}

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function withRemarks(text: string, remarks: string | null): string {
  return remarks ? `${text} · ${remarks}` : text;
}

/**
 * The entries of one history: calls, follow-ups, site visits, then remarks of lead rows, sorted by
 * `ts` latest first; equal times keep that gathering order.
 */
export function buildTimelineEntries(
  history: Pick<MobileHistory, 'calls' | 'leadRows' | 'followups' | 'siteVisits'>,
): TimelineEntry[] {
  const rowsById = new Map(history.leadRows.map((row) => [row.id, row]));
  const campaignOf = (leadId: number) => {
    const row = rowsById.get(leadId);
    return { campaignId: row?.campaign_id ?? 0, campaignName: row?.campaign_name ?? '' };
  };

  const entries: TimelineEntry[] = [];
  for (const call of history.calls) {
    const meta = getLeadStatusMeta(call.call_status);
    const duration = formatDuration(call.call_duration);
    entries.push({
      id: `call-${call.id}`,
      ts: call.call_date,
      title: `Call — ${meta?.label ?? call.call_status}`,
      subtitle: call.remarks ? `${duration} · ${call.remarks}` : `Duration: ${duration}`,
      icon: meta?.icon ?? '📞',
      color: meta?.color ?? colors.textSecondary,
      campaignId: call.campaignId,
      campaignName: call.campaignName,
    });
  }
  for (const followup of history.followups) {
    entries.push({
      id: `fup-${followup.id}`,
      ts: followup.scheduled_time,
      title: `Follow-up · ${capitalised(followup.status)}`,
      subtitle: followup.remarks ?? '',
      icon: '🔔',
      color: followup.status === 'completed' ? colors.success : colors.secondary,
      ...campaignOf(followup.lead_id),
    });
  }
  for (const visit of history.siteVisits) {
    entries.push({
      id: `visit-${visit.id}`,
      ts: visit.scheduled_time,
      title: `Site Visit · ${capitalised(visit.status)}`,
      subtitle: withRemarks(visit.location, visit.remarks),
      icon: '🏠',
      color: visit.status === 'completed' ? colors.success : colors.primary,
      ...campaignOf(visit.lead_id),
    });
  }
  for (const row of history.leadRows) {
    if (!row.remark) continue;
    entries.push({
      id: `remark-${row.id}`,
      ts: row.created_at,
      title: 'Profile Note / Remark',
      subtitle: row.remark,
      icon: '💬',
      color: colors.primary,
      campaignId: row.campaign_id,
      campaignName: row.campaign_name,
    });
  }
  // Array sort is stable, so equal times keep the gathering order.
  return entries.sort((a, b) => b.ts - a.ts);
}

/** The entries of one campaign, or all of them when no campaign is chosen. */
export function filterTimelineEntries(
  entries: readonly TimelineEntry[],
  campaignId: number | null,
): readonly TimelineEntry[] {
  return campaignId === null ? entries : entries.filter((entry) => entry.campaignId === campaignId);
}
