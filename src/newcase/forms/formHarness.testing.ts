import { DeviceProfile } from '../../core/DeviceProfile';
import type { DraftService } from '../../core/DraftService';
import type { Attachment } from '../../core/messages/types';
import { DateFormatter } from '../../i18n/DateFormatter';
import { strings } from '../../i18n/StringCatalogue';
import { FakeDevice } from '../../platform/device/fake';
import { createFakeKeyboard } from '../../platform/keyboard/fake';
import type { ModalState } from '../../ui/ModalState';
import type { FormDefinition } from './FormDefinition';
import {
  StructuredFormModel,
  type CreateFields,
  type CreatedConsultation,
  type PickerCallbacks,
  type StructuredFormDependencies,
  type WheelRequest,
} from './StructuredFormModel';

type PendingCreate = {
  fields: CreateFields;
  token: unknown;
  resolve(consultation: CreatedConsultation): void;
  reject(error: unknown): void;
};

/** An attachment picker standing in for the real one: the test opens its menu and ends picks. */
export function createFakePicker() {
  let callbacks: PickerCallbacks | undefined;
  let menu: ModalState | undefined;
  const listeners = new Set<() => void>();
  const emit = () => listeners.forEach((listener) => listener());
  const fake = {
    opened: 0,
    picker: {
      open() {
        fake.opened += 1;
        menu = {
          show: true,
          type: 'action sheet',
          mode: 'custom',
          messageType: 'menu',
          message: 'Select source',
        };
        emit();
      },
      get modalState() {
        return menu;
      },
      subscribe(listener: () => void) {
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      },
    },
    create(given: PickerCallbacks) {
      callbacks = given;
      return fake.picker;
    },
    /** A source was chosen and ended: the menu closes, then the callback runs. */
    pick(file: Attachment) {
      menu = undefined;
      emit();
      callbacks?.onFilePicked(file);
    },
    cancel(message?: string) {
      menu = undefined;
      emit();
      callbacks?.onCancel(message);
    },
  };
  return fake;
}

export const report: Attachment = {
  name: 'blood-test.pdf',
  type: 'application/pdf',
  uri: 'file:///tmp/blood-test.pdf',
};

/** A form model over recording fakes; the create stays pending until the test settles it. */
export function setupForm(
  definition: FormDefinition,
  options: {
    consultationType?: { pk: number } | null;
    os?: 'ios' | 'android';
    hasNotch?: boolean;
    drafts?: DraftService;
  } = {},
) {
  const creates: PendingCreate[] = [];
  const wheels: WheelRequest[] = [];
  const keyboard = createFakeKeyboard();
  const picker = createFakePicker();
  const view = {
    focusTextField: jest.fn(),
    scrollToSection: jest.fn(),
    lockHeader: jest.fn(),
    unlockHeader: jest.fn(),
  };
  const deps = {
    definition,
    consultationType: options.consultationType === null ? undefined : (options.consultationType ?? { pk: 7 }),
    view,
    keyboard: keyboard.keyboard,
    device: { os: options.os ?? 'ios', hasNotch: options.hasNotch ?? true },
    createCancelSource: () => ({ token: 'form-token', cancel: jest.fn() }),
    createConsultation: (fields: CreateFields, token: unknown) =>
      new Promise<CreatedConsultation>((resolve, reject) => creates.push({ fields, token, resolve, reject })),
    openCheckout: jest.fn(),
    closeToList: jest.fn(),
    addShowCheckoutScreenEvent: jest.fn(),
    logError: jest.fn(),
    createAttachmentPicker: (callbacks: PickerCallbacks) => picker.create(callbacks),
    renderWheel: (request: WheelRequest) => {
      wheels.push(request);
      return null;
    },
    drafts: options.drafts,
  } satisfies StructuredFormDependencies;
  const model = new StructuredFormModel(deps);
  model.start();
  const index = (id: string) => definition.sections.findIndex((section) => section.id === id);
  /** The wheel modal's OK, its first button in every language. */
  const pressOk = () => {
    const button = model.alertModal.modalState.buttons?.[0];
    if (!button) throw new Error('no wheel modal');
    model.alertModal.choose(button);
  };
  return {
    model,
    deps,
    view,
    creates,
    wheels,
    keyboard,
    picker,
    index,
    modal: () => model.alertModal.modalState,
    /** Presses the visible alert's button with this title. */
    press: (title: string) => {
      const button = model.alertModal.modalState.buttons?.find((candidate) => candidate.title === title);
      if (!button)
        throw new Error(`no button "${title}" in ${JSON.stringify(model.alertModal.modalState.message)}`);
      model.alertModal.choose(button);
    },
    /** Presses the second button of the visible send alert, "Send" in every language. */
    pressSend: () => {
      const button = model.alertModal.modalState.buttons?.[1];
      if (!button) throw new Error('no send alert');
      model.alertModal.choose(button);
    },
    /** Chooses an age on the wheel, as the user would: tap the field, turn, OK. */
    chooseAge: (id: string, age: number) => {
      model.openWheel(id);
      wheels[wheels.length - 1].onChange(age as never);
      pressOk();
    },
    chooseRace: (id: string, race: string) => {
      model.openWheel(id);
      wheels[wheels.length - 1].onChange(race as never);
      pressOk();
    },
  };
}

/** Runs a test body in a language and a digit system, and puts both back afterwards. */
export function inLanguage(language: 'en' | 'pl' | 'es' | 'ar', digits: 'latn' | 'arab' = 'latn') {
  const device = new FakeDevice();
  device.digits = digits;
  // Installs a test device; not a React hook despite its name.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  DeviceProfile.useDevice(device);
  strings.setLanguage(language);
  DateFormatter.setLocale(language);
}

export function resetLanguage() {
  // eslint-disable-next-line react-hooks/rules-of-hooks
  DeviceProfile.useDevice(new FakeDevice());
  strings.setLanguage('en');
  DateFormatter.setLocale('en');
}

export const flushPromises = () =>
  new Promise((resolve) => jest.requireActual('timers').setImmediate(resolve));
