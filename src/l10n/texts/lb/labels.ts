/*
 * Names the fixed choices used for meals, goals, activity, kind of work, experience and coaching
 * mode in Luxembourgish. Activity levels pair a short name with a Desc text, and kinds of work
 * pair one with an Examples text, so a reader can place themselves on the scale.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { labelsTexts as en } from '@/l10n/texts/en/labels';

/**
 * The training counts and years are wording, with no calculation here behind them: four trainings
 * a week match the moderate level's '3 bis 5', and two years match the intermediate '1 bis 3
 * Joer'. If the meaning of a level changes, its text has to be edited by hand.
 */
export const labelsTexts: Translation<typeof en> = {
  labelsMealBreakfast: 'Kaffi',
  labelsMealLunch: 'Mëttegiessen',
  labelsMealSnack: 'Snack',
  labelsMealDinner: 'Owesiessen',

  labelsGoalLoseWeight: 'Ofhuelen',
  labelsGoalMaintain: 'Mäi Gewiicht halen',
  labelsGoalGainMuscle: 'Muskelen opbauen',
  labelsGoalPerformance: 'Meng Leeschtung verbesseren',
  labelsGoalHealth: 'Méi gesond liewen',

  labelsActivitySedentary: 'Sëtzend',
  labelsActivitySedentaryDesc: 'Büroaarbecht, wéineg oder guer kee Sport',
  labelsActivityLight: 'Liicht aktiv',
  labelsActivityLightDesc: "Schreifdëschaarbecht, 1 bis 3 Trainingen d'Woch",
  labelsActivityModerate: 'Mëttelméisseg aktiv',
  labelsActivityModerateDesc: 'En Deel vum Dag op de Been, 3 bis 5 Trainingen',
  labelsActivityActive: 'Aktiv',
  labelsActivityActiveDesc: "Kierperlech Aarbecht oder 6 bis 7 Trainingen d'Woch",
  labelsActivityVeryActive: 'Ganz aktiv',
  labelsActivityVeryActiveDesc: 'Ganz kierperlech Aarbecht + intensivt Training',

  labelsWorkSeated: 'Meeschtens sëtzend',
  labelsWorkSeatedExamples: 'Büro, Studium, Fueren',
  labelsWorkStanding: 'E groussen Deel vum Dag stoend',
  labelsWorkStandingExamples: 'Geschäft, Enseignement, Fleeg',
  labelsWorkPhysical: 'Kierperlech Aarbecht',
  labelsWorkPhysicalExamples: 'Bau, Logistik, Gastronomie',
  labelsWorkVeryPhysical: 'Ganz kierperlech Aarbecht',
  labelsWorkVeryPhysicalExamples: 'Schwéier Aarbecht, Landwirtschaft, Plënneren',

  labelsExperienceBeginner: 'Ufänker (manner wéi ee Joer)',
  labelsExperienceIntermediate: 'Fortgeschratt (1 bis 3 Joer)',
  labelsExperienceAdvanced: 'Erfuer (iwwer 3 Joer)',

  labelsModeInPerson: 'Op der Plaz',
  labelsModeVideo: 'Video',
  labelsModePhone: 'Telefon',
};
