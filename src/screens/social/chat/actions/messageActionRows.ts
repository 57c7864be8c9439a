import type { SocialMessage } from '@/models/social/SocialMessage';

export type MessageActionRow = 'reply' | 'copy' | 'react' | 'pin' | 'unpin';

/** The reactions the picker offers, in their order. */
export const REACTION_EMOJI = ['👍', '❤️', '😂', '🔥', '😮', '😢'] as const;

export const MESSAGE_ACTION_LABELS: Readonly<Record<MessageActionRow, string>> = {
  reply: 'Responder',
  copy: 'Copiar texto',
  react: 'Reaccionar',
  pin: 'Fijar mensaje',
  unpin: 'Desfijar',
};

export const MessageActionMessages = {
  copied: 'Texto copiado.',
  pinned: 'Mensaje fijado.',
  unpinned: 'Mensaje desfijado.',
} as const;

/** Only messages the backend has confirmed get actions; a failed one offers its retry instead. */
export function offersMessageActions(message: SocialMessage): boolean {
  return message.deliveryState === 'confirmed';
}

/** The sheet's rows, the same for own and other messages; a read-only chat can only copy. */
export function messageActionRows(message: SocialMessage, canMessage: boolean): MessageActionRow[] {
  const rows: MessageActionRow[] = [];
  if (canMessage) rows.push('reply');
  if (message.body !== '') rows.push('copy');
  if (canMessage) rows.push('react', message.pinned ? 'unpin' : 'pin');
  return rows;
}
