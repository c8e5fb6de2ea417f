/*
 * Draws one meal of the diary day as a card and keeps no state: data comes in through props and
 * taps go out through the callbacks. MealCard lays out the header, then the plan's proposal if
 * there is one, then a row per entry, and whether the meal has entries changes its wording and
 * buttons. Texts are looked up with l10n() during rendering, so they follow the language in force
 * at that moment. entrySubtitle is exported apart from its row, so the amount line can be checked
 * without rendering.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Divider, Icon, IconButton, Tooltip } from 'react-native-paper';

import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { Fmt } from '@/core/utils/format';
import { AppCard } from '@/core/widgets/ui/app_card';
import { NetworkThumb } from '@/core/widgets/ui/network_thumb';
import { l10n } from '@/l10n/app_localizations';
import type { PlannedMeal } from '@/models/meal_plan';
import type { FoodEntry, Meal } from '@/models/nutrition';

/**
 * A missing onLogPlanned hides the log button but leaves the proposal readable, while logging
 * keeps the button in place, disabled and spinning.
 */
export interface MealCardProps {
  meal: Meal;
  /** The plan's proposal for this meal, if any. */
  planned: PlannedMeal | null;
  /** Logs the planned meal; absent on a day in the future. */
  onLogPlanned?: () => void;
  /** The planned meal is being logged: its button waits. */
  logging?: boolean;
  onAdd: () => void;
  /**
   * Reachable only while the meal has entries, because the header leaves the bookmark button out
   * of an empty meal.
   */
  onSaveAsRecipe: () => void;
  /**
   * Receives the entry of the tapped row, pending ones included: the card does not filter them, so
   * the handler has to deal with an entry not sent yet.
   */
  onEdit: (entry: FoodEntry) => void;
}

/** One meal of the day: its header with the kcal and actions, the plan's proposal, its entries. */
export function MealCard({ meal, planned, onLogPlanned, logging = false, onAdd, onSaveAsRecipe, onEdit }: MealCardProps) {
  const t = l10n();
  // Decides between the item count and the empty text, whether the save button exists, and which
  // log button the proposal gets.
  const hasEntries = meal.entries.length > 0;
  // The index is part of the entry rows' key, so two entries sharing an id would still get
  // distinct keys.
  return (
    <AppCard padding={{ horizontal: 14, vertical: 12 }} testID={`meal-card-${meal.type}`}>
      <View style={styles.header}>
        <View style={[styles.emojiBox, { backgroundColor: AppColors.surface2 }]}>
          <Text style={styles.emoji}>{meal.emoji}</Text>
        </View>
        <View style={styles.grow}>
          <Text style={AppTheme.text('title', { color: AppColors.text })} accessibilityRole="header">
            {meal.label}
          </Text>
          <Text style={AppTheme.text('bodySmall', { color: AppColors.text3 })}>
            {hasEntries ? t.diaryItems(String(meal.entries.length)) : t.diaryNothingYet}
          </Text>
        </View>
        <Text style={AppTheme.text('number', { color: AppColors.text })}>{t.diaryKcal(Fmt.number(meal.kcal))}</Text>
        {hasEntries ? (
          <Tooltip title={t.diarySaveAsRecipe}>
            <IconButton
              icon="bookmark-plus-outline"
              size={20}
              style={styles.icon}
              iconColor={AppColors.text2}
              onPress={onSaveAsRecipe}
              accessibilityLabel={t.diarySaveAsRecipe}
              testID={`meal-save-${meal.type}`}
            />
          </Tooltip>
        ) : null}
        <IconButton
          icon="plus"
          mode="contained"
          size={20}
          style={styles.icon}
          containerColor={AppColors.energy}
          iconColor={AppColors.energyInk}
          onPress={onAdd}
          accessibilityLabel={t.diaryAddToMeal(meal.label)}
          testID={`meal-add-${meal.type}`}
        />
      </View>
      {planned ? (
        <>
          <Divider style={styles.divider} />
          <PlannedMealRow meal={planned} hasEntries={hasEntries} onLog={onLogPlanned} logging={logging} />
        </>
      ) : null}
      {meal.entries.map((entry, i) => (
        <Fragment key={`${entry.id}-${i}`}>
          <Divider style={styles.divider} />
          <EntryRow entry={entry} onPress={() => onEdit(entry)} />
        </Fragment>
      ))}
    </AppCard>
  );
}

/** The amount, the unit and the three macros of an entry: "150 g · P 31.5 · C 0 · F 3.6". */
export function entrySubtitle(entry: FoodEntry): string {
  const t = l10n();
  const { amount, unit } = entry.quantityParts(t.diaryServings);
  const n = entry.nutrients;
  // One decimal at most and no trailing zero: 31.5 keeps its decimal and 0 reads "0", with the
  // decimal sign of the language.
  const macro = (value: number) => Fmt.number(value, { decimals: 1 });
  return (
    `${amount} ${unit} · ${t.diaryProteinLetter} ${macro(n.protein)} · ${t.diaryCarbsLetter} ${macro(n.carbs)}` +
    ` · ${t.diaryFatLetter} ${macro(n.fat)}`
  );
}

/**
 * The whole row is the tap target. Thumbnail and cloud mark are left out when they do not apply,
 * and the growing text column takes the freed width. The label is cut to one line, while the
 * subtitle may wrap so that no macro is lost.
 */
function EntryRow({ entry, onPress }: { entry: FoodEntry; onPress: () => void }) {
  const t = l10n();
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.entry, pressed && { backgroundColor: AppColors.surface2 }]}
      accessibilityRole="button"
      testID={`entry-${entry.id}`}
    >
      {entry.imageUrl ? <NetworkThumb url={entry.imageUrl} size={36} fallback="🍽️" /> : null}
      <View style={styles.grow}>
        <Text style={AppTheme.text('body', { color: AppColors.text, weight: 600 })} numberOfLines={1} ellipsizeMode="tail">
          {entry.label}
        </Text>
        <Text style={AppTheme.text('bodySmall', { color: AppColors.text3 })}>{entrySubtitle(entry)}</Text>
      </View>
      {entry.isPending ? (
        <View accessible accessibilityLabel={t.diaryPendingEntry} testID="entry-pending">
          <Icon source="cloud-upload-outline" size={18} color={AppColors.text3} />
        </View>
      ) : null}
      <Text style={AppTheme.text('number', { color: AppColors.text })}>{Fmt.number(entry.nutrients.kcal)}</Text>
    </Pressable>
  );
}

/**
 * When entries exist the button is the plain text one, since logging adds to them; on an empty
 * meal it is the more visible tonal one. Both are disabled while logging, which blocks a second
 * tap.
 */
function PlannedMealRow({ meal, hasEntries, onLog, logging }: { meal: PlannedMeal; hasEntries: boolean; onLog?: () => void; logging: boolean }) {
  const t = l10n();
  // An item without a quantity text shows its name alone: Chicken with "150 g" and Rice without
  // one give "Chicken 150 g · Rice".
  const items = meal.items.map((i) => (i.quantityText ? `${i.name} ${i.quantityText}` : i.name)).join(' · ');
  return (
    <View style={styles.planned} testID={`planned-${meal.type}`}>
      <View style={styles.grow}>
        <Text style={[styles.caption, { color: AppColors.text3 }]}>{t.diaryPlannedCaption(Fmt.number(meal.nutrients.kcal)).toUpperCase()}</Text>
        <Text style={AppTheme.text('bodySmall', { color: AppColors.text2 })}>{items}</Text>
      </View>
      {onLog ? (
        hasEntries ? (
          <Button mode="text" compact onPress={onLog} disabled={logging} loading={logging} textColor={AppColors.energy} testID={`planned-log-${meal.type}`}>
            {t.diaryAddToo}
          </Button>
        ) : (
          <Button mode="contained-tonal" compact onPress={onLog} disabled={logging} loading={logging} testID={`planned-log-${meal.type}`}>
            {t.diaryIAteThis}
          </Button>
        )
      ) : null}
    </View>
  );
}

/**
 * Built once when the module loads, so the colours are read from AppColors in the components at
 * render time instead of being fixed here.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  emojiBox: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 20 },
  grow: { flex: 1 },
  icon: { margin: 0 },
  divider: { marginVertical: 8 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44, borderRadius: 10, paddingVertical: 2 },
  planned: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  caption: { ...AppTheme.text('caption'), letterSpacing: 0.6, marginBottom: 2 },
});
