import { withFreshDatabase } from '../../test/db';
import { getDatabase } from '../database';
import type { LeadStatus } from '../types/models';
import { CallHistoryRepository } from './callHistoryRepository';
import {
  expectFailure,
  local,
  newCampaign,
  rawRow,
  setClock,
  storeLead,
} from '../../test/fixtures';

withFreshDatabase();
afterEach(() => jest.useRealTimers());

const repo = new CallHistoryRepository();

/** Logs a call as if its outcome were saved at `at`. */
async function callAt(
  at: number,
  leadId: number,
  seconds: number,
  who: { number?: string; code?: string } = {},
) {
  jest.setSystemTime(at);
  return repo.create(
    leadId,
    seconds,
    'busy',
    null,
    who.number ?? '9811111111',
    who.code ?? 'C1',
    'DEV-1',
  );
}

async function oneLead(): Promise<number> {
  return storeLead(await newCampaign(), '9800000001');
}

const jsLocalDay = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

test("SQLite's local day and JavaScript's local day agree for the same instant", async () => {
  const db = await getDatabase();
  const instants = [
    local(2027, 1, 31, 23, 59, 59, 999),
    local(2027, 2, 1),
    local(2027, 2, 1, 0, 0, 0, 1),
    local(2027, 12, 31, 23, 59, 59),
    local(2028, 1, 1),
    Date.UTC(2027, 6, 15, 18, 29, 59),
    Date.UTC(2027, 6, 15, 18, 30),
  ];
  for (const at of instants) {
    const { rows } = await db.execute(
      `SELECT strftime('%Y-%m-%d', ? / 1000, 'unixepoch', 'localtime') AS day`,
      [at],
    );
    expect([at, rows[0]?.day]).toEqual([at, jsLocalDay(at)]);
  }
  // The zone is really applied: these two instants share a UTC day but not a local one.
  expect(jsLocalDay(Date.UTC(2027, 6, 15, 18, 29, 59))).not.toBe(
    jsLocalDay(Date.UTC(2027, 6, 15, 18, 30)),
  );
});

describe('create', () => {
  test('stores the call at now with its caller identity; empty remarks are stored NULL and returned as given', async () => {
    const leadId = await oneLead();
    setClock(local(2027, 4, 2, 15, 30));
    const entry = await repo.create(leadId, 42, 'interested', '', '9811111111', 'C1', 'DEV-1');

    expect(entry).toEqual({
      id: 1,
      lead_id: leadId,
      call_date: local(2027, 4, 2, 15, 30),
      call_duration: 42,
      call_status: 'interested',
      remarks: '',
      calling_number: '9811111111',
      client_code: 'C1',
      device_id: 'DEV-1',
    });
    expect(await rawRow('call_history', entry.id)).toEqual({ ...entry, remarks: null });
  });

  test('fails for a lead that does not exist, or without a status', async () => {
    const leadId = await oneLead();
    await expectFailure(repo.create(999, 1, 'busy', null, 'n', 'c', 'd'), /FOREIGN KEY/);
    await expectFailure(
      repo.create(leadId, 1, undefined as unknown as LeadStatus, null, 'n', 'c', 'd'),
      /NOT NULL/,
    );
  });
});

describe('listByMobile', () => {
  test('lists the calls of the number in every campaign, newest first, with campaign and lead names', async () => {
    const north = await newCampaign('North');
    const south = await newCampaign('South');
    const a = await storeLead(north, '+919800000001', { name: 'Asha' });
    const b = await storeLead(south, '+919800000001', { name: 'Asha K' });
    const other = await storeLead(south, '9800000001');
    setClock(local(2027, 4, 1, 10));
    await callAt(local(2027, 4, 1, 10), a, 10);
    await callAt(local(2027, 4, 3, 10), b, 20);
    await callAt(local(2027, 4, 2, 10), a, 30);
    await callAt(local(2027, 4, 4, 10), other, 40);

    const calls = await repo.listByMobile('+919800000001');

    expect(calls.map((c) => [c.call_duration, c.campaignId, c.campaignName, c.leadName])).toEqual([
      [20, south, 'South', 'Asha K'],
      [30, north, 'North', 'Asha'],
      [10, north, 'North', 'Asha'],
    ]);
    expect(Object.keys(calls[0]!).sort()).toEqual(
      [
        'id',
        'lead_id',
        'call_date',
        'call_duration',
        'call_status',
        'remarks',
        'campaignId',
        'campaignName',
        'leadName',
      ].sort(),
    );
  });
});

describe("today's figures", () => {
  test('three calls of 30, 45 and 50 seconds give 3, 125 and 42; no calls give zeros', async () => {
    const leadId = await oneLead();
    setClock(local(2027, 4, 2, 9));
    expect(await repo.getTodayStats()).toEqual({
      callsToday: 0,
      totalDurationToday: 0,
      avgDurationToday: 0,
    });
    for (const seconds of [30, 45, 50]) await callAt(local(2027, 4, 2, 9), leadId, seconds);
    expect(await repo.getTodayStats()).toEqual({
      callsToday: 3,
      totalDurationToday: 125,
      avgDurationToday: 42,
    });
  });

  test('a half second of average rounds up', async () => {
    const leadId = await oneLead();
    setClock(local(2027, 4, 2, 9));
    for (const seconds of [10, 11]) await callAt(local(2027, 4, 2, 9), leadId, seconds);
    expect((await repo.getTodayStats()).avgDurationToday).toBe(11);
  });

  test('a call at 23:59 counts today until local midnight, and a call at midnight counts for the new day', async () => {
    const leadId = await oneLead();
    const other = await storeLead(await newCampaign('B'), '9800000002');
    setClock(local(2027, 4, 2, 23, 59));
    await callAt(local(2027, 4, 2, 23, 59), leadId, 60);

    jest.setSystemTime(local(2027, 4, 2, 23, 59, 59, 999));
    expect((await repo.getTodayStats()).callsToday).toBe(1);
    expect(await repo.wasCalledToday(leadId)).toBe(true);

    jest.setSystemTime(local(2027, 4, 3));
    expect((await repo.getTodayStats()).callsToday).toBe(0);
    expect(await repo.wasCalledToday(leadId)).toBe(false);

    await callAt(local(2027, 4, 3), other, 5);
    jest.setSystemTime(local(2027, 4, 3, 8));
    expect(await repo.getTodayStats()).toEqual({
      callsToday: 1,
      totalDurationToday: 5,
      avgDurationToday: 5,
    });
    expect(await repo.wasCalledToday(other)).toBe(true);
    expect(await repo.wasCalledToday(leadId)).toBe(false);
  });
});

describe('day, month and caller figures', () => {
  test('getDailyStats counts one client code on one local day; calls from before client codes count as "anonymous"', async () => {
    const leadId = await oneLead();
    setClock(local(2027, 1, 31, 23, 59, 59));
    await callAt(local(2027, 1, 31, 23, 59, 59), leadId, 30);
    await callAt(local(2027, 2, 1), leadId, 40);
    await callAt(local(2027, 2, 1, 12), leadId, 50);
    await callAt(local(2027, 2, 1, 13), leadId, 70, { code: 'C2' });
    const db = await getDatabase();
    await db.execute(
      "INSERT INTO call_history (lead_id, call_date, call_duration, call_status) VALUES (?, ?, 15, 'busy')",
      [leadId, local(2027, 2, 1, 14)],
    );

    expect(await repo.getDailyStats('C1', '2027-01-31')).toEqual({
      totalCalls: 1,
      totalDuration: 30,
    });
    expect(await repo.getDailyStats('C1', '2027-02-01')).toEqual({
      totalCalls: 2,
      totalDuration: 90,
    });
    expect(await repo.getDailyStats('anonymous', '2027-02-01')).toEqual({
      totalCalls: 1,
      totalDuration: 15,
    });
    expect(await repo.getDailyStats('C1', '2027-02-02')).toEqual({
      totalCalls: 0,
      totalDuration: 0,
    });
  });

  test('months split at local midnight, newest first, with rounded averages and distinct call days', async () => {
    const leadId = await oneLead();
    setClock(local(2027, 1, 5));
    // 23:59:59 on 31 January and 00:00 on 1 February are the same UTC day.
    await callAt(local(2027, 1, 5, 10), leadId, 10);
    await callAt(local(2027, 1, 5, 11), leadId, 21);
    await callAt(local(2027, 1, 31, 23, 59, 59), leadId, 30);
    await callAt(local(2027, 2, 1), leadId, 40);

    expect(await repo.getMonthlyCallStatsSummary()).toEqual([
      {
        month: '2027-02',
        totalCalls: 1,
        totalDuration: 40,
        avgDurationPerCall: 40,
        activeCallDays: 1,
      },
      {
        month: '2027-01',
        totalCalls: 3,
        totalDuration: 61,
        avgDurationPerCall: 20,
        activeCallDays: 2,
      },
    ]);
  });

  test('callers are grouped by their number, most calls first; calls from before numbers count as "anonymous"', async () => {
    const leadId = await oneLead();
    setClock(local(2027, 3, 1, 23, 59));
    await callAt(local(2027, 3, 1, 23, 59), leadId, 10, { number: 'A' });
    await callAt(local(2027, 3, 2, 0, 1), leadId, 20, { number: 'B' });
    await callAt(local(2027, 3, 2, 9), leadId, 25, { number: 'B' });
    await callAt(local(2027, 3, 2, 10), leadId, 30, { number: 'B' });
    const db = await getDatabase();
    for (const at of [local(2027, 3, 1, 23, 59), local(2027, 3, 2, 0, 1)]) {
      await db.execute(
        "INSERT INTO call_history (lead_id, call_date, call_status) VALUES (?, ?, 'busy')",
        [leadId, at],
      );
    }

    expect(await repo.getCallerStatsSummary()).toEqual([
      {
        callingNumber: 'B',
        totalCalls: 3,
        totalDuration: 75,
        avgDurationPerCall: 25,
        activeCallDays: 1,
      },
      {
        callingNumber: 'anonymous',
        totalCalls: 2,
        totalDuration: 0,
        avgDurationPerCall: 0,
        activeCallDays: 2,
      },
      {
        callingNumber: 'A',
        totalCalls: 1,
        totalDuration: 10,
        avgDurationPerCall: 10,
        activeCallDays: 1,
      },
    ]);
  });

  test('an empty log gives no months and no callers', async () => {
    expect(await repo.getMonthlyCallStatsSummary()).toEqual([]);
    expect(await repo.getCallerStatsSummary()).toEqual([]);
  });
});

test('deleting a lead removes its calls from the figures', async () => {
  const leadId = await oneLead();
  setClock(local(2027, 4, 2, 9));
  await callAt(local(2027, 4, 2, 9), leadId, 30);
  const db = await getDatabase();
  await db.execute('DELETE FROM leads WHERE id = ?', [leadId]);
  expect((await repo.getTodayStats()).callsToday).toBe(0);
});
