import {
  CONSULTATION_STATUSES,
  type AuthLoginAnswer,
  type AuthRegisterAnswer,
  type Consultation,
  type ConsultationMessage,
  type ConsultationStatus,
  type ConsultationType,
  type ExchangeRatesAnswer,
  type NewTermsAnswer,
} from './types';
import { ABORTED, NETWORK_REQUEST_FAILED, TIMEOUT } from '../transportMessages';

/*
 * The service is outside the app, so its answers are read defensively: fields the app does not use
 * are ignored, and a missing or wrongly typed field gets a safe reading instead of breaking a
 * screen. Numbers and booleans sent as text are understood; a record that cannot be used at all
 * (not an object, or a consultation without an identifier) is left out of its list.
 */

type Fields = Record<string, unknown>;

// The exported readings are for decodeChoices.ts too, which the start bundle leaves out.

export function asObject(value: unknown): Fields | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : null;
}

export function numberOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

function numberOr(value: unknown, fallback: number): number {
  return numberOrNull(value) ?? fallback;
}

export function text(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** A text that may be absent (null, empty or of another type all mean absent). */
function textOrNull(value: unknown): string | null {
  const read = text(value);
  return read === '' ? null : read;
}

function bool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (value === 1 || value === 'true' || value === '1') return true;
  return false;
}

export function list<T>(value: unknown, decodeItem: (item: unknown) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  const items: T[] = [];
  for (const item of value) {
    const decoded = decodeItem(item);
    if (decoded !== null) items.push(decoded);
  }
  return items;
}

/**
 * A status text as every part of the app reads it: trimmed, lower case, and the British spelling
 * "cancelled" as the service's "canceled". An unknown status is kept as it reads.
 */
export function readStatusText(value: unknown): string {
  const read = typeof value === 'string' ? value.trim().toLowerCase() : '';
  return read === 'cancelled' ? 'canceled' : read;
}

/**
 * An unknown status reads as "new" (waiting for the doctor): it offers no action that a status the
 * app does not understand might not allow.
 */
export function decodeStatus(value: unknown): ConsultationStatus {
  const read = readStatusText(value);
  return (CONSULTATION_STATUSES as readonly string[]).includes(read) ? (read as ConsultationStatus) : 'new';
}

export function decodeConsultationType(value: unknown): ConsultationType | null {
  const raw = asObject(value);
  if (!raw) return null;
  return {
    pk: numberOr(raw.pk, 0),
    name: text(raw.name),
    form_type: text(raw.form_type),
    price: numberOr(raw.price, 0),
    currency: text(raw.currency),
    promo: numberOrNull(raw.promo),
    promo_description: textOrNull(raw.promo_description),
    might_be_answered_in_en: bool(raw.might_be_answered_in_en),
    // A type without a sort key goes last.
    order: numberOr(raw.order, Number.MAX_SAFE_INTEGER),
  };
}

const UNKNOWN_TYPE: ConsultationType = {
  pk: 0,
  name: '',
  form_type: '',
  price: 0,
  currency: '',
  promo: null,
  promo_description: null,
  might_be_answered_in_en: false,
  order: Number.MAX_SAFE_INTEGER,
};

export function decodeConsultationMessage(value: unknown): ConsultationMessage | null {
  const raw = asObject(value);
  if (!raw) return null;
  return {
    pk: numberOr(raw.pk, 0),
    created_at: text(raw.created_at),
    content: text(raw.content),
    is_doctor_reply: bool(raw.is_doctor_reply),
    attachment: textOrNull(raw.attachment),
  };
}

/** What a consultation's row in a list shows; the status text kept as sent (see readStatusText). */
export type ConsultationSummary = Pick<
  Consultation,
  'pk' | 'identifier' | 'brief' | 'created_at' | 'stripe_payment_date' | 'attachment'
> & { status: string };

/**
 * The fields of a consultation a list row shows, read as decodeConsultation reads them, and null
 * where decodeConsultation gives null; its messages and type are left for when they are needed.
 */
export function decodeConsultationSummary(value: unknown): ConsultationSummary | null {
  const raw = asObject(value);
  const identifier = raw ? text(raw.identifier).trim() : '';
  if (!raw || identifier === '') return null;
  return {
    pk: numberOr(raw.pk, 0),
    identifier,
    status: readStatusText(raw.status),
    brief: text(raw.brief),
    created_at: text(raw.created_at),
    stripe_payment_date: textOrNull(raw.stripe_payment_date),
    attachment: textOrNull(raw.attachment),
  };
}

/** The whole record: the row's fields as the summary reads them, and the rest. */
export function decodeConsultation(value: unknown): Consultation | null {
  const summary = decodeConsultationSummary(value);
  if (!summary) return null;
  const raw = value as Record<string, unknown>;
  return {
    ...summary,
    status: decodeStatus(raw.status),
    did_pay_in_future: bool(raw.did_pay_in_future),
    language: text(raw.language).toLowerCase(),
    messages: list(raw.messages, decodeConsultationMessage),
    type: decodeConsultationType(raw.type) ?? { ...UNKNOWN_TYPE },
    price: numberOrNull(raw.price),
    currency: textOrNull(raw.currency),
  };
}

export const decodeConsultationList = (data: unknown): Consultation[] => list(data, decodeConsultation);

/** The new account; null unless all three texts are there. */
export function decodeAuthRegister(data: unknown): AuthRegisterAnswer | null {
  const raw = asObject(data);
  const login = textOrNull(raw?.login);
  const password = textOrNull(raw?.password);
  const token = textOrNull(raw?.token);
  return login && password && token ? { login, password, token } : null;
}

export function decodeAuthLogin(data: unknown): AuthLoginAnswer | null {
  const token = textOrNull(asObject(data)?.token);
  return token ? { token } : null;
}

/** Missing flags read as false: no terms screen is forced on the user by a malformed answer. */
export function decodeNewTerms(data: unknown): NewTermsAnswer {
  const raw = asObject(data);
  return { need_accept: bool(raw?.need_accept), is_new: bool(raw?.is_new) };
}

/** Only usable rates (positive numbers) are kept. */
export function decodeExchangeRates(data: unknown): ExchangeRatesAnswer {
  const rates: Record<string, number> = {};
  for (const [code, value] of Object.entries(asObject(asObject(data)?.rates) ?? {})) {
    const rate = numberOrNull(value);
    if (rate !== null && rate > 0) rates[code] = rate;
  }
  return { rates };
}

/** The `code` of a refusal's body (meant for the app, not for people), when the service gave one. */
export function errorCode(error: unknown): string | null {
  const response = asObject(asObject(error)?.response);
  return textOrNull(asObject(response?.data)?.code) || null;
}

/** The `reason` text of a refusal's body, when the service gave one. */
export function errorReason(error: unknown): string | null {
  const response = asObject(asObject(error)?.response);
  return textOrNull(asObject(response?.data)?.reason)?.trim() || null;
}

const TRANSPORT_TEXTS = [NETWORK_REQUEST_FAILED, TIMEOUT, ABORTED];

/**
 * What a person is told about a failed request: the service's own reason when it refused (a full
 * disk, a file too large, a service that lost its data folder), the given text for a lost
 * connection, a time-out or no message at all, else the error's message.
 */
export function failureText(error: unknown, connectionText: string): string {
  const reason = errorReason(error);
  if (reason) return reason;
  const message = asObject(error)?.message;
  if (
    typeof message !== 'string' ||
    message === '' ||
    TRANSPORT_TEXTS.some((text) => message.startsWith(text))
  )
    return connectionText;
  return message;
}
