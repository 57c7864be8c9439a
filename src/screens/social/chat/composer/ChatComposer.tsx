/*
 * Draws the bottom bar of a chat and passes what the user does there to a ChatComposerController,
 * which holds the text, the cursor and the recording state. The outer component owns that
 * controller and listens to it and to two values of the chat; the inner one draws either the text
 * bar or the recording bar from their current state. Actions go down as method calls, and changes
 * come back as notifications that cause a redraw. Only the emoji sheet's open state lives in the
 * view itself.
 */
import { memo, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, Text, TextInput, type TextStyle, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SocialChatController } from '@/controllers/SocialChatController';
import type { SocialController } from '@/controllers/SocialController';
import { runDetached } from '@/core/runDetached';
import { useListenable } from '@/core/useListenable';
import { useListenableValue } from '@/core/useListenableValue';
import { useOwnedController } from '@/core/useOwnedController';
import { haptics } from '@/platform/haptics';
import { voiceRecordingAvailable } from '@/platform/voiceRecorder';
import { Mic, Plus, Send, Smile } from '@/screens/social/chat/chatActionIcons';
import { ChatEmojiSheet } from '@/screens/social/chat/ChatEmojiSheet';
import { useAppTheme } from '@/theme/useAppTheme';
import { useScreenMessage } from '@/widgets/useScreenMessage';

import { ChatComposerController, type ChatComposerMedia } from './ChatComposerController';
import { createChatMediaService } from './chatMediaService';
import { COMPOSER_EMOJI, composerCounterLabel } from './composerText';
import { ReplyComposerBanner } from './ReplyComposerBanner';
import { VoiceRecordingComposer } from './VoiceRecordingComposer';

/**
 * Removes the browser's focus outline from the field, as the box around it has its own border. The
 * value is a web style outside React Native's TextStyle type, hence the cast; on other platforms
 * it is null, which a style array ignores.
 */
const webInputReset = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

export interface ChatComposerProps {
  readonly chat: SocialChatController;
  /** False while the conversation takes no messages: the screen shows its read-only notice instead. */
  readonly canMessage: boolean;
  /** For the dashboard's re-read after each send. */
  readonly social: Pick<SocialController, 'reload'>;
  /** The dashboard's VIP flag: up to 4 images at once, else 1. */
  readonly isVip: boolean;
  /** The screen's media service; without one the composer makes its own and disposes it. */
  readonly media?: ChatComposerMedia;
  /** Recording is hidden on the web build. */
  readonly canRecordVoice?: boolean;
  /** After a text was sent (the list goes to its newest message). */
  readonly onTextSent?: () => void;
}

/**
 * Defined outside the component so that each render hands the subscriptions below the same
 * functions.
 */
const replyTargetOf = (chat: SocialChatController) => chat.replyTarget;
const sendingOf = (chat: SocialChatController) => chat.isSending;

/** The chat's bottom bar: text with emoji and a reply, images with a caption, voice notes. */
export const ChatComposer = memo(function ChatComposer({
  chat,
  canMessage,
  social,
  isVip,
  media,
  canRecordVoice = voiceRecordingAvailable,
  onTextSent,
}: ChatComposerProps) {
  const { show, withdraw } = useScreenMessage();
  // Read when used, so the composer is not rebuilt when they change.
  const latest = useRef({ isVip, social, show, withdraw, onTextSent });
  // No dependency list, so it runs after every commit and before the user can act on the new
  // screen. The controller's callbacks thus find the props of the latest render.
  useLayoutEffect(() => {
    latest.current = { isVip, social, show, withdraw, onTextSent };
  });
  // Rebuilt for another chat or media service and not for other prop changes, since a new
  // controller would start without the typed text or the running recording. Exactly one media
  // source is used: the one passed in, which stays its owner's to dispose, or one made here, which
  // the controller disposes through onDispose. The "owned!" is sound because owned is null only
  // when media was given.
  const controller = useOwnedController(() => {
    const owned = media == null ? createChatMediaService() : null;
    return new ChatComposerController({
      chat,
      media: media ?? owned!,
      // This and the callbacks below go through the ref when called. Capturing the props directly
      // would freeze them at the values they had when the controller was made.
      reloadDashboard: () => latest.current.social.reload(),
      showMessage: (text) => latest.current.show(text),
      withdrawMessage: (id) => latest.current.withdraw(id),
      isVip: () => latest.current.isVip,
      onTextSent: () => latest.current.onTextSent?.(),
      haptic: () => haptics.lightImpact(),
      // A media service made here goes with the composer (a running recording is dropped).
      onDispose: owned != null ? () => runDetached(owned.dispose(), 'chat media') : undefined,
    });
  }, [chat, media]);
  // The chat's parts the bar draws; its messages changing redraws nothing here.
  useListenableValue(chat, replyTargetOf);
  // The result is not used: the call is there for the redraw. The bar reads chat.isSending itself
  // to disable the send button.
  useListenableValue(chat, sendingOf);
  useListenable(controller);
  // Comes after the hooks, which React needs to run in the same order on each render. Returning
  // null hides the bar but does not itself end the controller, whose lifetime depends on chat and
  // media.
  if (!canMessage || controller == null) return null;
  return <ComposerBar chat={chat} composer={controller} isVip={isVip} canRecordVoice={canRecordVoice} />;
});

/**
 * Draws the bar from the current state of chat and composer. Both are mutable objects that stay
 * the same between renders, so wrapping this in memo would let their changes go by without a
 * redraw: the props would compare equal.
 */
function ComposerBar({
  chat,
  composer,
  isVip,
  canRecordVoice,
}: {
  chat: SocialChatController;
  composer: ChatComposerController;
  isVip: boolean;
  canRecordVoice: boolean;
}) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [emojiOpen, setEmojiOpen] = useState(false);

  // While recording, this bar replaces the whole text bar, field included. The typed text is kept
  // in the controller, so the field shows it again afterwards. sendingMedia marks the bar busy
  // while the note goes out.
  if (composer.isRecording) {
    return (
      <VoiceRecordingComposer
        elapsed={composer.recordingElapsed}
        isPaused={composer.isPaused}
        isBusy={composer.sendingMedia}
        onCancel={() => runDetached(composer.cancelRecording(), 'voice note')}
        onTogglePause={() => runDetached(composer.togglePause(), 'voice note')}
        onSend={() => runDetached(composer.finishRecordingAndSend(), 'voice note')}
      />
    );
  }

  const replyTarget = chat.replyTarget;
  // Null hides the counter, which appears above 80 % of the limit: 801/1000 but not 800. Length
  // counts UTF-16 units, so an emoji such as 😀 counts as 2.
  const counter = composerCounterLabel(composer.text.length, chat.maxBodyLength);
  const send = () => runDetached(composer.sendText(), 'send');
  // Changes the wording alone. The controller asks for the VIP flag itself, through its isVip
  // callback, when it needs it.
  const imageLabel = isVip ? 'Añadir hasta 4 imágenes' : 'Añadir una imagen';
  // One slot serves two buttons. With no text it offers recording; once there is text, or where
  // recording is unavailable, it holds send, which stays disabled until there is something to
  // send.
  const showRecord = !composer.hasText && canRecordVoice;

  // The bottom padding adds the safe-area inset to the bar's own 9, so an inset of 34 gives 43 and
  // the row stays clear of the system's gesture area. The field is controlled, its text coming
  // from the controller. forcedSelection is passed on only when set, as after an emoji was
  // inserted; otherwise undefined leaves the cursor to the field, since a constant selection would
  // pin it while typing.
  return (
    <View
      style={[
        styles.bar,
        {
          backgroundColor: theme.colors.surface,
          borderTopColor: theme.colors.outlineVariant,
          paddingTop: replyTarget != null ? 5 : 9,
          paddingBottom: insets.bottom + 9,
        },
      ]}
      testID="social-chat-composer-bar"
    >
      {replyTarget != null ? (
        <ReplyComposerBanner message={replyTarget} onCancel={() => chat.setReplyTarget(null)} />
      ) : null}
      <View style={styles.row}>
        <Tooltip title={imageLabel}>
          <IconButton
            mode="contained-tonal"
            icon={({ color }) =>
              composer.sendingMedia ? <ActivityIndicator size={18} color={color} /> : <Plus size={22} color={color} />
            }
            disabled={composer.sendingMedia}
            onPress={() => runDetached(composer.pickImages(), 'images')}
            accessibilityLabel={imageLabel}
            style={styles.button}
            testID="social-chat-images"
          />
        </Tooltip>
        <View style={[styles.box, { borderColor: theme.colors.outline }]}>
          <TextInput
            value={composer.text}
            onChangeText={(text) => composer.changeText(text)}
            selection={composer.forcedSelection ?? undefined}
            onSelectionChange={(event) => composer.changeSelection(event.nativeEvent.selection)}
            onSubmitEditing={send}
            placeholder="Escribe un mensaje…"
            placeholderTextColor={theme.components.textInput.hintColor}
            multiline
            numberOfLines={1}
            maxLength={chat.maxBodyLength}
            accessibilityLabel="Escribe un mensaje…"
            style={[theme.textStyles.bodyLarge, styles.input, webInputReset, { color: theme.colors.onSurface }]}
            testID="social-chat-composer"
          />
          {counter != null ? (
            <Text
              style={[theme.textStyles.bodySmall, styles.counter, { color: theme.colors.onSurfaceVariant }]}
              testID="social-chat-composer-counter"
            >
              {counter}
            </Text>
          ) : null}
          <Tooltip title="Emoji">
            <IconButton
              icon={({ color }) => <Smile size={20} color={color} />}
              size={20}
              onPress={() => setEmojiOpen(true)}
              accessibilityLabel="Emoji"
              style={styles.emoji}
              testID="social-chat-emoji"
            />
          </Tooltip>
        </View>
        {showRecord ? (
          <Tooltip title="Grabar nota de voz">
            <IconButton
              mode="contained-tonal"
              icon={({ color }) => <Mic size={22} color={color} />}
              disabled={composer.sendingMedia}
              onPress={() => runDetached(composer.startRecording(), 'voice note')}
              accessibilityLabel="Grabar nota de voz"
              style={styles.button}
              testID="social-chat-record"
            />
          </Tooltip>
        ) : (
          <Tooltip title="Enviar">
            <IconButton
              mode="contained"
              icon={({ color }) => <Send size={20} color={color} />}
              disabled={chat.isSending || !composer.hasText}
              onPress={send}
              accessibilityLabel="Enviar"
              style={styles.button}
              testID="send-social-message"
            />
          </Tooltip>
        )}
      </View>
      <ChatEmojiSheet
        visible={emojiOpen}
        emoji={COMPOSER_EMOJI}
        fontSize={25}
        onPick={(emoji) => {
          // One pick closes the sheet. The emoji goes where the controller last saw the cursor,
          // reported through changeSelection, so the field need not have focus at this point.
          setEmojiOpen(false);
          composer.insertEmoji(emoji);
        }}
        onDismiss={() => setEmojiOpen(false)}
        testID="social-chat-emoji-sheet"
      />
    </View>
  );
}

/**
 * The box's maximum of 132 is the input's 130 plus its border of 1 above and below; raise them
 * together or the field is cut off. Aligning to flex-end keeps the buttons and the counter beside
 * the last line as the field grows. The zero margin on the buttons overrides Paper's own, leaving
 * the row's gap of 7 as their spacing.
 */
const styles = StyleSheet.create({
  bar: { paddingHorizontal: 10, borderTopWidth: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 7 },
  button: { margin: 0 },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderWidth: 1,
    borderRadius: 22,
    maxHeight: 132,
    paddingLeft: 14,
  },
  // One to five lines, then the field scrolls.
  input: { flex: 1, minHeight: 40, maxHeight: 130, paddingTop: 9, paddingBottom: 9 },
  counter: { alignSelf: 'flex-end', paddingBottom: 11, paddingLeft: 4 },
  emoji: { margin: 2 },
});
