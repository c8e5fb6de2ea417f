import { differenceInDays } from 'date-fns/differenceInDays';

import { Fmt } from '@/core/utils/format';
import { Labels } from '@/core/utils/labels';
import { readDecimal } from '@/core/utils/typed_number';
import { l10n } from '@/l10n/app_localizations';

/** A number typed in an onboarding field: "," as ".", an exponent allowed; none when it does not read. */
export function onboardingNumber(text: string): number | null {
  return readDecimal(text, { exponent: true });
}

/** The answers the daily targets are worked out from. */
export interface PlanAnswers {
  sex: string | null;
  birthDate: Date | null;
  heightCm: number | null;
  weightKg: number | null;
  activityLevel: string | null;
  goal: string | null;
}

/** Daily targets, whole numbers: kcal, grams of each macronutrient, and the two expenditures. */
export interface OnboardingPlan {
  bmr: number;
  tdee: number;
  kcal: number;
  protein: number;
  fat: number;
  carbs: number;
}

/** Per goal: the share of the expenditure aimed at, and grams of protein per kg of body weight. */
const GOALS: Record<string, { kcal: number; proteinPerKg: number }> = {
  lose_weight: { kcal: 0.82, proteinPerKg: 2.0 },
  maintain: { kcal: 1.0, proteinPerKg: 1.4 },
  gain_muscle: { kcal: 1.1, proteinPerKg: 1.8 },
  performance: { kcal: 1.05, proteinPerKg: 1.7 },
  health: { kcal: 1.0, proteinPerKg: 1.4 },
};

/** To the nearest whole number, halves away from zero. */
function round(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** Whole years: whole days from the birth to `now`, over 365.25, rounded down. */
export function ageOn(birthDate: Date, now: Date): number {
  return Math.floor(differenceInDays(now, birthDate) / 365.25);
}

/**
 * The daily targets of the answers at `now` (Mifflin-St Jeor, then the activity factor and the
 * goal); none while an answer they need is missing or unknown.
 */
export function onboardingPlan(a: PlanAnswers, now: Date): OnboardingPlan | null {
  const { sex, birthDate, heightCm: h, weightKg: w, activityLevel, goal } = a;
  if (!sex || !birthDate || !activityLevel || !goal || h === null || w === null) return null;
  const factor = Labels.activities.get(activityLevel)?.factor;
  const target = GOALS[goal];
  if (factor === undefined || target === undefined) return null;
  const age = ageOn(birthDate, now);
  const bmr = round(10 * w + 6.25 * h - 5 * age + (sex === 'male' ? 5 : -161));
  const tdee = round(bmr * factor);
  const kcal = round((tdee * target.kcal) / 10) * 10;
  const protein = round(target.proteinPerKg * w);
  const fat = round((kcal * 0.27) / 9);
  const carbs = Math.min(9999, Math.max(0, round((kcal - 4 * protein - 9 * fat) / 4)));
  return { bmr, tdee, kcal, protein, fat, carbs };
}

/** The body mass index line, shown only above 100 cm and 30 kg; none otherwise. */
export function bmiLine(heightCm: number | null, weightKg: number | null): string | null {
  if (heightCm === null || weightKg === null || heightCm <= 100 || weightKg <= 30) return null;
  const metres = heightCm / 100;
  const index = weightKg / (metres * metres);
  const t = l10n();
  const label =
    index < 18.5 ? t.onboardingBmiUnderweight : index < 25 ? t.onboardingBmiNormal : index < 30 ? t.onboardingBmiOverweight : t.onboardingBmiObesity;
  return t.onboardingBmi(Fmt.number(index, { decimals: 1 }), label);
}
