/*
 * Renders two independent building blocks for a profile tab. The row keeps no state and reports a
 * tap through its caller's callback, while the settings block takes its services from the app
 * scope and ends the session itself. Colours and text styles are read from the theme on each
 * render, and only layout numbers live in the static style sheet.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useServices } from '@/core/app_scope';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { InfoLinks } from '@/features/content/info_links';
import { ThemeModeCard } from '@/features/shared/appearance_card';
import { LanguageCard } from '@/features/shared/language_card';

/**
 * Keeps the icons out of screen readers, so only the row's texts are read. The first property
 * works on iOS and the second on Android, so both are needed.
 */
const decorative = { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const;

/** A row of a profile tab's menu: icon, title, an optional second line and the chevron. */
export function ProfileMenuRow({ icon, title, subtitle, onPress, testID }: { icon: string; title: string; subtitle?: string; onPress: () => void; testID: string }) {
  // The icon name arrives as a plain string and is cast to one glyph name just to satisfy the
  // icon's type, so the compiler does not catch a misspelt name. An empty subtitle counts as none.
  return (
    <Pressable
      style={styles.menuRow}
      onPress={onPress}
      accessibilityRole="button"
      android_ripple={{ color: AppColors.withOpacity(AppColors.text, 0.12) }}
      testID={testID}
    >
      <MaterialCommunityIcons name={icon as 'flag-outline'} size={22} color={AppColors.text2} {...decorative} />
      <View style={styles.grow}>
        <Text style={AppTheme.text('body', { color: AppColors.text, weight: 600 })}>{title}</Text>
        {subtitle ? <Text style={AppTheme.text('bodySmall', { color: AppColors.text3 })}>{subtitle}</Text> : null}
      </View>
      <MaterialCommunityIcons name="chevron-right" size={22} color={AppColors.text3} {...decorative} />
    </Pressable>
  );
}

/**
 * The end of a signed-in profile tab: the information pages, the theme, the language and
 * signing out (the button's label and test id are the tab's own).
 */
export function ProfileSettings({ signOutLabel, signOutTestID }: { signOutLabel: string; signOutTestID: string }) {
  const services = useServices();
  return (
    <>
      <InfoLinks />
      <ThemeModeCard />
      <LanguageCard />
      <Button
        mode="outlined"
        icon="logout"
        onPress={() => void services.session.logout()}
        textColor={AppColors.text}
        style={{ borderColor: AppColors.borderStrong }}
        testID={signOutTestID}
      >
        {signOutLabel}
      </Button>
    </>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  menuRow: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 14, minHeight: 52, paddingVertical: 8 },
});
