/*
 * French labels for body measurements, from weight and girths to heart rate and blood pressure.
 * Keys ending in a unit such as Kg or Cm have labels that leave it out.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { bodyTexts as en } from '@/l10n/texts/en/body';

export const bodyTexts: Translation<typeof en> = {
  measureWeightKg: 'Poids',
  measureBodyFatPct: 'Masse grasse',
  measureMuscleMassKg: 'Masse musculaire',
  measureWaistCm: 'Tour de taille',
  measureHipCm: 'Hanches',
  measureChestCm: 'Poitrine',
  measureArmCm: 'Bras',
  measureThighCm: 'Cuisse',
  measureRestingHeartRate: 'FC repos',
  measureBloodPressureSystolic: 'Tension syst.',
  measureBloodPressureDiastolic: 'Tension diast.',
};
