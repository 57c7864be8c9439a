import { FormatFailure } from '@/core/AppFailure';
import { isJsonMap, optionalText, rawText, requiredTime } from '@/models/rowFields';

import { SocialMessage } from './SocialMessage';

const INVALID = 'El mensaje recibido no es válido.';
/** Columns that make a message more than its text: it needs the backend's full read to show. */
const ENRICHED_COLUMNS = [
  'reply_to_message_id',
  'velmor_zided_id',
  'shared_list_id',
  'shared_profile_id',
  'shared_zided_title',
] as const;

/**
 * A newly inserted message as its own realtime row shows it, when that row is all it shows:
 * a plain text, no reply, card or media. Just inserted, it has no reactions, pin or read
 * time yet. Null when the row needs the full read (or cannot be read).
 */
export function socialLiveMessagePreview(row: unknown): SocialMessage | null {
  if (!isJsonMap(row) || row.message_type !== 'text' || typeof row.body !== 'string') return null;
  if (ENRICHED_COLUMNS.some((column) => row[column] != null)) return null;
  try {
    return SocialMessage.bareText(
      {
        id: rawText(row.id, INVALID),
        conversationId: rawText(row.conversation_id, INVALID),
        senderId: rawText(row.sender_id, INVALID),
        body: row.body,
        createdAt: requiredTime(row.created_at, INVALID),
        readAt: null,
        clientNonce: optionalText(row.client_nonce),
      },
      { isLivePreview: true },
    );
  } catch (error) {
    if (error instanceof FormatFailure) return null;
    throw error;
  }
}

/** The full read of a previewed message shows nothing the preview did not: keep the preview. */
export function fullReadShowsPreview(preview: SocialMessage, full: SocialMessage): boolean {
  return (
    full.id === preview.id &&
    full.senderId === preview.senderId &&
    full.body === preview.body &&
    full.messageType === preview.messageType &&
    full.createdAt.getTime() === preview.createdAt.getTime() &&
    full.clientNonce === preview.clientNonce &&
    full.readAt == null &&
    full.replyTo == null &&
    full.attachments.length === 0 &&
    full.reactions.length === 0 &&
    !full.pinned &&
    full.sharedZided == null &&
    full.sharedList == null &&
    full.sharedProfile == null &&
    !full.payloadUnreadable &&
    full.deliveryState === 'confirmed'
  );
}
