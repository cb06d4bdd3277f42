import { decodeListConsultations } from './ConsultationListDecoding';

describe('decodeListConsultations', () => {
  it('keeps the order and the status as sent, and reads the rest safely', () => {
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

  it('leaves out elements that are no consultation', () => {
    expect(
      decodeListConsultations([null, 3, 'x', { pk: 4 }, { pk: 5, identifier: 'e5' }]).map((row) => row.pk),
    ).toEqual([5]);
  });

  it.each([null, {}, 'list', { results: [] }])('refuses the answer %j', (data) => {
    expect(() => decodeListConsultations(data)).toThrow('not a list');
  });
});
