/*
 * Runs the physiotherapy definition through a form built by the harness and checks what a send
 * creates from it. Answers are set on the model by section id, `send` adds a request to the
 * harness's `creates`, and the tests read its `structured_data` as ordered pairs of key and value.
 * Further cases cover the follow-up section's placeholder, the untouched pain scale, details that
 * outlive their choice, the toolbar and the age picker. Tests that change the language do so
 * before they fill the form, because some answers store translated titles.
 */
import { strings } from '../../i18n/StringCatalogue';
import { painScaleAnswer, placeholderKey } from './FormDefinition';
import { physiotherapyConsultForm } from './PhysiotherapyConsultForm';
import { BodySide } from './PainLocation';
import { inLanguage, resetLanguage, setupForm } from './formHarness.testing';

type Form = ReturnType<typeof setupForm>;

/** The English example: a man of 45, injured skiing two weeks ago, one front mark, X-ray done. */
function fillExample(form: Form) {
  form.model.setAnswer('gender', 'male');
  form.chooseAge('age', 45);
  form.model.setAnswer('firstSymptoms', 'two weeks ago');
  form.model.setAnswer('injury', 'yes');
  form.model.setAnswer('injuryEvent', 'fall while skiing');
  form.model.setAnswer('painLocation', [{ side: BodySide.Front, x: 120, y: 300 }]);
  // Chosen dull, then burning: the titles of the language at the time of the tap.
  const chosen = form.model.answer<string[]>('painNature');
  // The answer holds titles, not catalogue keys. In English characteristic 2 is "dull" and 7 is
  // "burning", so the entry is sent as "dull, burning".
  form.model.setAnswer('painNature', [...chosen, strings.getString('types_pain_characteristics_2')]);
  // The answer is read again here: `chosen` was taken before "dull" was added, so spreading it a
  // second time would drop that title.
  form.model.setAnswer('painNature', [
    ...form.model.answer<string[]>('painNature'),
    strings.getString('types_pain_characteristics_7'),
  ]);
  form.model.setAnswer('painScale', painScaleAnswer(6));
  // The choice is a key and the details are free text. With details the entry reads "Yes: X-ray";
  // with empty details, as in the next answer, it is "No" alone, without a colon.
  form.model.setAnswer('imaging', { choice: 'yes', details: 'X-ray' });
  form.model.setAnswer('doctorSeen', { choice: 'no', details: '' });
  form.model.setAnswer('question', 'Should I see a physiotherapist?');
}

/**
 * Sends the form and returns its numbered entries. It expects exactly one create, so it suits a
 * form with its required answers set and can be called once per form. Keys such as "01 Gender" are
 * not integer-like, so `Object.entries` gives them in insertion order and index 8 is the ninth
 * section.
 */
function sentEntries(form: Form): [string, string][] {
  form.model.send();
  expect(form.creates).toHaveLength(1);
  return Object.entries(form.creates[0].fields.structured_data);
}

// The language set by one test would otherwise carry over to the next, and the cases that expect
// English text would see Arabic.
afterEach(resetLanguage);

/**
 * Marks are sent as a fixed prefix followed by the JSON of the array, so `BodySide.Front` appears
 * as 0. The text is the same in each language.
 */
const mark = 'pain_locations_|_[{"side":0,"x":120,"y":300}]';

describe('physiotherapy form', () => {
  // The form has fifteen sections but thirteen entries: the question goes out as `message` and the
  // file as `attachment`. A key is the two-digit position, a space and the title, so the empty
  // title of section 5 leaves "05 " with its trailing space. A section without an answer is sent
  // as "-".
  it.each([
    {
      language: 'en',
      digits: 'latn',
      entries: [
        ['01 Gender', 'Male'],
        ['02 Age', '45'],
        ['03 When did the first symptoms occur?', 'two weeks ago'],
        ['04 Did the symptoms start with injury?', 'Yes'],
        ['05 ', 'fall while skiing'],
        ['06 What makes the pain worse?', '-'],
        ['07 Pain Location', mark],
        ['08 Nature of pain', 'dull, burning'],
        ['09 Pain Scale', '6: Moderately stronger'],
        ['10 Has an imaging test been performed?', 'Yes: X-ray'],
        ['11 Was the problem discussed with a doctor?', 'No'],
        ['12 Associated diseases', '-'],
        ['13 Previous operations, hospitalizations, traffic accidents', '-'],
      ],
    },
    {
      language: 'pl',
      digits: 'latn',
      entries: [
        ['01 Płeć', 'Mężczyzna'],
        ['02 Wiek', '45'],
        ['03 Kiedy wystąpiły pierwsze objawy?', 'two weeks ago'],
        ['04 Czy objawy pojawiły się po urazie?', 'Tak'],
        ['05 ', 'fall while skiing'],
        ['06 Co nasila ból?', '-'],
        ['07 Lokalizacja bólu', mark],
        ['08 Charakter bólu', 'tępy, piekący'],
        ['09 Skala bólu', '6: Dość silny'],
        ['10 Czy wykonano badanie obrazowe?', 'Tak: X-ray'],
        ['11 Czy problem był konsultowany z lekarzem?', 'Nie'],
        ['12 Choroby współistniejące', '-'],
        ['13 Przebyte operacje, hospitalizacje, wypadki komunikacyjne', '-'],
      ],
    },
    {
      language: 'ar',
      digits: 'arab',
      entries: [
        ['01 الجنس', 'ذكر'],
        ['02 العمر', '٤٥'],
        ['03 متى ظهرت الأعراض الأولى؟', 'two weeks ago'],
        ['04 هل بدأت الأعراض بإصابة؟', 'نعم'],
        ['05 ', 'fall while skiing'],
        ['06 ما الذي يزيد الألم سوءًا؟', '-'],
        ['07 موضع الألم', mark],
        ['08 طبيعة الألم', 'كليل, حارق'],
        // The scale's level keeps Latin digits; only the age follows the device's digits.
        ['09 مقياس الألم', '6: أقوى نسبيًا'],
        ['10 هل أُجري فحص تصويري؟', 'نعم: X-ray'],
        ['11 هل ناقشت المشكلة مع طبيب؟', 'لا'],
        ['12 الأمراض المصاحبة', '-'],
        ['13 العمليات الجراحية ومرات الدخول إلى المستشفى وحوادث المرور السابقة', '-'],
      ],
    },
  ] as const)('sends the thirteen entries in order in $language', ({ language, digits, entries }) => {
    // The language comes first because `fillExample` stores the pain titles of the language in
    // force; set later, the Polish row would carry English titles.
    inLanguage(language, digits);
    const form = setupForm(physiotherapyConsultForm);
    fillExample(form);
    // Comparing arrays of pairs checks the order of the entries too, which comparing two objects
    // would not.
    expect(sentEntries(form)).toEqual(entries);
    expect(form.creates[0].fields).toMatchObject({
      message: 'Should I see a physiotherapist?',
      attachment: null,
    });
  });

  it('follows section 4 with the placeholder of section 5, keeping the text typed', () => {
    const form = setupForm(physiotherapyConsultForm);
    // Index 4 is `injuryEvent`, the fifth section, whose placeholder is a function of the answers.
    const section5 = physiotherapyConsultForm.sections[4];
    form.model.setAnswer('injuryEvent', 'a fall');
    // The empty string is the choice before any answer. The key is worked out after each change
    // from the current answers, and only "yes" gives the first placeholder.
    const placeholders = ['', 'yes', 'no', 'dontKnow'].map((choice) => {
      form.model.setAnswer('injury', choice);
      return placeholderKey(section5, form.model.state.answers);
    });
    expect(placeholders).toEqual([
      'new_consultation_physiotherapy_consult_placeholder_5_2',
      'new_consultation_physiotherapy_consult_placeholder_5',
      'new_consultation_physiotherapy_consult_placeholder_5_2',
      'new_consultation_physiotherapy_consult_placeholder_5_2',
    ]);
    // The choice has changed four times since the text was typed, and none of the changes cleared
    // it.
    expect(form.model.answer('injuryEvent')).toBe('a fall');
  });

  it.each([
    { moves: [] as number[], sent: '-' },
    { moves: [5], sent: '5: Moderately strong' },
    { moves: [3, 0], sent: '0: No pain' },
    { moves: [10], sent: '10: Worst possible' },
  ])('sends "$sent" for the pain scale after the moves $moves', ({ moves, sent }) => {
    const form = setupForm(physiotherapyConsultForm);
    fillExample(form);
    // Overwrites the level 6 of the example with the untouched state. Its level is 5 as well, but
    // its title is empty, which is what separates "-" from a real move to 5, sent as "5:
    // Moderately strong".
    form.model.setAnswer('painScale', { level: 5, title: '' });
    for (const level of moves) form.model.setAnswer('painScale', painScaleAnswer(level));
    expect(sentEntries(form)[8][1]).toBe(sent);
  });

  it('keeps a detail typed under "yes" when the choice becomes "no", and sends it after the choice', () => {
    const form = setupForm(physiotherapyConsultForm);
    fillExample(form);
    // Showing the details and sending them are separate: the field is hidden under "no", yet its
    // text stays in the answer and is sent as "No: X-ray".
    form.model.setAnswer('imaging', { choice: 'no', details: 'X-ray' });
    expect(form.model.showsDetails('imaging')).toBe(false);
    expect(sentEntries(form)[9]).toEqual(['10 Has an imaging test been performed?', 'No: X-ray']);
  });

  it('reaches the detail field with the toolbar exactly while it shows', () => {
    const form = setupForm(physiotherapyConsultForm);
    const imaging = form.index('imaging');
    // Starts one section before `imaging`, so Next lands on it while it has no choice and
    // therefore no detail field to focus.
    form.model.sectionFocused(imaging - 1);
    form.model.next();
    expect(form.view.focusTextField).not.toHaveBeenCalled();
    form.model.setAnswer('imaging', { choice: 'yes', details: '' });
    // The action runs on entering a section, so the test steps back and forward again to run it
    // with the choice now "yes".
    form.model.previous();
    form.model.next();
    expect(form.view.focusTextField).toHaveBeenLastCalledWith(imaging, 'details');
  });

  it('creates at once without the optional sections, and asks while a required choice is missing', () => {
    const form = setupForm(physiotherapyConsultForm);
    form.model.setAnswer('gender', 'female');
    form.chooseAge('age', 30);
    form.model.setAnswer('firstSymptoms', 'yesterday');
    form.model.setAnswer('imaging', { choice: 'no', details: '' });
    // At 26 characters the question is long enough to pass the length check, so the alert that
    // follows comes from the unanswered `doctorSeen`.
    form.model.setAnswer('question', 'Is this a sprain or worse?');
    form.model.send();
    expect(form.modal().show).toBe(true);
    form.press('Edit form');
    form.model.setAnswer('doctorSeen', { choice: 'no', details: '' });
    form.model.send();
    expect(form.modal().show).toBe(false);
    expect(form.creates).toHaveLength(1);
  });

  it('with an age of less than a year, Next into the age section opens no picker', () => {
    const form = setupForm(physiotherapyConsultForm);
    // Zero is a real answer. A truthiness test would take it for an empty field and open the
    // picker.
    form.chooseAge('age', 0);
    form.model.sectionFocused(form.index('firstSymptoms'));
    form.model.previous();
    expect(form.model.navigator.currentIndex).toBe(form.index('age'));
    expect(form.modal().show).toBe(false);

    // The contrast: with the age still null the same step opens the picker, and opening it sets no
    // answer.
    const fresh = setupForm(physiotherapyConsultForm);
    fresh.model.sectionFocused(fresh.index('firstSymptoms'));
    fresh.model.previous();
    expect(fresh.modal()).toMatchObject({ show: true, message: 'Age' });
    expect(fresh.model.answer('age')).toBeNull();
  });
});
