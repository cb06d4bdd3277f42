import { AlertModal } from '../ui/AlertModal';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { Subscribable } from '../ui/Subscribable';

export type CancelHandle = { token: unknown; cancel(): void };

/** A failed request as the API client reports it. */
export type TermsRequestError = { message?: string; cancelled?: boolean };

export type TermsTexts = {
  /** The four consent texts, in the language current when the screen was created. */
  consents: readonly [string, string, string, string];
  agreeButton: string;
  /** Address → text shown for it (the privacy policy and terms pages). */
  linkReplacements: readonly { url: string; text: string }[];
  networkRequestFailed: string;
};

export interface TermsNavigation {
  close(): void;
  openLink(url: string): void;
}

export type TermsDependencies = {
  navigation: TermsNavigation;
  texts: TermsTexts;
  createCancelSource(): CancelHandle;
  /** USER_INFO_UPDATE_TERMS with the screen's token. */
  updateTerms(token: unknown): Promise<unknown>;
  updateTermsAvailability(hasNewTerms: boolean): void;
  addAgreedToTermsEvent(): void;
  logError(tag: string, error?: unknown): void;
  /** The service's `reason` text of a refusal, if any. */
  errorReason(error: unknown): string | null;
  localizeDigits(value: number): string;
};

/** The overlay stays up this long after the answer, whatever it is. */
export const TERMS_ANSWER_HOLD_MS = 1000;

export const CONSENT_COUNT = 4;

/** The text shown for an address in a consent: its page's name, or the address itself. */
export function linkText(url: string, replacements: TermsTexts['linkReplacements']): string {
  return replacements.find((replacement) => replacement.url === url)?.text ?? url;
}

/** A consent as it reads on screen, each page address in it replaced by its link text. */
export function consentReading(text: string, replacements: TermsTexts['linkReplacements']): string {
  return replacements.reduce((reading, { url, text: shown }) => reading.split(url).join(shown), text);
}

/**
 * The updated terms: four consents that must all be on before "I agree" works, then the request
 * telling the service, with the overlay held a second after its answer.
 */
export class TermsModel extends Subscribable {
  readonly alertModal = new AlertModal();
  readonly overlay = new LoadingOverlay();
  private consentFlags: boolean[] = Array.from({ length: CONSENT_COUNT }, () => false);
  private readonly cancelSource: CancelHandle;
  private sending = false;
  private closed = false;
  private holdTimer: ReturnType<typeof setTimeout> | null = null;
  /** Effects of an accepted request still waiting for the end of the hold. */
  private pendingAcceptance = false;

  constructor(private readonly deps: TermsDependencies) {
    super();
    this.cancelSource = deps.createCancelSource();
  }

  get texts(): TermsTexts {
    return this.deps.texts;
  }

  get consents(): readonly boolean[] {
    return this.consentFlags;
  }

  get remaining(): number {
    return this.consentFlags.filter((on) => !on).length;
  }

  get isAgreeEnabled(): boolean {
    return this.remaining === 0;
  }

  /** "I AGREE", with the number of consents still off in parentheses. */
  get agreeLabel(): string {
    const label = this.deps.texts.agreeButton.toUpperCase();
    return this.remaining > 0 ? `${label} (${this.deps.localizeDigits(this.remaining)})` : label;
  }

  getConsents = (): readonly boolean[] => this.consentFlags;

  setConsent(index: number, on: boolean) {
    if (index < 0 || index >= CONSENT_COUNT || this.consentFlags[index] === on) return;
    this.consentFlags = this.consentFlags.map((flag, i) => (i === index ? on : flag));
    this.emit();
  }

  openLink(url: string) {
    if (this.closed) return;
    this.deps.navigation.openLink(url);
  }

  agree() {
    if (this.closed || this.sending || !this.isAgreeEnabled) return;
    this.sending = true;
    this.overlay.show();
    this.deps.updateTerms(this.cancelSource.token).then(
      () => this.accepted(),
      (error: TermsRequestError) => this.failed(error),
    );
  }

  /** The screen closed: a pending request is cancelled, and its answer ignored. */
  close() {
    if (this.closed) return;
    this.closed = true;
    this.cancelSource.cancel();
    if (this.holdTimer !== null) clearTimeout(this.holdTimer);
    // The service has accepted already: the app must not keep asking for the terms.
    if (this.pendingAcceptance) this.applyAcceptance();
  }

  private accepted() {
    if (this.closed) return;
    this.pendingAcceptance = true;
    this.hold(() => {
      this.overlay.hide();
      this.applyAcceptance();
      this.deps.navigation.close();
    });
  }

  private applyAcceptance() {
    this.pendingAcceptance = false;
    this.deps.updateTermsAvailability(false);
    this.deps.addAgreedToTermsEvent();
  }

  private failed(error: TermsRequestError) {
    if (this.closed || error?.cancelled) return;
    this.deps.logError('RequestType.USER_INFO_UPDATE_TERMS', error);
    this.hold(() => {
      this.overlay.hide();
      this.sending = false;
      this.alertModal.setModalState({
        show: true,
        type: 'alert',
        mode: 'ok',
        messageType: 'error',
        message: this.deps.errorReason(error) ?? this.deps.texts.networkRequestFailed,
        onClose: () => this.deps.navigation.close(),
      });
    });
  }

  private hold(then: () => void) {
    this.holdTimer = setTimeout(() => {
      this.holdTimer = null;
      if (!this.closed) then();
    }, TERMS_ANSWER_HOLD_MS);
  }
}
