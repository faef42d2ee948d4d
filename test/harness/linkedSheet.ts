/** A campaign linked to a tab of the fake Google server, for the sync tests and the bench. */
import { getDatabase } from '../../src/database';
import { storeLink } from '../../src/services/sheetSync/sheetLinks';
import {
  columnIndex,
  type SheetColumnHeaders,
  type SheetColumnMap,
} from '../../src/services/sheetSync/sheetLayout';
import type { HeaderMapping, MappableLeadField } from '../../src/types/mapping';
import type { FakeGoogle } from '../fakeGoogle/fakeGoogle';
import type { CellInput } from '../fakeGoogle/sheetsModel';

export const TAB = 'Q1';
export const HEADERS = ['Name', 'Phone', 'Status', 'Remark', 'Revenue', 'Follow-up'];
export const COLUMN_MAP: SheetColumnMap = {
  name: 'A',
  mobile: 'B',
  status: 'C',
  remark: 'D',
  expected_revenue: 'E',
  followup_date: 'F',
};

/** The header texts of a map's columns, as the sheet picker stores them with the link. */
export function headersOf(map: SheetColumnMap, headers: readonly string[] = HEADERS) {
  const texts: SheetColumnHeaders = {};
  for (const [field, letters] of Object.entries(map) as [MappableLeadField, string][]) {
    const header = headers[columnIndex(letters) ?? -1];
    if (header !== undefined) texts[field] = header;
  }
  return texts;
}

/** The picker's choice of header for each field of `COLUMN_MAP`. */
export const MAPPING: HeaderMapping = headersOf(COLUMN_MAP);

/** Seeds a spreadsheet whose tab holds the headers and `rows`, and links the campaign to it. */
export async function linkCampaignToFake(
  fake: FakeGoogle,
  campaignId: number,
  rows: CellInput[][],
  options: { map?: SheetColumnMap; lastSyncedRow?: number } = {},
): Promise<string> {
  const id = fake.seedSpreadsheet({
    name: 'Leads',
    tabs: [{ title: TAB, rows: [HEADERS, ...rows] }],
  });
  await storeLink({
    campaign_id: campaignId,
    spreadsheet_id: id,
    sheet_gid: 0,
    sheet_name: TAB,
    last_synced_at: null,
    column_map: options.map ?? COLUMN_MAP,
    column_headers: headersOf(options.map ?? COLUMN_MAP),
  });
  if (options.lastSyncedRow !== undefined) {
    const db = await getDatabase();
    await db.execute('UPDATE linked_sheets SET last_synced_row = ? WHERE campaign_id = ?', [
      options.lastSyncedRow,
      campaignId,
    ]);
  }
  return id;
}

/** The campaign's leads as [mobile, name, row], in row order. */
export async function leadsByRow(campaignId: number): Promise<[string, string, number | null][]> {
  const db = await getDatabase();
  const { rows } = await db.execute<{
    mobile: string;
    name: string;
    sheet_row_index: number | null;
  }>(
    'SELECT mobile, name, sheet_row_index FROM leads WHERE campaign_id = ? ORDER BY sheet_row_index, id',
    [campaignId],
  );
  return rows.map((r) => [r.mobile, r.name, r.sheet_row_index]);
}

export async function readPosition(
  campaignId: number,
): Promise<{ row: number; at: number | null }> {
  const db = await getDatabase();
  const { rows } = await db.execute<{ last_synced_row: number; last_synced_at: number | null }>(
    'SELECT last_synced_row, last_synced_at FROM linked_sheets WHERE campaign_id = ?',
    [campaignId],
  );
  return { row: rows[0]!.last_synced_row, at: rows[0]!.last_synced_at };
}
