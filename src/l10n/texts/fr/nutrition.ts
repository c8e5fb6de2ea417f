/*
 * French names for the moments of a day, including one tied to the workout.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { nutritionTexts as en } from '@/l10n/texts/en/nutrition';

/**
 * Each name stands alone as a heading.
 */
export const nutritionTexts: Translation<typeof en> = {
  nutritionMomentMorning: 'Matin',
  nutritionMomentNoon: 'Midi',
  nutritionMomentWorkout: 'Autour de la séance',
  nutritionMomentEvening: 'Soir',
  nutritionMomentBedtime: 'Coucher',
};
