import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import {
  APP_URL,
  e2eTest,
  eventually,
  newDevice,
  sharedBrowser,
  service,
  waitForNewAccount,
} from './support/harness';

/** A registered device on its list, past the flow's first-visit language alert. */
async function registeredDevice(page: Page) {
  await page.addInitScript(() => window.localStorage.setItem('LS_KEY_FIRST_CONSULTATION_TYPE_OPEN', 'false'));
  const before = (await service.accounts()).length;
  await page.goto(APP_URL);
  await page.getByText('No conversations yet').waitFor();
  return (await waitForNewAccount(before)).login;
}

/** From the list through type selection and every instruction page to the type's form. */
async function openForm(page: Page, type: RegExp) {
  await page.getByTestId('add-consultation').click();
  await page.getByRole('radio', { name: type }).click();
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  const understood = page.getByRole('button', { name: 'I understand', exact: true });
  while (!(await understood.isVisible())) {
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await page.waitForTimeout(600);
  }
  await understood.click();
  await page.getByRole('button', { name: 'Write a message' }).waitFor();
}

/** Opens a wheel field, turns the wheel to `value` and closes the modal with OK. */
async function chooseOnWheel(page: Page, field: string, value: string) {
  await page.getByRole('button', { name: field, exact: true }).click();
  await page.getByRole('combobox', { name: field }).selectOption(value);
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('combobox', { name: field }).waitFor({ state: 'hidden' });
}

async function consultationOf(login: string) {
  const [consultation] = await eventually(
    () => service.consultationsOf(login),
    (list) => list.length === 1,
  );
  assert.ok(consultation, 'the service holds the consultation');
  return consultation;
}

describe('structured forms', () => {
  const browser = sharedBrowser();

  e2eTest(
    'lab results with a file: the service receives the six answers, the question and the file',
    async (pages) => {
      const { page } = await newDevice(browser());
      pages.push(page);
      const login = await registeredDevice(page);
      await openForm(page, /^Lab results/);

      await page.getByRole('radio', { name: 'Female' }).click();
      await chooseOnWheel(page, 'Age', '34');
      assert.equal(
        await page.getByRole('button', { name: 'Age', exact: true }).textContent(),
        '34 years old',
      );
      await chooseOnWheel(page, 'Race', 'white');
      await page.getByRole('textbox', { name: 'Chronic diseases' }).fill('asthma');
      await page.getByRole('textbox', { name: 'Symptoms' }).fill('fatigue');
      await page.getByRole('textbox', { name: 'Question' }).fill('What do my liver values mean?');
      await page.getByRole('button', { name: 'Test Results: Add attachment' }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'File explorer' }).click();
      await (
        await chooser
      ).setFiles({
        name: 'results.pdf',
        mimeType: 'application/pdf',
        buffer: Buffer.from('%PDF-1.4\n%test\n'),
      });
      await page.getByText('results.pdf').waitFor();

      // Medication is empty, so the form asks before it sends.
      await page.getByRole('button', { name: 'Send', exact: true }).click();
      await page
        .getByText('Some fields are empty. Are you sure you provided all the necessary information?')
        .waitFor();
      await page.getByRole('button', { name: 'SEND', exact: true }).click();

      const consultation = await consultationOf(login);
      assert.deepEqual(Object.entries(consultation.structured_data ?? {}), [
        ['1 Gender', 'Female'],
        ['2 Age', '34'],
        ['3 Race', 'White'],
        ['4 Chronic diseases', 'asthma'],
        ['5 Medication taken', '-'],
        ['6 Symptoms', 'fatigue'],
      ]);
      assert.equal(consultation.status, 'unpaid');
      const [first] = consultation.messages;
      assert.ok(first.content.endsWith('What do my liver values mean?'));
      assert.ok(first.attachment, 'the file arrived with the question');
    },
  );
});
