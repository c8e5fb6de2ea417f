import type { Context } from 'hono';

/** The languages of the app. */
export type Lang = 'fr' | 'en' | 'de' | 'lb';

/** A text written in every language of the app. */
export type Texts = Record<Lang, string>;

/** The app language of a request's "Accept-Language" header; French otherwise. */
export function langOf(c: Context): Lang {
  const code = (c.req.header('Accept-Language') ?? '').split(/[-_,;]/)[0].trim().toLowerCase();
  return code === 'en' || code === 'de' || code === 'lb' ? code : 'fr';
}

/**
 * The text of `texts` in `lang`. A language the texts are not written in gets the text of
 * `fallback`, which they must hold.
 */
export function textIn<F extends Lang>(lang: Lang, fallback: F, texts: Partial<Texts> & Record<F, string>): string {
  return texts[lang] ?? texts[fallback];
}

/** Whether `value` names one of the app's languages. */
export function isLang(value: unknown): value is Lang {
  return value === 'fr' || value === 'en' || value === 'de' || value === 'lb';
}
