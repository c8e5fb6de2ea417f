import type { ImageURISource } from 'react-native';

/** What a picture is drawn from: the source, or nothing yet, or a failure. */
export interface LoadedImageSource {
  source: ImageURISource | null;
  failed: boolean;
}

/** On the phone the image view sends the source's headers itself: the source is drawn as it is. */
export function useLoadedImageSource(source: ImageURISource | null): LoadedImageSource {
  return { source, failed: false };
}
