import { getDatabase } from '../../database';
import { placeholders } from '../../repositories/sql';

/** A change bound for the sheet, waiting in `sheet_sync_queue` until Google confirms it. */
export interface SyncQueueItem {
  id: number;
  lead_id: number;
  campaign_id: number;
  /** A cell write's fields as JSON, one without a value as null; "{}" for an append. */
  payload: string;
  /** How many times Google refused it. */
  retry_count: number;
  created_at: number;
  kind: 'cells' | 'append';
  /** When an append whose reply was lost went out: it may stand in the sheet. */
  sent_at: number | null;
  /** The mobile the lead's row shows until this change of the mobile reaches it. */
  from_mobile: string | null;
}

/** After this many refusals a change is no longer sent at every flush; it is kept, and held. */
export const REFUSALS_KEPT = 5;
const FLUSH_BATCH = 50;

/** What one send takes: one lead's changes, a campaign's new rows, or the flush's share. */
export type SendScope = { leadId: number } | { appendsOf: number } | 'flush';

const SENDABLE = `retry_count < ${REFUSALS_KEPT}`;
const LINKED_LEAD = `lead_id IN (SELECT l.id FROM leads l JOIN linked_sheets s ON s.campaign_id = l.campaign_id)`;

/**
 * The items of the scope that are sent now, oldest first: the flush takes the 50 oldest cell
 * writes of linked leads and every waiting append. The cell writes of a lead whose row is being
 * appended go with it: the row carries the lead's values.
 */
export async function itemsToSend(scope: SendScope): Promise<SyncQueueItem[]> {
  const db = await getDatabase();
  const select = (where: string, params: (number | string)[], limit = '') =>
    db.execute<SyncQueueItem>(
      `SELECT * FROM sheet_sync_queue WHERE ${SENDABLE} AND ${LINKED_LEAD} AND ${where} ORDER BY id${limit}`,
      params,
    );
  let base: SyncQueueItem[];
  if (scope === 'flush') {
    const cells = await select("kind = 'cells'", [], ` LIMIT ${FLUSH_BATCH}`);
    const appends = await select("kind = 'append'", []);
    base = [...cells.rows, ...appends.rows];
  } else if ('leadId' in scope) {
    base = (await select('lead_id = ?', [scope.leadId])).rows;
  } else {
    base = (await select("kind = 'append' AND campaign_id = ?", [scope.appendsOf])).rows;
  }
  const appended = [...new Set(base.filter((i) => i.kind === 'append').map((i) => i.lead_id))];
  const seen = new Set(base.map((i) => i.id));
  const extra: SyncQueueItem[] = [];
  for (let i = 0; i < appended.length; i += 500) {
    const part = appended.slice(i, i + 500);
    const { rows } = await select(
      `kind = 'cells' AND lead_id IN (${placeholders(part.length)})`,
      part,
    );
    for (const row of rows) if (!seen.has(row.id)) extra.push(row);
  }
  return [...base, ...extra].sort((a, b) => a.id - b.id);
}

async function byIds(sql: string, ids: readonly number[], params: (number | null)[] = []) {
  if (ids.length === 0) return;
  const db = await getDatabase();
  for (let i = 0; i < ids.length; i += 500) {
    const part = ids.slice(i, i + 500);
    await db.execute(`${sql} WHERE id IN (${placeholders(part.length)})`, [...params, ...part]);
  }
}

/** Google confirmed them (or they are moot): they leave the queue. */
export function settleItems(ids: readonly number[]): Promise<void> {
  return byIds('DELETE FROM sheet_sync_queue', ids);
}

export function countRefusal(ids: readonly number[]): Promise<void> {
  return byIds('UPDATE sheet_sync_queue SET retry_count = retry_count + 1', ids);
}

/** An append goes out (`at`), or is known not to have reached the sheet (null). */
export function markSent(ids: readonly number[], at: number | null): Promise<void> {
  return byIds('UPDATE sheet_sync_queue SET sent_at = ?', ids, [at]);
}

/** A lead's write was accepted: its refused changes are sent again. */
export async function resendRefused(leadIds: readonly number[]): Promise<void> {
  if (leadIds.length === 0) return;
  const db = await getDatabase();
  await db.execute(
    `UPDATE sheet_sync_queue SET retry_count = 0
      WHERE retry_count >= ? AND lead_id IN (${placeholders(leadIds.length)})`,
    [REFUSALS_KEPT, ...leadIds],
  );
}

/** The changes of deleted leads go with them. */
export async function dropOrphans(): Promise<void> {
  const db = await getDatabase();
  await db.execute('DELETE FROM sheet_sync_queue WHERE lead_id NOT IN (SELECT id FROM leads)');
}
