import { withFakeBackend } from '../../../test/backendClient';
import { withFreshDatabase } from '../../../test/db';
import { local, setClock } from '../../../test/fixtures';
import { drain, waitUntil } from '../../../test/waitUntil';
import { getDatabase } from '../../database';
import { FakeAppStateSource } from '../../platform/appState/fakeAppStateSource';
import { AppUsageTracker, type AppStateMemory } from './AppUsageTracker';

withFreshDatabase();
const backend = withFakeBackend();

const START = local(2027, 1, 4, 10, 0, 0);

async function usageRows() {
  const db = await getDatabase();
  const { rows } = await db.execute(
    'SELECT calling_number, client_code, date, duration_seconds FROM app_usage ORDER BY calling_number, date',
  );
  return rows;
}

async function seconds(): Promise<number> {
  return (await usageRows()).reduce((sum, row) => sum + Number(row.duration_seconds), 0);
}

/** Moves the clock and lets the flushes it starts reach the database. */
async function pass(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  await drain();
}

let appState: FakeAppStateSource;
let tracker: AppUsageTracker | undefined;

function startTracker(keys = { callingNumber: 'anonymous', clientCode: 'anonymous' }) {
  const memory: AppStateMemory = { last: appState.currentState() };
  tracker = new AppUsageTracker(keys, memory, appState);
  tracker.start();
  return memory;
}

beforeEach(() => {
  setClock(START);
  appState = new FakeAppStateSource('active');
});

afterEach(() => {
  tracker?.stop();
  tracker = undefined;
  jest.useRealTimers();
});

describe('AppUsageTracker', () => {
  test('95 s in the foreground store 30, 30, 30 and the last 5 when the app leaves', async () => {
    startTracker();
    const totals: number[] = [];
    for (let tick = 0; tick < 3; tick += 1) {
      await pass(30_000);
      totals.push(await seconds());
    }
    await pass(5_000);
    appState.switchTo('background');
    await drain();
    totals.push(await seconds());
    expect(totals).toEqual([30, 60, 90, 95]);
    expect(await usageRows()).toEqual([
      {
        calling_number: 'anonymous',
        client_code: 'anonymous',
        date: '2027-01-04',
        duration_seconds: 95,
      },
    ]);
    // Each increase starts an upload; the day's running total reaches the backend.
    await waitUntil(() => backend.current.requests().some((r) => r.body?.appUsageSeconds === 95));
  });

  test('time in the background counts nothing; after the return only from the return', async () => {
    // The day stays unsent, so that the upload at the return has something to send.
    backend.current.setDefault('sync_user_metrics', { json: { success: false } });
    startTracker();
    await pass(10_000);
    appState.switchTo('background');
    await drain();
    await pass(1_000_000);
    expect(await seconds()).toBe(10);

    const before = backend.current.requests().length;
    appState.switchTo('active');
    // The return starts an upload at once, whether or not anything new was recorded.
    await waitUntil(() => backend.current.requests().length > before);
    // The ticks run every 30 s from the start: the next one comes 10 s after the return.
    await pass(10_000);
    expect(await seconds()).toBe(20);
    await pass(30_000);
    expect(await seconds()).toBe(50);
  });

  test('leaving less than a second after a tick records nothing and starts no upload', async () => {
    startTracker();
    await pass(30_000);
    await waitUntil(() => backend.current.requests().length === 1);
    await pass(900);
    appState.switchTo('inactive');
    await drain();
    await pass(0);
    expect(await seconds()).toBe(30);
    expect(backend.current.requests()).toHaveLength(1);
  });

  test('stopping drops the seconds since the last tick; a restart counts afresh under its keys', async () => {
    const memory = startTracker();
    await pass(45_000);
    tracker!.stop();
    expect(await seconds()).toBe(30);

    memory.last = 'active';
    tracker = new AppUsageTracker(
      { callingNumber: '9876543210', clientCode: 'C-42' },
      memory,
      appState,
    );
    tracker.start();
    await pass(30_000);
    expect((await usageRows()).map((r) => [r.calling_number, r.duration_seconds])).toEqual([
      ['9876543210', 30],
      ['anonymous', 30],
    ]);
  });

  test('a failed increase is logged and starts no upload', async () => {
    startTracker();
    const db = await getDatabase();
    await db.execute('DROP TABLE app_usage');
    await pass(30_000);
    expect(console.error).toHaveBeenCalledWith(
      '[AppUsageTracker] Failed to record usage:',
      expect.objectContaining({ message: expect.stringContaining('app_usage') }),
    );
    expect(backend.current.requests()).toEqual([]);
  });
});
