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
  text(key: 'support_message_sent' | 'support_sending_error' | 'support_invalid_email'): string;
  /** Whether the support channel can answer at this address. */
  isValidEmail(text: string): boolean;
  /** Reads a text out where a newly shown one is not read by itself (iOS's screen reader). */
  announce(text: string): void;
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
 * The support form: the address (kept only while valid, the reason shown under it once the user
 * leaves a refused one) and the message, the button that leads the user to whatever is missing
 * before it sends, and the request.
 */
export class SupportModel extends Subscribable {
  readonly alertModal = new AlertModal();
  readonly overlay = new LoadingOverlay();
  private email = '';
  private emailText = '';
  private showsEmailReason = false;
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

  /** Text in the address field that is no address the channel can answer (drawn in red). */
  get emailRefused(): boolean {
    return this.emailText !== '' && this.email === '';
  }

  /** Why the address is refused, under the field; null while nothing is to be said. */
  get emailReason(): string | null {
    return this.showsEmailReason ? this.deps.text('support_invalid_email') : null;
  }

  /** The address as typed; an invalid one counts as no address. */
  emailChanged(text: string) {
    const wasRefused = this.emailRefused;
    const wasShowing = this.showsEmailReason;
    this.emailText = text;
    this.setText('email', this.deps.isValidEmail(text) ? text : '');
    // The reason comes when the user leaves the field or presses the button, not at every key,
    // and goes once the address is mended or cleared.
    if (!this.emailRefused) this.showsEmailReason = false;
    if (wasRefused !== this.emailRefused || wasShowing !== this.showsEmailReason) this.emit();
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
    if (!focused && field === 'email') this.explainRefusedEmail();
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
    if (this.emailRefused) {
      this.explainRefusedEmail();
      if (focused !== 'email') this.deps.focus('email');
      return;
    }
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

  private explainRefusedEmail() {
    if (!this.emailRefused || this.showsEmailReason) return;
    this.showsEmailReason = true;
    this.emit();
    this.deps.announce(this.deps.text('support_invalid_email'));
  }

  private setText(field: SupportField, text: string) {
    const wasReady = this.canSend;
    if (field === 'email') this.email = text;
    else this.message = text;
    if (wasReady !== this.canSend) this.emit();
  }
}
