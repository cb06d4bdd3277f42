// Two builds of the app side by side, loads interleaved at CPU ÷4: another build's folder (A, a copy
// of an earlier dist/) against dist/ (B). Prints each one's median first row and start-up long
// tasks, to measure one change at a time.
//
//   cp -a dist /tmp/before && <change, npm run build:web> && node bench/ab.mjs /tmp/before
//   BENCH_RUNS=11 BENCH_LATENCY=100 node bench/ab.mjs /tmp/before
import { appContext, registerWithConsultations, startBenchRig, throttledSession } from './support.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const LATENCY = Number(process.env.BENCH_LATENCY ?? 0);
const ROW = '[data-testid^="consultation-row-"]';
const other = process.argv[2];
function probe() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
}
const { browser, webs, stop } = await startBenchRig([other]);
const median = (v) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];
try {
  const phones = [];
  for (const web of [webs[1], webs[0]]) {
    const context = await appContext(browser);
    await context.addInitScript(probe);
    const page = await context.newPage();
    await registerWithConsultations(page, web.url, 10);
    await throttledSession(context, page, { latency: LATENCY });
    await page.goto('about:blank');
    phones.push({ page, url: web.url, results: [] });
  }
  for (let run = 0; run < RUNS; run += 1) {
    for (const phone of phones) {
      await phone.page.goto(phone.url, { waitUntil: 'commit' });
      const firstRow = await (
        await phone.page.waitForFunction((s) => (document.querySelector(s) ? performance.now() : 0), ROW, {
          polling: 'raf',
          timeout: 120000,
        })
      ).jsonValue();
      await phone.page.waitForTimeout(800);
      const tasks = (await phone.page.evaluate(() => window.__longTasks)).filter(([s]) => s < firstRow);
      // When the login and the list were asked for and answered: where the first row's time goes.
      const [loginSent, loginAnswered, listSent, listAnswered] = await phone.page.evaluate(() => {
        const entry = (path) => performance.getEntriesByType('resource').find((e) => e.name.includes(path));
        const [login, list] = [entry('/auth/login'), entry('/consultations/')];
        return [login?.startTime, login?.responseEnd, list?.startTime, list?.responseEnd].map(
          (t) => t ?? NaN,
        );
      });
      // A page left running changes the other build's figures (see bench/compare.mjs).
      await phone.page.goto('about:blank');
      phone.results.push({
        firstRow,
        loginSent,
        loginAnswered,
        listSent,
        listAnswered,
        total: tasks.reduce((a, [, d]) => a + d, 0),
        longest: Math.max(0, ...tasks.map(([, d]) => d)),
      });
    }
  }
  for (const [name, phone] of [
    ['A', phones[0]],
    ['B', phones[1]],
  ]) {
    const m = (k) => median(phone.results.map((r) => r[k])).toFixed(0);
    console.log(
      `${name}: first row ${m('firstRow')} ms, login ${m('loginSent')}–${m('loginAnswered')}, list ${m('listSent')}–${m('listAnswered')} ms, long tasks ${m('total')} ms, longest ${m('longest')} ms   (${phone.results.map((r) => r.firstRow.toFixed(0)).join(' ')})`,
    );
  }
  // Each round's B minus A: the loads of a round share the machine's moment, so the pairs' spread
  // is smaller than the medians'.
  const diffs = phones[1].results.map((r, i) => r.firstRow - phones[0].results[i].firstRow);
  const mean = diffs.reduce((a, d) => a + d, 0) / diffs.length;
  const se = Math.sqrt(diffs.reduce((a, d) => a + (d - mean) ** 2, 0) / (diffs.length - 1) / diffs.length);
  console.log(`B − A, first row, paired: ${mean.toFixed(0)} ± ${se.toFixed(0)} ms (mean ± standard error)`);
} finally {
  await stop();
}
