/*
 * Tests the read-only view of a meal plan: its totals, which days stand open, and its texts in
 * three languages. Each test fixes the clock first, because the weekday decides which day of a
 * week plan opens, then builds a plan from JSON-like items, renders it and reads the result by
 * test ID or text.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { Lang } from '@/l10n/catalogue_types';
import { MealPlan } from '@/models/meal_plan';
import { renderApp } from '@/testing/render_app';
import { MealPlanDaysView } from './meal_plan_view';

// Runs after failed tests too, so a fixed date cannot leak into the next one.
afterEach(() => jest.useRealTimers());

/** Wednesday 25 March 2026, the Sunday after it moves the clocks. */
const WEDNESDAY = new Date(2026, 2, 25, 9, 30);

/**
 * Call it before show, so that the first render already sees the date. The three functions left
 * real let asynchronous rendering go on without anyone advancing the fake clock.
 */
function at(date: Date) {
  jest.useFakeTimers({ now: date, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

/**
 * The kcal are per 100 g and the quantity is in grams, so 350 and 40 make 140 kcal. The extra
 * fields are spread last and can replace any default, per100g included.
 */
const food = (day: number, meal: string, kcal: number, quantity: number, extra: Record<string, unknown> = {}) => ({
  day,
  meal,
  type: 'food',
  name: 'Oat flakes',
  quantity,
  per100g: { kcal, protein: 10, carbs: 60, fat: 7 },
  ...extra,
});

/**
 * The kcal count as given, with no scaling by weight, and the zero macros leave the P, G and L
 * totals to the other items.
 */
const text = (day: number, meal: string, kcal: number, extra: Record<string, unknown> = {}) => ({
  day,
  meal,
  type: 'text',
  name: 'A seasonal fruit',
  quantity: 1,
  kcal,
  protein: 0,
  carbs: 0,
  fat: 0,
  ...extra,
});

/**
 * Goes through fromJson, so the items are read the way a JSON answer would be.
 */
function plan(days: number, items: unknown[]): MealPlan {
  return MealPlan.fromJson({ id: 1, name: 'Week A', days, items });
}

async function show(p: MealPlan, language: Lang = 'en') {
  return renderApp(<MealPlanDaysView plan={p} />, { language });
}

/**
 * A closed day has no body in the tree, so presence alone tells the open days, in ascending order.
 * Days a one-day plan lacks are simply left out.
 */
function expanded(): number[] {
  return [1, 2, 3, 4, 5, 6, 7].filter((d) => screen.queryByTestId(`plan-day-${d}-body`) !== null);
}

describe('MealPlanDaysView', () => {
  // The recipe counts per serving, 1.5 × 420 = 630, so the kcal are 140 + 630 + 80 = 850. The fat
  // comes to 17.8 and is shown as 18.
  it('the worked example: 140, 630 and 80 under "🥐 BREAKFAST" with 850 kcal, and the day reads 850 kcal', async () => {
    at(WEDNESDAY);
    await show(
      plan(1, [
        food(1, 'breakfast', 350, 40, { quantityText: '40 g', note: 'With water' }),
        { day: 1, meal: 'breakfast', type: 'recipe', name: 'Porridge', quantity: 1.5, perServing: { kcal: 420, protein: 12, carbs: 50, fat: 10 } },
        text(1, 'breakfast', 80, { note: '' }),
      ]),
    );
    const meal = screen.getByTestId('planned-items');
    expect(within(meal).getByText('🥐 BREAKFAST')).toBeTruthy();
    // 4 + 18, 24 + 75, 2.8 + 15.
    expect(within(meal).getByText('850 kcal · P 22 · G 99 · L 18')).toBeTruthy();
    expect(within(meal).getAllByTestId('planned-item-kcal').map((n) => n.props.children)).toEqual(['140', '630', '80']);
    expect(screen.getByText('Oat flakes · 40 g')).toBeTruthy();
    expect(screen.getByText('With water')).toBeTruthy();
    // No quantity text and an empty note: the name alone, on one line.
    expect(within(screen.getAllByTestId('planned-item')[2]).getAllByText(/.+/).map((n) => n.props.children)).toEqual(['A seasonal fruit', '80']);
    expect(screen.getByTestId('plan-day-1-energy').props.children).toBe('850 kcal');
  });

  // The sum is 1.5, shown as 2; adding the rounded rows would give 3.
  it('sums unrounded: three items of 0.5 kcal show 1, 1 and 1 under 2', async () => {
    at(WEDNESDAY);
    await show(plan(1, [text(1, 'snack', 0.5), text(1, 'snack', 0.5), text(1, 'snack', 0.5)]));
    expect(screen.getByText('🍎 SNACK')).toBeTruthy();
    expect(screen.getByText('2 kcal · P 0 · G 0 · L 0')).toBeTruthy();
    expect(screen.getAllByTestId('planned-item-kcal').map((n) => n.props.children)).toEqual(['1', '1', '1']);
    expect(screen.getByTestId('plan-day-1-energy').props.children).toBe('2 kcal');
  });

  it('a one-day plan shows one expanded "Typical day" whatever the weekday', async () => {
    // A Sunday, weekday 7, which a one-day plan does not have; day 1 must open all the same.
    at(new Date(2026, 2, 29, 12));
    await show(plan(1, [food(1, 'lunch', 100, 200)]));
    expect(screen.getAllByText(/^Typical day$/)).toHaveLength(1);
    expect(screen.queryByTestId('plan-day-2')).toBeNull();
    expect(expanded()).toEqual([1]);
    expect(screen.getByText('🍽️ LUNCH')).toBeTruthy();
  });

  it('a 7-day plan on a Wednesday: Monday to Sunday, only Wednesday open; an empty day reads "Nothing planned"; a tap toggles', async () => {
    at(WEDNESDAY);
    // Wednesday holds 150 kcal of dinner plus 50 under the unknown meal "other", Friday 200 kcal
    // of lunch.
    await show(plan(7, [food(3, 'dinner', 100, 150), food(5, 'lunch', 200, 100), text(3, 'other', 50)]));
    const titles = [1, 2, 3, 4, 5, 6, 7].map((d) => within(screen.getByTestId(`plan-day-${d}-heading`)).getAllByText(/.+/)[0].props.children);
    expect(titles).toEqual(['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']);
    expect(expanded()).toEqual([3]);
    // An item of no known meal counts in the day but is listed nowhere.
    expect(screen.getByTestId('plan-day-3-energy').props.children).toBe('200 kcal');
    expect(within(screen.getByTestId('plan-day-3-body')).getAllByTestId('planned-items')).toHaveLength(1);
    expect(screen.getByTestId('plan-day-1-energy').props.children).toBe('Nothing planned');
    expect(screen.getByTestId('plan-day-5-energy').props.children).toBe('200 kcal');

    // Opening Monday leaves Wednesday open: the days toggle independently, and an empty day can be
    // opened too.
    await act(async () => fireEvent.press(screen.getByTestId('plan-day-1-heading')));
    expect(expanded()).toEqual([1, 3]);
    expect(within(screen.getByTestId('plan-day-1-body')).queryAllByTestId('planned-items')).toHaveLength(0);
    await act(async () => fireEvent.press(screen.getByTestId('plan-day-3-heading')));
    expect(expanded()).toEqual([1]);
  });

  it.each([
    ['fr', ['Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi', 'Dimanche'], 'Rien de prévu', '🥐 PETIT-DÉJEUNER', '1 500 kcal · P 100 · G 600 · L 70'],
    ['de', ['Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag', 'Sonntag'], 'Nichts geplant', '🥐 FRÜHSTÜCK', '1.500 kcal · P 100 · G 600 · L 70'],
  ] as const)('in %s the days are named with a capital, and the letters stay P G L', async (language, days, nothing, heading, totals) => {
    at(WEDNESDAY);
    // At 100 g the per-100 g values appear unchanged, and 1500 kcal is large enough to show each
    // language's thousands separator. Wednesday opens by itself, so heading and totals are visible
    // without a tap.
    await show(plan(7, [food(3, 'breakfast', 1500, 100, { per100g: { kcal: 1500, protein: 100, carbs: 600, fat: 70 } })]), language);
    const titles = [1, 2, 3, 4, 5, 6, 7].map((d) => within(screen.getByTestId(`plan-day-${d}-heading`)).getAllByText(/.+/)[0].props.children);
    expect(titles).toEqual(days);
    expect(screen.getByTestId('plan-day-1-energy').props.children).toBe(nothing);
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByText(totals)).toBeTruthy();
  });
});
