import type { Locale } from 'date-fns';

import type { families as englishFamilies } from '@/l10n/catalogues/en';

/** The four interface languages, French first: it is the initial language and the last resort. */
export const LANGS = ['fr', 'en', 'de', 'lb'] as const;
export type Lang = (typeof LANGS)[number];

export function isLang(value: unknown): value is Lang {
  return typeof value === 'string' && (LANGS as readonly string[]).includes(value);
}

/** A text or a message with parameters (values arrive already formatted). */
export type Message = string | ((...values: never[]) => string);

/**
 * One family of interface texts in a language other than English. The English table fixes the
 * keys; a key missing from, or added to, another language's table is a compile error.
 */
export type Translation<T extends Record<string, Message>> = { [K in keyof T]: T[K] extends string ? string : T[K] };

/** The families of texts as English defines them. */
export type EnglishFamilies = typeof englishFamilies;

/** Every family of texts in one language; a family missing or added is a compile error. */
export type CatalogueFamilies = { [F in keyof EnglishFamilies]: Translation<EnglishFamilies[F]> };

/** One language: its texts and the date-fns locale its dates are written with. */
export interface Catalogue {
  readonly lang: Lang;
  readonly dateLocale: Locale;
  readonly families: CatalogueFamilies;
}
