import { isWidgetLink } from '@/platform/widget_links';

/**
 * The links the phone opens the app with, before the router reads them. A home-screen widget's
 * link ("kestro://open/p/nutrition?quick=photo&homeWidget") names no route of its own: at launch
 * the app starts at its root, and on a tap while it runs the page shown stays; either way the
 * app root opens the widget's page once the session is known. Any other link goes through as
 * it is. Never throws: the router calls it before anything could catch.
 */
export function redirectSystemPath({ path, initial }: { path: string; initial: boolean }): string | null {
  if (!isWidgetLink(path)) return path;
  return initial ? '/' : null;
}
