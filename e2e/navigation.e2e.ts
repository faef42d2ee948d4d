import type { Page } from 'playwright-core';

import { appSql, launchApp, type AppSession } from './support/app';

let app: AppSession;

afterEach(async () => {
  await app?.close();
});

const pathOf = (page: Page) => new URL(page.url()).pathname;
// The tab bar's tab: the Reports screen has an inner tab of the same name.
const campaignsTab = (page: Page) => page.locator('a[role="tab"]').filter({ hasText: 'Campaigns' });

async function onCampaigns(page: Page): Promise<void> {
  await page.getByTestId('campaign-1').waitFor();
  await expect(campaignsTab(page).getAttribute('aria-selected')).resolves.toBe('true');
  expect(pathOf(page)).toBe('/');
}

async function onCampaignDetails(page: Page): Promise<void> {
  await page.getByLabel('Start calling').waitFor();
  expect(pathOf(page)).toBe('/campaigns/1');
}

async function onLeadDetails(page: Page): Promise<void> {
  await page.getByText('Lead Details').waitFor();
  expect(pathOf(page)).toBe('/leads/1');
}

/** Starts the app (the splash runs on real time) with campaign 1 holding lead 1, on its list. */
async function startWithCampaign(): Promise<Page> {
  app = await launchApp();
  const { page } = app;
  await campaignsTab(page).waitFor();
  await appSql(page, "INSERT INTO campaigns (id, name, created_at) VALUES (1, 'Pune Villas', 1)");
  await appSql(
    page,
    `INSERT INTO leads (id, campaign_id, name, mobile, status, created_at, updated_at)
     VALUES (1, 1, 'Asha Rao', '9876543210', 'pending', 1, 1)`,
  );
  // The list reads again when its tab gains focus.
  await page.getByRole('tab', { name: /Reports/ }).click();
  await campaignsTab(page).click();
  await onCampaigns(page);
  return page;
}

async function openLeadFromList(page: Page): Promise<void> {
  await page.getByTestId('campaign-1').click();
  await onCampaignDetails(page);
  await page.getByText('Leads (1)').click();
  await page.getByTestId('lead-1').click();
  await onLeadDetails(page);
}

test('Back and Forward move between the screens and the tabs, as the in-app back does, and never leave the app', async () => {
  const page = await startWithCampaign();
  const origin = new URL(page.url()).origin;

  await page.getByRole('tab', { name: /Reports/ }).click();
  expect(pathOf(page)).toBe('/reports');
  await page.goBack();
  await onCampaigns(page);
  await page.goForward();
  await expect(
    page.getByRole('tab', { name: /Reports/ }).getAttribute('aria-selected'),
  ).resolves.toBe('true');
  await campaignsTab(page).click();
  await onCampaigns(page);

  await openLeadFromList(page);
  await page.goBack();
  await onCampaignDetails(page);
  await page.goBack();
  await onCampaigns(page);
  await page.goForward();
  await onCampaignDetails(page);
  await page.goForward();
  await onLeadDetails(page);

  // The header's back button moves through the same entries.
  await page.getByRole('button', { name: 'Back' }).first().click();
  await onCampaignDetails(page);
  await page.goForward();
  await onLeadDetails(page);
  await page.goBack();
  await page.goBack();
  await onCampaigns(page);
  expect(new URL(page.url()).origin).toBe(origin);
  expect(app.consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});

test('a reload on a deep address starts through the splash and opens that screen over the tabs', async () => {
  const page = await startWithCampaign();
  await page.getByTestId('campaign-1').click();
  await onCampaignDetails(page);

  await app.reload();
  await page.getByText('Initializing campaign database...').waitFor();
  await onCampaignDetails(page);
  // The entries from before the reload still lead through the app.
  await page.goBack();
  await onCampaigns(page);
  await page.goForward();
  await onCampaignDetails(page);
  await page.getByRole('button', { name: 'Back' }).first().click();
  await onCampaigns(page);
});

test.each([
  ['a campaign id that is no number', '/campaigns/abc'],
  ['a lead id of 0', '/leads/0'],
  ['a fractional id', '/campaigns/1.5/calling'],
  ['an address the app does not know', '/nowhere/at/all'],
])('%s (%s) opens the campaign list after the splash', async (_case, path) => {
  const page = await startWithCampaign();
  await page.goto(new URL(path, page.url()).href);
  await page.getByText('Initializing campaign database...').waitFor();
  await onCampaigns(page);
  expect(app.consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});

test('a screen not built yet, opened by its address, has a way back to the tabs', async () => {
  const page = await startWithCampaign();
  await page.goto(new URL('/profile', page.url()).href);
  await page.getByText('Initializing campaign database...').waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  await onCampaigns(page);
});

/** Waits until no element shows `text`: a modal's title once the modal has gone. */
const gone = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).waitFor({ state: 'hidden' });

test('Back closes the top modal first: the date picker, then the lead sheet under it, then the screen moves', async () => {
  const page = await startWithCampaign();
  await page.getByTestId('campaign-1').click();
  await onCampaignDetails(page);
  await page.getByText('Add Single Lead').click();
  await page.getByRole('button', { name: 'Create Lead', exact: true }).waitFor();
  await page.getByText('Select followup date').click();
  await page.getByText('Select Date', { exact: true }).waitFor();

  await page.goBack();
  await gone(page, 'Select Date');
  await page.getByRole('button', { name: 'Create Lead', exact: true }).waitFor();
  await onCampaignDetails(page);
  await page.goBack();
  await page.getByRole('button', { name: 'Create Lead', exact: true }).waitFor({ state: 'hidden' });
  await onCampaignDetails(page);
  await page.goBack();
  await onCampaigns(page);
  expect(app.consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});

test.each([
  ['Back', (page: Page) => page.goBack()],
  ['Esc', (page: Page) => page.keyboard.press('Escape')],
])('%s closes the legal sheet and leaves Settings where it was', async (_case, dismiss) => {
  const page = await startWithCampaign();
  await page.getByRole('tab', { name: /Settings/ }).click();
  await page.getByText('📄 View Terms of Service').click();
  await page.getByText('Legal Information').waitFor();
  await dismiss(page);
  await gone(page, 'Legal Information');
  expect(pathOf(page)).toBe('/settings');
  // The next Back leaves Settings, as it would have without the sheet.
  await page.goBack();
  await onCampaigns(page);
});

test('a modal closed by its own button leaves no extra Back behind', async () => {
  const page = await startWithCampaign();
  await page.getByRole('tab', { name: /Settings/ }).click();
  await page.getByText('📄 View Terms of Service').click();
  await page.getByText('Legal Information').waitFor();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await gone(page, 'Legal Information');
  await page.goBack();
  await onCampaigns(page);
  await page.goForward();
  await page.getByText('📄 View Terms of Service').waitFor();
  expect(pathOf(page)).toBe('/settings');
});

test('Esc closes the side drawer', async () => {
  const page = await startWithCampaign();
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  const drawer = page.getByRole('button', { name: 'Close menu', exact: true });
  await drawer.waitFor();
  await page.keyboard.press('Escape');
  await drawer.waitFor({ state: 'hidden' });
  await onCampaigns(page);
});

test('Back leaves an alert open, and the screen under it, as the phone does; its buttons still close it', async () => {
  const page = await startWithCampaign();
  await page.getByRole('tab', { name: /Settings/ }).click();
  await page.getByText('Reset to Defaults').click();
  const alert = page.getByRole('alertdialog', { name: 'Reset Settings' });
  await alert.waitFor();
  for (let press = 0; press < 2; press += 1) {
    await page.goBack();
    await alert.waitFor();
    expect(pathOf(page)).toBe('/settings');
  }
  await alert.getByRole('button', { name: 'Cancel', exact: true }).click();
  await alert.waitFor({ state: 'detached' });
  expect(pathOf(page)).toBe('/settings');
  await page.goBack();
  await onCampaigns(page);
});
