/*
 * Opens one blog post by its id; when RouteArgs gives null, the not-found page receives the full
 * address instead.
 */
import { useLocalSearchParams, useUnstableGlobalHref } from 'expo-router';

import { RouteArgs } from '@/core/router/app_router';
import { BlogPostScreen } from '@/features/content/blog_post_screen';
import { NotFoundScreen } from '@/features/shared/not_found_screen';

export default function BlogPostRoute() {
  const id = RouteArgs.id(useLocalSearchParams());
  // A hook, so it cannot move below the null check.
  const location = useUnstableGlobalHref();
  if (id === null) return <NotFoundScreen location={location} />;
  return <BlogPostScreen id={id} />;
}
