/*
 * Holds the data behind the chat options menu: the entries that apply to a conversation, the
 * choices and names its two sheets list, and the texts of its dialogs and results. Nothing here
 * performs a change; the menu component turns an entry's value into an action and passes a mute
 * choice's duration and flag to the controller.
 */
import type { SocialChatBackground } from '@/models/social/SocialChatBackground';
import type { SocialConversation } from '@/models/social/SocialConversation';
import { SocialActionMessages } from '@/screens/social/socialActionMessages';

/**
 * The menu picks the action by these values and builds its test IDs from them, so a renamed value
 * has to change there too.
 */
export type ChatOptionValue = 'profile' | 'mute' | 'background' | 'archive' | 'remove' | 'block';

export interface ChatOptionEntry {
  readonly value: ChatOptionValue;
  readonly label: string;
}

/** The menu's entries for the conversation as it stands now, in their order. */
export function chatOptionsEntries(conversation: SocialConversation, isVip: boolean): ChatOptionEntry[] {
  const entries: ChatOptionEntry[] = [
    { value: 'profile', label: 'Ver perfil' },
    { value: 'mute', label: 'Silenciar' },
  ];
  // Left out entirely without VIP, not shown as disabled.
  if (isVip) entries.push({ value: 'background', label: 'Fondo del chat' });
  // One value covers both directions; the menu reads the conversation's archived flag again to
  // decide which way to go.
  entries.push({ value: 'archive', label: conversation.archived ? 'Desarchivar' : 'Archivar' });
  // With 'none', 'outgoing', 'incoming' or 'blocked' there is no friendship to end.
  if (conversation.otherUser.relationship === 'friends') entries.push({ value: 'remove', label: 'Eliminar amistad' });
  entries.push({ value: 'block', label: 'Bloquear' });
  return entries;
}

export interface ChatMuteChoice {
  /**
   * Serves as the row's React key and as the end of its test ID, so it must be unique among the
   * choices.
   */
  readonly key: string;
  readonly label: string;
  /** The mute's length, or null for "until changed" and for turning notices back on. */
  readonly durationMs: number | null;
  /**
   * Tells the two null durations apart: true mutes until changed, false turns notices back on.
   */
  readonly indefinite: boolean;
  /** What the screen says once the change is saved. */
  readonly doneMessage: string;
}

const HOUR_MS = 3_600_000;
const MUTED = 'Chat silenciado.';

/**
 * The sheet lists the choices in this order. Durations are multiples of the hour, for example 8 *
 * 3,600,000 = 28,800,000 ms.
 */
export const CHAT_MUTE_CHOICES: readonly ChatMuteChoice[] = [
  { key: 'hour', label: '1 hora', durationMs: HOUR_MS, indefinite: false, doneMessage: MUTED },
  { key: 'eight-hours', label: '8 horas', durationMs: 8 * HOUR_MS, indefinite: false, doneMessage: MUTED },
  { key: 'day', label: '1 día', durationMs: 24 * HOUR_MS, indefinite: false, doneMessage: MUTED },
  { key: 'week', label: '1 semana', durationMs: 7 * 24 * HOUR_MS, indefinite: false, doneMessage: MUTED },
  { key: 'indefinite', label: 'Hasta que lo cambie', durationMs: null, indefinite: true, doneMessage: MUTED },
  { key: 'unmute', label: 'Activar avisos', durationMs: null, indefinite: false, doneMessage: 'Avisos activados.' },
];

/**
 * The Record type asks for a label for each background, so adding one to SocialChatBackground
 * without a name here fails to compile.
 */
export const CHAT_BACKGROUND_LABELS: Readonly<Record<SocialChatBackground, string>> = {
  standard: 'Predeterminado',
  midnight: 'Medianoche',
  crimsonGrid: 'Cuadrícula carmesí',
  sakuraNight: 'Sakura nocturna',
  carbon: 'Carbono',
};

export const ChatOptionsMessages = {
  unarchived: SocialActionMessages.chatUnarchived,
  backgroundSaved: 'Fondo actualizado.',
  removeTitle: '¿Eliminar amigo?',
  removeText: 'Ya no podréis enviar mensajes nuevos. El historial seguirá visible.',
  removeConfirm: 'Eliminar',
  // A function, unlike its neighbours, because the nick is known only when the dialog opens.
  blockTitle: (nick: string) => `¿Bloquear a ${nick}?`,
  blockText: 'Dejarás de ver este historial. La otra persona lo conservará en solo lectura.',
  blockConfirm: 'Bloquear',
} as const;
