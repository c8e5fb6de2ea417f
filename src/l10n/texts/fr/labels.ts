/*
 * French names for fixed choices used across a profile: meals, goals, activity levels, kinds of
 * work, experience and appointment modes. The entries hold display text alone; turning a stored
 * value into one of these keys happens in the calling code.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { labelsTexts as en } from '@/l10n/texts/en/labels';

/**
 * Activity levels have a 'Desc' partner and kinds of work an 'Examples' partner, so a new choice
 * in either group needs two strings. The session counts and year ranges are part of the wording:
 * if the thresholds behind a level change, these sentences must be edited by hand. The beginner
 * label uses double quotes because it contains a straight apostrophe, which would end a
 * single-quoted string.
 */
export const labelsTexts: Translation<typeof en> = {
  labelsMealBreakfast: 'Petit-déjeuner',
  labelsMealLunch: 'Déjeuner',
  labelsMealSnack: 'Collation',
  labelsMealDinner: 'Dîner',

  labelsGoalLoseWeight: 'Perdre du poids',
  labelsGoalMaintain: 'Maintenir mon poids',
  labelsGoalGainMuscle: 'Prendre du muscle',
  labelsGoalPerformance: 'Améliorer mes performances',
  labelsGoalHealth: 'Être en meilleure santé',

  labelsActivitySedentary: 'Sédentaire',
  labelsActivitySedentaryDesc: 'Travail de bureau, peu ou pas de sport',
  labelsActivityLight: 'Légèrement actif',
  labelsActivityLightDesc: 'Travail assis, 1 à 3 séances par semaine',
  labelsActivityModerate: 'Modérément actif',
  labelsActivityModerateDesc: 'Debout une partie de la journée, 3 à 5 séances',
  labelsActivityActive: 'Actif',
  labelsActivityActiveDesc: 'Travail physique ou 6 à 7 séances par semaine',
  labelsActivityVeryActive: 'Très actif',
  labelsActivityVeryActiveDesc: 'Travail très physique + entraînement intense',

  labelsWorkSeated: 'Assis la plupart du temps',
  labelsWorkSeatedExamples: 'Bureau, études, conduite',
  labelsWorkStanding: 'Debout une bonne partie de la journée',
  labelsWorkStandingExamples: 'Commerce, enseignement, soins',
  labelsWorkPhysical: 'Métier physique',
  labelsWorkPhysicalExamples: 'Bâtiment, logistique, restauration',
  labelsWorkVeryPhysical: 'Métier très physique',
  labelsWorkVeryPhysicalExamples: 'Travaux lourds, agriculture, déménagement',

  labelsExperienceBeginner: "Débutant (moins d'un an)",
  labelsExperienceIntermediate: 'Intermédiaire (1 à 3 ans)',
  labelsExperienceAdvanced: 'Confirmé (plus de 3 ans)',

  labelsModeInPerson: 'En présentiel',
  labelsModeVideo: 'Vidéo',
  labelsModePhone: 'Téléphone',
};
