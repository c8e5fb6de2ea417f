import { isWidgetLink } from '@/platform/widget_links';

/**
 * Home-screen widget links ("kestro://open/…") are opened by the app root once the session is
 * known; the router must not open them itself as "/open/…". A launch by such a link starts at
 * the root, where the session's redirect decides; while the app runs, it stays where it is.
 */
export function redirectSystemPath({ path, initial }: { path: string; initial: boolean }): string | null {
  if (isWidgetLink(path)) return initial ? '/' : null;
  return path;
}
