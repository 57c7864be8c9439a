/*
 * Shows a bottom sheet with a search field over a result area, backed by a session obtained from
 * the chat controller. Submitting the field runs a search on the session, whose notifications
 * redraw the results, the spinners and the button for a further page. Typed text and session
 * belong to the inner content, which is mounted only while the sheet is visible, so closing
 * discards both. Tapping a result closes the sheet before the parent is told where to jump.
 */
import { useState, memo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  type TextStyle,
  useWindowDimensions,
  View,
} from 'react-native';
import { Button } from 'react-native-paper';

import type { SocialChatController } from '@/controllers/SocialChatController';
import { runDetached } from '@/core/runDetached';
import { useListenable } from '@/core/useListenable';
import { useOwnedController } from '@/core/useOwnedController';
import type { SocialMessage } from '@/models/social/SocialMessage';
import { RefreshCw, Search } from '@/screens/social/chat/chatActionIcons';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppBottomSheet } from '@/widgets/AppBottomSheet';
import { useScreenMessage } from '@/widgets/useScreenMessage';

import { ChatMessageSummaryRow } from './ChatMessageSummaryRow';

/**
 * Browsers draw their own focus outline around an input, which would double the border of the
 * field around it. Elsewhere the value is null, which a style array ignores.
 */
const webInputReset = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

export interface ChatSearchPanelProps {
  readonly chat: SocialChatController;
  /**
   * Owned by the parent; the panel only asks for a change through onClose.
   */
  readonly visible: boolean;
  /**
   * Runs when the sheet is dismissed and also just before onJumpTo, so it must not assume the user
   * gave up the search.
   */
  readonly onClose: () => void;
  /** A result was tapped: the sheet has closed and the list goes to that message. */
  readonly onJumpTo: (messageId: string) => void;
}

/** The in-chat search sheet; every opening starts empty. */
export const ChatSearchPanel = memo(function ChatSearchPanel({
  chat,
  visible,
  onClose,
  onJumpTo,
}: ChatSearchPanelProps) {
  // The content takes a fixed share of the window, for example 544 of a height of 800, so the
  // sheet keeps its size whether it shows a sentence, a spinner or a long list. The hook follows
  // changes of window size, such as a rotation.
  const { height } = useWindowDimensions();
  return (
    <AppBottomSheet visible={visible} onDismiss={onClose} maxHeightFraction={0.95} testID="social-chat-search">
      {visible ? (
        <View style={[styles.content, { height: height * 0.68 }]}>
          <SearchContent
            chat={chat}
            onJumpTo={(messageId) => {
              onClose();
              onJumpTo(messageId);
            }}
          />
        </View>
      ) : null}
    </AppBottomSheet>
  );
});

/**
 * Holds everything that lasts for one opening. Moving the text or the session up into
 * ChatSearchPanel, which stays mounted, would carry an old search into the next opening.
 */
function SearchContent({ chat, onJumpTo }: { chat: SocialChatController; onJumpTo: (messageId: string) => void }) {
  const theme = useAppTheme();
  const { show } = useScreenMessage();
  const [text, setText] = useState('');
  // The factory reads chat and show, and both are listed as its dependencies; show is how the
  // session puts a message on the screen.
  const session = useOwnedController(() => chat.openSearch(show), [chat, show]);
  useListenable(session);
  // There may be no session yet, and then nothing is drawn. Hooks must stay above this return so
  // that their order is the same in every render.
  if (session == null) return null;
  const results = session.results;

  // The result area has three states: no results while loading gives a spinner, no results at rest
  // gives the session's sentence, and anything else gives the list. A new search over existing
  // results therefore leaves them in place, with only the small spinner in the field showing
  // progress. The list lets handled taps through while the keyboard is up, so a result opens on
  // the first tap.
  return (
    <>
      <View style={[styles.field, { borderColor: theme.colors.outline }]}>
        <Search size={20} color={theme.colors.onSurfaceVariant} />
        <TextInput
          value={text}
          onChangeText={setText}
          onSubmitEditing={() => runDetached(session.search(text), 'chat search')}
          autoFocus
          placeholder="Buscar mensajes"
          placeholderTextColor={theme.components.textInput.hintColor}
          returnKeyType="search"
          enterKeyHint="search"
          autoCorrect={false}
          numberOfLines={1}
          accessibilityLabel="Buscar mensajes"
          style={[theme.textStyles.bodyLarge, styles.input, webInputReset, { color: theme.colors.onSurface }]}
          testID="social-chat-search-field"
        />
        {session.isLoading ? (
          <ActivityIndicator size={18} color={theme.colors.primary} testID="social-chat-search-busy" />
        ) : null}
      </View>
      <View style={styles.results}>
        {results.length === 0 ? (
          <View style={styles.centre}>
            {session.isLoading ? (
              <ActivityIndicator color={theme.colors.primary} />
            ) : (
              <Text style={[theme.textStyles.bodyMedium, styles.centreText, { color: theme.colors.onSurfaceVariant }]}>
                {session.emptyMessage}
              </Text>
            )}
          </View>
        ) : (
          <FlatList
            data={results}
            keyExtractor={(message) => message.id}
            keyboardShouldPersistTaps="handled"
            ItemSeparatorComponent={() => (
              <View style={[styles.divider, { backgroundColor: theme.colors.outlineVariant }]} />
            )}
            renderItem={({ item }) => <ResultRow message={item} onPress={() => onJumpTo(item.id)} />}
            ListFooterComponent={
              session.hasMore ? (
                <Button
                  mode="text"
                  icon={({ color }) => <RefreshCw size={18} color={color} />}
                  disabled={session.isLoading}
                  onPress={() => runDetached(session.loadMore(), 'chat search page')}
                  style={styles.more}
                  testID="social-chat-search-more"
                >
                  Cargar más resultados
                </Button>
              ) : null
            }
            testID="social-chat-search-results"
          />
        )}
      </View>
    </>
  );
}

/**
 * Adds the search prefix to the testID and passes no leading element, unlike the pinned rows.
 */
function ResultRow({ message, onPress }: { message: SocialMessage; onPress: () => void }) {
  return (
    <ChatMessageSummaryRow message={message} onPress={onPress} testID={`social-chat-search-result-${message.id}`} />
  );
}

/**
 * results and centre use flex: 1 to fill what the field leaves, which works because the panel
 * gives their container a definite height.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 18, paddingBottom: 18 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 12,
    minHeight: 48,
  },
  input: { flex: 1, paddingVertical: 10 },
  results: { flex: 1, marginTop: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centreText: { textAlign: 'center' },
  divider: { height: 1 },
  more: { alignSelf: 'center', marginVertical: 8 },
});
