/*
 * Checks that the text of a structured first message is read back into answers, question and
 * figure, and that other text yields null. The messages are mostly built with the service's own
 * firstMessageOf, so composer and reader are tested against each other and a format change on one
 * side shows up here. The body map values are also tested alone, through readPainLocations.
 */
import { firstMessageOf } from '../../devservice/src/consultations';
import { readPainLocations, readStructuredMessage } from './StructuredAnswers';

const FEMALE = ['Female', 'أنثى'];

// What a physiotherapy form sends, composed into the first message the way the service does it.
const physiotherapy = {
  '01 Gender': 'Female',
  '02 Age': '45',
  '03 When did the first symptoms occur?': 'two weeks ago\nafter the trip',
  '04 Did the symptoms start with injury?': 'Yes',
  '05 ': 'fall while skiing',
  '07 Pain Location': 'pain_locations_|_[{"side":0,"x":112,"y":284},{"side":1,"x":80,"y":90}]',
  '08 Nature of pain': 'dull, burning',
};

describe('reading a structured first message', () => {
  it('gives the answers without their positions, the detail beside its answer, and the marks', () => {
    const text = firstMessageOf('It hurts when I run.\n\n\nEspecially uphill.', physiotherapy);
    const read = readStructuredMessage(text, FEMALE);
    expect(read).not.toBeNull();
    expect(read!.figure).toBe('female');
    // The question keeps its own three line feeds: only the first run of them ends the answers.
    expect(read!.question).toBe('It hurts when I run.\n\n\nEspecially uphill.');
    // Seven sent entries become six answers: the one keyed "05 " has an empty title, so its value
    // is attached as detail to the answer before it. Position 06 is absent, which is allowed
    // because the next key only needs a higher number.
    expect(read!.answers).toEqual([
      { title: 'Gender', answer: 'Female' },
      { title: 'Age', answer: '45' },
      { title: 'When did the first symptoms occur?', answer: 'two weeks ago\nafter the trip' },
      { title: 'Did the symptoms start with injury?', answer: 'Yes', detail: 'fall while skiing' },
      {
        title: 'Pain Location',
        answer: '',
        painLocations: [
          { side: 0, x: 112, y: 284 },
          { side: 1, x: 80, y: 90 },
        ],
      },
      { title: 'Nature of pain', answer: 'dull, burning' },
    ]);
  });

  // The fever text does pass as a key line, position 12 with the title "days of fever". Its line
  // feed is then consumed, leaving only two before "and a cough", so no end of the answers is
  // found and the result is null.
  it.each([
    ['an open question', 'My knee hurts.\nWhat should I do?'],
    ['a question that merely starts with digits', '12 days of fever\n\n\nand a cough'],
    ['answers without the question that ends them', '01 Gender\nMale\n\n02 Age\n40'],
    ['the empty text', ''],
  ])('leaves %s as it is', (_, text) => {
    expect(readStructuredMessage(text, FEMALE)).toBeNull();
  });

  it('reads the one-digit keys of the lab results form, with gaps where sections send nothing', () => {
    const read = readStructuredMessage(
      firstMessageOf('Q', { '1 Gender': 'Male', '2 Age': '4', '5 Tests': 'CRP' }),
      FEMALE,
    );
    // After position 2 the reader accepts 5 as the next key, since it looks for a higher position
    // and not for the following one.
    expect(read?.answers.map((entry) => entry.title)).toEqual(['Gender', 'Age', 'Tests']);
  });

  // The gender is taken from the value of the first entry, not from its title, so the Arabic form
  // works with the same list of female texts.
  it('draws the male figures unless the first answer is a female text', () => {
    const text = firstMessageOf('Q', { '01 الجنس': 'أنثى', '02 العمر': '٤٥' });
    expect(readStructuredMessage(text, FEMALE)?.figure).toBe('female');
    expect(readStructuredMessage(firstMessageOf('Q', { '01 Gender': 'Male' }), FEMALE)?.figure).toBe('male');
  });
});

describe('body map answers', () => {
  // An empty list is still a body map, with no marks, whereas null means the text is not one. One
  // bad item rejects the whole value: side 2, a fractional x. Negative whole numbers are kept as
  // they are.
  it.each([
    ['-', null],
    ['pain_locations_|_[]', []],
    ['pain_locations_|_[{"side":2,"x":1,"y":1}]', null],
    ['pain_locations_|_[{"side":0,"x":1.5,"y":1}]', null],
    ['pain_locations_|_{"side":0}', null],
    ['pain_locations_|_[{"side":0,"x":1', null],
    ['pain_locations_|_[{"side":1,"x":-3,"y":7}]', [{ side: 1, x: -3, y: 7 }]],
  ])('%s reads as %j', (text, expected) => {
    expect(readPainLocations(text)).toEqual(expected);
  });
});
