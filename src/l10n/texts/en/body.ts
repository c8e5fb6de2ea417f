/** Names of the body measurements, in the order of the measurement table. */
export const bodyTexts = {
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
