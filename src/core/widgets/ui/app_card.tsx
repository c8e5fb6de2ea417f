import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AccentGlow } from './accent_glow';
import { LinearFill } from './gradients';

/** The looks of a card, in this order: plain, energy, fuel, hero. */
export enum CardTone {
  plain = 'plain',
  energy = 'energy',
  fuel = 'fuel',
  hero = 'hero',
}

/** A tone given as the enumeration or by its name ("hero"). */
export type CardToneName = CardTone | `${CardTone}`;

/** Inner spacing: one number for every side, or the sides one by one. */
export type Insets =
  | number
  | { top?: number; right?: number; bottom?: number; left?: number; horizontal?: number; vertical?: number };

export interface AppCardProps {
  children?: ReactNode;
  tone?: CardToneName;
  /** Default 18 on every side. */
  padding?: Insets;
  /** Makes the card react to taps with a ripple; without it the card is inert. */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

function paddingStyle(padding: Insets): ViewStyle {
  if (typeof padding === 'number') return { padding };
  return {
    paddingTop: padding.top ?? padding.vertical,
    paddingBottom: padding.bottom ?? padding.vertical,
    paddingLeft: padding.left ?? padding.horizontal,
    paddingRight: padding.right ?? padding.horizontal,
  };
}

function accentOf(tone: CardToneName): string | null {
  if (tone === 'energy') return AppColors.energy;
  if (tone === 'fuel') return AppColors.fuel;
  return null;
}

/**
 * The app's card: a rounded surface with a hairline border. Energy and fuel cards glow with
 * their accent from the top-right corner; hero cards carry the night gradient.
 */
export function AppCard({ children, tone = 'plain', padding = 18, onPress, style, testID, accessibilityLabel }: AppCardProps) {
  const accent = accentOf(tone);
  const borderColor = accent
    ? AppColors.withOpacity(accent, 0.22)
    : tone === 'hero'
      ? AppColors.borderStrong
      : AppColors.border;
  const inner = paddingStyle(padding);
  return (
    <View style={[styles.box, { backgroundColor: AppColors.surface, borderColor }, style]} testID={testID}>
      {accent ? (
        <AccentGlow accent={accent} strength={0.17} to={AppColors.surface} cx={1.1} cy={-1.2} radius={1.4} testID={testID && `${testID}-glow`} />
      ) : null}
      {tone === 'hero' ? <LinearFill gradient={AppColors.nightGradient} testID={testID && `${testID}-night`} /> : null}
      {onPress ? (
        <Pressable
          onPress={onPress}
          android_ripple={{ color: AppColors.withOpacity(AppColors.text, 0.12), foreground: true }}
          style={[inner, styles.grow]}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          testID={testID && `${testID}-tap`}
        >
          {children}
        </Pressable>
      ) : (
        <View style={[inner, styles.grow]} accessibilityLabel={accessibilityLabel}>
          {children}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // overflow hidden clips the fill and the ripple to the rounded corners.
  box: { borderRadius: 20, borderWidth: 1, overflow: 'hidden', elevation: 0 },
  grow: { flexGrow: 1 },
});
