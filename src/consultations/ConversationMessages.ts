import type { Consultation, ConsultationMessage } from '../core/messages';
import type { StringKey } from '../i18n/StringCatalogue';
import { readStructuredMessage, type StructuredAnswers } from './StructuredAnswers';

/** One side of the conversation. */
export type ConversationParty = {
  id: string | number;
  name: string;
  /** Which of the details images is its avatar. */
  avatar: 'avatarUser' | 'avatarVelmora';
};

/** A message as the conversation view shows it. */
export type ConversationMessage = {
  id: number;
  createdAt: Date;
  text: string;
  party: ConversationParty;
  /** The attachment's address, when the message has one. */
  image?: string;
  /** Drawn as a centred notice instead of a bubble. */
  system?: boolean;
  /** A structured form's first message read back as answers, drawn as such; `text` stays the wire text. */
  answers?: StructuredAnswers;
};

/** The service's party; the user's is made per screen from the access token. */
export const SERVICE_PARTY: ConversationParty = { id: 7, name: 'Velmora', avatar: 'avatarVelmora' };

export function userParty(token: string | null): ConversationParty {
  return { id: token || 'current_user', name: 'User', avatar: 'avatarUser' };
}

/** The fields of a consultation the conversation is built from (a list row has no messages). */
export type ConversationSource = Pick<
  Consultation,
  'created_at' | 'language' | 'did_pay_in_future' | 'stripe_payment_date'
> & { messages?: ConsultationMessage[]; type?: { form_type?: string } };

const OPEN_QUESTION = 'anonymous open question';

/** How the gender answer "female" reads in the consultation's language and the interface's. */
function femaleTexts(source: ConversationSource, texts: ConversationTexts): string[] {
  const language = (source.language ?? '').toLowerCase();
  return [texts.getString('types_gender_female', language), texts.getString('types_gender_female')];
}

/** The answers of a structured consultation's first message, when it is one and reads as one. */
function answersOf(
  source: ConversationSource,
  message: ConsultationMessage,
  index: number,
  texts: ConversationTexts,
): StructuredAnswers | undefined {
  const formType = source.type?.form_type;
  if (index !== 0 || message.is_doctor_reply || !formType || formType === OPEN_QUESTION) return undefined;
  return readStructuredMessage(message.content, femaleTexts(source, texts)) ?? undefined;
}

/** What building the conversation needs of the catalogue and the date formatter. */
export type ConversationTexts = {
  getString(key: StringKey, language?: string): string;
  formatString(text: string, ...values: string[]): string;
  toDate(serverDate: string | null | undefined): Date | null;
  dateWithDelta(serverDate: string | null | undefined, minutes: number): Date | null;
  stringWithFormat(serverDate: string | null | undefined, pattern: string): string;
};

// A date that cannot be read must still sort: it falls back to the consultation's own time.
function dateOr(date: Date | null, fallback: Date): Date {
  return date ?? fallback;
}

/**
 * The warning and the legal notice, dated two and one minutes before the consultation, so that
 * the conversation opens with them. They are in the consultation's language, not the interface's.
 */
export function introductoryMessages(
  source: ConversationSource,
  texts: ConversationTexts,
): ConversationMessage[] {
  const language = (source.language ?? '').toLowerCase();
  const created = texts.toDate(source.created_at) ?? new Date(0);
  return [
    {
      id: -1,
      text: texts.getString('consultation_details_system_message_2', language),
      createdAt: dateOr(texts.dateWithDelta(source.created_at, -1), new Date(created.getTime() - 60_000)),
      party: SERVICE_PARTY,
    },
    {
      id: -2,
      text: texts.getString('consultation_details_system_message_1', language),
      createdAt: dateOr(texts.dateWithDelta(source.created_at, -2), new Date(created.getTime() - 120_000)),
      party: SERVICE_PARTY,
    },
  ];
}

/** "Paid on …" in the interface language, for a consultation paid after it was created. */
export function paidLaterNotice(
  source: ConversationSource,
  texts: ConversationTexts,
): ConversationMessage | null {
  if (source.did_pay_in_future !== true || !source.stripe_payment_date) return null;
  const paidAt = texts.toDate(source.stripe_payment_date);
  if (!paidAt) return null; // a notice without its date would read "Paid on ."
  const date = texts.stringWithFormat(
    source.stripe_payment_date,
    texts.getString('date_formatter_case_details_system_message'),
  );
  return {
    id: -3,
    createdAt: paidAt,
    text: texts.formatString(texts.getString('consultation_details_paid_with_credit_card_message'), date),
    party: SERVICE_PARTY,
    system: true,
  };
}

/**
 * Newest first. Messages of the same time (the service's dates have whole seconds) keep the order
 * in which they were given, oldest first, when read top to bottom: among them the later one is
 * the newer.
 */
export function sortNewestFirst(messages: readonly ConversationMessage[]): ConversationMessage[] {
  return messages
    .map((message, index) => ({ message, index }))
    .sort((a, b) => b.message.createdAt.getTime() - a.message.createdAt.getTime() || b.index - a.index)
    .map(({ message }) => message);
}

/** The whole conversation of a consultation, newest first. */
export function buildConversation(
  source: ConversationSource,
  user: ConversationParty,
  texts: ConversationTexts,
): ConversationMessage[] {
  const fallback = texts.toDate(source.created_at) ?? new Date(0);
  const mapped: ConversationMessage[] = (source.messages ?? []).map((message, index) => {
    const answers = answersOf(source, message, index, texts);
    return {
      id: message.pk,
      createdAt: dateOr(texts.toDate(message.created_at), fallback),
      text: message.content,
      party: message.is_doctor_reply ? SERVICE_PARTY : user,
      ...(message.attachment ? { image: message.attachment } : {}),
      ...(answers ? { answers } : {}),
    };
  });
  const notice = paidLaterNotice(source, texts);
  return sortNewestFirst([...mapped, ...introductoryMessages(source, texts), ...(notice ? [notice] : [])]);
}

/**
 * Web addresses in a message: from the scheme to the end of its line, trailing words included.
 * An address with a user-info part ("https://orvitan.example@127.0.0.1/") reads as one host and
 * opens another, so it is no link: an "@" before the first "/", "\\", "?" or "#" rules it out.
 */
export const LINK_PATTERN = /https?:\/\/(?![^/\\?#\r\n]*@)[^\r\n]*/gi;

/** The links of a text, in order (what the conversation view draws as links). */
export function linksIn(text: string): string[] {
  return [...text.matchAll(LINK_PATTERN)].map((match) => match[0]);
}

const PICTURE_EXTENSIONS = /\.(jpe?g|png|gif|webp|heic|heif|bmp)$/i;

/** Whether an attachment's address names a picture (drawn) rather than another file (opened). */
export function isPictureAddress(address: string): boolean {
  const path = address.split(/[?#]/)[0] ?? '';
  return PICTURE_EXTENSIONS.test(path);
}

/** The file name an attachment's address ends with, for a file that is not a picture. */
export function fileNameOf(address: string): string {
  const path = address.split(/[?#]/)[0] ?? '';
  const name = path.split('/').filter(Boolean).pop() ?? address;
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}
