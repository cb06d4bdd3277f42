/*
 * Drives the lab results definition through the form harness and checks what the create call
 * receives, when the unfinished-form alert comes first, and what the toolbar's moves set off. Each
 * test builds its own form, answers it through the model and the harness's pickers, then sends and
 * reads the recorded creates and the modal. The example filler leaves medication empty, so a test
 * that uses it must either answer that section or press Send in the alert. The chosen language
 * outlives a form, so it is reset after each test.
 */
import { labResultsForm } from './LabResultsForm';
import { flushPromises, inLanguage, report, resetLanguage, setupForm } from './formHarness.testing';

/** The English example: a woman of 34, white, asthma, no medication, fatigue. */
function fillExample(form: ReturnType<typeof setupForm>, { withFile = true } = {}) {
  form.model.setAnswer('gender', 'female');
  form.chooseAge('age', 34);
  form.chooseRace('race', 'white');
  form.model.setAnswer('chronicDiseases', 'asthma');
  form.model.setAnswer('symptoms', 'fatigue');
  form.model.setAnswer('question', 'What do my liver values mean?');
  // The pick answers the request that addFile starts, so the two stay in this order.
  if (withFile) {
    form.model.addFile();
    form.picker.pick(report);
  }
}

afterEach(resetLanguage);

describe('lab results form', () => {
  it.each([
    {
      language: 'en',
      digits: 'latn',
      entries: [
        ['1 Gender', 'Female'],
        ['2 Age', '34'],
        ['3 Race', 'White'],
        ['4 Chronic diseases', 'asthma'],
        ['5 Medication taken', '-'],
        ['6 Symptoms', 'fatigue'],
      ],
    },
    {
      language: 'pl',
      digits: 'latn',
      entries: [
        ['1 Płeć', 'Kobieta'],
        ['2 Wiek', '34'],
        ['3 Rasa', 'Biała'],
        ['4 Choroby przewlekłe', 'asthma'],
        ['5 Przyjmowane leki', '-'],
        ['6 Objawy', 'fatigue'],
      ],
    },
    {
      language: 'ar',
      digits: 'arab',
      entries: [
        ['1 الجنس', 'أنثى'],
        ['2 العمر', '٣٤'],
        ['3 العِرق', 'أبيض'],
        ['4 الأمراض المزمنة', 'asthma'],
        ['5 الأدوية التي تتناولها', '-'],
        ['6 الأعراض', 'fatigue'],
      ],
    },
  ] as const)('sends the six entries in order in $language', async ({ language, digits, entries }) => {
    inLanguage(language, digits);
    const form = setupForm(labResultsForm);
    // Medication is left empty, so the form is unfinished and asks first.
    fillExample(form);
    form.model.send();
    form.pressSend();

    expect(form.creates).toHaveLength(1);
    const { fields, token } = form.creates[0];
    // Compared as a list of pairs because toEqual on two objects would ignore key order. The
    // leading number has one digit, from keyDigits, and stays Latin even in Arabic, where the age
    // itself travels as ٣٤.
    expect(Object.entries(fields.structured_data)).toEqual(entries);
    expect(Object.keys(fields)).toEqual(['structured_data', 'message', 'type_id', 'language', 'attachment']);
    // The question travels as the message and the file as the attachment; neither has an entry in
    // structured_data.
    expect(fields).toMatchObject({
      message: 'What do my liver values mean?',
      type_id: 7,
      language,
      attachment: report,
    });
    expect(token).toBe('form-token');
    // Lets promises still pending after the create run before the language is reset.
    await flushPromises();
  });

  it('is never complete without the file: Send in the unfinished-form alert creates with no attachment', () => {
    const form = setupForm(labResultsForm);
    fillExample(form, { withFile: false });
    // Medication is answered here, so the missing file is the one gap left to raise the alert.
    form.model.setAnswer('medication', 'none');
    form.model.send();

    expect(form.modal()).toMatchObject({ show: true, messageType: 'info', mode: 'custom' });
    expect(form.modal().message).toBe(
      'Some fields are empty. Are you sure you provided all the necessary information?',
    );
    expect(form.creates).toHaveLength(0);
    form.press('Send');
    expect(form.creates).toHaveLength(1);
    // The key is present with null: toBeNull would fail on undefined.
    expect(form.creates[0].fields.attachment).toBeNull();
  });

  it('creates at once when all eight answers are given', () => {
    const form = setupForm(labResultsForm);
    fillExample(form);
    // A single space counts as filled; an untouched field would raise the alert and travel as "-".
    form.model.setAnswer('medication', ' ');
    form.model.send();
    expect(form.modal().show).toBe(false);
    expect(form.creates).toHaveLength(1);
    // Blanks are an answer and travel unchanged.
    expect(form.creates[0].fields.structured_data['5 Medication taken']).toBe(' ');
  });

  it('shows the race in the field as the wheel lists it, and sends its long text', () => {
    const form = setupForm(labResultsForm);
    form.chooseRace('race', 'black');
    // Nothing is chosen until OK: the wheel starts at the default.
    expect(form.wheels[0]).toMatchObject({ kind: 'race', value: '', defaultValue: 'white' });
    expect(form.model.raceFieldTitle('race')).toBe('Black');
    // The filler replaces black with white, which gives the cancelled wheel below a choice to
    // keep.
    fillExample(form);
    form.model.openWheel('race');
    form.press('Cancel');
    expect(form.model.raceFieldTitle('race')).toBe('White');
    form.chooseRace('race', 'black');
    // Reopened with a choice made, the wheel gets it as its value; the first wheel had an empty
    // value and only the default.
    expect(form.wheels.at(-1)).toMatchObject({ value: 'white' });
    // Medication is still empty, so the create waits for Send in the alert.
    form.model.send();
    form.press('Send');
    expect(form.creates[0].fields.structured_data['3 Race']).toBe('Black or African American');
  });

  describe('toolbar', () => {
    it('moves through the gender and age sections without doing anything there', () => {
      const form = setupForm(labResultsForm);
      form.model.sectionFocused(form.index('chronicDiseases'));
      // Answered through the model rather than the wheel, so the modal stays untouched for the
      // check below.
      form.model.setAnswer('race', 'asian');
      form.model.previous(); // race: answered, so no picker
      form.model.previous(); // age
      form.model.previous(); // gender
      form.model.previous(); // stays at gender
      // From index 3 the moves go 2, 1, 0, and the fourth stays at 0. Gender and age have no
      // action in the definition, so arriving there opens and focuses nothing.
      expect(form.model.navigator.currentIndex).toBe(0);
      expect(form.modal().show).toBe(false);
      expect(form.view.focusTextField).not.toHaveBeenCalled();
    });

    it('opens the race picker from the chronic diseases field only while no race is chosen', () => {
      const form = setupForm(labResultsForm);
      form.model.sectionFocused(form.index('chronicDiseases'));
      // Focusing may already have dismissed the keyboard, so the test counts from here.
      const dismissed = form.keyboard.calls.dismiss;
      form.model.previous();
      expect(form.keyboard.calls.dismiss).toBe(dismissed + 1);
      expect(form.modal()).toMatchObject({ show: true, mode: 'custom', message: 'Race' });
      // Opening chooses nothing.
      expect(form.model.raceFieldTitle('race')).toBe('');
    });

    it('starts an attachment from the question field only while no file is attached', () => {
      const form = setupForm(labResultsForm);
      form.model.sectionFocused(form.index('question'));
      form.model.next();
      expect(form.picker.opened).toBe(1);
      expect(form.model.overlay.isVisible).toBe(true);
      form.picker.pick(report);
      expect(form.model.overlay.isVisible).toBe(false);

      // With the file attached, the first next reaches the attachment section and the second stays
      // on it; neither opens the picker, so the count holds at 1.
      form.model.sectionFocused(form.index('question'));
      form.model.next();
      form.model.next(); // the last section's action again
      expect(form.picker.opened).toBe(1);
    });
  });
});
