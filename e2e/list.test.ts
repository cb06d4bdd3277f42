/*
 * Checks the consultation list in a browser against a running service: its rows, order and badges,
 * its first draw after a start, pulling to refresh, failures and reloading on focus. Most tests
 * register a device, create consultations for its login straight through the service, and then
 * reload or pull so that the app fetches them. Some put a route in front of the list request to
 * delay, break or replace its answer, and that has to be in place before the action that sends the
 * request. Two tests install a script that runs ahead of the page's own and records what the first
 * draw held, since a look from outside would come too late.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import {
  APP_URL,
  DAY,
  e2eTest,
  newDevice,
  registeredDevice,
  service,
  serviceDate,
  sharedBrowser,
  waitForNewAccount,
} from './support/harness';

/** The briefs of the rows as drawn, top to bottom. */
async function rowBriefs(page: Page): Promise<string[]> {
  // Matches rows by the start of their test id, whatever follows it. evaluateAll reads what is
  // there at that moment without waiting, so callers wait for a row first.
  const rows = page.locator('[data-testid^="consultation-row-"]');
  const labels = await rows.evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('aria-label') ?? ''),
  );
  // A label reads like "Unpaid question, 3 days ago, unpaid", and the part before the first comma
  // and space is the brief. A brief that itself held ", " would come back cut short, so the tests
  // use briefs without one.
  return labels.map((label) => label.split(', ')[0]);
}

/**
 * The wheel event goes to whatever lies under the mouse, hence the hover first. A negative delta
 * scrolls up, which on a list already at its top acts as the pull. It returns without waiting for
 * the load, so callers wait for a response or for the result on screen.
 */
async function pullDown(page: Page) {
  const list = page.getByTestId('consultation-list');
  await list.hover();
  await page.mouse.wheel(0, -300);
}

const FAILURE_TEXT = 'There is a problem with internet connection or server. Try again later.';

describe('consultation list', () => {
  const browser = sharedBrowser();

  e2eTest(
    'shows the consultations with their badges and relative dates in the order the service sends',
    async (pages) => {
      const { page } = await newDevice(browser());
      pages.push(page);
      const login = await registeredDevice(page);
      // The ages are deliberately out of order: 3 days, 2 days, 5 hours, 40 days, 10 minutes. The
      // order of creation therefore differs from the order by date, and a list that sorted or
      // shuffled by itself is likely to show.
      const cases = [
        { message: 'Unpaid question', status: 'unpaid', created: serviceDate(3 * DAY) },
        { message: 'Waiting question', status: 'new', created: serviceDate(2 * DAY) },
        { message: 'Answered question', status: 'done', created: serviceDate(5 * 60 * 60 * 1000) },
        { message: 'Reviewed question', status: 'reviewed', created: serviceDate(40 * DAY) },
        { message: 'More info question', status: 'more_info', created: serviceDate(10 * 60 * 1000) },
      ];
      for (const body of cases) await service.createConsultations(login, body);

      // The wait is set up before the pull, because a response that arrived before anyone listened
      // would be missed.
      const answer = page.waitForResponse((response) =>
        response.url().endsWith('/api/orvitan/consultations/'),
      );
      await pullDown(page);
      const sent = (await (await answer).json()) as { brief: string }[];
      await page.getByText('More info question').waitFor();

      // Compares the rows with the very answer the app received, so the test holds no sorting rule
      // of its own.
      assert.deepEqual(
        await rowBriefs(page),
        sent.map((item) => item.brief),
      );
      // The end anchors keep similar badges apart: "completed & reviewed" does not match a pattern
      // ending in "completed". The 40-day-old consultation is expected to read "a month ago".
      const expected: Record<string, RegExp> = {
        'Unpaid question': /3 days ago, unpaid$/,
        'Waiting question': /2 days ago, awaiting reply$/,
        'Answered question': /5 hours ago, completed$/,
        'Reviewed question': /a month ago, completed & reviewed$/,
        'More info question': /10 minutes ago, more info required$/,
      };
      for (const [brief, label] of Object.entries(expected)) {
        const row = page.locator('[data-testid^="consultation-row-"]', { hasText: brief });
        assert.match((await row.getAttribute('aria-label')) ?? '', label);
      }
    },
  );

  e2eTest(
    'a row shrinks while pressed, opens its details on release and is back to size after',
    async (pages) => {
      const { page } = await newDevice(browser());
      pages.push(page);
      const login = await registeredDevice(page);
      await service.createConsultations(login, { message: 'A question to press' });
      await page.reload();
      const row = page.getByRole('button', { name: /^A question to press, / });
      // Measured at rest, before the press shrinks the row. boundingBox gives null for an element
      // that is not visible, which the assertion rules out.
      const box = await row.boundingBox();
      assert.ok(box);
      // The scale the row is drawn at, once its transition has run.
      const drawnScale = async () => {
        await page.waitForTimeout(400);
        // In the computed matrix, a is the horizontal scale. A row without a transform computes to
        // "none", which parses as the identity matrix and so gives 1.
        return row.evaluate((node) => new DOMMatrixReadOnly(getComputedStyle(node).transform).a);
      };
      assert.equal(await drawnScale(), 1);
      // Uses separate mouse steps rather than click, because the row has to be measured between
      // press and release.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // Compared with a tolerance, as the scale is a floating point number: anything between 0.969
      // and 0.971 passes.
      assert.ok(Math.abs((await drawnScale()) - 0.97) < 0.001);
      await page.mouse.up();
      await page.getByRole('button', { name: 'Back' }).click();
      await row.waitFor();
      assert.equal(await drawnScale(), 1);
    },
  );

  e2eTest(
    'a start of an account with consultations shows the loading cover until the list answers, never the empty view',
    async (pages) => {
      const { page } = await newDevice(browser());
      pages.push(page);
      const login = await registeredDevice(page);
      await service.createConsultations(login, { message: 'A question already asked' });
      // The list's answer is held back, so that whatever the list draws meanwhile stays to be seen.
      let release = () => {};
      // The promise's executor runs at once, so release already holds the real resolve function
      // when the route below is set.
      const held = new Promise<void>((resolve) => (release = resolve));
      const isList = (url: URL) => url.pathname === '/api/orvitan/consultations/';
      await page.route(isList, async (route) => {
        await held;
        await route.continue();
      });
      // Once this request is seen, the app is known to be waiting for its list, and what it draws
      // from here until release is its waiting state.
      const asked = page.waitForRequest((request) => isList(new URL(request.url())));
      await page.reload();
      await asked;
      // Gives a wrongly drawn empty view time to appear. The counts below do not wait, so without
      // the pause they could pass too early.
      await page.waitForTimeout(500);
      await page.getByRole('progressbar', { name: 'Loading' }).waitFor();
      assert.equal(await page.getByTestId('consultation-list-empty').count(), 0);
      assert.equal(await page.getByText('No conversations yet').count(), 0);
      release();
      await page.getByText('A question already asked').waitFor();
      assert.equal(await page.getByTestId('consultation-list-empty').count(), 0);
    },
  );

  e2eTest(
    'a start whose list answers while the screen draws shows the rows in its first draw, with no cover before',
    async (pages) => {
      const { page } = await newDevice(browser());
      pages.push(page);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const login = await registeredDevice(page);
      await service.createConsultations(login, { message: 'A question already asked' });
      // What the list screen holds the moment its button first shows: rows, or a loading cover.
      await page.addInitScript(() => {
        // The -1 stays if the button never shows, which keeps that case apart from a first draw
        // with 0 rows.
        const seen = { rows: -1, covered: false };
        // The window holds this same object, so what the observer writes later is what the test
        // reads back.
        (window as unknown as { firstListDraw: typeof seen }).firstListDraw = seen;
        new MutationObserver((_records, observer) => {
          // Mutations before the button appears are passed over. At the first one that finds it,
          // the state is recorded and the observer disconnects, so later draws cannot change the
          // record.
          if (!document.querySelector('[data-testid="add-consultation"]')) return;
          seen.rows = document.querySelectorAll('[data-testid^="consultation-row-"]').length;
          seen.covered = document.querySelector('[role="progressbar"]') !== null;
          observer.disconnect();
        }).observe(document, { childList: true, subtree: true });
      });
      // The answer comes a moment after the request, while the tree is being drawn.
      await page.route('**/api/orvitan/consultations/', async (route) => {
        // Short enough for the answer to land during the start, yet late enough that it is not
        // there at the moment of the request.
        await new Promise((resolve) => setTimeout(resolve, 80));
        await route.continue();
      });
      await page.reload();
      await page.getByText('A question already asked').waitFor();
      const seen = await page.evaluate(
        () => (window as unknown as { firstListDraw: { rows: number; covered: boolean } }).firstListDraw,
      );
      // One consultation was created, so the first draw must hold exactly its row and no progress
      // bar.
      assert.deepEqual(seen, { rows: 1, covered: false });
      // React reports a draw it had to start over as a page error.
      assert.deepEqual(errors, []);
    },
  );

  e2eTest(
    'the first draw holds the rows that fill the window, however short, and the others follow',
    async (pages) => {
      const { page } = await newDevice(browser());
      pages.push(page);
      const login = await registeredDevice(page);
      // One-line briefs: the shortest rows there are.
      await service.createConsultations(login, { message: 'Hi', count: 12 });
      // Installed before the reload, as an init script takes effect from the next navigation. It
      // watches the document itself because no element of the page exists yet when it runs.
      await page.addInitScript(() => {
        const seen = { rows: -1, filled: false };
        (window as unknown as { firstListDraw: typeof seen }).firstListDraw = seen;
        new MutationObserver((_records, observer) => {
          const rows = document.querySelectorAll('[data-testid^="consultation-row-"]');
          if (rows.length === 0) return;
          const list = document.querySelector('[data-testid="consultation-list"]');
          seen.rows = rows.length;
          // The window counts as filled when the lower edge of the last row reaches or passes that
          // of the list. Two rows ending at 120 in a list ending at 600 would give false.
          seen.filled =
            list !== null &&
            rows[rows.length - 1].getBoundingClientRect().bottom >= list.getBoundingClientRect().bottom;
          observer.disconnect();
        }).observe(document, { childList: true, subtree: true });
      });
      await page.reload();
      await page.locator('[data-testid^="consultation-row-"]').first().waitFor();
      const seen = await page.evaluate(
        () => (window as unknown as { firstListDraw: { rows: number; filled: boolean } }).firstListDraw,
      );
      // Together the two checks bound the first draw from both sides: fewer than all 12 rows, but
      // enough to leave no gap below them.
      assert.ok(seen.rows < 12, `the first draw held all ${seen.rows} rows`);
      assert.equal(seen.filled, true);
      // nth counts from zero, so this is the twelfth row. Being in the document is enough here.
      await page.locator('[data-testid^="consultation-row-"]').nth(11).waitFor({ state: 'attached' });
    },
  );

  e2eTest(
    'a start with a long list draws its first rows from the start of the answer, and then holds all of them',
    async (pages) => {
      const { page } = await newDevice(browser());
      pages.push(page);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const login = await registeredDevice(page);
      await service.createConsultations(login, {
        message: 'The oldest question',
        created: serviceDate(9 * DAY),
      });
      // With the one above this makes 300 consultations. The older one is created first and dated
      // nine days back, so it is expected at the very end of the list.
      await service.createConsultations(login, { message: 'A later question', count: 299 });
      const answer = page.waitForResponse((response) =>
        response.url().endsWith('/api/orvitan/consultations/'),
      );
      await page.reload();
      // Long enough to be read piece by piece: the first rows draw before the rest is decoded.
      assert.ok((await (await answer).body()).length > 32 * 1024);
      await page.locator('[data-testid^="consultation-row-"]').first().waitFor();
      assert.equal((await rowBriefs(page))[0], 'A later question');

      // The list draws more rows as it nears its end, so the end moves until the last row is in.
      const oldest = page.getByText('The oldest question');
      // The End key goes to the focused element, so the list needs the focus before the loop.
      await page.getByTestId('consultation-list').focus();
      // isVisible answers at once, so the loop stops as soon as the last row is in. After 40
      // presses it gives up, and the wait below then fails the test if the row never came.
      for (let press = 0; press < 40 && !(await oldest.isVisible()); press += 1) {
        await page.keyboard.press('End');
        await page.waitForTimeout(100);
      }
      await oldest.waitFor();
      assert.deepEqual(errors, []);
    },
  );

  e2eTest(
    'the updated-terms alert shows at start when the service has new terms, and closing it opens the terms to accept',
    async (pages) => {
      const { page } = await newDevice(browser());
      pages.push(page);
      const login = await registeredDevice(page);
      // Shows that the alert is absent before the service has new terms, so its later appearance
      // comes from the change and not from registering.
      assert.equal(await page.getByText('We have updated the Terms of Use.').count(), 0);
      await service.setNewTerms(login, true);
      await page.reload();
      await page.getByText('We have updated the Terms of Use.').waitFor();
      await page.getByRole('button', { name: 'OK' }).click();
      await page.getByText('We have updated the Terms of Use.').waitFor({ state: 'hidden' });
      // Closing the alert opens the terms to accept, and nothing else of the modal branch.
      await page.getByRole('switch').first().waitFor();
      // The text may occur more than once on the screen, so any count above zero will do. The wait
      // for the switch comes first because count does not wait.
      assert.equal((await page.getByText('Terms & Conditions').count()) > 0, true);
      assert.equal(await page.getByText('Widget gallery').count(), 0);
    },
  );

  e2eTest(
    'pulling the list down loads it again; when that fails the rows stay, with a note of the failure',
    async (pages) => {
      const { page } = await newDevice(browser());
      pages.push(page);
      const login = await registeredDevice(page);
      await service.createConsultations(login, {
        message: 'Added while the list was open',
        status: 'awaiting_reply',
      });
      // The consultation was created behind the app's back, so the open list does not know of it
      // until the pull.
      assert.equal(await page.getByText('Added while the list was open').count(), 0);
      await pullDown(page);
      await page.getByText('Added while the list was open').waitFor();

      // Aborts the list request alone, as if the connection were lost, while the rest of the app
      // still reaches the service.
      await page.route('http://localhost:8000/api/orvitan/consultations/', (route) =>
        route.abort('internetdisconnected'),
      );
      await pullDown(page);
      await page.getByRole('alert').filter({ hasText: FAILURE_TEXT }).waitFor();
      assert.equal(await page.getByText('Added while the list was open').count(), 1);

      await page.unroute('http://localhost:8000/api/orvitan/consultations/');
      await pullDown(page);
      // The rows stayed on screen through the failure, so waiting for one of them would prove
      // nothing. The note going away is what shows that the pull succeeded.
      await page.getByTestId('consultation-list-failure').waitFor({ state: 'detached' });
      await page.getByText('Added while the list was open').waitFor();
    },
  );

  e2eTest(
    'a list the service cannot give shows the failure view, never "No conversations yet", until a pull recovers',
    async (pages) => {
      const { page } = await newDevice(browser());
      pages.push(page);
      const before = (await service.accounts()).length;
      // Three ways to get no list: an error status, a success whose JSON is an object rather than
      // a list, and a success with no content.
      const answers = [
        { status: 503, body: '{"reason":"Down for maintenance."}' },
        { status: 200, body: '{}' },
        { status: 200, body: '' },
      ];
      let failures = 0;
      await page.route('http://localhost:8000/api/orvitan/consultations/', (route) => {
        // The counter moves on with each request: the first three take answers 0, 1 and 2, and any
        // further request gets the last one again, so an extra load cannot run past the end.
        const answer = answers[Math.min(failures++, answers.length - 1)];
        return route.fulfill({ ...answer, contentType: 'application/json' });
      });
      await page.goto(APP_URL);
      const login = (await waitForNewAccount(before)).login;
      // The account does own a consultation from here on, so "No conversations yet" would be a
      // false statement and not just a poor message.
      await service.createConsultations(login, { message: 'My paid question', status: 'new' });

      // Attempt 0 is the load made at the start, so only the later ones pull.
      for (let attempt = 0; attempt < answers.length; attempt += 1) {
        if (attempt > 0) {
          const answered = page.waitForResponse((r) => r.url().endsWith('/api/orvitan/consultations/'));
          await pullDown(page);
          await answered;
          // The failure view is still up from the attempt before, so waiting for it would pass at
          // once. The pause lets the new answer take effect before the view is checked.
          await page.waitForTimeout(300); // the answer is read and drawn
        }
        await page.getByRole('heading', { name: 'Could not load your conversations' }).waitFor();
        await page.getByText(FAILURE_TEXT).waitFor();
        await page.getByText('Pull down to refresh').waitFor();
        assert.equal(await page.getByText('No conversations yet').count(), 0, `attempt ${attempt}`);
      }
      // Confirms that all three answers were really served, and that the loop did not look at one
      // old failure three times.
      assert.ok(failures >= answers.length);

      await page.unroute('http://localhost:8000/api/orvitan/consultations/');
      await pullDown(page);
      await page.getByText('My paid question').waitFor();
      assert.equal(await page.getByRole('heading', { name: 'Could not load your conversations' }).count(), 0);
    },
  );

  e2eTest(
    'a consultation answered from the console shows as completed when the list regains focus',
    async (pages) => {
      const { page } = await newDevice(browser());
      pages.push(page);
      const login = await registeredDevice(page);
      const { identifiers } = await service.createConsultations(login, {
        message: 'Please look at my rash',
        status: 'awaiting_reply',
      });
      await pullDown(page);
      const row = page.locator('[data-testid^="consultation-row-"]', { hasText: 'Please look at my rash' });
      await row.waitFor();
      assert.match((await row.getAttribute('aria-label')) ?? '', /awaiting reply/);

      // Leave the list for a modal screen, let the doctor answer, come back.
      await page.getByRole('button', { name: 'Open the device simulator' }).click();
      await page.getByRole('button', { name: 'Open the widget gallery' }).click();
      await page.getByRole('button', { name: 'Close' }).first().click();
      // Answered after the first return to the list, so the load that return may cause still
      // brings the old status. The second trip below is what has to bring the new one.
      await service.answer(identifiers[0], 'It is a mild allergy.');
      // The throttle lets a focus load through 500 ms after the last one.
      await page.waitForTimeout(600);
      await page.getByRole('button', { name: 'Open the device simulator' }).click();
      await page.getByRole('button', { name: 'Open the widget gallery' }).click();
      await page.getByRole('button', { name: 'Close' }).first().click();
      // Polls the first row's label until it says completed, because the load on focus finishes
      // some time after the screen is back. No pull is made here, so the change has to come from
      // returning to the list.
      await page.waitForFunction(() =>
        /completed/.test(
          document.querySelector('[data-testid^="consultation-row-"]')?.getAttribute('aria-label') ?? '',
        ),
      );
    },
  );
});
