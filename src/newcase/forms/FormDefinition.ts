import type { Attachment } from '../../core/messages/types';
import { strings, type StringCatalogue, type StringKey } from '../../i18n/StringCatalogue';
import { ageAnswer, answerText, EMPTY_ANSWER } from './answerText';
import { FormDictionaries, propertyOf, type ChoiceDictionary } from './FormDictionaries';
import { PAIN_LEVEL_INITIAL, painLevelTitleKey } from './PainLevels';
import { painLocationsText, type PainLocation } from './PainLocation';

/**
 * What Next or Previous does on arriving at a section:
 * - "focusText": the section's text field takes the focus (and the section focus follows);
 * - "dismissKeyboard": the keyboard goes away;
 * - "openPicker": the keyboard goes away and the age or race picker opens, unless answered;
 * - "startAttachment": the keyboard goes away and a pick starts, unless a file is attached;
 * - "detailsOrDismiss": the detail field takes the focus while the choice is "yes", else as
 *   "dismissKeyboard", so the toolbar reaches the detail field exactly while it shows;
 * - "dismissAndScroll": the keyboard goes away, the section becomes current and scrolls to the top.
 */
export type ToolbarAction =
  | 'focusText'
  | 'dismissKeyboard'
  | 'openPicker'
  | 'startAttachment'
  | 'detailsOrDismiss'
  | 'dismissAndScroll';

type SectionBase = {
  /** The answer's name in the form's answers; unique within the form. */
  id: string;
  titleKey: StringKey;
  /** The answer must be present for the form to count as complete. */
  required?: boolean;
  action?: ToolbarAction;
};

export type PainScaleAnswer = {
  level: number;
  /** The title of the level last chosen; empty until the slider has moved. */
  title: string;
};

export type ChoiceWithDetailsAnswer = { choice: string; details: string };

export type SectionDefinition = SectionBase &
  (
    | { kind: 'gender' }
    | { kind: 'age'; placeholderKey: StringKey }
    | { kind: 'race'; placeholderKey: StringKey }
    | {
        kind: 'text';
        /** A fixed key, or one chosen from the other answers. */
        placeholderKey: StringKey | ((answers: FormAnswers) => StringKey);
        /** The question: sent as `message`, not among the structured entries. */
        isQuestion?: boolean;
      }
    | { kind: 'choice'; dictionary: ChoiceDictionary }
    | {
        kind: 'choiceWithDetails';
        dictionary: ChoiceDictionary;
        /** The detail field's placeholder; the field shows while the choice is "yes". */
        placeholderKey: StringKey;
      }
    | {
        kind: 'bodyMap';
        /** The section whose gender picks the figure. */
        genderSection: string;
        /** Shown above the figure; the body map's own description when absent. */
        descriptionKey?: StringKey;
      }
    | { kind: 'multiChoice'; optionKeys: readonly StringKey[] }
    | {
        kind: 'painScale';
        /** What an untouched scale sends: "-", or its initial level alone. */
        untouched: 'dash' | 'level';
      }
    | { kind: 'attachment' }
  );

export type SectionKind = SectionDefinition['kind'];

/** Each kind's answer value. */
export type AnswerOf = {
  gender: string;
  age: number | null;
  race: string;
  text: string;
  choice: string;
  choiceWithDetails: ChoiceWithDetailsAnswer;
  bodyMap: PainLocation[];
  multiChoice: string[];
  painScale: PainScaleAnswer;
  attachment: Attachment | null;
};

export type AnswerValue = AnswerOf[SectionKind];

/** The answers of one form, by section id. */
export type FormAnswers = Readonly<Record<string, AnswerValue>>;

export type FormRoute =
  'LabResultsFormScreen' | 'PhysiotherapyConsultFormScreen' | 'OncologyConsultFormScreen';

/**
 * A structured form as data: the screen, its model and the composed body are the same for every
 * form, so a new form is one more definition.
 */
export type FormDefinition = {
  route: FormRoute;
  /** What a send without a consultation type reports. */
  errorTag: string;
  /** How many digits the number of a structured entry's key has (1 gives "1 ", 2 gives "01 "). */
  keyDigits: 1 | 2;
  sections: readonly SectionDefinition[];
};

/** The question must be at least this long (UTF-16 code units) to be sent without asking. */
export const MinQuestionLength = 15;

export const YES = propertyOf('yes');

export function initialAnswer(section: SectionDefinition): AnswerValue {
  switch (section.kind) {
    case 'age':
    case 'attachment':
      return null;
    case 'choiceWithDetails':
      return { choice: '', details: '' };
    case 'bodyMap':
    case 'multiChoice':
      return [];
    case 'painScale':
      return { level: PAIN_LEVEL_INITIAL, title: '' };
    default:
      return '';
  }
}

export function initialAnswers(definition: FormDefinition): FormAnswers {
  return Object.fromEntries(definition.sections.map((section) => [section.id, initialAnswer(section)]));
}

/** Whether a required answer counts as given; blanks are an answer. */
export function hasAnswer(section: SectionDefinition, answer: AnswerValue): boolean {
  switch (section.kind) {
    case 'age':
    case 'attachment':
      return answer !== null && answer !== undefined;
    case 'choiceWithDetails':
      return (answer as ChoiceWithDetailsAnswer).choice.length > 0;
    case 'bodyMap':
    case 'multiChoice':
      return (answer as unknown[]).length > 0;
    case 'painScale':
      return (answer as PainScaleAnswer).title.length > 0;
    default:
      return typeof answer === 'string' && answer.length > 0;
  }
}

export function questionSection(definition: FormDefinition): number {
  return definition.sections.findIndex((section) => section.kind === 'text' && section.isQuestion);
}

export function attachmentSection(definition: FormDefinition): number {
  return definition.sections.findIndex((section) => section.kind === 'attachment');
}

export function placeholderKey(section: SectionDefinition, answers: FormAnswers): StringKey | undefined {
  if (section.kind === 'text') {
    return typeof section.placeholderKey === 'function'
      ? section.placeholderKey(answers)
      : section.placeholderKey;
  }
  if (section.kind === 'age' || section.kind === 'race' || section.kind === 'choiceWithDetails') {
    return section.placeholderKey;
  }
  return undefined;
}

/** A structured entry's value: the section's answer as the doctor reads it. */
function entryValue(section: SectionDefinition, answer: AnswerValue, catalogue: StringCatalogue): string {
  switch (section.kind) {
    case 'gender':
      return answerText(answer as string, FormDictionaries.GenderDictionary, catalogue);
    case 'race':
      return answerText(answer as string, FormDictionaries.RaceDictionary, catalogue);
    case 'choice':
      return answerText(answer as string, section.dictionary, catalogue);
    case 'age':
      return answerText(ageAnswer(answer as number | null));
    case 'choiceWithDetails': {
      const { choice, details } = answer as ChoiceWithDetailsAnswer;
      const text = answerText(choice, section.dictionary, catalogue);
      return details.length > 0 ? `${text}: ${details}` : text;
    }
    case 'bodyMap':
      return painLocationsText(answer as PainLocation[]);
    case 'multiChoice':
      return answerText((answer as string[]).join(', '));
    case 'painScale': {
      const { level, title } = answer as PainScaleAnswer;
      // Latin digits: the level is a number on a scale, not text of the interface.
      if (title.length > 0) return `${level}: ${title}`;
      return section.untouched === 'dash' ? EMPTY_ANSWER : String(level);
    }
    case 'text':
      return answerText(answer as string);
    case 'attachment':
      return EMPTY_ANSWER;
  }
}

/** The section's number in a key, with the form's digits. */
function keyNumber(position: number, digits: 1 | 2): string {
  return String(position).padStart(digits, '0');
}

/**
 * `structured_data` in order: one entry per section but the question and the attachment, which
 * travel as `message` and `attachment`. Keys are the section's number, a blank and its title in
 * the current language, so they follow the language at the time of sending.
 */
export function composeStructuredData(
  definition: FormDefinition,
  answers: FormAnswers,
  catalogue: StringCatalogue = strings,
): [string, string][] {
  const entries: [string, string][] = [];
  definition.sections.forEach((section, index) => {
    if (section.kind === 'attachment' || (section.kind === 'text' && section.isQuestion)) return;
    const key = `${keyNumber(index + 1, definition.keyDigits)} ${catalogue.getString(section.titleKey)}`;
    entries.push([key, entryValue(section, answers[section.id], catalogue)]);
  });
  return entries;
}

/** The pain scale's report: the level and its title in the current language. */
export function painScaleAnswer(level: number, catalogue: StringCatalogue = strings): PainScaleAnswer {
  return { level, title: catalogue.getString(painLevelTitleKey(level)) };
}
