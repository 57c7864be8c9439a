/*
 * Chooses the component that draws a message's content from its type and connects that component
 * to the matching handler. It does no loading and keeps no state; the handlers carry taps on cards
 * and pictures up to the owner of the row.
 */
import { View } from 'react-native';

import type { SocialMessage } from '@/models/social/SocialMessage';
import type { SocialSharedProfile } from '@/models/social/SocialSharedProfile';
import type { SocialSharedZided } from '@/models/social/SocialSharedZided';
import { TriangleAlert } from '@/screens/social/chat/chatIcons';

import { ImageAttachments } from './ImageAttachments';
import { LinkifiedText } from './LinkifiedText';
import { ListShareCard } from './ListShareCard';
import { MediaPlaceholder } from './MediaPlaceholder';
import { ProfileShareCard } from './ProfileShareCard';
import { VoiceMessage } from './VoiceMessage';
import { ZidedShareCard } from './ZidedShareCard';

export interface MessageContentHandlers {
  readonly onSharedZidedTap: (shared: SocialSharedZided) => void;
  readonly onSharedListTap: (listId: string) => void;
  readonly onSharedProfileTap: (shared: SocialSharedProfile) => void;
  readonly onOpenImage: (url: string) => void;
}

/** What a message shows inside its bubble, by its type. */
export function MessageContent({
  message,
  width,
  handlers,
}: {
  message: SocialMessage;
  /** The width the bubble offers its content. */
  width: number;
  handlers: MessageContentHandlers;
}) {
  // Tested before the type, so a message whose payload could not be read never reaches a card that
  // would rely on its fields.
  if (message.payloadUnreadable) {
    return <MediaPlaceholder icon={TriangleAlert} label="Mensaje no disponible" testID="chat-message-unreadable" />;
  }
  switch (message.messageType) {
    case 'text':
      return <LinkifiedText text={message.body} />;
    // The caption is left out when the body is empty, which also avoids a stray gap under the
    // pictures.
    case 'images':
      return (
        <View style={{ gap: 6 }}>
          <ImageAttachments attachments={message.attachments} width={width} onOpen={handlers.onOpenImage} />
          {message.body !== '' ? <LinkifiedText text={message.body} /> : null}
        </View>
      );
    // A voice message uses its first attachment; with none, the player component receives null and
    // has to cope with it. The share cards below likewise accept a null payload.
    case 'voice':
      return <VoiceMessage attachment={message.attachments[0] ?? null} />;
    case 'zided':
      return <ZidedShareCard shared={message.sharedZided} onTap={handlers.onSharedZidedTap} />;
    case 'customList':
      return <ListShareCard shared={message.sharedList} onTap={handlers.onSharedListTap} />;
    case 'profile':
      return <ProfileShareCard shared={message.sharedProfile} onTap={handlers.onSharedProfileTap} />;
  }
}
