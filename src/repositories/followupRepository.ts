import { getDatabase } from '../database';
import type { Followup, FollowupSummary } from '../types/models';
import { ScheduleRepository } from './scheduleRepository';
import { insertedId } from './sql';

/** Follow-up calls scheduled for leads, kept beside each lead's own `followup_date`. */
export class FollowupRepository extends ScheduleRepository<Followup> {
  constructor() {
    super('followups');
  }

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

  /** Over every follow-up of every lead; the next 24 hours include both ends. */
  async getSummary(): Promise<FollowupSummary> {
    const { third, ...counts } = await this.countStatuses('missed');
    return { ...counts, missed: third };
  }
}
