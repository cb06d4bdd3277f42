/*
 * Drives the development service over real HTTP, from its checkout pages to its telemetry, and
 * checks the statuses, headers and bodies it answers with. One service instance and one registered
 * user are set up before the suites and shared by them, so what a test stores is still there for
 * the next ones. Tests stay apart by creating their own consultations or by reporting under their
 * own device names. A checkout test creates a consultation through the API, opens its page to read
 * the nonce, posts the form, and reads the details back through the API.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { formatDate } from '../src/util';
import {
  call,
  config,
  consoleCall,
  createConsultation,
  register,
  startTestService,
  type Credentials,
  type TestService,
} from './helpers';

/**
 * Both variables are filled by the `before` hook, while the `describe` bodies run earlier, at
 * registration. Read them only inside tests or inside helpers that tests call, as `preflight` and
 * `post` do; at registration time they are still undefined.
 */
let service: TestService;
let user: Credentials;
// The order matters: registering the user needs the running service's address.
before(async () => {
  service = await startTestService();
  user = await register(service);
});
// The arrow function puts off reading `service` until the tests are over. Passing `service.stop`
// directly would read it now, before it has a value.
after(() => service.stop());

const frameAncestors = "frame-ancestors 'self' http://localhost:* http://127.0.0.1:*";

/**
 * Reads the page once and takes the nonce from its HTML; the pattern needs `value` directly after
 * `name="nonce"`. Without such a field `nonce` is undefined. The response body is used up here, so
 * callers take the text from `html` and use `response` for its status and headers.
 */
async function openCheckout(identifier: string, language = 'en') {
  const response = await fetch(`${service.url}/${language}/orvitan/consultations/${identifier}/checkout/`);
  const html = await response.text();
  const nonce = /name="nonce" value="([^"]+)"/.exec(html)?.[1];
  return { response, html, nonce };
}

/**
 * Posts the form as a browser would, but sends just the fields it is given, so a test can leave
 * out or falsify the nonce. Extra headers are spread last and can add an Origin.
 */
async function submit(
  identifier: string,
  fields: Record<string, string>,
  headers: Record<string, string> = {},
) {
  // Redirects are not followed: the outcome stands in the Location header, which would be lost if
  // fetch went on to the next page.
  return fetch(`${service.url}/en/orvitan/consultations/${identifier}/checkout/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(fields).toString(),
    redirect: 'manual',
  });
}

/**
 * Reads the stored state through the API with the shared user's token, so a test does not have to
 * rely on what the checkout page says about the payment.
 */
const details = async (identifier: string) =>
  (await call(service, 'GET', `consultations/details/${identifier}/`, { token: user.token })).body;

describe('checkout page', () => {
  it('shows the type and price and can be framed by loopback pages only', async () => {
    const created = (await createConsultation(service, user.token, { type_id: 2 })).body;
    const page = await openCheckout(created.identifier);
    assert.equal(page.response.status, 200);
    assert.ok(page.html.includes('Lab results interpretation'));
    assert.ok(page.html.includes('$23.99'));
    assert.ok(page.html.includes('>Pay<') && page.html.includes('>Cancel payment<'));
    assert.ok(page.response.headers.get('content-security-policy')!.includes(frameAncestors));
    // X-Frame-Options cannot carry a list of loopback origins with free ports, so the framing rule
    // has to rest on `frame-ancestors` alone.
    assert.equal(page.response.headers.get('x-frame-options'), null);
    const polish = await openCheckout(created.identifier, 'pl');
    assert.ok(polish.html.includes('Zapłać') && polish.html.includes('lang="pl"'));
    assert.equal((await openCheckout('nosuchconsultation')).response.status, 404);
  });

  it('keeps its form, links and redirects on its own address, whatever the language segment holds', async () => {
    const { identifier } = (await createConsultation(service, user.token)).body;
    // The expected path has `en` although the requests below put something else in that place: an
    // unknown language segment falls back to English and is not repeated.
    const own = `/en/orvitan/consultations/${identifier}/checkout/`;
    // "%2F%2F" decodes to "//": echoed back, the form and redirects would lead to another site.
    const page = await fetch(
      `${service.url}/%2F%2Fevil.example/orvitan/consultations/${identifier}/checkout/`,
    );
    assert.equal(/action="([^"]+)"/.exec(await page.text())?.[1], own);
    // The identifier is sent in upper case here, while the expected redirect holds it as the API
    // returned it. The check therefore covers both segments: neither the language nor the
    // identifier is echoed from the request.
    const posted = await fetch(
      `${service.url}/%2F%2Fevil.example/orvitan/consultations/${identifier.toUpperCase()}/checkout/`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'nonce=none&action=pay',
        redirect: 'manual',
      },
    );
    assert.equal(posted.headers.get('location'), `${own}?outcome=expired`);
  });

  it('pays: the consultation becomes new with a payment date, not paid later', async () => {
    const created = (await createConsultation(service, user.token)).body;
    const { nonce } = await openCheckout(created.identifier);
    const paid = await submit(created.identifier, { nonce: nonce!, action: 'pay' });
    // Status 303 makes a browser fetch the outcome page with GET, so reloading that page does not
    // post the payment again.
    assert.equal(paid.status, 303);
    // Location may be a bare path, which fetch cannot request in Node; resolving it against the
    // service's address gives a full URL and leaves an absolute one as it is.
    const outcome = await fetch(new URL(paid.headers.get('location')!, service.url));
    assert.match(await outcome.text(), /Payment complete/);
    const after = await details(created.identifier);
    assert.equal(after.status, 'new');
    assert.match(after.stripe_payment_date, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The payment follows creation at once, so it does not count as paid later. The test with an
    // hour-old consultation covers the other side.
    assert.equal(after.did_pay_in_future, false);
  });

  it('cancels: the consultation stays unpaid', async () => {
    const created = (await createConsultation(service, user.token)).body;
    const { nonce } = await openCheckout(created.identifier);
    const canceled = await submit(created.identifier, { nonce: nonce!, action: 'cancel' });
    assert.match(canceled.headers.get('location')!, /outcome=canceled/);
    const after = await details(created.identifier);
    assert.equal(after.status, 'unpaid');
    assert.equal(after.stripe_payment_date, null);
  });

  it('marks a payment made well after creation as paid later', async () => {
    // One hour is 60 * 60 * 1000 = 3,600,000 ms. The console route accepts a creation time, so the
    // test gets an old consultation without waiting.
    const hourAgo = formatDate(Date.now() - 60 * 60 * 1000);
    const made = await consoleCall(service, 'POST', `accounts/${user.login}/consultations`, {
      message: 'An old question',
      status: 'unpaid',
      created: hourAgo,
    });
    const [identifier] = made.body.identifiers;
    const { nonce } = await openCheckout(identifier);
    await submit(identifier, { nonce: nonce!, action: 'pay' });
    const after = await details(identifier);
    // The creation time must have been kept exactly as sent; otherwise the flag checked next would
    // say nothing about an hour-old consultation.
    assert.equal(after.created_at, hourAgo);
    assert.equal(after.did_pay_in_future, true);
  });

  it('refuses a payment without a fresh nonce of this page, or from another site', async () => {
    const created = (await createConsultation(service, user.token)).body;
    const other = (await createConsultation(service, user.token)).body;
    const { nonce } = await openCheckout(created.identifier);
    const otherNonce = (await openCheckout(other.identifier)).nonce!;
    // The nonce sent here is the page's own, so the 403 can come only from the foreign Origin.
    const crossSite = await submit(
      created.identifier,
      { nonce: nonce!, action: 'pay' },
      { Origin: 'https://evil.example' },
    );
    assert.equal(crossSite.status, 403);
    // Three ways to lack a valid nonce: none at all, an invented one, and a real one issued for
    // another consultation. The last shows that a nonce is tied to its consultation.
    const attempts: Record<string, string>[] = [
      { action: 'pay' },
      { nonce: 'guessed', action: 'pay' },
      { nonce: otherNonce, action: 'pay' },
    ];
    for (const fields of attempts) {
      const answer = await submit(created.identifier, fields);
      assert.match(answer.headers.get('location')!, /outcome=expired/, JSON.stringify(fields));
    }
    assert.equal((await details(created.identifier)).status, 'unpaid');
    // A nonce works once.
    const fresh = (await openCheckout(created.identifier)).nonce!;
    // Canceling uses up the nonce but leaves the consultation unpaid. The payment tried next is
    // thus refused because of the nonce, not because the consultation was already paid.
    await submit(created.identifier, { nonce: fresh, action: 'cancel' });
    assert.match(
      (await submit(created.identifier, { nonce: fresh, action: 'pay' })).headers.get('location')!,
      /outcome=expired/,
    );
    assert.equal((await details(created.identifier)).status, 'unpaid');
  });
});

describe('site pages', () => {
  it('serves the privacy policy and terms in English and Polish, framable by the app', async () => {
    for (const [path, text] of [
      ['/en/privacy_policy/', 'Privacy Policy'],
      ['/pl/privacy_policy/', 'Polityka prywatności'],
      ['/en/terms/', 'Terms and Conditions'],
      ['/pl/terms/', 'Regulamin'],
    ]) {
      const response = await fetch(service.url + path);
      assert.equal(response.status, 200, path);
      assert.ok((await response.text()).includes(text), path);
      assert.ok(response.headers.get('content-security-policy')!.includes(frameAncestors), path);
    }
    // Spanish has no terms page of its own and is sent to the English one. The redirect is left
    // unfollowed so that its target can be read.
    const spanish = await fetch(`${service.url}/es/terms/`, { redirect: 'manual' });
    assert.equal(spanish.headers.get('location'), '/en/terms/');
  });
});

describe('currency rates', () => {
  it('answers rates against USD for the right app id only', async () => {
    const good = await fetch(
      `${service.url}/rates/api/latest.json?app_id=${config.currencyRates.appId}&base=USD`,
    );
    const body = await good.json();
    assert.equal(body.base, 'USD');
    assert.equal(body.rates.USD, 1);
    // The bounds are loose on purpose of the check: they hold for plausible rates without fixing
    // exact values, while USD against itself must be exactly 1.
    assert.ok(body.rates.PLN > 1 && body.rates.EUR > 0);
    assert.equal((await fetch(`${service.url}/rates/api/latest.json?app_id=wrong&base=USD`)).status, 401);
    assert.equal((await fetch(`${service.url}/rates/api/latest.json?base=USD`)).status, 401);
  });
});

describe('cross-origin rules', () => {
  // Sends by hand the question a browser asks before a cross-origin request with custom headers.
  // Node's fetch lets a test set Origin and the request headers itself, and does not enforce the
  // answer, so the tests inspect the headers.
  const preflight = (origin: string) =>
    fetch(`${service.url}/api/orvitan/consultations/`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'timestamp,x-auth-secret,token,content-language,content-type',
      },
    });

  it('allows loopback origins with the app headers, and no others', async () => {
    for (const origin of ['http://localhost:8081', 'http://127.0.0.1:19006', 'http://localhost']) {
      const answer = await preflight(origin);
      assert.equal(answer.headers.get('access-control-allow-origin'), origin);
      // Header names are case-insensitive, so the list is lowered before the comparison.
      const allowed = answer.headers.get('access-control-allow-headers')!.toLowerCase();
      for (const name of [
        'timestamp',
        'x-auth-secret',
        'token',
        'content-language',
        'accept-language',
        'content-type',
        'accept',
      ]) {
        assert.ok(allowed.includes(name), name);
      }
    }
    // Two of these are near misses: a host name that merely begins with `localhost`, and an
    // address on the local network, which is not loopback.
    for (const origin of [
      'https://evil.example',
      'http://localhost.evil.example',
      'http://192.168.1.5:8081',
    ]) {
      assert.equal((await preflight(origin)).headers.get('access-control-allow-origin'), null, origin);
    }
  });

  it('lets a loopback page read refusals too, so the app sees the status and not a network failure', async () => {
    // No token is sent, hence the 401. A browser would hide this status from the page if the
    // refusal came without the allow-origin header.
    const refused = await fetch(`${service.url}/api/orvitan/consultations/`, {
      headers: { Origin: 'http://localhost:8081' },
    });
    assert.equal(refused.status, 401);
    assert.equal(refused.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.ok((await refused.json()).reason);
  });

  it('refuses a Host that is not this machine (a rebound name)', async () => {
    const { request } = await import('node:http');
    const status = await new Promise<number>((resolve, reject) => {
      // The connection goes to the test service's real address while the Host header names another
      // machine, which is what a request looks like after a foreign name has been pointed at
      // loopback.
      const req = request(
        `${service.url}/console/api/accounts`,
        { headers: { Host: 'evil.example:8000' } },
        (res) => {
          // The body is of no interest, but it has to be drained for the response to end and its
          // socket to be released.
          res.resume();
          resolve(res.statusCode!);
        },
      );
      req.on('error', reject);
      req.end();
    });
    assert.equal(status, 403);
  });
});

describe('telemetry', () => {
  // The body is JSON whatever content type is declared, because the service also takes JSON sent
  // as `text/plain`.
  const post = (body: unknown, type = 'application/json') =>
    fetch(`${service.url}/telemetry/`, {
      method: 'POST',
      headers: { 'Content-Type': type },
      body: JSON.stringify(body),
    });

  it('keeps reports and lists them oldest first, filtered', async () => {
    assert.equal(
      (
        await post({
          device: 'd1',
          sink: 'product-analytics',
          type: 'event',
          name: 'LoginEvent',
          payload: { a: 1 },
        })
      ).status,
      204,
    );
    assert.equal(
      (await post({ device: 'd1', sink: 'crash-reporting', type: 'error', payload: { message: 'x' } }))
        .status,
      204,
    );
    assert.equal(
      (
        await post(
          { device: 'd2', sink: 'app-analytics', type: 'screen', name: 'auto__Home', payload: {} },
          'text/plain',
        )
      ).status,
      204,
    );
    const list = async (query: string) =>
      (await (await fetch(`${service.url}/telemetry/?${query}`)).json()).reports;
    const mine = await list('device=d1');
    // Pins two things: the earlier report comes first, and a report sent without a name is listed
    // with `null`.
    assert.deepEqual(
      mine.map((r: { sink: string; name: string | null }) => [r.sink, r.name]),
      [
        ['product-analytics', 'LoginEvent'],
        ['crash-reporting', null],
      ],
    );
    // The keys are sorted because their order does not matter. The comparison is exact, so an
    // added or a missing field fails it.
    assert.deepEqual(Object.keys(mine[0]).sort(), [
      'device',
      'id',
      'name',
      'payload',
      'received_at',
      'sink',
      'type',
    ]);
    assert.deepEqual(mine[0].payload, { a: 1 });
    // Device `d1` has two reports, and the added filters must each narrow them to one.
    assert.equal((await list('device=d1&sink=crash-reporting&type=error')).length, 1);
    assert.equal((await list('device=d1&name=LoginEvent')).length, 1);
    assert.equal((await list('device=d2')).length, 1);
  });

  it('keeps a batch of reports for one device in order, and refuses a batch with a bad report whole', async () => {
    const batch = await post(
      {
        device: 'd3',
        reports: [
          { sink: 'app-analytics', type: 'screen', name: 'auto__Home', payload: {} },
          { sink: 'product-analytics', type: 'event', name: 'LoginEvent', payload: { b: 2 } },
        ],
      },
      'text/plain;charset=UTF-8',
    );
    assert.equal(batch.status, 204);
    // The first report is well formed and the second names an unknown sink. The listing below must
    // still hold just the two reports of the earlier batch, so `kept?` was not stored.
    const bad = await post({
      device: 'd3',
      reports: [
        { sink: 'app-analytics', type: 'event', name: 'kept?' },
        { sink: 'elsewhere', type: 'event' },
      ],
    });
    assert.equal(bad.status, 400);
    const reports = (await (await fetch(`${service.url}/telemetry/?device=d3`)).json()).reports;
    assert.deepEqual(
      reports.map((r: { name: string; payload: unknown }) => [r.name, r.payload]),
      [
        ['auto__Home', {}],
        ['LoginEvent', { b: 2 }],
      ],
    );
  });

  it("takes reports only from the app's own pages or from no page, and keeps nothing from another site", async () => {
    const report = JSON.stringify({
      device: 'd-origin',
      sink: 'app-analytics',
      type: 'event',
      name: 'Opened',
    });
    // A `null` origin leaves the header out, as a client that is not a web page does. The text
    // `'null'` is different: it is sent as a header, the way browsers do for an opaque origin.
    const send = (origin: string | null, type = 'application/json') =>
      fetch(`${service.url}/telemetry/`, {
        method: 'POST',
        headers: { 'Content-Type': type, ...(origin ? { Origin: origin } : {}) },
        body: report,
      });
    for (const origin of ['https://example.com', 'http://localhost.example.com', 'null']) {
      // A browser posts `text/plain` across origins without a preflight, so the refusal has to
      // come from the service's own check for both types.
      for (const type of ['application/json', 'text/plain']) {
        const answer = await send(origin, type);
        assert.equal(answer.status, 403, `${origin} ${type}`);
        assert.equal((await answer.json()).reason, "Reports are accepted only from the app's own pages.");
      }
    }
    const list = async () =>
      (await (await fetch(`${service.url}/telemetry/?device=d-origin`)).json()).reports.length;
    assert.equal(await list(), 0);
    for (const origin of ['http://localhost:8081', 'http://127.0.0.1:19006', null])
      assert.equal((await send(origin)).status, 204, String(origin));
    // One report for each accepted sender: two loopback pages and one request without an Origin.
    assert.equal(await list(), 3);
  });

  it('refuses malformed reports', async () => {
    // In order: nothing at all, an unknown sink, no type, an array as payload, an empty batch, and
    // a batch that is not an array. Leaving out the payload is not an error.
    for (const body of [
      {},
      { device: 'd', sink: 'elsewhere', type: 'event' },
      { device: 'd', sink: 'app-analytics' },
      { device: 'd', sink: 'app-analytics', type: 'event', payload: [1] },
      { device: 'd', reports: [] },
      { device: 'd', reports: {} },
    ]) {
      const answer = await post(body);
      assert.equal(answer.status, 400, JSON.stringify(body));
      assert.ok((await answer.json()).reason);
    }
    // Sent without `post`, which would turn any value into valid JSON.
    const notJson = await fetch(`${service.url}/telemetry/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{',
    });
    assert.equal(notJson.status, 400);
  });
});
