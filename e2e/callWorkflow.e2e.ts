import type { Page } from 'playwright-core';

import {
  appDispatch,
  appSql,
  launchApp,
  type AppSession,
  deviceCall,
  feedbackShown,
} from './support/app';

let app: AppSession;

afterEach(async () => {
  await app?.close();
});

// A Monday, 10:00 in the users' zone.
const START = new Date('2027-01-04T10:00:00+05:30').getTime();
const MINUTE = 60_000;

type Devices = {
  phone: { calls(): { number: string; subscriptionId: number | null }[] };
  links: { opened(): string[] };
};

const devices = <T>(fn: (d: Devices) => T) => deviceCall<T, Devices>(app.page, fn);

/** From the campaign list: the campaign's details, then its call button. */
async function openCallWorkflow(page: Page, campaignName: string): Promise<void> {
  await page.getByText(campaignName, { exact: true }).first().click();
  await page.getByRole('button', { name: 'Start calling' }).click();
}

async function startWithTwoCampaigns(): Promise<void> {
  app = await launchApp({ clockAt: START, permissions: ['notifications'] });
  const { page } = app;
  await page.getByText('Initializing campaign database...').waitFor();
  await app.waitForConsole('Database and migrations initialized.');
  await appDispatch(page, { type: 'settings/setCallingMode', payload: 'AUTO_CALL' });
  await appDispatch(page, {
    type: 'settings/setDetectedSims',
    payload: [
      { subscriptionId: 1, simSlotIndex: 0, displayName: 'Simulated 1', carrierName: 'Browser' },
      { subscriptionId: 2, simSlotIndex: 1, displayName: 'Simulated 2', carrierName: 'Browser' },
    ],
  });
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
  ];
  for (const [campaign, name, mobile] of leads) {
    await appSql(
      page,
      'INSERT INTO leads (campaign_id, name, mobile, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
      [campaign, name, mobile, START, START],
    );
  }
  // The splash hands over to the campaign list, which reads the rows above.
  await page.clock.runFor(3000);
}

/**
 * Runs the countdown second by second: each tick is set only once the last one has been drawn,
 * and a paused clock would otherwise fire one tick only.
 */
async function countDown(page: Page, from: number, to: number): Promise<void> {
  for (let left = from - 1; left >= to; left -= 1) {
    await page.clock.runFor(1_000);
    if (left > 0) await page.getByText(`Placing call in ${left} seconds`).waitFor();
  }
}

/** The simulated phone's own bar hangs up, as the user would on the phone. */
async function hangUp(page: Page): Promise<void> {
  await page.getByText('📞 Simulated call', { exact: false }).waitFor();
  await page.getByRole('button', { name: 'End call' }).click();
  await feedbackShown(page);
}

async function save(page: Page): Promise<void> {
  await page.getByText('Save Outcomes & Next').click();
  await page.getByText('Call Feedback').waitFor({ state: 'hidden' });
}

test('a calling session: dial on the countdown, record busy, follow-up and site visit, then the queue is done', async () => {
  await startWithTwoCampaigns();
  const { page } = app;
  await openCallWorkflow(page, 'North');
  await page.getByText('Lead 1 of 3').waitFor();
  await page.getByText('Asha Rao').waitFor();
  await page.getByText('Placing call in 30 seconds').waitFor();
  await app.waitForConsole('[Calling Engine] Initialized AUTO_CALL listener');

  // The countdown dials on the first SIM; the phone reports the call.
  await countDown(page, 30, 1);
  expect(await devices((d) => d.phone.calls())).toEqual([]);
  await countDown(page, 1, 0);
  await page.getByText('Call in progress...').waitFor();
  // The call is stored before the phone is asked to dial.
  await page.getByTestId('simulated-call-bar').waitFor();
  expect(await devices((d) => d.phone.calls().map((c) => [c.number, c.subscriptionId]))).toEqual([
    ['9876500001', 1],
  ]);
  await page.clock.runFor(45_000);
  await hangUp(page);
  await page.getByText('Log the result of call to Asha Rao').waitFor();
  await page.getByText('🔄 Busy').click();
  await save(page);

  // The next lead, with a fresh countdown.
  await page.getByText('Bala Iyer').waitFor();
  await page.getByText('Lead 1 of 2').waitFor();
  await page.getByText('Placing call in 30 seconds').waitFor();
  await countDown(page, 30, 0);
  await page.getByText('Call in progress...').waitFor();
  await hangUp(page);
  await page.getByText('🔔 Follow Up').click();
  await page.getByText('TODAY', { exact: true }).click();
  await page
    .getByPlaceholder('Type details about user conversation...')
    .fill('Send the price list');
  await save(page);

  // The reminders of both calls stand on the bell and in the reminders list.
  await page.getByText('Chitra Sen').waitFor();
  await page.getByRole('button', { name: 'Reminders' }).click();
  await page.getByText('🔔 Follow-up Reminder: Asha Rao').waitFor();
  await page.getByText('Notes: Auto-retry call (Busy)').waitFor();
  await page.getByText('🔔 Follow-up Reminder: Bala Iyer').waitFor();
  await page.getByText('Notes: Send the price list').waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('unread-badge').getByText('2').waitFor();

  await page.getByText('Call Now 📞').click();
  await hangUp(page);
  await page.getByText('🏠 Site Visit').click();
  await page.getByPlaceholder('Visit Location').fill('Depot, Pune');
  await save(page);
  await page.getByText('Queue Complete!').waitFor();

  const calls = await appSql(
    page,
    'SELECT lead_id, call_status, call_duration, calling_number FROM call_history ORDER BY id',
  );
  expect(calls).toEqual([
    { lead_id: 1, call_status: 'busy', call_duration: 45, calling_number: 'anonymous' },
    { lead_id: 2, call_status: 'follow_up', call_duration: 0, calling_number: 'anonymous' },
    { lead_id: 3, call_status: 'site_visit', call_duration: 0, calling_number: 'anonymous' },
  ]);
  expect(await devices((d) => d.phone.calls().map((c) => c.subscriptionId))).toEqual([1, 2, 1]);
  expect(await appSql(page, 'SELECT scheduled_time, location FROM site_visits')).toEqual([
    { scheduled_time: new Date('2027-01-05T15:00:00+05:30').getTime(), location: 'Depot, Pune' },
  ]);

  // When their times have come, the busy retry and the follow-up head another campaign's queue.
  await page.getByText('Go to Campaign Details').click();
  await page.getByRole('button', { name: 'Start calling' }).waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.clock.runFor(125 * MINUTE);
  await openCallWorkflow(page, 'South');
  await page.getByText('🔔 Priority · 1 of 3').waitFor();
  await page.getByText('🔄 Retry Busy Call · ', { exact: false }).waitFor();
  await page.getByTestId('lead-card').getByText('📋 North').waitFor();
  await page.getByText('Asha Rao').waitFor();
  await page.getByText('Skip Lead').click();
  await page.getByText('🔔 Priority · 2 of 3').waitFor();
  await page.getByText('🔔 Follow-up Call · ', { exact: false }).waitFor();
  await page.getByText('Bala Iyer').waitFor();
  // Its timeline shows the call and the follow-up of the other campaign.
  await page.getByText('Follow-up · Pending').waitFor();
  await page.getByText('Call — Follow Up').waitFor();
});

test('during a simulated call the header stays visible and usable above the call bar', async () => {
  await startWithTwoCampaigns();
  const { page } = app;
  await openCallWorkflow(page, 'North');
  await page.getByText('Placing call in 30 seconds').waitFor();
  await page.getByText('Call Now 📞').click();
  const bar = page.getByTestId('simulated-call-bar');
  await bar.waitFor();

  const back = page.getByRole('button', { name: 'Back' });
  const title = page.getByText('North', { exact: true }).filter({ visible: true });
  for (const part of [back, title, page.getByRole('button', { name: 'Reminders' })]) {
    // What the user would hit at the part's centre is the part itself, not the bar.
    const hit = await part.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return element.contains(top);
    });
    expect(hit).toBe(true);
  }
  const barBox = await bar.boundingBox();
  const titleBox = await title.boundingBox();
  expect(barBox!.y + barBox!.height).toBeLessThanOrEqual(titleBox!.y);

  // The rest of the screen still fits: the panel's buttons are on screen.
  await page.getByText('Skip Lead').click();
  await page.getByText('Lead 2 of 3').waitFor();
  await back.click();
  await page.getByRole('button', { name: 'Start calling' }).waitFor();
});

test('in dialer mode the call ends 1500 ms after the page gets the focus back from the dialer', async () => {
  await startWithTwoCampaigns();
  const { page } = app;
  await appDispatch(page, { type: 'settings/setCallingMode', payload: 'ACTION_DIAL' });
  // This machine has no dialer, and headless Chromium's unseen prompt for a tel: link would hold
  // the page's input: the link is only recorded.
  await page.evaluate(() => {
    const follow = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function click(this: HTMLAnchorElement) {
      if (!this.href.startsWith('tel:')) follow.call(this);
    };
  });
  await openCallWorkflow(page, 'North');
  await page.getByText('Placing call in 30 seconds').waitFor();
  await page.getByText('Call Now 📞').click();
  await page.getByText('Call in progress...').waitFor();
  // The call is stored before the dialer is opened.
  await page.waitForFunction('globalThis.__corvantixDevices.links.opened().length > 0');
  expect(await devices((d) => d.links.opened())).toEqual(['tel:9876500001']);

  // The system's dialer takes the focus from the page, which stays visible, and gives it back.
  await page.evaluate(() => window.dispatchEvent(new Event('blur')));
  await page.clock.runFor(40_000);
  await page.evaluate(() => window.dispatchEvent(new Event('focus')));
  await page.clock.runFor(1_499);
  expect(await page.getByText('Call in progress...').isVisible()).toBe(true);
  await page.clock.runFor(1);
  await feedbackShown(page);
  await page.getByText('Log the result of call to Asha Rao').waitFor();
  await save(page);
  expect(await appSql(page, 'SELECT lead_id, call_duration FROM call_history')).toEqual([
    { lead_id: 1, call_duration: 41 },
  ]);
});

test('a call in progress outlives a reload: the feedback sheet for the dialed lead opens first, and its save logs exactly one call', async () => {
  await startWithTwoCampaigns();
  const { page } = app;
  await openCallWorkflow(page, 'North');
  await page.getByText('Placing call in 30 seconds').waitFor();
  await page.getByText('Call Now 📞').click();
  await page.getByText('Call in progress...').waitFor();
  await page.clock.runFor(40_000);

  await app.reload();
  await page.getByText('Initializing campaign database...').waitFor();
  await page.clock.runFor(3000);
  await feedbackShown(page);
  await page.getByText('Log the result of call to Asha Rao').waitFor();
  // Nothing dials while the outcome waits.
  await page.clock.runFor(60_000);
  expect(await devices((d) => d.phone.calls())).toEqual([]);

  await page.getByText('🔄 Busy').click();
  await save(page);
  await page.getByText('Bala Iyer').waitFor();
  // From the dial to the return: the 40 s of the call and the splash, not the minute after it.
  const [call, ...more] = await appSql<{
    lead_id: number;
    call_status: string;
    call_duration: number;
  }>(page, 'SELECT lead_id, call_status, call_duration FROM call_history');
  expect([call?.lead_id, call?.call_status, more]).toEqual([1, 'busy', []]);
  expect(call?.call_duration).toBeGreaterThanOrEqual(40);
  expect(call?.call_duration).toBeLessThanOrEqual(43);
  expect(await appSql(page, 'SELECT status FROM leads WHERE id = 1')).toEqual([{ status: 'busy' }]);
});

test('a campaign paused behind the workflow does not dial: Back, pause, then Forward or its address', async () => {
  await startWithTwoCampaigns();
  const { page } = app;

  const stopped = async (title: string) => {
    await page.getByText('Asha Rao').waitFor();
    await page.clock.runFor(60_000);
    expect(await devices((d) => d.phone.calls())).toEqual([]);
    expect(await page.getByTestId('countdown').count()).toBe(0);
    expect(await page.getByText('Call Now 📞').count()).toBe(0);
    await page.getByText(title).waitFor();
    await page.getByText('No calls are placed while the campaign is not active.').waitFor();
  };

  // Completed elsewhere while the campaign screen is in front, then Forward.
  await openCallWorkflow(page, 'North');
  await page.getByText('Placing call in 30 seconds').waitFor();
  await page.goBack();
  await page.getByText('Pause Campaign').waitFor();
  await appSql(page, "UPDATE campaigns SET status = 'completed' WHERE id = 1");
  await page.goForward();
  await stopped('Campaign Completed');

  // Paused on the campaign screen, then its address. The confirmation's own history entry takes
  // the place of the Forward entry, as opening any dialog after Back does in a browser.
  await appSql(page, "UPDATE campaigns SET status = 'active' WHERE id = 1");
  await page.goBack();
  await page.getByText('Pause Campaign').click();
  const alert = page.getByRole('alertdialog', { name: 'Pause Campaign' });
  await alert.getByRole('button', { name: 'Pause', exact: true }).click();
  await page.getByText('Resume Campaign').waitFor();
  await page.goto(new URL('/campaigns/1/calling', page.url()).href);
  await page.getByText('Initializing campaign database...').waitFor();
  await page.clock.runFor(3000);
  await stopped('Campaign Paused');
});

test("a due follow-up dialed from one campaign's workflow is resumed by the other's after a reload, with no second dial", async () => {
  await startWithTwoCampaigns();
  const { page } = app;
  await appSql(
    page,
    "INSERT INTO leads (campaign_id, name, mobile, status, followup_date, created_at, updated_at) VALUES (1, 'Esha Kapoor', '9876500005', 'follow_up', ?, ?, ?)",
    [START - MINUTE, START, START],
  );
  await openCallWorkflow(page, 'North');
  await page.getByText('🔔 Priority · 1 of 4').waitFor();
  await page.getByText('Esha Kapoor').waitFor();
  await page.getByText('Call Now 📞').click();
  await page.getByTestId('simulated-call-bar').waitFor();
  await page.clock.runFor(20_000);

  // The app starts again on the other campaign's workflow, where the same follow-up heads the queue.
  await page.goto(new URL('/campaigns/2/calling', page.url()).href);
  await page.getByText('Initializing campaign database...').waitFor();
  await page.clock.runFor(3000);
  await feedbackShown(page);
  await page.getByText('Log the result of call to Esha Kapoor').waitFor();
  await page.clock.runFor(60_000);
  expect(await devices((d) => d.phone.calls())).toEqual([]);

  await page.getByText('🔄 Busy').click();
  await save(page);
  await page.getByText('Dev Nair').waitFor();
  expect(await appSql(page, 'SELECT lead_id, call_status FROM call_history')).toEqual([
    { lead_id: 5, call_status: 'busy' },
  ]);
  expect(await appSql(page, 'SELECT COUNT(*) AS n FROM call_in_progress')).toEqual([{ n: 0 }]);
});
