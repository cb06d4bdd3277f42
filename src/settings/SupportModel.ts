import { AlertModal } from '../ui/AlertModal';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { Subscribable } from '../ui/Subscribable';

export type SupportField = 'email' | 'message';

/** How a failed request reaches the screen (an ApiError of the API client). */
export type SupportRequestError = {
  message?: string;
  cancelled?: boolean;
  response?: { status: number; data: unknown };
};

export type CancelHandle = { token: unknown; cancel(): void };

export type SupportDependencies = {
  createCancelSource(): CancelHandle;
  /** SUPPORT with the screen's token; rejects with a SupportRequestError. */
  sendSupport(fields: { email: string; message: string }, token: unknown): Promise<unknown>;
  focus(field: SupportField): void;
  dismissKeyboard(): void;
  /** The support screen is the one in front. */
  isInFront(): boolean;
  close(): void;
  text(key: 'support_message_sent' | 'support_sending_error'): string;
  logError(tag: string, error?: unknown): void;
};

/** The service's own explanation of a refusal, when its body carries one. */
export function refusalReason(error: SupportRequestError): string | undefined {
  const data = error?.response?.data;
  if (data === null || typeof data !== 'object') return undefined;
  const reason = (data as { reason?: unknown }).reason;
  return typeof reason === 'string' && reason.trim() !== '' ? reason : undefined;
}

/**
 * The support form: the address (kept only while valid) and the message, the button that leads
 * the user to whatever is missing before it sends, and the request.
 */
export class SupportModel extends Subscribable {
  readonly alertModal = new AlertModal();
  readonly overlay = new LoadingOverlay();
  private email = '';
  private message = '';
  private focused: SupportField | null = null;
  /** The field that had the focus when a touch on the button began (a browser moves the focus to
   * the button itself before the press ends; a phone keeps it in the field). */
  private focusAtPressStart: SupportField | null | undefined;
  private readonly cancelSource: CancelHandle;
  private closed = false;

  constructor(private readonly deps: SupportDependencies) {
    super();
    this.cancelSource = deps.createCancelSource();
  }

  /** Both texts are there: the button reads "Send" with an arrow. */
  get canSend(): boolean {
    return this.email !== '' && this.message !== '';
  }

  /** The e-mail field reports the empty text while its address is invalid. */
  emailChanged(text: string) {
    this.setText('email', text);
  }

  messageChanged(text: string) {
    this.setText('message', text);
  }

  focusChanged(field: SupportField, focused: boolean) {
    if (focused) {
      this.focused = field;
      this.focusAtPressStart = undefined;
    } else if (this.focused === field) {
      this.focused = null;
    }
  }

  /** The e-mail field's return key leads on to the message. */
  emailSubmitted() {
    this.deps.focus('message');
  }

  pressStarted() {
    this.focusAtPressStart = this.focused;
  }

  press() {
    const focused = this.focusAtPressStart !== undefined ? this.focusAtPressStart : this.focused;
    this.focusAtPressStart = undefined;
    if ((focused === 'email' && this.email === '') || (focused === 'message' && this.message === '')) return;
    if (focused !== 'email' && this.email === '') this.deps.focus('email');
    else if (this.message === '') this.deps.focus('message');
    else this.send();
  }

  /** The screen closed: a pending request is cancelled and its outcome shows nothing. */
  close() {
    if (this.closed) return;
    this.closed = true;
    this.cancelSource.cancel();
  }

  private send() {
    this.deps.dismissKeyboard();
    this.overlay.show();
    this.deps.sendSupport({ email: this.email, message: this.message }, this.cancelSource.token).then(
      () => this.sent(),
      (error: SupportRequestError) => this.failed(error),
    );
  }

  private sent() {
    if (this.closed) return;
    this.overlay.hide();
    this.alertModal.setModalState({
      show: true,
      type: 'alert',
      mode: 'ok',
      messageType: 'success',
      message: this.deps.text('support_message_sent'),
      onClose: () => this.deps.close(),
    });
  }

  private failed(error: SupportRequestError) {
    if (this.closed || error?.cancelled) return;
    // A spinner left behind would cover the form when the user comes back to it.
    this.overlay.hide();
    this.deps.logError('RequestType.SUPPORT', error);
    if (!this.deps.isInFront()) return;
    // The texts stay in their fields for another try.
    this.alertModal.setModalState({
      show: true,
      type: 'alert',
      mode: 'ok',
      messageType: 'error',
      message: refusalReason(error) ?? this.deps.text('support_sending_error'),
    });
  }

  private setText(field: SupportField, text: string) {
    const wasReady = this.canSend;
    if (field === 'email') this.email = text;
    else this.message = text;
    if (wasReady !== this.canSend) this.emit();
  }
}
