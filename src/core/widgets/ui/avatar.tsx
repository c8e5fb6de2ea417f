/*
 * Draws a round avatar from a photo or from initials. The same initials circle is the direct
 * result without a photo and the placeholder that AuthImage shows after a failed load, so both
 * cases look alike at the same size.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, type LinearGradientSpec } from '@/core/theme/app_colors';
import { interFont } from '@/core/theme/fonts';
import { AuthImage } from './auth_image';
import { LinearFill } from './gradients';

/** Coaches' avatars are warm: amber to coral. */
const COACH_GRADIENT: LinearGradientSpec = {
  colors: ['#FFB21A', '#FF4D6D'],
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
};

export interface AvatarProps {
  initials: string;
  size?: number;
  coach?: boolean;
  photoUrl?: string | null;
}

/**
 * A radius of half the size turns the square box into a circle, and the hidden overflow cuts the
 * gradient to it. The gradient comes first so that the text lies over it.
 */
function InitialsCircle({ initials, size, coach }: { initials: string; size: number; coach: boolean }) {
  return (
    <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]} testID="avatar-initials">
      <LinearFill gradient={coach ? COACH_GRADIENT : AppColors.energyGradient} />
      <Text style={[styles.initials, { fontSize: size * 0.36, color: coach ? '#FFFFFF' : AppColors.energyInk }]}>
        {initials}
      </Text>
    </View>
  );
}

/** A person's round picture, or their initials on a gradient when there is none or it fails. */
export function Avatar({ initials, size = 40, coach = false, photoUrl }: AvatarProps) {
  const circle = <InitialsCircle initials={initials} size={size} coach={coach} />;
  // An empty string counts as no photo, like null.
  if (!photoUrl) return circle;
  // The wrapper rounds the photo by clipping, since AuthImage draws a plain rectangle.
  return (
    <View style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden' }}>
      <AuthImage url={photoUrl} width={size} height={size} fit="cover" placeholder={circle} testID="avatar-photo" />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  initials: { ...interFont(800), textAlign: 'center' },
});
