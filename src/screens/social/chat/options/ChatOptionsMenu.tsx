/*
 * Draws the options button in a chat's header and carries out what its menu offers. A pressed
 * entry goes through handle, which calls back to the page, opens one of two bottom sheets or
 * starts an action; the rows of the sheets start actions too. Anything that alters data ends up in
 * change, which awaits the controller and then either shows the refusal or runs the follow-up, a
 * sentence or closing the chat. The conversation and the VIP flag are read from the controller's
 * dashboard, so the entries follow it while the chat is open.
 */
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SocialController } from '@/controllers/SocialController';
import { runDetached } from '@/core/runDetached';
import { useListenableValue } from '@/core/useListenableValue';
import { SOCIAL_CHAT_BACKGROUNDS, type SocialChatBackground } from '@/models/social/SocialChatBackground';
import type { SocialConversation } from '@/models/social/SocialConversation';
import { Circle, CircleCheck, EllipsisVertical } from '@/screens/social/chat/chatActionIcons';
import { useDashboardConversation } from '@/screens/social/chat/useChatConversation';
import { SocialFailure } from '@/services/social/SocialFailure';
import { ACCENT_RED } from '@/theme/AppPalette';
import { cssColor } from '@/theme/argb';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppBottomSheet } from '@/widgets/AppBottomSheet';
import { useAppDialog } from '@/widgets/AppDialogProvider';
import { AppPopupMenu } from '@/widgets/AppPopupMenu';
import { useScreenMessage } from '@/widgets/useScreenMessage';

import {
  CHAT_BACKGROUND_LABELS,
  CHAT_MUTE_CHOICES,
  type ChatMuteChoice,
  type ChatOptionValue,
  chatOptionsEntries,
  ChatOptionsMessages,
} from './chatOptionsEntries';

const ACCENT = cssColor(ACCENT_RED);

/** What the menu uses of the app-wide social controller. */
export type ChatOptionsSocial = Pick<
  SocialController,
  | 'snapshot'
  | 'conversationById'
  | 'setConversationMute'
  | 'setChatBackground'
  | 'setConversationArchived'
  | 'removeFriend'
  | 'blockUser'
  | 'subscribe'
  | 'version'
>;

export interface ChatOptionsMenuProps {
  /** The conversation the chat was opened with; the dashboard's newer copy wins once there is one. */
  readonly conversation: SocialConversation;
  readonly social: ChatOptionsSocial;
  /** "Ver perfil": the other user's public profile. */
  readonly onOpenProfile: () => void;
  /** Closes the chat page (after archiving, ending the friendship or blocking). */
  readonly onClose: () => void;
}

/**
 * One value serves both sheets, so they can't be open together; null means neither is.
 */
type OpenSheet = 'mute' | 'background' | null;

/**
 * The header's last control: profile, mute, background (VIP), archive, end the friendship
 * and block, each change one guarded call of the social controller.
 */
export function ChatOptionsMenu({ conversation, social, onOpenProfile, onClose }: ChatOptionsMenuProps) {
  const theme = useAppTheme();
  const dialogs = useAppDialog();
  const { show, mounted } = useScreenMessage();
  const [sheet, setSheet] = useState<OpenSheet>(null);
  // Falls back to the prop while the dashboard has no copy of this conversation. The actions below
  // read this value and not the prop, or they would work from the state at the time the chat was
  // opened.
  const effective = useDashboardConversation(social, conversation.id) ?? conversation;
  // Decides only whether the background entry is offered. VIP may end after the dashboard was
  // read, in which case the backend's refusal comes back through change.
  const isVip = useListenableValue(social, (dashboard) => dashboard.snapshot.privacy.vipActive);
  const other = effective.otherUser;

  /** One change; its refusal is shown and the chat stays as it was. */
  const change = async (action: () => Promise<void>, after: () => void) => {
    try {
      await action();
    } catch (error) {
      // Only a SocialFailure carries a sentence to show. Other errors go on to the runDetached
      // call that started the action, as nothing else awaits it.
      if (!(error instanceof SocialFailure)) throw error;
      show(error.message);
      // Without this return a refused block or archive would still close the chat.
      return;
    }
    // The chat may have been left while the call was running, and closing it or showing a sentence
    // then would hit whatever came after it.
    if (mounted.current) after();
  };

  // Also turns notices back on: that choice has a null duration with indefinite false, and brings
  // its own sentence.
  const mute = (choice: ChatMuteChoice) =>
    change(
      () => social.setConversationMute(effective.id, choice.durationMs, choice.indefinite),
      () => show(choice.doneMessage),
    );

  const setBackground = (background: SocialChatBackground) =>
    change(
      () => social.setChatBackground(effective.id, background),
      () => show(ChatOptionsMessages.backgroundSaved),
    );

  const toggleArchive = () => {
    // Read once, since it settles both the call and what follows. An active chat (false) sends
    // true and closes the page; an archived one (true) sends false, stays open and shows a
    // sentence.
    const wasArchived = effective.archived;
    return change(
      () => social.setConversationArchived(effective.id, !wasArchived),
      () => (wasArchived ? show(ChatOptionsMessages.unarchived) : onClose()),
    );
  };

  const removeFriend = async () => {
    const confirmed = await dialogs.confirm({
      title: ChatOptionsMessages.removeTitle,
      message: ChatOptionsMessages.removeText,
      confirmLabel: ChatOptionsMessages.removeConfirm,
      cancelLabel: 'Cancelar',
      destructive: true,
      filled: true,
    });
    // Without a confirmation nothing is sent and the chat stays open. The call takes the user's
    // id, not the conversation's.
    if (confirmed) await change(() => social.removeFriend(other.userId), onClose);
  };

  // Asks first, naming the other user as the dashboard knows them now, and closes the chat only
  // once the block has gone through.
  const block = async () => {
    const confirmed = await dialogs.confirm({
      title: ChatOptionsMessages.blockTitle(other.nick),
      message: ChatOptionsMessages.blockText,
      confirmLabel: ChatOptionsMessages.blockConfirm,
      cancelLabel: 'Cancelar',
      destructive: true,
      filled: true,
    });
    if (confirmed) await change(() => social.blockUser(other.userId), onClose);
  };

  // Runs inside a press handler, so the actions that return a promise are handed to runDetached
  // with a label instead of being awaited. The last else is the block action: a new option value
  // needs its own branch above it, or pressing it would ask to block the user.
  const handle = (value: ChatOptionValue) => {
    if (value === 'profile') onOpenProfile();
    else if (value === 'mute') setSheet('mute');
    else if (value === 'background') setSheet('background');
    else if (value === 'archive') runDetached(toggleArchive(), 'archive');
    else if (value === 'remove') runDetached(removeFriend(), 'remove friend');
    else runDetached(block(), 'block');
  };

  return (
    <>
      <AppPopupMenu
        width={220}
        entries={chatOptionsEntries(effective, isVip).map((entry) => ({
          kind: 'item' as const,
          key: entry.value,
          label: entry.label,
          onPress: () => handle(entry.value),
          testID: `social-chat-option-${entry.value}`,
        }))}
        anchor={
          <Tooltip title="Opciones del chat">
            <IconButton
              icon={({ color }) => <EllipsisVertical size={22} color={color} />}
              accessibilityLabel="Opciones del chat"
              testID="social-chat-options"
            />
          </Tooltip>
        }
      />
      <ChoiceSheet
        visible={sheet === 'mute'}
        title="Silenciar conversación"
        subtitle="Los mensajes seguirán llegando sin avisos."
        onDismiss={() => setSheet(null)}
        testID="social-mute-sheet"
      >
        {CHAT_MUTE_CHOICES.map((choice) => (
          <ChoiceRow
            key={choice.key}
            label={choice.label}
            onPress={() => {
              // The sheet closes at once, without waiting for the call; a refusal shows as a
              // screen message and doesn't open the sheet again.
              setSheet(null);
              runDetached(mute(choice), 'mute');
            }}
            testID={`social-mute-${choice.key}`}
          />
        ))}
      </ChoiceSheet>
      <ChoiceSheet
        visible={sheet === 'background'}
        title="Fondo de este chat"
        subtitle="Solo cambia tu propia vista."
        onDismiss={() => setSheet(null)}
        testID="social-background-sheet"
      >
        {SOCIAL_CHAT_BACKGROUNDS.map((background) => {
          // Compared with the conversation's stored background, so the mark doesn't move on the
          // press itself but when the changed conversation arrives.
          const selected = background === effective.chatBackground;
          return (
            <ChoiceRow
              key={background}
              label={CHAT_BACKGROUND_LABELS[background]}
              leading={
                selected ? (
                  <CircleCheck size={20} color={ACCENT} />
                ) : (
                  <Circle size={20} color={theme.colors.onSurfaceVariant} />
                )
              }
              selected={selected}
              onPress={() => {
                setSheet(null);
                runDetached(setBackground(background), 'background');
              }}
              testID={`social-background-${background}`}
            />
          );
        })}
      </ChoiceSheet>
    </>
  );
}

/**
 * The frame both sheets share: a heading with its explanation, then the rows. The bottom padding
 * adds 8 to the safe-area inset, for example 34 + 8 = 42, to keep the last row clear of the
 * system's own bar.
 */
function ChoiceSheet({
  visible,
  title,
  subtitle,
  onDismiss,
  testID,
  children,
}: {
  visible: boolean;
  title: string;
  subtitle: string;
  onDismiss: () => void;
  testID: string;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <AppBottomSheet visible={visible} onDismiss={onDismiss} maxHeightFraction={0.8} testID={testID}>
      <View style={{ paddingBottom: insets.bottom + 8 }}>
        <View style={styles.heading}>
          <Text style={[theme.textStyles.titleMedium, { color: theme.colors.onSurface }]}>{title}</Text>
          <Text style={[theme.textStyles.bodyMedium, { color: theme.colors.onSurfaceVariant }]}>{subtitle}</Text>
        </View>
        {children}
      </View>
    </AppBottomSheet>
  );
}

/**
 * One pressable line of a sheet, with an optional icon before the label.
 */
function ChoiceRow({
  label,
  leading,
  selected,
  onPress,
  testID,
}: {
  label: string;
  leading?: ReactNode;
  /**
   * Left undefined by the mute rows, which then report no selected state at all; the background
   * rows pass true or false, so assistive technology can tell the current one from the rest.
   */
  selected?: boolean;
  onPress: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={selected != null ? { selected } : undefined}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: theme.colors.surfaceContainerHigh }]}
      testID={testID}
    >
      {leading}
      <Text style={[theme.textStyles.bodyLarge, { color: theme.colors.onSurface }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The row has a minimum height and not a fixed one, so it can grow with large or wrapped text.
 */
const styles = StyleSheet.create({
  heading: { paddingHorizontal: 22, paddingTop: 4, paddingBottom: 10, gap: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, minHeight: 48, paddingHorizontal: 22 },
});
