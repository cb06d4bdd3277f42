import type { AppStateName, AppStateSource } from '../platform/appState/types';

/** The fields of a consultation that the list reads; the whole record goes to the details. */
export type ListConsultation = {
  pk: number;
  status: string;
  brief: string;
  created_at: string;
  stripe_payment_date?: string | null;
  attachment?: string | null;
};

/** The outcome of a failed request as the API client reports it. */
export type ListRequestError = { message?: string; cancelled?: boolean };

export type CancelHandle = { token: unknown; cancel(): void };

export type NewTermsAnswer = { need_accept?: unknown; is_new?: unknown } | undefined;

/** Where the list leads; the screen maps these onto the navigator. */
export interface ConsultationListNavigation {
  openConsultation(item: ListConsultation): void;
  openNewCase(): void;
  openTerms(): void;
}

/** The alert the list shows when the terms of use have changed. */
export type TermsAlert = {
  type: 'alert';
  mode: 'ok';
  messageType: 'info';
  message: string;
  cancelable: false;
  onClose: () => void;
};

export type ConsultationListDependencies = {
  navigation: ConsultationListNavigation;
  createCancelSource(): CancelHandle;
  /** CONSULTATIONS_LIST with the screen's cancellation token; resolves with the decoded list. */
  requestList(token: unknown): Promise<ListConsultation[]>;
  hasNewTerms(): Promise<NewTermsAnswer>;
  updateUserPushToken(language: string): void;
  updateTermsAvailability(needAccept: boolean): void;
  resetBadgeCount(): void;
  saveAdAttribution(): void;
  updateUserProperties(cases: number, unpaidCases: number, language: string, isDark: boolean): void;
  logError(tag: string, error?: unknown): void;
  isBiometricLockEnabled(): boolean;
  startBiometricLock(): void;
  showAlert(alert: TermsAlert): void;
  appState: AppStateSource;
  /** The catalogue's current language code. */
  language(): string;
  termsUpdatedText(): string;
  isDarkTheme(): boolean;
  now(): number;
};

export type ConsultationListState = {
  /** The rows, in the order the service sent them. */
  consultations: readonly ListConsultation[];
  /** The first list request has ended, successfully or not. */
  hasLoadedOnce: boolean;
  /** The last list request failed for lack of a connection. */
  noInternet: boolean;
  /** A list request is under way. */
  isLoading: boolean;
  /** The pull control's indicator shows. */
  isRefreshing: boolean;
};

/** Loads started by first show and by focus are let through at most once per this time. */
export const LOAD_THROTTLE_MS = 500;

const NETWORK_FAILURE = 'Network request failed';

/**
 * The behaviour of the consultation list: its state, what each trigger does, and the app-state
 * handling that the list hosts for the whole login (the biometric lock and the push token
 * refresh). The screen component draws `state` and forwards events here.
 */
export class ConsultationListModel {
  private current: ConsultationListState = {
    consultations: [],
    hasLoadedOnce: false,
    noInternet: false,
    isLoading: false,
    isRefreshing: false,
  };
  private readonly listeners = new Set<() => void>();
  private readonly cancelSource: CancelHandle;
  private lastAppState: AppStateName;
  private lastThrottledLoad: number | undefined;
  private focused = false;
  private started = false;
  private closed = false;
  private endAppStateSubscription?: () => void;

  constructor(private readonly deps: ConsultationListDependencies) {
    this.cancelSource = deps.createCancelSource();
    this.lastAppState = deps.appState.current();
  }

  get state(): ConsultationListState {
    return this.current;
  }

  /** Whether the loading overlay covers the screen: only until the first load has ended. */
  get showsOverlay(): boolean {
    return this.current.isLoading && !this.current.hasLoadedOnce;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getState = (): ConsultationListState => this.current;

  /** The screen showed for the first time. */
  firstShow() {
    if (this.started || this.closed) return;
    this.started = true;
    this.focusChanged(true);
    this.checkNewTerms();
    this.throttledLoad();
    this.handleAppState('active', true);
    this.endAppStateSubscription = this.deps.appState.subscribe((state) => this.handleAppState(state));
  }

  /** The screen gained or lost focus (back from details, a modal flow, the side menu...). */
  focusChanged(focused: boolean) {
    if (this.closed || focused === this.focused) return;
    this.focused = focused;
    this.deps.resetBadgeCount();
    if (focused) this.throttledLoad();
  }

  /** The user pulled the list down: loads at once, outside the throttle. */
  refresh() {
    if (this.closed) return;
    this.update({ isRefreshing: true });
    this.load();
  }

  selectConsultation(item: ListConsultation) {
    this.deps.navigation.openConsultation(item);
  }

  addConsultation() {
    this.deps.navigation.openNewCase();
  }

  /** The screen closed: pending requests are cancelled and nothing reaches the screen after. */
  close() {
    if (this.closed) return;
    this.closed = true;
    this.cancelSource.cancel();
    this.endAppStateSubscription?.();
    this.listeners.clear();
  }

  handleAppState(next: AppStateName, forced = false) {
    if (this.closed) return;
    if (forced || (this.lastAppState === 'background' && next === 'active')) {
      if (this.deps.isBiometricLockEnabled()) this.deps.startBiometricLock();
      if (!forced) this.deps.updateUserPushToken(this.deps.language());
    }
    this.lastAppState = next;
  }

  private throttledLoad() {
    const now = this.deps.now();
    if (this.lastThrottledLoad !== undefined && now - this.lastThrottledLoad < LOAD_THROTTLE_MS) return;
    this.lastThrottledLoad = now;
    this.load();
  }

  private load() {
    this.update({ isLoading: true, noInternet: false });
    this.deps.requestList(this.cancelSource.token).then(
      (consultations) => this.loaded(consultations),
      (error: ListRequestError) => this.failed(error),
    );
  }

  private loaded(consultations: ListConsultation[]) {
    if (this.closed) return;
    const firstSuccess = !this.current.hasLoadedOnce;
    this.update({ consultations, hasLoadedOnce: true, isLoading: false, isRefreshing: false });
    // Attribution follows the first load of the screen, and only when that load succeeded.
    if (firstSuccess) this.deps.saveAdAttribution();
    const unpaid = consultations.filter((item) => item.status === 'unpaid').length;
    this.deps.updateUserProperties(consultations.length, unpaid, this.deps.language(), this.deps.isDarkTheme());
  }

  private failed(error: ListRequestError) {
    if (this.closed || error?.cancelled) return;
    this.update({
      consultations: [],
      hasLoadedOnce: true,
      isLoading: false,
      isRefreshing: false,
      noInternet: error?.message === NETWORK_FAILURE,
    });
    this.deps.logError('RequestType.CONSULTATIONS_LIST', error);
  }

  private checkNewTerms() {
    this.deps.hasNewTerms().then(
      (answer) => {
        if (this.closed || !answer) return;
        this.deps.updateTermsAvailability(answer.need_accept === true);
        if (answer.is_new === true) {
          this.deps.showAlert({
            type: 'alert',
            mode: 'ok',
            messageType: 'info',
            message: this.deps.termsUpdatedText(),
            cancelable: false,
            onClose: () => this.deps.navigation.openTerms(),
          });
        }
      },
      // A failed check was logged by the account service and shows nothing.
      () => undefined,
    );
  }

  private update(change: Partial<ConsultationListState>) {
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
