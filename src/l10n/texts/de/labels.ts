/*
 * Names, in German, the fixed choices used in profiles and bookings: meals, goals, activity
 * levels, kinds of work, training experience and appointment modes. Activity levels and kinds of
 * work pair a short label with a longer explanation, so changing one may call for changing the
 * other.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { labelsTexts as en } from '@/l10n/texts/en/labels';

/**
 * The explanations carry the limits people choose by. Three sessions a week fit both "Leicht
 * aktiv" (1 to 3) and "Mäßig aktiv" (3 to 5), so the note about desk work or time spent on one's
 * feet decides. Experience splits at one year and at three. Some goals are in the first person,
 * which suits someone picking their own.
 */
export const labelsTexts: Translation<typeof en> = {
  labelsMealBreakfast: 'Frühstück',
  labelsMealLunch: 'Mittagessen',
  labelsMealSnack: 'Snack',
  labelsMealDinner: 'Abendessen',

  labelsGoalLoseWeight: 'Abnehmen',
  labelsGoalMaintain: 'Mein Gewicht halten',
  labelsGoalGainMuscle: 'Muskeln aufbauen',
  labelsGoalPerformance: 'Meine Leistung steigern',
  labelsGoalHealth: 'Gesünder leben',

  labelsActivitySedentary: 'Sitzend',
  labelsActivitySedentaryDesc: 'Büroarbeit, wenig oder kein Sport',
  labelsActivityLight: 'Leicht aktiv',
  labelsActivityLightDesc: 'Schreibtischarbeit, 1 bis 3 Einheiten pro Woche',
  labelsActivityModerate: 'Mäßig aktiv',
  labelsActivityModerateDesc: 'Einen Teil des Tages auf den Beinen, 3 bis 5 Einheiten',
  labelsActivityActive: 'Aktiv',
  labelsActivityActiveDesc: 'Körperliche Arbeit oder 6 bis 7 Einheiten pro Woche',
  labelsActivityVeryActive: 'Sehr aktiv',
  labelsActivityVeryActiveDesc: 'Sehr körperliche Arbeit + intensives Training',

  labelsWorkSeated: 'Meistens sitzend',
  labelsWorkSeatedExamples: 'Büro, Studium, Autofahren',
  labelsWorkStanding: 'Einen Großteil des Tages stehend',
  labelsWorkStandingExamples: 'Einzelhandel, Unterricht, Pflege',
  labelsWorkPhysical: 'Körperliche Arbeit',
  labelsWorkPhysicalExamples: 'Bau, Logistik, Gastronomie',
  labelsWorkVeryPhysical: 'Sehr körperliche Arbeit',
  labelsWorkVeryPhysicalExamples: 'Schwerarbeit, Landwirtschaft, Umzüge',

  labelsExperienceBeginner: 'Anfänger (weniger als ein Jahr)',
  labelsExperienceIntermediate: 'Fortgeschritten (1 bis 3 Jahre)',
  labelsExperienceAdvanced: 'Erfahren (über 3 Jahre)',

  labelsModeInPerson: 'Vor Ort',
  labelsModeVideo: 'Video',
  labelsModePhone: 'Telefon',
};
