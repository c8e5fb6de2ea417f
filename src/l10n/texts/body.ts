/*
 * Labels eleven body measurements in four languages. English defines the keys and the other
 * languages repeat them in the same order, so a new measurement needs a line in each of the four
 * objects.
 */
import type { TextFamily } from '@/l10n/catalogue_types';

/** Names of the body measurements, in the order of the measurement table. */
const en = {
  measureWeightKg: 'Weight',
  measureBodyFatPct: 'Body fat',
  measureMuscleMassKg: 'Muscle mass',
  measureWaistCm: 'Waist circumference',
  measureHipCm: 'Hips',
  measureChestCm: 'Chest',
  measureArmCm: 'Arms',
  measureThighCm: 'Thigh',
  measureRestingHeartRate: 'Resting HR',
  measureBloodPressureSystolic: 'Syst. BP',
  measureBloodPressureDiastolic: 'Diast. BP',
};

/**
 * The unit appears only in the key, never in the label: measureWeightKg reads "Gewicht" in German,
 * with no "kg". Whoever displays a value has to add the unit separately. The two blood pressure
 * labels shorten systolic and diastolic in every language, and English and French shorten heart
 * rate too, so a longer wording takes more room than the present one.
 */
export const bodyTexts: TextFamily<typeof en> = {
  en,
  fr: {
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
  },
  de: {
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
  },
  lb: {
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
  },
};
