import { memo, useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { Fmt } from '@/core/utils/format';
import { AppCard } from '@/core/widgets/ui/app_card';
import { l10n } from '@/l10n/app_localizations';
import type { WaterDay } from '@/models/nutrition';

/** More glasses than this are never drawn, whatever the day holds. */
export const MAX_GLASSES = 40;

export interface WaterCardProps {
  day: WaterDay;
  /** The new glass count after a tap; without it the card is read-only. */
  onChanged?: (glasses: number) => void;
}

/**
 * The day's water: a row of glasses to tap, the litres drunk against the target and the glasses
 * still missing. It keeps no state: the diary applies a reported count and rebuilds the card.
 */
export function WaterCard({ day, onChanged }: WaterCardProps) {
  const t = l10n();
  const editable = onChanged !== undefined;
  const glassMl = String(day.glassMl);
  const count = glassCount(day, editable);
  return (
    <AppCard testID="water-card">
      <View style={styles.header}>
        <Text style={styles.emoji}>💧</Text>
        <Text style={[styles.title, { color: AppColors.text }]}>{t.diaryWaterTitle}</Text>
        <Text testID="water-liters">
          <Text style={AppTheme.text('number', { color: AppColors.text })}>{`${liters(day.ml)} L`}</Text>
          <Text style={AppTheme.text('body', { color: AppColors.text3 })}>{` / ${liters(day.targetMl)} L`}</Text>
        </Text>
      </View>
      <View style={styles.glasses}>
        {Array.from({ length: count }, (_, k) => {
          const i = k + 1;
          return (
            <Glass
              key={i}
              filled={i <= day.glasses}
              next={editable && i === day.glasses + 1}
              label={t.diaryWaterGlass(String(i), glassMl)}
              onTap={onChanged && (() => onChanged(tapResult(i, day.glasses)))}
            />
          );
        })}
      </View>
      <Text style={[styles.line, { color: AppColors.text3 }]} testID="water-status">
        {day.glasses < day.targetGlasses
          ? t.diaryWaterLeft(String(day.targetGlasses - day.glasses), liters(day.targetMl))
          : t.diaryWaterReached}
      </Text>
      {editable ? <Text style={[styles.line, { color: AppColors.text3 }]}>{t.diaryWaterHint(glassMl)}</Text> : null}
    </AppCard>
  );
}

/** The glasses drawn: the target, or one past the drunk ones while editable, at most 40. */
export function glassCount(day: WaterDay, editable: boolean): number {
  return Math.min(MAX_GLASSES, Math.max(day.targetGlasses, editable ? day.glasses + 1 : day.glasses));
}

/** The count after a tap on glass `i`: the last filled glass empties, any other fills or empties up to it. */
export function tapResult(i: number, glasses: number): number {
  return i === glasses ? i - 1 : i;
}

/** Litres of millilitres with at most two decimals and no trailing zeros: 250 → "0.25", 1000 → "1". */
export function liters(ml: number): string {
  const text = Fmt.number(ml / 1000, { decimals: 2 });
  // The formatter already drops a decimal part of zeros; a kept one has two digits, of which a
  // last zero goes (0.50 → 0.5). The integer digits and their grouping are never touched.
  const fractional = Math.round(Math.abs(ml) / 10) % 100 !== 0;
  return fractional && text.endsWith('0') ? text.slice(0, -1) : text;
}

function Glass({ filled, next, label, onTap }: { filled: boolean; next: boolean; label: string; onTap?: () => void }) {
  const color = AppColors.info;
  return (
    <Pressable
      onPress={onTap}
      disabled={!onTap}
      accessible
      accessibilityRole={onTap ? 'button' : undefined}
      accessibilityLabel={label}
      accessibilityState={{ checked: filled }}
      style={styles.glass}
      hitSlop={4}
      testID="water-glass"
    >
      <CrossFade stateKey={String(filled)} width={GLASS_W} height={GLASS_H}>
        <GlassPainter filled={filled} next={next} color={color} />
      </CrossFade>
    </Pressable>
  );
}

const GLASS_W = 24;
const GLASS_H = 30;
const STROKE = 1.8;

function GlassPainterBase({ filled, next, color }: { filled: boolean; next: boolean; color: string }) {
  const w = GLASS_W;
  const h = GLASS_H;
  // The outline: wide at the top, narrower at the bottom.
  const outline = `M 0 0 L ${w} 0 L ${0.86 * w} ${h} L ${0.14 * w} ${h} Z`;
  // The water: the same shape cut at 0.3 h, its top edge running between the sloped sides.
  const y = 0.3 * h;
  const inset = 0.14 * w * (y / h);
  const water = `M ${inset} ${y} L ${w - inset} ${y} L ${0.86 * w} ${h} L ${0.14 * w} ${h} Z`;
  return (
    <Svg width={w} height={h} viewBox={`${-STROKE / 2} ${-STROKE / 2} ${w + STROKE} ${h + STROKE}`} testID={filled ? 'glass-filled' : next ? 'glass-next' : 'glass-empty'}>
      {filled ? <Path d={water} fill={AppColors.withOpacity(color, 0.8)} /> : null}
      <Path
        d={outline}
        fill="none"
        stroke={filled ? color : AppColors.withOpacity(color, 0.4)}
        strokeWidth={STROKE}
        strokeLinejoin="round"
        strokeDasharray={next ? '3 2.5' : undefined}
      />
    </Svg>
  );
}

/** Repaints only when its state or its colour changes. */
const GlassPainter = memo(GlassPainterBase);

/** How long a drawing takes to give way to its next state. */
const FADE_MS = 150;

/**
 * Cross-fades a drawing when `stateKey` changes: the old drawing fades out above the new one,
 * which fades in, over 150 ms. Both keep the fixed box, so nothing around moves.
 */
export function CrossFade({ stateKey, width, height, children }: { stateKey: string; width: number; height: number; children: ReactNode }) {
  const [seen, setSeen] = useState({ key: stateKey, node: children });
  const [previous, setPrevious] = useState<{ node: ReactNode } | null>(null);
  const [progress] = useState(() => new Animated.Value(1));
  if (seen.key !== stateKey) {
    // The drawing of the state that ends becomes the one that fades out.
    setPrevious({ node: seen.node });
    setSeen({ key: stateKey, node: children });
  }
  useEffect(() => {
    if (!previous) return;
    progress.setValue(0);
    const animation = Animated.timing(progress, { toValue: 1, duration: FADE_MS, useNativeDriver: false });
    animation.start(({ finished }) => {
      if (finished) setPrevious(null);
    });
    return () => animation.stop();
  }, [previous, progress]);
  const fadeOut = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View style={{ width, height }}>
      <Animated.View style={[StyleSheet.absoluteFill, previous ? { opacity: progress } : null]}>{children}</Animated.View>
      {previous ? (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: fadeOut }]} pointerEvents="none" importantForAccessibility="no-hide-descendants">
          {previous.node}
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  emoji: { fontSize: 18 },
  title: { flex: 1, ...AppTheme.text('title') },
  glasses: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 14 },
  glass: { padding: 4, borderRadius: 8 },
  line: { ...AppTheme.text('bodySmall'), marginTop: 10 },
});
