import { Image } from 'expo-image';
import { useState } from 'react';
import { type ImageSourcePropType, StyleSheet, View } from 'react-native';

import type { VipAvatarFrame } from '@/models/VipAvatarFrame';
import { useAppTheme } from '@/theme/useAppTheme';

import { DEEP_RED, VIP_GOLD } from './vipColors';

const brandIcon: ImageSourcePropType = require('../../../../../assets/branding/zided_velmor_app_icon.png');

/** The frames' own red, the same in every theme. */
const FRAME_RED = '#FF3B42';

/** The rings of each frame, outermost first: colour and width. */
function ringsOf(frame: VipAvatarFrame): readonly (readonly [string, number])[] {
  switch (frame) {
    case 'none':
      return [];
    case 'red':
      return [[FRAME_RED, 3]];
    case 'doubleRed':
      return [
        [FRAME_RED, 2],
        [DEEP_RED, 2],
      ];
    case 'gold':
      return [
        [VIP_GOLD, 2],
        [FRAME_RED, 2],
      ];
    case 'neon':
      return [['#FF7378', 2]];
  }
}

/**
 * The user's round picture (the brand icon without one, or when it fails) inside the rings
 * of a VIP frame, for the style editor's preview and choices.
 */
export function VipStyleAvatar({
  avatarUrl,
  radius,
  frame,
}: {
  avatarUrl: string | null;
  radius: number;
  frame: VipAvatarFrame;
}) {
  const { colors } = useAppTheme();
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const url = avatarUrl != null && avatarUrl.trim() !== '' && avatarUrl !== failedUrl ? avatarUrl.trim() : null;
  let content = (
    <Image
      source={url ?? brandIcon}
      style={{ width: radius * 2, height: radius * 2, borderRadius: radius }}
      contentFit="cover"
      onError={() => setFailedUrl(avatarUrl)}
      accessible={false}
    />
  );
  for (const [color, width] of [...ringsOf(frame)].reverse()) {
    content = (
      <View style={[styles.ring, { borderColor: color, borderWidth: width, borderRadius: 999, padding: 1 }]}>
        {content}
      </View>
    );
  }
  return (
    <View
      style={[
        styles.holder,
        { backgroundColor: colors.surfaceContainerHigh, borderRadius: 999 },
        frame === 'neon' ? styles.glow : null,
      ]}
      testID={`vip-avatar-${frame}`}
    >
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { alignSelf: 'flex-start' },
  ring: { alignItems: 'center', justifyContent: 'center' },
  glow: { boxShadow: '0 0 10px rgba(255, 115, 120, 0.7)' },
});
