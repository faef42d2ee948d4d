/**
 * The sheet's outbox, as the lead writes fill it: every change bound for a linked sheet is a row of
 * `sheet_sync_queue`, written in the transaction of the lead change that causes it, so that no
 * change is saved without its way to the sheet. The sheet sync sends and settles the rows.
 */
import type { SqlExecutor } from '../platform/sqlite';
import { MAPPABLE_LEAD_FIELDS } from '../types/mapping';
import type { Lead, LeadUpdate, NewLead } from '../types/models';
import { placeholders } from './sql';

/** A cell write of some fields of the lead's row, or the lead's new row. */
export type OutboxKind = 'cells' | 'append';

const MAPPABLE = new Set<string>(MAPPABLE_LEAD_FIELDS);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The field names of a payload; a payload that is not a JSON object names none. */
export function payloadFields(payload: string): string[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(payload);
  } catch {
    return [];
  }
  return isRecord(parsed) ? Object.keys(parsed) : [];
}

/**
 * The fields the campaign's link maps, or null without a link. A stored map that cannot be read
 * maps every field: the change is kept rather than lost.
 */
async function mappedFields(tx: SqlExecutor, campaignId: number): Promise<Set<string> | null> {
  const { rows } = await tx.execute<{ column_map: string | null }>(
    'SELECT column_map FROM linked_sheets WHERE campaign_id = ?',
    [campaignId],
  );
  const row = rows[0];
  if (!row) return null;
  const fields = row.column_map === null ? [] : payloadFields(row.column_map);
  return fields.length > 0 || row.column_map === null ? new Set(fields) : MAPPABLE;
}

/**
 * Queues the change's mapped fields of a linked lead, a field without a value as null. A changed
 * mobile keeps the one the row shows until the change reaches it, so the row stays the lead's.
 */
export async function queueLeadChange(
  tx: SqlExecutor,
  lead: { id: number; campaign_id: number; mobile: string },
  change: LeadUpdate,
  now: number,
): Promise<void> {
  const mapped = await mappedFields(tx, lead.campaign_id);
  if (!mapped) return;
  const held = Object.entries(change).filter(([field]) => MAPPABLE.has(field) && mapped.has(field));
  if (held.length === 0) return;
  const payload = Object.fromEntries(held.map(([field, value]) => [field, value ?? null]));
  const fromMobile =
    typeof change.mobile === 'string' && change.mobile !== lead.mobile ? lead.mobile : null;
  await tx.execute(
    `INSERT INTO sheet_sync_queue (lead_id, campaign_id, payload, retry_count, created_at, kind, from_mobile)
     VALUES (?, ?, ?, 0, ?, 'cells', ?)`,
    [lead.id, lead.campaign_id, JSON.stringify(payload), now, fromMobile],
  );
}

/** Queues the rows of new leads without a sheet row, when their campaign is linked; yields how many. */
export async function queueAppends(
  tx: SqlExecutor,
  campaignId: number,
  ids: readonly number[],
  now: number,
): Promise<number> {
  if (ids.length === 0) return 0;
  const { rowsAffected } = await tx.execute(
    `INSERT INTO sheet_sync_queue (lead_id, campaign_id, payload, retry_count, created_at, kind)
     SELECT id, campaign_id, '{}', 0, ?, 'append' FROM leads
      WHERE id IN (${placeholders(ids.length)}) AND sheet_row_index IS NULL
        AND EXISTS (SELECT 1 FROM linked_sheets WHERE campaign_id = ?)`,
    [now, ...ids, campaignId],
  );
  return rowsAffected;
}

/** The fields that the campaign's queued cell writes name, by lead: the app's values stand there. */
export async function heldFieldsByLead(
  tx: SqlExecutor,
  campaignId: number,
): Promise<Map<number, Set<string>>> {
  const { rows } = await tx.execute<{ lead_id: number; payload: string }>(
    `SELECT q.lead_id, q.payload FROM sheet_sync_queue q
       JOIN leads l ON l.id = q.lead_id WHERE l.campaign_id = ? AND q.kind = 'cells'`,
    [campaignId],
  );
  const byLead = new Map<number, Set<string>>();
  for (const row of rows) {
    const fields = byLead.get(row.lead_id) ?? new Set<string>();
    for (const field of payloadFields(row.payload)) fields.add(field);
    byLead.set(row.lead_id, fields);
  }
  return byLead;
}

/** The mobiles that the rows of the campaign's leads may still show, by lead: a change is on its way. */
export async function formerMobilesByLead(
  tx: SqlExecutor,
  campaignId: number,
): Promise<Map<number, string[]>> {
  const { rows } = await tx.execute<{ lead_id: number; from_mobile: string }>(
    `SELECT q.lead_id, q.from_mobile FROM sheet_sync_queue q JOIN leads l ON l.id = q.lead_id
      WHERE l.campaign_id = ? AND q.from_mobile IS NOT NULL ORDER BY q.id`,
    [campaignId],
  );
  const byLead = new Map<number, string[]>();
  for (const row of rows)
    byLead.set(row.lead_id, [...(byLead.get(row.lead_id) ?? []), row.from_mobile]);
  return byLead;
}

/** The change without the fields held by queued changes. */
export function withoutFields(
  change: LeadUpdate,
  held: ReadonlySet<string> | undefined,
): LeadUpdate {
  if (!held || held.size === 0) return change;
  return Object.fromEntries(
    Object.entries(change).filter(([field]) => !held.has(field)),
  ) as LeadUpdate;
}

/** A lead's queued changes through a re-import: its values of the fields they hold. */
export interface KeptChanges {
  /** The lead's id before the re-import, and its mobile. */
  leadId: number;
  mobile: string;
  /** The record from the sheet with the held fields as the app has them. */
  over(record: NewLead): NewLead;
}

/**
 * The campaign's leads with queued cell writes, by every mobile their row may show (the lead's own
 * and, until a changed mobile arrives, the one before).
 */
export async function queuedChangesOf(
  tx: SqlExecutor,
  campaignId: number,
): Promise<Map<string, KeptChanges>> {
  const { rows } = await tx.execute<Lead & { payload: string; from_mobile: string | null }>(
    `SELECT l.*, q.payload, q.from_mobile FROM sheet_sync_queue q JOIN leads l ON l.id = q.lead_id
      WHERE l.campaign_id = ? AND q.kind = 'cells' ORDER BY q.id`,
    [campaignId],
  );
  const byLead = new Map<number, { lead: Lead; fields: Set<string>; mobiles: Set<string> }>();
  for (const row of rows) {
    const entry = byLead.get(row.id) ?? {
      lead: row,
      fields: new Set<string>(),
      mobiles: new Set([row.mobile]),
    };
    for (const field of payloadFields(row.payload)) entry.fields.add(field);
    if (row.from_mobile) entry.mobiles.add(row.from_mobile);
    byLead.set(row.id, entry);
  }
  const kept = new Map<string, KeptChanges>();
  for (const { lead, fields, mobiles } of byLead.values()) {
    const values = Object.fromEntries(
      [...fields].map((field) => [field, lead[field as keyof Lead] ?? null]),
    );
    const changes: KeptChanges = {
      leadId: lead.id,
      mobile: lead.mobile,
      over: (record) => ({ ...record, ...values }),
    };
    for (const mobile of mobiles) if (!kept.has(mobile)) kept.set(mobile, changes);
  }
  return kept;
}

/**
 * After a re-import stored the campaign's leads anew: the kept changes follow their lead to its new
 * id, and every other queued change of the campaign goes with its deleted lead (an append among
 * them: a lead stored again from the sheet stands in it already).
 */
export async function keepQueuedChanges(
  tx: SqlExecutor,
  campaignId: number,
  kept: readonly KeptChanges[],
): Promise<void> {
  const NEW_ID = 'SELECT id FROM leads WHERE campaign_id = ? AND mobile = ?';
  for (const { leadId, mobile } of kept) {
    await tx.execute(
      `UPDATE sheet_sync_queue SET lead_id = (${NEW_ID})
        WHERE lead_id = ? AND kind = 'cells' AND EXISTS (${NEW_ID})`,
      [campaignId, mobile, leadId, campaignId, mobile],
    );
  }
  await tx.execute(
    `DELETE FROM sheet_sync_queue
      WHERE campaign_id = ? AND lead_id NOT IN (SELECT id FROM leads WHERE campaign_id = ?)`,
    [campaignId, campaignId],
  );
}
