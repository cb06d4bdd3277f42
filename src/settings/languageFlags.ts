import type { ImageSourcePropType } from 'react-native';

import { Images } from '../ui/Images';

const FLAGS: Record<string, ImageSourcePropType> = {
  en: Images.settings.flags.us,
  'es-US': Images.settings.flags.es,
  es: Images.settings.flags.es,
  pl: Images.settings.flags.pl,
  ar: Images.settings.flags.ar,
};

/** The flag shown for a language code; none for a code without one. */
export function languageFlag(code: string): ImageSourcePropType | undefined {
  return Object.hasOwn(FLAGS, code) ? FLAGS[code] : undefined;
}
