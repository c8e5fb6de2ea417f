import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PlaceholderScreen } from '@/features/shared/placeholder_screen';
import { ShellMenuButton } from '@/features/shared/shells';

/**
 * The stand-in of a patient tab's root page until that screen exists: the top bar's menu button
 * (so the drawer is reachable) above the placeholder naming the screen and its arguments.
 */
export function TabPlaceholder({ name, args }: { name: string; args?: Record<string, unknown> }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <ShellMenuButton />
      </View>
      <PlaceholderScreen name={name} args={args} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
});
