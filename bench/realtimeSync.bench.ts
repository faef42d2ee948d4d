/**
 * The realtime sheet sync at scale: `realtimeSync` of a campaign with 20,000 linked leads after
 * another user changed 200 rows, against the fake Google over real HTTP, beside the bare SQL read of
 * the same campaign's leads (better-sqlite3 on the same file) plus the bare fetch of the same range,
 * in the same run. It also counts the leads written: only the changed ones may be.
 * Run with `npm run bench`.
 */
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { openFreshDatabase } from '../test/db';
import { newCampaign } from '../test/fixtures';
import { withFakeGoogle } from '../test/harness/fakeGoogleSession';
import { COLUMN_MAP, linkCampaignToFake, TAB } from '../test/harness/linkedSheet';
import { nodeHttpFetch } from '../test/nodeHttpFetch';
import { resetDatabaseForTests } from '../src/database/database';
import { a1Range, googleUrls } from '../src/services/sheetSync/googleHttp';
import { SheetSyncService } from '../src/services/sheetSync/SheetSyncService';
import { median, ms, print, time, bareDatabase } from './figures';

const LEADS = 20_000;
const CHANGED = 200;
const RUNS = 5;
const TARGET = 2;
const dir = mkdtempSync(join(tmpdir(), 'corvantix-realtime-bench-'));
const google = withFakeGoogle();

afterAll(async () => {
  await resetDatabaseForTests();
  rmSync(dir, { recursive: true, force: true });
});

const sheetRows = () =>
  Array.from({ length: LEADS }, (_, i) => [
    `Lead ${i}`,
    `+91${9_000_000_000 + i}`,
    i % 5 === 0 ? 'interested' : 'pending',
    i % 7 === 0 ? 'Asked for brochure' : '',
    String((i % 50) * 1000),
    i % 11 === 0 ? '2027-03-10 10:30' : '',
  ]);

test(`realtimeSync of ${LEADS} linked leads with ${CHANGED} changed rows`, async () => {
  await openFreshDatabase(join(dir, 'leads.db'));
  const fake = google.server.fake;
  const campaign = await newCampaign('Bench');
  const spreadsheetId = await linkCampaignToFake(fake, campaign, sheetRows());
  await expect(SheetSyncService.fullSync(campaign)).resolves.toEqual({ imported: LEADS });
  // A pass over an unchanged sheet warms both sides up and writes nothing.
  await expect(SheetSyncService.realtimeSync(campaign)).resolves.toEqual({
    inserted: 0,
    updated: 0,
  });

  const raw = bareDatabase(join(dir, 'leads.db'));
  const readLeads = raw.prepare('SELECT * FROM leads WHERE campaign_id = ?');
  const rangeUrl = googleUrls.values(spreadsheetId, a1Range(TAB, 'A2:Z'));
  const bare = async () => {
    readLeads.all(campaign);
    const response = await nodeHttpFetch(rangeUrl, {
      headers: { Authorization: `Bearer ${google.signIn.accessToken}` },
    });
    if (!response.ok) throw new Error(`bare fetch: ${response.status}`);
    await response.json();
  };
  await bare();

  const ours: number[] = [];
  const yardstick: number[] = [];
  const remarkColumn = COLUMN_MAP.remark!;
  for (let run = 0; run < RUNS; run++) {
    // Another user rewrites the remark of 200 rows spread over the tab.
    for (let k = 0; k < CHANGED; k++) {
      const row = 2 + k * (LEADS / CHANGED);
      fake.editCells(spreadsheetId, TAB, `${remarkColumn}${row}`, [[`Run ${run} note ${k}`]]);
    }
    raw.prepare('UPDATE leads SET updated_at = 1 WHERE campaign_id = ?').run(campaign);

    yardstick.push(await time(bare));
    let result: unknown;
    ours.push(
      await time(async () => {
        result = await SheetSyncService.realtimeSync(campaign);
      }),
    );
    expect(result).toEqual({ inserted: 0, updated: CHANGED });
    const written = raw
      .prepare('SELECT COUNT(*) AS n FROM leads WHERE campaign_id = ? AND updated_at != 1')
      .get(campaign) as { n: number };
    expect(written.n).toBe(CHANGED);
  }
  raw.close();

  const o = median(ours);
  const b = median(yardstick);
  const ratio = o / b;
  print(`\nrealtimeSync, ${LEADS} linked leads, ${CHANGED} changed rows (target ≤ ${TARGET}×)`);
  print(
    `  ours ${ms(o)}  bare SQL read + fetch ${ms(b)}  ratio ${ratio.toFixed(2)}×` +
      `  ${ratio <= TARGET ? 'ok' : 'MISSED'}`,
  );
  print(`  leads written per pass: ${CHANGED} of ${LEADS} (median of ${RUNS} runs)`);
});
