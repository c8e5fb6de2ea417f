import type { EventSource } from '@/core/broadcast';

/** The links that widget taps open the app with ("kestro://open/…"). */
export interface WidgetLinks {
  /** The link that launched the app, if it was one of them. */
  launchLink(): Promise<string | null>;
  /** The links of later taps, while the app runs. */
  readonly taps: EventSource<string>;
}

/** Whether a link is one of the widgets' ("kestro://open…"). */
export function isWidgetLink(url: string | null | undefined): url is string {
  return typeof url === 'string' && /^kestro:\/\/open(?=[/?#]|$)/i.test(url);
}
