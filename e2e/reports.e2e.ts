import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

import { appDispatch, appSql, launchApp, type AppSession, feedbackShown } from './support/app';

let app: AppSession;

afterEach(async () => {
  await app?.close();
});

// A Monday, 10:00 in the users' zone.
const START = new Date('2027-01-04T10:00:00+05:30').getTime();

async function startWithTwoCampaigns(): Promise<void> {
  app = await launchApp({ clockAt: START, permissions: ['notifications'] });
  const { page } = app;
  await app.waitForConsole('Database and migrations initialized.');
  await appDispatch(page, { type: 'settings/setCallingMode', payload: 'AUTO_CALL' });
  await appSql(page, "INSERT INTO campaigns (id, name, created_at) VALUES (1, 'North', ?)", [
    START,
  ]);
  await appSql(page, "INSERT INTO campaigns (id, name, created_at) VALUES (2, 'South', ?)", [
    START,
  ]);
  const leads: [number, string, string][] = [
    [1, 'Asha Rao', '9876500001'],
    [1, 'Bala Iyer', '9876500002'],
    [1, 'Chitra Sen', '9876500003'],
    [2, 'Dev Nair', '9876500004'],
    [2, 'Esha Pal', '9876500005'],
  ];
  for (const [campaign, name, mobile] of leads) {
    await appSql(
      page,
      'INSERT INTO leads (campaign_id, name, mobile, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
      [campaign, name, mobile, START, START],
    );
  }
  // Foreground use of today and of last December, as the usage meter stores it.
  for (const [day, seconds] of [
    ['2027-01-04', 1800],
    ['2026-12-20', 7500],
  ] as const) {
    await appSql(
      page,
      "INSERT INTO app_usage (calling_number, date, duration_seconds, synced, client_code, device_id) VALUES ('anonymous', ?, ?, 0, 'anonymous', 'WEB')",
      [day, seconds],
    );
  }
  await page.clock.runFor(3000);
}

/** Calls the lead shown for `seconds`, hangs up and saves the outcome, after `fill` has run. */
async function callAndLog(
  page: Page,
  lead: string,
  seconds: number,
  outcome: string,
  fill: () => Promise<void> = async () => undefined,
): Promise<void> {
  await page.getByText(lead).waitFor();
  await page.getByText('Call Now 📞').click();
  await page.getByText('📞 Simulated call', { exact: false }).waitFor();
  if (seconds > 0) await page.clock.runFor(seconds * 1000);
  await page.getByRole('button', { name: 'End call' }).click();
  await feedbackShown(page);
  await page.getByText(`Log the result of call to ${lead}`).waitFor();
  await page.getByText(outcome).click();
  await fill();
  await page.getByText('Save Outcomes & Next').click();
  await page.getByText('Call Feedback').waitFor({ state: 'hidden' });
}

/** The texts of the element with this test id, as the page shows them. */
async function textOf(page: Page, testId: string): Promise<string> {
  return (await page.getByTestId(testId).innerText()).replace(/\s+/g, ' ').trim();
}

test('calls in two campaigns show in Reports, and the export downloads the same figures', async () => {
  await startWithTwoCampaigns();
  const { page } = app;

  await page.getByText('North', { exact: true }).first().click();
  await page.getByRole('button', { name: 'Start calling' }).click();
  await callAndLog(page, 'Asha Rao', 45, '⭐ Interested', () =>
    page.getByPlaceholder('e.g. 1500').fill('150000'),
  );
  await callAndLog(page, 'Bala Iyer', 0, '🔔 Follow Up', () =>
    page.getByText('TODAY', { exact: true }).click(),
  );
  await callAndLog(page, 'Chitra Sen', 30, '🔄 Busy');
  await page.getByText('Queue Complete!').waitFor();
  await page.getByText('Go to Campaign Details').click();
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByText('South', { exact: true }).first().click();
  await page.getByRole('button', { name: 'Start calling' }).click();
  await callAndLog(page, 'Dev Nair', 0, '🏠 Site Visit', () =>
    page.getByPlaceholder('Visit Location').fill('Depot, Pune'),
  );
  await callAndLog(page, 'Esha Pal', 0, '🏆 Won', () =>
    page.getByPlaceholder('e.g. 1500').fill('2500'),
  );
  await page.getByText('Queue Complete!').waitFor();
  await page.getByText('Go to Campaign Details').click();
  await page.getByRole('button', { name: 'Back' }).click();

  // What the schedules hold, to compare with their cards.
  const [followups] = await appSql<{ pending: number; upcoming: number }>(
    page,
    "SELECT COUNT(*) AS pending, SUM(scheduled_time <= ?) AS upcoming FROM followups WHERE status = 'pending'",
    [START + 86_400_000],
  );
  const [visits] = await appSql<{ pending: number; upcoming: number }>(
    page,
    "SELECT COUNT(*) AS pending, SUM(scheduled_time <= ?) AS upcoming FROM site_visits WHERE status = 'pending'",
    [START + 86_400_000],
  );
  expect(followups!.pending).toBe(1);
  expect(visits!.pending).toBe(1);

  await page.getByRole('tab', { name: /Reports/ }).click();
  await page.getByText('2 campaigns', { exact: true }).waitFor();
  await page.getByTestId('today-card').waitFor();

  expect(await textOf(page, 'today-card')).toBe(
    "☀️ TODAY'S ACTIVITY 5 Calls Made 1m 15s Talk Time 15s Avg Duration",
  );
  expect(await textOf(page, 'overall-card')).toBe(
    'Overall Progress 5 of 5 leads called 100% 👥 5 Total Leads 📞 5 Calls Made ⭐ 2 Interested ' +
      '🎯 40% Conv. Rate of calls made ⏳ 0 Pending 🟢 2 Active campaigns',
  );
  const revenue = await textOf(page, 'revenue-card');
  expect(revenue).toMatch(
    /^💰 REVENUE FORECAST ₹1\.5L total Interested ₹1\.5L · 1 leads Won \/ Closed ₹2\.5K · 1 leads /,
  );
  for (const zero of ['Follow Up', 'Site Visit', 'Busy'])
    expect(revenue).toContain(`${zero} ₹0 · 1 leads`);
  expect(await textOf(page, 'campaign-report-2')).toBe(
    'South 100% 2 Total 2 Called 1 Interested 50% Conv. Rate 0 Pending',
  );
  expect(await textOf(page, 'campaign-report-1')).toBe(
    'North 100% 3 Total 3 Called 1 Interested 33% Conv. Rate 0 Pending',
  );
  expect(await textOf(page, 'dispositions-card')).toBe(
    '📞 CALL DISPOSITIONS ⭐ Interested 2 40% of calls 👎 Not Interested 0 0% of calls ' +
      '📵 Busy / No Answer 1 20% of calls',
  );
  expect(await textOf(page, 'schedule-Follow-up Reminders')).toBe(
    `📅 FOLLOW-UP REMINDERS 1 Pending 0 Completed 0 Missed ${followups!.upcoming} Next 24h`,
  );
  expect(await textOf(page, 'schedule-Site Visits')).toBe(
    `🏠 SITE VISITS 1 Pending 0 Completed 0 Cancelled ${visits!.upcoming} Next 24h`,
  );
  await page.getByText(/^Refreshed \d{1,2}:\d{2}:\d{2} am$/).waitFor();

  // The app's own usage meter adds the foreground time of this session to the seeded 30 minutes.
  const [usage] = await appSql<{ seconds: number }>(
    page,
    "SELECT SUM(duration_seconds) AS seconds FROM app_usage WHERE date = '2027-01-04'",
  );
  const seconds = usage!.seconds;
  expect(seconds).toBeGreaterThanOrEqual(1800);
  expect(seconds).toBeLessThan(3600);
  const today = `${Math.floor(seconds / 60)}m ${seconds % 60}s`;
  await page.getByRole('tab', { name: '📈 App Usage & Calls' }).click();
  expect(await textOf(page, 'usage-today-card')).toBe(
    `⚡ TODAY'S APP ACTIVE STATS ${today} Active Usage 5 Calls Logged 15s Avg Call Time`,
  );
  expect(await textOf(page, 'caller-anonymous')).toBe(
    '📞 Anonymous / Guest (You) 5 calls 15s Avg Call Time 5.0 Avg Calls/Day 1 days Active Days',
  );
  expect(await textOf(page, 'month-2027-01')).toBe(
    `Jan 2027 🕒 FOREGROUND USAGE Total Time ${today} Days Active 1 days Daily Avg ${today} ` +
      '📞 CALL PERFORMANCE Total Calls 5 Avg Duration 15s Calls/Day 5.0',
  );
  expect(await textOf(page, 'month-2026-12')).toBe(
    'Dec 2026 🕒 FOREGROUND USAGE Total Time 2h 5m Days Active 1 days Daily Avg 2h 5m ' +
      '📞 CALL PERFORMANCE Total Calls 0 Avg Duration 0s Calls/Day 0',
  );

  // The export is a download of the full report, whose sections match the campaigns tab.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^CRM_Report_2027-01-04.*\.csv$/);
  const csv = readFileSync((await file.path())!, 'utf8').split(/\r?\n/);
  expect(csv).toEqual(
    expect.arrayContaining([
      'Calls Today,5',
      'Total Talk Time,1m 15s',
      'Avg Call Duration,15s',
      'South,active,2,2,0,1,0,0,100%,50%',
      'North,active,3,3,0,1,0,1,100%,33%',
      'interested,1,"₹1,50,000"',
      'won,1,"₹2,500"',
    ]),
  );
  const section = (title: string) => csv.slice(csv.indexOf(title), csv.indexOf(title) + 6);
  expect(section('=== FOLLOWUP SUMMARY ===')).toEqual([
    '=== FOLLOWUP SUMMARY ===',
    'Metric,Value',
    'Pending,1',
    'Completed,0',
    'Missed,0',
    `Upcoming 24h,${followups!.upcoming}`,
  ]);
  await page.getByText('📤 Export').waitFor();
});
