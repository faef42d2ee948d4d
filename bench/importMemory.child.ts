/**
 * One import, or one bare parse, of a file in a jest process of its own, so that the process's
 * peak resident memory is that work's and no earlier run's. Started by import.bench.ts, which
 * reads the figures from the file it names.
 */
import { writeFileSync } from 'fs';

import { resetDatabaseForTests } from '../src/database/database';
import { bareParse, importFile } from './importWork';

const work = process.env.IMPORT_MEMORY_WORK;
const file = process.env.IMPORT_MEMORY_FILE;
const database = process.env.IMPORT_MEMORY_DATABASE;
const out = process.env.IMPORT_MEMORY_OUT;

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

test('one piece of work, its peak memory written out', async () => {
  if (!file || !out || (work === 'import' && !database)) throw new Error('no work named');
  const before = process.memoryUsage.rss();
  const count = work === 'import' ? await importFile(file, database!) : bareParse(file).length - 1;
  // maxRSS is in kilobytes.
  const peak = process.resourceUsage().maxRSS * 1024;
  await resetDatabaseForTests();
  writeFileSync(out, JSON.stringify({ before, peak, count }));
});
