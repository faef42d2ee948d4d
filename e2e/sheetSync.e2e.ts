import type { Page } from 'playwright-core';

import { appDispatch, appSql, type AppSession } from './support/app';
import {
  START,
  alertText,
  answer,
  expectAlert,
  linkThroughPicker,
  startAtCampaign,
} from './support/sheets';

let app: AppSession;

afterEach(async () => {
  await app?.close();
});

const SHEET = 'pune-2027-0123456789abcdefghij';
const HEADERS = ['Name', 'Phone', 'Status', 'Remark', 'Follow-up'];

/** The campaign linked, through the picker, to a tab "Q1" of two leads. */
async function startLinked(): Promise<Page> {
  app = await startAtCampaign({ paused: true });
  const { page } = app;
  await app.google('seedSpreadsheet', {
    id: SHEET,
    name: 'Pune Leads 2027',
    tabs: [
      {
        title: 'Q1',
        rows: [
          HEADERS,
          ['Asha Rao', '9876500001', 'pending', '', ''],
          ['Bala Iyer', '9876500002', 'pending', '', ''],
        ],
      },
    ],
  });
  await linkThroughPicker(page, 'Pune Leads 2027', 'Q1');
  await page.getByRole('tab', { name: 'Leads (2)' }).waitFor();
  return page;
}

const grid = () => app.google<string[][]>('grid', SHEET, 'Q1');

/** "YYYY-MM-DD H:mm" of an instant in the users' zone, as the app writes dates into the sheet. */
function sheetDate(at: number): string {
  const d = new Date(at);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

async function followupOf(page: Page, mobile: string): Promise<number> {
  const [row] = await appSql<{ followup_date: number }>(
    page,
    'SELECT followup_date FROM leads WHERE mobile = ?',
    [mobile],
  );
  return row!.followup_date;
}

/** Waits, in real time, until `check` holds; the app's clock stays where it is. */
async function eventually(check: () => Promise<boolean>, what: string): Promise<void> {
  const until = Date.now() + 10_000;
  while (!(await check())) {
    if (Date.now() > until) throw new Error(`Still not so after 10 s: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Calls the lead in front on the simulated phone, hangs up, and saves the outcome. */
async function callAndRecord(page: Page, lead: string, outcome: string): Promise<void> {
  await page.getByText(lead, { exact: true }).waitFor();
  await page.getByText('Call Now 📞').click();
  await page.getByRole('button', { name: 'End call' }).click();
  const save = page.getByText('Save Outcomes & Next');
  await save.waitFor();
  await page.getByText(outcome, { exact: true }).click();
  await save.click();
  await page.getByText('Call Feedback').waitFor({ state: 'hidden' });
}

async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

const queued = async (page: Page) =>
  (await appSql<{ n: number }>(page, 'SELECT COUNT(*) AS n FROM sheet_sync_queue'))[0]!.n;

test('outcomes reach the sheet, also those recorded offline once back in the foreground, and a new lead is appended', async () => {
  const page = await startLinked();
  await appDispatch(page, { type: 'settings/setCallingMode', payload: 'AUTO_CALL' });
  await page.getByRole('button', { name: 'Start calling' }).click();
  await page.getByText('Lead 1 of 2').waitFor();

  // Online: the outcome's cells change at once.
  await callAndRecord(page, 'Asha Rao', '🔄 Busy');
  const ashaRetry = await followupOf(page, '9876500001');
  expect(ashaRetry).toBe(START + 3000 + 30 * 60_000);
  await eventually(async () => (await grid())[1]![2] === 'busy', 'the busy status in row 2');
  expect((await grid())[1]).toEqual(['Asha Rao', '9876500001', 'busy', '', sheetDate(ashaRetry)]);

  // Offline: the outcome is saved and its write-back waits in the queue.
  await app.context.setOffline(true);
  await callAndRecord(page, 'Bala Iyer', '📵 No Answer');
  await eventually(async () => (await queued(page)) === 1, 'one queued write-back');
  expect(await appSql(page, "SELECT status FROM leads WHERE mobile = '9876500002'")).toEqual([
    { status: 'no_answer' },
  ]);
  expect((await grid())[2]).toEqual(['Bala Iyer', '9876500002', 'pending', '', '']);

  // Back online, nothing goes out until the app returns to the foreground.
  await app.context.setOffline(false);
  await setVisibility(page, 'hidden');
  await new Promise((resolve) => setTimeout(resolve, 500));
  expect(await queued(page)).toBe(1);
  expect((await grid())[2]![2]).toBe('pending');
  await setVisibility(page, 'visible');
  await eventually(async () => (await queued(page)) === 0, 'the queue flushed');
  expect((await grid())[2]).toEqual([
    'Bala Iyer',
    '9876500002',
    'no_answer',
    '',
    sheetDate(await followupOf(page, '9876500002')),
  ]);
  await app.waitForConsole('Successfully flushed queue item');

  // A lead added by the form becomes the next row, and knows its row.
  await page.getByText('Queue Complete!').waitFor();
  await page.getByText('Go to Campaign Details').click();
  await page.getByLabel('Add lead').click();
  await page.getByLabel('Name', { exact: true }).fill('Chitra Sen');
  await page.getByLabel('Mobile', { exact: true }).fill('+91 98765 00003');
  await page.getByRole('button', { name: 'Create Lead', exact: true }).click();
  await page.getByRole('tab', { name: 'Leads (3)' }).waitFor();
  await eventually(async () => (await grid()).length === 4, 'a fourth row');
  expect((await grid())[3]).toEqual(['Chitra Sen', '+919876500003', 'pending', '', '']);
  expect(
    await appSql(page, "SELECT sheet_row_index FROM leads WHERE mobile = '+919876500003'"),
  ).toEqual([{ sheet_row_index: 4 }]);
  expect(await grid()).toHaveLength(4);
});

test("the panel: the tick brings another user's edit in, and Pull Sync, Re-import and Unlink give their alerts", async () => {
  const page = await startLinked();
  await page.getByText(`File ID: ${SHEET.slice(0, 15)}...`).waitFor();
  await page.getByText('Last synced:', { exact: false }).waitFor();

  // Another user marks Asha interested and adds a remark: the first tick, 30 s after the screen
  // came to the front, brings it in.
  await app.google('editCells', SHEET, 'Q1', 'C2', [['Interested', 'Call back Friday']]);
  const status = () =>
    appSql<{ status: string; remark: string | null }>(
      page,
      "SELECT status, remark FROM leads WHERE mobile = '9876500001'",
    );
  await page.clock.runFor(29_000);
  await new Promise((resolve) => setTimeout(resolve, 500));
  expect(await status()).toEqual([{ status: 'pending', remark: null }]);
  await page.clock.runFor(1_000);
  await eventually(async () => (await status())[0]!.status === 'interested', 'the tick');
  expect(await status()).toEqual([{ status: 'interested', remark: 'Call back Friday' }]);
  await page.getByText('Results Breakdown').waitFor();

  // Another user adds a row: Pull Sync brings it in with its counts.
  await app.google('editCells', SHEET, 'Q1', 'A4', [['Chitra Sen', '9876500003', 'pending']]);
  await page.getByRole('button', { name: '🔄 Pull Sync' }).click();
  await expectAlert(page, 'Sync Complete', '1 new lead added, 0 updated from Google Sheet.');
  await page.getByRole('tab', { name: 'Leads (3)' }).waitFor();

  // A pull that Google refuses says why.
  await app.google('inject', { kind: 'values.get', status: 500 });
  await page.getByRole('button', { name: '🔄 Pull Sync' }).click();
  expect(await alertText(page, 'Sync Failed')).toContain('Internal Server Error');
  await answer(page, 'Sync Failed', 'OK');

  // Re-import asks first, then stores every row anew.
  await page.getByRole('button', { name: '🗑️ Re-import' }).click();
  expect(await alertText(page, 'Full Re-import')).toContain(
    'This will DELETE all local leads for this campaign and re-import everything fresh from the Google Sheet. This cannot be undone. Continue?',
  );
  await answer(page, 'Full Re-import', 'Cancel');
  await page.getByRole('button', { name: '🗑️ Re-import' }).click();
  await answer(page, 'Full Re-import', 'Re-import');
  await expectAlert(page, 'Re-import Complete', '3 leads imported fresh from Google Sheet.');
  expect(
    await appSql(page, 'SELECT name, status, sheet_row_index FROM leads ORDER BY sheet_row_index'),
  ).toEqual([
    { name: 'Asha Rao', status: 'interested', sheet_row_index: 2 },
    { name: 'Bala Iyer', status: 'pending', sheet_row_index: 3 },
    { name: 'Chitra Sen', status: 'pending', sheet_row_index: 4 },
  ]);

  // Unlink asks first; the leads stay.
  await page.getByRole('button', { name: '⚠️ Unlink Google Sheet' }).click();
  expect(await alertText(page, 'Unlink Google Sheet')).toContain(
    'Are you sure you want to disconnect Google Sheet from this campaign? Local leads will not be deleted, but real-time sync will stop.',
  );
  await answer(page, 'Unlink Google Sheet', 'Unlink');
  await expectAlert(page, 'Success', 'Google Sheet unlinked successfully.');
  await page.getByText('Connect Google Sheet').waitFor();
  await page.getByText('● LIVE SYNC').waitFor({ state: 'detached' });
  expect(await appSql(page, 'SELECT COUNT(*) AS n FROM linked_sheets')).toEqual([{ n: 0 }]);
  await page.getByRole('tab', { name: 'Leads (3)' }).waitFor();
});
