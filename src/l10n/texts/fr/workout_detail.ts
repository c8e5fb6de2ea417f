/*
 * Holds the French texts of a workout detail view, from the figures and beaten records to the
 * coach's tip; fixed labels are strings, and wordings that contain a number are functions.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { workoutDetailTexts as en } from '@/l10n/texts/en/workout_detail';

/**
 * Labels ending in a space, such as 'Prévu : ', are joined to a value, so trimming them would glue
 * the words together.
 */
export const workoutDetailTexts: Translation<typeof en> = {
  workoutDetailTitle: 'Séance',
  workoutDetailSets: 'Séries',
  workoutDetailVolume: 'Volume',
  workoutDetailDuration: 'Durée',
  workoutDetailFeeling: 'Ressenti',
  // The number is inserted unrounded: 8 gives "Effort 8/10".
  workoutDetailEffort: (rpe: number) => `Effort ${rpe}/10`,
  workoutDetailOneRecord: '1 record personnel battu pendant cette séance.',
  // Plural wording; a single record has its own text above.
  workoutDetailManyRecords: (count: number) => `${count} records personnels battus pendant cette séance.`,
  workoutDetailTipFrom: 'Conseil de ',
  workoutDetailYourCoach: 'votre coach',
  workoutDetailGiveTip: 'Donner un conseil',
  workoutDetailEditTip: 'Modifier mon conseil',
  workoutDetailAdviceTo: 'Conseil au ',
  workoutDetailTipHint: 'Technique, charges, récupération…',
  workoutDetailSend: 'Envoyer',
  workoutDetailAdviceSent: 'Conseil envoyé 💬',
  workoutDetailPlanned: 'Prévu : ',
  workoutDetailSetDone: 'Faite',
  workoutDetailSetOpen: 'Pas faite',
};
