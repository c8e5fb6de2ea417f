import type { Context } from 'hono';

/** The languages of the app. */
export type Lang = 'fr' | 'en' | 'de' | 'lb';

/** The app language of a request's "Accept-Language" header; French otherwise. */
export function langOf(c: Context): Lang {
  const code = (c.req.header('Accept-Language') ?? '').split(/[-_,;]/)[0].trim().toLowerCase();
  return code === 'en' || code === 'de' || code === 'lb' ? code : 'fr';
}

/** The French text to French requests, the English one to the others. */
export function enUnlessFr(lang: Lang, en: string, fr: string): string {
  return lang === 'fr' ? fr : en;
}

/** The English text to English requests, the French one to the others. */
export function frUnlessEn(lang: Lang, en: string, fr: string): string {
  return lang === 'en' ? en : fr;
}
