/*
 * Shows another user's profile and offers starring, sharing and starting a chat with them. The
 * user prop supplies the identity and relationship, while the controller's snapshot decides the
 * favourite state and whether sharing is possible; listening to the controller redraws the page
 * when either changes. Changes run detached and report through the message bar. Mutual friends are
 * loaded by a local hook whose result also says whether their section appears. Starting a chat
 * pops this page first, so that flow must not depend on it being mounted.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SocialController } from '@/controllers/SocialController';
import { runDetached } from '@/core/runDetached';
import { useListenable } from '@/core/useListenable';
import type { SocialUser } from '@/models/social/SocialUser';
import { FAVORITE_GOLD } from '@/screens/social/hub/hubIcons';
import { openSocialChat } from '@/screens/social/hub/openSocialChat';
import type { SocialHubNavigation } from '@/screens/social/hub/socialHubNavigation';
import { awaitsSocialDashboard, SocialPageLoading } from '@/screens/social/hub/SocialPageLoading';
import { useSocialActions } from '@/screens/social/hub/useSocialActions';
import { SocialActionMessages } from '@/screens/social/socialActionMessages';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppButton } from '@/widgets/AppButton';
import { useMessageBar } from '@/widgets/MessageBarProvider';
import { PageTitleBar } from '@/widgets/PageTitleBar';
import type { ShowSocialShareSheet } from '@/widgets/social/share/SocialShareSheetProvider';
import { SocialEmptyState } from '@/widgets/social/SocialEmptyState';
import { VelmorAmbientBackground } from '@/widgets/VelmorAmbientBackground';

import { MutualFriendsSection } from './MutualFriendsSection';
import { PublicProfileCard } from './PublicProfileCard';
import { MessageCircle, Share2, Star, UserX } from './publicProfileIcons';
import { isFavoriteFriend, showsMutualFriends } from './publicProfileRules';

export interface SocialPublicProfileScreenProps {
  /**
   * Must be the controller whose dashboard is on show: the star, the own profile and the busy lock
   * are all read from it.
   */
  readonly controller: SocialController;
  /** Null: the user is not known here (an address of someone no longer in the dashboard). */
  readonly user: SocialUser | null;
  /**
   * Has to keep working after back(), because the chat is opened through it once this page has
   * been popped.
   */
  readonly navigation: SocialHubNavigation;
  /** The chat's openers leave it off: the page then has no "Enviar mensaje". */
  readonly canOpenChat: boolean;
  /** The app's share sheet; without one above, sharing is not offered. */
  readonly showShareSheet?: ShowSocialShareSheet | null;
}

const PRIVACY_NOTE =
  'Solo se muestran los datos públicos del perfil. El correo, el identificador interno y la actividad privada nunca son visibles.';

/** Another user's public profile: card, "Enviar mensaje", mutual friends; share and star in the bar. */
export function SocialPublicProfileScreen({
  controller,
  user,
  navigation,
  canOpenChat,
  showShareSheet,
}: SocialPublicProfileScreenProps) {
  useListenable(controller);
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const bar = useMessageBar();
  const { perform, show } = useSocialActions();
  // Called ahead of the early return below, since hooks must run in the same order on each render;
  // that is why it accepts a null user.
  const mutual = useMutualFriends(controller, user);

  const waiting = awaitsSocialDashboard(controller);
  // Waiting takes precedence over a missing user: until the dashboard is there, a null user shows
  // the loading state and not the "ya no está disponible" message.
  if (user == null || waiting) {
    return (
      <VelmorAmbientBackground>
        <PageTitleBar title="Perfil" />
        {waiting ? (
          <SocialPageLoading />
        ) : (
          <SocialEmptyState
            icon={UserX}
            title="Este perfil ya no está disponible."
            message="Vuelve a Social para actualizar el contenido."
            testID="public-profile-missing"
          />
        )}
      </VelmorAmbientBackground>
    );
  }

  // One flag for the whole controller, so a change started elsewhere disables the share and star
  // buttons here too.
  const busy = controller.isMutating;
  const hasOwnProfile = controller.snapshot.profile != null;
  // Read from the snapshot and not from the user prop, so the star turns only when the dashboard
  // has the new state and stays as it was after a failure.
  const favorite = isFavoriteFriend(controller.snapshot, user.userId);

  const toggleFavorite = () => {
    // Asks the controller again at press time, because a change may have begun since the render
    // that set busy.
    if (controller.isMutating) return;
    // The success sentence is fixed before the change starts: a starred friend gets the "removed"
    // text, even though the snapshot may differ by the time it is shown.
    const wasFavorite = favorite;
    runDetached(
      perform(
        () => controller.toggleFavoriteFriend(user.userId),
        wasFavorite ? SocialActionMessages.favoriteRemoved : SocialActionMessages.favoriteAdded,
      ),
      'social',
    );
  };

  const share = async () => {
    // Repeats the button's display condition against the current snapshot, which may have lost the
    // own profile since the last render.
    if (controller.snapshot.profile == null || showShareSheet == null) return;
    const shared = await showShareSheet({
      controller,
      title: `Compartir perfil de ${user.nick}`,
      // The sheet supplies only the recipient's id; the shown user's id is bound here as the
      // second argument.
      onShare: (friendId) => controller.shareProfileWithUser(friendId, user.userId),
    });
    // A false result, as when nothing was shared, leaves the page without a message.
    if (shared) show('Perfil compartido.');
  };

  const openChat = () => {
    // This page goes first; the chat opens over the page that opened it.
    navigation.back();
    runDetached(
      openSocialChat(
        {
          controller,
          navigation,
          // Writes to the message bar directly: the show from useSocialActions works only while
          // this page is mounted, and back() has just asked for it to go. Hiding the current
          // message first makes the new text replace it.
          show: (text) => {
            bar.hideCurrent();
            bar.show(text);
          },
          // Reporting the page's real state would make the helper treat the flow as abandoned
          // after the pop, so it is told to carry on.
          isMounted: () => true,
        },
        user,
      ),
      'social',
    );
  };

  // The star is gold only for a favourite while nothing is running; a favourite under a running
  // change keeps its fill but takes the button's own colour. In the column, an undefined mutual
  // list drops the section, while null still renders it with a spinner. The bottom padding adds
  // the safe area, so an inset of 34 gives 34 + 24 = 58.
  return (
    <VelmorAmbientBackground>
      <PageTitleBar title="Perfil">
        {hasOwnProfile && showShareSheet != null ? (
          <Tooltip title="Compartir perfil">
            <IconButton
              icon={({ size, color }) => <Share2 size={size} color={color} />}
              iconColor={theme.colors.onSurface}
              disabled={busy}
              onPress={() => runDetached(share(), 'social')}
              accessibilityLabel="Compartir perfil"
              testID="public-profile-share"
            />
          </Tooltip>
        ) : null}
        {user.relationship === 'friends' ? (
          <Tooltip title={favorite ? 'Quitar de amigos favoritos' : 'Añadir a amigos favoritos'}>
            <IconButton
              icon={({ size, color }) => (
                <Star
                  size={size}
                  color={favorite && !busy ? FAVORITE_GOLD : color}
                  fill={favorite ? (busy ? color : FAVORITE_GOLD) : 'none'}
                />
              )}
              iconColor={theme.colors.onSurface}
              disabled={busy}
              onPress={toggleFavorite}
              accessibilityLabel={favorite ? 'Quitar de amigos favoritos' : 'Añadir a amigos favoritos'}
              accessibilityState={{ selected: favorite, disabled: busy }}
              testID="public-profile-favorite"
            />
          </Tooltip>
        ) : null}
      </PageTitleBar>
      <ScrollView
        contentContainerStyle={[styles.column, { paddingBottom: insets.bottom + 24 }]}
        testID="public-profile"
      >
        <PublicProfileCard user={user} />
        {canOpenChat ? (
          <AppButton
            label="Enviar mensaje"
            icon={MessageCircle}
            onPress={openChat}
            fullWidth
            testID="public-profile-open-chat"
          />
        ) : null}
        {mutual !== undefined ? <MutualFriendsSection friends={mutual} /> : null}
        <Text style={[theme.textStyles.bodySmall, styles.note]}>{PRIVACY_NOTE}</Text>
      </ScrollView>
    </VelmorAmbientBackground>
  );
}

/**
 * The mutual friends of the shown user: undefined when the section is not shown (own
 * profile, blocked user), null while pending, else the list (empty after a failure).
 * An answer for a user no longer shown is dropped.
 */
function useMutualFriends(
  controller: SocialController,
  user: SocialUser | null,
): readonly SocialUser[] | null | undefined {
  // The plain id serves as the effect's dependency, so a refreshed user object with the same id
  // does not trigger another request.
  const userId = user?.userId ?? null;
  const shown = user != null && showsMutualFriends(user.relationship);
  // The answer carries the id it was fetched for, which lets the render tell whether it belongs to
  // the user now shown.
  const [answer, setAnswer] = useState<{ key: string; friends: readonly SocialUser[] } | null>(null);
  useEffect(() => {
    if (userId == null || !shown) return;
    // Belongs to this one run of the effect; the cleanup clears it, so a late answer to an earlier
    // request cannot overwrite a newer one.
    let active = true;
    controller.fetchMutualFriends(userId).then(
      (friends) => {
        if (active) setAnswer({ key: userId, friends });
      },
      () => {
        // Failures of any kind become an empty list, so the section reads as no mutual friends and
        // no error message appears.
        if (active) setAnswer({ key: userId, friends: [] });
      },
    );
    return () => {
      active = false;
    };
  }, [controller, userId, shown]);
  if (!shown) return undefined;
  // The key check covers the render before a new answer arrives: with Ana's list stored and 'zoe'
  // shown, the keys differ and the result is null, so the spinner appears instead of Ana's
  // friends.
  return answer != null && answer.key === userId ? answer.friends : null;
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 16, paddingTop: 8, gap: 16 },
  note: { textAlign: 'center', paddingHorizontal: 8 },
});
