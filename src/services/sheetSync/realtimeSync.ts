import { getDatabase } from '../../database';
import { ServiceContainer } from '../../repositories';
import type { LeadUpdate, NewLead } from '../../types/models';
import { log } from '../../utils/log';
import type { MappableLeadField } from '../../types/mapping';
import { heldByWrites, writeMark } from './leadWrites';
import { getLinkedSheet, markRead } from './sheetLinks';
import { leadOfRow, mappedColumns, unreadableDateFields } from './sheetRows';
import { readLinkedRange } from './sheetValues';
import { queuedFieldsByLead } from './syncQueue';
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

type LinkedLead = { id: number; sheet_row_index: number } & Record<ReconciledField, unknown>;

const LINKED_LEADS_SQL = `SELECT id, sheet_row_index, ${RECONCILED_FIELDS.join(', ')}
  FROM leads WHERE campaign_id = ? AND sheet_row_index IS NOT NULL`;

function same(field: ReconciledField, stored: unknown, fromSheet: unknown): boolean {
  if (field === 'expected_revenue') return Number(stored ?? 0) === Number(fromSheet ?? 0);
  return (stored ?? null) === (fromSheet ?? null);
}

/**
 * The update that gives the lead the sheet's values, or null when every compared field agrees.
 * `kept` are fields the sheet has no readable value for; they stay as the app has them.
 */
function changesFor(
  lead: LinkedLead,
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

/** Pairs the tab's rows with the campaign's linked leads by row number; the sheet wins. */
export async function realtimeSync(campaignId: number): Promise<RealtimeSyncResult> {
  const none = { inserted: 0, updated: 0 };
  if (syncFlags.isSyncing || syncFlags.isFullSyncing || syncFlags.isRealtimeSyncing) return none;
  return whileFlagged('isRealtimeSyncing', async () => {
    try {
      // Before the read: a write that ends while the pass runs still holds its fields.
      const since = writeMark();
      const db = await getDatabase();
      const link = await getLinkedSheet(campaignId);
      if (!link) return none;
      const rows = await readLinkedRange(link, 'A2:Z', 'Failed to fetch sheet for realtime sync:');
      if (rows.length === 0) {
        await markRead(campaignId, null, Date.now());
        return none;
      }
      const columns = mappedColumns(link.column_map);
      const compared = RECONCILED_FIELDS.filter((field) => columns.has(field));

      // Where each linked lead stands now; a pass moves a lead whose row moved in the sheet.
      const byRow = new Map<number, LinkedLead>();
      const byId = new Map<number, LinkedLead>();
      for (const lead of (await db.execute<LinkedLead>(LINKED_LEADS_SQL, [campaignId])).rows) {
        byRow.set(lead.sheet_row_index, lead);
        byId.set(lead.id, lead);
      }
      const { rows: held } = await db.execute<{ id: number; mobile: string }>(
        'SELECT id, mobile FROM leads WHERE campaign_id = ?',
        [campaignId],
      );
      const owners = new Map(held.map((lead) => [lead.mobile, lead.id]));
      const queued = await queuedFieldsByLead(campaignId);
      const sheetLeads = rows.map((row, i) => leadOfRow(row, i + 2, campaignId, columns));
      const sheetMobiles = new Set(sheetLeads.map((lead) => lead?.mobile));
      // Leads whose row another lead took, until their own row turns up further down.
      const displaced = new Set<LinkedLead>();

      const repository = ServiceContainer.getLeadRepository();
      let inserted = 0;
      let updated = 0;
      for (let i = 0; i < rows.length; i++) {
        const row = sheetLeads[i];
        if (!row) continue;
        const rowNumber = i + 2;
        const ownerId = owners.get(row.mobile);
        let lead = byRow.get(rowNumber);
        let moved = false;
        if (ownerId !== undefined && ownerId !== lead?.id) {
          // The row is another lead's: the sheet was re-sorted. A lead without a row is never
          // paired, and nobody is given another person's data.
          const owner = byId.get(ownerId);
          if (!owner) continue;
          if (lead) displaced.add(lead);
          if (byRow.get(owner.sheet_row_index) === owner) byRow.delete(owner.sheet_row_index);
          displaced.delete(owner);
          owner.sheet_row_index = rowNumber;
          byRow.set(rowNumber, owner);
          lead = owner;
          moved = true;
        } else if (ownerId === undefined && lead && sheetMobiles.has(lead.mobile as string)) {
          // The paired lead's row stands further down: this is a new person's row.
          displaced.add(lead);
          byRow.delete(rowNumber);
          lead = undefined;
        }

        if (lead) {
          // A change still on its way to the sheet stays as the app has it.
          const kept = new Set<string>([
            ...unreadableDateFields(rows[i]!, columns),
            ...(queued.get(lead.id) ?? []),
            ...heldByWrites(lead.id, since),
          ]);
          const changes = changesFor(lead, row, compared, kept);
          if (!changes && !moved) continue;
          const update: LeadUpdate = {
            ...changes,
            ...(moved ? { sheet_row_index: rowNumber } : {}),
          };
          await repository.update(lead.id, update);
          if (update.mobile !== undefined && update.mobile !== lead.mobile) {
            owners.delete(lead.mobile as string);
            owners.set(row.mobile, lead.id);
          }
          Object.assign(lead, update);
          updated += 1;
        } else if (ownerId === undefined) {
          const created = await repository.create(row);
          owners.set(row.mobile, created.id);
          inserted += 1;
        }
      }
      // A lead whose row another lead took and that stands in no other row keeps no row number,
      // so that nothing of it is ever written into that person's row.
      for (const lead of displaced) {
        if (byRow.get(lead.sheet_row_index) === lead) continue;
        await repository.update(lead.id, { sheet_row_index: null });
        updated += 1;
      }
      await markRead(campaignId, rows.length + 1, Date.now());
      if (inserted > 0 || updated > 0) {
        log.info(
          `[SheetSyncService] realtimeSync campaign ${campaignId}: +${inserted} inserted, ~${updated} updated`,
        );
      }
      return { inserted, updated };
    } catch (error) {
      log.error('[SheetSyncService] realtimeSync error:', error);
      throw error;
    }
  });
}
