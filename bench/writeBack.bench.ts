/**
 * What the confirming read costs a write-back: the requests and the time of one lead's write-back,
 * and of a flush of 50 queued changes of 50 leads, on a tab of 5,000 linked leads against the fake
 * Google over real HTTP, beside the same two requests sent bare (the read of the header row and the
 * rows, then the batch update of the same cells) in the same run: the rest is the queue's own work.
 * Run with `npm run bench -- bench/writeBack.bench.ts`.
 */
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { openFreshDatabase } from '../test/db';
import { newCampaign } from '../test/fixtures';
import { withFakeGoogle } from '../test/harness/fakeGoogleSession';
import { linkCampaignToFake, TAB } from '../test/harness/linkedSheet';
import { nodeHttpFetch } from '../test/nodeHttpFetch';
import { resetDatabaseForTests } from '../src/database/database';
import { ServiceContainer } from '../src/repositories';
import { a1Range, googleUrls } from '../src/services/sheetSync/googleHttp';
import { SheetSyncService } from '../src/services/sheetSync/SheetSyncService';
import type { Lead } from '../src/types/models';
import { median, ms, print, time } from './figures';

const LEADS = 5_000;
const BATCH = 50;
const RUNS = 7;
const dir = mkdtempSync(join(tmpdir(), 'corvantix-write-back-bench-'));
const google = withFakeGoogle();

afterAll(async () => {
  await resetDatabaseForTests();
  rmSync(dir, { recursive: true, force: true });
});

const sheetRows = () =>
  Array.from({ length: LEADS }, (_, i) => [`Lead ${i}`, `+91${9_000_000_000 + i}`, 'pending']);

test(`write-backs on a tab of ${LEADS} linked leads`, async () => {
  await openFreshDatabase(join(dir, 'leads.db'));
  const fake = google.server.fake;
  const campaign = await newCampaign('Bench');
  const spreadsheetId = await linkCampaignToFake(fake, campaign, sheetRows());
  await SheetSyncService.fullSync(campaign);
  const repository = ServiceContainer.getLeadRepository();
  const leads = await repository.listByCampaign(campaign);
  const pick = (run: number, k: number) => leads[(run * 997 + k * 89) % LEADS]!;

  const auth = { Authorization: `Bearer ${google.signIn.accessToken}` };
  /** The confirming read and the batch update of a change of `chosen`, sent bare. */
  const bare = async (chosen: readonly Lead[], run: number) => {
    const ranges = [
      '1:1',
      ...chosen.map((lead) => `${lead.sheet_row_index}:${lead.sheet_row_index}`),
    ].map((cells) => a1Range(TAB, cells));
    const read = await nodeHttpFetch(googleUrls.batchGet(spreadsheetId, ranges), {
      headers: auth,
    });
    if (!read.ok) throw new Error(`bare read: ${read.status}`);
    await read.json();
    const data = chosen.flatMap((lead) => [
      { range: a1Range(TAB, `C${lead.sheet_row_index}`), values: [['won']] },
      { range: a1Range(TAB, `D${lead.sheet_row_index}`), values: [[`bare ${run}`]] },
    ]);
    const response = await nodeHttpFetch(googleUrls.batchUpdate(spreadsheetId), {
      method: 'POST',
      headers: { ...auth, 'Content-Type': 'application/json' },
      body: JSON.stringify({ valueInputOption: 'RAW', data }),
    });
    if (!response.ok) throw new Error(`bare write: ${response.status}`);
    await response.json();
  };
  const requests = () => {
    const kinds = fake.requestLog().map((r) => r.kind);
    fake.clearRequests();
    return {
      reads: kinds.filter((k) => k === 'values.batchGet' || k === 'values.get').length,
      writes: kinds.filter((k) => k === 'values.batchUpdate').length,
    };
  };

  const one = { ours: [] as number[], bare: [] as number[] };
  const flush = { ours: [] as number[], bare: [] as number[] };
  let perWriteBack = { reads: 0, writes: 0 };
  let perFlush = { reads: 0, writes: 0 };
  for (let run = 0; run < RUNS; run++) {
    const lead = pick(run, 0);
    one.bare.push(await time(() => bare([lead], run)));
    fake.clearRequests();
    await repository.update(lead.id, { status: 'won', remark: `one ${run}` });
    one.ours.push(await time(() => SheetSyncService.writeLeadBack(lead)));
    perWriteBack = requests();

    const chosen = Array.from({ length: BATCH }, (_, k) => pick(run, k + 1));
    flush.bare.push(await time(() => bare(chosen, run)));
    for (const [k, each] of chosen.entries()) {
      await repository.update(each.id, { status: 'lost', remark: `flush ${run} ${k}` });
    }
    fake.clearRequests();
    flush.ours.push(await time(() => SheetSyncService.flushSyncQueue()));
    perFlush = requests();
    expect(fake.grid(spreadsheetId, TAB)[chosen[0]!.sheet_row_index! - 1]?.[3]).toBe(
      `flush ${run} 0`,
    );
  }

  print(
    `\nwrite-back on a tab of ${LEADS} linked leads: its requests, and its time beside them sent bare`,
  );
  for (const [label, figures, counted] of [
    ['one write-back', one, perWriteBack],
    [`a flush of ${BATCH} items`, flush, perFlush],
  ] as const) {
    const ratio = median(figures.ours) / median(figures.bare);
    print(
      `  ${label.padEnd(22)} ${counted.reads} read + ${counted.writes} write  ours ${ms(median(figures.ours))}` +
        `  bare read + write ${ms(median(figures.bare))}  ratio ${ratio.toFixed(2)}×`,
    );
  }
  expect(perWriteBack).toEqual({ reads: 1, writes: 1 });
  expect(perFlush).toEqual({ reads: 1, writes: 1 });
});
