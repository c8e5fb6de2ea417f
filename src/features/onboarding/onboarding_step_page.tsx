import type { ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { Eyebrow } from '@/core/widgets/ui/headers';

/** Where a step page sits in the pager, and whether it is the one shown. */
export interface StepPageProps {
  width: number;
  current: boolean;
}

/**
 * One step: a column that scrolls. The pages beside the shown one are out of reach of the
 * screen reader and of the keyboard's focus (a focus there would scroll the pager).
 */
export function StepPage({ width, current, children, testID }: StepPageProps & { children: ReactNode; testID?: string }) {
  const hidden = !current;
  return (
    <View
      style={{ width }}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      {...(Platform.OS === 'web' ? ({ inert: hidden } as object) : null)}
      testID={testID}
    >
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </View>
  );
}

/** The heading of a step page: the step as an eyebrow, the title, and an optional subtitle. */
export function StepTitle({ eyebrow, title, subtitle }: { eyebrow: string; title: string; subtitle?: string }) {
  return (
    <View style={styles.heading}>
      <Eyebrow text={eyebrow} />
      <Text style={[AppTheme.display(24), styles.title]} accessibilityRole="header">
        {title}
      </Text>
      {subtitle ? <Text style={[styles.subtitle, { color: AppColors.text2 }]}>{subtitle}</Text> : null}
    </View>
  );
}

/** The name a page greets the user by: the first name, else the full name. */
export function greetingName(user: { summary: { firstName: string | null; fullName: string } } | null): string {
  if (!user) return '';
  return user.summary.firstName || user.summary.fullName;
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 32, gap: 12 },
  heading: { marginBottom: 8 },
  title: { marginTop: 6 },
  subtitle: { ...AppTheme.text('body'), marginTop: 8 },
});
