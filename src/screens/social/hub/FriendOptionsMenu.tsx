/*
 * Shows a three-dot button that opens a popup menu with five actions for one friend. The component
 * only maps each entry to a callback of `actions`; what an action does, and any message after it,
 * is up to the parent. The friend supplies the nick for the button's label and the user id that
 * keeps the test ids of different rows apart.
 */
import { IconButton, Tooltip } from 'react-native-paper';

import type { SocialUser } from '@/models/social/SocialUser';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppPopupMenu } from '@/widgets/AppPopupMenu';

import { EllipsisVertical } from './hubIcons';

/**
 * The callbacks take no arguments, so the caller must bind them to the same friend that it passes
 * as `friend`.
 */
export interface FriendOptionsActions {
  readonly profile: () => void;
  readonly chat: () => void;
  readonly favorite: () => void;
  /**
   * Runs straight from the menu press, as blocking does: no confirmation is asked here, so a
   * caller that wants one must ask inside the callback.
   */
  readonly remove: () => void;
  readonly block: () => void;
}

/**
 * The friend row's menu. Its items stay enabled while a change runs: the controller then
 * refuses the chosen one with its busy sentence.
 */
export function FriendOptionsMenu({
  friend,
  isFavorite,
  actions,
}: {
  friend: SocialUser;
  /**
   * Changes only the wording of the favourite entry; both wordings call `actions.favorite`, which
   * therefore has to act as a toggle.
   */
  isFavorite: boolean;
  actions: FriendOptionsActions;
}) {
  const theme = useAppTheme();
  const id = friend.userId;
  return (
    <AppPopupMenu
      anchor={
        <Tooltip title={`Opciones de ${friend.nick}`}>
          <IconButton
            icon={({ size, color }) => <EllipsisVertical size={size} color={color} />}
            iconColor={theme.colors.onSurfaceVariant}
            accessibilityLabel={`Opciones de ${friend.nick}`}
            testID={`social-friend-menu-${id}`}
          />
        </Tooltip>
      }
      entries={[
        {
          kind: 'item',
          key: 'profile',
          label: 'Ver perfil',
          onPress: actions.profile,
          testID: `social-friend-profile-${id}`,
        },
        { kind: 'item', key: 'chat', label: 'Abrir chat', onPress: actions.chat, testID: `social-friend-chat-${id}` },
        {
          kind: 'item',
          key: 'favorite',
          label: isFavorite ? 'Quitar de favoritos' : 'Marcar como favorito',
          onPress: actions.favorite,
          testID: `social-friend-favorite-${id}`,
        },
        {
          kind: 'item',
          key: 'remove',
          label: 'Eliminar amigo',
          onPress: actions.remove,
          testID: `social-friend-remove-${id}`,
        },
        {
          kind: 'item',
          key: 'block',
          label: 'Bloquear usuario',
          onPress: actions.block,
          testID: `social-friend-block-${id}`,
        },
      ]}
    />
  );
}
