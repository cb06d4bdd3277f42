import { decodeConsultation, type Consultation } from '../core/messages';

/** A row's record: the consultation as the service sent it, with its status text unchanged. */
export type ListedConsultation = Omit<Consultation, 'status'> & { status: string };

/**
 * The rows of a CONSULTATIONS_LIST answer, in the order sent. An answer that is not a list is an
 * error (the screen treats it as a failed load); an element that is no consultation is left out.
 * The status stays as sent: the list shows a status it does not know as an empty badge, where
 * the shared reading would take it for a waiting one.
 */
export function decodeListConsultations(data: unknown): ListedConsultation[] {
  if (!Array.isArray(data)) throw new Error('The consultation list answer is not a list');
  const rows: ListedConsultation[] = [];
  for (const element of data) {
    const consultation = decodeConsultation(element);
    if (!consultation) continue;
    const sentStatus = (element as { status?: unknown }).status;
    rows.push({ ...consultation, status: typeof sentStatus === 'string' ? sentStatus : '' });
  }
  return rows;
}
