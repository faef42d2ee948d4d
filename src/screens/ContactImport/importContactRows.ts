import { ServiceContainer } from '../../repositories';
import { firstOfEachMobile, leadFromRow } from './contactLeads';
import type { ContactImportRow } from './contactRows';

export type ContactImportOutcome =
  { kind: 'allSkipped' } | { kind: 'imported'; imported: number; skipped: number };

/**
 * Stores the rows as leads of the campaign, leaving out numbers repeated among them or already in
 * the campaign. Nothing else changes: the campaign's status stays, and no upload is recorded.
 */
export async function importContactRows(
  campaignId: number,
  rows: readonly ContactImportRow[],
): Promise<ContactImportOutcome> {
  const leads = ServiceContainer.getLeadRepository();
  const kept = firstOfEachMobile(rows.map((row) => leadFromRow(row, campaignId)));
  const present = await leads.findExistingMobilesInCampaign(
    campaignId,
    kept.map((lead) => lead.mobile),
  );
  const fresh = kept.filter((lead) => !present.has(lead.mobile));
  if (fresh.length === 0) return { kind: 'allSkipped' };
  await leads.bulkCreate(fresh);
  // Repeats within the rows and numbers the campaign holds, together.
  return { kind: 'imported', imported: fresh.length, skipped: rows.length - fresh.length };
}
