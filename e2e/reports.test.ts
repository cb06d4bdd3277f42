/*
 * Runs the app in a browser and checks what it reports to telemetry and what the biometric lock
 * hides. Each test creates a fresh device, hands its page to the harness through the pages array,
 * and installs init scripts and routes before the first load, because they act only on navigations
 * that follow. The list's empty-state text serves as the sign that start-up has finished.
 * Telemetry is read back by the device's seed id and polled, since a report may land after the
 * action that caused it. Where a test claims that nothing happens, it pauses for a fixed time
 * first, as an absence gives no event to wait for.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import {
  APP_URL,
  e2eTest,
  eventually,
  newDevice,
  service,
  sharedBrowser,
  telemetry,
  waitForNewAccount,
} from './support/harness';

describe('screen views and referrals', () => {
  const browser = sharedBrowser();

  e2eTest('reports each change of screen, not the first one', async (pages) => {
    const { page, seed } = await newDevice(browser());
    pages.push(page);
    await page.goto(APP_URL);
    await page.getByText('No conversations yet').waitFor();
    await page.getByRole('button', { name: 'Open the device simulator' }).click();
    await page.getByRole('button', { name: 'Open the widget gallery' }).click();
    // A string name matches as a substring, so "Close" can also match the simulator's "Close the
    // simulator" button. Taking the first match avoids Playwright's error for a locator that
    // resolves to several elements.
    await page.getByRole('button', { name: 'Close' }).first().click();
    await page.getByText('No conversations yet').waitFor();

    const names = (reports: { name: string | null }[]) => reports.map((report) => report.name);
    const views = await eventually(
      () => telemetry(seed.deviceId, { sink: 'app-analytics', type: 'screen' }),
      (reports) => reports.length >= 2,
    );
    // The walk is list, simulator, gallery, list. The opening list is the first screen and is left
    // out, and opening the simulator adds no entry, which leaves exactly two names in order. If
    // the first screen were counted, the array would start with the list's name.
    assert.deepEqual(names(views), ['auto__WidgetGalleryScreen', 'auto__ConsultationListScreen']);
  });

  e2eTest("start-up's reports wait until the list has drawn, and then all arrive", async (pages) => {
    const { page, seed } = await newDevice(browser());
    pages.push(page);
    // When the list's first content came into the page, on the page's own clock.
    await page.addInitScript(() => {
      // Init scripts run before the page's own code, when the body may not exist yet, hence the
      // optional chaining here and observing the document rather than the body. Disconnecting
      // after the first hit keeps later redraws from overwriting the time.
      const seen = new MutationObserver(() => {
        if (!document.body?.textContent?.includes('No conversations yet')) return;
        (window as unknown as { listDrawnAt: number }).listDrawnAt = performance.now();
        seen.disconnect();
      });
      seen.observe(document, { childList: true, subtree: true, characterData: true });
    });
    // A slow list: the first draw comes well after the sign-in's reports are made.
    await page.route('**/api/orvitan/consultations/', async (route) => {
      // Holding the response for 1.5 seconds opens a gap in which reports exist but the list does
      // not. On a fast list the order checked below could come out right by chance.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await page.goto(APP_URL);
    await page.getByText('No conversations yet').waitFor();

    // Timing alone would also hold if early reports were dropped. Finding the identify report at
    // the service shows that what was held back is still delivered.
    const reports = await eventually(
      () => telemetry(seed.deviceId, { sink: 'product-analytics', type: 'identify' }),
      (found) => found.length > 0,
    );
    assert.ok(reports.length > 0, 'the sign-in was reported');
    // Both values are read inside the page because performance.now() and a resource entry's
    // startTime count from the same origin, the start of this document's load. Node's clock could
    // not be compared with them directly.
    const { listDrawnAt, posts } = await page.evaluate(() => ({
      listDrawnAt: (window as unknown as { listDrawnAt: number }).listDrawnAt,
      posts: performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname === '/telemetry/')
        .map((entry) => entry.startTime),
    }));
    // every() is true for an empty array, so without this check a run that posted nothing would
    // pass the order assertion.
    assert.ok(posts.length > 0, 'telemetry was posted');
    assert.ok(
      posts.every((startedAt) => startedAt > listDrawnAt),
      `every post after the list drew at ${listDrawnAt}: ${posts.join(', ')}`,
    );
  });

  e2eTest(
    'a referral link on a new install is reported and sent once; a later link or launch changes nothing',
    async (pages) => {
      const { page, seed } = await newDevice(browser());
      pages.push(page);
      await page.goto(APP_URL);
      await page.getByText('No conversations yet').waitFor();
      // Collects the body of each referral request from here on. The listener belongs to the page,
      // not the document, so it stays attached through the reload below and the same array covers
      // both launches.
      const sent: unknown[] = [];
      page.on('request', (request) => {
        if (request.url().endsWith('/api/orvitan/profile/update/ref/')) sent.push(request.postDataJSON());
      });
      await page.getByRole('button', { name: 'Open the device simulator' }).click();
      await page.getByLabel('Referral code').fill('FRIEND42');
      await page.getByRole('button', { name: 'Open a referral link' }).click();
      await eventually(
        async () => sent.length,
        (count) => count > 0,
      );
      await page.getByLabel('Referral code').fill('SOMEONE-ELSE');
      await page.getByRole('button', { name: 'Open a referral link' }).click();
      // The second link should cause no request, so there is nothing to wait for. The pause gives
      // a wrongly sent one time to reach the array before it is compared.
      await page.waitForTimeout(500);
      // Two links were opened but one body is expected: the first code stays and SOMEONE-ELSE is
      // neither sent nor put in its place.
      assert.deepEqual(sent, [{ ref: 'FRIEND42' }]);

      const referrals = await eventually(
        () => telemetry(seed.deviceId, { sink: 'product-analytics', name: 'ReferralEvent' }),
        (reports) => reports.length >= 1,
      );
      // Queried afresh because the poll above accepts one or more reports. The exact count is what
      // shows that the second link was not reported.
      assert.equal(
        (await telemetry(seed.deviceId, { sink: 'product-analytics', name: 'ReferralEvent' })).length,
        1,
      );
      assert.equal(referrals[0].payload._referral_code, 'FRIEND42');

      // The next launch: the attribution service reports the install's first link again.
      const logins = page.waitForRequest((request) => request.url().endsWith('/api/orvitan/auth/login/'));
      // The reload keeps localStorage, so the app starts as the same install. The login wait is
      // created beforehand, since a request sent early in the reload would otherwise be missed.
      await page.reload();
      await logins;
      await page.getByText('No conversations yet').waitFor();
      await page.waitForTimeout(1500);
      assert.deepEqual(sent, [{ ref: 'FRIEND42' }], 'the code is not sent again');
      assert.equal(
        (await telemetry(seed.deviceId, { sink: 'product-analytics', name: 'ReferralEvent' })).length,
        1,
        'the referral is not reported again',
      );
      // getItem returns null only for an absent key, so this checks that no referral code is left
      // under REFERRER after the second launch.
      assert.equal(await page.evaluate(() => window.localStorage.getItem('REFERRER')), null);
    },
  );
});

describe('biometric lock', () => {
  const browser = sharedBrowser();

  e2eTest(
    'with the lock on, the list stays covered until the check succeeds, and locks again after the background',
    async (pages) => {
      const { page, context } = await newDevice(browser(), {
        biometry: 'faceID',
        biometricAnswer: 'failure',
      });
      pages.push(page);
      // Runs on every navigation in this context, before the app reads storage. Writing only when
      // the key is absent switches the lock on for the first launch without overwriting a value
      // stored later.
      await context.addInitScript(() => {
        if (window.localStorage.getItem('LS_KEY_IS_BIOMETRIC_ENABLED') === null) {
          window.localStorage.setItem('LS_KEY_IS_BIOMETRIC_ENABLED', 'true');
        }
      });
      await page.goto(APP_URL);
      const blur = page.getByTestId('biometric-blur');
      await blur.waitFor();
      // The cover is up both before the check answers and after it fails. The pause lets the
      // simulated failure come back, so that the next assertion is about a failed check and not a
      // pending one.
      await page.waitForTimeout(1000);
      assert.equal(await blur.isVisible(), true, 'a failed check keeps the content covered');

      await page.getByRole('button', { name: 'Open the device simulator' }).click();
      await page.getByRole('radio', { name: 'Answer: Success' }).click();
      // Nothing is pressed after the answer changes, so the app has to repeat the check by itself
      // for the cover to go.
      await blur.waitFor({ state: 'hidden' });

      // The check now succeeds at once, so the cover is up only briefly: watch for it coming and going.
      await page.evaluate(() => {
        const seen: boolean[] = [];
        Object.assign(window, { blurSeen: seen });
        new MutationObserver(() => {
          const covered = document.querySelector('[data-testid="biometric-blur"]') !== null;
          // Mutations arrive far more often than the cover changes, so equal neighbours are
          // merged. Covered during three callbacks and then uncovered gives [true, false], which
          // joins to the 'true,false' awaited below.
          if (seen.at(-1) !== covered) seen.push(covered);
        }).observe(document.body, { subtree: true, childList: true });
      });
      await page.getByRole('button', { name: 'Send to the background and back' }).click();
      await page.waitForFunction(
        () => (window as unknown as { blurSeen: boolean[] }).blurSeen.join() === 'true,false',
      );
    },
  );

  e2eTest(
    'nothing shows above the cover or is reachable under it: an alert waits, the list is out of the page',
    async (pages) => {
      const { page } = await newDevice(browser(), { biometry: 'faceID', biometricAnswer: 'failure' });
      pages.push(page);
      // The count before launch lets waitForNewAccount pick out the account this device registers.
      // The first launch runs without the lock, only to create that account so that data can be
      // attached to it.
      const before = (await service.accounts()).length;
      await page.goto(APP_URL);
      await page.getByText('No conversations yet').waitFor();
      const { login } = await waitForNewAccount(before);
      await service.createConsultations(login, { message: 'My private question', status: 'new' });
      await service.setNewTerms(login, true);

      // The next launch with the lock on: the terms alert arrives while the cover is up.
      await page.evaluate(() => window.localStorage.setItem('LS_KEY_IS_BIOMETRIC_ENABLED', 'true'));
      // Both waits are set up before the reload, so quick answers are not missed. Once they
      // resolve, the alert and the row have their data, and the cover is tested with something to
      // hide.
      const termsAnswered = page.waitForResponse((r) => r.url().endsWith('/profile/terms/is_new/'));
      const listAnswered = page.waitForResponse((r) => r.url().endsWith('/api/orvitan/consultations/'));
      await page.reload();
      await page.getByTestId('biometric-blur').waitFor();
      await Promise.all([termsAnswered, listAnswered]);
      await page.waitForTimeout(500);

      // Everything is gathered in one evaluate call, so all the values describe the same moment.
      // innerText leaves out text hidden by CSS, which makes it a measure of what is painted,
      // while the row is looked up in the DOM to show it is still mounted.
      const seen = await page.evaluate(() => {
        const content = document.querySelector('[data-testid="covered-content"]') as HTMLElement;
        const middle = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
        const row = document.querySelector('[data-testid^="consultation-row-"]') as HTMLElement | null;
        return {
          painted: document.body.innerText,
          onTop: middle?.closest('[data-testid="biometric-blur"]') !== null,
          inert: content.inert,
          ariaHidden: content.getAttribute('aria-hidden'),
          rowMounted: row !== null,
          rowVisibility: row ? getComputedStyle(row).visibility : null,
        };
      });
      assert.equal(seen.onTop, true, 'the cover is what the middle of the screen shows');
      assert.equal(seen.rowMounted, true, 'the list stays loaded under the cover');
      assert.deepEqual([seen.inert, seen.ariaHidden, seen.rowVisibility], [true, 'true', 'hidden']);
      assert.doesNotMatch(seen.painted, /My private question|Terms of Use/);
      assert.equal(await page.getByRole('button', { name: 'OK' }).count(), 0, 'no alert button to press');

      const tree = await page.locator('body').ariaSnapshot();
      assert.doesNotMatch(tree, /My private question|Terms of Use|New Message/);
      // A positive match beside the negative one: an empty accessibility snapshot would satisfy
      // doesNotMatch, but it cannot contain the cover's own text.
      assert.match(tree, /Application privacy security/);

      // Eight presses move the focus through several stops, so a focusable element under the cover
      // would have a chance to receive it.
      for (let step = 0; step < 8; step += 1) await page.keyboard.press('Tab');
      assert.equal(
        await page.evaluate(
          () => document.activeElement?.closest('[data-testid="covered-content"]') !== null,
        ),
        false,
        'the keyboard reaches nothing under the cover',
      );

      // The check succeeds: the cover goes, and the alert that waited shows and works.
      await page.getByRole('button', { name: 'Open the device simulator' }).click();
      await page.getByRole('radio', { name: 'Answer: Success' }).click();
      // Waits for removal from the DOM, which is stricter than hidden. The alert is looked for
      // only after that, so its appearance follows the cover's end.
      await page.getByTestId('biometric-blur').waitFor({ state: 'detached' });
      await page.getByText('We have updated the Terms of Use.').waitFor();
      await page.getByRole('button', { name: 'OK' }).click();
      await page.getByText('We have updated the Terms of Use.').waitFor({ state: 'hidden' });
      // Closing it leads to the terms to accept.
      await page.getByRole('switch').first().waitFor();
    },
  );
});
