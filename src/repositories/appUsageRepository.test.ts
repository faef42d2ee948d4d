import { withFreshDatabase } from '../../test/db';
import { getDatabase } from '../database';
import { AppUsageRepository } from './appUsageRepository';

withFreshDatabase();

const usage = new AppUsageRepository();
const DAY = '2027-06-07';

async function rows() {
  const db = await getDatabase();
  return (await db.execute('SELECT * FROM app_usage ORDER BY calling_number, date')).rows;
}

describe('AppUsageRepository', () => {
  test('the first addition creates the day with exactly its seconds; later ones grow it', async () => {
    await usage.incrementUsage('9811111111', 'C1', DAY, 30, 'DEV-1');
    expect(await rows()).toEqual([
      {
        calling_number: '9811111111',
        date: DAY,
        duration_seconds: 30,
        synced: 0,
        client_code: 'C1',
        device_id: 'DEV-1',
      },
    ]);
    await usage.incrementUsage('9811111111', 'C1', DAY, 45, 'DEV-1');
    expect(await usage.getUsageByDate('C1', DAY)).toBe(75);
  });

  test('an addition under a new client code and device moves the whole day to them', async () => {
    await usage.incrementUsage('9811111111', 'anonymous', DAY, 30, 'UNKNOWN_DEVICE');
    await usage.incrementUsage('9811111111', 'C1', DAY, 10, 'DEV-1');
    expect(await usage.getUsageByDate('anonymous', DAY)).toBe(0);
    expect(await usage.getUsageByDate('C1', DAY)).toBe(40);
    expect((await rows())[0]).toMatchObject({ client_code: 'C1', device_id: 'DEV-1' });
  });

  test('getUsageByDate reads one row of the code and day, not the sum over calling numbers', async () => {
    await usage.incrementUsage('A', 'C1', DAY, 100, 'DEV-1');
    await usage.incrementUsage('B', 'C1', DAY, 200, 'DEV-1');
    expect([100, 200]).toContain(await usage.getUsageByDate('C1', DAY));
    expect(await usage.getUsageByDate('C1', '2027-06-08')).toBe(0);
  });

  test('days of 600, 900 and 1,000 seconds in a month give 2,500, 3 days and 833 a day; newest month first', async () => {
    await usage.incrementUsage('A', 'C1', '2027-06-01', 600, 'D');
    await usage.incrementUsage('A', 'C1', '2027-06-02', 900, 'D');
    await usage.incrementUsage('B', 'C1', '2027-06-02', 1000, 'D');
    await usage.incrementUsage('A', 'C1', '2027-05-31', 60, 'D');
    await usage.incrementUsage('A', 'C2', '2027-06-03', 999, 'D');
    expect(await usage.getMonthlyUsageSummary('C1')).toEqual([
      { month: '2027-06', totalDuration: 2500, activeDays: 3, avgDailyDuration: 833 },
      { month: '2027-05', totalDuration: 60, activeDays: 1, avgDailyDuration: 60 },
    ]);
  });

  test('a client code without rows gives 0 seconds and an empty summary', async () => {
    expect(await usage.getUsageByDate('nobody', DAY)).toBe(0);
    expect(await usage.getMonthlyUsageSummary('nobody')).toEqual([]);
  });

  test('unsent days are listed with fallbacks for a missing client code', async () => {
    await usage.incrementUsage('A', 'C1', DAY, 30, 'DEV-1');
    const db = await getDatabase();
    await db.execute(
      "INSERT INTO app_usage (calling_number, date, duration_seconds, client_code) VALUES ('B', ?, 5, NULL)",
      [DAY],
    );
    const logs = await usage.getUnsyncedLogs();
    expect(logs.sort((x, y) => x.calling_number.localeCompare(y.calling_number))).toEqual([
      {
        calling_number: 'A',
        client_code: 'C1',
        device_id: 'DEV-1',
        date: DAY,
        duration_seconds: 30,
      },
      {
        calling_number: 'B',
        client_code: 'anonymous',
        device_id: 'UNKNOWN_DEVICE',
        date: DAY,
        duration_seconds: 5,
      },
    ]);
  });

  test('a sent day leaves the unsent list; a later addition puts it back with its new total', async () => {
    await usage.incrementUsage('A', 'C1', DAY, 30, 'D');
    const [sent] = await usage.getUnsyncedLogs();
    await usage.markAsSynced(sent!.calling_number, sent!.date, sent!.duration_seconds);
    expect(await usage.getUnsyncedLogs()).toEqual([]);

    await usage.incrementUsage('A', 'C1', DAY, 15, 'D');
    expect(await usage.getUnsyncedLogs()).toMatchObject([
      { calling_number: 'A', duration_seconds: 45 },
    ]);
  });

  test('seconds added while the upload was under way keep the day unsent', async () => {
    await usage.incrementUsage('A', 'C1', DAY, 30, 'D');
    const [sent] = await usage.getUnsyncedLogs();
    await usage.incrementUsage('A', 'C1', DAY, 30, 'D'); // the meter ticks during the upload
    await usage.markAsSynced(sent!.calling_number, sent!.date, sent!.duration_seconds);

    expect(await usage.getUnsyncedLogs()).toMatchObject([
      { calling_number: 'A', duration_seconds: 60 },
    ]);
  });
});
