/*
 * Loads the published testimonials and shows them as a list of cards under a summary of their
 * average. `TestimonialsScreen` gives `AsyncView` the load function; once the list has arrived,
 * `AsyncView` passes it with a `reload` to `TestimonialsList`, which ties that to pulling down.
 * The button to the user's own review lies outside this path, so it depends on the session and not
 * on the load.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useServices } from '@/core/app_scope';
import { appNavigator } from '@/core/router/app_navigator';
import { useSession } from '@/core/session/session_hooks';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { Fmt } from '@/core/utils/format';
import { AppCard } from '@/core/widgets/ui/app_card';
import { AsyncView, type Reload } from '@/core/widgets/ui/async_view';
import { EmptyState } from '@/core/widgets/ui/empty_state';
import { usePullToRefresh } from '@/core/widgets/ui/pull_to_refresh';
import { ScreenPage } from '@/core/widgets/ui/screen_page';
import { l10n } from '@/l10n/app_localizations';
import type { TestimonialList } from '@/models/content';
import { Stars, TestimonialCard } from './testimonial_card';

/** "1 review", else the count followed by " reviews", in the app's language. */
export function reviewCount(count: number): string {
  // Only exactly 1 takes the singular text, so 0 is written like the larger counts. The template
  // puts no space after the number; the translated text has to bring its own.
  const t = l10n();
  return count === 1 ? t.testimonialOneReview : `${Fmt.number(count)}${t.testimonialReviews}`;
}

/** The stars an average fills: rounded to the nearest whole star, halves away from zero. */
export function roundedStars(average: number): number {
  // `Math.round` alone takes halves upwards, which would make -2.5 into -2; working on the
  // absolute value gives -3. For ordinary averages, 4.5 gives 5 and 4.49 gives 4.
  return Math.sign(average) * Math.round(Math.abs(average));
}

/**
 * The published testimonials with their average (route "/info/testimonials"). Signed-in users
 * get a floating button to their own review; guests do not.
 */
export function TestimonialsScreen() {
  const { content } = useServices();
  const signedIn = useSession().user !== null;
  const insets = useSafeAreaInsets();
  // Stays the same function while `content` is the same, so a new render does not hand `AsyncView`
  // a different load.
  const load = useCallback(() => content.testimonials(), [content]);
  const t = l10n();
  // The button comes after the page in the same container, so it lies over it and is there during
  // loading or after a failed load too. The bottom inset is added to its margin: an inset of 34
  // puts it 50 above the edge.
  return (
    <View style={styles.page}>
      <ScreenPage title={t.testimonialTitle} onBack={appNavigator.canPop() ? () => appNavigator.pop() : undefined} body="fixed" testID="testimonials-screen">
        <AsyncView load={load}>{(list: TestimonialList, reload) => <TestimonialsList list={list} reload={reload} />}</AsyncView>
      </ScreenPage>
      {signedIn ? (
        <FAB
          icon="message-star-outline"
          label={t.testimonialLeaveReview}
          style={[styles.fab, { bottom: 16 + insets.bottom, backgroundColor: AppColors.energy }]}
          color={AppColors.energyInk}
          onPress={() => void appNavigator.push('/testimonial')}
          testID="testimonials-leave-review"
        />
      ) : null}
    </View>
  );
}

/**
 * The summary and the empty notice sit in the list's header, so the list and its pull to refresh
 * are there even with no items. Only a null average hides the summary; an average of 0 would show
 * it.
 */
function TestimonialsList({ list, reload }: { list: TestimonialList; reload: Reload }) {
  const t = l10n();
  const refreshControl = usePullToRefresh(reload);
  return (
    <FlatList
      data={list.items}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => <TestimonialCard testimonial={item} />}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={styles.list}
      ListHeaderComponent={
        <View style={styles.header}>
          {list.average !== null ? <Summary average={list.average} count={list.count} /> : null}
          {list.items.length === 0 ? <EmptyState emoji="⭐" title={t.testimonialNone} /> : null}
        </View>
      }
      refreshControl={refreshControl}
      testID="testimonials-list"
    />
  );
}

/**
 * The text shows the average to one decimal at most, while the stars need a whole number: 4.2
 * stands beside 4 filled stars.
 */
function Summary({ average, count }: { average: number; count: number }) {
  return (
    <AppCard tone="hero" padding={18} testID="testimonials-summary">
      <View style={styles.summaryRow}>
        <Text style={AppTheme.display(34)} testID="testimonials-average">
          {Fmt.number(average, { decimals: 1 })}
        </Text>
        <View style={styles.summaryColumn}>
          <Stars rating={roundedStars(average)} size={20} />
          <Text style={[styles.count, { color: AppColors.text2 }]}>{reviewCount(count)}</Text>
        </View>
      </View>
    </AppCard>
  );
}

/**
 * The list draws separators between items only, so the space above the first card comes from the
 * header's padding.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The list's bottom padding of 96 lets the last card scroll up from under the floating button.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingLeft: 16, paddingRight: 16, paddingTop: 8, paddingBottom: 96 },
  header: { paddingBottom: 16 },
  summaryRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  summaryColumn: { flex: 1 },
  count: { ...AppTheme.text('body'), marginTop: 4 },
  gap: { height: 12 },
  fab: { position: 'absolute', right: 16 },
});
