import type { CancelSource, CancelToken } from '../core/ApiClient';
import { draftIds, type DraftService } from '../core/DraftService';
import {
  decodeConsultation,
  decodeConsultationType,
  failureText,
  type Attachment,
  type Consultation,
  type ConsultationCreateFields,
  type ConsultationReplyFields,
  type ConsultationType,
} from '../core/messages';
import type { StringKey } from '../i18n/tables';
import { AlertModal } from '../ui/AlertModal';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import type { AttachmentPicker, AttachmentPickerCallbacks } from './AttachmentPicker';

/** A new consultation's text must be at least this long (UTF-16 code units); replies have no minimum. */
export const MIN_CONSULTATION_LENGTH = 15;
/** A failed pick's message waits this long, so that the source menu has gone first. */
export const PICK_FAILURE_DELAY_MS = 1000;

/** The attachment box: a round button when empty, a preview when it holds a file. */
export const ATTACHMENT_BOX = {
  empty: { width: 54, height: 54, borderRadius: 27 },
  filled: { width: 144, height: 104, borderRadius: 8 },
  animationMs: 250,
} as const;

/** The route's parameters, as they arrive (from a screen or from a link). */
export type CreateMessageParams =
  { consultationType?: unknown; consultation?: unknown; identifier?: unknown } | undefined;

/**
 * "create": a new open question of `consultationType`; "reply": an answer to the doctor's
 * request for more information; "loading": opened by a link with the identifier alone, the
 * consultation is read first; "none": nothing to write for (the screen is leaving).
 */
export type ComposerMode = 'create' | 'reply' | 'loading' | 'none';

/** "sending": a request is out; "sent": a consultation was created and the checkout took over. */
export type ComposerPhase = 'editing' | 'sending' | 'sent';

/**
 * "default": the stack's own back button; "locked": no back button and no back gesture while a
 * request is out; "restored": after a failure, the composer's own back button (tinted with the
 * primary colour) and the back gesture again.
 */
export type ComposerHeader = 'default' | 'locked' | 'restored';

/**
 * What the screen draws. The text itself is not part of it: the field keeps what is typed, and
 * a key changes only `hasText` (when the field empties or stops being empty), so a key redraws
 * nothing else.
 */
export type CreateMessageState = {
  /** What the field shows when it is (re)created: the text put there from here, not what is typed. */
  fieldText: string;
  hasText: boolean;
  attachment: Attachment | null;
  isPicking: boolean;
  mode: ComposerMode;
  phase: ComposerPhase;
  header: ComposerHeader;
  /** Grows each time the text field should take the focus (send pressed with no text). */
  focusRequests: number;
  /** The text and the attachment came back from a draft; the screen says so and offers to discard them. */
  draftRestored: boolean;
  /** Grows when the text is replaced from here (a draft restored or discarded), so the field draws `fieldText`. */
  textRevision: number;
};

/** Where the composer leads; the screen maps these onto the navigator. */
export interface CreateMessageNavigation {
  goBack(): void;
  /** Opens the checkout of a created consultation; false when this build has no checkout yet. */
  openCheckout(consultation: Consultation): boolean;
  /** Closes the flow onto the list, where closing the checkout leads. */
  closeToList(): void;
}

/** A failed request as the API client reports it. */
type RequestError = { message?: string; cancelled?: boolean; response?: unknown };

export type CreateMessageDependencies = {
  navigation: CreateMessageNavigation;
  createCancelSource(): Pick<CancelSource, 'cancel'> & { token: CancelToken | unknown };
  /** CONSULTATIONS_CREATE; resolves with the created record. */
  createConsultation(fields: ConsultationCreateFields, token: unknown): Promise<Consultation>;
  /** CONSULTATIONS_REPLY. */
  reply(identifier: string, fields: ConsultationReplyFields, token: unknown): Promise<void>;
  /** CONSULTATIONS_DETAILS, for a screen opened by a link with the identifier alone. */
  loadConsultation(identifier: string, token: unknown): Promise<Consultation>;
  createPicker(callbacks: AttachmentPickerCallbacks): AttachmentPicker;
  addShowCheckoutScreenEvent(fromDetails: boolean, type: string, identifier: string, language: string): void;
  logError(tag: string, error?: unknown): void;
  hideKeyboard(): void;
  /** The catalogue's current language code. */
  language(): string;
  getString(key: StringKey): string;
  /** Keeps what is written as it is written; a composer without it keeps no draft. */
  drafts?: Pick<DraftService, 'load' | 'save' | 'flush' | 'discard'>;
};

type Target =
  | { mode: 'create'; consultationType: ConsultationType }
  | { mode: 'reply'; identifier: string }
  | { mode: 'loading'; identifier: string }
  | { mode: 'none' };

function targetOf(params: CreateMessageParams): Target {
  // The type's key is what a new consultation is sent with: a type without one cannot be created.
  const rawType = params?.consultationType as { pk?: unknown } | undefined;
  const consultationType =
    typeof rawType?.pk === 'number' && Number.isFinite(rawType.pk) ? decodeConsultationType(rawType) : null;
  if (consultationType) return { mode: 'create', consultationType };
  const consultation = params?.consultation ? decodeConsultation(params.consultation) : null;
  if (consultation) return { mode: 'reply', identifier: consultation.identifier };
  const identifier = typeof params?.identifier === 'string' ? params.identifier.trim() : '';
  if (identifier !== '') return { mode: 'loading', identifier };
  return { mode: 'none' };
}

/**
 * The free-text composer: a new open question or a reply, with at most one attachment. The
 * screen component draws `state` and forwards events here.
 */
export class CreateMessageModel {
  readonly alertModal = new AlertModal();
  readonly overlay = new LoadingOverlay();
  readonly picker: AttachmentPicker;
  private current: CreateMessageState;
  private typed = '';
  private target: Target;
  private readonly listeners = new Set<() => void>();
  /** Create and reply run to their end, even after the screen has closed. */
  private readonly sendSource: ReturnType<CreateMessageDependencies['createCancelSource']>;
  /** Only the link's read of the consultation is cancelled when the screen closes. */
  private loadSource?: ReturnType<CreateMessageDependencies['createCancelSource']>;
  private pickFailureTimer?: ReturnType<typeof setTimeout>;
  private closed = false;
  private started = false;
  /** Set by the first edit here; a draft read after it is not laid over it. */
  private edited = false;
  private readonly endPickerSubscription: () => void;

  constructor(
    params: CreateMessageParams,
    private readonly deps: CreateMessageDependencies,
  ) {
    this.target = targetOf(params);
    this.current = {
      fieldText: '',
      hasText: false,
      attachment: null,
      isPicking: false,
      mode: this.target.mode,
      phase: 'editing',
      header: 'default',
      focusRequests: 0,
      draftRestored: false,
      textRevision: 0,
    };
    this.sendSource = deps.createCancelSource();
    this.picker = deps.createPicker({
      onFilePicked: (attachment) => this.filePicked(attachment),
      onCancel: (message) => this.pickCancelled(message),
    });
    this.endPickerSubscription = this.picker.subscribe(() => this.pickerMenuChanged());
  }

  get state(): CreateMessageState {
    return this.current;
  }

  /** What is written now. */
  get text(): string {
    return this.typed;
  }

  getState = (): CreateMessageState => this.current;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The screen showed: a screen opened by a link reads its consultation first. */
  start() {
    if (this.started || this.closed) return;
    this.started = true;
    if (this.target.mode === 'loading') this.loadConsultation(this.target.identifier);
    else this.restoreDraft();
    if (this.target.mode === 'none') {
      this.deps.logError('CreateMessageScreen[start]: No consultation or consultation type');
      this.deps.navigation.goBack();
    }
  }

  /** The screen closed: nothing reaches it afterwards; a create or reply still runs to its end. */
  close() {
    if (this.closed) return;
    this.closed = true;
    const id = this.draftId();
    if (id) void this.deps.drafts?.flush(id);
    this.loadSource?.cancel();
    clearTimeout(this.pickFailureTimer);
    // A reply still on its way has read the file already.
    if (this.current.attachment) this.picker.release(this.current.attachment);
    this.endPickerSubscription();
    this.listeners.clear();
  }

  setText(text: string) {
    this.edited = true;
    this.typed = text;
    if (this.current.hasText !== (text !== '')) this.update({ hasText: text !== '' });
    this.saveDraft();
  }

  /** The notice's "Discard": an empty composer, and no draft. */
  discardDraft() {
    const id = this.draftId();
    if (this.closed || this.current.phase !== 'editing' || !id) return;
    const { attachment } = this.current;
    this.replaceText('');
    this.update({
      attachment: null,
      draftRestored: false,
    });
    if (attachment) this.picker.release(attachment);
    void this.deps.drafts?.discard(id);
  }

  /** The send button. */
  send() {
    const { phase } = this.current;
    const text = this.typed;
    // A second tap before the overlay has drawn must not send the message twice.
    if (this.closed || phase !== 'editing') return;
    if (text === '') {
      this.update({ focusRequests: this.current.focusRequests + 1 });
      return;
    }
    this.deps.hideKeyboard();
    if (this.target.mode === 'create') {
      if (text.length < MIN_CONSULTATION_LENGTH) this.showShortTextAlert();
      else this.create(this.target.consultationType);
    } else if (this.target.mode === 'reply') {
      this.reply(this.target.identifier);
    }
  }

  /** The attachment button, or "Change" on a filled box. */
  pickAttachment() {
    if (this.closed || this.current.isPicking || this.current.phase !== 'editing') return;
    this.update({ isPicking: true });
    this.picker.open();
  }

  removeAttachment() {
    const { attachment, phase } = this.current;
    if (phase !== 'editing' || !attachment) return;
    this.edited = true;
    this.update({ attachment: null });
    this.picker.release(attachment);
    this.saveDraft();
  }

  private draftId(): string | null {
    if (this.target.mode === 'create') return draftIds.newConsultation(this.target.consultationType.pk);
    if (this.target.mode === 'reply') return draftIds.reply(this.target.identifier);
    return null;
  }

  private restoreDraft() {
    const id = this.draftId();
    if (!id || !this.deps.drafts) return;
    void this.deps.drafts.load(id).then((draft) => {
      // What the person did meanwhile wins over what was kept.
      if (!draft || this.closed || this.edited) {
        if (draft?.attachment) this.picker.release(draft.attachment);
        return;
      }
      this.replaceText(draft.text);
      this.update({ attachment: draft.attachment, draftRestored: true });
    });
  }

  private saveDraft() {
    const id = this.draftId();
    if (!id || !this.deps.drafts || this.current.phase !== 'editing') return;
    const text = this.typed;
    const { attachment } = this.current;
    if (text === '' && !attachment) void this.deps.drafts.discard(id);
    else this.deps.drafts.save(id, { text, attachment });
  }

  /**
   * The message was delivered: its draft goes, whether or not the screen is still open. What comes
   * next waits for that (behind a save still being written): a page closed or reloaded right after
   * must not bring the sent message back as a draft.
   */
  private async dropDraft() {
    const id = this.draftId();
    if (id) await this.deps.drafts?.discard(id);
  }

  private showShortTextAlert() {
    this.alertModal.setModalState({
      show: true,
      type: 'alert',
      mode: 'custom',
      messageType: 'info',
      message: this.deps.getString('new_consultation_short_form_message'),
      buttons: [
        { title: this.deps.getString('new_consultation_short_form_edit_form'), mode: 'cancel' },
        {
          title: this.deps.getString('support_send'),
          mode: 'default',
          action: () => {
            if (this.target.mode === 'create' && this.current.phase === 'editing')
              this.create(this.target.consultationType);
          },
        },
      ],
    });
  }

  /**
   * The screen is in front again. After the checkout took over, that can only be a way back
   * past it (the browser's Back, the system back key): the consultation exists, so the flow
   * goes on to the list as the checkout's close would, instead of staying locked under its
   * cover with no way on.
   */
  cameToFront() {
    if (this.closed || this.current.phase !== 'sent') return;
    this.deps.navigation.closeToList();
  }

  private beginSending() {
    this.update({ phase: 'sending', header: 'locked' });
    this.overlay.show();
  }

  private create(consultationType: ConsultationType) {
    this.beginSending();
    const language = this.deps.language();
    const fields: ConsultationCreateFields = {
      message: this.typed,
      type_id: consultationType.pk,
      language,
      attachment: this.current.attachment,
    };
    this.deps.createConsultation(fields, this.sendSource.token).then(
      async (consultation) => {
        await this.dropDraft();
        if (this.closed) return;
        // The overlay and the locked header stay: the composer waits under the checkout.
        this.update({ phase: 'sent' });
        if (!this.deps.navigation.openCheckout(consultation)) return;
        this.deps.addShowCheckoutScreenEvent(
          false,
          consultation.type.form_type,
          consultation.identifier,
          this.deps.language(),
        );
      },
      (error: RequestError) => this.sendFailed('RequestType.CONSULTATIONS_CREATE', error),
    );
  }

  private reply(identifier: string) {
    this.beginSending();
    const fields: ConsultationReplyFields = {
      message: this.typed,
      attachment: this.current.attachment,
    };
    this.deps.reply(identifier, fields, this.sendSource.token).then(
      async () => {
        await this.dropDraft();
        if (this.closed) return;
        this.update({ phase: 'editing', header: 'restored' });
        this.deps.navigation.goBack();
      },
      (error: RequestError) => this.sendFailed('RequestType.CONSULTATIONS_REPLY', error),
    );
  }

  /** The text and the attachment stay, so the user can send again. */
  private sendFailed(tag: string, error: RequestError) {
    if (error?.cancelled) return;
    this.deps.logError(tag, error);
    if (this.closed) return;
    this.overlay.hide();
    this.update({ phase: 'editing', header: 'restored' });
    this.showError(this.failureText(error));
  }

  /**
   * The service's own reason when it refused (a file too large, a type it does not take), the
   * catalogue's text for a lost connection, else the error's message.
   */
  private failureText(error: RequestError): string {
    return failureText(error, this.deps.getString('network_request_failed'));
  }

  private loadConsultation(identifier: string) {
    this.loadSource = this.deps.createCancelSource();
    this.overlay.show();
    this.deps.loadConsultation(identifier, this.loadSource.token).then(
      (consultation) => {
        if (this.closed) return;
        this.overlay.hide();
        if (consultation.status !== 'more_info') {
          this.showError(this.deps.getString('new_consultation_reply_not_requested'), 'info', true);
          return;
        }
        this.target = { mode: 'reply', identifier: consultation.identifier };
        this.update({ mode: 'reply' });
        this.restoreDraft();
      },
      (error: RequestError) => {
        if (this.closed || error?.cancelled) return;
        this.deps.logError('RequestType.CONSULTATIONS_DETAILS', error);
        this.overlay.hide();
        this.showError(this.failureText(error), 'error', true);
      },
    );
  }

  private showError(message: string, messageType: 'error' | 'info' = 'error', thenLeave = false) {
    this.alertModal.setModalState({
      show: true,
      type: 'alert',
      mode: 'ok',
      messageType,
      message,
      onClose: thenLeave ? () => this.deps.navigation.goBack() : undefined,
    });
  }

  private pickerMenuChanged() {
    const menu = this.picker.modalState;
    if (menu) this.alertModal.setModalState(menu);
    else this.alertModal.hide();
  }

  private filePicked(attachment: Attachment) {
    if (this.closed) {
      this.picker.release(attachment);
      return;
    }
    const replaced = this.current.attachment;
    this.edited = true;
    this.update({ isPicking: false, attachment });
    if (replaced) this.picker.release(replaced);
    this.saveDraft();
  }

  private pickCancelled(message?: string) {
    if (this.closed) return;
    this.update({ isPicking: false });
    if (!message) return;
    clearTimeout(this.pickFailureTimer);
    this.pickFailureTimer = setTimeout(() => this.showError(message), PICK_FAILURE_DELAY_MS);
  }

  /** Puts `text` into the field from here (it is created anew with it); the update that follows tells the screen. */
  private replaceText(text: string) {
    this.typed = text;
    this.current = {
      ...this.current,
      fieldText: text,
      hasText: text !== '',
      textRevision: this.current.textRevision + 1,
    };
  }

  private update(change: Partial<CreateMessageState>) {
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
