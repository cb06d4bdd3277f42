// Time from the tap on a list row to the newest message drawn in the consultation's details, and
// the number of elements the conversation draws, for a conversation of 10 and one of 1,000
// messages, in one Chromium run; then the elements of the same 1,000 messages drawn all at once
// (the Debug build's switch for this benchmark). The conversation is virtualised: 1,000 messages
// must draw at most a quarter of what drawing them all takes, and open within 1.3 times the time
// of 10. `npm run bench` takes the same measurement through measureConversations().
//
//   node bench/conversation-render.mjs    (builds dist/ when stale; needs port 8000 free)
import { pathToFileURL } from 'node:url';

import { appContext, consoleApi, registerWithConsultations, startBenchRig } from './support.mjs';

const SIZES = [10, 1000];
const DRAW_EVERYTHING_KEY = 'orvitan.bench.drawEveryMessage';
const CONVERSATION = '[data-testid="conversation"]';

/** A consultation of `size` messages: the user's question and the doctor's requests after it. */
async function conversationOf(login, size) {
  const { identifiers } = await consoleApi(`accounts/${encodeURIComponent(login)}/consultations`, {
    message: `A question with ${size} messages`,
    status: 'new',
  });
  const [identifier] = identifiers;
  const path = `consultations/${identifier}/more-info`;
  // Sent in order: each message is a little later than the one before.
  for (let index = 1; index < size; index += 1) {
    await consoleApi(path, { message: `Doctor's message ${index} of ${size - 1}: please tell me more.` });
  }
  return { identifier, newest: `Doctor's message ${size - 1} of ${size - 1}` };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Taps the row, waits for the newest message with no overlay left, and counts the elements. */
async function openOnce(page, brief, newest) {
  await page.getByText(brief).waitFor({ timeout: 120000 });
  await page.evaluate(() => {
    document.addEventListener('pointerdown', () => (window.__openedAt = performance.now()), {
      capture: true,
      once: true,
    });
  });
  await page.getByText(brief).click();
  const handle = await page.waitForFunction(
    ({ selector, text }) => {
      const list = document.querySelector(selector);
      // The loading overlay is the busy one (a refresh control has the role too).
      if (!list || document.querySelector('[role="progressbar"][aria-busy="true"]')) return 0;
      return list.textContent.includes(text) ? performance.now() - window.__openedAt : 0;
    },
    { selector: CONVERSATION, text: newest },
    { polling: 'raf', timeout: 120000 },
  );
  const openMs = await handle.jsonValue();
  // Let the list finish its rendering batches before counting.
  await page.waitForTimeout(1500);
  const elements = await page.locator(CONVERSATION).evaluate((node) => node.querySelectorAll('*').length);
  await page.getByRole('button', { name: 'Back' }).click();
  return { openMs, elements };
}

/**
 * Opens a conversation of 10 and one of 1,000 messages `opens` times each (after one to warm
 * up), taken in turn so that neither size gains from a browser warmed up meanwhile; then the
 * 1,000 drawn all at once. `cpuSlowdown` throttles the page's CPU for the measured opens.
 */
export async function measureConversations(browser, appUrl, { opens = 7, cpuSlowdown = 1 } = {}) {
  const context = await appContext(browser);
  try {
    const page = await context.newPage();
    const login = await registerWithConsultations(page, appUrl, 0);
    const conversations = [];
    for (const size of SIZES) conversations.push({ size, ...(await conversationOf(login, size)) });
    if (cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await page.reload();

    const taken = conversations.map(() => []);
    for (let run = 0; run <= opens; run += 1) {
      for (const [index, { size, newest }] of conversations.entries()) {
        const open = await openOnce(page, `A question with ${size} messages`, newest);
        if (run > 0) taken[index].push(open);
      }
    }
    const results = conversations.map(({ size }, index) => ({
      size,
      openMs: Math.round(median(taken[index].map((open) => open.openMs))),
      elements: median(taken[index].map((open) => open.elements)),
    }));

    const largest = conversations.at(-1);
    await page.evaluate((key) => localStorage.setItem(key, '1'), DRAW_EVERYTHING_KEY);
    await page.reload();
    const everything = await openOnce(page, `A question with ${largest.size} messages`, largest.newest);
    return { results, unvirtualised: { size: largest.size, elements: everything.elements } };
  } finally {
    await context.close();
  }
}

async function main() {
  const {
    browser,
    webs: [web],
    stop,
  } = await startBenchRig();
  let ok = false;
  try {
    const opens = 7;
    const { results, unvirtualised } = await measureConversations(browser, web.url, { opens });
    for (const { size, openMs, elements } of results) {
      console.log(
        `${String(size).padStart(5)} messages: open in ${openMs} ms (median of ${opens}), ${elements} elements drawn`,
      );
    }
    console.log(
      `${String(unvirtualised.size).padStart(5)} messages drawn all at once: ${unvirtualised.elements} elements`,
    );
    const [small, large] = results;
    const timeRatio = large.openMs / small.openMs;
    const domShare = large.elements / unvirtualised.elements;
    console.log(`open time ratio (1000 / 10):            ${timeRatio.toFixed(2)} (target at most 1.30)`);
    console.log(`elements, virtualised / all at once:     ${domShare.toFixed(3)} (target at most 0.25)`);
    ok = timeRatio <= 1.3 && domShare <= 0.25;
    if (!ok) console.error('The conversation missed a target.');
  } finally {
    await stop();
  }
  process.exit(ok ? 0 : 1);
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await main();
