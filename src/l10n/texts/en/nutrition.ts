/**
 * English names for moments of the day, including training time.
 */
export const nutritionTexts = {
  nutritionMomentMorning: 'Morning',
  nutritionMomentNoon: 'Noon',
  nutritionMomentWorkout: 'Around the workout',
  nutritionMomentEvening: 'Evening',
  nutritionMomentBedtime: 'Bedtime',
};
