/*
 * Labels the calorie and macronutrient gauges in Luxembourgish, with kcal written into the calorie
 * texts.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { gaugesTexts as en } from '@/l10n/texts/en/gauges';

export const gaugesTexts: Translation<typeof en> = {
  gaugesKcalRemaining: 'kcal iwwreg',
  gaugesKcalOver: 'kcal ze vill',
  gaugesProtein: 'Proteinen',
  gaugesCarbs: 'Kuelenhydrater',
  gaugesFat: 'Fett',
};
