/**
 * Figures for the development service: how many consultation lists per second it answers for
 * an account with 1,000 consultations, and how long a create with a 5 MB attachment takes.
 * Run with `npx tsx devservice/bench/bench.ts`. The service runs in its own process (so the
 * client's work is not counted against it), on a free port with a temporary data folder.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { repositoryRoot } from '../src/settings';
import { call, consoleCall, register, tinyPng } from '../test/helpers';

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

/** Starts `devservice/src/main.ts` and resolves once it prints its address. */
function startServiceProcess(port: number, dataDir: string): Promise<ChildProcess> {
  const tsx = path.join(repositoryRoot, 'node_modules', '.bin', 'tsx');
  const child = spawn(tsx, [path.join(repositoryRoot, 'devservice', 'src', 'main.ts')], {
    env: {
      ...process.env,
      ORVITAN_SERVICE_PORT: String(port),
      ORVITAN_DATA_DIR: dataDir,
      ORVITAN_SERVICE_LOG: '0',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the service stopped with ${code}`)));
    child.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('API')) resolve(child);
    });
  });
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'orvitan-bench-'));
  const port = await freePort();
  const child = await startServiceProcess(port, dataDir);
  const service = { url: `http://127.0.0.1:${port}` };
  try {
    const account = await register(service);
    const made = await consoleCall(service, 'POST', `accounts/${account.login}/consultations`, {
      message: 'A question for the benchmark, long enough to look like a real one.',
      count: 1000,
    });
    if (made.body.identifiers?.length !== 1000) throw new Error('could not make the consultations');

    const list = () => call(service, 'GET', 'consultations/', { token: account.token });
    const first = await list();
    if (first.body.length !== 1000) throw new Error(`the list held ${first.body.length} consultations`);
    const bytes = Buffer.byteLength(JSON.stringify(first.body));
    for (let i = 0; i < 20; i += 1) await list(); // warm-up

    let next = 0;
    const started = performance.now();
    await Promise.all(
      Array.from({ length: concurrency }, async () => {
        while (next < listRequests) {
          next += 1;
          const answer = await list();
          if (answer.status !== 200) throw new Error(`list answered ${answer.status}`);
        }
      }),
    );
    const seconds = (performance.now() - started) / 1000;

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

    console.log(`Consultation list, 1,000 consultations (${(bytes / 1024).toFixed(0)} KB of JSON):`);
    console.log(
      `  ${(listRequests / seconds).toFixed(1)} requests per second (${listRequests} requests, ${concurrency} at a time)`,
    );
    console.log(`  ${((seconds * 1000 * concurrency) / listRequests).toFixed(1)} ms per request on average`);
    console.log(`Create with a 5 MB attachment (multipart), ${uploads} runs:`);
    console.log(
      `  median ${times[Math.floor(uploads / 2)].toFixed(1)} ms, fastest ${times[0].toFixed(1)} ms, slowest ${times[uploads - 1].toFixed(1)} ms`,
    );
  } finally {
    await new Promise((resolve) => {
      child.once('exit', resolve);
      child.kill('SIGTERM');
    });
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
