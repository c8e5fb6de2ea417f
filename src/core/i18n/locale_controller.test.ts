/*
 * Runs a real LocaleController over in-memory storage and a given list of device languages, and
 * checks how the language is decided at start-up, switched and remembered. The first groups use
 * the controller's default loader; a later one passes in a loader whose promises the test settles
 * by hand, so the state between asking for a language and having it can be inspected. Expectations
 * often read the controller together with `Fmt.lang` and `l10n()`, because applying a language
 * writes to those shared modules too. That shared state outlives a controller, so it is put back
 * to French after each test.
 */
import { l10n, setL10nLocale } from '@/l10n/app_localizations';
import { MemorySecureStorage } from '@/platform/secure_storage';
import { Fmt } from '@/core/utils/format';
import type { Lang } from '@/l10n/catalogue_types';
import { LocaleController } from './locale_controller';

/**
 * Months count from zero in this constructor, so 2 is March; 3 March 2025 is a Monday.
 */
const MARCH_MONDAY = new Date(2025, 2, 3, 9, 30);

/**
 * Subscribes before the test calls `load`, so a notification sent during start-up would be counted
 * too. That is what gives the zero counts after `load` their meaning.
 */
function controller(stored: Record<string, string> = {}, device: string[] = []) {
  const storage = new MemorySecureStorage(stored);
  const locale = new LocaleController(storage, () => device);
  let notified = 0;
  locale.subscribe(() => notified++);
  return { storage, locale, notifications: () => notified };
}

// Without this reset a test would inherit the language of the one before it, and the tests that
// expect `Fmt.lang` to be "fr" while a load is still held would depend on their order.
afterEach(() => {
  Fmt.lang = 'fr';
  setL10nLocale('fr');
});

describe('load', () => {
  // The first device language the app speaks wins, not the best known one: "it" is skipped and
  // "de" is taken although "fr" follows. Region tags are reduced first, so "pt-BR" is passed over
  // and "en-CA" gives "en".
  it.each([
    ['Italian, Swiss German, French', ['it', 'de', 'fr'], 'de'],
    ['none of the four', ['it', 'es'], 'fr'],
    ['no device languages', [], 'fr'],
    ['region tags', ['pt-BR', 'en-CA'], 'en'],
    ['Luxembourgish', ['lb', 'fr'], 'lb'],
  ])('without a stored choice uses the device language: %s', async (_name, device, expected) => {
    const { locale, notifications } = controller({}, device);
    await locale.load();
    expect([locale.code, locale.chosen, Fmt.lang, l10n().localeName]).toEqual([expected, false, expected, expected]);
    expect(notifications()).toBe(0);
  });

  it('prefers a stored choice, which counts as chosen', async () => {
    const { locale, notifications } = controller({ app_locale: 'en' }, ['de']);
    await locale.load();
    expect([locale.code, locale.chosen, locale.locale]).toEqual(['en', true, 'en']);
    expect(Fmt.shortDay(MARCH_MONDAY)).toBe('Mon, Mar 3');
    expect(notifications()).toBe(0);
  });

  // The stored "es" fails `isLang`, so `load` falls through to the device list, where "it" is
  // skipped and "de" matches. The leftover value must not count as a pick either, hence `chosen`
  // stays false.
  it('ignores a stored value outside the four languages', async () => {
    const { locale } = controller({ app_locale: 'es' }, ['it', 'de']);
    await locale.load();
    expect([locale.code, locale.chosen]).toEqual(['de', false]);
  });

  it('treats a failed storage read as no choice', async () => {
    const { storage, locale } = controller({ app_locale: 'en' }, ['de']);
    // The store does hold "en", so ending up with "de" shows that the rejected read was caught and
    // the device languages were used instead.
    storage.failing = true;
    await locale.load();
    expect([locale.code, locale.chosen]).toEqual(['de', false]);
  });

  it('stored "lb" gives Luxembourgish texts and dates with German patterns', async () => {
    const { locale } = controller({ app_locale: 'lb' }, ['fr']);
    await locale.load();
    expect([locale.code, locale.chosen, l10n().localeName]).toEqual(['lb', true, 'lb']);
    // Day and month names come from Luxembourgish, while their order and punctuation, and the
    // number's "." for thousands and "," for decimals, follow German.
    expect(Fmt.day(MARCH_MONDAY)).toBe('Méindeg, 3. Mäerz');
    expect(Fmt.shortDay(MARCH_MONDAY)).toBe('Mé., 3. Mäe.');
    expect(Fmt.number(1234.5, { decimals: 1 })).toBe('1.234,5');
    expect(l10n().toolkitCancel).toBe('Abbrechen');
  });
});

describe('set', () => {
  it('switches, notifies and stores the pick', async () => {
    const { storage, locale, notifications } = controller({}, ['fr']);
    await locale.load();
    await locale.set('de');
    expect([locale.code, locale.chosen, Fmt.lang, l10n().localeName]).toEqual(['de', true, 'de', 'de']);
    expect(Fmt.dayMonth(MARCH_MONDAY)).toBe('3. März');
    expect(storage.values.get('app_locale')).toBe('de');
    expect(notifications()).toBe(1);
  });

  it('notifies before the write completes', async () => {
    const { storage, locale } = controller({}, ['fr']);
    await locale.load();
    const seen: (string | undefined)[] = [];
    // The listener looks into the store at the moment it is called. Finding nothing there proves
    // that the screen can change without waiting for the storage write.
    locale.subscribe(() => seen.push(storage.values.get('app_locale')));
    await locale.set('en');
    expect(seen).toEqual([undefined]);
    expect(storage.values.get('app_locale')).toBe('en');
  });

  // `set` takes exact codes only: unlike device tags, "EN" and "fr-CA" are not normalised. The
  // refusal comes before the switch counter grows, so an unknown code does not cancel a switch
  // under way either.
  it.each(['es', '', 'EN', 'fr-CA'])('ignores the unknown code %p', async (code) => {
    const { storage, locale, notifications } = controller({}, ['en']);
    await locale.load();
    await locale.set(code);
    expect([locale.code, locale.chosen, Fmt.lang]).toEqual(['en', false, 'en']);
    expect(storage.values.has('app_locale')).toBe(false);
    expect(notifications()).toBe(0);
  });

  // With the language unchanged, `set` skips both the load and the notification; only the pick and
  // the write remain. This is how a language that came from the device becomes the user's own.
  it('of the language in force with remember: stores it and sets chosen without notifying', async () => {
    const { storage, locale, notifications } = controller({}, ['fr']);
    await locale.load();
    await locale.set('fr');
    expect([locale.code, locale.chosen]).toEqual(['fr', true]);
    expect(storage.values.get('app_locale')).toBe('fr');
    expect(notifications()).toBe(0);
  });

  it('without remember: switches and notifies, stores nothing, chosen keeps its value', async () => {
    const { storage, locale, notifications } = controller({}, ['fr']);
    await locale.load();
    await locale.set('de', { remember: false });
    expect([locale.code, locale.chosen]).toEqual(['de', false]);
    expect(storage.values.has('app_locale')).toBe(false);
    expect(notifications()).toBe(1);

    // The second controller starts from a stored pick: a switch that is not remembered neither
    // clears `chosen` nor overwrites "en", so the next start would read English again.
    const picked = controller({ app_locale: 'en' });
    await picked.locale.load();
    await picked.locale.set('de', { remember: false });
    expect([picked.locale.code, picked.locale.chosen]).toEqual(['de', true]);
    expect(picked.storage.values.get('app_locale')).toBe('en');
  });

  it('still switches when the write fails', async () => {
    const { storage, locale, notifications } = controller({}, ['fr']);
    await locale.load();
    storage.failing = true;
    // The rejected write is swallowed inside `set`, so callers see success and the pick holds for
    // this run although nothing was stored.
    await expect(locale.set('lb')).resolves.toBeUndefined();
    expect([locale.code, locale.chosen]).toEqual(['lb', true]);
    expect(notifications()).toBe(1);
  });
});

describe('loading a language', () => {
  /** Lets the promises under way run to their next pause. */
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  /** A language loader whose loads the test settles one by one. */
  function heldLoads() {
    // One entry per load in the order asked, so `asked[n]` is the n-th request counted from zero,
    // a retry included.
    const asked: { code: Lang; resolve: () => void; reject: (error: Error) => void }[] = [];
    const loadLanguage = (code: Lang) =>
      new Promise<void>((resolve, reject) => {
        asked.push({ code, resolve, reject });
      });
    return { asked, loadLanguage };
  }

  it('load tells when the language is known, before its texts are in', async () => {
    const { asked, loadLanguage } = heldLoads();
    const locale = new LocaleController(new MemorySecureStorage(), () => ['de-LU'], { loadLanguage });
    const decided: string[] = [];
    const loading = locale.load(() => decided.push(locale.code));
    await settle();
    // `load` is paused on the held fetch here: "de-LU" has already been decided as "de" and
    // reported, but `Fmt.lang` is still "fr" because applying comes after the texts.
    expect([decided, asked.map((a) => a.code), Fmt.lang]).toEqual([['de'], ['de'], 'fr']);
    asked[0].resolve();
    await loading;
    expect(decided).toEqual(['de']);
    // Texts were in force all along in this process (French), so nothing waits for them.
    await expect(locale.textsReady()).resolves.toBeUndefined();
  });

  it('load waits for the language before applying it, and tries a failed load again', async () => {
    const { asked, loadLanguage } = heldLoads();
    const waits: number[] = [];
    const locale = new LocaleController(new MemorySecureStorage({ app_locale: 'de' }), () => [], {
      loadLanguage,
      // Records the pause and returns at once, so the test checks the delays without sitting
      // through them.
      wait: async (ms) => {
        waits.push(ms);
      },
    });
    const loading = locale.load();
    // The first `settle` lets `load` reach its request, the second lets it catch the rejection,
    // pause and ask again. After two rounds the third request is already waiting.
    for (let failures = 0; failures < 2; failures++) {
      await settle();
      asked[failures].reject(new Error('offline'));
      await settle();
      expect(Fmt.lang).toBe('fr');
    }
    await settle();
    asked[2].resolve();
    await loading;
    expect(asked.map((a) => a.code)).toEqual(['de', 'de', 'de']);
    // The pause is 500 * 2 ** attempt: 500 after the first failure, 1000 after the second. The cap
    // of 8000 is not reached here; it would take a fifth failure.
    expect(waits).toEqual([500, 1000]);
    expect([locale.code, Fmt.lang, l10n().localeName]).toEqual(['de', 'de', 'de']);
  });

  /** A controller started in French (its load answered), with its loads held and its notifications counted. */
  async function startedInFrench() {
    // The start-up load uses up `asked[0]`, so in the tests built on this the first switch is
    // `asked[1]` and the next `asked[2]`.
    const { asked, loadLanguage } = heldLoads();
    const storage = new MemorySecureStorage();
    const locale = new LocaleController(storage, () => ['fr'], { loadLanguage });
    const loading = locale.load();
    await settle();
    asked[0].resolve();
    await loading;
    let count = 0;
    locale.subscribe(() => count++);
    return { asked, storage, locale, notified: () => count };
  }

  it('set switches and notifies only once the language is in', async () => {
    const { asked, storage, locale, notified } = await startedInFrench();

    const switching = locale.set('en');
    await settle();
    // With the texts still held, nothing may have moved: changing `chosen` or the code early would
    // leave a half-made switch behind if the load failed.
    expect([asked[1].code, locale.code, locale.chosen, l10n().localeName, notified()]).toEqual(['en', 'fr', false, 'fr', 0]);
    asked[1].resolve();
    await switching;
    expect([locale.code, locale.chosen, l10n().localeName, Fmt.lang, notified()]).toEqual(['en', true, 'en', 'en', 1]);
    expect(storage.values.get('app_locale')).toBe('en');
  });

  it('a failed load on a switch rejects and keeps the language, the pick and the store', async () => {
    const { asked, storage, locale, notified } = await startedInFrench();

    const switching = locale.set('lb');
    await settle();
    // Unlike `load`, `set` does not try again: the error goes to its caller, and it is thrown
    // before any field or the store is touched.
    asked[1].reject(new Error('offline'));
    await expect(switching).rejects.toThrow('offline');
    expect([locale.code, locale.chosen, Fmt.lang, l10n().localeName, notified()]).toEqual(['fr', false, 'fr', 'fr', 0]);
    expect(storage.values.has('app_locale')).toBe(false);
  });

  it('of two switches under way, the later one wins whichever loads last', async () => {
    const { asked, locale } = await startedInFrench();

    const toGerman = locale.set('de');
    const toEnglish = locale.set('en');
    await settle();
    // English, asked second, arrives first and is applied. When German arrives its request number
    // is 1 while the counter stands at 2, so `set` returns quietly; `toGerman` still resolves.
    asked[2].resolve();
    await toEnglish;
    asked[1].resolve();
    await toGerman;
    expect([locale.code, l10n().localeName]).toEqual(['en', 'en']);
  });
});

describe('deviceLanguage', () => {
  // Tags may use "-" or "_" and any letter case: "de_CH" gives "de" and "EN-gb" gives "en". An
  // empty list and a list without a match both end in French.
  it.each([
    [['it', 'de', 'fr'], 'de'],
    [['fr-CA'], 'fr'],
    [['de_CH', 'en'], 'de'],
    [['EN-gb'], 'en'],
    [['ja', 'ko'], 'fr'],
    [[], 'fr'],
  ])('%p gives %s', (codes, expected) => {
    expect(LocaleController.deviceLanguage(codes)).toBe(expected);
  });
});
