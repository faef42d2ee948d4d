import { withFreshDatabase } from '../../../test/db';
import { local, newCampaign } from '../../../test/fixtures';
import { withFakeGoogle } from '../../../test/harness/fakeGoogleSession';
import { HEADERS, linkCampaignToFake, TAB } from '../../../test/harness/linkedSheet';
import { cellWrites, queueItem, queueItems, sheetRow } from '../../../test/harness/sheetWriteBack';
import { getDatabase } from '../../database';
import { ServiceContainer } from '../../repositories';
import type { Lead, LeadUpdate } from '../../types/models';
import { SheetSyncService } from './SheetSyncService';

withFreshDatabase();
const google = withFakeGoogle({ timeoutMs: 300 });
const fake = () => google.server.fake;
const leads = () => ServiceContainer.getLeadRepository();

const ROWS = [
  ['Asha', '9000000001', 'pending', 'call back', '500', ''],
  ['Ravi', '9000000002', 'pending'],
  ['Meena', '9000000003', 'pending'],
];
const FOLLOW_UP = local(2026, 3, 3, 14, 30, 59);

/** A campaign linked to the rows, its leads stored from them (rows 2 to 4). */
async function linkedCampaign() {
  const campaign = await newCampaign();
  const id = await linkCampaignToFake(fake(), campaign, ROWS);
  await SheetSyncService.fullSync(campaign);
  const byRow = async (row: number) => {
    const db = await getDatabase();
    const { rows } = await db.execute<Lead>(
      'SELECT * FROM leads WHERE campaign_id = ? AND sheet_row_index = ?',
      [campaign, row],
    );
    return rows[0]!;
  };
  fake().clearRequests();
  return { campaign, id, byRow };
}

/** Saves a change as the screens do: the update, then the write-back of the merged lead. */
async function save(lead: Lead, change: LeadUpdate): Promise<void> {
  await leads().update(lead.id, change);
  await SheetSyncService.writeLeadBack({ ...lead, ...change }, change);
}

describe('writeLeadBack', () => {
  test.each<[string, LeadUpdate, [string, unknown][]]>([
    [
      'a busy call with a follow-up and no remark: the cells in order, the minute of the date',
      { status: 'busy', followup_date: FOLLOW_UP, remark: null },
      [
        ["'Q1'!C2", 'busy'],
        ["'Q1'!D2", ''],
        ["'Q1'!F2", '2026-03-03 14:30'],
      ],
    ],
    [
      'a status without a value is not written; a revenue without a number is 0',
      { status: null, expected_revenue: null },
      [["'Q1'!E2", 0]],
    ],
    [
      'a revenue as a number, a date cleared; the unmapped visit date is left out',
      { expected_revenue: 2500.5, followup_date: null, visit_date: FOLLOW_UP },
      [
        ["'Q1'!E2", 2500.5],
        ["'Q1'!F2", ''],
      ],
    ],
    ['only unmapped fields', { name: 'Asha K', city: 'Pune', visit_date: FOLLOW_UP }, []],
  ])('%s', async (_, change, cells) => {
    const { byRow, id } = await linkedCampaign();
    const lead = await byRow(2);
    await SheetSyncService.writeLeadBack({ ...lead, ...change }, change);
    expect(cellWrites(fake())).toEqual(cells.length > 0 ? [cells] : []);
    if (cells.length > 0) {
      expect(fake().requestLog()[0]!.body).toMatchObject({ valueInputOption: 'RAW' });
      expect(console.log).toHaveBeenCalledWith(
        `[SheetSyncService] Successfully wrote back lead update (id: ${lead.id}) to Sheet row 2`,
      );
    }
    expect(sheetRow(fake(), id, 1)).toEqual([
      'Name',
      'Phone',
      'Status',
      'Remark',
      'Revenue',
      'Follow-up',
    ]);
    expect(await queueItems()).toEqual([]);
  });

  test('a remark that looks like a formula stays text in the sheet', async () => {
    const { byRow, id } = await linkedCampaign();
    await save(await byRow(3), { remark: '=HYPERLINK("http://x")', status: 'interested' });
    expect(sheetRow(fake(), id, 3)).toEqual([
      'Ravi',
      '9000000002',
      'interested',
      '=HYPERLINK("http://x")',
    ]);
  });

  test('no row as stored: nothing sent, one line, the change kept for a row; no link: nothing', async () => {
    const { campaign, byRow } = await linkedCampaign();
    const lead = await byRow(2);
    // The caller's copy still names row 2; the stored lead no longer has it.
    await leads().update(lead.id, { sheet_row_index: null });
    await SheetSyncService.writeLeadBack(lead, { status: 'won' });
    expect(console.log).toHaveBeenCalledWith(
      `[SheetSyncService] Lead ${lead.id} does not have sheet_row_index, skipping real-time write-back`,
    );
    expect((await queueItems()).map((item) => JSON.parse(item.payload))).toEqual([
      { status: 'won' },
    ]);
    await SheetSyncService.unlinkSheet(campaign);
    await SheetSyncService.flushSyncQueue();
    await SheetSyncService.writeLeadBack(lead, { status: 'won' });
    expect(fake().requestLog()).toEqual([]);
    expect(await queueItems()).toEqual([]);
  });

  test.each<[string, () => void]>([
    ['a 503 reply', () => fake().inject({ kind: 'values.batchUpdate', status: 503 })],
    ['a dropped connection', () => fake().inject({ kind: 'values.batchUpdate', drop: true })],
    ['a reply that never comes', () => fake().inject({ kind: 'values.batchUpdate', hang: true })],
    ['no Google sign-in', () => (google.signIn.signedIn = false)],
  ])('%s queues the change whole, a field without a value as null', async (_, fail) => {
    const { campaign, byRow } = await linkedCampaign();
    const lead = await byRow(2);
    fail();
    await save(lead, { status: 'busy', followup_date: FOLLOW_UP, remark: undefined, name: 'Asha' });
    expect(console.warn).toHaveBeenCalledWith(
      `[SheetSyncService] Write-back failed for lead ${lead.id}, queueing for offline retry:`,
      expect.any(Error),
    );
    const [item, ...more] = await queueItems();
    expect(more).toEqual([]);
    expect(item).toMatchObject({ lead_id: lead.id, campaign_id: campaign, retry_count: 0 });
    expect(JSON.parse(item!.payload)).toEqual({
      status: 'busy',
      followup_date: FOLLOW_UP,
      remark: null,
      name: 'Asha',
    });
  });
});

describe('an outcome goes into its own lead’s row or nowhere', () => {
  const OTHER_ROWS = [['Other person', '9111111111', 'pending']];
  const mapping = { name: 'Name', mobile: 'Phone', status: 'Status', remark: 'Remark' };

  /** What another user or the app did; it names the tab the campaign is linked to after it. */
  type Change = (campaign: number, sheet: string) => Promise<[string, string]>;
  test.each<[string, Change, number | null]>([
    [
      'linked to another spreadsheet after unlinking',
      async (campaign) => {
        await SheetSyncService.unlinkSheet(campaign);
        const other = fake().seedSpreadsheet({
          name: 'B',
          tabs: [{ title: TAB, rows: [HEADERS, ...OTHER_ROWS] }],
        });
        await SheetSyncService.linkSheet(campaign, other, 0, TAB, mapping, HEADERS);
        return [other, TAB];
      },
      null,
    ],
    [
      'linked to another tab straight away',
      async (campaign, sheet) => {
        fake()
          .spreadsheets.get(sheet)!
          .tabs.push({ sheetId: 5, title: 'Q2', grid: [HEADERS, ...OTHER_ROWS] });
        await SheetSyncService.linkSheet(campaign, sheet, 5, 'Q2', mapping, HEADERS);
        return [sheet, 'Q2'];
      },
      null,
    ],
    [
      'moved by a pass after its caller loaded it',
      async (campaign, sheet) => {
        fake().setGrid(sheet, TAB, [HEADERS, ROWS[2]!, ROWS[1]!, ROWS[0]!]);
        await SheetSyncService.realtimeSync(campaign);
        return [sheet, TAB];
      },
      4,
    ],
    [
      'whose row another user gave another lead’s mobile',
      async (campaign, sheet) => {
        fake().editCells(sheet, TAB, 'B2', [['9000000003']]);
        await SheetSyncService.realtimeSync(campaign);
        return [sheet, TAB];
      },
      null,
    ],
  ])('a lead %s', async (_, change, row) => {
    const { campaign, id, byRow } = await linkedCampaign();
    const asha = await byRow(2);
    const [sheet, tab] = await change(campaign, id);
    const before = fake().grid(sheet, tab);
    fake().clearRequests();
    await save(asha, { status: 'won', remark: 'signed' });
    const ranges = cellWrites(fake())
      .flat()
      .map(([range]) => range);
    if (row === null) {
      expect(ranges).toEqual([]);
      expect(fake().grid(sheet, tab)).toEqual(before);
    } else {
      expect(ranges).toEqual([`'Q1'!C${row}`, `'Q1'!D${row}`]);
      expect(sheetRow(fake(), id, row).slice(0, 4)).toEqual([
        'Asha',
        '9000000001',
        'won',
        'signed',
      ]);
    }
  });
});

describe('flushSyncQueue', () => {
  /** Three linked leads, the second in a campaign whose spreadsheet no longer opens. */
  async function threeItems(secondRetries: number) {
    const { campaign, id, byRow } = await linkedCampaign();
    const other = await newCampaign('Other');
    await linkCampaignToFake(fake(), other, [['Zed', '9000000009', 'pending']]);
    await SheetSyncService.fullSync(other);
    const db = await getDatabase();
    const { rows } = await db.execute<{ id: string }>(
      'SELECT spreadsheet_id AS id FROM linked_sheets WHERE campaign_id = ?',
      [other],
    );
    fake().spreadsheets.get(rows[0]!.id)!.forbidden = true;
    const zed = (await leads().listByCampaign(other))[0]!;
    const [asha, meena] = [await byRow(2), await byRow(4)];
    await leads().update(asha.id, { status: 'won' });
    await leads().update(zed.id, { status: 'busy' });
    await leads().update(meena.id, { status: 'interested' });
    const items = [
      await queueItem(asha.id, campaign, { status: 'won' }),
      await queueItem(zed.id, other, { status: 'busy' }, secondRetries),
      await queueItem(meena.id, campaign, { status: 'interested' }),
    ];
    fake().clearRequests();
    return { id, items, meena };
  }

  test('a failing item under 5 retries counts one more and holds back the younger ones', async () => {
    const { id, items } = await threeItems(2);
    await SheetSyncService.flushSyncQueue();
    expect(console.log).toHaveBeenCalledWith(
      '[SheetSyncService] Processing 3 queued write-back sync jobs...',
    );
    expect(console.warn).toHaveBeenCalledWith(
      `[SheetSyncService] Failed to flush sync queue item ${items[1]}:`,
      expect.objectContaining({
        message: expect.stringMatching(/^Sync queue HTTP error: Forbidden\. \{/),
      }),
    );
    expect((await queueItems()).map((item) => [item.id, item.retry_count])).toEqual([
      [items[1], 3],
      [items[2], 0],
    ]);
    expect(sheetRow(fake(), id, 2)[2]).toBe('won');
    expect(sheetRow(fake(), id, 4)[2]).toBe('pending');
  });

  test('at 5 retries the item is discarded and the flush goes on', async () => {
    const { id, items, meena } = await threeItems(5);
    await SheetSyncService.flushSyncQueue();
    expect(console.warn).toHaveBeenCalledWith(
      `[SheetSyncService] Discarded queue item ${items[1]} after exceeding retry limit`,
    );
    expect(console.log).toHaveBeenCalledWith(
      `[SheetSyncService] Successfully flushed queue item ${items[2]} for lead ${meena.id}`,
    );
    expect(await queueItems()).toEqual([]);
    expect([sheetRow(fake(), id, 2)[2], sheetRow(fake(), id, 4)[2]]).toEqual(['won', 'interested']);
  });

  test('an item of a gone lead or of an unlinked campaign goes unsent; one of a lead without a row waits', async () => {
    const { campaign, byRow } = await linkedCampaign();
    const [asha, ravi] = [await byRow(2), await byRow(3)];
    await queueItem(999, campaign, { status: 'won' });
    await leads().update(asha.id, { sheet_row_index: null });
    const waiting = await queueItem(asha.id, campaign, { status: 'won' });
    const other = await newCampaign('Unlinked');
    const loose = await leads().create({
      campaign_id: other,
      name: 'L',
      mobile: '9111111111',
      sheet_row_index: 2,
    });
    await queueItem(loose.id, other, { status: 'won' });
    await queueItem(ravi.id, campaign, { name: 'Ravi K' });
    await SheetSyncService.flushSyncQueue();
    expect(fake().requestLog()).toEqual([]);
    expect((await queueItems()).map((item) => item.id)).toEqual([waiting]);
  });

  test.each<[string, () => void]>([
    ['a 503', () => fake().inject({ kind: 'values.batchUpdate', status: 503, times: 'always' })],
    ['a 429', () => fake().inject({ kind: 'values.batchUpdate', status: 429, times: 'always' })],
    [
      'no connection',
      () => fake().inject({ kind: 'values.batchUpdate', drop: true, times: 'always' }),
    ],
    ['a token Google rejects (401)', () => fake().setTokens([])],
    ['no sign-in', () => (google.signIn.signedIn = false)],
  ])(
    '%s on every flush never discards an outcome, nor does the pass back online revert it',
    async (_, fail) => {
      const { campaign, id, byRow } = await linkedCampaign();
      const lead = await byRow(3);
      fail();
      await save(lead, { status: 'won', remark: 'signed' });
      // Offline, every return to the foreground flushes.
      for (let i = 0; i < 8; i++) await SheetSyncService.flushSyncQueue();
      expect((await queueItems()).map((item) => item.retry_count)).toEqual([0]);

      fake().clearFailures();
      fake().setTokens(['test-access-token']);
      google.signIn.signedIn = true;
      await SheetSyncService.realtimeSync(campaign);
      expect(await byRow(3)).toMatchObject({ status: 'won', remark: 'signed' });
      await SheetSyncService.flushSyncQueue();
      expect(sheetRow(fake(), id, 3).slice(2, 4)).toEqual(['won', 'signed']);
      expect(await queueItems()).toEqual([]);
    },
  );

  test('a write-back is in the queue while on its way, and leaves it when Google confirms it', async () => {
    const { id, byRow } = await linkedCampaign();
    const lead = await byRow(2);
    fake().inject({ kind: 'values.batchUpdate', hold: true });
    await leads().update(lead.id, { status: 'won' });
    const writing = SheetSyncService.writeLeadBack(lead, { status: 'won' });
    await fake().whenHeld();
    // Were the process to end now, the outcome would wait here for the next flush.
    expect((await queueItems()).map((item) => JSON.parse(item.payload))).toEqual([
      { status: 'won' },
    ]);
    fake().releaseHeld('answer');
    await writing;
    expect(await queueItems()).toEqual([]);
    expect(sheetRow(fake(), id, 2)[2]).toBe('won');
  });

  test('one flush takes the 50 oldest', async () => {
    const { campaign, byRow } = await linkedCampaign();
    const asha = await byRow(2);
    for (let i = 0; i < 60; i++) await queueItem(asha.id, campaign, { remark: `r${i}` });
    await SheetSyncService.flushSyncQueue();
    const left = await queueItems();
    expect(left).toHaveLength(10);
    expect(cellWrites(fake())).toHaveLength(50);
    expect(JSON.parse(left[0]!.payload)).toEqual({ remark: 'r50' });
  });

  test('two flushes at once send each item once and count one refusal', async () => {
    const { campaign, id, byRow } = await linkedCampaign();
    const [asha, ravi] = [await byRow(2), await byRow(3)];
    await leads().update(asha.id, { status: 'won' });
    await leads().update(ravi.id, { status: 'lost' });
    await queueItem(asha.id, campaign, { status: 'won' });
    await queueItem(ravi.id, campaign, { status: 'lost' });
    await Promise.all([SheetSyncService.flushSyncQueue(), SheetSyncService.flushSyncQueue()]);
    expect(cellWrites(fake())).toHaveLength(2);

    await queueItem(asha.id, campaign, { status: 'won' });
    fake().inject({ kind: 'values.batchUpdate', status: 400 });
    await Promise.all([SheetSyncService.flushSyncQueue(), SheetSyncService.flushSyncQueue()]);
    expect((await queueItems()).map((item) => item.retry_count)).toEqual([1]);
    await SheetSyncService.flushSyncQueue();
    expect([sheetRow(fake(), id, 2)[2], sheetRow(fake(), id, 3)[2]]).toEqual(['won', 'lost']);
  });

  test('an older queued change never overwrites a newer one that reached the sheet', async () => {
    const { id, byRow } = await linkedCampaign();
    const lead = await byRow(2);
    fake().inject({ kind: 'values.batchUpdate', status: 503 });
    await save(lead, { status: 'busy', remark: 'no answer twice' });
    await save({ ...lead, status: 'busy' }, { status: 'won', remark: 'closed' });
    expect(sheetRow(fake(), id, 2).slice(2, 4)).toEqual(['won', 'closed']);
    await SheetSyncService.flushSyncQueue();
    expect(await queueItems()).toEqual([]);
    expect(sheetRow(fake(), id, 2).slice(2, 4)).toEqual(['won', 'closed']);
  });
});

describe('a realtime pass and waiting write-backs', () => {
  test('a queued change stays in the app until the flush has written it', async () => {
    const { campaign, id, byRow } = await linkedCampaign();
    const lead = await byRow(2);
    fake().inject({ kind: 'values.batchUpdate', status: 429 });
    await save(lead, { status: 'busy', followup_date: FOLLOW_UP });
    fake().editCells(id, TAB, 'A2', [['Asha Rao']]);
    await expect(SheetSyncService.realtimeSync(campaign)).resolves.toEqual({
      inserted: 0,
      updated: 1,
    });
    expect(await byRow(2)).toMatchObject({
      name: 'Asha Rao',
      status: 'busy',
      followup_date: FOLLOW_UP,
    });

    await SheetSyncService.flushSyncQueue();
    expect(sheetRow(fake(), id, 2)).toEqual([
      'Asha Rao',
      '9000000001',
      'busy',
      'call back',
      '500',
      '2026-03-03 14:30',
    ]);
    // The sheet shows the minute; the next pass takes it, and then all agrees.
    await SheetSyncService.realtimeSync(campaign);
    await expect(SheetSyncService.realtimeSync(campaign)).resolves.toEqual({
      inserted: 0,
      updated: 0,
    });
    expect((await byRow(2)).status).toBe('busy');
  });

  test('a write on its way while a pass reads the sheet is not undone by the pass', async () => {
    const { campaign, id, byRow } = await linkedCampaign();
    const lead = await byRow(2);
    fake().inject({ kind: 'values.batchUpdate', delayMs: 150 });
    await leads().update(lead.id, { status: 'won' });
    const won: Lead = { ...lead, status: 'won' };
    const writing = SheetSyncService.writeLeadBack(won, { status: 'won' });
    await SheetSyncService.realtimeSync(campaign);
    await writing;
    expect((await byRow(2)).status).toBe('won');
    expect(sheetRow(fake(), id, 2)[2]).toBe('won');
  });
});
