import type { ShowPartial } from '../../hooks/useLoader';
import { ServiceContainer } from '../../repositories';
import type { Campaign } from '../../types/models';
import { buildCallQueue, type CallQueueItem } from './callQueue';
import type { SessionCall } from './callSession';
import { sessionCallOf } from './storedCall';
import { positionOnOpen } from './queuePosition';

/** The campaign being dialed, its call queue and the position in it. */
export interface QueueState {
  campaign: Campaign | null;
  queue: CallQueueItem[];
  position: number;
}

/** What the opening reads: the queue, and the phone's stored call, to record before any other. */
export interface LoadedQueue extends QueueState {
  stored: SessionCall | null;
  /** When the stored call was read: the end of a call whose end the app never saw. */
  readAt: number;
}

export const NO_QUEUE: LoadedQueue = {
  campaign: null,
  queue: [],
  position: 0,
  stored: null,
  readAt: 0,
};

/**
 * The workflow's first load: the campaign, its stored position and the phone's stored call
 * together, then its queue. The campaign shows before its queue is built, so a failed build still
 * leaves it known. It only reads.
 */
export async function loadQueue(
  campaignId: number,
  show: ShowPartial<LoadedQueue>,
): Promise<LoadedQueue> {
  const repo = ServiceContainer.getCampaignRepository();
  const [campaign, position, row] = await Promise.all([
    repo.getById(campaignId),
    repo.getRuntimeIndex(campaignId),
    ServiceContainer.getStoredCallRepository().get(),
  ]);
  const readAt = Date.now();
  if (!campaign) return NO_QUEUE;
  show((shown) => ({ ...shown, campaign }));
  const [queue, lead] = await Promise.all([
    buildCallQueue(campaign),
    row ? ServiceContainer.getLeadRepository().getById(row.lead_id) : null,
  ]);
  return {
    campaign,
    queue,
    position: positionOnOpen(position, queue.length),
    stored: row && lead ? sessionCallOf(row, lead) : null,
    readAt,
  };
}
