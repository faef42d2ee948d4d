import { getDatabase } from '../database';
import type {
  CallerStats,
  CallHistoryEntry,
  CallHistoryWithCampaign,
  DailyCallStats,
  LeadStatus,
  MonthlyCallStats,
  TodayCallStats,
} from '../types/models';
import { insertedId, numberOr0 } from './sql';

// A call's local day and month: its instant in whole seconds, in the phone's time zone.
const CALL_DAY = `strftime('%Y-%m-%d', call_date / 1000, 'unixepoch', 'localtime')`;
const CALL_MONTH = `strftime('%Y-%m', call_date / 1000, 'unixepoch', 'localtime')`;

/** The instant of today's local midnight. */
function startOfToday(): number {
  const day = new Date(Date.now());
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

const round = (value: unknown): number => Math.round(numberOr0(value));

/** The log of calls whose outcome was saved, and the figures drawn from it. */
export class CallHistoryRepository {
  async create(
    leadId: number,
    callDuration: number,
    callStatus: LeadStatus,
    remarks: string | null | undefined,
    callingNumber: string,
    clientCode: string,
    deviceId: string,
  ): Promise<CallHistoryEntry> {
    const db = await getDatabase();
    const callDate = Date.now();
    const result = await db.execute(
      `INSERT INTO call_history (lead_id, call_date, call_duration, call_status, remarks, calling_number, client_code, device_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        leadId,
        callDate,
        callDuration,
        callStatus,
        remarks ? remarks : null,
        callingNumber,
        clientCode,
        deviceId,
      ],
    );
    return {
      id: insertedId(result),
      lead_id: leadId,
      call_date: callDate,
      call_duration: callDuration,
      call_status: callStatus,
      remarks: remarks ?? null,
      calling_number: callingNumber,
      client_code: clientCode,
      device_id: deviceId,
    };
  }

  async delete(id: number): Promise<void> {
    const db = await getDatabase();
    await db.execute('DELETE FROM call_history WHERE id = ?', [id]);
  }

  /** The calls of every lead stored with exactly this mobile, in any campaign, newest first. */
  async listByMobile(mobile: string): Promise<CallHistoryWithCampaign[]> {
    const db = await getDatabase();
    const { rows } = await db.execute<CallHistoryWithCampaign>(
      `SELECT ch.id, ch.lead_id, ch.call_date, ch.call_duration, ch.call_status, ch.remarks,
              c.id AS campaignId, c.name AS campaignName, l.name AS leadName
       FROM call_history ch
       JOIN leads l ON l.id = ch.lead_id
       JOIN campaigns c ON c.id = l.campaign_id
       WHERE l.mobile = ?
       ORDER BY ch.call_date DESC`,
      [mobile],
    );
    return rows;
  }

  async getTodayStats(): Promise<TodayCallStats> {
    const db = await getDatabase();
    const { rows } = await db.execute(
      'SELECT COUNT(*) AS calls, SUM(call_duration) AS total, AVG(call_duration) AS average FROM call_history WHERE call_date >= ?',
      [startOfToday()],
    );
    const row = rows[0] ?? {};
    return {
      callsToday: numberOr0(row.calls),
      totalDurationToday: round(row.total),
      avgDurationToday: round(row.average),
    };
  }

  async wasCalledToday(leadId: number): Promise<boolean> {
    const db = await getDatabase();
    const { rows } = await db.execute(
      'SELECT COUNT(*) AS calls FROM call_history WHERE lead_id = ? AND call_date >= ?',
      [leadId, startOfToday()],
    );
    return numberOr0(rows[0]?.calls) > 0;
  }

  /** The calls stamped with one client code on one local day "YYYY-MM-DD". */
  async getDailyStats(clientCode: string, day: string): Promise<DailyCallStats> {
    const db = await getDatabase();
    const { rows } = await db.execute(
      `SELECT COUNT(*) AS calls, SUM(call_duration) AS total FROM call_history WHERE client_code = ? AND ${CALL_DAY} = ?`,
      [clientCode, day],
    );
    return { totalCalls: numberOr0(rows[0]?.calls), totalDuration: numberOr0(rows[0]?.total) };
  }

  /** Newest local month first. */
  async getMonthlyCallStatsSummary(): Promise<MonthlyCallStats[]> {
    const db = await getDatabase();
    const { rows } = await db.execute(
      `SELECT ${CALL_MONTH} AS month, COUNT(*) AS calls, SUM(call_duration) AS total, AVG(call_duration) AS average,
              COUNT(DISTINCT ${CALL_DAY}) AS days
       FROM call_history GROUP BY month ORDER BY month DESC`,
    );
    return rows.map((row) => ({
      month: String(row.month),
      totalCalls: numberOr0(row.calls),
      totalDuration: numberOr0(row.total),
      avgDurationPerCall: round(row.average),
      activeCallDays: numberOr0(row.days),
    }));
  }

  /** Per calling number, most calls first. */
  async getCallerStatsSummary(): Promise<CallerStats[]> {
    const db = await getDatabase();
    const { rows } = await db.execute(
      `SELECT calling_number, COUNT(*) AS calls, SUM(call_duration) AS total, AVG(call_duration) AS average,
              COUNT(DISTINCT ${CALL_DAY}) AS days
       FROM call_history GROUP BY calling_number ORDER BY calls DESC`,
    );
    return rows.map((row) => ({
      callingNumber: String(row.calling_number),
      totalCalls: numberOr0(row.calls),
      totalDuration: numberOr0(row.total),
      avgDurationPerCall: round(row.average),
      activeCallDays: numberOr0(row.days),
    }));
  }
}
