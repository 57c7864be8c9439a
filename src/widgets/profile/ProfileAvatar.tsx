import { Image } from 'expo-image';
import User from 'lucide-react-native/icons/user'; // U+E19F
import { type ImageSourcePropType, StyleSheet, View } from 'react-native';

import type { VipAvatarFrame } from '@/models/VipAvatarFrame';
import { useAppTheme } from '@/theme/useAppTheme';
import { useReducedMotion } from '@/widgets/ReducedMotion';

import { profilePictureUri } from './profilePicture';
import { VipAvatarFrameRing } from './VipAvatarFrameRing';

const brandIcon: ImageSourcePropType = require('../../../assets/branding/zided_velmor_app_icon.png');

export interface ProfileAvatarProps {
  readonly imageUrl?: string | null;
  readonly imageBytes?: Uint8Array | null;
  readonly radius: number;
  readonly frame?: VipAvatarFrame;
  /** Whether a neon ring may turn (never with reduced animations). */
  readonly animateFrame?: boolean;
  /**
   * Whose picture it is, for screen readers. Without it the picture is hidden from them: the
   * name is beside it.
   */
  readonly label?: string;
  readonly testID?: string;
}

/** A person's round picture (bytes, else address, else the brand icon), in its VIP frame. */
export function ProfileAvatar({
  imageUrl,
  imageBytes,
  radius,
  frame = 'none',
  animateFrame = true,
  label,
  testID = 'profile-avatar',
}: ProfileAvatarProps) {
  const { colors } = useAppTheme();
  const reduceMotion = useReducedMotion();
  const uri = profilePictureUri(imageBytes, imageUrl);
  const inner = radius - 2;
  const avatar = (
    <View
      style={[
        styles.circle,
        { width: radius * 2, height: radius * 2, borderRadius: radius, borderColor: colors.outline },
      ]}
      accessible={label != null}
      accessibilityRole={label != null ? 'image' : undefined}
      accessibilityLabel={label}
      testID={testID}
    >
      <View
        style={[
          styles.picture,
          { width: inner * 2, height: inner * 2, borderRadius: inner, backgroundColor: colors.surfaceContainerHigh },
        ]}
      >
        <User size={radius * 1.05} color={colors.onSurfaceVariant} />
        <Image
          // A failure keeps the placeholder glyph behind.
          source={uri != null ? { uri } : brandIcon}
          contentFit="cover"
          cachePolicy={imageBytes != null ? 'none' : 'memory-disk'}
          style={StyleSheet.absoluteFill}
          accessible={false}
          accessibilityLabel=""
          testID={`${testID}-picture`}
        />
      </View>
    </View>
  );
  if (frame === 'none') return avatar;
  return (
    <VipAvatarFrameRing frame={frame} turning={animateFrame && !reduceMotion} size={radius * 2}>
      {avatar}
    </VipAvatarFrameRing>
  );
}

const styles = StyleSheet.create({
  circle: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
