/**
 * Google's own client libraries witness the shape of the app's requests: the same requests, made
 * once by the app and once by @googleapis/sheets and @googleapis/drive, both sent to the local fake,
 * arrive with the same method, path, query parameters and body.
 */
import { drive } from '@googleapis/drive';
import { sheets } from '@googleapis/sheets';

import { withFreshDatabase } from '../../../test/db';
import { newCampaign, newLead } from '../../../test/fixtures';
import type { LoggedRequest } from '../../../test/fakeGoogle/fakeGoogle';
import { withFakeGoogle } from '../../../test/harness/fakeGoogleSession';
import { linkCampaignToFake, TAB } from '../../../test/harness/linkedSheet';
import { nodeHttpFetch } from '../../../test/nodeHttpFetch';
import { ServiceContainer } from '../../repositories';
import { SheetSyncService } from './SheetSyncService';
import { getLinkedSheet } from './sheetLinks';
import { readLinkedRange } from './sheetRequests';

withFreshDatabase();
const google = withFakeGoogle({ timeoutMs: 2000 });
const fake = () => google.server.fake;

/** The clients as an app on Google's libraries would make them, sent to the fake. */
function clients() {
  const options = {
    rootUrl: `${google.server.url}/`,
    fetchImplementation: nodeHttpFetch as unknown as typeof fetch,
    headers: { Authorization: 'Bearer test-access-token' },
    responseType: 'json' as const,
  };
  return {
    sheets: sheets({ version: 'v4', ...options }),
    drive: drive({ version: 'v3', ...options }),
  };
}

/** What identifies a request: method, decoded path, query parameters, JSON body. */
function shape(entry: LoggedRequest) {
  return {
    method: entry.method,
    path: decodeURIComponent(entry.path),
    query: Object.fromEntries(new URLSearchParams(entry.query)),
    body: entry.body ?? null,
  };
}

/** The request of `kind` that `send` makes (the only one, when no kind is named), as the fake logged it. */
async function sent(send: () => Promise<unknown>, kind?: string) {
  fake().clearRequests();
  await send();
  const log = fake()
    .requestLog()
    .filter((entry) => kind === undefined || entry.kind === kind);
  expect(log).toHaveLength(1);
  return shape(log[0]!);
}

test('the spreadsheet list, both pages, as Drive’s client asks for it', async () => {
  for (let i = 0; i < 101; i++) fake().seedSpreadsheet({ name: `Leads ${i}` });
  fake().clearRequests();
  await SheetSyncService.listSpreadsheets();
  const app = fake().requestLog().map(shape);
  const { drive: client } = clients();
  fake().clearRequests();
  const params = {
    q: "mimeType='application/vnd.google-apps.spreadsheet' and trashed=false",
    fields: 'nextPageToken,files(id,name,modifiedTime)',
    orderBy: 'modifiedTime desc',
  };
  const first = await client.files.list(params);
  await client.files.list({ ...params, pageToken: first.data.nextPageToken ?? undefined });
  expect(app).toEqual(fake().requestLog().map(shape));
});

test('the tabs, a values read, an append and a batch update, as the Sheets client sends them', async () => {
  const campaign = await newCampaign();
  const id = await linkCampaignToFake(fake(), campaign, [['Asha', '9000000001', 'pending']]);
  const link = (await getLinkedSheet(campaign))!;
  const { sheets: client } = clients();
  const values = client.spreadsheets.values;

  expect(await sent(() => SheetSyncService.getSpreadsheetTabs(id))).toEqual(
    await sent(() => client.spreadsheets.get({ spreadsheetId: id, fields: 'sheets.properties' })),
  );

  expect(await sent(() => readLinkedRange(link, 'A2:Z', 'Failed:'))).toEqual(
    await sent(() =>
      values.get({
        spreadsheetId: id,
        range: `'${TAB}'!A2:Z`,
        valueRenderOption: 'UNFORMATTED_VALUE',
        dateTimeRenderOption: 'FORMATTED_STRING',
      }),
    ),
  );

  const leads = ServiceContainer.getLeadRepository();
  const created = await leads.create(newLead(campaign, '9123456789', { name: 'Priya' }));
  const app = await sent(() => SheetSyncService.appendQueuedLeads(campaign), 'values.append');
  expect(app).toEqual(
    await sent(() =>
      values.append({
        spreadsheetId: id,
        range: `'${TAB}'!A1:F1`,
        valueInputOption: 'RAW',
        insertDataOption: 'INSERT_ROWS',
        requestBody: { values: (app.body as { values: unknown[][] }).values },
      }),
    ),
  );
  expect(app.body).toEqual({ values: [['Priya', '9123456789', 'pending', '', '0', '']] });

  const stored = (await leads.getById(created.id))!;
  expect(stored.sheet_row_index).toBe(3);
  await leads.update(stored.id, { status: 'won', expected_revenue: 150000 });
  // One write-back: the confirming read of the header row and the lead's row, then the cells.
  fake().clearRequests();
  await SheetSyncService.writeLeadBack(stored);
  const [confirm, write] = fake().requestLog().map(shape);
  expect(confirm).toEqual(
    await sent(() =>
      values.batchGet({
        spreadsheetId: id,
        ranges: [`'${TAB}'!1:1`, `'${TAB}'!3:3`],
        valueRenderOption: 'UNFORMATTED_VALUE',
        dateTimeRenderOption: 'FORMATTED_STRING',
      }),
    ),
  );
  expect(write).toEqual(
    await sent(() =>
      values.batchUpdate({
        spreadsheetId: id,
        requestBody: {
          valueInputOption: 'RAW',
          data: [
            { range: `'${TAB}'!C3`, values: [['won']] },
            { range: `'${TAB}'!E3`, values: [[150000]] },
          ],
        },
      }),
    ),
  );
});
