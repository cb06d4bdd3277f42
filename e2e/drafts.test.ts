import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import {
  APP_URL,
  e2eTest,
  eventually,
  newDevice,
  openRoad,
  registeredDeviceInFlow,
  sharedBrowser,
} from './support/harness';

const PICTURE = join(__dirname, '..', 'assets', 'img', 'splash', 'splashIcon.png');
const QUESTION = 'My knee swells after every run, what should I do?';

/** A registered device on its list, past the flow's first-visit language alert. */
/** How many sealed entries the draft database holds (runs in the page). */
function draftEntries(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('orvitan.drafts');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('entries')) {
            db.close();
            resolve(0);
            return;
          }
          const count = db.transaction('entries', 'readonly').objectStore('entries').count();
          count.onsuccess = () => {
            db.close();
            resolve(count.result);
          };
          count.onerror = () => reject(count.error);
        };
      }),
  );
}

const notice = (page: Page) => page.getByText('Your draft has been restored.');

describe('drafts', () => {
  const browser = sharedBrowser();

  e2eTest(
    'a question with a picture survives a reload of the page; once sent, its draft is gone',
    async (pages) => {
      const { page } = await newDevice(browser());
      pages.push(page);
      await registeredDeviceInFlow(page);
      await openRoad(page, /^Open question/);

      await page.getByRole('textbox').fill(QUESTION);
      await page.getByRole('button', { name: 'Add attachment' }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Photos library' }).click();
      await (await chooser).setFiles(PICTURE);
      await page.getByRole('img', { name: 'splashIcon.png' }).waitFor();
      // The text and the picture's sealed copy.
      assert.equal(
        await eventually(
          () => draftEntries(page),
          (count) => count === 2,
        ),
        2,
      );

      await page.reload();
      await page.getByText('No conversations yet').waitFor();
      await openRoad(page, /^Open question/);
      await notice(page).waitFor();
      assert.equal(await page.getByRole('textbox').inputValue(), QUESTION);
      const picture = page.getByRole('img', { name: 'splashIcon.png' });
      await picture.waitFor();
      // Drawn from the restored copy: a new address whose picture has loaded.
      const drawn = await eventually(
        () =>
          picture.evaluate((node) => {
            const image = node instanceof HTMLImageElement ? node : node.querySelector('img');
            return { src: image?.src ?? '', width: image?.naturalWidth ?? 0 };
          }),
        (image) => image.width > 0,
      );
      assert.match(drawn.src, /^blob:/);
      assert.ok(drawn.width > 0, 'the restored picture has loaded');

      await page.getByRole('button', { name: 'Send', exact: true }).click();
      await page.getByText('Summary').waitFor();
      assert.equal(
        await eventually(
          () => draftEntries(page),
          (count) => count === 0,
        ),
        0,
      );
      await page.goto(APP_URL);
      await page.getByText(QUESTION).waitFor();
      await openRoad(page, /^Open question/);
      await page.getByRole('button', { name: 'Write a message' }).waitFor();
      assert.equal(await page.getByRole('textbox').inputValue(), '');
      assert.equal(await notice(page).count(), 0);
    },
  );

  e2eTest(
    'half a physiotherapy form with two marks is there after leaving and coming back, until discarded',
    async (pages) => {
      const { page } = await newDevice(browser());
      pages.push(page);
      await registeredDeviceInFlow(page);
      await openRoad(page, /^Physiotherapy/);

      const group = (title: string) => page.getByRole('radiogroup', { name: title });
      await group('Gender').getByRole('radio', { name: 'Female', exact: true }).click();
      // The marks first: a text field that takes the focus scrolls the list, moving the figure.
      const figure = page.getByTestId('body-map-figure');
      await figure.scrollIntoViewIfNeeded();
      await figure.click({ position: { x: 136, y: 316 } });
      await page.getByRole('button', { name: 'Mark 1' }).waitFor();
      await page.getByRole('button', { name: 'BACK', exact: true }).click();
      await figure.click({ position: { x: 116, y: 166 } });
      await page.getByRole('button', { name: 'Mark 1' }).waitFor();
      await page.getByRole('textbox', { name: 'When did the first symptoms occur?' }).fill('in spring');

      // Back to the instructions, and the form again.
      // (exact: the body map's side switch is called "BACK")
      await page.getByRole('button', { name: 'Back', exact: true }).last().click();
      await page.getByRole('button', { name: 'I understand', exact: true }).click();

      await notice(page).waitFor();
      assert.equal(
        await group('Gender')
          .getByRole('radio', { name: 'Female', exact: true })
          .getAttribute('aria-checked'),
        'true',
      );
      assert.equal(
        await page.getByRole('textbox', { name: 'When did the first symptoms occur?' }).inputValue(),
        'in spring',
      );
      await page.getByRole('button', { name: 'Mark 1' }).waitFor(); // the front's mark
      await page.getByRole('button', { name: 'BACK', exact: true }).click();
      await page.getByRole('button', { name: 'Mark 1' }).waitFor(); // the back's mark
      assert.equal(await page.getByRole('button', { name: /^Mark / }).count(), 1);

      await page.getByRole('button', { name: 'Discard draft' }).click();
      assert.equal(
        await eventually(
          () => page.getByRole('button', { name: /^Mark / }).count(),
          (count) => count === 0,
        ),
        0,
      );
      assert.equal(
        await page.getByRole('textbox', { name: 'When did the first symptoms occur?' }).inputValue(),
        '',
      );
      assert.equal(await notice(page).count(), 0);
      assert.equal(
        await eventually(
          () => draftEntries(page),
          (count) => count === 0,
        ),
        0,
      );
    },
  );

  e2eTest("erasing the app's data erases its drafts", async (pages) => {
    const { page } = await newDevice(browser());
    pages.push(page);
    await registeredDeviceInFlow(page);
    await openRoad(page, /^Open question/);
    await page.getByRole('textbox').fill(QUESTION);
    assert.equal(
      await eventually(
        () => draftEntries(page),
        (count) => count === 1,
      ),
      1,
    );

    await page.goto(APP_URL);
    await page.getByText('No conversations yet').waitFor();
    await page.getByRole('button', { name: 'Open the device simulator' }).click();
    await Promise.all([
      page.waitForEvent('load'),
      page.getByRole('button', { name: "Erase the app's data" }).click(),
    ]);
    await page.getByText('No conversations yet').waitFor();
    assert.equal(await draftEntries(page), 0);
    await openRoad(page, /^Open question/);
    await page.getByRole('button', { name: 'Write a message' }).waitFor();
    assert.equal(await page.getByRole('textbox').inputValue(), '');
    assert.equal(await notice(page).count(), 0);
  });
});
