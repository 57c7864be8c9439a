import {
  type NavigationProp,
  NavigationContext,
  type NavigationState,
  type ParamListBase,
  StackActions,
} from '@react-navigation/native';
import { useContext, useMemo } from 'react';

import type { SocialConversation } from '@/models/social/SocialConversation';
import type { SocialHubCollection } from '@/models/social/SocialHubCollection';
import type { SocialUser } from '@/models/social/SocialUser';
import { rootNavigator } from '@/utils/rootNavigator';

/** The pages the hub, its collections and the public profile open; tests hand in their own. */
export interface SocialHubNavigation {
  openCollection(collection: SocialHubCollection): void;
  openPrivacy(): void;
  /**
   * `user` rides along in memory; the address keeps only the id. The chat's openers pass
   * `fromChat`: that profile has no "Enviar mensaje".
   */
  openProfile(user: SocialUser, options?: { readonly fromChat?: boolean }): void;
  /**
   * Pushes the chat of `conversation` (the dashboard's, or a stand-by one it does not list
   * yet); `onClosed` runs once the chat page has left the stack.
   */
  openChat(conversation: SocialConversation, onClosed?: () => void): void;
  /** Pops the page in front. */
  back(): void;
}

export const SocialHubRoutes = {
  collection: 'SocialCollection',
  privacy: 'VipSocialPrivacy',
  profile: 'SocialPublicProfile',
  chat: 'SocialChat',
} as const;

/** Calls `onGone` once no route of the stack has `key` any more. */
function whenRouteLeaves(root: NavigationProp<ParamListBase>, key: string, onGone: () => void): void {
  const unsubscribe = root.addListener('state', (event) => {
    const state = (event.data as { state?: NavigationState } | undefined)?.state;
    if (state == null || state.routes.some((route) => route.key === key)) return;
    unsubscribe();
    onGone();
  });
}

export function useSocialHubNavigation(override?: SocialHubNavigation): SocialHubNavigation {
  const navigation = useContext(NavigationContext);
  return useMemo<SocialHubNavigation>(() => {
    if (override != null) return override;
    // Taken now: the root stays usable after this page has been popped (the profile's "Enviar mensaje").
    const stack = navigation != null ? rootNavigator(navigation) : null;
    const push = (route: string, params?: object) => stack?.dispatch(StackActions.push(route, params));
    return {
      openCollection: (collection) => push(SocialHubRoutes.collection, { collection }),
      openPrivacy: () => push(SocialHubRoutes.privacy),
      openProfile: (user, options) =>
        push(SocialHubRoutes.profile, {
          userId: user.userId,
          user,
          ...(options?.fromChat === true ? { fromChat: true } : {}),
        }),
      openChat: (conversation, onClosed) => {
        if (stack == null) return;
        stack.dispatch(StackActions.push(SocialHubRoutes.chat, { conversationId: conversation.id, conversation }));
        const routes = stack.getState()?.routes ?? [];
        const chatKey = routes[routes.length - 1]?.key;
        if (onClosed != null && chatKey != null) whenRouteLeaves(stack, chatKey, onClosed);
      },
      back: () => {
        if (navigation?.canGoBack()) navigation.goBack();
      },
    };
  }, [navigation, override]);
}
