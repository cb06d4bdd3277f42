/*
 * Follows a consultation from the "Add" button to its payment against the running service,
 * including the ways a payment is left unfinished: cancel, close, Back and reload. Each test
 * begins with loggedInDevice, which gives a page and the login of the account registered for it.
 * sendNewConsultation then brings that page to the checkout, finishOnPaymentPage acts inside the
 * payment iframe, and rowLabel reads the resulting status off the list. Absence is checked with
 * count(), which does not wait, so something that shows the screen has settled is awaited first.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import {
  APP_URL,
  e2eTest,
  eventually,
  newDevice,
  payOnCheckoutPage,
  service,
  SERVICE_URL,
  sharedBrowser,
  telemetry,
  type SimulatorSeed,
  waitForNewAccount,
} from './support/harness';

/**
 * The labels by which the helpers find their buttons, gathered per interface language so that the
 * same helpers can drive either one.
 */
type Texts = {
  empty: string;
  next: string;
  understand: string;
  send: string;
  pay: string;
};

/**
 * The default for the helpers; a test in another language has to pass its texts to both of them.
 */
const EN: Texts = {
  empty: 'No conversations yet',
  next: 'Continue',
  understand: 'I understand',
  send: 'Send',
  pay: 'Pay',
};
const PL: Texts = {
  empty: 'Nie ma jeszcze rozmów',
  next: 'Dalej',
  understand: 'Rozumiem',
  send: 'Wyślij',
  pay: 'Zapłać',
};

const CREATED = 'Congratulations! You have just created a new consultation.';
const NOT_PAID = 'Payment not successful.';

/** A fresh device, past the flow's first-visit language alert, registered and on its list. */
async function loggedInDevice(
  browser: Parameters<typeof newDevice>[0],
  pages: Page[],
  seed: SimulatorSeed = {},
  texts = EN,
) {
  const device = await newDevice(browser, seed);
  pages.push(device.page);
  // The flag must be in place before the app's scripts run, and the init script sets it again at
  // each later load.
  await device.page.addInitScript(() =>
    window.localStorage.setItem('LS_KEY_FIRST_CONSULTATION_TYPE_OPEN', 'false'),
  );
  // Counted before the page opens, because opening it registers the account. Counted afterwards,
  // the new account would already be included and waitForNewAccount would wait for one more.
  const before = (await service.accounts()).length;
  await device.page.goto(APP_URL);
  await device.page.getByText(texts.empty).waitFor();
  const { login } = await waitForNewAccount(before);
  return { ...device, login };
}

/** Add → the type → every instruction page → the composer or form with `question` → "Send". */
async function sendNewConsultation(page: Page, type: RegExp, question: string, texts = EN) {
  await page.getByTestId('add-consultation').click();
  await page.getByRole('radio', { name: type }).click();
  await page.getByRole('button', { name: texts.next, exact: true }).click();
  // A locator is looked up anew at each use, so it can be made before the button exists and be
  // polled in the loop below.
  const understand = page.getByRole('button', { name: texts.understand, exact: true });
  await page.getByTestId('instructions-pager').waitFor();
  // The number of instruction pages is not assumed: the loop goes on until the last page's button
  // shows. isVisible answers at once, which is why the pager is awaited first, and the pause lets
  // a page turn finish before the next look.
  while (!(await understand.isVisible())) {
    await page.getByRole('button', { name: texts.next, exact: true }).click();
    await page.waitForTimeout(700);
  }
  await understand.click();
  const fields = page.getByRole('textbox');
  // count() does not wait either, so the first field must be there before the fields are counted.
  await fields.first().waitFor();
  // A structured form has a field per section, its question last, and asks before it sends
  // with sections left empty.
  const isForm = (await fields.count()) > 1;
  // Playwright refuses to fill a locator that matches several elements, so a form needs last(),
  // while the composer has a single field.
  await (isForm ? fields.last() : fields).fill(question);
  await page.getByRole('button', { name: texts.send, exact: true }).click();
  // The confirmation's button is the same word in capitals: 'Send' becomes 'SEND', 'Wyślij'
  // becomes 'WYŚLIJ'. Exact matching is case-sensitive, which keeps it apart from the button just
  // clicked.
  if (isForm) await page.getByRole('button', { name: texts.send.toUpperCase(), exact: true }).click();
}

/** The service's payment page inside the app's web page screen. */
const paymentFrame = (page: Page) => page.frameLocator('iframe[data-testid="web-page"]');

/** Pays, or cancels, on the service's page and closes the page. */
async function finishOnPaymentPage(page: Page, action: 'pay' | 'cancel') {
  const frame = paymentFrame(page);
  if (action === 'pay') {
    await payOnCheckoutPage(page);
  } else {
    await frame.getByRole('button', { name: 'Cancel payment' }).click();
    // The page's own confirmation is awaited before closing, so the cancellation is not cut off
    // halfway.
    await frame.getByText(/Payment canceled/).waitFor();
  }
  // The checkout underneath has a Close button as well; the last in the document belongs to the
  // page on top.
  await page.getByRole('button', { name: 'Close' }).last().click();
}

/** The status the list's row of a consultation reads out. */
async function rowLabel(page: Page, brief: string): Promise<string> {
  // Rows are found by their text, so the questions within one account must differ: two matching
  // rows would make the lookup fail.
  const row = page.locator('[data-testid^="consultation-row-"]', { hasText: brief });
  await row.waitFor();
  // A row without a label reads as an empty string, and the caller's pattern match then fails with
  // that value shown.
  return (await row.getAttribute('aria-label')) ?? '';
}

describe('checkout and payment', () => {
  const browser = sharedBrowser();

  e2eTest(
    'the payment page opened by a link shows inside the app and takes the payment in its frame',
    async (pages) => {
      const { page, login } = await loggedInDevice(browser(), pages);
      // Creating the consultation through the service skips the flow, so the test covers only the
      // payment page.
      const [identifier] = (
        await service.createConsultations(login, { message: 'Framed payment', status: 'unpaid' })
      ).identifiers;
      const pageURL = `${SERVICE_URL}/en/orvitan/consultations/${identifier}/checkout/`;
      await page.goto(`${APP_URL}/modal/webview/${encodeURIComponent(pageURL)}`);
      await paymentFrame(page).getByRole('heading', { name: 'Test payment' }).waitFor();
      await finishOnPaymentPage(page, 'pay');
      await page.getByText('Framed payment').waitFor();
      await page.goto(APP_URL);
      assert.match(await rowLabel(page, 'Framed payment'), /awaiting reply/);
      assert.equal(await page.locator('iframe').count(), 0);
    },
  );

  e2eTest('a link to a page outside the app opens nothing', async (pages) => {
    const { page } = await loggedInDevice(browser(), pages);
    await page.goto(`${APP_URL}/modal/webview/${encodeURIComponent('https://example.org/login')}`);
    // The list is awaited first; counting frames while the app was still starting would find none
    // whatever the link did.
    await page.getByText(EN.empty).waitFor();
    assert.equal(await page.locator('iframe').count(), 0);
  });

  e2eTest(
    'a payment cancelled on the page shows the failure alert and leaves the consultation unpaid on the list',
    async (pages) => {
      const { page, seed } = await loggedInDevice(browser(), pages);
      await sendNewConsultation(page, /^Open question/, 'Why does my ankle click?');
      await page.getByText('Summary').waitFor();
      await page.getByText('$19.99').last().waitFor();
      await page.getByRole('button', { name: EN.pay }).click();
      await finishOnPaymentPage(page, 'cancel');
      await page.getByText(NOT_PAID).waitFor({ timeout: 15000 });
      await page.getByRole('button', { name: 'OK' }).click();
      assert.match(await rowLabel(page, 'Why does my ankle click?'), /unpaid/);
      // Telemetry reaches the service independently of what the screen shows, so it is polled
      // rather than read once.
      const failed = await eventually(
        () => telemetry(seed.deviceId, { sink: 'app-analytics', name: 'purchase_failed' }),
        (reports) => reports.length > 0,
      );
      // 'Why does my ankle click?' has 24 characters, counting spaces and the question mark.
      assert.equal(failed[0].payload.message_length, 24);
      // Zero because this checkout was reached straight from the flow, not from the consultation's
      // details.
      assert.equal(failed[0].payload.from_details, 0);
    },
  );

  e2eTest(
    'the checkout close lands on the one list, with nothing of the flow left behind it',
    async (pages) => {
      const { page } = await loggedInDevice(browser(), pages);
      await sendNewConsultation(page, /^Open question/, 'Is a sore throat a cold?');
      await page.getByText('Summary').waitFor();
      await page.getByRole('button', { name: 'Close' }).click();
      // rowLabel waits for the row, so the two counts after it look at a drawn list. A second list
      // or a leftover loader would mean that a screen of the flow is still mounted.
      assert.match(await rowLabel(page, 'Is a sore throat a cold?'), /unpaid/);
      assert.equal(await page.getByTestId('consultation-list').count(), 1);
      assert.equal(await page.getByRole('progressbar').count(), 0);
    },
  );

  // "as const" keeps each entry a tuple, so the type stays a RegExp and the question a string; in
  // a plain array each would be either.
  for (const [road, type, question] of [
    ['the composer', /^Open question/, 'Does a cold need antibiotics?'],
    ['a form', /^Physiotherapy/, 'My knee has hurt for a week.'],
  ] as const) {
    e2eTest(
      `the browser's Back on a checkout opened from ${road} leaves it unpaid and lands on the list, as its close does`,
      async (pages) => {
        const { page, login } = await loggedInDevice(browser(), pages);
        await sendNewConsultation(page, type, question);
        await page.getByText('Summary').waitFor();
        await page.goBack();
        // Not the locked screen under the checkout: the list, with the new consultation on it.
        assert.match(await rowLabel(page, question), /unpaid/);
        // One list, and nothing of the flow left behind it for a second Back to reach.
        assert.equal(await page.getByTestId('consultation-list').count(), 1);
        assert.equal(await page.getByRole('progressbar').count(), 0);
        // The label shows what the app believes; this asks the service as well.
        const [consultation] = await service.consultationsOf(login);
        assert.equal(consultation.status, 'unpaid');
        // The flow starts afresh from the list.
        await page.getByTestId('add-consultation').click();
        await page.getByRole('radio', { name: /^Open question/ }).waitFor();
      },
    );
  }

  e2eTest(
    'updated terms turn the button into "Accept the Terms"; four consents later it reads "Pay"',
    async (pages) => {
      const { page, login } = await loggedInDevice(browser(), pages);
      // The flag is set while the app is already running, so the app is opened again below to
      // start with it.
      await service.setNewTerms(login, true);
      // The first answer to the agreement is lost: the terms stay unaccepted.
      let failOnce = true;
      // Only the first update is dropped: it finds failOnce true, clears it and aborts. The next
      // one goes through to the service, which lets the agreement at the checkout succeed.
      await page.route('**/api/orvitan/profile/update/terms/', async (route) => {
        if (!failOnce) return route.continue();
        failOnce = false;
        return route.abort('internetdisconnected');
      });
      await page.goto(APP_URL);
      await page.getByText('We have updated the Terms of Use.').waitFor();
      await page.getByRole('button', { name: 'OK' }).click();
      const switches = page.getByRole('switch');
      await switches.first().waitFor();
      // Checked before the loop, because all() takes whatever switches exist at that moment and
      // does not wait for more.
      assert.equal(await switches.count(), 4);
      for (const control of await switches.all()) await control.click();
      await page.getByRole('button', { name: 'I AGREE', exact: true }).click();
      await page.getByText('Request failed. Are you sure you have internet connection?').waitFor();
      await page.getByRole('button', { name: 'OK' }).click();
      await page.getByText(EN.empty).waitFor();

      await sendNewConsultation(page, /^Open question/, 'Is this rash contagious?');
      const accept = page.getByRole('button', { name: 'Accept the Terms' });
      await accept.click();
      // The number is how many consents are still off. It starts at 4 again although they were
      // switched on earlier, since that agreement never reached the service.
      const agree = page.getByRole('button', { name: 'I AGREE (4)' });
      await agree.waitFor();
      assert.equal(await agree.isDisabled(), true);
      const consents = await page.getByRole('switch').all();
      // After index 0 the button reads (3), then (2), then (1). After the fourth the number is
      // gone, which the exact 'I AGREE' below checks. Waiting each time confirms that one click
      // was counted before the next.
      for (const [index, control] of consents.entries()) {
        await control.click();
        if (index < 3) await page.getByRole('button', { name: `I AGREE (${3 - index})` }).waitFor();
      }
      await page.getByRole('button', { name: 'I AGREE', exact: true }).click();
      await page.getByRole('button', { name: EN.pay, exact: true }).waitFor();
      assert.equal(await page.getByRole('button', { name: 'Accept the Terms' }).count(), 0);
      // The button could change on the app's side alone, so the stored account is read too.
      const account = (await service.accounts()).find((item) => item.login === login);
      assert.equal(account?.has_new_terms, false);
    },
  );

  e2eTest(
    'a Polish interface with a type that may be answered in English asks first; "Cancel" opens nothing',
    async (pages) => {
      const { page } = await loggedInDevice(browser(), pages, { locales: ['pl-PL'] }, PL);
      await sendNewConsultation(page, /^Konsultacja fizjoterapeutyczna/, 'Boli mnie kolano od tygodnia.', PL);
      const pay = page.getByRole('button', { name: PL.pay });
      await pay.click();
      const question = page.getByText('Odpowiedź na to pytanie może zostać udzielona w języku angielskim.', {
        exact: false,
      });
      await question.waitFor();
      await page.getByRole('button', { name: 'ANULUJ', exact: true }).click();
      // Once the question is gone, a payment page would have had its chance to open; only then do
      // zero frames mean that "Cancel" opened nothing.
      await question.waitFor({ state: 'hidden' });
      assert.equal(await page.locator('iframe').count(), 0);
      // The same button asks again, and accepting this time opens the page, so cancelling left the
      // checkout usable. The page's heading is Polish, like the interface.
      await pay.click();
      await page.getByRole('button', { name: 'OK' }).click();
      await paymentFrame(page).getByRole('heading', { name: 'Płatność testowa' }).waitFor();
    },
  );

  e2eTest(
    'closed, reloaded on the checkout, the consultation stays unpaid on the list and is paid later from its details',
    async (pages) => {
      const { page } = await loggedInDevice(browser(), pages);
      const question = 'My shoulder hurts at night.';
      await sendNewConsultation(page, /^Open question/, question);
      await page.getByText('Summary').waitFor();
      // The reload drops the checkout and starts the app on its list, where the consultation must
      // already be, still unpaid.
      await page.reload();
      await page.getByText(question).waitFor();
      assert.match(await rowLabel(page, question), /unpaid/);

      await page.getByText(question).click();
      await page.getByRole('button', { name: 'Make Payment' }).click();
      await page.getByText('Summary').waitFor();
      // Closing a checkout opened from the details returns to the details, so "Make Payment" can
      // be pressed a second time.
      await page.getByRole('button', { name: 'Close' }).click();
      await page.getByRole('button', { name: 'Make Payment' }).click();

      const pay = page.getByRole('button', { name: EN.pay });
      // Two quick taps must open a single payment page. If they opened two, closing one would
      // leave the other's iframe for the count below to find.
      await pay.dblclick();
      await finishOnPaymentPage(page, 'pay');
      await page.getByText(CREATED).waitFor();
      assert.equal(await page.locator('iframe').count(), 0, 'a second payment page stayed open');
      await page.getByRole('button', { name: 'OK' }).click();
      // The details must take up the payment without being opened again.
      await page.getByRole('button', { name: 'Make Payment' }).waitFor({ state: 'hidden' });
      await page.getByRole('button', { name: 'Back' }).click();
      assert.match(await rowLabel(page, question), /awaiting reply/);
    },
  );

  for (const os of ['ios', 'android'] as const) {
    e2eTest(
      `after a payment on ${os} without push permission the push question ${os === 'ios' ? 'follows' : 'does not come'}`,
      async (pages) => {
        const { page } = await loggedInDevice(browser(), pages, { os, pushPermission: 'denied' });
        await sendNewConsultation(page, /^Open question/, 'Can I run with a cold?');
        await page.getByRole('button', { name: EN.pay }).click();
        await finishOnPaymentPage(page, 'pay');
        await page.getByText(CREATED).waitFor();
        await page.getByRole('button', { name: 'OK' }).click();
        await page.getByText(EN.empty).waitFor({ state: 'hidden' });
        const openSettings = page.getByRole('button', { name: 'Open settings' });
        // That something never comes can only be shown by giving it time: after 2.5 seconds the
        // question must still be missing. The rest of the test is the iOS road.
        if (os === 'android') {
          await page.waitForTimeout(2500);
          assert.equal(await openSettings.count(), 0);
          return;
        }
        await page.getByText('Doctor Replied? Know Instantly!').waitFor();
        await openSettings.click();
        await page.getByTestId('system-settings-page').waitFor();
        await page.getByRole('switch', { name: 'Allow Notifications' }).click();
        await page.getByRole('button', { name: 'Back to Orvitan' }).click();
        await page.getByTestId('system-settings-page').waitFor({ state: 'hidden' });
        // With notifications allowed in the simulated settings, coming back to the app must find
        // the question gone, not still waiting for an answer.
        assert.equal(await page.getByText('Doctor Replied? Know Instantly!').count(), 0);
        assert.match(await rowLabel(page, 'Can I run with a cold?'), /awaiting reply/);
      },
    );
  }
});
