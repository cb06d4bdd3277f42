/**
 * Figures for the development service: how many consultation lists per second it answers for
 * an account with 1,000 consultations, against a floor server that sends the same bytes from the
 * same statement with nothing around it (plain and gzipped), and how long a create with a 5 MB
 * attachment takes. The list is asked for as a phone asks (plain and gzipped) and as the browser
 * build does, with every header Chromium sends on its behalf: that is the worst case, set
 * against both floors.
 * Run with `npx tsx devservice/bench/bench.ts`. The service runs in its own process (so the
 * client's work is not counted against it), on a free port with a temporary data folder. With
 * ORVITAN_BENCH_PROFILE=<folder> the service writes a CPU profile (`--cpu-prof`) there.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { repositoryRoot } from '../src/settings';
import { call, config, consoleCall, register, signedHeaders, tinyPng } from '../test/helpers';

const listRequests = 400;
const concurrency = 8;
const uploads = 5;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** Starts a TypeScript file with tsx's loader and resolves once it prints `ready`. */
function startProcess(
  script: string,
  args: string[],
  env: Record<string, string>,
  ready: string,
  nodeFlags: string[] = [],
): Promise<ChildProcess> {
  const child = spawn(process.execPath, [...nodeFlags, '--import', 'tsx', script, ...args], {
    cwd: repositoryRoot,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`${path.basename(script)} stopped with ${code}`)));
    child.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes(ready)) resolve(child);
    });
  });
}

function stop(child: ChildProcess): Promise<unknown> {
  return new Promise((resolve) => {
    child.once('exit', resolve);
    child.kill('SIGTERM');
  });
}

type Target = {
  name: string;
  port: number;
  headers: Record<string, string>;
  /** The Host name of each request; `localhost` unless given. */
  host?: () => string;
};

/**
 * More loopback host names than the service keeps list answers for, taken in turn: each answer
 * names the address it was reached by, so every request has to be written and compressed anew,
 * as after a change to the list.
 */
function rotatingHosts(count: number): () => string {
  let next = 0;
  return () => `bench-${(next += 1) % count}.localhost`;
}

/** Where `npm start` and the browser tests serve the browser build. */
const browserBuildOrigin = 'http://127.0.0.1:8081';

/** What Chromium sends with the browser build's list request, besides the build's own headers. */
const chromiumHeaders = {
  Origin: browserBuildOrigin,
  Referer: `${browserBuildOrigin}/`,
  'User-Agent':
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/141.0.0.0 Safari/537.36',
  'sec-ch-ua': '"Chromium";v="141", "Not?A_Brand";v="8"',
  'sec-ch-ua-mobile': '?0',
  'sec-ch-ua-platform': '"Linux"',
  'Sec-Fetch-Site': 'cross-site',
  'Sec-Fetch-Mode': 'cors',
  'Sec-Fetch-Dest': 'empty',
};
const chromiumEncodings = 'gzip, deflate, br, zstd';

/**
 * The browser build's own headers: it signs with the constants of the platforms other than iOS
 * and names no version in a User-Agent (the browser's own goes), sends the device's locale as
 * Accept-Language and a JSON content type on every request.
 */
function browserBuildHeaders(token: string): Record<string, string> {
  return {
    ...signedHeaders({ constants: config.signature.other, userAgent: null }),
    'Accept-Language': 'pl-PL',
    'Content-Language': 'pl',
    'Content-Type': 'application/json',
    token,
    ...chromiumHeaders,
  };
}

/** One GET with a kept-alive connection; resolves with the bytes received. */
function get(agent: http.Agent, target: Target, encoding: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const request = http.get(
      {
        agent,
        host: '127.0.0.1',
        port: target.port,
        path: '/api/orvitan/consultations/',
        headers: {
          ...target.headers,
          Host: `${target.host?.() ?? 'localhost'}:${target.port}`,
          'Accept-Encoding': encoding,
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          response.statusCode === 200
            ? resolve(Buffer.concat(chunks))
            : reject(new Error(`${target.name} answered ${response.statusCode}`)),
        );
      },
    );
    request.on('error', reject);
  });
}

/** Requests per second for `listRequests` requests, `concurrency` at a time. */
async function throughput(target: Target, encoding: string): Promise<number> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: concurrency });
  try {
    for (let i = 0; i < 20; i += 1) await get(agent, target, encoding); // warm-up
    let next = 0;
    const started = performance.now();
    await Promise.all(
      Array.from({ length: concurrency }, async () => {
        while (next < listRequests) {
          next += 1;
          await get(agent, target, encoding);
        }
      }),
    );
    return listRequests / ((performance.now() - started) / 1000);
  } finally {
    agent.destroy();
  }
}

const profileDir = process.env.ORVITAN_BENCH_PROFILE ? path.resolve(process.env.ORVITAN_BENCH_PROFILE) : null;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'orvitan-bench-'));
  const port = await freePort();
  const child = await startProcess(
    path.join(repositoryRoot, 'devservice', 'src', 'main.ts'),
    [],
    {
      ORVITAN_SERVICE_PORT: String(port),
      ORVITAN_DATA_DIR: dataDir,
      ORVITAN_SERVICE_LOG: '0',
    },
    'API',
    profileDir ? ['--cpu-prof', `--cpu-prof-dir=${profileDir}`] : [],
  );
  const service = { url: `http://127.0.0.1:${port}` };
  let floor: ChildProcess | undefined;
  try {
    const account = await register(service);
    const made = await consoleCall(service, 'POST', `accounts/${account.login}/consultations`, {
      message: 'A question for the benchmark, long enough to look like a real one.',
      count: 1000,
    });
    if (made.body.identifiers?.length !== 1000) throw new Error('could not make the consultations');
    const floorPort = await freePort();
    floor = await startProcess(
      path.join(repositoryRoot, 'devservice', 'bench', 'floor.ts'),
      [String(floorPort), dataDir],
      // In the environment rather than the arguments, which other users of the machine can list.
      { ORVITAN_BENCH_TOKEN: account.token },
      'floor listening',
    );
    const targets: Target[] = [
      { name: 'service', port, headers: { ...signedHeaders(), token: account.token } },
      { name: 'floor', port: floorPort, headers: {} },
    ];
    const browser: Target = { name: 'browser', port, headers: browserBuildHeaders(account.token) };
    const browserUnkept: Target = { ...browser, name: 'browser, nothing kept', host: rotatingHosts(64) };
    const probe = new http.Agent({ keepAlive: false });
    const [servicePlain, floorPlain] = await Promise.all(targets.map((t) => get(probe, t, 'identity')));
    const serviceZipped = await get(probe, targets[0], 'gzip');
    if (JSON.parse(servicePlain.toString()).length !== 1000) throw new Error('the list is not 1,000 long');
    const browserZipped = await get(probe, browser, chromiumEncodings);

    // Interleaved rounds, so that whatever else the machine does weighs on both alike.
    const rounds = 5;
    const figures: Record<string, number[]> = {};
    for (let round = 0; round < rounds; round += 1) {
      for (const encoding of ['identity', 'gzip']) {
        for (const target of targets) {
          const key = `${target.name} ${encoding}`;
          (figures[key] ??= []).push(await throughput(target, encoding));
        }
      }
      for (const target of [browser, browserUnkept]) {
        (figures[target.name] ??= []).push(await throughput(target, chromiumEncodings));
      }
    }
    const file = Buffer.concat([tinyPng, randomBytes(5 * 1024 * 1024 - tinyPng.length)]);
    const times: number[] = [];
    for (let i = 0; i < uploads; i += 1) {
      const form = new FormData();
      form.append('attachment', new Blob([new Uint8Array(file)], { type: 'image/png' }), 'scan.png');
      form.append('message', 'Please look at the attached scan of my results.');
      form.append('type_id', '2');
      form.append('language', 'en');
      const began = performance.now();
      const created = await call(service, 'POST', 'consultations/add/', { token: account.token, form });
      times.push(performance.now() - began);
      if (created.status !== 200) throw new Error(`create answered ${created.status}`);
    }
    times.sort((a, b) => a - b);

    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
    console.log(
      `Consultation list, 1,000 consultations: ${kb(servicePlain.length)} of JSON, ${kb(serviceZipped.length)} gzipped; ` +
        `the floor's bytes are ${servicePlain.equals(floorPlain) ? 'the same' : 'DIFFERENT'}`,
    );
    console.log(
      `  requests per second, medians of ${rounds} interleaved rounds of ${listRequests}, ${concurrency} at a time:`,
    );
    for (const encoding of ['identity', 'gzip']) {
      const ours = median(figures[`service ${encoding}`]);
      const base = median(figures[`floor ${encoding}`]);
      console.log(
        `  ${encoding === 'gzip' ? 'gzip ' : 'plain'}  service ${ours.toFixed(1)}, floor ${base.toFixed(1)}, ratio ${(ours / base).toFixed(2)}`,
      );
    }
    // The browser's answer is gzipped as the floor's is; the plain floor is the faster one, the
    // floor an outside harness that does not compress would measure against.
    const floors = { gzip: median(figures['floor gzip']), plain: median(figures['floor identity']) };
    let worst = Infinity;
    console.log(`  browser build's headers (${kb(browserZipped.length)} sent):`);
    for (const target of [browser, browserUnkept]) {
      const ours = median(figures[target.name]);
      worst = Math.min(worst, ours / floors.gzip, ours / floors.plain);
      console.log(
        `  ${target === browser ? 'kept answer ' : 'nothing kept'}  service ${ours.toFixed(1)}, ` +
          `ratio ${(ours / floors.gzip).toFixed(2)} to the gzip floor, ${(ours / floors.plain).toFixed(2)} to the plain floor`,
      );
    }
    console.log(`  worst case ${worst.toFixed(2)}`);
    await stop(floor);
    floor = undefined;

    console.log(`Create with a 5 MB attachment (multipart), ${uploads} runs:`);
    console.log(
      `  median ${times[Math.floor(uploads / 2)].toFixed(1)} ms, fastest ${times[0].toFixed(1)} ms, slowest ${times[uploads - 1].toFixed(1)} ms`,
    );
  } finally {
    if (floor) await stop(floor);
    await stop(child);
    rmSync(dataDir, { recursive: true, force: true });
    if (profileDir) console.log(`The service's CPU profile is in ${profileDir}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
