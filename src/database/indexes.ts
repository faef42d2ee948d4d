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

export async function ensureIndexes(db: SqlConnection): Promise<void> {
  for (const sql of LEAD_ID_INDEXES) await db.execute(sql);
}
