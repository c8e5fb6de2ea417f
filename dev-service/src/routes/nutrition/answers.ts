/** The refusals that the diary and the meal plans share. */
import type { Context } from 'hono';

import { fail } from '../../context';
import { textIn, type Lang } from '../../lang';

/** The answer to a date that is not a "yyyy-MM-dd" day. */
export function invalidDate(c: Context, lang: Lang): Response {
  return fail(c, textIn(lang, 'fr', { en: 'Give a date as yyyy-MM-dd.', fr: 'Indiquez une date au format aaaa-mm-jj.' }), 'invalid_date');
}

/** The answer to a meal that is not one of the diary's. */
export function invalidMeal(c: Context, lang: Lang): Response {
  return fail(c, textIn(lang, 'fr', { en: 'Unknown meal.', fr: 'Repas inconnu.' }), 'invalid_meal');
}

/** The answer to a coach naming a client they do not follow. */
export function notFollowed(c: Context, lang: Lang): Response {
  return fail(c, textIn(lang, 'fr', { en: 'This client is not followed by you.', fr: 'Ce client ne fait pas partie de vos suivis.' }), 'forbidden', 403);
}
