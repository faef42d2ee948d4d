import type { ShowPartial } from '../../hooks/useLoader';
import { ServiceContainer } from '../../repositories';
import type { Campaign, Lead } from '../../types/models';
import { buildCallQueue, type CallQueueItem } from './callQueue';
import { positionOnOpen } from './queuePosition';

/** A call of this campaign that ended while the app was gone: from its dial to the return. */
export interface ResumedCall {
  lead: Lead;
  start: number;
  end: number;
}

/** The campaign being dialed, its call queue and the position in it. */
export interface QueueState {
  campaign: Campaign | null;
  queue: CallQueueItem[];
  position: number;
}

export const NO_QUEUE: QueueState = { campaign: null, queue: [], position: 0 };

/** What the opening reads: the queue, and the call to record before any other. */
export interface LoadedQueue extends QueueState {
  resumed: ResumedCall | null;
}

/**
 * The workflow's first load: the campaign, its stored position and its call in progress together,
 * then its queue. The campaign shows before its queue is built, so a failed build still leaves it
 * known.
 */
export async function loadQueue(
  campaignId: number,
  show: ShowPartial<QueueState>,
): Promise<LoadedQueue> {
  const repo = ServiceContainer.getCampaignRepository();
  const [campaign, stored, inProgress] = await Promise.all([
    repo.getById(campaignId),
    repo.getRuntimeIndex(campaignId),
    repo.getCallInProgress(campaignId),
  ]);
  const returnedAt = Date.now();
  if (!campaign) return { ...NO_QUEUE, resumed: null };
  show((shown) => ({ ...shown, campaign }));
  const [queue, lead] = await Promise.all([
    buildCallQueue(campaign),
    inProgress ? ServiceContainer.getLeadRepository().getById(inProgress.lead_id) : null,
  ]);
  return {
    campaign,
    queue,
    position: positionOnOpen(stored, queue.length),
    resumed: lead && inProgress ? { lead, start: inProgress.started_at, end: returnedAt } : null,
  };
}
