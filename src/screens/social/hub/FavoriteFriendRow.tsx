/*
 * Draws one favourite friend as a user tile whose trailing end holds a star button for removal and
 * a column of two arrows for reordering. The row keeps no state: the friend, its place at the ends
 * of the list and the busy flag come in as props. Presses only go out through the callbacks, so
 * the parent makes the change and passes new props for the row to show the result.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import type { SocialUser } from '@/models/social/SocialUser';
import { useAppTheme } from '@/theme/useAppTheme';
import { SocialUserTile } from '@/widgets/social/SocialUserTile';

import type { FavoriteStep } from './favoriteOrder';
import { ArrowDown, ArrowUp, FAVORITE_GOLD, Star } from './hubIcons';

export interface FavoriteFriendRowProps {
  /**
   * Turns off the star and both arrows together; the tile's own tap is not tied to it, so the
   * profile can still be opened during a change.
   */
  readonly friend: SocialUser;
  readonly busy: boolean;
  /**
   * The first row loses its up arrow and the last its down arrow; a lone favourite is both, so
   * neither arrow can be pressed.
   */
  readonly isFirst: boolean;
  readonly isLast: boolean;
  readonly onOpen: () => void;
  readonly onRemove: () => void;
  readonly onMove: (step: FavoriteStep) => void;
}

/** A favourite friend: removal, then the arrows that move it one place up or down. */
export function FavoriteFriendRow({ friend, busy, isFirst, isLast, onOpen, onRemove, onMove }: FavoriteFriendRowProps) {
  const theme = useAppTheme();
  const id = friend.userId;
  // Builds both arrows, so that icon, label, test id and the step handed to `onMove` stay in
  // agreement: 'up' for the user id ana gives `social-favorite-up-ana`.
  const arrow = (step: FavoriteStep, disabled: boolean) => (
    <IconButton
      icon={({ size, color }) =>
        step === 'up' ? <ArrowUp size={size} color={color} /> : <ArrowDown size={size} color={color} />
      }
      size={18}
      style={styles.arrow}
      iconColor={theme.colors.onSurfaceVariant}
      disabled={busy || disabled}
      onPress={() => onMove(step)}
      accessibilityLabel={step === 'up' ? `Subir a ${friend.nick}` : `Bajar a ${friend.nick}`}
      testID={`social-favorite-${step}-${id}`}
    />
  );
  // While busy the star drops its gold fill and takes the colour the button passes in, so it does
  // not look active when it cannot be pressed.
  return (
    <SocialUserTile
      user={friend}
      subtitle={friend.online ? 'En línea' : friend.formattedHandle}
      onTap={onOpen}
      showPresence
      testID={`social-favorite-${id}`}
      trailing={
        <View style={styles.end}>
          <Tooltip title="Quitar de favoritos">
            <IconButton
              icon={({ size, color }) => (
                <Star size={size} color={busy ? color : FAVORITE_GOLD} fill={busy ? 'none' : FAVORITE_GOLD} />
              )}
              disabled={busy}
              onPress={onRemove}
              accessibilityLabel="Quitar de favoritos"
              testID={`social-favorite-remove-${id}`}
            />
          </Tooltip>
          <View style={styles.arrows}>
            {arrow('up', isFirst)}
            {arrow('down', isLast)}
          </View>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  end: { flexDirection: 'row', alignItems: 'center' },
  arrows: { alignItems: 'center' },
  arrow: { margin: 0, width: 32, height: 28 },
});
