/*
 * Shows one of seven social lists, chosen by `collection`: requests received or sent, friends,
 * favourites, blocked users, chats or archived chats. On each render it reads the controller's
 * snapshot, turns the chosen list into keyed rows and draws each row with the actions that fit it.
 * Most actions go through `run` with a controller call and a success message; the page never edits
 * the lists itself, but waits for the controller to change and redraws. Before the rows come two
 * other states, loading and empty.
 */
import type { ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SocialController } from '@/controllers/SocialController';
import { runDetached } from '@/core/runDetached';
import { useListenable } from '@/core/useListenable';
import type { SocialConversation } from '@/models/social/SocialConversation';
import type { SocialFriendRequest } from '@/models/social/SocialFriendRequest';
import type { SocialHubCollection } from '@/models/social/SocialHubCollection';
import type { SocialUser } from '@/models/social/SocialUser';
import { SocialActionMessages } from '@/screens/social/socialActionMessages';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppButton } from '@/widgets/AppButton';
import { PageTitleBar } from '@/widgets/PageTitleBar';
import { SocialEmptyState } from '@/widgets/social/SocialEmptyState';
import { SocialUserTile } from '@/widgets/social/SocialUserTile';
import { VelmorAmbientBackground } from '@/widgets/VelmorAmbientBackground';

import { FavoriteFriendRow } from './FavoriteFriendRow';
import { type FavoriteStep, steppedFavoriteIds } from './favoriteOrder';
import { FriendOptionsMenu } from './FriendOptionsMenu';
import { ACCENT, ArchiveRestore, SOCIAL_COLLECTION_ICONS } from './hubIcons';
import { CountBadge } from './HubPieces';
import { openSocialChat } from './openSocialChat';
import { ReceivedRequestTile } from './ReceivedRequestTile';
import { SOCIAL_COLLECTION_TEXTS, socialCollectionCount } from './socialCollections';
import type { SocialHubNavigation } from './socialHubNavigation';
import { awaitsSocialDashboard, SocialPageLoading } from './SocialPageLoading';
import { useSocialActions, useSocialRefresh } from './useSocialActions';

export interface SocialCollectionScreenProps {
  readonly controller: SocialController;
  readonly collection: SocialHubCollection;
  readonly navigation: SocialHubNavigation;
}

/**
 * The `kind` tells `renderRow` which data a row carries. Two collections can share a kind, so
 * `collection` still decides which buttons the row gets.
 */
type Row =
  | { readonly key: string; readonly kind: 'request'; readonly request: SocialFriendRequest }
  | { readonly key: string; readonly kind: 'user'; readonly user: SocialUser; readonly index: number }
  | { readonly key: string; readonly kind: 'conversation'; readonly conversation: SocialConversation };

/** One list of the hub, redrawn from the controller's snapshot on every change. */
export function SocialCollectionScreen({ controller, collection, navigation }: SocialCollectionScreenProps) {
  // Subscribes the page to the controller; the snapshot and busy flag below are plain reads and
  // would go stale without it.
  useListenable(controller);
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { run, show, mounted } = useSocialActions();
  const { refreshing, refresh } = useSocialRefresh(controller);
  const texts = SOCIAL_COLLECTION_TEXTS[collection];
  const snapshot = controller.snapshot;
  // One flag for the whole controller: while any change runs, the buttons that use it are disabled
  // in every row, not just the one pressed.
  const busy = controller.isMutating;
  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={ACCENT} />;

  // Looked up in the favourites list by user id, because the friends list is a separate list in
  // the snapshot.
  const isFavorite = (userId: string) => snapshot.favoriteFriends.some((friend) => friend.userId === userId);
  // `isMounted` is passed as a function, so it is read when needed; a plain boolean would keep its
  // value from before the wait and miss that the page had closed.
  const openChat = (user: SocialUser) =>
    runDetached(openSocialChat({ controller, navigation, show, isMounted: () => mounted.current }, user), 'social');
  // The message is picked before the toggle, from the state on screen: a friend who is a favourite
  // now gets the "removed" text.
  const toggleFavorite = (user: SocialUser) =>
    run(
      () => controller.toggleFavoriteFriend(user.userId),
      isFavorite(user.userId) ? SocialActionMessages.favoriteRemoved : SocialActionMessages.favoriteAdded,
    );
  // `index` must be the position in `snapshot.favoriteFriends`, the list the new order is built
  // from. For [ana, ben, cy], index 0 and 'down', the ids become [ben, ana, cy], and the complete
  // list is sent.
  const move = (index: number, step: FavoriteStep) => {
    const order = steppedFavoriteIds(
      snapshot.favoriteFriends.map((friend) => friend.userId),
      index,
      step,
    );
    // A null order means there is no move to make, so neither a call nor a message follows.
    if (order != null) run(() => controller.reorderFavoriteFriends(order), 'Orden actualizado.');
  };

  const rows = (): Row[] => {
    // Every collection returns its own list and there is no default, so under strict type checks a
    // new collection without a case here fails to compile.
    switch (collection) {
      case 'received':
        return snapshot.receivedRequests.map((request) => ({ key: request.id, kind: 'request', request }));
      case 'sent':
        return snapshot.sentRequests.map((request) => ({ key: request.id, kind: 'request', request }));
      case 'friends':
        // The index is part of every user row, but only the favourites use it, for the end arrows
        // and for moving.
        return snapshot.friends.map((user, index) => ({ key: user.userId, kind: 'user', user, index }));
      case 'favorites':
        return snapshot.favoriteFriends.map((user, index) => ({ key: user.userId, kind: 'user', user, index }));
      case 'blocked':
        return snapshot.blockedUsers.map((user, index) => ({ key: user.userId, kind: 'user', user, index }));
      case 'chats':
        return snapshot.conversations.map((conversation) => ({
          key: conversation.id,
          kind: 'conversation',
          conversation,
        }));
      case 'archived':
        return snapshot.archivedConversations.map((conversation) => ({
          key: conversation.id,
          kind: 'conversation',
          conversation,
        }));
    }
  };

  const renderRow = (row: Row): ReactNode => {
    if (row.kind === 'request') {
      const { request } = row;
      // Received and sent requests share the row kind; only received ones can be answered, while
      // sent ones can just be cancelled.
      if (collection === 'received') {
        return (
          <ReceivedRequestTile
            request={request}
            busy={busy}
            onReject={() =>
              run(() => controller.respondFriendRequest(request.id, false), SocialActionMessages.requestRejected)
            }
            onAccept={() =>
              run(() => controller.respondFriendRequest(request.id, true), SocialActionMessages.requestAccepted)
            }
          />
        );
      }
      return (
        <SocialUserTile
          user={request.user}
          subtitle={`${request.user.formattedHandle} · Solicitud enviada`}
          testID={`social-sent-${request.id}`}
          trailing={
            <AppButton
              label="Cancelar"
              mode="text"
              disabled={busy}
              onPress={() => run(() => controller.cancelFriendRequest(request.id), 'Solicitud cancelada.')}
              testID={`social-sent-cancel-${request.id}`}
            />
          }
        />
      );
    }
    if (row.kind === 'conversation') {
      const { conversation } = row;
      const other = conversation.otherUser;
      // The archive check comes first, so an archived chat shows the restore button even with
      // unread messages. Among normal chats the badge needs a count above 0; at 0 the end of the
      // row stays empty. The tap passes no close callback, unlike opening a chat from a friend's
      // menu.
      return (
        <SocialUserTile
          user={other}
          subtitle={conversation.lastMessage ?? 'Sin mensajes todavía'}
          onTap={() => navigation.openChat(conversation)}
          testID={`social-chat-${conversation.id}`}
          trailing={
            collection === 'archived' ? (
              <Tooltip title="Sacar de archivados">
                <IconButton
                  icon={({ size, color }) => <ArchiveRestore size={size} color={color} />}
                  iconColor={theme.colors.onSurfaceVariant}
                  disabled={busy}
                  onPress={() =>
                    run(
                      () => controller.setConversationArchived(conversation.id, false),
                      SocialActionMessages.chatUnarchived,
                    )
                  }
                  accessibilityLabel="Sacar de archivados"
                  testID={`social-unarchive-${conversation.id}`}
                />
              </Tooltip>
            ) : conversation.unreadCount > 0 ? (
              <CountBadge count={conversation.unreadCount} testID={`social-chat-unread-${conversation.id}`} />
            ) : undefined
          }
        />
      );
    }
    // Requests and conversations have returned above, so the type is narrowed to a user row here.
    const { user, index } = row;
    const online = user.online ? 'En línea' : user.formattedHandle;
    switch (collection) {
      case 'favorites':
        return (
          <FavoriteFriendRow
            friend={user}
            busy={busy}
            isFirst={index === 0}
            isLast={index === snapshot.favoriteFriends.length - 1}
            onOpen={() => navigation.openProfile(user)}
            onRemove={() =>
              run(() => controller.toggleFavoriteFriend(user.userId), SocialActionMessages.favoriteRemoved)
            }
            onMove={(step) => move(index, step)}
          />
        );
      // No `onTap` is passed, so a blocked user's profile cannot be opened from here, and presence
      // is switched off explicitly.
      case 'blocked':
        return (
          <SocialUserTile
            user={user}
            showPresence={false}
            testID={`social-blocked-${user.userId}`}
            trailing={
              <AppButton
                label="Desbloquear"
                mode="text"
                disabled={busy}
                onPress={() => run(() => controller.unblockUser(user.userId), 'Usuario desbloqueado.')}
                testID={`social-unblock-${user.userId}`}
              />
            }
          />
        );
      // Reached by the friends collection, the one user list without a case of its own above.
      default:
        return (
          <SocialUserTile
            user={user}
            subtitle={online}
            onTap={() => navigation.openProfile(user)}
            testID={`social-friend-${user.userId}`}
            trailing={
              <FriendOptionsMenu
                friend={user}
                isFavorite={isFavorite(user.userId)}
                actions={{
                  profile: () => navigation.openProfile(user),
                  chat: () => openChat(user),
                  favorite: () => toggleFavorite(user),
                  // Not disabled by `busy`, as the menu entries stay enabled; a press during
                  // another change is left for the controller to refuse.
                  remove: () => run(() => controller.removeFriend(user.userId), 'Amigo eliminado.'),
                  block: () => run(() => controller.blockUser(user.userId), 'Usuario bloqueado.'),
                }}
              />
            }
          />
        );
    }
  };

  // Loading is checked first, so that a list not yet read is not taken for an empty one. The empty
  // state sits in a `FlatList` without data because that keeps pull-to-refresh working, and it
  // shares its test id with the filled list. The filled list adds the bottom inset to its padding,
  // so an inset of 34 gives 58 and the last row can scroll clear of the system bar.
  return (
    <VelmorAmbientBackground>
      <PageTitleBar title={texts.title} />
      {awaitsSocialDashboard(controller) ? (
        <SocialPageLoading />
      ) : socialCollectionCount(snapshot, collection) === 0 ? (
        <FlatList
          data={[]}
          renderItem={null}
          contentContainerStyle={styles.emptyArea}
          refreshControl={refreshControl}
          ListEmptyComponent={
            <SocialEmptyState
              icon={SOCIAL_COLLECTION_ICONS[collection]}
              title={texts.emptyTitle}
              message={texts.emptyMessage}
              testID={`social-collection-empty-${collection}`}
            />
          }
          testID={`social-collection-${collection}`}
        />
      ) : (
        <FlatList
          data={rows()}
          keyExtractor={(row) => row.key}
          renderItem={({ item }) => <>{renderRow(item)}</>}
          contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}
          refreshControl={refreshControl}
          testID={`social-collection-${collection}`}
        />
      )}
    </VelmorAmbientBackground>
  );
}

/**
 * `flexGrow` makes the empty content fill the height of the list, which gives the empty state the
 * whole area to lay itself out in.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 8, gap: 8 },
  emptyArea: { flexGrow: 1 },
});
