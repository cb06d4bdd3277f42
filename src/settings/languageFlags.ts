import type { ImageSourcePropType } from 'react-native';

import { LaterImages } from '../ui/LaterImages';

const FLAGS: Record<string, ImageSourcePropType> = {
  en: LaterImages.settings.flags.us,
  'es-US': LaterImages.settings.flags.es,
  es: LaterImages.settings.flags.es,
  pl: LaterImages.settings.flags.pl,
  ar: LaterImages.settings.flags.ar,
};

/** The flag shown for a language code; none for a code without one. */
export function languageFlag(code: string): ImageSourcePropType | undefined {
  return Object.hasOwn(FLAGS, code) ? FLAGS[code] : undefined;
}
