import { LocalStore } from '../core/LocalStore';
import { documentLanguage } from '../platform/documentLanguage';
import { layoutDirection } from '../platform/layoutDirection';
import { bestDeviceLanguage } from './bestDeviceLanguage';
import { DateFormatter } from './DateFormatter';
import {
  rightToLeftLanguages,
  strings,
  toLanguageCode,
  type LanguageCode,
  type StringCatalogue,
} from './StringCatalogue';

/**
 * Asks for the language's direction from the next launch on; the running launch keeps its
 * own, and the app does not restart itself.
 */
export function applyLayoutDirection(language: LanguageCode): void {
  layoutDirection.forceRTL(rightToLeftLanguages.has(language));
}

/** The catalogue, the date locale and the language the platform is told the texts are in. */
function setTextLanguage(language: LanguageCode): void {
  strings.setLanguage(language);
  DateFormatter.setLocale(language);
  documentLanguage.set(language);
}

/**
 * Everything of a language change except redrawing: direction, catalogue, date locale, and
 * the stored choice when asked to save or when nothing is stored yet (so a fresh install
 * keeps its device language, and a stored choice is never overwritten without `save`).
 */
export function applyLanguage(language: LanguageCode, save: boolean): void {
  applyLayoutDirection(language);
  setTextLanguage(language);
  if (save || !storedLanguage()) {
    // Memory has it at once; if the disk write fails the choice lasts for this launch only.
    LocalStore.setCurrentLanguageToStorage(language).catch(() => undefined);
  }
}

/** The stored choice when it names one of our languages. */
export function storedLanguage(): LanguageCode | undefined {
  return toLanguageCode(LocalStore.getCurrentLanguageFromStorage());
}

/**
 * Starts fetching the stored choice's table once storage is read, so that the tree after the
 * login finds it at hand. Failures are left to the tree, which fetches again.
 */
export function preloadStoredLanguage(): void {
  const language = storedLanguage();
  if (language) strings.load(language).catch(() => undefined);
}

/**
 * The catalogue for screens that run before the user's choice is known (the start-up
 * screen): set to the best device language, without reading or storing the choice.
 */
export function stringsWithTempSetup(): StringCatalogue {
  const language = bestDeviceLanguage();
  applyLayoutDirection(language);
  setTextLanguage(language);
  return strings;
}
