import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startService, type RunningService, type StartOptions } from '../src/server';
import { readDebugConfig, repositoryRoot } from '../src/settings';

export const config = readDebugConfig();
export const appVersion = '1.0.0';

export type TestService = RunningService & { dataDir: string; stop: () => Promise<void> };

/** A service on a free port with its own temporary data folder; `stop` removes both. */
export async function startTestService(options: StartOptions = {}): Promise<TestService> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'orvitan-service-'));
  const service = await startService({ port: 0, dataDir, log: false, ...options });
  return {
    ...service,
    dataDir,
    stop: async () => {
      await service.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export type ServiceProcess = {
  pid: number;
  /** Resolves with the service's address once it listens; rejects when it exits first. */
  ready: Promise<{ url: string; port: number }>;
  /** Resolves when the process ends, with its exit code (null when a signal ended it) and output. */
  exited: Promise<{ code: number | null; output: string }>;
  kill: (signal?: NodeJS.Signals) => void;
};

/**
 * The service in a process of its own, started as `npm run service` starts it, on a free port
 * and `dataDir`; `wrapper` is a command line to run it under (a mount namespace, say).
 */
export function spawnService(dataDir: string, wrapper: string[] = []): ServiceProcess {
  const command = [
    ...wrapper,
    process.execPath,
    '--import',
    'tsx',
    path.join('devservice', 'src', 'main.ts'),
  ];
  const child = spawn(command[0], command.slice(1), {
    cwd: repositoryRoot,
    env: { ...process.env, ORVITAN_DATA_DIR: dataDir, ORVITAN_SERVICE_PORT: '0', ORVITAN_SERVICE_LOG: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const exited = new Promise<{ code: number | null; output: string }>((resolve) =>
    child.on('close', (code) => resolve({ code, output })),
  );
  const ready = new Promise<{ url: string; port: number }>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const listening = /API\s+http:\/\/localhost:(\d+)\/api\//.exec(output);
      if (listening) resolve({ url: `http://127.0.0.1:${listening[1]}`, port: Number(listening[1]) });
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    void exited.then(({ code }) =>
      reject(new Error(`the service exited (${code}) before it listened:\n${output}`)),
    );
  });
  ready.catch(() => undefined); // a caller may await `exited` alone
  return { pid: child.pid!, ready, exited, kill: (signal = 'SIGTERM') => child.kill(signal) };
}

/** The app's timestamp text: seconds with at most three fraction digits, trailing zeros dropped. */
export function timestampText(ms = Date.now()): string {
  return String(Math.round(ms) / 1000);
}

/** Signs as the app does: MD5 of constant, version, constant, timestamp, constant. */
export function signature(constants: string[], version: string, timestamp: string): string {
  return createHash('md5')
    .update(`${constants[0]}${version}${constants[1]}${timestamp}${constants[2]}`)
    .digest('hex');
}

export type SignOptions = {
  constants?: string[];
  version?: string;
  timestamp?: string;
  userAgent?: string | null;
};

export function signedHeaders(options: SignOptions = {}): Record<string, string> {
  const timestamp = options.timestamp ?? timestampText();
  const version = options.version ?? appVersion;
  const headers: Record<string, string> = {
    timestamp,
    'X-Auth-Secret': signature(options.constants ?? config.signature.ios, version, timestamp),
    'Accept-Language': 'en-US',
    'Content-Language': 'en',
    Accept: 'application/json; version=2.5',
  };
  if (options.userAgent !== null)
    headers['User-Agent'] = options.userAgent ?? `Velmora-Orvitan-iOS / ${version} (17.4)`;
  return headers;
}

export type Answer = { status: number; body: any; headers: Headers }; // eslint-disable-line @typescript-eslint/no-explicit-any -- answers are checked field by field in the tests

async function answerOf(response: Response): Promise<Answer> {
  const text = await response.text();
  let body: unknown = text;
  try {
    body = text ? JSON.parse(text) : null;
  } catch {
    // not JSON: the text itself
  }
  return { status: response.status, body, headers: response.headers };
}

export type CallOptions = {
  token?: string;
  body?: unknown;
  rawBody?: string;
  form?: FormData;
  headers?: Record<string, string>;
  sign?: SignOptions | false;
};

/** A request to the app's API, signed and with the token when given. */
export async function call(
  service: { url: string },
  method: string,
  apiPath: string,
  options: CallOptions = {},
): Promise<Answer> {
  const headers: Record<string, string> = options.sign === false ? {} : signedHeaders(options.sign ?? {});
  if (options.token) headers.token = options.token;
  let body: string | FormData | undefined;
  if (options.form) body = options.form;
  else if (options.rawBody !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = options.rawBody;
  } else if (method === 'POST') {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.body === undefined ? {} : options.body);
  } else headers['Content-Type'] = 'application/json';
  Object.assign(headers, options.headers);
  return answerOf(await fetch(`${service.url}/api/orvitan/${apiPath}`, { method, headers, body }));
}

/** A request to the console API. */
export async function consoleCall(
  service: { url: string },
  method: string,
  consolePath: string,
  body?: unknown,
): Promise<Answer> {
  const init: RequestInit = { method };
  if (body !== undefined) init.headers = { 'Content-Type': 'application/json' };
  if (body !== undefined) init.body = JSON.stringify(body);
  return answerOf(await fetch(`${service.url}/console/api/${consolePath}`, init));
}

export type Credentials = { login: string; password: string; token: string };

export async function register(service: { url: string }): Promise<Credentials> {
  const answer = await call(service, 'POST', 'auth/register/');
  if (answer.status !== 200) throw new Error(`register answered ${answer.status}`);
  return answer.body as Credentials;
}

/** Creates a consultation through the app's API and answers its record. */
export async function createConsultation(
  service: { url: string },
  token: string,
  fields: Record<string, unknown> = {},
): Promise<Answer> {
  return call(service, 'POST', 'consultations/add/', {
    token,
    body: {
      message: 'My knee hurts when I climb stairs.',
      type_id: 1,
      language: 'en',
      attachment: null,
      ...fields,
    },
  });
}

export const tinyPng = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010806000000' +
    '1f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082',
  'hex',
);

export function countRows(service: RunningService, table: string): number {
  return (service.context.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
}
