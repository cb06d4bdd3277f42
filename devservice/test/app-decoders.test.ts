/*
 * Runs real service answers through the app's decoders and requires the result to equal what was
 * sent, so a renamed or mistyped field in the service fails here instead of turning quietly into a
 * default in the app. One test covers account, terms, types, doctors and rates; the other takes
 * consultations through creation, payment and the doctor's answer. Both use one running service,
 * with the console calls standing in for the doctor and a helper that submits the checkout form
 * for the payment.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

// The app's own readers of service answers. They replace a missing or mistyped field with a safe
// default, so an answer that decodes to exactly what was sent uses every field as the app types it.
import {
  decodeAuthLogin,
  decodeAuthRegister,
  decodeConsultation,
  decodeConsultationList,
  decodeExchangeRates,
  decodeNewTerms,
  errorReason,
  FORM_TYPES,
} from '../../src/core/messages';
import { decodeConsultationTypes, decodeDoctors } from '../../src/core/messages/decodeChoices';
import { seedTypes } from '../src/seed';
import { formatDate } from '../src/util';
import { call, config, consoleCall, register, startTestService, tinyPng, type TestService } from './helpers';

/**
 * Checks only the shape of a date, not that it names a real day.
 */
const dateText = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

let service: TestService;
before(async () => {
  service = await startTestService();
});
after(() => service.stop());

/** Pays on the checkout page as a user would. */
async function pay(identifier: string): Promise<void> {
  const page = await fetch(`${service.url}/en/orvitan/consultations/${identifier}/checkout/`);
  // The form has to send back the nonce from the page just loaded, so the page is fetched first.
  // If the page has no nonce field, the match is null and the helper throws here.
  const nonce = /name="nonce" value="([^"]+)"/.exec(await page.text())![1];
  // With redirect set to manual, fetch stops at the answer to the post and does not load the page
  // it points to. The status is not looked at; a payment that failed shows later in the
  // consultation's own fields.
  await fetch(`${service.url}/en/orvitan/consultations/${identifier}/checkout/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ nonce, action: 'pay' }).toString(),
    redirect: 'manual',
  });
}

describe("the app's decoders read every answer without a fallback", () => {
  it('account, terms, types, doctors and rates', async () => {
    const registered = await call(service, 'POST', 'auth/register/');
    assert.deepEqual(decodeAuthRegister(registered.body), registered.body);
    const { login, password, token } = registered.body;
    const logged = await call(service, 'POST', 'auth/login/', { body: { login, password } });
    assert.deepEqual(decodeAuthLogin(logged.body), logged.body);

    // The flag is set before it is read, so that both fields are expected to be true. The
    // comparison below uses literal values, which also pins down what the service sent.
    await consoleCall(service, 'POST', `accounts/${login}/new-terms`, { has_new_terms: true });
    const terms = await call(service, 'GET', 'profile/terms/is_new/', { token });
    assert.deepEqual(decodeNewTerms(terms.body), { need_accept: true, is_new: true });

    // The lists are translated, so they are decoded in several languages, Arabic among them.
    for (const headers of [
      { 'Content-Language': 'en', 'Accept-Language': 'en-US' },
      { 'Content-Language': 'ar', 'Accept-Language': 'ar-SA' },
      { 'Content-Language': 'pl', 'Accept-Language': 'pl-PL' },
    ]) {
      const types = await call(service, 'GET', 'consultations/types/', { token, headers });
      assert.deepEqual(decodeConsultationTypes(types.body), types.body);
      assert.deepEqual(
        types.body.map((t: { form_type: string }) => t.form_type),
        [...FORM_TYPES],
        'every form the app has, each once, in the order the types are listed',
      );
      const doctors = await call(service, 'GET', 'consultations/doctors/', { token, headers });
      // An empty list would decode to itself and prove nothing about the fields of a doctor.
      assert.ok(doctors.body.length > 0);
      assert.deepEqual(decodeDoctors(doctors.body), doctors.body);
    }

    // Fetched directly, since the rates live outside the API path that the call helper is used for
    // and take an app id in the query.
    const rates = await (
      await fetch(`${service.url}/rates/api/latest.json?app_id=${config.currencyRates.appId}&base=USD`)
    ).json();
    const decoded = decodeExchangeRates(rates).rates;
    assert.deepEqual(decoded, rates.rates);
    // Gathers the currencies of the seeded prices, each once. A currency missing from the rates
    // gives undefined, and undefined > 0 is false, so it fails with its name in the message.
    for (const currency of new Set(seedTypes.flatMap((type) => Object.keys(type.prices)))) {
      assert.ok(decoded[currency] > 0, `a rate for ${currency}, so a purchase converts to US dollars`);
    }

    // Sends an invalid address to get a real refusal, then wraps it in the response shape that
    // errorReason reads, with status and data.
    const refused = await call(service, 'POST', 'support/', { token, body: { email: 'x', message: 'y' } });
    assert.match(errorReason({ response: { status: refused.status, data: refused.body } })!, /email/);
  });

  it('consultations in the list, on creation and in the details, through their whole life', async () => {
    const { login, token } = await register(service);
    // Sent as a multipart form because of the attachment; the structured data therefore travels as
    // JSON text and the type id as a string.
    const form = new FormData();
    form.append('attachment', new Blob([new Uint8Array(tinyPng)], { type: 'image/png' }), 'knee.png');
    form.append('structured_data', JSON.stringify({ '1 Age': '34' }));
    form.append('message', 'My knee is swollen.');
    form.append('type_id', '3');
    form.append('language', 'es');
    const created = await call(service, 'POST', 'consultations/add/', { token, form });
    // The decoder yields an empty messages array for this answer, so the expected value sets one.
    // The other fields must come through unchanged.
    assert.deepEqual(decodeConsultation(created.body), { ...created.body, messages: [] });
    assert.match(created.body.attachment, /^http:\/\/.+\.png$/);

    // Paid an hour after it was made: the paid-later case, with a payment date.
    const old = await consoleCall(service, 'POST', `accounts/${login}/consultations`, {
      message: 'An older question',
      status: 'unpaid',
      created: formatDate(Date.now() - 60 * 60 * 1000),
    });
    const [older] = old.body.identifiers;
    // Paid before the doctor answers, so the consultation goes from unpaid through payment to
    // done.
    await pay(older);
    await consoleCall(service, 'POST', `consultations/${older}/answer`, { message: 'See https://a.example' });

    const list = await call(service, 'GET', 'consultations/', { token });
    assert.equal(list.body.length, 2);
    assert.deepEqual(
      decodeConsultationList(list.body),
      list.body.map((c: object) => ({ ...c, messages: [] })),
    );

    // Takes both consultations, so the details are decoded for one with an attachment and for one
    // that was paid and answered. Details carry their messages, so nothing is replaced in the
    // expected value.
    for (const identifier of [created.body.identifier, older]) {
      const details = await call(service, 'GET', `consultations/details/${identifier}/`, { token });
      assert.deepEqual(decodeConsultation(details.body), details.body);
      for (const date of [
        details.body.created_at,
        ...details.body.messages.map((m: { created_at: string }) => m.created_at),
      ]) {
        assert.match(date, dateText);
      }
    }
    const paidLater = (await call(service, 'GET', `consultations/details/${older}/`, { token })).body;
    assert.equal(paidLater.status, 'done');
    assert.equal(paidLater.did_pay_in_future, true);
    assert.match(paidLater.stripe_payment_date, dateText);
    // The user's question comes first and the doctor's reply second, so the order of the messages
    // is checked along with their side.
    assert.deepEqual(
      paidLater.messages.map((m: { is_doctor_reply: boolean }) => m.is_doctor_reply),
      [false, true],
    );
  });
});
