import { getDatabase } from '../database';
import type { MonthlyUsage, UnsyncedUsageLog } from '../types/models';
import { numberOr0 } from './sql';

/** Foreground seconds per calling number and local day, and whether each day was sent. */
export class AppUsageRepository {
  /**
   * Adds seconds to the day, stamps it with the latest client code and device id, and marks it
   * unsent. Creation and first addition commit together, so no reader sees an empty new row.
   */
  async incrementUsage(
    callingNumber: string,
    clientCode: string,
    date: string,
    seconds: number,
    deviceId: string,
  ): Promise<void> {
    const db = await getDatabase();
    await db.transaction(async (tx) => {
      await tx.execute(
        `INSERT OR IGNORE INTO app_usage (calling_number, date, duration_seconds, synced, client_code, device_id)
         VALUES (?, ?, 0, 0, ?, ?)`,
        [callingNumber, date, clientCode, deviceId],
      );
      await tx.execute(
        `UPDATE app_usage SET duration_seconds = duration_seconds + ?, client_code = ?, device_id = ?, synced = 0
         WHERE calling_number = ? AND date = ?`,
        [seconds, clientCode, deviceId, callingNumber, date],
      );
    });
  }

  /** The seconds of one row with that code and day; rows of other calling numbers are not added in. */
  async getUsageByDate(clientCode: string, date: string): Promise<number> {
    const db = await getDatabase();
    const { rows } = await db.execute(
      'SELECT duration_seconds FROM app_usage WHERE client_code = ? AND date = ?',
      [clientCode, date],
    );
    return numberOr0(rows[0]?.duration_seconds);
  }

  /** Newest month first; each row is one active day, whatever its calling number. */
  async getMonthlyUsageSummary(clientCode: string): Promise<MonthlyUsage[]> {
    const db = await getDatabase();
    const { rows } = await db.execute(
      `SELECT substr(date, 1, 7) AS month, SUM(duration_seconds) AS total, COUNT(*) AS days
       FROM app_usage WHERE client_code = ? GROUP BY month ORDER BY month DESC`,
      [clientCode],
    );
    return rows.map((row) => {
      const totalDuration = numberOr0(row.total);
      const activeDays = numberOr0(row.days);
      return {
        month: String(row.month),
        totalDuration,
        activeDays,
        avgDailyDuration: activeDays > 0 ? Math.round(totalDuration / activeDays) : 0,
      };
    });
  }

  async getUnsyncedLogs(): Promise<UnsyncedUsageLog[]> {
    const db = await getDatabase();
    const { rows } = await db.execute<UnsyncedUsageLog>(
      `SELECT calling_number, COALESCE(client_code, 'anonymous') AS client_code,
              COALESCE(device_id, 'UNKNOWN_DEVICE') AS device_id, date, duration_seconds
       FROM app_usage WHERE synced = 0`,
    );
    return rows;
  }

  /**
   * Marks the day sent only while it still holds the seconds that were sent: seconds added during
   * the upload keep the day unsent, so its new total goes out next time.
   */
  async markAsSynced(callingNumber: string, date: string, sentSeconds: number): Promise<void> {
    const db = await getDatabase();
    await db.execute(
      'UPDATE app_usage SET synced = 1 WHERE calling_number = ? AND date = ? AND duration_seconds = ?',
      [callingNumber, date, sentSeconds],
    );
  }
}
