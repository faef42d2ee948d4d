import type { SqlConnection } from '../platform/sqlite';

/**
 * Indexes that only speed up reads and the cascades of a delete: without them each deleted lead
 * scans every child table. They change no stored format, so they are made at every open rather
 * than by a schema version, and files of every version simply gain them.
 */
const LEAD_ID_INDEXES = [
  'CREATE INDEX IF NOT EXISTS idx_call_history_lead_id ON call_history (lead_id)',
  'CREATE INDEX IF NOT EXISTS idx_followups_lead_id ON followups (lead_id)',
  'CREATE INDEX IF NOT EXISTS idx_site_visits_lead_id ON site_visits (lead_id)',
] as const;

/** A campaign's leads in id order without a sort: the campaign screen's list reads them so. */
const CAMPAIGN_LEADS_INDEX =
  'CREATE INDEX IF NOT EXISTS idx_leads_campaign_id ON leads (campaign_id)';

/**
 * One lead per sheet row of a campaign. Older files may hold two leads on one row; which of them
 * the row belongs to cannot be told, so all of them lose it and the next sync pairs them again by
 * mobile, before the index is made.
 */
const SHEET_ROW_INDEX = [
  `UPDATE leads SET sheet_row_index = NULL WHERE sheet_row_index IS NOT NULL
     AND (campaign_id, sheet_row_index) IN (
       SELECT campaign_id, sheet_row_index FROM leads WHERE sheet_row_index IS NOT NULL
       GROUP BY campaign_id, sheet_row_index HAVING COUNT(*) > 1)`,
  `CREATE UNIQUE INDEX IF NOT EXISTS idx_leads_campaign_sheet_row
     ON leads (campaign_id, sheet_row_index)`,
] as const;

/**
 * Rows parked by an append that the process's end cut short: the append may have moved them, so
 * they are let go, and the next sync pairs their leads again by mobile. Only a linked campaign's
 * rows are ever parked (unlinking clears them all), so the row index finds them without reading
 * every lead at each start.
 */
const PARKED_ROWS = `UPDATE leads SET sheet_row_index = NULL
  WHERE campaign_id IN (SELECT campaign_id FROM linked_sheets) AND sheet_row_index < 0`;

export async function ensureIndexes(db: SqlConnection): Promise<void> {
  for (const sql of LEAD_ID_INDEXES) await db.execute(sql);
  await db.execute(CAMPAIGN_LEADS_INDEX);
  const { rows } = await db.execute(
    "SELECT 1 FROM sqlite_master WHERE type = 'index' AND name = 'idx_leads_campaign_sheet_row'",
  );
  if (rows.length === 0)
    await db.transaction(async (tx) => {
      for (const sql of SHEET_ROW_INDEX) await tx.execute(sql);
    });
  await db.execute(PARKED_ROWS);
}
