/*
 * Checks that the language tables fit together: no key or key prefix is shared between English
 * families, every language has the families and keys of English, and each merged catalogue holds
 * them all. The separate families are read straight from the catalogue modules, while the merged
 * catalogues come from all_catalogues, whose import registers the languages. The first two tests
 * look at English alone; the comparison of the languages carries their result over to the others.
 * The last test looks at how the English texts are written.
 */
import { AppLocalizationsDe, AppLocalizationsEn, AppLocalizationsFr, AppLocalizationsLb } from './all_catalogues';
import type { Catalogue } from './catalogue_types';
import { LANGS } from './catalogue_types';

/**
 * Keyed by language code, so that a test run once per language can pick its merged catalogue.
 */
const catalogues = { fr: AppLocalizationsFr, en: AppLocalizationsEn, de: AppLocalizationsDe, lb: AppLocalizationsLb };

/**
 * Reads a language's families before they are merged: the merged catalogue is flat and no longer
 * tells which family a key came from. The require is synchronous, so the tables are at hand while
 * the tests are still being declared.
 */
function familiesOf(lang: string): [string, Record<string, unknown>][] {
  const { catalogue } = jest.requireActual<{ catalogue: Catalogue }>(`./catalogues/${lang}`);
  return Object.entries(catalogue.families) as [string, Record<string, unknown>][];
}

/** The leading lower-case word of a key: "diaryTitle" → "diary". */
const prefixOf = (key: string) => /^[a-z]+/.exec(key)?.[0] ?? key;

describe('text families', () => {
  const families = familiesOf('en');

  it('define each key once: a key in two families would silently take the later text', () => {
    // From each key to the names of all the families that define it; a sound key has exactly one
    // owner.
    const owners = new Map<string, string[]>();
    for (const [name, family] of families) {
      for (const key of Object.keys(family)) owners.set(key, [...(owners.get(key) ?? []), name]);
    }
    // Lists the clashes as "key: family, family" and compares with an empty list, so that a
    // failure prints every clash at once.
    const twice = [...owners].filter(([, names]) => names.length > 1).map(([key, names]) => `${key}: ${names.join(', ')}`);
    expect(twice).toEqual([]);
  });

  // Only the first lower-case word counts: "diaryActionsTitle" and "diaryTitle" both give "diary",
  // so the two keys would have to sit in the same family.
  it('keep key prefixes of their own, so that a key names its family', () => {
    const owners = new Map<string, Set<string>>();
    for (const [name, family] of families) {
      for (const key of Object.keys(family)) {
        const prefix = prefixOf(key);
        // A set, because the many keys of one family share a prefix and must count as one owner.
        // `add` returns the set, so a new one is stored in the same step.
        owners.set(prefix, (owners.get(prefix) ?? new Set()).add(name));
      }
    }
    const shared = [...owners].filter(([, names]) => names.size > 1).map(([prefix, names]) => `${prefix}: ${[...names].join(', ')}`);
    expect(shared).toEqual([]);
  });

  it('give every language the same families and keys', () => {
    // Keys are sorted here and below, so their order within a family is free. The family names are
    // not sorted: each catalogue must list its families in the English order.
    const english = new Map(families.map(([name, family]) => [name, Object.keys(family).sort()]));
    for (const lang of LANGS) {
      const own = familiesOf(lang);
      // The language is part of both compared objects so that a failure says which one differs.
      expect({ lang, families: own.map(([name]) => name) }).toEqual({ lang, families: [...english.keys()] });
      for (const [name, family] of own) {
        expect({ name, lang, keys: Object.keys(family).sort() }).toEqual({ name, lang, keys: english.get(name) });
      }
    }
  });

  it.each(LANGS)('merge into one catalogue per language: %s', (lang) => {
    const merged = catalogues[lang];
    // The merge sets localeName first and the families after it, so a text with that key would
    // replace the language code and fail here.
    expect(merged.localeName).toBe(lang);
    // The English count serves for every language, since the test above holds their keys equal.
    const keyCount = families.reduce((sum, [, family]) => sum + Object.keys(family).length, 0);
    // One more than the texts, for localeName: families of 3 and 2 keys must give 6. A key present
    // in two families would be merged into one and leave the count short.
    expect(Object.keys(merged)).toHaveLength(keyCount + 1);
    // Every reader gets the same object, so a write to it would change the text everywhere.
    expect(Object.isFrozen(merged)).toBe(true);
  });
});

describe('English texts', () => {
  /** A text as written: a template's source holds its fixed parts. */
  const written = (text: unknown) => (typeof text === 'function' ? text.toString() : String(text));

  it('write the apostrophe straight ("you\'ve", "I\'m"), never as a curly quote', () => {
    // Messages with parameters are searched in their source, so they need not be called with
    // made-up values. Each hit is listed with its family and key.
    const curly = familiesOf('en').flatMap(([name, family]) =>
      Object.entries(family)
        .filter(([, text]) => /[\u2018\u2019]/.test(written(text)))
        .map(([key, text]) => `${name}.${key}: ${written(text)}`),
    );
    expect(curly).toEqual([]);
  });
});
