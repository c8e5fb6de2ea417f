/*
 * German labels for the body measurements, tied by type to the English keys.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { bodyTexts as en } from '@/l10n/texts/en/body';

/**
 * Labels carry no unit even where the key ends in Kg, Pct or Cm. The same German words also stand
 * under "de" in texts/body.ts.
 */
export const bodyTexts: Translation<typeof en> = {
  measureWeightKg: 'Gewicht',
  measureBodyFatPct: 'Körperfett',
  measureMuscleMassKg: 'Muskelmasse',
  measureWaistCm: 'Taillenumfang',
  measureHipCm: 'Hüften',
  measureChestCm: 'Brust',
  measureArmCm: 'Arme',
  measureThighCm: 'Oberschenkel',
  measureRestingHeartRate: 'Ruhepuls',
  measureBloodPressureSystolic: 'Syst. Blutdruck',
  measureBloodPressureDiastolic: 'Diast. Blutdruck',
};
