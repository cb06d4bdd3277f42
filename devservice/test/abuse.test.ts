/*
 * Runs a real service on a local port and checks how it turns away unfinished, foreign, malformed,
 * deeply nested, compressed and too frequent requests. Besides the status, many tests check that a
 * refusal left nothing behind: no stored consultation, message or report, and no temporary upload
 * file. Each `describe` block starts one service and shares it among its tests, so in places a
 * later test counts on what earlier ones stored. `stalledUpload` writes to the connection by hand,
 * because these cases need a request that never finishes.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startService } from '../src/server';
import {
  call,
  createConsultation,
  register,
  signedHeaders,
  startTestService,
  type Credentials,
  type TestService,
} from './helpers';

/**
 * Lists the uploads still in progress or left over. It reads the disk directly, so it throws if
 * the service has not created the directory.
 */
const incoming = (dataDir: string) => readdirSync(path.join(dataDir, 'attachments', '.incoming'));

/**
 * `bodyBytesSent` counts bytes handed to the socket, the multipart preamble included, not bytes
 * the service has read. Status 0 goes together with `closedEarly`.
 */
type RawAnswer = { status: number; body: string; bodyBytesSent: number; closedEarly: boolean };

/**
 * A multipart upload sent by hand: the headers promise `declaredBytes`, then only `sentBytes`
 * arrive and the client goes quiet. Resolves with the answer, or with the status 0 when the
 * service closes the connection without one.
 */
function stalledUpload(
  service: { port: number },
  apiPath: string,
  headers: Record<string, string>,
  declaredBytes: number,
  sentBytes: number,
): Promise<RawAnswer> {
  const boundary = 'stalled-boundary';
  // The `message` part is complete, but the attachment is only opened and its closing boundary
  // never follows. The service thus meets a valid form that breaks off inside a file.
  const preamble = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="message"\r\n\r\nHere is the picture you asked for.\r\n` +
      `--${boundary}\r\nContent-Disposition: form-data; name="attachment"; filename="scan.png"\r\n` +
      'Content-Type: image/png\r\n\r\n',
  );
  return new Promise((resolve, reject) => {
    // The explicit `Content-Length` makes the service wait for the full declared size; without it
    // Node would send the body in chunks with no promised length. The fixed headers come after the
    // spread, so they win over a caller's header spelled the same way.
    const request = http.request({
      host: '127.0.0.1',
      port: service.port,
      method: 'POST',
      path: `/api/orvitan/${apiPath}`,
      headers: {
        ...headers,
        Host: `localhost:${service.port}`,
        'Content-Type': `multipart/form-data; boundary=${boundary}`,
        'Content-Length': String(declaredBytes),
      },
    });
    let sent = 0;
    request.on('response', (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => {
        resolve({ status: response.statusCode ?? 0, body, bodyBytesSent: sent, closedEarly: false });
        // The request was never ended, so the socket has to be torn down here or it would linger
        // after the answer.
        request.destroy();
      });
    });
    // A reset or a broken pipe is the expected way for the service to hang up, so it resolves
    // instead of failing. If an answer came first the promise is already settled, and a late error
    // changes nothing.
    request.on('error', (error: NodeJS.ErrnoException) => {
      if (error.code === 'ECONNRESET' || error.code === 'EPIPE')
        resolve({ status: 0, body: '', bodyBytesSent: sent, closedEarly: true });
      else reject(error);
    });
    request.write(preamble);
    sent += preamble.length;
    const chunk = Buffer.alloc(16 * 1024, 0x41);
    // `sent` already includes the preamble and whole chunks are written, so the total slightly
    // exceeds `sentBytes`. For 64 KiB, four chunks go out and the total is 65536 plus the
    // preamble.
    while (sent < sentBytes) {
      request.write(chunk);
      sent += chunk.length;
    }
    // Then nothing more: the body stays unfinished.
  });
}

describe('stalled and foreign uploads', () => {
  let service: TestService;
  let owner: Credentials;
  let stranger: Credentials;
  let identifier: string;
  before(async () => {
    // The short idle time-out lets the stalled upload be cut off within the test's patience.
    service = await startTestService({ idleTimeoutMs: 400 });
    owner = await register(service);
    stranger = await register(service);
    identifier = (await createConsultation(service, owner.token)).body.identifier;
  });
  after(() => service.stop());

  it('closes a connection that stops sending in the middle of an upload and removes its temporary file', async () => {
    const started = Date.now();
    const answer = await stalledUpload(
      service,
      'consultations/add/',
      { ...signedHeaders(), token: owner.token },
      5 * 1024 * 1024,
      256 * 1024,
    );
    // Both endings are accepted: a bare hang-up, or an error status sent before closing.
    assert.ok(answer.closedEarly || answer.status >= 400, `answered ${answer.status}`);
    assert.ok(Date.now() - started < 5000, 'closed after the idle time-out, not left open');
    // The temporary file goes once the reader sees the stream end.
    for (let i = 0; i < 20 && incoming(service.dataDir).length > 0; i++)
      await new Promise((resolve) => setTimeout(resolve, 50));
    // The loop above waits up to about a second, 20 rounds of 50 ms, because the clean-up may
    // finish after the client has seen the connection close.
    assert.deepEqual(incoming(service.dataDir), []);
  });

  it('refuses a reply to a foreign consultation, and an unsigned one, before reading the body', async () => {
    const declared = 19 * 1024 * 1024;
    // Each case lacks one thing: the first is signed but carries another user's token, the second
    // has the owner's token but no signature, and the third is signed without a token.
    const cases = [
      { headers: { ...signedHeaders(), token: stranger.token }, status: 404 },
      { headers: { token: owner.token }, status: 401 },
      { headers: { ...signedHeaders() }, status: 401 },
    ];
    for (const { headers, status } of cases) {
      const answer = await stalledUpload(
        service,
        `consultations/reply/${identifier}/`,
        headers,
        declared,
        64 * 1024,
      );
      // The body is never completed, so receiving this status at all shows that the service
      // decided from the path and headers. The answer's text serves as the failure message.
      assert.equal(answer.status, status, answer.body);
      assert.ok(answer.bodyBytesSent < declared, 'answered while most of the body was still unsent');
      assert.match(JSON.parse(answer.body).reason, /\w/);
    }
    assert.deepEqual(incoming(service.dataDir), []);
    const details = await call(service, 'GET', `consultations/details/${identifier}/`, {
      token: owner.token,
    });
    // The single message is the question created in `before`, read back by its owner.
    assert.equal(details.body.messages.length, 1, 'no message was added');
  });
});

it('clears partial uploads left by a service that stopped while receiving', async () => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'orvitan-service-'));
  // The leftover must exist before the service starts, so this test prepares its own data
  // directory and calls `startService` directly.
  mkdirSync(path.join(dataDir, 'attachments', '.incoming'), { recursive: true });
  writeFileSync(path.join(dataDir, 'attachments', '.incoming', 'a1b2c3'), Buffer.alloc(1024));
  const service = await startService({ port: 0, dataDir, log: false });
  try {
    // There is no polling here: the directory must already be empty when `startService` resolves.
    assert.deepEqual(incoming(dataDir), []);
  } finally {
    // The service is closed before its directory is deleted, and `finally` does both even when the
    // assertion fails.
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});

describe('bodies and texts the API refuses', () => {
  let service: TestService;
  let user: Credentials;
  before(async () => {
    service = await startTestService();
    user = await register(service);
  });
  after(() => service.stop());

  it('takes only JSON and multipart bodies', async () => {
    // Both bodies carry a plausible question, so the content type is what gets them refused.
    for (const [type, body] of [
      ['application/x-www-form-urlencoded', 'message=My+knee+hurts+on+the+stairs&type_id=1&language=en'],
      ['text/plain', '{"message":"My knee hurts on the stairs","type_id":1}'],
    ]) {
      const answer = await call(service, 'POST', 'consultations/add/', {
        token: user.token,
        rawBody: body,
        headers: { 'Content-Type': type },
      });
      assert.equal(answer.status, 400, type);
      assert.equal(answer.body.reason, 'The request body must be JSON or a multipart form.');
    }
    const list = await call(service, 'GET', 'consultations/', { token: user.token });
    assert.deepEqual(list.body, []);
  });

  it('refuses control characters, lone surrogates and bytes that are not UTF-8, and keeps tabs and line breaks', async () => {
    // Each body is valid JSON, and the forbidden character appears only once its escapes are
    // decoded. The check therefore has to look at the parsed values, including those nested in
    // `structured_data`.
    const refused: { what: string; apiPath: string; rawBody: string }[] = [
      {
        what: 'a NUL in an address',
        apiPath: 'support/',
        rawBody: JSON.stringify({ email: 'ann\u0000@example.com', message: 'Hello there, I need help.' }),
      },
      {
        what: 'an escape in a question',
        apiPath: 'consultations/add/',
        rawBody: JSON.stringify({ message: 'My knee hurts \u001b[31m badly', type_id: 1 }),
      },
      {
        what: 'a lone surrogate sent as an escape',
        apiPath: 'consultations/add/',
        rawBody: '{"message":"My knee hurts \\ud83d on the stairs","type_id":1}',
      },
      {
        what: 'a control character in a form answer',
        apiPath: 'consultations/add/',
        rawBody: JSON.stringify({
          message: 'My knee hurts on the stairs',
          type_id: 1,
          structured_data: { '01. Age': '4\u00070' },
        }),
      },
    ];
    for (const { what, apiPath, rawBody } of refused) {
      const answer = await call(service, 'POST', apiPath, { token: user.token, rawBody });
      assert.equal(answer.status, 400, what);
      assert.match(answer.body.reason, /control character or a broken character/, what);
    }

    // A surrogate half encoded as if it were a character: not UTF-8.
    const surrogateBytes = Buffer.from([0xed, 0xa0, 0xbd]);
    // The body is sent as bytes because `fetch` would encode a string as valid UTF-8 and replace a
    // lone surrogate, so the broken sequence would never reach the service.
    const post = (type: string, body: Buffer) =>
      fetch(`${service.url}/api/orvitan/consultations/add/`, {
        method: 'POST',
        headers: { ...signedHeaders(), token: user.token, 'Content-Type': type },
        body: new Uint8Array(body),
      });
    const json = await post(
      'application/json',
      Buffer.concat([
        Buffer.from('{"message":"My knee hurts '),
        surrogateBytes,
        Buffer.from('","type_id":1}'),
      ]),
    );
    assert.equal(json.status, 400);
    // The JSON body is rejected as a whole for its encoding, whereas the form below, with the same
    // three bytes, is expected to give the broken-character reason.
    assert.equal((await json.json()).reason, 'The request body is not valid UTF-8 text.');
    const multipart = await post(
      'multipart/form-data; boundary=b0undary',
      Buffer.concat([
        Buffer.from('--b0undary\r\nContent-Disposition: form-data; name="message"\r\n\r\nMy knee hurts '),
        surrogateBytes,
        Buffer.from(
          '\r\n--b0undary\r\nContent-Disposition: form-data; name="type_id"\r\n\r\n1\r\n--b0undary--\r\n',
        ),
      ]),
    );
    assert.equal(multipart.status, 400);
    assert.match((await multipart.json()).reason, /control character or a broken character/);

    const list = await call(service, 'GET', 'consultations/', { token: user.token });
    // This must run before the accepted question below is created, and it also relies on the
    // previous test having stored nothing for this user.
    assert.deepEqual(list.body, [], 'nothing was stored');

    const kept = await createConsultation(service, user.token, {
      message: 'My knee hurts\ton the stairs,\r\nand at night 😖',
    });
    assert.equal(kept.status, 200);
    const details = await call(service, 'GET', `consultations/details/${kept.body.identifier}/`, {
      token: user.token,
    });
    // The text must come back unchanged, with its tab and its CRLF. The emoji is a complete
    // surrogate pair, so it passes where a lone half is refused.
    assert.equal(details.body.messages[0].content, 'My knee hurts\ton the stairs,\r\nand at night 😖');
  });
});

describe('deep and compressed bodies', () => {
  let service: TestService;
  let user: Credentials;
  before(async () => {
    // The long idle time-out ensures that a quick refusal in these tests cannot be the time-out at
    // work.
    service = await startTestService({ idleTimeoutMs: 20000 });
    user = await register(service);
  });
  after(() => service.stop());

  // Builds arrays inside one another: `nested(3)` gives `[[[]]]`.
  const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

  it('refuses a body nested too deeply with a reason, on every route that reads JSON, and stores nothing', async () => {
    const deep = nested(100000);
    // The requests are wrapped in functions so that the loop sends them one at a time.
    const posts: { what: string; send: () => Promise<Response> }[] = [
      {
        what: 'a form answer',
        send: () =>
          fetch(`${service.url}/api/orvitan/consultations/add/`, {
            method: 'POST',
            headers: { ...signedHeaders(), token: user.token, 'Content-Type': 'application/json' },
            body: `{"message":"My knee hurts","type_id":1,"structured_data":{"a":${deep}}}`,
          }),
      },
      {
        what: 'a console push',
        send: () =>
          fetch(`${service.url}/console/api/push`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: `{"login":"x","title":"t","body":${deep}}`,
          }),
      },
      ...['application/json', 'text/plain'].map((type) => ({
        what: `a telemetry report as ${type}`,
        // A plain-text report reaches the telemetry route as a string, and the route checks its
        // depth itself before parsing. Sending both content types covers both ways in.
        send: () =>
          fetch(`${service.url}/telemetry/`, {
            method: 'POST',
            headers: { 'Content-Type': type },
            body: `{"device":"deep","sink":"app-analytics","type":"event","payload":{"a":${deep}}}`,
          }),
      })),
    ];
    for (const { what, send } of posts) {
      const answer = await send();
      assert.equal(answer.status, 400, what);
      assert.equal(
        (await answer.json()).reason,
        'The request body is nested too deeply (at most 64 levels).',
      );
    }
    assert.deepEqual((await call(service, 'GET', 'consultations/', { token: user.token })).body, []);
    const reports = await (await fetch(`${service.url}/telemetry/?device=deep`)).json();
    assert.deepEqual(reports.reports, []);
  });

  it('counts only real nesting: brackets inside texts, and bodies within the limit, pass', async () => {
    // Each repetition holds eight opening brackets or braces, so 40 of them give 320, far above
    // the limit of 64. The quotes and backslashes become escapes in the JSON, which a depth
    // counter must follow to know where the text ends.
    const brackets = '[[{{"\\"[[[['.repeat(40);
    const kept = await createConsultation(service, user.token, { message: `Knee ${brackets}` });
    assert.equal(kept.status, 200, JSON.stringify(kept.body));
    const details = await call(service, 'GET', `consultations/details/${kept.body.identifier}/`, {
      token: user.token,
    });
    assert.equal(details.body.messages[0].content, `Knee ${brackets}`);
    // This sits exactly on the limit: the report object and the payload object add two levels to
    // the 62 arrays, making 64.
    const withinLimit = await fetch(`${service.url}/telemetry/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: `{"device":"nested-ok","sink":"app-analytics","type":"event","payload":{"a":${nested(62)}}}`,
    });
    assert.equal(withinLimit.status, 204);
  });

  it('refuses a compressed body at once, before reading it, and leaves no temporary file', async () => {
    const declared = 10 * 1024 * 1024;
    const started = Date.now();
    // The bytes sent are not gzip data at all; the header alone must cause the refusal.
    const upload = await stalledUpload(
      service,
      'consultations/add/',
      { ...signedHeaders(), token: user.token, 'Content-Encoding': 'gzip' },
      declared,
      64 * 1024,
    );
    assert.equal(upload.status, 415);
    assert.equal(JSON.parse(upload.body).reason, 'The request body must be sent uncompressed.');
    // Three seconds is far below this service's idle time-out of 20 seconds, so passing shows that
    // the service did not wait for the rest of the body.
    assert.ok(Date.now() - started < 3000, 'answered at once, not after the idle time-out');
    assert.ok(upload.bodyBytesSent < declared);
    assert.deepEqual(incoming(service.dataDir), []);

    // A complete, small JSON request is refused for the same header, so the rule is not limited to
    // uploads.
    const json = await call(service, 'POST', 'consultations/add/', {
      token: user.token,
      body: { message: 'My knee hurts', type_id: 1 },
      headers: { 'Content-Encoding': 'gzip' },
    });
    assert.equal(json.status, 415);
    const plain = await createConsultation(service, user.token, {
      message: 'Sent plainly',
    });
    assert.equal(plain.status, 200, 'an identity body is read as before');
    const list = await call(service, 'GET', 'consultations/', { token: user.token });
    // The two are the bracket question from the previous test and the plain one just sent, so this
    // count depends on the tests running in order.
    assert.equal(list.body.length, 2, 'only the plain questions were stored');
  });
});

describe('registration and login limits', () => {
  let service: TestService;
  before(async () => {
    // Only three attempts are allowed per minute, and this block's own service keeps the used-up
    // limit away from the other tests.
    service = await startTestService({ authRateLimit: { max: 3, windowMs: 60 * 1000 } });
  });
  after(() => service.stop());

  it('answers 429 with a reason once an address has used its attempts, and leaves other requests alone', async () => {
    // This registration is the first of the three attempts. The next two calls use up the rest, so
    // the fourth is the one refused.
    const user = await register(service);
    await call(service, 'POST', 'auth/register/');
    await call(service, 'POST', 'auth/register/');
    const refused = await call(service, 'POST', 'auth/register/');
    assert.equal(refused.status, 429);
    assert.match(refused.body.reason, /Too many attempts from this address\. Try again in \d+ seconds\./);
    assert.ok(Number(refused.headers.get('retry-after')) > 0);

    // The credentials are valid, so only the shared limit can explain the 429.
    const login = await call(service, 'POST', 'auth/login/', {
      body: { login: user.login, password: user.password },
    });
    assert.equal(login.status, 429, 'logins count against the same address');
    const list = await call(service, 'GET', 'consultations/', { token: user.token });
    // The token issued before the limit was reached still works, because reading the list does not
    // count as an attempt.
    assert.equal(list.status, 200);
  });
});
