import { Asset } from 'expo-asset';
import User, { __iconData as user } from 'lucide-react-native/icons/user'; // U+E19F
import { type CSSProperties, memo } from 'react';

import { outlineGlyph } from '@/platform/outlineGlyph.web';
import { useAppTheme } from '@/theme/useAppTheme';
import { profilePictureUri } from '@/widgets/profile/profilePicture';
import { SOCIAL_ONLINE_COLOR, socialPresenceDotSize } from '@/widgets/social/SocialAvatar';

import type { ChatRowAvatarProps } from './ChatRowAvatar';

const Placeholder = outlineGlyph(user, User);
const BRAND_ICON_URI = Asset.fromModule(require('../../../../../assets/branding/zided_velmor_app_icon.png')).uri;

// The shared avatar's radius (this file stands in for that one on the web).
const RADIUS = 17;
const INNER = RADIUS - 2;
const DOT = socialPresenceDotSize(RADIUS);

/**
 * The web build's avatar beside a message, drawn as the shared one looks (the round picture in
 * its outline over the placeholder glyph, the presence dot) with the browser's own button and
 * picture: every row of a long chat mounts one, and the shared form is eleven components deep.
 */
export const ChatRowAvatar = memo(function ChatRowAvatar({ user: person, onPress }: ChatRowAvatarProps) {
  const { colors } = useAppTheme();
  const uri = profilePictureUri(null, person.avatarUrl) ?? BRAND_ICON_URI;
  return (
    <button
      type="button"
      tabIndex={0}
      aria-label={`Perfil de ${person.nick}`}
      onClick={onPress}
      data-testid="chat-row-avatar"
      style={{ ...styles.circle, borderColor: colors.outline }}
    >
      <div
        data-testid="chat-row-avatar-picture"
        style={{ ...styles.picture, backgroundColor: colors.surfaceContainerHigh }}
      >
        <Placeholder size={RADIUS * 1.05} color={colors.onSurfaceVariant} />
        {/* A failure keeps the placeholder glyph behind; decorative: the name is beside it. */}
        <img src={uri} alt="" loading="lazy" data-testid="chat-row-avatar-picture-picture" style={styles.image} />
      </div>
      <div
        data-testid="chat-row-avatar-presence"
        style={{
          ...styles.dot,
          backgroundColor: person.online ? SOCIAL_ONLINE_COLOR : colors.onSurfaceVariant,
          borderColor: colors.surfaceContainer,
        }}
      />
    </button>
  );
});

// React Native Web's view defaults where these boxes need them.
const box: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  position: 'relative',
  boxSizing: 'border-box',
  flexShrink: 0,
  margin: 0,
  padding: 0,
  minWidth: 0,
  minHeight: 0,
};

const styles = {
  circle: {
    ...box,
    width: RADIUS * 2,
    height: RADIUS * 2,
    borderRadius: RADIUS,
    borderWidth: 1,
    borderStyle: 'solid',
    backgroundColor: 'transparent',
    cursor: 'pointer',
    touchAction: 'manipulation',
    zIndex: 0,
  },
  picture: { ...box, width: INNER * 2, height: INNER * 2, borderRadius: INNER, overflow: 'hidden' },
  image: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: '100%',
    height: '100%',
    objectFit: 'cover',
    objectPosition: '50% 50%',
  },
  // The shared dot sits 1 px inside the avatar's box, that is on the outline's inner edge.
  dot: {
    ...box,
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    borderWidth: 2,
    borderStyle: 'solid',
  },
} satisfies Record<string, CSSProperties>;
