import { failureText, type ConsultationType } from '../core/messages';
import type { StringKey } from '../i18n/StringCatalogue';
import { AlertModal } from '../ui/AlertModal';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { Subscribable } from '../ui/Subscribable';

export type ReviewFields = { rating: number; reason?: string };

export type ReviewRequestError = { message?: string; cancelled?: boolean };

export type CancelHandle = { token: unknown; cancel(): void };

export type ReviewConsultation = { identifier: string; type: Pick<ConsultationType, 'form_type'> };

export interface CreateReviewNavigation {
  goBack(): void;
  openComment(content: string, consultationID: string): void;
}

export type CreateReviewDependencies = {
  navigation: CreateReviewNavigation;
  createCancelSource(): CancelHandle;
  /** REVIEWS_CREATE for the consultation, with the screen's token. */
  sendReview(consultationID: string, fields: ReviewFields, token: unknown): Promise<unknown>;
  /** CONSULTATIONS_DETAILS, for a screen opened by a link that names only the consultation. */
  requestConsultation(identifier: string, token: unknown): Promise<ReviewConsultation>;
  triggerAppStoreRating(force: boolean): void;
  addNewReviewEvent(rating: number, type: string, identifier: string, language: string): void;
  logError(tag: string, error?: unknown): void;
  getString(key: StringKey): string;
};

export type CreateReviewState = {
  /** 0 until a star is chosen, then 1 to 5. */
  rating: number;
  comment: string;
  /** The consultation to review and the form type of its type; absent while a link's consultation loads. */
  consultationID?: string;
  formType?: string;
};

export const RATING_KEYS: readonly StringKey[] = [
  'reviews_rating_1',
  'reviews_rating_2',
  'reviews_rating_3',
  'reviews_rating_4',
  'reviews_rating_5',
];

/** The store prompt follows a review of at least this many stars. */
export const STORE_PROMPT_MIN_RATING = 4;

function textParam(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

function formTypeOf(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const formType = (value as { form_type?: unknown }).form_type;
  return typeof formType === 'string' ? formType : undefined;
}

/**
 * The review screen: stars, an optional comment edited on the comment screen, and the review
 * request. Opened by a link with only `identifier`, it loads the consultation's type first.
 */
export class CreateReviewModel extends Subscribable {
  readonly alertModal = new AlertModal();
  readonly overlay = new LoadingOverlay();
  private current: CreateReviewState;
  private readonly cancelSource: CancelHandle;
  private sending = false;
  private closed = false;

  constructor(
    private readonly deps: CreateReviewDependencies,
    params: unknown,
  ) {
    super();
    const raw = (typeof params === 'object' && params !== null ? params : {}) as Record<string, unknown>;
    const consultationID = textParam(raw.consultationID);
    this.current = {
      rating: 0,
      comment: typeof raw.comment === 'string' ? raw.comment : '',
      consultationID,
      formType: consultationID ? formTypeOf(raw.consultationType) : undefined,
    };
    this.cancelSource = deps.createCancelSource();
    const linked = textParam(raw.identifier);
    if (!consultationID && linked) this.loadConsultation(linked);
    else if (!consultationID) {
      deps.logError('CreateReviewScreen[constructor]: No consultation');
      this.failed({ message: deps.getString('alerts_try_again_message') });
    }
  }

  get state(): CreateReviewState {
    return this.current;
  }

  getState = (): CreateReviewState => this.current;

  get ratingLabelKey(): StringKey | null {
    return this.current.rating > 0 ? RATING_KEYS[this.current.rating - 1] : null;
  }

  get canSend(): boolean {
    return this.current.rating > 0 && this.current.consultationID !== undefined;
  }

  /** A star was pressed: there is no way back to no rating. */
  rate(stars: number) {
    if (stars < 1 || stars > 5 || !Number.isInteger(stars)) return;
    this.update({ rating: stars });
  }

  /** The `comment` parameter changed (the comment screen returned); absent reads as empty. */
  commentParamChanged(comment: unknown) {
    this.update({ comment: typeof comment === 'string' ? comment : '' });
  }

  editComment() {
    const { consultationID, comment } = this.current;
    if (consultationID) this.deps.navigation.openComment(comment, consultationID);
  }

  send() {
    const { rating, comment, consultationID, formType } = this.current;
    if (!this.canSend || this.sending || this.closed || !consultationID) return;
    this.sending = true;
    this.overlay.show();
    // A comment of spaces only is still a comment.
    const fields: ReviewFields = comment === '' ? { rating } : { rating, reason: comment };
    this.deps.sendReview(consultationID, fields, this.cancelSource.token).then(
      () => {
        this.sending = false;
        if (this.closed) return;
        this.overlay.hide();
        this.alertModal.setModalState({
          show: true,
          type: 'alert',
          mode: 'ok',
          messageType: 'success',
          message: this.deps.getString('reviews_success_message'),
          onClose: () => {
            this.deps.navigation.goBack();
            if (rating >= STORE_PROMPT_MIN_RATING) this.deps.triggerAppStoreRating(true);
          },
        });
        this.deps.addNewReviewEvent(rating, formType ?? '', consultationID, this.deps.getString('language'));
      },
      (error: ReviewRequestError) => {
        this.sending = false;
        if (this.closed || error?.cancelled) return;
        this.overlay.hide();
        // Rating and comment stay, so the user can send again.
        this.alertModal.setModalState({
          show: true,
          type: 'alert',
          mode: 'ok',
          messageType: 'error',
          message: this.deps.getString('alerts_connection_or_server_issue'),
        });
        this.deps.logError('RequestType.REVIEWS_CREATE', error);
      },
    );
  }

  close() {
    if (this.closed) return;
    this.closed = true;
    this.cancelSource.cancel();
    this.overlay.hide();
  }

  private loadConsultation(identifier: string) {
    this.overlay.show();
    this.deps.requestConsultation(identifier, this.cancelSource.token).then(
      (consultation) => {
        if (this.closed) return;
        this.overlay.hide();
        this.update({ consultationID: consultation.identifier, formType: consultation.type.form_type });
      },
      (error: ReviewRequestError) => {
        if (this.closed || error?.cancelled) return;
        this.overlay.hide();
        this.deps.logError('RequestType.CONSULTATIONS_DETAILS', error);
        this.failed(error);
      },
    );
  }

  /** Nothing to review: the reason, then back. */
  private failed(error: ReviewRequestError) {
    this.alertModal.setModalState({
      show: true,
      type: 'alert',
      mode: 'ok',
      messageType: 'error',
      message: failureText(error, this.deps.getString('network_request_failed')),
      onClose: () => this.deps.navigation.goBack(),
    });
  }

  private update(change: Partial<CreateReviewState>) {
    this.current = { ...this.current, ...change };
    this.emit();
  }
}
