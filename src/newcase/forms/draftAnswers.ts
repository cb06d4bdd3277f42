import type { DraftAnswers } from '../../core/DraftService';
import {
  initialAnswers,
  type AnswerValue,
  type FormAnswers,
  type FormDefinition,
  type SectionDefinition,
} from './FormDefinition';

const isString = (value: unknown): value is string => typeof value === 'string';
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Whether a kept value can stand as this section's answer (a form may have changed since). */
function fitsSection(section: SectionDefinition, value: unknown): value is AnswerValue {
  switch (section.kind) {
    case 'age':
      return value === null || (isNumber(value) && Number.isInteger(value));
    case 'choiceWithDetails':
      return isRecord(value) && isString(value.choice) && isString(value.details);
    case 'bodyMap':
      return (
        Array.isArray(value) &&
        value.every(
          (mark) =>
            isRecord(mark) && (mark.side === 0 || mark.side === 1) && isNumber(mark.x) && isNumber(mark.y),
        )
      );
    case 'multiChoice':
      return Array.isArray(value) && value.every(isString);
    case 'painScale':
      return isRecord(value) && isNumber(value.level) && isString(value.title);
    case 'attachment':
      return false; // the file travels beside the answers
    default:
      return isString(value);
  }
}

/** The answers a draft keeps: all but the file, which the draft keeps on its own. */
export function draftAnswersOf(definition: FormDefinition, answers: FormAnswers): DraftAnswers {
  const kept: DraftAnswers = {};
  for (const section of definition.sections)
    if (section.kind !== 'attachment') kept[section.id] = answers[section.id];
  return kept;
}

/** Whether the answers differ from a form just opened: only then is there a draft to keep. */
export function differsFromInitial(definition: FormDefinition, answers: FormAnswers): boolean {
  const initial = initialAnswers(definition);
  return definition.sections.some(
    (section) => JSON.stringify(answers[section.id]) !== JSON.stringify(initial[section.id]),
  );
}

/** The form's answers with what a draft kept laid over them, section by section where it fits. */
export function restoredAnswers(
  definition: FormDefinition,
  kept: DraftAnswers | undefined,
): Record<string, AnswerValue> {
  const answers: Record<string, AnswerValue> = { ...initialAnswers(definition) };
  for (const section of definition.sections) {
    const value = kept?.[section.id];
    if (fitsSection(section, value)) answers[section.id] = value;
  }
  return answers;
}
