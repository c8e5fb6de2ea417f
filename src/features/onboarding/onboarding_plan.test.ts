/*
 * Checks the plan calculation, the age rule and the body mass index line against figures worked
 * out beforehand. The plan and age cases pass their own date, so the real clock plays no part. The
 * index cases set the language in two places, the texts and the number format, and both are put
 * back after each test.
 */
import { setL10nLocale } from '@/l10n/app_localizations';
import { Fmt } from '@/core/utils/format';
import { ageOn, bmiLine, onboardingPlan, type PlanAnswers } from './onboarding_plan';

const NOW = new Date(2025, 5, 15, 9, 30);

/** Born on 1 January, `age` years before NOW's year (a winter birth, a summer now). */
function bornYearsAgo(age: number): Date {
  // Half a year past the birthday keeps the 365.25 division clear of its edge: for 30, 11123 days
  // / 365.25 = 30.45, so 30.
  return new Date(2025 - age, 0, 1);
}

function answers(fields: Partial<PlanAnswers>): PlanAnswers {
  // The overrides are spread last, so an explicit null replaces the valid default; the
  // missing-answer cases rely on that.
  return { sex: 'male', birthDate: bornYearsAgo(30), heightCm: 180, weightKg: 80, activityLevel: 'moderate', goal: 'maintain', ...fields };
}

afterEach(() => {
  setL10nLocale('fr');
  Fmt.lang = 'fr';
});

describe('onboardingPlan', () => {
  it.each<[string, number, number, number, string, string, number[]]>([
    ['male', 30, 80, 180, 'moderate', 'maintain', [1780, 2759, 2760, 112, 83, 391]],
    ['female', 25, 65, 165, 'light', 'lose_weight', [1395, 1918, 1570, 130, 47, 157]],
    // Protein and fat above the calorie target: no carbs, never fewer.
    ['female', 80, 150, 100, 'sedentary', 'lose_weight', [1564, 1877, 1540, 300, 46, 0]],
  ])('%s, %i years, %i kg, %i cm, %s, %s', (sex, age, w, h, activityLevel, goal, expected) => {
    const plan = onboardingPlan(answers({ sex, birthDate: bornYearsAgo(age), weightKg: w, heightCm: h, activityLevel, goal }), NOW);
    // A null plan passes through `&&` and fails the comparison plainly, instead of throwing on
    // `plan.bmr`.
    expect(plan && [plan.bmr, plan.tdee, plan.kcal, plan.protein, plan.fat, plan.carbs]).toEqual(expected);
  });

  it.each<[keyof PlanAnswers]>([['sex'], ['birthDate'], ['heightCm'], ['weightKg'], ['activityLevel'], ['goal']])(
    'is none without %s',
    (key) => {
      expect(onboardingPlan(answers({ [key]: null }), NOW)).toBeNull();
    },
  );
});

describe('ageOn', () => {
  // Whole days over 365.25: the day before the 30th birthday is 10957 days, the birthday 10958.
  it.each<[Date, Date, number]>([
    [new Date(1995, 5, 15), new Date(2025, 5, 14), 29],
    [new Date(1995, 5, 15), new Date(2025, 5, 15), 30],
    // Leap days make 10957 days here, still short of 30 years.
    [new Date(2001, 2, 1), new Date(2031, 2, 1), 29],
  ])('born %s, on %s: %i', (born, now, age) => expect(ageOn(born, now)).toBe(age));
});

describe('bmiLine', () => {
  // The index of exactly 25 belongs to the overweight range, and 100 cm or 30 kg exactly gives no
  // line.
  it.each<[string, number | null, number | null, string | null]>([
    ['en', 180, 80, 'BMI 24.7 · Normal weight'],
    ['fr', 180, 80, 'IMC 24,7 · Corpulence normale'],
    ['en', 200, 100, 'BMI 25 · Overweight'],
    ['en', 180, 55, 'BMI 17 · Underweight'],
    ['en', 170, 100, 'BMI 34.6 · Obesity'],
    ['en', 100, 80, null],
    ['en', 180, 30, null],
    ['en', null, 80, null],
  ])('%s, %p cm, %p kg: %p', (lang, h, w, expected) => {
    setL10nLocale(lang as 'en');
    Fmt.lang = lang;
    expect(bmiLine(h, w)).toBe(expected);
  });
});
