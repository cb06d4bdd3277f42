import { decodeListConsultations } from './ConsultationListDecoding';

describe('decodeListConsultations', () => {
  it('keeps the order and the whole record, and makes the drawn fields safe', () => {
    const rows = decodeListConsultations([
      { pk: 2, identifier: 'b2', status: 'done', brief: 'Second', created_at: '2024-01-02 10:00:00', stripe_payment_date: null, attachment: '' },
      { pk: 1, status: 7, brief: null, created_at: '2024-01-01 10:00:00', stripe_payment_date: '2024-01-01 11:00:00' },
    ]);
    expect(rows.map((row) => row.pk)).toEqual([2, 1]);
    expect(rows[0]).toMatchObject({ identifier: 'b2', attachment: null });
    expect(rows[1]).toMatchObject({ status: '', brief: '', stripe_payment_date: '2024-01-01 11:00:00', attachment: null });
  });

  it('leaves out elements that cannot be rows', () => {
    expect(decodeListConsultations([null, 3, 'x', { pk: '4' }, { pk: Number.NaN }, { pk: 5 }]).map((row) => row.pk)).toEqual([5]);
  });

  it.each([null, {}, 'list', { results: [] }])('refuses the answer %j', (data) => {
    expect(() => decodeListConsultations(data)).toThrow('not a list');
  });
});
