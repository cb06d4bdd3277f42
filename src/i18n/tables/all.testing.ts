// All four tables at once, for tests: the app itself loads each table when its language is needed.
import { ar } from './ar';
import { en } from './en';
import { es } from './es';
import type { LanguageCode, StringTable } from './index';
import { pl } from './pl';

export const tables: Record<LanguageCode, StringTable> = { en, pl, es, ar };
