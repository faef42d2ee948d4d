/**
 * A file import at scale: the analysis through ImportService and the screen's save path into a new
 * campaign, beside the bare spreadsheet parse of the same file plus a raw better-sqlite3 prepared
 * insert of the same rows in one transaction, in the same run. Run with `npm run bench`.
 */
import * as XLSX from '@e965/xlsx';
import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { Worker } from 'worker_threads';

import { openFreshDatabase } from '../test/db';
import { resetDatabaseForTests } from '../src/database/database';
import { MIGRATIONS, SCHEMA_VERSION } from '../src/database/migrations';
import { ImportService } from '../src/services/import';
import { ServiceContainer } from '../src/repositories';
import { newSaveProgress, saveImport } from '../src/screens/ImportPreview/saveImport';
import type { HeaderMapping } from '../src/types/mapping';
import { median, print, report, time, type Figure } from './figures';

const SIZES = [10_000, 100_000] as const;
const RUNS = 3;
const dir = mkdtempSync(join(tmpdir(), 'corvantix-import-bench-'));
let files = 0;

const HEADERS = ['Name', 'Mobile', 'Company', 'City', 'Status', 'Priority', 'Revenue', 'Remark'];
const MAPPING: HeaderMapping = {
  name: 'Name',
  mobile: 'Mobile',
  company: 'Company',
  city: 'City',
  status: 'Status',
  priority: 'Priority',
  expected_revenue: 'Revenue',
  remark: 'Remark',
};

function rows(count: number): string[][] {
  return Array.from({ length: count }, (_, i) => [
    `Lead ${i}`,
    `+91${9_000_000_000 + i}`,
    i % 3 === 0 ? `Company ${i % 97}` : '',
    ['Pune', 'Mumbai', 'Nagpur'][i % 3]!,
    i % 5 === 0 ? 'interested' : '',
    i % 10 === 0 ? 'high' : '',
    String((i % 50) * 1000),
    i % 7 === 0 ? 'Asked for brochure' : '',
  ]);
}

function writeFiles(count: number): { csv: string; xlsx: string } {
  const data = rows(count);
  const csv = join(dir, `leads-${count}.csv`);
  writeFileSync(csv, [HEADERS, ...data].map((row) => row.join(',')).join('\n'));
  const workbook = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(workbook, XLSX.utils.aoa_to_sheet([HEADERS, ...data]), 'Leads');
  const xlsx = join(dir, `leads-${count}.xlsx`);
  writeFileSync(xlsx, XLSX.write(workbook, { type: 'buffer', bookType: 'xlsx' }) as Buffer);
  return { csv, xlsx };
}

const RAW_INSERT = `INSERT OR IGNORE INTO leads (campaign_id, name, company, mobile, city, priority, status,
  expected_revenue, remark, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;

/** The yardstick: the bare parse of the file, and one prepared insert per row in one transaction. */
function bare(path: string): number {
  const workbook = XLSX.read(readFileSync(path), { dense: true });
  const sheet = workbook.Sheets[workbook.SheetNames[0]!]!;
  const [, ...data] = XLSX.utils.sheet_to_json<unknown[]>(sheet, { header: 1, raw: true });
  const db = new Database(join(dir, `raw-${files++}.db`));
  db.pragma('foreign_keys = ON');
  for (let v = 1; v <= SCHEMA_VERSION; v++) for (const sql of MIGRATIONS[v] ?? []) db.exec(sql);
  db.exec("INSERT INTO campaigns (name, created_at) VALUES ('Bench', 1)");
  const insert = db.prepare(RAW_INSERT);
  const now = Date.now();
  const text = (value: unknown) => (value === undefined || value === '' ? null : String(value));
  db.transaction(() => {
    for (const r of data) {
      insert.run(
        1,
        String(r[0]),
        text(r[2]),
        String(r[1]),
        text(r[3]),
        text(r[5]) ?? 'medium',
        text(r[4]) ?? 'pending',
        Number(r[6]) || 0,
        text(r[7]),
        now,
        now,
      );
    }
  })();
  const stored = (db.prepare('SELECT COUNT(*) AS n FROM leads').get() as { n: number }).n;
  db.close();
  return stored;
}

/** Ours: the analysis and the screen's save path into a new campaign, on a fresh database file. */
async function ours(path: string): Promise<number> {
  await openFreshDatabase(join(dir, `app-${files++}.db`));
  const service = new ImportService(ServiceContainer.getLeadRepository());
  const { validLeads } = await service.validateImport(path, 0, MAPPING, true);
  return saveImport(
    validLeads,
    { campaignName: 'Bench', description: '', fileName: 'leads.csv' },
    newSaveProgress(),
  );
}

/**
 * The peak resident memory while `work` runs, above what the process held when it started. A
 * worker thread samples it, since the parse holds the main thread for its whole length.
 */
async function peakMemory(work: () => unknown): Promise<number> {
  const shared = new Float64Array(new SharedArrayBuffer(16));
  const sampler = new Worker(
    `const { workerData } = require('worker_threads');
     const peak = new Float64Array(workerData);
     setInterval(() => { peak[0] = Math.max(peak[0], process.memoryUsage.rss()); }, 2);`,
    { eval: true, workerData: shared.buffer },
  );
  await new Promise((resolve) => setTimeout(resolve, 50));
  const before = process.memoryUsage.rss();
  shared[0] = before;
  await work();
  await new Promise((resolve) => setTimeout(resolve, 20));
  await sampler.terminate();
  return shared[0]! - before;
}

const mb = (bytes: number) => `${(bytes / (1024 * 1024)).toFixed(0).padStart(5)} MB`;

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterAll(async () => {
  await resetDatabaseForTests();
  rmSync(dir, { recursive: true, force: true });
});

test('a file import against the bare parse plus a raw insert in one transaction', async () => {
  const byKind = { csv: new Map<number, Figure>(), xlsx: new Map<number, Figure>() };
  const memory: string[] = [];
  const warm = writeFiles(2_000);
  await ours(warm.csv);
  bare(warm.xlsx);

  for (const size of SIZES) {
    const paths = writeFiles(size);
    for (const kind of ['csv', 'xlsx'] as const) {
      const runs = { ours: [] as number[], bare: [] as number[] };
      for (let run = 0; run < RUNS; run++) {
        let stored = 0;
        runs.ours.push(await time(async () => (stored = await ours(paths[kind]))));
        if (stored !== size) throw new Error(`the import stored ${stored} of ${size} leads`);
        runs.bare.push(await time(() => (stored = bare(paths[kind]))));
        if (stored !== size) throw new Error(`the raw insert stored ${stored} of ${size} leads`);
      }
      byKind[kind].set(size, { ours: median(runs.ours), bare: median(runs.bare) });
      if (size === SIZES.at(-1)) {
        const oursPeak = await peakMemory(() => ours(paths[kind]));
        const parsePeak = await peakMemory(() => {
          const workbook = XLSX.read(readFileSync(paths[kind]), { dense: true });
          return XLSX.utils.sheet_to_json(workbook.Sheets[workbook.SheetNames[0]!]!, { header: 1 });
        });
        memory.push(
          `  ${kind.padEnd(4)} ${size} rows: import peak ${mb(oursPeak)}, bare parse peak ${mb(parsePeak)}`,
        );
      }
    }
  }
  report(
    `CSV import (analysis + save into a new campaign) vs bare parse + raw insert (median of ${RUNS})`,
    1.5,
    byKind.csv,
  );
  report(
    `XLSX import (analysis + save into a new campaign) vs bare parse + raw insert (median of ${RUNS})`,
    1.5,
    byKind.xlsx,
  );
  print('\nPeak resident memory above the start, 100,000 rows');
  for (const line of memory) print(line);
});
