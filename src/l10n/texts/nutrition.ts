/*
 * Names five moments of the day for nutrition, in four languages, with the English object setting
 * the keys for the others.
 */
import type { TextFamily } from '@/l10n/catalogue_types';

/**
 * Four moments follow the clock, but the workout one is tied to the training itself, so it has no
 * fixed place in the day's order.
 */
const en = {
  nutritionMomentMorning: 'Morning',
  nutritionMomentNoon: 'Noon',
  nutritionMomentWorkout: 'Around the workout',
  nutritionMomentEvening: 'Evening',
  nutritionMomentBedtime: 'Bedtime',
};

export const nutritionTexts: TextFamily<typeof en> = {
  en,
  fr: {
    nutritionMomentMorning: 'Matin',
    nutritionMomentNoon: 'Midi',
    nutritionMomentWorkout: 'Autour de la séance',
    nutritionMomentEvening: 'Soir',
    nutritionMomentBedtime: 'Coucher',
  },
  de: {
    nutritionMomentMorning: 'Morgens',
    nutritionMomentNoon: 'Mittags',
    nutritionMomentWorkout: 'Rund ums Training',
    nutritionMomentEvening: 'Abends',
    nutritionMomentBedtime: 'Vor dem Schlafen',
  },
  lb: {
    nutritionMomentMorning: 'Moies',
    nutritionMomentNoon: 'Mëttes',
    nutritionMomentWorkout: 'Ronderëm den Training',
    nutritionMomentEvening: 'Owes',
    nutritionMomentBedtime: 'Virum Schlofen',
  },
};
