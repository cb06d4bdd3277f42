import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { APP_URL, e2eTest, eventually, newDevice, telemetry, useBrowser } from './support/harness';

describe('screen views and referrals', () => {
  const browser = useBrowser();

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

  e2eTest('a referral link on a new install is reported once; a later one changes nothing', async (pages) => {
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
    await eventually(async () => sent.length, (count) => count > 0);
    await page.getByLabel('Referral code').fill('SOMEONE-ELSE');
    await page.getByRole('button', { name: 'Open a referral link' }).click();
    await page.waitForTimeout(500);
    assert.deepEqual(sent, [{ ref: 'FRIEND42' }]);

    const referrals = await eventually(
      () => telemetry(seed.deviceId, { sink: 'product-analytics', name: 'ReferralEvent' }),
      (reports) => reports.length >= 1,
    );
    assert.equal((await telemetry(seed.deviceId, { sink: 'product-analytics', name: 'ReferralEvent' })).length, 1);
    assert.equal(referrals[0].payload._referral_code, 'FRIEND42');
  });
});
