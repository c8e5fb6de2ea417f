/*
 * Holds the German texts of the exercise search: title, example terms, empty result and the names
 * of the muscle groups.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { exerciseSearchTexts as en } from '@/l10n/texts/en/exercise_search';

/**
 * The muscle names are everyday words, not anatomical ones: lats read as "Rücken" (back) and
 * abdominals as "Bauch" (belly).
 */
export const exerciseSearchTexts: Translation<typeof en> = {
  exerciseSearchTitle: 'Übungen',
  exerciseSearchHint: 'Kniebeuge, Bankdrücken, Unterarmstütz…',
  exerciseSearchEmpty: 'Keine Übungen gefunden',
  exerciseSearchCustom: 'Eigene',
  exerciseSearchMuscleChest: 'Brust',
  exerciseSearchMuscleLats: 'Rücken',
  exerciseSearchMuscleShoulders: 'Schultern',
  exerciseSearchMuscleBiceps: 'Bizeps',
  exerciseSearchMuscleTriceps: 'Trizeps',
  exerciseSearchMuscleQuadriceps: 'Quadrizeps',
  exerciseSearchMuscleHamstrings: 'Beinbeuger',
  exerciseSearchMuscleGlutes: 'Gesäß',
  exerciseSearchMuscleAbdominals: 'Bauch',
  exerciseSearchMuscleCalves: 'Waden',
};
