/*
 * Draws a chat message as a row and turns touches on it into calls on the handlers the parent
 * supplies. The exported component is a memoised shell that puts the body inside a boundary; the
 * body works out whose message it is and how wide the bubble may be, then lays out avatar, name,
 * bubble, reactions and retry from that. The one piece of state is the highlight: when
 * isHighlighted turns true the body mounts a tint layer, and when it turns false the layer fades
 * out and reports back, so that the body can drop it.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { SocialMessage } from '@/models/social/SocialMessage';
import type { SocialUser } from '@/models/social/SocialUser';
import { accentAlpha, blackAlpha, CHAT_ACCENT } from '@/screens/social/chat/chatColors';
import { RotateCcw } from '@/screens/social/chat/chatIcons';
import { formatTime } from '@/screens/social/chat/chatTimeTexts';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppButton } from '@/widgets/AppButton';
import { motionDuration, useReducedMotion } from '@/widgets/ReducedMotion';

import { ChatRowAvatar } from './ChatRowAvatar';
import { DeliveryStatus } from './DeliveryStatus';
import { highlightedRowProps } from './highlightedRowProps';
import { MessageBoundary } from './MessageBoundary';
import { MessageBubble } from './MessageBubble';
import { MessageContent, type MessageContentHandlers } from './MessageContent';
import { bubbleMaxWidthStyle, messageRowThemeStyles } from './messageRowThemeStyles';

/**
 * Each callback is told what it needs to act, so one handlers object can serve many rows. It
 * extends the content handlers because the same object is passed on to MessageContent.
 */
export interface MessageRowHandlers extends MessageContentHandlers {
  readonly onLongPress: (message: SocialMessage) => void;
  /**
   * Receives the id of the quoted message, not of the message that holds the quote.
   */
  readonly onReplyPreviewTap: (messageId: string) => void;
  readonly onAvatarTap: () => void;
  readonly onRetry: (message: SocialMessage) => void;
  readonly onReact: (message: SocialMessage, emoji: string) => void;
}

/**
 * The memo on MessageRow compares these props one by one by identity. A handlers object or
 * otherUser rebuilt on each parent render would therefore redraw the row even when its message is
 * unchanged.
 */
export interface MessageRowProps {
  readonly message: SocialMessage;
  readonly otherUser: SocialUser;
  readonly currentUserId: string;
  /**
   * A grouped row has no name line or avatar and sits 2 below its neighbour instead of 10.
   */
  readonly isGrouped: boolean;
  readonly isHighlighted: boolean;
  readonly handlers: MessageRowHandlers;
}

/**
 * Used twice, in the bubble's style and in the width left for its content, so both change
 * together.
 */
const BUBBLE_PADDING = 10;
const HIGHLIGHT_MS = 180;

/**
 * One message: name line, bubble with reply, content and delivery line, reactions, retry.
 * Untouched messages keep their identity, so a new page or a live change redraws only the
 * rows it concerns.
 */
export const MessageRow = memo(function MessageRow(props: MessageRowProps) {
  // The body is a separate component so that its hooks and rendering run beneath MessageBoundary
  // rather than beside it.
  return (
    <MessageBoundary messageId={props.message.id}>
      <MessageRowBody {...props} />
    </MessageBoundary>
  );
});

function MessageRowBody({ message, otherUser, currentUserId, isGrouped, isHighlighted, handlers }: MessageRowProps) {
  const look = messageRowThemeStyles(useAppTheme());
  const { width: screenWidth } = useWindowDimensions();
  const reduceMotion = useReducedMotion();
  const mine = message.isMine(currentUserId);
  // The bubble gets 76% of the window and the content gets that less the padding on both sides. In
  // a window 400 wide that is 304 for the bubble and 304 - 20 = 284 for the content. Both are
  // recomputed when the window changes size.
  const bubbleMax = Math.round(screenWidth * 0.76);
  const contentWidth = bubbleMax - BUBBLE_PADDING * 2;

  // The tint is a layer of its own, there only while lit or fading out: an unlit row (nearly
  // every row) carries no animation. A row drawn already lit starts lit; a change fades.
  const [tint, setTint] = useState<{ readonly startLit: boolean } | null>(isHighlighted ? { startLit: true } : null);
  // Setting state while rendering makes React run this component again at once, before the
  // children, and the null check keeps that from looping. If the highlight returns while the old
  // tint is still fading out, tint is not null, so the same layer stays and simply turns round.
  if (isHighlighted && tint == null) setTint({ startLit: false });
  // Must keep its identity between renders: it is a dependency of the fade effect in
  // HighlightTint, and a new function each time would stop and restart the fade on every redraw.
  const untint = useCallback(() => setTint(null), []);

  // Held in a const so that the null check below still counts inside the press callback.
  const reply = message.replyTo;

  // The tint is the first child, so the avatar and bubble are drawn over it. In another user's
  // grouped row a blank 40 wide view stands where the avatar would be. Reactions are keyed by
  // emoji, which relies on each emoji appearing once per message.
  return (
    <View
      style={[styles.row, isGrouped ? styles.rowGrouped : styles.rowFirst, mine ? styles.rowMine : styles.rowOther]}
      testID={`chat-message-${message.id}`}
      {...highlightedRowProps(isHighlighted)}
    >
      {tint != null ? (
        <HighlightTint lit={isHighlighted} startLit={tint.startLit} reduceMotion={reduceMotion} onFaded={untint} />
      ) : null}
      {!mine ? (
        isGrouped ? (
          <View style={styles.avatarSpace} />
        ) : (
          <ChatRowAvatar user={otherUser} onPress={handlers.onAvatarTap} />
        )
      ) : null}
      <View style={[styles.column, mine ? styles.columnMine : styles.columnOther]}>
        {!isGrouped ? (
          <View style={styles.nameLine}>
            <Text style={[styles.name, look.name]} numberOfLines={1}>
              {mine ? 'Tú' : otherUser.nick}
            </Text>
            <Text style={look.time}>{formatTime(message.createdAt)}</Text>
          </View>
        ) : null}
        <MessageBubble
          onLongPress={() => handlers.onLongPress(message)}
          delayLongPress={350}
          style={[styles.bubble, mine ? look.bubbleMine : look.bubbleOther, bubbleMaxWidthStyle(bubbleMax)]}
          testID="chat-bubble"
        >
          {reply != null ? (
            <Pressable
              onPress={() => handlers.onReplyPreviewTap(reply.id)}
              style={styles.quote}
              accessibilityRole="button"
              accessibilityLabel={`Ir al mensaje citado: ${reply.summary}`}
              testID="chat-reply-preview"
            >
              <Text style={look.smallText} numberOfLines={2}>
                {reply.summary}
              </Text>
            </Pressable>
          ) : null}
          <MessageContent message={message} width={contentWidth} handlers={handlers} />
          <DeliveryStatus message={message} isMine={mine} />
        </MessageBubble>
        {message.reactions.length > 0 ? (
          <View style={[styles.reactions, mine ? styles.rowMine : styles.rowOther]}>
            {message.reactions.map((reaction) => (
              <Pressable
                key={reaction.emoji}
                onPress={() => handlers.onReact(message, reaction.emoji)}
                style={[styles.chip, reaction.reactedByMe ? look.chipMine : look.chipOther]}
                accessibilityRole="button"
                accessibilityLabel={`${reaction.emoji} ${reaction.count}`}
                testID="chat-reaction"
              >
                <Text style={look.smallText}>{`${reaction.emoji} ${reaction.count}`}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
        {message.deliveryState === 'failed' ? (
          <AppButton
            mode="text"
            label="Reintentar"
            icon={RotateCcw}
            iconSize={15}
            onPress={() => handlers.onRetry(message)}
            style={styles.retry}
            testID="chat-retry"
          />
        ) : null}
      </View>
    </View>
  );
}

/** The highlight's tint over the row: fades in when lit, out when not, then asks to go. */
function HighlightTint({
  lit,
  startLit,
  reduceMotion,
  onFaded,
}: {
  lit: boolean;
  startLit: boolean;
  reduceMotion: boolean;
  onFaded: () => void;
}) {
  // Created once, on mount, so startLit counts only then. With startLit true the value begins at 1
  // and the first fade has nowhere to go; with false it begins at 0 and the tint comes in
  // gradually.
  const [opacity] = useState(() => new Animated.Value(startLit ? 1 : 0));
  useEffect(() => {
    // The timing runs from wherever the opacity stands to its target, so a change halfway through
    // continues from the current shade without a jump.
    const fade = Animated.timing(opacity, {
      toValue: lit ? 1 : 0,
      duration: motionDuration(HIGHLIGHT_MS, reduceMotion),
      useNativeDriver: false,
    });
    // A fade that is stopped early reports finished as false. Asking for both conditions means the
    // layer is removed only after a complete fade out, not when a new highlight interrupts it or
    // when a fade in ends.
    fade.start(({ finished }) => {
      if (finished && !lit) onFaded();
    });
    // Runs before the next fade starts and on unmount, so two animations never drive the same
    // value.
    return () => fade.stop();
  }, [lit, reduceMotion, opacity, onFaded]);
  // Covers the whole row, so it must let touches through or the bubble and avatar could not be
  // pressed.
  return <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.tint, { opacity }]} />;
}

/**
 * The tint repeats the row's radius of 14 so that its corners follow the row. The two alignment
 * styles, rowMine and rowOther, also place the line of reactions.
 */
const styles = StyleSheet.create({
  row: { borderRadius: 14, paddingHorizontal: 8, paddingVertical: 2, flexDirection: 'row', alignItems: 'flex-end' },
  rowFirst: { marginTop: 10 },
  rowGrouped: { marginTop: 2 },
  rowMine: { justifyContent: 'flex-end' },
  rowOther: { justifyContent: 'flex-start' },
  tint: { borderRadius: 14, backgroundColor: accentAlpha(0.13) },
  avatarSpace: { width: 40 },
  column: { flexShrink: 1 },
  columnMine: { alignItems: 'flex-end', marginLeft: 0, marginRight: 5 },
  columnOther: { alignItems: 'flex-start', marginLeft: 8, marginRight: 0 },
  nameLine: { flexDirection: 'row', alignItems: 'baseline', gap: 6, marginBottom: 3 },
  name: { fontSize: 12, fontWeight: '900', flexShrink: 1 },
  bubble: { borderWidth: 1, borderRadius: 14, padding: BUBBLE_PADDING, gap: 6, alignItems: 'flex-start' },
  quote: {
    alignSelf: 'stretch',
    backgroundColor: blackAlpha(0.18),
    borderLeftWidth: 2.5,
    borderLeftColor: CHAT_ACCENT,
    borderRadius: 8,
    paddingVertical: 6,
    paddingHorizontal: 8,
  },
  reactions: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: 4 },
  chip: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 8, paddingVertical: 2 },
  retry: { marginTop: 2 },
});
