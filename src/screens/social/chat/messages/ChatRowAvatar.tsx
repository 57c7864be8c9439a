import { Pressable } from 'react-native';

import type { SocialUser } from '@/models/social/SocialUser';
import { SocialAvatar } from '@/widgets/social/SocialAvatar';

export interface ChatRowAvatarProps {
  readonly user: SocialUser;
  readonly onPress: () => void;
}

/** The other person's picture and presence beside their message; a tap opens their profile. */
export function ChatRowAvatar({ user, onPress }: ChatRowAvatarProps) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={`Perfil de ${user.nick}`}>
      <SocialAvatar user={user} radius={17} showPresence testID="chat-row-avatar" />
    </Pressable>
  );
}
