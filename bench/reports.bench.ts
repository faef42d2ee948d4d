/**
 * The reports' one load (`loadReports`) beside the bare better-sqlite3 reads of the same figures,
 * on database files, in the same run: 50 campaigns, 200,000 leads, 500,000 calls and a year of
 * usage days, and the same at half the calls and leads to show how the cost grows.
 * Run with `npm run bench`.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { openFreshDatabase } from '../test/db';
import { resetDatabaseForTests } from '../src/database/database';
import { MIGRATIONS, SCHEMA_VERSION } from '../src/database/migrations';
import { loadReports } from '../src/screens/Reports/loadReports';
import { median, ms, print, report, time, type Figure, bareDatabase } from './figures';
import { LEAD_STATUSES } from '../src/utils/leadStatus';

const CAMPAIGNS = 50;
const SIZES = [
  { leads: 100_000, calls: 250_000 },
  { leads: 200_000, calls: 500_000 },
] as const;
const RUNS = 5;
const DAY_MS = 86_400_000;
// The end of the seeded year: calls and usage days lie in the 365 days before it.
const NOW = Date.UTC(2027, 2, 10, 6, 0);
const dir = mkdtempSync(join(tmpdir(), 'corvantix-bench-'));

// The first ten statuses, pending and the outcomes, spread over the seeded leads.
const STATUSES = JSON.stringify(LEAD_STATUSES.slice(0, 10));

/** A migrated file holding the seeded rows, made on a bare handle. */
function seedFile(path: string, leads: number, calls: number): void {
  const db = new Database(path);
  for (let v = 1; v <= SCHEMA_VERSION; v++) for (const sql of MIGRATIONS[v] ?? []) db.exec(sql);
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
  const range = (n: number) =>
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${n})`;
  db.exec('BEGIN');
  db.exec(
    `${range(CAMPAIGNS)} INSERT INTO campaigns (id, name, status, created_at)
     SELECT i, 'Campaign ' || i, CASE i % 3 WHEN 0 THEN 'paused' ELSE 'active' END, i FROM n`,
  );
  db.exec(
    `${range(leads)} INSERT INTO leads (campaign_id, name, mobile, status, priority, expected_revenue, created_at, updated_at)
     SELECT 1 + i % ${CAMPAIGNS}, 'Lead ' || i, '9' || printf('%09d', i),
            json_extract('${STATUSES}', '$[' || (i % 10) || ']'), 'medium', (i % 50) * 1000, 1, 1 FROM n`,
  );
  db.exec(
    `${range(calls)} INSERT INTO call_history (lead_id, call_date, call_duration, call_status, calling_number, client_code, device_id)
     SELECT 1 + i % ${leads}, ${NOW} - (i % 365) * ${DAY_MS} - (i % 600) * 60000, i % 300, 'busy',
            CASE i % 4 WHEN 0 THEN 'anonymous' ELSE '98765' || printf('%05d', i % 3) END,
            CASE i % 4 WHEN 0 THEN 'anonymous' ELSE 'C-42' END, 'DEVICE' FROM n`,
  );
  db.exec(
    `${range(leads / 10)} INSERT INTO followups (lead_id, scheduled_time, status)
     SELECT i * 10, ${NOW} + (i % 96 - 48) * 3600000, CASE i % 3 WHEN 0 THEN 'completed' WHEN 1 THEN 'missed' ELSE 'pending' END FROM n`,
  );
  db.exec(
    `${range(leads / 40)} INSERT INTO site_visits (lead_id, scheduled_time, location, status)
     SELECT i * 40, ${NOW} + (i % 96 - 48) * 3600000, 'Site', CASE i % 3 WHEN 0 THEN 'completed' WHEN 1 THEN 'cancelled' ELSE 'pending' END FROM n`,
  );
  for (const [number, code] of [
    ['anonymous', 'anonymous'],
    ['9876500001', 'C-42'],
  ])
    db.exec(
      `${range(365)} INSERT INTO app_usage (calling_number, date, duration_seconds, synced, client_code, device_id)
       SELECT '${number}', date(${NOW / 1000} - i * 86400, 'unixepoch', 'localtime'), 60 * (i % 120), 0, '${code}', 'DEVICE' FROM n`,
    );
  db.exec('COMMIT');
  db.close();
}

const CALL_DAY = `strftime('%Y-%m-%d', call_date / 1000, 'unixepoch', 'localtime')`;
const CALL_MONTH = `strftime('%Y-%m', call_date / 1000, 'unixepoch', 'localtime')`;

/** The yardstick's reads by name: the same statements as plain prepared ones. */
function bareStatements(
  db: Database.Database,
  clientCode: string,
  today: string,
  midnight: number,
) {
  const summary = (table: string) =>
    db
      .prepare(
        `SELECT SUM(CASE WHEN status = 'pending' THEN 1 ELSE 0 END) AS pending,
           SUM(CASE WHEN status = 'completed' THEN 1 ELSE 0 END) AS completed,
           SUM(CASE WHEN status IN ('missed', 'cancelled') THEN 1 ELSE 0 END) AS other,
           SUM(CASE WHEN status = 'pending' AND scheduled_time >= ? AND scheduled_time <= ? THEN 1 ELSE 0 END) AS upcoming
         FROM ${table}`,
      )
      .get(NOW, NOW + DAY_MS);
  const stats = db.prepare(
    `SELECT COUNT(*) AS total, SUM(CASE WHEN status != 'pending' THEN 1 ELSE 0 END) AS completed,
       SUM(CASE WHEN status = 'pending' THEN 1 ELSE 0 END) AS pending,
       SUM(CASE WHEN status IN ('interested', 'won') THEN 1 ELSE 0 END) AS interested,
       SUM(CASE WHEN status IN ('not_interested', 'lost') THEN 1 ELSE 0 END) AS notInterested,
       SUM(CASE WHEN status IN ('busy', 'no_answer', 'ringing') THEN 1 ELSE 0 END) AS busyNoAnswer
     FROM leads WHERE campaign_id = ?`,
  );
  return {
    'campaigns and their stats': () => {
      const campaigns = db.prepare('SELECT * FROM campaigns ORDER BY id DESC').all() as {
        id: number;
      }[];
      return campaigns.map((c) => stats.get(c.id));
    },
    "today's calls": () =>
      db
        .prepare(
          'SELECT COUNT(*) AS calls, SUM(call_duration) AS total, AVG(call_duration) AS average FROM call_history WHERE call_date >= ?',
        )
        .get(midnight),
    'revenue by status': () =>
      db
        .prepare(
          `SELECT status, COUNT(*) AS count, SUM(COALESCE(expected_revenue, 0)) AS totalRevenue FROM leads
           WHERE status IN ('interested', 'won', 'not_interested', 'lost', 'follow_up', 'site_visit', 'busy', 'no_answer', 'ringing', 'callback')
           GROUP BY status ORDER BY totalRevenue DESC`,
        )
        .all(),
    'follow-up summary': () => summary('followups'),
    'site-visit summary': () => summary('site_visits'),
    "today's usage": () =>
      db
        .prepare('SELECT duration_seconds FROM app_usage WHERE client_code = ? AND date = ?')
        .get(clientCode, today),
    'monthly usage': () =>
      db
        .prepare(
          `SELECT substr(date, 1, 7) AS month, SUM(duration_seconds) AS total, COUNT(*) AS days
           FROM app_usage WHERE client_code = ? GROUP BY month ORDER BY month DESC`,
        )
        .all(clientCode),
    'monthly calls': () =>
      db
        .prepare(
          `SELECT ${CALL_MONTH} AS month, COUNT(*) AS calls, SUM(call_duration) AS total, AVG(call_duration) AS average,
             COUNT(DISTINCT ${CALL_DAY}) AS days FROM call_history GROUP BY month ORDER BY month DESC`,
        )
        .all(),
    'calls by caller': () =>
      db
        .prepare(
          `SELECT calling_number, COUNT(*) AS calls, SUM(call_duration) AS total, AVG(call_duration) AS average,
             COUNT(DISTINCT ${CALL_DAY}) AS days FROM call_history GROUP BY calling_number ORDER BY calls DESC`,
        )
        .all(),
  };
}

/** The yardstick: every read of one load, one after another. */
function bareReads(db: Database.Database, clientCode: string, today: string, midnight: number) {
  return Object.values(bareStatements(db, clientCode, today, midnight)).map((read) => read());
}

afterAll(async () => {
  await resetDatabaseForTests();
  rmSync(dir, { recursive: true, force: true });
});

test('loadReports beside the bare reads of the same figures', async () => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const midnight = new Date(NOW);
  midnight.setHours(0, 0, 0, 0);
  const today = new Date(NOW).toLocaleDateString('en-CA');
  const bySize = new Map<number, Figure>();

  for (const { leads, calls } of SIZES) {
    const path = join(dir, `reports-${calls}.db`);
    seedFile(path, leads, calls);
    // The app's connection, with the indexes it makes at open.
    await openFreshDatabase(path);
    const raw = bareDatabase(path, { readonly: true });

    const ours: number[] = [];
    const bare: number[] = [];
    await loadReports('anonymous');
    bareReads(raw, 'anonymous', today, midnight.getTime());
    for (let run = 0; run < RUNS; run++) {
      ours.push(await time(() => loadReports('anonymous')));
      bare.push(await time(() => bareReads(raw, 'anonymous', today, midnight.getTime())));
    }
    if (calls === SIZES.at(-1)!.calls) {
      print(`\nwhere the bare time goes at ${calls} calls (median of ${RUNS})`);
      for (const [name, read] of Object.entries(
        bareStatements(raw, 'anonymous', today, midnight.getTime()),
      )) {
        const runs: number[] = [];
        for (let run = 0; run < RUNS; run++) runs.push(await time(read));
        print(`  ${name.padEnd(26)} ${ms(median(runs))}`);
      }
    }
    const figures = await loadReports('anonymous');
    expect(figures.campaignReports).toHaveLength(CAMPAIGNS);
    expect(figures.campaignReports.reduce((sum, r) => sum + r.stats.total, 0)).toBe(leads);
    expect(figures.monthlyCalls.reduce((sum, m) => sum + m.totalCalls, 0)).toBe(calls);
    raw.close();
    bySize.set(calls, { ours: median(ours), bare: median(bare) });
  }
  jest.useRealTimers();

  report('loadReports: 50 campaigns, leads and calls', 1.5, bySize, 'calls');
  print(
    `  ${SIZES.at(-1)!.leads} leads, ${SIZES.at(-1)!.calls} calls, 365 usage days per client code`,
  );
});
