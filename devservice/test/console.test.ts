/*
 * Tests the console that plays the doctor's and operator's side, and the pushes that its actions
 * send to devices. The first group checks the console API and its pages through plain requests.
 * The second registers accounts with a push token, opens that token's event stream as a browser
 * would, acts through the console and waits for the pushes to arrive. Pushes are stored until
 * acknowledged or too old, so several tests close a stream and open another to see what is sent
 * again. One service is shared, so tests use their own accounts and push tokens to stay apart.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  call,
  consoleCall,
  createConsultation,
  register,
  startTestService,
  type TestService,
} from './helpers';
import { repositoryRoot } from '../src/settings';

let service: TestService;
before(async () => {
  service = await startTestService();
});
after(() => service.stop());

/**
 * The id comes from the id line of the event and the rest from its JSON data, merged when the
 * event is read.
 */
type Push = { id: string; title: string; body: string; data: { link: string; [key: string]: string } };

/** Listens to a push token's event stream the way the browser build does. */
function listen(token: string, lastEventId?: string) {
  const controller = new AbortController();
  const received: Push[] = [];
  // Holds the wake-up functions of until calls that are waiting, so a push is noticed as it
  // arrives rather than at the next poll.
  const waiters: (() => void)[] = [];
  const ready = fetch(`${service.url}/push/${token}/events`, {
    signal: controller.signal,
    headers: { Origin: 'http://localhost:8081', ...(lastEventId ? { 'Last-Event-ID': lastEventId } : {}) },
  }).then(async (response) => {
    // A failed assertion here rejects ready. A test that should report it directly has to await
    // ready and not only until.
    assert.equal(response.headers.get('content-type'), 'text/event-stream; charset=utf-8');
    assert.equal(response.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    const reader = response.body!.getReader();
    const decoder = new TextDecoder();
    // Keeps the tail of an event whose end has not arrived, because a network chunk may stop
    // anywhere and may also hold several events.
    let buffer = '';
    const pump = async () => {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        // The stream option keeps an incomplete multi-byte character for the next chunk. Without
        // it, a Polish letter split between two chunks would be decoded wrongly.
        buffer += decoder.decode(value, { stream: true });
        let end: number;
        // A blank line ends an event. The loop takes every complete event out of the buffer, and
        // the slice of end + 2 skips both newlines.
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const lines = block.split('\n');
          // Passes over blocks that are not pushes; they would have no id or data line to read.
          if (!lines.includes('event: push')) continue;
          // The slices cut off the field names: 4 characters for the id prefix and 6 for the data
          // prefix below.
          const id = lines.find((l) => l.startsWith('id: '))!.slice(4);
          received.push({ id, ...JSON.parse(lines.find((l) => l.startsWith('data: '))!.slice(6)) });
          // Empties the list before waking, so a waiter is called once and one that has to wait
          // again adds itself anew.
          waiters.splice(0).forEach((wake) => wake());
        }
      }
    };
    // Not awaited, so that ready settles as soon as the headers are checked while reading goes on.
    // Closing the stream aborts the pending read, and that expected rejection is dropped here.
    pump().catch(() => undefined);
  });
  return {
    ready,
    received,
    // Waits for at least this many pushes and throws after 3 seconds, saying how many came. It
    // returns the live array and not a copy, so pushes arriving later show up in it too.
    async until(count: number): Promise<Push[]> {
      const deadline = Date.now() + 3000;
      while (received.length < count) {
        if (Date.now() > deadline) throw new Error(`only ${received.length} of ${count} pushes arrived`);
        // Wakes on the next push or after 100 ms, whichever is first. The timer is needed so that
        // the deadline is checked even when nothing arrives; resolving twice does no harm.
        await new Promise<void>((resolve) => {
          waiters.push(resolve);
          setTimeout(resolve, 100);
        });
      }
      return received;
    },
    close: () => controller.abort(),
  };
}

/**
 * Registers an account and sends a profile update with the push token, which ties the device to
 * it. The device id is derived from the token, so different tokens also mean different devices.
 */
async function accountWithDevice(pushToken: string) {
  const account = await register(service);
  await call(service, 'POST', 'profile/update/', {
    token: account.token,
    body: {
      platform: 'ios',
      device_id: `device-${pushToken}`,
      push_enabled: true,
      apns: pushToken,
      app_language: 'en',
    },
  });
  return account;
}

describe('console API', () => {
  it('lists accounts newest first and makes consultations for one, many at a time', async () => {
    const older = await register(service);
    const newer = await register(service);
    const made = await consoleCall(service, 'POST', `accounts/${newer.login}/consultations`, {
      message: 'Batch question',
      count: 25,
      type_id: 4,
    });
    assert.equal(made.status, 200);
    // Counts distinct identifiers, so a repeated one among the 25 would fail.
    assert.equal(new Set(made.body.identifiers).size, 25);
    const { accounts } = (await consoleCall(service, 'GET', 'accounts')).body;
    const logins = accounts.map((a: { login: string }) => a.login);
    // Newest first means that the newer account has the smaller index. Only the relative order is
    // checked, since other tests add accounts to the same service.
    assert.ok(logins.indexOf(newer.login) < logins.indexOf(older.login));
    const entry = accounts.find((a: { login: string }) => a.login === newer.login);
    // Sorted because only the set of fields matters here, not the order in which they were
    // written.
    assert.deepEqual(Object.keys(entry).sort(), [
      'consultation_count',
      'created_at',
      'has_new_terms',
      'login',
      'push_tokens',
    ]);
    assert.equal(entry.consultation_count, 25);
    const list = (await call(service, 'GET', 'consultations/', { token: newer.token })).body;
    assert.equal(list.length, 25);
    // The status was not given in the request, so this also fixes new as the default, next to the
    // type id that was passed.
    assert.ok(
      list.every((c: { status: string; type: { pk: number } }) => c.status === 'new' && c.type.pk === 4),
    );

    const { consultations } = (await consoleCall(service, 'GET', 'consultations')).body;
    const one = consultations.find((c: { identifier: string }) => c.identifier === made.body.identifiers[0]);
    assert.equal(one.login, newer.login);
    assert.equal(one.messages[0].content, 'Batch question');
  });

  it('refuses bad input, unknown names, foreign pages and non-JSON posts', async () => {
    const account = await register(service);
    // Rows give a path, a body and the expected status: 400 for a value that cannot be used, 404
    // for a login or consultation that does not exist.
    const cases: [string, unknown, number][] = [
      [`accounts/${account.login}/consultations`, { message: '' }, 400],
      [`accounts/${account.login}/consultations`, { message: 'x', status: 'lost' }, 400],
      [`accounts/${account.login}/consultations`, { message: 'x', created: 'yesterday' }, 400],
      [`accounts/${account.login}/consultations`, { message: 'x', count: 0 }, 400],
      [`accounts/${account.login}/consultations`, { message: 'x', type_id: 12 }, 400],
      ['accounts/nobody/consultations', { message: 'x' }, 404],
      [`accounts/${account.login}/new-terms`, { has_new_terms: 'yes' }, 400],
      ['consultations/nosuchthing/answer', { message: 'x' }, 404],
      ['push', { login: 'nobody', title: 't', body: 'b' }, 404],
    ];
    for (const [path, body, status] of cases) {
      const answer = await consoleCall(service, 'POST', path, body);
      assert.equal(answer.status, status, `${path} ${JSON.stringify(body)}`);
      assert.ok(answer.body.reason, path);
    }
    // The body and content type are those of a valid request, so the foreign Origin is the only
    // ground for the 403.
    const foreign = await fetch(`${service.url}/console/api/accounts/${account.login}/new-terms`, {
      method: 'POST',
      headers: { Origin: 'https://evil.example', 'Content-Type': 'application/json' },
      body: JSON.stringify({ has_new_terms: true }),
    });
    assert.equal(foreign.status, 403);
    // A page on another site can post this content type without a CORS preflight, so it has to be
    // refused by type. The request carries no Origin, which keeps it apart from the case above.
    const form = await fetch(`${service.url}/console/api/accounts/${account.login}/new-terms`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'has_new_terms=true',
    });
    assert.equal(form.status, 415);
    const { accounts } = (await consoleCall(service, 'GET', 'accounts')).body;
    // The flag must still be false after the three refused attempts to set it, which shows that a
    // refusal comes before the write.
    assert.equal(accounts.find((a: { login: string }) => a.login === account.login).has_new_terms, false);
  });

  it("serves the app's body figures, and nothing else under their address", async () => {
    for (const name of ['male_front', 'female_back@2x']) {
      const answer = await fetch(`${service.url}/console/figures/${name}.png`);
      assert.equal(answer.status, 200);
      assert.equal(answer.headers.get('content-type'), 'image/png');
      // Compares with the app's own asset, so the console has to show the same picture and not a
      // copy that has drifted.
      const app = readFileSync(
        path.join(repositoryRoot, 'assets/img/orvitan/consultations/forms', `${name}.png`),
      );
      assert.ok(Buffer.from(await answer.arrayBuffer()).equals(app));
    }
    // No suffix is added here, so the cases are a file name that is not a figure, an encoded path
    // leading out of the folder, and a real figure's name without its extension.
    for (const name of ['trash_icon.png', '..%2F..%2Fconfig%2Fdebug.json', 'male_front']) {
      assert.equal((await fetch(`${service.url}/console/figures/${name}`)).status, 404, name);
    }
  });

  it('lists support messages newest first with the account, address and time', async () => {
    const first = await register(service);
    const second = await register(service);
    const send = (account: { token: string }, email: string, message: string) =>
      call(service, 'POST', 'support/', { token: account.token, body: { email, message } });
    assert.equal((await send(first, 'first@example.com', 'The list is empty')).status, 200);
    // A short pause gives the two messages different times; sent within the same millisecond,
    // their order by time would be undecided.
    await new Promise((resolve) => setTimeout(resolve, 5));
    assert.equal((await send(second, 'Second@Example.com', 'Line one\nline two')).status, 200);
    assert.equal((await send(second, 'not an address', 'Refused')).status, 400);

    const { messages } = (await consoleCall(service, 'GET', 'support')).body;
    // Keeps the messages of these two accounts only, because the support list covers the whole
    // service. The refused message would appear here too if it had been stored.
    const ours = messages.filter((m: { login: string }) => [first.login, second.login].includes(m.login));
    assert.deepEqual(
      ours.map((m: { login: string; email: string; message: string }) => [m.login, m.email, m.message]),
      [
        [second.login, 'Second@Example.com', 'Line one\nline two'],
        [first.login, 'first@example.com', 'The list is empty'],
      ],
    );
    assert.match(ours[0].created_at, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('serves the console page with its script, refusing to be framed', async () => {
    const page = await fetch(`${service.url}/console/`);
    assert.equal(page.status, 200);
    assert.ok((await page.text()).includes('<script src="/console/console.js"'));
    // Forbids other pages to show the console in a frame, where clicks could be drawn onto its
    // buttons.
    assert.match(page.headers.get('content-security-policy')!, /frame-ancestors 'none'/);
    assert.equal(
      (await fetch(`${service.url}/console/console.js`)).headers.get('content-type'),
      'text/javascript; charset=utf-8',
    );
  });
});

describe('pushes', () => {
  it("sends the doctor's answer, request for information and cancellation to every device of the owner", async () => {
    const owner = await accountWithDevice('token-owner');
    const bystander = await accountWithDevice('token-bystander');
    const ownerStream = listen('token-owner');
    const bystanderStream = listen('token-bystander');
    // Both streams are open before anything is sent, so this test is about live delivery. Waiting
    // pushes are tested separately below.
    await Promise.all([ownerStream.ready, bystanderStream.ready]);
    try {
      // Created in Polish while the device was registered with English, so the language of the
      // push text shows which of the two is used.
      const answered = (
        await consoleCall(service, 'POST', `accounts/${owner.login}/consultations`, {
          message: 'Q1',
          language: 'pl',
        })
      ).body.identifiers[0];
      const asked = (
        await consoleCall(service, 'POST', `accounts/${owner.login}/consultations`, { message: 'Q2' })
      ).body.identifiers[0];
      const answer = await consoleCall(service, 'POST', `consultations/${answered}/answer`, {
        message: 'Drink water.',
      });
      assert.equal(answer.body.consultation.status, 'done');
      assert.equal(answer.body.pushed_to, 1);
      await consoleCall(service, 'POST', `consultations/${asked}/more-info`, { message: 'How old are you?' });
      await consoleCall(service, 'POST', `consultations/${asked}/cancel`);
      // Waits for the third push before comparing, which checks the order of the three as well as
      // their content.
      const pushes = await ownerStream.until(3);
      assert.deepEqual(
        pushes.map((p) => [p.data.link, p.data.status]),
        [
          [`orvitan://consultation/${answered}`, 'done'],
          [`orvitan://consultation/${asked}`, 'more_info'],
          [`orvitan://consultation/${asked}`, 'canceled'],
        ],
      );
      assert.equal(pushes[0].body, 'Lekarz odpowiedział na Twoje pytanie.', "in the consultation's language");
      assert.ok(pushes.every((p) => p.title && p.body));
      const status = (await call(service, 'GET', `consultations/details/${asked}/`, { token: owner.token }))
        .body.status;
      assert.equal(status, 'canceled');
      // After cancellation the consultation takes no request for information and answers 409, a
      // conflict with its state rather than bad input.
      assert.equal(
        (await consoleCall(service, 'POST', `consultations/${asked}/more-info`, { message: 'x' })).status,
        409,
      );

      const custom = await consoleCall(service, 'POST', 'push', {
        login: bystander.login,
        title: 'Hello',
        body: 'News',
        link: 'orvitan://modal/settings',
      });
      assert.equal(custom.body.pushed_to, 1);
      // The bystander's first push must be this one. Had any of the owner's three pushes gone to
      // it, that push would have arrived earlier and stood first.
      const [only] = await bystanderStream.until(1);
      assert.deepEqual(
        [only.title, only.body, only.data.link],
        ['Hello', 'News', 'orvitan://modal/settings'],
      );
    } finally {
      ownerStream.close();
      bystanderStream.close();
    }
  });

  it('keeps pushes sent while nobody listens, and moves a token to the account that last sent it', async () => {
    const first = await accountWithDevice('token-moving');
    const second = await register(service);
    // Sends the same device id and token from another account, as happens when a second account is
    // used on one device. The token then belongs to this account alone.
    await call(service, 'POST', 'profile/update/', {
      token: second.token,
      body: { platform: 'ios', device_id: 'device-token-moving', push_enabled: true, apns: 'token-moving' },
    });
    // Reaches no device, because the token has moved away. Otherwise the new user of the device
    // would read the old account's pushes.
    assert.equal(
      (await consoleCall(service, 'POST', 'push', { login: first.login, title: 'Old', body: 'Old account' }))
        .body.pushed_to,
      0,
    );
    await consoleCall(service, 'POST', 'push', {
      login: second.login,
      title: 'Waiting',
      body: 'Sent before the stream opened',
    });
    const stream = listen('token-moving');
    try {
      const [waiting] = await stream.until(1);
      assert.equal(waiting.title, 'Waiting');
      await consoleCall(service, 'POST', 'push', {
        login: second.login,
        title: 'Live',
        body: 'Sent while listening',
      });
      assert.equal((await stream.until(2))[1].title, 'Live');
      // A reconnecting stream names the last push it saw and gets what followed, once.
      stream.close();
      // Sent after the close, so only a later stream can deliver it.
      await consoleCall(service, 'POST', 'push', {
        login: second.login,
        title: 'Missed',
        body: 'Sent between streams',
      });
      // Names the first push as the last one seen, although the closed stream had also received
      // Live. The service goes by the id it is given, so Live comes again, followed by Missed.
      const again = listen('token-moving', waiting.id);
      try {
        const pushes = await again.until(2);
        assert.deepEqual(
          pushes.map((p) => p.title),
          ['Live', 'Missed'],
        );
      } finally {
        again.close();
      }
    } finally {
      stream.close();
    }
  });

  it('sends a push again on every new stream until the device acknowledges it, also one written as the stream closed', async () => {
    const account = await accountWithDevice('token-ack');
    const push = (title: string) =>
      consoleCall(service, 'POST', 'push', { login: account.login, title, body: 'b' });
    const titles = (pushes: Push[]) => pushes.map((p) => p.title);
    // The default origin also applies when undefined is passed, which the table of
    // acknowledgements below makes use of.
    const acknowledge = (body: unknown, origin = 'http://localhost:8081') =>
      fetch(`${service.url}/push/token-ack/ack`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Origin: origin },
        body: JSON.stringify(body),
      });

    // A tab that is closing: its stream is open, the push is written to it, it never reads it.
    const closing = await new Promise<http.IncomingMessage>((resolve, reject) => {
      http
        .get(`${service.url}/push/token-ack/events`, { headers: { Host: 'localhost' } }, (response) => {
          response.pause();
          resolve(response);
        })
        .on('error', reject);
    });
    await push('Written as the tab closed');
    // Leaves time for the push to be written to the open stream before the connection is cut;
    // destroying it sooner would test a push without a listener instead.
    await new Promise((resolve) => setTimeout(resolve, 100));
    closing.destroy();

    const next = listen('token-ack');
    try {
      // Writing to a stream does not count as delivery, so the push that went to the closed
      // connection has to come again.
      assert.deepEqual(titles(await next.until(1)), ['Written as the tab closed']);
      await push('Seen, then the tab closed');
      await next.until(2);
    } finally {
      next.close();
    }
    // The array outlives the stream, so the ids can still be taken from it after the close.
    const [written, seen] = next.received;
    const again = listen('token-ack');
    try {
      assert.deepEqual(
        titles(await again.until(2)),
        ['Written as the tab closed', 'Seen, then the tab closed'],
        'neither was acknowledged',
      );
      // The order matters: the foreign origin is tried first with a valid id, then a malformed id,
      // and only then the acknowledgement that is accepted with 204. All three go out while the
      // stream is open.
      for (const [body, origin, status] of [
        [{ id: Number(written.id) }, 'https://example.com', 403],
        [{ id: 'all' }, undefined, 400],
        [{ id: Number(written.id) }, undefined, 204],
      ] as const) {
        assert.equal((await acknowledge(body, origin)).status, status, JSON.stringify(body));
      }
    } finally {
      again.close();
    }
    const afterAck = listen('token-ack');
    try {
      assert.deepEqual(titles(await afterAck.until(1)), ['Seen, then the tab closed']);
      // Gives a wrongly repeated push time to arrive. Absence cannot be waited for with until, so
      // the count is read again after 200 ms.
      await new Promise((resolve) => setTimeout(resolve, 200));
      assert.equal(afterAck.received.length, 1, 'the acknowledged push is not sent again');
    } finally {
      afterAck.close();
    }
    // A stream that reconnects by itself names the last push it saw: that acknowledges it too.
    const reconnected = listen('token-ack', seen.id);
    try {
      await reconnected.ready;
      // Sent once the stream is open. Had the named push not been acknowledged by the
      // reconnection, it would have come first and the comparison below would fail.
      await push('After the reconnection');
      assert.deepEqual(titles(await reconnected.until(1)), ['After the reconnection']);
    } finally {
      reconnected.close();
    }
  });

  it('drops a waiting push after ten minutes, as a provider would', async () => {
    const account = await accountWithDevice('token-stale');
    await consoleCall(service, 'POST', 'push', { login: account.login, title: 'Stale', body: 'Long ago' });
    // Moves the stored time back by 11 minutes, just past the limit of ten, rather than making the
    // test wait. Only this token's rows are touched.
    service.context.db
      .prepare('UPDATE pushes SET created_at = created_at - 11 * 60 * 1000 WHERE push_token = ?')
      .run('token-stale');
    const stream = listen('token-stale');
    try {
      await stream.ready;
      // A second push gives the test something to wait for: if the stale one were still sent on
      // opening, it would stand before this one in the list.
      await consoleCall(service, 'POST', 'push', { login: account.login, title: 'Fresh', body: 'Now' });
      assert.deepEqual(
        (await stream.until(1)).map((p) => p.title),
        ['Fresh'],
      );
    } finally {
      stream.close();
    }
  });

  it('answers an account without devices, reaching no device', async () => {
    const owner = await register(service);
    const created = (await createConsultation(service, owner.token)).body;
    // Sets the status directly in the database, so the consultation can be answered without going
    // through the checkout page, which is not the subject here.
    service.context.db
      .prepare("UPDATE consultations SET status = 'new' WHERE identifier = ?")
      .run(created.identifier);
    const answer = await consoleCall(service, 'POST', `consultations/${created.identifier}/answer`, {
      message: 'Answer',
    });
    // The answer itself succeeds; having nobody to notify shows only in the count and is no error.
    assert.equal(answer.status, 200);
    assert.equal(answer.body.pushed_to, 0, 'an account without devices gets no push');
  });
});
