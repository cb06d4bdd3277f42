// One cold load of the app (10 consultations) at CPU ÷4, as a timeline: every request's start and
// end, the long tasks, and the first row, in milliseconds since navigation. With BENCH_PROFILE=1 it
// also prints the functions that ran longest before the first row (CPU profile, self time).
//
//   node bench/timeline.mjs            (needs port 8000 free; builds the web bundle when stale)
//   BENCH_RUNS=3 BENCH_LATENCY=100 node bench/timeline.mjs
import { appContext, registerWithConsultations, startBenchRig, throttledSession } from './support.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 1);
const LATENCY = Number(process.env.BENCH_LATENCY ?? 0);
const ROW = '[data-testid^="consultation-row-"]';

function probe() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

function topFunctions(profile, until) {
  const self = new Map();
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  let time = profile.startTime;
  profile.samples.forEach((id, index) => {
    time += profile.timeDeltas[index];
    if (time > until) return;
    const { callFrame } = byId.get(id);
    const name = `${callFrame.functionName || '(anonymous)'} ${callFrame.url.split('/').pop()}:${callFrame.lineNumber}:${callFrame.columnNumber}`;
    self.set(name, (self.get(name) ?? 0) + (profile.timeDeltas[index] ?? 0) / 1000);
  });
  return [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25);
}

const { browser, webs, stop } = await startBenchRig();
try {
  const context = await appContext(browser);
  await context.addInitScript(probe);
  const page = await context.newPage();
  await registerWithConsultations(page, webs[0].url, 10);
  const cdp = await throttledSession(context, page, { latency: LATENCY });
  for (let run = 0; run < RUNS; run += 1) {
    if (process.env.BENCH_PROFILE) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    }
    await page.goto('about:blank');
    if (process.env.BENCH_PROFILE) await cdp.send('Profiler.start');
    await page.goto(webs[0].url, { waitUntil: 'commit' });
    const firstRow = await (
      await page.waitForFunction((s) => (document.querySelector(s) ? performance.now() : 0), ROW, {
        polling: 'raf',
        timeout: 120000,
      })
    ).jsonValue();
    const profile = process.env.BENCH_PROFILE ? (await cdp.send('Profiler.stop')).profile : null;
    await page.waitForTimeout(1000);
    const { resources, tasks } = await page.evaluate(() => ({
      resources: performance
        .getEntriesByType('resource')
        .map((r) => [r.startTime, r.responseEnd, r.name.replace(location.origin, '').slice(0, 90)]),
      tasks: window.__longTasks,
    }));
    console.log(`\nrun ${run + 1}: first row at ${firstRow.toFixed(0)} ms`);
    const events = [
      ...resources
        .filter(([start]) => start < firstRow + 200)
        .map(([s, e, n]) => [s, `req  ${n} → ${e.toFixed(0)}`]),
      ...tasks.map(([s, d]) => [s, `task ${d.toFixed(0)} ms → ${(s + d).toFixed(0)}`]),
    ].sort((a, b) => a[0] - b[0]);
    for (const [at, text] of events) console.log(`${at.toFixed(0).padStart(6)}  ${text}`);
    if (profile) {
      // The profile's clock is not the page's; what matters is the ranking before the first row.
      const until = profile.startTime + (profile.endTime - profile.startTime);
      for (const [name, ms] of topFunctions(profile, until))
        console.log(`${ms.toFixed(1).padStart(8)} ms  ${name}`);
    }
  }
} finally {
  await stop();
}
