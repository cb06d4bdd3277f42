/*
 * Checks the printable copy of an answered consultation by reading it as a person would, as text
 * taken from a PDF. A consultation is created and answered through the service, opened in the app,
 * and saved; the app leaves the copy's HTML in a frame, which is rendered on a separate page,
 * printed and passed to pdftotext. The rating prompt has to be dismissed before the copy is saved.
 * One test covers English on two paper sizes with markup in the texts, the other Arabic with its
 * direction.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { APP_URL, e2eTest, newDevice, registeredDevice, service, sharedBrowser } from './support/harness';

const PHYSIOTHERAPY = 3;

// The answers a physiotherapy form sends, in the form's order and the consultation's language.
const answers = {
  en: {
    '01 Gender': 'Female',
    '02 Age': '45',
    '03 When did the first symptoms occur?': 'two weeks ago',
    '04 Did the symptoms start with injury?': 'Yes',
    '05 ': 'fall while skiing',
    '07 Pain Location': 'pain_locations_|_[{"side":0,"x":112,"y":284},{"side":1,"x":80,"y":90}]',
    '09 Pain Scale': '6: Moderately stronger',
  },
  ar: {
    '01 الجنس': 'أنثى',
    '02 العمر': '٤٥',
    '03 متى ظهرت الأعراض الأولى؟': 'قبل أسبوعين',
    '07 موقع الألم': 'pain_locations_|_[{"side":0,"x":112,"y":284}]',
  },
};

/**
 * Sent as part of the patient's message. If the copy inserted it as markup, it would run and set a
 * window property that copyText looks for; escaped, it is merely printed.
 */
const SCRIPT = '<script>window.__copyScript = 1</script>';

/** The copy's HTML as the app printed it, rendered to a PDF by Chromium and read back as text. */
async function copyText(page: Page, paper: 'A4' | 'Letter'): Promise<string> {
  // Waits for attached rather than visible, because the frame only has to exist for its srcdoc to
  // be read.
  const frame = page.locator('#orvitan-saved-copy');
  await frame.waitFor({ state: 'attached' });
  const html = await frame.getAttribute('srcdoc');
  assert.ok(html, 'the print frame holds the document');
  // A page of the app's own site, so that the document's fonts and pictures load as they do there.
  const printer = await page.context().newPage();
  await printer.goto(`${APP_URL}/metadata.json`);
  // setContent replaces the document but keeps the address just opened, so relative links resolve
  // against the app. Network idle gives fonts and pictures time to load before printing.
  await printer.setContent(html, { waitUntil: 'networkidle' });
  assert.equal(await printer.evaluate(() => (window as { __copyScript?: number }).__copyScript), undefined);
  const pdf = await printer.pdf({ format: paper, printBackground: true });
  await printer.close();
  // A new folder for each call keeps the A4 and Letter files apart, and also those of tests
  // running at the same time.
  const folder = mkdtempSync(join(tmpdir(), 'orvitan-copy-'));
  writeFileSync(join(folder, 'copy.pdf'), pdf);
  // Needs the pdftotext program on the PATH. The "-" sends the text to standard output, which is
  // the return value; a failing exit code throws and so fails the test.
  return execFileSync('pdftotext', [join(folder, 'copy.pdf'), '-'], { encoding: 'utf8' });
}

/**
 * Arabic as pdftotext reads it back: direction marks around runs, and blanks where the glyphs of
 * one word are spaced apart. Compared without either.
 */
const bare = (text: string) => text.replace(/[\u200e\u200f\u202a-\u202e\u2066-\u2069\s]/g, '');

/** Opening an answered consultation offers the store's rating prompt once: decline it. */
async function declineRating(page: Page) {
  await page.getByTestId('store-rating-prompt').getByRole('button', { name: 'Not Now' }).click();
}

/** Asserts the texts appear in this order. */
function assertInOrder(text: string, expected: string[]) {
  let from = 0;
  for (const part of expected) {
    // Searching from the end of the previous match enforces the order. If "Type" is found at 20,
    // the next part is sought from 24, so an earlier occurrence does not count and a repeated text
    // needs a second occurrence.
    const at = text.indexOf(part, from);
    assert.ok(at >= 0, `"${part}" follows in the copy:\n${text}`);
    from = at + part.length;
  }
}

describe('a saved copy of a consultation', () => {
  const browser = sharedBrowser();

  e2eTest(
    'an answered physiotherapy consultation, in English: answers as read, the reply, the dates',
    async (pages) => {
      const { page } = await newDevice(browser());
      pages.push(page);
      const login = await registeredDevice(page);
      const [identifier] = (
        await service.createConsultations(login, {
          message: `Can I run again? ${SCRIPT}`,
          type_id: PHYSIOTHERAPY,
          language: 'en',
          structured_data: answers.en,
        })
      ).identifiers;
      await service.answer(identifier, 'Rest for a week, then walk <b>daily</b>.');
      await page.goto(`${APP_URL}/consultation/${identifier}`);

      // The bubble reads as questions and answers, not as the wire text.
      const bubble = page.getByTestId('structured-answers');
      await bubble.waitFor();
      const shown = await bubble.innerText();
      assert.match(shown, /Pain Location/);
      // Two answers of the form, "Yes" under 04 and "fall while skiing" under 05, are read as one
      // line. The 05 key has no question text of its own.
      assert.match(shown, /Yes: fall while skiing/);
      // With the m flag, ^ matches at the start of each line, so a leftover "07 " number is caught
      // anywhere in the bubble.
      assert.doesNotMatch(shown, /pain_locations_|^07 /m);
      assert.match(shown, /Can I run again\? <script>/);
      assert.equal(await page.getByRole('img', { name: 'Front: 1' }).count(), 1);

      await declineRating(page);
      await page.getByRole('button', { name: 'Save a copy' }).click();
      // The copy is saved once, and the same HTML is laid out for both paper sizes, so page breaks
      // may differ but the order of the texts may not.
      for (const paper of ['A4', 'Letter'] as const) {
        const text = await copyText(page, paper);
        assertInOrder(text, [
          `Consultation ${identifier.toUpperCase()}`,
          'Type',
          'Created',
          'Status',
          'Conversation',
          'Gender',
          'Female',
          'Did the symptoms start with injury?',
          'Yes: fall while skiing',
          'Pain Location',
          'Front',
          'Back',
          'Pain Scale',
          'Question',
          'Can I run again? <script>window.__copyScript = 1</script>',
          'Doctor',
          'Rest for a week, then walk <b>daily</b>.',
        ]);
        assert.doesNotMatch(text, /pain_locations_/);
      }
    },
  );

  e2eTest('an Arabic consultation: its own language and direction', async (pages) => {
    const { page } = await newDevice(browser(), { locales: ['ar-SA'] });
    pages.push(page);
    const login = await registeredDevice(page, 'لا توجد محادثات بعد');
    const [identifier] = (
      await service.createConsultations(login, {
        message: 'هل يمكنني الجري؟',
        type_id: PHYSIOTHERAPY,
        language: 'ar',
        structured_data: answers.ar,
      })
    ).identifiers;
    await service.answer(identifier, 'استرح لمدة أسبوع.');
    await page.goto(`${APP_URL}/consultation/${identifier}`);
    await page.getByTestId('structured-answers').waitFor();
    await declineRating(page);
    await page.getByRole('button', { name: 'حفظ نسخة' }).click();
    const html = await page.locator('#orvitan-saved-copy').getAttribute('srcdoc');
    assert.match(html ?? '', /<html lang="ar" dir="rtl">/);
    const text = bare(await copyText(page, 'A4'));
    // bare() has removed all white space, so the expected texts are written without blanks too:
    // the answer sent as two words, 'قبل أسبوعين', is sought as 'قبلأسبوعين'.
    assertInOrder(text, [
      'الاستشارة',
      'العمر',
      '٤٥',
      'قبلأسبوعين',
      'موقعالألم',
      'السؤال',
      'هليمكننيالجري؟',
      'الطبيب',
      'استرحلمدةأسبوع.',
    ]);
  });
});
