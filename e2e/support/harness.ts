import { randomUUID } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

// Environment set by scripts/e2e.mjs.
export const APP_URL = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8081';
export const SERVICE_URL = process.env.E2E_SERVICE_URL ?? 'http://localhost:8000';
const RESULTS_DIR = process.env.E2E_RESULTS_DIR ?? 'test-results';

// Chromium's flags come from scripts/run-support.mjs through the runner.
const CHROMIUM_ARGS: string[] = JSON.parse(process.env.E2E_CHROMIUM_ARGS ?? '["--headless"]');

export type SimulatorSeed = {
  os?: 'ios' | 'android';
  notch?: boolean;
  locales?: string[];
  digitSystem?: 'latn' | 'arab';
  timeZone?: string;
  biometry?: 'none' | 'touchID' | 'faceID';
  biometricAnswer?: 'success' | 'failure';
  pushPermission?: 'granted' | 'denied' | 'undetermined';
  pushDialogAnswer?: 'granted' | 'denied' | 'ask';
  deviceId?: string;
  pushToken?: string;
  storeReviewAnswer?: 'success' | 'failure';
};

let browser: Browser | undefined;

/** One Chromium per test file, launched before its tests and closed after them. */
export function sharedBrowser(): () => Browser {
  before(async () => {
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH,
      args: CHROMIUM_ARGS,
      headless: true,
    });
  });
  after(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the browser is not running');
    return browser;
  };
}

export type Device = {
  context: BrowserContext;
  page: Page;
  seed: Required<Pick<SimulatorSeed, 'deviceId' | 'pushToken'>> & SimulatorSeed;
};

/**
 * A fresh simulated phone: its own storage, a phone-sized window, and the simulator state written
 * to localStorage before the app's first load (later loads keep what the app stored).
 */
export async function newDevice(
  chromiumBrowser: Browser,
  seed: SimulatorSeed = {},
  /** The window: a phone's by default; a test may ask for a desktop's size or another pixel ratio. */
  screen: { viewport?: { width: number; height: number }; deviceScaleFactor?: number } = {},
): Promise<Device> {
  const context = await chromiumBrowser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: false,
    ...screen,
  });
  const fullSeed = {
    os: 'ios' as const,
    notch: true,
    locales: ['en-US'],
    digitSystem: 'latn' as const,
    biometry: 'faceID' as const,
    biometricAnswer: 'success' as const,
    pushPermission: 'granted' as const,
    deviceId: randomUUID(),
    pushToken: randomUUID().replace(/-/g, ''),
    ...seed,
  };
  await context.addInitScript((state) => {
    if (!window.localStorage.getItem('orvitan.simulator')) {
      window.localStorage.setItem('orvitan.simulator', JSON.stringify(state));
    }
  }, fullSeed);
  const page = await context.newPage();
  return { context, page, seed: fullSeed };
}

/** A test that keeps a screenshot of every open page when it fails. */
export function e2eTest(name: string, body: (pages: Page[]) => Promise<void>) {
  test(name, async () => {
    const pages: Page[] = [];
    try {
      await body(pages);
    } catch (error) {
      mkdirSync(RESULTS_DIR, { recursive: true });
      const base = name.replace(/[^a-z0-9]+/gi, '-').toLowerCase();
      await Promise.all(
        pages.map((page, index) =>
          page
            .screenshot({ path: join(RESULTS_DIR, `${base}-${index}.png`), fullPage: true })
            .catch(() => undefined),
        ),
      );
      throw error;
    } finally {
      await Promise.all(
        pages.map((page) =>
          page
            .context()
            .close()
            .catch(() => undefined),
        ),
      );
    }
  });
}

async function consoleCall<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${SERVICE_URL}/console/api/${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok)
    throw new Error(`${method} /console/api/${path} answered ${response.status}: ${await response.text()}`);
  const text = await response.text();
  return (text ? JSON.parse(text) : undefined) as T;
}

export type ConsoleAccount = {
  login: string;
  created_at: string;
  has_new_terms: boolean;
  push_tokens: string[];
  consultation_count: number;
};

/** The development service's console API, as the tests use it. */
export const service = {
  accounts: async () => (await consoleCall<{ accounts: ConsoleAccount[] }>('GET', 'accounts')).accounts,
  createConsultations: (
    login: string,
    body: {
      message: string;
      status?: string;
      created?: string;
      type_id?: number;
      count?: number;
      language?: string;
      structured_data?: Record<string, string>;
    },
  ) =>
    consoleCall<{ identifiers: string[] }>(
      'POST',
      `accounts/${encodeURIComponent(login)}/consultations`,
      body,
    ),
  answer: (identifier: string, message: string) =>
    consoleCall('POST', `consultations/${encodeURIComponent(identifier)}/answer`, { message }),
  push: (body: { login: string; title: string; body: string; link?: string }) =>
    consoleCall('POST', 'push', body),
  setNewTerms: (login: string, hasNewTerms: boolean) =>
    consoleCall('POST', `accounts/${encodeURIComponent(login)}/new-terms`, { has_new_terms: hasNewTerms }),
  moreInfo: (identifier: string, message: string) =>
    consoleCall('POST', `consultations/${encodeURIComponent(identifier)}/more-info`, { message }),
  consultationsOf: async (login: string) =>
    (
      await consoleCall<{ consultations: ConsoleConsultation[] }>(
        'GET',
        `consultations?login=${encodeURIComponent(login)}`,
      )
    ).consultations,
};

/** A consultation as the console shows it to the doctor. */
export type ConsoleConsultation = {
  identifier: string;
  status: string;
  messages: { content: string; is_doctor_reply: boolean; attachment: string | null }[];
  /** The structured form's answers, in the order the app sent them. */
  structured_data?: Record<string, string> | null;
  language?: string;
};

/** Waits until the service holds one more account than `before`, and returns the newest. */
export async function waitForNewAccount(before: number, timeoutMs = 15000): Promise<ConsoleAccount> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const accounts = await service.accounts();
    if (accounts.length > before) return accounts[0];
    if (Date.now() > until) throw new Error('no account was registered');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * Opens the app on a new device and waits until it has registered and shows the empty list
 * (`emptyText` in the device's language); returns the new account's login.
 */
export async function registeredDevice(page: Page, emptyText = 'No conversations yet'): Promise<string> {
  const before = (await service.accounts()).length;
  await page.goto(APP_URL);
  await page.getByText(emptyText).waitFor();
  return (await waitForNewAccount(before)).login;
}

/** The service's date text ("YYYY-MM-DD HH:mm:ss", local time) for a moment some time ago. */
export function serviceDate(agoMs: number): string {
  const date = new Date(Date.now() - agoMs);
  const two = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

export const DAY = 24 * 60 * 60 * 1000;

export type TelemetryReport = {
  sink: string;
  type: string;
  name: string | null;
  payload: Record<string, unknown>;
};

/** What the app's Debug sinks reported for a device, oldest first. */
export async function telemetry(
  device: string,
  filter: { sink?: string; type?: string; name?: string } = {},
): Promise<TelemetryReport[]> {
  const query = new URLSearchParams({ device, ...filter });
  const response = await fetch(`${SERVICE_URL}/telemetry/?${query}`);
  if (!response.ok) throw new Error(`telemetry answered ${response.status}`);
  return ((await response.json()) as { reports: TelemetryReport[] }).reports;
}

/** Polls until the check passes or the time is up; returns the last value. */
export async function eventually<T>(
  read: () => Promise<T>,
  check: (value: T) => boolean,
  timeoutMs = 8000,
): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (check(value) || Date.now() > until) return value;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * A registered device that has seen the type selection's first-time language note already, so a
 * road into the new-consultation flow goes straight through.
 */
export async function registeredDeviceInFlow(page: Page): Promise<string> {
  await page.addInitScript(() => window.localStorage.setItem('LS_KEY_FIRST_CONSULTATION_TYPE_OPEN', 'false'));
  return registeredDevice(page);
}

/**
 * Pays on the development service's checkout page in the app's web page screen. A click that
 * lands while the screen around the frame still slides in (a loaded machine) reaches no button
 * and the page stays unpaid: then once more.
 */
export async function payOnCheckoutPage(page: Page): Promise<void> {
  const frame = page.frameLocator('iframe[data-testid="web-page"]');
  const pay = frame.getByRole('button', { name: 'Pay', exact: true });
  const paid = frame.getByText('Payment complete. You can close this page.');
  await pay.click();
  const paidAtOnce = await paid.waitFor({ timeout: 10000 }).then(
    () => true,
    () => false,
  );
  if (!paidAtOnce) await pay.click();
  await paid.waitFor();
}

/** From the list through type selection and every instruction page to the type's composer or form. */
export async function openRoad(page: Page, type: RegExp): Promise<void> {
  await page.getByTestId('add-consultation').click();
  await page.getByRole('radio', { name: type }).click();
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  const understood = page.getByRole('button', { name: 'I understand', exact: true });
  await page.getByTestId('instructions-pager').waitFor();
  while (!(await understood.isVisible())) {
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await page.waitForTimeout(600);
  }
  await understood.click();
}
