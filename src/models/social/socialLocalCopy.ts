/*
 * Builds the message shown for an own send while the backend has not confirmed it. The caller
 * supplies the id, nonce and state, and the prepared uploads become attachments whose size is
 * taken from the bytes held in memory.
 */
import { SocialAttachment } from './SocialAttachment';
import { SocialMessage } from './SocialMessage';
import type { SocialMessageType } from './SocialMessageType';
import type { SocialPreparedUpload } from './SocialPreparedUpload';
import type { SocialReplyPreview } from './SocialReplyPreview';

export interface SocialLocalCopyFields {
  readonly id: string;
  readonly conversationId: string;
  readonly senderId: string;
  readonly nonce: string;
  readonly messageType: SocialMessageType;
  readonly body: string;
  /** The files being sent, shown from the device until the backend holds them. */
  readonly uploads: readonly SocialPreparedUpload[];
  readonly reply: SocialReplyPreview | null;
  readonly createdAt: Date;
  /**
   * 'confirmed' is left out, so a local copy cannot pass for a message the backend holds.
   */
  readonly deliveryState: 'sending' | 'failed';
}

/** The device's copy of an own send the backend has not confirmed yet. */
export function socialLocalCopy(fields: SocialLocalCopyFields): SocialMessage {
  // Attachment ids come from the nonce and the position: nonce 'n1' with two uploads gives 'n1-0'
  // and 'n1-1'. Keeping the upload order therefore keeps the ids stable between rebuilds.
  const attachments = fields.uploads.map(
    (upload, index) =>
      new SocialAttachment(
        `${fields.nonce}-${index}`,
        upload.mediaKind,
        'local',
        upload.contentType,
        upload.bytes.length,
        null,
        null,
        upload.mediaKind === 'voice' ? upload.durationMs : null,
        index,
        null,
      ),
  );
  return new SocialMessage(
    fields.id,
    fields.conversationId,
    fields.senderId,
    fields.body,
    fields.createdAt,
    null,
    fields.nonce,
    fields.messageType,
    fields.reply,
    attachments,
    [],
    false,
    null,
    null,
    null,
    fields.deliveryState,
  );
}
