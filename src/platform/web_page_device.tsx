import { useEffect } from 'react';
import { View } from 'react-native';

import type { WebPageProps } from './web_page';

/** Outside a phone or a browser no page can be shown: the load fails at once. */
export function WebPageView({ onLoadError, style, backgroundColor }: WebPageProps) {
  useEffect(() => {
    onLoadError();
  }, [onLoadError]);
  return <View style={[style, { backgroundColor }]} />;
}
