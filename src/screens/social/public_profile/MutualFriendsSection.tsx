/*
 * Renders the strip of shared friends on a public profile from a single prop with three cases.
 * Null draws a spinner, an empty list draws only the title, and a filled list adds a horizontal
 * row of avatars.
 */
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { SocialUser } from '@/models/social/SocialUser';
import { useAppTheme } from '@/theme/useAppTheme';
import { SocialAvatar } from '@/widgets/social/SocialAvatar';

import { mutualFriendsTitle } from './publicProfileRules';

/** The friends both users have; null while the list is on its way. */
export function MutualFriendsSection({ friends }: { friends: readonly SocialUser[] | null }) {
  const theme = useAppTheme();
  // Null and an empty list must stay distinct: null means no answer yet, while an empty list goes
  // on to the title with a count of 0 and no strip.
  if (friends == null) {
    return (
      <View style={styles.loading} testID="public-profile-mutual-loading">
        <ActivityIndicator color={theme.colors.primary} />
      </View>
    );
  }
  return (
    <View style={styles.section} testID="public-profile-mutual">
      <Text style={[theme.textStyles.titleMedium, { color: theme.colors.onSurface }]}>
        {mutualFriendsTitle(friends.length)}
      </Text>
      {friends.length > 0 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.strip}
          contentContainerStyle={styles.row}
        >
          {friends.map((friend) => (
            <View key={friend.userId} accessible accessibilityLabel={friend.formattedHandle}>
              <SocialAvatar user={friend} radius={27} showPresence testID={`public-profile-mutual-${friend.userId}`} />
            </View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * The spinner's box and the avatar strip share the height 58, which leaves 4 points around an
 * avatar of radius 27 (54 across).
 */
const styles = StyleSheet.create({
  loading: { height: 58, alignItems: 'center', justifyContent: 'center' },
  section: { gap: 10 },
  strip: { height: 58 },
  row: { gap: 10, alignItems: 'center' },
});
