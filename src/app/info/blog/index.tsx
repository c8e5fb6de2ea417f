/*
 * Draws the blog's list page; one post opens through the sibling `[id]` route.
 */
import { BlogScreen } from '@/features/content/blog_screen';

export default function BlogRoute() {
  return <BlogScreen />;
}
