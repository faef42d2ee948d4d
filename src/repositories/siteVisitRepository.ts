import { getDatabase } from '../database';
import type { SiteVisit, SiteVisitSummary } from '../types/models';
import { insertedId, numberOr0 } from './sql';

const DAY_MS = 86_400_000;

/** Site visits scheduled for leads, kept beside each lead's own `visit_date`. */
export class SiteVisitRepository {
  async create(
    leadId: number,
    scheduledTime: number,
    location: string,
    remarks?: string | null,
  ): Promise<SiteVisit> {
    const db = await getDatabase();
    const result = await db.execute(
      'INSERT INTO site_visits (lead_id, scheduled_time, location, status, remarks) VALUES (?, ?, ?, ?, ?)',
      [leadId, scheduledTime, location, 'pending', remarks ? remarks : null],
    );
    return {
      id: insertedId(result),
      lead_id: leadId,
      scheduled_time: scheduledTime,
      location,
      status: 'pending',
      remarks: remarks ?? null,
    };
  }

  async delete(id: number): Promise<void> {
    const db = await getDatabase();
    await db.execute('DELETE FROM site_visits WHERE id = ?', [id]);
  }

  /** Latest scheduled time first. */
  async listByLead(leadId: number): Promise<SiteVisit[]> {
    const db = await getDatabase();
    const { rows } = await db.execute<SiteVisit>(
      'SELECT * FROM site_visits WHERE lead_id = ? ORDER BY scheduled_time DESC',
      [leadId],
    );
    return rows;
  }

  /** Over every visit of every lead; the next 24 hours include both ends. */
  async getSummary(): Promise<SiteVisitSummary> {
    const db = await getDatabase();
    const now = Date.now();
    const { rows } = await db.execute(
      `SELECT
         SUM(CASE WHEN status = 'pending' THEN 1 ELSE 0 END) AS pending,
         SUM(CASE WHEN status = 'completed' THEN 1 ELSE 0 END) AS completed,
         SUM(CASE WHEN status = 'cancelled' THEN 1 ELSE 0 END) AS cancelled,
         SUM(CASE WHEN status = 'pending' AND scheduled_time >= ? AND scheduled_time <= ? THEN 1 ELSE 0 END) AS upcoming24h
       FROM site_visits`,
      [now, now + DAY_MS],
    );
    const row = rows[0] ?? {};
    return {
      pending: numberOr0(row.pending),
      completed: numberOr0(row.completed),
      cancelled: numberOr0(row.cancelled),
      upcoming24h: numberOr0(row.upcoming24h),
    };
  }
}
