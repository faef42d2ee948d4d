import type { Page } from 'playwright-core';

import { appSql, launchApp, type AppSession, deviceCall } from './support/app';
import { geocoderUrl } from './support/geocoderHarness';

let app: AppSession;

afterEach(async () => {
  await app?.close();
  await fetch(`${geocoderUrl}/__control/reset`, { method: 'POST' });
});

// A Monday, 10:00 in the users' zone.
const START = new Date('2027-01-04T10:00:00+05:30').getTime();

const devices = <T>(fn: string) => deviceCall<T>(app.page, fn);

/** Waits until the check holds, for at most 10 s. */
async function until(check: () => Promise<boolean>): Promise<void> {
  const started = Date.now();
  while (!(await check())) {
    if (Date.now() - started > 10_000) throw new Error('Timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function seedGeocoder(service: 'google' | 'nominatim', reply: unknown): Promise<void> {
  await fetch(`${geocoderUrl}/__control/seed`, {
    method: 'POST',
    body: JSON.stringify({ service, reply }),
  });
}

async function startWithOneLead(at: number = START): Promise<Page> {
  app = await launchApp({ clockAt: at, permissions: ['notifications'] });
  const { page } = app;
  await app.waitForConsole('Database and migrations initialized.');
  await appSql(page, "INSERT INTO campaigns (id, name, created_at) VALUES (1, 'North', ?)", [at]);
  await appSql(
    page,
    "INSERT INTO leads (id, campaign_id, name, mobile, created_at, updated_at) VALUES (1, 1, 'Asha Rao', '9876500001', ?, ?)",
    [at, at],
  );
  await page.clock.runFor(3000);
  await page.getByText('North', { exact: true }).first().waitFor();
  return page;
}

async function openSettings(page: Page): Promise<void> {
  await page.getByText('Settings', { exact: true }).last().click();
  await page.getByText('Calling Strategy').waitFor();
}

test('Auto Call with both SIMs and a 15 s countdown: the workflow counts 15 s and dials on SIM 1, then SIM 2', async () => {
  const page = await startWithOneLead();
  await openSettings(page);
  await page.getByText('Auto Call', { exact: true }).click();
  await page.getByText('SIM 2: Simulated 2').waitFor();
  await page.getByText('15s', { exact: true }).click();

  await page.getByText('Campaigns', { exact: true }).last().click();
  await page.getByText('North', { exact: true }).first().click();
  await page.getByRole('button', { name: 'Start calling' }).click();
  await page.getByText('Placing call in 15 seconds').waitFor();
  for (let left = 14; left >= 0; left -= 1) {
    await page.clock.runFor(1_000);
    if (left > 0) await page.getByText(`Placing call in ${left} seconds`).waitFor();
  }
  await page.getByTestId('simulated-call-bar').waitFor();
  const calls = await devices<{ subscriptionId: number | null }[]>('(d) => d.phone.calls()');
  expect(calls.map((c) => c.subscriptionId)).toEqual([1]);
  const settings = await devices<{ simRoundRobinIndex: number; selectedSimIds: number[] }>(
    '(d) => d.app.settings()',
  );
  expect(settings.selectedSimIds).toEqual([1, 2]);
  // The next call goes out on SIM 2.
  expect(settings.simRoundRobinIndex).toBe(1);
});

test('the dialing country reaches the lead WhatsApp link; reset brings every default back', async () => {
  const page = await startWithOneLead();
  await openSettings(page);
  await page.getByText('🇬🇧 United Kingdom (+44)').click();
  await page.getByText('45s', { exact: true }).click();

  await page.getByText('Campaigns', { exact: true }).last().click();
  await page.getByText('North', { exact: true }).first().click();
  await page.getByText('Leads (1)').click();
  await page.getByTestId('lead-1').click();
  await page.getByRole('button', { name: 'WhatsApp', exact: true }).click();
  await until(async () =>
    (await devices<string[]>('(d) => d.links.opened()')).includes('https://wa.me/449876500001'),
  );

  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByRole('button', { name: 'Back' }).first().click();
  await openSettings(page);
  await page.getByText('Reset to Defaults').click();
  await page.getByText('Reset', { exact: true }).click();
  const settings = await devices<Record<string, unknown>>('(d) => d.app.settings()');
  expect(settings).toMatchObject({
    countryCode: '91',
    countryName: 'India',
    countdownDuration: 30,
    callingMode: 'ACTION_DIAL',
    userProfile: null,
    termsAccepted: false,
  });
});

test('working hours 10:00 to 17:00: a busy call at 16:45 is called again the next day at 10:00', async () => {
  const page = await startWithOneLead(new Date('2027-01-04T16:45:00+05:30').getTime());
  await openSettings(page);
  await page.getByText('Auto Call', { exact: true }).click();
  for (const [field, hour] of [
    ['Start Time', '10'],
    ['End Time', '17'],
  ] as const) {
    await page.getByRole('button', { name: field }).click();
    await page.getByRole('button', { name: `Hour ${hour}`, exact: true }).click();
    await page.getByRole('button', { name: 'Minute 00', exact: true }).click();
    await page.getByText('Confirm Selection').click();
  }
  await page.getByText('💾 Update Working Hours').click();
  await page.getByText('Working hours updated successfully.').waitFor();
  await page.getByText('OK', { exact: true }).click();

  await page.getByText('Campaigns', { exact: true }).last().click();
  await page.getByText('North', { exact: true }).first().click();
  await page.getByRole('button', { name: 'Start calling' }).click();
  await page.getByText('Call Now 📞').click();
  await page.getByRole('button', { name: 'End call' }).click();
  await page.getByText('🔄 Busy').click();
  await page.getByText('Save Outcomes & Next').click();
  await page.getByText('Call Feedback').waitFor({ state: 'hidden' });

  // 30 minutes after 16:45 is past the end: the retry moves to the next day's start.
  const nextStart = new Date('2027-01-05T10:00:00+05:30').getTime();
  await until(async () => {
    const [lead] = await appSql<{ followup_date: number }>(
      page,
      'SELECT followup_date FROM leads WHERE id = 1',
    );
    return lead?.followup_date === nextStart;
  });
  expect(await appSql(page, 'SELECT trigger_time FROM notifications')).toEqual([
    { trigger_time: nextStart },
  ]);
});

test('the profile takes the fix, fills the address from the open geocoder, and saves', async () => {
  await seedGeocoder('nominatim', {
    body: {
      display_name: 'MG Road, Bengaluru',
      address: { building: 'Tower B', postcode: '560001' },
    },
  });
  const page = await startWithOneLead();
  await openSettings(page);
  await page.getByText('👤 Update Profile Details').click();
  await page.getByText('12.971600°').waitFor();
  const address = page.getByLabel('Address *');
  await until(async () => (await address.inputValue()) === 'MG Road, Bengaluru');
  await page.getByText('✨ Autofill Address & Pincode using GPS').waitFor();
  expect(await page.getByLabel('Pincode *').inputValue()).toBe('560001');

  await page.getByLabel('Full Name *').fill('Asha Rao');
  await page.getByLabel('Contact Number *').fill('9876543210');
  await page.getByText('Same as contact').click();
  await page.getByLabel('Email ID *').fill('asha@example.in');
  await page.getByLabel('Business Name *').fill('Rao Estates');
  await page.getByText('Update Details').click();
  await page.getByText('User profile created successfully!').waitFor();
  await page.getByText('OK', { exact: true }).click();
  await page.getByText('Calling Strategy').waitFor();
  const settings = await devices<{ userProfile: Record<string, unknown> }>(
    '(d) => d.app.settings()',
  );
  expect(settings.userProfile).toMatchObject({
    whatsappNumber: '9876543210',
    address: 'MG Road, Bengaluru',
    pincode: '560001',
    buildingName: 'Tower B',
    latitude: 12.9716,
  });
});

test('a location the browser refuses: "Location Access Required", and "Open Settings" tells how to allow it for the site', async () => {
  const page = await startWithOneLead();
  // The browser's own Geolocation, which Chromium refuses: the context was granted no location.
  await devices('(d) => d.location.useBrowser()');
  await openSettings(page);
  await page.getByText('👤 Update Profile Details').click();
  const refusal = page.getByRole('alertdialog', { name: 'Location Access Required' });
  await refusal.waitFor();
  await refusal.getByRole('button', { name: 'Open Settings', exact: true }).click();
  const help = page.getByRole('alertdialog', { name: 'Allow Location in the Browser' });
  await help.getByText(/site settings/).waitFor();
  await help.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText('Detecting...').count()).resolves.toBe(2);

  // "Refresh GPS" asks again, and meets the same refusal.
  await page.getByText('🔄 Refresh GPS').click();
  await refusal.waitFor();
  await refusal.getByRole('button', { name: 'Cancel', exact: true }).click();
  await refusal.waitFor({ state: 'detached' });
});
