/*
 * Shows one blog post in full: cover, category, date, title, excerpt, HTML body, author, a link to
 * the website and related posts. The screen turns the id into a loader, AsyncView runs it and
 * deals with waiting and failure, and the body is drawn from the finished post. Related posts come
 * inside that same post, so they need no request of their own here. Tapping one pushes another
 * page of this kind.
 */
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useServices } from '@/core/app_scope';
import { appNavigator } from '@/core/router/app_navigator';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { interFont } from '@/core/theme/fonts';
import { Fmt } from '@/core/utils/format';
import { AsyncView } from '@/core/widgets/ui/async_view';
import { AuthImage } from '@/core/widgets/ui/auth_image';
import { SectionTitle } from '@/core/widgets/ui/headers';
import { Pill } from '@/core/widgets/ui/pill';
import { PAGE_PADDING, ScreenPage } from '@/core/widgets/ui/screen_page';
import { l10n } from '@/l10n/app_localizations';
import type { BlogPost } from '@/models/content';
import { BlogPostCard } from './blog_post_card';
import { HtmlContent } from './html_content';
import { WebsiteButton } from './website_button';

export interface BlogPostScreenProps {
  /** The post shown. */
  id: number;
}

/** One post of the blog (route "/info/blog/:id"): its cover, its text, its author and what to read next. */
export function BlogPostScreen({ id }: BlogPostScreenProps) {
  const { content } = useServices();
  // Changes only with the service or the id, so a plain redraw keeps the same loader.
  const load = useCallback(() => content.post(id), [content, id]);
  // The id goes to AsyncView both through the loader and as reloadKey, so the two change together
  // when the screen is given another post. The page header gets no title, because the body draws
  // the post's title itself and marks it as a header.
  return (
    <ScreenPage onBack={appNavigator.canPop() ? () => appNavigator.pop() : undefined} body="fixed" testID="blog-post-screen">
      <AsyncView load={load} reloadKey={id} refreshable>
        {(post: BlogPost) => <PostBody post={post} />}
      </AsyncView>
    </ScreenPage>
  );
}

/**
 * Draws a loaded post and asks for nothing itself; what a post lacks is left out here, section by
 * section.
 */
function PostBody({ post }: { post: BlogPost }) {
  const t = l10n();
  // Without a cover, a gap of 16 keeps the text off the top. Cover and author are left out when
  // null or empty, and a missing body becomes an empty string for the renderer. The category
  // stands in a pill, so the line beside it holds only the rest, such as "March 29, 2026 · 7 min
  // read". The author's name is joined directly to the translated text, which must therefore end
  // with its own blank, as "By " does.
  return (
    <View style={PAGE_PADDING} testID="blog-post">
      {post.coverUrl ? (
        <View style={styles.cover} testID="blog-post-cover">
          <AuthImage url={post.coverUrl} fit="cover" placeholder={<View style={[styles.fill, { backgroundColor: AppColors.surface2 }]} />} />
        </View>
      ) : (
        <View style={styles.top} />
      )}
      <View style={styles.metaRow}>
        <Pill label={post.categoryLabel} color={AppColors.energy} />
        <Text style={[styles.meta, { color: AppColors.text3 }]}>{`${Fmt.longDate(post.publishedAt)} · ${post.readingMinutes}${t.contentMinRead}`}</Text>
      </View>
      <Text style={[AppTheme.display(24), styles.title]} accessibilityRole="header">
        {post.title}
      </Text>
      {post.excerpt !== '' ? <Text style={[styles.excerpt, { color: AppColors.text2 }]}>{post.excerpt}</Text> : null}
      <View style={styles.gap16}>
        <HtmlContent html={post.content ?? ''} fontSize={15.5} />
      </View>
      {post.authorName ? <Text style={[styles.author, { color: AppColors.text3 }]}>{t.contentBy + post.authorName}</Text> : null}
      <View style={styles.gap16}>
        <WebsiteButton url={post.url} />
      </View>
      {post.related.length > 0 ? (
        <View style={styles.related} testID="blog-read-next">
          <SectionTitle title={t.contentReadNext} />
          <View style={styles.relatedCards}>
            {post.related.map((related) => (
              <View key={related.id} style={styles.relatedCard}>
                <BlogPostCard post={related} compact />
              </View>
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * React Native takes a line height as an absolute size and not as a factor, so the excerpt's is
 * multiplied out: 16.5 times 1.45 is 23.925. The row of pill and date may wrap, with 6 between its
 * lines.
 */
const styles = StyleSheet.create({
  cover: { aspectRatio: 16 / 9, borderRadius: 18, overflow: 'hidden', marginBottom: 16 },
  fill: { flex: 1 },
  top: { height: 16 },
  metaRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8, rowGap: 6 },
  meta: { fontSize: 12.5, ...interFont(400) },
  title: { marginTop: 12 },
  excerpt: { marginTop: 12, fontSize: 16.5, lineHeight: 16.5 * 1.45, ...interFont(600) },
  gap16: { marginTop: 16 },
  author: { marginTop: 16, fontStyle: 'italic', ...interFont(400) },
  related: { marginTop: 24 },
  relatedCards: { marginTop: 12 },
  relatedCard: { marginBottom: 12 },
});
