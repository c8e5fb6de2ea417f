import type { WidgetLinks } from './widget_links';

/** Browsers have no home-screen widgets: no source of widget links. */
export function createWidgetLinks(): WidgetLinks | undefined {
  return undefined;
}
