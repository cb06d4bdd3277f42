/*
 * Walks the start of a new consultation in the browser: choosing a type, the doctor carousel, the
 * instruction pages and the way into the composer. Tests read the screen through accessible names
 * and element positions, because neighbouring pages and photos can be in the document without
 * being the one in view. A one-time language alert opens over the flow, so a test either dismisses
 * it or stores its flag before the app loads. Fixed pauses let animations settle before a position
 * is read or the next gesture starts.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { APP_URL, e2eTest, newDevice, registeredDevice, sharedBrowser } from './support/harness';

/**
 * Shared by the waits for the alert and by the check that it is absent. With a differing copy, the
 * absence check would pass without proving anything.
 */
const LANGUAGE_ALERT = 'You can always change the consultation language by going to the Settings.';

/** The accessible names of the type cards, top to bottom. */
async function typeCards(page: Page): Promise<string[]> {
  // `evaluateAll` runs on whatever is there, even on nothing, so without this wait the result
  // could be an empty list.
  await page.getByRole('radio').first().waitFor();
  return page
    .getByRole('radio')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
}

/** The title of the instruction page that fills the pager now. */
async function shownPageTitle(page: Page): Promise<string> {
  // The calculation runs inside the page, since it needs live layout boxes. Visibility would not
  // do as a test: headings of pages scrolled out of the pager are still in the document.
  return page.getByTestId('instructions-pager').evaluate((pager) => {
    const frame = pager.getBoundingClientRect();
    const headers = [...pager.querySelectorAll('[role="heading"]')];
    // A heading counts when its middle lies inside the pager. With a frame from 0 to 390, a
    // heading at 20 that is 300 wide has its middle at 170 and is chosen; one at 410 has it at 560
    // and is passed over.
    const shown = headers.find((header) => {
      const box = header.getBoundingClientRect();
      const middle = box.left + box.width / 2;
      return middle > frame.left && middle < frame.right;
    });
    // No heading in the frame gives an empty string, so the caller's comparison fails with a
    // readable difference instead of an exception.
    return shown?.textContent ?? '';
  });
}

/** Presses the pager's button and waits for the page turn and the button's short lock. */
async function nextPage(page: Page, label = 'Continue') {
  // An exact match keeps the label from matching a longer button name that contains it.
  await page.getByRole('button', { name: label, exact: true }).click();
  await page.waitForTimeout(700);
}

describe('new consultation: types and instructions', () => {
  const browser = sharedBrowser();

  e2eTest(
    'add shows the doctors and four types with dollar prices and the promotion; an open question pages through six instructions',
    async (pages) => {
      const { page } = await newDevice(browser());
      pages.push(page);
      await registeredDevice(page);
      await page.getByRole('button', { name: 'New Message' }).click();
      await page.getByText(LANGUAGE_ALERT).waitFor();
      await page.getByRole('button', { name: 'OK' }).click();
      await page.getByText(LANGUAGE_ALERT).waitFor({ state: 'hidden' });

      await page.getByText('DOCTORS ON CALL').waitFor();
      await page.getByText('Dr Anna Kowalczyk').waitFor();
      // The card's name carries title, price and any promotion in one string, so this checks all
      // three along with the order of the cards.
      assert.deepEqual(await typeCards(page), [
        'Open question, $19.99',
        'Lab results interpretation, $23.99, 20% OFF - WINTER OFFER',
        'Physiotherapy consultation, $34.99',
        'Oncology consultation, $39.99',
      ]);
      await page.getByText('20% OFF - WINTER OFFER').waitFor();

      const proceed = page.getByRole('button', { name: 'Continue' });
      // Nothing is chosen yet, so the flow cannot go on.
      assert.equal(await proceed.isDisabled(), true);
      // Two types are chosen one after the other to show that the second replaces the first: one
      // radio stays checked, and it is the open question.
      await page.getByRole('radio', { name: /^Lab results/ }).click();
      await page.getByRole('radio', { name: /^Open question/ }).click();
      assert.equal(await page.getByRole('radio', { checked: true }).count(), 1);
      assert.equal(
        await page.getByRole('radio', { checked: true }).getAttribute('aria-label'),
        'Open question, $19.99',
      );
      await proceed.click();

      await page.getByText('Instructions').first().waitFor();
      const titles = [
        'One message',
        'Plain language',
        'Medications',
        'Your health',
        'Symptoms',
        'Stay anonymous',
      ];
      // The title is checked before the page is turned. Six titles need five turns: on the last
      // one, index 5, `nextPage` is skipped because "Continue" is no longer there.
      for (const [index, title] of titles.entries()) {
        assert.equal(await shownPageTitle(page), title);
        if (index < titles.length - 1) await nextPage(page);
      }
      await page.getByRole('button', { name: 'I understand', exact: true }).waitFor();
      assert.equal(await page.getByRole('button', { name: 'Continue', exact: true }).count(), 0);

      // The last page opens the composer for a new open question; back returns to that page.
      await page.getByRole('button', { name: 'I understand', exact: true }).click();
      await page.getByText('New Message').waitFor();
      await page.getByRole('textbox').waitFor();
      // More than one Back button can match, as an earlier screen may still be in the document;
      // `last()` takes the final one in document order.
      await page.getByRole('button', { name: 'Back' }).last().click();
      await page.getByRole('button', { name: 'I understand', exact: true }).waitFor();
      // Coming back must keep the position in the pager, not start again at "One message".
      assert.equal(await shownPageTitle(page), 'Stay anonymous');
    },
  );

  e2eTest('the language alert shows on the first visit to the flow only', async (pages) => {
    const { page } = await newDevice(browser());
    pages.push(page);
    await registeredDevice(page);
    await page.getByRole('button', { name: 'New Message' }).click();
    await page.getByText(LANGUAGE_ALERT).waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    // Leaves the flow from type selection without choosing anything, so the alert having been
    // shown is all that can count as the first visit.
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByText('No conversations yet').waitFor();

    await page.getByRole('button', { name: 'New Message' }).click();
    await page.getByRole('radio').first().waitFor();
    // And not after a new start either: the flag is stored.
    await page.goto(APP_URL);
    // The page was loaded afresh but stays in the same browser context, so its local storage is
    // kept.
    await page.getByText('No conversations yet').waitFor();
    await page.getByRole('button', { name: 'New Message' }).click();
    await page.getByRole('radio').first().waitFor();
    // Gives a late alert time to appear before its absence is read, as `count()` does not wait.
    await page.waitForTimeout(500);
    assert.equal(await page.getByText(LANGUAGE_ALERT).count(), 0);
  });

  e2eTest(
    'the doctor carousel wraps around from its first doctor and captions the doctor it rests on',
    async (pages) => {
      const { page } = await newDevice(browser());
      pages.push(page);
      // Init scripts run before the page's own scripts on every load, so the app finds the flag at
      // its first start. The value `'false'` means this is no longer the first opening, which
      // keeps the alert from covering the carousel.
      await page.addInitScript(() =>
        window.localStorage.setItem('LS_KEY_FIRST_CONSULTATION_TYPE_OPEN', 'false'),
      );
      await registeredDevice(page);
      await page.getByTestId('add-consultation').click();
      await page.getByText('Dr Anna Kowalczyk').waitFor();
      await page.getByText('Internal medicine').waitFor();
      const carousel = page.getByTestId('doctor-carousel');
      // Wheel events go to whatever is under the pointer, so the pointer has to be over the
      // carousel first.
      await carousel.hover();
      // Back from the first doctor: the last one, as the list wraps around.
      await page.mouse.wheel(-130, 0);
      await page.getByText('Dr Omar Haddad').waitFor();
      await page.getByText('Laboratory diagnostics').waitFor();
      // Only the doctor in the middle has a caption, so the previous name must be gone from the
      // document, not merely moved aside.
      assert.equal(await page.getByText('Dr Anna Kowalczyk').count(), 0);
      await page.waitForTimeout(400);
      // Twice the earlier distance in the other direction: 130 brings back the first doctor and
      // the next 130 the second, so the wrap is crossed forwards as well.
      await page.mouse.wheel(260, 0);
      await page.getByText('Dr Marek Nowicki').waitFor();
    },
  );

  e2eTest(
    'with a mouse, the doctor carousel follows a drag and centres a side photo that is clicked',
    async (pages) => {
      const { page } = await newDevice(browser());
      pages.push(page);
      await page.addInitScript(() =>
        window.localStorage.setItem('LS_KEY_FIRST_CONSULTATION_TYPE_OPEN', 'false'),
      );
      await registeredDevice(page);
      await page.getByTestId('add-consultation').click();
      await page.getByText('Dr Anna Kowalczyk').waitFor();
      // `boundingBox` gives null for an element that is not visible. The assertion stops the test
      // there and narrows the type for the sums below.
      const box = await page.getByTestId('doctor-carousel').boundingBox();
      assert.ok(box);
      const y = box.y + 40;
      const centre = box.x + box.width / 2;
      // Dragged leftwards by half a photo: the next doctor comes to the middle.
      await page.mouse.move(centre, y);
      await page.mouse.down();
      // Three photos share the width, so a sixth of it is half a photo. At a width of 390 a photo
      // takes 130 and the drag covers 65, from 195 to 130. The six steps send moves in between, as
      // a hand would, instead of one jump.
      await page.mouse.move(centre - box.width / 6, y, { steps: 6 });
      await page.mouse.up();
      await page.getByText('Dr Marek Nowicki').waitFor();
      assert.equal(await page.getByText('Dr Anna Kowalczyk').count(), 0);
      await page.waitForTimeout(400);
      // A click on the left photo brings it to the middle: back to the first doctor, then round to the last.
      await page.mouse.click(box.x + box.width / 6, y);
      await page.getByText('Dr Anna Kowalczyk').waitFor();
      await page.waitForTimeout(400);
      await page.mouse.click(box.x + box.width / 6, y);
      await page.getByText('Dr Omar Haddad').waitFor();
      // A click on the middle photo leaves it there.
      await page.waitForTimeout(400);
      await page.mouse.click(centre, y);
      // Dr Omar Haddad was already captioned before the click, so the check below would pass at
      // once. The pause lets a wrong movement show first.
      await page.waitForTimeout(400);
      await page.getByText('Dr Omar Haddad').waitFor();
    },
  );

  e2eTest('pulling the types down loads them again and clears the choice', async (pages) => {
    const { page } = await newDevice(browser());
    pages.push(page);
    await page.addInitScript(() =>
      window.localStorage.setItem('LS_KEY_FIRST_CONSULTATION_TYPE_OPEN', 'false'),
    );
    await registeredDevice(page);
    await page.getByTestId('add-consultation').click();
    // A choice is made first and Continue is seen to be enabled, so that clearing it later is a
    // visible change.
    await page.getByRole('radio', { name: /^Oncology/ }).click();
    assert.equal(await page.getByRole('button', { name: 'Continue' }).isDisabled(), false);
    // Listening starts before the gesture. The types were already loaded once, so this can be
    // fulfilled only by a new request.
    const answer = page.waitForResponse((response) => response.url().endsWith('/consultations/types/'));
    await page.getByTestId('consultation-types').hover();
    // Scrolling up while the list is at its top acts as the pull.
    await page.mouse.wheel(0, -300);
    await answer;
    // The response arrives before the screen has redrawn, so the cleared choice is waited for
    // rather than read once.
    await page.waitForFunction(
      () => document.querySelectorAll('[role="radio"][aria-checked="true"]').length === 0,
    );
    assert.equal(await page.getByRole('button', { name: 'Continue' }).isDisabled(), true);
    // Still four cards: the reloaded types replace the old ones and are not added to them.
    assert.equal(await page.getByRole('radio').count(), 4);
  });

  e2eTest('a deep link opens type selection', async (pages) => {
    const { page } = await newDevice(browser());
    pages.push(page);
    await registeredDevice(page);
    // Opened after registration, so the link is followed by a device that has an account. It
    // counts as a first visit to the flow, which is why the alert has to be dismissed here too.
    await page.goto(`${APP_URL}/modal/new_case/consultation_type`);
    await page.getByText(LANGUAGE_ALERT).waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    assert.equal(await page.getByRole('radio').count(), 4);
  });

  e2eTest(
    'right to left, the first page is at the right end, and button, swipes and indicator follow the reading order',
    async (pages) => {
      const { page } = await newDevice(browser(), { locales: ['ar-EG'] });
      pages.push(page);
      // Both values must be stored before the app starts: the direction is expected on the
      // document element right after registration, and the flag keeps the alert away.
      await page.addInitScript(() => {
        window.localStorage.setItem('orvitan.layoutDirection', 'rtl');
        window.localStorage.setItem('LS_KEY_FIRST_CONSULTATION_TYPE_OPEN', 'false');
      });
      // The second argument is the empty list's text in the device's language; the English one
      // would not be found on this screen.
      await registeredDevice(page, 'لا توجد محادثات بعد');
      assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
      await page.getByTestId('add-consultation').click();
      // Chosen by position, so the test does not depend on the translated title or price.
      await page.getByRole('radio').first().click();
      await page.getByRole('button', { name: 'متابعة' }).click();
      await page.getByTestId('instructions-pager').waitFor();
      await page.waitForTimeout(300);
      assert.equal(await shownPageTitle(page), 'رسالة واحدة');
      // The indicator shows the current page by width: its dot is 30 wide and a resting one is 10.
      const dotWidth = (index: number) =>
        page.getByTestId(`page-dot-${index}`).evaluate((dot) => dot.getBoundingClientRect().width);
      assert.equal(await dotWidth(0), 30);
      // The first dot sits on the right, as the first page does.
      const first = await page.getByTestId('page-dot-0').boundingBox();
      const second = await page.getByTestId('page-dot-1').boundingBox();
      assert.ok(first && second && first.x > second.x);

      // One turn moves the wide dot from index 0 to index 1, so both the new dot and the one left
      // behind are measured.
      await nextPage(page, 'متابعة');
      assert.equal(await shownPageTitle(page), 'لغة بسيطة');
      assert.equal(await dotWidth(1), 30);
      assert.equal(await dotWidth(0), 10);

      // A swipe on to the next page: right to left, that is leftwards.
      await page.getByTestId('instructions-pager').hover();
      await page.mouse.wheel(-390, 0);
      await page.waitForTimeout(800);
      assert.equal(await shownPageTitle(page), 'الأدوية');
      await page.getByRole('button', { name: 'متابعة' }).waitFor();
      // The swipe ended on the third page, so three turns lead to the sixth, where the button
      // reads differently.
      for (let turn = 0; turn < 3; turn += 1) await nextPage(page, 'متابعة');
      await page.getByRole('button', { name: 'فهمت' }).waitFor();
    },
  );

  for (const { locale, digits, empty, price } of [
    { locale: 'pl-PL', digits: 'latn' as const, empty: 'Nie ma jeszcze rozmów', price: '79,00\u00a0zł' },
    { locale: 'es-ES', digits: 'latn' as const, empty: 'Aún no hay conversaciones', price: '18,99\u00a0€' },
    { locale: 'ar-EG', digits: 'arab' as const, empty: 'لا توجد محادثات بعد', price: '١٩٫٩٩\u00a0US$' },
  ]) {
    e2eTest(`prices follow the device locale ${locale}`, async (pages) => {
      const { page } = await newDevice(browser(), { locales: [locale], digitSystem: digits });
      pages.push(page);
      await page.addInitScript(() =>
        window.localStorage.setItem('LS_KEY_FIRST_CONSULTATION_TYPE_OPEN', 'false'),
      );
      await registeredDevice(page, empty);
      await page.getByTestId('add-consultation').click();
      const first = (await typeCards(page))[0];
      // The card's name also holds the type's title, so the price is looked for inside it. The
      // message shows the whole name when the formatting differs.
      assert.ok(first.includes(price), `${first} should show ${price}`);
    });
  }
});
