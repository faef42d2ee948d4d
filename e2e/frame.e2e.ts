import { appDispatch, appSql, launchApp, type AppSession, deviceCall } from './support/app';

let app: AppSession;

afterEach(async () => {
  await app?.close();
});

const MORNING = new Date('2027-01-04T09:30:00+05:30').getTime();
const PROFILE = {
  fullName: 'Asha Rao',
  contactNumber: '9876543210',
  whatsappNumber: '9876543211',
  emailId: 'asha@example.in',
  businessName: 'Rao Estates',
  address: 'MG Road',
  pincode: '560001',
  latitude: 0,
  longitude: 0,
  buildingName: '',
  clientCode: 'C-42',
};

type Devices = {
  app: { settings(): Record<string, unknown> };
  links: { opened(): string[] };
  clipboard: { lastCopied(): string | null };
};

const devices = <T>(fn: (d: Devices) => T) => deviceCall<T, Devices>(app.page, fn);

/** Past the splash into the tabs. */
async function pastSplash(): Promise<void> {
  await app.page.getByText('Initializing campaign database...').waitFor();
  await app.page.clock.runFor(3000);
  await app.page.getByRole('tab', { name: /Campaigns/ }).waitFor();
}

/** Lets the page's own promises and requests run while its clock stands. */
const realPause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

test('after the splash, the terms overlay asks for the tick before it lets the user in', async () => {
  app = await launchApp({ clockAt: MORNING, termsAccepted: false });
  const { page } = app;
  await page.getByText('Initializing campaign database...').waitFor();
  expect(await page.getByText('Welcome to Corvantix 👋').count()).toBe(0);
  await page.clock.runFor(3000);
  await page.getByText('Welcome to Corvantix 👋').waitFor();
  await page.getByText('⚠️ TRAI Compliance Notice').waitFor();

  const agree = page.getByRole('button', { name: 'Agree & Continue ➔' });
  await agree.click({ force: true });
  await page.getByText('Welcome to Corvantix 👋').waitFor();

  await page.getByRole('checkbox').click();
  await agree.click();
  await page.getByText('Welcome to Corvantix 👋').waitFor({ state: 'detached' });
  expect(await devices((d) => d.app.settings().termsAccepted)).toBe(true);
});

test('a served window shows the banner before it, the maintenance screen inside it, and the splash after it', async () => {
  app = await launchApp({ clockAt: MORNING });
  await app.backend.seed('get_app_config', [], {
    json: {
      success: true,
      maintenanceDate: '2027-01-04',
      maintenanceStart: '10:00',
      maintenanceEnd: '12:00',
      maintenanceMessage: 'Back by noon.',
    },
  });
  await app.reload();
  const { page } = app;
  await pastSplash();
  await page
    .getByText(
      '⚠️ Upcoming scheduled maintenance on 2027-01-04 from 10:00 to 12:00. The app will be temporarily offline.',
    )
    .waitFor();

  // The rules are read at the next layout: here a change of tab.
  await page.clock.runFor(30 * 60_000);
  await page.getByRole('tab', { name: /Reports/ }).click();
  await page.getByText('System Maintenance').waitFor();
  await page.getByText('Back by noon.').waitFor();
  await page.getByText('10:00 - 12:00').waitFor();
  expect(await page.getByRole('tab', { name: /Campaigns/ }).count()).toBe(0);

  await page.clock.runFor(121 * 60_000);
  await appDispatch(page, { type: 'settings/setCountdownDuration', payload: 45 });
  await page.getByText('Initializing campaign database...').waitFor();
  expect(await page.getByText('System Maintenance').count()).toBe(0);
  await page.clock.runFor(3000);
  await page.getByRole('tab', { name: /Campaigns/ }).waitFor();
});

test('the drawer opens from the menu button and closes by the backdrop and by a swipe', async () => {
  app = await launchApp({ clockAt: MORNING });
  const { page } = app;
  await pastSplash();
  const drawerOpen = () => devices((d) => d.app.settings().drawerOpen);

  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByText('Guest User').waitFor();
  await page.clock.runFor(400);
  expect(await drawerOpen()).toBe(true);
  const backdrop = page.getByTestId('drawer-backdrop');
  await backdrop.click({ position: { x: 380, y: 400 } });
  expect(await drawerOpen()).toBe(false);

  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.clock.runFor(400);
  const panel = await page.getByTestId('drawer-panel').boundingBox();
  const y = panel!.y + panel!.height / 2;
  await page.mouse.move(250, y);
  await page.mouse.down();
  // The gesture reads the time of each move: the clock moves between them as a real hand's would.
  for (const x of [240, 220, 180, 140, 100]) {
    await page.clock.runFor(16);
    await page.mouse.move(x, y);
  }
  await page.mouse.up();
  expect(await drawerOpen()).toBe(false);
});

test('the client code is copied, and the WhatsApp support link is the exact one', async () => {
  app = await launchApp({ clockAt: MORNING, permissions: ['clipboard-read', 'clipboard-write'] });
  await app.context.route('https://wa.me/**', (route) => route.abort());
  const { page } = app;
  await pastSplash();
  await appDispatch(page, { type: 'settings/saveUserProfile', payload: PROFILE });
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.clock.runFor(400);
  await page.getByText('C-42').waitFor();

  await page.getByText('📋 Copy').click();
  await page.getByText('Client code copied to clipboard!').waitFor();
  expect(await devices((d) => d.clipboard.lastCopied())).toBe('C-42');
  await page.getByRole('button', { name: 'OK' }).click();

  await page.getByText('WhatsApp Support').click();
  const message = encodeURIComponent(
    'Hello Marrowgate Support, I am using the Corvantix App.\n\nClient Details:\n• Name: Asha Rao\n• Client Code: C-42',
  );
  await expect(devices((d) => d.links.opened())).resolves.toEqual([
    `https://wa.me/910000000000?text=${message}`,
  ]);
});

test('usage rows grow while the page is visible, not while it is hidden, and reach the backend', async () => {
  app = await launchApp({ clockAt: MORNING });
  const { page } = app;
  await pastSplash();
  await app.waitForConsole('Database and migrations initialized.');
  const seconds = async () =>
    (
      await appSql<{ s: number | null }>(page, 'SELECT SUM(duration_seconds) AS s FROM app_usage')
    )[0]?.s ?? 0;

  await page.clock.runFor(30_000);
  await realPause(300);
  const visible = await seconds();
  expect(visible).toBeGreaterThanOrEqual(29);

  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate((next) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await setVisibility('hidden');
  await realPause(300);
  const whenHidden = await seconds();
  await page.clock.runFor(120_000);
  await realPause(300);
  expect(await seconds()).toBe(whenHidden);

  await setVisibility('visible');
  await page.clock.runFor(30_000);
  await realPause(300);
  expect(await seconds()).toBeGreaterThan(whenHidden);

  const sent = (await app.backend.requests()).filter((r) => r.action === 'sync_user_metrics');
  expect(sent.length).toBeGreaterThan(0);
  expect(sent.at(-1)?.body).toMatchObject({ callingNumber: 'anonymous', date: '2027-01-04' });
});
