import { normaliseLanguageCode } from './device_languages_codes';

export { normaliseLanguageCode };

/**
 * The browser's preferred languages, as lower-case language codes. Read from the navigator
 * directly: the localisation library also works out number separators for each language, which
 * wakes the browser's locale data during start-up for nothing the app uses.
 */
export function deviceLanguageCodes(): string[] {
  const browser = typeof navigator === 'undefined' ? null : navigator;
  const tags = browser?.languages?.length ? browser.languages : browser?.language ? [browser.language] : [Intl.DateTimeFormat().resolvedOptions().locale];
  return tags.filter(Boolean).map(normaliseLanguageCode);
}
