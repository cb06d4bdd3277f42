import { NETWORK_REQUEST_FAILED } from '../core/transportMessages';
import type { AppStateName, AppStateSource } from '../platform/appState/types';
import { AlertModal } from '../ui/AlertModal';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { PullToRefresh } from '../ui/PullToRefresh';
import { keepingShownRows, type ListConsultation } from './ConsultationListDecoding';

export type { ListConsultation };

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

export type ConsultationListDependencies = {
  navigation: ConsultationListNavigation;
  createCancelSource(): CancelHandle;
  /**
   * CONSULTATIONS_LIST with the screen's cancellation token; resolves with the decoded list.
   * With `firstRows`, also hands over the answer's first rows as soon as they have arrived,
   * before the rest of a long answer is in and decoded (or never, for a short one).
   */
  requestList(token: unknown, firstRows?: (rows: ListConsultation[]) => void): Promise<ListConsultation[]>;
  /**
   * Rows already here for the first draw (from a request asked for as the login answered): the
   * whole list, standing for the first load, or a long answer's first rows, the first load then
   * bringing the rest; null otherwise. Asked once, as the screen is made.
   */
  takeStartRows?(): { rows: ListConsultation[]; complete: boolean } | null;
  /** Sends again the read marks the service has not taken; settles once each has been tried,
   * and is undefined when none waits. */
  resendReadMarks(): Promise<void> | undefined;
  hasNewTerms(): Promise<NewTermsAnswer>;
  updateUserPushToken(language: string): void;
  updateTermsAvailability(needAccept: boolean): void;
  resetBadgeCount(): void;
  saveAdAttribution(): void;
  updateUserProperties(cases: number, unpaidCases: number, language: string, isDark: boolean): void;
  logError(tag: string, error?: unknown): void;
  isBiometricLockEnabled(): boolean;
  startBiometricLock(): void;
  appState: AppStateSource;
  /** The catalogue's current language code. */
  language(): string;
  termsUpdatedText(): string;
  isDarkTheme(): boolean;
  now(): number;
  /** Pushes that arrive while the app is in front; each may change the list. Returns the remover. */
  subscribeToPushes?(listener: () => void): () => void;
};

export type ConsultationListState = {
  /** The rows, in the order the service sent them. */
  consultations: readonly ListConsultation[];
  /** The first list request has ended, successfully or not. */
  hasLoadedOnce: boolean;
  /** The last list request failed for lack of a connection. */
  noInternet: boolean;
  /** The last list request failed, for whatever reason (no connection, a refusal, a bad answer). */
  loadFailed: boolean;
};

/** Loads started by first show and by focus are let through at most once per this time. */
export const LOAD_THROTTLE_MS = 500;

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
    loadFailed: false,
  };
  /** The screen's own widgets: drawn by the component, driven from here. */
  readonly alertModal = new AlertModal();
  readonly overlay = new LoadingOverlay();
  readonly pullToRefresh = new PullToRefresh(() => this.refresh());
  private readonly listeners = new Set<() => void>();
  private readonly cancelSource: CancelHandle;
  private lastAppState: AppStateName;
  private lastThrottledLoad: number | undefined;
  private focused = false;
  private started = false;
  private closed = false;
  private endAppStateSubscription?: () => void;
  private endPushSubscription?: () => void;
  /** The answer the first draw showed, standing for the first load. */
  private arrivedAtStart: ListConsultation[] | null;

  constructor(private readonly deps: ConsultationListDependencies) {
    this.cancelSource = deps.createCancelSource();
    this.lastAppState = deps.appState.current();
    const start = deps.takeStartRows?.() ?? null;
    this.arrivedAtStart = start?.complete ? start.rows : null;
    // Rows already here show in the first draw. Else the list is loading from its first frame
    // (the first load starts after the first draw): until the first answer it shows the cover,
    // never an empty list.
    if (start) this.current = { ...this.current, consultations: start.rows, hasLoadedOnce: start.complete };
    else this.overlay.show();
  }

  get state(): ConsultationListState {
    return this.current;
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
    if (this.arrivedAtStart) {
      // The first load is the answer already drawn: none is asked for now.
      this.lastThrottledLoad = this.deps.now();
      this.afterLoad(this.arrivedAtStart, true);
    }
    this.focusChanged(true);
    this.checkNewTerms();
    this.throttledLoad();
    this.handleAppState('active', true);
    this.endAppStateSubscription = this.deps.appState.subscribe((state) => this.handleAppState(state));
    // A push says a consultation changed: the list loads again at once, as a pull would.
    this.endPushSubscription = this.deps.subscribeToPushes?.(() => this.refresh());
  }

  /** The screen gained or lost focus (back from details, a modal flow, the side menu...). */
  focusChanged(focused: boolean) {
    if (this.closed || focused === this.focused) return;
    this.focused = focused;
    this.deps.resetBadgeCount();
    if (focused) this.throttledLoad();
  }

  /** The pull control's action: loads at once, outside the throttle. */
  private refresh() {
    if (this.closed) return;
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
    this.endPushSubscription?.();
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
    // The overlay covers only the first load; afterwards the pull indicator is all the user sees.
    // The failure flags stay until this load ends: clearing them now would show "No
    // conversations yet" while the retry runs.
    if (!this.current.hasLoadedOnce && this.current.consultations.length === 0) this.overlay.show();
    // Marks the service has not taken go first, so that the list shows those consultations read.
    const marks = this.deps.resendReadMarks();
    if (marks) void marks.catch(() => undefined).then(() => this.requestList());
    else this.requestList();
  }

  private requestList() {
    // While no row shows, the first ones show as soon as they arrive; once rows show, a load
    // replaces them all at once, never by a first few.
    const firstRows =
      this.current.consultations.length === 0
        ? (rows: ListConsultation[]) => this.firstRowsArrived(rows)
        : undefined;
    this.deps.requestList(this.cancelSource.token, firstRows).then(
      (consultations) => this.loaded(consultations),
      (error: ListRequestError) => this.failed(error),
    );
  }

  /** The answer's first rows: drawn now; the load goes on and ends as usual. */
  private firstRowsArrived(rows: ListConsultation[]) {
    if (this.closed || this.current.consultations.length > 0 || rows.length === 0) return;
    this.overlay.hide();
    this.update({ consultations: rows });
  }

  private loaded(consultations: ListConsultation[]) {
    if (this.closed) return;
    const firstSuccess = !this.current.hasLoadedOnce;
    this.pullToRefresh.endRefreshing();
    this.overlay.hide();
    this.update({
      consultations: keepingShownRows(consultations, this.current.consultations),
      hasLoadedOnce: true,
      noInternet: false,
      loadFailed: false,
    });
    this.afterLoad(consultations, firstSuccess);
  }

  /** What a successful load reports. */
  private afterLoad(consultations: readonly ListConsultation[], firstSuccess: boolean) {
    // Attribution follows the first load of the screen, and only when that load succeeded.
    if (firstSuccess) this.deps.saveAdAttribution();
    const unpaid = consultations.filter((item) => item.status === 'unpaid').length;
    this.deps.updateUserProperties(
      consultations.length,
      unpaid,
      this.deps.language(),
      this.deps.isDarkTheme(),
    );
  }

  private failed(error: ListRequestError) {
    if (this.closed || error?.cancelled) return;
    this.pullToRefresh.endRefreshing();
    this.overlay.hide();
    // The rows already shown stay: a failed load says nothing about the user's consultations,
    // and an empty list would tell someone who has paid for one that they have none.
    this.update({
      hasLoadedOnce: true,
      noInternet: error?.message === NETWORK_REQUEST_FAILED,
      loadFailed: true,
    });
    this.deps.logError('RequestType.CONSULTATIONS_LIST', error);
  }

  private checkNewTerms() {
    this.deps.hasNewTerms().then(
      (answer) => {
        if (this.closed || !answer) return;
        this.deps.updateTermsAvailability(answer.need_accept === true);
        if (answer.is_new === true) {
          this.alertModal.setModalState({
            show: true,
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
