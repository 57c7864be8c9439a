/*
 * Draws one incoming friend request as a compact user tile with a reject and an accept button at
 * its end. The tile holds no state and passes no tap handler for the row itself, so the two
 * buttons are its only actions. The parent answers the request and passes `busy` while a change
 * runs.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import type { SocialFriendRequest } from '@/models/social/SocialFriendRequest';
import { useAppTheme } from '@/theme/useAppTheme';
import { SocialUserTile } from '@/widgets/social/SocialUserTile';

import { ACCENT, Check, X } from './hubIcons';

export interface ReceivedRequestTileProps {
  readonly request: SocialFriendRequest;
  /**
   * Disables both buttons at once, so a request cannot be accepted while its rejection is still
   * running.
   */
  readonly busy: boolean;
  readonly onReject: () => void;
  readonly onAccept: () => void;
}

/** One received request, compact, ending in its reject and accept buttons. */
export function ReceivedRequestTile({ request, busy, onReject, onAccept }: ReceivedRequestTileProps) {
  const theme = useAppTheme();
  // The id of the request, not of the user who sent it; the test ids are built from it.
  const id = request.id;
  // The accept icon uses the accent colour only while idle; when busy it takes the colour the
  // button passes in, so it looks disabled too.
  return (
    <SocialUserTile
      user={request.user}
      compact
      showPresence
      testID={`social-request-${id}`}
      trailing={
        <View style={styles.actions}>
          <Tooltip title="Rechazar">
            <IconButton
              icon={({ size, color }) => <X size={size} color={color} />}
              iconColor={theme.colors.onSurfaceVariant}
              disabled={busy}
              onPress={onReject}
              accessibilityLabel="Rechazar"
              testID={`social-request-reject-${id}`}
            />
          </Tooltip>
          <Tooltip title="Aceptar">
            <IconButton
              icon={({ size, color }) => <Check size={size} color={busy ? color : ACCENT} />}
              mode="outlined"
              disabled={busy}
              onPress={onAccept}
              accessibilityLabel="Aceptar"
              testID={`social-request-accept-${id}`}
            />
          </Tooltip>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center' },
});
