/*
 * Draws one friend as a pressable card of fixed width, with avatar, nick and handle stacked in the
 * centre. The card keeps no state: the caller says whether the friend is a favourite and what
 * opening does.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SocialUser } from '@/models/social/SocialUser';
import { Star } from '@/screens/social/socialScreenIcons';
import { cssWithAlpha } from '@/theme/argb';
import { BrandColors } from '@/theme/brandColors';
import { useAppTheme } from '@/theme/useAppTheme';
import { SocialAvatar } from '@/widgets/social/SocialAvatar';

/**
 * Used for both outline and fill, which makes the star solid.
 */
const FAVORITE_AMBER = BrandColors.favorite;

/** A friend in a horizontal strip; a favourite wears the star in its corner. */
export function FriendCard({
  friend,
  favorite,
  onOpen,
}: {
  friend: SocialUser;
  favorite: boolean;
  onOpen: () => void;
}) {
  const theme = useAppTheme();
  // The label joins nick and handle so a screen reader announces the card as one button. The test
  // id also carries the favourite state: user `u1` gives `social-friend-card-favorite-u1` or
  // `social-friend-card-u1`, so the same friend can be told apart in two strips.
  return (
    <Pressable
      onPress={onOpen}
      accessibilityRole="button"
      accessibilityLabel={`${friend.nick}, ${friend.formattedHandle}`}
      android_ripple={{ color: cssWithAlpha(theme.colors.primary, 36) }}
      style={[
        styles.card,
        { borderColor: theme.colors.outlineVariant, backgroundColor: theme.colors.surfaceContainerLow },
      ]}
      testID={`social-friend-card-${favorite ? 'favorite-' : ''}${friend.userId}`}
    >
      {favorite ? (
        <View style={styles.star}>
          <Star size={15} color={FAVORITE_AMBER} fill={FAVORITE_AMBER} />
        </View>
      ) : null}
      <SocialAvatar user={friend} radius={28} showPresence />
      <Text style={[styles.nick, { color: theme.colors.onSurface }]} numberOfLines={1}>
        {friend.nick}
      </Text>
      <Text style={[theme.textStyles.bodySmall, styles.centred]} numberOfLines={1}>
        {friend.formattedHandle}
      </Text>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` clips the content to the rounded corners. Of the 150 width, padding and
 * borders leave 150 - 24 - 2 = 124 for the texts, which `maxWidth` holds to that space so one line
 * is cut short.
 */
const styles = StyleSheet.create({
  card: {
    width: 150,
    borderWidth: 1,
    borderRadius: 18,
    paddingHorizontal: 12,
    paddingVertical: 16,
    alignItems: 'center',
    gap: 6,
    overflow: 'hidden',
  },
  star: { position: 'absolute', top: 10, right: 10 },
  nick: { fontSize: 14.5, fontWeight: '800', marginTop: 4, maxWidth: '100%' },
  centred: { textAlign: 'center', maxWidth: '100%' },
});
