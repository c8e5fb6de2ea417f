/*
 * Draws one selectable option, as a centred tile or as a list row, and reports taps without
 * keeping the choice itself. One animated value between 0 and 1 follows `selected` and drives both
 * the border colour and the glow, so the two fade together. The shadow, the check mark and the
 * accessibility state depend on `selected` directly and switch at once.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from 'react-native-paper';

import { AppColors } from '@/core/theme/app_colors';
import { interFont } from '@/core/theme/fonts';
import { AccentGlow } from '@/core/widgets/ui/accent_glow';

export interface ChoiceCardProps {
  emoji: string;
  title: string;
  /** A smaller second line; nothing is shown without one. */
  subtitle?: string | null;
  selected: boolean;
  onTap: () => void;
  /** True: a centred tile (emoji on top); false: a list row with a check mark when selected. */
  centered?: boolean;
  /**
   * Merged last into the outer frame, so it can override the card's own border, background and
   * shadow.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Also the stem of the inner ids "-glow", "-tap" and "-check"; without it those parts get no id
   * either.
   */
  testID?: string;
}

/** How long the selected decoration takes to appear or go. */
const SELECT_ANIMATION_MS = 180;
const RADIUS = 18;

/**
 * The selectable card of the app's forms. It never changes `selected` itself: the caller updates
 * its own state in `onTap` (a tap on a selected card calls it again) and decides whether that
 * clears the choice.
 */
export function ChoiceCard({ emoji, title, subtitle, selected, onTap, centered = false, style, testID }: ChoiceCardProps) {
  // Created once and kept across renders. It starts at the end matching the first `selected`, so a
  // card that mounts selected shows its accent without fading in.
  const [shown] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    // The native driver can't animate a border colour, so this runs in JavaScript.
    const animation = Animated.timing(shown, {
      toValue: selected ? 1 : 0,
      duration: SELECT_ANIMATION_MS,
      useNativeDriver: false,
    });
    animation.start();
    // Stops a running fade when `selected` flips or the card unmounts. The next fade sets out from
    // the value reached: flipped back at 0.5, it goes from 0.5 to 0 without a jump.
    return () => animation.stop();
  }, [selected, shown]);

  // Built on each render, so the colours come from the palette in force at that moment.
  const borderColor = shown.interpolate({ inputRange: [0, 1], outputRange: [AppColors.border, AppColors.energy] });
  const shadow = AppColors.withOpacity(AppColors.energy, 0.25);
  // Shared by both layouts. Only the tile cuts its title at two lines; a row's title wraps freely.
  // An empty subtitle counts as none, here and in the accessibility label.
  const texts = (
    <>
      <Text
        style={[styles.title, centered && styles.centredText, { color: AppColors.text }]}
        numberOfLines={centered ? 2 : undefined}
      >
        {title}
      </Text>
      {subtitle ? (
        <Text style={[styles.subtitle, centered && styles.centredText, { color: AppColors.text3 }]}>{subtitle}</Text>
      ) : null}
    </>
  );

  // The glow comes before the pressable so that it is painted behind the texts. Tiles announce
  // themselves as radio buttons and rows as checkboxes, but neither role changes how `onTap` is
  // called.
  return (
    <Animated.View
      style={[
        styles.frame,
        { backgroundColor: AppColors.surface2, borderColor },
        selected && { boxShadow: [{ offsetX: 0, offsetY: 6, blurRadius: 18, spreadDistance: 0, color: shadow }] },
        style,
      ]}
      testID={testID}
    >
      <AccentGlow accent={AppColors.energy} strength={0.16} to={AppColors.surface2} cx={1} cy={-1} radius={1.3} shown={shown} testID={testID && `${testID}-glow`} />
      <Pressable
        onPress={onTap}
        android_ripple={{ color: AppColors.withOpacity(AppColors.text, 0.12), foreground: true }}
        style={centered ? styles.tile : styles.row}
        accessibilityRole={centered ? 'radio' : 'checkbox'}
        accessibilityState={{ selected, checked: selected }}
        accessibilityLabel={subtitle ? `${title}, ${subtitle}` : title}
        testID={testID && `${testID}-tap`}
      >
        {centered ? (
          <>
            <Text style={styles.tileEmoji}>{emoji}</Text>
            {texts}
          </>
        ) : (
          <>
            <Text style={styles.rowEmoji}>{emoji}</Text>
            <View style={styles.rowTexts}>{texts}</View>
            {selected ? (
              <View testID={testID && `${testID}-check`}>
                <Icon source="check-circle" size={22} color={AppColors.energy} />
              </View>
            ) : null}
          </>
        )}
      </Pressable>
    </Animated.View>
  );
}

/**
 * The frame's border keeps its 1.5 width in both states, so selecting changes only its colour and
 * nothing shifts. Hiding the overflow clips the glow and the ripple to the rounded corners.
 */
const styles = StyleSheet.create({
  frame: { borderRadius: RADIUS, borderWidth: 1.5, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingVertical: 14 },
  tile: { alignItems: 'center', gap: 4, paddingHorizontal: 12, paddingVertical: 16 },
  rowEmoji: { fontSize: 26 },
  tileEmoji: { fontSize: 32, marginBottom: 4 },
  rowTexts: { flex: 1, gap: 2 },
  title: { ...interFont(700), fontSize: 15 },
  subtitle: { ...interFont(500), fontSize: 12.5 },
  centredText: { textAlign: 'center' },
});
