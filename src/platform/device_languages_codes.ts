const LEGACY: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/** The language code of a language tag, lower-case, region and script dropped, legacy codes mapped. */
export function normaliseLanguageCode(tag: string): string {
  const code = tag.split(/[-_]/)[0].toLowerCase();
  return LEGACY[code] ?? code;
}
