import { getDatabase } from '../../database';
import { ServiceContainer } from '../../repositories';
import type { LinkedSheet, SheetColumnMap } from './sheetLayout';

interface LinkRow {
  campaign_id: number;
  spreadsheet_id: string;
  sheet_gid: number | null;
  sheet_name: string | null;
  last_synced_row: number | null;
  last_synced_at: number | null;
  column_map: string | null;
}

/** The campaign's link with its column map parsed; a stored map that is not JSON fails. */
export async function getLinkedSheet(campaignId: number): Promise<LinkedSheet | null> {
  const db = await getDatabase();
  const { rows } = await db.execute<LinkRow>('SELECT * FROM linked_sheets WHERE campaign_id = ?', [
    campaignId,
  ]);
  const row = rows[0];
  if (!row) return null;
  const parsed: unknown = row.column_map ? JSON.parse(row.column_map) : {};
  // Prototype-less, so that no stored key reaches a prototype.
  const columnMap: SheetColumnMap = Object.assign(Object.create(null), parsed);
  return {
    campaign_id: row.campaign_id,
    spreadsheet_id: row.spreadsheet_id,
    sheet_gid: row.sheet_gid ?? 0,
    sheet_name: row.sheet_name ?? '',
    last_synced_row: row.last_synced_row ?? 1,
    last_synced_at: row.last_synced_at,
    column_map: columnMap,
  };
}

/** Removes the link; the row numbers go first, so that none is left pointing into another sheet. */
export async function unlinkSheet(campaignId: number): Promise<void> {
  await ServiceContainer.getLeadRepository().clearSheetRows(campaignId);
  const db = await getDatabase();
  await db.execute('DELETE FROM linked_sheets WHERE campaign_id = ?', [campaignId]);
}

/**
 * Stores the link whole, replacing an earlier one of the campaign with its read position. Unless it
 * links the same spreadsheet and tab again, it first clears the leads' row numbers: they name rows
 * of another tab, or of none.
 */
export async function storeLink(link: Omit<LinkedSheet, 'last_synced_row'>): Promise<void> {
  const earlier = await getLinkedSheet(link.campaign_id);
  if (earlier?.spreadsheet_id !== link.spreadsheet_id || earlier.sheet_gid !== link.sheet_gid) {
    await ServiceContainer.getLeadRepository().clearSheetRows(link.campaign_id);
  }
  const db = await getDatabase();
  await db.execute(
    `INSERT OR REPLACE INTO linked_sheets
       (campaign_id, spreadsheet_id, sheet_gid, sheet_name, last_synced_row, last_synced_at, column_map)
     VALUES (?, ?, ?, ?, 1, ?, ?)`,
    [
      link.campaign_id,
      link.spreadsheet_id,
      link.sheet_gid,
      link.sheet_name,
      link.last_synced_at,
      JSON.stringify(link.column_map),
    ],
  );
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
