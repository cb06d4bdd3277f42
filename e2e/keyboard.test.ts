import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  e2eTest,
  eventually,
  newDevice,
  registeredDevice,
  service,
  SERVICE_URL,
  sharedBrowser,
  type SimulatorSeed,
} from './support/harness';
import { auditAccessibility } from './support/accessibility';

// Every road here is driven by the keyboard alone: Tab, Shift+Tab, the arrows, Space, Enter and
// Escape. A file chooser is answered through Playwright once the keyboard has opened it; nothing
// is clicked.

const PICTURE = join(__dirname, '..', 'assets', 'img', 'splash', 'splashIcon.png');

type Texts = {
  seed: SimulatorSeed;
  empty: string;
  next: string;
  understand: string;
  send: string;
  alertSend: string;
  pay: string;
  /** The service's checkout page. */
  servicePay: string;
  servicePaid: string;
  ok: string;
  close: RegExp;
  back: RegExp;
  mark3: RegExp;
  deleteMark3: RegExp;
  addAttachment: string;
  photos: string;
  files: string;
  reply: string;
  addReview: string;
  sendReview: string;
  female: string;
  male: string;
  yes: string;
  no: string;
  dull: string;
  burning: string;
  /** The age field's title. */
  age: string;
  /** The age 34 as the form sends it, in the device's digits. */
  age34: string;
};

const EN: Texts = {
  seed: {},
  empty: 'No conversations yet',
  next: 'Continue',
  understand: 'I understand',
  send: 'Send',
  alertSend: 'SEND',
  pay: 'Pay',
  servicePay: 'Pay',
  servicePaid: 'Payment complete. You can close this page.',
  ok: 'OK',
  close: /^Close$/,
  back: /^Back$/,
  mark3: /^Mark 3$/,
  deleteMark3: /^Delete mark 3$/,
  addAttachment: 'Add attachment',
  photos: 'Photos library',
  files: 'File explorer',
  reply: 'Reply',
  addReview: 'Add review',
  sendReview: 'Send review',
  female: 'Female',
  male: 'Male',
  yes: 'Yes',
  no: 'No',
  dull: 'dull',
  burning: 'burning',
  age: 'Age',
  age34: '34',
};

const AR: Texts = {
  seed: { locales: ['ar-EG'], digitSystem: 'arab' },
  empty: 'لا توجد محادثات بعد',
  next: 'متابعة',
  understand: 'فهمت',
  send: 'إرسال',
  alertSend: 'إرسال',
  pay: 'الدفع',
  servicePay: 'ادفع',
  servicePaid: 'تم الدفع. يمكنك إغلاق هذه الصفحة.',
  ok: 'حسنًا',
  close: /^(Close|إغلاق)$/,
  back: /^(Back|رجوع)$/,
  mark3: /^(Mark 3|العلامة [3٣])$/,
  deleteMark3: /^(Delete mark 3|حذف العلامة [3٣])$/,
  addAttachment: 'إضافة مرفق',
  photos: 'مكتبة الصور',
  files: 'مستكشف الملفات',
  reply: 'الرد',
  addReview: 'إضافة تقييم',
  sendReview: 'إرسال التقييم',
  female: 'أنثى',
  male: 'ذكر',
  yes: 'نعم',
  no: 'لا',
  dull: 'كليل',
  burning: 'حارق',
  age: 'العمر',
  age34: '٣٤',
};

/** Whether the element has the keyboard's focus (inside its own frame, and that frame focused). */
async function hasFocus(target: Locator): Promise<boolean> {
  return target
    .evaluate(
      (node) => node.ownerDocument.hasFocus() && node === node.ownerDocument.activeElement,
      undefined,
      {
        timeout: 1000,
      },
    )
    .catch(() => false);
}

/** Presses Tab (or Shift+Tab) until the target has the focus; fails if it never comes. */
async function tabTo(page: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab', limit = 80) {
  await target.waitFor();
  for (let press = 0; press < limit; press += 1) {
    if (await hasFocus(target)) return;
    await page.keyboard.press(key);
  }
  const focused = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 200));
  throw new Error(`${limit} presses of ${key} never reached ${target}; the focus is on ${focused}`);
}

/** Moves to the target by Tab and presses it with Enter. */
async function enter(page: Page, target: Locator) {
  await tabTo(page, target);
  await page.keyboard.press('Enter');
}

async function pressTimes(page: Page, key: string, times: number) {
  for (let press = 0; press < times; press += 1) await page.keyboard.press(key);
}

function button(page: Page, name: string | RegExp) {
  return page.getByRole('button', { name, exact: typeof name === 'string' });
}

/** A new device registered on its list, past the flow's first-visit language alert. */
async function keyboardDevice(browser: Parameters<typeof newDevice>[0], pages: Page[], texts: Texts) {
  const { page } = await newDevice(browser, texts.seed);
  pages.push(page);
  await page.addInitScript(() => window.localStorage.setItem('LS_KEY_FIRST_CONSULTATION_TYPE_OPEN', 'false'));
  const login = await registeredDevice(page, texts.empty);
  return { page, login };
}

/** From the list through the type (chosen with the arrows) and every instruction page. */
async function openByKeyboard(page: Page, texts: Texts, typeIndex: number) {
  await enter(page, page.getByTestId('add-consultation'));
  const types = page.getByRole('radiogroup').getByRole('radio');
  await tabTo(page, types.first());
  // The group is one tab stop: the arrows walk it, checking as they go.
  await pressTimes(page, 'ArrowDown', typeIndex);
  if (typeIndex === 0) await page.keyboard.press(' ');
  assert.equal(await types.nth(typeIndex).getAttribute('aria-checked'), 'true');
  assert.equal(await hasFocus(types.nth(typeIndex)), true);
  await enter(page, button(page, texts.next));
  await page.getByTestId('instructions-pager').waitFor();
  const understand = button(page, texts.understand);
  while (!(await understand.isVisible())) {
    await enter(page, button(page, texts.next));
    await page.waitForTimeout(600);
  }
  await enter(page, understand);
}

/** Types into a text field reached by Tab. */
async function typeInto(page: Page, field: Locator, text: string) {
  await tabTo(page, field);
  await page.keyboard.type(text);
}

/** Checks an option of a radio group: Tab onto the group, then the arrows to the option. */
async function choose(page: Page, group: Locator, option: string) {
  const radios = group.getByRole('radio');
  await tabTo(page, group.locator('[role="radio"][tabindex="0"]'));
  const names = await radios.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
  const from = await radios.evaluateAll((nodes) =>
    nodes.findIndex((node) => node === document.activeElement),
  );
  const to = names.indexOf(option);
  assert.ok(to >= 0, `no option ${option} among ${names.join(', ')}`);
  if (from === to) await page.keyboard.press(' ');
  else await pressTimes(page, 'ArrowDown', (to - from + names.length) % names.length);
  assert.equal(await radios.nth(to).getAttribute('aria-checked'), 'true');
}

/** Opens a wheel field with Enter, picks the value in its list with the keyboard, confirms. */
async function chooseOnWheel(page: Page, field: Locator, value: string, texts: Texts) {
  await enter(page, field);
  const list = page.getByRole('combobox');
  await tabTo(page, list);
  // A closed list takes the arrows; walk until the wanted value is selected.
  for (let press = 0; press < 120 && (await list.inputValue()) !== value; press += 1) {
    await page.keyboard.press('ArrowDown');
  }
  assert.equal(await list.inputValue(), value);
  await enter(page, button(page, texts.ok));
  await list.waitFor({ state: 'hidden' });
}

/** Opens the attachment menu with Enter and answers the file chooser its source opens. */
async function attachByKeyboard(
  page: Page,
  opener: Locator,
  source: string,
  file: string | { name: string; mimeType: string; buffer: Buffer },
) {
  await enter(page, opener);
  const chooser = page.waitForEvent('filechooser');
  await enter(page, button(page, source));
  await (await chooser).setFiles(file);
}

/** The form's send button, then the empty-fields question's "send". */
async function sendForm(page: Page, texts: Texts) {
  await enter(page, button(page, texts.send));
  await enter(page, page.getByTestId('alert-modal-buttons').getByRole('button', { name: texts.alertSend }));
}

async function consultationOf(login: string) {
  const [consultation] = await eventually(
    () => service.consultationsOf(login),
    (list) => list.length === 1,
  );
  assert.ok(consultation, 'the service holds the consultation');
  return consultation;
}

/** The checkout's summary shows; pay on the service's page inside the app, all by keyboard. */
async function payByKeyboard(page: Page, texts: Texts) {
  await enter(page, button(page, texts.pay));
  const frame = page.frameLocator('iframe[data-testid="web-page"]');
  const pay = frame.getByRole('button', { name: texts.servicePay, exact: true });
  // A type that may be answered in English asks first, in a language other than English.
  const confirm = page.getByTestId('alert-modal-buttons').getByRole('button', { name: texts.ok });
  const asked = await Promise.race([pay.waitFor().then(() => false), confirm.waitFor().then(() => true)]);
  if (asked) await enter(page, confirm);
  await tabTo(page, pay);
  await page.keyboard.press('Enter');
  await frame.getByText(texts.servicePaid).waitFor();
  await tabTo(page, button(page, texts.close).last(), 'Shift+Tab');
  await page.keyboard.press('Enter');
  await enter(page, button(page, texts.ok));
}

/** The simulated store prompt: its "Not Now" by keyboard. */
async function dismissStorePrompt(page: Page) {
  const prompt = page.getByTestId('store-rating-prompt');
  await enter(page, prompt.getByRole('button', { name: 'Not Now' }));
  await prompt.waitFor({ state: 'hidden' });
}

describe('every road by keyboard alone', () => {
  const browser = sharedBrowser();

  for (const [language, texts] of [
    ['English', EN],
    ['Arabic', AR],
  ] as const) {
    e2eTest(`${language}: an open question with a picture, paid on the checkout page`, async (pages) => {
      const { page, login } = await keyboardDevice(browser(), pages, texts);
      await openByKeyboard(page, texts, 0);
      await typeInto(page, page.getByRole('textbox'), 'Is my blood ok now??');
      await attachByKeyboard(page, button(page, texts.addAttachment), texts.photos, PICTURE);
      await page.getByRole('img', { name: 'splashIcon.png' }).waitFor();
      await enter(page, button(page, texts.send));
      await payByKeyboard(page, texts);

      const consultation = await consultationOf(login);
      assert.equal(consultation.status, 'new');
      assert.equal(consultation.messages[0].content, 'Is my blood ok now??');
      const attachment = await fetch(consultation.messages[0].attachment ?? '');
      assert.deepEqual(Buffer.from(await attachment.arrayBuffer()), readFileSync(PICTURE));
    });

    e2eTest(`${language}: lab results with a file`, async (pages) => {
      const { page, login } = await keyboardDevice(browser(), pages, texts);
      await openByKeyboard(page, texts, 1);
      const groups = page.getByRole('radiogroup');
      await choose(page, groups.nth(0), texts.female);
      await chooseOnWheel(
        page,
        page.getByRole('button', { name: new RegExp(`^${texts.age}, `) }),
        '34',
        texts,
      );
      const fields = page.getByRole('textbox');
      await typeInto(page, fields.nth(0), 'asthma');
      await typeInto(page, fields.nth(2), 'fatigue');
      await typeInto(page, fields.last(), 'What do my liver values mean?');
      await attachByKeyboard(
        page,
        page.getByRole('button', { name: new RegExp(texts.addAttachment) }),
        texts.files,
        {
          name: 'results.pdf',
          mimeType: 'application/pdf',
          buffer: Buffer.from('%PDF-1.4\n%test\n'),
        },
      );
      await page.getByText('results.pdf').waitFor();
      await sendForm(page, texts);
      await payByKeyboard(page, texts);

      const consultation = await consultationOf(login);
      const answers = Object.values(consultation.structured_data ?? {});
      assert.deepEqual(
        [answers[1], answers[3], answers[4], answers[5]],
        [texts.age34, 'asthma', '-', 'fatigue'],
      );
      assert.equal(answers[0], texts.female);
      assert.ok(consultation.messages[0].content.endsWith('What do my liver values mean?'));
      assert.ok(consultation.messages[0].attachment, 'the file arrived with the question');
      assert.equal(consultation.status, 'new');
    });

    e2eTest(`${language}: physiotherapy with two marks and a pain level`, async (pages) => {
      const { page, login } = await keyboardDevice(browser(), pages, texts);
      await openByKeyboard(page, texts, 2);
      const groups = page.getByRole('radiogroup');
      await choose(page, groups.nth(0), texts.male);
      const fields = page.getByRole('textbox');
      await typeInto(page, fields.nth(0), 'two weeks ago');
      await choose(page, groups.nth(1), texts.yes);
      await typeInto(page, fields.nth(1), 'fall while skiing');

      // Two marks from the cursor: one where it starts, one moved 20 right and 30 down.
      const figure = page.getByTestId('body-map-figure');
      await tabTo(page, figure);
      await page.getByTestId('body-map-cursor').waitFor();
      await page.keyboard.press('Enter');
      await pressTimes(page, 'ArrowRight', 2);
      await pressTimes(page, 'ArrowDown', 3);
      const announced = await page.getByTestId('body-map-announcement').textContent();
      assert.match(
        announced ?? '',
        language === 'English' ? /^Cursor 60% from the left, 58% from the top$/ : /٦٠/,
      );
      await page.keyboard.press(' ');
      // A third, taken away again through its marker's delete button.
      await pressTimes(page, 'ArrowUp', 10);
      await page.keyboard.press('Enter');
      await enter(page, button(page, texts.mark3));
      await enter(page, button(page, texts.deleteMark3));
      assert.equal(await button(page, texts.mark3).count(), 0);
      assert.equal(await hasFocus(figure), true, 'the figure takes the focus back after a deletion');

      for (const quality of [texts.dull, texts.burning]) {
        const box = page.getByRole('checkbox', { name: quality, exact: true });
        await tabTo(page, box);
        await page.keyboard.press(' ');
        assert.equal(await box.getAttribute('aria-checked'), 'true');
      }

      const scale = page.getByRole('slider');
      await tabTo(page, scale);
      // The scale, the figure and its marks as a reader finds them; colours are the full audit's.
      await auditAccessibility(page, `physiotherapy form by keyboard (${language})`, {
        disableRules: ['color-contrast'],
      });
      assert.deepEqual(
        [await scale.getAttribute('aria-valuemin'), await scale.getAttribute('aria-valuemax')],
        ['0', '10'],
      );
      await page.keyboard.press('End');
      assert.equal(await scale.getAttribute('aria-valuenow'), '10');
      await page.keyboard.press('Home');
      assert.equal(await scale.getAttribute('aria-valuenow'), '0');
      await pressTimes(page, 'ArrowRight', 9);
      await page.keyboard.press('ArrowLeft');
      assert.equal(await scale.getAttribute('aria-valuenow'), '8');
      const levelTitle = await scale.getAttribute('aria-valuetext');
      if (language === 'English') assert.equal(levelTitle, 'Very strong');

      await choose(page, groups.nth(2), texts.yes);
      await typeInto(page, fields.nth(3), 'X-ray');
      await choose(page, groups.nth(3), texts.no);
      await typeInto(page, fields.last(), 'Should I see a physiotherapist?');
      await sendForm(page, texts);
      await payByKeyboard(page, texts);

      const consultation = await consultationOf(login);
      const answers = Object.values(consultation.structured_data ?? {});
      assert.equal(consultation.status, 'new');
      assert.equal(answers.length, 13);
      assert.equal(answers[2], 'two weeks ago');
      assert.equal(answers[4], 'fall while skiing');
      assert.equal(answers[6], 'pain_locations_|_[{"side":0,"x":84,"y":184},{"side":0,"x":104,"y":214}]');
      assert.equal(answers[7], `${texts.dull}, ${texts.burning}`);
      assert.equal(answers[8], `8: ${levelTitle}`);
      assert.equal(answers[9], `${texts.yes}: X-ray`);
      assert.equal(answers[10], texts.no);
    });

    e2eTest(`${language}: oncology`, async (pages) => {
      const { page, login } = await keyboardDevice(browser(), pages, texts);
      await openByKeyboard(page, texts, 3);
      await choose(page, page.getByRole('radiogroup').first(), texts.female);
      const fields = page.getByRole('textbox');
      await typeInto(page, fields.nth(0), 'three months ago');
      const scale = page.getByRole('slider');
      await tabTo(page, scale);
      await page.keyboard.press('ArrowRight');
      await typeInto(page, fields.last(), 'Should I have this examined soon?');
      // Back up through the form with Shift+Tab to a field passed over.
      await tabTo(page, fields.nth(1), 'Shift+Tab');
      await page.keyboard.type('2 cm');
      await sendForm(page, texts);
      await payByKeyboard(page, texts);

      const consultation = await consultationOf(login);
      const answers = Object.values(consultation.structured_data ?? {});
      assert.equal(consultation.status, 'new');
      assert.equal(answers[2], 'three months ago');
      assert.equal(answers[3], '2 cm');
      assert.match(answers[6], /^6: /);
      if (language === 'English') assert.equal(answers[6], '6: Moderately stronger');
      assert.ok(consultation.messages[0].content.endsWith('Should I have this examined soon?'));
    });

    e2eTest(`${language}: a reply to the doctor and a review`, async (pages) => {
      const { page, login } = await keyboardDevice(browser(), pages, texts);
      const [asked] = (await service.createConsultations(login, { message: 'My knee hurts when I run.' }))
        .identifiers;
      await service.moreInfo(asked, 'Please describe the pain.');
      const [done] = (
        await service.createConsultations(login, { message: 'Is my blood test fine?', status: 'done' })
      ).identifiers;
      await page.reload();

      await enter(page, page.locator('[data-testid^="consultation-row-"]', { hasText: 'My knee hurts' }));
      await page.getByText('Please describe the pain.').waitFor();
      await enter(page, button(page, texts.reply));
      const field = page.getByRole('textbox');
      await typeInto(page, field, 'Sharp, below the kneecap.');
      // The field holds the text before Send is looked for: should Send not come, this tells a
      // text that was lost from a button title that lagged behind it.
      const typed = await eventually(
        () => field.inputValue(),
        (value) => value === 'Sharp, below the kneecap.',
      );
      assert.equal(typed, 'Sharp, below the kneecap.');
      await enter(page, button(page, texts.send));
      await page.getByRole('textbox').waitFor({ state: 'hidden' });
      const replied = await eventually(
        () => service.consultationsOf(login),
        (list) => list.find((item) => item.identifier === asked)?.status === 'awaiting_reply',
      );
      const reply = replied.find((item) => item.identifier === asked)?.messages.at(-1);
      assert.deepEqual([reply?.content, reply?.is_doctor_reply], ['Sharp, below the kneecap.', false]);

      await enter(page, button(page, texts.back).first());
      await enter(
        page,
        page.locator('[data-testid^="consultation-row-"]', { hasText: 'Is my blood test fine?' }),
      );
      await dismissStorePrompt(page);
      await enter(page, button(page, texts.addReview));
      // The stars are one radio group: Tab reaches the first, the arrows move the rating, and
      // the group is a single stop (the next Tab leaves it).
      await tabTo(page, page.getByTestId('review-star-1'));
      await pressTimes(page, 'ArrowDown', 3);
      assert.ok(await hasFocus(page.getByTestId('review-star-4')));
      assert.equal(await page.getByTestId('review-star-4').getAttribute('aria-checked'), 'true');
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Tab');
      assert.ok(await hasFocus(page.getByTestId('review-star-4')), 'the checked star is the group’s stop');
      await enter(page, button(page, texts.sendReview));
      await enter(page, button(page, texts.ok));
      await dismissStorePrompt(page);

      const reviewed = await eventually(
        async () => {
          const response = await fetch(`${SERVICE_URL}/console/api/consultations`);
          const { consultations } = (await response.json()) as {
            consultations: { identifier: string; status: string; review: { rating: number } | null }[];
          };
          return consultations.find((item) => item.identifier === done);
        },
        (item) => item?.status === 'reviewed',
      );
      assert.equal(reviewed?.review?.rating, 4);
    });
  }
});
