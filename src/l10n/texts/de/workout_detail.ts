/*
 * Supplies the German wording for one workout's figures, records and the coach's tip.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { workoutDetailTexts as en } from '@/l10n/texts/en/workout_detail';

/**
 * Some texts are sentence halves: workoutDetailTipFrom ends in a space so that
 * workoutDetailYourCoach can complete it as 'Tipp von deinem Coach'.
 */
export const workoutDetailTexts: Translation<typeof en> = {
  workoutDetailTitle: 'Einheit',
  workoutDetailSets: 'Sätze',
  workoutDetailVolume: 'Volumen',
  workoutDetailDuration: 'Dauer',
  workoutDetailFeeling: 'Gefühl',
  // The scale of 10 is fixed in the text and the number is not limited here; 8 gives 'Anstrengung
  // 8/10'.
  workoutDetailEffort: (rpe: number) => `Anstrengung ${rpe}/10`,
  workoutDetailOneRecord: '1 persönlicher Rekord in diesem Training gebrochen.',
  // Meant for two or more, as the noun is plural; a single record has its own text in
  // workoutDetailOneRecord.
  workoutDetailManyRecords: (count: number) => `${count} persönliche Rekorde in diesem Training gebrochen.`,
  workoutDetailTipFrom: 'Tipp von ',
  workoutDetailYourCoach: 'deinem Coach',
  workoutDetailGiveTip: 'Tipp geben',
  workoutDetailEditTip: 'Meinen Tipp ändern',
  workoutDetailAdviceTo: 'Rat an den ',
  workoutDetailTipHint: 'Technik, Gewichte, Erholung…',
  workoutDetailSend: 'Senden',
  workoutDetailAdviceSent: 'Rat gesendet 💬',
  workoutDetailPlanned: 'Geplant: ',
  workoutDetailSetDone: 'Erledigt',
  workoutDetailSetOpen: 'Nicht erledigt',
};
