/*
 * Renders the social hub from the controller's current snapshot and sends the user's actions back
 * to it. A render ends in one of three bodies: a loading indicator while the signed-in user's
 * dashboard is awaited, an empty state when there is no profile, or the full hub. Copying and
 * answering requests go through the helpers of `useSocialActions`, which also show the resulting
 * message. Opening lists and the privacy page is left to the `navigation` prop.
 */
import { useEffect, useRef } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SocialController } from '@/controllers/SocialController';
import { runDetached } from '@/core/runDetached';
import { useListenable } from '@/core/useListenable';
import type { SocialFriendRequest } from '@/models/social/SocialFriendRequest';
import { clipboard, ClipboardFailure } from '@/platform/clipboard';
import { SocialActionMessages } from '@/screens/social/socialActionMessages';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppButton } from '@/widgets/AppButton';
import { PageTitleBar } from '@/widgets/PageTitleBar';
import { SocialEmptyState } from '@/widgets/social/SocialEmptyState';
import { VelmorAmbientBackground } from '@/widgets/VelmorAmbientBackground';

import { ACCENT, SOCIAL_COLLECTION_ICONS, UserPlus } from './hubIcons';
import { CountBadge, HubLink, InlineEmpty, InviteCard } from './HubPieces';
import { OwnProfileCard } from './OwnProfileCard';
import { ReceivedRequestTile } from './ReceivedRequestTile';
import { HUB_REQUEST_PREVIEW, socialHubLinks } from './socialCollections';
import type { SocialHubNavigation } from './socialHubNavigation';
import { awaitsSocialDashboard, SocialPageLoading } from './SocialPageLoading';
import { useSocialActions, useSocialRefresh } from './useSocialActions';

export interface SocialHubScreenProps {
  readonly controller: SocialController;
  readonly navigation: SocialHubNavigation;
}

/** "Tu espacio social": the own card, received requests and the links to every social list. */
export function SocialHubScreen({ controller, navigation }: SocialHubScreenProps) {
  // The page reads `snapshot` and `isMutating` straight from the controller during render, so it
  // depends on this subscription to be drawn again when they change.
  useListenable(controller);
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { perform, run, show } = useSocialActions();
  const { refreshing, refresh } = useSocialRefresh(controller);

  // Once per opening, after the first frame; StrictMode's second mount does not mark again.
  const marked = useRef(false);
  useEffect(() => {
    // The ref outlives a re-run of the effect, so a changed `controller` does not mark a second
    // time either.
    if (marked.current) return;
    const frame = requestAnimationFrame(() => {
      // Set inside the frame, not in the effect body. StrictMode's first cleanup cancels its frame
      // before it runs; had the flag been set already, the second mount would return early and
      // nothing would be marked.
      marked.current = true;
      // Detached, so the page neither waits for the mark nor loses its content when it fails.
      runDetached(controller.markActivityRead(), 'social');
    });
    // Leaving the page before the frame runs cancels the mark, and the activity stays unread.
    return () => cancelAnimationFrame(frame);
  }, [controller]);

  // All hooks are called above this point, because the early return below must not change their
  // number between renders.
  const snapshot = controller.snapshot;
  const profile = snapshot.profile;

  const waiting = awaitsSocialDashboard(controller);
  // Waiting is tested first inside the branch, so a null profile counts as "no identifier" only
  // once a dashboard has been read or nobody is signed in. Past this return `profile` is known to
  // be non-null, which `copyHandle` relies on.
  if (profile == null || waiting) {
    return (
      <VelmorAmbientBackground>
        <PageTitleBar title="Tu espacio social" />
        {waiting ? (
          <SocialPageLoading />
        ) : (
          <SocialEmptyState
            icon={UserPlus}
            title="Crea primero tu identificador"
            message="Vuelve a Social para completar la configuración."
            testID="social-hub-no-profile"
          />
        )}
      </VelmorAmbientBackground>
    );
  }

  // Shared by the own card and the invitation card, so both copy the same handle and give the same
  // messages.
  const copyHandle = () =>
    runDetached(
      perform(async () => {
        try {
          await clipboard.setText(profile.formattedHandle);
        } catch (error) {
          // Only a clipboard failure gets this sentence; any other error is thrown on to
          // `perform`.
          if (error instanceof ClipboardFailure) return show('No se pudo copiar. Inténtalo de nuevo.');
          throw error;
        }
        // Reached only after a successful write, since the catch block either returns or throws.
        show('Identificador copiado.');
      }, null),
      'social',
    );

  // `accept` decides both the answer sent and the sentence passed to `run`, so the two cannot
  // disagree. The tiles take `busy` from the controller's single `isMutating` flag, so one running
  // answer disables them all.
  const respond = (request: SocialFriendRequest, accept: boolean) =>
    run(
      () => controller.respondFriendRequest(request.id, accept),
      accept ? SocialActionMessages.requestAccepted : SocialActionMessages.requestRejected,
    );

  // The badge and the "Ver todas" check use the full list and only the tiles are cut. With a
  // preview of three, 5 requests give a badge of 5, three tiles and the link.
  const received = snapshot.receivedRequests;

  // The bottom padding adds the safe area inset to 24, so an inset of 34 gives 58. Each link's
  // `target` picks its icon, its test id and its destination: "privacy" has a page of its own, and
  // any other target is passed to `openCollection` as the collection to show.
  return (
    <VelmorAmbientBackground>
      <PageTitleBar title="Tu espacio social" />
      <ScrollView
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={ACCENT} />}
        testID="social-hub"
      >
        <OwnProfileCard profile={profile} onCopy={copyHandle} />

        <View style={styles.titleRow}>
          <Text style={[theme.textStyles.titleMedium, { color: theme.colors.onSurface }]}>Solicitudes recibidas</Text>
          {received.length > 0 ? <CountBadge count={received.length} testID="social-hub-request-count" /> : null}
        </View>
        {received.length > 0 ? (
          received
            .slice(0, HUB_REQUEST_PREVIEW)
            .map((request) => (
              <ReceivedRequestTile
                key={request.id}
                request={request}
                busy={controller.isMutating}
                onReject={() => respond(request, false)}
                onAccept={() => respond(request, true)}
              />
            ))
        ) : (
          <InlineEmpty message="No tienes solicitudes pendientes." />
        )}
        {received.length > HUB_REQUEST_PREVIEW ? (
          <View style={styles.seeAll}>
            <AppButton
              label="Ver todas"
              mode="text"
              onPress={() => navigation.openCollection('received')}
              testID="social-hub-see-all-requests"
            />
          </View>
        ) : null}

        <View style={styles.links}>
          {socialHubLinks(snapshot).map((link) => (
            <HubLink
              key={link.target}
              icon={SOCIAL_COLLECTION_ICONS[link.target]}
              label={link.label}
              count={link.count}
              onOpen={() =>
                link.target === 'privacy' ? navigation.openPrivacy() : navigation.openCollection(link.target)
              }
              testID={`social-hub-link-${link.target}`}
            />
          ))}
        </View>

        <InviteCard onCopy={copyHandle} />
      </ScrollView>
    </VelmorAmbientBackground>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 8, gap: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 10 },
  seeAll: { alignItems: 'flex-end' },
  links: { marginTop: 8, gap: 2 },
});
