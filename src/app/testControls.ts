import { getDatabase } from '../database';
import type { SqlValue } from '../platform/sqlite';
import { exposeTestDevice } from '../platform/testDevices';
import { NotificationService } from '../services/NotificationService';
import { store } from '../state/store';

/**
 * Browser tests set up their starting data here (rows, settings) and then walk the real screens.
 * Exposed only in the browser-test build.
 */
export function exposeAppTestControls(): void {
  exposeTestDevice('app', {
    async sql(text: string, params: SqlValue[] = []) {
      const db = await getDatabase();
      return db.execute(text, params);
    },
    dispatch(action: { type: string; payload?: unknown }) {
      store.dispatch(action);
    },
    settings() {
      return store.getState().settings;
    },
    /** A follow-up reminder through the app's own reminder service, as its screens schedule them. */
    scheduleFollowupReminder(leadName: string, leadId: number, time: number, notes?: string) {
      return NotificationService.scheduleFollowupReminder(leadName, leadId, time, notes);
    },
  });
}
