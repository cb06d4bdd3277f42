// The app against a blank app of the same SDK and navigation libraries (bench/baseline: a
// drawer, a stack and a FlatList), measured side by side in one Chromium run: 390×844, the CPU
// throttled four times, runs interleaved, medians. It prints each figure with its ratio; it is a
// benchmark, not a test, and fails only when it cannot measure.
//
//   npm run bench          (builds both when stale; needs port 8000 free)
//   BENCH_RUNS=3 npm run bench
//   BENCH_TRACE=1 npm run bench   (also logs each page's navigations, requests and errors)
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { Buffer } from 'node:buffer';
import { gzipSync } from 'node:zlib';

import { newestMtime, root } from '../scripts/run-support.mjs';
import { measureConversations } from './conversation-render.mjs';
import { appContext, registerWithConsultations, startBenchRig, VIEWPORT } from './support.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const baselineDir = join(root, 'bench', 'baseline');

const targets = {
  app: { rowSelector: '[data-testid^="consultation-row-"]' },
  baseline: { rowSelector: '[data-testid^="row-"]' },
};

/** The baseline is a project of its own, with its own lock file: install and export it when stale. */
function prepareBaseline() {
  const marker = join(baselineDir, 'node_modules', '.package-lock.json');
  const lock = join(baselineDir, 'package-lock.json');
  if (!existsSync(marker) || statSync(marker).mtimeMs < statSync(lock).mtimeMs) {
    console.log('Installing the baseline app’s dependencies…');
    execSync('npm ci --no-audit --no-fund', { cwd: baselineDir, stdio: 'inherit' });
  }
  const index = join(baselineDir, 'dist', 'index.html');
  const newest = Math.max(
    ...['App.js', 'index.js', 'app.json', 'package-lock.json'].map((f) => newestMtime(join(baselineDir, f))),
  );
  if (existsSync(index) && statSync(index).mtimeMs >= newest) return;
  console.log('Building the baseline app (expo export)…');
  const result = spawnSync(
    join(baselineDir, 'node_modules/.bin/expo'),
    ['export', '--platform', 'web', '--output-dir', 'dist'],
    {
      cwd: baselineDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (result.status !== 0) throw new Error('expo export of the baseline failed');
}

const compressible = /javascript|json|css|html|svg|font\/ttf|font\/otf|text\//;

// Collected in the page from its very start: long tasks and, while scrolling, frame times.
function pageProbe() {
  window.__bench = { longTasks: [], frames: [], recording: false };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const tick = (time) => {
    if (window.__bench.recording) window.__bench.frames.push(time);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/**
 * A phone for one target: its own context (its own storage, so the app keeps one account
 * across loads), the CPU slowed, the HTTP cache off so that every load is a first visit's.
 * The app's account is prepared before the CPU is slowed, which only makes preparing slow.
 */
async function newPhone(browser, url, prepare) {
  const context = prepare ? await appContext(browser) : await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(pageProbe);
  const page = await context.newPage();
  if (process.env.BENCH_TRACE) {
    const t0 = Date.now();
    const log = (...a) => console.log(`[${url} ${((Date.now() - t0) / 1000).toFixed(1)}]`, ...a);
    page.on('framenavigated', (f) => log('nav', f.url()));
    page.on('pageerror', (e) => log('pageerror', e.message));
    page.on('console', (m) => m.type() === 'error' && log('console', m.text().slice(0, 200)));
    page.on('request', (r) => log('req', r.method(), r.url().slice(0, 100)));
  }
  if (prepare) await prepare(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, url };
}

/** One cold load: bytes and requests until the first row shows, its time, and the long tasks of start-up. */
async function load(phone, rowSelector) {
  const { page } = phone;
  const responses = [];
  const onResponse = (response) => responses.push(response);
  page.on('response', onResponse);
  await page.goto(phone.url, { waitUntil: 'commit' });
  const firstRowMs = await (
    await page.waitForFunction(
      (selector) => (document.querySelector(selector) ? performance.now() : 0),
      rowSelector,
      {
        polling: 'raf',
        timeout: 120000,
      },
    )
  ).jsonValue();
  // Start-up is over once the page has been quiet a moment after the first row.
  await page.waitForTimeout(1500);
  page.off('response', onResponse);
  let jsGzip = 0;
  let allBytes = 0;
  let requests = 0;
  for (const response of responses) {
    const type = response.headers()['content-type'] ?? '';
    // The browser build's simulated phone streams its pushes from the development service (a
    // phone's system does this, not the app); the stream never ends, so its body never comes.
    if (type.startsWith('text/event-stream')) continue;
    requests += 1;
    const body = await response.body().catch(() => Buffer.alloc(0));
    const size = compressible.test(type) ? gzipSync(body).length : body.length;
    allBytes += size;
    if (/javascript/.test(type)) jsGzip += size;
  }
  const tasks = await page.evaluate(() => window.__bench.longTasks);
  return {
    firstRowMs,
    requests,
    jsGzip,
    allBytes,
    longTaskMs: tasks.reduce((sum, task) => sum + task.duration, 0),
    longestTaskMs: tasks.reduce((most, task) => Math.max(most, task.duration), 0),
  };
}

/** Scrolls the loaded list with the wheel for three seconds; the share of frames that were not drawn. */
async function droppedFrames(phone, rowSelector) {
  const { page } = phone;
  await page.goto(phone.url, { waitUntil: 'commit' });
  await page.waitForSelector(rowSelector, { timeout: 120000 });
  await page.waitForTimeout(1500);
  await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
  await page.evaluate(() => {
    window.__bench.frames = [];
    window.__bench.recording = true;
  });
  const until = Date.now() + 3000;
  while (Date.now() < until) {
    await page.mouse.wheel(0, 120);
    await page.waitForTimeout(16);
  }
  const frames = await page.evaluate(() => {
    window.__bench.recording = false;
    return window.__bench.frames;
  });
  const interval = 1000 / 60;
  const expected = Math.round((frames[frames.length - 1] - frames[0]) / interval);
  return expected > 0 ? Math.max(0, 1 - (frames.length - 1) / expected) : 0;
}

async function domNodes(phone, rowSelector) {
  const { page } = phone;
  await page.goto(phone.url, { waitUntil: 'commit' });
  await page.waitForSelector(rowSelector, { timeout: 180000 });
  await page.waitForTimeout(2500);
  return page.evaluate(() => document.getElementsByTagName('*').length);
}

/** An app phone whose account holds `count` consultations (registered by a first load). */
function appPhone(browser, appUrl, count) {
  console.log(`Preparing an account with ${count} consultations…`);
  return newPhone(browser, appUrl, (page) => registerWithConsultations(page, appUrl, count));
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function row(name, app, baseline, format, target) {
  const ratio = baseline > 0 ? app / baseline : NaN;
  const goal = target === undefined ? '' : `  (target ≤ ${target})${ratio <= target ? '' : '  OVER'}`;
  console.log(
    `${name.padEnd(44)} ${format(baseline).padStart(10)} ${format(app).padStart(10)} ${ratio.toFixed(2).padStart(6)}${goal}`,
  );
}

prepareBaseline();
const {
  browser,
  webs: [appWeb, baseWeb],
  stop,
} = await startBenchRig([join(baselineDir, 'dist')]);

try {
  const phones = {
    app: { 10: await appPhone(browser, appWeb.url, 10), 1000: await appPhone(browser, appWeb.url, 1000) },
    baseline: {
      10: await newPhone(browser, `${baseWeb.url}/?rows=10`),
      1000: await newPhone(browser, `${baseWeb.url}/?rows=1000`),
    },
  };
  const loads = { app: [], baseline: [] };
  const drops = { app: [], baseline: [] };
  for (let run = 0; run < RUNS; run += 1) {
    for (const name of ['baseline', 'app']) {
      loads[name].push(await load(phones[name][10], targets[name].rowSelector));
      drops[name].push(await droppedFrames(phones[name][1000], targets[name].rowSelector));
    }
    process.stdout.write(`run ${run + 1} of ${RUNS} done\n`);
  }
  const dom = { app: {}, baseline: {} };
  for (const size of [10, 1000]) {
    dom.app[size] = await domNodes(phones.app[size], targets.app.rowSelector);
    dom.baseline[size] = await domNodes(phones.baseline[size], targets.baseline.rowSelector);
  }
  const app10000 = await appPhone(browser, appWeb.url, 10000);
  dom.app[10000] = await domNodes(app10000, targets.app.rowSelector);
  dom.baseline[10000] = await domNodes(
    await newPhone(browser, `${baseWeb.url}/?rows=10000`),
    targets.baseline.rowSelector,
  );

  console.log('Measuring conversations of 10 and 1,000 messages…');
  const conversations = await measureConversations(browser, appWeb.url, {
    opens: RUNS,
    cpuSlowdown: CPU_SLOWDOWN,
  });

  const figure = (name, key) => [
    median(loads.app.map((l) => l[key])),
    median(loads.baseline.map((l) => l[key])),
  ];
  const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
  const ms = (value) => `${value.toFixed(0)} ms`;
  const count = (value) => value.toFixed(0);
  const percent = (value) => `${(value * 100).toFixed(1)} %`;
  console.log(
    `\nMedians of ${RUNS} interleaved runs, ${VIEWPORT.width}×${VIEWPORT.height}, CPU ÷${CPU_SLOWDOWN}`,
  );
  console.log(
    `${'figure'.padEnd(44)} ${'baseline'.padStart(10)} ${'app'.padStart(10)} ${'ratio'.padStart(6)}`,
  );
  let [a, b] = figure('js', 'jsGzip');
  row('JS transferred, gzip', a, b, kb, 1.35);
  [a, b] = figure('all', 'allBytes');
  row('all bytes at start (compressible ones gzipped)', a, b, kb, 1.6);
  [a, b] = figure('requests', 'requests');
  row('requests at start', a, b, count);
  [a, b] = figure('first', 'firstRowMs');
  row('page load to first row visible, 10 rows', a, b, ms, 1.3);
  [a, b] = figure('long', 'longTaskMs');
  row('start-up long tasks, total', a, b, ms, 1.3);
  [a, b] = figure('longest', 'longestTaskMs');
  row('start-up longest task (target: none over 200 ms)', a, b, ms);
  row('frames dropped scrolling 1,000 rows (wheel)', median(drops.app), median(drops.baseline), percent, 1.5);
  for (const size of [10, 1000, 10000])
    row(`DOM nodes, ${size} rows`, dom.app[size], dom.baseline[size], count);
  const growth = dom.app[10000] / dom.app[1000];
  console.log(
    `app DOM with 10,000 rows against 1,000: ${growth.toFixed(2)} (target ≤ 1.05)${growth <= 1.05 ? '' : '  OVER'}`,
  );

  // The conversation has no counterpart in the baseline: 1,000 messages against 10.
  const [few, many] = conversations.results;
  console.log(
    `\n${'conversation (app only)'.padEnd(44)} ${'10 msgs'.padStart(10)} ${'1,000'.padStart(10)} ${'ratio'.padStart(6)}`,
  );
  row('open time, tap to newest message drawn', many.openMs, few.openMs, ms, 1.3);
  row('elements drawn', many.elements, few.elements, count);
  const share = many.elements / conversations.unvirtualised.elements;
  console.log(
    `elements of 1,000 messages against all drawn at once (${conversations.unvirtualised.elements}): ${share.toFixed(3)} (target ≤ 0.25)${share <= 0.25 ? '' : '  OVER'}`,
  );
} finally {
  await stop();
}
