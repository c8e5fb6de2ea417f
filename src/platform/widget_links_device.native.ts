import * as Linking from 'expo-linking';

import { isWidgetLink, type WidgetLinks } from './widget_links';

let shared: WidgetLinks | null = null;

/** The widget links through expo-linking: the launch URL and the "url" events of the app. */
export function createWidgetLinks(): WidgetLinks {
  shared ??= {
    async launchLink() {
      const url = await Linking.getInitialURL();
      return isWidgetLink(url) ? url : null;
    },
    taps: {
      listen(listener) {
        const subscription = Linking.addEventListener('url', ({ url }) => {
          if (isWidgetLink(url)) listener(url);
        });
        return () => subscription.remove();
      },
    },
  };
  return shared;
}
