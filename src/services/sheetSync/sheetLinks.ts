import { getDatabase } from '../../database';
import { ServiceContainer } from '../../repositories';
import { REFUSALS_KEPT } from './outboxItems';
import type { LinkedSheet, SheetColumnHeaders, SheetColumnMap } from './sheetLayout';
import { withSteadyRows } from './steadyRows';

interface LinkRow {
  campaign_id: number;
  spreadsheet_id: string;
  sheet_gid: number | null;
  sheet_name: string | null;
  last_synced_row: number | null;
  last_synced_at: number | null;
  column_map: string | null;
  column_headers: string | null;
  missing_headers: string | null;
  refused_changes: number;
}

/** A stored JSON object as a prototype-less record, so that no stored key reaches a prototype. */
function record<T extends object>(text: string | null): T {
  const parsed: unknown = text ? JSON.parse(text) : {};
  return Object.assign(Object.create(null), parsed) as T;
}

/** The campaign's link with its column map parsed; a stored map that is not JSON fails. */
export async function getLinkedSheet(campaignId: number): Promise<LinkedSheet | null> {
  const db = await getDatabase();
  const { rows } = await db.execute<LinkRow>(
    `SELECT s.*, (SELECT COUNT(*) FROM sheet_sync_queue q JOIN leads l ON l.id = q.lead_id
                   WHERE l.campaign_id = s.campaign_id AND q.retry_count >= ?) AS refused_changes
       FROM linked_sheets s WHERE s.campaign_id = ?`,
    [REFUSALS_KEPT, campaignId],
  );
  const row = rows[0];
  if (!row) return null;
  const missing: unknown = row.missing_headers ? JSON.parse(row.missing_headers) : [];
  return {
    campaign_id: row.campaign_id,
    spreadsheet_id: row.spreadsheet_id,
    sheet_gid: row.sheet_gid ?? 0,
    sheet_name: row.sheet_name ?? '',
    last_synced_row: row.last_synced_row ?? 1,
    last_synced_at: row.last_synced_at,
    column_map: record<SheetColumnMap>(row.column_map),
    column_headers: record<SheetColumnHeaders>(row.column_headers),
    missing_headers: Array.isArray(missing) ? missing.map(String) : [],
    refused_changes: row.refused_changes,
  };
}

/**
 * Removes the link; the row numbers go first, so that none is left pointing into another sheet.
 * The queued changes stay, held, for a link made again. Under the row lock: no send is on its way.
 */
export function unlinkSheet(campaignId: number): Promise<void> {
  return withSteadyRows(async () => {
    await ServiceContainer.getLeadRepository().clearSheetRows(campaignId);
    const db = await getDatabase();
    await db.execute('DELETE FROM linked_sheets WHERE campaign_id = ?', [campaignId]);
  });
}

export type NewLink = Omit<
  LinkedSheet,
  'last_synced_row' | 'column_headers' | 'missing_headers' | 'refused_changes'
> & { column_headers?: SheetColumnHeaders };

/**
 * Stores the link whole, replacing an earlier one of the campaign with its read position. Unless it
 * links the same spreadsheet and tab again, it first clears the leads' row numbers: they name rows
 * of another tab, or of none. Every queued change is sent again, the refused ones too; an append
 * whose reply was lost still looks for its mobile first, as the other tab may be a copy holding
 * it. The caller holds the row lock.
 */
export async function storeLink(link: NewLink): Promise<void> {
  const earlier = await getLinkedSheet(link.campaign_id);
  const sameTab =
    earlier?.spreadsheet_id === link.spreadsheet_id && earlier.sheet_gid === link.sheet_gid;
  if (!sameTab) await ServiceContainer.getLeadRepository().clearSheetRows(link.campaign_id);
  const db = await getDatabase();
  await db.transaction(async (tx) => {
    await tx.execute(
      `INSERT OR REPLACE INTO linked_sheets
         (campaign_id, spreadsheet_id, sheet_gid, sheet_name, last_synced_row, last_synced_at,
          column_map, column_headers, missing_headers)
       VALUES (?, ?, ?, ?, 1, ?, ?, ?, NULL)`,
      [
        link.campaign_id,
        link.spreadsheet_id,
        link.sheet_gid,
        link.sheet_name,
        link.last_synced_at,
        JSON.stringify(link.column_map),
        link.column_headers ? JSON.stringify(link.column_headers) : null,
      ],
    );
    await tx.execute(
      `UPDATE sheet_sync_queue SET retry_count = 0
        WHERE lead_id IN (SELECT id FROM leads WHERE campaign_id = ?)`,
      [link.campaign_id],
    );
  });
}

/** Keeps the tab's present title, read by its id after another user renamed it. */
export async function storeTabTitle(campaignId: number, title: string): Promise<void> {
  const db = await getDatabase();
  await db.execute('UPDATE linked_sheets SET sheet_name = ? WHERE campaign_id = ?', [
    title,
    campaignId,
  ]);
}

/** Keeps the mapped headers the last read did not find, for the sheet panel. */
export async function storeMissingHeaders(
  link: LinkedSheet,
  missing: readonly string[],
): Promise<void> {
  if (missing.join('\n') === link.missing_headers.join('\n')) return;
  const db = await getDatabase();
  await db.execute('UPDATE linked_sheets SET missing_headers = ? WHERE campaign_id = ?', [
    missing.length > 0 ? JSON.stringify(missing) : null,
    link.campaign_id,
  ]);
}

/** Moves the read position (when given) and stamps the time of the read. */
export async function markRead(
  campaignId: number,
  lastSyncedRow: number | null,
  at: number,
): Promise<void> {
  const db = await getDatabase();
  if (lastSyncedRow === null) {
    await db.execute('UPDATE linked_sheets SET last_synced_at = ? WHERE campaign_id = ?', [
      at,
      campaignId,
    ]);
    return;
  }
  await db.execute(
    'UPDATE linked_sheets SET last_synced_row = ?, last_synced_at = ? WHERE campaign_id = ?',
    [lastSyncedRow, at, campaignId],
  );
}
