/*
 * Pins how the answer of the consultation list becomes rows, both from parsed data and from text
 * that is still arriving, and how a later load reuses rows already shown. Rows hold few fields,
 * while the element each came from sits in a module-wide WeakMap keyed by the row object. Opening
 * a row therefore depends on object identity, which is why several checks use toBe instead of
 * toEqual.
 */
import { decodeStatus } from '../core/messages';
import {
  decodeListConsultations,
  keepingShownRows,
  leadingListConsultations,
  listedConsultation,
} from './ConsultationListDecoding';
import { statusBadge } from './ConsultationStatus';

describe('decodeListConsultations', () => {
  it('keeps the order and an unknown status as sent, and reads the rest safely', () => {
    const rows = decodeListConsultations([
      {
        pk: 2,
        identifier: 'b2',
        status: 'done',
        brief: 'Second',
        created_at: '2024-01-02 10:00:00',
        stripe_payment_date: null,
        attachment: '',
      },
      {
        pk: 1,
        identifier: 'a1',
        status: 'archived',
        brief: null,
        created_at: '2024-01-01 10:00:00',
        stripe_payment_date: '2024-01-01 11:00:00',
      },
      { pk: 3, identifier: 'c3', status: 7 },
    ]);
    // A status that is not a string, like the 7 here, reads as an empty string and does not cost
    // the row its place.
    expect(rows.map((row) => [row.pk, row.status])).toEqual([
      [2, 'done'],
      [1, 'archived'],
      [3, ''],
    ]);
    expect(rows[0]).toMatchObject({ identifier: 'b2', attachment: null });
    expect(rows[1]).toMatchObject({
      brief: '',
      stripe_payment_date: '2024-01-01 11:00:00',
      attachment: null,
    });
  });

  it('reads a status as the shared decoder does, so its badge is the known one', () => {
    // The index serves as pk, so the first row has pk 0, which counts as a valid key.
    const rows = decodeListConsultations(
      ['cancelled', ' Canceled', 'DONE', 'archived'].map((status, pk) => ({
        pk,
        identifier: `i${pk}`,
        status,
      })),
    );
    // Decoding a second time leaves known statuses alone, but turns 'archived' into 'new'; that
    // difference is why the list keeps its own reading.
    const shared = rows.map((row) => decodeStatus(row.status));
    expect(rows.map((row) => row.status)).toEqual(['canceled', 'canceled', 'done', 'archived']);
    expect(shared).toEqual(['canceled', 'canceled', 'done', 'new']);
    expect(rows.map((row) => statusBadge(row.status).textKey)).toEqual([
      'consultation_details_canceled_printable',
      'consultation_details_canceled_printable',
      'consultation_details_done_printable',
      undefined,
    ]);
  });

  it('leaves out elements that are no consultation', () => {
    // The element with pk 4 is dropped for want of an identifier, so only pk 5 remains.
    expect(
      decodeListConsultations([null, 3, 'x', { pk: 4 }, { pk: 5, identifier: 'e5' }]).map((row) => row.pk),
    ).toEqual([5]);
    // An empty list is a valid answer; the error needs at least one element and no rows.
    expect(decodeListConsultations([])).toEqual([]);
  });

  // A list wrapped in an object is refused too, since the decoder does not look inside for it.
  it.each([null, {}, 'list', { results: [] }])('refuses the answer %j', (data) => {
    expect(() => decodeListConsultations(data)).toThrow('not a list');
  });

  it('refuses a list in which nothing is a consultation, rather than showing no consultations', () => {
    expect(() => decodeListConsultations([null, {}, 'x'])).toThrow('no consultation');
  });

  it('gives a row its whole record when it is opened, with the status the row shows', () => {
    const [row] = decodeListConsultations([
      {
        pk: 9,
        identifier: 'n9',
        status: 'Cancelled',
        brief: 'Knee',
        created_at: '2024-01-03 09:00:00',
        language: 'PL',
        messages: [
          { pk: 1, created_at: '2024-01-03 09:00:00', content: 'It hurts', is_doctor_reply: 0 },
          'junk',
        ],
        type: { pk: 2, name: 'Orthopaedics' },
      },
    ]);
    // The row carries only what it shows.
    expect(Object.keys(row).sort()).toEqual(
      ['attachment', 'brief', 'created_at', 'identifier', 'pk', 'status', 'stripe_payment_date'].sort(),
    );
    // The record is decoded from the stored element only now: the junk message drops out, the 0
    // becomes false, and the row's own status is laid over the result.
    expect(listedConsultation(row)).toMatchObject({
      identifier: 'n9',
      status: 'canceled',
      language: 'pl',
      messages: [{ pk: 1, content: 'It hurts', is_doctor_reply: false }],
      type: { pk: 2, name: 'Orthopaedics' },
    });
    // A row the decoder did not make (a copy) is passed on as it is.
    const copy = { ...row };
    expect(listedConsultation(copy)).toBe(copy);
  });
});

describe('leadingListConsultations', () => {
  // The second element has no identifier, so it counts towards the number asked for but gives no
  // row.
  const answer = JSON.stringify([
    { pk: 3, identifier: 'c3', status: 'cancelled', brief: 'Knee', type: { pk: 2, name: 'Orthopaedics' } },
    { pk: 0 },
    { pk: 2, identifier: 'b2', status: 'done' },
    { pk: 1, identifier: 'a1', status: 'new' },
  ]);

  it('reads the first elements of an answer still arriving as the whole answer reads them', () => {
    // The cut falls inside the fourth element, leaving three complete ones; the second gives no
    // row, so two rows come back.
    const rows = leadingListConsultations(answer.slice(0, answer.indexOf('"a1"')), 3);
    expect(rows).toEqual(decodeListConsultations(JSON.parse(answer)).slice(0, 2));
    expect(listedConsultation(rows![0])).toMatchObject({
      status: 'canceled',
      type: { name: 'Orthopaedics' },
    });
  });

  // Null means no early rows, not a failure: even elements that hold no consultation give null
  // here, where decoding the whole answer would throw.
  it.each([
    ['too few elements so far', answer.slice(0, answer.indexOf('"b2"')), 3],
    ['a shorter answer', answer, 5],
    ['elements none of which is a consultation', '[{"pk":1},{"pk":2}', 2],
    ['an answer that is no list', '{"results":[{"pk":1,"identifier":"a"}]}', 1],
  ])('gives nothing for %s', (_name, text, count) => {
    expect(leadingListConsultations(text, count)).toBeNull();
  });
});

describe('keepingShownRows', () => {
  it('keeps a row that shows the same, opening onto the newer record', () => {
    // The price is not among the fields compared for what a row shows, so 10 against 12 counts as
    // the same on screen.
    const record = (price: number, status = 'new') => ({ pk: 1, identifier: 'a1', status, price });
    const shown = decodeListConsultations([record(10)]);
    const [kept] = keepingShownRows(decodeListConsultations([record(12)]), shown);
    expect(kept).toBe(shown[0]);
    // Keeping the old row also points its WeakMap entry at the newer element, hence 12 and not 10.
    expect(listedConsultation(kept)).toMatchObject({ price: 12 });
    // A changed status is visible, so the new row object must come through for the list to redraw
    // it.
    const [changed] = keepingShownRows(decodeListConsultations([record(12, 'done')]), shown);
    expect(changed).not.toBe(shown[0]);
  });
});
