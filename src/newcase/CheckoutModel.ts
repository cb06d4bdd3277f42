import type { Consultation, Doctor } from '../core/messages/types';
import { AlertModal } from '../ui/AlertModal';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { Subscribable } from '../ui/Subscribable';

export type CancelHandle = { token: unknown; cancel(): void };

/** A failed request as the API client reports it. */
export type CheckoutRequestError = { message?: string; cancelled?: boolean };

/** What the checkout reads of the consultation it was opened with. */
export type CheckoutConsultation = Pick<Consultation, 'identifier'> & {
  type: Pick<Consultation['type'], 'name' | 'price' | 'currency' | 'form_type' | 'might_be_answered_in_en'>;
};

/** What the status check reads of the details answer. */
export type CheckoutStatusAnswer = Pick<Consultation, 'status' | 'price' | 'currency' | 'messages'> & {
  type: Pick<Consultation['type'], 'form_type'>;
};

export interface CheckoutNavigation {
  openTerms(): void;
  openWebPage(url: string, title: string): void;
  backToDetails(): void;
  closeToList(): void;
  openPushPermission(hasPushDisabled: boolean): void;
}

export type CheckoutTexts = {
  paymentPageTitle: string;
  answerInEnglish: string;
  ok: string;
  cancel: string;
  tryAgain: string;
  consultationCreated: string;
  paymentUnsuccessful: string;
  networkRequestFailed: string;
};

export type CheckoutAnalytics = {
  addTapPayOnCheckoutScreenEvent(
    fromDetails: boolean,
    type: string,
    identifier: string,
    language: string,
  ): void;
  addAnswerMaybeInEnglishOnCheckoutScreenEvent(type: string, identifier: string, language: string): void;
  addTapCloseOnCheckoutScreenEvent(
    fromDetails: boolean,
    type: string,
    identifier: string,
    language: string,
  ): void;
  addPaymentCompleteEvent(
    price: number,
    currency: string,
    type: string,
    identifier: string,
    language: string,
  ): void;
  addPaymentFailedEvent(
    reason: string,
    messageLength: number,
    fromDetails: boolean,
    type: string,
    identifier: string,
    language: string,
  ): void;
  logError(tag: string, error?: unknown): void;
};

export type CheckoutDependencies = {
  consultation: CheckoutConsultation;
  fromDetails: boolean;
  navigation: CheckoutNavigation;
  texts: CheckoutTexts;
  analytics: CheckoutAnalytics;
  createCancelSource(): CancelHandle;
  requestDoctors(token: unknown): Promise<Doctor[]>;
  /** CONSULTATIONS_DETAILS; rejects as well when the answer carries no status the app knows. */
  requestStatus(identifier: string, token: unknown): Promise<CheckoutStatusAnswer>;
  /** The service's `reason` text of a refusal, if any. */
  errorReason(error: unknown): string | null;
  /** The user must accept updated terms before paying (kept current by `setHasNewTerms`). */
  hasNewTerms: boolean;
  /** The catalogue's current language code. */
  language(): string;
  checkoutURL(language: string, identifier: string): string;
  shouldShowPushPermissionAlert(source: 'send_case'): Promise<{ show: boolean; denied: boolean }>;
};

export type CheckoutState = {
  doctors: readonly Doctor[];
};

/** The push question follows a completed payment after this delay. */
export const PUSH_QUESTION_DELAY_MS = 1000;
/**
 * A payment made on the page may reach the service's records a moment after the page said so
 * (the payment provider confirms on its own schedule): "unpaid" is asked again this many times,
 * this far apart, before the payment counts as failed.
 */
export const UNPAID_RECHECKS = 2;
export const UNPAID_RECHECK_MS = 1500;

const OPEN_QUESTION = 'anonymous open question';
const SECTION_BREAK = '\n\n\n';

/**
 * The length of the user's question as the failed-payment report counts it, in UTF-16 code units:
 * the first message, or for a structured form only the text after its last section break (the
 * answers come first).
 */
export function questionLength(answer: Pick<CheckoutStatusAnswer, 'messages' | 'type'>): number {
  const content = answer.messages[0]?.content ?? '';
  if (answer.type.form_type === OPEN_QUESTION) return content.length;
  const parts = content.split(SECTION_BREAK);
  return parts.length >= 2 ? parts[parts.length - 1].length : content.length;
}

/**
 * The checkout: the summary of the type and price, the way to the service's payment page, and
 * the status check when the user comes back from it. The consultation already exists on the
 * service; nothing here removes it, whatever happens.
 */
export class CheckoutModel extends Subscribable {
  readonly alertModal = new AlertModal();
  readonly overlay = new LoadingOverlay();
  private current: CheckoutState = { doctors: [] };
  private readonly cancelSource: CancelHandle;
  /** Set when the payment page opens; the next return to the front runs one status check. */
  private pageOpened = false;
  private checking = false;
  private started = false;
  private closed = false;
  private left = false;
  private recheckTimer: ReturnType<typeof setTimeout> | null = null;
  private hasNewTerms: boolean;

  constructor(private readonly deps: CheckoutDependencies) {
    super();
    this.cancelSource = deps.createCancelSource();
    this.hasNewTerms = deps.hasNewTerms;
  }

  get state(): CheckoutState {
    return this.current;
  }

  getState = (): CheckoutState => this.current;

  get fromDetails(): boolean {
    return this.deps.fromDetails;
  }

  /** The terms were accepted (or newly required) elsewhere in the app. */
  setHasNewTerms(hasNewTerms: boolean) {
    this.hasNewTerms = hasNewTerms;
  }

  firstShow() {
    if (this.started || this.closed) return;
    this.started = true;
    this.deps.requestDoctors(this.cancelSource.token).then(
      (doctors) => {
        if (this.closed) return;
        this.current = { ...this.current, doctors };
        this.emit();
      },
      (error: CheckoutRequestError) => {
        if (this.closed || error?.cancelled) return;
        this.deps.analytics.logError('RequestType.CONSULTATIONS_DOCTORS', error);
      },
    );
  }

  /** "Accept the Terms" or "Pay". */
  pressMainButton() {
    if (this.isBusy) return;
    if (this.hasNewTerms) {
      this.deps.navigation.openTerms();
      return;
    }
    const { type } = this.deps.consultation;
    const language = this.deps.language();
    if (language !== 'en' && type.might_be_answered_in_en) {
      if (this.alertModal.modalState.show) return;
      this.deps.analytics.addAnswerMaybeInEnglishOnCheckoutScreenEvent(
        type.form_type,
        this.deps.consultation.identifier,
        language,
      );
      this.alertModal.setModalState({
        show: true,
        type: 'alert',
        mode: 'custom',
        messageType: 'info',
        message: this.deps.texts.answerInEnglish,
        buttons: [
          { title: this.deps.texts.cancel, mode: 'cancel' },
          { title: this.deps.texts.ok, mode: 'default', action: () => this.openPaymentPage() },
        ],
      });
      return;
    }
    this.openPaymentPage();
  }

  /** The screen came to the front again: after the payment page, the status check. */
  cameToFront() {
    if (this.closed || !this.pageOpened) return;
    this.pageOpened = false;
    this.checkStatus(UNPAID_RECHECKS);
  }

  /** The header's close button: the consultation stays unpaid and can be paid from its details. */
  pressClose() {
    if (this.closed || this.left) return;
    this.leave(false);
    const { consultation, fromDetails } = this.deps;
    this.deps.analytics.addTapCloseOnCheckoutScreenEvent(
      fromDetails,
      consultation.type.form_type,
      consultation.identifier,
      this.deps.language(),
    );
  }

  /** The screen closed: its requests are cancelled and their answers ignored. A push question
   * already scheduled still comes: it belongs to the screen the user is on now. */
  close() {
    if (this.closed) return;
    this.closed = true;
    this.cancelSource.cancel();
    if (this.recheckTimer !== null) clearTimeout(this.recheckTimer);
  }

  /** A press now would open a second page, or act behind a check or a departure. */
  private get isBusy(): boolean {
    return this.closed || this.left || this.pageOpened || this.checking;
  }

  private openPaymentPage() {
    if (this.isBusy) return;
    const { consultation, fromDetails } = this.deps;
    const language = this.deps.language();
    this.deps.analytics.addTapPayOnCheckoutScreenEvent(
      fromDetails,
      consultation.type.form_type,
      consultation.identifier,
      language,
    );
    this.pageOpened = true;
    const url = this.deps.checkoutURL(language, consultation.identifier);
    this.deps.navigation.openWebPage(url, this.deps.texts.paymentPageTitle);
  }

  private checkStatus(unpaidRechecks: number) {
    this.checking = true;
    this.overlay.show();
    this.deps.requestStatus(this.deps.consultation.identifier, this.cancelSource.token).then(
      (answer) => {
        if (this.closed) return;
        if (answer.status === 'unpaid' && unpaidRechecks > 0) {
          this.recheckTimer = setTimeout(() => {
            this.recheckTimer = null;
            if (!this.closed) this.checkStatus(unpaidRechecks - 1);
          }, UNPAID_RECHECK_MS);
          return;
        }
        this.checking = false;
        this.overlay.hide();
        if (answer.status === 'unpaid') this.paymentFailed(answer);
        else this.paymentCompleted(answer);
      },
      (error: CheckoutRequestError) => {
        if (this.closed || error?.cancelled) return;
        this.checking = false;
        this.overlay.hide();
        this.deps.analytics.logError('RequestType.CONSULTATIONS_DETAILS', error);
        this.offerCheckAgain(error);
      },
    );
  }

  /** The outcome is unknown: the user may have paid. Checking again never charges again. */
  private offerCheckAgain(error: unknown) {
    this.alertModal.setModalState({
      show: true,
      type: 'alert',
      mode: 'custom',
      messageType: 'error',
      message: this.deps.errorReason(error) ?? this.deps.texts.networkRequestFailed,
      buttons: [
        { title: this.deps.texts.cancel, mode: 'cancel' },
        { title: this.deps.texts.tryAgain, mode: 'default', action: () => this.checkAgain() },
      ],
    });
  }

  private checkAgain() {
    if (this.closed || this.left || this.checking) return;
    this.checkStatus(0);
  }

  private paymentCompleted(answer: CheckoutStatusAnswer) {
    const { consultation } = this.deps;
    this.alertModal.setModalState({
      show: true,
      type: 'alert',
      mode: 'ok',
      messageType: 'success',
      message: this.deps.texts.consultationCreated,
      onClose: () => this.leave(true),
    });
    this.deps.analytics.addPaymentCompleteEvent(
      answer.price ?? consultation.type.price,
      answer.currency ?? consultation.type.currency,
      consultation.type.form_type,
      consultation.identifier,
      this.deps.language(),
    );
  }

  private paymentFailed(answer: CheckoutStatusAnswer) {
    const { consultation, fromDetails } = this.deps;
    this.alertModal.setModalState({
      show: true,
      type: 'alert',
      mode: 'ok',
      messageType: 'error',
      message: this.deps.texts.paymentUnsuccessful,
      onClose: () => this.leave(false),
    });
    this.deps.analytics.addPaymentFailedEvent(
      'unknown',
      questionLength(answer),
      fromDetails,
      consultation.type.form_type,
      consultation.identifier,
      this.deps.language(),
    );
  }

  private leave(withPushQuestion: boolean) {
    if (this.left) return;
    this.left = true;
    if (this.deps.fromDetails) this.deps.navigation.backToDetails();
    else this.deps.navigation.closeToList();
    if (!withPushQuestion) return;
    setTimeout(() => {
      this.deps.shouldShowPushPermissionAlert('send_case').then(
        (decision) => {
          if (decision.show) this.deps.navigation.openPushPermission(decision.denied);
        },
        () => undefined,
      );
    }, PUSH_QUESTION_DELAY_MS);
  }
}
