/*
 * Exercises the form model without a rendered screen: the harness replaces the keyboard, view,
 * file picker and service, and records what the model asks of them. A send checks the consultation
 * type, then the question, then the required answers, before it adds a request to `creates`; a
 * test plays the service's reply by resolving or rejecting that request and flushing promises. The
 * age wheel and the source menu appear on the same `alertModal` as the send alerts, so the tests
 * also check that each closes it when it ends.
 */
import { labResultsForm } from './LabResultsForm';
import { oncologyConsultForm } from './OncologyConsultForm';
import { keyboardAvoidingOffset, PICK_ERROR_DELAY_MS } from './StructuredFormModel';
import { flushPromises, inLanguage, report, resetLanguage, setupForm } from './formHarness.testing';

/** Every answer of the lab results form; the question is the caller's. */
function completeLab(form: ReturnType<typeof setupForm>, question: string) {
  // The required answers are all set here so that the question alone decides whether a send raises
  // an alert.
  form.model.setAnswer('gender', 'male');
  form.chooseAge('age', 40);
  form.chooseRace('race', 'asian');
  form.model.setAnswer('chronicDiseases', 'none');
  form.model.setAnswer('medication', 'none');
  form.model.setAnswer('symptoms', 'none');
  form.model.setAnswer('testResults', report);
  form.model.setAnswer('question', question);
}

// The language and the fake timers both outlive a test, so they are put back even for tests that
// changed neither.
afterEach(() => {
  resetLanguage();
  jest.useRealTimers();
});

describe('sending a structured form', () => {
  // The limit is 15 by string length. "14 characters." has 14 and asks; "thirteen char" has 13 and
  // the emoji adds two, which makes 15 and passes, though a reader would count 14.
  it.each([
    { question: 'x', alert: true },
    { question: '14 characters.', alert: true },
    // UTF-16 code units: one emoji counts two.
    { question: 'thirteen char😀', alert: false },
    { question: '15 characters..', alert: false },
  ])('a complete form with the question "$question" asks first: $alert', ({ question, alert }) => {
    const form = setupForm(labResultsForm);
    completeLab(form, question);
    form.model.send();
    // The keyboard goes down whether an alert follows or the create does.
    expect(form.keyboard.calls.dismiss).toBeGreaterThan(0);
    if (alert) {
      expect(form.modal().message).toBe(
        'Your question seems too short. Are you sure you provided all the necessary information?',
      );
      expect(form.modal().buttons?.map((button) => [button.title, button.mode])).toEqual([
        ['Edit', 'cancel'],
        ['Send', 'default'],
      ]);
      expect(form.creates).toHaveLength(0);
    } else {
      expect(form.modal().show).toBe(false);
      expect(form.creates).toHaveLength(1);
    }
  });

  it('goes from the short-question alert straight to the create, even when the form is unfinished', () => {
    const form = setupForm(labResultsForm);
    // The other sections stay empty on purpose. The short question is noticed first, and pressing
    // "Send" on its alert skips the check for required answers, so no second alert follows.
    form.model.setAnswer('question', 'short');
    form.model.send();
    form.press('Edit');
    expect(form.creates).toHaveLength(0);
    expect(form.model.answer('question')).toBe('short');
    form.model.send();
    form.press('Send');
    expect(form.modal().show).toBe(false);
    expect(form.creates).toHaveLength(1);
  });

  it('only focuses the question field when the question is empty', () => {
    const form = setupForm(labResultsForm);
    form.model.send();
    // An empty question raises no alert, not even with the rest of the form unanswered. "main" is
    // the section's own text field, as opposed to the "details" field beside a choice.
    expect(form.view.focusTextField).toHaveBeenCalledWith(form.index('question'), 'main');
    expect(form.modal().show).toBe(false);
    expect(form.creates).toHaveLength(0);
  });

  it('without a consultation type only reports the form tag', () => {
    const form = setupForm(labResultsForm, { consultationType: null });
    completeLab(form, 'A question long enough');
    form.model.send();
    // The tag is the `errorTag` of the form definition. This check comes before the others, so the
    // keyboard stays up, no overlay appears and nothing is created, although the form is complete.
    expect(form.deps.logError).toHaveBeenCalledWith(
      'LabResultsFormScreen[_didTapSendButton]: No consultation type',
    );
    expect(form.keyboard.calls.dismiss).toBe(0);
    expect(form.creates).toHaveLength(0);
    expect(form.model.overlay.isVisible).toBe(false);
  });

  it('creates one consultation for a double tap, and opens the checkout above the still locked form', async () => {
    const form = setupForm(labResultsForm);
    completeLab(form, 'A question long enough');
    form.model.send();
    // The second tap arrives while the first request is pending and is dropped, so the header is
    // locked once as well.
    form.model.send();
    expect(form.creates).toHaveLength(1);
    expect(form.model.overlay.isVisible).toBe(true);
    expect(form.view.lockHeader).toHaveBeenCalledTimes(1);

    const created = { identifier: 'ab12cd', type: { form_type: 'anonymous lab results' } };
    form.creates[0].resolve(created);
    await flushPromises();
    expect(form.deps.openCheckout).toHaveBeenCalledWith(created);
    // The form type and the identifier come from the consultation the service returned, not from
    // the form definition.
    expect(form.deps.addShowCheckoutScreenEvent).toHaveBeenCalledWith(
      false,
      'anonymous lab results',
      'ab12cd',
      'en',
    );
    // Success leaves the overlay up and the header locked, unlike a failure. That is why the send
    // below, made with the form still behind the checkout, creates no second consultation.
    expect(form.model.overlay.isVisible).toBe(true);
    expect(form.view.unlockHeader).not.toHaveBeenCalled();
    form.model.send();
    expect(form.creates).toHaveLength(1);
  });

  it('in front again past the checkout (a back key, the browser Back), it leads on to the list', async () => {
    const form = setupForm(labResultsForm);
    completeLab(form, 'A question long enough');
    // Coming to the front has no effect here, when the form first opens, nor below while the
    // create is pending. Only after the checkout has opened does it mean that the user came back,
    // and then the form closes to the list.
    form.model.cameToFront();
    form.model.send();
    form.model.cameToFront();
    expect(form.deps.closeToList).not.toHaveBeenCalled();
    form.creates[0].resolve({ identifier: 'ab12cd', type: { form_type: 'anonymous lab results' } });
    await flushPromises();
    form.model.cameToFront();
    expect(form.deps.closeToList).toHaveBeenCalledTimes(1);
  });

  it('keeps every answer and the file after a failed create, shows the fallback text, and sends again', async () => {
    const form = setupForm(labResultsForm);
    completeLab(form, 'A question long enough');
    form.model.send();
    const sent = form.creates[0].fields;
    // The empty message selects the fallback text about the connection.
    const error = { message: '' };
    form.creates[0].reject(error);
    await flushPromises();

    expect(form.model.overlay.isVisible).toBe(false);
    // Unlocking the form is what lets the second send through.
    expect(form.view.unlockHeader).toHaveBeenCalledTimes(1);
    expect(form.modal()).toMatchObject({
      show: true,
      mode: 'ok',
      messageType: 'error',
      message: 'Request failed. Are you sure you have internet connection?',
    });
    expect(form.deps.logError).toHaveBeenCalledWith('RequestType.CONSULTATIONS_CREATE', error);
    form.model.alertModal.close();

    form.model.send();
    expect(form.creates).toHaveLength(2);
    // The retry builds its fields from the kept answers and equals the first request. The file is
    // compared by identity, so it is the very object picked, not a copy.
    expect(form.creates[1].fields).toEqual(sent);
    expect(form.creates[1].fields.attachment).toBe(report);
  });

  it('shows the service message of a failed create, and ignores a cancelled one', async () => {
    const form = setupForm(labResultsForm);
    completeLab(form, 'A question long enough');
    form.model.send();
    // The text shown has three sources in order of preference: the `reason` in the response body,
    // then the error's `message`, then the fallback. Here there is no response, so the message is
    // used; in the next failure the reason wins over the text with the status code.
    form.creates[0].reject({ message: 'Consultation type unavailable' });
    await flushPromises();
    expect(form.modal().message).toBe('Consultation type unavailable');
    form.model.alertModal.close();

    // A refusal carries the service's reason in its body: that is what the person reads.
    form.model.send();
    form.creates[1].reject({
      message: 'Request failed with status code 507',
      response: { status: 507, data: { reason: 'The service has no room to store the file' } },
    });
    await flushPromises();
    expect(form.modal().message).toBe('The service has no room to store the file');

    const other = setupForm(labResultsForm);
    completeLab(other, 'A question long enough');
    other.model.send();
    // The `cancelled` flag decides here: the error has a message, yet it is neither shown nor
    // logged.
    other.creates[0].reject({ message: 'Cancelled', cancelled: true });
    await flushPromises();
    expect(other.modal().show).toBe(false);
    expect(other.deps.logError).not.toHaveBeenCalled();
  });
});

describe('age field', () => {
  it('sets nothing on opening or turning, and takes the wheel on OK', () => {
    const form = setupForm(labResultsForm);
    form.model.openWheel('age');
    // The 23 is only where the wheel starts; `value` stays null because the field has no answer.
    expect(form.wheels[0]).toMatchObject({ kind: 'age', value: null, defaultValue: 23 });
    expect(form.modal()).toMatchObject({ show: true, mode: 'custom', message: 'Age', cancelable: true });
    expect(form.modal().buttons?.map((button) => button.title)).toEqual(['OK', 'Cancel']);
    // A turn changes a pending value that belongs to the open wheel. The answer and the field's
    // title follow only on OK.
    form.wheels[0].onChange(40 as never);
    expect(form.model.answer('age')).toBeNull();
    expect(form.model.ageFieldTitle('age')).toBe('');
    form.press('OK');
    expect(form.model.answer('age')).toBe(40);
    expect(form.model.ageFieldTitle('age')).toBe('40 years old');
  });

  it('takes the starting age on OK without a turn', () => {
    const form = setupForm(labResultsForm);
    form.model.openWheel('age');
    // There was no turn and so no `onChange`, yet OK still takes the 23 the wheel was showing.
    form.press('OK');
    expect(form.model.answer('age')).toBe(23);
  });

  // The Cancel button and a dismissal of the modal must end alike: both drop the pending 70 and
  // leave the answer as it was, first null and then 40.
  it.each([
    ['Cancel', (form: ReturnType<typeof setupForm>) => form.press('Cancel')],
    [
      'the back key or a tap beside the modal',
      (form: ReturnType<typeof setupForm>) => form.model.alertModal.dismiss(),
    ],
  ])('%s leaves the field as it was, empty or answered', (_way, leave) => {
    const form = setupForm(labResultsForm);
    form.model.openWheel('age');
    form.wheels[0].onChange(70 as never);
    leave(form);
    expect(form.modal().show).toBe(false);
    expect(form.model.answer('age')).toBeNull();

    form.chooseAge('age', 40);
    form.model.openWheel('age');
    // The wheel reopens at the saved 40, not at the 70 left behind by the abandoned turn.
    expect(form.wheels.at(-1)).toMatchObject({ value: 40 });
    form.wheels.at(-1)?.onChange(70 as never);
    leave(form);
    expect(form.model.answer('age')).toBe(40);
    expect(form.model.ageFieldTitle('age')).toBe('40 years old');
  });

  // The title is a phrase in the app's language, while the sent value is the bare number in the
  // device's digits, so English with Arabic digits sends "١٢". An age of 0 has its own phrase and
  // is sent as "0", not as the dash of an unanswered section.
  it.each([
    { language: 'en', digits: 'latn', age: 0, title: 'Less than a year old', sent: '0' },
    { language: 'en', digits: 'latn', age: 45, title: '45 years old', sent: '45' },
    { language: 'en', digits: 'latn', age: 1, title: 'a year old', sent: '1' },
    { language: 'pl', digits: 'latn', age: 45, title: '45 lat', sent: '45' },
    { language: 'es', digits: 'latn', age: 45, title: '45 años', sent: '45' },
    { language: 'ar', digits: 'arab', age: 45, title: '٤٥ عامًا', sent: '٤٥' },
    { language: 'en', digits: 'arab', age: 12, title: '١٢ years old', sent: '١٢' },
  ] as const)(
    'age $age in $language with $digits digits reads "$title"',
    ({ language, digits, age, title, sent }) => {
      inLanguage(language, digits);
      const form = setupForm(labResultsForm);
      completeLab(form, 'A question long enough');
      form.chooseAge('age', age);
      expect(form.model.ageFieldTitle('age')).toBe(title);
      form.model.send();
      // Index 1 is the age, the second entry of the form.
      expect(Object.values(form.creates[0].fields.structured_data)[1]).toBe(sent);
    },
  );
});

describe('toolbar', () => {
  it('does nothing until a text field has had the focus', () => {
    const form = setupForm(labResultsForm);
    form.model.next();
    form.model.previous();
    expect(form.model.navigator.currentIndex).toBeUndefined();
    expect(form.view.focusTextField).not.toHaveBeenCalled();
    expect(form.keyboard.calls.dismiss).toBe(0);
  });

  it('focuses the next text field, and a focus makes its section current and scrolls to it', () => {
    const form = setupForm(labResultsForm);
    // Reports the focus as a text field would. The model scrolls to the section and takes it as
    // the starting point of the toolbar, so Next goes to 4.
    form.model.sectionFocused(3);
    expect(form.view.scrollToSection).toHaveBeenLastCalledWith(3);
    form.model.next();
    expect(form.view.focusTextField).toHaveBeenLastCalledWith(4, 'main');
    expect(form.model.navigator.currentIndex).toBe(4);
  });

  // On iOS the raised offset is the keyboard height less 34 with a notch, 336 - 34 = 302, or less
  // 1 without, 335. On Android it is 0 with the keyboard up and -50 at rest, whatever the height.
  it.each([
    { os: 'ios', hasNotch: true, raised: 336 - 34, resting: 0, avoiding: 142 },
    { os: 'ios', hasNotch: false, raised: 336 - 1, resting: 0, avoiding: 125 },
    { os: 'android', hasNotch: false, raised: 0, resting: -50, avoiding: 110 },
  ] as const)('sits at its $os offsets (notch: $hasNotch)', ({ os, hasNotch, raised, resting, avoiding }) => {
    const form = setupForm(oncologyConsultForm, { os, hasNotch });
    expect(keyboardAvoidingOffset({ os, hasNotch })).toBe(avoiding);
    expect(form.model.state).toMatchObject({ keyboardUp: false, toolbar: { offset: resting } });
    form.keyboard.show({ height: 336, duration: 250 });
    // The duration is taken from the keyboard event: 250 on showing, 200 on hiding.
    expect(form.model.state).toMatchObject({ keyboardUp: true, toolbar: { offset: raised, duration: 250 } });
    form.keyboard.hide({ height: 0, duration: 200 });
    expect(form.model.state).toMatchObject({
      keyboardUp: false,
      toolbar: { offset: resting, duration: 200 },
    });
    form.model.close();
    // Closing drops the keyboard subscription; a listener left behind would go on changing the
    // state of a closed form.
    expect(form.keyboard.listenerCount()).toBe(0);
  });
});

describe('attachment', () => {
  it('shows the source menu on the form modal, and hides it and the overlay when the pick ends', () => {
    const form = setupForm(labResultsForm);
    form.model.addFile();
    // The overlay is up for the whole pick, from the opening of the menu until the picker reports
    // a result.
    expect(form.model.overlay.isVisible).toBe(true);
    expect(form.modal()).toMatchObject({ show: true, type: 'action sheet', message: 'Select source' });
    form.picker.pick(report);
    expect(form.modal().show).toBe(false);
    expect(form.model.overlay.isVisible).toBe(false);
    expect(form.model.answer('testResults')).toBe(report);
    form.model.removeFile();
    expect(form.model.answer('testResults')).toBeNull();
  });

  it('shows a failed pick one second after the menu has gone; a plain cancel shows nothing', () => {
    jest.useFakeTimers();
    const form = setupForm(labResultsForm);
    form.model.addFile();
    form.picker.cancel();
    // Waiting out the full delay shows that a plain cancel has no alert on its way, not merely
    // none yet.
    jest.advanceTimersByTime(PICK_ERROR_DELAY_MS);
    expect(form.model.overlay.isVisible).toBe(false);
    expect(form.modal().show).toBe(false);

    form.model.addFile();
    form.picker.cancel('The camera is not available on this device');
    // Checks both sides of the delay: nothing one millisecond before its end, the alert on the
    // next. The menu and the alert use the same modal, so the menu has to be gone before the alert
    // can show.
    jest.advanceTimersByTime(PICK_ERROR_DELAY_MS - 1);
    expect(form.modal().show).toBe(false);
    jest.advanceTimersByTime(1);
    expect(form.modal()).toMatchObject({
      show: true,
      messageType: 'error',
      message: 'The camera is not available on this device',
    });
    // A failed pick reports its reason and leaves the answer empty.
    expect(form.model.answer('testResults')).toBeNull();
  });
});
