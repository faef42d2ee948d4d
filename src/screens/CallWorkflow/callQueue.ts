import { ServiceContainer } from '../../repositories';
import type { Campaign, Lead } from '../../types/models';
import { followupLabel, preVisitLabel } from './queueLabels';

export type CallQueueType = 'pre_visit_call' | 'followup_due' | 'regular';

/** One entry of a campaign's call queue. */
export interface CallQueueItem {
  /** The row as read when the queue was built. */
  lead: Lead;
  type: CallQueueType;
  /** The banner text; empty for "regular". */
  contextLabel: string;
  /** Signed ms from the build to the visit or follow-up time; 0 for "regular". */
  urgencyMs: number;
  /** Name of the campaign the lead belongs to. */
  originCampaignName: string;
}

export const UNKNOWN_CAMPAIGN_NAME = 'Unknown Campaign';

/**
 * The queue of `campaign`: site visits of any campaign in the next 24 hours whose lead was not
 * called today, then due follow-ups and retries of any campaign, then the campaign's pending leads
 * in id order. Each lead stands once. A failing read fails the whole build.
 */
export async function buildCallQueue(campaign: Campaign): Promise<CallQueueItem[]> {
  const campaigns = ServiceContainer.getCampaignRepository();
  const leads = ServiceContainer.getLeadRepository();
  const calls = ServiceContainer.getCallHistoryRepository();

  const names = new Map((await campaigns.listAll()).map((c) => [c.id, c.name]));
  const originName = (lead: Lead) => names.get(lead.campaign_id) ?? UNKNOWN_CAMPAIGN_NAME;
  const now = Date.now();

  const [pending, dueFollowups, preVisits] = await Promise.all([
    leads.listByCampaign(campaign.id, { status: ['pending'] }),
    leads.getDueFollowups(0),
    leads.getPreVisitDueLeads(),
  ]);

  const queued = new Set<number>();
  const queue: CallQueueItem[] = [];

  for (const lead of preVisits) {
    if (queued.has(lead.id) || lead.visit_date === null) continue;
    // One after the other: at most 10 of them.
    if (await calls.wasCalledToday(lead.id)) continue;
    const urgencyMs = lead.visit_date - now;
    queued.add(lead.id);
    queue.push({
      lead,
      type: 'pre_visit_call',
      contextLabel: preVisitLabel(urgencyMs),
      urgencyMs,
      originCampaignName: originName(lead),
    });
  }

  for (const lead of dueFollowups) {
    if (queued.has(lead.id) || lead.followup_date === null) continue;
    const urgencyMs = lead.followup_date - now;
    queued.add(lead.id);
    queue.push({
      lead,
      type: 'followup_due',
      contextLabel: followupLabel(lead.status, urgencyMs),
      urgencyMs,
      originCampaignName: originName(lead),
    });
  }

  for (const lead of pending) {
    if (queued.has(lead.id)) continue;
    queue.push({
      lead,
      type: 'regular',
      contextLabel: '',
      urgencyMs: 0,
      originCampaignName: campaign.name,
    });
  }

  return queue;
}
