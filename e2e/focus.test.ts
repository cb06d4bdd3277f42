import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { APP_URL, e2eTest, newDevice, registeredDevice, service, sharedBrowser } from './support/harness';

/** Retries an assertion until it holds, for up to 8 s; the last failure is the error. */
async function holdsSoon(check: () => Promise<void>, timeoutMs = 8000): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (Date.now() > until) throw error;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
}

/** What has the keyboard focus: its role, name or text, and whether it sits in the side menu. */
function focused(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return {
      role: element?.getAttribute('role') ?? element?.tagName.toLowerCase() ?? '',
      name: element?.getAttribute('aria-label') ?? element?.textContent?.trim() ?? '',
      inMenu: element?.closest('[data-testid="side-menu"]') != null,
      onBody: element === document.body || element === null,
    };
  });
}

/** Waits until the focus is on a heading with this text. */
async function focusOnHeading(page: Page, text: string) {
  await holdsSoon(async () => {
    const now = await focused(page);
    assert.deepEqual(
      { role: now.role.startsWith('h') ? 'heading' : now.role, name: now.name },
      {
        role: 'heading',
        name: text,
      },
    );
  });
}

describe('keyboard focus and what a screen reader hears', () => {
  const browser = sharedBrowser();

  e2eTest(
    'a screen opened from the list takes the focus on its title, and back returns it to the row',
    async (pages) => {
      const { page } = await newDevice(browser());
      pages.push(page);
      const login = await registeredDevice(page);
      const [identifier] = (await service.createConsultations(login, { message: 'Why does my ankle swell?' }))
        .identifiers;
      await page.reload();
      const row = page.getByRole('button', { name: /^Why does my ankle swell\?/ });
      await row.focus();
      await page.keyboard.press('Enter');
      await focusOnHeading(page, identifier.toUpperCase());

      await page.getByRole('button', { name: 'Back' }).focus();
      await page.keyboard.press('Enter');
      await holdsSoon(async () => assert.match((await focused(page)).name, /^Why does my ankle swell\?/));
    },
  );

  e2eTest(
    'the drawer takes the focus and hands it back; once closed, Tab never reaches its entries on settings or support',
    async (pages) => {
      const { page } = await newDevice(browser());
      pages.push(page);
      await registeredDevice(page);
      const menu = page.getByRole('button', { name: 'Menu' });
      await menu.focus();
      await page.keyboard.press('Enter');
      await holdsSoon(async () => assert.equal((await focused(page)).inMenu, true));
      await page.getByRole('button', { name: 'Close menu' }).click();
      await holdsSoon(async () => assert.equal((await focused(page)).name, 'Menu'));

      for (const [entry, title] of [
        ['Settings', 'Settings'],
        ['Customer Support', 'Customer Support'],
      ]) {
        await page.goto(APP_URL);
        await menu.focus();
        await page.keyboard.press('Enter');
        await holdsSoon(async () => assert.equal((await focused(page)).inMenu, true));
        await page.getByTestId('side-menu').getByRole('button', { name: entry }).focus();
        await page.keyboard.press('Enter');
        await focusOnHeading(page, title);
        for (let step = 0; step < 25; step += 1) {
          await page.keyboard.press('Tab');
          const now = await focused(page);
          assert.equal(
            now.inMenu,
            false,
            `Tab ${step + 1} on ${title} reached the closed menu's ${now.name}`,
          );
        }
      }
    },
  );

  e2eTest('the instruction pages are named "page x of y" and the arrow keys turn them', async (pages) => {
    const { page } = await newDevice(browser());
    pages.push(page);
    await page.addInitScript(() =>
      window.localStorage.setItem('LS_KEY_FIRST_CONSULTATION_TYPE_OPEN', 'false'),
    );
    await registeredDevice(page);
    await page.getByTestId('add-consultation').click();
    await page.getByRole('radio', { name: /^Open question/ }).click();
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    const pager = page.getByTestId('instructions-pager');
    await pager.waitFor();
    // Only the page in view is in the tree.
    await page.getByRole('group', { name: 'Page 1 of 6' }).waitFor();
    assert.equal(await page.getByRole('group', { name: /^Page \d of 6$/ }).count(), 1);

    await pager.focus();
    await page.keyboard.press('ArrowRight');
    await page.getByRole('group', { name: 'Page 2 of 6' }).waitFor();
    await holdsSoon(async () =>
      assert.equal(await page.getByTestId('announcer').textContent(), 'Page 2 of 6: Plain language'),
    );
    await page.keyboard.press('ArrowLeft');
    await page.getByRole('group', { name: 'Page 1 of 6' }).waitFor();
    // At the first page a step back stays there.
    await page.keyboard.press('ArrowLeft');
    await page.waitForTimeout(400);
    await page.getByRole('group', { name: 'Page 1 of 6' }).waitFor();
  });

  e2eTest('Escape closes the age wheel, a modal that can be cancelled', async (pages) => {
    const { page } = await newDevice(browser());
    pages.push(page);
    await page.addInitScript(() =>
      window.localStorage.setItem('LS_KEY_FIRST_CONSULTATION_TYPE_OPEN', 'false'),
    );
    await registeredDevice(page);
    await page.getByTestId('add-consultation').click();
    await page.getByRole('radio', { name: /^Lab results interpretation/ }).click();
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    const understand = page.getByRole('button', { name: 'I understand', exact: true });
    while (!(await understand.isVisible())) {
      await page.getByRole('button', { name: 'Continue', exact: true }).click();
      await page.waitForTimeout(500);
    }
    await understand.click();
    await page.getByRole('button', { name: /^Age, / }).click();
    const wheel = page.getByRole('combobox');
    await wheel.waitFor();
    await page.keyboard.press('Escape');
    await wheel.waitFor({ state: 'hidden' });
  });

  e2eTest(
    "alerts are alert dialogs named by their text; a doctor's reply in the open conversation is read out",
    async (pages) => {
      const { page } = await newDevice(browser(), { locales: ['pl-PL'], pushPermission: 'granted' });
      pages.push(page);
      const login = await registeredDevice(page, 'Nie ma jeszcze rozmów');
      const [identifier] = (await service.createConsultations(login, { message: 'Boli mnie kostka.' }))
        .identifiers;
      await page.reload();
      await page.getByText('Boli mnie kostka.').click();
      await page.getByRole('heading', { name: identifier.toUpperCase() }).waitFor();
      // The conversation as loaded, before the doctor writes: the reply comes with a later load.
      await page.locator('[data-testid="message-user"]').first().waitFor();
      await service.moreInfo(identifier, 'Proszę przesłać zdjęcie kostki.');
      // In the conversation: the live region below says the same words.
      await page.getByTestId('conversation').getByText('Proszę przesłać zdjęcie kostki.').waitFor();
      await holdsSoon(async () =>
        assert.equal(await page.getByTestId('announcer').textContent(), 'Proszę przesłać zdjęcie kostki.'),
      );

      // A failing start: the alert is an alert dialog named by its message, in the interface language.
      await page.route('http://localhost:8000/api/**', (route) => route.abort('connectionrefused'));
      await page.goto(APP_URL);
      const alert = page.getByRole('alertdialog', {
        name: 'Wystąpił problem z połączeniem internetowym lub z serwerem. Proszę spróbować ponownie później.',
      });
      await alert.waitFor();
      assert.equal(
        await page.evaluate(() => document.activeElement?.closest('[role="alertdialog"]') != null),
        true,
      );
    },
  );
});
