import type { Locale } from 'date-fns';

import type { Lang } from '@/l10n/catalogue_types';

/**
 * The date-fns locale of each loaded language. Each language's locale travels with its texts
 * (see catalogues/), so a language's dates are known exactly when its texts are.
 */
const registered = new Map<Lang, Locale>();

export function registerDateLocale(lang: Lang, locale: Locale): void {
  registered.set(lang, locale);
}

/** The date-fns locale of a loaded language; undefined until its catalogue is loaded. */
export function registeredDateLocale(lang: Lang): Locale | undefined {
  return registered.get(lang);
}
