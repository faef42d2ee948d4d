/**
 * The call queue of a large campaign beside the bare better-sqlite3 reads of the same rows, on a
 * database file, in the same run. Run with `npm run bench`.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { performance } from 'perf_hooks';

import { openFreshDatabase } from '../test/db';
import { resetDatabaseForTests } from '../src/database/database';
import { buildCallQueue } from '../src/screens/CallWorkflow/callQueue';
import type { Campaign } from '../src/types/models';
import { bareDatabase } from './figures';

const SIZES = [10_000, 100_000];
const RUNS = 7;
const DUE_FOLLOWUPS = 20;
const SITE_VISITS = 10;
const HOUR = 3_600_000;
const dir = mkdtempSync(join(tmpdir(), 'corvantix-queue-bench-'));

const print = (line = '') => process.stdout.write(`${line}\n`);
const ms = (t: number) => `${t.toFixed(1).padStart(8)} ms`;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function time(work: () => unknown): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

const OPEN: Campaign = { id: 1, name: 'Bench', description: null, status: 'active', created_at: 1 };

/**
 * Campaign 1 holds `size` pending leads; campaign 2 the due follow-ups (and more not yet due) and
 * the site visits of the next hours, each visit lead called yesterday.
 */
async function seed(size: number): Promise<string> {
  const path = join(dir, `queue-${size}.db`);
  await openFreshDatabase(path);
  const raw = new Database(path);
  const now = Date.now();
  const insert =
    raw.prepare(`INSERT INTO leads (campaign_id, name, mobile, city, source, priority, status,
    expected_revenue, followup_date, visit_date, created_at, updated_at)
    VALUES (?, ?, ?, 'Pune', 'file', 'medium', ?, 0, ?, ?, ?, ?)`);
  raw.transaction(() => {
    raw.exec(
      "INSERT INTO campaigns (id, name, status, created_at) VALUES (1, 'Bench', 'active', 1)",
    );
    raw.exec(
      "INSERT INTO campaigns (id, name, status, created_at) VALUES (2, 'Elsewhere', 'paused', 1)",
    );
    for (let i = 0; i < size; i++)
      insert.run(1, `Lead ${i}`, `+91${9_000_000_000 + i}`, 'pending', null, null, now, now);
    for (let i = 0; i < DUE_FOLLOWUPS * 2; i++) {
      const status = ['busy', 'follow_up', 'no_answer', 'ringing'][i % 4];
      insert.run(2, `Due ${i}`, `+92${i}`, status, now - (i + 1) * 60_000, null, now, now);
    }
    for (let i = 0; i < SITE_VISITS; i++) {
      const info = insert.run(
        2,
        `Visit ${i}`,
        `+93${i}`,
        'site_visit',
        null,
        now + (i + 1) * HOUR,
        now,
        now,
      );
      raw
        .prepare(
          `INSERT INTO call_history (lead_id, call_date, call_duration, call_status, calling_number,
          client_code, device_id) VALUES (?, ?, 30, 'site_visit', 'anonymous', 'anonymous', 'UNKNOWN_DEVICE')`,
        )
        .run(info.lastInsertRowid, now - 30 * HOUR);
    }
  })();
  raw.close();
  return path;
}

/** The same reads as bare prepared statements: campaigns, the three lead queries, the call checks. */
function bareReads(raw: Database.Database): number {
  const now = Date.now();
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  raw.prepare('SELECT * FROM campaigns ORDER BY id DESC').all();
  const pending = raw
    .prepare('SELECT * FROM leads WHERE campaign_id = ? AND status IN (?) ORDER BY id ASC')
    .all(1, 'pending');
  const due = raw
    .prepare(
      `SELECT * FROM leads WHERE status IN ('follow_up', 'busy', 'no_answer', 'ringing', 'out_of_network')
      AND followup_date IS NOT NULL AND followup_date <= ? ORDER BY followup_date ASC LIMIT 20`,
    )
    .all(now);
  const visits = raw
    .prepare(
      `SELECT * FROM leads WHERE status = 'site_visit' AND visit_date IS NOT NULL
      AND visit_date >= ? AND visit_date <= ? ORDER BY visit_date ASC LIMIT 10`,
    )
    .all(now, now + 24 * HOUR) as { id: number }[];
  const called = raw.prepare(
    'SELECT COUNT(*) AS calls FROM call_history WHERE lead_id = ? AND call_date >= ?',
  );
  for (const visit of visits) called.get(visit.id, midnight.getTime());
  return pending.length + due.length + visits.length;
}

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterAll(async () => {
  await resetDatabaseForTests();
  rmSync(dir, { recursive: true, force: true });
});

test('buildCallQueue against the bare reads of the same rows', async () => {
  const figures = new Map<number, { ours: number; bare: number }>();
  for (const size of SIZES) {
    const path = await seed(size);
    const raw = bareDatabase(path, { readonly: true });
    const expected = size + DUE_FOLLOWUPS + SITE_VISITS;
    const queue = await buildCallQueue(OPEN);
    if (queue.length !== expected || bareReads(raw) !== expected) {
      throw new Error(
        `queue of ${queue.length}, bare reads of ${bareReads(raw)}, expected ${expected}`,
      );
    }
    const ours: number[] = [];
    const bare: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      ours.push(await time(() => buildCallQueue(OPEN)));
      bare.push(await time(() => bareReads(raw)));
    }
    figures.set(size, { ours: median(ours), bare: median(bare) });
    raw.close();
  }

  const target = 2;
  print(
    `\nbuildCallQueue (${DUE_FOLLOWUPS} due follow-ups, ${SITE_VISITS} visits elsewhere) vs bare reads` +
      ` (median of ${RUNS} runs; target ≤ ${target}×)`,
  );
  for (const [size, { ours, bare }] of figures) {
    const ratio = ours / bare;
    print(
      `  ${String(size).padStart(7)} pending  ours ${ms(ours)}  bare ${ms(bare)}  ratio ${ratio.toFixed(2)}×` +
        `  ${ratio <= target ? 'ok' : 'MISSED'}`,
    );
  }
  const [small, large] = SIZES.map((s) => figures.get(s)!);
  const growth = (f: 'ours' | 'bare') => (large![f] / small![f]).toFixed(1);
  print(
    `  growth ${SIZES[0]} → ${SIZES[1]} (×${SIZES[1]! / SIZES[0]!} data): ours ×${growth('ours')}, bare ×${growth('bare')}`,
  );
});
