import { FEMALE_TEXTS } from '../../../devservice/src/console/genderTexts';
import { strings } from '../../i18n/StringCatalogue';

// The development service's console draws the figure the user marked pain on, picked by the
// gender answer as the app writes it.
it.each(Object.entries(FEMALE_TEXTS))(
  'the console knows the %s text of the female gender answer',
  (language, text) => {
    expect(strings.getString('types_gender_female', language)).toBe(text);
  },
);
