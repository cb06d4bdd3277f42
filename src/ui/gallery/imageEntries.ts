import type { ImageSourcePropType } from 'react-native';

import { supportedLanguages } from '../../i18n/StringCatalogue';

/** One picture of the registry as the gallery shows it: its path and the file for a theme. */
export type ImageEntry = { path: string; source: (dark: boolean) => ImageSourcePropType };

// A required file is a number on the phones and an object with texts (uri, or testUri under
// Jest) elsewhere; a group of the registry holds only groups and leaves, never a text.
function isSource(value: unknown): value is ImageSourcePropType {
  if (typeof value === 'number' || Array.isArray(value)) return true;
  return (
    typeof value === 'object' && value !== null && Object.values(value).some((v) => typeof v === 'string')
  );
}

/**
 * Every leaf of the image registry, walked rather than listed so that a new picture shows up
 * by itself. A one-argument leaf picks by theme; a two-argument leaf (the logo) by theme and
 * language, and appears once per interface language.
 */
export function imageEntries(registry: object, prefix = ''): ImageEntry[] {
  return Object.entries(registry).flatMap(([key, value]): ImageEntry[] => {
    const path = prefix ? `${prefix}.${key}` : key;
    if (isSource(value)) return [{ path, source: () => value }];
    if (typeof value === 'function') {
      const leaf = value as (dark: boolean, language?: string) => ImageSourcePropType;
      if (leaf.length < 2) return [{ path, source: (dark) => leaf(dark) }];
      return supportedLanguages.map((language) => ({
        path: `${path} (${language})`,
        source: (dark) => leaf(dark, language),
      }));
    }
    if (typeof value === 'object' && value !== null) return imageEntries(value, path);
    return [];
  });
}
