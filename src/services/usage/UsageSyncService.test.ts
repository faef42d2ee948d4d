import { withFakeBackend } from '../../../test/backendClient';
import { withFreshDatabase } from '../../../test/db';
import { local, newCampaign, setClock, storeLead } from '../../../test/fixtures';
import { waitUntil } from '../../../test/waitUntil';
import { getDatabase } from '../../database';
import { ServiceContainer } from '../../repositories';
import { UsageSyncService } from './UsageSyncService';

withFreshDatabase();
const backend = withFakeBackend();

const usage = () => ServiceContainer.getAppUsageRepository();
const DAYS = ['2027-01-02', '2027-01-03', '2027-01-04'];

async function synced(): Promise<Record<string, number>> {
  const db = await getDatabase();
  const { rows } = await db.execute('SELECT date, synced FROM app_usage ORDER BY date');
  return Object.fromEntries(rows.map((r) => [String(r.date), Number(r.synced)]));
}

async function threeDays() {
  for (const [i, day] of DAYS.entries()) {
    await usage().incrementUsage('9876543210', 'C-42', day, 100 + i, 'DEV-1');
  }
}

afterEach(() => jest.useRealTimers());

describe('UsageSyncService.syncUnsyncedLogs', () => {
  test('sends the day with its call figures, keys in order, and marks it sent', async () => {
    setClock(local(2027, 1, 4, 11, 0));
    const leadId = await storeLead(await newCampaign(), '9000000001');
    const calls = ServiceContainer.getCallHistoryRepository();
    await calls.create(leadId, 40, 'busy', null, '9876543210', 'C-42', 'DEV-1');
    await calls.create(leadId, 35, 'interested', null, '9111111111', 'C-42', 'DEV-2');
    await calls.create(leadId, 99, 'interested', null, '9876543210', 'OTHER', 'DEV-1');
    jest.useRealTimers();
    await usage().incrementUsage('9876543210', 'C-42', '2027-01-04', 95, 'DEV-1');
    await usage().incrementUsage('anonymous', 'anonymous', '2027-01-04', 12, 'DEV-1');

    await UsageSyncService.syncUnsyncedLogs();

    expect(backend.current.requests('sync_user_metrics').map((r) => r.raw)).toEqual([
      '{"action":"sync_user_metrics","clientCode":"C-42","callingNumber":"9876543210","date":"2027-01-04","appUsageSeconds":95,"totalCalls":2,"totalSpeakSeconds":75}',
      '{"action":"sync_user_metrics","clientCode":"anonymous","callingNumber":"anonymous","date":"2027-01-04","appUsageSeconds":12,"totalCalls":0,"totalSpeakSeconds":0}',
    ]);
    expect(await usage().getUnsyncedLogs()).toEqual([]);
    expect(console.log).toHaveBeenCalledWith(
      '[UsageSyncService] Found 2 unsynced usage records. starting sync...',
    );
    expect(console.log).toHaveBeenCalledWith(
      '[UsageSyncService] Successfully synced metrics for 9876543210 on 2027-01-04',
    );
  });

  test('nothing unsynced: no request and no log line', async () => {
    await UsageSyncService.syncUnsyncedLogs();
    expect(backend.current.requests()).toEqual([]);
    const lines = (console.log as jest.Mock).mock.calls.map((call) => String(call[0]));
    expect(lines.filter((line) => line.startsWith('[UsageSyncService]'))).toEqual([]);
  });

  test('a refused day stays unsynced and the run goes on', async () => {
    await threeDays();
    backend.current.seed(
      'sync_user_metrics',
      { json: { success: true } },
      { json: { success: false, error: 'Day closed' } },
      { json: { success: true } },
    );
    await UsageSyncService.syncUnsyncedLogs();
    expect(await synced()).toEqual({ [DAYS[0]!]: 1, [DAYS[1]!]: 0, [DAYS[2]!]: 1 });
    expect(console.warn).toHaveBeenCalledWith(
      '[UsageSyncService] Failed to sync for 9876543210 on 2027-01-03:',
      'Day closed',
    );

    backend.current.seed('sync_user_metrics', { json: { success: false } });
    await UsageSyncService.syncUnsyncedLogs();
    expect(console.warn).toHaveBeenLastCalledWith(
      '[UsageSyncService] Failed to sync for 9876543210 on 2027-01-03:',
      'Unknown error',
    );
    expect(backend.current.requests().map((r) => r.body?.date)).toEqual([...DAYS, DAYS[1]]);
  });

  test.each([
    ['a dropped connection', { drop: true }],
    ['an HTML page', { body: '<html>502 Bad Gateway</html>', status: 502 }],
  ])(
    '%s ends the run with nothing marked; the next run starts again at the first day',
    async (_name, failure) => {
      await threeDays();
      backend.current.seed('sync_user_metrics', failure);
      await UsageSyncService.syncUnsyncedLogs();
      expect(await synced()).toEqual({ [DAYS[0]!]: 0, [DAYS[1]!]: 0, [DAYS[2]!]: 0 });
      expect(backend.current.requests()).toHaveLength(1);
      expect(console.error).toHaveBeenCalledWith(
        '[UsageSyncService] Network error syncing metrics for 9876543210 on 2027-01-02:',
        expect.objectContaining({ message: expect.any(String) }),
      );

      await UsageSyncService.syncUnsyncedLogs();
      expect(backend.current.requests().map((r) => r.body?.date)).toEqual([DAYS[0], ...DAYS]);
      expect(await synced()).toEqual({ [DAYS[0]!]: 1, [DAYS[1]!]: 1, [DAYS[2]!]: 1 });
    },
  );

  test('seconds added while the day is being sent keep it unsynced for the next run', async () => {
    await usage().incrementUsage('9876543210', 'C-42', DAYS[2]!, 60, 'DEV-1');
    backend.current.seed('sync_user_metrics', { delayMs: 300, json: { success: true } });
    const run = UsageSyncService.syncUnsyncedLogs();
    await waitUntil(() => backend.current.requests().length === 1);
    await usage().incrementUsage('9876543210', 'C-42', DAYS[2]!, 30, 'DEV-1');
    await run;

    expect(await usage().getUnsyncedLogs()).toEqual([
      expect.objectContaining({ date: DAYS[2], duration_seconds: 90 }),
    ]);
    await UsageSyncService.syncUnsyncedLogs();
    expect(backend.current.requests().map((r) => r.body?.appUsageSeconds)).toEqual([60, 90]);
    expect(await usage().getUnsyncedLogs()).toEqual([]);
  });

  test('a start while a run is under way is dropped, and the flag clears after a failure', async () => {
    await threeDays();
    await Promise.all([UsageSyncService.syncUnsyncedLogs(), UsageSyncService.syncUnsyncedLogs()]);
    expect(backend.current.requests()).toHaveLength(3);

    const db = await getDatabase();
    await db.execute('DROP TABLE call_history');
    await usage().incrementUsage('9876543210', 'C-42', DAYS[0]!, 1, 'DEV-1');
    await UsageSyncService.syncUnsyncedLogs();
    expect(console.error).toHaveBeenCalledWith(
      '[UsageSyncService] Error in sync process:',
      expect.any(Error),
    );
    await UsageSyncService.syncUnsyncedLogs();
    expect(console.error).toHaveBeenCalledTimes(2);
  });
});
