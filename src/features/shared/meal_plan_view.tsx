import { format } from 'date-fns/format';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { dateLocaleFor, Fmt } from '@/core/utils/format';
import { Labels } from '@/core/utils/labels';
import { AppCard } from '@/core/widgets/ui/app_card';
import { l10n } from '@/l10n/app_localizations';
import { MealPlan, type MealPlanItem } from '@/models/meal_plan';

/**
 * The name of plan day `day` (1 = Monday … 7 = Sunday) in the app language, from the week of
 * Monday 1 January 2024, with `pattern` ("EEEE" the full name, "E" the abbreviation).
 */
export function planWeekdayName(day: number, pattern: 'EEEE' | 'E'): string {
  return format(new Date(2024, 0, day), pattern, { locale: dateLocaleFor(Fmt.lang) });
}

/** The plan day of the current local date: 1 to 7, Monday first. */
export function todayWeekday(): number {
  const weekday = new Date().getDay();
  return weekday === 0 ? 7 : weekday;
}

export interface MealPlanDaysViewProps {
  /** The plan with its items. */
  plan: MealPlan;
}

/**
 * A plan day by day: one collapsible card per plan day, today's open, each with its energy at the
 * right and its meals inside. It draws the plan it is given and keeps only the cards' open state.
 */
export function MealPlanDaysView({ plan }: MealPlanDaysViewProps) {
  const today = plan.dayFor(new Date());
  const days = Array.from({ length: plan.days }, (_, i) => i + 1);
  return (
    <View testID="plan-days">
      {days.map((day) => (
        <View key={day} style={styles.gap}>
          <DayCard plan={plan} day={day} initiallyOpen={day === today} />
        </View>
      ))}
    </View>
  );
}

function DayCard({ plan, day, initiallyOpen }: { plan: MealPlan; day: number; initiallyOpen: boolean }) {
  const [open, setOpen] = useState(initiallyOpen);
  const t = l10n();
  const items = plan.itemsFor(day);
  const title = plan.days === 1 ? t.planTypicalDay : Fmt.capitalize(planWeekdayName(day, 'EEEE'));
  const energy = items.length > 0 ? `${Fmt.number(MealPlan.sum(items).kcal)} kcal` : t.planNothingPlanned;
  const meals = [...Labels.meals].filter(([code]) => items.some((item) => item.meal === code));
  return (
    <AppCard padding={0} testID={`plan-day-${day}`}>
      <Pressable
        onPress={() => setOpen((o) => !o)}
        style={styles.heading}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        testID={`plan-day-${day}-heading`}
      >
        <Text style={[styles.dayTitle, { color: AppColors.text }]}>{title}</Text>
        <Text style={[styles.dayEnergy, { color: AppColors.text3 }]} testID={`plan-day-${day}-energy`}>
          {energy}
        </Text>
      </Pressable>
      {open ? (
        <View style={styles.body} testID={`plan-day-${day}-body`}>
          {meals.map(([code, meal]) => (
            <PlannedItems key={code} title={`${meal.emoji} ${meal.label}`} items={plan.itemsFor(day, code)} />
          ))}
        </View>
      ) : null}
    </AppCard>
  );
}

export interface PlannedItemsProps {
  /** The meal's heading ("🥐 Breakfast"); shown upper-cased. */
  title: string;
  /** The items of one day and meal, in plan order. */
  items: readonly MealPlanItem[];
}

/** One meal of a plan day: its heading with the totals, then one line per item with its kcal. */
export function PlannedItems({ title, items }: PlannedItemsProps) {
  const t = l10n();
  const sum = MealPlan.sum(items);
  const totals = t.planMealTotals(Fmt.number(sum.kcal), Fmt.number(sum.protein), Fmt.number(sum.carbs), Fmt.number(sum.fat));
  return (
    <View style={styles.meal} testID="planned-items">
      <View style={styles.mealHeading}>
        <Text style={[styles.mealTitle, { color: AppColors.text3 }]}>{title.toUpperCase()}</Text>
        <Text style={[styles.mealTotals, { color: AppColors.text3 }]}>{totals}</Text>
      </View>
      {items.map((item, i) => (
        <View key={i} style={styles.item} testID="planned-item">
          <View style={styles.itemText}>
            <Text style={[styles.itemName, { color: AppColors.text }]}>
              {item.quantityText ? `${item.name} · ${item.quantityText}` : item.name}
            </Text>
            {item.note ? <Text style={[styles.note, { color: AppColors.text3 }]}>{item.note}</Text> : null}
          </View>
          <Text style={[styles.kcal, { color: AppColors.text }]} testID="planned-item-kcal">
            {Fmt.number(item.nutrients.kcal)}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { marginBottom: 8 },
  heading: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 18, paddingVertical: 14, gap: 12 },
  dayTitle: { flex: 1, ...AppTheme.text('title') },
  dayEnergy: { ...AppTheme.text('label') },
  body: { paddingHorizontal: 18, paddingBottom: 14 },
  meal: { marginTop: 6, marginBottom: 6 },
  mealHeading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 },
  mealTitle: { flex: 1, ...AppTheme.text('caption') },
  mealTotals: { ...AppTheme.text('labelSmall') },
  item: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 4, gap: 12 },
  itemText: { flex: 1 },
  itemName: { ...AppTheme.text('body') },
  note: { ...AppTheme.text('bodySmall') },
  kcal: { ...AppTheme.text('number') },
});
