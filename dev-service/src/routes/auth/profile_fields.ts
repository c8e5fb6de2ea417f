/*
 * Writes the profile values of a request body into the user and into the person record behind it.
 * Only keys present in the body are touched, so a form can send just its own part. Coach and
 * patient fields apply only where the person has that side; null at the end means that nothing was
 * refused.
 */
import type { DevContext } from '../../context';
import type { Texts } from '../../lang';
import type { DevUser } from '../../seed/accounts';
import { SPECIALTIES, HEALTH_PROFESSIONS, SOCIAL_NETWORKS, cityByCode, personOf } from '../../seed/people';
import { isJsonObject, numberOf, trimmedText } from '../../util';
import { textOf } from './accounts';
import { AUTH_TEXTS, linkNeedsHttps } from './texts';

function ageFrom(birthDate: string, now: Date): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthDate);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  let age = now.getUTCFullYear() - y;
  // Takes a year off while this year's birthday is still ahead. Born on 15 June 1990 and asked on
  // 14 June 2020: 30 becomes 29; a day later it stays 30. Days are counted in UTC.
  if (now.getUTCMonth() + 1 < mo || (now.getUTCMonth() + 1 === mo && now.getUTCDate() < d)) age--;
  return age >= 0 && age < 130 ? age : null;
}

/**
 * Applies the keys of PATCH "/me" that the profile forms send (unknown keys are ignored); the
 * refusal of the first value that does not read, else null.
 */
export function applyProfileFields(ctx: DevContext, user: DevUser, body: Record<string, unknown>): Texts | null {
  const person = personOf(ctx, user);
  if ('firstName' in body) {
    const first = textOf(body.firstName)?.trim();
    if (!first) return AUTH_TEXTS.firstNameRequired;
    user.firstName = first;
  }
  if ('bio' in body) person.bio = trimmedText(body.bio);
  if ('socialLinks' in body) {
    const links = body.socialLinks;
    if (!isJsonObject(links)) return AUTH_TEXTS.socialLinksInvalid;
    // The links are collected apart and replace the old set as a whole: a network left out or sent
    // blank loses its link, and a refused link leaves the old set as it was.
    const next: Record<string, string> = {};
    for (const [key, url] of Object.entries(links)) {
      if (!(key in SOCIAL_NETWORKS)) continue;
      const value = textOf(url)?.trim() ?? '';
      if (value === '') continue;
      if (!/^https?:\/\//i.test(value)) return linkNeedsHttps(SOCIAL_NETWORKS[key]);
      next[key] = value;
    }
    person.socialLinks = next;
  }
  if ('cityCode' in body) {
    const city = cityByCode(body.cityCode);
    if (!city) return AUTH_TEXTS.cityUnknown;
    person.placeCode = city.code;
  }
  const coach = person.coach;
  if (coach) {
    for (const key of ['headline', 'certifications', 'professionalId', 'priceInfo'] as const) {
      if (key in body) coach[key] = trimmedText(body[key]);
    }
    if ('yearsExperience' in body) coach.yearsExperience = numberOf(body.yearsExperience);
    // Rounded to whole kilometres and never below 0: 12.6 becomes 13 and -5 becomes 0. A value
    // that numberOf turns into null gives 30.
    if ('radiusKm' in body) coach.radiusKm = Math.max(0, Math.round(numberOf(body.radiusKm) ?? 30));
    if ('healthProfession' in body) {
      const key = textOf(body.healthProfession) ?? '';
      if (key !== '' && !(key in HEALTH_PROFESSIONS)) return AUTH_TEXTS.professionUnknown;
      // An empty text clears the profession.
      coach.healthProfession = key || null;
    }
    for (const key of ['offersInPerson', 'offersRemote', 'acceptingClients'] as const) {
      // Anything but a real boolean is ignored here, so null cannot clear the flag.
      if (typeof body[key] === 'boolean') coach[key] = body[key] as boolean;
    }
    if ('specialties' in body) {
      const codes = body.specialties;
      if (!Array.isArray(codes) || codes.length === 0) return AUTH_TEXTS.specialtyRequired;
      if (!codes.every((code) => SPECIALTIES.some((s) => s.code === code))) return AUTH_TEXTS.specialtyUnknown;
      // Duplicates are dropped, keeping the order of first appearance.
      coach.specialties = [...new Set(codes as string[])];
    }
  }
  const patient = person.patient;
  if (patient) {
    for (const key of ['goalDetails', 'coachingWishes', 'occupation', 'allergies', 'sex'] as const) {
      if (key in body) patient[key] = trimmedText(body[key]);
    }
    for (const key of ['goal', 'trainingExperience', 'activityLevel', 'workActivity'] as const) {
      // An empty text is stored as null, the same as a value that is no text.
      if (key in body) patient[key] = textOf(body[key]) || null;
    }
    for (const key of ['openToCoaching', 'acceptsRemote'] as const) {
      if (typeof body[key] === 'boolean') patient[key] = body[key];
    }
    if ('heightCm' in body) patient.heightCm = numberOf(body.heightCm);
    if ('weightKg' in body) patient.startWeightKg = numberOf(body.weightKg);
    if ('targetWeightKg' in body) patient.targetWeightKg = numberOf(body.targetWeightKg);
    if ('goalMuscleGainKg' in body) patient.goalMuscleGainKg = numberOf(body.goalMuscleGainKg);
    if ('calorieTarget' in body) patient.calorieTarget = numberOf(body.calorieTarget);
    if ('goalTargetDate' in body) {
      const day = textOf(body.goalTargetDate) ?? '';
      if (day !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(day)) return AUTH_TEXTS.targetDateInvalid;
      patient.goalTargetDate = day || null;
    }
    if ('birthDate' in body) {
      const day = textOf(body.birthDate);
      patient.birthDate = day;
      // The age is a stored copy worked out from the birth date, so the two must be set together.
      patient.age = day ? ageFrom(day, ctx.now()) : null;
    }
  }
  return null;
}
