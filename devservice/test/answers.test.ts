/*
 * Checks that a consultation list answer is kept between requests, sent compressed where the
 * client accepts it, and made anew once the data behind it changes. The first group goes over HTTP
 * to one running service that its tests share: an account is filled through the console, the list
 * is fetched as raw bytes, something is written, and the list is fetched again. The second group
 * builds the cache directly on in-memory databases and counts how often its callback runs, which
 * shows a kept answer more exactly than HTTP can. Each HTTP test registers its own accounts, so
 * lists do not mix.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';
import { gunzipSync } from 'node:zlib';

import { acceptsGzip, AnswerCache } from '../src/answers';
import { databaseFile } from '../src/database';
import {
  consoleCall,
  createConsultation,
  register,
  signedHeaders,
  startTestService,
  type Credentials,
  type TestService,
} from './helpers';

type Raw = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/** The list as the browser build asks for it through Chromium, with the answer's bytes as sent. */
function listAsBrowser(
  service: TestService,
  token: string,
  extra: Record<string, string> = {},
): Promise<Raw> {
  // Uses node:http rather than fetch, because fetch unpacks a gzipped body by itself and the tests
  // need the bytes as they were sent. The extra headers are spread last, so a test can replace a
  // default such as Accept-Encoding.
  return new Promise((resolve, reject) => {
    const request = http.get(
      `${service.url}/api/orvitan/consultations/`,
      {
        headers: {
          ...signedHeaders({ userAgent: null }),
          token,
          Origin: 'http://127.0.0.1:8081',
          'Accept-Encoding': 'gzip, deflate, br, zstd',
          ...extra,
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    // Covers a failure of the request itself, such as a refused connection. An HTTP error status
    // still resolves, so callers have to check the status where it matters.
    request.on('error', reject);
  });
}

type Listed = { identifier: string; status: string; brief: string; type: { name: string } }[];

/**
 * Unpacks only when the answer says it is gzipped, so the same reader serves both the compressed
 * and the identity answers.
 */
const listOf = (raw: Raw): Listed =>
  JSON.parse((raw.headers['content-encoding'] === 'gzip' ? gunzipSync(raw.body) : raw.body).toString('utf8'));

let service: TestService;
// One service start serves the whole file. It is assigned here and not at the declaration because
// starting it is asynchronous.
before(async () => {
  service = await startTestService();
});
after(() => service.stop());

/**
 * The default of 30 gives the list enough text to be compressed and enough entries for the tests
 * that pick list[3] and list[5]. A much smaller count would break both.
 */
async function accountWithList(count = 30): Promise<Credentials> {
  const account = await register(service);
  await consoleCall(service, 'POST', `accounts/${account.login}/consultations`, {
    message: 'A question long enough that the list is worth compressing.',
    count,
  });
  return account;
}

describe('the kept list answer', () => {
  it('goes gzipped to the browser build, varying with its Origin and Accept-Encoding, the same bytes as the plain answer', async () => {
    const account = await accountWithList();
    const zipped = await listAsBrowser(service, account.token);
    const again = await listAsBrowser(service, account.token);
    // Replaces the default Accept-Encoding through the extra headers, so this is the same list
    // without compression.
    const plain = await listAsBrowser(service, account.token, { 'Accept-Encoding': 'identity' });
    assert.equal(zipped.status, 200);
    assert.equal(zipped.headers['content-encoding'], 'gzip');
    assert.equal(zipped.headers['access-control-allow-origin'], 'http://127.0.0.1:8081');
    assert.match(zipped.headers.vary ?? '', /origin/i);
    assert.match(zipped.headers.vary ?? '', /accept-encoding/i);
    // Compares the compressed bytes, not the unpacked text, so the repeated answer has to match
    // down to the gzip output.
    assert.deepEqual(again.body, zipped.body);
    assert.equal(plain.headers['content-encoding'], undefined);
    // The plain answer must name Accept-Encoding in Vary too; otherwise a shared HTTP cache could
    // hand it to clients asking for another encoding, or the reverse.
    assert.match(plain.headers.vary ?? '', /accept-encoding/i);
    assert.deepEqual(gunzipSync(zipped.body), plain.body);
    assert.equal(listOf(plain).length, 30);
  });

  // Each row holds a label, a write to perform, and a predicate that recognises the write in a
  // list. The predicate must be false before the write and true after it.
  for (const [change, write, shows] of [
    [
      'a consultation made through the API',
      async (account: Credentials) => {
        assert.equal(
          (await createConsultation(service, account.token, { message: 'A new question.' })).status,
          200,
        );
      },
      (list: Listed) => list.length === 31 && list[0].brief === 'A new question.',
    ],
    [
      "a doctor's answer from the console",
      async (_account: Credentials, list: Listed) => {
        const answered = await consoleCall(service, 'POST', `consultations/${list[3].identifier}/answer`, {
          message: 'Rest the knee for a week.',
        });
        assert.equal(answered.status, 200);
      },
      (list: Listed) => list[3].status === 'done',
    ],
    [
      'a write by another connection to the database file',
      async (_account: Credentials, list: Listed) => {
        // Opens a second connection to the same file, so the change does not pass through the
        // service's own connection and has to be noticed by other means.
        const other = new Database(databaseFile(service.dataDir));
        try {
          other
            .prepare('UPDATE consultations SET brief = ? WHERE identifier = ?')
            .run('Changed elsewhere.', list[5].identifier);
        } finally {
          other.close();
        }
      },
      (list: Listed) => list[5].brief === 'Changed elsewhere.',
    ],
  ] as const) {
    it(`shows ${change} in the next list`, async () => {
      const account = await accountWithList();
      // This local name hides the imported before hook inside the callback.
      const before = listOf(await listAsBrowser(service, account.token));
      // Asked for twice, so that the second comes from what is kept.
      assert.deepEqual(listOf(await listAsBrowser(service, account.token)), before);
      // Guards against a predicate that holds from the start, which would let the test pass
      // without the write having shown up.
      assert.equal(shows(before), false);
      await write(account, before);
      const next = listOf(await listAsBrowser(service, account.token));
      assert.ok(shows(next), `the list after ${change} does not show it`);
    });
  }

  // The two accounts get 3 and 5 consultations, so a list served to the wrong account shows in its
  // length, and the type name tells the languages apart.
  it('keeps each presentation and each account apart', async () => {
    const first = await accountWithList(3);
    const second = await accountWithList(5);
    const asked = async (account: Credentials, language: string) =>
      listOf(await listAsBrowser(service, account.token, { 'Content-Language': language }));
    const english = await asked(first, 'en');
    const polish = await asked(first, 'pl');
    const other = await asked(second, 'en');
    assert.notEqual(english[0].type.name, polish[0].type.name);
    // Asked again after the other language and the other account were served, so an answer
    // overwritten by either of them would show here.
    assert.deepEqual(await asked(first, 'en'), english);
    assert.deepEqual(await asked(first, 'pl'), polish);
    assert.equal(other.length, 5);
    assert.equal(english.length, 3);
  });
});

describe('the answer cache', () => {
  it('makes an answer again once more keys than it keeps have been asked for', async () => {
    const db = new Database(':memory:');
    try {
      const cache = new AnswerCache(db, [], 2);
      // Records a key only when the cache runs the callback, so a key missing from a later
      // position was answered from what is kept.
      const made: string[] = [];
      const answer = (key: string) =>
        cache.answer(key, () => {
          made.push(key);
          return `"${key}"`;
        });
      // Awaited one at a time, because the order of use decides which key is dropped.
      for (const key of ['a', 'b', 'a', 'c', 'a', 'b']) await answer(key);
      // a and b kept; a used again, so c pushes b out; b is made again.
      assert.deepEqual(made, ['a', 'b', 'c', 'b']);
      // Below the size worth compressing, only the text is kept.
      assert.deepEqual(await answer('b'), { json: '"b"', gzipped: null });
    } finally {
      db.close();
    }
  });

  it('makes an answer again after any write to a table it reads, and only then', async () => {
    const db = new Database(':memory:');
    try {
      db.exec('CREATE TABLE listed (n INTEGER); CREATE TABLE tokens (n INTEGER)');
      const cache = new AnswerCache(db, ['listed']);
      let made = 0;
      const answer = () =>
        cache.answer('key', () => {
          made += 1;
          return String(made);
        });
      // The second number is the total of callback runs after the statement, starting from 1 for
      // the first answer. Writes to tokens leave it at 1, since only listed is named to the cache.
      // An update that sets the value already there still counts (3), while one that matches no
      // row does not (still 3).
      const writes: [string, number][] = [
        ['INSERT INTO tokens VALUES (1)', 1],
        ['UPDATE tokens SET n = 2', 1],
        ['INSERT INTO listed VALUES (1)', 2],
        ['UPDATE listed SET n = 1', 3],
        ['UPDATE listed SET n = 1 WHERE n = 5', 3],
        ['DELETE FROM listed', 4],
      ];
      await answer();
      for (const [write, expected] of writes) {
        db.exec(write);
        await answer();
        assert.equal(made, expected, `made after ${write}`);
      }
    } finally {
      db.close();
    }
  });

  it('reads Accept-Encoding as the compression does', () => {
    // A zero quality refuses a coding, and an explicit gzip;q=0 outweighs the wildcard after it. A
    // missing header counts as not accepting gzip, like an empty one.
    for (const [header, accepted] of [
      ['gzip, deflate, br, zstd', true],
      ['GZIP', true],
      ['x-gzip', true],
      ['br;q=1, gzip;q=0.5', true],
      ['*', true],
      ['gzip;q=0', false],
      ['gzip;q=0, *', false],
      ['*;q=0', false],
      ['br, zstd', false],
      ['identity', false],
      ['', false],
      [undefined, false],
    ] as const) {
      assert.equal(acceptsGzip(header), accepted, `Accept-Encoding: ${header}`);
    }
  });
});
