/**
 * The "About" section of the profile pages (blog, FAQ, testimonials, the user's own review,
 * legal information). Its pages are not reachable from here yet: it draws nothing.
 */
export function InactiveInfoLinks() {
  return null;
}
