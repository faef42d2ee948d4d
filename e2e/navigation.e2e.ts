import type { Page } from 'playwright-core';

import { appDispatch, appSql, deviceCall, launchApp, type AppSession } from './support/app';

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

type Move = 'back' | 'forward' | 'header back';

/** Makes each move in turn and waits for the screen it must show. */
async function walk(page: Page, steps: [Move, (page: Page) => Promise<void>][]): Promise<void> {
  for (const [move, shows] of steps) {
    if (move === 'back') await page.goBack();
    else if (move === 'forward') await page.goForward();
    else await page.getByRole('button', { name: 'Back' }).first().click();
    await shows(page);
  }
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
  await walk(page, [
    ['back', onCampaignDetails],
    ['back', onCampaigns],
    ['forward', onCampaignDetails],
    ['forward', onLeadDetails],
    // The header's back button moves through the same entries.
    ['header back', onCampaignDetails],
    ['forward', onLeadDetails],
    ['back', onCampaignDetails],
    ['back', onCampaigns],
  ]);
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

/** Opens the side drawer from the tab screen shown; gives its close button, to wait on. */
async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  const drawer = page.getByRole('button', { name: 'Close menu', exact: true });
  await drawer.waitFor();
  return drawer;
}

test('Back and Forward close the side drawer and leave the screen where it was; the next press moves it', async () => {
  const page = await startWithCampaign();
  await page.getByRole('tab', { name: /Reports/ }).click();
  expect(pathOf(page)).toBe('/reports');

  let drawer = await openDrawer(page);
  await page.goBack();
  await drawer.waitFor({ state: 'hidden' });
  expect(pathOf(page)).toBe('/reports');
  await page.goBack();
  await onCampaigns(page);

  drawer = await openDrawer(page);
  await page.goForward();
  await drawer.waitFor({ state: 'hidden' });
  await onCampaigns(page);
  await page.goForward();
  await expect(
    page.getByRole('tab', { name: /Reports/ }).getAttribute('aria-selected'),
  ).resolves.toBe('true');
  expect(pathOf(page)).toBe('/reports');
  expect(app.consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});

test('in auto-call mode the drawer never stands over the dialer: Forward closes it, and the call screen counts down uncovered', async () => {
  const page = await startWithCampaign();
  await appDispatch(page, { type: 'settings/setCallingMode', payload: 'AUTO_CALL' });
  await page.getByTestId('campaign-1').click();
  await onCampaignDetails(page);
  await page.getByRole('button', { name: 'Start calling' }).click();
  await page.getByText('Placing call in', { exact: false }).waitFor();
  await page.getByRole('button', { name: 'Back' }).first().click();
  await onCampaignDetails(page);
  await page.getByRole('button', { name: 'Back' }).first().click();
  await onCampaigns(page);

  const drawer = await openDrawer(page);
  await page.goForward();
  await drawer.waitFor({ state: 'hidden' });
  await onCampaigns(page);
  await page.goForward();
  await onCampaignDetails(page);
  await page.goForward();
  await page.getByText('Placing call in', { exact: false }).waitFor();
  expect(pathOf(page)).toBe('/campaigns/1/calling');
  await expect(drawer.isVisible()).resolves.toBe(false);
  expect(await deviceCall(page, (d: { phone: { calls(): unknown[] } }) => d.phone.calls())).toEqual(
    [],
  );
});

test('a drawer left open when the page reloads closes as the splash hands over to the screen', async () => {
  const page = await startWithCampaign();
  await openDrawer(page);
  await page.goto(new URL('/campaigns/1', page.url()).href);
  await page.getByText('Initializing campaign database...').waitFor();
  await onCampaignDetails(page);
  await page.getByRole('button', { name: 'Close menu', exact: true }).waitFor({ state: 'hidden' });
});

test('after a modal closed by Back, and another closed by its own button, the next Back moves the screen', async () => {
  const page = await startWithCampaign();
  await openLeadFromList(page);
  await page.getByRole('button', { name: 'Edit lead' }).click();
  const save = page.getByRole('button', { name: 'Save Changes', exact: true });
  await save.waitFor();
  await page.getByText('Select followup date').click();
  await page.getByText('Select Date', { exact: true }).waitFor();
  await page.goBack();
  await gone(page, 'Select Date');
  await save.click();
  await save.waitFor({ state: 'hidden' });
  await onLeadDetails(page);

  await walk(page, [
    ['back', onCampaignDetails],
    ['back', onCampaigns],
    ['forward', onCampaignDetails],
    ['forward', onLeadDetails],
    // Forward passes over the entries the two sheets left, and the header's back moves at once.
    ['forward', onLeadDetails],
    ['header back', onCampaignDetails],
    ['back', onCampaigns],
  ]);
});

test('alerts that close as their choice takes the screen back (a campaign deleted) leave no dead Back', async () => {
  const page = await startWithCampaign();
  await page.getByTestId('campaign-1').click();
  await onCampaignDetails(page);
  await page.getByText('Delete Campaign').click();
  for (const [title, choice] of [
    ['⚠️ Delete Campaign', 'Skip & Delete'],
    ['Confirm Delete', 'Delete'],
  ]) {
    const alert = page.getByRole('alertdialog', { name: title });
    await alert.getByRole('button', { name: choice, exact: true }).click();
    await alert.waitFor({ state: 'detached' });
  }
  await page.getByText('No campaigns yet').waitFor();
  expect(pathOf(page)).toBe('/');

  // The list is the first entry of the visit: one Back leaves it, as it would without the alerts.
  await page.goBack();
  expect(page.url()).toBe('about:blank');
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
