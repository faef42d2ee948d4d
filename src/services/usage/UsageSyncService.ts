import { ServiceContainer } from '../../repositories';
import type { UnsyncedUsageLog } from '../../types/models';
import { log } from '../../utils/log';
import { getAppBackend, isSuccessful, type BackendClient } from '../backend/appBackend';

/** The body of one "sync_user_metrics" request, in the order the backend reads its keys. */
export interface UserMetricsPayload {
  clientCode: string;
  callingNumber: string;
  date: string;
  appUsageSeconds: number;
  totalCalls: number;
  totalSpeakSeconds: number;
}

/** Sends the backend each usage day not sent since it last grew, with that day's call figures. */
export class UsageSyncService {
  private static isSyncing = false;

  private constructor() {}

  /** One upload run; returns at once while another runs. Never fails: every failure is logged. */
  static async syncUnsyncedLogs(): Promise<void> {
    const backend = getAppBackend();
    if (UsageSyncService.isSyncing || !backend) return;
    UsageSyncService.isSyncing = true;
    try {
      const days = await ServiceContainer.getAppUsageRepository().getUnsyncedLogs();
      if (days.length === 0) return;
      log.info(`[UsageSyncService] Found ${days.length} unsynced usage records. starting sync...`);
      for (const day of days) {
        if (!(await UsageSyncService.sendDay(backend, day))) return;
      }
    } catch (error) {
      log.error('[UsageSyncService] Error in sync process:', error);
    } finally {
      UsageSyncService.isSyncing = false;
    }
  }

  /** Sends one day; false when the run must end (no network, an unreadable reply, a failed mark). */
  private static async sendDay(backend: BackendClient, day: UnsyncedUsageLog): Promise<boolean> {
    const stats = await ServiceContainer.getCallHistoryRepository().getDailyStats(
      day.client_code,
      day.date,
    );
    const payload: UserMetricsPayload = {
      clientCode: day.client_code || 'anonymous',
      callingNumber: day.calling_number,
      date: day.date,
      appUsageSeconds: day.duration_seconds,
      totalCalls: stats.totalCalls,
      totalSpeakSeconds: stats.totalDuration,
    };
    const where = `${day.calling_number} on ${day.date}`;
    try {
      const reply = await backend.post('sync_user_metrics', { ...payload });
      if (!isSuccessful(reply)) {
        log.warn(`[UsageSyncService] Failed to sync for ${where}:`, reply.error || 'Unknown error');
        return true;
      }
      // Marked only while the day still holds the seconds sent: newer seconds go out next run.
      await ServiceContainer.getAppUsageRepository().markAsSynced(
        day.calling_number,
        day.date,
        day.duration_seconds,
      );
      log.info(`[UsageSyncService] Successfully synced metrics for ${where}`);
      return true;
    } catch (error) {
      log.error(`[UsageSyncService] Network error syncing metrics for ${where}:`, error);
      return false;
    }
  }
}
