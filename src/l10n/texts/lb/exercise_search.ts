/*
 * Gives the Luxembourgish texts for exercise search, with its example hint, empty result and
 * muscle names.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { exerciseSearchTexts as en } from '@/l10n/texts/en/exercise_search';

/**
 * The muscle labels use everyday words, so the key ending in Lats simply reads "Réck"; go by the
 * key when matching a muscle.
 */
export const exerciseSearchTexts: Translation<typeof en> = {
  exerciseSearchTitle: 'Übungen',
  exerciseSearchHint: 'Kniebeien, Bankdrécken, Ënneraarmstëtz…',
  exerciseSearchEmpty: 'Keng Übunge fonnt',
  exerciseSearchCustom: 'Eegen',
  exerciseSearchMuscleChest: 'Broscht',
  exerciseSearchMuscleLats: 'Réck',
  exerciseSearchMuscleShoulders: 'Schëlleren',
  exerciseSearchMuscleBiceps: 'Bizeps',
  exerciseSearchMuscleTriceps: 'Trizeps',
  exerciseSearchMuscleQuadriceps: 'Quadrizeps',
  exerciseSearchMuscleHamstrings: 'Beebeier',
  exerciseSearchMuscleGlutes: 'Gesäss',
  exerciseSearchMuscleAbdominals: 'Bauch',
  exerciseSearchMuscleCalves: 'Wueden',
};
