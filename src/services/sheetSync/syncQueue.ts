import { getDatabase } from '../../database';
import { insertedId } from '../../repositories/sql';
import type { LeadUpdate } from '../../types/models';
import { writeBackFieldsOf, type WriteBackField } from './sheetWrites';

/** A failed write-back waiting in `sheet_sync_queue`. */
export interface SyncQueueItem {
  id: number;
  lead_id: number;
  campaign_id: number;
  /** The change as JSON, every field it holds, one without a value as null. */
  payload: string;
  retry_count: number;
  created_at: number;
}

export const FLUSH_BATCH = 50;

/** Queues a change until Google confirms it; JSON would drop a field held without a value. */
export async function queueWriteBack(
  lead: { id: number; campaign_id: number },
  change: LeadUpdate,
): Promise<number> {
  const held = Object.fromEntries(Object.entries(change).map(([field, v]) => [field, v ?? null]));
  const db = await getDatabase();
  const result = await db.execute(
    `INSERT INTO sheet_sync_queue (lead_id, campaign_id, payload, retry_count, created_at)
     VALUES (?, ?, ?, 0, ?)`,
    [lead.id, lead.campaign_id, JSON.stringify(held), Date.now()],
  );
  return insertedId(result);
}

export async function isQueued(id: number): Promise<boolean> {
  const db = await getDatabase();
  const { rows } = await db.execute('SELECT 1 FROM sheet_sync_queue WHERE id = ?', [id]);
  return rows.length > 0;
}

/**
 * The oldest items of every campaign, lowest id first, but those of linked leads that have no row
 * yet: they wait for a row, and must not hold back the items behind them.
 */
export async function oldestQueueItems(): Promise<SyncQueueItem[]> {
  const db = await getDatabase();
  const { rows } = await db.execute<SyncQueueItem>(
    `SELECT q.* FROM sheet_sync_queue q LEFT JOIN leads l ON l.id = q.lead_id
      WHERE l.id IS NULL OR l.sheet_row_index IS NOT NULL
         OR NOT EXISTS (SELECT 1 FROM linked_sheets s WHERE s.campaign_id = l.campaign_id)
      ORDER BY q.id LIMIT ?`,
    [FLUSH_BATCH],
  );
  return rows;
}

export async function deleteQueueItem(id: number): Promise<void> {
  const db = await getDatabase();
  await db.execute('DELETE FROM sheet_sync_queue WHERE id = ?', [id]);
}

export async function countRetry(id: number): Promise<void> {
  const db = await getDatabase();
  await db.execute('UPDATE sheet_sync_queue SET retry_count = retry_count + 1 WHERE id = ?', [id]);
}

/** The field names of a payload; a payload that is not a JSON object names none. */
export function payloadFields(payload: string): string[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(payload);
  } catch {
    return [];
  }
  return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
    ? Object.keys(parsed)
    : [];
}

/** The write-back fields that queued items name, by lead, for the campaign's leads. */
export async function queuedFieldsByLead(
  campaignId: number,
): Promise<Map<number, Set<WriteBackField>>> {
  const db = await getDatabase();
  const { rows } = await db.execute<{ lead_id: number; payload: string }>(
    `SELECT q.lead_id, q.payload FROM sheet_sync_queue q
       JOIN leads l ON l.id = q.lead_id WHERE l.campaign_id = ?`,
    [campaignId],
  );
  const byLead = new Map<number, Set<WriteBackField>>();
  for (const row of rows) {
    const fields = byLead.get(row.lead_id) ?? new Set<WriteBackField>();
    for (const field of writeBackFieldsOf(payloadFields(row.payload))) fields.add(field);
    byLead.set(row.lead_id, fields);
  }
  return byLead;
}
