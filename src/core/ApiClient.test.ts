/*
 * Exercises the HTTP client mostly against a local server that records each request it receives
 * and replies with whatever the shared `answer` holds at that moment. A test sets `answer`, makes
 * a request, then checks the outcome, the recorded request, or both. A few tests replace
 * `fetchFunction` instead, to see the address before it is redirected or to produce a result the
 * server cannot. `beforeEach` resets the recordings, the answer, the device, the store and the
 * client's settings, so tests may change these freely; the emulator flag is outside that reset and
 * has to be restored by the test that flips it.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import {
  ApiClient,
  ApiError,
  Env,
  RequestType,
  pathSegment,
  requestSignature,
  timestampText,
  type FetchFunction,
} from './ApiClient';
import { DeviceProfile } from './DeviceProfile';
import { LocalStore } from './LocalStore';
import { md5 } from './md5';
import { FakeDevice } from '../platform/device/fake';
import { FakeKeyValueStore } from '../platform/keyValueStore/fake';

// The phone build reads the attachment through expo-file-system; here the file is read from disk.
let mockUsesEmulatorHostAlias = true;
// Jest moves this call above the imports, and its factory may refer to outside variables only when
// their names begin with `mock`, so the flag has to keep that prefix.
jest.mock('./httpPlatform', () => ({
  canSetUserAgent: true,
  // A getter, so that the flag is read at each access and a test can change it after the module
  // has been loaded.
  get usesEmulatorHostAlias() {
    return mockUsesEmulatorHostAlias;
  },
  attachmentPart: async (attachment: { uri: string; type: string }) =>
    new Blob(
      [
        jest
          .requireActual<typeof import('node:fs')>('node:fs')
          .readFileSync(attachment.uri.replace('file://', '')),
      ],
      {
        type: attachment.type,
      },
    ),
}));

// jest-expo replaces the global fetch with a stub; Node's own fetch is reached outside the sandbox.
const nodeFetch = vm.runInThisContext('fetch') as FetchFunction;

/**
 * The body stays a Buffer because attachment tests compare raw bytes, which decoding as UTF-8
 * could change.
 */
type Captured = { method: string; url: string; headers: http.IncomingHttpHeaders; body: Buffer };
/** `rest`, when given, follows `body` once the test lets it go. */
type Answer = { status: number; body: string; rest?: Promise<string> } | 'hang';

let server: http.Server;
let origin: string;
let captured: Captured[];
let answer: Answer;

// A request is recorded once its body has arrived in full and before any reply, so a test that has
// its answer can rely on the recording, and requests left hanging are counted too.
beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      captured.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      if (answer === 'hang') return; // never answers
      // A whole answer goes with its length, as the service sends one; one in parts goes chunked.
      const length = answer.rest ? {} : { 'Content-Length': Buffer.byteLength(answer.body) };
      // The length is counted in bytes and not characters, as a body beyond ASCII would otherwise
      // be announced too short. Without the header Node sends the answer chunked, and the client
      // cannot know its size in advance.
      res.writeHead(answer.status, { 'Content-Type': 'application/json', ...length });
      if (!answer.rest) return res.end(answer.body);
      // The first part goes out now and the answer stays open until the test resolves `rest`.
      res.write(answer.body);
      void answer.rest.then((rest) => res.end(rest));
    });
  });
  // Port 0 asks the system for a free port, which `address()` can tell only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The requests answered with 'hang' may still hold open connections, and `close` waits for these
  // to end; dropping them first lets the suite finish.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

// Restores the defaults each test starts from: an answer of 200, an empty store and therefore no
// token, a default fake device, and a timeout long enough not to interfere.
beforeEach(() => {
  captured = [];
  answer = { status: 200, body: '{"ok":true}' };
  DeviceProfile.useDevice(new FakeDevice());
  LocalStore.useKeyValueStore(new FakeKeyValueStore());
  ApiClient.currentEnv = `${origin}/api/`;
  ApiClient.fetchFunction = nodeFetch;
  ApiClient.timeoutMs = 30000;
});

/**
 * Returns the recorded request after checking that there was exactly one, so a repeated or
 * additional request fails the test too.
 */
function only(): Captured {
  expect(captured).toHaveLength(1);
  return captured[0];
}

/** Splits a multipart body into its parts, in order. */
function multipartParts(request: Captured): { headers: string; body: Buffer }[] {
  const boundary = /boundary=(.+)$/.exec(String(request.headers['content-type']))?.[1];
  if (!boundary) throw new Error(`no boundary in ${request.headers['content-type']}`);
  // latin1 maps each byte to one character and back, so binary content survives being split as
  // text.
  const text = request.body.toString('latin1');
  // The split leaves the text before the first delimiter and the closing "--" after the last one;
  // `slice(1, -1)` drops both.
  return text
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      // A chunk begins and ends with the line breaks beside the delimiters. For "\r\nA:
      // b\r\n\r\nhi\r\n" the split is at 6: the headers are characters 2 to 6, "A: b", and the
      // body runs from 10 to two before the end, "hi". Only one final line break is removed, so
      // one that belongs to the content stays.
      const split = chunk.indexOf('\r\n\r\n');
      return {
        headers: chunk.slice(2, split),
        body: Buffer.from(chunk.slice(split + 4, -2), 'latin1'),
      };
    });
}

// Attachment files for the multipart tests, removed with the suite.
const scratchFolder = mkdtempSync(path.join(tmpdir(), 'orvitan-api-'));
afterAll(() => rmSync(scratchFolder, { recursive: true, force: true }));

describe('signature', () => {
  // RFC 1321, appendix A.5.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    ['1234567890'.repeat(8), '57edf4a22be3c955ac49da2e2107b67a'],
  ])('MD5 of %j is %s', (input, digest) => {
    expect(md5(input)).toBe(digest);
  });

  // Texts around the padding's block edges (55, 56, 63, 64 bytes...) and beyond ASCII, against
  // Node's own digest of the UTF-8 bytes.
  it.each([
    ['x'.repeat(55)],
    ['x'.repeat(56)],
    ['x'.repeat(63)],
    ['x'.repeat(64)],
    ['x'.repeat(65)],
    ['x'.repeat(1000)],
    ['zażółć gęślą jaźń'],
    ['سؤال طبي ١٢٣'],
    ['emoji 🩺 and a lone \ud800 surrogate'],
  ])('MD5 of %j matches Node', (input) => {
    // With the padding byte and the 8-byte length, 55 bytes fill one 64-byte block exactly and 56
    // need a second. Node encodes the lone surrogate as U+FFFD, so `md5` has to do the same.
    expect(md5(input)).toBe(createHash('md5').update(input, 'utf8').digest('hex'));
  });

  // Fixed digests catch a change in the order or choice of the pieces, which an expectation built
  // with the project's own `md5` would share if `md5` itself were wrong. The spaces in the
  // comments only separate the pieces; they are not part of the signed text.
  it('joins the platform constants, version and timestamp (digests made with md5sum)', () => {
    // dbg-ios-7Qm2 1.4.0 dbg-ios-Xr91 1700000000.12 dbg-ios-Lp40
    expect(requestSignature('1700000000.12', '1.4.0', true)).toBe('b4a6334c1427e7e09d3bdb0264213871');
    // dbg-oth-3Kd8 1.4.0 dbg-oth-Vw25 1700000000 dbg-oth-Hn67
    expect(requestSignature('1700000000', '1.4.0', false)).toBe('1cf602fc2b273b6d7e8984297f41df52');
  });

  // The text is the time in seconds with trailing zeros dropped: 120 ms gives ".12", 5 ms gives
  // ".005" and a whole second has no point at all. The signature covers this exact text.
  it.each([
    [1700000000120, '1700000000.12'],
    [1700000000000, '1700000000'],
    [1700000000005, '1700000000.005'],
    [1700000000500, '1700000000.5'],
    [1700000000999, '1700000000.999'],
  ])('timestamp of %d ms is %s', (ms, text) => {
    expect(timestampText(ms)).toBe(text);
  });
});

describe('wire format', () => {
  it('sends every header, signed with the timestamp it carries', async () => {
    await LocalStore.setTokenToStorage('tok-1');
    await ApiClient.makeRequest(RequestType.CONSULTATIONS_READ, null, null, { identifier: 'AB12' });

    const request = only();
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/orvitan/consultations/read/AB12/');
    // Fields passed as an explicit null are written as the JSON text "null"; leaving the argument
    // out gives "{}", as the registration test below shows.
    expect(request.body.toString()).toBe('null');
    const timestamp = String(request.headers.timestamp);
    // Ten digits, then at most three decimals of which the last is not zero, which is the form
    // `timestampText` produces.
    expect(timestamp).toMatch(/^\d{10}(\.\d{0,2}[1-9])?$/);
    // The signature is recomputed from the timestamp that arrived, so the request fails here if
    // the client reads the clock twice and signs a different instant from the one it sends. Node
    // gives header names in lower case.
    expect(request.headers).toMatchObject({
      'user-agent': 'Velmora-Orvitan-iOS / 1.4.0 (17.1.2)',
      'x-auth-secret': md5(`dbg-ios-7Qm21.4.0dbg-ios-Xr91${timestamp}dbg-ios-Lp40`),
      'accept-language': 'en-US',
      'content-language': 'en',
      accept: 'application/json; version=2.5',
      'content-type': 'application/json',
      token: 'tok-1',
    });
  });

  it('signs with the other constants on Android and names the system in User-Agent', async () => {
    DeviceProfile.useDevice(new FakeDevice({ os: 'android', locales: ['pl-PL'] }));
    // The stored app language differs from the device's locale on purpose: Content-Language
    // follows the first and Accept-Language the second.
    await LocalStore.setCurrentLanguageToStorage('ar');
    // The emulator's 10.0.2.2 is this machine's loopback.
    ApiClient.fetchFunction = (url, init) => nodeFetch(url.replace('10.0.2.2', '127.0.0.1'), init);
    await ApiClient.makeRequest(RequestType.CONSULTATIONS_LIST);

    const request = only();
    const timestamp = String(request.headers.timestamp);
    expect(request.method).toBe('GET');
    expect(request.url).toBe('/api/orvitan/consultations/');
    expect(request.body.length).toBe(0);
    expect(request.headers).toMatchObject({
      'user-agent': 'Velmora-Orvitan-Android / 1.4.0 (14)',
      'x-auth-secret': md5(`dbg-oth-3Kd81.4.0dbg-oth-Vw25${timestamp}dbg-oth-Hn67`),
      'accept-language': 'pl-PL',
      'content-language': 'ar',
      'content-type': 'application/json',
    });
  });

  it('sends "{}", no token, and "en" as Content-Language whatever the device language before login', async () => {
    DeviceProfile.useDevice(new FakeDevice({ locales: ['pl-PL'] }));
    await ApiClient.makeRequest(RequestType.AUTH_REGISTER);
    const request = only();
    expect(request.url).toBe('/api/orvitan/auth/register/');
    // No fields were given, yet a POST still carries an empty JSON object.
    expect(request.body.toString()).toBe('{}');
    expect(request.headers.token).toBeUndefined();
    expect(request.headers).toMatchObject({ 'accept-language': 'pl-PL', 'content-language': 'en' });
  });

  it('sends a create without attachment as JSON that keeps "attachment": null', async () => {
    const fields = { message: 'Hello', type_id: 3, language: 'pl', attachment: null };
    // JSON keeps the null attachment as a field, whereas the multipart form in the next test
    // leaves null fields out.
    await ApiClient.makeRequest(RequestType.CONSULTATIONS_CREATE, null, fields);
    const request = only();
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.body.toString()).toBe('{"message":"Hello","type_id":3,"language":"pl","attachment":null}');
  });

  it('sends an attachment as multipart: the file first, then the fields in order, absent ones skipped', async () => {
    const filePath = path.join(scratchFolder, 'IMG_0001.jpg');
    // Several of these bytes are not valid UTF-8, and the last two equal the line break that ends
    // a part, so decoding or trimming the file on its way would show.
    const bytes = Buffer.from([0xff, 0xd8, 0x00, 0x01, 0x80, 0xfe, 0x0d, 0x0a]);
    writeFileSync(filePath, bytes);

    // The attachment stands fifth here but must arrive first. `skipped` is null and `missing` is
    // undefined, the two kinds of absent value that get no part.
    await ApiClient.makeRequest(RequestType.CONSULTATIONS_CREATE, null, {
      message: 'Zażółć',
      type_id: 3,
      skipped: null,
      language: 'pl',
      attachment: { name: 'scan.jpg', type: 'image/jpeg', uri: `file://${filePath}` },
      structured_data: { '1 Age': '42', '2 Sex': '-' },
      missing: undefined,
    });

    const request = only();
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const parts = multipartParts(request);
    // `exec` returns the first match, which is the field's own name as long as it comes before
    // `filename` in the header.
    expect(parts.map((part) => /name="([^"]+)"/.exec(part.headers)?.[1])).toEqual([
      'attachment',
      'message',
      'type_id',
      'language',
      'structured_data',
    ]);
    expect(parts[0].headers).toContain('filename="scan.jpg"');
    expect(parts[0].headers).toMatch(/content-type: image\/jpeg/i);
    expect(parts[0].body.equals(readFileSync(filePath))).toBe(true);
    expect(parts[1].body.toString('utf8')).toBe('Zażółć');
    expect(parts[2].body.toString()).toBe('3');
    // An object value travels as JSON text within a single part, while the number above becomes
    // plain "3".
    expect(JSON.parse(parts[4].body.toString('utf8'))).toEqual({ '1 Age': '42', '2 Sex': '-' });
  });

  it('fails an attachment that cannot be read without sending anything', async () => {
    const fields = {
      message: 'x',
      attachment: { name: 'gone.jpg', type: 'image/jpeg', uri: 'file:///no/such/file.jpg' },
    };
    // The catch turns the rejection into a value to inspect; if the request succeeded, the message
    // check below would fail instead.
    const error: ApiError = await ApiClient.makeRequest(RequestType.CONSULTATIONS_REPLY, null, fields, {
      identifier: 'AB12',
    }).catch((e) => e);
    expect(error.message).toBe('The attachment could not be read');
    // `response` is set only when the service answered, so its absence tells a local failure from
    // a refusal.
    expect(error.response).toBeUndefined();
    expect(captured).toHaveLength(0);
  });

  it('fails fields that JSON cannot write with a clear error, without sending anything', async () => {
    const cyclic: Record<string, unknown> = { message: 'x' };
    // An object that contains itself makes `JSON.stringify` throw, as does the BigInt used below.
    cyclic.self = cyclic;
    const filePath = path.join(scratchFolder, 'a.jpg');
    // The file exists, so the multipart case gets past reading the attachment and fails on
    // encoding `structured_data`.
    writeFileSync(filePath, 'jpeg');
    const attachment = { name: 'a.jpg', type: 'image/jpeg', uri: `file://${filePath}` };
    // One case for each place where fields are written: a JSON body, the query of a GET, and a
    // multipart field.
    for (const [type, fields] of [
      [RequestType.SUPPORT, cyclic],
      [RequestType.CONSULTATIONS_LIST, { filter: cyclic }],
      [RequestType.CONSULTATIONS_CREATE, { message: 'x', attachment, structured_data: { big: 1n } }],
    ] as const) {
      const error: ApiError = await ApiClient.makeRequest(type, null, fields).catch((e) => e);
      expect(error).toMatchObject({ message: 'The request fields could not be encoded', cancelled: false });
    }
    expect(captured).toHaveLength(0);
  });

  it('sends the currency-rates request to its own service without token or signature', async () => {
    // A token is stored first; without one, its absence from the request would prove nothing.
    await LocalStore.setTokenToStorage('tok-1');
    const urls: string[] = [];
    // The address is noted as the client built it, and only then pointed at the local server so
    // that the headers can be recorded as well.
    ApiClient.fetchFunction = (url, init) => {
      urls.push(url);
      return nodeFetch(url.replace('http://localhost:8000', origin), init);
    };
    expect(RequestType.OPEN_EXCHANGE_RATES).toBe(1000001);
    await ApiClient.makeRequest(RequestType.OPEN_EXCHANGE_RATES, null, {});

    expect(urls).toEqual([
      'http://localhost:8000/rates/api/latest.json?app_id=5f0c3a9e2b7d41c8a6e9f01b3d5c7a24&base=USD',
    ]);
    const request = only();
    expect(request.headers.token).toBeUndefined();
    expect(request.headers['x-auth-secret']).toBeUndefined();
    // The timestamp is still sent although nothing is signed with it.
    expect(request.headers.timestamp).toBeDefined();
    expect(request.headers['user-agent']).toMatch(/^Velmora-Orvitan-iOS/);
  });

  // The wire contract with the service, row by row: number, method and path under the base.
  it.each([
    ['SUPPORT', 2, 'POST', '/api/orvitan/support/'],
    ['AUTH_REGISTER', 11, 'POST', '/api/orvitan/auth/register/'],
    ['AUTH_LOGIN', 12, 'POST', '/api/orvitan/auth/login/'],
    ['CONSULTATIONS_LIST', 101, 'GET', '/api/orvitan/consultations/'],
    ['CONSULTATIONS_TYPES', 102, 'GET', '/api/orvitan/consultations/types/'],
    ['CONSULTATIONS_DETAILS', 103, 'GET', '/api/orvitan/consultations/details/AB12/'],
    ['CONSULTATIONS_CREATE', 104, 'POST', '/api/orvitan/consultations/add/'],
    ['CONSULTATIONS_REPLY', 105, 'POST', '/api/orvitan/consultations/reply/AB12/'],
    ['CONSULTATIONS_READ', 106, 'POST', '/api/orvitan/consultations/read/AB12/'],
    ['CONSULTATIONS_CHECKOUT', 107, 'GET', '/'],
    ['CONSULTATIONS_DOCTORS', 108, 'GET', '/api/orvitan/consultations/doctors/'],
    ['REVIEWS_CREATE', 1001, 'POST', '/api/orvitan/consultations/reviews/add/AB12/'],
    ['USER_INFO_UPDATE', 10001, 'POST', '/api/orvitan/profile/update/'],
    ['USER_INFO_UPDATE_REF', 10002, 'POST', '/api/orvitan/profile/update/ref/'],
    ['USER_INFO_UPDATE_TERMS', 10003, 'POST', '/api/orvitan/profile/update/terms/'],
    ['USER_INFO_UPDATE_ATTRIBUTION', 10004, 'POST', '/api/orvitan/profile/update/attribution/'],
    ['USER_HAS_NEW_TERMS', 10005, 'GET', '/api/orvitan/profile/terms/is_new/'],
    ['PAYMENT_CREATE_INTENT', 100001, 'POST', '/api/orvitan/payments/init/'],
  ] as const)('%s is number %d, a %s to %s', async (name, number, method, url) => {
    expect(RequestType[name]).toBe(number);
    // Each row gets an identifier, and those whose path has no place for one ignore it. The
    // request is made by number, so the row checks the number's route as well as its name.
    await ApiClient.makeRequest(number, null, {}, { identifier: 'AB12' });
    expect(only()).toMatchObject({ method, url });
  });

  it('sends a number outside the table as a GET to the base', async () => {
    await ApiClient.makeRequest(4242 as RequestType, null, { a: 1, b: null, c: 'x y' });
    // Of the three fields, the null `b` is left out and the space in `c` becomes "+", giving
    // "a=1&c=x+y".
    expect(only()).toMatchObject({ method: 'GET', url: '/api/?a=1&c=x+y' });
  });

  it('keeps a hostile identifier inside one path segment', async () => {
    await ApiClient.makeRequest(
      RequestType.CONSULTATIONS_DETAILS,
      null,
      {},
      { identifier: '../../auth/register?x=1#y' },
    );
    // The slashes, "?", "=" and "#" are percent-encoded, so the dots no longer form a segment of
    // their own and the path still ends in the route's closing slash.
    expect(only().url).toBe('/api/orvitan/consultations/details/..%2F..%2Fauth%2Fregister%3Fx%3D1%23y/');
  });

  // Percent-encoding leaves dots as they are, and URL handling resolves "." and ".." segments
  // away, which would change the route. An empty or null identifier has no segment to offer, so
  // these are refused before sending.
  it.each(['.', '..', '', null])('refuses the identifier %j without sending anything', async (identifier) => {
    await expect(
      ApiClient.makeRequest(RequestType.REVIEWS_CREATE, null, { rating: 5 }, { identifier }),
    ).rejects.toMatchObject({ cancelled: false, response: undefined });
    expect(captured).toHaveLength(0);
  });
});

describe('outcomes', () => {
  it('completes with the decoded body, or null for an empty one', async () => {
    answer = { status: 200, body: '[{"pk":1}]' };
    await expect(ApiClient.makeRequest(RequestType.CONSULTATIONS_LIST)).resolves.toEqual({
      status: 200,
      data: [{ pk: 1 }],
    });
    answer = { status: 204, body: '' };
    await expect(ApiClient.makeRequest(RequestType.USER_INFO_UPDATE_TERMS)).resolves.toEqual({
      status: 204,
      data: null,
    });
  });

  it('shows a partial reader the answer while it arrives, until it has enough', async () => {
    let sendRest: (rest: string) => void = () => undefined;
    // The promise's executor runs at once, so `sendRest` is ready before the request starts. The
    // first part stops in the middle of the second row.
    answer = { status: 200, body: '[{"pk":1},{"pk"', rest: new Promise((resolve) => (sendRest = resolve)) };
    const seen: string[] = [];
    let settled = false;
    const request = ApiClient.makeRequest(
      RequestType.CONSULTATIONS_LIST,
      null,
      {},
      {},
      {
        readPartialText: (text) => {
          seen.push(text);
          // Returning true says the reader has enough: it is not called again when the rest
          // arrives, though the request still completes with the whole answer.
          return true;
        },
      },
    ).finally(() => (settled = true));
    // Waits until the first part has reached the reader. The server holds back the rest, so the
    // request cannot have settled by then.
    while (seen.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    expect(seen).toEqual(['[{"pk":1},{"pk"']);
    expect(settled).toBe(false);
    sendRest(':2}]');
    await expect(request).resolves.toEqual({ status: 200, data: [{ pk: 1 }, { pk: 2 }] });
    expect(seen).toHaveLength(1);
  });

  it('reads a short answer of known length whole, without a partial reader', async () => {
    // This answer is sent with its Content-Length, unlike the one above, and so is read in one go.
    answer = { status: 200, body: '[{"pk":1},{"pk":2}]' };
    const reader = jest.fn(() => false);
    await expect(
      ApiClient.makeRequest(RequestType.CONSULTATIONS_LIST, null, {}, {}, { readPartialText: reader }),
    ).resolves.toEqual({ status: 200, data: [{ pk: 1 }, { pk: 2 }] });
    expect(reader).not.toHaveBeenCalled();
  });

  it('shows a partial reader a long part of the answer a piece at a time', async () => {
    // Both classes come from outside the sandbox, like `nodeFetch`, so that the response accepts
    // the stream as one of its own kind.
    const NodeResponse = vm.runInThisContext('Response') as typeof Response;
    const NodeStream = vm.runInThisContext('ReadableStream') as typeof ReadableStream;
    const rows = JSON.stringify(Array.from({ length: 6000 }, (_, pk) => ({ pk, brief: 'A question.' })));
    const bytes = new TextEncoder().encode(rows);
    ApiClient.fetchFunction = async () =>
      new NodeResponse(
        new NodeStream({
          start(controller) {
            controller.enqueue(bytes); // all of it in one part
            controller.close();
          },
        }),
      );
    const seen: number[] = [];
    const request = ApiClient.makeRequest(
      RequestType.CONSULTATIONS_LIST,
      null,
      {},
      {},
      {
        readPartialText: (text) => {
          seen.push(text.length);
          // The reader asks for more after the first piece and stops after the second.
          return seen.length === 2;
        },
      },
    );
    await expect(request).resolves.toEqual({ status: 200, data: JSON.parse(rows) });
    // The 6000 rows come to 202891 bytes, above the 196608 of three pieces, so a third call would
    // be possible if the reader's true did not end the calls.
    expect(bytes.length).toBeGreaterThan(3 * 64 * 1024);
    // Each call gets all the text so far and not just the new piece: 65536 characters, then
    // 131072. The rows are plain ASCII, so characters and bytes agree.
    expect(seen).toEqual([64 * 1024, 2 * 64 * 1024]);
  });

  it('keeps a partial reader out of refusals and out of the outcome when it fails', async () => {
    const reader = jest.fn((): boolean => {
      throw new Error('a bug in the reader');
    });
    // Sent in two writes: an answer of unknown length is read piece by piece.
    answer = { status: 200, body: '[{"pk":1}', rest: Promise.resolve(']') };
    // The reader throws on its first call, and the request still resolves with the full body.
    await expect(
      ApiClient.makeRequest(RequestType.CONSULTATIONS_LIST, null, {}, {}, { readPartialText: reader }),
    ).resolves.toEqual({ status: 200, data: [{ pk: 1 }] });
    expect(reader).toHaveBeenCalledTimes(1);
    // The mock keeps its count from the first request, so one call in total means that the refusal
    // added none.
    answer = { status: 401, body: '[{"reason":"Wrong password"}]' };
    await expect(
      ApiClient.makeRequest(RequestType.CONSULTATIONS_LIST, null, {}, {}, { readPartialText: reader }),
    ).rejects.toMatchObject({ response: { status: 401 } });
    expect(reader).toHaveBeenCalledTimes(1);
  });

  it('fails a refusal with its status and decoded error body', async () => {
    answer = { status: 401, body: '{"reason":"Wrong password"}' };
    const error: ApiError = await ApiClient.makeRequest(RequestType.AUTH_LOGIN, null, {
      login: 'a',
      password: 'b',
    }).catch((e) => e);
    expect(error).toBeInstanceOf(ApiError);
    // The error body is decoded as a successful one would be, which gives callers access to the
    // service's reason.
    expect(error.response).toEqual({ status: 401, data: { reason: 'Wrong password' } });
    expect(error.cancelled).toBe(false);
  });

  it('fails a success whose body is not JSON, without a response', async () => {
    answer = { status: 200, body: '<html>proxy</html>' };
    const error: ApiError = await ApiClient.makeRequest(RequestType.CONSULTATIONS_LIST).catch((e) => e);
    // The status was 200, but the error carries no response, so a caller cannot mistake it for a
    // refusal by the service.
    expect(error.response).toBeUndefined();
    expect(error.message).not.toBe('');
  });

  it('completes a request whose answer the app never reads on any 2xx, even one cut short', async () => {
    // The server announces the length of the shortened text, so the transfer itself succeeds and
    // only decoding the JSON could fail.
    answer = { status: 200, body: '{"identifier":"AB12","sta' };
    for (const type of [RequestType.CONSULTATIONS_REPLY, RequestType.REVIEWS_CREATE]) {
      await expect(ApiClient.makeRequest(type, null, {}, { identifier: 'AB12' })).resolves.toEqual({
        status: 200,
        data: null,
      });
    }
    await expect(ApiClient.makeRequest(RequestType.SUPPORT)).resolves.toEqual({ status: 200, data: null });
    // The same answer to a request whose record the app reads is a failure.
    await expect(ApiClient.makeRequest(RequestType.CONSULTATIONS_CREATE)).rejects.toThrow(
      'could not be read',
    );
  });

  it('reports a refused connection as "Network request failed"', async () => {
    // Opening and closing a server yields a port that was just free, so the connection is refused
    // without relying on a fixed number.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    ApiClient.currentEnv = `http://127.0.0.1:${port}/api/`;

    const error: ApiError = await ApiClient.makeRequest(RequestType.CONSULTATIONS_LIST).catch((e) => e);
    expect(error.message).toBe('Network request failed');
    expect(error.response).toBeUndefined();
    expect(error.cancelled).toBe(false);
  });

  it('times out a request the service never answers', async () => {
    answer = 'hang';
    // Short enough to keep the test quick; `beforeEach` sets the usual limit again for the next
    // one.
    ApiClient.timeoutMs = 150;
    const error: ApiError = await ApiClient.makeRequest(RequestType.CONSULTATIONS_LIST).catch((e) => e);
    expect(error.message).toContain('Timeout');
    expect(error.cancelled).toBe(false);
    // The request did reach the server, and it was not sent a second time after the timeout.
    expect(captured).toHaveLength(1);
  });

  it('fails pending requests of a cancelled source with cancelled true, and later ones at once', async () => {
    answer = 'hang';
    const source = ApiClient.generateCancelToken();
    // The catch is attached at once because both requests fail together while only the first is
    // being awaited; the second would otherwise count as an unhandled rejection.
    const first = ApiClient.makeRequest(RequestType.CONSULTATIONS_LIST, source.token).catch((e) => e);
    const second = ApiClient.makeRequest(RequestType.CONSULTATIONS_TYPES, source.token).catch((e) => e);
    // Both requests must be on the server before the cancellation; otherwise it could stop one
    // before it was sent, and the count of two would not hold.
    while (captured.length < 2) await new Promise((resolve) => setTimeout(resolve, 5));
    source.cancel();
    for (const error of [await first, await second]) {
      expect(error).toMatchObject({ cancelled: true, response: undefined });
    }

    const later = await ApiClient.makeRequest(RequestType.CONSULTATIONS_LIST, source.token).catch((e) => e);
    expect(later.cancelled).toBe(true);
    // Still two: a request given an already cancelled source fails without being sent.
    expect(captured).toHaveLength(2);
  });

  it('leaves requests of another source running', async () => {
    const other = ApiClient.generateCancelToken();
    ApiClient.generateCancelToken().cancel();
    await expect(ApiClient.makeRequest(RequestType.CONSULTATIONS_LIST, other.token)).resolves.toMatchObject({
      status: 200,
    });
  });

  it('reports an abort that is not a cancellation as "Aborted"', async () => {
    // The abort comes from fetch itself, with no cancelled source and no elapsed timeout, so
    // `cancelled` has to stay false.
    ApiClient.fetchFunction = async () => {
      throw new DOMException('The user aborted a request.', 'AbortError');
    };
    const error: ApiError = await ApiClient.makeRequest(RequestType.CONSULTATIONS_LIST).catch((e) => e);
    expect(error.message).toBe('Aborted');
    expect(error.cancelled).toBe(false);
  });
});

describe('addresses', () => {
  it.each([
    ['android', 'http://localhost:8000/api/', 'http://10.0.2.2:8000/api/'],
    ['android', 'http://127.0.0.1:8000/api/', 'http://10.0.2.2:8000/api/'],
    ['android', 'https://orvitan.example/api/', 'https://orvitan.example/api/'],
    ['ios', 'http://localhost:8000/api/', 'http://localhost:8000/api/'],
  ] as const)('on %s %s resolves to %s', (os, url, resolved) => {
    DeviceProfile.useDevice(new FakeDevice({ os }));
    expect(ApiClient.resolveApiBaseUrl(url)).toBe(resolved);
  });

  it('keeps localhost for a simulated Android device in the browser build', () => {
    DeviceProfile.useDevice(new FakeDevice({ os: 'android' }));
    mockUsesEmulatorHostAlias = false;
    try {
      expect(ApiClient.resolveApiBaseUrl('http://localhost:8000/api/')).toBe('http://localhost:8000/api/');
    } finally {
      // The flag is a variable of this file that `beforeEach` does not reset, so a failed check
      // must not leave it false for the tests that follow.
      mockUsesEmulatorHostAlias = true;
    }
  });

  it('sends Debug requests to 10.0.2.2 on Android', async () => {
    DeviceProfile.useDevice(new FakeDevice({ os: 'android' }));
    ApiClient.currentEnv = Env.Debug;
    const urls: string[] = [];
    // No server listens at this address, so fetch is replaced by one that notes the address and
    // returns an empty JSON list, enough for the request to complete.
    ApiClient.fetchFunction = async (url) => {
      urls.push(url);
      return new Response('[]', { status: 200 });
    };
    await ApiClient.makeRequest(RequestType.CONSULTATIONS_DOCTORS);
    expect(urls).toEqual(['http://10.0.2.2:8000/api/orvitan/consultations/doctors/']);
  });

  it.each([
    ['ios', Env.Prod, 'es', 'https://orvitan.example/en/orvitan/consultations/AB12/checkout/'],
    ['ios', Env.Prod, 'ar', 'https://orvitan.example/ar/orvitan/consultations/AB12/checkout/'],
    ['ios', Env.Beta, 'pl', 'https://beta.orvitan.example/pl/orvitan/consultations/AB12/checkout/'],
    ['android', Env.Debug, 'en', 'http://10.0.2.2:8000/en/orvitan/consultations/AB12/checkout/'],
    // Only the path loses "/api": a host named api... keeps its name.
    [
      'ios',
      'https://api.orvitan.example/api/',
      'en',
      'https://api.orvitan.example/en/orvitan/consultations/AB12/checkout/',
    ],
  ] as const)('checkout page on %s under %s in %s is %s', (os, env, language, url) => {
    DeviceProfile.useDevice(new FakeDevice({ os }));
    ApiClient.currentEnv = env;
    // The page's language takes the place of "/api" in the path: "/api/" with 'pl' becomes
    // "/pl/orvitan/...". Spanish falls back to "en", while 'ar' and 'pl' keep their own pages.
    expect(ApiClient.checkoutURL({ language, identifier: 'AB12' })).toBe(url);
  });

  it('names the environment', () => {
    // A function, so that the three flags are read again after each change of environment.
    const flags = () => [ApiClient.isProd, ApiClient.isBeta, ApiClient.isDebug];
    ApiClient.currentEnv = Env.Prod;
    expect(flags()).toEqual([true, false, false]);
    ApiClient.currentEnv = Env.Beta;
    expect(flags()).toEqual([false, true, false]);
    ApiClient.currentEnv = Env.Debug;
    expect(flags()).toEqual([false, false, true]);
  });

  it('encodes path segments', () => {
    expect(pathSegment('AB 12/x')).toBe('AB%2012%2Fx');
    // Numbers are accepted and turned into text, while ".." throws, which is how `makeRequest` can
    // refuse such an identifier before sending.
    expect(pathSegment(42)).toBe('42');
    expect(() => pathSegment('..')).toThrow();
  });
});
