import { readFileSync } from 'node:fs';
import path from 'node:path';

/** The repository root: settings files are read from there, whatever the working folder. */
export const repositoryRoot = path.resolve(__dirname, '..', '..');

export type ServiceSettings = {
  /** TCP port on 127.0.0.1; 0 picks a free one (tests). */
  port: number;
  /** Folder holding the SQLite file and the stored files. */
  dataDir: string;
  /** Largest accepted attachment, in bytes. */
  uploadLimitBytes: number;
  /** Prints one line per request when true. */
  log: boolean;
  /** A connection that sends nothing for this long is closed, also in the middle of a request body. */
  idleTimeoutMs: number;
  /** A request whose headers and body have not all arrived after this long is refused. */
  requestTimeoutMs: number;
  /** Registrations and logins allowed per client address in each window. */
  authRateLimit: { max: number; windowMs: number };
};

/** The Debug build settings the app is built with; the service checks requests against them. */
export type DebugConfig = {
  signature: { ios: string[]; other: string[] };
  currencyRates: { baseUrl: string; appId: string };
  siteRoot: string;
  telemetryUrl: string;
};

function numberFrom(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value < 0) {
    throw new Error(`${name} must be a non-negative number, got "${text}"`);
  }
  return value;
}

/**
 * Settings from the environment: ORVITAN_SERVICE_PORT, ORVITAN_DATA_DIR, ORVITAN_UPLOAD_LIMIT_MB,
 * ORVITAN_IDLE_TIMEOUT_S, ORVITAN_REQUEST_TIMEOUT_S and ORVITAN_AUTH_RATE_LIMIT (registrations
 * and logins per client address and minute).
 */
export function settingsFromEnvironment(env: NodeJS.ProcessEnv = process.env): ServiceSettings {
  const dataDir = env.ORVITAN_DATA_DIR
    ? path.resolve(env.ORVITAN_DATA_DIR)
    : path.join(repositoryRoot, 'devservice', 'data');
  return {
    port: numberFrom('ORVITAN_SERVICE_PORT', env.ORVITAN_SERVICE_PORT, 8000),
    dataDir,
    uploadLimitBytes: Math.round(
      numberFrom('ORVITAN_UPLOAD_LIMIT_MB', env.ORVITAN_UPLOAD_LIMIT_MB, 20) * 1024 * 1024,
    ),
    log: env.ORVITAN_SERVICE_LOG !== '0',
    idleTimeoutMs: numberFrom('ORVITAN_IDLE_TIMEOUT_S', env.ORVITAN_IDLE_TIMEOUT_S, 30) * 1000,
    requestTimeoutMs: numberFrom('ORVITAN_REQUEST_TIMEOUT_S', env.ORVITAN_REQUEST_TIMEOUT_S, 300) * 1000,
    // Generous: the browser tests register a fresh device in almost every test.
    authRateLimit: {
      max: numberFrom('ORVITAN_AUTH_RATE_LIMIT', env.ORVITAN_AUTH_RATE_LIMIT, 300),
      windowMs: 60 * 1000,
    },
  };
}

function isTextList(value: unknown, length: number): value is string[] {
  return (
    Array.isArray(value) &&
    value.length === length &&
    value.every((item) => typeof item === 'string' && item !== '')
  );
}

/** Reads config/debug.json and fails at start with a clear message when a needed value is missing. */
export function readDebugConfig(file = path.join(repositoryRoot, 'config', 'debug.json')): DebugConfig {
  const raw = JSON.parse(readFileSync(file, 'utf8')) as Partial<DebugConfig>;
  const signature = raw.signature;
  if (!signature || !isTextList(signature.ios, 3) || !isTextList(signature.other, 3)) {
    throw new Error(`${file}: signature.ios and signature.other must each hold three texts`);
  }
  if (!raw.currencyRates || typeof raw.currencyRates.appId !== 'string' || raw.currencyRates.appId === '') {
    throw new Error(`${file}: currencyRates.appId is missing`);
  }
  return {
    signature: { ios: signature.ios, other: signature.other },
    currencyRates: { baseUrl: String(raw.currencyRates.baseUrl ?? ''), appId: raw.currencyRates.appId },
    siteRoot: String(raw.siteRoot ?? ''),
    telemetryUrl: String(raw.telemetryUrl ?? ''),
  };
}

/**
 * The app's version as the app configuration declares it. A browser cannot set its own
 * User-Agent, so for browser builds this is the version the signature is made with.
 */
export function readAppVersion(file = path.join(repositoryRoot, 'app.config.ts')): string {
  const match = /\bversion:\s*['"]([0-9A-Za-z.+-]+)['"]/.exec(readFileSync(file, 'utf8'));
  if (!match) throw new Error(`${file}: no version found`);
  return match[1];
}
