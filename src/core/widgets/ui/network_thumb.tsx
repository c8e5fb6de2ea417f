/*
 * Draws a square picture for a service URL, or a centred text when there is no source or the image
 * has failed. The failure flag is looked up by the resolved source's uri, and the box has the same
 * size in both cases, so a failing image does not shift the layout around it.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { useImageFailure, useServiceImageSource } from './auth_image';

export interface NetworkThumbProps {
  url?: string | null;
  /**
   * Side of the square, from which radius and text scale: 40 gives a corner radius of 10 and an
   * 18-point fallback.
   */
  size: number;
  /** Drawn when there is no picture or it fails; usually an emoji. */
  fallback: string;
  whiteBackground?: boolean;
}

/** A rounded square thumbnail (a food, a product) with a text fallback. */
export function NetworkThumb({ url, size, fallback, whiteBackground = false }: NetworkThumbProps) {
  const source = useServiceImageSource(url);
  const [failed, onError] = useImageFailure(source?.uri);
  return (
    <View
      style={[
        styles.box,
        {
          width: size,
          height: size,
          borderRadius: size * 0.25,
          backgroundColor: whiteBackground ? '#FFFFFF' : AppColors.surface3,
        },
      ]}
      testID="network-thumb"
    >
      {source && !failed ? (
        <Image source={source} style={{ width: size, height: size }} resizeMode="cover" onError={onError} testID="network-thumb-image" />
      ) : (
        <Text style={{ fontSize: size * 0.45, color: AppColors.text }}>{fallback}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
