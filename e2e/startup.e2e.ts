import { appDispatch, appSql, launchApp, type AppSession } from './support/app';

let app: AppSession;

afterEach(async () => {
  await app?.close();
});

test('the splash shows its texts on time, then hands over to the tabs with Campaigns first', async () => {
  app = await launchApp({ clockAt: new Date('2027-01-04T10:00:00+05:30') });
  const { page } = app;

  await page.getByText('Corvantix CRM - Auto Dialer & Follow Up Manager').waitFor();
  await page.getByText('Initializing campaign database...').waitFor();
  await page.getByText('Version v1.2.0').waitFor();
  await page.getByText('Powered by Marrowgate Technologies Pvt Ltd').waitFor();

  await page.clock.runFor(600);
  await page.getByText('Registering call receivers...').waitFor();
  await page.clock.runFor(700);
  await page.getByText('Checking reminder alarms...').waitFor();
  await page.clock.runFor(600);
  await page.getByText('Loading your pipeline...').waitFor();
  await page.clock.runFor(899);
  await page.getByText('Loading your pipeline...').waitFor();

  await page.clock.runFor(1000);
  await page.getByRole('tab', { name: /Campaigns/ }).waitFor();
  await page.getByRole('tab', { name: /Reports/ }).waitFor();
  await page.getByRole('tab', { name: /Settings/ }).waitFor();
  expect(await page.getByText('Loading your pipeline...').count()).toBe(0);
  // The Campaigns tab is the one showing.
  await expect(
    page.getByRole('tab', { name: /Campaigns/ }).getAttribute('aria-selected'),
  ).resolves.toBe('true');

  await app.waitForConsole('Database and migrations initialized.');
});

test('a reload keeps the database at version 9 and migrates nothing again', async () => {
  app = await launchApp();
  await app.waitForConsole('Database and migrations initialized.');
  expect(app.consoleLines).toContain('log: Current DB version: 0');
  expect(app.consoleLines).toContain('log: Migration to version 9 completed successfully.');

  await appSql(app.page, "INSERT INTO campaigns (name, created_at) VALUES ('Kept', 1)");

  await app.reload();
  await app.waitForConsole('Database and migrations initialized.');
  expect(app.consoleLines).toContain('log: Current DB version: 9');
  expect(await appSql(app.page, 'SELECT name FROM campaigns')).toEqual([{ name: 'Kept' }]);
  expect(app.consoleLines.filter((line) => line.includes('Applying migrations'))).toEqual([]);
});

test("the browser's database has the lead_id indexes, and an insert's RETURNING gives its rows", async () => {
  app = await launchApp();
  await app.waitForConsole('Database and migrations initialized.');
  const indexes = await appSql<{ name: string }>(
    app.page,
    "SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE '%lead_id' ORDER BY name",
  );
  expect(indexes.map((i) => i.name)).toEqual([
    'idx_call_history_lead_id',
    'idx_followups_lead_id',
    'idx_site_visits_lead_id',
  ]);

  await appSql(app.page, "INSERT INTO campaigns (name, created_at) VALUES ('C', 1)");
  const inserted = await appSql(
    app.page,
    `INSERT OR IGNORE INTO leads (campaign_id, name, mobile, created_at, updated_at)
     VALUES (1, 'A', '900', 1, 1), (1, 'B', '900', 1, 1), (1, 'C', '901', 1, 1)
     RETURNING id, campaign_id, mobile`,
  );
  // The repeated mobile is skipped and not returned.
  expect(inserted).toEqual([
    { id: expect.any(Number), campaign_id: 1, mobile: '900' },
    { id: expect.any(Number), campaign_id: 1, mobile: '901' },
  ]);
});

test('a second tab says the app is open elsewhere instead of failing', async () => {
  app = await launchApp();
  await app.waitForConsole('Database and migrations initialized.');
  const second = await app.context.newPage();
  await second.goto(app.page.url());
  await second.getByText('Corvantix is already open in another tab').waitFor();
  await app.page.getByText('Corvantix').first().waitFor();
});

test('a render error shows the error screen, and the app goes on from the campaign list', async () => {
  app = await launchApp({ clockAt: new Date('2027-01-04T10:00:00+05:30') });
  const { page } = app;
  await page.getByText('Initializing campaign database...').waitFor();
  await page.clock.runFor(3000);
  await page.getByRole('tab', { name: /Settings/ }).click();
  await page.waitForURL(/\/settings$/);

  // A profile whose name is not text: the side drawer cannot draw it.
  const profile = { fullName: 'Asha Rao', contactNumber: '9876543210', clientCode: 'C-42' };
  await appDispatch(page, {
    type: 'settings/saveUserProfile',
    payload: { ...profile, fullName: { first: 'Asha' } },
  });
  await page.getByText('Something went wrong').waitFor();
  await page
    .getByText('This screen could not be shown. Your saved data is not affected.')
    .waitFor();
  await app.waitForConsole('[App] Render error:');

  await appDispatch(page, { type: 'settings/saveUserProfile', payload: profile });
  await page.getByText('Back to Campaigns').click();
  await page.getByRole('tab', { name: /Campaigns/ }).waitFor();
  await expect(
    page.getByRole('tab', { name: /Campaigns/ }).getAttribute('aria-selected'),
  ).resolves.toBe('true');
  expect(new URL(page.url()).pathname).toBe('/');
  expect(await page.getByText('Something went wrong').count()).toBe(0);
});
