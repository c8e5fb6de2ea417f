import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon, useTheme } from 'react-native-paper';

import { AppColors } from '@/core/theme/app_colors';
import type { AppMd3Theme } from '@/core/theme/app_theme';
import { Spinner } from './spinner';

export interface PrimaryButtonProps {
  label: string;
  onPress: () => void;
  /** While true the button is disabled and shows a spinner in place of its label. */
  busy?: boolean;
  disabled?: boolean;
  /** An icon of the toolkit's set before the label. */
  icon?: string;
  /** An icon after the label (a "next" arrow). */
  trailingIcon?: string;
  /** False: as wide as its label instead of the whole row. */
  stretch?: boolean;
  testID?: string;
}

/** The filled button in the energy colour that carries a page's main action. */
export function PrimaryButton({ label, onPress, busy = false, disabled = false, icon, trailingIcon, stretch = true, testID }: PrimaryButtonProps) {
  const filled = useTheme<AppMd3Theme>().components?.filledButton;
  const background = filled?.buttonColor ?? AppColors.energy;
  const ink = filled?.textColor ?? AppColors.energyInk;
  const inactive = busy || disabled;
  return (
    <Pressable
      onPress={onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy }}
      android_ripple={{ color: AppColors.withOpacity(ink, 0.12), foreground: true }}
      style={[
        styles.button,
        stretch && styles.stretch,
        filled?.style,
        { backgroundColor: inactive ? AppColors.withOpacity(background, disabled && !busy ? 0.38 : 0.6) : background },
      ]}
      testID={testID}
    >
      {busy ? (
        <Spinner size={22} color={ink} testID={testID && `${testID}-spinner`} />
      ) : (
        <View style={styles.content}>
          {icon ? <Icon source={icon} size={18} color={ink} /> : null}
          <Text style={[styles.label, filled?.labelStyle, { color: ink }]}>{label}</Text>
          {trailingIcon ? <Icon source={trailingIcon} size={18} color={ink} /> : null}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 50,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    paddingHorizontal: 24,
  },
  stretch: { alignSelf: 'stretch' },
  content: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { fontSize: 15, fontWeight: '700' },
});
