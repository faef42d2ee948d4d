import { readFileSync } from 'node:fs';
import type { Download, Page } from 'playwright-core';

import { startLocalServer, type LocalServer } from '../test/localHttpServer';
import { appSql, launchApp, type AppSession } from './support/app';

let app: AppSession;
let shortLinks: LocalServer;

// A short link whose only answer is a redirect to a full map address with a point in it.
beforeAll(async () => {
  shortLinks = await startLocalServer((req, res) => {
    const cors = { 'Access-Control-Allow-Origin': '*' };
    if (req.url === '/maps/shorturl/pune')
      res.writeHead(302, { ...cors, Location: '/maps/place/Shaniwar+Wada/@18.5195,73.8553,17z' });
    else res.writeHead(200, { ...cors, 'Content-Type': 'text/html' });
    res.end();
  });
});
afterAll(async () => {
  await shortLinks?.close();
});
afterEach(async () => {
  await app?.close();
});

// 11:00 in India: the same day in UTC, the day of the export's file name.
const START = new Date('2027-03-10T11:00:00+05:30');

/** Starts the app at START, lets the splash hand over to the tabs, then lets time run. */
async function startAtCampaigns(): Promise<Page> {
  app = await launchApp({ clockAt: START });
  const { page } = app;
  await page.getByText('Initializing campaign database...').waitFor();
  await page.clock.runFor(3000);
  await page.clock.resume();
  await page.getByText('Campaigns', { exact: true }).first().waitFor();
  return page;
}

const dialog = (page: Page) => page.getByRole('alertdialog');

async function answer(page: Page, title: string, button: string): Promise<void> {
  const alert = page.getByRole('alertdialog', { name: title });
  await alert.waitFor();
  await alert.getByRole('button', { name: button, exact: true }).click();
  await alert.waitFor({ state: 'detached' });
}

async function createCampaign(page: Page, opener: string, name: string): Promise<void> {
  await page.getByText(opener, { exact: true }).click();
  await page.getByLabel('Campaign Name *').fill(name);
  await page.getByRole('button', { name: 'Create Campaign', exact: true }).click();
  await page.getByText('New Campaign').waitFor({ state: 'detached' });
}

async function downloadText(download: Download): Promise<string> {
  return readFileSync((await download.path())!, 'utf8');
}

test('create a campaign, add leads by the form, find them, pause and resume, export, download and delete', async () => {
  const page = await startAtCampaigns();
  await page.getByText('No campaigns yet').waitFor();
  await createCampaign(page, '+ Create Campaign', 'Pune Villas');
  await page.getByText('1 campaign · 0 leads').waitFor();
  await page.getByText('0% complete').waitFor();
  await page.getByText('Pune Villas').click();
  await page.getByText('Results Breakdown').waitFor();

  // A full map link fills the point at once, without the network.
  await page.getByText('Add Single Lead').click();
  await page.getByLabel('Name', { exact: true }).fill('Asha Patil');
  await page.getByLabel('Mobile', { exact: true }).fill('+91 98765 43210');
  await page.getByLabel('Company', { exact: true }).fill('Acme Realty');
  await page
    .getByLabel('Google Maps Link Capture')
    .fill('https://www.google.com/maps/place/Shaniwar+Wada/@18.5204,73.8567,17z');
  await expect(page.getByLabel('Latitude').inputValue()).resolves.toBe('18.5204');
  await expect(page.getByLabel('Longitude').inputValue()).resolves.toBe('73.8567');
  await page.getByRole('button', { name: 'Create Lead', exact: true }).click();
  await page.getByText('Google Maps Link Capture').waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: 'Leads (1)' }).waitFor();

  // A short link is looked up where it leads; the status comes from the list under its trigger.
  await page.getByLabel('Add lead').click();
  await page.getByLabel('Mobile', { exact: true }).fill('09123 456789');
  await page.getByLabel('Google Maps Link Capture').fill(`${shortLinks.url}/maps/shorturl/pune`);
  await page.waitForFunction(
    () =>
      document.querySelector<HTMLInputElement>('input[aria-label="Latitude"]')?.value === '18.5195',
  );
  await expect(page.getByLabel('Longitude').inputValue()).resolves.toBe('73.8553');
  await page.getByLabel('Status').click();
  await page.getByRole('option', { name: '⭐ Interested' }).click();
  await page.getByRole('button', { name: 'Create Lead', exact: true }).click();
  await page.getByText('Google Maps Link Capture').waitFor({ state: 'detached' });
  expect(shortLinks.requests).toContain('HEAD /maps/shorturl/pune');
  expect(await appSql(page, 'SELECT name, mobile, latitude, longitude, status FROM leads')).toEqual(
    [
      {
        name: 'Asha Patil',
        mobile: '+919876543210',
        latitude: 18.5204,
        longitude: 73.8567,
        status: 'pending',
      },
      {
        name: '09123 456789',
        mobile: '09123456789',
        latitude: 18.5195,
        longitude: 73.8553,
        status: 'interested',
      },
    ],
  );
  await page.getByText('50%').waitFor();

  // The leads, masked, and found by company and by digits.
  await page.getByRole('tab', { name: 'Leads (2)' }).click();
  await page.getByText('*********3210').waitFor();
  await page.getByText('*******6789').waitFor();
  await page.getByLabel('Search leads').fill('acme');
  await page.getByText('Asha Patil').waitFor();
  await expect(page.getByText('09123 456789').count()).resolves.toBe(0);
  await page.getByLabel('Search leads').fill('45678');
  await page.getByText('09123 456789').waitFor();
  await expect(page.getByText('Asha Patil').count()).resolves.toBe(0);
  await page.getByLabel('Clear search').click();
  await page.getByText('Asha Patil').waitFor();

  // Pause and resume.
  await page.getByRole('tab', { name: 'Overview' }).click();
  await page.getByText('Pause Campaign').click();
  await dialog(page).getByText('Are you sure you want to pause "Pune Villas"?').waitFor();
  await answer(page, 'Pause Campaign', 'Pause');
  await page.getByText('Resume Campaign').waitFor();
  await expect(page.getByLabel('Start calling').getAttribute('aria-disabled')).resolves.toBe(
    'true',
  );
  await page.getByText('Resume Campaign').click();
  await answer(page, 'Resume Campaign', 'Resume');
  await page.getByText('Pause Campaign').waitFor();
  expect(await appSql(page, 'SELECT status FROM campaigns')).toEqual([{ status: 'active' }]);

  // Export: the file is downloaded with every lead in it.
  const fileName = 'Campaign_Pune_Villas_2027-03-10.csv';
  const [exported] = await Promise.all([
    page.waitForEvent('download'),
    page.getByText('Download & Share Data').click(),
  ]);
  expect(exported.suggestedFilename()).toBe(fileName);
  const csv = (await downloadText(exported)).split(/\r?\n/);
  // The byte-order mark tells desktop spreadsheet programs that the file is UTF-8.
  expect(csv.slice(0, 6)).toEqual([
    '\ufeffCampaign Export - Pune Villas',
    'Status,Active',
    expect.stringMatching(/^Generated At,/),
    'Total Leads,2',
    '',
    'S.No,Name,Mobile,Company,Email,City,Address,Priority,Status,Expected Revenue,Remark,Followup Date,Visit Date,Created At',
  ]);
  expect(csv[6]).toMatch(/^1,Asha Patil,\+919876543210,Acme Realty,,,,medium,pending,,,,,/);
  expect(csv[7]).toMatch(/^2,09123 456789,09123456789,,,,,medium,interested,,,,,/);
  await dialog(page)
    .getByText(
      /^2 leads saved to:\s+Downloads\/Campaign_Pune_Villas_2027-03-10\.csv\s+You can find it/,
    )
    .waitFor();
  // This browser has no file sharing: it says so, and the download stays.
  await answer(page, '✅ Campaign Exported', '📤 Share File');
  await dialog(page)
    .getByText(`This browser cannot share files.\n\nThe file stays in Downloads/${fileName}.`)
    .waitFor();
  await answer(page, 'Sharing Unavailable', 'OK');

  // Delete after a download: the file comes first, beside the earlier one, then the campaign goes.
  await page.getByText('Delete Campaign').click();
  const [saved] = await Promise.all([
    page.waitForEvent('download'),
    answer(page, '⚠️ Delete Campaign', '📥 Download & Delete'),
  ]);
  expect(saved.suggestedFilename()).toBe('Campaign_Pune_Villas_2027-03-10 (2).csv');
  await dialog(page)
    .getByText(/Downloads\/Campaign_Pune_Villas_2027-03-10 \(2\)\.csv/)
    .waitFor();
  expect((await downloadText(saved)).split(/\r?\n/)).toHaveLength(csv.length);
  await answer(page, '✅ File Saved', 'Delete Campaign');
  await page.getByText('No campaigns yet').waitFor();
  expect(await appSql(page, 'SELECT COUNT(*) AS n FROM leads')).toEqual([{ n: 0 }]);

  // Delete without a download asks once more.
  await createCampaign(page, '+ New', 'Mumbai Flats');
  await page.getByText('Mumbai Flats').click();
  await page.getByText('Delete Campaign').click();
  await answer(page, '⚠️ Delete Campaign', 'Skip & Delete');
  await answer(page, 'Confirm Delete', 'Delete');
  await page.getByText('No campaigns yet').waitFor();
  expect(await appSql(page, 'SELECT COUNT(*) AS n FROM campaigns')).toEqual([{ n: 0 }]);
});

test('the list searches and filters by status, with totals over every campaign', async () => {
  const page = await startAtCampaigns();
  await appSql(
    page,
    `INSERT INTO campaigns (id, name, description, status, created_at)
     VALUES (1, 'Pune Villas', 'weekend visits', 'active', 1), (2, 'Mumbai Flats', NULL, 'paused', 2)`,
  );
  await appSql(
    page,
    `INSERT INTO leads (campaign_id, name, mobile, status, created_at, updated_at)
     VALUES (1, 'A', '9000000001', 'won', 1, 1), (1, 'B', '9000000002', 'pending', 1, 1),
            (2, 'C', '9000000003', 'busy', 1, 1)`,
  );
  await page.getByRole('tab', { name: /Settings/ }).click();
  await page.getByRole('tab', { name: /Campaigns/ }).click();
  await page.getByText('2 campaigns · 3 leads').waitFor();

  await page.getByLabel('Search campaigns').fill('WEEKEND');
  await page.getByText('Pune Villas').waitFor();
  await expect(page.getByText('Mumbai Flats').count()).resolves.toBe(0);
  await page.getByLabel('Clear search').click();
  await page.getByRole('tab', { name: 'Paused' }).click();
  await page.getByText('Mumbai Flats').waitFor();
  await expect(page.getByText('Pune Villas').count()).resolves.toBe(0);
  await page.getByRole('tab', { name: 'Completed' }).click();
  await page.getByText('No matches found').waitFor();
  await page.getByText('2 campaigns · 3 leads').waitFor();
});
