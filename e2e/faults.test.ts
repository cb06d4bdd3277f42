import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, describe } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  ANSWERED_FAULTS,
  APP_TIMEOUT_MS,
  FAULTS,
  FaultProxy,
  UNAUTHORISED_REASON,
  type Fault,
  type Rule,
} from './support/faults';
import { APP_URL, e2eTest, newDevice, payOnCheckoutPage, service, sharedBrowser } from './support/harness';

const RESULTS_DIR = process.env.E2E_RESULTS_DIR ?? 'test-results';
const PICTURE = join(__dirname, '..', 'assets', 'img', 'splash', 'splashIcon.png');
const EMPTY = 'No conversations yet';
const CREATED = 'Congratulations! You have just created a new consultation.';

/** What each fault must make the app say (when it says anything): never a text of another fault. */
const SAYS: Record<Fault, RegExp> = {
  'server error': /server|status code 503|try again/i,
  'HTML error page': /server|status code 502|try again/i,
  'malformed JSON': /server|could not be read|try again/i,
  'empty body': /server|could not be read|try again/i,
  'wrong types': /server|could not be read|try again/i,
  'unknown status': /server|could not be read|try again/i,
  'bad dates': /server|could not be read|try again/i,
  'body cut short': /server|could not be read|try again/i,
  'connection dropped': /internet connection|network request failed|try again/i,
  'no answer (time-out)': /internet connection|timeout|try again/i,
  '401, not a credential refusal': new RegExp(
    `${UNAUTHORISED_REASON.replace('.', '\\.')}|server|status code 401|try again`,
    'i',
  ),
};

type Outcome = { message: string } | { ok: true };
type Cell = { held: boolean; note: string };

const table = new Map<string, Map<Fault, Cell>>();

/**
 * One screen under every fault: `ready` brings the device to the moment before the request (with
 * the user's input in place), `attempt` makes the request, `settle` tells what the app showed,
 * `lost` names any input that is gone, `recover` (the fault stopped) must reach the success.
 */
type Stage = {
  name: string;
  rule: Rule;
  start(page: Page, login: string): Promise<void>;
  ready(page: Page, login: string, fault: Fault): Promise<void>;
  attempt(page: Page): Promise<void>;
  settle(page: Page, proxy: FaultProxy): Promise<Outcome>;
  lost(page: Page): Promise<string | null>;
  recover(page: Page, outcome: Outcome, proxy: FaultProxy): Promise<void>;
};

/** The text of the alert in front, if one shows. */
async function alertText(page: Page): Promise<string | null> {
  const modal = page.locator('[aria-modal="true"]').filter({ visible: true });
  if ((await modal.count()) === 0) return null;
  return (await modal.last().innerText()).trim();
}

/** Polls until the app shows an alert, a failure of its own, or its success. */
async function settleOn(
  page: Page,
  success: () => Promise<boolean>,
  failure: () => Promise<string | null> = async () => null,
  timeoutMs = 12000,
): Promise<Outcome> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const message = (await alertText(page)) ?? (await failure());
    if (message) return { message };
    if (await success()) return { ok: true };
    if (Date.now() > until) throw new Error('the app showed neither a failure nor its success');
    await page.waitForTimeout(150);
  }
}

const visible = (page: Page, text: string) => async () =>
  (await page.getByText(text, { exact: true }).filter({ visible: true }).count()) > 0;

async function pressOk(page: Page) {
  await page.getByRole('button', { name: 'OK', exact: true }).last().click();
}

async function pullDown(page: Page, testId: string) {
  await page.getByTestId(testId).hover();
  await page.mouse.wheel(0, -300);
}

async function whiteScreen(page: Page): Promise<boolean> {
  // An alert draws in a window of its own, outside the root: a screen under it may hold no text.
  if (await alertText(page)) return false;
  return page.evaluate(() => (document.getElementById('root')?.innerText ?? '').trim().length === 0);
}

/** Waits until no modal shows (an alert's window and its dialog both count as modal). */
async function noModalShowing(page: Page) {
  await page.locator('[aria-modal="true"]').filter({ visible: true }).first().waitFor({ state: 'detached' });
}

/** A value the app drew without reading it: a date or number it could not make out, a record. */
async function garbledText(page: Page): Promise<string | null> {
  const text = await page.evaluate(() => document.getElementById('root')?.innerText ?? '');
  return /Invalid Date|\bNaN\b|\bundefined\b|\[object Object\]/.exec(text)?.[0] ?? null;
}

const FAILURE_NOTE = 'There is a problem with internet connection or server. Try again later.';

const startUp: Stage = {
  name: 'start-up',
  rule: { method: 'POST', path: /^\/api\/orvitan\/auth\/login\/$/ },
  async start(page, login) {
    await service.createConsultations(login, { message: 'Kept across starts', status: 'new' });
  },
  async ready() {},
  async attempt(page) {
    await page.reload();
  },
  settle: (page) => settleOn(page, visible(page, 'Kept across starts')),
  async lost() {
    return null;
  },
  async recover(page, outcome) {
    if ('message' in outcome) await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByText('Kept across starts').waitFor();
  },
};

/** The first start of an install: the device has no account yet and registers one. */
const firstStart: Stage = {
  name: 'first start',
  rule: { method: 'POST', path: /^\/api\/orvitan\/auth\/register\/$/ },
  async start() {},
  async ready(page) {
    // A new install: the stored account and settings go (the simulator's state is seeded again).
    await page.goto('about:blank');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Storage.clearDataForOrigin', {
      origin: new URL(APP_URL).origin,
      storageTypes: 'indexeddb,local_storage',
    });
    await cdp.detach();
  },
  async attempt(page) {
    await page.goto(APP_URL);
  },
  settle: (page) => settleOn(page, visible(page, EMPTY)),
  async lost() {
    return null;
  },
  async recover(page, outcome) {
    if ('message' in outcome) await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByText(EMPTY).waitFor();
  },
};

const list: Stage = {
  name: 'list',
  rule: { method: 'GET', path: /^\/api\/orvitan\/consultations\/$/ },
  async start(page, login) {
    await service.createConsultations(login, { message: 'Row that must stay', status: 'new' });
    await page.reload();
    await page.getByText('Row that must stay').waitFor();
  },
  async ready() {},
  attempt: (page) => pullDown(page, 'consultation-list'),
  async settle(page, proxy) {
    await proxy.caught();
    // The answer has reached the app once the request is over; then the note shows or not.
    const over = Date.now() + 1200;
    // Rows that vanish with no note are a silent failure: settleOn then finds neither.
    return settleOn(
      page,
      async () => Date.now() > over && (await visible(page, 'Row that must stay')()),
      async () => ((await visible(page, FAILURE_NOTE)()) ? FAILURE_NOTE : null),
    );
  },
  async lost(page) {
    return (await visible(page, 'Row that must stay')()) ? null : 'the rows';
  },
  async recover(page) {
    await pullDown(page, 'consultation-list');
    await page.getByText(FAILURE_NOTE).waitFor({ state: 'hidden' });
    await page.getByText('Row that must stay').waitFor();
  },
};

const details: Stage = {
  name: 'details',
  rule: { method: 'GET', path: /^\/api\/orvitan\/consultations\/details\/[^/]+\/$/ },
  async start(page, login) {
    const [identifier] = (await service.createConsultations(login, { message: 'Open my details' }))
      .identifiers;
    await service.moreInfo(identifier, 'Please tell me more.');
    await page.reload();
  },
  async ready(page) {
    await page.getByText('Open my details').waitFor();
  },
  attempt: (page) => page.getByText('Open my details').click(),
  settle: (page) => settleOn(page, visible(page, 'Please tell me more.')),
  async lost() {
    return null;
  },
  async recover(page, outcome) {
    if ('message' in outcome) {
      await pressOk(page); // back to the list
      await page.getByText('Open my details').click();
    }
    await page.getByText('Please tell me more.').waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
  },
};

const REPLY = 'My knee is swollen since Monday.';
let replyIdentifier = '';

const composer: Stage = {
  name: "composer's send",
  rule: { method: 'POST', path: /^\/api\/orvitan\/consultations\/reply\/[^/]+\/$/ },
  async start() {},
  async ready(page, login) {
    [replyIdentifier] = (await service.createConsultations(login, { message: 'Reply to me' })).identifiers;
    await service.moreInfo(replyIdentifier, 'Send a photo, please.');
    await page.goto(`${APP_URL}/consultation/${replyIdentifier}`);
    await page.getByRole('button', { name: 'Reply' }).click();
    await page.getByRole('textbox').fill(REPLY);
    await page.getByRole('button', { name: 'Add attachment' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Photos library' }).click();
    await (await chooser).setFiles(PICTURE);
    await page.getByRole('img', { name: 'splashIcon.png' }).waitFor();
    await noModalShowing(page);
  },
  attempt: (page) => page.getByRole('button', { name: 'Send', exact: true }).click(),
  settle: (page) => settleOn(page, async () => (await page.getByRole('textbox').count()) === 0),
  async lost(page) {
    const missing: string[] = [];
    if ((await page.getByRole('textbox').inputValue()) !== REPLY) missing.push('the text');
    if ((await page.getByRole('img', { name: 'splashIcon.png' }).count()) === 0) missing.push('the picture');
    return missing.length ? missing.join(' and ') : null;
  },
  async recover(page, outcome) {
    if ('message' in outcome) {
      await pressOk(page);
      await page.getByRole('button', { name: 'Send', exact: true }).click();
    }
    await page.getByRole('textbox').waitFor({ state: 'detached' });
    await page.getByText(REPLY).waitFor();
  },
};

const typeSelection: Stage = {
  name: 'type selection',
  rule: { method: 'GET', path: /^\/api\/orvitan\/consultations\/types\/$/ },
  async start() {},
  async ready(page) {
    await page.getByTestId('add-consultation').waitFor();
  },
  attempt: (page) => page.getByTestId('add-consultation').click(),
  async settle(page, proxy) {
    await proxy.caught();
    const note = page.getByTestId('consultation-types-failure').filter({ visible: true });
    return settleOn(
      page,
      async () => (await page.getByRole('radio').count()) > 0,
      async () => ((await note.count()) > 0 ? await note.innerText() : null),
    );
  },
  async lost() {
    return null;
  },
  async recover(page) {
    if ((await page.getByRole('radio').count()) === 0) await pullDown(page, 'consultation-types');
    await page.getByRole('radio', { name: /^Open question/ }).waitFor();
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByTestId('add-consultation').waitFor();
  },
};

/**
 * Loads the app at `path` while the flow before may still be leaving: the checkout closing goes
 * back through the browser's history, and the push question follows a payment after a second.
 * Either can cancel the load, or win over it and leave the page on the consultation just paid,
 * so it loads until the page is where it was sent.
 */
async function openLeavingFlowBehind(page: Page, path: string) {
  for (let attempt = 1; ; attempt += 1) {
    await page.goto(`${APP_URL}${path}`).catch(() => undefined);
    await page.waitForTimeout(300);
    if (new URL(page.url()).pathname === path) return;
    if (attempt === 3) throw new Error(`the page stayed at ${new URL(page.url()).pathname}, not ${path}`);
  }
}

const checkout: Stage = {
  name: "checkout's status check",
  rule: { method: 'GET', path: /^\/api\/orvitan\/consultations\/details\/[^/]+\/$/ },
  async start() {},
  async ready(page, login) {
    const [identifier] = (await service.createConsultations(login, { message: 'Pay me', status: 'unpaid' }))
      .identifiers;
    await openLeavingFlowBehind(page, `/consultation/${identifier}`);
    await page.getByRole('button', { name: 'Make Payment' }).click();
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await payOnCheckoutPage(page);
  },
  attempt: (page) => page.getByRole('button', { name: 'Close' }).last().click(),
  async settle(page) {
    const outcome = await settleOn(page, async () => false);
    return 'message' in outcome && outcome.message.includes(CREATED) ? { ok: true } : outcome;
  },
  async lost() {
    return null;
  },
  async recover(page, outcome) {
    if ('message' in outcome) await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByText(CREATED).waitFor();
    await pressOk(page);
  },
};

const FORM_QUESTION = 'What do my liver values mean?';

async function chooseOnWheel(page: Page, field: string, value: string) {
  // The box is named by its section and the text it shows.
  await page.getByRole('button', { name: new RegExp(`^${field}, `) }).click();
  await page.getByRole('combobox', { name: field }).selectOption(value);
  await pressOk(page);
  await page.getByRole('combobox', { name: field }).waitFor({ state: 'hidden' });
}

const forms: Stage = {
  name: "forms' create",
  rule: { method: 'POST', path: /^\/api\/orvitan\/consultations\/add\/$/ },
  async start() {},
  async ready(page) {
    await page.goto(APP_URL);
    await page.getByTestId('add-consultation').click();
    await page.getByRole('radio', { name: /^Lab results/ }).click();
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    const understood = page.getByRole('button', { name: 'I understand', exact: true });
    while (!(await understood.isVisible())) {
      await page.getByRole('button', { name: 'Continue', exact: true }).click();
      await page.waitForTimeout(450);
    }
    await understood.click();
    await page.getByRole('radio', { name: 'Female', exact: true }).click();
    await chooseOnWheel(page, 'Age', '34');
    await chooseOnWheel(page, 'Race', 'white');
    await page.getByRole('textbox', { name: 'Chronic diseases' }).fill('asthma');
    await page.getByRole('textbox', { name: 'Medication taken' }).fill('none');
    await page.getByRole('textbox', { name: 'Symptoms' }).fill('fatigue');
    await page.getByRole('textbox', { name: 'Question' }).fill(FORM_QUESTION);
    await page.getByRole('button', { name: 'Test Results: Add attachment' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'File explorer' }).click();
    await (
      await chooser
    ).setFiles({ name: 'results.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%t\n') });
    await page.getByText('results.pdf').waitFor();
    // The source sheet closes after the file is taken; while it fades it would pass for an alert.
    await noModalShowing(page);
  },
  attempt: (page) => page.getByRole('button', { name: 'Send', exact: true }).click(),
  settle: (page) => settleOn(page, visible(page, 'Summary')),
  async lost(page) {
    const missing: string[] = [];
    if ((await page.getByRole('textbox', { name: 'Question' }).inputValue()) !== FORM_QUESTION)
      missing.push('the question');
    if ((await page.getByRole('textbox', { name: 'Symptoms' }).inputValue()) !== 'fatigue')
      missing.push('an answer');
    if ((await page.getByText('results.pdf').count()) === 0) missing.push('the file');
    return missing.length ? missing.join(', ') : null;
  },
  async recover(page, outcome) {
    if ('message' in outcome) {
      await pressOk(page);
      await page.getByRole('button', { name: 'Send', exact: true }).click();
    }
    await page.getByText('Summary').waitFor();
  },
};

// Its own words: the menu's test finds its message in the console by its text.
const SUPPORT_TEXT = 'The app said the server failed while I was writing.';

const support: Stage = {
  name: 'support',
  rule: { method: 'POST', path: /^\/api\/orvitan\/support\/$/ },
  async start() {},
  async ready(page) {
    await page.goto(`${APP_URL}/modal/support`);
    await page.getByLabel('Your email address').fill('jan@example.com');
    await page.getByLabel(/describe/i).fill(SUPPORT_TEXT);
  },
  attempt: (page) => page.getByRole('button', { name: 'Send', exact: true }).click(),
  async settle(page) {
    const outcome = await settleOn(page, async () => false);
    return 'message' in outcome && outcome.message.includes('Your message has been sent!')
      ? { ok: true }
      : outcome;
  },
  async lost(page) {
    const missing: string[] = [];
    if ((await page.getByLabel('Your email address').inputValue()) !== 'jan@example.com')
      missing.push('the address');
    if ((await page.getByLabel(/describe/i).inputValue()) !== SUPPORT_TEXT) missing.push('the message');
    return missing.length ? missing.join(' and ') : null;
  },
  async recover(page, outcome) {
    if ('message' in outcome) {
      await pressOk(page);
      await page.getByRole('button', { name: 'Send', exact: true }).click();
    }
    await page.getByText('Your message has been sent!').waitFor();
    await pressOk(page);
  },
};

// FAULT_STAGES=list,support and FAULT_KINDS=server,empty run only those screens and faults
// (while working on one of them).
const only = process.env.FAULT_STAGES?.split(',');
const onlyFaults = process.env.FAULT_KINDS?.split(',');
const STAGES = [firstStart, startUp, list, details, composer, typeSelection, checkout, forms, support].filter(
  (stage) => !only || only.some((name: string) => stage.name.startsWith(name)),
);

/** Runs every fault against one screen on one device, and records each cell of the table. */
async function runStage(browser: Browser, stage: Stage, pages: Page[]) {
  const cells = new Map<Fault, Cell>();
  table.set(stage.name, cells);
  const { page } = await newDevice(browser);
  pages.push(page);
  // The app's own clock: a held request is given up when it passes the time-out, at once.
  await page.clock.install();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(() => window.localStorage.setItem('LS_KEY_FIRST_CONSULTATION_TYPE_OPEN', 'false'));
  const proxy = await FaultProxy.attach(page);
  // Several devices register at once: each learns its login from its own registration.
  const registered = page.waitForResponse((response) =>
    response.url().endsWith('/api/orvitan/auth/register/'),
  );
  await page.goto(APP_URL);
  const { login } = (await (await registered).json()) as { login: string };
  await page.getByText(EMPTY).waitFor();
  await stage.start(page, login);

  for (const fault of FAULTS.filter(
    (name) => !onlyFaults || onlyFaults.some((part: string) => name.startsWith(part)),
  )) {
    const problems: string[] = [];
    let note = '';
    let step = 'getting ready';
    try {
      await stage.ready(page, login, fault);
      step = 'under the fault';
      errors.length = 0;
      proxy.set(stage.rule, fault);
      await stage.attempt(page);
      if (fault === 'no answer (time-out)') {
        await proxy.caught();
        await page.clock.fastForward(APP_TIMEOUT_MS + 1000);
      }
      const outcome = await stage.settle(page, proxy);
      if (proxy.inert) note = 'n/a: the answer has no such field';
      if ('message' in outcome) {
        note ||= outcome.message.split('\n')[0];
        if (!SAYS[fault].test(outcome.message)) problems.push(`says "${outcome.message}"`);
      } else if (!ANSWERED_FAULTS.has(fault) && !proxy.inert) {
        problems.push('showed success for a failed request');
      }
      if (await whiteScreen(page)) problems.push('white screen');
      const garbled = await garbledText(page);
      if (garbled) problems.push(`shows "${garbled}"`);
      // Once the app has taken the input where it belongs, there is nothing left to keep.
      const lost = 'message' in outcome ? await stage.lost(page) : null;
      if (lost) problems.push(`lost ${lost}`);
      await proxy.clear();
      step = 'recovering';
      await stage.recover(page, outcome, proxy);
    } catch (error) {
      problems.push(`${step}: ${failureLine(error as Error)} ${await whereThePageIs(page)}`);
      const shot = `${stage.name}-${fault}`.replace(/[^a-z0-9]+/gi, '-').toLowerCase();
      await page.screenshot({ path: join(RESULTS_DIR, `fault-${shot}.png`) }).catch(() => undefined);
      await proxy.clear();
      await page.goto(APP_URL).catch(() => undefined);
    }
    if (errors.length) problems.push(`page error: ${errors.join('; ')}`);
    cells.set(fault, { held: problems.length === 0, note: problems.join('; ') || note });
  }
  // A fault that made the app give up its account would show as a second registration (the
  // first start registers once for each fault, on purpose).
  const registrations = proxy.seen.filter(
    (hit) => hit.method === 'POST' && hit.path === '/api/orvitan/auth/register/',
  );
  if (stage !== firstStart)
    assert.equal(registrations.length, 1, 'the device kept its account through every fault');
  const failed = [...cells].filter(([, cell]) => !cell.held);
  assert.deepEqual(
    failed.map(([fault, cell]) => `${fault}: ${cell.note}`),
    [],
  );
}

/**
 * An error's first line; for a locator's time-out also what it waited for and the last thing
 * Playwright saw (hidden, covered by another element…), which a rare failure in CI needs.
 */
function failureLine(error: Error): string {
  const [first, ...rest] = error.message.split('\n');
  // The call log's lines come dimmed with terminal colour codes.
  const log = rest
    .map((line) =>
      line
        .replace(/\u001b\[\d+m/g, '')
        .trim()
        .replace(/^- /, ''),
    )
    .filter(Boolean);
  const waited = log.find((line) => line.startsWith('waiting for'));
  if (!waited) return first;
  const last = log[log.length - 1];
  return last === waited ? `${first} (${waited})` : `${first} (${waited}; last: ${last})`;
}

/** Where the page is and the start of what it shows, for a failure's note. */
async function whereThePageIs(page: Page): Promise<string> {
  const text = await page
    .evaluate(() => (document.getElementById('root')?.innerText ?? '').replace(/\s+/g, ' ').trim())
    .catch(() => '(unreadable)');
  const alert = await alertText(page).catch(() => null);
  return `at ${new URL(page.url()).pathname}, showing "${text.slice(0, 160)}"${alert ? `, alert "${alert.replace(/\s+/g, ' ')}"` : ''}`;
}

/** A cell's mark: held and how (the app said what failed, or read the answer and went on). */
function mark(cell: Cell | undefined): string {
  if (!cell) return 'not run';
  if (!cell.held) return 'NOT HELD';
  if (cell.note.startsWith('n/a')) return 'n/a';
  return cell.note ? 'held, told' : 'held, read';
}

function printTable() {
  const screens = STAGES.map((stage) => stage.name);
  const widths = screens.map((screen) => Math.max(screen.length, 'held, told'.length));
  const width = Math.max(...FAULTS.map((fault) => fault.length));
  const row = (first: string, cells: string[]) =>
    `${first.padEnd(width)} | ${cells.map((cell, index) => cell.padEnd(widths[index])).join(' | ')}`;
  const header = row('fault', screens);
  const lines = [header, header.replace(/[^|]/g, '-')];
  const notes: string[] = [];
  for (const fault of FAULTS) {
    const cells = screens.map((screen) => table.get(screen)?.get(fault));
    screens.forEach((screen, index) => {
      const cell = cells[index];
      if (cell && !cell.held) notes.push(`${screen} × ${fault}: ${cell.note}`);
    });
    lines.push(row(fault, cells.map(mark)));
  }
  const legend =
    'held, told: the app said what failed; held, read: it read the answer and went on; ' +
    'n/a: the answer has no such field';
  console.log(`\nFaults × screens\n${lines.join('\n')}\n${legend}\n${notes.join('\n')}`);
}

describe('the app under network and service faults', { concurrency: 4 }, () => {
  const browser = sharedBrowser();
  after(printTable);

  for (const stage of STAGES) {
    e2eTest(`${stage.name}: every fault is told, loses nothing and passes once the fault stops`, (pages) =>
      runStage(browser(), stage, pages),
    );
  }
});
