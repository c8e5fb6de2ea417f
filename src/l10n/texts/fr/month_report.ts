/*
 * French wording for a monthly review: weight, sessions, diary, sleep, measurements and how
 * realistic the goal is. Callers format dates and figures first; the functions place them in
 * sentences.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { monthReportTexts as en } from '@/l10n/texts/en/month_report';

/**
 * Parameters without annotations take their types from this declared type.
 */
export const monthReportTexts: Translation<typeof en> = {
  monthReportTitle: 'Bilan du mois',
  // Start date first, then end date.
  monthReportPeriod: (from, to) => `Du ${from} au ${to}`,
  monthReportWeight: 'Poids sur la période',
  // French counts 0 and 1 alike; 0 has its own wording.
  monthReportWeighIns: (count) => (count === 0 ? 'Aucune pesée' : count === 1 ? '1 pesée' : `${count} pesées`),
  monthReportSessions: 'Séances / semaine',
  monthReportDiary: 'Journal rempli',
  // Adds no percent sign, so the argument must bring it: '80 %' gives '80 % des jours dans
  // l’objectif'.
  monthReportOnTarget: (percent) => `${percent} des jours dans l’objectif`,
  monthReportSleep: 'Moyenne par nuit',
  // Nights recorded come before the days in the period.
  monthReportNights: (nights, days) => `${nights} nuit(s) sur ${days} jours`,
  monthReportRenegotiate: 'À votre rythme actuel, votre objectif ne peut plus être atteint à la date prévue. Ajustez-le pour garder un cap réaliste.',
  // Used when a realistic date is known; the plain variant above names none.
  monthReportRenegotiateBy: (date) => `À votre rythme actuel, votre objectif devient réaliste vers le ${date}. Repousser l’échéance le garde à portée.`,
  monthReportEditGoal: 'Modifier mon objectif',
  monthReportMeasurements: 'Mensurations',
  monthReportWaist: 'Tour de taille',
  monthReportArms: 'Bras',
  monthReportChest: 'Poitrine',
  monthReportThigh: 'Cuisse',
  monthReportHips: 'Hanches',
  monthReportWeekByWeek: 'Semaine par semaine',
  // Expects the date that identifies the week.
  monthReportWeekOf: (date) => `Semaine du ${date}`,
  // The week length is fixed at 7: (3, 5, 2100) gives '3 séance(s) · journal 5/7 · 2100 kcal/j'.
  monthReportWeekLine: (sessions, days, kcal) => `${sessions} séance(s) · journal ${days}/7 · ${kcal} kcal/j`,
  monthReportGoalTitle: 'Mon objectif est-il réaliste ?',
  monthReportGoalEdit: 'Modifier',
  monthReportProvisional: 'Estimation provisoire',
  monthReportLevers: 'Ce qui ferait la différence',
  monthReportProvisionalNote: 'Estimation provisoire : les repères physiologiques utilisés sont en cours de validation par un professionnel.',
};
