/*
 * Names, in German, the parts of an exercise page and the performance figures and records shown
 * for it. There are separate labels for holds, distance, duration, weight and repetitions, because
 * exercises are measured in different ways. The chart message states a threshold of two workouts
 * with values, which has to agree with the code that draws the chart.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { exerciseDetailTexts as en } from '@/l10n/texts/en/exercise_detail';

export const exerciseDetailTexts: Translation<typeof en> = {
  exDetailTargetMuscles: 'Zielmuskeln',
  exDetailTechnique: 'Technik',
  exProgressTitle: 'Meine Leistung',
  // One gives "1 Training"; other counts, zero included, take the plural, as in "0 Trainings".
  exProgressWorkouts: (count: number) => (count === 1 ? '1 Training' : `${count} Trainings`),
  exProgressNoChart: 'Das Diagramm erscheint, sobald zwei Trainings mit dieser Übung Werte haben.',
  exProgressLongestHold: 'Längstes Halten',
  exProgressTotalTime: 'Gesamtzeit',
  exProgressDistance: 'Distanz',
  exProgressDuration: 'Dauer',
  exProgressMaxWeight: 'Maximalgewicht',
  exProgressE1rm: 'Geschätztes 1RM',
  exProgressVolume: 'Volumen',
  exProgressMaxReps: 'Max. Wiederholungen',
  exProgressTotalReps: 'Wiederholungen gesamt',
  exProgressDurationRecord: 'Dauerrekord',
  exProgressDistanceRecord: 'Distanzrekord',
  exProgressPersonalBest: 'Persönliche Bestleistung',
  exProgressBestVolume: 'Bestes Satzvolumen',
  exProgressLastSet: 'Letzter Satz',
  exProgressRepRecord: 'Wiederholungsrekord',
};
