import { getDatabase } from '../database';
import type {
  CampaignStats,
  Lead,
  LeadFilter,
  LeadListRow,
  LeadWithCampaignName,
  RevenueByStatusRow,
} from '../types/models';
import { chunks, numberOr0, placeholders } from './sql';

const DAY_MS = 86_400_000;

const STATS_SQL = `SELECT
    COUNT(*) AS total,
    SUM(CASE WHEN status != 'pending' THEN 1 ELSE 0 END) AS completed,
    SUM(CASE WHEN status = 'pending' THEN 1 ELSE 0 END) AS pending,
    SUM(CASE WHEN status IN ('interested', 'won') THEN 1 ELSE 0 END) AS interested,
    SUM(CASE WHEN status IN ('not_interested', 'lost') THEN 1 ELSE 0 END) AS notInterested,
    SUM(CASE WHEN status IN ('busy', 'no_answer', 'ringing') THEN 1 ELSE 0 END) AS busyNoAnswer
  FROM leads WHERE campaign_id = ?`;

// "callback" is no status of ours, but older data may carry it.
const REVENUE_STATUSES = `('interested', 'won', 'not_interested', 'lost', 'follow_up', 'site_visit', 'busy', 'no_answer', 'ringing', 'callback')`;

const REVENUE_SQL = `SELECT status, COUNT(*) AS count, SUM(COALESCE(expected_revenue, 0)) AS totalRevenue
  FROM leads WHERE status IN ${REVENUE_STATUSES}
  GROUP BY status ORDER BY totalRevenue DESC`;

const CAMPAIGN_REVENUE_SQL = `SELECT status, COUNT(*) AS count, SUM(COALESCE(expected_revenue, 0)) AS totalRevenue
  FROM leads WHERE campaign_id = ? AND status IN ${REVENUE_STATUSES}
  GROUP BY status ORDER BY totalRevenue DESC`;

// Statuses whose leads are called again at their `followup_date`.
const DUE_FOLLOWUPS_SQL = `SELECT * FROM leads
  WHERE status IN ('follow_up', 'busy', 'no_answer', 'ringing', 'out_of_network')
    AND followup_date IS NOT NULL AND followup_date <= ?
  ORDER BY followup_date ASC LIMIT 20`;

const PRE_VISIT_SQL = `SELECT * FROM leads
  WHERE status = 'site_visit' AND visit_date IS NOT NULL AND visit_date >= ? AND visit_date <= ?
  ORDER BY visit_date ASC LIMIT 10`;

/** The reading side of the lead repository. */
export class LeadQueries {
  /** The campaign's leads in id order, only those with one of the filter's statuses when it lists any. */
  async listByCampaign(campaignId: number, filter?: LeadFilter): Promise<Lead[]> {
    const db = await getDatabase();
    const statuses = filter?.status ?? [];
    if (statuses.length === 0) {
      const { rows } = await db.execute<Lead>(
        'SELECT * FROM leads WHERE campaign_id = ? ORDER BY id ASC',
        [campaignId],
      );
      return rows;
    }
    const { rows } = await db.execute<Lead>(
      `SELECT * FROM leads WHERE campaign_id = ? AND status IN (${placeholders(statuses.length)}) ORDER BY id ASC`,
      [campaignId, ...statuses],
    );
    return rows;
  }

  /** The campaign's leads in id order, with only the columns its lead list shows and searches. */
  async listRowsByCampaign(campaignId: number): Promise<LeadListRow[]> {
    const db = await getDatabase();
    const { rows } = await db.execute<LeadListRow>(
      'SELECT id, name, mobile, company, status FROM leads WHERE campaign_id = ? ORDER BY id ASC',
      [campaignId],
    );
    return rows;
  }

  async getStats(campaignId: number): Promise<CampaignStats> {
    const db = await getDatabase();
    const { rows } = await db.execute(STATS_SQL, [campaignId]);
    const row = rows[0] ?? {};
    const total = numberOr0(row.total);
    const pending = numberOr0(row.pending);
    const interested = numberOr0(row.interested);
    const notInterested = numberOr0(row.notInterested);
    const busyNoAnswer = numberOr0(row.busyNoAnswer);
    return {
      total,
      completed: numberOr0(row.completed),
      pending,
      interested,
      notInterested,
      busyNoAnswer,
      other: Math.max(0, total - (pending + interested + notInterested + busyNoAnswer)),
    };
  }

  /** Count and revenue per worked status, over one campaign or, without an id, over every campaign. */
  async getRevenueByStatus(campaignId?: number): Promise<RevenueByStatusRow[]> {
    const db = await getDatabase();
    const { rows } =
      campaignId === undefined
        ? await db.execute(REVENUE_SQL)
        : await db.execute(CAMPAIGN_REVENUE_SQL, [campaignId]);
    return rows.map((row) => ({
      status: String(row.status),
      count: numberOr0(row.count),
      totalRevenue: numberOr0(row.totalRevenue),
    }));
  }

  /** Which of the given mobiles the campaign already holds, compared as exact texts. */
  async findExistingMobilesInCampaign(
    campaignId: number,
    mobiles: readonly string[],
  ): Promise<Set<string>> {
    const found = new Set<string>();
    if (mobiles.length === 0) return found;
    const db = await getDatabase();
    for (const part of chunks(mobiles)) {
      const { rows } = await db.execute<{ mobile: string }>(
        `SELECT mobile FROM leads WHERE campaign_id = ? AND mobile IN (${placeholders(part.length)})`,
        [campaignId, ...part],
      );
      for (const row of rows) found.add(row.mobile);
    }
    return found;
  }

  /** Follow-ups and retries of every campaign due by now plus the window, the most overdue first. */
  async getDueFollowups(windowMs: number): Promise<Lead[]> {
    const db = await getDatabase();
    const { rows } = await db.execute<Lead>(DUE_FOLLOWUPS_SQL, [Date.now() + windowMs]);
    return rows;
  }

  /** Site visits of every campaign in the next 24 hours (both ends included), soonest first. */
  async getPreVisitDueLeads(): Promise<Lead[]> {
    const db = await getDatabase();
    const now = Date.now();
    const { rows } = await db.execute<Lead>(PRE_VISIT_SQL, [now, now + DAY_MS]);
    return rows;
  }

  /** Every lead, in any campaign, stored with exactly this mobile text. */
  async listByMobile(mobile: string): Promise<LeadWithCampaignName[]> {
    const db = await getDatabase();
    const { rows } = await db.execute<LeadWithCampaignName>(
      `SELECT l.*, c.name AS campaign_name FROM leads l JOIN campaigns c ON c.id = l.campaign_id WHERE l.mobile = ?`,
      [mobile],
    );
    return rows;
  }
}
