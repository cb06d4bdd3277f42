import {
  CONSULTATION_STATUSES,
  type Consultation,
  type ConsultationMessage,
  type ConsultationStatus,
} from '../../src/core/messages/types';
import type { Catalogue } from './catalogue';
import type { Db } from './database';
import { conflict } from './errors';
import { fileAddress, type FileStore, type StoredFile } from './files';
import type { Language } from './seed';
import { formatDate, randomText } from './util';

// The statuses and records are the app's wire types: a field changed there breaks both sides.
export const statuses = CONSULTATION_STATUSES;
export type Status = ConsultationStatus;

/** Which statuses each step may start from, and where it leads. */
export const transitions = {
  pay: { from: ['unpaid'], to: 'new' },
  reply: { from: ['more_info'], to: 'awaiting_reply' },
  read: { from: ['done'], to: 'read' },
  review: { from: ['done', 'read'], to: 'reviewed' },
  answer: { from: ['new', 'awaiting_reply', 'more_info', 'done', 'read'], to: 'done' },
  moreInfo: { from: ['new', 'awaiting_reply', 'more_info'], to: 'more_info' },
  cancel: { from: ['unpaid', 'new', 'awaiting_reply', 'more_info', 'done', 'read'], to: 'canceled' },
} as const satisfies Record<string, { from: readonly Status[]; to: Status }>;

export type Step = keyof typeof transitions;

const refusals: Record<Step, string> = {
  pay: 'This consultation has already been paid or can no longer be paid.',
  reply: 'The doctor has not asked for more information on this consultation.',
  read: '',
  review: 'Only an answered consultation can be reviewed, and only once.',
  answer: 'This consultation cannot be answered now (it is unpaid, canceled or already reviewed).',
  moreInfo: 'More information can only be asked for while the consultation waits for the doctor.',
  cancel: 'This consultation is already canceled or reviewed.',
};

/** A payment this long after creation counts as paid later (a later visit, not the first checkout). */
export const paidLaterAfterMs = 10 * 60 * 1000;

export type ConsultationRow = {
  pk: number;
  identifier: string;
  account_id: number;
  type_pk: number;
  status: Status;
  brief: string;
  language: Language;
  created_at: number;
  paid_at: number | null;
  did_pay_in_future: number;
  attachment: string | null;
  price: number | null;
  currency: string | null;
  structured_data: string | null;
};

type MessageRow = {
  pk: number;
  created_at: number;
  content: string;
  is_doctor_reply: number;
  attachment: string | null;
};

export type MessageRecord = ConsultationMessage;

/** The app's `Consultation`; the list leaves the messages out, and the language is one of ours. */
export type ConsultationRecord = Omit<Consultation, 'messages' | 'language'> & {
  language: Language;
  messages?: MessageRecord[];
};

/** How records are worded for one request: its language, its currency and the service's address. */
export type Presentation = { language: Language; currency: string; origin: string };

export type NewConsultation = {
  accountId: number;
  typePk: number;
  language: Language;
  message: string;
  structuredData: Record<string, string> | null;
  file: StoredFile | null;
  currency: string;
  status?: Status;
  createdAt?: number;
};

/** The list row's summary: the question, on one line, shortened. */
export function briefOf(question: string): string {
  const line = question.replace(/\s+/g, ' ').trim();
  return line.length > 100 ? `${line.slice(0, 99).trimEnd()}…` : line;
}

/** The user's first message: the form's answers, three line feeds, then the question. */
export function firstMessageOf(question: string, answers: Record<string, string> | null): string {
  if (!answers || Object.keys(answers).length === 0) return question;
  const listed = Object.entries(answers).map(([title, answer]) => `${title}\n${answer}`);
  return `${listed.join('\n\n')}\n\n\n${question}`;
}

/** The service's date text of an epoch-milliseconds column, as `formatDate` writes it. */
const dateSql = (column: string) =>
  `strftime('%Y-%m-%d %H:%M:%S', ${column} / 1000, 'unixepoch', 'localtime')`;

/**
 * The list answer as SQLite writes it: one statement, no row objects in between. The fields and
 * their order are those of `record` without messages; the type record comes from the catalogue
 * through `type_record_json`, once per type, language and currency.
 */
const listSql = `
  SELECT json_group_array(json_object(
    'pk', pk,
    'identifier', identifier,
    'status', status,
    'brief', brief,
    'created_at', ${dateSql('created_at')},
    'stripe_payment_date', CASE WHEN paid_at IS NULL THEN NULL ELSE ${dateSql('paid_at')} END,
    'did_pay_in_future', json(CASE did_pay_in_future WHEN 1 THEN 'true' ELSE 'false' END),
    'language', language,
    'attachment', CASE WHEN attachment IS NULL THEN NULL ELSE @origin || file_address(attachment,
      (SELECT display_name FROM stored_files WHERE stored_files.name = consultations.attachment)) END,
    'type', json(type_record_json(type_pk, @language, coalesce(currency, @currency))),
    'price', price,
    'currency', currency
  ) ORDER BY created_at DESC, pk DESC)
  FROM consultations WHERE account_id = @account`;

export class ConsultationStore {
  private readonly typeJson = new Map<string, string>();
  private readonly listStatement;

  constructor(
    private readonly db: Db,
    private readonly catalogue: Catalogue,
    private readonly files: FileStore,
  ) {
    db.function(
      'type_record_json',
      { deterministic: true },
      (typePk: unknown, language: unknown, currency: unknown) => {
        const key = `${typePk} ${language} ${currency}`;
        let json = this.typeJson.get(key);
        if (json === undefined) {
          json = JSON.stringify(
            this.catalogue.typeRecord(Number(typePk), language as Language, String(currency)),
          );
          this.typeJson.set(key, json);
        }
        return json;
      },
    );
    db.function('file_address', { deterministic: true }, (name: unknown, displayName: unknown) =>
      fileAddress(String(name), typeof displayName === 'string' ? displayName : null),
    );
    this.listStatement = db.prepare(listSql).pluck();
  }

  /** An account's consultations as the JSON text of the list answer, newest first. */
  listJson(accountId: number, view: Presentation): string {
    return this.listStatement.get({
      account: accountId,
      origin: view.origin,
      language: view.language,
      currency: view.currency,
    }) as string;
  }

  /** Inserts a consultation and its first message; call inside a transaction when it goes with other writes. */
  create(input: NewConsultation): ConsultationRow {
    const now = input.createdAt ?? Date.now();
    const status = input.status ?? 'unpaid';
    const priced = this.catalogue.priceOf(input.typePk, input.currency);
    const paidAt = status === 'unpaid' ? null : now;
    if (input.file) this.files.record(input.file, now);
    // Only an image makes a list thumbnail; any file is shown with its message.
    const thumbnail = input.file && input.file.contentType.startsWith('image/') ? input.file.name : null;
    const result = this.db
      .prepare(
        `INSERT INTO consultations
           (identifier, account_id, type_pk, status, brief, language, created_at, paid_at, attachment, price, currency, structured_data)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        randomText(16),
        input.accountId,
        input.typePk,
        status,
        briefOf(input.message),
        input.language,
        now,
        paidAt,
        thumbnail,
        priced.price,
        priced.currency,
        input.structuredData ? JSON.stringify(input.structuredData) : null,
      );
    const pk = Number(result.lastInsertRowid);
    this.insertMessage(
      pk,
      firstMessageOf(input.message, input.structuredData),
      false,
      input.file?.name ?? null,
      now,
    );
    return this.byPk(pk)!;
  }

  listForAccount(accountId: number): ConsultationRow[] {
    return this.db
      .prepare('SELECT * FROM consultations WHERE account_id = ? ORDER BY created_at DESC, pk DESC')
      .all(accountId) as ConsultationRow[];
  }

  all(): ConsultationRow[] {
    return this.db
      .prepare('SELECT * FROM consultations ORDER BY created_at DESC, pk DESC')
      .all() as ConsultationRow[];
  }

  byPk(pk: number): ConsultationRow | null {
    return (
      (this.db.prepare('SELECT * FROM consultations WHERE pk = ?').get(pk) as ConsultationRow | undefined) ??
      null
    );
  }

  byIdentifier(identifier: string): ConsultationRow | null {
    // Identifiers are lower case; a link typed from the upper-cased title still finds its consultation.
    identifier = identifier.toLowerCase();
    if (!/^[a-z0-9]{1,64}$/.test(identifier)) return null;
    return (
      (this.db.prepare('SELECT * FROM consultations WHERE identifier = ?').get(identifier) as
        ConsultationRow | undefined) ?? null
    );
  }

  /** Another account's consultation is as unknown as a missing one. */
  owned(accountId: number, identifier: string): ConsultationRow | null {
    const row = this.byIdentifier(identifier);
    return row && row.account_id === accountId ? row : null;
  }

  messages(pk: number): MessageRow[] {
    return this.db
      .prepare(
        'SELECT pk, created_at, content, is_doctor_reply, attachment FROM messages WHERE consultation_pk = ? ORDER BY created_at, pk',
      )
      .all(pk) as MessageRow[];
  }

  /** Moves a consultation along one step, refusing a step its status does not allow. */
  advance(row: ConsultationRow, step: Step): Status {
    const rule = transitions[step];
    if (!(rule.from as readonly Status[]).includes(row.status)) throw conflict(refusals[step]);
    this.db.prepare('UPDATE consultations SET status = ? WHERE pk = ?').run(rule.to, row.pk);
    return rule.to;
  }

  canAdvance(row: ConsultationRow, step: Step): boolean {
    return (transitions[step].from as readonly Status[]).includes(row.status);
  }

  pay(row: ConsultationRow, now = Date.now()): void {
    this.advance(row, 'pay');
    this.db
      .prepare('UPDATE consultations SET paid_at = ?, did_pay_in_future = ? WHERE pk = ?')
      .run(now, now - row.created_at >= paidLaterAfterMs ? 1 : 0, row.pk);
  }

  addMessage(
    row: ConsultationRow,
    content: string,
    isDoctor: boolean,
    file: StoredFile | null,
    now = Date.now(),
  ): void {
    if (file) this.files.record(file, now);
    this.insertMessage(row.pk, content, isDoctor, file?.name ?? null, now);
  }

  saveReview(row: ConsultationRow, rating: number, reason: string | null): void {
    this.db
      .prepare('INSERT INTO reviews (consultation_pk, rating, reason, created_at) VALUES (?, ?, ?, ?)')
      .run(row.pk, rating, reason, Date.now());
  }

  review(pk: number): { rating: number; reason: string | null } | null {
    return (
      (this.db.prepare('SELECT rating, reason FROM reviews WHERE consultation_pk = ?').get(pk) as
        { rating: number; reason: string | null } | undefined) ?? null
    );
  }

  /** The record the app reads; `withMessages` for the details answer. */
  record(row: ConsultationRow, view: Presentation, withMessages = false): ConsultationRecord {
    const fileUrl = (name: string | null) => (name ? view.origin + this.files.addressOf(name) : null);
    const record: ConsultationRecord = {
      pk: row.pk,
      identifier: row.identifier,
      status: row.status,
      brief: row.brief,
      created_at: formatDate(row.created_at),
      stripe_payment_date: row.paid_at === null ? null : formatDate(row.paid_at),
      did_pay_in_future: row.did_pay_in_future === 1,
      language: row.language,
      attachment: fileUrl(row.attachment),
      type: this.catalogue.typeRecord(row.type_pk, view.language, row.currency ?? view.currency),
      price: row.price,
      currency: row.currency,
    };
    if (withMessages) {
      record.messages = this.messages(row.pk).map((message) => ({
        pk: message.pk,
        created_at: formatDate(message.created_at),
        content: message.content,
        is_doctor_reply: message.is_doctor_reply === 1,
        attachment: fileUrl(message.attachment),
      }));
    }
    return record;
  }

  private insertMessage(
    pk: number,
    content: string,
    isDoctor: boolean,
    attachment: string | null,
    now: number,
  ): void {
    this.db
      .prepare(
        'INSERT INTO messages (consultation_pk, created_at, content, is_doctor_reply, attachment) VALUES (?, ?, ?, ?, ?)',
      )
      .run(pk, now, content, isDoctor ? 1 : 0, attachment);
  }
}
