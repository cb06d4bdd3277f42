import { ar } from './ar';
import { en } from './en';
import { es } from './es';
import { pl } from './pl';

export type { StringKey } from './en';

export const tables = { en, pl, es, ar };

export type LanguageCode = keyof typeof tables;
