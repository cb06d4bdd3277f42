import { strings, type StringCatalogue, type StringKey } from '../../i18n/StringCatalogue';

/**
 * A choice dictionary: answer keys in display order, each with its catalogue key. The texts are
 * read when asked for, so they follow a change of language.
 */
export type ChoiceDictionary = readonly (readonly [key: string, text: StringKey])[];

export const FormDictionaries = {
  RaceDictionary: [
    ['asian', 'types_race_asian'],
    ['black', 'types_race_black'],
    ['indian', 'types_race_indian'],
    ['pacific', 'types_race_pacific'],
    ['white', 'types_race_white'],
  ],
  /** The labels of the race wheel, which has no room for the long texts. */
  RaceDictionaryShort: [
    ['asian', 'types_race_asian'],
    ['black', 'types_race_black_short'],
    ['indian', 'types_race_indian_short'],
    ['pacific', 'types_race_pacific_short'],
    ['white', 'types_race_white'],
  ],
  GenderDictionary: [
    ['male', 'types_gender_male'],
    ['female', 'types_gender_female'],
  ],
  YesNoIDontKnowChoiceDictionary: [
    ['yes', 'types_choice_yes'],
    ['no', 'types_choice_no'],
    ['dontKnow', 'types_choice_dont_know'],
  ],
  YesNoChoiceDictionary: [
    ['yes', 'types_choice_yes'],
    ['no', 'types_choice_no'],
  ],
} as const satisfies Record<string, ChoiceDictionary>;

/** The key's text in the current language, or undefined for a key the dictionary lacks. */
export function dictionaryText(
  dictionary: ChoiceDictionary,
  key: string,
  catalogue: StringCatalogue = strings,
): string | undefined {
  const entry = dictionary.find(([entryKey]) => entryKey === key);
  return entry ? catalogue.getString(entry[1]) : undefined;
}

/** Every entry as a key and its current text, in display order. */
export function dictionaryEntries(
  dictionary: ChoiceDictionary,
  catalogue: StringCatalogue = strings,
): { key: string; text: string }[] {
  return dictionary.map(([key, text]) => ({ key, text: catalogue.getString(text) }));
}

/** Names a dictionary key where the code compares a choice with it ("yes"). */
export function propertyOf<Key extends string>(key: Key): Key {
  return key;
}
