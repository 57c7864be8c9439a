import { FormatFailure } from '@/core/AppFailure';
import {
  flag,
  type JsonMap,
  nested,
  objectList,
  optionalText,
  rawText,
  readableTime,
  requiredTime,
} from '@/models/rowFields';

import { SocialAttachment } from './SocialAttachment';
import type { SocialDeliveryState } from './SocialDeliveryState';
import { SocialMessageType } from './SocialMessageType';
import { SocialReaction } from './SocialReaction';
import { SocialReplyPreview } from './SocialReplyPreview';
import { SocialSharedList } from './SocialSharedList';
import { SocialSharedProfile } from './SocialSharedProfile';
import { SocialSharedZided } from './SocialSharedZided';

const INVALID = 'El mensaje recibido no es válido.';

/** One chat message; the delivery state and failure sentence exist only on the device. */
export class SocialMessage {
  constructor(
    readonly id: string,
    readonly conversationId: string,
    readonly senderId: string,
    readonly body: string,
    readonly createdAt: Date,
    readonly readAt: Date | null,
    readonly clientNonce: string | null,
    readonly messageType: SocialMessageType,
    readonly replyTo: SocialReplyPreview | null,
    readonly attachments: readonly SocialAttachment[],
    readonly reactions: readonly SocialReaction[],
    readonly pinned: boolean,
    readonly sharedZided: SocialSharedZided | null,
    readonly sharedList: SocialSharedList | null,
    readonly sharedProfile: SocialSharedProfile | null,
    readonly deliveryState: SocialDeliveryState = 'confirmed',
    readonly failureMessage: string | null = null,
    /** Its envelope was read but its content was not: shown as a placeholder. */
    readonly payloadUnreadable: boolean = false,
    /**
     * Built from a live insert's own row, before the backend's full read of it: shown at once,
     * never replacing a copy already held, and replaced by the full read.
     */
    readonly isLivePreview: boolean = false,
  ) {}

  /**
   * A confirmed text with nothing beside it: no reply, media, reactions, pin or card. The
   * unreadable placeholder and the live preview are built this way.
   */
  static bareText(
    fields: Pick<SocialMessage, 'id' | 'conversationId' | 'senderId' | 'body' | 'createdAt' | 'readAt' | 'clientNonce'>,
    marks: { payloadUnreadable?: boolean; isLivePreview?: boolean } = {},
  ): SocialMessage {
    return new SocialMessage(
      fields.id,
      fields.conversationId,
      fields.senderId,
      fields.body,
      fields.createdAt,
      fields.readAt,
      fields.clientNonce,
      'text',
      null,
      [],
      [],
      false,
      null,
      null,
      null,
      'confirmed',
      null,
      marks.payloadUnreadable ?? false,
      marks.isLivePreview ?? false,
    );
  }

  /**
   * A message row for a list: one whose content cannot be read keeps its place (id, sender,
   * time) with an empty content marked unreadable, so one bad row never hides the others.
   * A row without a readable id, sender or time is refused as `fromJson` refuses it.
   */
  static fromJsonKeepingPlace(row: JsonMap): SocialMessage {
    try {
      return SocialMessage.fromJson(row);
    } catch (error) {
      if (!(error instanceof FormatFailure)) throw error;
      return SocialMessage.bareText(
        {
          id: rawText(row.id, INVALID),
          conversationId: rawText(row.conversation_id, INVALID),
          senderId: rawText(row.sender_id, INVALID),
          body: '',
          createdAt: requiredTime(row.created_at, INVALID),
          readAt: readableTime(row.read_at),
          clientNonce: optionalText(row.client_nonce),
        },
        { payloadUnreadable: true },
      );
    }
  }

  static fromJson(row: JsonMap): SocialMessage {
    return new SocialMessage(
      rawText(row.id, INVALID),
      rawText(row.conversation_id, INVALID),
      rawText(row.sender_id, INVALID),
      rawText(row.body, INVALID),
      requiredTime(row.created_at, INVALID),
      readableTime(row.read_at),
      optionalText(row.client_nonce),
      SocialMessageType.fromStorage(row.message_type),
      nested(row.reply_to, (reply) => SocialReplyPreview.fromJson(reply)),
      objectList(row.attachments, (attachment) => SocialAttachment.fromJson(attachment)),
      objectList(row.reactions, (reaction) => SocialReaction.fromJson(reaction)),
      flag(row.pinned),
      nested(row.shared_zided, (card) => SocialSharedZided.fromJson(card)),
      nested(row.shared_list, (card) => SocialSharedList.fromJson(card)),
      nested(row.shared_profile, (card) => SocialSharedProfile.fromJson(card)),
    );
  }

  isMine(userId: string | null | undefined): boolean {
    return this.senderId === userId;
  }

  /** One line standing for the message in previews, pinned lists and search results. */
  get compactSummary(): string {
    switch (this.messageType) {
      case 'text':
        return this.body;
      case 'images':
        return this.body !== '' ? this.body : 'Imagen';
      case 'voice':
        return 'Nota de voz';
      case 'zided':
        return this.sharedZided?.title ?? 'Zided compartido';
      case 'customList':
        return this.sharedList?.name ?? 'Esta lista ya no existe';
      case 'profile':
        return this.sharedProfile?.user != null ? `@${this.sharedProfile.user.handle}` : 'Perfil no disponible';
    }
  }

  copyWith(
    changes: {
      attachments?: readonly SocialAttachment[];
      sharedList?: SocialSharedList | null;
      sharedProfile?: SocialSharedProfile | null;
      deliveryState?: SocialDeliveryState;
      failureMessage?: string | null;
      clearFailure?: boolean;
    } = {},
  ): SocialMessage {
    const failureMessage = changes.clearFailure
      ? null
      : changes.failureMessage !== undefined && changes.failureMessage !== null
        ? changes.failureMessage
        : this.failureMessage;
    return new SocialMessage(
      this.id,
      this.conversationId,
      this.senderId,
      this.body,
      this.createdAt,
      this.readAt,
      this.clientNonce,
      this.messageType,
      this.replyTo,
      changes.attachments ?? this.attachments,
      this.reactions,
      this.pinned,
      this.sharedZided,
      changes.sharedList !== undefined ? changes.sharedList : this.sharedList,
      changes.sharedProfile !== undefined ? changes.sharedProfile : this.sharedProfile,
      changes.deliveryState ?? this.deliveryState,
      failureMessage,
      this.payloadUnreadable,
      this.isLivePreview,
    );
  }
}
