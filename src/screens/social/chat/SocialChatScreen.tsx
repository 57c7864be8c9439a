/*
 * Runs one open conversation: it creates a chat controller for the conversation's id, shows a
 * spinner until there is one, then joins header, message list, composer and sheets around it. The
 * session keeps what belongs to the view, such as the highlight, the open sheets and the scroll
 * position, while messages and sending stay in the chat controller. Scroll data lives in refs
 * shared by following new messages, jumping to a message and paging back. Actions started from
 * rows run detached, and expected failures among them become on-screen messages.
 */
import type { FlashListRef } from '@shopify/flash-list';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { SocialSendFailed, type SocialChatController } from '@/controllers/SocialChatController';
import type { SocialController } from '@/controllers/SocialController';
import { runDetached } from '@/core/runDetached';
import { useOwnedController } from '@/core/useOwnedController';
import { useStableCallback } from '@/core/useStableCallback';
import type { SocialConversation } from '@/models/social/SocialConversation';
import type { SocialMessage } from '@/models/social/SocialMessage';
import type { SocialSharedListDetail } from '@/models/social/SocialSharedListDetail';
import type { SocialUser } from '@/models/social/SocialUser';
import type { AppLifecycle } from '@/platform/AppLifecycle';
import { SocialFailure } from '@/services/social/SocialFailure';
import { useReducedMotion } from '@/widgets/ReducedMotion';
import { useScreenMessage } from '@/widgets/useScreenMessage';

import { ChatCardMessages, sharedProfileUser, sharedZidedToOpen } from './actions/chatCardTargets';
import { ChatMessageActionsSheet } from './actions/ChatMessageActionsSheet';
import { ChatBody, ChatSpinner } from './ChatBody';
import { type ChatEnvironment, ChatEnvironmentProvider } from './ChatEnvironment';
import { type ChatScrollMetrics, shouldFollowNewMessages } from './chatFollowRule';
import { ChatFrame } from './ChatFrame';
import { ChatHeader } from './ChatHeader';
import { chatListIndexOf, chatListItems, type ChatListItem } from './chatListItems';
import { ChatComposer } from './composer/ChatComposer';
import { locateChatMessage } from './locateChatMessage';
import { ImageViewer } from './messages/ImageViewer';
import type { MessageRowHandlers } from './messages/MessageRow';
import { SharedListSheet } from './messages/SharedListSheet';
import { ReadOnlyNotice } from './ReadOnlyNotice';
import { ChatSearchPanel } from './search/ChatSearchPanel';
import { useChatConversation } from './useChatConversation';
import { useChatRowUser } from './useChatRowUser';

export interface SocialChatScreenProps {
  readonly controller: SocialController;
  /** Only its id opens the chat; it stands in when the dashboard no longer lists it. */
  readonly conversation: SocialConversation;
  /** Opens an anime's detail page; without it shared anime open nothing. */
  readonly onOpenZided?: (zidedId: number, title: string) => void;
  /** Opens a user's public profile; without it avatars and profile cards open nothing. */
  readonly onOpenProfile?: (user: SocialUser) => void;
  readonly lifecycle: AppLifecycle;
  readonly environment: ChatEnvironment;
  /** Closes the chat page (after archiving, ending the friendship or blocking). */
  readonly onClose?: () => void;
}

export const CHAT_JUMP_NOT_FOUND = 'No pudimos localizar ese mensaje en el historial cargado.';
const HIGHLIGHT_MS = 2000;
/**
 * For this long after a followed message, each change of the content's height takes the list to
 * its end again.
 */
const FOLLOW_SETTLE_MS = 700;
/**
 * Where a jump places its message: 0 is the top of the viewport and 1 the bottom, so the row lands
 * about a third of the way down with context above it.
 */
const JUMP_VIEW_POSITION = 0.35;
const JUMP_SCROLL_MS = 280;

/**
 * Resolves on the next animation frame, which gives the list a chance to render rows that were
 * just added.
 */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
/** A list scroll ends with its animation; one that never reports back does not hold the jump. */
const settled = (scroll: Promise<void> | undefined, ms: number) =>
  Promise.race([scroll, new Promise<void>((resolve) => setTimeout(resolve, ms))]);

/** One private conversation: header, messages and composer, over its own chat controller. */
export function SocialChatScreen({ environment, ...props }: SocialChatScreenProps) {
  return (
    <ChatEnvironmentProvider value={environment}>
      <SocialChatView {...props} />
    </ChatEnvironmentProvider>
  );
}

function SocialChatView({
  controller,
  conversation,
  onOpenZided,
  onOpenProfile,
  lifecycle,
  onClose,
}: Omit<SocialChatScreenProps, 'environment'>) {
  // Keyed by the id and not by the conversation object, so a refreshed conversation with the same
  // id keeps its chat controller and loaded messages.
  const chat = useOwnedController(
    () => controller.createChatController(conversation.id),
    [controller, conversation.id],
    (owned) => runDetached(owned.initialize(), 'chat'),
  );
  // What the page shows of the conversation: a dashboard read that changes only its last
  // message keeps the object, so the header and frame skip it.
  const effective = useChatConversation(controller.conversationById(conversation.id) ?? conversation);
  // The frame is drawn already while there is no controller, so only the body has to change when
  // it arrives.
  if (chat == null) return <ChatFrame conversation={effective} body={<ChatSpinner />} />;
  return (
    <ChatSession
      chat={chat}
      conversation={effective}
      onOpenZided={onOpenZided}
      onOpenProfile={onOpenProfile}
      controller={controller}
      lifecycle={lifecycle}
      onClose={onClose}
    />
  );
}

/**
 * Memoised: a redraw of the view above reaches the session only when one of its props has changed,
 * which is why the conversation should keep its identity.
 */
const ChatSession = memo(function ChatSession({
  chat,
  conversation,
  onOpenZided,
  onOpenProfile,
  controller,
  lifecycle,
  onClose,
}: Omit<SocialChatScreenProps, 'conversation' | 'environment'> & {
  chat: SocialChatController;
  conversation: SocialConversation;
}) {
  const { show, withdraw, mounted } = useScreenMessage();
  const reduceMotion = useReducedMotion();
  const listRef = useRef<FlashListRef<ChatListItem>>(null);
  // The latest scroll position is kept in a ref, since state would redraw the whole session on
  // every scroll event. It stays null until the list first reports.
  const metricsRef = useRef<ChatScrollMetrics | null>(null);
  // The message count seen last; 0 means that no messages have been shown yet, which marks the
  // first follow.
  const lastCountRef = useRef(0);
  const highlightTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [highlightedId, setHighlightedId] = useState<string | null>(null);
  const [actionsMessage, setActionsMessage] = useState<SocialMessage | null>(null);
  const [searchVisible, setSearchVisible] = useState(false);
  const [viewerUrl, setViewerUrl] = useState<string | null>(null);
  const [sharedList, setSharedList] = useState<SocialSharedListDetail | null>(null);
  // Paging while scrolling starts once the list has first been taken to its end.
  const [pagingReady, setPagingReady] = useState(false);

  const rowUser = useChatRowUser(conversation.otherUser);

  const scrollToBottom = useCallback(() => {
    // It is called from animation frames, so the screen may be gone by then.
    if (!mounted.current || (metricsRef.current == null && listRef.current == null)) return;
    listRef.current?.scrollToEnd({ animated: !reduceMotion });
  }, [mounted, reduceMotion]);

  // New messages pull the list down only when the reader is already near its end. Pictures and
  // cards measure themselves a moment later: the end is kept while that settles.
  const stickToEndUntil = useRef(0);
  // The deadline is set before the frame is requested, because rows may change height before the
  // scroll starts. The count is stored whether or not the list follows, so the next call compares
  // with this one. For instance, 0 to 20 counts as the first fill when followed, and 20 to 21 as a
  // new message.
  const onMessageCount = useCallback(
    (count: number) => {
      if (shouldFollowNewMessages(lastCountRef.current, count, metricsRef.current)) {
        const first = lastCountRef.current === 0;
        stickToEndUntil.current = Date.now() + FOLLOW_SETTLE_MS;
        requestAnimationFrame(() => {
          scrollToBottom();
          // Paging opens 400 ms after the first scroll to the end, so being at the top before that
          // scroll loads nothing.
          if (first) setTimeout(() => mounted.current && setPagingReady(true), 400);
        });
      }
      lastCountRef.current = count;
    },
    [scrollToBottom, mounted],
  );
  // Not animated: these are small corrections that may follow each other quickly while rows
  // measure themselves.
  const onContentSizeChange = useCallback(() => {
    if (Date.now() < stickToEndUntil.current) listRef.current?.scrollToEnd({ animated: false });
  }, []);

  // Back in the foreground: what arrived meanwhile; leaving it: the own typing signal ends.
  useEffect(
    () =>
      lifecycle.subscribe((state) => {
        if (state === 'resumed') runDetached(chat.reload(), 'chat');
        else if (state === 'paused') chat.composerChanged('');
      }),
    [chat, lifecycle],
  );

  useEffect(
    () => () => {
      // A highlight still running when the screen closes must not fire afterwards.
      if (highlightTimer.current != null) clearTimeout(highlightTimer.current);
    },
    [],
  );

  // A failed retry's bar goes away once that message's confirmed copy arrives after all.
  const retryFailures = useRef(new Map<string, number>());
  useEffect(
    () =>
      chat.onSendConfirmed((nonce) => {
        // The bar's id is read before its entry is removed. A nonce without an entry, the usual
        // case for a message that was sent at once, withdraws nothing.
        const id = retryFailures.current.get(nonce);
        retryFailures.current.delete(nonce);
        if (id != null) withdraw(id);
      }),
    [chat, withdraw],
  );
  // Awaits an action and shows a SocialFailure as a message; any other error is thrown on to the
  // caller. For a failed send it also stores the shown message's id under the nonce, so that
  // onSendConfirmed can withdraw it later. When show returns no id there is nothing to remember.
  const failureShown = useCallback(
    async (action: Promise<unknown>) => {
      try {
        await action;
      } catch (error) {
        if (!(error instanceof SocialFailure)) throw error;
        const id = show(error.message);
        if (error instanceof SocialSendFailed && id != null) retryFailures.current.set(error.nonce, id);
      }
    },
    [show],
  );

  // Scrolls to a message and lights it up. A loaded message needs one scroll; one that is not
  // loaded is first searched for in older history, and the reader is told when it is not found. An
  // empty id is ignored. After each wait the mounted flag is checked again, since the screen may
  // close in between.
  const jumpToMessage = useCallback(
    async (messageId: string) => {
      if (messageId === '') return;
      let index = chatListIndexOf(chatListItems(chat.messages), messageId);
      const wasLoaded = index >= 0;
      if (!wasLoaded) {
        await locateChatMessage(chat, messageId);
        if (!mounted.current) return;
        // The list has to receive the rows paged in before an index into them means anything to
        // it.
        await nextFrame();
        if (!mounted.current) return;
        // Looked up again from the current messages: older pages go in front, so positions from
        // before the search no longer hold.
        index = chatListIndexOf(chatListItems(chat.messages), messageId);
        if (index < 0) {
          show(CHAT_JUMP_NOT_FOUND);
          return;
        }
      }
      // The follow window is closed here as well, because height changes of the new rows would
      // otherwise pull the list back to its end during the jump.
      if (!wasLoaded) {
        // Rows just paged in are only estimated: go there once, let them measure, then aim.
        stickToEndUntil.current = 0;
        // Waits at most 100 ms, then two frames, so that the rows around the target have real
        // heights when the second scroll aims at it.
        await settled(
          listRef.current?.scrollToIndex({ index, animated: false, viewPosition: JUMP_VIEW_POSITION }),
          100,
        );
        await nextFrame();
        await nextFrame();
        if (!mounted.current) return;
      }
      // Waits at most 280 + 120 = 400 ms, so the highlight starts when the row has arrived, even
      // if the scroll never reports its end.
      await settled(
        listRef.current?.scrollToIndex({ index, animated: !reduceMotion, viewPosition: JUMP_VIEW_POSITION }),
        JUMP_SCROLL_MS + 120,
      );
      if (!mounted.current) return;
      // Without this, a second jump within two seconds would have its highlight ended early by the
      // first one's timer.
      if (highlightTimer.current != null) clearTimeout(highlightTimer.current);
      setHighlightedId(messageId);
      highlightTimer.current = setTimeout(() => {
        highlightTimer.current = null;
        if (mounted.current) setHighlightedId(null);
      }, HIGHLIGHT_MS);
    },
    [chat, mounted, reduceMotion, show],
  );

  // Stable across the conversation's refreshes, so the rows' handlers keep their identity.
  const openProfile = useStableCallback(() => onOpenProfile?.(conversation.otherUser));
  const openOtherProfile = useStableCallback((user: SocialUser) => onOpenProfile?.(user));
  const openZided = useStableCallback((zidedId: number, title: string) => onOpenZided?.(zidedId, title));
  // The stable wrapper above exists even when no handler was passed, so whether anime can be
  // opened is worked out from the prop itself.
  const canOpenZided = onOpenZided != null;
  const loadOlder = useCallback(() => runDetached(chat.loadOlder(), 'chat older'), [chat]);
  // Reaching the top counts only once paging is ready, unlike loadOlder, which answers a press at
  // any time.
  const onStartReached = useCallback(() => {
    if (pagingReady) runDetached(chat.loadOlder(), 'chat older');
  }, [chat, pagingReady]);
  const onScrollMetrics = useCallback((metrics: ChatScrollMetrics) => {
    metricsRef.current = metrics;
  }, []);

  // Memoised because every row receives this object: a new one would redraw all of them. Most of
  // its members are state setters or stable callbacks for the same reason.
  const handlers = useMemo<MessageRowHandlers>(
    () => ({
      onLongPress: setActionsMessage,
      onReplyPreviewTap: (id) => runDetached(jumpToMessage(id), 'chat jump'),
      onAvatarTap: openProfile,
      // A share that gives no target, judged with canOpenZided, does nothing when tapped.
      onSharedZidedTap: (shared) => {
        const target = sharedZidedToOpen(shared, canOpenZided);
        if (target != null) openZided(target.zidedId, target.title);
      },
      // The sheet opens once the list's details have been read; a failed read shows its message
      // and opens nothing.
      onSharedListTap: (listId) =>
        runDetached(
          failureShown(
            controller.fetchSharedList(listId).then((detail) => {
              if (mounted.current) setSharedList(detail);
            }),
          ),
          'shared list',
        ),
      // A shared profile opens its own user, not the other person of this conversation; one
      // without a usable user gets a message instead.
      onSharedProfileTap: (shared) => {
        const user = sharedProfileUser(shared);
        if (user == null) show(ChatCardMessages.profileUnavailable);
        else openOtherProfile(user);
      },
      onOpenImage: setViewerUrl,
      onRetry: (message) => runDetached(failureShown(chat.retryFailed(message.id)), 'chat retry'),
      onReact: (message, emoji) => runDetached(failureShown(chat.toggleReaction(message, emoji)), 'reaction'),
    }),
    [
      chat,
      controller,
      failureShown,
      jumpToMessage,
      mounted,
      canOpenZided,
      openZided,
      openOtherProfile,
      openProfile,
      show,
    ],
  );

  // Stable, so the memoised header, sheets and list skip the redraws of the chat's own changes.
  const openSearch = useCallback(() => setSearchVisible(true), []);
  const closeSearch = useCallback(() => setSearchVisible(false), []);
  const jumpTo = useCallback((id: string) => runDetached(jumpToMessage(id), 'chat jump'), [jumpToMessage]);
  const close = useStableCallback(() => onClose?.());
  // Scrolls one frame later, so that the row of the text just sent can be part of the list's end.
  const followSent = useCallback(() => requestAnimationFrame(scrollToBottom), [scrollToBottom]);
  const closeActions = useCallback(() => setActionsMessage(null), []);
  const closeViewer = useCallback(() => setViewerUrl(null), []);
  const closeSharedList = useCallback(() => setSharedList(null), []);

  // Decides between the composer and the read-only notice, and is also passed to the body and the
  // actions sheet so that they agree.
  const canMessage = conversation.canMessage;
  const body = (
    <ChatBody
      chat={chat}
      canMessage={canMessage}
      listRef={listRef}
      otherUser={rowUser}
      highlightedMessageId={highlightedId}
      onLoadOlder={loadOlder}
      onStartReached={onStartReached}
      onContentSizeChange={onContentSizeChange}
      onScrollMetrics={onScrollMetrics}
      onMessageCount={onMessageCount}
      handlers={handlers}
    />
  );

  // The sheets, search panel and viewer stay mounted as children of the frame and are opened by
  // their props: a message, a URL or a list detail, or the visible flag; closing sets these back
  // to null or false.
  return (
    <ChatFrame
      conversation={conversation}
      header={
        <ChatHeader
          chat={chat}
          conversation={conversation}
          onOpenProfile={openProfile}
          onSearch={openSearch}
          onJumpTo={jumpTo}
          social={controller}
          onClose={close}
        />
      }
      body={body}
      footer={
        canMessage ? (
          <ChatComposer
            chat={chat}
            canMessage={canMessage}
            social={controller}
            isVip={controller.snapshot.privacy.vipActive}
            onTextSent={followSent}
          />
        ) : (
          <ReadOnlyNotice />
        )
      }
    >
      <ChatMessageActionsSheet
        chat={chat}
        message={actionsMessage}
        onDismiss={closeActions}
        canMessage={canMessage}
        social={controller}
      />
      <ChatSearchPanel chat={chat} visible={searchVisible} onClose={closeSearch} onJumpTo={jumpTo} />
      <ImageViewer url={viewerUrl} onClose={closeViewer} />
      <SharedListSheet detail={sharedList} onDismiss={closeSharedList} />
    </ChatFrame>
  );
});
