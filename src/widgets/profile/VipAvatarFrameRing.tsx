import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import type { VipAvatarFrame } from '@/models/VipAvatarFrame';
import { ArtworkColors } from '@/theme/artworkColors';
import { BrandColors, translucent } from '@/theme/brandColors';

const TURN_MS = 7000;

interface RingStyle {
  /** Evenly spaced round the circle, clockwise from the right-hand side. */
  readonly colors: readonly string[];
  readonly width: number;
  readonly glow: string | null;
}

const RINGS: Readonly<Record<Exclude<VipAvatarFrame, 'none'>, RingStyle>> = {
  red: { colors: [BrandColors.accent, ArtworkColors.frameRed], width: 3, glow: null },
  doubleRed: {
    colors: [ArtworkColors.wine, BrandColors.accent, ArtworkColors.ink, BrandColors.accent],
    width: 4,
    glow: null,
  },
  gold: {
    colors: [BrandColors.accent, BrandColors.gold, ArtworkColors.framePaleGold, BrandColors.accent],
    width: 3,
    glow: null,
  },
  neon: {
    colors: [BrandColors.accent, ArtworkColors.frameRose, ArtworkColors.frameDeepRed, BrandColors.accent],
    width: 3,
    glow: translucent('accent', 0.333),
  },
};

export function ringWidthOf(frame: VipAvatarFrame): number {
  return frame === 'none' ? 0 : RINGS[frame].width;
}

/** The four quarter colours (right, bottom, left, top) of the ring's sweep. */
function quarterColors(colors: readonly string[]): readonly [string, string, string, string] {
  const at = (quarter: number) => colors[Math.floor((quarter * colors.length) / 4) % colors.length];
  return [at(0), at(1), at(2), at(3)];
}

/**
 * The coloured ring of a VIP frame behind an avatar; the neon ring turns once every 7 s
 * while turning is allowed, every other ring stands still at angle 0.
 */
export function VipAvatarFrameRing({
  frame,
  turning,
  size,
  children,
}: {
  frame: Exclude<VipAvatarFrame, 'none'>;
  turning: boolean;
  /** Diameter of the avatar inside. */
  size: number;
  children: ReactNode;
}) {
  const ring = RINGS[frame];
  const [rotation] = useState(() => new Animated.Value(0));
  const spins = turning && frame === 'neon';

  useEffect(() => {
    if (!spins) {
      rotation.stopAnimation();
      rotation.setValue(0);
      return undefined;
    }
    rotation.setValue(0);
    const loop = Animated.loop(
      Animated.timing(rotation, { toValue: 1, duration: TURN_MS, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [spins, rotation]);

  const [right, bottom, left, top] = quarterColors(ring.colors);
  const outer = size + ring.width * 2;
  const rotate = rotation.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View style={{ width: outer, height: outer }} testID={`avatar-frame-${frame}`}>
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          {
            borderRadius: outer / 2,
            borderWidth: ring.width,
            borderRightColor: right,
            borderBottomColor: bottom,
            borderLeftColor: left,
            borderTopColor: top,
            // The sweep starts at the right-hand side: turn the top-right seam there.
            transform: [{ rotate: '45deg' }, { rotate }],
            boxShadow: ring.glow != null ? `0 0 14px 1px ${ring.glow}` : undefined,
          },
        ]}
        testID={spins ? 'avatar-frame-turning' : 'avatar-frame-still'}
      />
      <View style={[styles.inner, { top: ring.width, left: ring.width }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  inner: { position: 'absolute' },
});
