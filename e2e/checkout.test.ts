import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import {
  APP_URL,
  e2eTest,
  newDevice,
  service,
  SERVICE_URL,
  sharedBrowser,
  waitForNewAccount,
} from './support/harness';

/** A fresh device that has registered and shows its empty list; returns its login. */
async function registeredDevice(page: Page, url = APP_URL): Promise<string> {
  const before = (await service.accounts()).length;
  await page.goto(url);
  await page.getByText('No conversations yet').waitFor();
  return (await waitForNewAccount(before)).login;
}

/** The service's payment page inside the app's web page screen. */
const paymentFrame = (page: Page) => page.frameLocator('iframe[data-testid="web-page"]');

describe('checkout and payment', () => {
  const browser = sharedBrowser();

  e2eTest(
    'the payment page opened by a link shows inside the app and takes the payment in its frame',
    async (pages) => {
      const { page } = await newDevice(browser());
      pages.push(page);
      const login = await registeredDevice(page);
      const [identifier] = (
        await service.createConsultations(login, { message: 'Framed payment', status: 'unpaid' })
      ).identifiers;
      const pageURL = `${SERVICE_URL}/en/orvitan/consultations/${identifier}/checkout/`;
      await page.goto(`${APP_URL}/modal/webview/${encodeURIComponent(pageURL)}`);
      const frame = paymentFrame(page);
      await frame.getByRole('heading', { name: 'Test payment' }).waitFor();
      await frame.getByRole('button', { name: 'Pay', exact: true }).click();
      await frame.getByText('Payment complete. You can close this page.').waitFor();
      await page.getByRole('button', { name: 'Close' }).click();
      await page.getByText('Framed payment').waitFor();
      assert.equal(await page.locator('iframe').count(), 0);
    },
  );

  e2eTest('a link to a page outside the app opens nothing', async (pages) => {
    const { page } = await newDevice(browser());
    pages.push(page);
    await registeredDevice(page);
    await page.goto(`${APP_URL}/modal/webview/${encodeURIComponent('https://example.org/login')}`);
    await page.getByText('No conversations yet').waitFor();
    assert.equal(await page.locator('iframe').count(), 0);
  });
});
