/**
 * Soak: a thousand outcomes and edits over 200 linked leads while the fake fails 30% of requests
 * (5xx, 429, hangs that the test ends, dropped connections), with realtime passes, queue flushes and
 * new leads in between. Once the failures stop and the queue drains, the sheet holds every change
 * before any pass could copy it back into the app, every row is still there, and the new leads
 * stand in the sheet once each.
 */
import { withFreshDatabase } from '../../../test/db';
import { newCampaign, local, MINUTE } from '../../../test/fixtures';
import { withFakeGoogle } from '../../../test/harness/fakeGoogleSession';
import { linkCampaignToFake, TAB } from '../../../test/harness/linkedSheet';
import { queueItems } from '../../../test/harness/sheetWriteBack';
import { ServiceContainer } from '../../repositories';
import type { Lead, LeadStatus, LeadUpdate } from '../../types/models';
import { registerSheetSyncService } from '../sheetSyncHandoff';
import { formatTimestamp } from './sheetLayout';
import { SheetSyncService } from './SheetSyncService';

withFreshDatabase();
// The hangs are ended by the test, so no request depends on the speed of the machine.
const google = withFakeGoogle({ timeoutMs: 30_000 });
const fake = () => google.server.fake;
const leads = () => ServiceContainer.getLeadRepository();

const LEADS = 200;
const CHANGES = 1000;
const OUTCOMES: LeadStatus[] = ['busy', 'no_answer', 'interested', 'follow_up', 'won', 'lost'];

function generator(seed: number) {
  let state = seed;
  const next = () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  return { next, pick: <T>(list: readonly T[]) => list[Math.floor(next() * list.length)]! };
}

const warnings = (text: string) =>
  (console.warn as jest.Mock).mock.calls.filter((call) => String(call[0]).startsWith(text)).length;

/** The sheet's write-back cells of a lead as the app should have written them. */
const cellsOf = (lead: Lead) => [
  lead.status,
  lead.remark ?? '',
  String(lead.expected_revenue ?? 0),
  formatTimestamp(lead.followup_date),
];

/** The same cells as the sheet holds them; an empty revenue cell reads as 0. */
function sheetCells(row: readonly string[]): string {
  const [status = '', remark = '', revenue = '', followup = ''] = row.slice(2, 6);
  return [status, remark, revenue === '' ? '0' : revenue, followup].join('|');
}

/** Waits for the work started so far, ending each held request as it comes, answered or dropped. */
async function settle(pending: Promise<unknown>[], random: ReturnType<typeof generator>) {
  const all = Promise.allSettled(pending.splice(0)).then(() => true);
  for (;;) {
    fake().releaseHeld(random.next() < 0.5 ? 'answer' : 'drop');
    if (
      await Promise.race([
        all,
        fake()
          .whenHeld()
          .then(() => false),
      ])
    )
      return;
  }
}

test('soak: every change reaches the sheet through 30% failures; nothing is appended twice', async () => {
  const started = Date.now();
  const random = generator(20260314);
  registerSheetSyncService(SheetSyncService);
  const campaign = await newCampaign();
  const rows = Array.from({ length: LEADS }, (_, i) => [
    `Lead ${i}`,
    `90000${String(i).padStart(5, '0')}`,
    'pending',
  ]);
  const spreadsheet = await linkCampaignToFake(fake(), campaign, rows);
  await SheetSyncService.fullSync(campaign);
  const linked = await leads().listByCampaign(campaign);
  expect(linked).toHaveLength(LEADS);

  fake().injectRandom({
    kinds: ['values.batchUpdate', 'values.get', 'values.batchGet', 'values.append'],
    rate: 0.3,
    modes: ['5xx', '429', 'hold', 'drop'],
    seed: 7,
  });
  const intended = new Map<number, LeadUpdate>();
  const pending: Promise<unknown>[] = [];
  let passes = 0;
  let failedPasses = 0;
  let flushes = 0;
  let created = 0;
  const base = local(2026, 4, 1, 10, 0);

  for (let i = 0; i < CHANGES; i++) {
    const lead = random.pick(linked);
    const change: LeadUpdate =
      random.next() < 0.6
        ? {
            status: random.pick(OUTCOMES),
            remark: random.next() < 0.3 ? null : `call ${i}`,
            followup_date:
              random.next() < 0.2 ? null : base + Math.floor(random.next() * 5000) * MINUTE,
          }
        : { expected_revenue: Math.floor(random.next() * 100) * 500, remark: `edit ${i}` };
    await leads().update(lead.id, change);
    intended.set(lead.id, { ...intended.get(lead.id), ...change });
    // As the screens do: the write-back is started, not awaited.
    pending.push(SheetSyncService.writeLeadBack(lead));
    if (i % 20 === 10) {
      passes += 1;
      pending.push(SheetSyncService.realtimeSync(campaign).catch(() => (failedPasses += 1)));
    }
    if (i % 20 === 0) {
      flushes += 1;
      pending.push(SheetSyncService.flushSyncQueue());
    }
    if (i % 50 === 25) {
      created += 1;
      await leads().create({
        campaign_id: campaign,
        name: `New ${i}`,
        mobile: `+91800${String(i).padStart(7, '0')}`,
      });
    }
    if (i % 25 === 24) await settle(pending, random);
  }
  await settle(pending, random);
  const injected = fake().injectedCounts();
  fake().clearFailures();
  // The appends' hand-offs are not awaited by the store: any still held is answered now.
  fake().releaseHeld('answer');

  // The queue drains once Google answers again: each flush sends up to 50 items.
  let drains = 0;
  while ((await queueItems()).length > 0 && drains < 100) {
    drains += 1;
    await SheetSyncService.flushSyncQueue();
  }
  expect(await queueItems()).toEqual([]);
  const kept = warnings('[SheetSyncService] ');

  // Before any pass could copy the sheet into the app: the sheet holds what the app holds.
  const grid = fake().grid(spreadsheet, TAB);
  const app = await leads().listByCampaign(campaign);
  const differing = app.filter(
    (lead) =>
      lead.sheet_row_index &&
      sheetCells(grid[lead.sheet_row_index - 1]!) !== cellsOf(lead).join('|'),
  );
  expect(differing).toEqual([]);
  const lost = [...intended].filter(([id, change]) => {
    const lead = app.find((l) => l.id === id)!;
    return Object.entries(change).some(
      ([field, value]) => (lead as unknown as Record<string, unknown>)[field] !== (value ?? null),
    );
  });
  expect(lost).toEqual([]);

  // Every row is where it was, and each new lead whose append reached the sheet stands there once
  // and, after a pass for those whose reply was lost, holds that row.
  expect(grid.slice(1, LEADS + 1).map((row) => row.slice(0, 2))).toEqual(
    rows.map((row) => row.slice(0, 2)),
  );
  const mobiles = grid.slice(1).map((row) => row[1]);
  expect(new Set(mobiles).size).toBe(mobiles.length);
  await SheetSyncService.realtimeSync(campaign);
  const fresh = (await leads().listByCampaign(campaign)).filter((l) => l.name.startsWith('New '));
  expect(fresh).toHaveLength(created);
  const inSheet = fresh.filter((lead) => mobiles.includes(lead.mobile));
  expect(inSheet.map((lead) => grid[(lead.sheet_row_index ?? 0) - 1]?.[1])).toEqual(
    inSheet.map((lead) => lead.mobile),
  );
  expect(inSheet.length).toBeGreaterThan(0);
  const appended = inSheet.length;

  const figures = {
    leads: LEADS,
    changes: CHANGES,
    requests: fake().requestLog().length,
    failuresInjected: injected,
    sendsFailedAndKept: kept,
    realtimePasses: passes,
    realtimePassesFailed: failedPasses,
    flushes: flushes + drains,
    leadsCreated: created,
    leadsAppended: appended,
    seconds: (Date.now() - started) / 1000,
  };
  process.stdout.write(`\nwrite-back soak: ${JSON.stringify(figures, null, 2)}\n`);
  registerSheetSyncService(null);
}, 60_000);
