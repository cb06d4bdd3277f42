// `npm run test:e2e`: the browser tests. Builds the browser bundle when the sources changed,
// starts the development service on port 8000 (the Debug build talks to localhost:8000) with a
// fresh data folder and the static server for dist/, runs the tests in e2e/ with Node's test
// runner in Chromium, and stops everything at the end, on failure too. Screenshots of failed
// tests and the service's log (service.log) are kept in test-results/.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  buildWebIfStale,
  CHROMIUM_ARGS,
  chromiumPath,
  portInUse,
  root,
  SERVICE_PORT,
  startDevService,
} from './run-support.mjs';
import { serveWeb } from './serve-web.mjs';

const only = process.argv.slice(2);
const files = readdirSync(join(root, 'e2e'))
  .filter((name) => name.endsWith('.test.ts'))
  .filter((name) => only.length === 0 || only.some((wanted) => name.includes(wanted)))
  .map((name) => join('e2e', name));

const browser = chromiumPath();
// The Debug build talks to localhost:8000, so the tests need that port for their own service.
// Something else may hold it for a moment (another run finishing): wait a while before giving up.
const waitUntil = Date.now() + Number(process.env.E2E_PORT_WAIT_MS ?? 120000);
let warned = false;
while (await portInUse(SERVICE_PORT)) {
  if (Date.now() > waitUntil) {
    console.error(
      `Port ${SERVICE_PORT} is taken; stop whatever runs there (npm start, npm run service) and retry.`,
    );
    process.exit(1);
  }
  if (!warned) console.log(`Port ${SERVICE_PORT} is taken; waiting for it to be free…`);
  warned = true;
  await new Promise((resolve) => setTimeout(resolve, 1000));
}

buildWebIfStale();

const dataDir = mkdtempSync(join(tmpdir(), 'orvitan-e2e-'));
// Screenshots of an earlier run would pass for failures of this one.
rmSync(join(root, 'test-results'), { recursive: true, force: true });
mkdirSync(join(root, 'test-results'), { recursive: true });
const serviceLog = join(root, 'test-results', 'service.log');
let service;
let web;
let runner;
let interrupted = false;
let code = 1;
// Ctrl-C or a kill stops the tests, and the cleanup below still runs: the service runs in a
// process group of its own and would otherwise keep port 8000.
const interrupt = () => {
  interrupted = true;
  runner?.kill('SIGTERM');
};
process.on('SIGINT', interrupt);
process.on('SIGTERM', interrupt);
try {
  // The service's own log is kept with the results: the tests check what it writes.
  service = await startDevService({ dataDir, logFile: serviceLog });
  web = await serveWeb({ dir: join(root, 'dist') });
  if (interrupted) throw new Error('interrupted');
  code = await new Promise((resolve) => {
    runner = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        E2E_APP_URL: web.url,
        E2E_SERVICE_URL: service.url,
        CHROMIUM_PATH: browser,
        E2E_CHROMIUM_ARGS: JSON.stringify(CHROMIUM_ARGS),
        E2E_RESULTS_DIR: join(root, 'test-results'),
        E2E_SERVICE_LOG: serviceLog,
      },
    });
    runner.once('exit', (status, signal) => resolve(status ?? (signal ? 1 : 0)));
  });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
} finally {
  await Promise.all([web?.close(), service?.stop()]);
  rmSync(dataDir, { recursive: true, force: true });
}
process.exit(code);
