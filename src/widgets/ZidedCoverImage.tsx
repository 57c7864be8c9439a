import type { ImageContentFit } from 'expo-image';
import ImageOff from 'lucide-react-native/icons/image-off'; // U+E1C0
import { memo, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { NetworkPicture } from '@/platform/NetworkPicture';
import { useAppTheme } from '@/theme/useAppTheme';

import { motionDuration, useReducedMotion } from './ReducedMotion';

export interface ZidedCoverImageProps {
  /** May be empty or blank: then nothing is requested. */
  readonly imageUrl: string;
  readonly fit?: ImageContentFit;
  /** 30 on ordinary tiles, 34 on the detail header, 20 on the smallest rows. */
  readonly iconSize?: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** The fade from the placeholder to a picture loaded from the network. */
export const CROSS_FADE_MS = 180;

/**
 * An anime's cover from the network through the image cache. The placeholder glyph stands
 * while loading, on failure and without a URL; a cached picture shows without the fade.
 * Memoised: a list card redrawn for another reason leaves its cover alone.
 */
export const ZidedCoverImage = memo(function ZidedCoverImage({
  imageUrl,
  fit = 'cover',
  iconSize = 30,
  style,
  testID,
}: ZidedCoverImageProps) {
  const reduceMotion = useReducedMotion();
  // Keyed by URL so a new address gets its own attempt.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const showPicture = imageUrl.trim() !== '' && failedUrl !== imageUrl;

  return (
    <View style={[styles.box, style]} testID={testID}>
      <ZidedCoverPlaceholder iconSize={iconSize} />
      {showPicture ? (
        <NetworkPicture
          uri={imageUrl}
          contentFit={fit}
          transitionMs={motionDuration(CROSS_FADE_MS, reduceMotion)}
          onError={() => setFailedUrl(imageUrl)}
          testID={testID != null ? `${testID}-picture` : 'zided-cover-picture'}
        />
      ) : null}
    </View>
  );
});

// Its own memo: a new address redraws the picture, not the glyph beneath it.
const ZidedCoverPlaceholder = memo(function ZidedCoverPlaceholder({ iconSize }: { iconSize: number }) {
  const { colors } = useAppTheme();
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.centre, { backgroundColor: colors.surfaceContainerHigh }]}
      testID="zided-cover-placeholder"
    >
      <ImageOff size={iconSize} color={colors.onSurfaceVariant} />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
