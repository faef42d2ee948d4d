import { getDatabase } from '../../database';
import { ServiceContainer } from '../../repositories';
import type { LeadUpdate, NewLead } from '../../types/models';
import { log } from '../../utils/log';
import type { MappableLeadField } from '../../types/mapping';
import { formerMobilesByLead, heldFieldsByLead } from '../../repositories/sheetOutbox';
import { presentColumns } from './sheetColumns';
import { getLinkedSheet, markRead, storeMissingHeaders } from './sheetLinks';
import { readLinkedRange } from './sheetRequests';
import { leadOfRow, unreadableDateFields } from './sheetRows';
import { withSteadyRows } from './steadyRows';
import { syncFlags, whileFlagged } from './syncFlags';
import type { RealtimeSyncResult } from './types';

/** The fields the realtime sync compares and overwrites: all mappable ones but the coordinates. */
export const RECONCILED_FIELDS = [
  'mobile',
  'name',
  'company',
  'email',
  'city',
  'address',
  'source',
  'priority',
  'status',
  'expected_revenue',
  'remark',
  'followup_date',
  'visit_date',
] as const satisfies readonly MappableLeadField[];

type ReconciledField = (typeof RECONCILED_FIELDS)[number];

type CampaignLead = { id: number; sheet_row_index: number | null; mobile: string } & Record<
  ReconciledField,
  unknown
>;

const CAMPAIGN_LEADS_SQL = `SELECT id, sheet_row_index, ${RECONCILED_FIELDS.join(', ')}
  FROM leads WHERE campaign_id = ?`;

function same(field: ReconciledField, stored: unknown, fromSheet: unknown): boolean {
  if (field === 'expected_revenue') return Number(stored ?? 0) === Number(fromSheet ?? 0);
  return (stored ?? null) === (fromSheet ?? null);
}

/**
 * The update that gives the lead the sheet's values, or null when every compared field agrees.
 * `kept` are fields the sheet has no readable value for; they stay as the app has them.
 */
function changesFor(
  lead: CampaignLead,
  row: NewLead,
  fields: readonly ReconciledField[],
  kept: ReadonlySet<string>,
): LeadUpdate | null {
  const changes: Record<string, unknown> = {};
  let differs = false;
  for (const field of fields) {
    if (kept.has(field)) continue;
    const value = row[field] ?? null;
    changes[field] = value;
    if (!same(field, lead[field], value)) differs = true;
  }
  return differs ? (changes as LeadUpdate) : null;
}

/**
 * The row each lead stands on after the pass, one lead per row. A lead keeps its row while the row
 * shows its mobile (or the one a queued change of its mobile replaces); otherwise it takes the first
 * row that shows one of them (mobiles are unique in a campaign, so no other lead can claim that
 * row). A lead whose mobiles stand in no row gives its row up, even when the row now shows a mobile
 * no lead has: that may be another person, moved there by edits the app has not seen, and nothing
 * of the lead may be written into their row.
 */
function pairRows(
  leads: readonly CampaignLead[],
  sheetLeads: readonly (NewLead | null)[],
  mobilesOf: (lead: CampaignLead) => readonly string[],
): Map<CampaignLead, number> {
  const mobileAt = (row: number) => sheetLeads[row - 2]?.mobile;
  const firstRowOf = new Map<string, number>();
  sheetLeads.forEach((lead, i) => {
    if (lead && !firstRowOf.has(lead.mobile)) firstRowOf.set(lead.mobile, i + 2);
  });
  const rows = new Map<CampaignLead, number>();
  for (const lead of leads) {
    const held = lead.sheet_row_index;
    const mobiles = mobilesOf(lead);
    const shown = held && held >= 2 ? mobileAt(held) : undefined;
    const row =
      shown !== undefined && mobiles.includes(shown)
        ? held!
        : mobiles.map((m) => firstRowOf.get(m)).find((r) => r !== undefined);
    if (row !== undefined) rows.set(lead, row);
  }
  return rows;
}

/**
 * Pairs the tab's rows with the campaign's leads and applies the sheet's values (the sheet wins) in
 * one transaction; rows of mobiles the campaign lacks become leads.
 */
export async function realtimeSync(campaignId: number): Promise<RealtimeSyncResult> {
  const none = { inserted: 0, updated: 0 };
  if (syncFlags.isSyncing || syncFlags.isFullSyncing || syncFlags.isRealtimeSyncing) return none;
  return whileFlagged('isRealtimeSyncing', async () => {
    try {
      // No send moves or writes rows between the read and the pairing it stores.
      return await withSteadyRows(async () => {
        const db = await getDatabase();
        const link = await getLinkedSheet(campaignId);
        if (!link) return none;
        const [header = [], ...rows] = await readLinkedRange(
          link,
          'A1:ZZ',
          'Failed to fetch sheet for realtime sync:',
        );
        // Columns go by their header texts: other users insert and move columns.
        const { columns, missing } = presentColumns(link, header);
        await storeMissingHeaders(link, missing);
        if (!columns.has('mobile')) return none;
        const compared = RECONCILED_FIELDS.filter((field) => columns.has(field));
        const sheetLeads = rows.map((row, i) => leadOfRow(row, i + 2, campaignId, columns));
        const { rows: leads } = await db.execute<CampaignLead>(CAMPAIGN_LEADS_SQL, [campaignId]);
        const queued = await heldFieldsByLead(db, campaignId);
        const former = await formerMobilesByLead(db, campaignId);
        const mobilesOf = (lead: CampaignLead) => [lead.mobile, ...(former.get(lead.id) ?? [])];
        const paired = pairRows(leads, sheetLeads, mobilesOf);

        let updated = 0;
        const unrowed: number[] = [];
        const updates: { id: number; changes: LeadUpdate }[] = [];
        const taken = new Set<number>();
        // A mobile the app is replacing is still its lead's: its row makes no new lead.
        const mobiles = new Set<string>([...former.values()].flat());
        for (const lead of leads) {
          const rowNumber = paired.get(lead);
          if (rowNumber === undefined) {
            if (lead.sheet_row_index) {
              unrowed.push(lead.id);
              updated += 1;
            }
            mobiles.add(lead.mobile);
            continue;
          }
          taken.add(rowNumber);
          const row = sheetLeads[rowNumber - 2]!;
          mobiles.add(lead.mobile);
          mobiles.add(row.mobile);
          const moved = rowNumber !== lead.sheet_row_index;
          // A change still on its way to the sheet stays as the app has it.
          const kept = new Set<string>([
            ...unreadableDateFields(rows[rowNumber - 2]!, columns),
            ...(queued.get(lead.id) ?? []),
          ]);
          const changes = changesFor(lead, row, compared, kept);
          if (!changes && !moved) continue;
          if (moved && lead.sheet_row_index) unrowed.push(lead.id);
          updated += 1;
          updates.push({
            id: lead.id,
            changes: { ...changes, ...(moved ? { sheet_row_index: rowNumber } : {}) },
          });
        }
        // Rows no lead stands on: a mobile the campaign lacks is a new lead; a repeat creates nothing.
        const creates: NewLead[] = [];
        sheetLeads.forEach((row, i) => {
          if (!row || taken.has(i + 2) || mobiles.has(row.mobile)) return;
          mobiles.add(row.mobile);
          creates.push(row);
        });

        const inserted = creates.length;
        if (updated > 0 || inserted > 0) {
          await ServiceContainer.getLeadRepository().applySheetPass(campaignId, {
            unrowed,
            updates,
            creates,
          });
        }
        await markRead(campaignId, rows.length > 0 ? rows.length + 1 : null, Date.now());
        if (inserted > 0 || updated > 0) {
          log.info(
            `[SheetSyncService] realtimeSync campaign ${campaignId}: +${inserted} inserted, ~${updated} updated`,
          );
        }
        return { inserted, updated };
      });
    } catch (error) {
      log.error('[SheetSyncService] realtimeSync error:', error);
      throw error;
    }
  });
}
