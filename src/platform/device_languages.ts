import { getLocales } from 'expo-localization';

import { normaliseLanguageCode } from './device_languages_codes';

export { normaliseLanguageCode };

/**
 * The device's preferred languages, in the order the platform reports them, as lower-case
 * language codes (region and script dropped; legacy codes mapped to their current ones).
 */
export function deviceLanguageCodes(): string[] {
  try {
    return getLocales().map((l) => normaliseLanguageCode(l.languageCode ?? l.languageTag));
  } catch {
    return [];
  }
}
