import { l10nApplied, loadAppLocalizations, setL10nLocale } from '@/l10n/app_localizations';
import { isLang, type Lang } from '@/l10n/catalogue_types';
import { applyIntlLocale, initIntl } from '@/l10n/intl';
import { normaliseLanguageCode } from '@/platform/device_languages';
import type { SecureStorage } from '@/platform/secure_storage';
import { Listenable } from '@/core/listenable';
import { routeChunks } from '@/core/router/route_chunks';
import { Fmt } from '@/core/utils/format';

/** Secure-storage key of the language the user picked; never deleted, signing out keeps it. */
const STORAGE_KEY = 'app_locale';

/** The longest pause between two tries at loading the start-up language. */
const MAX_RETRY_MS = 8000;

export interface LocaleLoading {
  /** Fetches a language's texts and dates (the web build's chunk of it); rejects on failure. */
  loadLanguage?: (code: Lang) => Promise<unknown>;
  /** The pause before the start-up language is fetched again. */
  wait?: (ms: number) => Promise<void>;
}

/**
 * The web build fetches a language's chunk outside the watch of the page chunks, which holds a
 * failed fetch until a retry on screen: the language's own callers see the failure instead.
 */
function loadLanguage(code: Lang): Promise<unknown> {
  return routeChunks.ahead(() => loadAppLocalizations(code));
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The app language: decided at start-up from the user's stored pick or the device languages,
 * switched on request, and remembered when the user picks it. Notifies its listeners when the
 * language changes.
 */
export class LocaleController extends Listenable {
  private _code: Lang = 'fr';
  private _chosen = false;
  /** Grows with every switch asked for, so that only the latest one is applied. */
  private switches = 0;
  private readonly loadLanguage: (code: Lang) => Promise<unknown>;
  private readonly wait: (ms: number) => Promise<void>;
  private loadedFirst!: () => void;
  private readonly firstLoad = new Promise<void>((resolve) => (this.loadedFirst = resolve));

  constructor(
    private readonly storage: SecureStorage,
    private readonly deviceLanguages: () => string[],
    loading: LocaleLoading = {},
  ) {
    super();
    this.loadLanguage = loading.loadLanguage ?? loadLanguage;
    this.wait = loading.wait ?? pause;
  }

  /** The language in force: "fr", "en", "de" or "lb". */
  get code(): Lang {
    return this._code;
  }

  /** True once the language comes from the user's own pick; it never goes back to false. */
  get chosen(): boolean {
    return this._chosen;
  }

  /** The toolkit locale: the language code alone, without country or script. */
  get locale(): string {
    return this._code;
  }

  /**
   * Start-up: the stored pick if it is one of the four languages, otherwise the device
   * language. Its texts are loaded first, tried again after a growing pause until they are in
   * (nothing can be shown without them); then it is applied without notifying (nobody listens
   * yet). `onDecided` is called as soon as the language is known (`code`), before its texts are
   * fetched.
   */
  async load(onDecided?: () => void): Promise<void> {
    await initIntl();
    let stored: string | null = null;
    try {
      stored = await this.storage.read(STORAGE_KEY);
    } catch {
      stored = null;
    }
    if (isLang(stored)) {
      this._code = stored;
      this._chosen = true;
    } else {
      this._code = LocaleController.deviceLanguage(this.deviceLanguages());
    }
    onDecided?.();
    for (let attempt = 0; ; attempt++) {
      try {
        await this.loadLanguage(this._code);
        break;
      } catch {
        await this.wait(Math.min(500 * 2 ** attempt, MAX_RETRY_MS));
      }
    }
    this.apply();
    this.loadedFirst();
  }

  /** Resolves once some language's texts are in force: at once when one already is. */
  textsReady(): Promise<void> {
    return l10nApplied() ? Promise.resolve() : this.firstLoad;
  }

  /**
   * Switches to `code`. A code outside the four does nothing. With `remember` the language
   * counts as the user's pick and is stored, also when it is already in force; the listeners
   * hear of a change before the write starts, and a failed write is ignored. Another language's
   * texts are loaded before anything changes: a failed load rejects and leaves the language, the
   * pick and the store as they were; a switch overtaken by a later one does nothing.
   */
  async set(code: string, { remember = true }: { remember?: boolean } = {}): Promise<void> {
    if (!isLang(code)) return;
    const request = ++this.switches;
    if (code !== this._code) {
      await this.loadLanguage(code);
      if (request !== this.switches) return;
    }
    if (remember) this._chosen = true;
    if (code !== this._code) {
      this._code = code;
      this.apply();
      this.notifyListeners();
    }
    if (remember) {
      try {
        await this.storage.write(STORAGE_KEY, code);
      } catch {
        // The language still changes for this run.
      }
    }
  }

  /**
   * The first of the device's preferred languages (in platform order) that the app speaks;
   * region and script do not count. French when none matches.
   */
  static deviceLanguage(codes: readonly string[]): Lang {
    for (const tag of codes) {
      const code = normaliseLanguageCode(tag);
      if (isLang(code)) return code;
    }
    return 'fr';
  }

  private apply(): void {
    setL10nLocale(this.locale);
    Fmt.lang = this._code;
    applyIntlLocale(this._code);
  }
}
