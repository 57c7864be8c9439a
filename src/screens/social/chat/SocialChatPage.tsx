/*
 * Resolves the route's conversation id to a conversation and wraps the chat screen with what it
 * needs from the app: navigation, the environment and the lifecycle. The dashboard's entry is
 * preferred and the route's copy fills in. With neither, the dashboard is reloaded once while a
 * spinner shows, and then either the chat or a notice appears. A signed-out user gets a notice
 * instead of the chat.
 */
import { type NavigationProp, type ParamListBase, StackActions, useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useAppServices } from '@/composition/AppServicesContext';
import { SocialScope } from '@/composition/SocialScope';
import { runDetached } from '@/core/runDetached';
import { useListenableValue } from '@/core/useListenableValue';
import type { SocialUser } from '@/models/social/SocialUser';
import type { RootStackParamList } from '@/navigation/RootStackParamList';
import { appLifecycle } from '@/platform/AppLifecycle';
import { createVoiceNotePlayer } from '@/platform/voiceNotePlayer';
import { useSocialHubNavigation } from '@/screens/social/hub/socialHubNavigation';
import { useAppTheme } from '@/theme/useAppTheme';
import { rootNavigator } from '@/utils/rootNavigator';
import { PageTitleBar } from '@/widgets/PageTitleBar';
import { VelmorAmbientBackground } from '@/widgets/VelmorAmbientBackground';

import type { ChatEnvironment } from './ChatEnvironment';
import { MessageCircle } from './chatIcons';
import { SocialChatScreen } from './SocialChatScreen';
import { useDashboardConversation } from './useChatConversation';

/**
 * The chat page of one conversation, found in the social dashboard by its id, else the
 * opener's copy (a conversation the dashboard does not list yet).
 */
export function SocialChatPage({ route }: NativeStackScreenProps<RootStackParamList, 'SocialChat'>) {
  // An opener that leaves opensZided out gets true; with false the screen receives no onOpenZided,
  // so shared anime open nothing.
  const { conversationId, conversation: opened, opensZided = true } = route.params;
  // Only what this page needs of the dashboard: its other changes redraw nothing here.
  const controller = SocialScope.useRead();
  const services = useAppServices();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const listed = useDashboardConversation(controller, conversationId);
  const conversation = listed ?? opened ?? null;
  const hubNavigation = useSocialHubNavigation();
  const signedIn = useListenableValue(controller, (social) => social.isSignedIn);
  // Opened by its address before the dashboard was read: read it once.
  const [lookedUp, setLookedUp] = useState(false);
  // The effect depends on this boolean, not on the copy itself, so another copy object does not
  // start a second reload.
  const hasCopy = opened != null;
  useEffect(() => {
    // No read is needed when signed out, when the opener brought a copy, or when the dashboard
    // already lists the id.
    if (!signedIn || hasCopy || controller.conversationById(conversationId) != null) return;
    let live = true;
    runDetached(
      controller.reload().finally(() => {
        // Set in finally, so a failed reload ends the spinner too; the live flag drops a result
        // that arrives after the effect was cleaned up.
        if (live) setLookedUp(true);
      }),
      'social',
    );
    return () => {
      live = false;
    };
  }, [controller, conversationId, signedIn, hasCopy]);

  // Memoised so the environment keeps its identity between redraws while the link service is the
  // same.
  const environment = useMemo<ChatEnvironment>(
    () => ({
      openWebLink: (url) => runDetached(services.externalLinkService.openWebLink(url), 'link'),
      createVoiceNotePlayer,
      now: () => new Date(),
    }),
    [services.externalLinkService],
  );

  // Dispatched on the root navigator. Push adds a new page even when another ZidedDetail is
  // already on the stack.
  const openZided = useCallback(
    (zidedId: number, title: string) =>
      rootNavigator(navigation).dispatch(StackActions.push('ZidedDetail', { zidedId, title })),
    [navigation],
  );

  const openProfile = useCallback(
    (user: SocialUser) => hubNavigation.openProfile(user, { fromChat: true }),
    [hubNavigation],
  );
  const close = useCallback(() => {
    // When the chat is the first page of the stack there is nothing to go back to, and closing
    // does nothing.
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  // These returns come after all the hooks, whose order must not change between renders.
  if (!signedIn) return <ChatUnavailable text="Debes iniciar sesión para abrir el chat." />;
  if (conversation == null) {
    // Until the reload has ended, a missing conversation means it is still being looked up, not
    // that it is gone.
    return lookedUp ? <ChatUnavailable text="Esta conversación ya no está disponible." /> : <ChatLookup />;
  }
  return (
    <SocialChatScreen
      controller={controller}
      conversation={conversation}
      environment={environment}
      lifecycle={appLifecycle}
      onOpenZided={opensZided ? openZided : undefined}
      onOpenProfile={openProfile}
      onClose={close}
    />
  );
}

function ChatLookup() {
  const theme = useAppTheme();
  return (
    <VelmorAmbientBackground>
      <PageTitleBar title="" />
      <View style={styles.centre} testID="chat-lookup">
        <ActivityIndicator color={theme.colors.primary} />
      </View>
    </VelmorAmbientBackground>
  );
}

function ChatUnavailable({ text }: { text: string }) {
  const { colors, textStyles } = useAppTheme();
  return (
    <VelmorAmbientBackground>
      <PageTitleBar title="Chat" />
      <View style={styles.centre} testID="chat-unavailable">
        <MessageCircle size={34} color={colors.onSurfaceVariant} />
        <Text style={[textStyles.bodyLarge, { color: colors.onSurface }]}>{text}</Text>
      </View>
    </VelmorAmbientBackground>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
});
