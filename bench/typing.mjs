// Typing into the reply composer against a plain text area on an empty page, the same way
// `npm run bench` measures it (200 keys, one each 100 ms, CPU 4×), without the rest of the
// benchmark: several rounds, interleaved, medians and ratios of this run.
//
//   npm run bench:typing
//   TYPING_ROUNDS=5 npm run bench:typing
//   TYPING_PROFILE=/tmp/typing.cpuprofile npm run bench:typing   (also a CPU profile of one
//     round of typing into the composer, and its heaviest functions printed)
//   TYPING_TRACE=/tmp/typing.json npm run bench:typing   (also a performance trace of the last
//     round, for the composer and the text area, and their main threads' time by event)
//   TYPING_BUILD=/tmp/dist npm run bench:typing   (types into that build instead of dist/)
//   TYPING_OTHER=/tmp/dist-before npm run bench:typing   (and into that one too, in the same rounds)
import { writeFileSync } from 'node:fs';

import { plainTextArea, replyableConsultation, typeKeys } from './interaction.mjs';
import { appContext, enableNetwork, registerWithConsultations, startBenchRig, VIEWPORT } from './support.mjs';

const ROUNDS = Number(process.env.TYPING_ROUNDS ?? 3);
const KEYS = Number(process.env.TYPING_KEYS ?? 200);
const CPU_SLOWDOWN = 4;
const PROFILE = process.env.TYPING_PROFILE;
const TRACE = process.env.TYPING_TRACE;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
function percentile(values, share) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

// What `npm run bench` leaves in each of its pages from the start, so that frames cost the same
// here: a frame callback on every frame and a long-task observer.
function pageProbe() {
  window.__bench = { longTasks: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__bench.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  const tick = () => requestAnimationFrame(tick);
  requestAnimationFrame(tick);
}

async function throttled(context, page) {
  const cdp = await context.newCDPSession(page);
  await enableNetwork(cdp);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

/** The functions that took the most time of their own in a CPU profile, with their share. */
function heaviest(profile, count = 25) {
  const byNode = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map();
  const gaps = profile.timeDeltas;
  profile.samples.forEach((id, index) => {
    const { callFrame } = byNode.get(id);
    const key = `${callFrame.functionName || '(anonymous)'} ${callFrame.url.split('/').pop()}:${callFrame.lineNumber + 1}:${callFrame.columnNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + (gaps[index] ?? 0));
  });
  const total = [...self.values()].reduce((a, b) => a + b, 0);
  return [...self.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(
      ([name, micros]) =>
        `${((micros / total) * 100).toFixed(1).padStart(5)} %  ${(micros / 1000).toFixed(0).padStart(6)} ms  ${name}`,
    );
}

/** Self time per event name on the page's main thread, heaviest first. */
function mainThreadTime(trace, count = 30) {
  const events = trace.traceEvents ?? trace;
  const main = events.find(
    (e) =>
      e.name === 'thread_name' &&
      e.args?.name === 'CrRendererMain' &&
      events.some((x) => x.pid === e.pid && x.name === 'EventDispatch'),
  );
  const mine = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur > 0)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const self = new Map();
  const stack = [];
  for (const event of mine) {
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= event.ts) stack.pop();
    const parent = stack.at(-1);
    if (parent)
      self.set(
        parent.name,
        (self.get(parent.name) ?? 0) - Math.min(event.dur, parent.ts + parent.dur - event.ts),
      );
    self.set(event.name, (self.get(event.name) ?? 0) + event.dur);
    stack.push(event);
  }
  return [...self.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, micros]) => `${(micros / 1000).toFixed(0).padStart(7)} ms  ${name}`);
}

// Another build of the app to type into (one made with `expo export --no-minify`, say, so that
// a profile names the functions): served in place of dist/.
const OTHER_BUILD = process.env.TYPING_BUILD;
// A second build typed into in the same rounds (an earlier `dist/`, say): a change against
// before on a machine whose speed drifts.
const COMPARED_BUILD = process.env.TYPING_OTHER;
const { browser, webs, stop } = await startBenchRig([OTHER_BUILD, COMPARED_BUILD].filter(Boolean));
const appWeb = OTHER_BUILD ? webs[1] : webs[0];

/** A composer of the build at `url`: its own account, a reply to write, the CPU slowed. */
async function composerOf(url) {
  const context = await appContext(browser);
  await context.addInitScript(pageProbe);
  const page = await context.newPage();
  const identifier = await replyableConsultation(await registerWithConsultations(page, url, 0));
  const cdp = await throttled(context, page);
  return { page, cdp, address: `${url}/consultation/${identifier}/reply` };
}

async function openComposer({ page, address }) {
  await page.goto(address);
  const field = page.getByRole('textbox');
  await field.waitFor({ timeout: 120000 });
  await page.waitForTimeout(1500);
  await field.click();
}

try {
  const { page: app, cdp: appCdp, address } = await composerOf(appWeb.url);
  const compared = COMPARED_BUILD ? await composerOf(webs.at(-1).url) : null;
  const floorContext = await browser.newContext({ viewport: VIEWPORT });
  await floorContext.addInitScript(pageProbe);
  const floor = await floorContext.newPage();
  await throttled(floorContext, floor);

  /** Types with a performance trace of `page` running, and prints where its main thread went. */
  async function traced(page, path, name) {
    await browser.startTracing(page, {
      path,
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink', 'v8.execute'],
    });
    const typed = await typeKeys(page, KEYS);
    const trace = JSON.parse((await browser.stopTracing()).toString());
    console.log(`\nTrace of the ${name}: ${path}; main-thread time by event (self time):`);
    for (const line of mainThreadTime(trace)) console.log(line);
    return typed;
  }

  const results = { app: [], floor: [], other: [] };
  for (let round = 0; round < ROUNDS; round += 1) {
    await plainTextArea(floor);
    const floorTrace = TRACE && round === ROUNDS - 1 && TRACE.replace(/(\.json)?$/, '.floor.json');
    results.floor.push(await (floorTrace ? traced(floor, floorTrace, 'text area') : typeKeys(floor, KEYS)));
    if (compared) {
      await openComposer(compared);
      results.other.push(await typeKeys(compared.page, KEYS));
    }
    await openComposer({ page: app, address });
    const profiling = PROFILE && round === ROUNDS - 1;
    if (profiling) {
      await appCdp.send('Profiler.enable');
      await appCdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await appCdp.send('Profiler.start');
    }
    const last = round === ROUNDS - 1;
    results.app.push(await (TRACE && last ? traced(app, TRACE, 'composer') : typeKeys(app, KEYS)));
    if (profiling) {
      const { profile } = await appCdp.send('Profiler.stop');
      writeFileSync(PROFILE, JSON.stringify(profile));
      console.log(`\nCPU profile of the last round: ${PROFILE}; heaviest functions (self time):`);
      for (const line of heaviest(profile)) console.log(line);
    }
    const [a, f] = [results.app.at(-1), results.floor.at(-1)];
    console.log(
      `round ${round + 1}: median ${median(a.frames).toFixed(0)} / ${median(f.frames).toFixed(0)} ms, ` +
        `p95 ${percentile(a.frames, 0.95).toFixed(0)} / ${percentile(f.frames, 0.95).toFixed(0)} ms, ` +
        `long tasks ${a.longTasks} / ${f.longTasks}`,
    );
  }

  const frames = (name) => results[name].flatMap((round) => round.frames);
  const perRound = (name, key) => median(results[name].map((round) => round[key]));
  const line = (name, app, floor, unit, target) => {
    const ratio = app / floor;
    const goal = target ? `  (target ≤ ${target})${ratio <= target ? '' : '  OVER'}` : '';
    console.log(
      `${name.padEnd(34)} ${floor.toFixed(0).padStart(7)} ${unit} ${app.toFixed(0).padStart(7)} ${unit} ${ratio.toFixed(2).padStart(6)}${goal}`,
    );
  };
  console.log(
    `\ntyping ${KEYS} keys, one each 100 ms, CPU ÷${CPU_SLOWDOWN}, ${ROUNDS} rounds: text area, composer, ratio`,
  );
  line('key to next frame, median', median(frames('app')), median(frames('floor')), 'ms', 1.25);
  line(
    'key to next frame, p95',
    percentile(frames('app'), 0.95),
    percentile(frames('floor'), 0.95),
    'ms',
    1.5,
  );
  line('key to next frame, worst', Math.max(...frames('app')), Math.max(...frames('floor')), 'ms');
  console.log(
    `long tasks per ${KEYS} keys: ${perRound('app', 'longTasks')} (text area ${perRound('floor', 'longTasks')}); ` +
      `${perRound('app', 'longTaskMs').toFixed(0)} ms in all`,
  );
  line(`time to type ${KEYS} keys`, perRound('app', 'tookMs'), perRound('floor', 'tookMs'), 'ms');
  if (compared) {
    console.log(`\nthe other build (${COMPARED_BUILD}) in the same rounds: text area, its composer, ratio`);
    line('key to next frame, median', median(frames('other')), median(frames('floor')), 'ms', 1.25);
    line(
      'key to next frame, p95',
      percentile(frames('other'), 0.95),
      percentile(frames('floor'), 0.95),
      'ms',
      1.5,
    );
    line('key to next frame, worst', Math.max(...frames('other')), Math.max(...frames('floor')), 'ms');
    console.log(
      `long tasks per ${KEYS} keys: ${perRound('other', 'longTasks')}; ${perRound('other', 'longTaskMs').toFixed(0)} ms in all`,
    );
  }
} finally {
  await stop();
}
