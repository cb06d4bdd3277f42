/*
 * Walks the app through its screens in a real browser and runs an accessibility audit on each one
 * it reaches, in four languages. The `looks` table holds the texts by which the controls are
 * found, and the loop at the end registers the same set of tests for each look. A test opens a new
 * device, brings a screen up, lets it come to rest and audits it. Tests that need consultations
 * count the accounts before the app opens, wait for the one it creates, and seed that login
 * through the service. Counting after the app has opened could miss the new account.
 */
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

/**
 * One interface language with the texts the tests look for. The texts must match what the app
 * shows: a changed translation makes a locator wait until it times out, not fail an audit.
 */
type Look = {
  name: string;
  seed: SimulatorSeed;
  /**
   * Shown when the list has loaded without rows, so the tests also use it as the sign that the app
   * has finished starting.
   */
  empty: string;
  /** Where a tap lands beside the open drawer, which slides in from the start side. */
  besideDrawerX: number;
  /** The start-up failure's restart button. */
  restart: string;
  /** The header's menu and close buttons. */
  menu: string;
  /**
   * Used to close the payment page after paying.
   */
  close: string;
  /** The side menu's entries for the settings and the support form. */
  settings: string;
  /**
   * This text and `settings` serve twice: as the name of the menu entry to press and as the
   * heading of the screen it opens.
   */
  support: string;
  /** The question the seeded consultations carry, in the look's language. */
  question: string;
  /** The texts the new-consultation flow is walked through by. */
  flow: FlowTexts;
};

/**
 * `openQuestion`, `labResults` and `age` are put into regular expressions unescaped, as is a
 * look's `restart`, so a new translation must not contain characters that are special there.
 */
type FlowTexts = {
  ok: string;
  termsUpdated: string;
  agree: string;
  openQuestion: string;
  labResults: string;
  age: string;
  next: string;
  understand: string;
  send: string;
  checkout: string;
  pay: string;
  /**
   * Kept apart from `pay` because the payment page's button can read differently from the app's:
   * in Arabic the two labels differ although both are Arabic.
   */
  framePay: string;
  framePaid: string;
  created: string;
  pushTitle: string;
};

// Every look is audited in both themes and at 200 % zoom (auditAccessibility switches them).
const looks: Look[] = [
  {
    name: 'English',
    restart: 'Restart',
    seed: { locales: ['en-US'] },
    empty: 'No conversations yet',
    besideDrawerX: 380,
    menu: 'Menu',
    close: 'Close',
    settings: 'Settings',
    support: 'Customer Support',
    question: 'Why does my knee ache?',
    flow: {
      ok: 'OK',
      termsUpdated: 'We have updated the Terms of Use.',
      agree: 'I AGREE',
      openQuestion: 'Open question',
      labResults: 'Lab results interpretation',
      age: 'Age',
      next: 'Continue',
      understand: 'I understand',
      send: 'Send',
      checkout: 'Summary',
      pay: 'Pay',
      framePay: 'Pay',
      framePaid: 'Payment complete. You can close this page.',
      created: 'Congratulations! You have just created a new consultation.',
      pushTitle: 'Doctor Replied? Know Instantly!',
    },
  },
  {
    name: 'Polish',
    restart: 'Uruchom ponownie',
    seed: { locales: ['pl-PL'] },
    empty: 'Nie ma jeszcze rozmów',
    besideDrawerX: 380,
    menu: 'Menu',
    close: 'Zamknij',
    settings: 'Ustawienia',
    support: 'Obsługa klienta',
    question: 'Dlaczego boli mnie kolano?',
    flow: {
      ok: 'OK',
      termsUpdated: 'Zaktualizowaliśmy Regulamin.',
      agree: 'ZGADZAM SIĘ',
      openQuestion: 'Pytanie otwarte',
      labResults: 'Interpretacja wyników badań',
      age: 'Wiek',
      next: 'Dalej',
      understand: 'Rozumiem',
      send: 'Wyślij',
      checkout: 'Podsumowanie',
      pay: 'Zapłać',
      framePay: 'Zapłać',
      framePaid: 'Płatność zakończona. Możesz zamknąć tę stronę.',
      created: 'Gratulacje! Właśnie utworzono nową konsultację.',
      pushTitle: 'Lekarz odpowiedział? Powiadomienie od razu!',
    },
  },
  {
    name: 'Spanish',
    restart: 'Reiniciar',
    seed: { locales: ['es-ES'] },
    empty: 'Aún no hay conversaciones',
    besideDrawerX: 380,
    menu: 'Menú',
    close: 'Cerrar',
    settings: 'Ajustes',
    support: 'Atención al cliente',
    question: '¿Por qué me duele la rodilla?',
    flow: {
      ok: 'Aceptar',
      termsUpdated: 'Hemos actualizado los Términos de uso.',
      agree: 'ACEPTO',
      openQuestion: 'Pregunta abierta',
      labResults: 'Interpretación de análisis',
      age: 'Edad',
      next: 'Continuar',
      understand: 'Entendido',
      send: 'Enviar',
      checkout: 'Resumen',
      pay: 'Pagar',
      // The payment page speaks English to a Spanish interface.
      framePay: 'Pay',
      framePaid: 'Payment complete. You can close this page.',
      created: '¡Enhorabuena! Acaba de crear una nueva consulta.',
      pushTitle: '¿Le ha respondido el médico? ¡Entérese al instante!',
    },
  },
  {
    name: 'Arabic',
    restart: 'إعادة التشغيل',
    seed: { locales: ['ar-EG'] },
    empty: 'لا توجد محادثات بعد',
    besideDrawerX: 10,
    menu: 'القائمة',
    close: 'إغلاق',
    settings: 'الإعدادات',
    support: 'خدمة العملاء',
    question: 'لماذا تؤلمني ركبتي؟',
    flow: {
      ok: 'حسنًا',
      termsUpdated: 'لقد حدّثنا شروط الاستخدام.',
      agree: 'أوافق',
      openQuestion: 'سؤال مفتوح',
      labResults: 'تفسير نتائج التحاليل',
      age: 'العمر',
      next: 'متابعة',
      understand: 'فهمت',
      send: 'إرسال',
      checkout: 'الملخص',
      pay: 'الدفع',
      framePay: 'ادفع',
      framePaid: 'تم الدفع. يمكنك إغلاق هذه الصفحة.',
      created: 'تهانينا! لقد أنشأت للتو استشارة جديدة.',
      pushTitle: 'هل ردّ الطبيب؟ اعرف ذلك فورًا!',
    },
  },
];

/** Lets animations (modal fade, drawer slide, loaders) come to rest before an audit. */
const settle = (page: Page) => page.waitForTimeout(700);

/** From the list: the type, then the instruction pages (the first one audited) up to the last one's button. */
async function throughInstructions(page: Page, texts: FlowTexts, type: string, label: string) {
  // Needs the list on screen, so callers open it first.
  await page.getByTestId('add-consultation').click();
  // The pattern fixes just the beginning of the name, since the option's accessible name may go on
  // after the type.
  await page.getByRole('radio', { name: new RegExp(`^${type}`) }).click();
  await page.getByRole('button', { name: texts.next, exact: true }).click();
  await page.getByTestId('instructions-pager').waitFor();
  await settle(page);
  await auditAccessibility(page, `instructions pager (${label})`);
  const understand = page.getByRole('button', { name: texts.understand, exact: true });
  // The number of pages is not fixed here: the loop goes on until the last page's button shows.
  // With three pages it presses the next button twice. If that button never came, the click on a
  // vanished next button would time out and fail the test.
  while (!(await understand.isVisible())) {
    await page.getByRole('button', { name: texts.next, exact: true }).click();
    // `isVisible` answers at once without waiting, so the page change needs time to finish before
    // the loop looks again.
    await page.waitForTimeout(700);
  }
  await understand.click();
}

describe('accessibility audit (WCAG 2.2 A and AA, both themes, 200 % zoom)', () => {
  // This gives a function, which each test calls when it runs; nothing needs the browser itself
  // while the tests are being registered.
  const browser = sharedBrowser();

  // The look's name goes into each test title and audit label, so a failure tells which language
  // it came from.
  for (const look of looks) {
    e2eTest(`the start-up failure alert, ${look.name}`, async (pages) => {
      const { page } = await newDevice(browser(), look.seed);
      pages.push(page);
      // Has to be in place before the page opens, so that the first API requests already fail as
      // if no service were listening.
      await page.route('http://localhost:8000/api/**', (route) => route.abort('connectionrefused'));
      await page.goto(APP_URL);
      // The anchors demand the whole name, and the `i` flag accepts the button in capitals as
      // well.
      await page.getByRole('button', { name: new RegExp(`^${look.restart}$`, 'i') }).waitFor();
      await settle(page);
      await auditAccessibility(page, `start-up alert (${look.name})`);
    });

    e2eTest(`the empty list, the list with rows, the drawer and the gallery, ${look.name}`, async (pages) => {
      const before = (await service.accounts()).length;
      const { page } = await newDevice(browser(), look.seed);
      pages.push(page);
      await page.goto(APP_URL);
      await page.getByText(look.empty).waitFor();
      await settle(page);
      await auditAccessibility(page, `empty list (${look.name})`);

      const { login } = await waitForNewAccount(before);
      // One consultation per status, so the audit sees a row in each of these states. The status
      // is part of the message, which gives each row its own text.
      for (const status of ['unpaid', 'new', 'more_info', 'done', 'reviewed'])
        await service.createConsultations(login, { message: `${look.question} (${status})`, status });
      await page.reload();
      // This consultation is created last, so its row shows that the reloaded list includes the
      // end of the series.
      await page.getByText(`${look.question} (reviewed)`).waitFor();
      await settle(page);
      await auditAccessibility(page, `list with rows (${look.name})`);

      await page.getByRole('button', { name: look.menu }).click();
      await settle(page);
      await auditAccessibility(page, `open drawer (${look.name})`);
      // The drawer covers the start side: x = 380 lies beside it in left-to-right looks, and x =
      // 10 in Arabic, where it comes from the right.
      await page.mouse.click(look.besideDrawerX, 400);
      // A closed drawer is still drawn, beside the window.
      await page.waitForFunction(() => {
        // This function runs inside the page and cannot use variables of the test. A missing menu
        // gives undefined and keeps the wait going.
        const menu = document.querySelector('[data-testid="side-menu"]')?.getBoundingClientRect();
        // The first condition fits a drawer that leaves to the left: 300 wide and moved to -300,
        // its right edge is 0. The second fits Arabic, where it leaves past the right edge.
        return menu !== undefined && (menu.right <= 0 || menu.left >= window.innerWidth);
      });
      await settle(page);

      // The simulator and the gallery are looked up by English texts in all looks, so these names
      // are not part of the table.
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
      await page.goto(APP_URL);
      await page.getByText(look.empty).waitFor();
      const { login } = await waitForNewAccount(before);
      await service.createConsultations(login, { message: look.question, status: 'done' });

      await page.reload();
      await page.getByText(look.question).click();
      // The question's text also stands in the list, so it would not prove that the details have
      // opened; a message element does.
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
        await page.getByRole('button', { name: look.menu }).click();
        // The search stays inside the side menu, so a control of the same name on the screen
        // behind it cannot be pressed.
        await page.getByTestId('side-menu').getByRole('button', { name: entry }).click();
        // Playwright refuses to wait on a locator with several matches; `last` settles on one if
        // the heading occurs more than once.
        await page.getByRole('heading', { name: entry }).last().waitFor();
        await settle(page);
        await auditAccessibility(page, `${entry} (${look.name})`);
      }
    });

    e2eTest(
      `the terms, instructions, a form and its age wheel, the composer, checkout and the push question, ${look.name}`,
      async (pages) => {
        const texts = look.flow;
        const before = (await service.accounts()).length;
        // iOS without push permission: the push question follows the first payment.
        const { page } = await newDevice(browser(), { ...look.seed, os: 'ios', pushPermission: 'denied' });
        pages.push(page);
        // The script runs before the app's own code on each page load, so the flag is already
        // `false` whenever the app reads it, also after the later reloads.
        await page.addInitScript(() =>
          window.localStorage.setItem('LS_KEY_FIRST_CONSULTATION_TYPE_OPEN', 'false'),
        );
        await page.goto(APP_URL);
        await page.getByText(look.empty).waitFor();
        const { login } = await waitForNewAccount(before);

        // New terms: the alert at the next start leads to the terms to accept.
        await service.setNewTerms(login, true);
        await page.reload();
        await page.getByText(texts.termsUpdated).waitFor();
        await page.getByRole('button', { name: texts.ok }).click();
        // `all()` below takes the switches present at that moment without waiting, so at least one
        // must be there first.
        await page.getByRole('switch').first().waitFor();
        await settle(page);
        await auditAccessibility(page, `terms (${look.name})`);
        // Each consent is pressed once before agreeing. The return of the empty list then shows
        // that the terms were accepted.
        for (const consent of await page.getByRole('switch').all()) await consent.click();
        await page.getByRole('button', { name: texts.agree, exact: true }).click();
        await page.getByText(look.empty).waitFor();

        await throughInstructions(page, texts, texts.labResults, look.name);
        // The index counts from zero, so this waits for the form's second text field.
        await page.getByRole('textbox').nth(1).waitFor();
        await settle(page);
        await auditAccessibility(page, `lab results form (${look.name})`);
        // The age wheel in its modal: the picker box is the form's first button.
        await page.getByRole('button', { name: new RegExp(`^${texts.age}, `) }).click();
        await page.getByRole('combobox').waitFor();
        await settle(page);
        await auditAccessibility(page, `age wheel (${look.name})`);
        await page.getByRole('button', { name: texts.ok }).click();

        // The lab results form is left unsent. Opening the app's address returns to the list,
        // where the second walk through the instructions has to begin.
        await page.goto(APP_URL);
        await throughInstructions(page, texts, texts.openQuestion, look.name);
        // Filling needs exactly one match, so this also relies on the composer having a single
        // text field.
        await page.getByRole('textbox').fill(look.question);
        await settle(page);
        await auditAccessibility(page, `composer (${look.name})`);
        await page.getByRole('button', { name: texts.send, exact: true }).click();
        await page.getByText(texts.checkout).first().waitFor();
        await settle(page);
        await auditAccessibility(page, `checkout (${look.name})`);

        // The service's payment page stands in for the payment provider's, and its content
        // security policy keeps the audit's script out: it is paid without an audit.
        await page.getByRole('button', { name: texts.pay, exact: true }).click();
        // The payment page is a document of its own inside an iframe, so its controls cannot be
        // found through `page`.
        const payment = page.frameLocator('iframe[data-testid="web-page"]');
        await payment.getByRole('button', { name: texts.framePay, exact: true }).click();
        await payment.getByText(texts.framePaid).waitFor();
        // Several controls may carry this name, so the last one in the document is taken.
        await page.getByRole('button', { name: look.close }).last().click();
        // The payment was made inside the frame and the app still has to learn of it, so this text
        // gets up to 15 seconds.
        await page.getByText(texts.created).waitFor({ timeout: 15000 });
        await page.getByRole('button', { name: texts.ok }).click();
        // The push question comes after the confirmation, which has to be dismissed first.
        await page.getByText(texts.pushTitle).waitFor();
        await settle(page);
        await auditAccessibility(page, `push permission (${look.name})`);
      },
    );

    e2eTest(`a review and its comment, ${look.name}`, async (pages) => {
      const before = (await service.accounts()).length;
      const { page } = await newDevice(browser(), look.seed);
      pages.push(page);
      await page.goto(APP_URL);
      await page.getByText(look.empty).waitFor();
      const { login } = await waitForNewAccount(before);
      // Read, not done: a done consultation would bring the store prompt over the review.
      const [identifier] = (
        await service.createConsultations(login, { message: look.question, status: 'read' })
      ).identifiers;

      // The screen is opened by its address, which needs the identifier returned when the
      // consultation was created.
      await page.goto(`${APP_URL}/consultation/${identifier}/review`);
      await page.getByTestId('review-star-5').waitFor();
      await settle(page);
      await auditAccessibility(page, `create review (${look.name})`);

      // The comment screen has its own address, so no stars have to be chosen to reach it.
      await page.goto(`${APP_URL}/consultation/${identifier}/review/comment`);
      await page.getByRole('textbox').waitFor();
      await settle(page);
      await auditAccessibility(page, `review comment (${look.name})`);
    });

    e2eTest(`the device simulator under the app and beside the phone, ${look.name}`, async (pages) => {
      const before = (await service.accounts()).length;
      const { page } = await newDevice(browser(), look.seed);
      pages.push(page);
      await page.goto(APP_URL);
      await page.getByText(look.empty).waitFor();
      // The panel is opened over the empty list; the consultation for the desk is seeded after
      // this audit.
      await page.getByRole('button', { name: 'Open the device simulator' }).click();
      await page.getByTestId('simulator-panel').waitFor();
      await settle(page);
      await auditAccessibility(page, `simulator panel (${look.name})`);

      // The same device on a desktop window: the desk, with the app's list in the phone frame.
      const { login } = await waitForNewAccount(before);
      await service.createConsultations(login, { message: look.question, status: 'done' });
      // A page in the same browser context shares its storage, so the desk shows the account
      // created in the first window.
      const desk = await page.context().newPage();
      pages.push(desk);
      // The size is set before loading, so the app starts in a desktop window from the outset.
      await desk.setViewportSize({ width: 1280, height: 800 });
      await desk.goto(APP_URL);
      const phone = desk.frameLocator('iframe[name="orvitan-phone"]');
      // Seeing the question inside the frame shows that the app in it has loaded; the desk around
      // it could be ready sooner.
      await phone.getByText(look.question).waitFor();
      await settle(desk);
      // A desk's window: the app's own audits cover themes and zoom; this one checks the frame as it is.
      await auditAccessibility(desk, `desk with the phone frame (${look.name})`, { asIs: true });
    });
  }
});
