/*
 * Holds the Luxembourgish texts for the details of a workout: its figures, its records, its sets
 * and the tip that goes with it. Labels that end in a space expect more text to be joined directly
 * after them.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { workoutDetailTexts as en } from '@/l10n/texts/en/workout_detail';

export const workoutDetailTexts: Translation<typeof en> = {
  workoutDetailTitle: 'Séance',
  workoutDetailSets: 'Serien',
  workoutDetailVolume: 'Volumen',
  workoutDetailDuration: 'Dauer',
  workoutDetailFeeling: 'Gefill',
  // The scale belongs to the text, so an rpe of 8 reads "Effort 8/10"; the number is neither
  // rounded nor checked against 10.
  workoutDetailEffort: (rpe: number) => `Effort ${rpe}/10`,
  workoutDetailOneRecord: '1 perséinleche Rekord an dësem Training gebrach.',
  // Plural wording only. A single record has its own sentence without a number, so the caller has
  // to choose between the two by the count.
  workoutDetailManyRecords: (count: number) => `${count} perséinlech Rekorder an dësem Training gebrach.`,
  workoutDetailTipFrom: 'Tipp vum ',
  workoutDetailYourCoach: 'dengem Coach',
  workoutDetailGiveTip: 'En Tipp ginn',
  workoutDetailEditTip: 'Mäin Tipp änneren',
  workoutDetailAdviceTo: 'Rot un de ',
  workoutDetailTipHint: 'Technik, Gewiichter, Erhuelung…',
  workoutDetailSend: 'Schécken',
  workoutDetailAdviceSent: 'Rot geschéckt 💬',
  workoutDetailPlanned: 'Geplangt: ',
  workoutDetailSetDone: 'Gemaach',
  workoutDetailSetOpen: 'Net gemaach',
};
