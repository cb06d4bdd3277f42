/**
 * Figures for the development service: how many consultation lists per second it answers for
 * an account with 1,000 consultations, against a floor server that sends the same bytes from the
 * same statement with nothing around it (plain and gzipped), and how long a create with a 5 MB
 * attachment takes.
 * Run with `npx tsx devservice/bench/bench.ts`. The service runs in its own process (so the
 * client's work is not counted against it), on a free port with a temporary data folder.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { repositoryRoot } from '../src/settings';
import { call, consoleCall, register, signedHeaders, tinyPng } from '../test/helpers';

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

/** Starts a TypeScript file with tsx and resolves once it prints `ready`. */
function startProcess(
  script: string,
  args: string[],
  env: Record<string, string>,
  ready: string,
): Promise<ChildProcess> {
  const tsx = path.join(repositoryRoot, 'node_modules', '.bin', 'tsx');
  const child = spawn(tsx, [script, ...args], {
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

type Target = { name: string; port: number; headers: Record<string, string> };

/** One GET with a kept-alive connection; resolves with the bytes received. */
function get(agent: http.Agent, target: Target, encoding: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const request = http.get(
      {
        agent,
        host: '127.0.0.1',
        port: target.port,
        path: '/api/orvitan/consultations/',
        headers: { ...target.headers, Host: `localhost:${target.port}`, 'Accept-Encoding': encoding },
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

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'orvitan-bench-'));
  const port = await freePort();
  const child = await startProcess(
    path.join(repositoryRoot, 'devservice', 'src', 'main.ts'),
    [],
    { ORVITAN_SERVICE_PORT: String(port), ORVITAN_DATA_DIR: dataDir, ORVITAN_SERVICE_LOG: '0' },
    'API',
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
    const probe = new http.Agent({ keepAlive: false });
    const [servicePlain, floorPlain] = await Promise.all(targets.map((t) => get(probe, t, 'identity')));
    const serviceZipped = await get(probe, targets[0], 'gzip');
    if (JSON.parse(servicePlain.toString()).length !== 1000) throw new Error('the list is not 1,000 long');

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
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
