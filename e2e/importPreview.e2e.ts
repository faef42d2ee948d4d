import * as XLSX from '@e965/xlsx';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { writeCyrillicXls } from '../test/codePageXls';
import { appSql, launchApp, type AppSession } from './support/app';

let app: AppSession;
const dir = mkdtempSync(join(tmpdir(), 'corvantix-import-e2e-'));

afterEach(async () => {
  await app?.close();
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const START = new Date('2027-03-10T11:00:00+05:30');

async function startAtCampaigns(): Promise<Page> {
  app = await launchApp({ clockAt: START });
  const { page } = app;
  await page.getByText('Initializing campaign database...').waitFor();
  await page.clock.runFor(3000);
  await page.clock.resume();
  await page.getByText('Campaigns', { exact: true }).first().waitFor();
  return page;
}

async function createCampaign(page: Page, name: string): Promise<void> {
  await page.getByText('+ Create Campaign', { exact: true }).click();
  await page.getByLabel('Campaign Name *').fill(name);
  await page.getByRole('button', { name: 'Create Campaign', exact: true }).click();
  await page.getByText('New Campaign').waitFor({ state: 'detached' });
}

/** Chooses the file in the browser's file dialog that "Choose Spreadsheet" opens. */
async function chooseFile(page: Page, path: string): Promise<void> {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByText('Choose Spreadsheet').click(),
  ]);
  await chooser.setFiles(path);
}

async function answer(page: Page, title: string, message: string, button: string) {
  const alert = page.getByRole('alertdialog', { name: title });
  await alert.getByText(message, { exact: true }).waitFor({ timeout: 240_000 });
  await alert.getByRole('button', { name: button, exact: true }).click();
  await alert.waitFor({ state: 'detached' });
}

const box = (page: Page, label: string, count: number) =>
  page.getByLabel(`${label}: ${count}`, { exact: true }).waitFor({ timeout: 240_000 });

test('an XLSX into a completed campaign: the mapping, the four boxes, the save, its record and audit line', async () => {
  const workbook = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(
    workbook,
    XLSX.utils.aoa_to_sheet([
      ['Name', 'Mobile', 'Phone', 'City', 'Value'],
      ['Asha Patil', 'x', '+91 98765 00001', 'Pune', '₹1,50,000'],
      ['Ravi Kumar', 'x', '9876500002', 'Nashik', 8000],
      ['Again', 'x', '+91 98765-00001', '', ''],
      ['Short', 'x', '12345', '', ''],
      ['Held', 'x', '9000000001', '', ''],
    ]),
    'Leads',
  );
  const file = join(dir, 'Expo Leads.xlsx');
  writeFileSync(file, XLSX.write(workbook, { type: 'buffer', bookType: 'xlsx' }) as Buffer);

  const page = await startAtCampaigns();
  await createCampaign(page, 'Expo');
  await appSql(page, "UPDATE campaigns SET status = 'completed'");
  await appSql(
    page,
    "INSERT INTO leads (campaign_id, name, mobile, created_at, updated_at) VALUES (1, 'Held', '9000000001', 1, 1)",
  );
  await page.getByText('Expo', { exact: true }).click();
  await page.getByText('Import More Leads').click();
  await page.getByText('Import Campaign').waitFor();

  await chooseFile(page, file);
  await page.getByText('5 total rows found').waitFor();
  // The rightmost of "Mobile" and "Phone" is the mobile; "Value" is the revenue.
  await expect(page.getByRole('button', { name: 'Mobile / Phone' }).innerText()).resolves.toContain(
    'Phone',
  );
  await expect(
    page.getByRole('button', { name: 'Expected Revenue' }).innerText(),
  ).resolves.toContain('Value');
  await page.getByRole('button', { name: 'City' }).click();
  await page.getByLabel('City columns').getByText('City', { exact: true }).click();

  await page.getByText('Analyze Campaign').click();
  await box(page, 'Valid Leads', 2);
  await box(page, 'File Duplicates', 1);
  await box(page, 'System Duplicates', 1);
  await box(page, 'Format Errors', 1);
  await page.getByText('📞 *********0001 | 🏙️ Pune').waitFor();
  // Two reads of the workbook, and the reader never says its code-page tables are missing.
  expect(app.consoleLines.filter((line) => line.includes('Codepage tables'))).toEqual([]);
  await page.getByText('Priority: MEDIUM | Revenue: ₹150000').waitFor();

  // "Edit Mapping" comes back with the choices as they were.
  await page.getByText('Edit Mapping').click();
  await expect(page.getByRole('button', { name: 'City' }).innerText()).resolves.toContain('City');
  await page.getByText('Analyze Campaign').click();
  await page.getByText('Save Leads').click();
  await answer(page, 'Import Completed', 'Successfully imported 2 leads.', 'OK');
  await page.getByText('Import More Leads').waitFor();

  expect(await appSql(page, 'SELECT status FROM campaigns')).toEqual([{ status: 'active' }]);
  expect(
    await appSql(page, 'SELECT name, mobile, city, expected_revenue FROM leads ORDER BY id'),
  ).toEqual([
    { name: 'Held', mobile: '9000000001', city: null, expected_revenue: 0 },
    { name: 'Asha Patil', mobile: '+919876500001', city: 'Pune', expected_revenue: 150000 },
    { name: 'Ravi Kumar', mobile: '9876500002', city: 'Nashik', expected_revenue: 8000 },
  ]);
  expect(await appSql(page, 'SELECT file_name, row_count FROM campaign_uploads')).toEqual([
    { file_name: 'Expo Leads.xlsx', row_count: 2 },
  ]);
  expect(await appSql(page, 'SELECT action_type, description FROM audit_logs')).toEqual([
    { action_type: 'CAMPAIGN_UPLOAD', description: 'Added 2 leads to existing campaign ID 1.' },
  ]);
});

test('an old XLS in the Cyrillic code page gives its names as written', async () => {
  const file = writeCyrillicXls(join(dir, 'old list.xls'), 'Ирина');
  const page = await startAtCampaigns();
  await createCampaign(page, 'Old');
  await page.getByText('Old', { exact: true }).click();
  await page.getByText('Import More Leads').click();
  await chooseFile(page, file);
  await page.getByText('1 total rows found').waitFor();
  await page.getByText('Analyze Campaign').click();
  await box(page, 'Valid Leads', 1);
  await page.getByText('Ирина', { exact: true }).waitFor();
  expect(app.consoleLines.filter((line) => line.includes('Codepage tables'))).toEqual([]);
});

test('a 100,000-row CSV as a new campaign: a save that fails part way, then "Save Leads" again', async () => {
  const rows = ['Full Name,Mobile Number,Company,Status'];
  for (let i = 0; i < 100_000; i++)
    rows.push(
      `Lead ${i},+91${9_000_000_000 + i},Firm ${i % 50},${i % 7 === 0 ? 'Interested' : ''}`,
    );
  const file = join(dir, 'big list.csv');
  writeFileSync(file, rows.join('\n'));

  const page = await startAtCampaigns();
  await createCampaign(page, 'Empty');
  await page.getByText('Empty', { exact: true }).click();
  await page.getByRole('tab', { name: 'Leads (0)' }).click();
  await page.getByText('Import Leads', { exact: true }).click();

  await chooseFile(page, file);
  await page.getByText('100000 total rows found').waitFor({ timeout: 120_000 });
  await expect(page.getByLabel('Campaign Name *').inputValue()).resolves.toBe(
    'big list - 10/3/2027',
  );
  await page.getByLabel('Campaign Name *').fill('Big list');
  await page.getByText('Analyze Campaign').click();
  await box(page, 'Valid Leads', 100_000);
  await box(page, 'System Duplicates', 0);

  // The upload record cannot be written: the campaign and its leads are stored, the save fails.
  await appSql(
    page,
    "CREATE TRIGGER refuse_upload BEFORE INSERT ON campaign_uploads BEGIN SELECT RAISE(ABORT, 'disk full'); END",
  );
  await page.getByText('Save Leads').click();
  await answer(page, 'Error', 'Failed to save leads in database.', 'OK');
  await appSql(page, 'DROP TRIGGER refuse_upload');

  await page.getByText('Save Leads').click();
  await answer(page, 'Import Completed', 'Successfully imported 100000 leads.', 'OK');
  expect(await appSql(page, 'SELECT id, name FROM campaigns ORDER BY id')).toEqual([
    { id: 1, name: 'Empty' },
    { id: 2, name: 'Big list' },
  ]);
  expect(
    await appSql(
      page,
      'SELECT campaign_id, COUNT(*) AS n, COUNT(DISTINCT mobile) AS mobiles FROM leads GROUP BY campaign_id',
    ),
  ).toEqual([{ campaign_id: 2, n: 100_000, mobiles: 100_000 }]);
  expect(await appSql(page, "SELECT COUNT(*) AS n FROM leads WHERE status = 'interested'")).toEqual(
    [{ n: 14_286 }],
  );
  expect(await appSql(page, 'SELECT file_name, row_count FROM campaign_uploads')).toEqual([
    { file_name: 'big list.csv', row_count: 100_000 },
  ]);
  expect(await appSql(page, 'SELECT description FROM audit_logs')).toEqual([
    { description: 'Campaign "Big list" created with 100000 leads.' },
  ]);
}, 300_000);

test('bad files say so and store nothing; the sample template downloads', async () => {
  const png = join(dir, 'photo.xlsx');
  writeFileSync(png, Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'));
  const empty = join(dir, 'empty.csv');
  writeFileSync(empty, '');
  const notes = join(dir, 'notes.txt');
  writeFileSync(notes, 'Mobile\n9876500001\n');

  const page = await startAtCampaigns();
  await createCampaign(page, 'Target');
  await page.getByText('Target', { exact: true }).click();
  await page.getByText('Import More Leads').click();

  for (const bad of [png, empty]) {
    await chooseFile(page, bad);
    await answer(
      page,
      'Error',
      'Failed to read spreadsheet headers. Make sure file is valid.',
      'OK',
    );
  }
  await chooseFile(page, notes);
  await answer(
    page,
    'Unsupported format',
    'Please select a CSV, XLS, or XLSX spreadsheet file.',
    'OK',
  );

  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByText('📥 Download Sample Template (.xlsx)').click(),
  ]);
  expect(download.suggestedFilename()).toBe('sample_leads.xlsx');
  const sample = XLSX.read(
    await download.createReadStream().then(async (stream) => {
      const parts: Buffer[] = [];
      for await (const part of stream) parts.push(part as Buffer);
      return Buffer.concat(parts);
    }),
  );
  expect(sample.SheetNames).toEqual(['Sample Leads']);

  await page.getByText('Choose Spreadsheet').waitFor();
  expect(await appSql(page, 'SELECT COUNT(*) AS n FROM leads')).toEqual([{ n: 0 }]);
  expect(await appSql(page, 'SELECT COUNT(*) AS n FROM campaigns')).toEqual([{ n: 1 }]);
});
