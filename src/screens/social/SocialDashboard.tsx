/*
 * Lays out the social home from the controller's snapshot and runs the user search in place. The
 * found user and the error sentence live in the controller, while the typed text, whether a search
 * has ended and the user shown in the sheet are local state. Typing discards the earlier outcome,
 * and submitting sets a new one. Other actions, such as opening a chat or sending a request, are
 * handed to `actions`.
 */
import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { Fragment, useContext, useState } from 'react';
import { Keyboard, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { SocialController } from '@/controllers/SocialController';
import { runDetached } from '@/core/runDetached';
import type { SocialUser } from '@/models/social/SocialUser';
import { SocialFailure } from '@/services/social/SocialFailure';
import { useAppTheme } from '@/theme/useAppTheme';
import { ScreenHeader } from '@/widgets/ScreenHeader';

import {
  DashboardEmpty,
  InviteBanner,
  SearchMessage,
  SectionTitle,
  SocialHubButton,
  SOCIAL_RED,
} from './components/DashboardPieces';
import { FriendCard } from './components/FriendCard';
import { RecentChatTile } from './components/RecentChatTile';
import { SearchResultCard } from './components/SearchResultCard';
import { SocialSearchField } from './components/SocialSearchField';
import { SocialUserSheet } from './components/SocialUserSheet';
import { useSocialRefresh } from './hub/useSocialActions';
import { MessagesSquare, Users } from './socialScreenIcons';
import type { SocialSearchActionKind } from './socialSearchAction';
import type { useSocialTabActions } from './useSocialTabActions';

/**
 * Shown when a search has ended with neither a user nor an error.
 */
export const SOCIAL_NOT_FOUND = 'No encontramos ese identificador.';
/**
 * The most chats listed here; of five conversations, the other two are reached through the hub.
 */
const RECENT_CHATS = 3;

/**
 * Derived from the hook's return type, so the prop follows when the hook changes. The import is
 * type-only: the hook is called elsewhere and its result passed in.
 */
type SocialTabActions = ReturnType<typeof useSocialTabActions>;

/** The signed-in user's social home: search, recent chats, favourites, friends, invitation. */
export function SocialDashboard({ social, actions }: { social: SocialController; actions: SocialTabActions }) {
  const theme = useAppTheme();
  // Outside a bottom tab navigator the context has no value, and 0 leaves just the fixed padding
  // of 28. With a bar 80 high the padding is 108, so the last section can scroll clear of it.
  const tabBarHeight = useContext(BottomTabBarHeightContext) ?? 0;
  const { refreshing, refresh } = useSocialRefresh(social);
  const [query, setQuery] = useState('');
  // True once a search has ended, however it ended. Without it, "not found" would appear while a
  // first query is still being typed.
  const [searched, setSearched] = useState(false);
  // Kept apart from `social.searchResult`, so an open sheet does not depend on the result staying
  // there.
  const [shownUser, setShownUser] = useState<SocialUser | null>(null);
  const snapshot = social.snapshot;
  const profile = snapshot.profile;

  // An edit makes the earlier outcome stale, be it a user, an error or "not found". The conditions
  // spare the controller a call on each keystroke when there is nothing to clear.
  const changeQuery = (text: string) => {
    setQuery(text);
    if (searched) setSearched(false);
    if (social.searchResult != null || social.searchError != null) social.clearSearch();
  };

  const search = async () => {
    const typed = query.trim();
    if (typed === '') return;
    Keyboard.dismiss();
    // Withdraws the earlier "not found" until this search has its own outcome.
    setSearched(false);
    try {
      // As typed: the backend decides the match.
      await social.search(typed);
    } catch (error) {
      // Its sentence is the controller's `searchError`, shown below the field.
      if (!(error instanceof SocialFailure)) throw error;
    } finally {
      // Set after a failure too. `searchArea` looks at the error before this flag, so a failed
      // search is not reported as "not found".
      setSearched(true);
    }
  };

  // The last branch takes whatever kind is not named above it, so a new kind would open a chat
  // until it gets a branch of its own.
  const act = (user: SocialUser, kind: NonNullable<SocialSearchActionKind>) => {
    if (kind === 'sendRequest') actions.sendRequest(user);
    else if (kind === 'copyHandle') actions.copyHandle(user);
    else if (kind === 'acceptIncoming') actions.acceptIncoming(user);
    else actions.openChat(user);
  };

  // The order decides what wins: a found user, then an error, then "not found". The last also
  // needs a finished search, none running and a text that is not blank; otherwise the area stays
  // empty.
  let searchArea = null;
  if (social.searchResult != null) {
    // The constant keeps the non-null type inside the callbacks below, where TypeScript no longer
    // narrows the property, and ties them to the user on the card.
    const found = social.searchResult;
    searchArea = (
      <SearchResultCard
        user={found}
        busy={social.isMutating}
        onShowUser={() => setShownUser(found)}
        onAction={(kind) => act(found, kind)}
      />
    );
  } else if (social.searchError != null) {
    searchArea = <SearchMessage text={social.searchError} />;
  } else if (searched && !social.isSearching && query.trim() !== '') {
    searchArea = <SearchMessage text={SOCIAL_NOT_FOUND} />;
  }

  // Keeps the snapshot's order and leaves its array unchanged. "See all" looks at the full list,
  // so it is there even when all chats fit.
  const conversations = snapshot.conversations.slice(0, RECENT_CHATS);
  const openHub = actions.openHub;

  // `keyboardShouldPersistTaps="handled"` lets a button react to the first tap while the keyboard
  // is open; by default that tap would only close the keyboard.
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={[styles.content, { paddingBottom: tabBarHeight + 28 }]}
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[SOCIAL_RED]} tintColor={SOCIAL_RED} />
      }
      testID="social-dashboard"
    >
      <View style={styles.header}>
        <View style={styles.grow}>
          <ScreenHeader title="Social" subtitle="Conecta con otros fans de anime" />
        </View>
        <SocialHubButton count={snapshot.unreadActivityCount} onOpen={openHub} />
      </View>
      <SocialSearchField
        value={query}
        onChangeText={changeQuery}
        onSearch={() => runDetached(search(), 'buscar')}
        searching={social.isSearching}
      />
      {searchArea}

      <SectionTitle
        title="Chats recientes"
        onSeeAll={snapshot.conversations.length > 0 ? openHub : undefined}
        testID="social-recent-see-all"
      />
      {conversations.length > 0 ? (
        <View
          style={[
            styles.chatBox,
            { borderColor: theme.colors.outlineVariant, backgroundColor: theme.colors.surfaceContainerLow },
          ]}
        >
          {conversations.map((conversation, index) => (
            <Fragment key={conversation.id}>
              {index > 0 ? <View style={[styles.divider, { backgroundColor: theme.colors.outlineVariant }]} /> : null}
              <RecentChatTile conversation={conversation} onOpen={() => actions.openConversation(conversation)} />
            </Fragment>
          ))}
        </View>
      ) : (
        <DashboardEmpty icon={MessagesSquare} text="Aún no tienes conversaciones." testID="social-no-chats" />
      )}

      {snapshot.favoriteFriends.length > 0 ? (
        <>
          <SectionTitle title="Amigos favoritos" onSeeAll={openHub} testID="social-favorites-see-all" />
          <FriendStrip friends={snapshot.favoriteFriends} favorite onOpen={actions.openProfile} />
        </>
      ) : null}

      <SectionTitle
        title="Amigos"
        onSeeAll={snapshot.friends.length > 0 ? openHub : undefined}
        testID="social-friends-see-all"
      />
      {snapshot.friends.length > 0 ? (
        <FriendStrip friends={snapshot.friends} favorite={false} onOpen={actions.openProfile} />
      ) : (
        <DashboardEmpty icon={Users} text="Todavía no has añadido amigos." testID="social-no-friends" />
      )}

      <InviteBanner
        onInvite={() => {
          // The invitation is the user's own handle, so without a profile there is nothing to copy
          // and the press has no effect.
          if (profile != null) actions.copyHandle(profile);
        }}
      />
      {shownUser != null ? (
        <SocialUserSheet
          user={shownUser}
          onCopyHandle={() => actions.copyHandle(shownUser)}
          onDismiss={() => setShownUser(null)}
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * The same friend may stand in both the favourites and the friends. Each strip has its own list of
 * keys, so `userId` has to be unique within one strip only.
 */
function FriendStrip({
  friends,
  favorite,
  onOpen,
}: {
  friends: readonly SocialUser[];
  favorite: boolean;
  onOpen: (friend: SocialUser) => void;
}) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
      {friends.map((friend) => (
        <FriendCard key={friend.userId} friend={friend} favorite={favorite} onOpen={() => onOpen(friend)} />
      ))}
    </ScrollView>
  );
}

/**
 * `content` fills the width up to 900 and is centred on wider screens.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1, minWidth: 0 },
  content: { width: '100%', maxWidth: 900, alignSelf: 'center', paddingHorizontal: 20, paddingTop: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 16 },
  chatBox: { borderWidth: 1, borderRadius: 18, overflow: 'hidden' },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 70 },
  strip: { gap: 12, paddingVertical: 2 },
});
