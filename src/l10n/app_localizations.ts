import { importCatalogue } from './catalogue_imports';
import { isLang, type Catalogue, type EnglishFamilies, type Lang } from './catalogue_types';
import { registerDateLocale } from './date_locales';

type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void
  ? I
  : never;

/** The text catalogue: one accessor per interface text, the same keys in every language. */
export type AppLocalizations = UnionToIntersection<EnglishFamilies[keyof EnglishFamilies]> & {
  readonly localeName: Lang;
};

const loaded = new Map<Lang, AppLocalizations>();
const loading = new Map<Lang, Promise<AppLocalizations>>();

function languageOf(locale: string): Lang {
  const language = locale.split(/[-_]/)[0].toLowerCase();
  if (!isLang(language)) throw new Error(`Unsupported locale for AppLocalizations: "${locale}"`);
  return language;
}

/** Makes a language's texts and dates known; loading it later answers the same catalogue. */
export function registerCatalogue(catalogue: Catalogue): AppLocalizations {
  const known = loaded.get(catalogue.lang);
  if (known) return known;
  const merged: Record<string, unknown> = { localeName: catalogue.lang };
  for (const family of Object.values(catalogue.families)) Object.assign(merged, family);
  const texts = Object.freeze(merged) as AppLocalizations;
  registerDateLocale(catalogue.lang, catalogue.dateLocale);
  loaded.set(catalogue.lang, texts);
  return texts;
}

/**
 * Loads the catalogue of a locale such as "de" or "fr-CA" (only the language part counts), once:
 * later calls answer the same promise; after a failed load the next call tries again.
 */
export function loadAppLocalizations(locale: string): Promise<AppLocalizations> {
  let lang: Lang;
  try {
    lang = languageOf(locale);
  } catch (error) {
    return Promise.reject(error);
  }
  const known = loaded.get(lang);
  if (known) return Promise.resolve(known);
  let pending = loading.get(lang);
  if (!pending) {
    pending = importCatalogue(lang)
      .then(registerCatalogue)
      .finally(() => loading.delete(lang));
    loading.set(lang, pending);
  }
  return pending;
}

/** The catalogue of a locale such as "de" or "fr-CA", which must be loaded already. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const lang = languageOf(locale);
  const texts = loaded.get(lang);
  if (!texts) throw new Error(`The "${lang}" texts are not loaded: await loadAppLocalizations("${lang}") first`);
  return texts;
}

let _current: AppLocalizations | null = null;

/** Replaces the catalogue in force as a whole and returns it; its language must be loaded. */
export function setL10nLocale(locale: string): AppLocalizations {
  _current = lookupAppLocalizations(locale);
  return _current;
}

/** True once a language has been applied (`l10n()` answers). */
export function l10nApplied(): boolean {
  return _current !== null;
}

/** The catalogue in force; screens read their texts from it while they render. */
export function l10n(): AppLocalizations {
  if (!_current) throw new Error('No language applied yet: l10n() is read before the locale controller has loaded one');
  return _current;
}
