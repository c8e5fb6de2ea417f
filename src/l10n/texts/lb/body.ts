/*
 * Names body measurements in Luxembourgish, from weight and girths to resting pulse and blood
 * pressure.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { bodyTexts as en } from '@/l10n/texts/en/body';

/**
 * Some keys end in a unit such as Kg, Cm or Pct, but the labels don't show it.
 */
export const bodyTexts: Translation<typeof en> = {
  measureWeightKg: 'Gewiicht',
  measureBodyFatPct: 'Kierperfett',
  measureMuscleMassKg: 'Muskelmass',
  measureWaistCm: 'Tailleëmfang',
  measureHipCm: 'Hëften',
  measureChestCm: 'Broscht',
  measureArmCm: 'Äerm',
  measureThighCm: 'Schenkel',
  measureRestingHeartRate: 'Rouepuls',
  measureBloodPressureSystolic: 'Syst. Blutdrock',
  measureBloodPressureDiastolic: 'Diast. Blutdrock',
};
