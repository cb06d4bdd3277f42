// The first row with 10,000 consultations against 10, for the app and the baseline, at CPU ÷4
// with the HTTP cache off (runs interleaved, medians), and for the app where the time goes: the
// list answer's time to first byte, its bytes, and the time from the answer's last byte to the
// first row drawn, which the baseline does not have.
//
//   node bench/list-first-row.mjs               (needs port 8000 free)
//   LIST_RUNS=9 node bench/list-first-row.mjs
//   LIST_OTHER=/tmp/dist node bench/list-first-row.mjs   (also another build of the app, measured
//                                                  in the same runs: a change against before)
//   LIST_PROFILE=1 node bench/list-first-row.mjs   (also what runs from the list request to the
//                                                  first row, from a CPU profile; named after
//                                                  the sources when dist/ was built with
//                                                  --source-maps)
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  appContext,
  baselineDir,
  enableNetwork,
  prepareBaseline,
  registerWithConsultations,
  startBenchRig,
  VIEWPORT,
} from './support.mjs';

const RUNS = Number(process.env.LIST_RUNS ?? 5);
const PROFILE = Boolean(process.env.LIST_PROFILE);
const OTHER = process.env.LIST_OTHER;
const CPU_SLOWDOWN = 4;
const SIZES = [10, 10000];
const APP_ROW = '[data-testid^="consultation-row-"]';
const ROWS = { app: APP_ROW, other: APP_ROW, baseline: '[data-testid^="row-"]' };
const LIST_PATH = '/api/orvitan/consultations/';

async function phone(browser, url, prepare) {
  const context = prepare ? await appContext(browser) : await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  if (prepare) await prepare(page);
  const cdp = await context.newCDPSession(page);
  await enableNetwork(cdp);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp, url };
}

/**
 * When the list was asked for and its last byte came, on the page's clock (the last answer,
 * should the list load twice). A long answer's first rows may draw before its end, and the
 * browser lists an answer only once it has ended: this waits for it.
 */
async function listTiming(page) {
  const timing = await page.waitForFunction(
    (path) => {
      const entries = performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname === path);
      const last = entries[entries.length - 1];
      return last ? { start: last.startTime, end: last.responseEnd } : null;
    },
    LIST_PATH,
    { timeout: 30000 },
  );
  return timing.jsonValue();
}

/** One cold load: page load to the first row drawn; for the app, the list answer's timing. */
async function load({ page, cdp, url }, rowSelector, profile) {
  // The list answer as the browser saw it: its first byte, its bytes, and when it was asked for
  // and ended on the profiler's clock (to cut the profile there).
  const answer = {};
  const onRequest = (event) => {
    if (new URL(event.request.url).pathname === LIST_PATH && event.request.method === 'GET') {
      answer.id = event.requestId;
      answer.sentMicros = event.timestamp * 1e6;
    }
  };
  const onResponse = (event) => {
    if (event.requestId !== answer.id) return;
    const { timing } = event.response;
    answer.firstByteMs = timing.receiveHeadersEnd - timing.sendStart;
    answer.bytes = 0;
  };
  const onData = (event) => {
    if (event.requestId === answer.id) answer.bytes += event.dataLength;
  };
  const onFinished = (event) => {
    if (event.requestId !== answer.id) return;
    answer.endMicros = event.timestamp * 1e6;
    answer.wireBytes = event.encodedDataLength;
  };
  const events = {
    'Network.requestWillBeSent': onRequest,
    'Network.responseReceived': onResponse,
    'Network.dataReceived': onData,
    'Network.loadingFinished': onFinished,
  };
  for (const [name, listener] of Object.entries(events)) cdp.on(name, listener);
  if (profile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  await page.goto(url, { waitUntil: 'commit' });
  const firstRowMs = await (
    await page.waitForFunction(
      (selector) => (document.querySelector(selector) ? performance.now() : 0),
      rowSelector,
      { polling: 'raf', timeout: 120000 },
    )
  ).jsonValue();
  const result = { firstRowMs };
  if (rowSelector === APP_ROW) {
    const timing = await listTiming(page);
    const { firstByteMs, bytes, wireBytes } = answer;
    const responseEnd = timing.end;
    Object.assign(result, {
      responseEnd,
      firstByteMs,
      bytes,
      wireBytes,
      answerToRowMs: firstRowMs - responseEnd,
      askedToRowMs: firstRowMs - timing.start,
    });
  }
  if (profile) {
    const { profile: cpu } = await cdp.send('Profiler.stop');
    await cdp.send('Profiler.disable');
    // Both clocks tick together: the answer's end on one is its responseEnd on the other.
    const from = answer.sentMicros;
    const to = answer.endMicros + result.answerToRowMs * 1000;
    result.profile = { cpu, from, to };
    result.answerEndMs = (answer.endMicros - answer.sentMicros) / 1000;
  }
  for (const [name, listener] of Object.entries(events)) cdp.off(name, listener);
  await page.waitForTimeout(1000);
  return result;
}

/** The functions with the most samples between `from` and `to`, self and total, by source place. */
async function summarise({ cpu, from, to }) {
  const { SourceMapConsumer } = await import('source-map-js');
  const maps = new Map();
  const mapOf = (url) => {
    if (!maps.has(url)) {
      let consumer = null;
      try {
        const path = new URL(url).pathname;
        consumer = new SourceMapConsumer(JSON.parse(readFileSync(join('dist', `${path}.map`), 'utf8')));
      } catch {
        // No map (a build without source maps, or the browser's own code): minified names stay.
      }
      maps.set(url, consumer);
    }
    return maps.get(url);
  };
  const nodes = new Map(cpu.nodes.map((node) => [node.id, node]));
  const parents = new Map();
  for (const node of cpu.nodes) for (const child of node.children ?? []) parents.set(child, node.id);
  const nameOf = (node) => {
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    if (!url) return functionName || '(program)';
    const place = mapOf(url)?.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
    if (place?.source) {
      const source = place.source.replace(/^.*node_modules\//, '~/').replace(/^.*\/src\//, 'src/');
      return `${place.name ?? functionName ?? '(anonymous)'} ${source}:${place.line}`;
    }
    return `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber + 1}:${columnNumber}`;
  };
  const self = new Map();
  const firstSeen = new Map();
  const total = new Map();
  let time = cpu.startTime;
  let sampled = 0;
  // What the stretch does over time: per 20 ms, the two source files with the most samples.
  const buckets = [];
  const fileOf = (node) => {
    for (let at = node; at; at = nodes.get(parents.get(at.id))) {
      const name = nameOf(at);
      if (name.includes('src/')) return name.replace(/^.*?(src\/[^:]+).*$/, '$1');
    }
    return nameOf(node).replace(/^\S+ /, '').replace(/:\d+$/, '');
  };
  for (let index = 0; index < cpu.samples.length; index += 1) {
    time += cpu.timeDeltas[index];
    if (time < from || time > to) continue;
    const interval = (cpu.timeDeltas[index + 1] ?? 0) / 1000;
    sampled += interval;
    let node = nodes.get(cpu.samples[index]);
    const leaf = nameOf(node);
    // The app's own functions in the order they first run.
    for (let at = node; at; at = nodes.get(parents.get(at.id))) {
      const name = nameOf(at);
      if (name.includes(' src/') && !firstSeen.has(name)) firstSeen.set(name, (time - from) / 1000);
    }
    const bucket = Math.floor((time - from) / 20000);
    buckets[bucket] ??= new Map();
    const file = fileOf(node);
    buckets[bucket].set(file, (buckets[bucket].get(file) ?? 0) + interval);
    self.set(leaf, (self.get(leaf) ?? 0) + interval);
    const seen = new Set();
    while (node) {
      const name = nameOf(node);
      if (!seen.has(name)) total.set(name, (total.get(name) ?? 0) + interval);
      seen.add(name);
      node = nodes.get(parents.get(node.id));
    }
  }
  const top = (map, count) =>
    [...map.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([name, ms]) => `  ${ms.toFixed(1).padStart(7)} ms  ${name}`)
      .join('\n');
  const appOnly = new Map([...total.entries()].filter(([name]) => name.includes(' src/')));
  const timeline = buckets
    .map((bucket, index) => {
      const most = [...(bucket ?? new Map()).entries()].sort((a, b) => b[1] - a[1]).slice(0, 2);
      return `  +${String(index * 20).padStart(4)} ms  ${most.map(([file, ms]) => `${file} ${ms.toFixed(0)}`).join(', ')}`;
    })
    .join('\n');
  const order = [...firstSeen.entries()]
    .sort((a, b) => a[1] - b[1])
    .slice(0, 40)
    .map(([name, at]) => `  +${at.toFixed(0).padStart(4)} ms  ${name}`)
    .join('\n');
  return `sampled ${sampled.toFixed(0)} ms\nby time:\n${timeline}\nthe app's functions, first run:\n${order}\nself:\n${top(self, 25)}\ntotal:\n${top(total, 30)}\nthe app's own, total:\n${top(appOnly, 25)}`;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

prepareBaseline();
const {
  browser,
  webs: [appWeb, baseWeb, otherWeb],
  stop,
} = await startBenchRig([join(baselineDir, 'dist'), ...(OTHER ? [OTHER] : [])]);
try {
  const names = OTHER ? ['baseline', 'app', 'other'] : ['baseline', 'app'];
  const phones = { app: {}, other: {}, baseline: {} };
  for (const size of SIZES) {
    console.log(`Preparing an account with ${size} consultations…`);
    for (const [name, web] of [
      ['app', appWeb],
      ['other', otherWeb],
    ]) {
      if (!web) continue;
      phones[name][size] = await phone(browser, web.url, (page) =>
        registerWithConsultations(page, web.url, size),
      );
    }
    phones.baseline[size] = await phone(browser, `${baseWeb.url}/?rows=${size}`);
  }
  const results = { app: {}, other: {}, baseline: {} };
  for (const name of names) for (const size of SIZES) results[name][size] = [];
  for (let run = 0; run < RUNS; run += 1) {
    for (const size of SIZES) {
      for (const name of names) {
        results[name][size].push(await load(phones[name][size], ROWS[name], false));
      }
    }
    console.log(`run ${run + 1} of ${RUNS} done`);
  }
  const of = (name, size, key) => median(results[name][size].map((entry) => entry[key]));
  console.log(`\nMedians of ${RUNS} interleaved runs, CPU ÷${CPU_SLOWDOWN}`);
  for (const name of names) {
    const [small, large] = SIZES.map((size) => of(name, size, 'firstRowMs'));
    console.log(
      `${name.padEnd(8)} first row: ${small.toFixed(0)} ms (10), ${large.toFixed(0)} ms (10,000): ${(large / small).toFixed(2)}`,
    );
  }
  for (const name of names.filter((name) => name !== 'baseline')) {
    for (const size of SIZES) {
      const kb = (key) => `${(of(name, size, key) / 1024).toFixed(0)} KB`;
      console.log(
        `${name}, ${String(size).padStart(5)}: list answer ${kb('wireBytes')} on the wire (${kb('bytes')}), first byte after ${of(name, size, 'firstByteMs').toFixed(0)} ms, last byte at ${of(name, size, 'responseEnd').toFixed(0)} ms, first row ${of(name, size, 'answerToRowMs').toFixed(0)} ms after it and ${of(name, size, 'askedToRowMs').toFixed(0)} ms after the list was asked for`,
      );
    }
  }
  if (PROFILE) {
    for (const size of SIZES) {
      const profiled = await load(phones.app[size], ROWS.app, true);
      console.log(
        `\nProfile, ${size} consultations, from the list request to the first row (the answer ends at +${profiled.answerEndMs.toFixed(0)} ms, the first row ${profiled.answerToRowMs.toFixed(0)} ms after it):`,
      );
      console.log(await summarise(profiled.profile));
    }
  }
} finally {
  await stop();
}
