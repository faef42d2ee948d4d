/** What the Google Sheet browser tests share: a campaign to link, the sign-in, alerts, the picker. */
import type { Page } from 'playwright-core';

import { appSql, launchApp, type AppSession, type LaunchOptions } from './app';

/** The token that the build's scripted sign-in hands out. */
export const ACCESS_TOKEN = 'test-access-token';

export const CAMPAIGN = 'Pune Villas';

// A Monday, 11:00 in the users' zone.
export const START = new Date('2027-03-08T11:00:00+05:30').getTime();

/**
 * Starts the app at START with one empty campaign, the fake accepting the sign-in's token, and
 * opens the campaign's details. Time then runs on its own, unless `paused`: then only the test
 * moves it on.
 */
export async function startAtCampaign(
  options: Omit<LaunchOptions, 'clockAt'> & { paused?: boolean } = {},
): Promise<AppSession> {
  const app = await launchApp({ ...options, clockAt: START });
  const { page } = app;
  await app.google('setTokens', [ACCESS_TOKEN]);
  await page.getByText('Initializing campaign database...').waitFor();
  await app.waitForConsole('Database and migrations initialized.');
  await appSql(page, 'INSERT INTO campaigns (id, name, created_at) VALUES (1, ?, ?)', [
    CAMPAIGN,
    START,
  ]);
  // The splash hands over to the campaign list, which reads the campaign above.
  await page.clock.runFor(3000);
  if (!options.paused) await page.clock.resume();
  await page.getByText(CAMPAIGN, { exact: true }).first().click();
  await page.getByText('🔗 Google Sheets Integration').waitFor();
  return app;
}

/** Scripts the build's Google sign-in (testGoogleSignIn.ts) for the next calls. */
export async function scriptSignIn(page: Page, settings: Record<string, unknown>): Promise<void> {
  await page.evaluate((s) => {
    const devices = (globalThis as { __corvantixDevices?: Record<string, any> }).__corvantixDevices;
    devices!.googleSignIn.script(s);
  }, settings);
}

/** The text of the alert with this title, once it is shown. */
export async function alertText(page: Page, title: string): Promise<string> {
  const alert = page.getByRole('alertdialog', { name: title });
  await alert.waitFor();
  return alert.innerText();
}

/** Presses a button of the alert with this title, and waits until the alert is gone. */
export async function answer(page: Page, title: string, button: string): Promise<void> {
  const alert = page.getByRole('alertdialog', { name: title });
  await alert.getByRole('button', { name: button, exact: true }).click();
  await alert.waitFor({ state: 'detached' });
}

/** Expects the alert's message, then closes it with its button. */
export async function expectAlert(
  page: Page,
  title: string,
  message: string,
  button = 'OK',
): Promise<void> {
  expect(await alertText(page, title)).toContain(message);
  await answer(page, title, button);
}

/** Picks `header` for the mapping row labelled `field` ("Phone Number"). */
export async function chooseHeader(page: Page, field: string, header: string): Promise<void> {
  await page.getByRole('button', { name: field, exact: true }).click();
  await page.getByRole('option', { name: header, exact: true }).click();
}

/** The header shown for the mapping row labelled `field`. */
export async function mappedHeader(page: Page, field: string): Promise<string> {
  const trigger = page.getByRole('button', { name: field, exact: true });
  return trigger.locator('div[dir="auto"]').first().innerText();
}

/**
 * From the campaign's details: signs in, links the tab of the spreadsheet with the guessed
 * mapping, and waits until the campaign shows the link.
 */
export async function linkThroughPicker(page: Page, spreadsheet: string, tab: string) {
  await page.getByText('Connect Google Sheet').click();
  await page.getByText('Sign In with Google').click();
  await page.getByText(spreadsheet, { exact: true }).click();
  const tabRow = page.getByText(tab, { exact: true });
  // A spreadsheet with one tab goes straight on to the mapping.
  await Promise.race([tabRow.waitFor(), page.getByText('Next', { exact: true }).waitFor()]);
  if (await tabRow.isVisible()) await tabRow.click();
  await page.getByText('Next', { exact: true }).click();
  await page.getByText('Sync & Link Sheet').click();
  await expectAlert(page, 'Success', 'Google Sheet linked successfully!');
  await page.getByText('● LIVE SYNC').waitFor();
}
