import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';

import { appDispatch, appSql, launchApp, type AppSession } from './support/app';

let app: AppSession;
const dir = mkdtempSync(join(tmpdir(), 'corvantix-layout-e2e-'));

afterEach(async () => {
  await app?.close();
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A tall phone's screen. */
const PHONE = { width: 412, height: 915 };

/** Starts the app and waits for the tabs; the splash runs on real time. */
async function startAtTabs(): Promise<Page> {
  app = await launchApp();
  await app.page.getByRole('tab', { name: /Campaigns/ }).waitFor();
  return app.page;
}

/** The element's box, and the box of the text it draws (the glyphs' line box, which clipping cuts). */
function boxes(element: Locator) {
  return element.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    const plain = (r: DOMRect) => ({ top: r.top, bottom: r.bottom, left: r.left, right: r.right });
    return {
      box: plain(node.getBoundingClientRect()),
      text: plain(range.getBoundingClientRect()),
    };
  });
}

test('each tab label is drawn whole, inside its tab and the bar', async () => {
  const page = await startAtTabs();
  const bar = await page.getByRole('tablist').boundingBox();
  for (const name of ['Campaigns', 'Reports', 'Settings']) {
    const tab = page.getByRole('tab', { name: new RegExp(name) });
    const { box, text } = await boxes(tab.getByText(name, { exact: true }));
    const tabBox = (await tab.boundingBox())!;
    // The label's box holds the whole line of its text, descenders included ("g" of Campaigns).
    expect(text.top).toBeGreaterThanOrEqual(box.top);
    expect(text.bottom).toBeLessThanOrEqual(box.bottom);
    expect(box.bottom).toBeLessThanOrEqual(tabBox.y + tabBox.height);
    expect(box.bottom).toBeLessThanOrEqual(bar!.y + bar!.height);
  }
});

test('a status drop-down low on the screen opens where every option can be reached', async () => {
  const page = await startAtTabs();
  await appSql(page, "INSERT INTO campaigns (name, created_at) VALUES ('Pune Villas', 1)");
  await page.getByRole('tab', { name: /Settings/ }).click();
  await page.getByRole('tab', { name: /Campaigns/ }).click();
  await page.getByText('Pune Villas').click();
  await page.getByText('Add Single Lead').click();

  // The form scrolled so that the field stands at the foot of the sheet, once the sheet is in.
  const status = page.getByLabel('Status');
  const viewport = page.viewportSize()!;
  await page.waitForFunction(() => {
    const field = document.querySelector('[aria-label="Status"]');
    let form = field?.parentElement;
    while (
      form &&
      !(form.scrollHeight > form.clientHeight && getComputedStyle(form).overflowY === 'auto')
    )
      form = form.parentElement;
    if (!field || !form) return false;
    // Just above the sheet's "Create Lead" button, once the sheet has stopped sliding in.
    const target = form.getBoundingClientRect().bottom - 8;
    form.scrollTop += field.getBoundingClientRect().bottom - target;
    const host = window as { lastFormBottom?: number };
    const settled = host.lastFormBottom === target;
    host.lastFormBottom = target;
    return settled && Math.abs(field.getBoundingClientRect().bottom - target) < 2;
  });
  expect((await status.boundingBox())!.y).toBeGreaterThan(viewport.height - 200);

  await status.click();
  const list = (await page.getByTestId('dropdown-list').boundingBox())!;
  expect(list.y).toBeGreaterThanOrEqual(0);
  expect(list.y + list.height).toBeLessThanOrEqual(viewport.height);
  await page.getByRole('option', { name: '🤝 Negotiation' }).click();
  await expect(status.textContent()).resolves.toContain('🤝 Negotiation');
});

test('on a phone, the lowest mapping rows of the import open their column lists where the last column can be chosen', async () => {
  const file = join(dir, 'expo leads.csv');
  writeFileSync(
    file,
    'Name,Mobile,Company,Email,City,Address,Lead Source,Remarks\nAsha,9876500001,Acme,a@b.in,Pune,MG Road,Expo,Call back\n',
  );
  app = await launchApp();
  const { page } = app;
  await page.setViewportSize(PHONE);
  await page.goto(new URL('/import', page.url()).href);
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByText('Choose Spreadsheet').click(),
  ]);
  await chooser.setFiles(file);
  await page.getByText('1 total rows found').waitFor();

  for (const field of ['Followup Date', 'Visit Date']) {
    const trigger = page.getByRole('button', { name: field, exact: true });
    // Scrolled just into sight: the row stands at the foot of the screen.
    await trigger.evaluate((node) => node.scrollIntoView({ block: 'end' }));
    expect((await trigger.boundingBox())!.y).toBeGreaterThan(PHONE.height - 200);
    await trigger.click();
    const list = page.getByLabel(`${field} columns`, { exact: true });
    const box = (await list.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(PHONE.height);
    await list.getByRole('option', { name: 'Remarks', exact: true }).click();
    await expect(trigger.innerText()).resolves.toContain('Remarks');
  }
});

test.each([
  ['the built-in address', null],
  ['a long address from the configuration', 'customer.care.desk@marrowgate-technologies.co.in'],
])('on a phone, the support e-mail on Settings shows whole: %s', async (_case, address) => {
  app = await launchApp();
  const { page } = app;
  await page.setViewportSize(PHONE);
  await page.getByRole('tab', { name: /Settings/ }).click();
  if (address)
    await appDispatch(page, { type: 'settings/setAppConfig', payload: { supportEmail: address } });
  const shown = address ?? 'support@corvantix.example';
  const line = page.getByText(shown, { exact: true });
  await line.scrollIntoViewIfNeeded();
  const button = (await page.getByRole('button', { name: /Email Support/ }).boundingBox())!;
  const { box, text } = await boxes(line);
  // Nothing of the text is cut away: it fits its own box, and the box fits the button.
  expect(await line.evaluate((node) => node.scrollWidth <= node.clientWidth)).toBe(true);
  expect(text.left).toBeGreaterThanOrEqual(box.left - 0.5);
  expect(text.right).toBeLessThanOrEqual(box.right + 0.5);
  expect(box.left).toBeGreaterThanOrEqual(button.x);
  expect(box.right).toBeLessThanOrEqual(button.x + button.width);
  expect(button.x + button.width).toBeLessThanOrEqual(PHONE.width);
});

test('on a phone, a minute picked at the edge of the time list is scrolled into sight whole', async () => {
  app = await launchApp();
  const { page } = app;
  await page.setViewportSize(PHONE);
  await page.getByRole('tab', { name: /Settings/ }).click();
  await appDispatch(page, {
    type: 'settings/setWorkingHours',
    payload: { start: '09:30', end: '18:00' },
  });
  await page.getByRole('button', { name: 'Start Time' }).click();
  const list = page.getByTestId('minute-list');
  const box = (await list.boundingBox())!;
  expect(box.x + box.width).toBeLessThanOrEqual(PHONE.width);
  // The list has come to its marked minute, two rows down.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="minute-list"]')?.scrollTop === 28 * 44,
  );

  // Scrolled by hand to between two rows, so that the lowest row in sight is cut by the list's edge.
  await list.evaluate((node) => node.scrollBy({ top: 100 }));
  // Until the scroll (and any snap after it) has come to rest.
  await page.waitForFunction(() => {
    const top = document.querySelector('[data-testid="minute-list"]')!.scrollTop;
    const host = window as { lastListTop?: number };
    const still = top > 0 && host.lastListTop === top;
    host.lastListTop = top;
    return still;
  });
  const edge = { x: box.x + box.width / 2, y: box.y + box.height - 2 };
  const cut = await page.evaluate(
    ({ x, y }) =>
      document
        .elementFromPoint(x, y)
        ?.closest('[aria-label^="Minute"]')
        ?.getAttribute('aria-label'),
    edge,
  );
  expect(cut).toMatch(/^Minute \d\d$/);
  await page.mouse.click(edge.x, edge.y);

  // The picked row comes whole into the list's sight.
  await page.waitForFunction(
    (label) => {
      const node = document.querySelector('[data-testid="minute-list"]')!;
      const row = node.querySelector(`[aria-label="${label}"]`)!;
      const inside = node.getBoundingClientRect();
      const picked = row.getBoundingClientRect();
      return picked.top >= inside.top - 0.5 && picked.bottom <= inside.bottom + 0.5;
    },
    cut,
    { timeout: 5_000 },
  );
  // And it is the minute chosen.
  await page.getByText('Confirm Selection').click();
  await expect(page.getByRole('button', { name: 'Start Time' }).innerText()).resolves.toContain(
    `09:${cut!.slice(-2)}`,
  );
});
