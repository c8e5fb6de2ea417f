/*
 * Holds the French wording for searching exercises: heading, input hint, empty result, the tag for
 * custom entries and the muscle names.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { exerciseSearchTexts as en } from '@/l10n/texts/en/exercise_search';

/**
 * Gym shorthand is used where the full term is long, as in 'Ischios' and 'Abdos', which keeps
 * these labels short.
 */
export const exerciseSearchTexts: Translation<typeof en> = {
  exerciseSearchTitle: 'Exercices',
  exerciseSearchHint: 'Squat, développé couché, gainage…',
  exerciseSearchEmpty: 'Aucun exercice trouvé',
  exerciseSearchCustom: 'Perso',
  exerciseSearchMuscleChest: 'Pectoraux',
  exerciseSearchMuscleLats: 'Dos',
  exerciseSearchMuscleShoulders: 'Épaules',
  exerciseSearchMuscleBiceps: 'Biceps',
  exerciseSearchMuscleTriceps: 'Triceps',
  exerciseSearchMuscleQuadriceps: 'Quadriceps',
  exerciseSearchMuscleHamstrings: 'Ischios',
  exerciseSearchMuscleGlutes: 'Fessiers',
  exerciseSearchMuscleAbdominals: 'Abdos',
  exerciseSearchMuscleCalves: 'Mollets',
};
