import { withFreshDatabase } from '../../../test/db';
import { local, newCampaign } from '../../../test/fixtures';
import { withFakeGoogle } from '../../../test/harness/fakeGoogleSession';
import { HEADERS, linkCampaignToFake, MAPPING, TAB } from '../../../test/harness/linkedSheet';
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

/** Saves a change as the screens do: the update (which queues it), then the write-back. */
async function save(lead: Pick<Lead, 'id'>, change: LeadUpdate): Promise<void> {
  await leads().update(lead.id, change);
  await SheetSyncService.writeLeadBack(lead);
}

/** The kinds of the requests the fake took, oldest first. */
const requestKinds = () =>
  fake()
    .requestLog()
    .map((r) => r.kind);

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
    ['a revenue without a number is 0', { expected_revenue: null }, [["'Q1'!E2", 0]]],
    [
      'a revenue as a number, a date cleared; the unmapped visit date is left out',
      { expected_revenue: 2500.5, followup_date: null, visit_date: FOLLOW_UP },
      [
        ["'Q1'!E2", 2500.5],
        ["'Q1'!F2", ''],
      ],
    ],
    [
      'the edit form: a name and a mobile go into their cells too',
      { name: 'Asha K', mobile: '9000000011' },
      [
        ["'Q1'!A2", 'Asha K'],
        ["'Q1'!B2", '9000000011'],
      ],
    ],
    [
      'only unmapped fields: nothing is queued or sent',
      { city: 'Pune', visit_date: FOLLOW_UP },
      [],
    ],
  ])('%s', async (_, change, cells) => {
    const { byRow, id } = await linkedCampaign();
    const lead = await byRow(2);
    await save(lead, change);
    expect(cellWrites(fake())).toEqual(cells.length > 0 ? [cells] : []);
    if (cells.length > 0) {
      // One confirming read of the header row and the lead's row, then one write.
      expect(
        fake()
          .requestLog()
          .map((r) => [r.kind, r.range]),
      ).toEqual([
        ['values.batchGet', "'Q1'!1:1,'Q1'!2:2"],
        ['values.batchUpdate', undefined],
      ]);
      expect(fake().requestLog()[1]!.body).toMatchObject({ valueInputOption: 'RAW' });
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
    if (cells.length === 0) expect(fake().requestLog()).toEqual([]);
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

  test('without a row the lead is paired again from the mobile column; a mobile in no row waits; no link: it waits', async () => {
    const { campaign, id, byRow } = await linkedCampaign();
    const lead = await byRow(2);
    // The stored lead lost its row (a lost append reply let the rows go).
    await leads().update(lead.id, { sheet_row_index: null });
    await save(lead, { status: 'won' });
    expect(requestKinds()).toEqual(['values.batchGet', 'values.get', 'values.batchUpdate']);
    expect(sheetRow(fake(), id, 2)[2]).toBe('won');
    expect((await leads().getById(lead.id))?.sheet_row_index).toBe(2);

    fake().editCells(id, TAB, 'B2', [['9999999999']]);
    fake().clearRequests();
    await save(lead, { status: 'lost' });
    expect(console.log).toHaveBeenCalledWith(
      `[SheetSyncService] Lead ${lead.id} does not have sheet_row_index, skipping real-time write-back`,
    );
    expect(cellWrites(fake())).toEqual([]);
    expect((await queueItems()).map((item) => JSON.parse(item.payload))).toEqual([
      { status: 'lost' },
    ]);
    await SheetSyncService.unlinkSheet(campaign);
    fake().clearRequests();
    await SheetSyncService.flushSyncQueue();
    await SheetSyncService.writeLeadBack(lead);
    expect(fake().requestLog()).toEqual([]);
    // Kept for a link made again.
    expect(await queueItems()).toHaveLength(1);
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
      expect.stringMatching(/^\[SheetSyncService\] .* failed, kept in the queue:$/),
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
  test('refused changes are kept and hold their fields; after five they wait, counted, until the link changes or a later write of the lead is accepted', async () => {
    const { campaign, id, byRow } = await linkedCampaign();
    const [asha, ravi] = [await byRow(2), await byRow(3)];
    // The share is read-only for a while.
    fake().inject({ kind: 'values.batchUpdate', status: 403, times: 'always' });
    await save(asha, { status: 'won', remark: 'signed' });
    for (let i = 0; i < 6; i++) await SheetSyncService.flushSyncQueue();
    expect((await queueItems()).map((item) => item.retry_count)).toEqual([5]);
    expect(await SheetSyncService.getLinkedSheet(campaign)).toMatchObject({ refused_changes: 1 });
    // Not sent at every flush any more, and the pass leaves the outcome as the app has it.
    fake().clearRequests();
    await SheetSyncService.flushSyncQueue();
    expect(fake().requestLog()).toEqual([]);
    await SheetSyncService.realtimeSync(campaign);
    expect(await byRow(2)).toMatchObject({ status: 'won', remark: 'signed' });

    // Writable again: a later accepted write of the lead sends it again.
    fake().clearFailures();
    await save(asha, { expected_revenue: 900 });
    expect(sheetRow(fake(), id, 2).slice(2, 5)).toEqual(['pending', 'call back', '900']);
    await SheetSyncService.flushSyncQueue();
    expect(sheetRow(fake(), id, 2).slice(2, 5)).toEqual(['won', 'signed', '900']);
    expect(await queueItems()).toEqual([]);

    // Refused by a tab linked again by a name it has lost: the link change sends it again.
    fake().inject({ kind: 'values.batchUpdate', status: 400, times: 5 });
    await save(ravi, { status: 'lost' });
    for (let i = 0; i < 6; i++) await SheetSyncService.flushSyncQueue();
    expect((await queueItems()).map((item) => item.retry_count)).toEqual([5]);
    await SheetSyncService.linkSheet(campaign, id, 0, TAB, MAPPING, HEADERS);
    await SheetSyncService.flushSyncQueue();
    expect(sheetRow(fake(), id, 3)[2]).toBe('lost');
    expect(await SheetSyncService.getLinkedSheet(campaign)).toMatchObject({ refused_changes: 0 });
  });

  test('a refused item holds back no younger one; a gone lead’s item goes; an unlinked campaign’s waits', async () => {
    const { campaign, id, byRow } = await linkedCampaign();
    const [asha, ravi] = [await byRow(2), await byRow(3)];
    await queueItem(999, campaign, { status: 'won' });
    fake().inject({ kind: 'values.batchUpdate', status: 403 });
    await save(asha, { status: 'won' });
    await leads().update(ravi.id, { status: 'busy' });
    const other = await newCampaign('Other');
    await linkCampaignToFake(fake(), other, [['Zed', '9000000009', 'pending']]);
    await SheetSyncService.fullSync(other);
    const zed = (await leads().listByCampaign(other))[0]!;
    await leads().update(zed.id, { status: 'lost' });
    await SheetSyncService.unlinkSheet(other);
    fake().clearRequests();
    await SheetSyncService.flushSyncQueue();
    expect(console.log).toHaveBeenCalledWith(
      '[SheetSyncService] Processing 2 queued write-back sync jobs...',
    );
    // One read and one write for both leads of the linked campaign.
    expect(requestKinds()).toEqual(['values.batchGet', 'values.batchUpdate']);
    expect([sheetRow(fake(), id, 2)[2], sheetRow(fake(), id, 3)[2]]).toEqual(['won', 'busy']);
    expect((await queueItems()).map((item) => item.lead_id)).toEqual([zed.id]);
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
    const writing = SheetSyncService.writeLeadBack(lead);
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

  test('one flush takes the 50 oldest, with one read and one write', async () => {
    const { campaign, byRow } = await linkedCampaign();
    const [asha, ravi] = [await byRow(2), await byRow(3)];
    for (let i = 0; i < 60; i++) {
      await queueItem(i % 2 ? asha.id : ravi.id, campaign, { remark: `r${i}` });
    }
    await SheetSyncService.flushSyncQueue();
    const left = await queueItems();
    expect(left).toHaveLength(10);
    expect(JSON.parse(left[0]!.payload)).toEqual({ remark: 'r50' });
    expect(requestKinds()).toEqual(['values.batchGet', 'values.batchUpdate']);
  });

  test('two flushes at once send each item once and count one refusal', async () => {
    const { id, byRow } = await linkedCampaign();
    const [asha, ravi] = [await byRow(2), await byRow(3)];
    await leads().update(asha.id, { status: 'won' });
    await leads().update(ravi.id, { status: 'lost' });
    await Promise.all([SheetSyncService.flushSyncQueue(), SheetSyncService.flushSyncQueue()]);
    expect(cellWrites(fake())).toHaveLength(1);

    await leads().update(asha.id, { remark: 'x' });
    fake().inject({ kind: 'values.batchUpdate', status: 400 });
    await Promise.all([SheetSyncService.flushSyncQueue(), SheetSyncService.flushSyncQueue()]);
    expect((await queueItems()).map((item) => item.retry_count)).toEqual([1]);
    await SheetSyncService.flushSyncQueue();
    expect([sheetRow(fake(), id, 2)[2], sheetRow(fake(), id, 3)[2]]).toEqual(['won', 'lost']);
    expect(sheetRow(fake(), id, 2)[3]).toBe('x');
  });

  test('an older queued change never overwrites a newer one that reached the sheet', async () => {
    const { id, byRow } = await linkedCampaign();
    const lead = await byRow(2);
    fake().inject({ kind: 'values.batchUpdate', status: 503 });
    await save(lead, { status: 'busy', remark: 'no answer twice' });
    await save(lead, { status: 'won', remark: 'closed' });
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
    const writing = SheetSyncService.writeLeadBack(lead);
    await SheetSyncService.realtimeSync(campaign);
    await writing;
    expect((await byRow(2)).status).toBe('won');
    expect(sheetRow(fake(), id, 2)[2]).toBe('won');
  });
});
