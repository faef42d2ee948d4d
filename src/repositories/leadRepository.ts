import { getDatabase } from '../database';
import type { SqlConnection, SqlValue } from '../platform/sqlite';
import { getSheetSyncService, type SheetSyncHandoff } from '../services/sheetSyncHandoff';
import type { CreatedLead, Lead, LeadUpdate, NewLead } from '../types/models';
import { LeadQueries } from './leadQueries';
import {
  LEAD_INSERT_COLUMNS,
  leadAssignments,
  leadFromInsertedValues,
  newLeadValues,
  pushNewLeadValues,
} from './leadRows';
import {
  heldFieldsByLead,
  keepQueuedChanges,
  queueAppends,
  queueLeadChange,
  queuedChangesOf,
  withoutFields,
} from './sheetOutbox';
import { CHUNK_SIZE, chunks, insertedId, placeholders } from './sql';
import { log } from '../utils/log';

const COLUMN_LIST = LEAD_INSERT_COLUMNS.join(', ');
const ROW_PLACEHOLDERS = `(${placeholders(LEAD_INSERT_COLUMNS.length)})`;

const insertSql = (conflict: '' | ' OR IGNORE', rows: number) =>
  `INSERT${conflict} INTO leads (${COLUMN_LIST}) VALUES ${Array.from({ length: rows }, () => ROW_PLACEHOLDERS).join(', ')}`;

const CREATE_SQL = insertSql('', 1);
// Each stored row names itself; a row skipped by OR IGNORE is not returned. Only the values the
// database makes are returned: turning every column into JavaScript again costs as much as
// reading the rows back.
const bulkInsertSql = (rows: number) =>
  `${insertSql(' OR IGNORE', rows)} RETURNING id, campaign_id, mobile`;
// A whole chunk in one statement binds 500 x 19 values, far below SQLite's limit of 32766; one
// statement per chunk is what keeps a large import close to the speed of a bare prepared insert.
const FULL_CHUNK_SQL = bulkInsertSql(CHUNK_SIZE);

const CLEAR_ROW_SQL = `UPDATE leads SET sheet_row_index = NULL, updated_at = ?
  WHERE campaign_id = ? AND sheet_row_index = ? AND id != ?`;
const SET_ROW_SQL = 'UPDATE leads SET sheet_row_index = ?, updated_at = ? WHERE id = ?';

interface InsertedLead {
  id: number;
  campaign_id: number;
  mobile: string;
}

/** The UPDATE of the changed columns and `updated_at`, or null when nothing changeable is named. */
function updateStatement(
  id: number,
  changes: LeadUpdate,
  now: number,
): { sql: string; params: SqlValue[] } | null {
  const { columns, values } = leadAssignments(changes);
  if (columns.length === 0) return null;
  const sets = [...columns, 'updated_at'].map((column) => `${column} = ?`).join(', ');
  return { sql: `UPDATE leads SET ${sets} WHERE id = ?`, params: [...values, now, id] };
}

/**
 * Starts a hand-off to the sheet sync service without waiting for it. Until the service has
 * registered there is nobody to hand over to and nothing is done; any failure is only a warning.
 */
function handOffToSheet(
  where: 'create' | 'bulkCreate',
  failureWarning: string,
  start: (service: SheetSyncHandoff) => Promise<void>,
): void {
  let service: SheetSyncHandoff | null;
  try {
    service = getSheetSyncService();
  } catch (error) {
    log.warn(`[LeadRepository] SheetSyncService require error in ${where}:`, error);
    return;
  }
  if (!service) return;
  const found = service;
  new Promise<void>((resolve) => resolve(start(found))).catch((error: unknown) => {
    log.warn(failureWarning, error);
  });
}

/**
 * The leads of `campaignId` that one chunk's insert stored, built from the values they were bound
 * with. A new row comes from the chunk's first record with its campaign and mobile that has a
 * name: a nameless one was skipped, and any later one was a repeat. A lead whose values SQLite
 * converted is left out, to be read back.
 */
function storedLeadsOf(
  campaignId: number,
  chunk: readonly NewLead[],
  rowValues: readonly SqlValue[][],
  inserted: readonly InsertedLead[],
): Lead[] {
  const newIds = new Map<string, number>();
  for (const row of inserted) if (row.campaign_id === campaignId) newIds.set(row.mobile, row.id);
  const leads: Lead[] = [];
  chunk.forEach((record, i) => {
    if (record.campaign_id !== campaignId || record.name === undefined || record.name === null)
      return;
    const id = newIds.get(record.mobile);
    if (id === undefined) return;
    newIds.delete(record.mobile);
    const lead = leadFromInsertedValues(id, rowValues[i]!);
    if (lead) leads.push(lead);
  });
  return leads;
}

/** The sheet rows that a chunk of new leads brings with it. */
function sheetRowsOf(chunk: readonly NewLead[]): number[] {
  return chunk.flatMap((lead) => (lead.sheet_row_index ? [lead.sheet_row_index] : []));
}

/**
 * One chunk's insert in a transaction of its own; yields the rows it stored, and whether any of
 * them was queued for the sheet. A row the sheet gives a new lead is taken from whoever held it;
 * a stored lead without a row of a linked campaign is queued for the append: both in the same
 * transaction.
 */
async function insertChunk(
  db: SqlConnection,
  campaignId: number,
  rows: number,
  values: SqlValue[],
  sheetRows: readonly number[],
  now: number,
): Promise<{ stored: InsertedLead[]; queued: boolean }> {
  const sql = rows === CHUNK_SIZE ? FULL_CHUNK_SQL : bulkInsertSql(rows);
  return db.transaction(async (tx) => {
    if (sheetRows.length > 0) {
      await tx.execute(
        `UPDATE leads SET sheet_row_index = NULL, updated_at = ? WHERE campaign_id = ? AND sheet_row_index IN (${placeholders(sheetRows.length)})`,
        [now, campaignId, ...sheetRows],
      );
    }
    const stored = (await tx.execute<InsertedLead>(sql, values)).rows;
    const unsheeted = rows - sheetRows.length;
    const ids = stored.filter((row) => row.campaign_id === campaignId).map((row) => row.id);
    if (unsheeted === 0) return { stored, queued: false };
    return { stored, queued: (await queueAppends(tx, campaignId, ids, now)) > 0 };
  });
}

/** Hands the campaign's queued new rows to the sheet without waiting. */
function appendQueued(where: 'create' | 'bulkCreate', campaignId: number): void {
  handOffToSheet(
    where,
    where === 'create'
      ? '[LeadRepository] Failed to append lead to Google Sheet:'
      : '[LeadRepository] Failed to bulk append leads to Google Sheet:',
    (sheet) => sheet.appendQueuedLeads(campaignId),
  );
}

/** The columns of the campaign's leads holding the mobiles, read 500 mobiles per query. */
async function readByMobile<T>(
  db: SqlConnection,
  columns: string,
  campaignId: number,
  mobiles: readonly string[],
): Promise<T[]> {
  const found: T[] = [];
  for (const part of chunks(mobiles)) {
    const { rows } = await db.execute<T>(
      `SELECT ${columns} FROM leads WHERE campaign_id = ? AND mobile IN (${placeholders(part.length)})`,
      [campaignId, ...part],
    );
    for (const row of rows) found.push(row);
  }
  return found;
}

/** The one writer of the `leads` table, with its queries. */
export class LeadRepository extends LeadQueries {
  /** Stores one lead; the result is the input with its new id and instants, not the stored row. */
  async create(lead: NewLead): Promise<CreatedLead> {
    const db = await getDatabase();
    const now = Date.now();
    const { id, queued } = await db.transaction(async (tx) => {
      const stored = insertedId(await tx.execute(CREATE_SQL, newLeadValues(lead, now)));
      return { id: stored, queued: (await queueAppends(tx, lead.campaign_id, [stored], now)) > 0 };
    });
    if (queued) appendQueued('create', lead.campaign_id);
    return { ...lead, id, created_at: now, updated_at: now };
  }

  /**
   * Stores the records 500 per transaction, skipping any whose mobile its campaign already holds,
   * and returns the leads of the first record's campaign that hold the given mobiles, each once,
   * in the order of the records.
   */
  async bulkCreate(leads: readonly NewLead[]): Promise<Lead[]> {
    const first = leads[0];
    if (!first) return [];
    const db = await getDatabase();
    const now = Date.now();
    const campaignId = first.campaign_id;
    const mobiles = new Set(leads.map((lead) => lead.mobile).filter((m) => typeof m === 'string'));
    const byMobile = new Map<string, Lead>();
    let queued = false;

    for (const chunk of chunks(leads)) {
      const rowValues = chunk.map((lead) => newLeadValues(lead, now));
      const values: SqlValue[] = [];
      for (const row of rowValues) for (const value of row) values.push(value);
      const sheetRows = sheetRowsOf(chunk);
      const inserted = await insertChunk(db, campaignId, chunk.length, values, sheetRows, now);
      queued ||= inserted.queued;

      for (const lead of storedLeadsOf(campaignId, chunk, rowValues, inserted.stored)) {
        byMobile.set(lead.mobile, lead);
      }
    }

    // Read back, 500 per query, only the leads the campaign held already (and any new one whose
    // values SQLite converted).
    const held = [...mobiles].filter((mobile) => !byMobile.has(mobile));
    for (const row of await readByMobile<Lead>(db, '*', campaignId, held)) {
      byMobile.set(row.mobile, row);
    }

    const stored: Lead[] = [];
    for (const mobile of mobiles) {
      const lead = byMobile.get(mobile);
      if (lead) stored.push(lead);
    }
    // Only the leads this call stored go to the sheet; those the campaign held are there already.
    if (queued) appendQueued('bulkCreate', campaignId);
    return stored;
  }

  /**
   * Stores the leads into `campaignId`, whatever campaign they name, as `bulkCreate` does, and
   * returns the mobiles of the leads `bulkCreate` would return, in the same order. No lead is
   * built or copied here: an import of many rows holds only the leads it was given, and the
   * unsheeted stored leads are read back only for a campaign with a linked sheet.
   */
  async bulkCreateInto(campaignId: number, leads: readonly NewLead[]): Promise<string[]> {
    if (leads.length === 0) return [];
    const db = await getDatabase();
    const now = Date.now();
    // Each mobile once, in the order of the leads, and whether the campaign holds it now.
    const held = new Map<string, boolean>();
    for (const lead of leads) if (typeof lead.mobile === 'string') held.set(lead.mobile, false);

    // One array of bound values serves every chunk: each insert has run before it is refilled.
    const values: SqlValue[] = [];
    let queued = false;
    for (let start = 0; start < leads.length; start += CHUNK_SIZE) {
      const end = Math.min(start + CHUNK_SIZE, leads.length);
      values.length = 0;
      for (let i = start; i < end; i++) pushNewLeadValues(values, leads[i]!, now, campaignId);
      const sheetRows = sheetRowsOf(leads.slice(start, end));
      const inserted = await insertChunk(db, campaignId, end - start, values, sheetRows, now);
      queued ||= inserted.queued;
      for (const row of inserted.stored) held.set(row.mobile, true);
    }

    const unseen: string[] = [];
    for (const [mobile, found] of held) if (!found) unseen.push(mobile);
    for (const row of await readByMobile<{ mobile: string }>(db, 'mobile', campaignId, unseen)) {
      held.set(row.mobile, true);
    }

    const stored: string[] = [];
    for (const [mobile, found] of held) if (found) stored.push(mobile);
    if (queued) appendQueued('bulkCreate', campaignId);
    return stored;
  }

  async getById(id: number): Promise<Lead | null> {
    const db = await getDatabase();
    const { rows } = await db.execute<Lead>('SELECT * FROM leads WHERE id = ?', [id]);
    return rows[0] ?? null;
  }

  /**
   * Writes the changed columns and `updated_at`; without any changeable field it runs nothing. A
   * change of a linked lead's mapped fields is queued for its sheet in the same transaction; the
   * send is the caller's to start (`startLeadWriteBack`), and a later flush sends what it leaves.
   */
  async update(id: number, changes: LeadUpdate): Promise<void> {
    const db = await getDatabase();
    const now = Date.now();
    const statement = updateStatement(id, changes, now);
    if (!statement) return;
    await db.transaction(async (tx) => {
      const { rows } = await tx.execute<{ campaign_id: number; mobile: string }>(
        'SELECT campaign_id, mobile FROM leads WHERE id = ?',
        [id],
      );
      await tx.execute(statement.sql, statement.params);
      if (rows[0]) await queueLeadChange(tx, { id, ...rows[0] }, changes, now);
    });
  }

  /**
   * Deletes the campaign's leads and stores `leads` in their place in one transaction, so a failed
   * store leaves the old leads standing. Repeated mobiles keep the first; nothing is handed to the
   * sheet (the caller's leads come from it). A lead stored again under its mobile (or the one its
   * row shows until a change of it arrives) keeps its queued changes, and the values they hold.
   */
  async replaceCampaignLeads(campaignId: number, leads: readonly NewLead[]): Promise<void> {
    const db = await getDatabase();
    const now = Date.now();
    await db.transaction(async (tx) => {
      const kept = await queuedChangesOf(tx, campaignId);
      await tx.execute('DELETE FROM leads WHERE campaign_id = ?', [campaignId]);
      const records = leads.map((lead) => kept.get(lead.mobile)?.over(lead) ?? lead);
      for (const chunk of chunks(records)) {
        const values: SqlValue[] = [];
        for (const lead of chunk) for (const value of newLeadValues(lead, now)) values.push(value);
        await tx.execute(insertSql(' OR IGNORE', chunk.length), values);
      }
      await keepQueuedChanges(tx, campaignId, [...new Set(kept.values())]);
    });
  }

  /**
   * While an append is on its way the campaign's rows are parked, stored negated: should the
   * process end before the reply, the next open lets them go, as the append may have moved them.
   */
  async parkSheetRows(campaignId: number): Promise<void> {
    const db = await getDatabase();
    await db.execute(
      'UPDATE leads SET sheet_row_index = -sheet_row_index WHERE campaign_id = ? AND sheet_row_index > 0',
      [campaignId],
    );
  }

  /**
   * Takes the parked rows back. With `appended`, Google inserted rows for those leads from `start`
   * on, in list order, which moved every row at or below `start` down by as many: the parked rows
   * there move with them, in the same transaction. A row belongs to one lead only: any other lead
   * still on an appended row gives it up.
   */
  async unparkSheetRows(
    campaignId: number,
    appended: { start: number; ids: readonly number[] } | null,
  ): Promise<void> {
    const db = await getDatabase();
    const now = Date.now();
    const start = appended?.start ?? 0;
    const ids = appended?.ids ?? [];
    await db.transaction(async (tx) => {
      // Each row goes straight to its place: no two of them pass through one row, which the
      // unique row index, checked row by row during an UPDATE, would refuse.
      await tx.execute(
        `UPDATE leads SET sheet_row_index =
            CASE WHEN -sheet_row_index >= ? THEN ? - sheet_row_index ELSE -sheet_row_index END
          WHERE campaign_id = ? AND sheet_row_index < 0`,
        [start, ids.length, campaignId],
      );
      for (const [i, id] of ids.entries()) {
        await tx.execute(CLEAR_ROW_SQL, [now, campaignId, start + i, id]);
        await tx.execute(SET_ROW_SQL, [start + i, now, id]);
      }
    });
  }

  /**
   * A realtime pass's changes in one transaction: the leads that lose or change their row give it up
   * first, so that rows can pass from lead to lead; then the updates, then the new leads.
   */
  async applySheetPass(
    campaignId: number,
    pass: {
      unrowed: readonly number[];
      updates: readonly { id: number; changes: LeadUpdate }[];
      creates: readonly NewLead[];
    },
  ): Promise<void> {
    const db = await getDatabase();
    const now = Date.now();
    await db.transaction(async (tx) => {
      // A change saved after the pass read the queue stands: its fields are the app's.
      const held = await heldFieldsByLead(tx, campaignId);
      for (const part of chunks(pass.unrowed)) {
        await tx.execute(
          `UPDATE leads SET sheet_row_index = NULL, updated_at = ? WHERE campaign_id = ? AND id IN (${placeholders(part.length)})`,
          [now, campaignId, ...part],
        );
      }
      for (const { id, changes } of pass.updates) {
        const statement = updateStatement(id, withoutFields(changes, held.get(id)), now);
        if (statement) await tx.execute(statement.sql, statement.params);
      }
      for (const lead of pass.creates) await tx.execute(CREATE_SQL, newLeadValues(lead, now));
    });
  }

  /** The campaign's leads lose their sheet rows (its link was removed or points elsewhere). */
  async clearSheetRows(campaignId: number): Promise<void> {
    const db = await getDatabase();
    await db.execute(
      'UPDATE leads SET sheet_row_index = NULL WHERE campaign_id = ? AND sheet_row_index IS NOT NULL',
      [campaignId],
    );
  }

  /** The campaign row stays; the leads' calls, follow-ups and visits go with them. */
  async deleteByCampaign(campaignId: number): Promise<void> {
    const db = await getDatabase();
    await db.execute('DELETE FROM leads WHERE campaign_id = ?', [campaignId]);
  }
}
