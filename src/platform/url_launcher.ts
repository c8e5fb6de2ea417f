/** An address scheme that the app hands to the system, in lower case. */
export type LaunchScheme = 'http' | 'https' | 'mailto' | 'tel';

/** Web pages only: what "open on the website" and other web links may open. */
export const WEB_SCHEMES: readonly LaunchScheme[] = ['http', 'https'];

/** Web pages, e-mail and telephone: what a link inside the service's articles may open. */
export const LINK_SCHEMES: readonly LaunchScheme[] = ['http', 'https', 'mailto', 'tel'];

/** The scheme, then ":"; the scheme's letters only, so "java\tscript:" has none. */
const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;

/**
 * Control characters, which browsers silently drop from an address ("java\nscript:" would
 * become "javascript:") and which no address of ours holds.
 */
const CONTROL = /[\u0000-\u001f\u007f]/;

/**
 * The address to hand to the system, or null when it must not be opened: trimmed, with one of
 * `schemes` in any case, and without control characters. Everything else ("javascript:",
 * "data:", "file:", an intent, a relative address, "httpx:") is refused.
 */
export function launchableUrl(url: string, schemes: readonly LaunchScheme[] = WEB_SCHEMES): string | null {
  const trimmed = url.trim();
  const match = SCHEME.exec(trimmed);
  if (!match || CONTROL.test(trimmed)) return null;
  const scheme = match[1].toLowerCase();
  return (schemes as readonly string[]).includes(scheme) ? trimmed : null;
}

/** Opens addresses outside the app, in the system's handler for them (the browser, mail, phone). */
export interface UrlLauncher {
  /**
   * Opens `url` when `launchableUrl` lets it through with `schemes` (web pages by default);
   * answers whether it was handed over. Never fails.
   */
  open(url: string, schemes?: readonly LaunchScheme[]): Promise<boolean>;
}

/** A launcher over a platform's own opening, which runs only for addresses the check passes. */
export function checkedLauncher(openChecked: (url: string) => Promise<boolean>): UrlLauncher {
  return {
    async open(url, schemes = WEB_SCHEMES) {
      const checked = launchableUrl(url, schemes);
      if (checked === null) return false;
      try {
        return await openChecked(checked);
      } catch {
        return false;
      }
    },
  };
}

/** Records what it was asked to open and what it opened, for tests; opens nothing. */
export class MemoryUrlLauncher implements UrlLauncher {
  /** Every address asked for, in order, as given. */
  readonly asked: string[] = [];
  /** The addresses that passed the check, as they would have been handed over. */
  readonly opened: string[] = [];
  /** The answer for addresses that pass the check (a system without a handler answers false). */
  answer = true;

  async open(url: string, schemes: readonly LaunchScheme[] = WEB_SCHEMES): Promise<boolean> {
    this.asked.push(url);
    const checked = launchableUrl(url, schemes);
    if (checked === null) return false;
    this.opened.push(checked);
    return this.answer;
  }

  clear(): void {
    this.asked.length = 0;
    this.opened.length = 0;
  }
}
