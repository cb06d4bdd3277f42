import { decodeConsultation, failureText, type Consultation, type ConsultationType } from '../core/messages';
import type { StringKey } from '../i18n/StringCatalogue';
import { AlertModal } from '../ui/AlertModal';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import {
  buildConversation,
  introductoryMessages,
  userParty,
  type ConversationMessage,
  type ConversationParty,
  type ConversationSource,
  type ConversationTexts,
} from './ConversationMessages';

/** A consultation as the details read it; the status stays as the service sent it. */
export type DetailsConsultation = Omit<Consultation, 'status'> & { status: string };

/** The record a list row hands over: a consultation without its messages. */
export type DetailsItem = ConversationSource & {
  identifier: string;
  status: string;
  type?: Partial<ConsultationType>;
};

export type DetailsParams = { identifier?: string; item?: DetailsItem };

/**
 * The consultation of a CONSULTATIONS_DETAILS answer, with its status as sent (a status the app
 * does not know offers no action). An answer that is no consultation is an error.
 */
export function decodeDetails(data: unknown): DetailsConsultation {
  const consultation = decodeConsultation(data);
  if (!consultation) throw new Error('The service sent an answer that could not be read');
  const sent = (data as { status?: unknown }).status;
  return { ...consultation, status: typeof sent === 'string' ? sent : '' };
}

export type DetailsRequestError = { message?: string; cancelled?: boolean };

export type CancelHandle = { token: unknown; cancel(): void };

/** Where the details lead; the screen maps these onto the navigator. */
export interface ConsultationDetailsNavigation {
  goBack(): void;
  /** Opens checkout from the details; false when this build has no checkout route yet. */
  openCheckout(consultation: DetailsConsultation): boolean;
  openReply(identifier: string, consultation: DetailsConsultation): void;
  openReview(consultationID: string, consultationType: ConsultationType): void;
}

export type ConsultationDetailsDependencies = {
  navigation: ConsultationDetailsNavigation;
  createCancelSource(): CancelHandle;
  /** CONSULTATIONS_DETAILS with the screen's token; resolves with the decoded consultation. */
  requestDetails(identifier: string, token: unknown): Promise<DetailsConsultation>;
  /** CONSULTATIONS_READ, without a token: it runs to its end even when the screen closes. */
  requestRead(identifier: string): Promise<unknown>;
  triggerAppStoreRating(): void;
  addShowConsultationDetailsEvent(type: string, status: string, language: string, identifier: string): void;
  addShowCheckoutScreenEvent(fromDetails: boolean, type: string, identifier: string, language: string): void;
  logError(tag: string, error?: unknown): void;
  /** The access token of the current login, which names the user's side of the conversation. */
  userToken(): string | null;
  texts: ConversationTexts;
  now(): number;
  /** Prints the loaded consultation to a document the person keeps (a PDF to share, or print). */
  saveCopy?(details: DetailsConsultation, messages: readonly ConversationMessage[]): Promise<void>;
  /** Has the screen reader read out a note politely (a doctor's new message). */
  announce(text: string): void;
};

export type StatusButton = { textKey: StringKey | null; enabled: boolean };

/** What the single status button offers for each status; any other status offers nothing. */
export const STATUS_BUTTONS: Readonly<Record<string, StatusButton>> = {
  unpaid: { textKey: 'consultation_details_unpaid_button', enabled: true },
  more_info: { textKey: 'consultation_details_moreInfo_button', enabled: true },
  done: { textKey: 'consultation_details_done_button', enabled: true },
  read: { textKey: 'consultation_details_done_button', enabled: true },
  new: { textKey: 'consultation_details_new_button', enabled: false },
  awaiting_reply: { textKey: 'consultation_details_awaitingReply_button', enabled: false },
  reviewed: { textKey: 'consultation_details_reviewed_button', enabled: false },
  canceled: { textKey: 'consultation_details_canceled_button', enabled: false },
};

const NO_BUTTON: StatusButton = { textKey: null, enabled: false };

export function statusButtonFor(status: string | undefined): StatusButton {
  if (status === undefined || !Object.prototype.hasOwnProperty.call(STATUS_BUTTONS, status)) return NO_BUTTON;
  return STATUS_BUTTONS[status];
}

export type ConsultationDetailsState = {
  /** The consultation of the last successful load. */
  details: DetailsConsultation | null;
  /** What the conversation view shows, newest first. */
  messages: readonly ConversationMessage[];
};

/** Loads let through by the throttle are at least this far apart. */
export const DETAILS_LOAD_THROTTLE_MS = 500;

const ROUTE = 'ConsultationDetailsScreen';

function isItem(value: unknown): value is DetailsItem {
  if (typeof value !== 'object' || value === null) return false;
  return typeof (value as { identifier?: unknown }).identifier === 'string';
}

/** The parameters as they arrived: a link may carry junk where a record belongs. */
export function readDetailsParams(params: unknown): DetailsParams {
  const raw = (typeof params === 'object' && params !== null ? params : {}) as Record<string, unknown>;
  const identifier =
    typeof raw.identifier === 'string' && raw.identifier.trim() !== '' ? raw.identifier.trim() : undefined;
  const item = isItem(raw.item) && raw.item.identifier !== '' ? raw.item : undefined;
  // A record of another consultation than the one named is not used for it.
  if (identifier && item && item.identifier.toLowerCase() !== identifier.toLowerCase()) return { identifier };
  return { identifier, item };
}

/**
 * The behaviour of the details screen: the conversation of one consultation, its loads and the
 * single status button. The component draws `state` and forwards focus, parameter changes and
 * presses here.
 */
export class ConsultationDetailsModel {
  readonly alertModal = new AlertModal();
  readonly overlay = new LoadingOverlay();
  private current: ConsultationDetailsState;
  private params: DetailsParams;
  private readonly user: ConversationParty;
  private readonly cancelSource: CancelHandle;
  private readonly listeners = new Set<() => void>();
  private lastLoad: { at: number; identifier: string } | undefined;
  /** The screen lost the focus since it last had it. */
  private away = false;
  /** Only the answer of the latest load is used; an older one may arrive after it. */
  private loadCount = 0;
  private closed = false;
  private savingCopy = false;

  constructor(
    private readonly deps: ConsultationDetailsDependencies,
    params: unknown,
  ) {
    this.params = readDetailsParams(params);
    this.user = userParty(deps.userToken());
    this.cancelSource = deps.createCancelSource();
    this.current = { details: null, messages: this.itemMessages() };
  }

  get state(): ConsultationDetailsState {
    return this.current;
  }

  getState = (): ConsultationDetailsState => this.current;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The identifier to load: the parameter, else the record's. */
  get identifier(): string | undefined {
    return this.params.identifier ?? this.params.item?.identifier;
  }

  /** The status of the loaded details, else of the record handed over. */
  get status(): string | undefined {
    return this.current.details?.status ?? this.params.item?.status;
  }

  get statusButton(): StatusButton {
    return statusButtonFor(this.status);
  }

  /** Every gain of focus, the first show included. */
  focused() {
    // Back from a screen over it (the reply's composer, the review, the checkout): what it left
    // may have changed there, so it loads past the throttle, or a reply sent within it would not
    // show.
    const back = this.away;
    this.away = false;
    if (back && this.identifier && !this.closed) {
      this.lastLoad = { at: this.deps.now(), identifier: this.identifier };
      this.load(this.identifier, false);
    } else this.trigger(false);
  }

  /** Another screen took the focus. */
  blurred() {
    this.away = true;
  }

  /** The route's parameters changed (a link to another consultation while this one shows). */
  paramsChanged(params: unknown) {
    if (this.closed) return;
    const next = readDetailsParams(params);
    const before = this.identifier;
    this.params = next;
    if (!next.identifier || next.identifier === before) return;
    // Another consultation: what shows belongs to the old one.
    if (this.current.details?.identifier.toLowerCase() !== next.identifier.toLowerCase()) {
      this.update({ details: null, messages: this.itemMessages() });
    }
    this.trigger(true);
  }

  /**
   * A push arrived while the app is in front. One about this consultation (a reply, a new status)
   * loads it again at once, past the throttle: the load before it cannot have seen the change.
   */
  pushReceived(identifier: string | null) {
    const shown = this.identifier;
    if (this.closed || !shown || identifier?.toLowerCase() !== shown.toLowerCase()) return;
    this.lastLoad = { at: this.deps.now(), identifier: shown };
    this.load(shown, false);
  }

  /** The interface language changed: the notices in it are made again. */
  languageChanged() {
    if (this.closed) return;
    this.update({ messages: this.conversationOf(this.current.details) });
  }

  pressStatusButton() {
    const details = this.current.details;
    const status = this.status;
    if (status === 'more_info') {
      if (!details) return this.deps.logError(`${ROUTE}[_didTapSendMoreInfo]: No consultation`);
      this.deps.navigation.openReply(details.identifier, details);
    } else if (status === 'done' || status === 'read') {
      if (!details) return this.deps.logError(`${ROUTE}[_didTapAddReview]: No consultation`);
      this.deps.navigation.openReview(details.identifier, details.type);
    } else if (status === 'unpaid' && details) {
      if (!this.deps.navigation.openCheckout(details)) return;
      this.deps.addShowCheckoutScreenEvent(
        true,
        details.type.form_type,
        details.identifier,
        this.deps.texts.getString('language'),
      );
    }
  }

  /** Whether "Save a copy" is offered: once the consultation has loaded, where the build can save. */
  get canSaveCopy(): boolean {
    return this.current.details !== null && this.deps.saveCopy !== undefined;
  }

  pressSaveCopy() {
    const details = this.current.details;
    if (!details || !this.deps.saveCopy || this.savingCopy) return;
    this.savingCopy = true;
    this.deps.saveCopy(details, this.current.messages).then(
      () => {
        this.savingCopy = false;
      },
      (error: unknown) => {
        this.savingCopy = false;
        if (this.closed) return;
        this.deps.logError(`${ROUTE}[_didTapSaveCopy]`, error);
        this.alertModal.setModalState({
          show: true,
          type: 'alert',
          mode: 'ok',
          messageType: 'error',
          message: this.deps.texts.getString('consultation_details_save_copy_failed'),
        });
      },
    );
  }

  /** The screen closed: the details request is cancelled; the read request runs on. */
  close() {
    if (this.closed) return;
    this.closed = true;
    this.cancelSource.cancel();
    this.overlay.hide();
    this.listeners.clear();
  }

  /**
   * One leading-edge throttle for every trigger. A new identifier is never dropped, though: the
   * screen would otherwise keep showing the consultation the link replaced.
   */
  private trigger(identifierChanged: boolean) {
    const identifier = this.identifier;
    if (this.closed || !identifier) return;
    const now = this.deps.now();
    const last = this.lastLoad;
    if (last && last.identifier === identifier && now - last.at < DETAILS_LOAD_THROTTLE_MS) return;
    this.lastLoad = { at: now, identifier };
    this.load(identifier, identifierChanged);
  }

  private load(identifier: string, identifierChanged: boolean) {
    if (this.current.messages.length <= 2 || identifierChanged) this.overlay.show();
    const count = ++this.loadCount;
    this.deps.requestDetails(identifier, this.cancelSource.token).then(
      (details) => {
        if (this.closed || count !== this.loadCount) return;
        this.loaded(details);
      },
      (error: DetailsRequestError) => {
        if (this.closed || error?.cancelled || count !== this.loadCount) return;
        this.failed(error);
      },
    );
  }

  private loaded(details: DetailsConsultation) {
    this.overlay.hide();
    const before = this.current.details;
    const messages = this.conversationOf(details);
    this.update({ details, messages });
    // A reply that came in while the conversation was open is read out; the first load is not.
    if (before?.identifier.toLowerCase() === details.identifier.toLowerCase()) {
      this.announceNewReplies(before, details, messages);
    }
    if (details.status === 'done') {
      this.deps.requestRead(details.identifier).then(
        () => this.deps.triggerAppStoreRating(),
        (error) => this.deps.logError('RequestType.CONSULTATIONS_READ', error),
      );
    }
    this.deps.addShowConsultationDetailsEvent(
      details.type.form_type,
      details.status,
      this.deps.texts.getString('language'),
      details.identifier,
    );
  }

  private failed(error: DetailsRequestError) {
    this.overlay.hide();
    this.deps.logError('RequestType.CONSULTATIONS_DETAILS', error);
    this.alertModal.setModalState({
      show: true,
      type: 'alert',
      mode: 'ok',
      messageType: 'error',
      message: failureText(error, this.deps.texts.getString('network_request_failed')),
      onClose: () => this.deps.navigation.goBack(),
    });
  }

  private itemMessages(): ConversationMessage[] {
    const item = this.params.item;
    return item ? introductoryMessages(item, this.deps.texts) : [];
  }

  private announceNewReplies(
    before: DetailsConsultation,
    after: DetailsConsultation,
    messages: readonly ConversationMessage[],
  ) {
    const known = new Set((before.messages ?? []).map((message) => message.pk));
    const replies = new Set(
      (after.messages ?? []).filter((m) => m.is_doctor_reply && !known.has(m.pk)).map((m) => m.pk),
    );
    // The conversation is newest first: the latest reply is the one read.
    const latest = messages.find((message) => replies.has(message.id));
    if (latest) this.deps.announce(latest.text);
  }

  private conversationOf(details: DetailsConsultation | null): ConversationMessage[] {
    return details ? buildConversation(details, this.user, this.deps.texts) : this.itemMessages();
  }

  private update(change: Partial<ConsultationDetailsState>) {
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
