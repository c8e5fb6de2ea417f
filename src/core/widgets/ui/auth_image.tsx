import { useMemo, useState, type ReactNode } from 'react';
import { Image, View, type ImageResizeMode, type ImageURISource } from 'react-native';

import { useServices } from '@/core/app_scope';
import { AppColors } from '@/core/theme/app_colors';
import { useLoadedImageSource } from './auth_image_source';

/** How a picture fills its box. */
export type ImageFit = ImageResizeMode;

/**
 * The source of a picture of the service: a server-relative address made absolute on the API
 * origin, with the session's headers. The token only goes to the service's own origin; any
 * other host gets no Authorization header. Null for an empty address.
 */
export function useServiceImageSource(url: string | null | undefined): ImageURISource | null {
  const { api } = useServices();
  const uri = url ? api.absolute(url) : null;
  const headers = uri ? api.imageHeaders(uri) : {};
  const headerKey = JSON.stringify(headers);
  return useMemo(
    () => (uri ? (headerKey === '{}' ? { uri } : { uri, headers: JSON.parse(headerKey) as Record<string, string> }) : null),
    [uri, headerKey],
  );
}

/**
 * Remembers which address failed to load, so that a new address is tried afresh while a failed
 * one keeps its fallback.
 */
export function useImageFailure(uri: string | undefined): [failed: boolean, onError: () => void] {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  return [uri !== undefined && failedUri === uri, () => setFailedUri(uri ?? null)];
}

export interface AuthImageProps {
  url: string;
  width?: number;
  height?: number;
  fit?: ImageFit;
  /** Shown in place of a picture that cannot be loaded. */
  placeholder?: ReactNode;
  testID?: string;
}

/**
 * A picture that needs the session's authorisation. While it loads nothing is drawn; when it
 * cannot be loaded the placeholder (or a plain box) takes its place.
 */
export function AuthImage({ url, width, height, fit = 'cover', placeholder, testID }: AuthImageProps) {
  const requested = useServiceImageSource(url);
  const loaded = useLoadedImageSource(requested);
  const source = loaded.source;
  const [failed, onError] = useImageFailure(source?.uri);
  if (!requested || failed || loaded.failed) {
    if (placeholder !== undefined) return <>{placeholder}</>;
    return <View style={{ width, height, backgroundColor: AppColors.surface2 }} testID={testID && `${testID}-fallback`} />;
  }
  // Still being fetched (in a browser): nothing drawn yet.
  if (!source) return <View style={{ width, height }} />;
  return (
    <Image
      source={source}
      style={{ width: width ?? '100%', height: height ?? '100%' }}
      resizeMode={fit}
      onError={onError}
      testID={testID}
    />
  );
}
