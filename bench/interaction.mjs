// Measurements of the app after start-up, for `npm run bench`: a tap on a row to its details
// drawn (the first tap of a load and a later one), the composer's key-to-next-frame times while
// typing (and a plain text area's, on an empty page, as their floor), and the JS heap.
import { consoleApi, QUESTION } from './support.mjs';

const CONVERSATION = '[data-testid="conversation"]';
const TYPED = 'my knee hurts when i run downhill and it swells a little in the evening ';

/** The JS heap in use after a full collection, in bytes. */
export async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * Taps the first row and resolves with the time from the tap to the consultation's question
 * drawn in its conversation with no loading cover left; then goes back to the list. `drawn`, if
 * given, runs before going back (a profile of the tap alone ends there).
 */
export async function tapToDetails(page, rowSelector, drawn = async () => undefined) {
  // The previous visit's conversation must be gone, or it would count as drawn at once.
  await page.waitForFunction((selector) => !document.querySelector(selector), CONVERSATION, {
    timeout: 60000,
  });
  await page.evaluate(() => {
    document.addEventListener('pointerdown', () => (window.__tappedAt = performance.now()), {
      capture: true,
      once: true,
    });
  });
  await page.locator(rowSelector).first().click();
  const handle = await page.waitForFunction(
    ({ selector, text }) => {
      const list = document.querySelector(selector);
      if (!list || document.querySelector('[role="progressbar"][aria-busy="true"]')) return 0;
      return list.textContent.includes(text) ? performance.now() - window.__tappedAt : 0;
    },
    { selector: CONVERSATION, text: QUESTION },
    { polling: 'raf', timeout: 120000 },
  );
  const ms = await handle.jsonValue();
  await drawn();
  await page.getByRole('button', { name: 'Back' }).click();
  return ms;
}

// For every key: the time from the key's event (its timestamp, so a busy main thread that holds
// the event back counts) to the task after the next frame, i.e. when the frame showing it is done.
function keyProbe() {
  window.__keyFrames = [];
  document.addEventListener(
    'keydown',
    (event) => {
      const start = event.timeStamp;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => window.__keyFrames.push(performance.now() - start);
        channel.port2.postMessage(null);
      });
    },
    true,
  );
  window.__typingTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__typingTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
}

/**
 * Types `count` keys into the focused field, one every `spacingMs` (a quick typist), and resolves
 * with each key's time to its next frame, the long tasks meanwhile and the time typing took.
 */
export async function typeKeys(page, count, spacingMs = 100) {
  await page.evaluate(keyProbe);
  const began = Date.now();
  for (let index = 0; index < count; index += 1) {
    const due = began + index * spacingMs;
    const wait = due - Date.now();
    if (wait > 0) await page.waitForTimeout(wait);
    await page.keyboard.press(TYPED[index % TYPED.length] === ' ' ? 'Space' : TYPED[index % TYPED.length]);
  }
  // The last key's frame.
  await page.waitForFunction((expected) => window.__keyFrames.length >= expected, count, {
    timeout: 60000,
  });
  const tookMs = Date.now() - began;
  const { frames, tasks } = await page.evaluate(() => ({
    frames: window.__keyFrames,
    tasks: window.__typingTasks,
  }));
  return { frames, longTasks: tasks.length, longTaskMs: tasks.reduce((a, b) => a + b, 0), tookMs };
}

/** A consultation the doctor asked more about, so that the composer opens as its reply. */
export async function replyableConsultation(login) {
  const { identifiers } = await consoleApi(`accounts/${encodeURIComponent(login)}/consultations`, {
    message: QUESTION,
    status: 'new',
  });
  const [identifier] = identifiers;
  await consoleApi(`consultations/${identifier}/more-info`, { message: 'Please tell me more.' });
  return identifier;
}

/** The floor for typing: a plain text area on an otherwise empty page, focused. */
export async function plainTextArea(page) {
  await page.setContent(
    '<!DOCTYPE html><html><body style="margin:0"><textarea style="width:100%;height:300px"></textarea></body></html>',
  );
  await page.locator('textarea').click();
}
