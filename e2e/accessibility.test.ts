import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { auditAccessibility } from './support/accessibility';
import {
  APP_URL,
  e2eTest,
  newDevice,
  service,
  sharedBrowser,
  waitForNewAccount,
  type SimulatorSeed,
} from './support/harness';

type Look = {
  name: string;
  seed: SimulatorSeed;
  colorScheme: 'light' | 'dark';
  empty: string;
  /** Where a tap lands beside the open drawer, which slides in from the start side. */
  besideDrawerX: number;
  /** The side menu's entries for the settings and the support form. */
  settings: string;
  support: string;
};

const looks: Look[] = [
  {
    name: 'English, light',
    seed: { locales: ['en-US'] },
    colorScheme: 'light',
    empty: 'No conversations yet',
    besideDrawerX: 380,
    settings: 'Settings',
    support: 'Customer Support',
  },
  {
    name: 'Arabic, dark',
    seed: { locales: ['ar-EG'] },
    colorScheme: 'dark',
    empty: 'لا توجد محادثات بعد',
    besideDrawerX: 10,
    settings: 'الإعدادات',
    support: 'خدمة العملاء',
  },
];

/** Lets animations (modal fade, drawer slide, loaders) come to rest before an audit. */
const settle = (page: Page) => page.waitForTimeout(700);

describe('accessibility audit (WCAG 2.1 A and AA)', () => {
  const browser = sharedBrowser();

  for (const look of looks) {
    e2eTest(`the start-up failure alert, ${look.name}`, async (pages) => {
      const { page } = await newDevice(browser(), look.seed);
      pages.push(page);
      await page.emulateMedia({ colorScheme: look.colorScheme });
      await page.route('http://localhost:8000/api/**', (route) => route.abort('connectionrefused'));
      await page.goto(APP_URL);
      await page.getByRole('button', { name: /restart|إعادة التشغيل/i }).waitFor();
      await settle(page);
      await auditAccessibility(page, `start-up alert (${look.name})`);
    });

    e2eTest(`the empty list, the list with rows, the drawer and the gallery, ${look.name}`, async (pages) => {
      const before = (await service.accounts()).length;
      const { page } = await newDevice(browser(), look.seed);
      pages.push(page);
      await page.emulateMedia({ colorScheme: look.colorScheme });
      await page.goto(APP_URL);
      await page.getByText(look.empty).waitFor();
      await settle(page);
      await auditAccessibility(page, `empty list (${look.name})`);

      const { login } = await waitForNewAccount(before);
      for (const status of ['unpaid', 'new', 'more_info', 'done', 'reviewed'])
        await service.createConsultations(login, { message: `A question that is ${status}`, status });
      await page.reload();
      await page.getByText('A question that is reviewed').waitFor();
      await settle(page);
      await auditAccessibility(page, `list with rows (${look.name})`);

      await page.getByRole('button', { name: 'Menu' }).click();
      await settle(page);
      await auditAccessibility(page, `open drawer (${look.name})`);
      await page.mouse.click(look.besideDrawerX, 400);
      // A closed drawer is still drawn, beside the window.
      await page.waitForFunction(() => {
        const menu = document.querySelector('[data-testid="side-menu"]')?.getBoundingClientRect();
        return menu !== undefined && (menu.right <= 0 || menu.left >= window.innerWidth);
      });
      await settle(page);

      await page.getByRole('button', { name: 'Open the device simulator' }).click();
      await page.getByRole('button', { name: 'Open the widget gallery' }).click();
      await page.getByText('Typography').waitFor();
      await settle(page);
      await auditAccessibility(page, `widget gallery (${look.name})`);
    });

    e2eTest(`the details, type selection, settings and support, ${look.name}`, async (pages) => {
      const before = (await service.accounts()).length;
      const { page } = await newDevice(browser(), look.seed);
      pages.push(page);
      await page.emulateMedia({ colorScheme: look.colorScheme });
      await page.goto(APP_URL);
      await page.getByText(look.empty).waitFor();
      const { login } = await waitForNewAccount(before);
      await service.createConsultations(login, { message: 'A question with an answer', status: 'done' });

      await page.reload();
      await page.getByText('A question with an answer').click();
      await page.locator('[data-testid="message-user"]').first().waitFor();
      await settle(page);
      await auditAccessibility(page, `consultation details (${look.name})`);

      // Each screen from a fresh start on the list (a reload would stay on the screen's address).
      await page.goto(APP_URL);
      await page.getByTestId('add-consultation').click();
      await page.getByRole('radio').first().waitFor();
      await settle(page);
      await auditAccessibility(page, `consultation type selection (${look.name})`);

      for (const entry of [look.settings, look.support]) {
        await page.goto(APP_URL);
        await page.getByRole('button', { name: 'Menu' }).click();
        await page.getByTestId('side-menu').getByRole('button', { name: entry }).click();
        await page.getByRole('heading', { name: entry }).last().waitFor();
        await settle(page);
        await auditAccessibility(page, `${entry} (${look.name})`);
      }
    });

    e2eTest(`the device simulator under the app and beside the phone, ${look.name}`, async (pages) => {
      const before = (await service.accounts()).length;
      const { page } = await newDevice(browser(), look.seed);
      pages.push(page);
      await page.emulateMedia({ colorScheme: look.colorScheme });
      await page.goto(APP_URL);
      await page.getByText(look.empty).waitFor();
      await page.getByRole('button', { name: 'Open the device simulator' }).click();
      await page.getByTestId('simulator-panel').waitFor();
      await settle(page);
      await auditAccessibility(page, `simulator panel (${look.name})`);

      // The same device on a desktop window: the desk, with the app's list in the phone frame.
      const { login } = await waitForNewAccount(before);
      await service.createConsultations(login, { message: 'A question on the desk', status: 'done' });
      const desk = await page.context().newPage();
      pages.push(desk);
      await desk.setViewportSize({ width: 1280, height: 800 });
      await desk.goto(APP_URL);
      const phone = desk.frameLocator('iframe[name="orvitan-phone"]');
      await phone.getByText('A question on the desk').waitFor();
      await settle(desk);
      await auditAccessibility(desk, `desk with the phone frame (${look.name})`);
    });
  }
});
