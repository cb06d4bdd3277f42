// The app against a blank app of the same SDK and navigation libraries (bench/baseline: a
// drawer, a stack and a FlatList), measured side by side in one Chromium run: 390×844, the CPU
// throttled four times, runs interleaved, medians. It prints each figure with its ratio; it is a
// benchmark, not a test, and fails only when it cannot measure.
//
//   npm run bench          (builds both when stale; needs port 8000 free)
//   BENCH_RUNS=3 npm run bench
//   BENCH_TRACE=1 npm run bench   (also logs each page's navigations, requests and errors)
import { join } from 'node:path';
import { Buffer } from 'node:buffer';
import { gzipSync } from 'node:zlib';

import { measureConversations } from './conversation-render.mjs';
import { heapUsed, plainTextArea, replyableConsultation, tapToDetails, typeKeys } from './interaction.mjs';
import {
  appContext,
  baselineDir,
  enableNetwork,
  prepareBaseline,
  registerWithConsultations,
  startBenchRig,
  VIEWPORT,
} from './support.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;

const targets = {
  app: { rowSelector: '[data-testid^="consultation-row-"]' },
  baseline: { rowSelector: '[data-testid^="row-"]' },
};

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
  const prepared = prepare ? await prepare(page) : undefined;
  await rest(page);
  const cdp = await context.newCDPSession(page);
  await enableNetwork(cdp);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, url, cdp, prepared };
}

/**
 * Between its measurements a phone shows a blank page: a page left running (the app's list with its
 * push stream and idle work, a page just scrolled) moved the next load's figures on another phone
 * by up to three times, either way.
 */
function rest(page) {
  return page.goto('about:blank');
}

/** Every request from now on waits `ms` for its round trip (0: none). */
async function setLatency(phone, ms) {
  await phone.cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: ms,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
}

/**
 * One cold load: bytes and requests until the first row shows, its time, and the long tasks of
 * start-up. Start-up ends at the first row: what is asked for after it (code fetched while the
 * page is idle) and the tasks that begin after it are counted apart, as later loads.
 */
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
  const firstRowAt = Date.now();
  // The page settles a moment after the first row.
  await page.waitForTimeout(1500);
  page.off('response', onResponse);
  const start = { jsGzip: 0, allBytes: 0, requests: 0 };
  const later = { jsGzip: 0 };
  for (const response of responses) {
    const type = response.headers()['content-type'] ?? '';
    // The browser build's simulated phone streams its pushes from the development service (a
    // phone's system does this, not the app); the stream never ends, so its body never comes.
    if (type.startsWith('text/event-stream')) continue;
    const body = await response.body().catch(() => Buffer.alloc(0));
    const size = compressible.test(type) ? gzipSync(body).length : body.length;
    const js = /javascript/.test(type) ? size : 0;
    if (response.request().timing().startTime > firstRowAt) {
      later.jsGzip += js;
      continue;
    }
    start.requests += 1;
    start.allBytes += size;
    start.jsGzip += js;
  }
  const tasks = (await page.evaluate(() => window.__bench.longTasks)).filter(
    (task) => task.start < firstRowMs,
  );
  return {
    firstRowMs,
    ...start,
    laterJsGzip: later.jsGzip,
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

/** The value below which `share` of the values lie (the nearest rank). */
function percentile(values, share) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

function heading(name, left, right) {
  console.log(`\n${name.padEnd(44)} ${left.padStart(10)} ${right.padStart(10)} ${'ratio'.padStart(6)}`);
}

const LATENCIES = [0, 100];
const TYPING_ROUNDS = 2;
const KEYS = 200;
const DETAILS_OPENINGS = 50;

prepareBaseline();
const {
  browser,
  webs: [appWeb, baseWeb],
  stop,
} = await startBenchRig([join(baselineDir, 'dist')]);

try {
  const baselinePhone = (query) => newPhone(browser, `${baseWeb.url}/?${query}`);
  const phones = {
    app: {
      10: await appPhone(browser, appWeb.url, 10),
      1000: await appPhone(browser, appWeb.url, 1000),
      10000: await appPhone(browser, appWeb.url, 10000),
    },
    baseline: {
      10: await baselinePhone('rows=10'),
      1000: await baselinePhone('rows=1000'),
      10000: await baselinePhone('rows=10000'),
    },
    // The rows after a login and a list request, one after the other.
    trips: { 10: await baselinePhone('rows=10&trips=2') },
  };
  const selector = (name) => targets[name === 'app' ? 'app' : 'baseline'].rowSelector;
  const loads = Object.fromEntries(LATENCIES.map((ms) => [ms, { app: [], baseline: [], trips: [] }]));
  const large = { app: [], baseline: [] };
  const drops = { app: [], baseline: [] };
  const taps = { cold: [], warm: [] };
  for (let run = 0; run < RUNS; run += 1) {
    for (const latency of LATENCIES) {
      for (const name of ['baseline', 'trips', 'app']) {
        const phone = phones[name][10];
        await setLatency(phone, latency);
        loads[latency][name].push(await load(phone, selector(name)));
        // The first tap after a load finds the later screens' code as start-up left it.
        if (name === 'app' && latency === 0) {
          taps.cold.push(await tapToDetails(phone.page, selector(name)));
          taps.warm.push(await tapToDetails(phone.page, selector(name)));
        }
        await rest(phone.page);
        await setLatency(phone, 0);
      }
    }
    for (const name of ['baseline', 'app']) {
      large[name].push(await load(phones[name][10000], selector(name)));
      await rest(phones[name][10000].page);
      drops[name].push(await droppedFrames(phones[name][1000], selector(name)));
      await rest(phones[name][1000].page);
    }
    process.stdout.write(`run ${run + 1} of ${RUNS} done\n`);
  }
  const dom = { app: {}, baseline: {} };
  // The heap after start is read here, after every timed load, in the 10 rows' loads: the forced
  // collection it needs left each later load in that page's process about twice as slow.
  const heapAfterStart = {};
  for (const size of [10, 1000, 10000]) {
    dom.app[size] = await domNodes(phones.app[size], selector('app'));
    dom.baseline[size] = await domNodes(phones.baseline[size], selector('baseline'));
    if (size === 10) {
      heapAfterStart.app = await heapUsed(phones.app[size].cdp);
      heapAfterStart.baseline = await heapUsed(phones.baseline[size].cdp);
    }
    await rest(phones.app[size].page);
    await rest(phones.baseline[size].page);
  }

  console.log(`Opening the details ${DETAILS_OPENINGS} times…`);
  const heapPhone = phones.app[10];
  await heapPhone.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await heapPhone.page.goto(heapPhone.url);
  await heapPhone.page.waitForSelector(selector('app'), { timeout: 120000 });
  await heapPhone.page.waitForTimeout(1500);
  const heapAtStart = await heapUsed(heapPhone.cdp);
  for (let opening = 0; opening < DETAILS_OPENINGS; opening += 1)
    await tapToDetails(heapPhone.page, selector('app'));
  await heapPhone.page.waitForTimeout(1500);
  const heapAfterOpenings = await heapUsed(heapPhone.cdp);

  console.log(`Typing ${KEYS} keys into the composer and into a plain text area…`);
  const composer = await newPhone(browser, appWeb.url, async (page) =>
    replyableConsultation(await registerWithConsultations(page, appWeb.url, 0)),
  );
  const floor = await newPhone(browser, 'about:blank');
  const typing = { app: [], floor: [] };
  for (let round = 0; round < TYPING_ROUNDS; round += 1) {
    await plainTextArea(floor.page);
    typing.floor.push(await typeKeys(floor.page, KEYS));
    await composer.page.goto(`${appWeb.url}/consultation/${composer.prepared}/reply`);
    const field = composer.page.getByRole('textbox');
    await field.waitFor({ timeout: 120000 });
    await composer.page.waitForTimeout(1500);
    await field.click();
    typing.app.push(await typeKeys(composer.page, KEYS));
  }

  console.log('Measuring conversations of 10 and 1,000 messages…');
  const conversations = await measureConversations(browser, appWeb.url, {
    opens: RUNS,
    cpuSlowdown: CPU_SLOWDOWN,
  });

  const medianOf = (list, key) => median(list.map((entry) => entry[key]));
  const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
  const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  const ms = (value) => `${value.toFixed(0)} ms`;
  const count = (value) => value.toFixed(0);
  const percent = (value) => `${(value * 100).toFixed(1)} %`;
  console.log(
    `\nMedians of ${RUNS} interleaved runs, ${VIEWPORT.width}×${VIEWPORT.height}, CPU ÷${CPU_SLOWDOWN}`,
  );
  for (const latency of LATENCIES) {
    const { app, baseline, trips } = loads[latency];
    heading(latency ? `start-up, ${latency} ms round trip` : 'start-up, no added latency', 'baseline', 'app');
    const startFigure = (name, key, format, target) =>
      row(name, medianOf(app, key), medianOf(baseline, key), format, target);
    startFigure('JS transferred, gzip', 'jsGzip', kb, 1.3);
    startFigure('all bytes at start (compressible ones gzipped)', 'allBytes', kb, 1.6);
    startFigure('requests at start', 'requests', count);
    startFigure('page load to first row visible, 10 rows', 'firstRowMs', ms, 1.5);
    row(
      'first row against a login and a list request',
      medianOf(app, 'firstRowMs'),
      medianOf(trips, 'firstRowMs'),
      ms,
      latency ? 1.3 : undefined,
    );
    // The loads of one run share the machine's moment: each run's own ratio moves less than the
    // ratio of the medians when the machine slows down for a while.
    const paired = (other) => median(app.map((load, i) => load.firstRowMs / other[i].firstRowMs)).toFixed(2);
    console.log(
      `  (median of each run's own ratio: ${paired(baseline)} against the blank app, ${paired(trips)} against the two-trip app)`,
    );
    startFigure('start-up long tasks, total', 'longTaskMs', ms, 1.5);
    startFigure('start-up longest task', 'longestTaskMs', ms, 1.2);
    startFigure('JS fetched after the first row, gzip', 'laterJsGzip', kb);
  }
  heading('after start-up', 'baseline', 'app');
  row('JS heap after start', heapAfterStart.app, heapAfterStart.baseline, mb);
  row('frames dropped scrolling 1,000 rows (wheel)', median(drops.app), median(drops.baseline), percent, 1.5);
  for (const size of [10, 1000, 10000])
    row(`DOM nodes, ${size} rows`, dom.app[size], dom.baseline[size], count);
  const growth = dom.app[10000] / dom.app[1000];
  console.log(
    `app DOM with 10,000 rows against 1,000: ${growth.toFixed(2)} (target ≤ 1.05)${growth <= 1.05 ? '' : '  OVER'}`,
  );

  heading('first row, 10,000 against 10 rows', '10', '10,000');
  const firstRows = (name) => [medianOf(large[name], 'firstRowMs'), medianOf(loads[0][name], 'firstRowMs')];
  row('baseline', ...firstRows('baseline'), ms);
  row('app', ...firstRows('app'), ms, 1.15);

  heading('app: tap on a row to its details drawn', 'warm', 'cold');
  row('first tap after start-up against a later one', median(taps.cold), median(taps.warm), ms, 1.3);
  heading(`app: JS heap, ${DETAILS_OPENINGS} details openings`, 'at start', 'after');
  row('heap after the openings against at start', heapAfterOpenings, heapAtStart, mb);

  const keyTimes = (name) => typing[name].flatMap((round) => round.frames);
  heading(`typing ${KEYS} keys, one each 100 ms (${TYPING_ROUNDS} rounds)`, 'text area', 'composer');
  row('key to next frame, median', median(keyTimes('app')), median(keyTimes('floor')), ms, 1.25);
  row(
    'key to next frame, p95',
    percentile(keyTimes('app'), 0.95),
    percentile(keyTimes('floor'), 0.95),
    ms,
    1.5,
  );
  row('key to next frame, worst', Math.max(...keyTimes('app')), Math.max(...keyTimes('floor')), ms);
  const perRound = (name, key) => median(typing[name].map((round) => round[key]));
  row(
    'long tasks per 200 keys (target: none)',
    perRound('app', 'longTasks'),
    perRound('floor', 'longTasks'),
    count,
  );
  row('long tasks while typing, total', perRound('app', 'longTaskMs'), perRound('floor', 'longTaskMs'), ms);
  row(`time to type ${KEYS} keys`, perRound('app', 'tookMs'), perRound('floor', 'tookMs'), ms);

  // The conversation has no counterpart in the baseline: 1,000 messages against 10.
  const [few, many] = conversations.results;
  heading('conversation (app only)', '10 msgs', '1,000');
  row('open time, tap to newest message drawn', many.openMs, few.openMs, ms, 1.3);
  row('elements drawn', many.elements, few.elements, count);
  const share = many.elements / conversations.unvirtualised.elements;
  console.log(
    `elements of 1,000 messages against all drawn at once (${conversations.unvirtualised.elements}): ${share.toFixed(3)} (target ≤ 0.25)${share <= 0.25 ? '' : '  OVER'}`,
  );
} finally {
  await stop();
}
