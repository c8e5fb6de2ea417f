import { ScrollView, StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';

import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { EmptyState } from '@/core/widgets/ui/empty_state';

export interface TemplatePickerSheetProps<T extends { id: number | null; name: string }> {
  /** The coach's templates, in the library's order. */
  items: readonly T[];
  subtitle: (item: T) => string;
  onPick: (item: T) => void;
  emptyTitle: string;
  emptyText: string;
  testID: string;
}

/**
 * The content of a sheet that picks one of the coach's templates: a row each, a tap closes the
 * sheet with it; without templates, how to make one.
 */
export function TemplatePickerSheet<T extends { id: number | null; name: string }>({
  items,
  subtitle,
  onPick,
  emptyTitle,
  emptyText,
  testID,
}: TemplatePickerSheetProps<T>) {
  if (items.length === 0) {
    return (
      <View testID={`${testID}-sheet`}>
        <EmptyState emoji="📚" title={emptyTitle} message={emptyText} />
      </View>
    );
  }
  return (
    <ScrollView style={styles.list} testID={`${testID}-sheet`}>
      {items.map((item) => (
        <List.Item
          key={item.id}
          title={item.name}
          description={subtitle(item)}
          onPress={() => onPick(item)}
          right={(props) => <List.Icon {...props} icon="plus" color={AppColors.energy} />}
          titleStyle={[AppTheme.text('titleSmall'), { color: AppColors.text }]}
          descriptionStyle={[AppTheme.text('bodySmall'), { color: AppColors.text3 }]}
          accessibilityRole="button"
          accessibilityLabel={`${item.name}, ${subtitle(item)}`}
          testID={`${testID}-${item.id}`}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 8, paddingBottom: 8 },
});
