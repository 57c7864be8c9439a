/*
 * Turns taps on the Social tab into controller calls, clipboard writes and page changes. One hook
 * builds the navigation from the hub's own plus stack pushes; the other combines it with the
 * social controller and returns the callbacks. Asynchronous work is handed to `runDetached`, so a
 * caller has nothing to await, and results reach the user as messages.
 */
import { NavigationContext, StackActions } from '@react-navigation/native';
import { useContext, useMemo } from 'react';

import type { SocialController } from '@/controllers/SocialController';
import { runDetached } from '@/core/runDetached';
import type { SocialConversation } from '@/models/social/SocialConversation';
import type { SocialUser } from '@/models/social/SocialUser';
import { clipboard, ClipboardFailure } from '@/platform/clipboard';
import { AccountRoutes } from '@/widgets/account/accountRoutes';

import { openSocialChat } from './hub/openSocialChat';
import { type SocialHubNavigation, useSocialHubNavigation } from './hub/socialHubNavigation';
import { useSocialActions } from './hub/useSocialActions';
import { SocialActionMessages } from './socialActionMessages';

export const SocialTabMessages = {
  copied: 'Identificador copiado.',
  copyFailed: 'No se pudo copiar. Inténtalo de nuevo.',
  requestSent: 'Solicitud enviada.',
  requestAccepted: SocialActionMessages.requestAccepted,
  requestMissing: 'Actualiza Social para ver esta solicitud.',
} as const;

/** The pages the Social tab opens; tests hand in their own. */
export interface SocialTabNavigation extends Pick<SocialHubNavigation, 'openProfile' | 'openChat'> {
  openHub(): void;
  openSignIn(): void;
  openRegister(): void;
}

export function useSocialTabNavigation(override?: SocialTabNavigation): SocialTabNavigation {
  // The context is read directly because `useNavigation` throws when it finds no navigation
  // object; here `push` then simply does nothing.
  const navigation = useContext(NavigationContext);
  const hub = useSocialHubNavigation();
  // The hooks above run even with an override, since React needs the same hook order on every
  // render. The memo keeps this object stable while its inputs are, and the actions below depend
  // on it.
  return useMemo<SocialTabNavigation>(() => {
    if (override != null) return override;
    const push = (route: string) => navigation?.dispatch(StackActions.push(route));
    return {
      openProfile: hub.openProfile,
      openChat: hub.openChat,
      openHub: () => push('SocialHub'),
      openSignIn: () => push(AccountRoutes.signIn),
      openRegister: () => push(AccountRoutes.register),
    };
  }, [navigation, hub, override]);
}

/** What the tab does for a user or a conversation; every message only while the tab is mounted. */
export function useSocialTabActions(social: SocialController, navigation: SocialTabNavigation) {
  const { perform, show, mounted } = useSocialActions();
  return useMemo(() => {
    const copyHandle = async (user: SocialUser) => {
      try {
        await clipboard.setText(user.formattedHandle);
      } catch (error) {
        // Only the clipboard's own failure becomes a message; another error goes on to
        // `runDetached`. The return below keeps the success message from following a failure.
        if (!(error instanceof ClipboardFailure)) throw error;
        show(SocialTabMessages.copyFailed);
        return;
      }
      show(SocialTabMessages.copied);
    };
    const acceptIncoming = async (user: SocialUser) => {
      // The user object does not give the request's id, so it is looked up by sender at the moment
      // of the tap. If the snapshot holds none, nothing is sent.
      const request = social.snapshot.receivedRequests.find((candidate) => candidate.user.userId === user.userId);
      if (request == null) {
        show(SocialTabMessages.requestMissing);
        return;
      }
      await perform(() => social.respondFriendRequest(request.id, true), SocialTabMessages.requestAccepted);
    };
    return {
      copyHandle: (user: SocialUser) => runDetached(copyHandle(user), 'copiar'),
      sendRequest: (user: SocialUser) =>
        runDetached(
          perform(() => social.sendFriendRequest(user.userId), SocialTabMessages.requestSent),
          'social',
        ),
      acceptIncoming: (user: SocialUser) => runDetached(acceptIncoming(user), 'social'),
      // `isMounted` is a function so that the ref is read when asked, not fixed at the tap.
      openChat: (user: SocialUser) =>
        runDetached(
          openSocialChat({ controller: social, navigation, show, isMounted: () => mounted.current }, user),
          'chat',
        ),
      openProfile: (user: SocialUser) => navigation.openProfile(user),
      // The reload runs when the navigation calls this callback, not before.
      openConversation: (conversation: SocialConversation) =>
        navigation.openChat(conversation, () => runDetached(social.reload(), 'social')),
      openHub: () => navigation.openHub(),
    };
  }, [social, navigation, perform, show, mounted]);
}
