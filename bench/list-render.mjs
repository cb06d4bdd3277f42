// Time from page load to the first drawn row of the consultation list, and the number of row
// elements drawn, for an account with 10 and one with 1,000 consultations, in one Chromium run.
// The list is virtualised: 1,000 consultations must not draw 100 times the rows of 10.
//
//   node bench/list-render.mjs        (builds dist/ when stale; needs port 8000 free)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import {
  buildWebIfStale,
  CHROMIUM_ARGS,
  chromiumPath,
  portInUse,
  root,
  SERVICE_PORT,
  startDevService,
} from '../scripts/run-support.mjs';
import { serveWeb } from '../scripts/serve-web.mjs';
import { appContext, registerWithConsultations } from './support.mjs';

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

if (await portInUse(SERVICE_PORT)) {
  console.error(`Port ${SERVICE_PORT} is taken; stop whatever runs there and retry.`);
  process.exit(1);
}
buildWebIfStale();
const dataDir = mkdtempSync(join(tmpdir(), 'orvitan-bench-'));
const service = await startDevService({ dataDir, quiet: true });
const web = await serveWeb({ dir: join(root, 'dist') });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: CHROMIUM_ARGS,
  headless: true,
});
async function cleanUp() {
  await browser.close();
  await web.close();
  await service.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
// The service runs in a process group of its own: stop it on Ctrl-C too, or it keeps port 8000.
for (const signal of ['SIGINT', 'SIGTERM'])
  process.on(signal, () => cleanUp().finally(() => process.exit(1)));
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
  await cleanUp();
}
process.exit(ok ? 0 : 1);
