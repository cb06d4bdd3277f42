// Pieces the benchmarks share: the service's console API, a simulated phone whose push
// permission is already settled (so the first start goes straight to the list instead of the
// permission screen), and an account holding a given number of consultations.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import {
  buildWebIfStale,
  CHROMIUM_ARGS,
  chromiumPath,
  newestMtime,
  portInUse,
  root,
  SERVICE_PORT,
  startDevService,
} from '../scripts/run-support.mjs';
import { serveWeb } from '../scripts/serve-web.mjs';

export const baselineDir = join(root, 'bench', 'baseline');
export const VIEWPORT = { width: 390, height: 844 };
export const QUESTION = 'A question for the benchmark, long enough to wrap onto a second line in the row.';

export async function consoleApi(path, body) {
  const response = await fetch(`http://localhost:${SERVICE_PORT}/console/api/${path}`, {
    method: body ? 'POST' : 'GET',
    headers: body ? { 'Content-Type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!response.ok) throw new Error(`console ${path}: ${response.status} ${await response.text()}`);
  return response.json();
}

/** A browser context for the app: phone-sized, with the simulator seeded before the first load. */
export async function appContext(browser) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(() => {
    if (!window.localStorage.getItem('orvitan.simulator')) {
      window.localStorage.setItem(
        'orvitan.simulator',
        JSON.stringify({ pushPermission: 'granted', locales: ['en-US'], timeZone: 'UTC' }),
      );
    }
  });
  return context;
}

/**
 * The network domain, which the cache switch and the latency need, without its copies of the
 * answers: by default DevTools keeps each answer's text, decoding it on the page's main thread
 * as it ends (some 70 ms at CPU ÷4 for the 5 MB of a 10,000-row list), which no user's browser
 * does and which only the app, of the two pages, would pay for.
 */
export function enableNetwork(cdp) {
  return cdp.send('Network.enable', { maxTotalBufferSize: 0, maxResourceBufferSize: 0 });
}

/**
 * A CDP session on `page` as the benchmarks load it: the HTTP cache off (every load a first
 * visit's), `latency` ms added to each round trip and the CPU slowed `cpu` times.
 */
export async function throttledSession(context, page, { latency = 0, cpu = 4 } = {}) {
  const cdp = await context.newCDPSession(page);
  await enableNetwork(cdp);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return cdp;
}

/**
 * Registers an account with a first start of the app in `page` and gives it `count`
 * consultations; resolves with its login. The page stays on the (now stale) empty list.
 */
export async function registerWithConsultations(page, appUrl, count) {
  const before = new Set((await consoleApi('accounts')).accounts.map((account) => account.login));
  await page.goto(appUrl);
  await page.getByText('No conversations yet').waitFor({ timeout: 120000 });
  const fresh = (await consoleApi('accounts')).accounts.filter((account) => !before.has(account.login));
  if (fresh.length !== 1) throw new Error(`expected exactly one new account, found ${fresh.length}`);
  const { login } = fresh[0];
  if (count > 0) {
    await consoleApi(`accounts/${encodeURIComponent(login)}/consultations`, {
      message: QUESTION,
      status: 'awaiting_reply',
      count,
    });
  }
  return login;
}

/**
 * What every benchmark runs on: the app's browser build (made when stale), the development
 * service on a fresh data folder, a static server per web build (the app's dist/ first, then
 * `otherDists`), and Chromium. `stop` takes it all down, on Ctrl-C too: the service runs in a
 * process group of its own and would otherwise keep port 8000.
 */
export async function startBenchRig(otherDists = []) {
  if (await portInUse(SERVICE_PORT)) {
    console.error(`Port ${SERVICE_PORT} is taken; stop whatever runs there and retry.`);
    process.exit(1);
  }
  buildWebIfStale();
  const dataDir = mkdtempSync(join(tmpdir(), 'orvitan-bench-'));
  console.log('Starting the development service…');
  const service = await startDevService({ dataDir, quiet: true });
  const webs = [];
  for (const dir of [join(root, 'dist'), ...otherDists]) webs.push(await serveWeb({ dir }));
  console.log('Starting Chromium…');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    headless: true,
  });
  async function stop() {
    await browser.close();
    for (const web of webs) await web.close();
    await service.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop().finally(() => process.exit(1)));
  return { browser, webs, stop };
}

/** The baseline is a project of its own, with its own lock file: install and export it when stale. */
export function prepareBaseline() {
  const marker = join(baselineDir, 'node_modules', '.package-lock.json');
  const lock = join(baselineDir, 'package-lock.json');
  if (!existsSync(marker) || statSync(marker).mtimeMs < statSync(lock).mtimeMs) {
    console.log('Installing the baseline app’s dependencies…');
    execSync('npm ci --no-audit --no-fund', { cwd: baselineDir, stdio: 'inherit' });
  }
  const index = join(baselineDir, 'dist', 'index.html');
  const newest = Math.max(
    ...['App.js', 'index.js', 'app.json', 'public', 'package-lock.json'].map((f) =>
      newestMtime(join(baselineDir, f)),
    ),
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
