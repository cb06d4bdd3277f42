/*
 * Plays both sides of a request for more information: the service helper creates consultations and
 * asks as the doctor, while the browser page answers as the user. Results are checked on screen
 * and then in the service's own data, including the bytes of the uploaded file. Every test starts
 * from a new logged-in device, whose login links the page to its consultations. A consultation
 * must have been asked for more before its reply screen accepts anything, and the last test covers
 * the case where it was not.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe } from 'node:test';

import type { FileChooser, Page } from 'playwright-core';

import {
  APP_URL,
  e2eTest,
  eventually,
  newDevice,
  service,
  sharedBrowser,
  waitForNewAccount,
} from './support/harness';

/**
 * One of the app's own images. It is uploaded by path and later read again to compare its bytes
 * with the stored file.
 */
const PICTURE = join(__dirname, '..', 'assets', 'img', 'splash', 'splashIcon.png');

/** A fresh device logged in on the list, and its account's login. */
async function loggedInDevice(browser: Parameters<typeof newDevice>[0], pages: Page[]) {
  // Counted before the app is opened, because opening it creates the account. Counted later, the
  // new account could already be included and the wait below would look for another.
  const before = (await service.accounts()).length;
  const { page } = await newDevice(browser);
  pages.push(page);
  await page.goto(APP_URL);
  await page.getByText('No conversations yet').waitFor();
  const { login } = await waitForNewAccount(before);
  return { page, login };
}

/** Picks a file through the composer's attachment box, from a source of its menu. */
async function attach(
  page: Page,
  button: string,
  source: string,
  files: Parameters<FileChooser['setFiles']>[0],
) {
  await page.getByRole('button', { name: button }).click();
  // The wait is set up before the source is pressed, as that press opens the chooser. `files` may
  // be a path or an in-memory file, so tests can send content that is not on disk.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: source }).click();
  await (await chooser).setFiles(files);
}

describe('replying to a request for more information', () => {
  const browser = sharedBrowser();

  e2eTest(
    'the doctor asks for more on the console, the user replies from the details with a text and a picture, and the console shows both',
    async (pages) => {
      const { page, login } = await loggedInDevice(browser(), pages);
      const [identifier] = (
        await service.createConsultations(login, { message: 'My knee hurts when I run.' })
      ).identifiers;
      // Puts the consultation in the state that offers the Reply button; the text becomes the
      // doctor's message on the details.
      await service.moreInfo(identifier, 'Please send a photo of the knee.');

      // The consultation was created behind the page's back after the empty list had been drawn,
      // so the list has to be loaded again.
      await page.reload();
      await page.getByText('My knee hurts when I run.').click();
      await page.getByRole('heading', { name: identifier.toUpperCase() }).waitFor();
      await page.getByText('Please send a photo of the knee.').waitFor();
      await page.getByRole('button', { name: 'Reply' }).click();

      const field = page.getByRole('textbox');
      await field.waitFor();
      // The address names the reply of this consultation, so a reload comes back to it.
      assert.ok(page.url().endsWith(`/consultation/${identifier}/reply`), page.url());
      // With no text the button offers to write; filling the field turns it into "Send".
      await page.getByRole('button', { name: 'Write a message' }).waitFor();
      await field.fill('Here is the photo you asked for.');
      await page.getByRole('button', { name: 'Send' }).waitFor();

      // An empty file is refused by the service: its reason shows and nothing is lost.
      await attach(page, 'Add attachment', 'Camera', {
        name: 'empty.png',
        mimeType: 'image/png',
        buffer: Buffer.alloc(0),
      });
      // This button exists while a file is attached, so it serves as the sign that the choice was
      // taken, and below that the refusal did not drop it.
      await page.getByRole('button', { name: 'Remove attachment' }).waitFor();
      await page.getByRole('button', { name: 'Send' }).click();
      await page.getByText('The attachment is empty. Choose the file again.').waitFor();
      await page.getByRole('button', { name: 'OK' }).click();
      assert.equal(await field.inputValue(), 'Here is the photo you asked for.');
      await page.getByRole('button', { name: 'Remove attachment' }).waitFor();

      // With a file already attached, the box's button is called "Change" instead of "Add
      // attachment". The valid picture takes the place of the refused file.
      await attach(page, 'Change', 'Photos library', PICTURE);
      await page.getByRole('img', { name: 'splashIcon.png' }).waitFor();
      // The reply is held on its way, to see the screen while it is out.
      let release = () => {};
      // The promise runs its function at once, so `release` is already the real resolver when the
      // route below starts waiting.
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      // Added after the refused attempt, so that one went through undelayed. The request stays
      // pending until `release()` is called, which makes the loading state last long enough to
      // inspect.
      await page.route('**/orvitan/consultations/reply/**', async (route) => {
        await held;
        await route.continue();
      });
      // Seen to be present before sending, so that its absence during the send means something.
      await page.getByRole('button', { name: 'Back' }).waitFor();
      // Two quick presses stand for an impatient user; the count of messages at the end shows
      // whether the second one sent anything.
      await page.getByRole('button', { name: 'Send' }).dblclick();
      await page.getByRole('progressbar', { name: 'Loading' }).waitFor();
      assert.equal(
        await page.getByRole('button', { name: 'Back' }).count(),
        0,
        'the header kept its back button',
      );
      release();

      // Back on the details, which now show the reply with its picture.
      await field.waitFor({ state: 'hidden' });
      await page.getByRole('heading', { name: identifier.toUpperCase() }).waitFor();
      const mine = page.getByTestId('message-user').filter({ hasText: 'Here is the photo you asked for.' });
      await mine.waitFor();
      await mine.getByLabel('Attached picture, tap to see it whole').waitFor();
      await page.getByRole('button', { name: 'Waiting for the reply' }).waitFor();

      // The status changes on the service in its own time, so it is read repeatedly until it says
      // the reply is awaited.
      const [consultation] = await eventually(
        () => service.consultationsOf(login),
        (list) => list[0]?.status === 'awaiting_reply',
      );
      assert.equal(consultation.status, 'awaiting_reply');
      // The user's opening question is among these messages too, so the reply is the last of them.
      const replies = consultation.messages.filter((message) => !message.is_doctor_reply);
      const reply = replies[replies.length - 1];
      assert.equal(reply.content, 'Here is the photo you asked for.');
      assert.ok(reply.attachment, 'the reply has no attachment');
      const file = await fetch(reply.attachment);
      assert.equal(file.headers.get('content-type'), 'image/png');
      // The stored file must equal the original byte for byte, so converting the picture on the
      // way would fail here.
      assert.deepEqual(Buffer.from(await file.arrayBuffer()), readFileSync(PICTURE));
      // One reply only, though the first send failed and the second was a double tap.
      assert.equal(replies.length, 2);
    },
  );

  e2eTest(
    'a reply link with the identifier alone reads the consultation and sends the reply with a document',
    async (pages) => {
      const { page, login } = await loggedInDevice(browser(), pages);
      const [identifier] = (await service.createConsultations(login, { message: 'A question' })).identifiers;
      await service.moreInfo(identifier, 'Please send the lab report.');
      // The link is opened without passing through the list or the details, so the screen has
      // nothing but the identifier to load from.
      await page.goto(`${APP_URL}/consultation/${identifier}/reply`);
      const field = page.getByRole('textbox');
      await field.fill('The report');
      const report = Buffer.from('%PDF-1.4\n% lab report\n');
      await attach(page, 'Add attachment', 'File explorer', {
        name: 'report.pdf',
        mimeType: 'application/pdf',
        buffer: report,
      });
      // Not a picture: the box names the file.
      await page.getByTestId('attachment-box').getByText('report.pdf').waitFor();
      await page.getByRole('button', { name: 'Send' }).click();
      // The field goes away once the reply is accepted, so the service is not asked before the
      // send has finished.
      await field.waitFor({ state: 'hidden' });
      const [consultation] = await eventually(
        () => service.consultationsOf(login),
        (list) => list[0]?.status === 'awaiting_reply',
      );
      // The reply is the newest message, after the question and the doctor's request. The author
      // flag below confirms that it is the user's.
      const reply = consultation.messages.at(-1);
      assert.equal(reply?.content, 'The report');
      assert.equal(reply?.is_doctor_reply, false);
      const file = await fetch(reply?.attachment ?? '');
      assert.equal(file.headers.get('content-type'), 'application/pdf');
      assert.deepEqual(Buffer.from(await file.arrayBuffer()), report);
      // The conversation names the file as it was sent, not by the service's generated name.
      await page.getByText('A question').click();
      await page.getByRole('link', { name: 'Attached file: report.pdf' }).waitFor();
    },
  );

  e2eTest('a reply link to a consultation that asks for nothing explains and goes back', async (pages) => {
    const { page, login } = await loggedInDevice(browser(), pages);
    // Created as `new` and without a `moreInfo` call, which is the one difference from the
    // consultations in the tests above.
    const [identifier] = (await service.createConsultations(login, { message: 'A question', status: 'new' }))
      .identifiers;
    await page.goto(`${APP_URL}/consultation/${identifier}/reply`);
    await page.getByText('The doctor has not asked for more information in this consultation').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('textbox').waitFor({ state: 'hidden' });
    // Opened from a link, the screen has no details page behind it, so dismissing the explanation
    // ends on the list.
    await page.getByTestId('consultation-list').waitFor();
  });
});
