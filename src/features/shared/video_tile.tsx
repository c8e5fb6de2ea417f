/*
 * Draws a pressable row for one technique clip and opens the player page when it is tapped. The
 * subtitle is built once per render and serves both the visible text and the spoken label. The tap
 * pushes the route with the clip object itself as the extra, and `videoOf` accepts only an
 * `ExerciseVideo` instance, so a plain copy of its fields would not do.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appNavigator } from '@/core/router/app_navigator';
import { AppColors } from '@/core/theme/app_colors';
import { interFont } from '@/core/theme/fonts';
import { Fmt } from '@/core/utils/format';
import { LinearFill } from '@/core/widgets/ui/gradients';
import { l10n } from '@/l10n/app_localizations';
import type { ExerciseVideo } from '@/models/body';

/** The full-screen page that plays a clip, pushed with the clip as its extra. */
export const VIDEO_ROUTE = '/video';

/**
 * Hides the thumbnail and its icon from screen readers: the first property works on iOS, the
 * second on Android. The row's own label already says what the tap target is.
 */
const decorative = { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const;

/** The recording time, then " · par " and who filmed it (first name, else full name). */
export function videoSubtitle(video: ExerciseVideo): string {
  // A clip without a known author gets the time alone. The separator is part of the localized
  // `clipBy` text, so nothing is added between the pieces here.
  const when = Fmt.dateTime(video.recordedAt);
  const by = video.recordedBy;
  if (!by) return when;
  return when + l10n().clipBy + (by.firstName ?? by.fullName);
}

/** The row of one technique clip; a tap opens the player on it. */
export function VideoTile({ video, testID }: { video: ExerciseVideo; testID?: string }) {
  const subtitle = videoSubtitle(video);
  return (
    <Pressable
      style={styles.row}
      onPress={() => void appNavigator.push(VIDEO_ROUTE, video)}
      accessibilityRole="button"
      accessibilityLabel={`${video.title}, ${subtitle}`}
      testID={testID ?? 'video-tile'}
    >
      <View style={styles.thumb} {...decorative}>
        <LinearFill gradient={AppColors.energyGradient} />
        <MaterialCommunityIcons name="play" size={32} color={AppColors.energyInk} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: AppColors.text }]}>{video.title}</Text>
        <Text style={[styles.subtitle, { color: AppColors.text3 }]}>{subtitle}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 8 },
  thumb: { width: 56, height: 56, borderRadius: 14, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  title: { ...interFont(700), fontSize: 15 },
  subtitle: { ...interFont(400), fontSize: 12 },
});
