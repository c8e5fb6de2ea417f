/** Texts of the nutrition gauges: the calorie ring and the macronutrient bars. */
export const gaugesTexts = {
  gaugesKcalRemaining: 'kcal remaining',
  gaugesKcalOver: 'kcal over',
  gaugesProtein: 'Protein',
  gaugesCarbs: 'Carbs',
  gaugesFat: 'Fat',
};
