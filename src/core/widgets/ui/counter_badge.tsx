import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { interFont } from '@/core/theme/fonts';

/** A round badge with a count; it widens for long numbers and keeps its height. */
export function CounterBadge({ count }: { count: number }) {
  return (
    <View style={[styles.badge, { backgroundColor: AppColors.fuel }]} testID="counter-badge">
      <Text style={styles.count}>{String(count)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    height: 20,
    minWidth: 20,
    paddingHorizontal: 6,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: '#FFFFFF', fontSize: 11, ...interFont(800), textAlign: 'center' },
});
