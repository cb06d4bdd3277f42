import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import {
  e2eTest,
  eventually,
  newDevice,
  openRoad,
  registeredDeviceInFlow,
  service,
  SERVICE_URL,
  sharedBrowser,
} from './support/harness';

/** A registered device on its list, past the flow's first-visit language alert. */
/** From the list through type selection and every instruction page to the type's form. */
async function openForm(page: Page, type: RegExp) {
  await openRoad(page, type);
  await page.getByRole('button', { name: 'Write a message' }).waitFor();
}

/** Opens a wheel field, turns the wheel to `value` and closes the modal with OK. */
async function chooseOnWheel(page: Page, field: string, value: string) {
  // The box is named by its section and the text it shows.
  await page.getByRole('button', { name: new RegExp(`^${field}, `) }).click();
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
      const login = await registeredDeviceInFlow(page);
      await openForm(page, /^Lab results/);

      await page.getByRole('radio', { name: 'Female', exact: true }).click();
      await chooseOnWheel(page, 'Age', '34');
      assert.equal(
        await page.getByRole('button', { name: 'Age, 34 years old', exact: true }).textContent(),
        '34 years old',
      );
      // A turn of the wheel is no answer until OK: Cancel and a tap beside the modal leave the field as it was.
      for (const leave of [
        () => page.getByRole('button', { name: 'Cancel' }).click(),
        () => page.getByTestId('alert-modal-backdrop').click({ position: { x: 10, y: 10 } }),
      ]) {
        await page.getByRole('button', { name: 'Age, 34 years old', exact: true }).click();
        await page.getByRole('combobox', { name: 'Age' }).selectOption('70');
        await leave();
        await page.getByRole('combobox', { name: 'Age' }).waitFor({ state: 'hidden' });
        await page.getByRole('button', { name: 'Age, 34 years old', exact: true }).waitFor();
      }
      // The field names the race as the wheel lists it.
      await chooseOnWheel(page, 'Race', 'black');
      await page.getByRole('button', { name: 'Race, Black', exact: true }).waitFor();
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
      const [first] = consultation.messages;
      assert.ok(first.content.endsWith('What do my liver values mean?'));
      assert.ok(first.attachment, 'the file arrived with the question');
    },
  );

  e2eTest(
    'physiotherapy with marks on both sides and the pain scale: the service receives the thirteen answers',
    async (pages) => {
      const { page } = await newDevice(browser());
      pages.push(page);
      const login = await registeredDeviceInFlow(page);
      await openForm(page, /^Physiotherapy/);

      const group = (title: string) => page.getByRole('radiogroup', { name: title });
      await group('Gender').getByRole('radio', { name: 'Male', exact: true }).click();
      await chooseOnWheel(page, 'Age', '45');
      await page.getByRole('textbox', { name: 'When did the first symptoms occur?' }).fill('two weeks ago');
      await page.getByRole('textbox', { name: 'What started the symptoms?' }).waitFor();
      await group('Did the symptoms start with injury?')
        .getByRole('radio', { name: 'Yes', exact: true })
        .click();
      // The follow-up field's placeholder follows the answer.
      await page.getByRole('textbox', { name: 'Describe the event' }).fill('fall while skiing');

      const figure = page.getByTestId('body-map-figure');
      await figure.click({ position: { x: 136, y: 316 } });
      await page.getByRole('button', { name: 'BACK', exact: true }).click();
      await figure.click({ position: { x: 116, y: 166 } });
      await figure.click({ position: { x: 60, y: 100 } });
      // Numbered per side: the back shows 1 and 2, the front its own 1.
      await page.getByRole('button', { name: 'Mark 2' }).click();
      await page.getByRole('button', { name: 'Delete mark 2' }).click();
      assert.equal(await page.getByRole('button', { name: 'Mark 2' }).count(), 0);
      await page.getByRole('button', { name: 'FRONT', exact: true }).click();
      await page.getByRole('button', { name: 'Mark 1' }).waitFor();

      await page.getByRole('checkbox', { name: 'dull', exact: true }).click();
      await page.getByRole('checkbox', { name: 'burning', exact: true }).click();

      // Dragging the thumb from the middle one step to the right.
      const slider = page.getByRole('slider', { name: 'Pain Scale' });
      await slider.scrollIntoViewIfNeeded();
      const box = await slider.boundingBox();
      assert.ok(box);
      const thumb = 20;
      const middle = box.x + box.width / 2;
      await page.mouse.move(middle, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(middle + 0.1 * (box.width - thumb), box.y + box.height / 2, { steps: 4 });
      await page.mouse.up();
      await page.getByText('Moderately stronger').waitFor();

      await group('Has an imaging test been performed?')
        .getByRole('radio', { name: 'Yes', exact: true })
        .click();
      await page.getByRole('textbox', { name: 'Has an imaging test been performed?' }).fill('X-ray');
      await group('Was the problem discussed with a doctor?')
        .getByRole('radio', { name: 'No', exact: true })
        .click();
      // A title longer than the bar is wide wraps whole, and the bar grows with it.
      const longTitle = page.getByRole('heading', {
        name: 'PREVIOUS OPERATIONS, HOSPITALIZATIONS, TRAFFIC ACCIDENTS',
      });
      await longTitle.scrollIntoViewIfNeeded();
      const title = await longTitle.evaluate((node) => {
        const style = getComputedStyle(node);
        const bar = node.parentElement?.getBoundingClientRect().height ?? 0;
        return {
          clipped: node.scrollWidth > node.clientWidth || style.textOverflow === 'ellipsis',
          lines: Math.round(node.getBoundingClientRect().height / parseFloat(style.lineHeight)),
          room: bar - node.getBoundingClientRect().height,
        };
      });
      assert.equal(title.clipped, false);
      assert.ok(title.lines >= 2, `the title takes ${title.lines} line(s)`);
      assert.ok(title.room >= 26, 'the bar holds the whole title with its padding');
      await page.getByRole('textbox', { name: 'Question' }).fill('Should I see a physiotherapist?');
      await page.getByRole('button', { name: 'Send', exact: true }).click();
      await page.getByText('Summary').waitFor();

      const consultation = await consultationOf(login);
      assert.deepEqual(Object.entries(consultation.structured_data ?? {}), [
        ['01 Gender', 'Male'],
        ['02 Age', '45'],
        ['03 When did the first symptoms occur?', 'two weeks ago'],
        ['04 Did the symptoms start with injury?', 'Yes'],
        ['05 ', 'fall while skiing'],
        ['06 What makes the pain worse?', '-'],
        ['07 Pain Location', 'pain_locations_|_[{"side":0,"x":120,"y":300},{"side":1,"x":100,"y":150}]'],
        ['08 Nature of pain', 'dull, burning'],
        ['09 Pain Scale', '6: Moderately stronger'],
        ['10 Has an imaging test been performed?', 'Yes: X-ray'],
        ['11 Was the problem discussed with a doctor?', 'No'],
        ['12 Associated diseases', '-'],
        ['13 Previous operations, hospitalizations, traffic accidents', '-'],
      ]);

      // The doctor reads the answers in order, and the marks on the same figures, front and back.
      const desk = await page.context().newPage();
      await desk.goto(`${SERVICE_URL}/console/`);
      await desk.getByLabel('Show').selectOption('all');
      const card = desk.locator('article', { hasText: consultation.identifier.toUpperCase() });
      // The console fills its list after the page loads; reading the titles does not wait for it.
      await card.locator('dt').first().waitFor();
      const titles = await card.locator('dt').allTextContents();
      assert.equal(titles.length, 13);
      assert.deepEqual(titles.slice(0, 5), [
        '01 Gender',
        '02 Age',
        '03 When did the first symptoms occur?',
        '04 Did the symptoms start with injury?',
        '05',
      ]);
      const marks = await card.getByRole('img', { name: /mark/ }).evaluateAll((nodes) =>
        nodes.map((node) => {
          const figure = node.parentElement!.getBoundingClientRect();
          const box = node.getBoundingClientRect();
          return [
            node.getAttribute('aria-label'),
            box.left - figure.left - 1,
            box.top - figure.top - 1,
            box.width,
            node.textContent,
          ];
        }),
      );
      assert.deepEqual(marks, [
        ['Front mark 1 at 120, 300', 120, 300, 32, '1'],
        ['Back mark 1 at 100, 150', 100, 150, 32, '1'],
      ]);
      assert.equal(
        await card.getByRole('img', { name: 'Front of the man' }).getAttribute('src'),
        '/console/figures/male_front.png',
      );
      await card.getByText('Should I see a physiotherapist?').waitFor();
    },
  );

  e2eTest(
    'oncology sent through the unfinished-form alert: the untouched scale sends its level alone',
    async (pages) => {
      const { page } = await newDevice(browser());
      pages.push(page);
      const login = await registeredDeviceInFlow(page);
      await openForm(page, /^Oncology/);

      await page.getByRole('radio', { name: 'Female', exact: true }).click();
      await page
        .getByRole('textbox', { name: 'When did you first notice the change?' })
        .fill('three months ago');
      await page.getByRole('textbox', { name: 'Question' }).fill('Should I have this examined soon?');
      await page.getByRole('button', { name: 'Send', exact: true }).click();
      await page
        .getByText('Some fields are empty. Are you sure you provided all the necessary information?')
        .waitFor();
      await page.getByRole('button', { name: 'EDIT FORM', exact: true }).click();
      assert.equal(
        await page.getByRole('textbox', { name: 'Question' }).inputValue(),
        'Should I have this examined soon?',
      );
      await page.getByRole('button', { name: 'Send', exact: true }).click();
      await page.getByRole('button', { name: 'SEND', exact: true }).click();
      await page.getByText('Summary').waitFor();

      const consultation = await consultationOf(login);
      assert.deepEqual(Object.entries(consultation.structured_data ?? {}), [
        ['01 Gender', 'Female'],
        ['02 Age', '-'],
        ['03 When did you first notice the change?', 'three months ago'],
        ['04 Size of the mass', '-'],
        ['05 Did it change over time? How?', '-'],
        ['06 Body location', '-'],
        ['07 Pain Scale', '5'],
        ['08 Family history of cancer', '-'],
        ['09 Hospitalizations', '-'],
      ]);
      assert.equal(consultation.language, 'en');
    },
  );
});
