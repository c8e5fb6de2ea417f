/*
 * Names five moments for nutrition in Luxembourgish, in order through the day except for the one
 * tied to training.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { nutritionTexts as en } from '@/l10n/texts/en/nutrition';

export const nutritionTexts: Translation<typeof en> = {
  nutritionMomentMorning: 'Moies',
  nutritionMomentNoon: 'Mëttes',
  nutritionMomentWorkout: 'Ronderëm den Training',
  nutritionMomentEvening: 'Owes',
  nutritionMomentBedtime: 'Virum Schlofen',
};
