import { Pressable, StyleSheet, Text, View } from 'react-native';

import { l10n } from '@/l10n/app_localizations';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { Fmt } from '@/core/utils/format';
import { NetworkThumb } from '@/core/widgets/ui/network_thumb';
import type { Food } from '@/models/nutrition';

/** The height of one row, fixed so that long result lists can be laid out without measuring. */
export const FOOD_ROW_HEIGHT = 64;

/** The Nutri-Score colours, grade "a" to "e". */
export const NUTRISCORE_COLORS: Readonly<Record<string, string>> = {
  a: '#038141',
  b: '#85BB2F',
  c: '#FECB02',
  d: '#EE8100',
  e: '#E63E11',
};

/** The Nutri-Score badge: the grade in capitals on its colour (dark on the yellow "c"). */
export function NutriScore({ grade }: { grade: string }) {
  const fill = NUTRISCORE_COLORS[grade];
  const ink = fill === undefined ? AppColors.text : grade === 'c' ? '#1A1A1A' : '#FFFFFF';
  return (
    <View style={[styles.badge, fill !== undefined && { backgroundColor: fill }]} testID="nutriscore">
      <Text style={[styles.grade, { color: ink }]}>{grade.toUpperCase()}</Text>
    </View>
  );
}

/** The values per 100 g of a food, with the macro letters of the language. */
export function per100Line(food: Food): string {
  const t = l10n();
  const n = food.per100g;
  const macro = (value: number) => Fmt.number(value, { decimals: 1 });
  return (
    `${Fmt.number(n.kcal)} kcal · ${t.pickerLetterProtein} ${macro(n.protein)} · ` +
    `${t.pickerLetterCarbs} ${macro(n.carbs)} · ${t.pickerLetterFat} ${macro(n.fat)} /100 g`
  );
}

/** One food in a list: its picture, name, values per 100 g and Nutri-Score. */
export function FoodListTile({ food, onPress }: { food: Food; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      android_ripple={{ color: AppColors.withOpacity(AppColors.text, 0.08) }}
      style={styles.row}
      testID={`food-row-${food.id}`}
    >
      <NetworkThumb url={food.imageUrl} size={44} fallback={food.source === 'custom' ? '⭐' : '🥗'} />
      <View style={styles.body}>
        <Text style={[styles.title, { color: AppColors.text }]} numberOfLines={1} ellipsizeMode="tail">
          {food.displayName}
        </Text>
        <Text style={[styles.subtitle, { color: AppColors.text3 }]} numberOfLines={1}>
          {per100Line(food)}
        </Text>
      </View>
      {food.nutriscore ? <NutriScore grade={food.nutriscore} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { height: FOOD_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16 },
  body: { flex: 1, minWidth: 0 },
  title: AppTheme.text('titleSmall', { weight: 600 }),
  subtitle: AppTheme.text('bodySmall'),
  badge: { minWidth: 24, height: 24, borderRadius: 6, paddingHorizontal: 4, alignItems: 'center', justifyContent: 'center' },
  grade: AppTheme.text('label', { weight: 800 }),
});
