import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { l10n } from '@/l10n/app_localizations';

/** A plain page standing for a screen that is not built yet: it names the screen and its arguments. */
export function PlaceholderScreen({ name, args }: { name: string; args?: Record<string, unknown> }) {
  const shown = args ? Object.entries(args).filter(([, v]) => v !== undefined && v !== null) : [];
  return (
    <View style={styles.page} accessibilityLabel={name}>
      <Text variant="headlineSmall">{name}</Text>
      {shown.map(([key, value]) => (
        <Text key={key} variant="bodyMedium">{`${key}: ${shownValue(value)}`}</Text>
      ))}
      <Text variant="bodySmall" style={styles.note}>
        {l10n().placeholderScreen}
      </Text>
    </View>
  );
}

/** A value as text: a plain object or list as JSON, anything else as its own text form. */
function shownValue(value: unknown): string {
  return typeof value === 'object' && !(value instanceof Date) ? JSON.stringify(value) : String(value);
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  note: { opacity: 0.7 },
});
