/*
 * Names the times of day for nutrition in German, including one tied to training instead of the
 * clock.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { nutritionTexts as en } from '@/l10n/texts/en/nutrition';

export const nutritionTexts: Translation<typeof en> = {
  nutritionMomentMorning: 'Morgens',
  nutritionMomentNoon: 'Mittags',
  nutritionMomentWorkout: 'Rund ums Training',
  nutritionMomentEvening: 'Abends',
  nutritionMomentBedtime: 'Vor dem Schlafen',
};
