import { getDatabase } from '../../database';
import { ServiceContainer } from '../../repositories';
import type { LeadUpdate, NewLead } from '../../types/models';
import { log } from '../../utils/log';
import type { MappableLeadField } from '../../utils/mappableLeadFields';
import { getLinkedSheet, markRead } from './sheetLinks';
import { leadOfRow, mappedColumns, unreadableDateFields } from './sheetRows';
import { readLinkedRange } from './sheetValues';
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

/** The update that gives the lead the sheet's values, or null when every compared field agrees. */
function changesFor(
  lead: LinkedLead,
  row: NewLead,
  fields: readonly ReconciledField[],
): LeadUpdate | null {
  const changes: LeadUpdate = {};
  let differs = false;
  for (const field of fields) {
    const value = row[field] ?? null;
    (changes as Record<string, unknown>)[field] = value;
    if (!same(field, lead[field], value)) differs = true;
  }
  return differs ? changes : null;
}

/** Pairs the tab's rows with the campaign's linked leads by row number; the sheet wins. */
export async function realtimeSync(campaignId: number): Promise<RealtimeSyncResult> {
  const none = { inserted: 0, updated: 0 };
  if (syncFlags.isSyncing || syncFlags.isFullSyncing || syncFlags.isRealtimeSyncing) return none;
  return whileFlagged('isRealtimeSyncing', async () => {
    try {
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

      const byRow = new Map<number, LinkedLead>();
      for (const lead of (await db.execute<LinkedLead>(LINKED_LEADS_SQL, [campaignId])).rows) {
        byRow.set(lead.sheet_row_index, lead);
      }
      const { rows: held } = await db.execute<{ mobile: string }>(
        'SELECT mobile FROM leads WHERE campaign_id = ?',
        [campaignId],
      );
      const mobiles = new Set(held.map((lead) => lead.mobile));

      const repository = ServiceContainer.getLeadRepository();
      let inserted = 0;
      let updated = 0;
      for (let i = 0; i < rows.length; i++) {
        const rowNumber = i + 2;
        const row = leadOfRow(rows[i]!, rowNumber, campaignId, columns);
        if (!row) continue;
        const paired = byRow.get(rowNumber);
        if (paired) {
          const changes = changesFor(paired, row, compared);
          if (changes) {
            await repository.update(paired.id, changes);
            updated += 1;
          }
        } else if (!mobiles.has(row.mobile)) {
          await repository.create(row);
          mobiles.add(row.mobile);
          inserted += 1;
        }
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

export { unreadableDateFields };
