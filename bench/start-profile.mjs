// Where the main thread's time goes on a cold start (10 consultations, CPU ÷4), named by source
// file and by component through the bundles' source maps. Each load is cut into three stretches:
// up to the login's request (the bundle's evaluation, the stored account read), from the login's
// answer to the list's request (the first draw of the root), and from the list's request to the
// first row (the tree's draw). For each: how busy it was, the files with the most time of their
// own and, for the draws, the components with the longest renders.
//
//   node bench/start-profile.mjs              (a source-mapped build of its own, made each run)
//   PROFILE_RUNS=3 PROFILE_LATENCY=100 PROFILE_TOP=20 node bench/start-profile.mjs
//   PROFILE_BUILD=/tmp/mapped node bench/start-profile.mjs   (that build, made before, again)
//   PROFILE_CALLERS=getBoundingClientRect node bench/start-profile.mjs   (who calls it, and for how long)
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWeb } from '../scripts/run-support.mjs';
import { readSourceMap } from './sourceMaps.mjs';
import { appContext, registerWithConsultations, startBenchRig, throttledSession } from './support.mjs';

const RUNS = Number(process.env.PROFILE_RUNS ?? 2);
const LATENCY = Number(process.env.PROFILE_LATENCY ?? 0);
const TOP = Number(process.env.PROFILE_TOP ?? 12);
const CALLERS = process.env.PROFILE_CALLERS;
const ROW = '[data-testid^="consultation-row-"]';
// React calls each function component from here; the frame below it is the component.
const RENDERERS = new Set(['renderWithHooks', 'renderWithHooksAgain']);

function buildMapped() {
  if (process.env.PROFILE_BUILD && existsSync(join(process.env.PROFILE_BUILD, 'index.html')))
    return process.env.PROFILE_BUILD;
  const dir = process.env.PROFILE_BUILD ?? mkdtempSync(join(tmpdir(), 'orvitan-mapped-'));
  buildWeb('Debug', { outputDir: dir, sourceMaps: true });
  return dir;
}

function probe() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.startTime);
  }).observe({ type: 'longtask', buffered: true });
}

/** Names a profile's call frame: its source file, and its function with the source line. */
function namer(buildDir) {
  const maps = new Map();
  const cache = new Map();
  const mapOf = (file) => {
    if (!maps.has(file)) maps.set(file, readSourceMap(join(buildDir, '_expo/static/js/web', file)));
    return maps.get(file);
  };
  return (frame) => {
    const key = `${frame.url}:${frame.lineNumber}:${frame.columnNumber}:${frame.functionName}`;
    if (cache.has(key)) return cache.get(key);
    const file = frame.url.split('/').pop();
    const original =
      file && frame.lineNumber >= 0 ? mapOf(file)?.at(frame.lineNumber, frame.columnNumber) : null;
    const source = original?.source?.replace(/^.*node_modules\//, '').replace(/^\//, '');
    const named = original
      ? { file: source, name: `${original.name ?? frame.functionName} ${source}:${original.line}` }
      : { file: file || `(${frame.functionName || 'native'})`, name: frame.functionName || '(anonymous)' };
    cache.set(key, named);
    return named;
  };
}

/**
 * Each sample as [time in the page's clock, duration, node]. The profile keeps a clock of its
 * own; the page's first long task, the start bundle's evaluation, starts with the first sample
 * inside that bundle.
 */
function timedSamples(profile, firstLongTask) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  let time = profile.startTime;
  const samples = profile.samples.map((id, index) => {
    time += profile.timeDeltas[index];
    return [time / 1000, (profile.timeDeltas[index + 1] ?? 0) / 1000, nodes.get(id)];
  });
  const first = samples.find(([, , node]) => node.callFrame.url.includes('/index-'));
  const offset = first ? firstLongTask - first[0] : 0;
  const parents = new Map();
  for (const node of nodes.values()) for (const child of node.children ?? []) parents.set(child, node.id);
  return { nodes, parents, samples: samples.map(([at, ms, node]) => [at + offset, ms, node]) };
}

/** The first named callers (in the app's or a package's source) of a function, with its time under each. */
function callersOf(node, { nodes, parents }, name) {
  const chain = [];
  for (let id = parents.get(node.id); id !== undefined && chain.length < 3; id = parents.get(id)) {
    const { file, name: called } = name(nodes.get(id).callFrame);
    if (!file.startsWith('(') && !file.startsWith('react-dom/')) chain.push(called);
  }
  return chain.join(' ← ') || '(no named caller)';
}

function summarise(timed, name, from, to) {
  const { nodes, parents, samples } = timed;
  const files = new Map();
  const components = new Map();
  const callers = new Map();
  let busy = 0;
  let idle = 0;
  for (const [at, ms, node] of samples) {
    if (at < from || at >= to) continue;
    if (node.callFrame.functionName === '(idle)') {
      idle += ms;
      continue;
    }
    busy += ms;
    const { file } = name(node.callFrame);
    files.set(file, (files.get(file) ?? 0) + ms);
    if (CALLERS && node.callFrame.functionName === CALLERS) {
      const chain = callersOf(node, timed, name);
      callers.set(chain, (callers.get(chain) ?? 0) + ms);
    }
    for (let id = node.id, below = null; id !== undefined; below = id, id = parents.get(id)) {
      if (below === null || !RENDERERS.has(name(nodes.get(id).callFrame).name.split(' ')[0])) continue;
      const component = name(nodes.get(below).callFrame).name;
      components.set(component, (components.get(component) ?? 0) + ms);
      break;
    }
  }
  const top = (map) => [...map].sort((a, b) => b[1] - a[1]).slice(0, TOP);
  return { busy, idle, files: top(files), components: top(components), callers: top(callers) };
}

const buildDir = buildMapped();
const { browser, webs, stop } = await startBenchRig([buildDir]);
try {
  const web = webs[1];
  const context = await appContext(browser);
  await context.addInitScript(probe);
  const page = await context.newPage();
  await registerWithConsultations(page, web.url, 10);
  const cdp = await throttledSession(context, page, { latency: LATENCY });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
  const name = namer(buildDir);
  for (let run = 0; run < RUNS; run += 1) {
    await page.goto('about:blank');
    await cdp.send('Profiler.start');
    await page.goto(web.url, { waitUntil: 'commit' });
    const firstRow = await (
      await page.waitForFunction((s) => (document.querySelector(s) ? performance.now() : 0), ROW, {
        polling: 'raf',
        timeout: 120000,
      })
    ).jsonValue();
    const { profile } = await cdp.send('Profiler.stop');
    const { requests, longTasks } = await page.evaluate(() => ({
      requests: performance.getEntriesByType('resource').map((r) => [r.name, r.startTime, r.responseEnd]),
      longTasks: window.__longTasks,
    }));
    const request = (path) => requests.find(([url]) => url.includes(path));
    const login = request('/auth/login/');
    const list = request('/consultations/');
    if (!login || !list || longTasks.length === 0) {
      console.log(`run ${run + 1}: no login, list or long task to place the profile by; skipped`);
      continue;
    }
    const timed = timedSamples(profile, longTasks[0]);
    console.log(
      `\nrun ${run + 1}: first row at ${firstRow.toFixed(0)} ms; login ${login[1].toFixed(0)}–${login[2].toFixed(0)}, ` +
        `list ${list[1].toFixed(0)}–${list[2].toFixed(0)} (profiling slows the page)`,
    );
    const stretches = [
      ['up to the login', 0, login[1]],
      ['login answered to the list asked for', login[2], list[1]],
      ['list asked for to the first row', list[1], firstRow],
    ];
    for (const [title, from, to] of stretches) {
      const { busy, idle, files, components, callers } = summarise(timed, name, from, to);
      console.log(
        `  ${title} (${from.toFixed(0)}–${to.toFixed(0)}): ${busy.toFixed(0)} ms busy, ${idle.toFixed(0)} idle`,
      );
      for (const [file, ms] of files) console.log(`    ${ms.toFixed(1).padStart(7)} ms  ${file}`);
      if (components.length > 0) console.log('    components, render time of their own:');
      for (const [component, ms] of components)
        console.log(`    ${ms.toFixed(1).padStart(7)} ms  ${component}`);
      if (callers.length > 0) console.log(`    ${CALLERS}, by caller:`);
      for (const [chain, ms] of callers) console.log(`    ${ms.toFixed(1).padStart(7)} ms  ${chain}`);
    }
  }
} finally {
  await stop();
}
