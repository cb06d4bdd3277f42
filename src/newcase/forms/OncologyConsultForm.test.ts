/*
 * Runs the oncology definition through the form harness and checks the nine entries it sends, the
 * answers that are enough to send without an alert, and two toolbar moves. The tests fill a form
 * through its model, send it and read the single recorded create. Sections left alone matter as
 * much as filled ones: an empty text travels as "-", while an untouched pain scale still sends its
 * starting level.
 */
import { painScaleAnswer } from './FormDefinition';
import { oncologyConsultForm } from './OncologyConsultForm';
import { BodySide } from './PainLocation';
import { inLanguage, resetLanguage, setupForm } from './formHarness.testing';

type Form = ReturnType<typeof setupForm>;

/** The English example: a woman of 52, a walnut-sized change noticed three months ago. */
function fillExample(form: Form) {
  // The pain scale, hospitalizations and attachment stay unanswered; none of them is required, so
  // sending raises no alert.
  form.model.setAnswer('gender', 'female');
  form.chooseAge('age', 52);
  form.model.setAnswer('firstNoticed', 'three months ago');
  form.model.setAnswer('massSize', 'a walnut');
  form.model.setAnswer('changeOverTime', 'it grew slowly');
  form.model.setAnswer('bodyLocation', [{ side: BodySide.Front, x: 140, y: 210 }]);
  form.model.setAnswer('familyHistory', 'mother');
  form.model.setAnswer('question', 'Should I have this examined soon?');
}

/**
 * Sends the form and returns its entries as pairs, which keep their order when compared. It
 * expects a create straight away, so the required answers must be in place before the call.
 */
function sentEntries(form: Form): [string, string][] {
  form.model.send();
  expect(form.creates).toHaveLength(1);
  return Object.entries(form.creates[0].fields.structured_data);
}

afterEach(resetLanguage);

/**
 * Written out in full to pin the text that travels: Front is 0, and the members run side, x, y
 * without spaces.
 */
const mark = 'pain_locations_|_[{"side":0,"x":140,"y":210}]';

describe('oncology form', () => {
  it.each([
    {
      language: 'en',
      digits: 'latn',
      entries: [
        ['01 Gender', 'Female'],
        ['02 Age', '52'],
        ['03 When did you first notice the change?', 'three months ago'],
        ['04 Size of the mass', 'a walnut'],
        ['05 Did it change over time? How?', 'it grew slowly'],
        ['06 Body location', mark],
        ['07 Pain Scale', '5'],
        ['08 Family history of cancer', 'mother'],
        ['09 Hospitalizations', '-'],
      ],
    },
    {
      language: 'pl',
      digits: 'latn',
      entries: [
        ['01 Płeć', 'Kobieta'],
        ['02 Wiek', '52'],
        ['03 Kiedy po raz pierwszy zauważono zmianę?', 'three months ago'],
        ['04 Wielkość zmiany', 'a walnut'],
        ['05 Czy zmieniała się z czasem? W jaki sposób?', 'it grew slowly'],
        ['06 Umiejscowienie na ciele', mark],
        ['07 Skala bólu', '5'],
        ['08 Nowotwory w rodzinie', 'mother'],
        ['09 Hospitalizacje', '-'],
      ],
    },
    {
      language: 'ar',
      digits: 'arab',
      entries: [
        ['01 الجنس', 'أنثى'],
        ['02 العمر', '٥٢'],
        ['03 متى لاحظت التغيّر لأول مرة؟', 'three months ago'],
        ['04 حجم الكتلة', 'a walnut'],
        ['05 هل تغيّرت مع مرور الوقت؟ وكيف؟', 'it grew slowly'],
        ['06 الموضع في الجسم', mark],
        ['07 مقياس الألم', '5'],
        ['08 التاريخ العائلي للإصابة بالسرطان', 'mother'],
        ['09 مرات الدخول إلى المستشفى', '-'],
      ],
    },
  ] as const)('sends the nine entries in order in $language', ({ language, digits, entries }) => {
    inLanguage(language, digits);
    const form = setupForm(oncologyConsultForm);
    fillExample(form);
    expect(sentEntries(form)).toEqual(entries);
  });

  it('sends the level alone for an untouched scale, and the level with its title once moved to 5', () => {
    const form = setupForm(oncologyConsultForm);
    fillExample(form);
    // Setting 5 equals the starting level but counts as an answer, so the title joins the number.
    // Index 6 is the seventh entry.
    form.model.setAnswer('painScale', painScaleAnswer(5));
    expect(sentEntries(form)[6]).toEqual(['07 Pain Scale', '5: Moderately strong']);
  });

  it('creates at once with gender, age, the first text and a long enough question', () => {
    const form = setupForm(oncologyConsultForm);
    // These four are the sections marked required; the other seven stay empty.
    form.model.setAnswer('gender', 'male');
    form.chooseAge('age', 61);
    form.model.setAnswer('firstNoticed', 'last week');
    form.model.setAnswer('question', 'Is this lump dangerous?');
    form.model.send();
    expect(form.modal().show).toBe(false);
    expect(form.creates).toHaveLength(1);
  });

  it('Next from section 5 dismisses the keyboard and brings the body map to the top', () => {
    const form = setupForm(oncologyConsultForm);
    form.model.sectionFocused(form.index('changeOverTime'));
    // Focusing may itself dismiss the keyboard, so only the rise after this point is checked.
    const dismissed = form.keyboard.calls.dismiss;
    form.model.next();
    expect(form.keyboard.calls.dismiss).toBe(dismissed + 1);
    expect(form.view.scrollToSection).toHaveBeenLastCalledWith(form.index('bodyLocation'));
    expect(form.model.navigator.currentIndex).toBe(form.index('bodyLocation'));
  });

  it('with an age of less than a year, Next into the age section opens no picker', () => {
    const form = setupForm(oncologyConsultForm);
    // Zero must count as an answer: treated as empty, it would make the age section open its
    // picker.
    form.chooseAge('age', 0);
    form.model.sectionFocused(form.index('firstNoticed'));
    // Age comes directly before firstNoticed, so one step back lands on it.
    form.model.previous();
    expect(form.modal().show).toBe(false);
    expect(form.model.answer('age')).toBe(0);
  });
});
