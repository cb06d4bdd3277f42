/*
 * Drives the side menu and the support form through a real browser page, then checks the results
 * where they land: on screen, in the telemetry log or on the support console. A test opens a new
 * device, puts its page in the `pages` list, waits for registration and goes on through the opened
 * menu. The device id ties telemetry to the device, and the login from registration ties a support
 * message to its sender. Listeners and route handlers go in before the click that sets them off,
 * since an event fired earlier would be missed.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import {
  e2eTest,
  eventually,
  newDevice,
  registeredDevice,
  SERVICE_URL,
  sharedBrowser,
  telemetry,
} from './support/harness';

/**
 * Returns once the Settings button exists inside the drawer, so callers can read the entries
 * straight away. The search is limited to the drawer, so a button of the same name elsewhere on
 * the page cannot satisfy it.
 */
async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('side-menu').getByRole('button', { name: 'Settings' }).waitFor();
}

describe('side menu', () => {
  // Called while the suite is being set up, but the value is a function: the tests call
  // `browser()` when they run.
  const browser = sharedBrowser();

  e2eTest(
    'shows the anonymous user, the five entries and the version in the device digits',
    async (pages) => {
      // The `arab` digit system is what turns version 1.0.0 into v١.٠.٠ in the last check of this
      // test.
      const { page } = await newDevice(browser(), { digitSystem: 'arab' });
      pages.push(page);
      await registeredDevice(page);
      await openMenu(page);
      const menu = page.getByTestId('side-menu');
      await menu.getByText('Anonymous user').waitFor();
      // `allInnerTexts` does not wait for elements, so it relies on the waits before it. The
      // comparison fixes the order too, and one more button in the drawer would fail it.
      const entries = await menu.getByRole('button').allInnerTexts();
      assert.deepEqual(
        entries.map((text) => text.trim()),
        ['Lumerra', 'Invite your Friends!', 'Rate the App!', 'Customer Support', 'Settings'],
      );
      await menu.getByText('v١.٠.٠', { exact: true }).waitFor();
    },
  );

  e2eTest('invites friends through the share sheet and reports what was shared', async (pages) => {
    const { page, seed } = await newDevice(browser());
    pages.push(page);
    await registeredDevice(page);
    await openMenu(page);
    await page.getByText('Anonymous user').waitFor();
    // A precondition for the steps below: they look for the sheet in the page by its test id,
    // where a native share dialog could not be found.
    assert.equal(
      await page.evaluate(() => typeof navigator.share),
      'undefined',
      'the simulated sheet stands in',
    );

    await page.getByRole('button', { name: 'Invite your Friends!' }).click();
    // A locator is looked up again at each use, so this one also serves the second opening of the
    // sheet.
    const sheet = page.getByTestId('system-share-sheet');
    await sheet.getByText('Try "Orvitan" - the best anonymous medical opinion').waitFor();
    await sheet.getByText('https://apps.apple.com/app/id1000000001').waitFor();
    await sheet.getByRole('button', { name: 'Mail' }).click();
    // The sheet has to be gone before the entry is pressed again; otherwise the Close click could
    // land on the first sheet.
    await sheet.waitFor({ state: 'hidden' });

    await page.getByRole('button', { name: 'Invite your Friends!' }).click();
    await sheet.getByRole('button', { name: 'Close' }).click();

    // Reports reach the log some time after the taps, so it is read again until both are there.
    const shares = await eventually(
      () => telemetry(seed.deviceId, { sink: 'product-analytics', name: 'ShareEvent' }),
      (reports) => reports.length >= 2,
    );
    // Order matters here: Mail was chosen first and the second sheet was dismissed. A report
    // without `_details` is compared by its whole payload, so a mismatch shows what was really
    // sent.
    assert.deepEqual(
      shares.map((report) => (report.payload as { _details?: string })._details ?? report.payload),
      ['sharedAction: com.apple.UIKit.activity.Mail', 'dismissedAction'],
    );
  });

  e2eTest('"Rate the App!" twice within 30 days shows the store prompt once', async (pages) => {
    const { page, seed } = await newDevice(browser());
    pages.push(page);
    await registeredDevice(page);
    await openMenu(page);
    await page.getByRole('button', { name: 'Rate the App!' }).click();
    const prompt = page.getByTestId('store-rating-prompt');
    await prompt.waitFor();
    await prompt.getByRole('button', { name: 'Not Now' }).click();
    await prompt.waitFor({ state: 'hidden' });

    await page.getByRole('button', { name: 'Rate the App!' }).click();
    // There is no event to wait for when nothing should happen, and `count()` reads at once. The
    // pause gives an unwanted prompt time to appear.
    await page.waitForTimeout(800);
    assert.equal(await prompt.count(), 0, 'no second prompt within 30 days');
    const rated = await eventually(
      () => telemetry(seed.deviceId, { sink: 'product-analytics', name: 'AddAppStoreRatingEvent' }),
      (reports) => reports.length >= 1,
    );
    // The wait above accepts one report or more; this line makes it exactly one, so two taps may
    // not leave two reports in the log that was read.
    assert.equal(rated.length, 1);
  });

  e2eTest('opens the sibling app’s store page in a new tab and closes the drawer', async (pages) => {
    const { page, context } = await newDevice(browser());
    pages.push(page);
    await registeredDevice(page);
    // The phone's store: this machine has no way out, so the page is answered here.
    await context.route('https://apps.apple.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Lumerra</h1>' }),
    );
    await openMenu(page);
    // The wait starts before the click and is awaited after it, as the new tab may open before the
    // click call returns.
    const tab = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Lumerra' }).click();
    const store = await tab;
    pages.push(store);
    // The pattern has no end anchor, so anything after the identifier is accepted. The number
    // differs from the one in the shared link, which tells the two store pages apart.
    assert.match(store.url(), /^https:\/\/apps\.apple\.com\/app\/id1000000002/);
    // A closed drawer is still drawn, beside the window.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="side-menu"]')?.getBoundingClientRect().right ?? 0) <= 0,
    );
  });
});

describe('support', () => {
  const browser = sharedBrowser();

  e2eTest(
    'a bad address keeps the message unsent and the button leads to the address; a good one reaches the console',
    async (pages) => {
      const { page, context } = await newDevice(browser());
      pages.push(page);
      // The login is kept to be compared with the sender column on the console.
      const login = await registeredDevice(page);
      await openMenu(page);
      await page.getByRole('button', { name: 'Customer Support' }).click();

      const address = page.getByLabel('Your email address');
      const message = page.getByLabel(/Describe the problem|describe/i);
      // The domain has no dot, which the form turns down. The message is filled in as well, so the
      // address alone stands in the way of sending.
      await address.fill('jan.kowalski@example');
      await message.fill('The list does not refresh after paying.');
      // The same place offers "Write a message" while the form is incomplete and "Send" once it
      // can go out. Pressing the first moves the focus to the field that needs attention.
      const button = page.getByRole('button', { name: 'Write a message' });
      await button.click();
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('aria-label') === 'Your email address',
      );
      assert.equal(await page.getByRole('button', { name: 'Send' }).count(), 0);
      // Why, under the field, as an alert a screen reader reads out.
      const reason = page.getByRole('alert');
      assert.equal(await reason.textContent(), 'Please enter a valid email address.');

      // Counting starts after the rejected address, so the final value of 1 means that the valid
      // form was posted once.
      let posted = 0;
      page.on('request', (request) => {
        if (request.url().endsWith('/api/orvitan/support/')) posted++;
      });
      await address.fill('Jan.Kowalski@Example.com');
      await reason.waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Send' }).click();
      await page.getByText('Your message has been sent!').waitFor();
      await page.getByRole('button', { name: 'OK' }).click();
      await page.getByText('Your message has been sent!').waitFor({ state: 'hidden' });
      await page.getByLabel('Your email address').waitFor({ state: 'detached' });
      assert.equal(posted, 1);

      const consolePage = await context.newPage();
      pages.push(consolePage);
      await consolePage.goto(`${SERVICE_URL}/console/`);
      // The row is found by its message text. Its first three cells hold the time, the login and
      // the address, in that order.
      const row = consolePage.locator('#support tr', { hasText: 'The list does not refresh after paying.' });
      await row.waitFor();
      const cells = await row.locator('td').allInnerTexts();
      assert.equal(cells[1], login);
      // The capitals must survive: an address changed to lower case on the way would fail here.
      assert.equal(cells[2], 'Jan.Kowalski@Example.com');
      assert.match(cells[0], /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    },
  );

  e2eTest('a refusal shows the service’s reason and keeps both texts for another try', async (pages) => {
    const { page } = await newDevice(browser());
    pages.push(page);
    await registeredDevice(page);
    // Answers in place of the service, so the refusal comes on the first try without sending a run
    // of messages. The alert must show the `reason` from this body.
    await page.route('**/api/orvitan/support/', (route) =>
      route.fulfill({
        status: 429,
        contentType: 'application/json',
        body: JSON.stringify({ reason: 'Too many messages, try again in an hour.' }),
      }),
    );
    await openMenu(page);
    await page.getByRole('button', { name: 'Customer Support' }).click();
    await page.getByLabel('Your email address').fill('jan@example.com');
    await page.getByLabel(/describe/i).fill('Something broke');
    await page.getByRole('button', { name: 'Send' }).click();
    await page.getByText('Too many messages, try again in an hour.').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    assert.equal(await page.getByLabel('Your email address').inputValue(), 'jan@example.com');
    assert.equal(await page.getByLabel(/describe/i).inputValue(), 'Something broke');
    // The pattern must be the one given to `route`. From here the request goes through to the
    // service, and pressing Send without typing again proves that the kept texts are still usable.
    await page.unroute('**/api/orvitan/support/');
    await page.getByRole('button', { name: 'Send' }).click();
    await page.getByText('Your message has been sent!').waitFor();
  });
});
