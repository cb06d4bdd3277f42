import type { ListConsultation } from './ConsultationListModel';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const optionalText = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/**
 * The rows of a CONSULTATIONS_LIST answer, in the order sent. An answer that is not a list is
 * an error (the screen treats it as a failed load); an element without a numeric key cannot
 * be a row and is left out; the other fields are made safe to draw. The whole record is kept
 * for the details screen.
 */
export function decodeListConsultations(data: unknown): ListConsultation[] {
  if (!Array.isArray(data)) throw new Error('The consultation list answer is not a list');
  const rows: ListConsultation[] = [];
  for (const element of data) {
    if (typeof element !== 'object' || element === null) continue;
    const record = element as Record<string, unknown>;
    if (typeof record.pk !== 'number' || !Number.isFinite(record.pk)) continue;
    rows.push({
      ...record,
      pk: record.pk,
      status: text(record.status),
      brief: text(record.brief),
      created_at: text(record.created_at),
      stripe_payment_date: optionalText(record.stripe_payment_date),
      attachment: optionalText(record.attachment),
    });
  }
  return rows;
}
