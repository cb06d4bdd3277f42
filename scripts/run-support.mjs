// Pieces shared by `npm start`, the browser tests and the benchmark: building the browser bundle
// when the sources are newer, starting the development service, and stopping what was started.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, openSync, readdirSync, statSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';

export const root = new URL('..', import.meta.url).pathname.replace(/\/$/, '');
export const SERVICE_PORT = 8000;

export function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

// Tree shaking drops the exports nothing imports (most of react-native-web's, among others)
// from the browser bundles; only the web build uses it, the phones' bundles are made as before.
export const WEB_TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/**
 * Builds dist/ (or `outputDir`) with expo export for the given environment (Debug talks to the
 * local service); with `sourceMaps`, each bundle has its map beside it.
 */
export function buildWeb(environment = 'Debug', { outputDir = 'dist', sourceMaps = false } = {}) {
  console.log('Building the browser bundle (expo export)…');
  const result = spawnSync(
    join(root, 'node_modules/.bin/expo'),
    ['export', '--platform', 'web', '--output-dir', outputDir, ...(sourceMaps ? ['--source-maps'] : [])],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...WEB_TREE_SHAKING, ORVITAN_ENV: environment, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (result.status !== 0) throw new Error('expo export failed');
}

/** Builds the Debug dist/ unless it is newer than everything the bundle is made of. */
export function buildWebIfStale({ force = false } = {}) {
  const index = join(root, 'dist', 'index.html');
  const inputs = ['src', 'assets', 'public', 'config', 'index.ts', 'app.config.ts', 'package-lock.json'];
  const newestInput = Math.max(...inputs.map((input) => newestMtime(join(root, input))));
  if (!force && existsSync(index) && statSync(index).mtimeMs >= newestInput) return false;
  buildWeb('Debug');
  return true;
}

/** Whether something accepts connections on 127.0.0.1:port. */
export function portInUse(port) {
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function waitForPort(port, child, timeoutMs = 30000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (child.exitCode !== null)
      throw new Error(`the development service exited with code ${child.exitCode}`);
    if (await portInUse(port)) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`the development service did not listen on port ${port} within ${timeoutMs / 1000} s`);
}

/**
 * Starts devservice/src/main.ts in its own process group; resolves once it listens. With `logFile`
 * its output goes to that file (the browser tests read it), else to this terminal unless `quiet`.
 */
export async function startDevService({ dataDir, port = SERVICE_PORT, quiet = false, logFile } = {}) {
  const log = logFile ? openSync(logFile, 'a') : undefined;
  const child = spawn(join(root, 'node_modules/.bin/tsx'), ['devservice/src/main.ts'], {
    cwd: root,
    detached: true,
    stdio: ['ignore', log ?? (quiet ? 'ignore' : 'inherit'), log ?? 'inherit'],
    env: {
      ...process.env,
      ORVITAN_SERVICE_PORT: String(port),
      ...(dataDir ? { ORVITAN_DATA_DIR: dataDir } : {}),
    },
  });
  await waitForPort(port, child);
  return { url: `http://localhost:${port}`, stop: () => stopGroup(child) };
}

/** Stops a child started with detached: true, with everything it started. */
export function stopGroup(child) {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      resolve();
      return;
    }
    setTimeout(() => {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }, 5000).unref();
  });
}

/** Chromium from CHROMIUM_PATH or PATH; never a downloaded browser. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  throw new Error('Chromium is missing: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH');
}

export const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
