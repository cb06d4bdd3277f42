import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { APP_URL, e2eTest, eventually, newDevice, telemetry, sharedBrowser } from './support/harness';

describe('screen views and referrals', () => {
  const browser = sharedBrowser();

  e2eTest('reports each change of screen, not the first one', async (pages) => {
    const { page, seed } = await newDevice(browser());
    pages.push(page);
    await page.goto(APP_URL);
    await page.getByText('No conversations yet').waitFor();
    await page.getByRole('button', { name: 'Open the device simulator' }).click();
    await page.getByRole('button', { name: 'Open the widget gallery' }).click();
    await page.getByRole('button', { name: 'Close' }).first().click();
    await page.getByText('No conversations yet').waitFor();

    const names = (reports: { name: string | null }[]) => reports.map((report) => report.name);
    const views = await eventually(
      () => telemetry(seed.deviceId, { sink: 'app-analytics', type: 'screen' }),
      (reports) => reports.length >= 2,
    );
    assert.deepEqual(names(views), ['auto__WidgetGalleryScreen', 'auto__ConsultationListScreen']);
  });

  e2eTest(
    'a referral link on a new install is reported and sent once; a later link or launch changes nothing',
    async (pages) => {
      const { page, seed } = await newDevice(browser());
      pages.push(page);
      await page.goto(APP_URL);
      await page.getByText('No conversations yet').waitFor();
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
      await page.waitForTimeout(500);
      assert.deepEqual(sent, [{ ref: 'FRIEND42' }]);

      const referrals = await eventually(
        () => telemetry(seed.deviceId, { sink: 'product-analytics', name: 'ReferralEvent' }),
        (reports) => reports.length >= 1,
      );
      assert.equal(
        (await telemetry(seed.deviceId, { sink: 'product-analytics', name: 'ReferralEvent' })).length,
        1,
      );
      assert.equal(referrals[0].payload._referral_code, 'FRIEND42');

      // The next launch: the attribution service reports the install's first link again.
      const logins = page.waitForRequest((request) => request.url().endsWith('/api/orvitan/auth/login/'));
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
      await context.addInitScript(() => {
        if (window.localStorage.getItem('LS_KEY_IS_BIOMETRIC_ENABLED') === null) {
          window.localStorage.setItem('LS_KEY_IS_BIOMETRIC_ENABLED', 'true');
        }
      });
      await page.goto(APP_URL);
      const blur = page.getByTestId('biometric-blur');
      await blur.waitFor();
      await page.waitForTimeout(1000);
      assert.equal(await blur.isVisible(), true, 'a failed check keeps the content covered');

      await page.getByRole('button', { name: 'Open the device simulator' }).click();
      await page.getByRole('radio', { name: 'Answer: Success' }).click();
      await blur.waitFor({ state: 'hidden' });

      // The check now succeeds at once, so the cover is up only briefly: watch for it coming and going.
      await page.evaluate(() => {
        const seen: boolean[] = [];
        Object.assign(window, { blurSeen: seen });
        new MutationObserver(() => {
          const covered = document.querySelector('[data-testid="biometric-blur"]') !== null;
          if (seen.at(-1) !== covered) seen.push(covered);
        }).observe(document.body, { subtree: true, childList: true });
      });
      await page.getByRole('button', { name: 'Send to the background and back' }).click();
      await page.waitForFunction(
        () => (window as unknown as { blurSeen: boolean[] }).blurSeen.join() === 'true,false',
      );
    },
  );
});
