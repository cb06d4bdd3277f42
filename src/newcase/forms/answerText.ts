import { DateFormatter } from '../../i18n/DateFormatter';
import { NumberFormatter } from '../../i18n/NumberFormatter';
import { strings, type StringCatalogue } from '../../i18n/StringCatalogue';
import { dictionaryText, type ChoiceDictionary } from './FormDictionaries';

/** What every empty answer reads in what the doctor receives. */
export const EMPTY_ANSWER = '-';

/**
 * The text of one answer: a choice's dictionary text, "-" for an empty answer (none or a text of
 * length 0), otherwise the answer itself. Blanks are not empty: a text of blanks goes out as typed.
 */
export function answerText(
  answer: string | null | undefined,
  dictionary?: ChoiceDictionary,
  catalogue: StringCatalogue = strings,
): string {
  if (answer === null || answer === undefined || answer.length === 0) return EMPTY_ANSWER;
  if (dictionary) return dictionaryText(dictionary, answer, catalogue) ?? answer;
  return answer;
}

/** An age as the decimal text in the device's digits, or the empty text for none. */
export function ageAnswer(age: number | null): string {
  return age === null ? '' : NumberFormatter.localizeDigits(String(age));
}

/** What the age field shows: empty for none (so its placeholder shows), a phrase otherwise. */
export function ageTitle(age: number | null, catalogue: StringCatalogue = strings): string {
  if (age === null) return '';
  if (age === 0) return catalogue.getString('new_consultation_lab_results_age_less_than_year');
  const years = NumberFormatter.localizeDigits(DateFormatter.ageFormat(age));
  return catalogue.getString('language') === 'en' ? `${years} old` : years;
}
