/*
 * Walks through one purchase from the empty list to a paid consultation: type, instructions,
 * composer, checkout, payment page, and back to the list. Each step needs the screen that the
 * previous one leaves behind, so the order is fixed. The result is then checked from three sides:
 * the row in the app, the consultation stored by the service with its picture, and the purchase
 * report in telemetry. The account noted after the first launch links the browser session to the
 * service's data.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe } from 'node:test';

import {
  APP_URL,
  e2eTest,
  eventually,
  newDevice,
  payOnCheckoutPage,
  service,
  sharedBrowser,
  telemetry,
  waitForNewAccount,
} from './support/harness';

const PICTURE = join(__dirname, '..', 'assets', 'img', 'splash', 'splashIcon.png');
const QUESTION = 'Is my blood ok now??';

describe('the new-consultation road', () => {
  const browser = sharedBrowser();

  e2eTest(
    'add, an open question with a picture, pay on the service page in the app, and find it paid on the list',
    async (pages) => {
      // Pins the sample question at 20 characters, so an edit that changes its length fails here
      // before any browser work starts.
      assert.equal(QUESTION.length, 20);
      const { page, seed } = await newDevice(browser());
      pages.push(page);
      // Has to be an init script, because the flag must be in storage before the app's code first
      // runs. localStorage holds strings only, hence 'false' in quotes.
      await page.addInitScript(() =>
        window.localStorage.setItem('LS_KEY_FIRST_CONSULTATION_TYPE_OPEN', 'false'),
      );
      const before = (await service.accounts()).length;
      await page.goto(APP_URL);
      await page.getByText('No conversations yet').waitFor();
      const { login } = await waitForNewAccount(before);

      // Types: four, priced in the device's currency format, one with its promotion.
      await page.getByTestId('add-consultation').click();
      await page.getByRole('radio').first().waitFor();
      const types = await page
        .getByRole('radio')
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
      // Compares the whole list, so a missing type, an extra one, another order or a differently
      // formatted price all fail. The promotion is part of the accessible label, not just a badge
      // on the screen.
      assert.deepEqual(types, [
        'Open question, $19.99',
        'Lab results interpretation, $23.99, 20% OFF - WINTER OFFER',
        'Physiotherapy consultation, $34.99',
        'Oncology consultation, $39.99',
      ]);
      await page.getByText('20% OFF - WINTER OFFER').waitFor();
      // The label goes on with the price, "Open question, $19.99", so the pattern anchors only its
      // beginning.
      await page.getByRole('radio', { name: /^Open question/ }).click();
      await page.getByRole('button', { name: 'Continue', exact: true }).click();

      // Six instruction pages: five "Continue", then "I understand".
      await page.getByTestId('instructions-pager').waitFor();
      for (let turn = 0; turn < 5; turn += 1) {
        await page.getByRole('button', { name: 'Continue', exact: true }).click();
        // The same button serves each page, so nothing new appears to wait for. The pause lets one
        // page turn finish before the next click; five turns lead from the first page to the
        // sixth, where the label changes.
        await page.waitForTimeout(700);
      }
      await page.getByRole('button', { name: 'I understand', exact: true }).click();

      // The composer: the question and a picture from the photo library.
      await page.getByRole('textbox').fill(QUESTION);
      await page.getByRole('button', { name: 'Add attachment' }).click();
      // The chooser event fires during the click, so the wait must exist before it. Awaiting it
      // here instead would block, since the click has not happened yet.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Photos library' }).click();
      await (await chooser).setFiles(PICTURE);
      await page.getByRole('img', { name: 'splashIcon.png' }).waitFor();
      await page.getByRole('button', { name: 'Send', exact: true }).click();

      // Checkout, then the service's page inside the app.
      await page.getByText('Summary').waitFor();
      await page.getByText('$19.99').last().waitFor();
      await page.getByRole('button', { name: 'Pay' }).click();
      const frame = page.frameLocator('iframe[data-testid="web-page"]');
      await frame.getByText('Open question').waitFor();
      await payOnCheckoutPage(page);
      await page.getByRole('button', { name: 'Close' }).last().click();

      await page.getByText('Congratulations! You have just created a new consultation.').waitFor();
      await page.getByRole('button', { name: 'OK' }).click();
      const row = page.locator('[data-testid^="consultation-row-"]', { hasText: QUESTION });
      await row.waitFor();
      assert.match((await row.getAttribute('aria-label')) ?? '', /awaiting reply/);

      const [consultation] = await service.consultationsOf(login);
      assert.equal(consultation.status, 'new'); // paid, waiting for the doctor
      assert.equal(consultation.messages[0].content, QUESTION);
      const { attachment } = consultation.messages[0];
      assert.ok(attachment, 'the consultation has no attachment');
      const file = await fetch(attachment);
      // Compares the bytes with the file on disk, so a picture that was re-encoded, resized or cut
      // short on its way fails even if it still opens.
      assert.deepEqual(Buffer.from(await file.arrayBuffer()), readFileSync(PICTURE));

      // The purchase is reported with its price and currency.
      const purchases = await eventually(
        () => telemetry(seed.deviceId, { sink: 'app-analytics', name: 'purchase' }),
        (reports) => reports.length > 0,
      );
      // The value is compared as the number 19.99, the price shown at checkout, and the strict
      // comparison would reject the string '19.99'.
      assert.deepEqual(
        { value: purchases[0].payload.value, currency: purchases[0].payload.currency },
        { value: 19.99, currency: 'USD' },
      );
    },
  );
});
