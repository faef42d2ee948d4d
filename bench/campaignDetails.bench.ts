/**
 * @jest-environment node
 *
 * The campaign details screen in Chromium: from the tap on a campaign to its first lead row, for
 * 20,000 leads beside 20 leads in the same run, and one search keystroke over the 20,000. Runs on
 * the browser-test build (built into dist-e2e-bench unless BENCH_SKIP_BUILD=1 finds one there).
 * Run with `npm run bench`.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';

import { launchApp, type AppSession } from '../e2e/support/app';
import { buildTestWeb } from '../e2e/support/buildWeb';

const SMALL = 20;
const LARGE = 20_000;
const RUNS = 7;
const WARM_UPS = 2;
/** The first row at 20,000 leads takes at most this many times its time at 20. */
const TARGET = 2;
const root = resolve(__dirname, '..');
// Inside the ignored dist-e2e* family, beside the browser tests' builds.
const outDir = join(root, 'dist-e2e-bench');

const print = (line = '') => process.stdout.write(`${line}\n`);
const ms = (t: number) => `${t.toFixed(0).padStart(6)} ms`;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

let server: ChildProcess | undefined;
let app: AppSession | undefined;

function build(): void {
  if (process.env.BENCH_SKIP_BUILD === '1' && existsSync(join(outDir, 'index.html'))) return;
  buildTestWeb(outDir);
}

/** Serves the build from a child process (the server module is ESM) and yields its address. */
function serve(): Promise<string> {
  const script = `import(${JSON.stringify(join(root, 'scripts/serveWeb.mjs'))})
    .then((m) => m.serveWeb(${JSON.stringify(outDir)}))
    .then(({ url }) => console.log(url));`;
  server = spawn(process.execPath, ['--input-type=module', '-e', script], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((done, fail) => {
    server!.stdout!.once('data', (data: Buffer) => done(data.toString().trim()));
    server!.once('exit', (code) => fail(new Error(`The web server stopped (${code}).`)));
  });
}

/** Runs statements in the app's database; page functions are given as text, run as written. */
async function sql(page: Page, text: string): Promise<void> {
  await page.evaluate(`globalThis.__corvantixDevices.app.sql(${JSON.stringify(text)}, [])`);
}

/** Campaign 1 holds 20 leads, campaign 2 20,000; lead i of a campaign is "Lead i", mobile 9…i. */
async function seed(page: Page): Promise<void> {
  await sql(
    page,
    `INSERT INTO campaigns (id, name, status, created_at) VALUES (1, 'Small', 'active', 1), (2, 'Large', 'active', 2)`,
  );
  for (const [campaign, count] of [
    [1, SMALL],
    [2, LARGE],
  ] as const) {
    await sql(
      page,
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${count})
       INSERT INTO leads (campaign_id, name, mobile, company, status, priority, created_at, updated_at)
       SELECT ${campaign}, 'Lead ' || i, '9' || printf('%09d', i), 'Company ' || (i % 97),
              CASE i % 4 WHEN 0 THEN 'busy' ELSE 'pending' END, 'medium', 1, 1 FROM n`,
    );
  }
}

/** From the tap on the campaign's card to its first lead row on screen (the tab tap included). */
async function openToFirstRow(page: Page, name: string, count: number): Promise<number> {
  const started = performance.now();
  await page.getByText(name, { exact: true }).click();
  await page.getByRole('tab', { name: `Leads (${count})` }).click();
  await page.getByText('Lead 1', { exact: true }).waitFor();
  const elapsed = performance.now() - started;
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByText('Loading campaigns...').waitFor({ state: 'detached' });
  await page.getByText(name, { exact: true }).waitFor();
  return elapsed;
}

/** One keystroke into the search ("7"), until "Lead 1", which holds no 7, has left the list. */
async function keystroke(page: Page): Promise<number> {
  const search = page.getByLabel('Search leads');
  const first = page.getByText('Lead 1', { exact: true });
  await search.fill('');
  await first.waitFor();
  const started = performance.now();
  await search.press('7');
  await first.waitFor({ state: 'detached' });
  return performance.now() - started;
}

afterAll(async () => {
  await app?.close();
  server?.kill();
});

test('campaign details: first lead row at 20 and 20,000 leads, and a search keystroke', async () => {
  build();
  process.env.E2E_BASE_URL = await serve();
  app = await launchApp();
  const { page } = app;
  await app.waitForConsole('Database and migrations initialized.');
  await seed(page);
  await page.getByRole('tab', { name: /Settings/ }).click();
  await page.getByRole('tab', { name: /Campaigns/ }).click();
  await page.getByText('2 campaigns · 20020 leads').waitFor({ timeout: 30_000 });

  const small: number[] = [];
  const large: number[] = [];
  // The first openings warm the page's caches and compiled code; the runs alternate after them.
  for (let run = 0; run < WARM_UPS; run++) {
    await openToFirstRow(page, 'Small', SMALL);
    await openToFirstRow(page, 'Large', LARGE);
  }
  for (let run = 0; run < RUNS; run++) {
    small.push(await openToFirstRow(page, 'Small', SMALL));
    large.push(await openToFirstRow(page, 'Large', LARGE));
  }

  await page.getByText('Large', { exact: true }).click();
  await page.getByRole('tab', { name: `Leads (${LARGE})` }).click();
  const keys: number[] = [];
  for (let run = 0; run < RUNS; run++) keys.push(await keystroke(page));

  const ratio = median(large) / median(small);
  print();
  print(`Campaign details in Chromium, median of ${RUNS} runs`);
  print(`  open to first lead row, ${SMALL} leads      ${ms(median(small))}`);
  print(`  open to first lead row, ${LARGE} leads  ${ms(median(large))}`);
  print(
    `  ratio ${LARGE} / ${SMALL}                   ${ratio.toFixed(2).padStart(9)}   (target ≤ ${TARGET})  ${ratio <= TARGET ? 'ok' : 'MISSED'}`,
  );
  print(`  one search keystroke over ${LARGE}      ${ms(median(keys))}`);
  print();
});
