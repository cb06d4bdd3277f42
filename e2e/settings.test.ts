/*
 * Exercises the settings screen and what its switches change elsewhere: language and text
 * direction, the privacy policy, analytics, and the biometric lock. Tests register a device first,
 * then reach the settings through the side menu, or from the new-consultation flow, where the way
 * out is a back button instead of a close button. Button names depend on the interface language,
 * so the helpers take them as parameters with English defaults. The lock tests install an observer
 * in the page that counts dialogs and cover changes, because both can come and go between two
 * calls from the test.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import {
  APP_URL,
  e2eTest,
  eventually,
  newDevice,
  registeredDevice,
  service,
  sharedBrowser,
  telemetry,
} from './support/harness';

/** Opens the settings from the side menu, whose entry carries the given title. */
async function openSettings(page: Page, title = 'Settings', menu = 'Menu') {
  await page.getByRole('button', { name: menu }).click();
  // Restricted to the side menu, since a button with the same words can exist elsewhere on the
  // page.
  await page.getByTestId('side-menu').getByRole('button', { name: title }).click();
}

/** Closes the modal branch by its button, named in the interface language. */
async function closeModal(page: Page, close = 'Close') {
  await page.getByRole('button', { name: close }).last().click();
}

async function chooseLanguage(page: Page, rowTitle: string, language: string) {
  // Exact matching keeps the row title from matching longer labels that contain it. After the
  // choice the interface changes language, so callers must use the new names from then on.
  await page.getByRole('button', { name: rowTitle, exact: true }).click();
  await page.getByRole('button', { name: language, exact: true }).click();
}

describe('settings', () => {
  const browser = sharedBrowser();

  e2eTest(
    'Polish from the settings relabels everything at once; Arabic turns right to left at the next start',
    async (pages) => {
      const { page } = await newDevice(browser());
      pages.push(page);
      await registeredDevice(page);
      await openSettings(page);
      await chooseLanguage(page, 'Language', 'Polish');
      await page.getByRole('button', { name: 'Język', exact: true }).waitFor();
      await page.getByText('Polityka prywatności').waitFor();
      assert.equal(await page.getByText('The text direction will change').count(), 0);
      await closeModal(page, 'Zamknij');
      await page.getByText('Nie ma jeszcze rozmów').waitFor();

      await openSettings(page, 'Ustawienia');
      await chooseLanguage(page, 'Język', 'Arabski');
      await page.getByRole('button', { name: 'اللغة', exact: true }).waitFor();
      // The texts are Arabic at once, the layout stays left to right for this launch.
      await page.getByText('سيتغير اتجاه النص عند تشغيل التطبيق في المرة القادمة.').waitFor();
      // Text and layout direction change at different times. The labels are already Arabic here,
      // but the document keeps the direction it started with until the reload.
      assert.equal(await page.evaluate(() => document.documentElement.dir), 'ltr');

      // The next start: the page address still names the settings, which open right to left.
      await page.reload();
      await page.getByRole('button', { name: 'اللغة', exact: true }).waitFor();
      assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
      assert.equal(await page.getByText('سيتغير اتجاه النص').count(), 0);
      // The quotes belong to the stored value: the setting is saved as JSON, so Arabic is "ar"
      // with its quotation marks and not the bare two letters.
      assert.equal(await page.evaluate(() => window.localStorage.getItem('LANGUAGE')), '"ar"');
      await closeModal(page, 'إغلاق');
      await page.getByRole('button', { name: 'القائمة' }).waitFor();
      // Checked again on the main screen, so the direction is shown to hold for the app and not
      // just for the settings opened by the address.
      assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    },
  );

  e2eTest('the privacy policy opens in English from a Spanish interface', async (pages) => {
    const { page } = await newDevice(browser(), { locales: ['es-ES'] });
    pages.push(page);
    await registeredDevice(page, 'Aún no hay conversaciones');
    await openSettings(page, 'Ajustes', 'Menú');
    await page.getByRole('button', { name: 'Política de privacidad', exact: true }).click();
    const frame = page.getByTestId('web-page');
    await frame.waitFor();
    // The interface is Spanish but the address must end in the English path. The Polish test below
    // is the counterpart, where the policy follows the interface language.
    assert.match((await frame.getAttribute('src')) ?? '', /\/en\/privacy_policy\/$/);
    await page
      .frameLocator('[data-testid="web-page"]')
      .getByRole('heading', { name: 'Privacy Policy' })
      .waitFor();
    // Pushed inside the modal branch: back to the settings, not closed.
    await page.getByRole('button', { name: 'Atrás' }).click();
    // The language row is visible again only if Back went one step, to the settings. Closing the
    // whole branch would have led to the list instead.
    await page.getByRole('button', { name: 'Idioma', exact: true }).waitFor();
  });

  e2eTest('the privacy policy opens in Polish from a Polish interface', async (pages) => {
    const { page } = await newDevice(browser(), { locales: ['pl-PL'] });
    pages.push(page);
    await registeredDevice(page, 'Nie ma jeszcze rozmów');
    await openSettings(page, 'Ustawienia');
    await page.getByRole('button', { name: 'Polityka prywatności', exact: true }).click();
    const frame = page.getByTestId('web-page');
    await frame.waitFor();
    assert.match((await frame.getAttribute('src')) ?? '', /\/pl\/privacy_policy\/$/);
    await page
      .frameLocator('[data-testid="web-page"]')
      .getByRole('heading', { name: 'Polityka prywatności' })
      .waitFor();
  });

  e2eTest('with analytics switched off, the next screen view reaches no telemetry', async (pages) => {
    const { page, seed } = await newDevice(browser());
    pages.push(page);
    await registeredDevice(page);
    await openSettings(page);
    // Opening the settings is reported while analytics are on.
    const screens = () => telemetry(seed.deviceId, { sink: 'app-analytics', type: 'screen' });
    // Waits for the settings view itself, not just any report, so the baseline already holds the
    // last screen seen before the switch goes off. A late arrival would otherwise look like a
    // report made afterwards.
    const before = await eventually(screens, (reports) =>
      reports.some((r) => r.name === 'auto__SettingsScreen'),
    );
    assert.ok(before.some((report) => report.name === 'auto__SettingsScreen'));

    const toggle = page.getByRole('switch', { name: 'Send anonymous analytics' });
    assert.equal(await toggle.isChecked(), true);
    await toggle.click();
    assert.equal(await toggle.isChecked(), false);
    // Taken after switching off, so anything the product sink received up to this point is part of
    // the baseline and only later reports would raise the count.
    const productBefore = (await telemetry(seed.deviceId, { sink: 'product-analytics' })).length;
    await closeModal(page);
    await page.getByText('No conversations yet').waitFor();
    // Closing and reopening visits two screens, the list and the settings, either of which would
    // add a name to the reports if analytics were still on.
    await openSettings(page);
    await page.getByRole('button', { name: 'Language', exact: true }).waitFor();
    await page.waitForTimeout(1500);
    // Comparing the names with the baseline shows that nothing was added. With analytics on, this
    // walk would have appended at least another auto__SettingsScreen.
    assert.deepEqual(
      (await screens()).map((report) => report.name),
      before.map((report) => report.name),
    );
    assert.equal((await telemetry(seed.deviceId, { sink: 'product-analytics' })).length, productBefore);
    // Tapping the row itself explains why the data is collected, and changes nothing.
    await page.getByRole('button', { name: 'Send anonymous analytics', exact: true }).click();
    await page.getByText(/We collect information about how the app is used/).waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    assert.equal(await page.getByRole('switch', { name: 'Send anonymous analytics' }).isChecked(), false);
  });

  e2eTest(
    'type selection’s language alert opens the settings in the flow with a back button; so does their link',
    async (pages) => {
      const { page } = await newDevice(browser());
      pages.push(page);
      await registeredDevice(page);
      await page.getByTestId('add-consultation').click();
      await page.getByText('Types of consultation').first().waitFor();
      // The alert's button, in capitals; the side menu's entry in the closed drawer is "Settings".
      await page.getByRole('button', { name: 'SETTINGS', exact: true }).click();
      await page.getByRole('button', { name: 'Language', exact: true }).waitFor();
      // With no Close button present, the settings are shown as a step of the flow and not as a
      // modal branch of their own, so Back must return to the types.
      assert.equal(await page.getByRole('button', { name: 'Close' }).count(), 0);
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'Language', exact: true }).waitFor({ state: 'detached' });
      await page.getByText('Types of consultation').first().waitFor();

      // Opening the address directly leaves no earlier in-app step to return to, yet Back must
      // still lead to type selection.
      await page.goto(`${APP_URL}/modal/new_case/settings`);
      await page.getByRole('button', { name: 'Language', exact: true }).waitFor();
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'Language', exact: true }).waitFor({ state: 'detached' });
      await page.getByText('Types of consultation').first().waitFor();
    },
  );

  e2eTest('the Debug section is there in the development build', async (pages) => {
    const { page } = await newDevice(browser());
    pages.push(page);
    await registeredDevice(page);
    await openSettings(page);
    await page.getByText('DEBUG').waitFor();
    await page.getByRole('button', { name: 'Reset keychain' }).waitFor();
    await page.getByRole('button', { name: 'Clear local storage' }).waitFor();
  });
});

describe('biometric lock from the settings', () => {
  const browser = sharedBrowser();

  /** Records each appearance of the simulated biometric dialog and of the cover. */
  async function watchCover(page: Page) {
    // No named functions inside: the test runner's compiler would wrap them in a helper the page lacks.
    await page.evaluate(() => {
      const seen = { dialogs: 0, dialogUp: false, covered: [] as boolean[] };
      // Starts from the present state, so the array records changes only. A page that is already
      // covered gives [false] when the cover goes, and one that stays uncovered gives an empty
      // array.
      let wasCovered = document.querySelector('[data-testid="biometric-blur"]') !== null;
      Object.assign(window, { lockSeen: seen });
      new MutationObserver(() => {
        const up = document.querySelector('[data-testid="system-biometric-dialog"]') !== null;
        // Counts the moment the dialog appears, not each mutation while it is up. A dialog that
        // lives through five callbacks adds one; it must be gone in some callback before the next
        // one counts.
        if (up && !seen.dialogUp) seen.dialogs++;
        seen.dialogUp = up;
        const covered = document.querySelector('[data-testid="biometric-blur"]') !== null;
        if (covered !== wasCovered) seen.covered.push(covered);
        wasCovered = covered;
      }).observe(document.body, { subtree: true, childList: true });
    });
  }

  // evaluate returns a serialised copy, so each call is a snapshot and the counters have to be
  // fetched again to see progress.
  const lockSeen = (page: Page) =>
    page.evaluate(
      () => (window as unknown as { lockSeen: { dialogs: number; covered: boolean[] } }).lockSeen,
    );

  e2eTest(
    'on with Face ID, the app is covered after the background until the check succeeds; a cancel asks again; off again',
    async (pages) => {
      const { page } = await newDevice(browser(), { biometry: 'faceID', biometricAnswer: 'success' });
      pages.push(page);
      const login = await registeredDevice(page);
      const secret = 'My private question about a mole on my back';
      await service.createConsultations(login, { message: secret, status: 'awaiting_reply' });

      await openSettings(page);
      const toggle = page.getByRole('switch', { name: 'FaceID' });
      assert.equal(await toggle.isChecked(), false);
      // Installed before the click, because the dialog raised by switching the lock on may be gone
      // before the test could look for it.
      await watchCover(page);
      await toggle.click();
      // Its own check: the dialog comes and goes, the switch stays on and nothing is covered.
      await eventually(
        () => lockSeen(page),
        (seen) => seen.dialogs === 1,
      );
      await page.getByTestId('system-biometric-dialog').waitFor({ state: 'detached' });
      assert.equal(await toggle.isChecked(), true);
      // An empty array says more than an invisible cover would: the cover did not appear even
      // briefly while the switch ran its own check.
      assert.deepEqual((await lockSeen(page)).covered, []);
      await closeModal(page);
      await page.reload();
      await page.getByText(secret).waitFor();

      // Every answer a failure: the user cancels the dialog.
      await page.getByRole('button', { name: 'Open the device simulator' }).click();
      await page.getByRole('radio', { name: 'Answer: Failure' }).click();
      // The reload discarded the earlier observer together with its window property, so a new one
      // is needed. Its counters start at zero, and the dialog from switching the lock on is not
      // counted here.
      await watchCover(page);
      await page.getByRole('button', { name: 'Send to the background and back' }).click();
      await page.getByTestId('biometric-blur').waitFor();
      // One dialog would only show that the app asked once after the background. The second proves
      // that it asks again after a cancel, with no tap in between.
      await eventually(
        () => lockSeen(page),
        (seen) => seen.dialogs >= 2,
      );
      assert.ok((await lockSeen(page)).dialogs >= 2, 'a cancelled check brings the dialog back');
      const coveredText = await page.evaluate(() => document.body.innerText);
      assert.ok(!coveredText.includes(secret), 'the covered consultation is not in the page text');
      // Text and accessibility tree are checked separately, since content hidden from sight can
      // still be offered to a screen reader. The secret has no special characters, so it can serve
      // as a pattern as it stands.
      assert.equal(
        await page.getByRole('button', { name: new RegExp(secret) }).count(),
        0,
        'the covered consultation is not in the accessibility tree',
      );

      await page.getByRole('radio', { name: 'Answer: Success' }).click();
      await page.getByTestId('biometric-blur').waitFor({ state: 'detached' });
      // The same text must be back once the check succeeds, which also shows that its absence
      // above was due to the cover and not to a list that had failed to load.
      assert.ok((await page.evaluate(() => document.body.innerText)).includes(secret));
      await page.getByRole('button', { name: 'Close the simulator' }).click();

      await openSettings(page);
      await page.getByRole('switch', { name: 'FaceID' }).click();
      assert.equal(await page.getByRole('switch', { name: 'FaceID' }).isChecked(), false);
      await closeModal(page);
      // No reload happened since the last call, so the older observer still runs but writes to its
      // own object. The window property now points to fresh counters, and those are what lockSeen
      // reads.
      await watchCover(page);
      await page.getByRole('button', { name: 'Open the device simulator' }).click();
      await page.getByRole('button', { name: 'Send to the background and back' }).click();
      await page.waitForTimeout(1200);
      // The object from the page carries dialogUp although lockSeen's type leaves it out, and the
      // strict comparison needs every field. All at their starting values means neither dialog nor
      // cover appeared during the 1.2 seconds.
      assert.deepEqual(await lockSeen(page), { dialogs: 0, dialogUp: false, covered: [] });
    },
  );

  e2eTest('without a Face ID or Touch ID sensor there is no lock switch', async (pages) => {
    const { page } = await newDevice(browser(), { biometry: 'none' });
    pages.push(page);
    await registeredDevice(page);
    await openSettings(page);
    // The language row shows that the settings have drawn, and the short pause leaves time for a
    // switch that might follow a sensor query. Counting at once could find none simply because the
    // screen was not ready.
    await page.getByRole('button', { name: 'Language', exact: true }).waitFor();
    await page.waitForTimeout(300);
    assert.equal(await page.getByRole('switch', { name: 'FaceID' }).count(), 0);
    assert.equal(await page.getByRole('switch', { name: 'TouchID' }).count(), 0);
  });
});
