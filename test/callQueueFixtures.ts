import { ServiceContainer } from '../src/repositories';
import type { Campaign, CampaignStatus, NewLead } from '../src/types/models';

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;

/** A local wall-clock instant in the pinned test zone. */
export function localTime(year: number, month: number, day: number, hour = 0, minute = 0): number {
  return new Date(year, month - 1, day, hour, minute).getTime();
}

/** Fixes `Date.now()` while the database's promise machinery keeps running. */
export function fixClock(at: number): void {
  jest.useFakeTimers({ now: at, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

export async function campaignWith(
  name: string,
  status: CampaignStatus = 'active',
): Promise<Campaign> {
  const repo = ServiceContainer.getCampaignRepository();
  const campaign = await repo.create(name);
  if (status !== 'active') await repo.updateStatus(campaign.id, status);
  return { ...campaign, status };
}

let serial = 0;

/** Stores a lead of `campaign` with a mobile of its own; returns its id. */
export async function leadIn(campaign: Campaign, extra: Partial<NewLead> = {}): Promise<number> {
  serial += 1;
  const mobile = `9${String(serial).padStart(9, '0')}`;
  const created = await ServiceContainer.getLeadRepository().create({
    campaign_id: campaign.id,
    name: `Lead ${serial}`,
    mobile,
    ...extra,
  });
  return created.id;
}
