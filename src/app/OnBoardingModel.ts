import type { AuthenticationResult, LoginRefusal } from '../core/AccountService';
import { afterLogin, type AfterLoginServices } from './afterLogin';
import { AlertModal } from '../ui/AlertModal';
import { Subscribable } from '../ui/Subscribable';

export type OnBoardingTexts = { message: string; tryAgain: string; restart: string; newAccount: string };

export type OnBoardingDependencies = AfterLoginServices & {
  hideLaunchScreen(): void;
  initStorage(): Promise<void>;
  /** Register or log in; a failure may carry the service's reason for a person. */
  authenticate(): Promise<AuthenticationResult>;
  /** Registers a new account in place of the stored one, which is kept aside on the device. */
  registerInPlace(): Promise<AuthenticationResult>;
  /** Fetches the string tables the start-up screen and the tree after it read; fails when the
   * tree's cannot be had. */
  loadTexts(): Promise<void>;
  getToken(): string | null;
  /** The catalogue's current language code. */
  language(): string;
  loggedIn(): void;
  texts(): OnBoardingTexts;
  restart(): void;
  /**
   * How long the screen stays undrawn while the first attempt runs (0: drawn at once). In the
   * browser a login that answers within it goes straight to the list, one draw fewer before the
   * first row; the phones' launch screen covers this time instead.
   */
  drawDelayMs: number;
};

export type OnBoardingPhase = 'loadingSettings' | 'authenticating' | 'failed' | 'loggedIn';

/**
 * A retry that fails at once (the service still down) keeps the loader up at least this long
 * before the alert returns, so that the user sees the app tried.
 */
export const RETRY_MIN_DURATION_MS = 1500;

/**
 * Start-up: loads the settings, authenticates the installation, switches the interface to the
 * navigation tree and sends the device profile with the push token (then a pending referral code)
 * alongside the tree's first requests. The tree waits for its texts too: a tree without them
 * would show keys. A failure offers "Try again" and "Restart"; nothing is retried without the user.
 * An account is never replaced unasked: when the service refuses the login the same way twice
 * running, the alert also offers to start with a new anonymous account, since trying again
 * will not get past that refusal.
 */
export class OnBoardingModel extends Subscribable {
  private phase: OnBoardingPhase = 'loadingSettings';
  private drawn = false;
  private drawTimer: ReturnType<typeof setTimeout> | undefined;
  private started = false;
  private attempts = 0;
  private attemptStartedAt = 0;
  /** The service's refusal of the last attempt's login, if it refused it. */
  private lastRefusal: LoginRefusal | null = null;
  /** The screen's own modal, for the failure alert. */
  readonly alertModal = new AlertModal();

  constructor(private readonly deps: OnBoardingDependencies) {
    super();
    this.drawn = deps.drawDelayMs <= 0;
  }

  get currentPhase(): OnBoardingPhase {
    return this.phase;
  }

  /** Whether the screen draws its artwork and loader (else only its background). */
  get screenDrawn(): boolean {
    return this.drawn;
  }

  firstShow() {
    if (this.started) return;
    this.started = true;
    this.deps.hideLaunchScreen();
    if (!this.drawn) this.drawTimer = setTimeout(() => this.drawScreen(), this.deps.drawDelayMs);
    // A settings store that cannot be read leaves every setting at its default: the app can
    // still log in, so start-up goes on rather than stopping on a screen with no way out.
    this.deps.initStorage().then(
      () => this.authenticate(),
      () => this.authenticate(),
    );
  }

  authenticate() {
    this.attempt(() => this.deps.authenticate());
  }

  /** The user's choice to give up the refused account for a new one. */
  startWithNewAccount() {
    this.attempt(() => this.deps.registerInPlace());
  }

  private attempt(authenticate: () => Promise<AuthenticationResult>) {
    if (this.phase === 'authenticating' || this.phase === 'loggedIn') return;
    this.phase = 'authenticating';
    this.attempts += 1;
    this.attemptStartedAt = Date.now();
    const failed: AuthenticationResult = { success: false, reason: null };
    const result = authenticate().catch(() => failed);
    // The failure alert waits for the texts too, so that it speaks the device's language.
    const textsLoaded = this.deps.loadTexts().then(
      () => true,
      () => false,
    );
    void Promise.all([result, textsLoaded]).then(([outcome, loaded]) => this.authenticated(outcome, loaded));
  }

  private authenticated(result: AuthenticationResult, textsLoaded: boolean) {
    if (!result.success) {
      const refusal = result.refusal ?? null;
      const repeated = refusal !== null && sameRefusal(refusal, this.lastRefusal);
      this.lastRefusal = refusal;
      this.fail(result.reason, repeated);
      return;
    }
    this.lastRefusal = null;
    if (!this.deps.getToken() || !textsLoaded) {
      this.fail(null);
      return;
    }
    // The list needs only the token: the profile update goes alongside the tree's first
    // requests instead of before them. The referral follows the update.
    // Read before the tree takes over: the start-up screen's language is the device's, and
    // reading it sets the catalogue to it, which must not undo the tree's own choice.
    const language = this.deps.language();
    clearTimeout(this.drawTimer);
    this.phase = 'loggedIn';
    this.deps.loggedIn();
    afterLogin(this.deps, language);
  }

  /** The service's reason (a wrong device clock, say) tells the user more than the general text. */
  private fail(reason: string | null, offerNewAccount = false) {
    const wait = this.attempts > 1 ? RETRY_MIN_DURATION_MS - (Date.now() - this.attemptStartedAt) : 0;
    if (wait > 0) setTimeout(() => this.showFailure(reason, offerNewAccount), wait);
    else this.showFailure(reason, offerNewAccount);
  }

  private drawScreen() {
    if (this.drawn) return;
    this.drawn = true;
    this.emit();
  }

  private showFailure(reason: string | null, offerNewAccount: boolean) {
    this.phase = 'failed';
    this.drawScreen();
    const texts = this.deps.texts();
    const newAccount = offerNewAccount
      ? [{ title: texts.newAccount, mode: 'default' as const, action: () => this.startWithNewAccount() }]
      : [];
    this.alertModal.setModalState({
      show: true,
      type: 'alert',
      mode: 'custom',
      messageType: 'error',
      message: reason ?? texts.message,
      buttons: [
        { title: texts.tryAgain, mode: 'cancel', action: () => this.authenticate() },
        ...newAccount,
        { title: texts.restart, mode: 'destructive', action: () => this.deps.restart() },
      ],
    });
  }
}

function sameRefusal(a: LoginRefusal, b: LoginRefusal | null): boolean {
  return b !== null && a.status === b.status && a.reason === b.reason;
}
