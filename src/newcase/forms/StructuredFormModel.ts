import type { ReactNode } from 'react';

import { draftIds, type DraftService } from '../../core/DraftService';
import type { Attachment } from '../../core/messages/types';
import { failureText } from '../../core/messages';
import { strings, type StringCatalogue } from '../../i18n/StringCatalogue';
import type { KeyboardEvent, KeyboardFacility } from '../../platform/keyboard/types';
import { AlertModal } from '../../ui/AlertModal';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import type { ModalState } from '../../ui/ModalState';
import { Subscribable } from '../../ui/Subscribable';
import { ageTitle } from './answerText';
import {
  attachmentSection,
  composeStructuredData,
  hasAnswer,
  initialAnswers,
  MinQuestionLength,
  questionSection,
  YES,
  type AnswerValue,
  type ChoiceWithDetailsAnswer,
  type FormAnswers,
  type FormDefinition,
  type SectionDefinition,
  type ToolbarAction,
} from './FormDefinition';
import { differsFromInitial, draftAnswersOf, restoredAnswers } from './draftAnswers';
import { dictionaryText, FormDictionaries } from './FormDictionaries';
import { SectionNavigator } from './SectionNavigator';

/** Where the age wheel starts when no age is chosen. */
export const DEFAULT_AGE = 23;
/** Where the race wheel starts when no race is chosen. */
export const DEFAULT_RACE = 'white';
/** A failed pick is shown this long after the source menu has gone. */
export const PICK_ERROR_DELAY_MS = 1000;

/** The record the service returns for a created consultation, as far as the form reads it. */
export type CreatedConsultation = { identifier: string; type?: { form_type?: string } } & Record<
  string,
  unknown
>;

export type CreateFields = {
  structured_data: Record<string, string>;
  message: string;
  type_id: number;
  language: string;
  attachment: Attachment | null;
};

export type CreateError = { message?: string; cancelled?: boolean };

/** The part of the attachment picker the form uses; the picker shows its menu through the form's modal. */
export interface FormAttachmentPicker {
  open(): void;
  /** The source menu while it is open, else undefined. */
  readonly modalState: ModalState | undefined;
  subscribe(listener: () => void): () => void;
}

export type PickerCallbacks = {
  onFilePicked(file: Attachment): void;
  onCancel(message?: string): void;
};

export type WheelRequest =
  | { kind: 'age'; value: number | null; defaultValue: number; onChange(age: number): void }
  | { kind: 'race'; value: string; defaultValue: string; onChange(race: string): void };

/** What the model asks of the drawn screen. */
export interface FormView {
  /** Gives the keyboard to a section's text field, or to its detail field. */
  focusTextField(sectionIndex: number, field: 'main' | 'details'): void;
  /** Scrolls, animated, so that the section starts at the top of the list. */
  scrollToSection(sectionIndex: number): void;
  /** Hides the back control and turns the swipe-back gesture off. */
  lockHeader(): void;
  /** Puts the back control back and turns the gesture on. */
  unlockHeader(): void;
}

export type StructuredFormDependencies = {
  definition: FormDefinition;
  /** The route parameter; the screen may open without one. */
  consultationType: { pk: number } | undefined;
  /** The drawn screen; a screen may also attach it once drawn (`attachView`). */
  view?: FormView;
  keyboard: KeyboardFacility;
  /** The device's system and notch: the toolbar's offsets differ. */
  device: { os: 'ios' | 'android'; hasNotch: boolean };
  createCancelSource(): { token: unknown; cancel(): void };
  /** CONSULTATIONS_CREATE with the screen's token; resolves with the created record. */
  createConsultation(fields: CreateFields, token: unknown): Promise<CreatedConsultation>;
  openCheckout(consultation: CreatedConsultation): void;
  /** Closes the flow onto the list, where closing the checkout leads. */
  closeToList(): void;
  addShowCheckoutScreenEvent(
    fromDetails: boolean,
    formType?: string,
    identifier?: string,
    language?: string,
  ): void;
  logError(tag: string, error?: unknown): void;
  createAttachmentPicker(callbacks: PickerCallbacks): FormAttachmentPicker;
  /** Draws the age or race wheel for the modal. */
  renderWheel(request: WheelRequest): ReactNode;
  catalogue?: StringCatalogue;
  /** Keeps the answers as they are given; a form without it keeps no draft. */
  drafts?: Pick<DraftService, 'load' | 'save' | 'flush' | 'discard'>;
};

export type ToolbarPosition = {
  /** The toolbar's bottom edge from the screen's bottom. */
  offset: number;
  /** How long the move to `offset` takes; 0 moves at once. */
  duration: number;
};

export type StructuredFormState = {
  answers: FormAnswers;
  keyboardUp: boolean;
  toolbar: ToolbarPosition;
  /** The answers came back from a draft; the screen says so and offers to discard them. */
  draftRestored: boolean;
  /** Grows when the answers are replaced as a whole, so that fields drawn once draw anew. */
  answersRevision: number;
};

/** The section list's keyboard-avoiding offset: it differs by system and by the notch. */
export function keyboardAvoidingOffset(device: { os: 'ios' | 'android'; hasNotch: boolean }): number {
  if (device.os === 'android') return 110;
  return device.hasNotch ? 142 : 125;
}

/** Below the screen's edge on Android; on iOS at the bottom, where the send button hides it. */
export function restingToolbarOffset(os: 'ios' | 'android'): number {
  return os === 'android' ? -50 : 0;
}

/** Just above the keyboard; on iOS the keyboard's height includes the home-indicator area. */
export function raisedToolbarOffset(
  device: { os: 'ios' | 'android'; hasNotch: boolean },
  keyboardHeight: number,
): number {
  if (device.os === 'android') return 0;
  return keyboardHeight - (device.hasNotch ? 34 : 1);
}

/**
 * One model for every structured form: the answers, the send checks and the create, the
 * pickers, the attachment, the keyboard toolbar. The definition says what differs.
 */
export class StructuredFormModel extends Subscribable {
  readonly alertModal = new AlertModal();
  readonly overlay = new LoadingOverlay();
  readonly navigator = new SectionNavigator<ToolbarAction>();
  private readonly picker: FormAttachmentPicker;
  private readonly cancelSource: { token: unknown; cancel(): void };
  private readonly catalogue: StringCatalogue;
  private current: StructuredFormState;
  private creating = false;
  /** The consultation was created and the checkout opened over the form. */
  private checkoutOpened = false;
  /** Set by the first answer given here; a draft read after it is not laid over it. */
  private answered = false;
  private showsPickerMenu = false;
  private started = false;
  private closed = false;
  private readonly cleanups: (() => void)[] = [];
  private view: FormView | undefined;

  constructor(private readonly deps: StructuredFormDependencies) {
    super();
    this.catalogue = deps.catalogue ?? strings;
    this.view = deps.view;
    this.cancelSource = deps.createCancelSource();
    this.current = {
      answers: initialAnswers(deps.definition),
      keyboardUp: false,
      toolbar: { offset: restingToolbarOffset(deps.device.os), duration: 0 },
      draftRestored: false,
      answersRevision: 0,
    };
    this.picker = deps.createAttachmentPicker({
      onFilePicked: (file) => this.filePicked(file),
      onCancel: (message) => this.pickCancelled(message),
    });
  }

  get definition(): FormDefinition {
    return this.deps.definition;
  }

  get state(): StructuredFormState {
    return this.current;
  }

  getState = (): StructuredFormState => this.current;

  get sections(): readonly SectionDefinition[] {
    return this.deps.definition.sections;
  }

  attachView(view: FormView): void {
    this.view = view;
  }

  /** The screen showed: keyboard events and the picker's menu reach the form from now on. */
  start(): void {
    if (this.started || this.closed) return;
    this.started = true;
    this.cleanups.push(
      this.deps.keyboard.subscribe({
        onShow: (event) => this.keyboardShown(event),
        onHide: (event) => this.keyboardHidden(event),
      }),
      this.picker.subscribe(() => this.pickerChanged()),
    );
    this.restoreDraft();
  }

  /**
   * The screen closed. The create is not cancelled: it runs to its end, and its outcome no longer
   * reaches the screen.
   */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    const id = this.draftId();
    if (id) void this.deps.drafts?.flush(id);
  }

  answer<Value extends AnswerValue>(id: string): Value {
    return this.current.answers[id] as Value;
  }

  setAnswer(id: string, value: AnswerValue): void {
    if (this.closed || !(id in this.current.answers)) return;
    this.answered = true;
    this.update({ answers: { ...this.current.answers, [id]: value } });
    this.saveDraft();
  }

  // --- The draft

  /** The draft of this consultation type; none without a type. */
  private draftId(): string | null {
    const type = this.deps.consultationType;
    return type ? draftIds.newConsultation(type.pk) : null;
  }

  private restoreDraft(): void {
    const id = this.draftId();
    if (!id || !this.deps.drafts) return;
    void this.deps.drafts.load(id).then((draft) => {
      // What the person did meanwhile wins over what was kept.
      if (!draft || this.closed || this.answered) return;
      const answers = restoredAnswers(this.deps.definition, draft.answers);
      const attachmentIndex = attachmentSection(this.deps.definition);
      if (attachmentIndex >= 0) answers[this.sections[attachmentIndex].id] = draft.attachment;
      this.update({
        answers,
        draftRestored: true,
        answersRevision: this.current.answersRevision + 1,
      });
    });
  }

  private saveDraft(): void {
    const id = this.draftId();
    if (!id || !this.deps.drafts || this.creating) return;
    const { definition } = this.deps;
    const answers = this.current.answers;
    if (!differsFromInitial(definition, answers)) {
      void this.deps.drafts.discard(id);
      return;
    }
    const attachmentIndex = attachmentSection(definition);
    this.deps.drafts.save(id, {
      text: this.questionText(),
      answers: draftAnswersOf(definition, answers),
      attachment:
        attachmentIndex < 0 ? null : this.answer<Attachment | null>(this.sections[attachmentIndex].id),
    });
  }

  /** The notice's "Discard": the form as it opened, and no draft. */
  discardDraft(): void {
    const id = this.draftId();
    if (this.closed || this.creating || !id) return;
    this.update({
      answers: initialAnswers(this.deps.definition),
      draftRestored: false,
      answersRevision: this.current.answersRevision + 1,
    });
    void this.deps.drafts?.discard(id);
  }

  // --- What the fields show

  questionText(): string {
    const index = questionSection(this.deps.definition);
    return index < 0 ? '' : (this.answer<string>(this.sections[index].id) ?? '');
  }

  ageFieldTitle(id: string): string {
    return ageTitle(this.answer<number | null>(id), this.catalogue);
  }

  /**
   * The race field shows the chosen race as the wheel lists it, or nothing (its placeholder);
   * the doctor reads the long text.
   */
  raceFieldTitle(id: string): string {
    const race = this.answer<string>(id);
    return race ? (dictionaryText(FormDictionaries.RaceDictionaryShort, race, this.catalogue) ?? race) : '';
  }

  /** Whether the detail field of a choice-with-details section shows. */
  showsDetails(id: string): boolean {
    return this.answer<ChoiceWithDetailsAnswer>(id).choice === YES;
  }

  // --- Section focus and the toolbar

  /** A text field of section `index` gained the focus. */
  sectionFocused(index: number): void {
    this.navigator.onFocus(index);
    this.view?.scrollToSection(index);
  }

  next(): void {
    this.navigator.onNext(this.toolbarActions(), (action, index) => this.runAction(action, index));
  }

  previous(): void {
    this.navigator.onPrev(this.toolbarActions(), (action, index) => this.runAction(action, index));
  }

  dismissKeyboard(): void {
    this.deps.keyboard.dismiss();
  }

  private toolbarActions(): (ToolbarAction | undefined)[] {
    return this.sections.map((section) => section.action);
  }

  private runAction(action: ToolbarAction, index: number): void {
    const section = this.sections[index];
    switch (action) {
      case 'focusText':
        this.view?.focusTextField(index, 'main');
        return;
      case 'dismissKeyboard':
        this.dismissKeyboard();
        return;
      case 'openPicker':
        this.dismissKeyboard();
        if (!hasAnswer(section, this.answer(section.id))) this.openWheel(section.id);
        return;
      case 'startAttachment':
        this.dismissKeyboard();
        if (this.answer(section.id) === null) this.addFile();
        return;
      case 'detailsOrDismiss':
        if (this.showsDetails(section.id)) this.view?.focusTextField(index, 'details');
        else this.dismissKeyboard();
        return;
      case 'dismissAndScroll':
        this.dismissKeyboard();
        this.navigator.onFocus(index);
        this.view?.scrollToSection(index);
        return;
    }
  }

  // --- Age and race

  /**
   * A tap on the age or race field: the wheel in the modal. Turning it changes nothing yet; OK
   * takes the wheel's value (its starting value when not turned), Cancel, the back key and a
   * tap beside the modal leave the answer as it was.
   */
  openWheel(id: string): void {
    const section = this.sections.find((candidate) => candidate.id === id);
    if (!section || (section.kind !== 'age' && section.kind !== 'race') || this.closed) return;
    let component: ReactNode;
    let confirm: () => void;
    if (section.kind === 'age') {
      const value = this.answer<number | null>(id);
      let turned = value ?? DEFAULT_AGE;
      component = this.deps.renderWheel({
        kind: 'age',
        value,
        defaultValue: DEFAULT_AGE,
        onChange: (age) => (turned = age),
      });
      confirm = () => this.setAnswer(id, turned);
    } else {
      const value = this.answer<string>(id);
      let turned = value || DEFAULT_RACE;
      component = this.deps.renderWheel({
        kind: 'race',
        value,
        defaultValue: DEFAULT_RACE,
        onChange: (race) => (turned = race),
      });
      confirm = () => this.setAnswer(id, turned);
    }
    const titleKey =
      section.kind === 'age'
        ? 'new_consultation_lab_results_header_2'
        : 'new_consultation_lab_results_header_3';
    this.alertModal.setModalState({
      show: true,
      type: 'alert',
      mode: 'custom',
      messageType: 'none',
      message: this.catalogue.getString(titleKey),
      cancelable: true,
      component,
      buttons: [
        { title: this.catalogue.getString('alerts_button_ok'), mode: 'default', action: confirm },
        { title: this.catalogue.getString('alerts_button_cancel'), mode: 'cancel' },
      ],
    });
  }

  // --- Send

  /** True when every required answer is present. */
  isComplete(): boolean {
    return this.sections.every((section) => !section.required || hasAnswer(section, this.answer(section.id)));
  }

  send(): void {
    if (this.closed || this.creating) return;
    if (!this.deps.consultationType) {
      this.deps.logError(this.deps.definition.errorTag);
      return;
    }
    const question = this.questionText();
    if (question.length === 0) {
      this.view?.focusTextField(questionSection(this.deps.definition), 'main');
      return;
    }
    this.dismissKeyboard();
    if (question.length < MinQuestionLength)
      this.askBeforeSending('new_consultation_short_form_message', 'new_consultation_short_form_edit_form');
    else if (this.isComplete()) this.create();
    else
      this.askBeforeSending(
        'new_consultation_unfinished_form_message',
        'new_consultation_unfinished_form_edit_form',
      );
  }

  private askBeforeSending(
    messageKey: 'new_consultation_short_form_message' | 'new_consultation_unfinished_form_message',
    editKey: 'new_consultation_short_form_edit_form' | 'new_consultation_unfinished_form_edit_form',
  ): void {
    this.alertModal.setModalState({
      show: true,
      type: 'alert',
      mode: 'custom',
      messageType: 'info',
      message: this.catalogue.getString(messageKey),
      buttons: [
        { title: this.catalogue.getString(editKey), mode: 'cancel' },
        { title: this.catalogue.getString('support_send'), mode: 'default', action: () => this.create() },
      ],
    });
  }

  /**
   * The form is in front again. After the checkout opened, that can only be a way back past it
   * (the browser's Back, the system back key): the consultation exists, so the flow goes on to
   * the list as the checkout's close would, instead of staying locked with no way on.
   */
  cameToFront(): void {
    if (this.closed || !this.checkoutOpened) return;
    this.deps.closeToList();
  }

  private create(): void {
    const consultationType = this.deps.consultationType;
    // One create at a time: a second tap lands before the overlay has drawn.
    if (this.closed || this.creating || !consultationType) return;
    this.creating = true;
    this.dismissKeyboard();
    this.overlay.show();
    this.view?.lockHeader();
    const language = this.catalogue.getString('language');
    const attachmentIndex = attachmentSection(this.deps.definition);
    const fields: CreateFields = {
      structured_data: Object.fromEntries(
        composeStructuredData(this.deps.definition, this.current.answers, this.catalogue),
      ),
      message: this.questionText(),
      type_id: consultationType.pk,
      language,
      attachment:
        attachmentIndex < 0 ? null : this.answer<Attachment | null>(this.sections[attachmentIndex].id),
    };
    this.deps.createConsultation(fields, this.cancelSource.token).then(
      async (consultation) => {
        // The consultation exists: its draft goes, whether or not the form is still open. The
        // checkout waits for that (behind a save still being written): a page closed or reloaded
        // once the checkout shows must not bring the sent form back as a draft.
        const id = this.draftId();
        if (id) await this.deps.drafts?.discard(id);
        if (this.closed) return;
        // The form stays locked under its overlay: the checkout leads on from here.
        this.checkoutOpened = true;
        this.deps.openCheckout(consultation);
        this.deps.addShowCheckoutScreenEvent(
          false,
          consultation.type?.form_type,
          consultation.identifier,
          language,
        );
      },
      (error: CreateError) => {
        if (error?.cancelled) return;
        this.creating = false;
        this.deps.logError('RequestType.CONSULTATIONS_CREATE', error);
        if (this.closed) return;
        this.view?.unlockHeader();
        this.overlay.hide();
        this.showError(failureText(error, this.catalogue.getString('network_request_failed')));
      },
    );
  }

  private showError(message: string): void {
    this.alertModal.setModalState({ show: true, type: 'alert', mode: 'ok', messageType: 'error', message });
  }

  // --- Attachment

  addFile(): void {
    if (this.closed) return;
    this.overlay.show();
    this.picker.open();
  }

  removeFile(): void {
    const index = attachmentSection(this.deps.definition);
    if (index >= 0) this.setAnswer(this.sections[index].id, null);
  }

  private filePicked(file: Attachment): void {
    if (this.closed) return;
    this.overlay.hide();
    const index = attachmentSection(this.deps.definition);
    if (index >= 0) this.setAnswer(this.sections[index].id, file);
  }

  private pickCancelled(message?: string): void {
    if (this.closed) return;
    this.overlay.hide();
    if (!message) return;
    // Shown once the source menu has gone, or the modal would drop it.
    const timer = setTimeout(() => {
      if (!this.closed) this.showError(message);
    }, PICK_ERROR_DELAY_MS);
    this.cleanups.push(() => clearTimeout(timer));
  }

  private pickerChanged(): void {
    const menu = this.picker.modalState;
    if (menu?.show) {
      if (this.showsPickerMenu) return;
      this.showsPickerMenu = true;
      this.alertModal.setModalState(menu);
    } else if (this.showsPickerMenu) {
      this.showsPickerMenu = false;
      this.alertModal.hide();
    }
  }

  // --- Keyboard

  private keyboardShown(event: KeyboardEvent): void {
    this.update({
      keyboardUp: true,
      toolbar: { offset: raisedToolbarOffset(this.deps.device, event.height), duration: event.duration },
    });
  }

  private keyboardHidden(event: KeyboardEvent): void {
    this.update({
      keyboardUp: false,
      toolbar: { offset: restingToolbarOffset(this.deps.device.os), duration: event.duration },
    });
  }

  private update(change: Partial<StructuredFormState>): void {
    this.current = { ...this.current, ...change };
    this.emit();
  }
}
