/*
 * Feeds the decoders well-formed, damaged and junk answers, and checks that a bad field gets a
 * harmless value while a record that cannot be used gives null or drops out of its list. The
 * consultation cases start from one good record, itself holding a good type, and change a field or
 * two, so a failing row points at one reading rule. The last cases cover how a failed request
 * becomes a reason or a text for the user.
 */
import { ApiError } from '../ApiClient';
import {
  failureText,
  decodeAuthLogin,
  decodeAuthRegister,
  decodeConsultation,
  decodeConsultationList,
  decodeExchangeRates,
  decodeNewTerms,
  errorReason,
} from './decode';
import { decodeConsultationTypes, decodeDoctors } from './decodeChoices';

const TYPE = {
  pk: 3,
  name: 'Lab results',
  form_type: 'anonymous lab results',
  price: 49.99,
  currency: 'PLN',
  promo: 20,
  promo_description: 'Winter',
  might_be_answered_in_en: true,
  order: 2,
  icon: 'ignored',
};

/**
 * Apart from the ignored keys, each value here already has its decoded form, so the first test can
 * compare the result with the fixture itself.
 */
const CONSULTATION = {
  pk: 12,
  identifier: 'AB12',
  status: 'more_info',
  brief: 'Blood test',
  created_at: '2026-12-01 10:00:00',
  stripe_payment_date: null,
  did_pay_in_future: false,
  language: 'pl',
  attachment: 'https://cdn.example/a.jpg',
  messages: [
    { pk: 1, created_at: '2026-12-01 10:00:00', content: 'Hi', is_doctor_reply: false, attachment: null },
  ],
  type: TYPE,
  price: null,
  currency: null,
  doctor_internal_notes: 'ignored',
};

describe('decoding service records', () => {
  it('reads a well-formed consultation and ignores fields it does not use', () => {
    const decoded = decodeConsultation(CONSULTATION);
    expect(decoded).toEqual({
      ...CONSULTATION,
      doctor_internal_notes: undefined,
      type: { ...TYPE, icon: undefined },
    });
    // toEqual treats a key set to undefined as absent, so the comparison above would also pass if
    // the decoder copied these keys as undefined. These checks demand that the keys are not there
    // at all.
    expect(decoded).not.toHaveProperty('doctor_internal_notes');
    expect(decoded!.type).not.toHaveProperty('icon');
  });

  // Each row holds a label, the fields laid over the good record, and the fields expected back.
  // 'DONE' is lower-cased before it is looked up among the known statuses, while 'archived' is not
  // found there and falls back to 'new'.
  it.each([
    ['a numeric text key', { pk: '12' }, { pk: 12 }],
    ['an identifier sent as a number', { identifier: 4711 }, { identifier: '4711' }],
    ['an unknown status', { status: 'archived' }, { status: 'new' }],
    ['a status in capitals', { status: 'DONE' }, { status: 'done' }],
    ['the British spelling', { status: 'cancelled' }, { status: 'canceled' }],
    ['a missing status', { status: undefined }, { status: 'new' }],
    ['messages that are not a list', { messages: 'none' }, { messages: [] }],
    ['missing messages', { messages: undefined }, { messages: [] }],
    ['a price as text', { price: '19.5', currency: 'EUR' }, { price: 19.5, currency: 'EUR' }],
    ['a price that is not a number', { price: 'free' }, { price: null }],
    ['a boolean as text', { did_pay_in_future: 'true' }, { did_pay_in_future: true }],
    ['an empty attachment', { attachment: '' }, { attachment: null }],
    ['an attachment of the wrong type', { attachment: { url: 'x' } }, { attachment: null }],
    ['a brief that is null', { brief: null }, { brief: '' }],
  ])('reads %s safely', (_label, change, expected) => {
    // A change set to undefined still overwrites the fixture's value in the spread, which is how
    // the "missing" rows work. toMatchObject compares only the fields the row names.
    expect(decodeConsultation({ ...CONSULTATION, ...change })).toMatchObject(expected);
  });

  it('keeps the usable messages of a damaged conversation', () => {
    const decoded = decodeConsultation({
      ...CONSULTATION,
      messages: [null, 7, 'x', { content: 'Answer', is_doctor_reply: 1 }, { pk: 2, content: 42 }],
    });
    // null, 7 and 'x' are not objects and are dropped. An object is kept however little it holds:
    // a missing pk becomes 0, the flag 1 reads as true and the number 42 becomes '42'.
    expect(decoded!.messages).toEqual([
      { pk: 0, created_at: '', content: 'Answer', is_doctor_reply: true, attachment: null },
      { pk: 2, created_at: '', content: '42', is_doctor_reply: false, attachment: null },
    ]);
  });

  it('gives a consultation without a usable type an empty type, not a crash', () => {
    const decoded = decodeConsultation({ ...CONSULTATION, type: 'lab' });
    expect(decoded!.type).toMatchObject({ name: '', form_type: '', price: 0, currency: '', promo: null });
  });

  it('leaves out list elements that are no consultation, and reads a non-list as empty', () => {
    // Only the identifier decides: { pk: 3 } has none and two spaces trim to nothing, so both go,
    // while 'CD34' alone is enough to stay.
    const list = decodeConsultationList([
      CONSULTATION,
      null,
      { pk: 3 },
      { identifier: '  ' },
      { identifier: 'CD34' },
    ]);
    expect(list.map((c) => c.identifier)).toEqual(['AB12', 'CD34']);
    expect(decodeConsultationList({ results: [CONSULTATION] })).toEqual([]);
    expect(decodeConsultationList(null)).toEqual([]);
  });

  it('reads consultation types and doctors with safe defaults', () => {
    // The empty promo must give null, although Number('') would be 0. The entry without a pk is
    // left out by the list reader; the type decoder on its own would accept it with pk 0.
    const types = decodeConsultationTypes([
      { pk: '5', name: 'Open question', price: '30', promo: '' },
      { name: 'No key', price: 10 },
      'junk',
    ]);
    expect(types).toHaveLength(1);
    const [type] = types;
    expect(type).toEqual({
      pk: 5,
      name: 'Open question',
      form_type: '',
      price: 30,
      currency: '',
      promo: null,
      promo_description: null,
      might_be_answered_in_en: false,
      order: Number.MAX_SAFE_INTEGER,
    });
    expect(decodeDoctors([{ display_name: 'Dr A', title: 7 }, 'junk'])).toEqual([
      { photo_url: '', display_name: 'Dr A', title: '7' },
    ]);
    expect(decodeDoctors('x')).toEqual([]);
  });
});

describe('decoding answers', () => {
  it('accepts a registration only with login, password and token', () => {
    expect(decodeAuthRegister({ login: 'a', password: 'b', token: 't', extra: 1 })).toEqual({
      login: 'a',
      password: 'b',
      token: 't',
    });
    expect(decodeAuthRegister({ login: 'a', password: 'b' })).toBeNull();
    expect(decodeAuthRegister('ok')).toBeNull();
    expect(decodeAuthLogin({ token: '' })).toBeNull();
    expect(decodeAuthLogin({ token: 'x' })).toEqual({ token: 'x' });
  });

  it('reads the terms flags as false when missing', () => {
    expect(decodeNewTerms({ need_accept: true })).toEqual({ need_accept: true, is_new: false });
    expect(decodeNewTerms(null)).toEqual({ need_accept: false, is_new: false });
  });

  it('keeps only usable exchange rates', () => {
    // 'x' is no number, and 0 and -1 fail the test for a positive rate.
    expect(decodeExchangeRates({ rates: { PLN: 4, EUR: '0.9', BAD: 'x', ZERO: 0, NEG: -1 } })).toEqual({
      rates: { PLN: 4, EUR: 0.9 },
    });
    // An array has to be refused as a whole, or its indexes '0' and '1' would pass as currency
    // codes.
    expect(decodeExchangeRates({ rates: [1, 2] })).toEqual({ rates: {} });
  });

  it('finds the reason of a refusal', () => {
    const refused = new ApiError('Request failed with status code 400', {
      response: { status: 400, data: { reason: 'Invalid e-mail address' } },
    });
    expect(errorReason(refused)).toBe('Invalid e-mail address');
    expect(errorReason(new ApiError('Network request failed'))).toBeNull();
    expect(errorReason(new ApiError('x', { response: { status: 500, data: '<html>' } }))).toBeNull();
    // A blank reason is still a non-empty text when first read; only the trim afterwards empties
    // it and turns it into null.
    expect(errorReason(new ApiError('x', { response: { status: 400, data: { reason: '  ' } } }))).toBeNull();
  });
});

describe('failureText', () => {
  const offline = 'Are you online?';
  // Plain objects do here, since failureText looks only at the shape of what it gets. The first
  // row has both a reason and a message, which proves the order, and its reason comes back
  // trimmed.
  it.each([
    [
      'the service reason first',
      {
        message: 'Request failed with status code 503',
        response: { data: { reason: ' Data folder gone ' } },
      },
      'Data folder gone',
    ],
    [
      'a status text without reason',
      { message: 'Request failed with status code 404', response: { data: {} } },
      'Request failed with status code 404',
    ],
    ['a lost connection', { message: 'Network request failed' }, offline],
    ['a time-out', { message: 'Timeout of 30000ms exceeded' }, offline],
    ['no message at all', {}, offline],
    ['junk in place of an error', 'boom', offline],
  ])('gives %s', (_, error, expected) => {
    expect(failureText(error, offline)).toBe(expected);
  });
});
