/*
 * Holds the Luxembourgish texts for an exercise's technique and the user's progress in it, with
 * labels for holds, distance, weight and repetitions.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { exerciseDetailTexts as en } from '@/l10n/texts/en/exercise_detail';

/**
 * The exProgressNoChart text states that two workouts with values are needed, so it must match the
 * chart's own threshold.
 */
export const exerciseDetailTexts: Translation<typeof en> = {
  exDetailTargetMuscles: 'Zilmuskelen',
  exDetailTechnique: 'Technik',
  exProgressTitle: 'Meng Leeschtung',
  // Singular for exactly 1; 0 gives "0 Trainingen".
  exProgressWorkouts: (count: number) => (count === 1 ? '1 Training' : `${count} Trainingen`),
  exProgressNoChart: "D'Grafik erschéngt, soubal zwee Trainingen mat dëser Übung Wäerter hunn.",
  exProgressLongestHold: 'Längst Halen',
  exProgressTotalTime: 'Gesamtzäit',
  exProgressDistance: 'Distanz',
  exProgressDuration: 'Dauer',
  exProgressMaxWeight: 'Maximalgewiicht',
  exProgressE1rm: 'Geschate 1RM',
  exProgressVolume: 'Volumen',
  exProgressMaxReps: 'Max. Widderhuelungen',
  exProgressTotalReps: 'Widderhuelungen am Ganzen',
  exProgressDurationRecord: 'Dauerrekord',
  exProgressDistanceRecord: 'Distanzrekord',
  exProgressPersonalBest: 'Perséinleche Rekord',
  exProgressBestVolume: 'Bescht Serievolumen',
  exProgressLastSet: 'Lescht Serie',
  exProgressRepRecord: 'Widderhuelungsrekord',
};
