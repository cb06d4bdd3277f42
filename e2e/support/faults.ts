import type { Page, Request, Route } from 'playwright-core';

/**
 * A fault proxy for the browser tests: it sits in the page's request interception between the app
 * and the local development service. Requests that no rule matches go on to the service as they
 * are; a request that the rule matches (method and path) gets the rule's fault instead of, or on
 * top of, the service's real answer.
 */

export const FAULTS = [
  'server error',
  'HTML error page',
  'malformed JSON',
  'empty body',
  'wrong types',
  'unknown status',
  'bad dates',
  'body cut short',
  'connection dropped',
  'no answer (time-out)',
  '401, not a credential refusal',
] as const;

export type Fault = (typeof FAULTS)[number];

/** The time the app waits for an answer; a held request is given up once the clock passes it. */
export const APP_TIMEOUT_MS = 30000;

/** Faults that the service answers with 200: the app may read what it can, or say it cannot. */
export const ANSWERED_FAULTS: ReadonlySet<Fault> = new Set([
  'malformed JSON',
  'empty body',
  'wrong types',
  'unknown status',
  'bad dates',
  'body cut short',
]);

/** The reason of the 401 that is no credential refusal (no `code`, so the account stays). */
export const UNAUTHORISED_REASON = 'The request signature has expired.';

export type Rule = { method: 'GET' | 'POST'; path: RegExp };

const SERVICE_ORIGIN = 'http://localhost:8000';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Every value turned into a type it does not have: texts into objects, numbers into lists,
 * flags into words, nested lists into objects. The outer list or object stays, so that the
 * fault reaches the records' fields and not only the answer's shape. */
export function wrongTypes(value: Json, depth = 0): Json {
  if (Array.isArray(value)) {
    const items = value.map((item) => wrongTypes(item, depth + 1));
    return depth === 0 ? items : Object.fromEntries(items.map((item, index) => [String(index), item]));
  }
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, wrongTypes(item, depth + 1)]));
  if (typeof value === 'string') return { text: value };
  if (typeof value === 'number') return [value];
  if (typeof value === 'boolean') return value ? 'yes' : 'no';
  return value;
}

function mapDeep(value: Json, visit: (key: string, item: Json) => Json, key = ''): Json {
  if (Array.isArray(value)) return value.map((item) => mapDeep(item, visit, key));
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(
      Object.entries(value).map(([name, item]) => [name, mapDeep(item, visit, name)]),
    );
  return visit(key, value);
}

/** Every status the app knows replaced by one it does not. */
export const unknownStatus = (value: Json) =>
  mapDeep(value, (key, item) => (key === 'status' && typeof item === 'string' ? 'escalated_to_board' : item));

const JUNK_DATES = ['2026-02-30 25:61:61', 'yesterday', '', '0000-00-00 00:00:00', '99999-01-01T00:00:00Z'];

/** Every date replaced, in turn, by an impossible one, a word, an empty text, zeros and a far year. */
export function badDates(value: Json): Json {
  let turn = 0;
  return mapDeep(value, (key, item) => {
    const isDate =
      typeof item === 'string' && (/^\d{4}-\d\d-\d\d/.test(item) || /(_at|_date|^created|^date)$/.test(key));
    return isDate ? JUNK_DATES[turn++ % JUNK_DATES.length] : item;
  });
}

type Hit = { method: string; path: string };

export class FaultProxy {
  private rule?: Rule & { fault: Fault };
  private held: Route[] = [];
  private hitWaiters: (() => void)[] = [];
  /** Requests the rule caught since it was set. */
  hits = 0;
  /** Whether the fault left the service's answer as it was (the answer has no such field). */
  inert = false;
  /** Every request the page made to the service, in order. */
  readonly seen: Hit[] = [];

  static async attach(page: Page): Promise<FaultProxy> {
    const proxy = new FaultProxy();
    await page.route(`${SERVICE_ORIGIN}/**`, (route) => proxy.handle(route));
    return proxy;
  }

  set(rule: Rule, fault: Fault) {
    this.rule = { ...rule, fault };
    this.hits = 0;
    this.inert = false;
  }

  /** The fault stops; requests held for a time-out are let go as dropped. */
  async clear() {
    this.rule = undefined;
    const held = this.held.splice(0);
    await Promise.all(held.map((route) => route.abort('timedout').catch(() => undefined)));
  }

  /** Resolves once the rule has caught a request. */
  async caught(timeoutMs = 15000): Promise<void> {
    if (this.hits > 0) return;
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('the faulty request was never made')), timeoutMs);
      this.hitWaiters.push(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  }

  private matches(request: Request): boolean {
    const rule = this.rule;
    if (!rule) return false;
    return request.method() === rule.method && rule.path.test(new URL(request.url()).pathname);
  }

  private async handle(route: Route) {
    const request = route.request();
    const url = new URL(request.url());
    this.seen.push({ method: request.method(), path: url.pathname });
    if (!this.matches(request) || !this.rule) return route.continue();
    this.hits += 1;
    for (const wake of this.hitWaiters.splice(0)) wake();
    try {
      await this.apply(route, this.rule.fault);
    } catch {
      // The page gave up on the request (its time-out, a closed screen): nothing left to answer.
    }
  }

  private async apply(route: Route, fault: Fault) {
    const json = (body: string, status = 200) =>
      route.fulfill({ status, contentType: 'application/json', body });
    switch (fault) {
      case 'server error':
        return route.fulfill({ status: 503, contentType: 'text/plain', body: 'Service Unavailable' });
      case 'HTML error page':
        return route.fulfill({
          status: 502,
          contentType: 'text/html',
          body: '<!doctype html><html><body><h1>502 Bad Gateway</h1><p>nginx</p></body></html>',
        });
      // The service does the work and its answer is garbled on the way: a request that the app
      // treats as taken must have been taken.
      case 'malformed JSON':
        await route.fetch();
        return json('{"identifier": "AB12", "status": "new", "messages": [{"content": ');
      case 'empty body':
        await route.fetch();
        return json('');
      case 'connection dropped':
        return route.abort('connectionreset');
      case 'no answer (time-out)':
        this.held.push(route);
        return;
      case '401, not a credential refusal':
        return json(JSON.stringify({ reason: UNAUTHORISED_REASON }), 401);
      case 'body cut short': {
        const { status, headers, body } = await this.real(route);
        if (body.length === 0) this.inert = true;
        return route.fulfill({ status, headers, body: body.slice(0, Math.floor(body.length / 2)) });
      }
      default: {
        const { status, headers, body } = await this.real(route);
        const transform =
          fault === 'wrong types' ? wrongTypes : fault === 'unknown status' ? unknownStatus : badDates;
        let changed = body;
        try {
          changed = body.trim() === '' ? body : JSON.stringify(transform(JSON.parse(body) as Json));
        } catch {
          // Not JSON: nothing to change.
        }
        if (changed === body) this.inert = true;
        return route.fulfill({ status, headers, body: changed });
      }
    }
  }

  /** The service's own answer, its body as text and without the headers of the original encoding. */
  private async real(route: Route) {
    const response = await route.fetch();
    const headers = { ...response.headers() };
    delete headers['content-length'];
    delete headers['content-encoding'];
    delete headers['transfer-encoding'];
    return { status: response.status(), headers, body: await response.text() };
  }
}
