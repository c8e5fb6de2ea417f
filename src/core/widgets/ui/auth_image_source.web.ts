import { useEffect, useState } from 'react';
import type { ImageURISource } from 'react-native';

import type { LoadedImageSource } from './auth_image_source';

export type { LoadedImageSource } from './auth_image_source';

interface Fetched {
  key: string;
  uri: string | null;
}

/**
 * In a browser the image view drops `source.headers`, so a picture that needs the session's
 * authorisation is fetched here with its headers into a blob: URL, revoked when the picture
 * changes or goes. Sources without headers (other origins) are drawn as they are.
 */
export function useLoadedImageSource(source: ImageURISource | null): LoadedImageSource {
  const headers = source?.headers;
  const uri = source?.uri;
  const key = uri && headers ? `${uri}\n${JSON.stringify(headers)}` : null;
  const [fetched, setFetched] = useState<Fetched | null>(null);

  useEffect(() => {
    if (!key || !uri || !headers) return;
    let live = true;
    let objectUrl: string | null = null;
    void (async () => {
      try {
        const response = await fetch(uri, { headers });
        if (!response.ok) throw new Error(`status ${response.status}`);
        const blob = await response.blob();
        if (!live) return;
        objectUrl = URL.createObjectURL(blob);
        setFetched({ key, uri: objectUrl });
      } catch {
        if (live) setFetched({ key, uri: null });
      }
    })();
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
    // The key stands for the address and the headers.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  if (!key) return { source, failed: false };
  if (fetched?.key !== key) return { source: null, failed: false };
  return fetched.uri ? { source: { uri: fetched.uri }, failed: false } : { source: null, failed: true };
}
