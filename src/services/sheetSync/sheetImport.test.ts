import { withFreshDatabase } from '../../../test/db';
import { countRows, newCampaign, storeLead } from '../../../test/fixtures';
import { withFakeGoogle } from '../../../test/harness/fakeGoogleSession';
import {
  HEADERS,
  leadsByRow,
  linkCampaignToFake,
  readPosition,
  TAB,
} from '../../../test/harness/linkedSheet';
import { getDatabase } from '../../database';
import { SheetSyncService } from './SheetSyncService';

withFreshDatabase();
const google = withFakeGoogle({ timeoutMs: 400 });
const fake = () => google.server.fake;

async function audits(): Promise<string[][]> {
  const db = await getDatabase();
  const { rows } = await db.execute<{ action_type: string; description: string }>(
    'SELECT action_type, description FROM audit_logs ORDER BY id',
  );
  return rows.map((r) => [r.action_type, r.description]);
}

describe('linkSheet and its first pull', () => {
  test('maps headers by exact text, first column first, and pulls the new mobiles', async () => {
    const campaign = await newCampaign();
    await storeLead(campaign, '9000000004');
    await storeLead(campaign, '9000000007');
    const rows = Array.from({ length: 10 }, (_, i) => [
      `Lead ${i}`,
      `90000000${String(i).padStart(2, '0')}`,
    ]);
    for (const i of [1, 5, 8]) rows[i] = [`No phone ${i}`, '12'];
    const id = fake().seedSpreadsheet({
      name: 'Leads',
      tabs: [{ title: TAB, rows: [['Name', 'Phone', 'Phone', 'Company'], ...rows] }],
    });

    await SheetSyncService.linkSheet(
      campaign,
      id,
      5,
      TAB,
      { name: 'Name', mobile: 'Phone', company: 'Name', email: 'Missing', city: '' },
      ['Name', 'Phone', 'Phone', 'Company'],
    );

    const link = await SheetSyncService.getLinkedSheet(campaign);
    expect({ ...link?.column_map }).toEqual({ name: 'A', mobile: 'B', company: 'A' });
    expect(link).toMatchObject({ sheet_gid: 5, sheet_name: TAB, last_synced_row: 11 });
    expect((await leadsByRow(campaign)).filter(([, , row]) => row !== null)).toEqual(
      [0, 2, 3, 6, 9].map((i) => [`90000000${String(i).padStart(2, '0')}`, `Lead ${i}`, i + 2]),
    );
    expect(await audits()).toEqual([
      ['sheet_sync', `Imported 5 leads from linked Google Sheet for campaign ID ${campaign}`],
    ]);
    // The header row with the rows, in one read: the columns go by their headers' texts.
    expect(
      fake()
        .requestLog()
        .map((r) => [r.path, r.range]),
    ).toEqual([[`/v4/spreadsheets/${id}/values:batchGet`, "'Q1'!1:1,'Q1'!A2:ZZ"]]);
  });

  test('a failed first pull leaves the link stored and fails with the read’s text', async () => {
    const campaign = await newCampaign();
    const id = fake().seedSpreadsheet({ name: 'Closed', forbidden: true });
    await expect(
      SheetSyncService.linkSheet(campaign, id, 0, TAB, { mobile: 'Phone' }, HEADERS),
    ).rejects.toThrow('Failed to fetch values from row 2: Forbidden. {"error":{"code":403');
    expect(await SheetSyncService.getLinkedSheet(campaign)).not.toBeNull();
    expect(console.error).toHaveBeenCalledWith(
      '[SheetSyncService] pullNewLeads error:',
      expect.any(Error),
    );
    expect(SheetSyncService.isSyncing).toBe(false);
  });
});

describe('pullNewLeads', () => {
  test.each<[string, (string | number)[][], number, number, number]>([
    [
      'rows without a usable mobile move the position, without an audit line',
      [
        ['A', '12'],
        ['B', ''],
      ],
      5,
      7,
      0,
    ],
    ['no rows leave the position', [], 5, 5, 0],
  ])('%s', async (_, below, from, to, auditLines) => {
    const campaign = await newCampaign();
    const filler = Array.from({ length: from - 1 }, (_, i) => [`Old ${i}`, `80000000${i}0`]);
    await linkCampaignToFake(fake(), campaign, [...filler, ...below], { lastSyncedRow: from });
    await expect(SheetSyncService.pullNewLeads(campaign)).resolves.toEqual({ imported: 0 });
    expect((await readPosition(campaign)).row).toBe(to);
    expect((await readPosition(campaign)).at).not.toBeNull();
    expect(await audits()).toHaveLength(auditLines);
  });

  test('a pull while another runs returns at once and changes nothing', async () => {
    const campaign = await newCampaign();
    await linkCampaignToFake(fake(), campaign, [['A', '9000000001']]);
    fake().inject({ kind: 'values.get', delayMs: 100 });
    const first = SheetSyncService.pullNewLeads(campaign);
    await expect(SheetSyncService.pullNewLeads(campaign)).resolves.toEqual({ imported: 0 });
    await expect(first).resolves.toEqual({ imported: 1 });
    expect(fake().requestLog()).toHaveLength(1);
  });

  test('no link', async () => {
    await expect(SheetSyncService.pullNewLeads(1)).rejects.toThrow(
      'No sheet linked to this campaign',
    );
    await expect(SheetSyncService.fullSync(1)).rejects.toThrow('No sheet linked to this campaign');
  });
});

describe('fullSync', () => {
  test('replaces the leads with the rows, the first of a repeated mobile kept', async () => {
    const campaign = await newCampaign();
    const old = await storeLead(campaign, '9111111111');
    const db = await getDatabase();
    await db.execute(
      "INSERT INTO call_history (lead_id, call_date, call_duration, call_status, calling_number, client_code, device_id) VALUES (?, 1, 5, 'busy', 'a', 'b', 'c')",
      [old],
    );
    await linkCampaignToFake(fake(), campaign, [
      ['Asha', '9000000001'],
      ['Again', '9000000001'],
      [],
      ['Ravi', '9000000002'],
    ]);
    await expect(SheetSyncService.fullSync(campaign)).resolves.toEqual({ imported: 3 });
    expect(await leadsByRow(campaign)).toEqual([
      ['9000000001', 'Asha', 2],
      ['9000000002', 'Ravi', 5],
    ]);
    expect(await countRows('call_history')).toBe(0);
    expect((await readPosition(campaign)).row).toBe(5);
    expect(await audits()).toEqual([
      [
        'sheet_full_sync',
        `Full re-import: deleted local leads and imported 3 leads from Google Sheet for campaign ID ${campaign}`,
      ],
    ]);
    expect(console.log).toHaveBeenCalledWith(
      `[SheetSyncService] fullSync complete: 3 leads imported for campaign ${campaign}`,
    );
  });

  test('a tab with its header row only leaves no leads, position 1, audit 0', async () => {
    const campaign = await newCampaign();
    await storeLead(campaign, '9111111111');
    await linkCampaignToFake(fake(), campaign, []);
    await expect(SheetSyncService.fullSync(campaign)).resolves.toEqual({ imported: 0 });
    expect(await leadsByRow(campaign)).toEqual([]);
    expect((await readPosition(campaign)).row).toBe(1);
  });

  test('a re-import whose store fails leaves the leads as they were', async () => {
    const campaign = await newCampaign();
    await storeLead(campaign, '9111111111');
    await linkCampaignToFake(fake(), campaign, [['Asha', '9000000001']]);
    const db = await getDatabase();
    await db.execute(
      "CREATE TRIGGER full_disk BEFORE INSERT ON leads BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END",
    );
    await expect(SheetSyncService.fullSync(campaign)).rejects.toThrow('database or disk is full');
    expect(await leadsByRow(campaign)).toEqual([['9111111111', 'Lead 9111111111', null]]);
    expect((await readPosition(campaign)).row).toBe(1);
    expect(await audits()).toEqual([]);
    expect(SheetSyncService.isFullSyncing).toBe(false);
  });
});

test('with its mobile header gone, the re-import and the pull store nothing, keep the leads and the position, and say why', async () => {
  const campaign = await newCampaign();
  const id = await linkCampaignToFake(fake(), campaign, [['Asha', '9000000001']]);
  await SheetSyncService.fullSync(campaign);
  fake().editCells(id, TAB, 'B1', [['Mobile no.']]);
  fake().editCells(id, TAB, 'A3', [['Ravi', '9000000002']]);
  await expect(SheetSyncService.fullSync(campaign)).rejects.toThrow(
    'Failed to fetch sheet: The mobile column "Phone" is not in the sheet.',
  );
  await expect(SheetSyncService.pullNewLeads(campaign)).rejects.toThrow(
    'The mobile column "Phone" is not in the sheet.',
  );
  expect(await leadsByRow(campaign)).toEqual([['9000000001', 'Asha', 2]]);
  expect((await readPosition(campaign)).row).toBe(2);
  expect(await SheetSyncService.getLinkedSheet(campaign)).toMatchObject({
    missing_headers: ['Phone'],
  });
});
