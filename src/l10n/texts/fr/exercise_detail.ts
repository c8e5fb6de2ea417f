/*
 * French wording for an exercise's page: its muscles and technique, then the user's own results.
 * The labels cover holds, distance and duration as well as loads and repetitions, and the workout
 * count follows the French plural rule kept in a small helper.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { exerciseDetailTexts as en } from '@/l10n/texts/en/exercise_detail';

// French counts 0 and 1 as singular; English, German and Luxembourgish only 1.
const frOne = (count: number) => count === 0 || count === 1;

export const exerciseDetailTexts: Translation<typeof en> = {
  exDetailTargetMuscles: 'Muscles ciblés',
  exDetailTechnique: 'Technique',
  exProgressTitle: 'Mes performances',
  // Zero takes the singular in French: 0 gives "0 séance", 1 gives "1 séance" and 2 gives "2
  // séances". Copying the English test on 1 alone would break the first.
  exProgressWorkouts: (count: number) => (frOne(count) ? `${count} séance` : `${count} séances`),
  exProgressNoChart: 'Le graphique apparaît dès que deux séances sur cet exercice ont des valeurs.',
  exProgressLongestHold: 'Gainage le plus long',
  exProgressTotalTime: 'Temps total',
  exProgressDistance: 'Distance',
  exProgressDuration: 'Durée',
  exProgressMaxWeight: 'Charge max',
  exProgressE1rm: '1RM estimé',
  exProgressVolume: 'Volume',
  exProgressMaxReps: 'Répétitions max',
  exProgressTotalReps: 'Répétitions totales',
  exProgressDurationRecord: 'Record de durée',
  exProgressDistanceRecord: 'Record de distance',
  exProgressPersonalBest: 'Record personnel',
  exProgressBestVolume: 'Meilleur volume de série',
  exProgressLastSet: 'Dernière série',
  exProgressRepRecord: 'Record de répétitions',
};
