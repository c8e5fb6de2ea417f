/** The four interface languages, French first: it is the initial language and the last resort. */
export const LANGS = ['fr', 'en', 'de', 'lb'] as const;
export type Lang = (typeof LANGS)[number];

export function isLang(value: unknown): value is Lang {
  return typeof value === 'string' && (LANGS as readonly string[]).includes(value);
}

/** A text or a message with parameters (values arrive already formatted). */
export type Message = string | ((...values: never[]) => string);

/**
 * One family of interface texts in the four languages. The English table fixes the keys; a key
 * missing from, or added to, another language's table is a compile error.
 */
export type TextFamily<T extends Record<string, Message>> = {
  [L in Lang]: { [K in keyof T]: T[K] extends string ? string : T[K] };
};
