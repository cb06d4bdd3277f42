import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import {
  APP_URL,
  DAY,
  e2eTest,
  eventually,
  newDevice,
  registeredDevice,
  service,
  SERVICE_URL,
  serviceDate,
  sharedBrowser,
  telemetry,
} from './support/harness';

type ConsoleConsultation = {
  identifier: string;
  status: string;
  language: string;
  review: { rating: number; reason: string | null } | null;
};

async function consoleConsultation(identifier: string): Promise<ConsoleConsultation> {
  const response = await fetch(`${SERVICE_URL}/console/api/consultations`);
  const { consultations } = (await response.json()) as { consultations: ConsoleConsultation[] };
  const found = consultations.find((item) => item.identifier === identifier);
  if (!found) throw new Error(`the console has no consultation ${identifier}`);
  return found;
}

/**
 * Counts the boxes drawn out of sight (a direct child of the body, inert and hidden from screen
 * readers) that the page adds and removes from its next load on.
 */
async function countOutOfSightBoxes(page: Page) {
  // (No named functions inside: the page does not have the helper the test's compiler names them with.)
  await page.addInitScript(() => {
    const seen = { added: 0, removed: 0 };
    Object.assign(window, { outOfSight: seen });
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const [nodes, key] of [
          [change.addedNodes, 'added'],
          [change.removedNodes, 'removed'],
        ] as const) {
          for (const node of nodes) {
            if (node instanceof HTMLElement && node.inert && node.getAttribute('aria-hidden') === 'true')
              seen[key] += 1;
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

const outOfSightBoxes = (page: Page) =>
  page.evaluate(() => (window as unknown as { outOfSight: { added: number; removed: number } }).outOfSight);

async function newConsultation(
  login: string,
  body: { message: string; status?: string; created?: string; language?: string },
): Promise<string> {
  const { identifiers } = await service.createConsultations(login, body as { message: string });
  return identifiers[0];
}

/** The texts of the conversation's bubbles and notices as they stand on screen, top to bottom. */
async function conversationTexts(page: Page): Promise<string[]> {
  const parts = page.locator(
    '[data-testid="message-service"], [data-testid="message-user"], [data-testid="conversation-notice"]',
  );
  await parts.first().waitFor();
  const placed = await parts.evaluateAll((nodes) =>
    nodes.map((node) => ({ top: node.getBoundingClientRect().top, text: node.textContent ?? '' })),
  );
  return placed.sort((a, b) => a.top - b.top).map((part) => part.text);
}

/** The store's prompt that the simulated phone shows; closes it. */
async function closeStorePrompt(page: Page) {
  const prompt = page.getByTestId('store-rating-prompt');
  await prompt.waitFor();
  await prompt.getByRole('button', { name: 'Not Now' }).click();
  await prompt.waitFor({ state: 'hidden' });
}

async function openFromList(page: Page, brief: string) {
  await page.reload();
  await page.getByText(brief).click();
}

describe('consultation details', () => {
  const browser = sharedBrowser();

  e2eTest(
    'opens from the list and from a push, with the introduction in the consultation language and the question after it',
    async (pages) => {
      const device = await newDevice(browser(), { pushPermission: 'granted' });
      const { page } = device;
      pages.push(page);
      const login = await registeredDevice(page);
      const identifier = await newConsultation(login, {
        message: 'Me duele la cabeza desde hace una semana',
        status: 'new',
        language: 'es',
      });

      await openFromList(page, 'Me duele la cabeza');
      await page.getByRole('heading', { name: identifier.toUpperCase() }).waitFor();
      const texts = await conversationTexts(page);
      assert.equal(texts.length, 3);
      assert.match(texts[0], /^¡Atención!/);
      assert.match(texts[1], /^Las respuestas que dan los médicos/);
      assert.match(texts[2], /^Me duele la cabeza desde hace una semana/);
      // The interface stays English.
      const waiting = page.getByRole('button', { name: 'Waiting for the reply' });
      await waiting.waitFor();
      assert.equal(await waiting.isDisabled(), true);

      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByText('Me duele la cabeza').waitFor();

      // The push token reaches the service when the app comes back from the background.
      await page.getByRole('button', { name: 'Open the device simulator' }).click();
      await page.getByRole('button', { name: 'Send to the background and back' }).click();
      await page.getByRole('button', { name: 'Close the simulator' }).click();
      await eventually(service.accounts, (accounts) =>
        accounts.some((item) => item.push_tokens.includes(device.seed.pushToken)),
      );
      await service.answer(identifier, 'Tome paracetamol https://example.org/paracetamol y descanse');
      const banner = page.getByTestId('push-banner');
      await banner.waitFor();
      await banner.click();
      await page.getByRole('heading', { name: identifier.toUpperCase() }).waitFor();
      await closeStorePrompt(page); // a "done" consultation offers the store prompt on opening
      const link = page.getByRole('link', { name: 'https://example.org/paracetamol y descanse' });
      await link.waitFor();
      assert.match((await conversationTexts(page)).at(-1) ?? '', /^Tome paracetamol/);
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByText('Me duele la cabeza').waitFor();
    },
  );

  e2eTest(
    'a "done" consultation is read on opening; a review of 4 stars leads to the store prompt',
    async (pages) => {
      const { page } = await newDevice(browser());
      pages.push(page);
      const login = await registeredDevice(page);
      const identifier = await newConsultation(login, { message: 'Is my blood test fine?', status: 'done' });

      await openFromList(page, 'Is my blood test fine?');
      await closeStorePrompt(page);
      const read = await eventually(
        () => consoleConsultation(identifier),
        (item) => item.status === 'read',
      );
      assert.equal(read.status, 'read');

      await page.getByRole('button', { name: 'Add review' }).click();
      await page.getByRole('heading', { name: 'Share your opinion with us' }).waitFor();
      const send = page.getByRole('button', { name: 'Send review' });
      assert.equal(await send.isDisabled(), true);
      await page.getByRole('radio', { name: '4: Good' }).click();
      assert.equal(await page.getByTestId('review-rating-label').textContent(), 'Good');

      await page.getByRole('button', { name: 'ADD COMMENT' }).click();
      const field = page.getByRole('textbox', { name: 'Add comment' });
      await page.getByRole('button', { name: 'Write a message' }).click();
      assert.equal(await field.evaluate((node) => node === document.activeElement), true);
      await field.fill('Clear and quick answer');
      await page.getByRole('button', { name: 'Save' }).click();
      await page.getByTestId('review-comment').getByText('Clear and quick answer').waitFor();
      await page.getByRole('button', { name: 'EDIT COMMENT' }).waitFor();

      await send.click();
      const alert = page.getByText('Your review of the consultation has been saved');
      await alert.waitFor();
      await page.getByRole('button', { name: 'OK' }).click();
      await closeStorePrompt(page); // forced, although one was shown moments ago
      await page.getByRole('button', { name: 'Reviewed' }).waitFor();
      const reviewed = await consoleConsultation(identifier);
      assert.equal(reviewed.status, 'reviewed');
      assert.deepEqual(reviewed.review, { rating: 4, reason: 'Clear and quick answer' });
    },
  );

  e2eTest(
    'a link to the comment of a review, with only the identifier, leads to a review that sends',
    async (pages) => {
      const { page } = await newDevice(browser());
      pages.push(page);
      const login = await registeredDevice(page);
      const identifier = await newConsultation(login, { message: 'Linked review', status: 'read' });

      await page.goto(`${APP_URL}/consultation/${identifier}/review/comment`);
      await page.getByRole('textbox', { name: 'Add comment' }).fill('Sent from a link');
      await page.getByRole('button', { name: 'Save' }).click();
      await page.getByTestId('review-comment').getByText('Sent from a link').waitFor();
      await page.getByRole('radio', { name: '5: Very good' }).click();
      await page.getByRole('button', { name: 'Send review' }).click();
      await page.getByText('Your review of the consultation has been saved').waitFor();
      await page.getByRole('button', { name: 'OK' }).click();
      await closeStorePrompt(page);
      await page.getByText('Linked review').waitFor(); // the list was beneath the link
      assert.deepEqual((await consoleConsultation(identifier)).review, {
        rating: 5,
        reason: 'Sent from a link',
      });
    },
  );

  e2eTest('a consultation paid later shows when it was paid', async (pages) => {
    const { page, context } = await newDevice(browser());
    pages.push(page);
    const login = await registeredDevice(page);
    const identifier = await newConsultation(login, {
      message: 'Paid the next day',
      status: 'unpaid',
      created: serviceDate(DAY),
    });
    // The user pays on the service's checkout page a day later.
    const checkout = await context.newPage();
    await checkout.goto(`${SERVICE_URL}/en/orvitan/consultations/${identifier}/checkout/`);
    await checkout.getByRole('button', { name: 'Pay', exact: true }).click();
    await eventually(
      () => consoleConsultation(identifier),
      (item) => item.status === 'new',
    );
    await checkout.close();

    await openFromList(page, 'Paid the next day');
    const notice = page.getByTestId('conversation-notice');
    await notice.waitFor();
    const today = new Date().toLocaleDateString('en-US', { month: 'long', day: 'numeric', year: 'numeric' });
    assert.match(
      (await notice.textContent()) ?? '',
      new RegExp(`^Paid on ${today} \\d{1,2}:\\d{2} [AP]M\\.$`),
    );
    assert.match((await conversationTexts(page)).at(-1) ?? '', /^Paid on/);
  });

  e2eTest('a consultation that cannot be loaded shows the error and goes back', async (pages) => {
    const { page } = await newDevice(browser());
    pages.push(page);
    await registeredDevice(page);
    await page.goto(`${APP_URL}/consultation/nosuchthing`);
    await page.getByRole('heading', { name: 'NOSUCHTHING' }).waitFor();
    // The service's own reason, not the status code.
    await page.getByText('There is no such consultation.').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByText('No conversations yet').waitFor();
  });

  e2eTest(
    'the details drawn out of sight while the list is idle ask for nothing, report nothing and leave nothing',
    async (pages) => {
      const { page, seed } = await newDevice(browser());
      pages.push(page);
      const login = await registeredDevice(page);
      const identifier = await newConsultation(login, { message: 'Is this rash an allergy?', status: 'new' });
      await countOutOfSightBoxes(page);
      const asked: string[] = [];
      page.on('request', (request) => asked.push(request.url()));

      await page.reload();
      await page.getByText('Is this rash an allergy?').waitFor();
      const seen = await eventually(
        () => outOfSightBoxes(page),
        (counts) => counts.removed >= 1,
        20000,
      );
      assert.deepEqual(seen, { added: 1, removed: 1 });
      // Its press moved nothing: the list shows, the focus stays where the page starts it.
      await page.getByText('Is this rash an allergy?').waitFor();
      assert.equal(await page.evaluate(() => document.activeElement === document.body), true);
      assert.deepEqual(
        asked.filter((url) => url.startsWith(SERVICE_URL) && url.includes('/consultations/details/')),
        [],
      );

      // The real opening draws as ever, and is the only one reported.
      await page.getByText('Is this rash an allergy?').click();
      await page.getByRole('heading', { name: identifier.toUpperCase() }).waitFor();
      assert.equal((await conversationTexts(page)).length, 3);
      const shown = await eventually(
        () =>
          telemetry(seed.deviceId, { sink: 'product-analytics', name: 'ShowConsultationDetailsScreenEvent' }),
        (reports) => reports.length > 0,
      );
      assert.deepEqual(
        shown.map((report) => report.payload._consultation_identifier),
        [identifier],
      );
    },
  );

  e2eTest(
    'a start straight into a reply draws no details out of sight: that was for a first tap on a row',
    async (pages) => {
      const { page } = await newDevice(browser());
      pages.push(page);
      const login = await registeredDevice(page);
      const identifier = await newConsultation(login, {
        message: 'Does this cut need stitches?',
        status: 'new',
      });
      await service.moreInfo(identifier, 'How deep is it?');
      await countOutOfSightBoxes(page);

      await page.goto(`${APP_URL}/consultation/${identifier}/reply`);
      await page.getByRole('textbox').click();
      await page.keyboard.type('About a centimetre');
      // The list under the composer has drawn its answer and the later screens are here: the
      // details would be drawn within a few idle moments, while the user types.
      await page.waitForTimeout(6000);
      assert.deepEqual(await outOfSightBoxes(page), { added: 0, removed: 0 });
      assert.equal(await page.getByRole('textbox').inputValue(), 'About a centimetre');
    },
  );
});
