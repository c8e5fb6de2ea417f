import { textFamilies } from './app_localizations';
import { LANGS } from './catalogue_types';

const families = Object.entries(textFamilies) as [string, Record<string, Record<string, unknown>>][];

/** The leading lower-case word of a key: "diaryTitle" → "diary". */
const prefixOf = (key: string) => /^[a-z]+/.exec(key)?.[0] ?? key;

describe('text families', () => {
  it('define each key once: a key in two families would silently take the later text', () => {
    const owners = new Map<string, string[]>();
    for (const [name, family] of families) {
      for (const key of Object.keys(family.en)) owners.set(key, [...(owners.get(key) ?? []), name]);
    }
    const twice = [...owners].filter(([, names]) => names.length > 1).map(([key, names]) => `${key}: ${names.join(', ')}`);
    expect(twice).toEqual([]);
  });

  it('keep key prefixes of their own, so that a key names its family', () => {
    const owners = new Map<string, Set<string>>();
    for (const [name, family] of families) {
      for (const key of Object.keys(family.en)) {
        const prefix = prefixOf(key);
        owners.set(prefix, (owners.get(prefix) ?? new Set()).add(name));
      }
    }
    const shared = [...owners].filter(([, names]) => names.size > 1).map(([prefix, names]) => `${prefix}: ${[...names].join(', ')}`);
    expect(shared).toEqual([]);
  });

  it('give every language the same keys', () => {
    for (const [name, family] of families) {
      const keys = Object.keys(family.en).sort();
      for (const lang of LANGS) expect({ name, lang, keys: Object.keys(family[lang]).sort() }).toEqual({ name, lang, keys });
    }
  });
});
