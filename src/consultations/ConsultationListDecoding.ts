import {
  decodeConsultation,
  decodeConsultationSummary,
  type Consultation,
  leadingElements,
  type ConsultationSummary,
} from '../core/messages';

/** A row's record: the consultation as the service sent it, with its status read but not defaulted. */
export type ListedConsultation = Omit<Consultation, 'status'> & { status: string };

// Each row's element of the answer, decoded whole only when the row is opened: a list of
// thousands draws its first rows without decoding every message and type first.
const elements = new WeakMap<ConsultationSummary, unknown>();

/**
 * The rows of a CONSULTATIONS_LIST answer, in the order sent, with the fields a row shows. An
 * answer that is not a list, or a list none of whose elements is a consultation, is an error (the
 * screen treats it as a failed load, not as "no consultations"); a single element that is no
 * consultation is left out. The status is read as everywhere else ("cancelled" is "canceled"),
 * but a status the app does not know stays as sent: the list shows it as an empty badge, where
 * the shared reading would take it for a waiting one.
 */
export function decodeListConsultations(data: unknown): ConsultationSummary[] {
  if (!Array.isArray(data)) throw new Error('The consultation list answer is not a list');
  const rows = decodedRows(data);
  if (rows.length === 0 && data.length > 0)
    throw new Error('The consultation list answer holds no consultation');
  return rows;
}

/**
 * The rows of the first `count` elements of a list answer's text, read as decodeListConsultations
 * reads them, once the text holds that many; null before that, and for an answer that is shorter
 * or no list (the whole answer, decoded as usual, says what it holds).
 */
export function leadingListConsultations(text: string, count: number): ConsultationSummary[] | null {
  const leading = leadingElements(text, count);
  const rows = leading ? decodedRows(leading) : [];
  return rows.length > 0 ? rows : null;
}

function decodedRows(data: readonly unknown[]): ConsultationSummary[] {
  const rows: ConsultationSummary[] = [];
  for (const element of data) {
    const row = decodeConsultationSummary(element);
    if (!row) continue;
    elements.set(row, element);
    rows.push(row);
  }
  return rows;
}

/**
 * The whole record of a row decodeListConsultations made (what the details start from), with the
 * row's status; a row from elsewhere comes back as it is.
 */
export function listedConsultation<Row extends { status: string }>(row: Row): ListedConsultation | Row {
  const element = elements.get(row as unknown as ConsultationSummary);
  const consultation = element === undefined ? null : decodeConsultation(element);
  return consultation ? { ...consultation, status: row.status } : row;
}

/**
 * The fields of a consultation that the list reads, which are what a row shows (two rows alike in
 * these draw the same); the whole record goes to the details.
 */
export type ListConsultation = {
  pk: number;
  status: string;
  brief: string;
  created_at: string;
  stripe_payment_date?: string | null;
  attachment?: string | null;
};

const sameOnScreen = (a: ListConsultation, b: ListConsultation) =>
  a.status === b.status &&
  a.brief === b.brief &&
  a.created_at === b.created_at &&
  (a.stripe_payment_date ?? null) === (b.stripe_payment_date ?? null) &&
  (a.attachment ?? null) === (b.attachment ?? null);

/**
 * `next`, in its order, with each row that shows what the shown row of its consultation shows
 * replaced by that row: rows redraw when their object changes, so a load that changes nothing
 * on screen redraws nothing. A kept row opens onto the newer answer's record.
 */
export function keepingShownRows<Row extends ListConsultation>(next: Row[], shown: readonly Row[]): Row[] {
  if (shown.length === 0) return next;
  const byPk = new Map(shown.map((row) => [row.pk, row]));
  let kept = 0;
  const rows = next.map((row) => {
    const old = byPk.get(row.pk);
    if (!old || old === row || !sameOnScreen(old, row)) return row;
    const element = elements.get(row as unknown as ConsultationSummary);
    if (element !== undefined) elements.set(old as unknown as ConsultationSummary, element);
    kept += 1;
    return old;
  });
  return kept > 0 ? rows : next;
}
