/*
 * Runs a real service instance and checks its HTTP API for consultations, profile and support from
 * outside, using signed requests from the helpers. One service and one registered user are started
 * before the tests and shared by them, so tests that need an empty list or a known history
 * register their own account. User calls go through `call`, doctor-side steps through
 * `consoleCall`, and a few steps reach into the database or the store where the API offers no way.
 * Row counts are mostly compared before and after, because the database keeps what earlier tests
 * wrote.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { gunzipSync } from 'node:zlib';

import {
  call,
  consoleCall,
  countRows,
  createConsultation,
  register,
  signedHeaders,
  startTestService,
  tinyPng,
  type Credentials,
  type TestService,
} from './helpers';

/**
 * Sorted once here and compared with the sorted keys of an answer, so key order does not matter
 * but a missing or an extra field fails the test. A field added to the record has to be added here
 * too.
 */
const consultationFields = [
  'pk',
  'identifier',
  'status',
  'brief',
  'created_at',
  'stripe_payment_date',
  'did_pay_in_future',
  'language',
  'attachment',
  'type',
  'price',
  'currency',
].sort();
const typeFields = [
  'pk',
  'name',
  'form_type',
  'price',
  'currency',
  'promo',
  'promo_description',
  'might_be_answered_in_en',
  'order',
].sort();
/**
 * Checks the shape only: a space between date and time, no zone and no fractions. It would accept
 * month 13.
 */
const dateText = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * Shared by the whole file and assigned in the hook below, so they may be read inside tests and
 * hooks but not while the `describe` bodies are being set up.
 */
let service: TestService;
let user: Credentials;
// The limit of 64 KiB is small on purpose: the oversize test sends a file of 65 KiB and needs no
// large buffer.
before(async () => {
  service = await startTestService({ uploadLimitBytes: 64 * 1024 });
  user = await register(service);
});
after(() => service.stop());

/**
 * Builds a form whose file part comes before the text parts. FormData keeps the order of
 * appending, so the service receives the file before it has seen the type or the message that may
 * make it refuse the request.
 */
function multipart(
  fields: Record<string, string>,
  file?: { data: Buffer; name: string; type: string },
): FormData {
  const form = new FormData();
  // The Blob type becomes the content type the sender claims for the part, and the third argument
  // its file name. Tests pass false values in both.
  if (file) form.append('attachment', new Blob([new Uint8Array(file.data)], { type: file.type }), file.name);
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  return form;
}

describe('types and doctors', () => {
  it('lists the four form types with their fields, named and priced for the request', async () => {
    const english = await call(service, 'GET', 'consultations/types/', { token: user.token });
    assert.equal(english.status, 200);
    // The order is part of the check, since `deepEqual` compares the arrays position by position.
    assert.deepEqual(
      english.body.map((t: { form_type: string }) => t.form_type),
      [
        'anonymous open question',
        'anonymous lab results',
        'anonymous physiotherapy consult',
        'anonymous oncology consult',
      ],
    );
    for (const type of english.body) assert.deepEqual(Object.keys(type).sort(), typeFields);
    assert.ok(english.body.every((t: { currency: string }) => t.currency === 'USD'));
    assert.ok(
      english.body.some(
        (t: { promo: number | null; promo_description: string | null }) =>
          t.promo !== null && t.promo_description,
      ),
    );
    assert.ok(english.body.some((t: { might_be_answered_in_en: boolean }) => t.might_be_answered_in_en));

    const polish = await call(service, 'GET', 'consultations/types/', {
      token: user.token,
      headers: { 'Content-Language': 'pl', 'Accept-Language': 'pl-PL' },
    });
    assert.equal(polish.body[0].name, 'Pytanie otwarte');
    assert.equal(polish.body[0].currency, 'PLN');
    // The text language stays English while the region is Spain, so the euro price is tied to
    // `Accept-Language` and not to `Content-Language`.
    const spain = await call(service, 'GET', 'consultations/types/', {
      token: user.token,
      headers: { 'Content-Language': 'en', 'Accept-Language': 'es-ES' },
    });
    assert.equal(spain.body[0].currency, 'EUR');
  });

  it('lists doctors whose photos the service serves as PNG', async () => {
    const doctors = await call(service, 'GET', 'consultations/doctors/', { token: user.token });
    assert.ok(doctors.body.length >= 3);
    for (const doctor of doctors.body) {
      assert.deepEqual(Object.keys(doctor).sort(), ['display_name', 'photo_url', 'title']);
      // Swaps the scheme, host and port for those of the running test service and keeps the path,
      // so the request arrives here whatever host the address was written with.
      const photo = await fetch(doctor.photo_url.replace(/^http:\/\/[^/]+/, service.url));
      assert.equal(photo.headers.get('content-type'), 'image/png');
      // A content type can be set on any bytes, so the start of the PNG signature is compared as
      // well.
      assert.deepEqual(
        Buffer.from(await photo.arrayBuffer()).subarray(0, 4),
        Buffer.from([0x89, 0x50, 0x4e, 0x47]),
      );
    }
  });
});

describe('creating consultations', () => {
  it('creates an unpaid consultation from JSON and lists and details it with exactly the record fields', async () => {
    // A new account makes both list checks exact: empty before the creation, one record after it.
    const fresh = await register(service);
    assert.deepEqual((await call(service, 'GET', 'consultations/', { token: fresh.token })).body, []);
    const created = await createConsultation(service, fresh.token, { type_id: 2, language: 'pl' });
    assert.equal(created.status, 200);
    assert.deepEqual(Object.keys(created.body).sort(), consultationFields);
    assert.equal(created.body.status, 'unpaid');
    assert.equal(created.body.language, 'pl');
    assert.equal(created.body.type.pk, 2);
    assert.match(created.body.identifier, /^[a-z0-9]{16}$/);
    assert.match(created.body.created_at, dateText);
    assert.equal(created.body.stripe_payment_date, null);
    assert.equal(created.body.did_pay_in_future, false);
    // The price of the record must be the one its embedded type shows, so the two cannot disagree
    // in one answer.
    assert.equal(created.body.price, created.body.type.price);

    const list = await call(service, 'GET', 'consultations/', { token: fresh.token });
    assert.equal(list.body.length, 1);
    assert.deepEqual(Object.keys(list.body[0]).sort(), consultationFields);

    const details = await call(service, 'GET', `consultations/details/${created.body.identifier}/`, {
      token: fresh.token,
    });
    // The details are the list record plus `messages` and nothing else. A field added to only one
    // of the two answers fails here or in the check above.
    assert.deepEqual(Object.keys(details.body).sort(), [...consultationFields, 'messages'].sort());
    // The expected array has one entry, so this also proves that creating a consultation writes a
    // single message.
    assert.deepEqual(
      details.body.messages.map((m: object) => Object.keys(m).sort()),
      [['attachment', 'content', 'created_at', 'is_doctor_reply', 'pk']],
    );
    assert.equal(details.body.messages[0].content, 'My knee hurts when I climb stairs.');
    assert.equal(details.body.messages[0].is_doctor_reply, false);
  });

  it('puts the form answers before the question, three line feeds apart', async () => {
    const answers = { '1 Gender': 'Female', '2 Age': '34' };
    const created = await createConsultation(service, user.token, { type_id: 3, structured_data: answers });
    const details = await call(service, 'GET', `consultations/details/${created.body.identifier}/`, {
      token: user.token,
    });
    // Each answer is its label, a line feed and its value. Answers are joined by two line feeds,
    // and three more separate the last one from the question: `1 Gender\nFemale`, then `\n\n`,
    // then `2 Age\n34`, then `\n\n\n`, then the message.
    assert.equal(
      details.body.messages[0].content,
      '1 Gender\nFemale\n\n2 Age\n34\n\n\nMy knee hurts when I climb stairs.',
    );
    // The brief is taken from the question alone. Built from the stored message, it would start
    // with "1 Gender".
    assert.equal(details.body.brief, 'My knee hurts when I climb stairs.');
  });

  it('refuses bad input with 400 and a reason, writing nothing', async () => {
    // Within this test the name hides the imported `before` hook and holds a plain number.
    const before = countRows(service, 'consultations');
    // Each case spoils one field and leaves the others to the helper, so the label, used as the
    // assertion message, tells which rule let the input through.
    const cases: [string, Record<string, unknown>][] = [
      ['unknown type', { type_id: 99 }],
      ['type as text', { type_id: 'one' }],
      ['missing type', { type_id: undefined }],
      ['empty message', { message: '' }],
      ['blank message', { message: '   \n ' }],
      ['message not text', { message: 42 }],
      ['unknown language', { language: 'de' }],
      ['answers not an object', { structured_data: ['a'] }],
      ['answer not text', { structured_data: { '1 Age': 34 } }],
      ['answers as broken JSON text', { structured_data: '{"1 Age":' }],
      ['attachment in JSON', { attachment: { uri: 'file:///etc/passwd' } }],
    ];
    for (const [label, fields] of cases) {
      const answer = await createConsultation(service, user.token, fields);
      assert.equal(answer.status, 400, label);
      assert.equal(typeof answer.body.reason, 'string', label);
    }
    // The first body does not parse at all. The other two are valid JSON but not objects, so a
    // successful parse alone must not be enough.
    for (const rawBody of ['{"message": "unterminated', '[1, 2]', '"text"']) {
      const answer = await call(service, 'POST', 'consultations/add/', { token: user.token, rawBody });
      assert.equal(answer.status, 400, rawBody);
      assert.ok(answer.body.reason);
    }
    // Checked once after all the cases: a refused request that still wrote a row would raise the
    // count.
    assert.equal(countRows(service, 'consultations'), before);
  });

  it('takes a multipart body with the file first and serves the file under a generated name and its own', async () => {
    // Form fields are always text, so `type_id` is "2" here where the JSON test sends the number
    // 2, and the answers travel as a JSON string.
    const form = multipart(
      {
        structured_data: JSON.stringify({ '1 Gender': 'Male' }),
        message: 'Please look at my results.',
        type_id: '2',
        language: 'en',
      },
      { data: tinyPng, name: '../../evil name.png', type: 'image/png' },
    );
    const created = await call(service, 'POST', 'consultations/add/', { token: user.token, form });
    assert.equal(created.status, 200, JSON.stringify(created.body));
    const url: string = created.body.attachment;
    // The sender's folders are dropped; only the last segment of the name is kept.
    assert.match(url, /\/attachments\/[0-9a-f]{32}\.png\/evil%20name\.png$/);
    const file = await fetch(url.replace(/^http:\/\/[^/]+/, service.url));
    assert.equal(file.headers.get('content-type'), 'image/png');
    // The name is sent twice: quoted for older clients, and percent-encoded as UTF-8 in
    // `filename*`, where the space becomes `%20`. `inline` lets a browser show the image instead
    // of saving it.
    assert.equal(
      file.headers.get('content-disposition'),
      `inline; filename="evil name.png"; filename*=UTF-8''evil%20name.png`,
    );
    // Tells browsers to keep to the declared content type and not to guess another from the bytes.
    assert.equal(file.headers.get('x-content-type-options'), 'nosniff');
    assert.deepEqual(Buffer.from(await file.arrayBuffer()), tinyPng);
    const details = await call(service, 'GET', `consultations/details/${created.body.identifier}/`, {
      token: user.token,
    });
    // The record and its first message must give the same address for the file.
    assert.equal(details.body.messages[0].attachment, url);
    assert.equal(details.body.messages[0].content, '1 Gender\nMale\n\n\nPlease look at my results.');
  });

  it('serves a file that is not a known image or PDF as a download of unknown type, whatever its claim', async () => {
    // Both the name and the claimed type say PNG while the bytes are HTML, so only a look at the
    // content can tell the difference.
    const form = multipart(
      { message: 'See the attached page.', type_id: '1', language: 'en' },
      { data: Buffer.from('<script>alert(1)</script>'), name: 'page.png', type: 'image/png' },
    );
    const created = await call(service, 'POST', 'consultations/add/', { token: user.token, form });
    assert.equal(created.status, 200);
    // The file is still accepted and hangs on the first message. Only the attachment of the record
    // stays null, so a client must not read that null as "no file was sent".
    assert.equal(created.body.attachment, null, 'no thumbnail for a file that is not an image');
    const details = await call(service, 'GET', `consultations/details/${created.body.identifier}/`, {
      token: user.token,
    });
    const file = await fetch(details.body.messages[0].attachment.replace(/^http:\/\/[^/]+/, service.url));
    assert.equal(file.headers.get('content-type'), 'application/octet-stream');
    // Named by what it is, not by the picture it claims to be.
    assert.match(details.body.messages[0].attachment, /\/page\.bin$/);
    assert.equal(
      file.headers.get('content-disposition'),
      `attachment; filename="page.bin"; filename*=UTF-8''page.bin`,
    );
  });

  it('keeps the name a PDF was sent under, and serves it at the older short address too', async () => {
    const pdf = Buffer.from('%PDF-1.4\n%\u00e2\u00e3\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n', 'latin1');
    const form = multipart(
      { message: 'My results.', type_id: '1', language: 'en' },
      { data: pdf, name: 'wyniki krwi – łódź.pdf', type: 'application/pdf' },
    );
    const created = await call(service, 'POST', 'consultations/add/', { token: user.token, form });
    assert.equal(created.status, 200, JSON.stringify(created.body));
    const details = await call(service, 'GET', `consultations/details/${created.body.identifier}/`, {
      token: user.token,
    });
    const url: string = details.body.messages[0].attachment;
    // `exec` gives null when the address has another shape. The empty array then leaves both names
    // undefined, and the next assertion fails with a readable difference instead of a TypeError.
    const [, stored, shown] = /\/attachments\/([0-9a-f]{32}\.pdf)\/([^/]+)$/.exec(url) ?? [];
    assert.equal(decodeURIComponent(shown ?? ''), 'wyniki krwi – łódź.pdf');
    const file = await fetch(url.replace(/^http:\/\/[^/]+/, service.url));
    assert.equal(file.status, 200);
    assert.equal(file.headers.get('content-type'), 'application/pdf');
    // In the quoted name each character outside ASCII becomes an underscore: the dash gives `_`,
    // and `łódź` gives `__d_` because only the d is ASCII. The full name survives in `filename*`,
    // encoded just as in the address.
    assert.equal(
      file.headers.get('content-disposition'),
      `inline; filename="wyniki krwi _ __d_.pdf"; filename*=UTF-8''${shown}`,
    );
    assert.deepEqual(Buffer.from(await file.arrayBuffer()), pdf);
    // The stored name alone is enough to find the file; the readable last segment may be left out,
    // but if present it has to match.
    const short = await fetch(`${service.url}/attachments/${stored}`);
    assert.equal(short.status, 200);
    assert.deepEqual(Buffer.from(await short.arrayBuffer()), pdf);
    // Another last segment is no address of the file.
    const renamed = await fetch(`${service.url}/attachments/${stored}/other.pdf`);
    assert.equal(renamed.status, 404);
  });

  it('refuses an upload over the limit, or a bad form, leaving no record and no file', async () => {
    const before = countRows(service, 'consultations');
    const attachments = path.join(service.dataDir, 'attachments');
    const filesBefore = readdirSync(attachments).length;
    // The file is 65 × 1024 = 66,560 bytes against a limit of 65,536, so it is over the limit by
    // itself, without the other parts.
    const big = multipart(
      { message: 'A large scan of my results.', type_id: '2', language: 'en' },
      { data: Buffer.alloc(65 * 1024, 1), name: 'scan.pdf', type: 'application/pdf' },
    );
    const tooBig = await call(service, 'POST', 'consultations/add/', { token: user.token, form: big });
    assert.equal(tooBig.status, 400);
    assert.match(tooBig.body.reason, /too large/);
    // The file itself is fine and comes first; the unknown type is seen only afterwards. A file
    // already taken in must then be removed again.
    const badType = multipart(
      { message: 'A question.', type_id: '77', language: 'en' },
      { data: tinyPng, name: 'a.png', type: 'image/png' },
    );
    assert.equal(
      (await call(service, 'POST', 'consultations/add/', { token: user.token, form: badType })).status,
      400,
    );
    const twoFiles = multipart(
      { message: 'Two files.', type_id: '1' },
      { data: tinyPng, name: 'a.png', type: 'image/png' },
    );
    // `append` adds a second part under the same name, where `set` would replace the first.
    twoFiles.append('attachment', new Blob([new Uint8Array(tinyPng)]), 'b.png');
    assert.equal(
      (await call(service, 'POST', 'consultations/add/', { token: user.token, form: twoFiles })).status,
      400,
    );
    const empty = multipart(
      { message: 'A photo of the rash.', type_id: '1', language: 'en' },
      { data: Buffer.alloc(0), name: 'rash.jpg', type: 'image/jpeg' },
    );
    const emptyAnswer = await call(service, 'POST', 'consultations/add/', { token: user.token, form: empty });
    assert.equal(emptyAnswer.status, 400);
    assert.match(emptyAnswer.body.reason, /empty/);
    // The body stops in the middle of a field, without the closing `--x--`. The header is written
    // by hand because the boundary it names must match the raw text.
    const broken = await call(service, 'POST', 'consultations/add/', {
      token: user.token,
      rawBody: '--x\r\nContent-Disposition: form-data; name="message"\r\n\r\nhalf',
      headers: { 'Content-Type': 'multipart/form-data; boundary=x' },
    });
    assert.equal(broken.status, 400);
    // These three checks cover all five refusals above: no row, no stored file, and nothing left
    // in the folder for uploads in progress. `readdirSync` throws if that folder does not exist,
    // so it must outlive a failed upload.
    assert.equal(countRows(service, 'consultations'), before);
    assert.equal(readdirSync(attachments).length, filesBefore);
    assert.deepEqual(readdirSync(path.join(attachments, '.incoming')), []);
  });
});

describe('ownership', () => {
  it("answers another account's consultation exactly as an unknown one", async () => {
    const owner = await register(service);
    const stranger = await register(service);
    const { identifier } = (await createConsultation(service, owner.token)).body;
    // The answer to an identifier that does not exist is the yardstick for the four routes below.
    const unknown = await call(service, 'GET', 'consultations/details/zzzzzzzzzzzzzzzz/', {
      token: stranger.token,
    });
    assert.equal(unknown.status, 404);
    // The consultation is still unpaid, and its owner would get 409 for a reply. The stranger must
    // get 404, so ownership has to be checked before the status; otherwise the answer would reveal
    // that the identifier exists.
    for (const [method, route, body] of [
      ['GET', `consultations/details/${identifier}/`, undefined],
      ['POST', `consultations/reply/${identifier}/`, { message: 'hi', attachment: null }],
      ['POST', `consultations/read/${identifier}/`, null],
      ['POST', `consultations/reviews/add/${identifier}/`, { rating: 5 }],
    ] as const) {
      const answer = await call(service, method, route, { token: stranger.token, body });
      assert.equal(answer.status, 404, route);
      assert.deepEqual(answer.body, unknown.body, route);
    }
    assert.deepEqual((await call(service, 'GET', 'consultations/', { token: stranger.token })).body, []);
  });
});

describe('the conversation', () => {
  // One long test, because each step needs the status the previous one left: unpaid, new,
  // more_info, awaiting_reply, more_info, awaiting_reply, done, read, reviewed. Moving a step
  // changes what the later ones are allowed to do.
  it('moves through more information, reply, answer, read and review', async () => {
    const account = await register(service);
    const { identifier } = (await createConsultation(service, account.token)).body;
    // Reads the status through the API each time, so it shows what the user would see at that
    // moment.
    const status = async () =>
      (await call(service, 'GET', `consultations/details/${identifier}/`, { token: account.token })).body
        .status;

    const early = await call(service, 'POST', `consultations/reply/${identifier}/`, {
      token: account.token,
      body: { message: 'More', attachment: null },
    });
    assert.equal(early.status, 409, 'no reply before the doctor asks');
    assert.equal(
      (await consoleCall(service, 'POST', `consultations/${identifier}/answer`, { message: 'x' })).status,
      409,
      'unpaid',
    );

    // The API cannot take a payment itself (`payments/init/` answers 400 in a later test), so the
    // row is set to paid directly.
    service.context.db
      .prepare("UPDATE consultations SET status = 'new' WHERE identifier = ?")
      .run(identifier);
    // The body is the JSON value `null`, which this route must accept although other routes refuse
    // a body that is not an object.
    const readEarly = await call(service, 'POST', `consultations/read/${identifier}/`, {
      token: account.token,
      rawBody: 'null',
    });
    assert.equal(readEarly.status, 200);
    assert.equal(await status(), 'new', 'reading changes only an answered consultation');
    assert.equal(
      (
        await consoleCall(service, 'POST', `consultations/${identifier}/more-info`, {
          message: 'Since when?',
        })
      ).status,
      200,
    );
    assert.equal(await status(), 'more_info');
    // Neither text nor file, so there is nothing to store. The status must stay `more_info`, or
    // the reply that follows would be refused.
    const emptyReply = await call(service, 'POST', `consultations/reply/${identifier}/`, {
      token: account.token,
      body: { message: '', attachment: null },
    });
    assert.equal(emptyReply.status, 400);
    // A reply needs no type or language; those belong to the creation of the consultation.
    const form = multipart(
      { message: 'Since Monday.' },
      { data: tinyPng, name: 'photo.png', type: 'image/png' },
    );
    assert.equal(
      (await call(service, 'POST', `consultations/reply/${identifier}/`, { token: account.token, form }))
        .status,
      200,
    );
    assert.equal(await status(), 'awaiting_reply');
    // Asked again, the user replies without a file: the JSON body the app sends then.
    await consoleCall(service, 'POST', `consultations/${identifier}/more-info`, { message: 'Which knee?' });
    const jsonReply = await call(service, 'POST', `consultations/reply/${identifier}/`, {
      token: account.token,
      body: { message: 'The left one.', attachment: null },
    });
    assert.equal(jsonReply.status, 200);
    assert.equal(await status(), 'awaiting_reply');

    assert.equal(
      (await consoleCall(service, 'POST', `consultations/${identifier}/answer`, { message: 'Rest and ice.' }))
        .status,
      200,
    );
    assert.equal(await status(), 'done');
    const review = (body: unknown) =>
      call(service, 'POST', `consultations/reviews/add/${identifier}/`, { token: account.token, body });
    // Zero and six lie just outside the range of one to five, 4.5 is not whole, and "5" is text.
    // The last body has a valid rating, so only its numeric reason can be at fault.
    for (const body of [
      {},
      { rating: 0 },
      { rating: 6 },
      { rating: 4.5 },
      { rating: '5' },
      { rating: 5, reason: 7 },
    ]) {
      const answer = await review(body);
      assert.equal(answer.status, 400, JSON.stringify(body));
      assert.ok(answer.body.reason);
    }
    const read = await call(service, 'POST', `consultations/read/${identifier}/`, {
      token: account.token,
      rawBody: 'null',
    });
    assert.equal(read.status, 200);
    assert.equal(await status(), 'read');
    assert.equal((await review({ rating: 5, reason: 'Very helpful' })).status, 200);
    assert.equal(await status(), 'reviewed');
    // This rating is within the range, so the 409 comes from the status, which is already
    // `reviewed`.
    assert.equal((await review({ rating: 4 })).status, 409, 'one review only');

    const details = await call(service, 'GET', `consultations/details/${identifier}/`, {
      token: account.token,
    });
    // Oldest first, and complete: the early reply, the answer to the unpaid consultation and the
    // empty reply were refused and must not have left a message here.
    assert.deepEqual(
      details.body.messages.map((m: { content: string; is_doctor_reply: boolean }) => [
        m.is_doctor_reply,
        m.content,
      ]),
      [
        [false, 'My knee hurts when I climb stairs.'],
        [true, 'Since when?'],
        [false, 'Since Monday.'],
        [true, 'Which knee?'],
        [false, 'The left one.'],
        [true, 'Rest and ice.'],
      ],
    );
    // Index 2 is "Since Monday.", the reply that was sent with the photo.
    assert.match(details.body.messages[2].attachment, /\.png$/);
  });
});

describe('profile and support', () => {
  it('keeps device facts, referral, attribution and the terms state', async () => {
    const account = await register(service);
    const update = await call(service, 'POST', 'profile/update/', {
      token: account.token,
      body: {
        platform: 'ios',
        device_model: 'iPhone 15 (Apple)',
        app_version: '1.0.0',
        timezone: 'Europe/Warsaw',
        locale: 'pl-PL',
        app_language: 'pl',
        app_bundle_id: 'com.velmora.orvitan',
        device_id: 'DEV-1',
        push_enabled: true,
        apns: 'push-abc',
      },
    });
    assert.equal(update.status, 200);
    const accounts = (await consoleCall(service, 'GET', 'accounts')).body.accounts;
    // The token sent as `apns` shows up on the console as an entry in a list.
    assert.deepEqual(accounts.find((a: { login: string }) => a.login === account.login).push_tokens, [
      'push-abc',
    ]);
    // Two values of the wrong kind, then a body that is an array instead of an object.
    for (const body of [{ push_enabled: 'yes' }, { timezone: 5 }, ['a']]) {
      assert.equal(
        (await call(service, 'POST', 'profile/update/', { token: account.token, body })).status,
        400,
        JSON.stringify(body),
      );
    }
    assert.equal(
      (await call(service, 'POST', 'profile/update/ref/', { token: account.token, body: { ref: 'FRIEND1' } }))
        .status,
      200,
    );
    assert.equal(
      (await call(service, 'POST', 'profile/update/ref/', { token: account.token, body: {} })).status,
      400,
    );
    // A boolean, a number and a null are all taken as values. The nested object sent further down
    // is refused.
    const attribution = {
      ad_services_attribution: true,
      ad_services_org_idd: 40669820,
      ad_services_keyword_id: null,
    };
    assert.equal(
      (
        await call(service, 'POST', 'profile/update/attribution/', {
          token: account.token,
          body: attribution,
        })
      ).status,
      200,
    );
    assert.equal(
      (
        await call(service, 'POST', 'profile/update/attribution/', {
          token: account.token,
          body: { ad_services_ad_id: {} },
        })
      ).status,
      400,
    );

    const intent = await call(service, 'POST', 'payments/init/', { token: account.token, body: {} });
    assert.equal(intent.status, 400, 'payment happens on the checkout page only');
    assert.ok(intent.body.reason);

    // A function, so that each check asks the service again. Both flags go up together when the
    // console announces new terms and come down together when the user accepts them.
    const terms = () => call(service, 'GET', 'profile/terms/is_new/', { token: account.token });
    assert.deepEqual((await terms()).body, { need_accept: false, is_new: false });
    await consoleCall(service, 'POST', `accounts/${account.login}/new-terms`, { has_new_terms: true });
    assert.deepEqual((await terms()).body, { need_accept: true, is_new: true });
    assert.equal(
      (await call(service, 'POST', 'profile/update/terms/', { token: account.token })).status,
      200,
    );
    assert.deepEqual((await terms()).body, { need_accept: false, is_new: false });
  });

  it('takes a support message with a valid address only', async () => {
    const send = (body: unknown) => call(service, 'POST', 'support/', { token: user.token, body });
    assert.equal((await send({ email: 'Anna.K@Example.com', message: 'The app froze.' })).status, 200);
    assert.equal((await send({ email: 'a@[192.168.0.1]', message: 'Hello' })).status, 200);
    // In order: empty, no @ sign, a one-letter last label, two dots in a row, a leading dot, a
    // space, and a value that is not text. The message is valid each time, and the reason must
    // name the email.
    for (const email of [
      '',
      'anna',
      'anna@example.c',
      'anna..k@example.com',
      '.anna@example.com',
      'a b@example.com',
      7,
    ]) {
      const answer = await send({ email, message: 'The app froze.' });
      assert.equal(answer.status, 400, String(email));
      assert.match(answer.body.reason, /email/);
    }
    assert.equal((await send({ email: 'anna@example.com', message: '  ' })).status, 400);
    // An absolute count, unlike the others: only the two accepted messages may be there. Another
    // test in this file that sends a support message would break it.
    assert.equal(countRows(service, 'support_messages'), 2);
  });
});

describe('the list answer', () => {
  // The list is built as JSON text by the database, while `record` builds the same thing in code.
  // This test holds the two together, so a change to the record has to be made in both.
  it('writes, in SQL, exactly the records the details are made of, newest first, for every presentation', async () => {
    const listed = await register(service);
    const account = service.context.accounts.byToken(listed.token)!;
    const store = service.context.consultations;
    for (const [status, currency, created] of [
      ['unpaid', 'USD', '2025-01-05 08:00:00'],
      ['new', 'PLN', '2025-03-30 01:30:00'],
      ['done', 'EUR', '2025-10-26 02:30:00'],
    ] as const) {
      // The console route lets the test choose the status, currency and creation time. Two of the
      // times fall on the nights when European clocks change, where two ways of handling dates
      // could part.
      await consoleCall(service, 'POST', `accounts/${listed.login}/consultations`, {
        message: 'Ból "kolana" \\ na schodach\nod tygodnia 🦵',
        status,
        currency,
        created,
        language: 'pl',
      });
    }
    // The fourth consultation goes through the public route because it needs a stored image, whose
    // address must also match in both versions.
    const form = multipart(
      { message: 'Here is the scan of my knee.', type_id: '2', language: 'ar' },
      {
        data: tinyPng,
        name: 'knee.png',
        type: 'image/png',
      },
    );
    assert.equal(
      (await call(service, 'POST', 'consultations/add/', { token: listed.token, form })).status,
      200,
    );
    const paid = store.listForAccount(account.id).find((row) => row.status === 'new')!;
    // The column holds the number 1 while the API answers with a boolean, so the SQL must write
    // `true` and not 1.
    service.context.db.prepare('UPDATE consultations SET did_pay_in_future = 1 WHERE pk = ?').run(paid.pk);

    // The two views differ in language, currency and origin, so a value fixed in only one of the
    // two versions shows up as a difference.
    for (const view of [
      { language: 'en', currency: 'USD', origin: 'http://localhost:8000' },
      { language: 'ar', currency: 'PLN', origin: 'http://10.0.2.2:8000' },
    ] as const) {
      const expected = store.listForAccount(account.id).map((row) => store.record(row, view));
      // Three from the console and one upload. Without this check, two empty lists would also
      // count as equal.
      assert.equal(expected.length, 4);
      assert.deepEqual(JSON.parse(store.listJson(account.id, view)), expected);
    }
    // An account without consultations must give the text of an empty array, not null or an empty
    // string, since the text is meant to be parsed as JSON.
    assert.equal(store.listJson(-1, { language: 'en', currency: 'USD', origin: 'http://localhost' }), '[]');
  });

  it('sends the list gzipped to a client that accepts it, and plain to one that does not', async () => {
    const listed = await register(service);
    await consoleCall(service, 'POST', `accounts/${listed.login}/consultations`, {
      message: 'A question long enough that the list is worth compressing.',
      count: 40,
    });
    // Uses `http.get` because `fetch` unpacks a compressed body by itself and would hide the bytes
    // that were sent. The signature and token headers are added by hand, as `call` is not used
    // here.
    const fetchRaw = (encoding: string) =>
      new Promise<{ encoding: string | undefined; body: Buffer }>((resolve, reject) => {
        const url = new URL(`${service.url}/api/orvitan/consultations/`);
        const request = http.get(
          url,
          { headers: { ...signedHeaders(), token: listed.token, 'Accept-Encoding': encoding } },
          (response) => {
            const chunks: Buffer[] = [];
            response.on('data', (chunk: Buffer) => chunks.push(chunk));
            response.on('end', () =>
              resolve({ encoding: response.headers['content-encoding'], body: Buffer.concat(chunks) }),
            );
          },
        );
        request.on('error', reject);
      });
    const plain = await fetchRaw('identity');
    const zipped = await fetchRaw('gzip, deflate, br');
    assert.equal(plain.encoding, undefined);
    assert.equal(zipped.encoding, 'gzip');
    // Demands that the compressed list be less than a fifth of the plain one: 20,000 bytes would
    // have to shrink below 4,000. Forty records with the same message make that easy to reach.
    assert.ok(
      zipped.body.length * 5 < plain.body.length,
      `${zipped.body.length} of ${plain.body.length} bytes`,
    );
    // Unpacked, the body must equal the plain one byte for byte, so the encoding changes only the
    // transport and not the content.
    assert.deepEqual(gunzipSync(zipped.body), plain.body);
    assert.equal(JSON.parse(plain.body.toString('utf8')).length, 40);
  });
});
