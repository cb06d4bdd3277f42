import type { ConsultationType, Doctor } from '../core/messages';
import type { StringKey } from '../i18n/StringCatalogue';
import { AlertModal } from '../ui/AlertModal';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { PullToRefresh } from '../ui/PullToRefresh';
import { Subscribable } from '../ui/Subscribable';
import { consultationTypeSorter } from './consultationTypeSorter';

export type CancelHandle = { token: unknown; cancel(): void };

/** The outcome of a failed request as the API client reports it. */
export type RequestFailure = { message?: string; cancelled?: boolean };

/** Where type selection leads; the screen maps these onto the navigator. */
export interface ConsultationTypeNavigation {
  openInstructions(consultationType: ConsultationType): void;
  /** The settings screen pushed inside the new-consultation flow. */
  openSettings(): void;
}

export type ConsultationTypeDependencies = {
  navigation: ConsultationTypeNavigation;
  createCancelSource(): CancelHandle;
  /** CONSULTATIONS_TYPES; resolves with the decoded types, in the service's order (none when the
   * service offers none), and fails for an answer that cannot be read. */
  requestTypes(token: unknown): Promise<ConsultationType[]>;
  /** CONSULTATIONS_DOCTORS; resolves with the decoded doctors. */
  requestDoctors(token: unknown): Promise<Doctor[]>;
  isFirstVisit(): boolean;
  markVisited(): void;
  logError(tag: string, error?: unknown): void;
  addSelectConsultationTypeEvent(formType: string, numberOfDoctors: number, language: string): void;
  addOpenSettingsEvent(): void;
  /** The catalogue's text in the current language. */
  text(key: StringKey): string;
};

export type ConsultationTypeState = {
  /** Sorted ascending by `order`. */
  types: readonly ConsultationType[];
  doctors: readonly Doctor[];
  selected: ConsultationType | null;
  /** The last types request failed with no types listed: the screen says so in their place (an
   * empty screen with a disabled button would not tell the user what happened). */
  loadFailed: boolean;
};

/** Field by field: an equal doctors answer must leave the carousel where it is. */
export function sameDoctors(a: readonly Doctor[], b: readonly Doctor[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (doctor, index) =>
        doctor.photo_url === b[index].photo_url &&
        doctor.display_name === b[index].display_name &&
        doctor.title === b[index].title,
    )
  );
}

/**
 * The first screen of the new-consultation flow: loads the types and the doctors on call side by
 * side, keeps the one selected type, and tells a first-time visitor once where the consultation
 * language is changed.
 */
export class ConsultationTypeModel extends Subscribable {
  private current: ConsultationTypeState = { types: [], doctors: [], selected: null, loadFailed: false };
  readonly alertModal = new AlertModal();
  readonly overlay = new LoadingOverlay();
  readonly pullToRefresh = new PullToRefresh(() => this.load());
  private readonly typesCancel: CancelHandle;
  private readonly doctorsCancel: CancelHandle;
  private started = false;
  private closed = false;

  constructor(private readonly deps: ConsultationTypeDependencies) {
    super();
    this.typesCancel = deps.createCancelSource();
    this.doctorsCancel = deps.createCancelSource();
  }

  get state(): ConsultationTypeState {
    return this.current;
  }

  getState = (): ConsultationTypeState => this.current;

  get canContinue(): boolean {
    return this.current.selected !== null;
  }

  firstShow() {
    if (this.started || this.closed) return;
    this.started = true;
    this.load();
    this.showLanguageAlertOnFirstVisit();
  }

  select(type: ConsultationType) {
    if (this.closed) return;
    this.update({ selected: type });
  }

  continue() {
    const { selected, doctors } = this.current;
    if (this.closed || !selected) return;
    this.deps.navigation.openInstructions(selected);
    this.deps.addSelectConsultationTypeEvent(selected.form_type, doctors.length, this.deps.text('language'));
  }

  /** The screen closed: pending answers are cancelled and ignored. */
  close() {
    if (this.closed) return;
    this.closed = true;
    this.typesCancel.cancel();
    this.doctorsCancel.cancel();
  }

  private load() {
    if (this.closed) return;
    // The overlay covers an empty screen only; over a list the pull indicator is enough.
    if (this.current.types.length === 0) this.overlay.show();
    this.deps.requestTypes(this.typesCancel.token).then(
      (types) => this.typesLoaded(types),
      (error: RequestFailure) => this.typesFailed(error),
    );
    this.deps.requestDoctors(this.doctorsCancel.token).then(
      (doctors) => this.doctorsLoaded(doctors),
      (error: RequestFailure) => this.doctorsFailed(error),
    );
  }

  private typesLoaded(received: ConsultationType[]) {
    if (this.closed) return;
    // An empty answer is an empty offer: nothing to choose, and the types shown before go with
    // the choice, so that no type the service no longer offers can be bought. (A garbled answer
    // fails before it gets here and keeps them.)
    this.pullToRefresh.endRefreshing();
    this.overlay.hide();
    const types = [...received].sort(consultationTypeSorter);
    // Every load resets the choice; a single type needs no choosing.
    this.update({ types, selected: types.length === 1 ? types[0] : null, loadFailed: false });
  }

  private typesFailed(error: RequestFailure) {
    if (this.closed || error?.cancelled) return;
    this.pullToRefresh.endRefreshing();
    this.overlay.hide();
    if (this.current.types.length === 0 && !this.current.loadFailed) this.update({ loadFailed: true });
    this.deps.logError('RequestType.CONSULTATIONS_TYPES', error);
  }

  private doctorsLoaded(doctors: Doctor[]) {
    if (this.closed || sameDoctors(doctors, this.current.doctors)) return;
    this.update({ doctors });
  }

  private doctorsFailed(error: RequestFailure) {
    if (this.closed || error?.cancelled) return;
    this.deps.logError('RequestType.CONSULTATIONS_DOCTORS', error);
  }

  private showLanguageAlertOnFirstVisit() {
    if (!this.deps.isFirstVisit()) return;
    this.deps.markVisited();
    this.alertModal.setModalState({
      show: true,
      type: 'alert',
      mode: 'custom',
      messageType: 'info',
      message: this.deps.text('consultation_type_language_alert'),
      buttons: [
        {
          title: this.deps.text('settings_title'),
          mode: 'cancel',
          action: () => {
            this.deps.navigation.openSettings();
            this.deps.addOpenSettingsEvent();
          },
        },
        { title: this.deps.text('alerts_button_ok'), mode: 'default' },
      ],
    });
  }

  private update(change: Partial<ConsultationTypeState>) {
    this.current = { ...this.current, ...change };
    this.emit();
  }
}
