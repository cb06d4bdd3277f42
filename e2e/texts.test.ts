import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { APP_URL, e2eTest, newDevice, sharedBrowser } from './support/harness';

const FAILURE_TEXT = 'There is a problem with internet connection or server. Try again later.';
const POLISH_EMPTY_LIST = 'Nie ma jeszcze rozmów';

/** A catalogue key shown as it is ("consultation_list_empty_view_title"): a text that never arrived. */
const RAW_KEY = /\b[a-z]+(?:_[a-z0-9]+){2,}\b/;

type TableFault = '503' | 'garbage' | 'hang' | null;

/**
 * Serves the Polish table's bundle with the fault set at the moment, and the font files with a
 * 503 throughout (fonts that do not come must not stop anything either).
 */
async function faultyBundles(page: Page) {
  let fault: TableFault = null;
  let requests = 0;
  const held: Route[] = [];
  await page.route(/\/_expo\/static\/js\/web\/pl-[0-9a-f]+\.js(\?.*)?$/, async (route) => {
    requests += 1;
    if (fault === '503')
      return route.fulfill({ status: 503, contentType: 'text/plain', body: 'Unavailable' });
    if (fault === 'garbage')
      return route.fulfill({
        status: 200,
        contentType: 'application/javascript',
        body: '<html><body>Bad gateway</body></html>',
      });
    if (fault === 'hang') {
      held.push(route);
      return undefined;
    }
    return route.continue();
  });
  await page.route(/\/fonts\/|\.ttf$/, (route) => route.fulfill({ status: 503, body: 'Unavailable' }));
  return {
    set: (next: TableFault) => {
      fault = next;
    },
    requests: () => requests,
    /** Lets the held requests go as dropped, as a connection given up at last would. */
    release: () => Promise.all(held.splice(0).map((route) => route.abort('timedout').catch(() => undefined))),
  };
}

/** Try again, and the alert goes while the app tries. */
async function tryAgain(page: Page) {
  await page.getByRole('button', { name: 'Try again' }).click();
  await page.getByText(FAILURE_TEXT).waitFor({ state: 'hidden' });
}

async function failureAlertShows(page: Page, timeout: number) {
  await page.getByText(FAILURE_TEXT).waitFor({ timeout });
  await page.getByRole('button', { name: 'Try again' }).waitFor();
  await page.getByRole('button', { name: 'Restart' }).waitFor();
  const text = await page.locator('body').innerText();
  assert.doesNotMatch(text, RAW_KEY);
}

describe('string tables that do not arrive', () => {
  const browser = sharedBrowser();

  e2eTest(
    'a table answered with 503, garbage or nothing is never taken as loaded; start-up speaks its own English and recovers without a reload',
    async (pages) => {
      const { page } = await newDevice(browser(), { locales: ['pl-PL'] });
      pages.push(page);
      const bundles = await faultyBundles(page);

      bundles.set('503');
      await page.goto(APP_URL);
      // While no table is here the loader is named in the start-up screen's own English.
      await page.getByRole('progressbar', { name: 'Loading' }).waitFor();
      await failureAlertShows(page, 15000);
      // Tried more than once before giving up.
      assert.ok(bundles.requests() >= 2, `${bundles.requests()} requests for the table`);

      // Garbage in place of the table: fetched again (the browser's loader must not keep the
      // first answer), and still not taken as loaded.
      bundles.set('garbage');
      let before = bundles.requests();
      await tryAgain(page);
      await failureAlertShows(page, 15000);
      assert.ok(bundles.requests() > before, 'the table was fetched again');

      // No answer at all: each attempt is given up after its time-out.
      bundles.set('hang');
      before = bundles.requests();
      await tryAgain(page);
      await failureAlertShows(page, 45000);
      assert.ok(bundles.requests() - before >= 2, 'a hanging fetch was given up and tried again');

      // The table comes again (the hung requests still hanging): Try again reaches the list in Polish.
      bundles.set(null);
      await tryAgain(page);
      await page.getByText(POLISH_EMPTY_LIST).waitFor({ timeout: 15000 });
      assert.doesNotMatch(await page.locator('body').innerText(), RAW_KEY);
      await bundles.release();
    },
  );
});
