import type { ShowPartial } from '../../hooks/useLoader';
import { ServiceContainer } from '../../repositories';
import type { Campaign } from '../../types/models';
import { buildCallQueue, type CallQueueItem } from './callQueue';
import { positionOnOpen } from './queuePosition';

/** The campaign being dialed, its call queue and the position in it. */
export interface QueueState {
  campaign: Campaign | null;
  queue: CallQueueItem[];
  position: number;
}

export const NO_QUEUE: QueueState = { campaign: null, queue: [], position: 0 };

/**
 * The workflow's first load: the campaign and its stored position together, then its queue. The
 * campaign shows before its queue is built, so a failed build still leaves it known.
 */
export async function loadQueue(
  campaignId: number,
  show: ShowPartial<QueueState>,
): Promise<QueueState> {
  const repo = ServiceContainer.getCampaignRepository();
  const [campaign, stored] = await Promise.all([
    repo.getById(campaignId),
    repo.getRuntimeIndex(campaignId),
  ]);
  if (!campaign) return NO_QUEUE;
  show((shown) => ({ ...shown, campaign }));
  const queue = await buildCallQueue(campaign);
  return { campaign, queue, position: positionOnOpen(stored, queue.length) };
}
