/*
 * Shows the blog as a list of cards under a row of category chips, with a button that makes the
 * list longer. A choice is written to a ref, which the loader reads, and to state, which redraws
 * the chips; then AsyncView is told to reload. The loaded page reaches the list through
 * AsyncView's render function, together with the reload that pulling down uses. Chips and button
 * only report back to the screen, which alone changes the query.
 */
import { useCallback, useRef, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Chip } from 'react-native-paper';

import { useServices } from '@/core/app_scope';
import { appNavigator } from '@/core/router/app_navigator';
import { AppColors } from '@/core/theme/app_colors';
import { AsyncView, type AsyncViewHandle, type Reload } from '@/core/widgets/ui/async_view';
import { EmptyState } from '@/core/widgets/ui/empty_state';
import { usePullToRefresh } from '@/core/widgets/ui/pull_to_refresh';
import { PAGE_PADDING, ScreenPage } from '@/core/widgets/ui/screen_page';
import { l10n } from '@/l10n/app_localizations';
import type { BlogPage } from '@/models/content';
import { BlogPostCard } from './blog_post_card';

/** How many more posts "Show more posts" asks for, and how many the first page holds. */
const PAGE_STEP = 20;

/**
 * What one request asks for. Each choice makes a new object and leaves the old one as it is, so
 * FIRST_QUERY can be shared.
 */
interface BlogQuery {
  /** A category's value; null shows every category. */
  category: string | null;
  /**
   * Counted from the first post, so a longer list is asked for whole and not in parts.
   */
  limit: number;
}

/** Every category, 20 posts: where the page starts each time it is opened. */
const FIRST_QUERY: BlogQuery = { category: null, limit: PAGE_STEP };

/**
 * The blog (route "/info/blog"): the categories as chips, then the posts, growing by 20 with
 * "Show more posts". While a new choice loads, the posts shown stay.
 */
export function BlogScreen() {
  const { content } = useServices();
  const view = useRef<AsyncViewHandle>(null);
  // The loader reads the query of the latest choice; the state redraws the chips at once.
  const query = useRef<BlogQuery>(FIRST_QUERY);
  // Only the category of this copy is read, to mark the chosen chip before the answer arrives.
  const [shown, setShown] = useState<BlogQuery>(FIRST_QUERY);
  // The query is not among the dependencies because it is read from the ref at the time of the
  // call. The loader therefore stays the same function through all choices, and a reload is
  // started by ask.
  const load = useCallback(() => content.blog(query.current.category, query.current.limit), [content]);

  const ask = (next: BlogQuery) => {
    // Must come before the reload, since the loader reads the ref. The state alone would not do:
    // its new value is seen only after the next redraw.
    query.current = next;
    setShown(next);
    void view.current?.reload();
  };
  // A new category starts again at 20 posts, also when the chip tapped is the one already chosen.
  const filter = (category: string | null) => ask({ category, limit: PAGE_STEP });
  // Keeps the category and adds to the latest query: training with 20 becomes training with 40.
  // Reading the ref makes two quick taps add 40, even without a redraw in between.
  const more = () => ask({ ...query.current, limit: query.current.limit + PAGE_STEP });

  return (
    <ScreenPage title={l10n().contentBlog} onBack={appNavigator.canPop() ? () => appNavigator.pop() : undefined} body="fixed" testID="blog-screen">
      <AsyncView ref={view} load={load}>
        {(page: BlogPage, reload) => <BlogList page={page} category={shown.category} onFilter={filter} onMore={more} reload={reload} />}
      </AsyncView>
    </ScreenPage>
  );
}

interface BlogListProps {
  page: BlogPage;
  category: string | null;
  onFilter: (category: string | null) => void;
  onMore: () => void;
  reload: Reload;
}

/**
 * A component of its own because the pull-to-refresh hook needs the reload that AsyncView hands to
 * its render function, and a hook has to be called at the top of a component.
 */
function BlogList({ page, category, onFilter, onMore, reload }: BlogListProps) {
  const t = l10n();
  const refreshControl = usePullToRefresh(reload);
  // The chips are part of the header, so they scroll with the posts and remain when a category is
  // empty; the empty message then stands below them. The button shows while fewer posts are held
  // than the total: 20 of 70 shows it, 12 of 12 does not.
  return (
    <FlatList
      data={page.items}
      keyExtractor={(post) => String(post.id)}
      renderItem={({ item }) => <BlogPostCard post={item} compact={false} />}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={PAGE_PADDING}
      ListHeaderComponent={
        <View>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} style={styles.chipRow} testID="blog-chips">
            <CategoryChip label={t.contentAll} selected={category === null} onPress={() => onFilter(null)} testID="blog-chip-all" />
            {page.categories.map((c) => (
              <CategoryChip
                key={c.value}
                label={`${c.emoji} ${c.label}`}
                selected={category === c.value}
                onPress={() => onFilter(c.value)}
                testID={`blog-chip-${c.value}`}
              />
            ))}
          </ScrollView>
          {page.items.length === 0 ? <EmptyState emoji="📰" title={t.contentNoPosts} /> : null}
        </View>
      }
      ListFooterComponent={
        page.items.length < page.total ? (
          <View style={styles.more}>
            <Button mode="outlined" onPress={onMore} textColor={AppColors.text} style={{ borderColor: AppColors.borderStrong }} testID="blog-more">
              {t.contentShowMore}
            </Button>
          </View>
        ) : null
      }
      refreshControl={refreshControl}
      testID="blog-list"
    />
  );
}

/**
 * The choice is shown by a filled chip against an outlined one, without a check mark, and is also
 * stated for screen readers.
 */
function CategoryChip({ label, selected, onPress, testID }: { label: string; selected: boolean; onPress: () => void; testID: string }) {
  return (
    <Chip
      mode={selected ? 'flat' : 'outlined'}
      selected={selected}
      showSelectedCheck={false}
      onPress={onPress}
      accessibilityState={{ selected }}
      testID={testID}
    >
      {label}
    </Chip>
  );
}

/**
 * Declared outside the list so that it stays the same component on every redraw. FlatList draws it
 * between posts only, which is why the button below brings a top margin of its own.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The distance between chips belongs to the scrolled content, the margin below them to the row
 * itself.
 */
const styles = StyleSheet.create({
  chipRow: { marginBottom: 16 },
  chips: { gap: 8 },
  gap: { height: 16 },
  more: { marginTop: 16, alignItems: 'center' },
});
