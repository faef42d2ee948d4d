import { getDatabase } from '../database';
import type { Followup, FollowupSummary } from '../types/models';
import { insertedId, numberOr0 } from './sql';

const DAY_MS = 86_400_000;

/** Follow-up calls scheduled for leads, kept beside each lead's own `followup_date`. */
export class FollowupRepository {
  async create(leadId: number, scheduledTime: number, remarks?: string | null): Promise<Followup> {
    const db = await getDatabase();
    const result = await db.execute(
      'INSERT INTO followups (lead_id, scheduled_time, status, remarks, notification_id) VALUES (?, ?, ?, ?, NULL)',
      [leadId, scheduledTime, 'pending', remarks ? remarks : null],
    );
    return {
      id: insertedId(result),
      lead_id: leadId,
      scheduled_time: scheduledTime,
      status: 'pending',
      remarks: remarks ?? null,
      notification_id: null,
    };
  }

  async delete(id: number): Promise<void> {
    const db = await getDatabase();
    await db.execute('DELETE FROM followups WHERE id = ?', [id]);
  }

  /** Latest scheduled time first. */
  async listByLead(leadId: number): Promise<Followup[]> {
    const db = await getDatabase();
    const { rows } = await db.execute<Followup>(
      'SELECT * FROM followups WHERE lead_id = ? ORDER BY scheduled_time DESC',
      [leadId],
    );
    return rows;
  }

  /** Over every follow-up of every lead; the next 24 hours include both ends. */
  async getSummary(): Promise<FollowupSummary> {
    const db = await getDatabase();
    const now = Date.now();
    const { rows } = await db.execute(
      `SELECT
         SUM(CASE WHEN status = 'pending' THEN 1 ELSE 0 END) AS pending,
         SUM(CASE WHEN status = 'completed' THEN 1 ELSE 0 END) AS completed,
         SUM(CASE WHEN status = 'missed' THEN 1 ELSE 0 END) AS missed,
         SUM(CASE WHEN status = 'pending' AND scheduled_time >= ? AND scheduled_time <= ? THEN 1 ELSE 0 END) AS upcoming24h
       FROM followups`,
      [now, now + DAY_MS],
    );
    const row = rows[0] ?? {};
    return {
      pending: numberOr0(row.pending),
      completed: numberOr0(row.completed),
      missed: numberOr0(row.missed),
      upcoming24h: numberOr0(row.upcoming24h),
    };
  }
}
