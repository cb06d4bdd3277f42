import { decodeConsultation, readStatusText, type Consultation } from '../core/messages';

/** A row's record: the consultation as the service sent it, with its status read but not defaulted. */
export type ListedConsultation = Omit<Consultation, 'status'> & { status: string };

/**
 * The rows of a CONSULTATIONS_LIST answer, in the order sent. An answer that is not a list, or a
 * list none of whose elements is a consultation, is an error (the screen treats it as a failed
 * load, not as "no consultations"); a single element that is no consultation is left out.
 * The status is read as everywhere else ("cancelled" is "canceled"), but a status the app does
 * not know stays as sent: the list shows it as an empty badge, where the shared reading would
 * take it for a waiting one.
 */
export function decodeListConsultations(data: unknown): ListedConsultation[] {
  if (!Array.isArray(data)) throw new Error('The consultation list answer is not a list');
  const rows: ListedConsultation[] = [];
  for (const element of data) {
    const consultation = decodeConsultation(element);
    if (!consultation) continue;
    rows.push({ ...consultation, status: readStatusText((element as { status?: unknown }).status) });
  }
  if (rows.length === 0 && data.length > 0)
    throw new Error('The consultation list answer holds no consultation');
  return rows;
}
