import { getDatabase } from '../database';
import type { CallInProgress } from '../types/models';

/**
 * The call placed last whose outcome is not saved yet. It belongs to the phone, not to the workflow
 * that placed it: one row at most, kept under the lead's own campaign, so that it goes only with
 * its lead (and with the lead's campaign, which takes the lead).
 */
export class StoredCallRepository {
  async get(): Promise<CallInProgress | null> {
    const db = await getDatabase();
    const { rows } = await db.execute<CallInProgress>(
      'SELECT lead_id, started_at, ended_at, saved FROM call_in_progress WHERE id = 1',
    );
    return rows[0] ?? null;
  }

  /** Replaces any call stored before: only the call placed last can still be under way. */
  async save(call: CallInProgress): Promise<void> {
    const db = await getDatabase();
    await db.execute(
      `INSERT OR REPLACE INTO call_in_progress (id, campaign_id, lead_id, started_at, ended_at, saved)
      VALUES (1, (SELECT campaign_id FROM leads WHERE id = ?), ?, ?, ?, ?)`,
      [call.lead_id, call.lead_id, call.started_at, call.ended_at, call.saved],
    );
  }

  /** What the saves of the lead's call have written; a later call to another lead is left alone. */
  async saveProgress(leadId: number, saved: string): Promise<void> {
    const db = await getDatabase();
    await db.execute('UPDATE call_in_progress SET saved = ? WHERE lead_id = ?', [saved, leadId]);
  }

  /** Once the lead's call is recorded or never went out; a later call to another lead stays. */
  async clear(leadId: number): Promise<void> {
    const db = await getDatabase();
    await db.execute('DELETE FROM call_in_progress WHERE lead_id = ?', [leadId]);
  }
}
