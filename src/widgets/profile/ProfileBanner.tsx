/*
 * Draws a full-width header of a given height from a picture in memory or at an address, with
 * brand artwork as the fallback. The source is first reduced to a single URI; a missing URI, or
 * one that has failed to load, selects the artwork. In both cases a vertical fade is laid on top,
 * ending close to the page background at the lower edge. The load error is the only state kept
 * here.
 */
import { Image } from 'expo-image';
import { useId, useState } from 'react';
import { type ImageSourcePropType, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { ArtworkColors } from '@/theme/artworkColors';
import { BrandColors, translucent } from '@/theme/brandColors';
import { useAppTheme } from '@/theme/useAppTheme';
import { VerticalGradient } from '@/widgets/VerticalGradient';

import { profilePictureUri } from './profilePicture';

const brandIcon: ImageSourcePropType = require('../../../assets/branding/zided_velmor_app_icon.png');

export interface ProfileBannerProps {
  readonly imageUrl?: string | null;
  readonly imageBytes?: Uint8Array | null;
  readonly height: number;
  readonly testID?: string;
}

/** A profile's wide header picture, the default artwork without one or when it fails. */
export function ProfileBanner({ imageUrl, imageBytes, height, testID = 'profile-banner' }: ProfileBannerProps) {
  const { colors } = useAppTheme();
  const uri = profilePictureUri(imageBytes, imageUrl);
  // Holds the URI that failed rather than a yes/no flag, so a new picture gets its own try without
  // a reset. If address A fails, the artwork shows; when the props change to address B, B differs
  // from the stored A and is loaded.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const showPicture = uri != null && uri !== failedUri;
  // The fade comes last so that it lies over the picture and the artwork alike. Its black reaches
  // about 16% (40/255) at 58% of the height, then it moves to about 96% (245/255) of the
  // background colour at the bottom. Pictures given as bytes skip the image cache.
  return (
    <View style={[styles.box, { height }]} testID={testID}>
      {showPicture ? (
        <Image
          source={{ uri }}
          contentFit="cover"
          cachePolicy={imageBytes != null ? 'none' : 'memory-disk'}
          onError={() => setFailedUri(uri)}
          style={StyleSheet.absoluteFill}
          accessible={false}
          accessibilityLabel=""
          testID={`${testID}-picture`}
        />
      ) : (
        <DefaultProfileBanner />
      )}
      <VerticalGradient
        stops={[
          { offset: 0, color: BrandColors.black, opacity: 0 },
          { offset: 0.58, color: BrandColors.black, opacity: 40 / 255 },
          { offset: 1, color: colors.background, opacity: 245 / 255 },
        ]}
      />
    </View>
  );
}

/** The brand artwork: a dark diagonal gradient, a red glow in the corner and the faint icon. */
function DefaultProfileBanner() {
  // The gradient is referenced as url(#id), so the id must be unique among banners on the same web
  // page and free of punctuation. The characters React puts round its ids are stripped: ":r1:"
  // becomes "pbr1".
  const id = `pb${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <View style={StyleSheet.absoluteFill} testID="profile-banner-default">
      <Svg width="100%" height="100%" preserveAspectRatio="none" style={StyleSheet.absoluteFill}>
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
            <Stop offset={0} stopColor={ArtworkColors.bannerTop} />
            <Stop offset={0.5} stopColor={ArtworkColors.wine} />
            <Stop offset={1} stopColor={ArtworkColors.ink} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      <View style={styles.glow} />
      <Image source={brandIcon} contentFit="contain" style={styles.icon} accessible={false} accessibilityLabel="" />
    </View>
  );
}

/**
 * The clipping of the box cuts the glow to a corner: its 230-wide circle starts 58 above and 52
 * beyond the right edge, leaving 172 by 178 inside. The icon's height follows from its top and
 * bottom offsets, 124 in a banner 160 high, and the aspect ratio derives its width from that.
 */
const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
  glow: {
    position: 'absolute',
    width: 230,
    height: 230,
    borderRadius: 115,
    top: -58,
    right: -52,
    backgroundColor: translucent('accent', 0.11),
    boxShadow: `0 0 70px 12px ${translucent('accent', 0.188)}`,
  },
  icon: { position: 'absolute', top: 18, bottom: 18, right: 22, aspectRatio: 1, opacity: 0.34 },
});
