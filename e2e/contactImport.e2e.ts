import type { Page } from 'playwright-core';

import { appSql, launchApp, type AppSession, deviceCall } from './support/app';

let app: AppSession;

afterEach(async () => {
  await app?.close();
});

const START = new Date('2027-03-10T10:00:00+05:30').getTime();

/** Runs `fn` on the test build's device controls in the page. */
const devices = deviceCall;

const BOOK = [
  {
    recordID: '1',
    givenName: 'Asha',
    familyName: 'Rao',
    phoneNumbers: [{ number: '+91 (98765)-00001' }],
    emailAddresses: [{ email: 'asha@rao.test' }],
  },
  {
    recordID: '2',
    displayName: 'Ravi Kumar',
    company: 'Acme Realty',
    phoneNumbers: [{ number: '98765 00002' }],
  },
  { recordID: '3', company: 'Sun Homes', phoneNumbers: [{ number: '98765 00003' }] },
  { recordID: '4', phoneNumbers: [{ number: '98765 00004' }] },
  {
    recordID: '5',
    displayName: 'Short First',
    phoneNumbers: [{ number: '12-34' }, { number: '9876500005' }],
  },
  { recordID: '6', displayName: 'Asha Again', phoneNumbers: [{ number: '+919876500001' }] },
];
const GROUPS = [
  { identifier: 'g1', name: 'Family', members: ['1', '6'] },
  { identifier: 'g2', name: 'Work', members: ['2', '3'] },
];

/** Starts the app with one campaign holding one lead, fills the address book, opens the import. */
async function openImport(setUp = ''): Promise<Page> {
  app = await launchApp({ clockAt: START });
  const { page } = app;
  await page.getByText('Initializing campaign database...').waitFor();
  await appSql(
    page,
    "INSERT INTO campaigns (name, status, created_at) VALUES ('Pune Villas', 'completed', ?)",
    [START],
  );
  await appSql(
    page,
    "INSERT INTO leads (campaign_id, name, mobile, created_at, updated_at) VALUES (1, 'Stored Ravi', '9876500002', ?, ?)",
    [START, START],
  );
  await devices(
    page,
    `(d) => { d.contacts.setContacts(${JSON.stringify(BOOK)}); d.contacts.setGroups(${JSON.stringify(GROUPS)}); ${setUp} }`,
  );
  await page.clock.runFor(3000);
  await page.clock.resume();
  await page.getByText('Pune Villas').click();
  await page.getByText('Import from Contacts').click();
  return page;
}

const row = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });

/** The names of the rows (not the select-all box), top first; `checked` keeps the checked ones. */
async function rowNames(page: Page, checked = ''): Promise<string[]> {
  await page.getByText('Fetching phone book...').waitFor({ state: 'detached' });
  return page
    .locator(`[role="checkbox"][aria-label]${checked}`)
    .evaluateAll((boxes) => boxes.map((box) => box.getAttribute('aria-label') ?? ''));
}
const listed = (page: Page) => rowNames(page);
const checkedRows = (page: Page) => rowNames(page, '[aria-checked="true"]');

async function alertText(page: Page, title: string): Promise<string> {
  const alert = page.getByRole('alertdialog', { name: title });
  await alert.waitFor();
  return alert.innerText();
}

async function answer(page: Page, title: string, button: string): Promise<void> {
  const alert = page.getByRole('alertdialog', { name: title });
  await alert.getByRole('button', { name: button, exact: true }).click();
  await alert.waitFor({ state: 'detached' });
}

test('the rows, a search, the chips, select-all over a filtered list and the import with its skips', async () => {
  const page = await openImport();
  const search = page.getByLabel('Search contacts');

  // The row rules: the name parts, the company, "No Name", and no row for a short first number.
  expect(await listed(page)).toEqual([
    'Asha Again',
    'Asha Rao',
    'No Name',
    'Ravi Kumar',
    'Sun Homes',
  ]);
  await page.getByText('+919876500001').first().waitFor();
  await page.getByText('💼 Acme Realty').waitFor();
  await page.getByText('Select All (5)').waitFor();

  await search.fill('RAO');
  expect(await listed(page)).toEqual(['Asha Rao']);
  await search.fill('00003');
  expect(await listed(page)).toEqual(['Sun Homes']);
  await search.fill('rao.test');
  await page.getByText('Try adjusting your search criteria.').waitFor();
  await page.getByLabel('Clear search').click();

  // A chip reads its group and drops the checks; "All Contacts" reads everything again.
  await row(page, 'No Name').click();
  await page.getByText('1 selected', { exact: true }).waitFor();
  await page.getByText('📁 Work').click();
  expect(await listed(page)).toEqual(['Ravi Kumar', 'Sun Homes']);
  expect(await checkedRows(page)).toEqual([]);
  await row(page, 'Sun Homes').click();
  await page.getByText('All Contacts').click();
  expect(await listed(page)).toHaveLength(5);
  expect(await checkedRows(page)).toEqual([]);

  // Select-all takes the visible rows only; a checked row hidden by the search is still counted.
  await row(page, 'Sun Homes').click();
  await search.fill('asha');
  expect(await listed(page)).toEqual(['Asha Again', 'Asha Rao']);
  await page.getByText('Select All (2)').click();
  await page.getByText('3 selected', { exact: true }).waitFor();
  await search.fill('');
  await row(page, 'Ravi Kumar').click();
  expect(await checkedRows(page)).toEqual(['Asha Again', 'Asha Rao', 'Ravi Kumar', 'Sun Homes']);

  // Two checked contacts share a number, and Ravi's is in the campaign already.
  await page.getByText('Import 4 Selected Leads ➔').click();
  expect(await alertText(page, 'Import Successful ✅')).toContain(
    '2 contacts imported successfully.\n\nSkipped 2 duplicate numbers.',
  );
  await answer(page, 'Import Successful ✅', 'OK');
  await page.getByText('Import from Contacts').waitFor();
  expect(
    await appSql(page, 'SELECT name, mobile, email, company, source FROM leads ORDER BY id'),
  ).toEqual([
    { name: 'Stored Ravi', mobile: '9876500002', email: null, company: null, source: null },
    {
      name: 'Asha Again',
      mobile: '+919876500001',
      email: null,
      company: null,
      source: 'imported from contacts',
    },
    {
      name: 'Sun Homes',
      mobile: '9876500003',
      email: null,
      company: 'Sun Homes',
      source: 'imported from contacts',
    },
  ]);
  expect(await appSql(page, 'SELECT status FROM campaigns')).toEqual([{ status: 'completed' }]);

  // Numbers that are all in the campaign now: nothing is stored and the screen stays.
  await page.getByText('Import from Contacts').click();
  await row(page, 'Asha Rao').click();
  await row(page, 'Ravi Kumar').click();
  await page.getByText('Import 2 Selected Leads ➔').click();
  expect(await alertText(page, 'Import Skipped')).toContain(
    'All selected contacts (2) are already present in this campaign.',
  );
  await answer(page, 'Import Skipped', 'OK');
  expect(await checkedRows(page)).toEqual(['Asha Rao', 'Ravi Kumar']);
  expect(await appSql(page, 'SELECT COUNT(*) AS n FROM leads')).toEqual([{ n: 3 }]);
});

test('a refused permission, then granted on retry; a slow group read loses to the chip tapped after it', async () => {
  const page = await openImport('d.contacts.setPermission(false);');
  await page.getByText('Contacts Permission Denied').waitFor();
  await page.getByText('Retry Permissions').click();
  await page.getByText('Contacts Permission Denied').waitFor();

  await devices(page, '(d) => d.contacts.setPermission(true)');
  await page.getByText('Retry Permissions').click();
  expect(await listed(page)).toHaveLength(5);

  await devices(page, "(d) => d.contacts.hold('g1')");
  await page.getByText('📁 Family').click();
  await page.getByText('📁 Work').click();
  expect(await listed(page)).toEqual(['Ravi Kumar', 'Sun Homes']);
  await devices(page, "(d) => d.contacts.release('g1')");
  await page.waitForTimeout(300);
  expect(await listed(page)).toEqual(['Ravi Kumar', 'Sun Homes']);
});
