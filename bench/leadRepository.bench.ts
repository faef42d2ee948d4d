/**
 * Lead storage and look-ups at import scale, each beside the bare better-sqlite3 work it stands on,
 * on database files, in the same run. Run with `npm run bench`.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { openFreshDatabase } from '../test/db';
import { resetDatabaseForTests } from '../src/database/database';
import { MIGRATIONS, SCHEMA_VERSION } from '../src/database/migrations';
import { LeadRepository } from '../src/repositories/leadRepository';
import type { NewLead } from '../src/types/models';
import { median, print, report as reportFigures, time, type Figure, bareDatabase } from './figures';

const SIZES = [10_000, 100_000] as const;
const RUNS = 5;
const repo = new LeadRepository();
const dir = mkdtempSync(join(tmpdir(), 'corvantix-bench-'));
let files = 0;

const marks = (n: number) => Array(n).fill('?').join(', ');

function records(count: number): NewLead[] {
  const statuses = ['pending', 'pending', 'pending', 'busy', 'interested'] as const;
  return Array.from({ length: count }, (_, i) => ({
    campaign_id: 1,
    name: `Lead ${i}`,
    mobile: `+91${9_000_000_000 + i}`,
    company: i % 3 === 0 ? `Company ${i % 97}` : '',
    email: i % 4 === 0 ? `lead${i}@example.com` : undefined,
    city: ['Pune', 'Mumbai', 'Nagpur'][i % 3],
    source: 'file',
    priority: i % 10 === 0 ? 'high' : undefined,
    status: statuses[i % statuses.length],
    expected_revenue: (i % 50) * 1000,
    remark: i % 7 === 0 ? 'Asked for brochure' : undefined,
  }));
}

/** A new migrated database file with campaign 1, opened as the app's connection. */
async function freshApp() {
  const path = join(dir, `app-${files++}.db`);
  const db = await openFreshDatabase(path);
  await db.execute("INSERT INTO campaigns (name, created_at) VALUES ('Bench', 1)");
  return { db, path };
}

/** The same schema and campaign on a bare better-sqlite3 handle. */
function freshRaw(): Database.Database {
  const db = bareDatabase(join(dir, `raw-${files++}.db`));
  db.pragma('foreign_keys = ON');
  for (let v = 1; v <= SCHEMA_VERSION; v++) for (const sql of MIGRATIONS[v] ?? []) db.exec(sql);
  db.exec("INSERT INTO campaigns (name, created_at) VALUES ('Bench', 1)");
  return db;
}

const RAW_INSERT = `INSERT OR IGNORE INTO leads (campaign_id, name, company, mobile, email, city, address, latitude,
  longitude, source, priority, status, expected_revenue, remark, followup_date, visit_date, sheet_row_index,
  created_at, updated_at) VALUES (${marks(19)})`;

/**
 * The yardstick: one prepared insert, run per row, all rows in one transaction (or, to show what the
 * commit of every chunk costs by itself, one transaction per `perTransaction` rows).
 */
function rawBulkInsert(
  db: Database.Database,
  rows: readonly NewLead[],
  perTransaction = rows.length,
): void {
  const insert = db.prepare(RAW_INSERT);
  const now = Date.now();
  const store = db.transaction((part: readonly NewLead[]) => {
    for (const r of part) {
      insert.run(
        r.campaign_id,
        r.name,
        r.company || null,
        r.mobile,
        r.email || null,
        r.city || null,
        r.address || null,
        r.latitude ?? null,
        r.longitude ?? null,
        r.source || null,
        r.priority || 'medium',
        r.status || 'pending',
        r.expected_revenue ?? 0,
        r.remark || null,
        r.followup_date || null,
        r.visit_date || null,
        r.sheet_row_index ?? null,
        now,
        now,
      );
    }
  });
  for (let i = 0; i < rows.length; i += perTransaction) store(rows.slice(i, i + perTransaction));
}

/** Bare `SELECT <what> ... mobile IN (500 values)` over all mobiles, the full-size statement prepared once. */
function rawByMobiles(db: Database.Database, what: string, mobiles: readonly string[]): unknown[] {
  const statement = (n: number) =>
    db.prepare(`SELECT ${what} FROM leads WHERE campaign_id = ? AND mobile IN (${marks(n)})`);
  const full = statement(500);
  const out: unknown[] = [];
  for (let i = 0; i < mobiles.length; i += 500) {
    const part = mobiles.slice(i, i + 500);
    for (const row of (part.length === 500 ? full : statement(part.length)).all(1, ...part))
      out.push(row);
  }
  return out;
}

function report(title: string, target: number, bySize: Map<number, Figure>) {
  reportFigures(`${title} (median of ${RUNS} runs)`, target, bySize);
}

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterAll(async () => {
  await resetDatabaseForTests();
  rmSync(dir, { recursive: true, force: true });
});

test('bulkCreate against a raw prepared insert in one transaction', async () => {
  const total = new Map<number, Figure>();
  const insertOnly = new Map<number, Figure>();
  const sameWork = new Map<number, Figure>();
  const chunked = new Map<number, Figure>();
  // Warm both paths up once so that the first size does not pay for compilation.
  await freshApp().then(() => repo.bulkCreate(records(2_000)));
  rawBulkInsert(freshRaw(), records(2_000));

  for (const size of SIZES) {
    const rows = records(size);
    const mobiles = rows.map((r) => r.mobile);
    const runs = {
      ours: [] as number[],
      inserting: [] as number[],
      bare: [] as number[],
      bareChunked: [] as number[],
      bareWithRead: [] as number[],
    };
    for (let run = 0; run < RUNS; run++) {
      const { db } = await freshApp();
      // Time spent in read-back queries (none here: every mobile is new), to tell the insert phase apart.
      let reading = 0;
      const execute = db.execute.bind(db);
      jest.spyOn(db, 'execute').mockImplementation(async (sql, params) => {
        const start = performance.now();
        try {
          return await execute(sql, params);
        } finally {
          if (sql.startsWith('SELECT * FROM leads')) reading += performance.now() - start;
        }
      });
      let stored = 0;
      const ours = await time(async () => (stored = (await repo.bulkCreate(rows)).length));
      if (stored !== size) throw new Error(`bulkCreate returned ${stored} of ${size} leads`);
      runs.ours.push(ours);
      runs.inserting.push(ours - reading);

      const raw = freshRaw();
      const inserting = await time(() => rawBulkInsert(raw, rows));
      let read = 0;
      const bareReading = await time(() => (read = rawByMobiles(raw, '*', mobiles).length));
      if (read !== size) throw new Error(`bare read-back found ${read} of ${size} leads`);
      runs.bare.push(inserting);
      runs.bareWithRead.push(inserting + bareReading);
      raw.close();
      const rawChunked = freshRaw();
      runs.bareChunked.push(await time(() => rawBulkInsert(rawChunked, rows, 500)));
      rawChunked.close();
    }
    total.set(size, { ours: median(runs.ours), bare: median(runs.bare) });
    insertOnly.set(size, { ours: median(runs.inserting), bare: median(runs.bare) });
    sameWork.set(size, { ours: median(runs.ours), bare: median(runs.bareWithRead) });
    chunked.set(size, { ours: median(runs.inserting), bare: median(runs.bareChunked) });
  }
  report(
    'bulkCreate (INSERT … RETURNING in chunks, read-back of held mobiles, hand-off) vs raw prepared insert in one transaction',
    3,
    total,
  );
  report('  of which its insert phase alone vs the same raw insert', 3, insertOnly);
  report(
    '  its insert phase vs the raw insert committed per 500 rows, as the chunks are',
    3,
    chunked,
  );
  report(
    '  bulkCreate vs the raw insert plus a bare read-back of every column (the same work)',
    3,
    sameWork,
  );
});

test('findExistingMobilesInCampaign and listByCampaign(["pending"]) against their bare SQL', async () => {
  const lookups = new Map<number, Figure>();
  const lists = new Map<number, Figure>();

  for (const size of SIZES) {
    const { path } = await freshApp();
    await repo.bulkCreate(records(size));
    // Half of the asked mobiles are stored, half are not.
    const asked = Array.from(
      { length: size },
      (_, i) => `+91${9_000_000_000 + (i % 2 === 0 ? i : size * 10 + i)}`,
    );
    const raw = bareDatabase(path, { readonly: true });
    const bareLookup = () =>
      new Set(rawByMobiles(raw, 'mobile', asked).map((row) => (row as { mobile: string }).mobile));
    const bareList = () =>
      raw
        .prepare('SELECT * FROM leads WHERE campaign_id = ? AND status IN (?) ORDER BY id ASC')
        .all(1, 'pending');

    const found = await repo.findExistingMobilesInCampaign(1, asked);
    if (found.size !== size / 2 || bareLookup().size !== size / 2)
      throw new Error('look-ups disagree');
    if ((await repo.listByCampaign(1, { status: ['pending'] })).length !== bareList().length)
      throw new Error('lists disagree');

    const l = { ours: [] as number[], bare: [] as number[] };
    const s = { ours: [] as number[], bare: [] as number[] };
    for (let run = 0; run < RUNS; run++) {
      l.ours.push(await time(() => repo.findExistingMobilesInCampaign(1, asked)));
      l.bare.push(await time(bareLookup));
      s.ours.push(await time(() => repo.listByCampaign(1, { status: ['pending'] })));
      s.bare.push(await time(bareList));
    }
    lookups.set(size, { ours: median(l.ours), bare: median(l.bare) });
    lists.set(size, { ours: median(s.ours), bare: median(s.bare) });
    raw.close();
  }
  report(
    'findExistingMobilesInCampaign (as many mobiles as leads, half stored) vs bare chunked SELECT',
    2,
    lookups,
  );
  report('listByCampaign(["pending"]) (60% of the leads) vs bare SELECT', 2, lists);
});

test('the campaign filters use the indexes of version 1', async () => {
  const { db } = await freshApp();
  await repo.bulkCreate(records(1_000));
  // The plans of the statements the repository really runs, captured as it runs them.
  const statements: { sql: string; params: readonly unknown[] }[] = [];
  const execute = db.execute.bind(db);
  jest.spyOn(db, 'execute').mockImplementation((sql, params) => {
    statements.push({ sql, params: params ?? [] });
    return execute(sql, params);
  });
  const runs: [string, () => Promise<unknown>, string][] = [
    [
      'listByCampaign(["pending"])',
      () => repo.listByCampaign(1, { status: ['pending'] }),
      'idx_leads_campaign_status',
    ],
    ['listByCampaign()', () => repo.listByCampaign(1), 'idx_leads_campaign_'],
    [
      'findExistingMobilesInCampaign',
      () => repo.findExistingMobilesInCampaign(1, ['+919000000001', '+910']),
      'idx_leads_campaign_mobile',
    ],
    ['bulkCreate read-back', () => repo.bulkCreate(records(1)), 'idx_leads_campaign_mobile'],
    ['getStats', () => repo.getStats(1), 'idx_leads_campaign_'],
    ['getRevenueByStatus(campaign)', () => repo.getRevenueByStatus(1), 'idx_leads_campaign_'],
    ['deleteByCampaign', () => repo.deleteByCampaign(1), 'idx_leads_campaign_'],
  ];
  print('\nQuery plans of the campaign filters');
  let allIndexed = true;
  for (const [name, run, index] of runs) {
    statements.length = 0;
    await run();
    const { sql, params } = statements.filter((s) => /campaign_id = \?/.test(s.sql)).at(-1)!;
    const { rows } = await execute(`EXPLAIN QUERY PLAN ${sql}`, params as (string | number)[]);
    const detail = rows.map((r) => String(r.detail)).join(' | ');
    const indexed = detail.includes(index);
    allIndexed &&= indexed;
    print(`  ${indexed ? 'ok    ' : 'NO IDX'} ${name}: ${detail}`);
  }
  expect(allIndexed).toBe(true);
});
