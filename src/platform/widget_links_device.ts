import type { WidgetLinks } from './widget_links';

/** No home-screen widgets outside a phone: no source of widget links. */
export function createWidgetLinks(): WidgetLinks | undefined {
  return undefined;
}
