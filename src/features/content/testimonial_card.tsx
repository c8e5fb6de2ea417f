import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon, Tooltip } from 'react-native-paper';

import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { AppCard } from '@/core/widgets/ui/app_card';
import { Avatar } from '@/core/widgets/ui/avatar';
import { l10n } from '@/l10n/app_localizations';
import type { Testimonial } from '@/models/content';

/** The gold of the rating stars, the same in both palettes. */
export const STAR_GOLD = '#FFB020';

/** How many of five stars a rating fills: none at 0 or less, all five at 5 or more. */
export function filledStars(rating: number): number {
  return Math.max(0, Math.min(5, Math.trunc(rating)));
}

/** Five stars, the first `rating` of them filled; read out as the number of stars. */
export function Stars({ rating, size }: { rating: number; size: number }) {
  const filled = filledStars(rating);
  return (
    <View style={styles.stars} accessible accessibilityRole="image" accessibilityLabel={l10n().testimonialStars(filled)} testID="stars">
      {[1, 2, 3, 4, 5].map((i) => (
        <View key={i} testID={i <= filled ? 'star-filled' : 'star-empty'}>
          <Icon source={i <= filled ? 'star' : 'star-outline'} size={size} color={i <= filled ? STAR_GOLD : AppColors.text3} />
        </View>
      ))}
    </View>
  );
}

/** One published testimonial: its stars, its text between guillemets, its author. */
export function TestimonialCard({ testimonial }: { testimonial: Testimonial }) {
  const t = l10n();
  return (
    <AppCard padding={18} testID="testimonial-card">
      <Stars rating={testimonial.rating} size={16} />
      <Text style={[styles.content, { color: AppColors.text }]}>{`« ${testimonial.content} »`}</Text>
      <View style={styles.author}>
        <Avatar initials={testimonial.initials} size={36} photoUrl={testimonial.avatarUrl} />
        <View style={styles.grow}>
          <Text style={AppTheme.text('body', { color: AppColors.text, weight: 700 })}>{testimonial.authorName}</Text>
          {testimonial.authorTitle ? <Text style={[styles.authorTitle, { color: AppColors.text3 }]}>{testimonial.authorTitle}</Text> : null}
        </View>
        {testimonial.translated ? (
          <Tooltip title={t.testimonialTranslated}>
            <Pressable accessibilityRole="image" accessibilityLabel={t.testimonialTranslated} testID="testimonial-translated">
              <Icon source="translate" size={16} color={AppColors.text3} />
            </Pressable>
          </Tooltip>
        ) : null}
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  stars: { flexDirection: 'row', alignSelf: 'flex-start' },
  content: { ...AppTheme.text('body'), lineHeight: 21, marginTop: 8 },
  author: { flexDirection: 'row', alignItems: 'center', marginTop: 12, gap: 12 },
  grow: { flex: 1 },
  authorTitle: { ...AppTheme.text('bodySmall') },
});
