import { ServiceContainer } from '../../repositories';
import type { NewLead } from '../../types/models';

export interface ImportTarget {
  /** The campaign to add to; none makes a new campaign of `campaignName`. */
  campaignId?: number;
  campaignName: string;
  description: string;
  fileName: string | null;
}

/**
 * What the saves of one screen have done so far, kept across a failed save so that saving again
 * completes it: the campaign made (never a second one), and which mobiles the target held before
 * this import (so that the counts are the leads this import stored, over every try).
 */
export interface ImportSaveProgress {
  campaignId: number | null;
  /** The campaign was made by this import, so it held none of the mobiles before. */
  made: boolean;
  /** Mobiles already looked up in the target, and those of them it held. */
  lookedUp: Set<string>;
  heldBefore: Set<string>;
  /** Mobiles handed to the store by any try. */
  handed: Set<string>;
  uploadRecorded: boolean;
}

export function newSaveProgress(): ImportSaveProgress {
  return {
    campaignId: null,
    made: false,
    lookedUp: new Set(),
    heldBefore: new Set(),
    handed: new Set(),
    uploadRecorded: false,
  };
}

async function targetCampaign(target: ImportTarget, progress: ImportSaveProgress): Promise<number> {
  const campaigns = ServiceContainer.getCampaignRepository();
  if (target.campaignId === undefined) {
    if (progress.campaignId === null) {
      const campaign = await campaigns.create(
        target.campaignName.trim(),
        target.description.trim(),
      );
      progress.campaignId = campaign.id;
      progress.made = true;
    }
    return progress.campaignId;
  }
  const campaign = await campaigns.getById(target.campaignId);
  if (campaign?.status === 'completed') await campaigns.updateStatus(target.campaignId, 'active');
  progress.campaignId = target.campaignId;
  return target.campaignId;
}

/** Notes which of the leads' mobiles the target held before this import first stored any. */
async function noteHeldMobiles(
  campaignId: number,
  leads: readonly NewLead[],
  progress: ImportSaveProgress,
): Promise<void> {
  if (progress.made) return;
  const unknown = leads.map((lead) => lead.mobile).filter((m) => !progress.lookedUp.has(m));
  const held = await ServiceContainer.getLeadRepository().findExistingMobilesInCampaign(
    campaignId,
    unknown,
  );
  for (const mobile of unknown) progress.lookedUp.add(mobile);
  for (const mobile of held) progress.heldBefore.add(mobile);
}

/**
 * How many leads the failed tries stored that this try's leads leave out (a new analysis after a
 * failed save finds them in the campaign). Nothing to look up on a first try.
 */
async function storedByEarlierTries(
  campaignId: number,
  records: readonly NewLead[],
  progress: ImportSaveProgress,
): Promise<number> {
  if (progress.handed.size === 0) return 0;
  const now = new Set(records.map((lead) => lead.mobile));
  const earlier = [...progress.handed].filter((m) => !now.has(m) && !progress.heldBefore.has(m));
  if (earlier.length === 0) return 0;
  const repository = ServiceContainer.getLeadRepository();
  return (await repository.findExistingMobilesInCampaign(campaignId, earlier)).size;
}

/**
 * Stores the analysed leads into the target campaign, records the upload and the audit line, and
 * yields how many leads this import stored. A retry with the same `progress` makes no second
 * campaign, stores no lead twice, and counts the leads that the failed try stored too.
 */
export async function saveImport(
  leads: readonly NewLead[],
  target: ImportTarget,
  progress: ImportSaveProgress,
): Promise<number> {
  const campaignId = await targetCampaign(target, progress);
  await noteHeldMobiles(campaignId, leads, progress);

  // Before this try's mobiles join those handed: only the earlier tries' are looked up.
  let count = await storedByEarlierTries(campaignId, leads, progress);
  for (const lead of leads) progress.handed.add(lead.mobile);

  // The leads go in as they are, into the target campaign: none is copied to set its id.
  const stored = await ServiceContainer.getLeadRepository().bulkCreateInto(campaignId, leads);
  for (const mobile of stored) if (!progress.heldBefore.has(mobile)) count += 1;

  if (!progress.uploadRecorded) {
    await ServiceContainer.getCampaignRepository().recordUpload(
      campaignId,
      target.fileName ?? 'spreadsheet.xlsx',
      count,
    );
    progress.uploadRecorded = true;
  }
  const description =
    target.campaignId === undefined
      ? `Campaign "${target.campaignName.trim()}" created with ${count} leads.`
      : `Added ${count} leads to existing campaign ID ${campaignId}.`;
  await ServiceContainer.getAuditLogRepository().create('CAMPAIGN_UPLOAD', description);
  return count;
}
