/*
 * Checks who may talk to the service: the signature on requests, registration and login, and the
 * token that the other endpoints ask for. The tests go through HTTP, and look into the service's
 * database where the point is what was stored. One service is shared by the file, and the refusal
 * test counts accounts left by the test before it, so the order of the first two tests matters.
 * The last group fixes the difference between wrong credentials and the other 401 answers, which
 * the app relies on.
 */
import assert from 'node:assert/strict';
import { randomBytes, scryptSync } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import {
  call,
  config,
  countRows,
  register,
  signature,
  startTestService,
  timestampText,
  type TestService,
} from './helpers';

let service: TestService;
before(async () => {
  service = await startTestService();
});
after(() => service.stop());

describe('request signature', () => {
  const browserAgent = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/140.0 Safari/537.36';

  it('accepts either set of constants, with the version of the app User-Agent or the configured one', async () => {
    // Each entry is accepted once and so makes one account; the next test expects exactly that
    // number, 8. Adding or removing an entry here means changing that count as well.
    const accepted = [
      { constants: config.signature.ios },
      { constants: config.signature.other },
      { constants: config.signature.other, userAgent: browserAgent },
      { constants: config.signature.ios, userAgent: null },
      { version: '2.3.4', userAgent: 'Velmora-Orvitan-Android / 2.3.4 (14)' },
      { version: '1.0.0', userAgent: 'Velmora-Orvitan-Android / 2.3.4 (14)' },
      { timestamp: timestampText(Date.now() - 4 * 60 * 1000) },
      { timestamp: String(Math.floor(Date.now() / 1000)) },
    ];
    // The entry itself is the message of the assertion, so a failure tells which combination was
    // refused.
    for (const sign of accepted) {
      const answer = await call(service, 'POST', 'auth/register/', { sign });
      assert.equal(answer.status, 200, JSON.stringify(sign));
    }
  });

  it('refuses a missing, wrong or stale signature with 401 and a reason', async () => {
    // One timestamp is shared by the rows below, so a row is refused for the fault in its label
    // and not for its age.
    const now = timestampText();
    // Rows give a label and the complete signature headers. The two stale rows lie 6 minutes from
    // now on either side, while 4 minutes in the past is accepted above, so the limit for old
    // timestamps falls between the two.
    const refused: [string, Record<string, string>][] = [
      ['no headers', {}],
      ['no signature', { timestamp: now }],
      ['no timestamp', { 'X-Auth-Secret': signature(config.signature.ios, '1.0.0', now) }],
      ['wrong constants', { timestamp: now, 'X-Auth-Secret': signature(['a', 'b', 'c'], '1.0.0', now) }],
      [
        'other timestamp signed',
        { timestamp: now, 'X-Auth-Secret': signature(config.signature.ios, '1.0.0', '123') },
      ],
      [
        'version nobody names',
        { timestamp: now, 'X-Auth-Secret': signature(config.signature.ios, '9.9.9', now) },
      ],
      ['old timestamp', stale(-6 * 60 * 1000)],
      ['future timestamp', stale(6 * 60 * 1000)],
      [
        'timestamp not a number',
        { timestamp: '12e9', 'X-Auth-Secret': signature(config.signature.ios, '1.0.0', '12e9') },
      ],
    ];
    for (const [label, headers] of refused) {
      // With sign set to false the helper adds no signature of its own, leaving just the headers
      // of the row.
      const answer = await call(service, 'POST', 'auth/register/', { sign: false, headers });
      assert.equal(answer.status, 401, label);
      assert.equal(typeof answer.body.reason, 'string', label);
    }
    // Counts rows in the shared database, so it holds only while the registrations so far are the
    // 8 accepted ones. A test that registers accounts must not be placed before this one.
    assert.equal(
      countRows(service, 'accounts'),
      8,
      'only the accepted registrations of the first test made accounts',
    );
  });

  // Signs the very timestamp it sends, so the signature matches and only the distance from now can
  // cause the refusal. As a function declaration it is hoisted, which lets the test above use it.
  function stale(offsetMs: number): Record<string, string> {
    const timestamp = timestampText(Date.now() + offsetMs);
    return { timestamp, 'X-Auth-Secret': signature(config.signature.ios, '1.0.0', timestamp) };
  }
});

describe('registration and login', () => {
  it('registers with a generated login, password and token, stored hashed', async () => {
    const first = await register(service);
    const second = await register(service);
    assert.notEqual(first.login, second.login);
    // These are lower bounds on length, so longer generated values would still pass.
    assert.ok(first.password.length >= 24 && first.token.length >= 32);
    const row = service.context.db
      .prepare('SELECT password_hash FROM accounts WHERE login = ?')
      .get(first.login) as {
      password_hash: string;
    };
    assert.match(row.password_hash, /^scrypt\$/);
    // Looks for the password as plain text anywhere in the stored value, since a matching prefix
    // alone would not rule that out.
    assert.ok(!row.password_hash.includes(first.password));
    const tokens = service.context.db.prepare('SELECT token_hash FROM tokens').all() as {
      token_hash: string;
    }[];
    // Covers the tokens of every account made so far. The stored form is 64 lowercase hex digits.
    assert.ok(tokens.every((t) => t.token_hash !== first.token && /^[0-9a-f]{64}$/.test(t.token_hash)));
    // Uses the token once, to show that the hashed row is still enough to recognise it.
    assert.equal((await call(service, 'GET', 'consultations/', { token: first.token })).status, 200);
  });

  it('logs in with a new token, and refuses wrong credentials', async () => {
    const account = await register(service);
    const login = await call(service, 'POST', 'auth/login/', {
      body: { login: account.login, password: account.password },
    });
    assert.equal(login.status, 200);
    // Compares the full set of keys, so a further field in the login answer would fail here.
    assert.deepEqual(Object.keys(login.body), ['token']);
    assert.notEqual(login.body.token, account.token);
    assert.equal((await call(service, 'GET', 'consultations/', { token: login.body.token })).status, 200);

    const wrong = await call(service, 'POST', 'auth/login/', {
      body: { login: account.login, password: 'nope' },
    });
    assert.equal(wrong.status, 401);
    const unknown = await call(service, 'POST', 'auth/login/', {
      body: { login: 'nobody', password: account.password },
    });
    assert.equal(unknown.status, 401);
    // Missing or mistyped fields are a malformed request and get 400, apart from the 401 for
    // well-formed but wrong credentials. The null body checks that a JSON value which is not an
    // object is handled too.
    for (const body of [{}, { login: account.login }, { login: 3, password: [] }, null]) {
      const answer = await call(service, 'POST', 'auth/login/', { body });
      assert.equal(answer.status, 400, JSON.stringify(body));
      assert.ok(answer.body.reason);
    }
  });

  it('logs in with a password hashed at an older work factor, and hashes it anew then', async () => {
    const account = await register(service);
    const salt = randomBytes(16);
    // The cost numbers used here must be the same as those written into the stored text below,
    // because the stored text is what tells a verifier how to repeat the derivation.
    const key = scryptSync(account.password, salt, 32, { N: 16384, r: 8, p: 1 });
    const older = ['scrypt', 16384, 8, 1, salt.toString('base64'), key.toString('base64')].join('$');
    // Reads the row anew on each call, so it shows the hash as it stands before and after a login.
    const stored = () =>
      (
        service.context.db
          .prepare('SELECT password_hash FROM accounts WHERE login = ?')
          .get(account.login) as {
          password_hash: string;
        }
      ).password_hash;
    service.context.db
      .prepare('UPDATE accounts SET password_hash = ? WHERE login = ?')
      .run(older, account.login);

    const wrong = await call(service, 'POST', 'auth/login/', {
      body: { login: account.login, password: 'nope' },
    });
    assert.equal(wrong.status, 401);
    // A failed login must leave the stored hash alone: rehashing at that point would store the
    // wrong password as the account's own.
    assert.equal(stored(), older);

    const login = await call(service, 'POST', 'auth/login/', {
      body: { login: account.login, password: account.password },
    });
    assert.equal(login.status, 200);
    // The successful login replaced the row with one made at the cost the service uses under test,
    // N 1024, r 8 and p 1.
    assert.match(stored(), /^scrypt\$1024\$8\$1\$/);
    // Logs in once more, now against the new hash, to show that it was made from the same
    // password.
    const again = await call(service, 'POST', 'auth/login/', {
      body: { login: account.login, password: account.password },
    });
    assert.equal(again.status, 200);
  });

  it('requires a valid token on every other request', async () => {
    // The paths with abc name no consultation made here, so a 401 for them shows that the token is
    // checked before the consultation is looked up.
    const paths: [string, string][] = [
      ['GET', 'consultations/'],
      ['GET', 'consultations/types/'],
      ['GET', 'consultations/doctors/'],
      ['GET', 'profile/terms/is_new/'],
      ['POST', 'profile/update/terms/'],
      ['POST', 'profile/update/'],
      ['POST', 'profile/update/ref/'],
      ['POST', 'profile/update/attribution/'],
      ['POST', 'support/'],
      ['POST', 'consultations/add/'],
      ['GET', 'consultations/details/abc/'],
      ['POST', 'consultations/reply/abc/'],
      ['POST', 'consultations/read/abc/'],
      ['POST', 'consultations/reviews/add/abc/'],
      ['POST', 'payments/init/'],
    ];
    for (const [method, path] of paths) {
      assert.equal((await call(service, method, path)).status, 401, `${path} without a token`);
      assert.equal(
        (await call(service, method, path, { token: 'made-up' })).status,
        401,
        `${path} with a made-up token`,
      );
    }
  });
});

describe('telling a refused account from other refusals', () => {
  // The app gives up its stored account only on this answer, so it must come for wrong
  // credentials and for nothing else.
  it('marks wrong or unknown credentials, and no other 401, with the code credentials_refused', async () => {
    const account = await register(service);
    // An account that exists and one that does not get the same body, so the answer does not tell
    // which of the two fields was wrong.
    for (const body of [
      { login: account.login, password: 'nope' },
      { login: 'nobody-at-all', password: account.password },
    ]) {
      const answer = await call(service, 'POST', 'auth/login/', { body });
      assert.equal(answer.status, 401);
      assert.deepEqual(answer.body, {
        reason: 'The login or password is wrong.',
        code: 'credentials_refused',
      });
    }

    const stale = timestampText(Date.now() - 10 * 60 * 1000);
    // The first two send the right login and password and fail on the signature alone, by age and
    // by constants; the third fails on its token. None of them says anything about the
    // credentials, so none may carry the code.
    const others = [
      await call(service, 'POST', 'auth/login/', {
        body: { login: account.login, password: account.password },
        sign: { timestamp: stale },
      }),
      await call(service, 'POST', 'auth/login/', {
        body: { login: account.login, password: account.password },
        sign: { constants: ['a', 'b', 'c'] },
      }),
      await call(service, 'GET', 'consultations/', { token: 'made-up' }),
    ];
    for (const answer of others) {
      assert.equal(answer.status, 401);
      assert.equal(answer.body.code, undefined, JSON.stringify(answer.body));
      assert.equal(typeof answer.body.reason, 'string');
    }
    // The first entry is the one with the 10-minute-old timestamp, and its reason has to point the
    // user to the clock.
    assert.match(others[0].body.reason, /clock/);
  });
});
