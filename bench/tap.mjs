// The first tap on a list row after a cold load, to its details drawn, against a later tap in the
// same load, at CPU 4× as `npm run bench` measures it (load, first row, 1.5 s to settle, a full
// collection, then the taps), without the rest of that run.
//
//   node bench/tap.mjs     (builds dist/ when stale; needs port 8000 free)
//
// TAP_RUNS=7: loads per build. TAP_AGAINST=<folder>: another browser build (an `expo export`
// of an earlier commit, say) measured in the same run, load for load in turn with dist/, so that
// both see the same load on the machine. TAP_PROFILE=<folder>: each tap's CPU profile is kept
// there (open it in Chrome's DevTools) and the cold tap's busiest functions are printed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { heapUsed, tapToDetails } from './interaction.mjs';
import { appContext, registerWithConsultations, startBenchRig } from './support.mjs';

const RUNS = Number(process.env.TAP_RUNS ?? 7);
const AGAINST = process.env.TAP_AGAINST;
const PROFILE_DIR = process.env.TAP_PROFILE;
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

/** A phone on one build: an account with 10 consultations, the HTTP cache off, the CPU slowed. */
async function phoneFor(browser, url) {
  const context = await appContext(browser);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error on ${url}: ${error.message}`));
  await registerWithConsultations(page, url, 10);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { url, page, cdp, cold: [], warm: [] };
}

/** Taps, with the CPU profiler running when profiles are asked for. */
async function tap(phone, name) {
  if (!PROFILE_DIR) return tapToDetails(phone.page, ROW);
  await phone.cdp.send('Profiler.enable');
  await phone.cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await phone.cdp.send('Profiler.start');
  const ms = await tapToDetails(phone.page, ROW);
  const { profile } = await phone.cdp.send('Profiler.stop');
  writeFileSync(join(PROFILE_DIR, `${name}.cpuprofile`), JSON.stringify(profile));
  return { ms, profile };
}

/** One cold load, then the first tap and a later one. */
async function loadAndTap(phone, label, run) {
  const { page, cdp } = phone;
  await page.goto(phone.url, { waitUntil: 'commit' });
  await page.waitForSelector(ROW, { timeout: 120000 });
  await page.waitForTimeout(1500);
  await heapUsed(cdp);
  for (const kind of ['cold', 'warm']) {
    const result = await tap(phone, `${label}-${kind}-${run + 1}`);
    phone[kind].push(typeof result === 'number' ? result : result.ms);
    if (typeof result !== 'number' && kind === 'cold' && run === RUNS - 1) {
      console.log(`${label}: cold tap, self time (ms):`);
      for (const [name, total] of selfTimes(result.profile).slice(0, 25))
        console.log(`  ${total.toFixed(1).padStart(7)}  ${name}`);
    }
  }
  console.log(
    `${label} run ${run + 1}: cold ${phone.cold[run].toFixed(0)} ms, warm ${phone.warm[run].toFixed(0)} ms`,
  );
}

const { browser, webs, stop } = await startBenchRig(AGAINST ? [AGAINST] : []);
try {
  if (PROFILE_DIR) mkdirSync(PROFILE_DIR, { recursive: true });
  const phones = { dist: await phoneFor(browser, webs[0].url) };
  if (AGAINST) phones.against = await phoneFor(browser, webs[1].url);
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
