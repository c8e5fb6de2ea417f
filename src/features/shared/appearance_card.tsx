/*
 * Draws a card with three segments and keeps the selected one in step with the theme controller.
 * The component holds no mode of its own: a press goes to the controller's `setMode`, and the new
 * mode comes back through the subscription, so a change made elsewhere shows in the same way.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SegmentedButtons } from 'react-native-paper';

import { useServices } from '@/core/app_scope';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import type { ThemeMode } from '@/core/theme/theme_controller';
import { AppCard } from '@/core/widgets/ui/app_card';
import { l10n } from '@/l10n/app_localizations';

/** The card of the profile and account pages that chooses the theme mode. */
export function ThemeModeCard() {
  const { theme } = useServices();
  // The snapshot is a plain string, which React compares by value; a new object on each call would
  // look like a change every time and keep the card drawing. `subscribe` is passed without its
  // object, so it must work when called unbound.
  const mode = useSyncExternalStore(theme.subscribe, () => theme.mode);
  const t = l10n();
  const buttons: { value: ThemeMode; label: string; icon: string }[] = [
    { value: 'system', label: t.settingsThemeSystem, icon: 'brightness-auto' },
    { value: 'light', label: t.settingsThemeLight, icon: 'white-balance-sunny' },
    { value: 'dark', label: t.settingsThemeDark, icon: 'weather-night' },
  ];
  return (
    <AppCard>
      <View style={styles.column}>
        <Text style={[styles.title, { color: AppColors.text }]}>{t.settingsAppearance}</Text>
        <Text style={[styles.note, { color: AppColors.text3 }]}>{t.settingsThemeNote}</Text>
        <SegmentedButtons
          value={mode}
          // The whole app follows at once: the root rebuilds when the controller notifies.
          onValueChange={(value) => void theme.setMode(value as ThemeMode)}
          buttons={buttons.map((b) => ({
            ...b,
            showSelectedCheck: false,
            checkedColor: AppColors.energyInk,
            style: b.value === mode ? { backgroundColor: AppColors.energy } : undefined,
            testID: `theme-mode-${b.value}`,
          }))}
          style={styles.segments}
        />
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', gap: 8 },
  title: AppTheme.text('title'),
  note: AppTheme.text('bodySmall'),
  segments: { marginTop: 4 },
});
