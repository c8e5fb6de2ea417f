import type { Locale } from 'date-fns';
import { setDefaultOptions } from 'date-fns/setDefaultOptions';

import { dateLocaleFor, Fmt } from '@/core/utils/format';
import { registeredDateLocale } from '@/l10n/date_locales';

/**
 * Date-format set-up. The date-fns locales (fr, en, de and the app's own Luxembourgish one) come
 * with their language's catalogue, loaded before the language is applied; the set-up only gives
 * the library its default locale. `Fmt` never relies on that default: it passes the locale of
 * `Fmt.lang` to every call, so a background context that loads a language and sets `Fmt.lang`
 * formats in that language too.
 */

let initialised: Promise<void> | null = null;
let applied = false;

/** Prepares date formatting, at most once per process; later calls return the same promise. */
export function initIntl(): Promise<void> {
  initialised ??= Promise.resolve().then(() => {
    // French until a language is applied, if its dates are in; never undo one applied already.
    const french = registeredDateLocale('fr');
    if (!applied && french) setDefaultOptions({ locale: french });
  });
  return initialised;
}

/**
 * Makes the date-fns locale of an app language, which must be loaded, the library's default and returns its locale
 * name: "fr_FR" for French, the code itself for "en", "de" and "lb".
 */
export function applyIntlLocale(code: string): string {
  setDefaultOptions({ locale: dateLocaleFor(code) });
  applied = true;
  return code === 'fr' ? 'fr_FR' : code;
}

/** The date-fns locale of the language in force, for callers that format with date-fns. */
export function dateLocale(): Locale {
  return dateLocaleFor(Fmt.lang);
}
