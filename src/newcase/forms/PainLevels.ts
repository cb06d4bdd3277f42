import type { StringKey } from '../../i18n/StringCatalogue';

export const PAIN_LEVEL_MIN = 0;
export const PAIN_LEVEL_MAX = 10;
/** Where the scale stands until the user moves it. */
export const PAIN_LEVEL_INITIAL = 5;

const titleKeys: readonly StringKey[] = [
  'types_pain_scale_title_0',
  'types_pain_scale_title_1',
  'types_pain_scale_title_2',
  'types_pain_scale_title_3',
  'types_pain_scale_title_4',
  'types_pain_scale_title_5',
  'types_pain_scale_title_6',
  'types_pain_scale_title_7',
  'types_pain_scale_title_8',
  'types_pain_scale_title_9',
  'types_pain_scale_title_10',
];

/** The catalogue key of a level's title; levels outside 0 to 10 are held to the nearest end. */
export function painLevelTitleKey(level: number): StringKey {
  const clamped = Math.min(PAIN_LEVEL_MAX, Math.max(PAIN_LEVEL_MIN, Math.round(level)));
  return titleKeys[clamped];
}
