import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { findChromium } from './chromium';

export interface AppSession {
  page: Page;
  context: BrowserContext;
  /** Every console line of the page so far, as "level: text". */
  consoleLines: string[];
  /** Waits until a console line containing `text` has appeared. */
  waitForConsole(text: string, timeoutMs?: number): Promise<void>;
  /** This session's side of the fake backend (its replies and its request log are its own). */
  backend: BackendControl;
  /** This session's own fake Google Drive and Sheets. */
  google: GoogleControl;
  /** Opens the app again in the same profile (same storage and database). */
  reload(): Promise<void>;
  close(): Promise<void>;
}

export interface LaunchOptions {
  /** Installs Playwright's clock, paused at this instant, before the app loads; the test then drives time. */
  clockAt?: Date | number;
  /** Browser permissions to grant the app's origin, e.g. ["notifications"]. */
  permissions?: string[];
  /**
   * Starts with the terms already accepted (default), so that tests of other screens are not
   * covered by the terms overlay; false starts as a first install does.
   */
  termsAccepted?: boolean;
}

export interface BackendControl {
  /** Replies for this session's next requests of `action`, in order; then `fallback`, if given. */
  seed(action: string, replies: object[], fallback?: object): Promise<void>;
  requests(): Promise<{ action: string; body: Record<string, unknown> | null }[]>;
}

const SESSION_HEADER = 'x-fake-session';

/**
 * Calls a method of this session's fake Google (test/fakeGoogle/fakeGoogle.ts) by name, with JSON
 * arguments, and gives its result; a method that throws fails the call.
 */
export type GoogleControl = <T = unknown>(method: string, ...args: unknown[]) => Promise<T>;

/** The fake Google's address, as the test build has it. */
export function googleBase(): string {
  const port = Number(process.env.E2E_GOOGLE_PORT || 18441);
  return `http://127.0.0.1:${port}`;
}

function googleControl(session: string): GoogleControl {
  return async <T>(method: string, ...args: unknown[]): Promise<T> => {
    const response = await fetch(`${googleBase()}/__control/${method}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', [SESSION_HEADER]: session },
      body: JSON.stringify(args),
    });
    const reply = (await response.json()) as { result?: T; error?: string };
    if (!response.ok) throw new Error(`fake Google ${method}: ${reply.error}`);
    return reply.result as T;
  };
}

/** The fake backend's address, as the test build has it. */
function backendBase(): string {
  const port = Number(process.env.E2E_BACKEND_PORT || 18400);
  return `http://127.0.0.1:${port}`;
}

function backendControl(session: string): BackendControl {
  const call = async (path: string, body?: object) => {
    const response = await fetch(`${backendBase()}/__control/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', [SESSION_HEADER]: session },
      body: JSON.stringify(body ?? {}),
    });
    return response.json();
  };
  return {
    async seed(action, replies, fallback) {
      await call('seed', { action, replies, default: fallback });
    },
    requests: () => call('requests'),
  };
}

/** The settings record a returning user has: terms accepted at the built-in date. */
const ACCEPTED_SETTINGS = JSON.stringify({
  settings: JSON.stringify({
    termsAccepted: true,
    acceptedTermsDate: 'June 23, 2026',
    acceptedPrivacyDate: 'June 23, 2026',
  }),
});

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url)
    throw new Error('E2E_BASE_URL is not set: run the browser tests through e2e/jest.config.js.');
  return url;
}

/** Starts the app in a fresh browser profile. */
export async function launchApp(options: LaunchOptions = {}): Promise<AppSession> {
  const profile = mkdtempSync(join(tmpdir(), 'corvantix-e2e-'));
  const session = profile.split('/').pop()!;
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
    viewport: { width: 412, height: 860 },
    locale: 'en-IN',
    timezoneId: 'Asia/Kolkata',
  });
  // The app's requests to the fake backend and the fake Google name this session, added on the way out, so that the
  // page's own requests stay as the app makes them.
  for (const base of [backendBase(), googleBase()]) {
    await context.route(`${base}/**`, (route) =>
      route.continue({ headers: { ...route.request().headers(), [SESSION_HEADER]: session } }),
    );
  }
  if (options.termsAccepted !== false) {
    await context.addInitScript((record) => {
      if (localStorage.getItem('root') === null) localStorage.setItem('root', record);
    }, ACCEPTED_SETTINGS);
  }
  const url = baseUrl();
  if (options.permissions) await context.grantPermissions(options.permissions, { origin: url });
  const page = context.pages()[0] ?? (await context.newPage());
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
  if (options.clockAt !== undefined) {
    // Paused at the given instant: time moves only when the test runs the clock.
    const at = new Date(options.clockAt).getTime();
    await page.clock.install({ time: at - 1000 });
    await page.clock.pauseAt(at);
  }
  await page.goto(url);

  return {
    page,
    context,
    consoleLines,
    backend: backendControl(session),
    google: googleControl(session),
    async waitForConsole(text, timeoutMs = 15_000) {
      const started = Date.now();
      while (!consoleLines.some((line) => line.includes(text))) {
        if (Date.now() - started > timeoutMs) {
          throw new Error(
            `No console line with "${text}" within ${timeoutMs} ms. Lines:\n${consoleLines.join('\n')}`,
          );
        }
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
    async reload() {
      consoleLines.length = 0;
      await page.reload();
    },
    async close() {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** Runs one statement on the app's database (test build only): for setting up starting data. */
export async function appSql<Row = Record<string, unknown>>(
  page: Page,
  sql: string,
  params: (string | number | null)[] = [],
): Promise<Row[]> {
  return page.evaluate(
    async ([text, values]) => {
      const devices = (globalThis as { __corvantixDevices?: Record<string, any> })
        .__corvantixDevices;
      const result = await devices!.app.sql(text, values);
      return result.rows;
    },
    [sql, params] as const,
  ) as Promise<Row[]>;
}

/** Dispatches a settings action in the app (test build only), e.g. { type: 'settings/setCallingMode', payload: 'AUTO_CALL' }. */
export async function appDispatch(
  page: Page,
  action: { type: string; payload?: unknown },
): Promise<void> {
  await page.evaluate((a) => {
    const devices = (globalThis as { __corvantixDevices?: Record<string, any> }).__corvantixDevices;
    devices!.app.dispatch(a);
  }, action);
}

/**
 * Runs `fn` in the page on the test build's device controls (`window.__corvantixDevices`). It is
 * sent as its source text, so it must not lean on anything outside itself.
 */
export function deviceCall<T, Devices = any>(
  page: Page,
  fn: ((devices: Devices) => T | Promise<T>) | string,
): Promise<T> {
  const source = typeof fn === 'string' ? fn : fn.toString();
  return page.evaluate(`(${source})(globalThis.__corvantixDevices)`) as Promise<T>;
}

/** The call feedback sheet slides up in real time: clicks land once it stands fully on screen. */
export async function feedbackShown(page: Page): Promise<void> {
  const button = page.getByText('Save Outcomes & Next');
  await button.waitFor();
  const height = page.viewportSize()?.height ?? 0;
  for (;;) {
    const box = await button.boundingBox();
    if (box && box.y + box.height <= height) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
