import { getDatabase } from '../database';
import type { SiteVisit, SiteVisitSummary } from '../types/models';
import { ScheduleRepository } from './scheduleRepository';
import { insertedId } from './sql';

/** Site visits scheduled for leads, kept beside each lead's own `visit_date`. */
export class SiteVisitRepository extends ScheduleRepository<SiteVisit> {
  constructor() {
    super('site_visits');
  }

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

  /** Over every visit of every lead; the next 24 hours include both ends. */
  async getSummary(): Promise<SiteVisitSummary> {
    const { third, ...counts } = await this.countStatuses('cancelled');
    return { ...counts, cancelled: third };
  }
}
