import type { Page } from 'playwright-core';

import { appSql, launchApp, type AppSession, deviceCall } from './support/app';

let app: AppSession;

afterEach(async () => {
  await app?.close();
});

// A Wednesday morning in the users' zone; the test build runs in Asia/Kolkata.
const START = new Date('2027-03-10T10:00:00+05:30').getTime();
const HOUR = 3_600_000;

const devices = deviceCall;

/**
 * Two campaigns holding the same mobile, called once in each, and a third lead whose number is the
 * same but formatted otherwise. Set up directly: the calls are not what these tests are about.
 */
async function seedTwoCampaigns(page: Page): Promise<void> {
  await appSql(page, "INSERT INTO campaigns (name, created_at) VALUES ('North', ?), ('South', ?)", [
    START - 48 * HOUR,
    START - 48 * HOUR,
  ]);
  await appSql(
    page,
    `INSERT INTO leads (campaign_id, name, mobile, company, status, created_at, updated_at)
     VALUES (1, 'Asha Rao', '9876543210', 'Rao Traders', 'interested', ?, ?),
            (2, 'Asha R', '9876543210', NULL, 'busy', ?, ?),
            (2, 'Other Asha', '98765 43210', NULL, 'pending', ?, ?)`,
    [START - 48 * HOUR, START - 48 * HOUR, START - 40 * HOUR, START - 40 * HOUR, START, START],
  );
  await appSql(
    page,
    `INSERT INTO call_history (lead_id, call_date, call_duration, call_status, remarks, calling_number, client_code, device_id)
     VALUES (1, ?, 95, 'interested', 'Wants a quote', 'anonymous', 'anonymous', 'd'),
            (2, ?, 20, 'busy', NULL, 'anonymous', 'anonymous', 'd'),
            (3, ?, 30, 'won', NULL, 'anonymous', 'anonymous', 'd')`,
    [START - 30 * HOUR, START - 20 * HOUR, START - 10 * HOUR],
  );
}

/** Schedules a follow-up reminder of lead 1, lets it fire and taps it, as the user would. */
async function openByTappedReminder(page: Page, at: number): Promise<void> {
  const id = await devices<number>(
    page,
    `(d) => d.app.scheduleFollowupReminder('Asha Rao', 1, ${at})`,
  );
  await page.clock.runFor(at - (await page.evaluate(() => Date.now())));
  expect(await devices(page, `(d) => d.alarms.click(${id})`)).toBe(true);
  await app.waitForConsole('[AppNavigator] Resumed with entityId from notification: 1');
  await page.getByText('2 calls across 2 campaigns').waitFor();
  // The content fades in on the page's clock.
  await page.clock.runFor(500);
}

test('a reminder tapped at start opens the lead above the tabs, with its history across campaigns', async () => {
  app = await launchApp({ clockAt: START, permissions: ['notifications'] });
  const { page } = app;
  await page.getByText('Initializing campaign database...').waitFor();
  await app.waitForConsole('Database and migrations initialized.');
  await seedTwoCampaigns(page);

  await openByTappedReminder(page, START + 1000);
  await page.getByText('Lead Details').waitFor();

  // The splash hands over; the lead stays open above the tabs.
  await page.clock.runFor(3000);
  await page.getByText('2 calls across 2 campaigns').waitFor();
  await page.clock.runFor(500);
  await page.getByText('Rao Traders').waitFor();
  await page.getByText('******3210').first().waitFor();
  await page.getByText('Call — Busy').waitFor();
  await page.getByText('Call — Interested').waitFor();
  expect(await page.getByText('Call — Won').count()).toBe(0);
  await page.getByText('1m 35s · Wants a quote').waitFor();

  const chips = page.getByTestId('timeline-chips');
  await chips.getByRole('button', { name: 'South', exact: true }).click();
  await expect(page.getByText('Call — Interested').count()).resolves.toBe(0);
  await chips.getByRole('button', { name: 'All', exact: true }).click();
  await page.getByText('Call — Interested').waitFor();

  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByRole('tab', { name: /Campaigns/ }).waitFor();
});

test('from the campaign list: a follow-up and an edit show on the lead and back in the list', async () => {
  app = await launchApp({ clockAt: START });
  const { page } = app;
  await page.getByText('Initializing campaign database...').waitFor();
  await app.waitForConsole('Database and migrations initialized.');
  await seedTwoCampaigns(page);
  await page.clock.runFor(3000);

  await page.getByText('North', { exact: true }).click();
  await page.getByText('Leads (1)').click();
  await page.getByTestId('lead-1').click();
  await page.getByText('2 calls across 2 campaigns').waitFor();
  await page.clock.runFor(500);

  await page.getByRole('button', { name: 'Follow Up', exact: true }).click();
  await page.getByText('🔔 Schedule Follow-up').waitFor();
  await page.getByLabel('Remarks / Notes').fill('  Send the brochure ');
  await page.getByRole('button', { name: 'Save Schedule' }).click();
  const success = page.getByRole('alertdialog', { name: 'Success' });
  await success.getByText('Follow-up scheduled successfully.').waitFor();
  await success.getByRole('button', { name: 'OK' }).click();

  await page.getByText('🔔 Follow Up').waitFor();
  await page.getByText('Follow-up · Pending').waitFor();
  await page.getByLabel('Follow-ups: 1').waitFor();
  const tomorrowAt11 = new Date('2027-03-11T11:00:00+05:30').getTime();
  expect(
    await appSql(page, 'SELECT scheduled_time, remarks FROM followups WHERE lead_id = 1'),
  ).toEqual([{ scheduled_time: tomorrowAt11, remarks: 'Send the brochure' }]);
  const reminders = () =>
    devices<{ title: string; triggerTime: number }[]>(page, `(d) => d.alarms.scheduled()`);
  expect(await reminders()).toContainEqual(
    expect.objectContaining({
      title: '🔔 Follow-up Reminder: Asha Rao',
      triggerTime: tomorrowAt11,
    }),
  );

  await page.getByRole('button', { name: 'Edit lead' }).click();
  await page.getByText('Edit Lead').waitFor();
  await page.getByLabel('Company').fill('Rao & Sons');
  await page.getByLabel('City').fill('Pune');
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await page.getByText('Rao & Sons').waitFor();
  await page.getByText('Pune').waitFor();
  await page.getByText('Edit Lead').waitFor({ state: 'detached' });
  // The day was left as it was: it keeps its time and its one reminder.
  expect(
    await appSql(page, 'SELECT company, city, followup_date, remark FROM leads WHERE id = 1'),
  ).toEqual([
    {
      company: 'Rao & Sons',
      city: 'Pune',
      followup_date: tomorrowAt11,
      remark: 'Send the brochure',
    },
  ]);
  expect((await reminders()).map((r) => r.triggerTime)).toEqual([tomorrowAt11]);

  await page.getByRole('button', { name: 'Back' }).first().click();
  const row = page.getByTestId('lead-1');
  await row.getByText('Rao & Sons').waitFor();
  await row.getByText('Follow Up').waitFor();
});
