/**
 * The loader over a fresh module registry, where no language is loaded yet (the shared set-up
 * registers all four for the other tests), its imports counted and made to fail on demand.
 */
type Module = typeof import('./app_localizations');
/**
 * Both types are erased at compile time and load nothing; the modules themselves first run inside
 * freshLoader.
 */
type FormatModule = typeof import('@/core/utils/format');

/**
 * Builds a loader with empty state. `failures` says how many of a language's first imports fail
 * and is counted down in place; `imports` is a live list that goes on growing as the test loads
 * languages.
 */
function freshLoader(failures: Partial<Record<string, number>> = {}): { l10n: Module; format: FormatModule; imports: string[] } {
  const imports: string[] = [];
  // A registry of its own: the shared set-up has made its mock of the imports already.
  jest.resetModules();
  // doMock, unlike jest.mock, is not hoisted, so the factory can use `imports` and `failures`. It
  // must come before the loader is required below, which is when the loader takes hold of its
  // import function.
  jest.doMock('./catalogue_imports', () => ({
    importCatalogue: async (lang: string) => {
      // Noted before the failure check, so that failed attempts are counted too.
      imports.push(lang);
      // With { en: 1 } the first import finds 1, leaves 0 and throws; the second finds 0 and goes
      // through.
      const left = failures[lang] ?? 0;
      if (left > 0) {
        failures[lang] = left - 1;
        throw new Error(`chunk of ${lang} unreachable`);
      }
      return jest.requireActual(`./catalogues/${lang}`).catalogue;
    },
  }));
  // Both modules are taken from the same new registry, so that the dates registered by this loader
  // are the ones this formatter finds.
  const l10n = jest.requireActual<Module>('./app_localizations');
  const format = jest.requireActual<FormatModule>('@/core/utils/format');
  return { l10n, format, imports };
}

it('loads a language once and answers the same catalogue, for any locale of it', async () => {
  const { l10n, imports } = freshLoader();
  // Both calls start before either import has finished, so the second must find the first one's
  // pending promise under "de".
  const [first, second] = await Promise.all([l10n.loadAppLocalizations('de'), l10n.loadAppLocalizations('de-CH')]);
  expect(first).toBe(second);
  // By now the language is registered, and the answer comes from the loaded catalogues. The
  // underscore form is cut at the same place as the hyphen form.
  expect(await l10n.loadAppLocalizations('de_AT')).toBe(first);
  expect(first.localeName).toBe('de');
  expect(first.toolkitCancel).toBe('Abbrechen');
  // Three loads, a single import.
  expect(imports).toEqual(['de']);
  expect(l10n.lookupAppLocalizations('de')).toBe(first);
});

it('tries a failed load again at the next call', async () => {
  const { l10n, imports } = freshLoader({ en: 1 });
  await expect(l10n.loadAppLocalizations('en')).rejects.toThrow('chunk of en unreachable');
  // The failed load has registered nothing; its pending promise has been dropped, which lets the
  // next call import again.
  expect(() => l10n.lookupAppLocalizations('en')).toThrow('"en" texts are not loaded');
  const texts = await l10n.loadAppLocalizations('en');
  expect(texts.toolkitCancel).toBe('Cancel');
  expect(imports).toEqual(['en', 'en']);
});

it('rejects a locale outside the four without loading anything', async () => {
  const { l10n, imports } = freshLoader();
  // The loader reports a bad locale as a rejected promise, while the lookup throws at once, hence
  // the function wrapped around the call below.
  await expect(l10n.loadAppLocalizations('es')).rejects.toThrow('Unsupported locale for AppLocalizations: "es"');
  expect(() => l10n.lookupAppLocalizations('it-IT')).toThrow('Unsupported locale');
  expect(imports).toEqual([]);
});

it('answers nothing before a language is loaded and applied', async () => {
  const { l10n } = freshLoader();
  expect(() => l10n.lookupAppLocalizations('fr')).toThrow('"fr" texts are not loaded');
  // The lookup inside setL10nLocale throws before anything is assigned, so no language is in force
  // afterwards either.
  expect(() => l10n.setL10nLocale('fr')).toThrow('"fr" texts are not loaded');
  expect(() => l10n.l10n()).toThrow('No language applied yet');
  await l10n.loadAppLocalizations('fr');
  // Loading alone does not put a language in force; only setL10nLocale does.
  expect(() => l10n.l10n()).toThrow('No language applied yet');
  expect(l10n.setL10nLocale('fr-LU').welcomeTitle1).toBe('Bienvenue sur Kestro');
  expect(l10n.l10n().localeName).toBe('fr');
});

it('makes the dates of a language known with its texts, and never writes them in another', async () => {
  const { l10n, format } = freshLoader();
  const { Fmt } = format;
  // Months count from 0, so this is 3 March 2025, a Monday.
  const monday = new Date(2025, 2, 3, 9, 30);
  await l10n.loadAppLocalizations('fr');
  // Only French is loaded at this point: the formatter must throw rather than write the day in
  // French.
  Fmt.lang = 'lb';
  expect(() => Fmt.day(monday)).toThrow('The dates of "lb" are not loaded');
  await l10n.loadAppLocalizations('lb');
  expect(Fmt.day(monday)).toBe('Méindeg, 3. Mäerz');
  // Loading Luxembourgish has not displaced the French dates; switching back needs no second load.
  Fmt.lang = 'fr';
  expect(Fmt.day(monday)).toBe('lundi 3 mars');
});
