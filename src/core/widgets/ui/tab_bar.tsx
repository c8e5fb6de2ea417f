import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';

export type TabEntry<T extends string> = {
  value: T;
  label: string;
  /** Defaults to `${testID}-${value}` when the bar has a testID. */
  testID?: string;
};

/**
 * A row of tabs under a page's header: the selected one underlined in the energy colour.
 * The tabs share the width when they fit; on a narrower screen the row scrolls.
 */
export function TabBar<T extends string>({ tabs, value, onChange, testID }: {
  tabs: readonly TabEntry<T>[];
  value: T | null;
  onChange: (value: T) => void;
  testID?: string;
}) {
  return (
    <View style={[styles.bar, { borderBottomColor: AppColors.border }]} testID={testID}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} accessibilityRole="tablist" contentContainerStyle={styles.row}>
        {tabs.map((tab) => {
          const selected = tab.value === value;
          return (
            <Pressable
              key={tab.value}
              onPress={() => onChange(tab.value)}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              style={[styles.tab, selected && { borderBottomColor: AppColors.energy }]}
              testID={tab.testID ?? (testID ? `${testID}-${tab.value}` : undefined)}
            >
              <Text style={[styles.text, { color: selected ? AppColors.text : AppColors.text3 }]} numberOfLines={1}>{tab.label}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderBottomWidth: StyleSheet.hairlineWidth },
  row: { flexGrow: 1, paddingHorizontal: 4 },
  tab: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 6, paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  text: AppTheme.text('titleSmall'),
});
