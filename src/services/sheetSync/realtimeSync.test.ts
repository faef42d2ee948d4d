import { withFreshDatabase } from '../../../test/db';
import { local, newCampaign, storeLead } from '../../../test/fixtures';
import { withFakeGoogle } from '../../../test/harness/fakeGoogleSession';
import {
  HEADERS,
  leadsByRow,
  linkCampaignToFake,
  readPosition,
  TAB,
} from '../../../test/harness/linkedSheet';
import { getDatabase } from '../../database';
import { ServiceContainer } from '../../repositories';
import { SheetSyncService } from './SheetSyncService';

withFreshDatabase();
const google = withFakeGoogle({ timeoutMs: 400 });
const fake = () => google.server.fake;
const leads = () => ServiceContainer.getLeadRepository();

const ROWS = [
  ['Asha', '9000000001', 'pending', 'call back', '500', '2026-03-03 14:30'],
  ['Ravi', '9000000002', 'busy', '', '', ''],
  ['Meena', '9000000003', 'pending'],
];

/** A campaign linked to the rows, its leads stored by a first full read. */
async function linkedCampaign(rows: (string | number)[][] = ROWS) {
  const campaign = await newCampaign();
  const id = await linkCampaignToFake(fake(), campaign, rows);
  await SheetSyncService.fullSync(campaign);
  fake().clearRequests();
  return { campaign, id };
}

const leadAt = async (campaign: number, row: number) => {
  const db = await getDatabase();
  const { rows } = await db.execute<Record<string, unknown>>(
    'SELECT * FROM leads WHERE campaign_id = ? AND sheet_row_index = ?',
    [campaign, row],
  );
  return rows[0];
};

describe('the sheet wins on the mapped fields', () => {
  test('an unchanged sheet updates nothing; stored none against a sheet 0 is equal', async () => {
    const { campaign } = await linkedCampaign();
    const ravi = (await leadAt(campaign, 3))!;
    await leads().update(ravi.id as number, { expected_revenue: null });
    await expect(SheetSyncService.realtimeSync(campaign)).resolves.toEqual({
      inserted: 0,
      updated: 0,
    });
    expect((await readPosition(campaign)).row).toBe(4);
  });

  test.each<[string, string, string | number, Record<string, unknown>]>([
    ['a status cell changed to won', 'C2', 'won', { status: 'won' }],
    ['a name changing case', 'A2', 'ASHA', { name: 'ASHA' }],
    ['a remark emptied', 'D2', '', { remark: null }],
    ['a revenue', 'E2', '1,500', { expected_revenue: 1500 }],
    ['a follow-up moved', 'F2', '2026-03-04 10:00', { followup_date: local(2026, 3, 4, 10) }],
    ['a follow-up emptied', 'F2', '', { followup_date: null }],
  ])('%s', async (_, cell, value, expected) => {
    const { campaign, id } = await linkedCampaign();
    const before = (await leadAt(campaign, 2))!;
    await leads().update(before.id as number, { latitude: 18.5 });
    fake().editCells(id, TAB, cell, [[value]]);
    await expect(SheetSyncService.realtimeSync(campaign)).resolves.toEqual({
      inserted: 0,
      updated: 1,
    });
    expect(await leadAt(campaign, 2)).toMatchObject({ ...expected, latitude: 18.5 });
    expect(console.log).toHaveBeenCalledWith(
      `[SheetSyncService] realtimeSync campaign ${campaign}: +0 inserted, ~1 updated`,
    );
  });

  test('a follow-up stored with seconds is set to the minute the sheet shows, then left', async () => {
    const { campaign, id } = await linkedCampaign();
    const asha = (await leadAt(campaign, 2))!;
    await leads().update(asha.id as number, { followup_date: local(2026, 3, 5, 9, 5, 41) });
    // The write-back of that minute, retyped as the sheet shows it.
    await SheetSyncService.writeLeadBack({ id: asha.id as number });
    fake().editCells(id, TAB, 'F2', [['2026-03-05 09:05']]);
    expect(fake().grid(id, TAB)[1]?.[5]).toBe('2026-03-05 9:05:00');
    await expect(SheetSyncService.realtimeSync(campaign)).resolves.toMatchObject({ updated: 1 });
    expect((await leadAt(campaign, 2))?.followup_date).toBe(local(2026, 3, 5, 9, 5));
    await expect(SheetSyncService.realtimeSync(campaign)).resolves.toMatchObject({ updated: 0 });
  });

  test('an unmapped status keeps the app’s outcome; an emptied row keeps its lead, not the row', async () => {
    const campaign = await newCampaign();
    const id = await linkCampaignToFake(fake(), campaign, ROWS, {
      map: { name: 'A', mobile: 'B' },
    });
    await SheetSyncService.fullSync(campaign);
    const asha = (await leadAt(campaign, 2))!;
    await leads().update(asha.id as number, { status: 'interested' });
    fake().editCells(id, TAB, 'A3', [['', '', '']]);
    await expect(SheetSyncService.realtimeSync(campaign)).resolves.toEqual({
      inserted: 0,
      updated: 1,
    });
    expect((await leadAt(campaign, 2))?.status).toBe('interested');
    expect(await leadsByRow(campaign)).toEqual([
      ['9000000002', 'Ravi', null],
      ['9000000001', 'Asha', 2],
      ['9000000003', 'Meena', 4],
    ]);
  });
});

describe('new rows', () => {
  test('a row added at the bottom becomes a lead; a lead without a row takes the row of its mobile', async () => {
    const { campaign, id } = await linkedCampaign();
    // Stored in the app while its append's reply was lost: the row reached the sheet.
    const own = await storeLead(campaign, '9000000009', { name: 'From the form' });
    fake().editCells(id, TAB, 'A5', [
      ['Kiran', '9000000004', 'interested'],
      ['From the form', '9000000009'],
    ]);
    await expect(SheetSyncService.realtimeSync(campaign)).resolves.toEqual({
      inserted: 1,
      updated: 1,
    });
    expect(await leadAt(campaign, 5)).toMatchObject({ name: 'Kiran', status: 'interested' });
    expect(await leadAt(campaign, 6)).toMatchObject({ id: own, name: 'From the form' });
    expect((await readPosition(campaign)).row).toBe(6);
  });
});

describe('rows moved by another user', () => {
  test('an unreadable date cell keeps the lead’s date; an empty one clears it', async () => {
    const { campaign, id } = await linkedCampaign();
    fake().editCells(id, TAB, 'F2', [['next Tuesday']]);
    await expect(SheetSyncService.realtimeSync(campaign)).resolves.toMatchObject({ updated: 0 });
    expect((await leadAt(campaign, 2))?.followup_date).toBe(local(2026, 3, 3, 14, 30));
    fake().editCells(id, TAB, 'F2', [['']]);
    await expect(SheetSyncService.realtimeSync(campaign)).resolves.toMatchObject({ updated: 1 });
    expect((await leadAt(campaign, 2))?.followup_date).toBeNull();
  });

  test('a re-sorted sheet re-pairs rows by mobile and overwrites nobody', async () => {
    const { campaign, id } = await linkedCampaign();
    const meena = (await leadAt(campaign, 4))!.id;
    fake().setGrid(id, TAB, [
      ['Name', 'Phone', 'Status', 'Remark', 'Revenue', 'Follow-up'],
      ['Meena', '9000000003', 'won'],
      ['Asha', '9000000001', 'pending', 'call back', '500', '2026-03-03 14:30'],
      ['Ravi', '9000000002', 'busy'],
    ]);
    await expect(SheetSyncService.realtimeSync(campaign)).resolves.toEqual({
      inserted: 0,
      updated: 3,
    });
    expect(await leadsByRow(campaign)).toEqual([
      ['9000000003', 'Meena', 2],
      ['9000000001', 'Asha', 3],
      ['9000000002', 'Ravi', 4],
    ]);
    expect(await leadAt(campaign, 2)).toMatchObject({ id: meena, status: 'won' });
  });

  test('a row deleted in the middle: the next lead moves up, the deleted one keeps no row', async () => {
    const { campaign, id } = await linkedCampaign();
    fake().setGrid(id, TAB, [['Name', 'Phone', 'Status'], ROWS[0]!, ROWS[2]!]);
    await SheetSyncService.realtimeSync(campaign);
    expect(await leadsByRow(campaign)).toEqual([
      ['9000000002', 'Ravi', null],
      ['9000000001', 'Asha', 2],
      ['9000000003', 'Meena', 3],
    ]);
  });

  test('a mobile retyped in its cell is a new person: the lead keeps its outcome and loses the row', async () => {
    const { campaign, id } = await linkedCampaign();
    const ravi = (await leadAt(campaign, 3))!.id as number;
    fake().editCells(id, TAB, 'B3', [['9000000022']]);
    await expect(SheetSyncService.realtimeSync(campaign)).resolves.toEqual({
      inserted: 1,
      updated: 1,
    });
    expect(await leadAt(campaign, 3)).toMatchObject({ name: 'Ravi', mobile: '9000000022' });
    expect((await leadAt(campaign, 3))?.id).not.toBe(ravi);
    expect(await leads().getById(ravi)).toMatchObject({
      mobile: '9000000002',
      sheet_row_index: null,
    });
  });

  test('a row inserted above the others becomes a lead and the others move down', async () => {
    const { campaign, id } = await linkedCampaign();
    const asha = (await leadAt(campaign, 2))!.id;
    fake().insertRows(id, TAB, 2, [['Zara', '9000000005']]);
    await expect(SheetSyncService.realtimeSync(campaign)).resolves.toEqual({
      inserted: 1,
      updated: 3,
    });
    expect(await leadsByRow(campaign)).toEqual([
      ['9000000005', 'Zara', 2],
      ['9000000001', 'Asha', 3],
      ['9000000002', 'Ravi', 4],
      ['9000000003', 'Meena', 5],
    ]);
    expect((await leadAt(campaign, 3))?.id).toBe(asha);
  });
});

describe('one lead per row, and only where the row shows its mobile', () => {
  test.each<[string, (id: string) => void]>([
    ['below', (id) => fake().editCells(id, TAB, 'A5', [['Asha copy', '9000000001', 'won']])],
    ['above', (id) => fake().insertRows(id, TAB, 2, [['Asha copy', '9000000001', 'won']])],
  ])('a mobile typed into a second row %s creates nothing and stops moving', async (_, edit) => {
    const { campaign, id } = await linkedCampaign();
    edit(id);
    await expect(SheetSyncService.realtimeSync(campaign)).resolves.toMatchObject({ inserted: 0 });
    const settled = await leadsByRow(campaign);
    expect(settled).toHaveLength(3);
    await expect(SheetSyncService.realtimeSync(campaign)).resolves.toEqual({
      inserted: 0,
      updated: 0,
    });
    expect(await leadsByRow(campaign)).toEqual(settled);
  });

  test('a lead keeps its row while the row shows its mobile, whatever row above takes a copy of it', async () => {
    const { campaign, id } = await linkedCampaign();
    fake().setGrid(id, TAB, [HEADERS, ROWS[1]!, ROWS[0]!, ROWS[2]!]);
    await SheetSyncService.realtimeSync(campaign);
    // Another user types Asha's mobile over Ravi's, in the row above hers.
    fake().editCells(id, TAB, 'B2', [['9000000001']]);
    await SheetSyncService.realtimeSync(campaign);
    expect(await leadsByRow(campaign)).toEqual([
      ['9000000002', 'Ravi', null],
      ['9000000001', 'Asha', 3],
      ['9000000003', 'Meena', 4],
    ]);
    const asha = (await leadAt(campaign, 3))!;
    await leads().update(asha.id as number, { status: 'won' });
    await SheetSyncService.writeLeadBack({ id: asha.id as number });
    expect(
      fake()
        .grid(id, TAB)
        .map((row) => row[2]),
    ).toEqual(['Status', 'busy', 'won', 'pending']);
  });

  test('a sheet emptied of its rows leaves every lead without a row, and its read position as it was', async () => {
    const { campaign, id } = await linkedCampaign();
    fake().setGrid(id, TAB, [HEADERS]);
    await expect(SheetSyncService.realtimeSync(campaign)).resolves.toEqual({
      inserted: 0,
      updated: 3,
    });
    expect((await leadsByRow(campaign)).map(([, , row]) => row)).toEqual([null, null, null]);
    expect((await readPosition(campaign)).row).toBe(4);
  });

  test('a row taken over by another lead’s mobile: that lead stays, the row’s old lead loses it', async () => {
    const { campaign, id } = await linkedCampaign();
    fake().editCells(id, TAB, 'B2', [['9000000003']]);
    await SheetSyncService.realtimeSync(campaign);
    expect(await leadsByRow(campaign)).toEqual([
      ['9000000001', 'Asha', null],
      ['9000000002', 'Ravi', 3],
      ['9000000003', 'Meena', 4],
    ]);
    await expect(SheetSyncService.realtimeSync(campaign)).resolves.toEqual({
      inserted: 0,
      updated: 0,
    });
  });
});

describe('failures and busy flags', () => {
  test('a failure in the middle changes nothing and leaves the position', async () => {
    const { campaign, id } = await linkedCampaign();
    const before = await readPosition(campaign);
    const stored = await leadsByRow(campaign);
    const db = await getDatabase();
    await db.execute(
      "CREATE TRIGGER disk_error BEFORE UPDATE ON leads WHEN NEW.name = 'Boom' BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END",
    );
    // Ravi's row moves up above Asha's, whose move then fails.
    fake().setGrid(id, TAB, [
      HEADERS,
      ['Ravi', '9000000002', 'won'],
      ['Boom', '9000000001', 'pending'],
      ['Meena', '9000000003', 'lost'],
    ]);
    await expect(SheetSyncService.realtimeSync(campaign)).rejects.toThrow('disk I/O error');
    expect(await leadsByRow(campaign)).toEqual(stored);
    expect((await leadAt(campaign, 4))?.status).toBe('pending');
    expect(await readPosition(campaign)).toEqual(before);
    expect(console.error).toHaveBeenCalledWith(
      '[SheetSyncService] realtimeSync error:',
      expect.any(Error),
    );
    expect(SheetSyncService.isRealtimeSyncing).toBe(false);
  });

  test('it yields to any running sync, and a hung read frees its flag at the time-out', async () => {
    const { campaign } = await linkedCampaign();
    fake().inject({ kind: 'values.batchGet', hang: true });
    const hung = SheetSyncService.fullSync(campaign);
    await expect(SheetSyncService.realtimeSync(campaign)).resolves.toEqual({
      inserted: 0,
      updated: 0,
    });
    await expect(hung).rejects.toThrow('Network request timed out after 400 ms');
    expect(fake().requestLog()).toHaveLength(1);

    fake().inject({ kind: 'values.get', delayMs: 100 });
    const first = SheetSyncService.realtimeSync(campaign);
    await expect(SheetSyncService.realtimeSync(campaign)).resolves.toEqual({
      inserted: 0,
      updated: 0,
    });
    await first;
    expect(fake().requestLog()).toHaveLength(2);
    expect(await leadsByRow(campaign)).toHaveLength(3);
  });

  test('no link gives 0 and 0; a token that expires between requests is renewed', async () => {
    await expect(SheetSyncService.realtimeSync(99)).resolves.toEqual({ inserted: 0, updated: 0 });
    const { campaign, id } = await linkedCampaign();
    google.signIn.tokenFailures = 1;
    fake().editCells(id, TAB, 'C2', [['won']]);
    await expect(SheetSyncService.realtimeSync(campaign)).resolves.toMatchObject({ updated: 1 });
    expect(google.signIn.calls).toContain('signInSilently');
  });
});
