/**
 * A file import at scale: the analysis through ImportService and the screen's save path into a new
 * campaign, beside the bare spreadsheet parse of the same file plus a raw better-sqlite3 prepared
 * insert of the same rows in one transaction, in the same run. Run with `npm run bench`.
 */
import { spawnSync } from 'child_process';
import { mkdtempSync, readFileSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { resetDatabaseForTests } from '../src/database/database';
import { MIGRATIONS, SCHEMA_VERSION } from '../src/database/migrations';
import { median, print, report, time, type Figure, bareDatabase } from './figures';
import { bareParse, importFile, writeFiles } from './importWork';

const SIZES = [10_000, 100_000] as const;
const RUNS = 3;
const dir = mkdtempSync(join(tmpdir(), 'corvantix-import-bench-'));
let files = 0;

const RAW_INSERT = `INSERT OR IGNORE INTO leads (campaign_id, name, company, mobile, city, priority, status,
  expected_revenue, remark, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;

/** The yardstick: the bare parse of the file, and one prepared insert per row in one transaction. */
function bare(path: string): number {
  const [, ...data] = bareParse(path);
  const db = bareDatabase(join(dir, `raw-${files++}.db`));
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

const ours = (path: string) => importFile(path, join(dir, `app-${files++}.db`));

interface Peak {
  /** Resident memory when the work began, and the most the process ever held. */
  before: number;
  peak: number;
}

/**
 * The peak resident memory of one import or one bare parse of the file, each in a fresh jest
 * process of its own (the same start for both), so that no earlier run has grown it already.
 */
function peakMemory(work: 'import' | 'parse', path: string, size: number): Peak {
  const out = join(dir, `memory-${files++}.json`);
  const child = spawnSync(
    process.execPath,
    [
      require.resolve('jest/bin/jest'),
      '--config',
      'bench/jest.config.js',
      '--runInBand',
      '--testRegex',
      'bench/importMemory\\.child\\.ts$',
    ],
    {
      cwd: join(__dirname, '..'),
      encoding: 'utf8',
      env: {
        ...process.env,
        IMPORT_MEMORY_WORK: work,
        IMPORT_MEMORY_FILE: path,
        IMPORT_MEMORY_DATABASE: join(dir, `memory-${files++}.db`),
        IMPORT_MEMORY_OUT: out,
      },
    },
  );
  if (child.status !== 0) throw new Error(`the ${work} child failed:\n${child.stderr}`);
  const figures = JSON.parse(readFileSync(out, 'utf8')) as Peak & { count: number };
  if (figures.count !== size) throw new Error(`the ${work} child read ${figures.count} of ${size}`);
  return figures;
}

// Peak memory of an import above its start, against the bare parse's above its own.
const MEMORY_TARGET = 1.5;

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
  const warm = writeFiles(dir, 2_000);
  await ours(warm.csv);
  bare(warm.xlsx);
  // Fills the transform cache, so that no measured child pays for compiling the app.
  peakMemory('import', warm.csv, 2_000);

  for (const size of SIZES) {
    const paths = writeFiles(dir, size);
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
        const oursPeak = peakMemory('import', paths[kind], size);
        const parsePeak = peakMemory('parse', paths[kind], size);
        const ratio = (oursPeak.peak - oursPeak.before) / (parsePeak.peak - parsePeak.before);
        memory.push(
          `  ${kind.padEnd(4)} ${size} rows: import peak ${mb(oursPeak.peak)} (${mb(oursPeak.peak - oursPeak.before)} above its start), ` +
            `bare parse peak ${mb(parsePeak.peak)} (${mb(parsePeak.peak - parsePeak.before)} above its start)  ` +
            `ratio ${ratio.toFixed(2)}×  ${ratio <= MEMORY_TARGET ? 'ok' : 'MISSED'}`,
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
  print(
    `\nPeak resident memory above the start, each in a fresh jest process of its own, 100,000 rows (target ≤ ${MEMORY_TARGET}×)`,
  );
  for (const line of memory) print(line);
});
