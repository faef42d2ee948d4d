import { getDatabase } from '../database';
import { numberOr0 } from './sql';

const DAY_MS = 86_400_000;

/** How many rows of a schedule stand in each status, and how many pending fall in the next 24 hours. */
export interface ScheduleCounts {
  pending: number;
  completed: number;
  /** The rows in the schedule's own third status ("missed", "cancelled"). */
  third: number;
  upcoming24h: number;
}

/**
 * What the follow-up and the site-visit repositories share: rows scheduled for a lead in a table
 * of their own, whose status is pending, completed or a third of the table's own.
 */
export abstract class ScheduleRepository<Row> {
  protected constructor(private readonly table: 'followups' | 'site_visits') {}

  async delete(id: number): Promise<void> {
    const db = await getDatabase();
    await db.execute(`DELETE FROM ${this.table} WHERE id = ?`, [id]);
  }

  /** Latest scheduled time first. */
  async listByLead(leadId: number): Promise<Row[]> {
    const db = await getDatabase();
    const { rows } = await db.execute<Row>(
      `SELECT * FROM ${this.table} WHERE lead_id = ? ORDER BY scheduled_time DESC`,
      [leadId],
    );
    return rows;
  }

  /** Over every row of every lead; the next 24 hours include both ends. */
  protected async countStatuses(thirdStatus: string): Promise<ScheduleCounts> {
    const db = await getDatabase();
    const now = Date.now();
    const { rows } = await db.execute(
      `SELECT
         SUM(CASE WHEN status = 'pending' THEN 1 ELSE 0 END) AS pending,
         SUM(CASE WHEN status = 'completed' THEN 1 ELSE 0 END) AS completed,
         SUM(CASE WHEN status = ? THEN 1 ELSE 0 END) AS third,
         SUM(CASE WHEN status = 'pending' AND scheduled_time >= ? AND scheduled_time <= ? THEN 1 ELSE 0 END) AS upcoming24h
       FROM ${this.table}`,
      [thirdStatus, now, now + DAY_MS],
    );
    const row = rows[0] ?? {};
    return {
      pending: numberOr0(row.pending),
      completed: numberOr0(row.completed),
      third: numberOr0(row.third),
      upcoming24h: numberOr0(row.upcoming24h),
    };
  }
}
