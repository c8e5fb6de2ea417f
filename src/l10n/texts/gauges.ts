/*
 * Gathers the gauge labels in four languages in one object, with the English set as the model for
 * the type. The unit kcal is part of the calorie labels, while the macronutrient labels are bare
 * names.
 */
import type { TextFamily } from '@/l10n/catalogue_types';

/** Texts of the nutrition gauges: the calorie ring and the macronutrient bars. */
const en = {
  gaugesKcalRemaining: 'kcal remaining',
  gaugesKcalOver: 'kcal over',
  gaugesProtein: 'Protein',
  gaugesCarbs: 'Carbs',
  gaugesFat: 'Fat',
};

/**
 * The shorthand en reuses the object above, so English wording is edited there.
 */
export const gaugesTexts: TextFamily<typeof en> = {
  en,
  fr: {
    gaugesKcalRemaining: 'kcal restantes',
    gaugesKcalOver: 'kcal en trop',
    gaugesProtein: 'Protéines',
    gaugesCarbs: 'Glucides',
    gaugesFat: 'Lipides',
  },
  de: {
    gaugesKcalRemaining: 'kcal übrig',
    gaugesKcalOver: 'kcal zu viel',
    gaugesProtein: 'Eiweiß',
    gaugesCarbs: 'Kohlenhydrate',
    gaugesFat: 'Fett',
  },
  lb: {
    gaugesKcalRemaining: 'kcal iwwreg',
    gaugesKcalOver: 'kcal ze vill',
    gaugesProtein: 'Proteinen',
    gaugesCarbs: 'Kuelenhydrater',
    gaugesFat: 'Fett',
  },
};
