// Time from page load to the first drawn row of the consultation list, and the number of row
// elements drawn, for an account with 10 and one with 1,000 consultations, in one Chromium run.
// The list is virtualised: 1,000 consultations must not draw 100 times the rows of 10.
//
//   node bench/list-render.mjs        (builds dist/ when stale; needs port 8000 free)
import { appContext, registerWithConsultations, startBenchRig } from './support.mjs';

const SIZES = [10, 1000];
const ROW = '[data-testid^="consultation-row-"]';

async function measure(browser, appUrl, size) {
  const context = await appContext(browser);
  try {
    const page = await context.newPage();
    await registerWithConsultations(page, appUrl, size);

    // The second start: log in, load the list, draw it.
    await page.reload({ waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      (selector) => (document.querySelector(selector) ? performance.now() : 0),
      ROW,
      {
        polling: 'raf',
        timeout: 60000,
      },
    );
    const firstRowMs = await handle.jsonValue();
    // Let the list finish its rendering batches before counting.
    await page.waitForTimeout(1500);
    const rows = await page.locator(ROW).count();
    return { size, firstRowMs: Math.round(firstRowMs), rows };
  } finally {
    await context.close();
  }
}

const {
  browser,
  webs: [web],
  stop,
} = await startBenchRig();
let ok = false;
try {
  const results = [];
  for (const size of SIZES) results.push(await measure(browser, web.url, size));
  for (const { size, firstRowMs, rows } of results) {
    console.log(
      `${String(size).padStart(5)} consultations: first row after ${firstRowMs} ms, ${rows} row elements drawn`,
    );
  }
  const [small, large] = results;
  const timeRatio = large.firstRowMs / small.firstRowMs;
  const rowRatio = large.rows / small.rows;
  console.log(`time ratio (1000 / 10): ${timeRatio.toFixed(2)}`);
  console.log(`row ratio  (1000 / 10): ${rowRatio.toFixed(2)}`);
  ok = rowRatio < 100;
  if (!ok)
    console.error('1,000 consultations drew 100 times the rows of 10 or more: the list is not virtualised.');
} finally {
  await stop();
}
process.exit(ok ? 0 : 1);
