/**
 * What a sales team does to the sheet it shares, each as it was seen to go wrong: rows and columns
 * moved under the caller, failed and lost appends, a save cut off by the process's end, refusals,
 * the edit form, link changes and re-imports while a send is on its way.
 */
import { newCampaign, newLead } from '../../../test/fixtures';
import { withSheetSync } from '../../../test/harness/sheetSyncSession';
import { HEADERS, linkCampaignToFake, MAPPING, TAB } from '../../../test/harness/linkedSheet';
import { until } from '../../../test/harness/sheetWriteBack';
import { drain } from '../../../test/waitUntil';
import { ServiceContainer } from '../../repositories';
import type { Lead, LeadUpdate } from '../../types/models';
import { getSheetSyncService } from '../sheetSyncHandoff';
import { SheetSyncService } from './SheetSyncService';

const google = withSheetSync({ timeoutMs: 300 });
const fake = () => google.server.fake;
const leads = () => ServiceContainer.getLeadRepository();

const ROWS = [
  ['Asha', '9000000001', 'pending', 'call back'],
  ['Ravi', '9000000002', 'busy'],
  ['Meena', '9000000003', 'pending'],
];

/** A campaign linked to the rows, its leads stored from them (rows 2 to 4). */
async function team() {
  const campaign = await newCampaign();
  const id = await linkCampaignToFake(fake(), campaign, ROWS);
  await SheetSyncService.fullSync(campaign);
  const byMobile = async (mobile: string) =>
    (await leads().listByCampaign(campaign)).find((lead) => lead.mobile === mobile)!;
  const grid = () => fake().grid(id, TAB);
  /** The row of the tab that shows the mobile, by the header row's columns. */
  const rowShowing = (mobile: string, title = TAB) => {
    const rows = fake().grid(id, title);
    const at = rows[0]!.indexOf('Phone');
    return rows.find((row, i) => i > 0 && row[at] === mobile);
  };
  return { campaign, id, byMobile, grid, rowShowing };
}

/** Saves a change as the screens do: the update, then the hand-off of the write-back. */
async function save(lead: Lead, change: LeadUpdate): Promise<void> {
  await leads().update(lead.id, change);
  await getSheetSyncService()!.writeLeadBack({ ...lead, ...change }, change);
}

const mobilesIn = (grid: string[][]) => grid.slice(1).map((row) => row[1]);

describe('rows moved by other users after the last pass', () => {
  test.each<[string, (id: string) => void]>([
    ['a row inserted at the top', (id) => fake().insertRows(id, TAB, 2, [['Zed', '9000000009']])],
    ['a row deleted', (id) => fake().deleteRows(id, TAB, 2)],
    ['the tab sorted', (id) => fake().sortRows(id, TAB, 0)],
  ])('%s: the outcome goes into the row that shows the lead', async (_, edit) => {
    const { campaign, id, byMobile, rowShowing } = await team();
    const ravi = await byMobile('9000000002');
    edit(id);
    await save(ravi, { status: 'won', remark: 'signed' });
    expect(rowShowing('9000000002')?.slice(2, 4)).toEqual(['won', 'signed']);
    expect(rowShowing('9000000003')?.[2]).toBe('pending');
    await SheetSyncService.realtimeSync(campaign);
    expect((await byMobile('9000000003')).status).toBe('pending');
    expect((await byMobile('9000000002')).status).toBe('won');
  });
});

test('a column inserted between mapped ones is left alone, and the writes go under their headers', async () => {
  const { campaign, id, byMobile, grid } = await team();
  fake().insertColumns(id, TAB, 2);
  fake().editCells(id, TAB, 'C1', [['Email']]);
  await SheetSyncService.realtimeSync(campaign);
  expect((await leads().listByCampaign(campaign)).map((l) => [l.status, l.remark])).toEqual([
    ['pending', 'call back'],
    ['busy', null],
    ['pending', null],
  ]);
  await save(await byMobile('9000000001'), { status: 'won' });
  expect(grid()[1]).toEqual(['Asha', '9000000001', '', 'won', 'call back']);
});

test.each<[string, Parameters<ReturnType<typeof fake>['inject']>[0]]>([
  ['no connection', { kind: 'values.append', drop: true }],
  ['a 503', { kind: 'values.append', status: 503 }],
  ['a 429', { kind: 'values.append', status: 429 }],
  ['a time-out', { kind: 'values.append', hang: true }],
])('an append that fails with %s is sent again by the next flush', async (_, failure) => {
  const { campaign, rowShowing } = await team();
  fake().inject(failure);
  const walkIn = await leads().create(newLead(campaign, '9111111111', { name: 'Walk-in' }));
  await until(() => (console.warn as jest.Mock).mock.calls.some((c) => /append/i.test(c[0])));
  await SheetSyncService.flushSyncQueue();
  expect(rowShowing('9111111111')?.[0]).toBe('Walk-in');
  expect((await leads().getById(walkIn.id))?.sheet_row_index).toBe(5);
});

test('after a lost append reply, the same file stored again appends no one twice', async () => {
  const { campaign, grid } = await team();
  fake().inject({ kind: 'values.append', lostReply: true });
  const file = [
    ...ROWS.map(([name, mobile]) => newLead(campaign, mobile!, { name })),
    newLead(campaign, '9111111111'),
  ];
  await leads().create(file[3]!);
  await until(() => (console.warn as jest.Mock).mock.calls.some((c) => /append/i.test(c[0])));
  await leads().bulkCreate(file);
  await drain();
  await SheetSyncService.flushSyncQueue();
  await SheetSyncService.realtimeSync(campaign);
  expect(mobilesIn(grid())).toEqual(['9000000001', '9000000002', '9000000003', '9111111111']);
});

test('an outcome saved just before the process ends is neither set back nor lost', async () => {
  const { campaign, id, byMobile } = await team();
  const asha = await byMobile('9000000001');
  // The update commits; the process ends before anything else runs.
  await leads().update(asha.id, { status: 'won', remark: 'signed' });
  await SheetSyncService.realtimeSync(campaign);
  expect(await byMobile('9000000001')).toMatchObject({ status: 'won', remark: 'signed' });
  await SheetSyncService.flushSyncQueue();
  expect(fake().grid(id, TAB)[1]?.slice(2, 4)).toEqual(['won', 'signed']);
});

describe('refused writes are kept', () => {
  test('a read-only share: after five refusals the outcome is neither dropped nor set back, and a write that is accepted again sends it', async () => {
    const { campaign, byMobile, rowShowing } = await team();
    const asha = await byMobile('9000000001');
    fake().inject({ kind: 'values.batchUpdate', status: 403, times: 'always' });
    await save(asha, { status: 'won', remark: 'signed' });
    for (let i = 0; i < 7; i++) await SheetSyncService.flushSyncQueue();
    await SheetSyncService.realtimeSync(campaign);
    expect(await byMobile('9000000001')).toMatchObject({ status: 'won', remark: 'signed' });
    fake().clearFailures();
    await save(await byMobile('9000000001'), { expected_revenue: 800 });
    await SheetSyncService.flushSyncQueue();
    expect(rowShowing('9000000001')?.slice(2, 5)).toEqual(['won', 'signed', '800']);
  });

  test('a renamed tab is found again by its id', async () => {
    const { campaign, id, byMobile } = await team();
    fake().renameTab(id, TAB, 'Q1 leads');
    await save(await byMobile('9000000002'), { status: 'lost' });
    expect(fake().grid(id, 'Q1 leads')[2]?.[2]).toBe('lost');
    await SheetSyncService.realtimeSync(campaign);
    expect(await SheetSyncService.getLinkedSheet(campaign)).toMatchObject({
      sheet_gid: 0,
      sheet_name: 'Q1 leads',
    });
  });
});

test('the edit form: a corrected mobile keeps its row and its outcomes, a corrected name stands', async () => {
  const { campaign, byMobile, rowShowing, grid } = await team();
  const ravi = await byMobile('9000000002');
  await save(ravi, { mobile: '9000000022', name: 'Ravi Kumar' });
  await SheetSyncService.realtimeSync(campaign);
  expect((await leads().listByCampaign(campaign)).map((l) => l.mobile)).toEqual([
    '9000000001',
    '9000000022',
    '9000000003',
  ]);
  await save(await byMobile('9000000022'), { status: 'won' });
  expect(rowShowing('9000000022')?.slice(0, 3)).toEqual(['Ravi Kumar', '9000000022', 'won']);
  expect(mobilesIn(grid())).toEqual(['9000000001', '9000000022', '9000000003']);
  await SheetSyncService.realtimeSync(campaign);
  expect((await byMobile('9000000022')).name).toBe('Ravi Kumar');
});

test('while a corrected mobile waits to reach its row, neither the pass, a pull nor a re-import makes the old row a second lead', async () => {
  const { campaign, id, byMobile, rowShowing, grid } = await team();
  fake().inject({ kind: 'values.batchUpdate', status: 503 });
  await save(await byMobile('9000000002'), { mobile: '9000000022' });
  const mobiles = async () => (await leads().listByCampaign(campaign)).map((l) => l.mobile).sort();
  const expected = ['9000000001', '9000000003', '9000000022'];
  await SheetSyncService.realtimeSync(campaign);
  expect(await mobiles()).toEqual(expected);
  await SheetSyncService.linkSheet(campaign, id, 0, TAB, MAPPING, HEADERS);
  expect(await mobiles()).toEqual(expected);
  await SheetSyncService.fullSync(campaign);
  expect(await mobiles()).toEqual(expected);
  await SheetSyncService.flushSyncQueue();
  expect(rowShowing('9000000022')?.[0]).toBe('Ravi');
  expect(mobilesIn(grid())).toEqual(['9000000001', '9000000022', '9000000003']);
});

test('another sheet linked while an append is on its way: no customer of the new sheet loses a row', async () => {
  const { campaign, id } = await team();
  const other = fake().seedSpreadsheet({
    name: 'B',
    tabs: [
      { title: TAB, rows: [HEADERS, ['Other', '9222222222', 'pending'], ['Two', '9333333333']] },
    ],
  });
  fake().inject({ kind: 'values.append', hold: true });
  const walkIn = await leads().create(newLead(campaign, '9111111111', { name: 'Walk-in' }));
  await fake().whenHeld();
  const linking = SheetSyncService.linkSheet(campaign, other, 0, TAB, MAPPING, HEADERS);
  await drain();
  fake().releaseHeld('answer');
  await linking;
  expect(mobilesIn(fake().grid(id, TAB))).toContain('9111111111');
  await save((await leads().getById(walkIn.id))!, { status: 'won' });
  expect(
    fake()
      .grid(other, TAB)
      .slice(1)
      .map((row) => row.slice(0, 3)),
  ).toEqual([
    ['Other', '9222222222', 'pending'],
    ['Two', '9333333333'],
  ]);
  const rows = (await leads().listByCampaign(campaign)).map((l) => [l.mobile, l.sheet_row_index]);
  expect(rows).toContainEqual(['9222222222', 2]);
  expect(rows).toContainEqual(['9111111111', null]);
});

describe('re-imports', () => {
  test('a re-import keeps the queued outcomes of the leads it stores again', async () => {
    const { campaign, byMobile, rowShowing } = await team();
    fake().inject({ kind: 'values.batchUpdate', status: 503 });
    await save(await byMobile('9000000003'), { status: 'interested', remark: 'demo' });
    await SheetSyncService.fullSync(campaign);
    expect(await byMobile('9000000003')).toMatchObject({ status: 'interested', remark: 'demo' });
    await SheetSyncService.flushSyncQueue();
    expect(rowShowing('9000000003')?.slice(2, 4)).toEqual(['interested', 'demo']);
  });

  test('a re-import during an append puts no lead on another lead’s row', async () => {
    const { campaign, id } = await team();
    fake().insertRows(id, TAB, 3, [['', '', '']]);
    fake().inject({ kind: 'values.append', hold: true });
    await leads().create(newLead(campaign, '9111111111', { name: 'Walk-in' }));
    await fake().whenHeld();
    const reimport = SheetSyncService.fullSync(campaign);
    await drain();
    fake().releaseHeld('answer');
    await reimport;
    const grid = fake().grid(id, TAB);
    for (const lead of await leads().listByCampaign(campaign)) {
      if (lead.sheet_row_index)
        expect([lead.mobile, grid[lead.sheet_row_index - 1]?.[1]]).toEqual([
          lead.mobile,
          lead.mobile,
        ]);
    }
  });
});

test('the same tab linked again while an append is on its way: the rows come back and no write addresses a row below 2', async () => {
  const campaign = await newCampaign();
  // The table ends at row 4: the append goes in at row 5 and moves Gap's row 6 down to 7.
  const id = await linkCampaignToFake(fake(), campaign, [...ROWS, [], ['Gap', '9000000006']]);
  await SheetSyncService.fullSync(campaign);
  fake().editCells(id, TAB, 'A7', [['Late', '9444444444']]);
  fake().inject({ kind: 'values.append', hold: true });
  const walkIn = await leads().create(newLead(campaign, '9111111111', { name: 'Walk-in' }));
  await fake().whenHeld();
  const linking = SheetSyncService.linkSheet(campaign, id, 0, TAB, MAPPING, HEADERS);
  await drain();
  fake().releaseHeld('answer');
  await linking;
  // No pass in between: a calling session goes on.
  const stored = await leads().listByCampaign(campaign);
  expect(stored.filter((l) => (l.sheet_row_index ?? 0) < 0)).toEqual([]);
  const grid = fake().grid(id, TAB);
  for (const lead of stored) {
    if (lead.sheet_row_index) expect(grid[lead.sheet_row_index - 1]?.[1]).toBe(lead.mobile);
  }
  const gap = stored.find((l) => l.mobile === '9000000006')!;
  await save(gap, { status: 'won' });
  await save((await leads().getById(walkIn.id))!, { status: 'lost' });
  for (let i = 0; i < 6; i++) await SheetSyncService.flushSyncQueue();
  const ranges = fake()
    .requestLog()
    .filter((r) => r.kind === 'values.batchUpdate')
    .flatMap((r) => (r.body as { data: { range: string }[] }).data.map((d) => d.range));
  expect(ranges.filter((range) => !/![A-Z]+([2-9]|\d\d+)$/.test(range))).toEqual([]);
  const row = (mobile: string) =>
    fake()
      .grid(id, TAB)
      .find((cells) => cells[1] === mobile);
  expect(row('9000000006')?.[2]).toBe('won');
  expect(row('9111111111')?.[2]).toBe('lost');
});
