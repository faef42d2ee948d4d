/**
 * The sheet sync against Google as Google documents it (the fake copies each rule): appends find
 * the last table of their range, reads are formatted unless asked otherwise, Drive lists trashed
 * files and pages, and a refused token stays in the sign-in's cache until it is cleared.
 */
import { local, newCampaign, newLead } from '../../../test/fixtures';
import { withSheetSync } from '../../../test/harness/sheetSyncSession';
import { COLUMN_MAP, HEADERS, linkCampaignToFake, TAB } from '../../../test/harness/linkedSheet';
import { queueItems, sheetRow, until } from '../../../test/harness/sheetWriteBack';
import { ServiceContainer } from '../../repositories';
import { SheetSyncService } from './SheetSyncService';
import { storeLink } from './sheetLinks';

const google = withSheetSync({ timeoutMs: 300 });
const fake = () => google.server.fake;
const leads = () => ServiceContainer.getLeadRepository();

const ROWS = [
  ['Asha', '9000000001', 'pending'],
  ['Ravi', '9000000002', 'busy'],
];
const rowOf = async (leadId: number) => (await leads().getById(leadId))?.sheet_row_index ?? null;
const appends = () =>
  fake()
    .requestLog()
    .filter((r) => r.kind === 'values.append');

describe('an append goes below the header row’s own table', () => {
  test('a note typed below the data, after an empty row, does not draw the lead to it', async () => {
    const campaign = await newCampaign();
    const id = await linkCampaignToFake(fake(), campaign, ROWS);
    fake().editCells(id, TAB, 'D5', [['call Ravi later']]);
    const lead = await leads().create(newLead(campaign, '9123456789', { name: 'Priya' }));
    await until(async () => (await rowOf(lead.id)) !== null);
    expect(await rowOf(lead.id)).toBe(4);
    expect(sheetRow(fake(), id, 4).slice(0, 3)).toEqual(['Priya', '9123456789', 'pending']);
    expect(sheetRow(fake(), id, 6)[3]).toBe('call Ravi later');
    expect(appends()[0]?.range).toBe("'Q1'!A1:F1");
  });

  /** A tab whose rows start in column B, linked with its headers' texts. */
  async function linkFromColumnB(campaign: number, rows: string[][]) {
    const id = fake().seedSpreadsheet({ name: 'Shifted', tabs: [{ title: TAB, rows }] });
    const map = { name: 'B', mobile: 'C', status: 'D' };
    await storeLink({
      campaign_id: campaign,
      spreadsheet_id: id,
      sheet_gid: 0,
      sheet_name: TAB,
      last_synced_at: null,
      column_map: map,
      column_headers: { name: 'Name', mobile: 'Phone', status: 'Status' },
    });
    await SheetSyncService.fullSync(campaign);
    return id;
  }

  test('a tab laid out from column B gets its rows from B, under its headers', async () => {
    const campaign = await newCampaign();
    const id = await linkFromColumnB(campaign, [
      ['', ...HEADERS],
      ['', ...ROWS[0]!],
    ]);
    const lead = await leads().create(newLead(campaign, '9123456789', { name: 'Priya' }));
    await until(async () => (await rowOf(lead.id)) !== null);
    expect(appends()[0]?.range).toBe("'Q1'!B1:G1");
    expect(await rowOf(lead.id)).toBe(3);
    expect(sheetRow(fake(), id, 3).slice(0, 4)).toEqual(['', 'Priya', '9123456789', 'pending']);
  });

  test('a reply that starts in another column than the rows were built from is a lost reply: no row is taken from it', async () => {
    const campaign = await newCampaign();
    // A note in A2 joins column A to the table, so Google writes the row from A, not from B.
    const id = await linkFromColumnB(campaign, [
      ['', ...HEADERS],
      ['note', ...ROWS[0]!],
    ]);
    const asha = (await leads().listByCampaign(campaign))[0]!;
    expect(asha.sheet_row_index).toBe(2);
    const lead = await leads().create(newLead(campaign, '9123456789', { name: 'Priya' }));
    await until(() => appends().length === 1 && appends()[0]!.reply !== undefined);
    await until(async () => (await rowOf(asha.id)) === null);
    expect(await rowOf(lead.id)).toBeNull();
    expect(sheetRow(fake(), id, 3)[0]).toBe('Priya');
    // The row is in the sheet, if beside its place: it is never sent again.
    await SheetSyncService.flushSyncQueue();
    await SheetSyncService.flushSyncQueue();
    expect(appends()).toHaveLength(1);
  });
});

test('numbers under a number format are read as the numbers they are, dates as their text', async () => {
  const campaign = await newCampaign();
  const id = await linkCampaignToFake(fake(), campaign, [
    ['Asha', 9000000001, 'pending', '', 150000],
    ['Ravi', 9000000002, 'busy', '', 2500.5],
  ]);
  fake().formatCells(id, TAB, 'B2:B', { type: 'NUMBER', pattern: '#,##0.00' });
  fake().formatCells(id, TAB, 'E2:E', { type: 'CURRENCY', pattern: '₹#,##,##0.00' });
  fake().editCells(id, TAB, 'F2', [['2026-03-05 09:05']]);
  expect(sheetRow(fake(), id, 2)).toEqual([
    'Asha',
    '9,000,000,001.00',
    'pending',
    '',
    '₹1,50,000.00',
    '2026-03-05 9:05:00',
  ]);
  await SheetSyncService.fullSync(campaign);
  const stored = (await leads().listByCampaign(campaign)).map((lead) => [
    lead.mobile,
    lead.expected_revenue,
    lead.followup_date,
  ]);
  expect(stored).toEqual([
    ['9000000001', 150000, local(2026, 3, 5, 9, 5)],
    ['9000000002', 2500.5, null],
  ]);
  await expect(SheetSyncService.realtimeSync(campaign)).resolves.toEqual({
    inserted: 0,
    updated: 0,
  });
  expect(await leads().listByCampaign(campaign)).toHaveLength(2);
  const reads = fake()
    .requestLog()
    .filter((r) => r.kind === 'values.get');
  expect(reads.map((r) => r.query)).toEqual(
    reads.map(() => 'valueRenderOption=UNFORMATTED_VALUE&dateTimeRenderOption=FORMATTED_STRING'),
  );
});

test('the spreadsheet list leaves out trashed files and is read past its first page', async () => {
  for (let i = 0; i < 130; i++) {
    const sheet = fake().seedSpreadsheet({ id: `s${i}`, name: `Leads ${i}` });
    if (i % 10 === 0) fake().trashSpreadsheet(sheet);
  }
  const files = await SheetSyncService.listSpreadsheets();
  expect(files).toHaveLength(117);
  expect(files[0]?.name).toBe('Leads 129');
  expect(files.at(-1)?.name).toBe('Leads 1');
  const lists = fake()
    .requestLog()
    .filter((r) => r.kind === 'files.list');
  expect(lists).toHaveLength(2);
  expect(new URLSearchParams(lists[0]!.query).get('q')).toBe(
    "mimeType='application/vnd.google-apps.spreadsheet' and trashed=false",
  );
  expect(new URLSearchParams(lists[1]!.query).get('pageToken')).toBe('page-100');
});

describe('a token Google refuses', () => {
  async function linkedLead() {
    const campaign = await newCampaign();
    const id = await linkCampaignToFake(fake(), campaign, ROWS, { map: COLUMN_MAP });
    await SheetSyncService.fullSync(campaign);
    const lead = (await leads().listByCampaign(campaign))[0]!;
    // The cached token has lapsed on Google's side.
    fake().setTokens(['fresh-token']);
    await leads().update(lead.id, { status: 'won' });
    return { id, lead };
  }

  test('the first 401 clears the cached token once and the request goes again with a fresh one', async () => {
    const { id, lead } = await linkedLead();
    google.signIn.renewedAccessToken = 'fresh-token';
    await SheetSyncService.writeLeadBack(lead);
    expect(sheetRow(fake(), id, 2)[2]).toBe('won');
    expect(google.signIn.clearedTokens).toEqual(['test-access-token']);
    expect(await queueItems()).toEqual([]);
  });

  test('a second 401 asks the user to sign in again, and the change waits in the queue', async () => {
    const { id, lead } = await linkedLead();
    google.signIn.renewedAccessToken = 'also-refused';
    await SheetSyncService.writeLeadBack(lead);
    expect(sheetRow(fake(), id, 2)[2]).toBe('pending');
    expect(google.signIn.clearedTokens).toEqual(['test-access-token']);
    expect(await queueItems()).toEqual([
      expect.objectContaining({ lead_id: lead.id, retry_count: 0 }),
    ]);
    await expect(SheetSyncService.realtimeSync(lead.campaign_id)).rejects.toThrow(
      'Your Google sign-in has expired. Please sign in with Google again.',
    );

    fake().setTokens(['also-refused']);
    await SheetSyncService.flushSyncQueue();
    expect(sheetRow(fake(), id, 2)[2]).toBe('won');
    expect(await queueItems()).toEqual([]);
  });
});
