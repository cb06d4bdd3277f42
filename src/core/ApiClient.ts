import { buildEnvironment, buildSettings } from './BuildSettings';
import { DeviceProfile } from './DeviceProfile';
import { attachmentPart, canSetUserAgent, usesEmulatorHostAlias } from './httpPlatform';
import { LocalStore } from './LocalStore';
import { md5 } from './md5';
import { ABORTED, NETWORK_REQUEST_FAILED, TIMEOUT } from './transportMessages';
import type { Attachment } from './messages/types';

/** API base URL of each environment; each ends in "/api/". */
export const Env = {
  Prod: buildSettings.apiHosts.Prod,
  Beta: buildSettings.apiHosts.Beta,
  Debug: buildSettings.apiHosts.Debug,
} as const;

/** The requests the app makes; the numbers are fixed. */
export enum RequestType {
  SUPPORT = 2,
  AUTH_REGISTER = 11,
  AUTH_LOGIN = 12,
  CONSULTATIONS_LIST = 101,
  CONSULTATIONS_TYPES = 102,
  CONSULTATIONS_DETAILS = 103,
  CONSULTATIONS_CREATE = 104,
  CONSULTATIONS_REPLY = 105,
  CONSULTATIONS_READ = 106,
  CONSULTATIONS_CHECKOUT = 107,
  CONSULTATIONS_DOCTORS = 108,
  REVIEWS_CREATE = 1001,
  USER_INFO_UPDATE = 10001,
  USER_INFO_UPDATE_REF = 10002,
  USER_INFO_UPDATE_TERMS = 10003,
  USER_INFO_UPDATE_ATTRIBUTION = 10004,
  USER_HAS_NEW_TERMS = 10005,
  PAYMENT_CREATE_INTENT = 100001,
  OPEN_EXCHANGE_RATES = 1000001,
}

type Method = 'GET' | 'POST';
type Base = 'api' | 'checkout' | 'currencyRates';
type Route = {
  method: Method;
  path: string;
  base: Base;
  perConsultation?: boolean;
  /** The app reads nothing of the answer: any 2xx is the whole outcome. */
  answerUnused?: boolean;
};

// Per-consultation paths are the path, then the identifier, then "/".
const ROUTES: Record<RequestType, Route> = {
  [RequestType.SUPPORT]: { method: 'POST', path: 'orvitan/support/', base: 'api', answerUnused: true },
  [RequestType.AUTH_REGISTER]: { method: 'POST', path: 'orvitan/auth/register/', base: 'api' },
  [RequestType.AUTH_LOGIN]: { method: 'POST', path: 'orvitan/auth/login/', base: 'api' },
  [RequestType.CONSULTATIONS_LIST]: { method: 'GET', path: 'orvitan/consultations/', base: 'api' },
  [RequestType.CONSULTATIONS_TYPES]: { method: 'GET', path: 'orvitan/consultations/types/', base: 'api' },
  [RequestType.CONSULTATIONS_DETAILS]: {
    method: 'GET',
    path: 'orvitan/consultations/details/',
    base: 'api',
    perConsultation: true,
  },
  [RequestType.CONSULTATIONS_CREATE]: { method: 'POST', path: 'orvitan/consultations/add/', base: 'api' },
  [RequestType.CONSULTATIONS_REPLY]: {
    method: 'POST',
    answerUnused: true,
    path: 'orvitan/consultations/reply/',
    base: 'api',
    perConsultation: true,
  },
  [RequestType.CONSULTATIONS_READ]: {
    method: 'POST',
    answerUnused: true,
    path: 'orvitan/consultations/read/',
    base: 'api',
    perConsultation: true,
  },
  [RequestType.CONSULTATIONS_CHECKOUT]: { method: 'GET', path: '', base: 'checkout' },
  [RequestType.CONSULTATIONS_DOCTORS]: { method: 'GET', path: 'orvitan/consultations/doctors/', base: 'api' },
  [RequestType.REVIEWS_CREATE]: {
    method: 'POST',
    answerUnused: true,
    path: 'orvitan/consultations/reviews/add/',
    base: 'api',
    perConsultation: true,
  },
  [RequestType.USER_INFO_UPDATE]: {
    method: 'POST',
    path: 'orvitan/profile/update/',
    base: 'api',
    answerUnused: true,
  },
  [RequestType.USER_INFO_UPDATE_REF]: {
    method: 'POST',
    path: 'orvitan/profile/update/ref/',
    base: 'api',
    answerUnused: true,
  },
  [RequestType.USER_INFO_UPDATE_TERMS]: {
    method: 'POST',
    answerUnused: true,
    path: 'orvitan/profile/update/terms/',
    base: 'api',
  },
  [RequestType.USER_INFO_UPDATE_ATTRIBUTION]: {
    method: 'POST',
    answerUnused: true,
    path: 'orvitan/profile/update/attribution/',
    base: 'api',
  },
  [RequestType.USER_HAS_NEW_TERMS]: { method: 'GET', path: 'orvitan/profile/terms/is_new/', base: 'api' },
  [RequestType.PAYMENT_CREATE_INTENT]: { method: 'POST', path: 'orvitan/payments/init/', base: 'api' },
  [RequestType.OPEN_EXCHANGE_RATES]: {
    method: 'GET',
    path: `latest.json?app_id=${buildSettings.currencyRates.appId}&base=USD`,
    base: 'currencyRates',
  },
};

const UNKNOWN_ROUTE: Route = { method: 'GET', path: '', base: 'api' };

export type RequestFields = Record<string, unknown> | null;
export type UrlParams = { identifier?: string | number | null };

export type ApiResponse<T = unknown> = {
  /** 200 to 299. */
  status: number;
  /** The decoded JSON body; null for an empty body. */
  data: T;
};

/**
 * A failed request. `response` is there only when the service answered with a status outside
 * 200 to 299 (its body, decoded, may carry a `reason` text); `cancelled` marks a request cancelled
 * through its token, which callers ignore.
 */
export class ApiError extends Error {
  readonly response?: { status: number; data: unknown };
  readonly cancelled: boolean;

  constructor(
    message: string,
    options: { response?: { status: number; data: unknown }; cancelled?: boolean } = {},
  ) {
    super(message);
    this.name = 'ApiError';
    this.response = options.response;
    this.cancelled = options.cancelled ?? false;
  }
}

/** Handed to requests; lets the owning `CancelSource` stop them. */
export class CancelToken {
  private cancelledFlag = false;
  private readonly listeners = new Set<() => void>();

  get isCancelled(): boolean {
    return this.cancelledFlag;
  }

  /** Calls the listener once on cancellation; returns the step that removes it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** @internal Called by CancelSource. */
  fire(): void {
    if (this.cancelledFlag) return;
    this.cancelledFlag = true;
    for (const listener of [...this.listeners]) listener();
    this.listeners.clear();
  }
}

/** A screen's cancellation source: `cancel` stops every pending request that carries `token`. */
export class CancelSource {
  readonly token = new CancelToken();

  cancel = (): void => {
    this.token.fire();
  };
}

export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

/**
 * Sees an answer's text while it arrives: called with the text so far after each part, until it
 * returns true (it has what it wanted). The answer itself is decoded whole, as always.
 */
export type PartialTextReader = (textSoFar: string) => boolean;

export type RequestOptions = { readPartialText?: PartialTextReader };

/** The timestamp header: epoch seconds, with the milliseconds as a fraction without trailing zeros. */
export function timestampText(epochMs: number): string {
  const ms = Math.floor(epochMs);
  const seconds = Math.floor(ms / 1000);
  const fraction = ms - seconds * 1000;
  if (fraction === 0) return String(seconds);
  return `${seconds}.${String(fraction).padStart(3, '0').replace(/0+$/, '')}`;
}

/** MD5 of the three constants with the app version and the timestamp between them. */
export function requestSignature(timestamp: string, appVersion: string, isIOS: boolean): string {
  const [first, second, third] = isIOS ? buildSettings.signature.ios : buildSettings.signature.other;
  return md5(first + appVersion + second + timestamp + third);
}

/**
 * The identifier comes from deep links and push data, so it must stay exactly one path segment:
 * it is percent-encoded, and the dot segments are refused, because URL parsers resolve "." and
 * ".." (even written as "%2E") into a move up the path.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (/^(\.|%2e){1,2}$/i.test(text)) throw new ApiError(`Invalid path segment: ${JSON.stringify(text)}`);
  return encodeURIComponent(text);
}

/**
 * The site root under which the API lives: the first "/api" of the URL removed. The search starts
 * after the host, so a host such as "api.example" keeps its name.
 */
export function withoutApiPath(url: string): string {
  const scheme = url.indexOf('://');
  const pathStart = url.indexOf('/', scheme < 0 ? 0 : scheme + 3);
  if (pathStart < 0) return url;
  return url.slice(0, pathStart) + url.slice(pathStart).replace('/api', '');
}

function hasAttachment(
  fields: RequestFields,
): fields is Record<string, unknown> & { attachment: Attachment } {
  return fields != null && fields.attachment != null;
}

function fieldText(name: string, value: unknown): string {
  if (name === 'structured_data' || (typeof value === 'object' && value !== null))
    return JSON.stringify(value);
  return String(value);
}

/** Runs an encoding step; a value JSON cannot write (a cycle, a bigint) is the caller's error. */
function encoded(encode: () => string): string {
  try {
    return encode();
  } catch {
    throw new ApiError('The request fields could not be encoded');
  }
}

function queryString(fields: RequestFields): string {
  if (!fields) return '';
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(fields)) {
    if (value !== undefined && value !== null)
      query.append(
        name,
        encoded(() => fieldText(name, value)),
      );
  }
  return query.toString();
}

function decodeBody(text: string): { ok: true; data: unknown } | { ok: false } {
  if (text.trim() === '') return { ok: true, data: null };
  try {
    return { ok: true, data: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** How much of an answer a partial reader is shown at a time, in bytes. */
const PARTIAL_PIECE = 64 * 1024;
/** Bytes on the wire (gzipped, for a compressed answer) under which an answer is read whole. */
const WHOLE_BELOW_BYTES = 16 * 1024;

/**
 * The answer's text; with a partial reader and a platform that streams answers (the browser),
 * read piece by piece so the reader sees its start early. A long list answer takes the browser
 * a good while to take in after its last byte has come; its start is there long before. The
 * browser hands over what it has in parts of up to megabytes, so the reader is shown a part's
 * text a piece at a time, and once it has had its fill the page may draw before the rest is
 * decoded.
 */
async function bodyText(response: Response, readPartialText?: PartialTextReader): Promise<string> {
  if (!readPartialText || typeof TextDecoder !== 'function' || !response.body) return response.text();
  // A short answer is read whole: its start comes with its end, and reading it piece by piece
  // only adds work before the first row.
  const length = Number(response.headers.get('Content-Length'));
  if (length > 0 && length < WHOLE_BELOW_BYTES) return response.text();
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let watching = true;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    let at = 0;
    while (watching && at < value.length) {
      const end = Math.min(value.length, at + PARTIAL_PIECE);
      parts.push(decoder.decode(value.subarray(at, end), { stream: true }));
      at = end;
      watching = !tookEnough(readPartialText, parts.join(''));
      if (!watching) await nextFrame();
    }
    if (at < value.length) parts.push(decoder.decode(value.subarray(at), { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
}

/** Settles once a frame has had the chance to be drawn (soon in any case: a hidden page draws none). */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, 100);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        resolve();
      }, 0),
    );
  });
}

/** A reader that fails has seen enough: its fault must not become the request's. */
function tookEnough(readPartialText: PartialTextReader, text: string): boolean {
  try {
    return readPartialText(text);
  } catch {
    return true;
  }
}

function isAbortError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

/**
 * The only way the app talks to its service (and to the currency-rates service). Every request is
 * signed, carries the app's headers and runs under a 30-second time-out.
 */
export class ApiClient {
  /** Base URL of the environment the app talks to. */
  static currentEnv: string = Env[buildEnvironment];
  /** Time-out of a whole exchange, in milliseconds. */
  static timeoutMs = 30000;
  /** The HTTP layer; the platform's fetch unless replaced (tests pass a real Node fetch). */
  static fetchFunction: FetchFunction = (url, init) => fetch(url, init);

  static get isProd(): boolean {
    return ApiClient.currentEnv === Env.Prod;
  }
  static get isBeta(): boolean {
    return ApiClient.currentEnv === Env.Beta;
  }
  static get isDebug(): boolean {
    return ApiClient.currentEnv === Env.Debug;
  }

  /** On Android the emulator reaches the development machine as 10.0.2.2. */
  static resolveApiBaseUrl(url: string): string {
    if (!DeviceProfile.isAndroid || !usesEmulatorHostAlias) return url;
    if (!url.includes('localhost') && !url.includes('127.0.0.1')) return url;
    return url.replace('localhost', '10.0.2.2').replace('127.0.0.1', '10.0.2.2');
  }

  static generateCancelToken(): CancelSource {
    return new CancelSource();
  }

  /** The web checkout page of a consultation, in the given language ("es" pages do not exist). */
  static checkoutURL(params: { language: string; identifier: string | number }): string {
    const language = params.language === 'es' ? 'en' : params.language;
    return `${ApiClient.baseUrl('checkout')}${pathSegment(language)}/orvitan/consultations/${pathSegment(params.identifier)}/checkout/`;
  }

  private static baseUrl(base: Base): string {
    if (base === 'currencyRates') return ApiClient.resolveApiBaseUrl(buildSettings.currencyRates.baseUrl);
    if (base === 'checkout') return ApiClient.resolveApiBaseUrl(withoutApiPath(ApiClient.currentEnv));
    return ApiClient.resolveApiBaseUrl(ApiClient.currentEnv);
  }

  private static url(type: RequestType, route: Route, urlParams: UrlParams): string {
    let path = route.path;
    if (route.perConsultation) {
      const identifier = urlParams.identifier;
      if (identifier === undefined || identifier === null || String(identifier) === '') {
        throw new ApiError(`${RequestType[type]} needs a consultation identifier`);
      }
      path += `${pathSegment(identifier)}/`;
    }
    return ApiClient.baseUrl(route.base) + path;
  }

  private static headers(type: RequestType, timestamp: string, multipart: boolean): Record<string, string> {
    const headers: Record<string, string> = {};
    if (canSetUserAgent) {
      headers['User-Agent'] =
        `Velmora-Orvitan-${DeviceProfile.platformName} / ${DeviceProfile.appVersion} (${DeviceProfile.systemVersion})`;
    }
    headers.timestamp = timestamp;
    if (type !== RequestType.OPEN_EXCHANGE_RATES) {
      headers['X-Auth-Secret'] = requestSignature(timestamp, DeviceProfile.appVersion, DeviceProfile.isIOS);
    }
    headers['Accept-Language'] = DeviceProfile.currentLocale;
    headers['Content-Language'] = LocalStore.getCurrentLanguageFromStorage() ?? 'en';
    headers.Accept = 'application/json; version=2.5';
    // A multipart body needs its boundary in Content-Type, which only the HTTP layer knows; it
    // sets "multipart/form-data; boundary=..." itself.
    if (!multipart) headers['Content-Type'] = 'application/json';
    const token = LocalStore.getTokenFromStorage();
    if (token && type !== RequestType.OPEN_EXCHANGE_RATES) headers.token = token;
    return headers;
  }

  /** The file part first, then every other field in order; absent values are left out. */
  private static async multipartBody(
    fields: Record<string, unknown> & { attachment: Attachment },
  ): Promise<FormData> {
    const form = new FormData();
    const { attachment } = fields;
    let file: Blob;
    try {
      file = await attachmentPart(attachment);
    } catch {
      throw new ApiError('The attachment could not be read');
    }
    form.append('attachment', file, attachment.name);
    for (const [name, value] of Object.entries(fields)) {
      if (name === 'attachment' || value === undefined || value === null) continue;
      form.append(
        name,
        encoded(() => fieldText(name, value)),
      );
    }
    return form;
  }

  /**
   * Sends a request and completes with the decoded answer, or fails with an `ApiError`: a refusal
   * (with `response`), a transport failure ("Network request failed", a "Timeout ..." text or
   * "Aborted"), or a cancellation (`cancelled`).
   */
  static async makeRequest<T = unknown>(
    type: RequestType,
    cancelToken: CancelToken | null = null,
    fields: RequestFields = {},
    urlParams: UrlParams = {},
    options: RequestOptions = {},
  ): Promise<ApiResponse<T>> {
    const cancelled = () => new ApiError('Cancelled', { cancelled: true });
    if (cancelToken?.isCancelled) throw cancelled();

    const route = ROUTES[type] ?? UNKNOWN_ROUTE;
    const multipart = route.method === 'POST' && hasAttachment(fields);
    let url = ApiClient.url(type, route, urlParams);
    if (route.method === 'GET') {
      const query = queryString(fields);
      if (query) url += (url.includes('?') ? '&' : '?') + query;
    }
    const headers = ApiClient.headers(type, timestampText(Date.now()), multipart);

    // The time-out and the token both abort the exchange; `reason` records which one did, so the
    // outcome never depends on the platform's wording of the abort.
    const controller = new AbortController();
    let reason: 'timeout' | 'cancel' | null = null;
    const abort = (why: 'timeout' | 'cancel') => {
      if (reason) return;
      reason = why;
      controller.abort();
    };
    const timer = setTimeout(() => abort('timeout'), ApiClient.timeoutMs);
    const unsubscribe = cancelToken?.subscribe(() => abort('cancel'));

    try {
      let body: string | FormData | undefined;
      if (route.method === 'POST') {
        body = multipart ? await ApiClient.multipartBody(fields) : encoded(() => JSON.stringify(fields));
      }
      if (reason) throw new ApiError(ABORTED); // replaced below by the cancellation or time-out

      const response = await ApiClient.fetchFunction(url, {
        method: route.method,
        headers,
        body,
        signal: controller.signal,
      });
      const decoded = decodeBody(await bodyText(response, response.ok ? options.readPartialText : undefined));
      if (response.status < 200 || response.status > 299) {
        const data = decoded.ok ? decoded.data : null;
        throw new ApiError(`Request failed with status code ${response.status}`, {
          response: { status: response.status, data },
        });
      }
      if (decoded.ok) return { status: response.status, data: decoded.data as T };
      // The service took the request: where the app reads nothing of the answer, a garbled one
      // must not turn it into a failure (the user would send a reply or a message again).
      if (route.answerUnused) return { status: response.status, data: null as T };
      throw new ApiError('The service sent an answer that could not be read');
    } catch (error) {
      if (reason === 'cancel') throw cancelled();
      if (reason === 'timeout') throw new ApiError(`${TIMEOUT} of ${ApiClient.timeoutMs}ms exceeded`);
      if (error instanceof ApiError) throw error;
      if (isAbortError(error)) throw new ApiError(ABORTED);
      throw new ApiError(NETWORK_REQUEST_FAILED);
    } finally {
      clearTimeout(timer);
      unsubscribe?.();
    }
  }
}
