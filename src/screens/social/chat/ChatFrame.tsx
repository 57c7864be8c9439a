/*
 * Stacks the parts of a chat page in a fixed vertical order, with the backdrop wrapping the body
 * alone. The support notice and the background both come from the conversation.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SocialConversation } from '@/models/social/SocialConversation';
import { VelmorAmbientBackground } from '@/widgets/VelmorAmbientBackground';

import { ChatBackdrop } from './ChatBackdrop';
import { SupportChannelNotice } from './SupportChannelNotice';

/** The chat page's frame: header, support notice, backdrop with the body, footer and overlays. */
export function ChatFrame({
  conversation,
  header,
  body,
  footer,
  children,
}: {
  conversation: SocialConversation;
  header?: ReactNode;
  body: ReactNode;
  footer?: ReactNode;
  /**
   * Rendered last, so absolutely positioned overlays are drawn above the header, body and footer.
   */
  children?: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  // The top inset is padded here only when there is no header; ChatHeader adds that inset itself,
  // and padding in both places would double the gap.
  return (
    <VelmorAmbientBackground>
      <View style={[styles.page, header == null ? { paddingTop: insets.top } : null]} testID="social-chat-screen">
        {header}
        {conversation.officialSupport ? <SupportChannelNotice /> : null}
        <ChatBackdrop background={conversation.chatBackground}>{body}</ChatBackdrop>
        {footer}
        {children}
      </View>
    </VelmorAmbientBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
