import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, IconButton, TextInput, useTheme } from 'react-native-paper';

import { AppColors } from '@/core/theme/app_colors';
import type { AppMd3Theme } from '@/core/theme/app_theme';
import { AppTheme } from '@/core/theme/app_theme';
import { Fmt } from '@/core/utils/format';
import { AppCard } from '@/core/widgets/ui/app_card';
import { Pill } from '@/core/widgets/ui/pill';
import { fieldNumber, readQuantity } from '@/features/shared/food_picker/field_number';
import { l10n } from '@/l10n/app_localizations';
import type { MealPhotoItem } from '@/models/meal_photo';

/** A number typed in the review: "," read as ".", blanks removed; anything unreadable is 0. */
export const parseReviewNumber = readQuantity;

/** The changes the card makes to its item (in place; the sheet's totals follow). */
export interface PhotoItemEdits {
  name: (item: MealPhotoItem, name: string) => void;
  grams: (item: MealPhotoItem, grams: number) => void;
  /** Kcal typed by hand, for the grams shown. */
  kcal: (item: MealPhotoItem, kcal: number) => void;
  /** Keeps the current nutrients as the item's own estimate, apart from the matched food. */
  unlink: (item: MealPhotoItem) => void;
}

export interface PhotoItemCardProps {
  item: MealPhotoItem;
  edits: PhotoItemEdits;
  onRemove: () => void;
  testID?: string;
}

/**
 * One recognised food of the review: its name and grams to correct, where its nutrients come
 * from (the food database, the AI's estimate, or kcal typed by hand), how sure the analysis is,
 * and its kcal at the grams shown.
 */
export function PhotoItemCard({ item, edits, onRemove, testID }: PhotoItemCardProps) {
  const t = l10n();
  const [name, setName] = useState(item.name);
  // Whole grams without grouping, so that 1200 shows 1200 and reads back the same.
  const [grams, setGrams] = useState(() => fieldNumber(Math.round(item.grams)));
  const [kcal, setKcal] = useState('');
  const matched = item.foodId !== null;
  // Decided the first time the item shows without a food: an empty name means it was added by hand.
  const [manual, setManual] = useState<boolean | null>(() => (matched ? null : item.name.trim() === ''));
  const field = useTheme<AppMd3Theme>().components?.textField;
  const inputStyle = [styles.input, field && { backgroundColor: field.backgroundColor }];
  const outline = { outlineColor: field?.outlineColor, activeOutlineColor: field?.activeOutlineColor };

  return (
    <AppCard padding={{ horizontal: 12, vertical: 10 }} testID={testID}>
      <View style={styles.row}>
        <TextInput
          mode="outlined"
          dense
          value={name}
          placeholder={t.photoFood}
          accessibilityLabel={t.photoFood}
          onChangeText={(next) => {
            setName(next);
            edits.name(item, next);
          }}
          style={[inputStyle, styles.name]}
          {...outline}
          testID={testID && `${testID}-name`}
        />
        <TextInput
          mode="outlined"
          dense
          value={grams}
          keyboardType="decimal-pad"
          accessibilityLabel={t.photoGrams}
          right={<TextInput.Affix text="g" />}
          onChangeText={(next) => {
            setGrams(next);
            edits.grams(item, parseReviewNumber(next));
          }}
          style={[inputStyle, styles.grams]}
          {...outline}
          testID={testID && `${testID}-grams`}
        />
        <IconButton icon="close" size={20} style={styles.icon} accessibilityLabel={t.photoRemove} onPress={onRemove} testID={testID && `${testID}-remove`} />
      </View>
      <View style={styles.row}>
        <View style={styles.source}>
          {matched ? (
            <>
              <Text style={[styles.small, { color: AppColors.text3 }]} numberOfLines={1}>
                {t.photoDatabase(item.foodName ?? '')}
              </Text>
              <Button
                compact
                mode="text"
                textColor={AppColors.energy}
                labelStyle={styles.smallButton}
                onPress={() => {
                  if (manual === null) setManual(item.name.trim() === '');
                  edits.unlink(item);
                }}
                testID={testID && `${testID}-unlink`}
              >
                {t.photoKeepEstimate}
              </Button>
            </>
          ) : manual ? (
            <TextInput
              mode="outlined"
              dense
              value={kcal}
              keyboardType="decimal-pad"
              accessibilityLabel="kcal"
              right={<TextInput.Affix text="kcal" />}
              onChangeText={(next) => {
                setKcal(next);
                edits.kcal(item, parseReviewNumber(next));
              }}
              style={[inputStyle, styles.kcalField]}
              {...outline}
              testID={testID && `${testID}-kcal`}
            />
          ) : (
            <Text style={[styles.small, { color: AppColors.text3 }]}>{t.photoAiEstimate}</Text>
          )}
        </View>
        {item.confidence === 'low' ? <Pill label={t.photoUncertain} color={AppColors.warning} /> : null}
        {item.confidence === 'medium' ? <Pill label={t.photoToCheck} color={AppColors.info} /> : null}
        <Text style={AppTheme.text('number', { color: AppColors.text, weight: 800 })} testID={testID && `${testID}-energy`}>
          {t.photoKcal(Fmt.number(item.nutrients.kcal))}
        </Text>
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  input: { height: 40 },
  name: { flex: 1 },
  grams: { width: 96 },
  kcalField: { width: 120 },
  icon: { margin: 0 },
  source: { flex: 1, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', minHeight: 40, marginTop: 6 },
  small: AppTheme.text('bodySmall'),
  smallButton: { ...AppTheme.text('bodySmall'), marginHorizontal: 6, marginVertical: 2 },
});
