/**
 * How the app writes the gender answer "female" in each of its languages. Every structured form
 * opens with the gender, which picks the figure the user marked pain on; the console draws the
 * same one. The app's tests check these against its string tables.
 */
export const FEMALE_TEXTS: Readonly<Record<'en' | 'pl' | 'es' | 'ar', string>> = {
  en: 'Female',
  pl: 'Kobieta',
  es: 'Mujer',
  ar: 'أنثى',
};
