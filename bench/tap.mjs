// The first tap on a list row after a cold load, to its details drawn, against a later tap in the
// same load, at CPU 4× as `npm run bench` measures it (load, first row, 1.5 s to settle, a full
// collection, then the taps), without the rest of that run.
//
//   node bench/tap.mjs     (builds dist/ when stale; needs port 8000 free)
//
// TAP_RUNS=7: loads per build. TAP_AGAINST=<folder>: another browser build (an `expo export`
// of an earlier commit, say) measured in the same run, load for load in turn with dist/, so that
// both see the same load on the machine. TAP_PROFILE=<folder>: each tap's CPU profile is kept
// there (open it in Chrome's DevTools) and the cold tap's busiest functions are printed; it ends
// when the details are drawn. TAP_FIRST_RUN=1: the functions that run for the first time in each
// cold tap (V8's precise coverage from the load on; it slows the page, so the times printed with
// it are not the figure), and for the last load the list of them by source file, mapped through
// the build's source maps when it has them (export with `--source-maps`).
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { heapUsed, tapToDetails } from './interaction.mjs';
import { appContext, enableNetwork, registerWithConsultations, startBenchRig } from './support.mjs';

const RUNS = Number(process.env.TAP_RUNS ?? 7);
const AGAINST = process.env.TAP_AGAINST;
const PROFILE_DIR = process.env.TAP_PROFILE;
const FIRST_RUN = process.env.TAP_FIRST_RUN === '1';
const CPU_SLOWDOWN = 4;
const ROW = '[data-testid^="consultation-row-"]';

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Self time per function (name and file) in a CPU profile, largest first, in ms. */
function selfTimes(profile) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const totals = new Map();
  for (let index = 0; index < profile.samples.length; index += 1) {
    const { functionName, url, lineNumber } = byId.get(profile.samples[index]).callFrame;
    const file =
      url
        .split('/')
        .pop()
        ?.replace(/-[0-9a-f]{32}/, '') ?? '';
    const key = `${functionName || '(anonymous)'} ${file}:${lineNumber + 1}`;
    totals.set(key, (totals.get(key) ?? 0) + profile.timeDeltas[index] / 1000);
  }
  return [...totals].sort((a, b) => b[1] - a[1]);
}

/** The app's functions that have run since the last take (call count above 0), by script and offset. */
async function ranFunctions(cdp) {
  const { result } = await cdp.send('Profiler.takePreciseCoverage');
  const ran = new Map();
  for (const script of result) {
    if (!script.url.includes('/_expo/')) continue;
    for (const { functionName, ranges } of script.functions) {
      if (ranges[0].count > 0)
        ran.set(`${script.url}@${ranges[0].startOffset}`, {
          url: script.url,
          offset: ranges[0].startOffset,
          name: functionName,
        });
    }
  }
  return ran;
}

/** Where a bundle's character offset comes from: `source:line name` through its source map, if any. */
async function sourceMapper(dir) {
  // The source-map package comes with the build tools; without it the offsets are printed.
  const { SourceMapConsumer } = await import('source-map').then(
    (module) => module.default,
    () => ({}),
  );
  const mappers = new Map();
  return async ({ url, offset, name }) => {
    const file = url.split('/').pop();
    const path = join(dir, '_expo/static/js/web', file);
    if (!mappers.has(file)) {
      let mapper = null;
      if (SourceMapConsumer && existsSync(`${path}.map`)) {
        const text = readFileSync(path, 'utf8');
        const lineStarts = [0];
        for (let index = 0; index < text.length; index += 1)
          if (text[index] === '\n') lineStarts.push(index + 1);
        const consumer = await new SourceMapConsumer(JSON.parse(readFileSync(`${path}.map`, 'utf8')));
        mapper = (at) => {
          let line = lineStarts.findLastIndex((start) => start <= at);
          const position = consumer.originalPositionFor({ line: line + 1, column: at - lineStarts[line] });
          line = position.line;
          const source = (position.source ?? '?')
            .replace(/^.*node_modules\//, '')
            .replace(/^.*\/src\//, 'src/');
          return { source, where: `${line} ${position.name ?? ''}` };
        };
      }
      mappers.set(file, mapper);
    }
    const mapper = mappers.get(file);
    return mapper ? mapper(offset) : { source: file, where: `@${offset} ${name}` };
  };
}

/** Prints the functions first run in a cold tap, by source file, most first. */
async function printFirstRuns(label, firsts, dir) {
  const map = await sourceMapper(dir);
  const byFile = new Map();
  for (const fn of firsts) {
    const { source, where } = await map(fn);
    byFile.set(source, [...(byFile.get(source) ?? []), where]);
  }
  console.log(`${label}: functions first run in the cold tap, by source (line, name):`);
  for (const [source, places] of [...byFile].sort((a, b) => b[1].length - a[1].length))
    console.log(`  ${String(places.length).padStart(4)}  ${source}  ${places.slice(0, 8).join(', ')}`);
}

/** A phone on one build: an account with 10 consultations, the HTTP cache off, the CPU slowed. */
async function phoneFor(browser, url, dir) {
  const context = await appContext(browser);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error on ${url}: ${error.message}`));
  await registerWithConsultations(page, url, 10);
  const cdp = await context.newCDPSession(page);
  await enableNetwork(cdp);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { url, dir, page, cdp, cold: [], warm: [], firstRuns: [] };
}

/** Taps, with the CPU profiler running until the details are drawn when profiles are asked for. */
async function tap(phone, name) {
  if (!PROFILE_DIR) return tapToDetails(phone.page, ROW);
  await phone.cdp.send('Profiler.enable');
  await phone.cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await phone.cdp.send('Profiler.start');
  let profile;
  const ms = await tapToDetails(phone.page, ROW, async () => {
    ({ profile } = await phone.cdp.send('Profiler.stop'));
  });
  writeFileSync(join(PROFILE_DIR, `${name}.cpuprofile`), JSON.stringify(profile));
  return { ms, profile };
}

/** One cold load, then the first tap and a later one. */
async function loadAndTap(phone, label, run) {
  const { page, cdp } = phone;
  if (FIRST_RUN) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
  }
  await page.goto(phone.url, { waitUntil: 'commit' });
  await page.waitForSelector(ROW, { timeout: 120000 });
  await page.waitForTimeout(1500);
  await heapUsed(cdp);
  const before = FIRST_RUN ? await ranFunctions(cdp) : null;
  for (const kind of ['cold', 'warm']) {
    const result = await tap(phone, `${label}-${kind}-${run + 1}`);
    if (before && kind === 'cold') {
      const firsts = [...(await ranFunctions(cdp))].filter(([key]) => !before.has(key)).map(([, fn]) => fn);
      phone.firstRuns.push(firsts.length);
      if (run === RUNS - 1) await printFirstRuns(label, firsts, phone.dir);
    }
    phone[kind].push(typeof result === 'number' ? result : result.ms);
    if (typeof result !== 'number' && kind === 'cold' && run === RUNS - 1) {
      console.log(`${label}: cold tap, self time (ms):`);
      for (const [name, total] of selfTimes(result.profile).slice(0, 25))
        console.log(`  ${total.toFixed(1).padStart(7)}  ${name}`);
    }
  }
  const firstRun = FIRST_RUN ? `, ${phone.firstRuns[run]} functions first run in the cold tap` : '';
  console.log(
    `${label} run ${run + 1}: cold ${phone.cold[run].toFixed(0)} ms, warm ${phone.warm[run].toFixed(0)} ms${firstRun}`,
  );
}

const { browser, webs, stop } = await startBenchRig(AGAINST ? [AGAINST] : []);
try {
  if (PROFILE_DIR) mkdirSync(PROFILE_DIR, { recursive: true });
  const phones = {
    dist: await phoneFor(browser, webs[0].url, fileURLToPath(new URL('../dist', import.meta.url))),
  };
  if (AGAINST) phones.against = await phoneFor(browser, webs[1].url, AGAINST);
  for (let run = 0; run < RUNS; run += 1) {
    for (const [label, phone] of Object.entries(phones)) await loadAndTap(phone, label, run);
  }
  for (const [label, phone] of Object.entries(phones)) {
    const cold = median(phone.cold);
    const warm = median(phone.warm);
    // Each load's own ratio too: less swayed by the machine's load changing from one load to the next.
    const ratios = phone.cold.map((ms, run) => ms / phone.warm[run]);
    console.log(
      `${label}: median of ${RUNS}: cold ${cold.toFixed(0)} ms, warm ${warm.toFixed(0)} ms, ratio ${(cold / warm).toFixed(2)}; median of the loads' ratios ${median(ratios).toFixed(2)}`,
    );
  }
} finally {
  await stop();
}
