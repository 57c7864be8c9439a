/*
 * Shows the found user above one full-width button whose label, icon and effect follow from the
 * relationship. The wording and the kind of action come from `socialSearchAction`; the card just
 * passes the kind to the caller, which carries it out.
 */
import { StyleSheet, View } from 'react-native';

import type { SocialUser } from '@/models/social/SocialUser';
import { Ban, Copy, MessagesSquare, Send, UserCheck, UserPlus } from '@/screens/social/socialScreenIcons';
import { socialSearchAction, type SocialSearchActionKind } from '@/screens/social/socialSearchAction';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppButton } from '@/widgets/AppButton';
import type { AppIcon } from '@/widgets/icons';
import { SocialUserTile } from '@/widgets/social/SocialUserTile';

/**
 * Typed over the whole relationship union, so a new relationship does not compile until it has an
 * icon here.
 */
const ICONS: Readonly<Record<SocialUser['relationship'], AppIcon>> = {
  none: UserPlus,
  self: Copy,
  outgoing: Send,
  incoming: UserCheck,
  friends: MessagesSquare,
  blocked: Ban,
};

/** The one user an exact search found, with the step that fits the relationship. */
export function SearchResultCard({
  user,
  busy,
  onShowUser,
  onAction,
}: {
  user: SocialUser;
  /** A social change runs: the button waits. */
  busy: boolean;
  onShowUser: () => void;
  onAction: (kind: NonNullable<SocialSearchActionKind>) => void;
}) {
  const theme = useAppTheme();
  const action = socialSearchAction(user.relationship);
  // A null kind means there is nothing to do: the button keeps its label but has no handler and is
  // disabled. Held in a const, the null check still counts inside the arrow function, so
  // `onAction` gets a real kind.
  const kind = action.kind;
  return (
    <View style={[styles.card, { borderColor: theme.colors.outlineVariant }]} testID="social-search-result">
      <SocialUserTile user={user} onTap={onShowUser} showPresence testID="social-search-result-user" />
      <AppButton
        label={action.label}
        icon={ICONS[user.relationship]}
        onPress={kind != null ? () => onAction(kind) : undefined}
        disabled={kind == null || busy}
        fullWidth
        testID="social-search-result-action"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 18, padding: 10, gap: 10, marginTop: 10 },
});
