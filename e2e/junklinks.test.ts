import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { APP_URL, e2eTest, newDevice, SERVICE_URL, sharedBrowser } from './support/harness';

/** What goes into a route's parameter, as it stands in the link. */
const JUNK: Record<string, string> = {
  empty: '',
  'dot segments': '..%2F..%2F..%2Fconsole%2Fapi%2Faccounts',
  'a NUL': 'ab%00cd',
  '10,000 characters': 'a'.repeat(10000),
  unicode: encodeURIComponent('żółć😀ع'),
  'another host': encodeURIComponent('https://elsewhere.example/steal'),
  'javascript:': encodeURIComponent('javascript:alert(document.cookie)'),
};

/** The routes whose path holds a parameter, with the parameter's place. */
const ROUTES = [
  'consultation/{}',
  'consultation/{}/reply',
  'consultation/{}/review',
  'consultation/{}/review/comment',
  'modal/webview/{}',
];

/** The service paths the app may ask for; an identifier is one segment that is no dot segment. */
const OWN_API_PATHS = [
  /^\/api\/orvitan\/(auth\/(login|register)|profile\/(update|update\/ref|update\/terms|update\/attribution|terms\/is_new)|consultations|consultations\/(types|doctors|add)|support|payments\/init)\/$/,
  /^\/api\/orvitan\/consultations\/(details|reply|read|reviews\/add)\/(?!(\.|%2e){1,2}\/)[^/]+\/$/i,
];
const OTHER_SERVICE_PATHS = [/^\/telemetry\//, /^\/push\/[^/]+\/events$/, /^\/rates\/api\/latest\.json$/];

function outsideOwnPaths(url: string): boolean {
  const { origin, pathname } = new URL(url);
  if (origin === new URL(APP_URL).origin) return false;
  if (origin !== SERVICE_URL) return true;
  return ![...OWN_API_PATHS, ...OTHER_SERVICE_PATHS].some((pattern) => pattern.test(pathname));
}

/** Whole links in a notification that are no link of the app's: they must change nothing. */
const FOREIGN_LINKS: Record<string, string> = {
  empty: '',
  'another host': 'https://elsewhere.example/consultation/AB12',
  'javascript:': 'javascript:alert(document.cookie)',
  'data:': 'data:text/html,<script>alert(1)</script>',
  'dot segments': 'orvitan://..%2F..%2Fconsole%2Fapi%2Faccounts',
};

/** Taps a notification with the link over the list; resolves with the list's address. */
async function tapNotification(page: Page, link: string): Promise<string> {
  await page.goto(APP_URL);
  await page.getByText('No conversations yet').waitFor();
  const listAddress = page.url();
  await page.getByRole('button', { name: 'Open the device simulator' }).click();
  await page.getByLabel('Notification link').fill(link);
  await page.getByRole('button', { name: 'Tap a notification with this link' }).click();
  await page.waitForTimeout(400);
  return listAddress;
}

async function shows(page: Page): Promise<boolean> {
  return page.evaluate(() => (document.getElementById('root')?.innerText ?? '').trim().length > 0);
}

describe('junk in deep links and push links', () => {
  const browser = sharedBrowser();

  e2eTest(
    'every route with a parameter, opened with junk from the address or a notification: no crash, no request outside the app',
    async (pages) => {
      const { page, context } = await newDevice(browser(), { pushPermission: 'granted' });
      pages.push(page);
      const errors: string[] = [];
      const strays: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      context.on('request', (request) => {
        if (request.url().startsWith('data:') || request.url().startsWith('blob:')) return;
        if (outsideOwnPaths(request.url())) strays.push(`${request.method()} ${request.url().slice(0, 200)}`);
      });
      page.on('dialog', (dialog) => {
        errors.push(`a dialog opened: ${dialog.message()}`);
        void dialog.dismiss();
      });
      await page.goto(APP_URL);
      await page.getByText('No conversations yet').waitFor();

      const problems: string[] = [];
      for (const route of ROUTES) {
        for (const [name, junk] of Object.entries(JUNK)) {
          const path = route.replace('{}', junk);
          const before = { errors: errors.length, strays: strays.length };
          // From the address, as a link into the browser build opens.
          await page.goto(`${APP_URL}/${path}`);
          await page.waitForTimeout(400);
          if (!(await shows(page))) problems.push(`${route} × ${name} (address): white screen`);
          // From a notification's link while the app runs.
          await tapNotification(page, `orvitan://${path}`);
          if (!(await shows(page))) problems.push(`${route} × ${name} (notification): white screen`);
          if (errors.length > before.errors)
            problems.push(`${route} × ${name}: ${errors.slice(before.errors).join('; ')}`);
          if (strays.length > before.strays)
            problems.push(`${route} × ${name}: asked for ${strays.slice(before.strays).join(', ')}`);
        }
      }
      for (const [name, link] of Object.entries(FOREIGN_LINKS)) {
        const before = { errors: errors.length, strays: strays.length };
        const listAddress = await tapNotification(page, link);
        if (page.url() !== listAddress)
          problems.push(`notification ${name}: opened ${page.url().slice(0, 200)}`);
        if (!(await shows(page))) problems.push(`notification ${name}: white screen`);
        if (errors.length > before.errors)
          problems.push(`notification ${name}: ${errors.slice(before.errors).join('; ')}`);
        if (strays.length > before.strays)
          problems.push(`notification ${name}: asked for ${strays.slice(before.strays).join(', ')}`);
      }
      assert.deepEqual(problems, []);
    },
  );
});
