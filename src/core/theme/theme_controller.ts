import type { SecureStorage } from '@/platform/secure_storage';
import { Listenable } from '@/core/listenable';
import type { Brightness } from './app_palette';

/** The user's choice of appearance: follow the device, or one palette always. */
export type ThemeMode = 'system' | 'light' | 'dark';

export const THEME_MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];

/** Secure-storage key of the theme mode. */
const STORAGE_KEY = 'theme_mode';

function isThemeMode(value: unknown): value is ThemeMode {
  return typeof value === 'string' && (THEME_MODES as readonly string[]).includes(value);
}

/** The theme mode, remembered in secure storage; notifies its listeners when it changes. */
export class ThemeController extends Listenable {
  private _mode: ThemeMode = 'system';

  constructor(private readonly storage: SecureStorage) {
    super();
  }

  get mode(): ThemeMode {
    return this._mode;
  }

  /**
   * Start-up: adopts the stored mode; a missing or unknown value gives system, a failed read
   * keeps the mode in force. Does not notify (nobody listens yet).
   */
  async load(): Promise<void> {
    let stored: string | null;
    try {
      stored = await this.storage.read(STORAGE_KEY);
    } catch {
      return;
    }
    this._mode = isThemeMode(stored) ? stored : 'system';
  }

  /**
   * Switches to `mode` and notifies at once, then remembers it. A failed write is not reported:
   * the mode stays applied for this run. The mode already in force does nothing.
   */
  async setMode(mode: ThemeMode): Promise<void> {
    if (mode === this._mode) return;
    this._mode = mode;
    this.notifyListeners();
    try {
      await this.storage.write(STORAGE_KEY, mode);
    } catch {
      // Kept for this run only; the stored value stays as it was.
    }
  }

  /**
   * The brightness to draw in: the mode's own, or for system the device's scheme (as given by
   * `useColorScheme()`); anything but light is dark.
   */
  brightness(systemScheme: string | null | undefined): Brightness {
    const scheme = this._mode === 'system' ? systemScheme : this._mode;
    return scheme === 'light' ? 'light' : 'dark';
  }
}
