/*
 * Shows a user's picture and can lay a presence dot over its lower right corner, sized in
 * proportion to the avatar.
 */
import { StyleSheet, View } from 'react-native';

import type { SocialUser } from '@/models/social/SocialUser';
import { ArtworkColors } from '@/theme/artworkColors';
import { useAppTheme } from '@/theme/useAppTheme';
import { ProfileAvatar } from '@/widgets/profile/ProfileAvatar';

export const SOCIAL_ONLINE_COLOR = ArtworkColors.online;

export interface SocialAvatarProps {
  readonly user: SocialUser;
  readonly radius: number;
  readonly showPresence?: boolean;
  readonly testID?: string;
}

/** The diameter of the presence dot over an avatar of this radius. */
export function socialPresenceDotSize(radius: number): number {
  return radius * 0.42;
}

/** A user's round picture with, on request, a dot for whether they are online. Never a VIP frame. */
export function SocialAvatar({ user, radius, showPresence = true, testID = 'social-avatar' }: SocialAvatarProps) {
  const { colors } = useAppTheme();
  // No label is passed, so the picture stays hidden from screen readers, and no frame, so the
  // default without a ring applies.
  const avatar = <ProfileAvatar imageUrl={user.avatarUrl} radius={radius} testID={`${testID}-picture`} />;
  if (!showPresence) return <View testID={testID}>{avatar}</View>;
  const size = socialPresenceDotSize(radius);
  // The box has the exact diameter of the picture, 54 for a radius of 27, so the absolutely placed
  // dot is anchored to the picture and not to a wider parent.
  return (
    <View style={{ width: radius * 2, height: radius * 2 }} testID={testID}>
      {avatar}
      <View
        testID={`${testID}-presence`}
        style={[
          styles.dot,
          {
            width: size,
            height: size,
            borderRadius: size / 2,
            backgroundColor: user.online ? SOCIAL_ONLINE_COLOR : colors.onSurfaceVariant,
            borderColor: colors.surfaceContainer,
          },
        ]}
      />
    </View>
  );
}

/**
 * The border counts within the dot's size: at 11.34 wide, 7.34 of the presence colour remains
 * inside it.
 */
const styles = StyleSheet.create({
  dot: { position: 'absolute', right: 1, bottom: 1, borderWidth: 2 },
});
