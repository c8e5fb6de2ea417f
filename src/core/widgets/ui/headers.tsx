import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Icon } from 'react-native-paper';

import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { interFont } from '@/core/theme/fonts';

/** An icon name of the toolkit's icon set, or an image or drawing of one's own. */
export type IconSource = ComponentProps<typeof Icon>['source'];

export interface SectionTitleProps {
  title: string;
  icon?: IconSource;
  /** A text button at the end of the row, with a chevron. */
  action?: string;
  onAction?: () => void;
}

/** The heading of a section: an optional icon, the title, and an optional action at the end. */
export function SectionTitle({ title, icon, action, onAction }: SectionTitleProps) {
  return (
    <View style={styles.row}>
      {icon ? (
        <View style={styles.icon}>
          <Icon source={icon} size={20} color={AppColors.text2} />
        </View>
      ) : null}
      <Text style={[styles.sectionTitle, { color: AppColors.text }]} accessibilityRole="header">
        {title}
      </Text>
      {action !== undefined ? (
        <Button
          mode="text"
          onPress={onAction}
          disabled={!onAction}
          textColor={AppColors.energy}
          icon={({ color }) => <Icon source="chevron-right" size={18} color={color} />}
          contentStyle={styles.actionContent}
          labelStyle={styles.actionLabel}
          compact
        >
          {action}
        </Button>
      ) : null}
    </View>
  );
}

/** A small upper-case label above a title. */
export function Eyebrow({ text, color }: { text: string; color?: string }) {
  return <Text style={[styles.eyebrow, { color: color ?? AppColors.energy }]}>{text.toUpperCase()}</Text>;
}

/** The title block of a page: the eyebrow, then the title in the display face. */
export function PageHeader({ title, eyebrow }: { title: string; eyebrow: string }) {
  return (
    <View style={styles.pageHeader}>
      <Eyebrow text={eyebrow} />
      <Text style={[styles.pageTitle, AppTheme.display(26)]} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 8 },
  sectionTitle: { flex: 1, ...AppTheme.text('title') },
  // The chevron follows the label.
  actionContent: { flexDirection: 'row-reverse' },
  actionLabel: { ...interFont(600) },
  eyebrow: { fontSize: 11, ...interFont(800), letterSpacing: 1.3 },
  pageHeader: { marginBottom: 18 },
  pageTitle: { marginTop: 6 },
});
