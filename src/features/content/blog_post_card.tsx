/*
 * Draws one blog post as a card that opens the post's page when tapped, in a full form for the
 * blog's list and a short one for related posts. The line above the title is built by a separate
 * function that takes the date already formatted.
 */
import { StyleSheet, Text, View } from 'react-native';

import { appNavigator } from '@/core/router/app_navigator';
import { AppColors } from '@/core/theme/app_colors';
import { interFont } from '@/core/theme/fonts';
import { Fmt } from '@/core/utils/format';
import { AppCard } from '@/core/widgets/ui/app_card';
import { AuthImage } from '@/core/widgets/ui/auth_image';
import { l10n } from '@/l10n/app_localizations';
import type { BlogPost } from '@/models/content';

export interface BlogPostCardProps {
  post: BlogPost;
  /** The short form of the "Read next" list: no cover, no excerpt. */
  compact: boolean;
}

/** "Nutrition · 7 Mar · 6 min read": the category, the day of publication and the reading time. */
export function postMeta(post: BlogPost, date: string): string {
  // No blank is written between the number and the translated text, so the translation must begin
  // with its own: 6 minutes on 27 March read "Nutrition · Mar 27 · 6 min read".
  return `${post.categoryLabel} · ${date} · ${post.readingMinutes}${l10n().contentMinRead}`;
}

/** One post of the blog, opening its page when tapped. */
export function BlogPostCard({ post, compact }: BlogPostCardProps) {
  // The card has no padding so that the cover can reach its edges; the text gets its 16 from the
  // body style. The compact form drops cover and excerpt even when the post has both, and the full
  // form drops whichever is missing. A long excerpt is cut after three lines.
  return (
    <AppCard padding={0} onPress={() => void appNavigator.push(`/info/blog/${post.id}`)} testID={`blog-post-${post.id}`}>
      {!compact && post.coverUrl ? (
        <View style={styles.cover} testID="blog-card-cover">
          <AuthImage url={post.coverUrl} fit="cover" placeholder={<View style={[styles.fill, { backgroundColor: AppColors.surface2 }]} />} />
        </View>
      ) : null}
      <View style={styles.body}>
        <Text style={[styles.meta, { color: AppColors.text3 }]}>{postMeta(post, Fmt.dayMonth(post.publishedAt))}</Text>
        <Text style={[styles.title, { color: AppColors.text }]}>{post.title}</Text>
        {!compact && post.excerpt !== '' ? (
          <Text style={[styles.excerpt, { color: AppColors.text2 }]} numberOfLines={3} ellipsizeMode="tail">
            {post.excerpt}
          </Text>
        ) : null}
      </View>
    </AppCard>
  );
}

/**
 * The cover rounds only its upper corners, as the text follows below, and hides what overflows so
 * that the image is clipped to them. At 320 wide it is 180 high.
 */
const styles = StyleSheet.create({
  cover: { aspectRatio: 16 / 9, borderTopLeftRadius: 18, borderTopRightRadius: 18, overflow: 'hidden' },
  fill: { flex: 1 },
  body: { padding: 16 },
  meta: { fontSize: 12.5, ...interFont(400) },
  title: { marginTop: 6, fontSize: 17, ...interFont(800) },
  excerpt: { marginTop: 6, fontSize: 14, lineHeight: 20, ...interFont(400) },
});
