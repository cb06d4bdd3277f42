import type { StringKey } from '../i18n/StringCatalogue';

/** The colour roles of the theme that status badges use, text first. */
export type BadgeColourRole =
  | 'caseUnpaidText'
  | 'caseUnpaidBg'
  | 'caseWaitingText'
  | 'caseWaitingBg'
  | 'caseDoneText'
  | 'caseDoneBg'
  | 'caseReviewedText'
  | 'caseReviewedBg'
  | 'caseDefaultText'
  | 'caseDefaultBg';

export type StatusBadge = {
  /** The badge text; also the status's printable name. None for a status the app does not know. */
  textKey: StringKey | undefined;
  text: BadgeColourRole;
  background: BadgeColourRole;
};

const red = { text: 'caseUnpaidText', background: 'caseUnpaidBg' } as const;
const amber = { text: 'caseWaitingText', background: 'caseWaitingBg' } as const;
const blue = { text: 'caseDoneText', background: 'caseDoneBg' } as const;
const grey = { text: 'caseReviewedText', background: 'caseReviewedBg' } as const;

const badges: Record<string, StatusBadge> = {
  canceled: { textKey: 'consultation_details_canceled_printable', ...red },
  unpaid: { textKey: 'consultation_details_unpaid_printable', ...red },
  more_info: { textKey: 'consultation_details_moreInfo_printable', ...red },
  new: { textKey: 'consultation_details_new_printable', ...amber },
  awaiting_reply: { textKey: 'consultation_details_awaitingReply_printable', ...amber },
  done: { textKey: 'consultation_details_done_printable', ...blue },
  read: { textKey: 'consultation_details_done_printable', ...blue },
  reviewed: { textKey: 'consultation_details_reviewed_printable', ...grey },
};

const unknownBadge: StatusBadge = {
  textKey: undefined,
  text: 'caseDefaultText',
  background: 'caseDefaultBg',
};

/** How a consultation status is shown: its text and colours. */
export function statusBadge(status: string | null | undefined): StatusBadge {
  return (
    (status && Object.prototype.hasOwnProperty.call(badges, status) ? badges[status] : undefined) ??
    unknownBadge
  );
}
