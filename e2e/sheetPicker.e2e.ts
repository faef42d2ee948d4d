import type { Page } from 'playwright-core';

import { appSql, type AppSession } from './support/app';
import {
  ACCESS_TOKEN,
  alertText,
  answer,
  chooseHeader,
  expectAlert,
  mappedHeader,
  scriptSignIn,
  startAtCampaign,
} from './support/sheets';

let app: AppSession;

afterEach(async () => {
  await app?.close();
});

interface LoggedRequest {
  kind: string;
  range?: string;
  token: string | null;
}

/** Three spreadsheets; the leads are on the tab "Q1", which is also the name of a cell. */
async function seedDrive(): Promise<void> {
  await app.google('seedSpreadsheet', {
    id: 'pune-2027-0123456789abcdefghij',
    name: 'Pune Leads 2027',
    tabs: [
      {
        title: 'Summary',
        rows: [
          ['Phone', 'Name', 'Channel'],
          ['9876500009', 'Old Row', 'Web'],
        ],
      },
      {
        title: 'Notes',
        rows: [
          ['Name', 'Comment'],
          ['Asha Rao', 'call after 5'],
        ],
      },
      {
        title: 'Q1',
        rows: [
          ['Name', 'Mobile', 'Company', 'Channel', 'Contact', 'Status', 'Remarks'],
          ['Asha Rao', 'x', 'Acme Realty', 'Web', '+91 98765 00001', 'Interested', 'Wants 2BHK'],
          ['Bala Iyer', 'x', '', 'Walk-in', '9876500002', '', ''],
          [],
          ['Chitra Sen', 'x', 'Sen & Co', 'Web', '09876500003', 'Busy', ''],
        ],
      },
    ],
  });
  await app.google('seedSpreadsheet', { name: 'Pune Archive' });
  await app.google('seedSpreadsheet', { name: 'Mumbai Leads' });
}

async function openPicker(page: Page): Promise<void> {
  await page.getByText('Connect Google Sheet').click();
  await page.getByText('Link Google Sheet').waitFor();
}

async function signIn(page: Page): Promise<void> {
  await page.getByText('Sign In with Google').click();
  await page.getByText('Signed in as: seller@example.com').waitFor();
}

const spreadsheetRows = (page: Page) =>
  page.getByText(/^(Pune Leads 2027|Pune Archive|Mumbai Leads)$/);

test('sign in, find the spreadsheet, map the tab "Q1" and link it: its leads are in the campaign', async () => {
  app = await startAtCampaign();
  const { page } = app;
  await seedDrive();
  await openPicker(page);
  await signIn(page);

  // The filter is on the name, whatever its case.
  await spreadsheetRows(page).first().waitFor();
  expect(await spreadsheetRows(page).allInnerTexts()).toEqual([
    'Mumbai Leads',
    'Pune Archive',
    'Pune Leads 2027',
  ]);
  await page.getByPlaceholder('Search spreadsheets...').fill('pune');
  await page.getByText('Mumbai Leads').waitFor({ state: 'detached' });
  expect(await spreadsheetRows(page).allInnerTexts()).toEqual(['Pune Archive', 'Pune Leads 2027']);
  await page.getByPlaceholder('Search spreadsheets...').fill('PUNE LEADS');
  await page.getByText('Pune Archive').waitFor({ state: 'detached' });
  await page.getByText('Pune Leads 2027').click();

  // Three tabs: none is chosen for the user.
  await page.getByText('Select the worksheet/tab containing your lead data in:').waitFor();
  for (const tab of ['Summary', 'Notes', 'Q1'])
    await page.getByText(tab, { exact: true }).waitFor();

  // A choice made on one tab stays on the next where that tab guesses nothing for the field.
  await page.getByText('Summary', { exact: true }).click();
  await page.getByText('Map columns from your sheet to Corvantix fields.').waitFor();
  expect(await mappedHeader(page, 'Phone Number')).toBe('Phone');
  expect(await mappedHeader(page, 'Source')).toBe('Select column...');
  await chooseHeader(page, 'Source', 'Channel');
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();

  // "Notes" has no phone column: the phone carried over from "Summary" does not pass "Next".
  await page.getByText('Notes', { exact: true }).click();
  await page.getByText('Map columns from your sheet to Corvantix fields.').waitFor();
  expect(await mappedHeader(page, 'Phone Number')).toBe('Phone');
  await page.getByText('Next', { exact: true }).click();
  await expectAlert(page, 'Validation Error', 'Mobile column is required to link a sheet.');
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();

  // On "Q1" both "Mobile" and "Contact" name the phone: the one further right wins.
  await page.getByText('Q1', { exact: true }).click();
  await page.getByText('Map columns from your sheet to Corvantix fields.').waitFor();
  const guessed: [string, string][] = [
    ['Phone Number', 'Contact'],
    ['Full Name', 'Name'],
    ['Company', 'Company'],
    ['Source', 'Channel'],
    ['Status', 'Status'],
    ['Remark / Note', 'Remarks'],
    ['City', 'Select column...'],
  ];
  for (const [field, header] of guessed)
    expect([field, await mappedHeader(page, field)]).toEqual([field, header]);

  // The phone is required: without it "Next" stays on the mapping.
  await chooseHeader(page, 'Phone Number', '-- None --');
  await page.getByText('Next', { exact: true }).click();
  await expectAlert(page, 'Validation Error', 'Mobile column is required to link a sheet.');
  await page.getByText('Map columns from your sheet to Corvantix fields.').waitFor();
  await chooseHeader(page, 'Phone Number', 'Contact');
  await page.getByText('Next', { exact: true }).click();

  await page
    .getByText('Double check your linked Google Sheet configurations before finishing.')
    .waitFor();
  const summary = await page.getByText('Summary', { exact: true }).locator('..').innerText();
  for (const line of [
    'Spreadsheet:\nPune Leads 2027',
    'Worksheet Tab:\nQ1',
    // The tab's rows under the header, the empty row among them.
    'Rows found:\n4 leads',
    'Phone/Mobile:\nContact',
    'Full Name:\nName',
    'Company:\nCompany',
    'Outcome/Status:\nStatus (real-time sync)',
    'Remarks:\nRemarks (real-time sync)',
  ]) {
    expect(summary).toContain(line);
  }

  await page.getByText('Sync & Link Sheet').click();
  await expectAlert(
    page,
    'Success',
    'Google Sheet linked successfully! New leads are being imported.',
  );
  await page.getByText('● LIVE SYNC').waitFor();
  await page.getByText('File ID: pune-2027-01234...').waitFor();

  expect(
    await appSql(
      page,
      'SELECT name, mobile, company, source, status, remark, sheet_row_index FROM leads ORDER BY sheet_row_index',
    ),
  ).toEqual([
    {
      name: 'Asha Rao',
      mobile: '+919876500001',
      company: 'Acme Realty',
      source: 'Web',
      status: 'interested',
      remark: 'Wants 2BHK',
      sheet_row_index: 2,
    },
    expect.objectContaining({ name: 'Bala Iyer', mobile: '9876500002', sheet_row_index: 3 }),
    expect.objectContaining({ name: 'Chitra Sen', status: 'busy', sheet_row_index: 5 }),
  ]);
  await page.getByRole('tab', { name: 'Leads (3)' }).waitFor();

  // Every request named its tab quoted, so "Q1" was the tab and never the cell Q1.
  const requests = await app.google<LoggedRequest[]>('requestLog');
  const ranges = requests.flatMap((r) => (r.range === undefined ? [] : [r.range]));
  expect(ranges).toContain("'Q1'!A1:Z100");
  expect(ranges.every((range) => range.startsWith("'"))).toBe(true);
  expect(requests.every((r) => r.token === ACCESS_TOKEN)).toBe(true);
});

test('a failed sign-in, and each failure of Google, gives its alert and leaves the picker usable', async () => {
  app = await startAtCampaign();
  const { page } = app;
  await app.google('seedSpreadsheet', {
    name: 'Pune Leads 2027',
    tabs: [
      {
        title: 'Q1',
        rows: [
          ['Name', 'Phone'],
          ['Asha Rao', '9876500001'],
        ],
      },
    ],
  });
  await openPicker(page);

  await scriptSignIn(page, { nextSignIn: 'error', signInErrorMessage: 'Network error' });
  await page.getByText('Sign In with Google').click();
  await expectAlert(page, 'Sign-In Failed', 'Network error');
  await page.getByText('Sign In with Google').waitFor();

  await scriptSignIn(page, { nextSignIn: 'success' });
  await app.google('inject', { kind: 'files.list', status: 500 });
  await page.getByText('Sign In with Google').click();
  await expectAlert(page, 'Error', 'Failed to retrieve spreadsheets from your Google Drive.');
  await page.getByText('No Google Sheets spreadsheets found.').waitFor();

  // A Drive entry without a name is a failed list as well, never a blank app.
  await page.getByText('Sign Out').click();
  await app.google('inject', { kind: 'files.list', status: 200, body: '{"files":[{"id":"s1"}]}' });
  await page.getByText('Sign In with Google').click();
  await expectAlert(page, 'Error', 'Failed to retrieve spreadsheets from your Google Drive.');
  await page.getByText('No Google Sheets spreadsheets found.').waitFor();

  // Signing in again lists them.
  await page.getByText('Sign Out').click();
  await page.getByText('Sign In with Google').click();
  await page.getByText('Pune Leads 2027').waitFor();

  await app.google('inject', { kind: 'spreadsheets.get', status: 403 });
  await page.getByText('Pune Leads 2027').click();
  await expectAlert(page, 'Error', 'Failed to read spreadsheet tabs.');

  // The one tab is chosen at once; its headers fail to come.
  await app.google('inject', { kind: 'values.get', nonJson: true });
  await page.getByText('Pune Leads 2027').click();
  expect(await alertText(page, 'Error')).toContain(
    'Failed to retrieve headers from sheet. Ensure the sheet has content.',
  );
  await answer(page, 'Error', 'OK');

  // Once Google answers again, the same tab maps as usual.
  await page.getByText('Q1', { exact: true }).click();
  await page.getByText('Map columns from your sheet to Corvantix fields.').waitFor();
  expect(await mappedHeader(page, 'Phone Number')).toBe('Phone');
  expect(await appSql(page, 'SELECT COUNT(*) AS n FROM linked_sheets')).toEqual([{ n: 0 }]);
});
