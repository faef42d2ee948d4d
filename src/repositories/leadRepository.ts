import { getDatabase } from '../database';
import type { SqlValue } from '../platform/sqlite';
import { getSheetSyncService, type SheetSyncHandoff } from '../services/sheetSyncHandoff';
import type { CreatedLead, Lead, LeadUpdate, NewLead } from '../types/models';
import { LeadQueries } from './leadQueries';
import { LEAD_INSERT_COLUMNS, leadAssignments, newLeadValues } from './leadRows';
import { CHUNK_SIZE, chunks, insertedId, placeholders } from './sql';

const COLUMN_LIST = LEAD_INSERT_COLUMNS.join(', ');
const ROW_PLACEHOLDERS = `(${placeholders(LEAD_INSERT_COLUMNS.length)})`;

const insertSql = (conflict: '' | ' OR IGNORE', rows: number) =>
  `INSERT${conflict} INTO leads (${COLUMN_LIST}) VALUES ${Array.from({ length: rows }, () => ROW_PLACEHOLDERS).join(', ')}`;

const CREATE_SQL = insertSql('', 1);
// A whole chunk in one statement binds 500 x 19 values, far below SQLite's limit of 32766; one
// statement per chunk is what keeps a large import close to the speed of a bare prepared insert.
const FULL_CHUNK_SQL = insertSql(' OR IGNORE', CHUNK_SIZE);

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
    console.warn(`[LeadRepository] SheetSyncService require error in ${where}:`, error);
    return;
  }
  if (!service) return;
  const found = service;
  new Promise<void>((resolve) => resolve(start(found))).catch((error: unknown) => {
    console.warn(failureWarning, error);
  });
}

/** The one writer of the `leads` table, with its queries. */
export class LeadRepository extends LeadQueries {
  /** Stores one lead; the result is the input with its new id and instants, not the stored row. */
  async create(lead: NewLead): Promise<CreatedLead> {
    const db = await getDatabase();
    const now = Date.now();
    const result = await db.execute(CREATE_SQL, newLeadValues(lead, now));
    const id = insertedId(result);
    handOffToSheet('create', '[LeadRepository] Failed to append lead to Google Sheet:', (sheet) =>
      sheet.appendLeadToSheet(id),
    );
    return { ...lead, id, created_at: now, updated_at: now };
  }

  /**
   * Stores the records 500 per transaction, skipping any whose mobile its campaign already holds,
   * and returns the leads of the first record's campaign that hold the given mobiles, each once.
   */
  async bulkCreate(leads: readonly NewLead[]): Promise<Lead[]> {
    const first = leads[0];
    if (!first) return [];
    const db = await getDatabase();
    const now = Date.now();

    for (const chunk of chunks(leads)) {
      const values: SqlValue[] = [];
      for (const lead of chunk) for (const value of newLeadValues(lead, now)) values.push(value);
      const sql =
        chunk.length === CHUNK_SIZE ? FULL_CHUNK_SQL : insertSql(' OR IGNORE', chunk.length);
      await db.transaction((tx) => tx.execute(sql, values));
    }

    // One look-up per distinct mobile, so a lead whose mobile repeats across chunks comes back once.
    const mobiles = [
      ...new Set(leads.map((lead) => lead.mobile).filter((m) => typeof m === 'string')),
    ];
    const stored: Lead[] = [];
    for (const part of chunks(mobiles)) {
      const { rows } = await db.execute<Lead>(
        `SELECT * FROM leads WHERE campaign_id = ? AND mobile IN (${placeholders(part.length)})`,
        [first.campaign_id, ...part],
      );
      stored.push(...rows);
    }

    const unsheeted = stored.filter((lead) => !lead.sheet_row_index);
    if (unsheeted.length > 0) {
      handOffToSheet(
        'bulkCreate',
        '[LeadRepository] Failed to bulk append leads to Google Sheet:',
        (sheet) => sheet.appendLeadsToSheet(first.campaign_id, unsheeted),
      );
    }
    return stored;
  }

  async getById(id: number): Promise<Lead | null> {
    const db = await getDatabase();
    const { rows } = await db.execute<Lead>('SELECT * FROM leads WHERE id = ?', [id]);
    return rows[0] ?? null;
  }

  /**
   * Writes the changed columns and `updated_at` in one statement; without any changeable field it
   * runs nothing. The sheet write-back is the caller's to start.
   */
  async update(id: number, changes: LeadUpdate): Promise<void> {
    const db = await getDatabase();
    const { columns, values } = leadAssignments(changes);
    if (columns.length === 0) return;
    const sets = [...columns, 'updated_at'].map((column) => `${column} = ?`).join(', ');
    await db.execute(`UPDATE leads SET ${sets} WHERE id = ?`, [...values, Date.now(), id]);
  }

  /** The campaign row stays; the leads' calls, follow-ups and visits go with them. */
  async deleteByCampaign(campaignId: number): Promise<void> {
    const db = await getDatabase();
    await db.execute('DELETE FROM leads WHERE campaign_id = ?', [campaignId]);
  }
}
