/** The refusals that the diary and the meal plans share. */
import type { Context } from 'hono';

import { fail } from '../../context';
import { frUnlessEn, type Lang } from '../../lang';

/** The answer to a date that is not a "yyyy-MM-dd" day. */
export function invalidDate(c: Context, lang: Lang): Response {
  return fail(c, frUnlessEn(lang, 'Give a date as yyyy-MM-dd.', 'Indiquez une date au format aaaa-mm-jj.'), 'invalid_date');
}

/** The answer to a meal that is not one of the diary's. */
export function invalidMeal(c: Context, lang: Lang): Response {
  return fail(c, frUnlessEn(lang, 'Unknown meal.', 'Repas inconnu.'), 'invalid_meal');
}

/** The answer to a coach naming a client they do not follow. */
export function notFollowed(c: Context, lang: Lang): Response {
  return fail(c, frUnlessEn(lang, 'This client is not followed by you.', 'Ce client ne fait pas partie de vos suivis.'), 'forbidden', 403);
}
