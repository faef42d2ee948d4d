import { appSql, launchApp, type AppSession, deviceCall } from './support/app';

let app: AppSession;

afterEach(async () => {
  await app?.close();
});

const START = new Date('2027-01-04T10:00:00+05:30').getTime();

type Devices = {
  app: { scheduleFollowupReminder(name: string, leadId: number, time: number): Promise<number> };
  alarms: { raised(): { id: number; title: string }[]; click(id: number): boolean };
};

const devices = <T>(session: AppSession, fn: (d: Devices) => T | Promise<T>) =>
  deviceCall<T, Devices>(session.page, fn);

async function startAtTabs(): Promise<void> {
  app = await launchApp({ clockAt: START, permissions: ['notifications'] });
  await app.page.getByText('Initializing campaign database...').waitFor();
  await app.page.clock.runFor(3000);
  await app.waitForConsole('Database and migrations initialized.');
  await appSql(app.page, "INSERT INTO campaigns (name, created_at) VALUES ('North', ?)", [START]);
  await appSql(
    app.page,
    "INSERT INTO leads (campaign_id, name, mobile, created_at, updated_at) VALUES (1, 'Asha Rao', '9876543210', ?, ?)",
    [START, START],
  );
}

test('a scheduled reminder shows on the bell once the screen regains focus, and in the reminders list', async () => {
  await startAtTabs();
  const { page } = app;
  const bell = page.getByRole('button', { name: 'Reminders' }).first();
  await bell.waitFor();

  await devices(app, (d) => d.app.scheduleFollowupReminder('Asha Rao', 1, Date.now() + 600_000));
  // Nothing has refocused the screen yet: the count is read on focus.
  expect(await page.getByTestId('unread-badge').count()).toBe(0);

  await bell.click();
  await page.getByText('Follow-up alerts & schedule timeline').waitFor();
  await page.getByText('🔔 Follow-up Reminder: Asha Rao').waitFor();
  await page.getByText('Time to contact Asha Rao regarding CRM campaign.').waitFor();

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('unread-badge').getByText('1').waitFor();
});

test('"Mark Read", "Delete" and "View Lead" act on the reminder rows', async () => {
  await startAtTabs();
  const { page } = app;
  await devices(app, async (d) => {
    await d.app.scheduleFollowupReminder('Asha Rao', 1, Date.now() + 600_000);
    await d.app.scheduleFollowupReminder('Asha Rao', 1, Date.now() + 1_200_000);
  });
  await page.getByRole('button', { name: 'Reminders' }).first().click();
  await page.getByText('Follow-up alerts & schedule timeline').waitFor();
  const rows = page.getByTestId(/^reminder-/);
  await expect(rows.count()).resolves.toBe(2);

  // The later reminder is listed first; marking it read leaves one unread.
  await rows.nth(0).getByText('Mark Read').click();
  await rows.nth(0).getByText('Mark Read').waitFor({ state: 'detached' });
  await rows.nth(1).getByText('Delete').click();
  await rows.nth(1).waitFor({ state: 'detached' });
  expect(await appSql(app.page, 'SELECT status FROM notifications')).toEqual([{ status: 'read' }]);

  await rows.nth(0).getByText('View Lead').click();
  await page.getByText('Asha Rao', { exact: true }).first().waitFor();
});

test('a reminder whose time comes while the app is open raises a browser notification; its tap opens the lead', async () => {
  await startAtTabs();
  const { page } = app;
  const id = await devices(app, (d) =>
    d.app.scheduleFollowupReminder('Asha Rao', 1, Date.now() + 60_000),
  );
  await page.clock.runFor(60_000);
  const raised = await devices(app, (d) => d.alarms.raised());
  expect(raised).toEqual([
    expect.objectContaining({ id, title: '🔔 Follow-up Reminder: Asha Rao' }),
  ]);

  expect(await page.evaluate(`globalThis.__corvantixDevices.alarms.click(${id})`)).toBe(true);
  await app.waitForConsole('[AppNavigator] Resumed with entityId from notification: 1');
  await page.getByText('Asha Rao', { exact: true }).first().waitFor();
});
