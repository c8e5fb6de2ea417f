/*
 * Builds the energy card's sentences in four languages by placing ready-made strings into fixed
 * text. Nothing is calculated here: the method text describes the rules in words, and the caller
 * supplies figures that have to agree with it. The week report test repeats much of this wording,
 * so a changed sentence usually needs a change there as well.
 */
import type { TextFamily } from '@/l10n/catalogue_types';

/**
 * The energy card of the weekly report: the theoretical expenditure and how the daily
 * expenditure is worked out. The values arrive formatted; the `Coach` variants speak of the
 * client's profile to the coach who reads it.
 */
const en = {
  // The text adds the unit, so the value must come without one: "2 150" gives "2 150 kcal/day."
  weekReportTdee: (tdee: string) => `Theoretical expenditure based on your profile: ${tdee} kcal/day.`,
  weekReportTdeeCoach: (tdee: string) => `Theoretical expenditure based on the profile: ${tdee} kcal/day.`,
  // The third value should be the product of the first two, as in 1520 × 1.35 = 2052, because the
  // sentence presents it that way and nothing checks it. The second half describes days with
  // device data: with a basal rate of 1520, 600 active kcal and an intake of 2000, it stands for
  // 1520 + 600 + 200 = 2320. The 10% is fixed text, so it must be edited if the calculation
  // changes.
  weekReportMethod: (bmr: string, factor: string, dailyKcal: string) =>
    `Daily expenditure = daily life according to your job (basal metabolic rate ${bmr} kcal × ${factor}, i.e. ${dailyKcal} kcal, digestion included) + expenditure of workouts and logged activities, above rest. On days when your phone or watch sends active calories: basal metabolic rate + active calories + digestion (10% of intake), unless your logged activities give more (device not worn).`,
  // Same formula and argument order as the patient's text; only "your" becomes "the", since the
  // job, devices and activities belong to someone other than the reader.
  weekReportMethodCoach: (bmr: string, factor: string, dailyKcal: string) =>
    `Daily expenditure = daily life according to the job (basal metabolic rate ${bmr} kcal × ${factor}, i.e. ${dailyKcal} kcal, digestion included) + expenditure of workouts and logged activities, above rest. On days when the phone or watch sends active calories: basal metabolic rate + active calories + digestion (10% of intake), unless the logged activities give more (device not worn).`,
};

/**
 * Declared outside the family so that both German entries can share one function. It needs its own
 * parameter type, as there is no surrounding type here to infer it from.
 */
const deTdee = (tdee: string) => `Theoretischer Verbrauch laut Profil: ${tdee} kcal/Tag.`;

/**
 * The French and Luxembourgish functions, and the German method texts, leave out parameter types
 * because the family type supplies them from the English signatures.
 */
export const weekReportTexts: TextFamily<typeof en> = {
  en,
  fr: {
    weekReportTdee: (tdee) => `Dépense théorique selon votre profil : ${tdee} kcal/jour.`,
    weekReportTdeeCoach: (tdee) => `Dépense théorique selon le profil : ${tdee} kcal/jour.`,
    // The order of the arguments is the same in every language: basal rate, factor, daily kcal.
    // All three are strings, so the compiler can't notice two that are swapped.
    weekReportMethod: (bmr, factor, dailyKcal) =>
      `Dépense journalière = vie quotidienne selon votre métier (métabolisme de base ${bmr} kcal × ${factor}, soit ${dailyKcal} kcal, digestion comprise) + dépense des séances et activités saisies, en plus du repos. Les jours où votre téléphone ou votre montre transmet des calories actives : métabolisme de base + calories actives + digestion (10 % du consommé), sauf si vos activités saisies donnent davantage (appareil non porté).`,
    weekReportMethodCoach: (bmr, factor, dailyKcal) =>
      `Dépense journalière = vie quotidienne selon le métier (métabolisme de base ${bmr} kcal × ${factor}, soit ${dailyKcal} kcal, digestion comprise) + dépense des séances et activités saisies, en plus du repos. Les jours où le téléphone ou la montre transmet des calories actives : métabolisme de base + calories actives + digestion (10 % du consommé), sauf si les activités saisies donnent davantage (appareil non porté).`,
  },
  de: {
    weekReportTdee: deTdee,
    // The coach reads the same sentence as the patient.
    weekReportTdeeCoach: deTdee,
    // Unlike the expenditure sentence, this one addresses the reader, with "Ihrem Beruf" and "Ihre
    // erfassten Aktivitäten", so the coach needs a separate text.
    weekReportMethod: (bmr, factor, dailyKcal) =>
      `Täglicher Verbrauch = Alltag gemäß Ihrem Beruf (Grundumsatz ${bmr} kcal × ${factor}, also ${dailyKcal} kcal, Verdauung inklusive) + Verbrauch der Trainingseinheiten und erfassten Aktivitäten über dem Ruheumsatz. An Tagen, an denen Handy oder Uhr aktive Kalorien übertragen: Grundumsatz + aktive Kalorien + Verdauung (10 % der Aufnahme), außer Ihre erfassten Aktivitäten ergeben mehr (Gerät nicht getragen).`,
    weekReportMethodCoach: (bmr, factor, dailyKcal) =>
      `Täglicher Verbrauch = Alltag gemäß Beruf (Grundumsatz ${bmr} kcal × ${factor}, also ${dailyKcal} kcal, Verdauung inklusive) + Verbrauch der Trainingseinheiten und erfassten Aktivitäten über dem Ruheumsatz. An Tagen, an denen Handy oder Uhr aktive Kalorien übertragen: Grundumsatz + aktive Kalorien + Verdauung (10 % der Aufnahme), außer die erfassten Aktivitäten ergeben mehr (Gerät nicht getragen).`,
  },
  lb: {
    weekReportTdee: (tdee) => `Theoreteschen Verbrauch no Ärem Profil: ${tdee} kcal/Dag.`,
    weekReportTdeeCoach: (tdee) => `Theoreteschen Verbrauch no dem Profil: ${tdee} kcal/Dag.`,
    // Job, phone, watch and activities all carry a possessive here; the coach's version below
    // drops each of them.
    weekReportMethod: (bmr, factor, dailyKcal) =>
      `Deegleche Verbrauch = Alldag no Ärem Beruff (Grondëmsaz ${bmr} kcal × ${factor}, also ${dailyKcal} kcal, Verdauung abegraff) + Verbrauch vun den Trainingsunitéiten an agedroenen Aktivitéiten iwwer der Rou. Un Deeg, wou Ären Handy oder Är Auer aktiv Kalorien iwwerdréit: Grondëmsaz + aktiv Kalorien + Verdauung (10 % vum Konsuméierten), ausser Är agedroen Aktivitéite ginn méi (Apparat net gedroen).`,
    weekReportMethodCoach: (bmr, factor, dailyKcal) =>
      `Deegleche Verbrauch = Alldag no Beruff (Grondëmsaz ${bmr} kcal × ${factor}, also ${dailyKcal} kcal, Verdauung abegraff) + Verbrauch vun den Trainingsunitéiten an agedroenen Aktivitéiten iwwer der Rou. Un Deeg, wou den Handy oder d'Auer aktiv Kalorien iwwerdréit: Grondëmsaz + aktiv Kalorien + Verdauung (10 % vum Konsuméierten), ausser déi agedroen Aktivitéite ginn méi (Apparat net gedroen).`,
  },
};
