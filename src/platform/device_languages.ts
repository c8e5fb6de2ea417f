import { getLocales } from 'expo-localization';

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

const LEGACY: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

export function normaliseLanguageCode(tag: string): string {
  const code = tag.split(/[-_]/)[0].toLowerCase();
  return LEGACY[code] ?? code;
}
