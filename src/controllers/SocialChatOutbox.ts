import { runDetached } from '@/core/runDetached';
import type { SecureRandomBytes } from '@/core/SecureRandomBytes';
import { SocialAttachment } from '@/models/social/SocialAttachment';
import type { SocialMediaUploadReservation } from '@/models/social/SocialMediaUploadReservation';
import { SocialMessage } from '@/models/social/SocialMessage';
import type { SocialMessageDraft } from '@/models/social/SocialMessageDraft';
import type { SocialMessageType } from '@/models/social/SocialMessageType';
import type { SocialPreparedUpload } from '@/models/social/SocialPreparedUpload';
import { SocialReplyPreview } from '@/models/social/SocialReplyPreview';
import { SocialFailure } from '@/services/social/SocialFailure';
import type { SocialRepository } from '@/services/social/SocialRepository';

import type { SocialMessageTimeline } from './SocialMessageTimeline';

const MAX_IMAGES = 4;
const MAX_VOICE_MS = 60_000;
const LOCAL_SUFFIX = '-local-message';

export const SocialChatMessages = {
  busy: 'Espera a que termine el envío actual.',
  noImages: 'Selecciona al menos una imagen válida.',
  tooManyImages: 'No puedes enviar más de 4 imágenes a la vez.',
  voiceLength: 'La nota de voz debe durar como máximo 1 minuto.',
  bodyTooLong: (limit: number) => `El mensaje no puede superar ${limit} caracteres.`,
} as const;

/** A random version-4 UUID (RFC 4122 variant), lower-case, 36 characters. */
export function socialClientNonce(randomBytes: SecureRandomBytes): string {
  const bytes = randomBytes(16);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export function isLocalSocialMessageId(id: string): boolean {
  return id.includes('-local-');
}

/** A send refused before anything was queued: the composer gives the text back. */
export class SocialSendRefused extends SocialFailure {}

class UploadStepFailure {
  constructor(readonly failure: unknown) {}
}

/** What the outbox needs of the chat that owns it. */
export interface SocialChatOutboxHost {
  readonly repository: SocialRepository;
  readonly conversationId: string;
  readonly currentUserId: string;
  readonly maxBodyLength: number;
  readonly timeline: SocialMessageTimeline;
  readonly randomBytes: SecureRandomBytes;
  now(): Date;
  /** The message the next send replies to. */
  replyTarget(): SocialMessage | null;
  clearReplyTarget(): void;
  /** Merges confirmed messages, telling listeners only when asked. */
  merge(incoming: readonly SocialMessage[], notify: boolean): void;
  changed(): void;
}

/**
 * The chat's own sends: a local copy at once under a fresh client nonce, the uploads of
 * media through reservations, and retries under the same nonce, so a send that did arrive
 * is never doubled and uploads already made are not repeated. One send at a time.
 */
export class SocialChatOutbox {
  private _isSending = false;
  /** Per nonce, the draft of every send not yet confirmed (media ones once uploaded). */
  private readonly _drafts = new Map<string, SocialMessageDraft>();
  /** Per nonce, the files of every media send not yet confirmed. */
  private readonly _preparedUploads = new Map<string, readonly SocialPreparedUpload[]>();

  constructor(private readonly _host: SocialChatOutboxHost) {}

  get isSending(): boolean {
    return this._isSending;
  }

  async send(text: string): Promise<void> {
    const body = text.trim();
    if (body === '') return;
    this._validateBody(body);
    const failed = this._host.timeline.findLast(
      (message) => message.deliveryState === 'failed' && message.message_type === 'text' && message.body === body,
    );
    if (failed != null) {
      await this.retryFailed(failed.id);
      return;
    }
    await this.sendDraft({
      messageType: 'text',
      body,
      replyToMessageId: this._host.replyTarget()?.id ?? null,
      velmorZidedId: null,
      sharedListId: null,
      sharedProfileId: null,
      uploadIds: [],
    });
  }

  async sendDraft(draft: SocialMessageDraft): Promise<void> {
    if (this._isSending) throw new SocialSendRefused(SocialChatMessages.busy);
    this._validateBody(draft.body);
    const nonce = socialClientNonce(this._host.randomBytes);
    this._drafts.set(nonce, draft);
    this._putLocalCopy(nonce, draft.messageType, draft.body, []);
    await this._sendKnownDraft(nonce, draft);
  }

  async sendImages(uploads: readonly SocialPreparedUpload[], caption: string): Promise<void> {
    if (this._isSending) throw new SocialFailure(SocialChatMessages.busy);
    if (uploads.length === 0 || uploads.some((upload) => upload.mediaKind !== 'image')) {
      throw new SocialFailure(SocialChatMessages.noImages);
    }
    if (uploads.length > MAX_IMAGES) throw new SocialFailure(SocialChatMessages.tooManyImages);
    const body = caption.trim();
    this._validateBody(body);
    await this._sendPreparedMedia(uploads, 'images', body);
  }

  async sendVoice(upload: SocialPreparedUpload): Promise<void> {
    if (this._isSending) throw new SocialFailure(SocialChatMessages.busy);
    const duration = upload.durationMs;
    if (upload.mediaKind !== 'voice' || duration == null || duration < 1 || duration > MAX_VOICE_MS) {
      throw new SocialFailure(SocialChatMessages.voiceLength);
    }
    await this._sendPreparedMedia([upload], 'voice', '');
  }

  /** A card with nothing but its reference (and the reply target). */
  cardDraft(messageType: SocialMessageType): SocialMessageDraft {
    return {
      messageType,
      body: '',
      replyToMessageId: this._host.replyTarget()?.id ?? null,
      velmorZidedId: null,
      sharedListId: null,
      sharedProfileId: null,
      uploadIds: [],
    };
  }

  /** Sends a failed message again under its own nonce; uploads already made are not repeated. */
  async retryFailed(messageId: string): Promise<void> {
    if (this._isSending) return;
    const timeline = this._host.timeline;
    const failed = timeline.find((message) => message.id === messageId && message.deliveryState === 'failed');
    const nonce = failed?.client_nonce;
    if (failed == null || nonce == null) return;
    const local = timeline
      .withNonce(nonce)
      .find((message) => message.deliveryState !== 'confirmed' && isLocalSocialMessageId(message.id));
    if (local != null) timeline.put(local.copyWith({ deliveryState: 'sending', clearFailure: true }));
    this._host.changed();
    const draft = this._drafts.get(nonce);
    if (draft != null) {
      await this._sendKnownDraft(nonce, draft);
      return;
    }
    const uploads = this._preparedUploads.get(nonce);
    if (uploads != null) {
      await this._uploadAndSend(nonce, uploads, failed.body, failed.message_type, failed.reply_to?.id ?? null);
    }
  }

  private _validateBody(body: string): void {
    // String length counts UTF-16 code units, the unit of the limit.
    if (body.length > this._host.maxBodyLength) {
      throw new SocialSendRefused(SocialChatMessages.bodyTooLong(this._host.maxBodyLength));
    }
  }

  private _putLocalCopy(
    nonce: string,
    messageType: SocialMessageType,
    body: string,
    uploads: readonly SocialPreparedUpload[],
  ): void {
    const host = this._host;
    const target = host.replyTarget();
    const attachments = uploads.map(
      (upload, index) =>
        new SocialAttachment(
          `${nonce}-${index}`,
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
    const local = new SocialMessage(
      `${nonce}${LOCAL_SUFFIX}`,
      host.conversationId,
      host.currentUserId,
      body,
      host.now(),
      null,
      nonce,
      messageType,
      target != null ? new SocialReplyPreview(target.id, target.compactSummary) : null,
      attachments,
      [],
      false,
      null,
      null,
      null,
      'sending',
    );
    host.clearReplyTarget();
    host.timeline.put(local);
    host.changed();
  }

  private async _sendKnownDraft(nonce: string, draft: SocialMessageDraft): Promise<void> {
    if (this._isSending) return;
    this._setSending(true);
    try {
      const answer = await this._host.repository.sendRichMessage(this._host.conversationId, nonce, draft);
      this._host.merge([answer], false);
      this._finishConfirmed(nonce);
    } catch (error) {
      if (error instanceof SocialFailure) this._markFailed(nonce, error.message);
      throw error;
    } finally {
      this._setSending(false);
    }
  }

  private async _sendPreparedMedia(
    uploads: readonly SocialPreparedUpload[],
    messageType: SocialMessageType,
    body: string,
  ): Promise<void> {
    if (this._isSending) throw new SocialFailure(SocialChatMessages.busy);
    const nonce = socialClientNonce(this._host.randomBytes);
    this._preparedUploads.set(nonce, uploads);
    const replyTo = this._host.replyTarget()?.id ?? null;
    this._putLocalCopy(nonce, messageType, body, uploads);
    await this._uploadAndSend(nonce, uploads, body, messageType, replyTo);
  }

  private async _uploadAndSend(
    nonce: string,
    uploads: readonly SocialPreparedUpload[],
    body: string,
    messageType: SocialMessageType,
    replyTo: string | null,
  ): Promise<void> {
    if (this._isSending) return;
    const { repository, conversationId } = this._host;
    this._setSending(true);
    const reservations: SocialMediaUploadReservation[] = [];
    try {
      try {
        for (const upload of uploads) {
          const reservation = await repository.reserveMediaUpload(
            conversationId,
            upload.mediaKind,
            upload.contentType,
            upload.bytes.length,
            upload.mediaKind === 'voice' ? upload.durationMs : null,
          );
          reservations.push(reservation);
          await repository.uploadReservedMedia(upload.bytes, upload.contentType, reservation);
          await repository.validateMediaUpload(reservation.upload_id);
        }
      } catch (error) {
        throw new UploadStepFailure(error);
      }
      const draft: SocialMessageDraft = {
        messageType,
        body,
        replyToMessageId: replyTo,
        velmorZidedId: null,
        sharedListId: null,
        sharedProfileId: null,
        uploadIds: reservations.map((reservation) => reservation.upload_id),
      };
      // From here the uploads belong to the message: a retry sends this draft again.
      this._drafts.set(nonce, draft);
      const answer = await repository.sendRichMessage(conversationId, nonce, draft);
      this._host.merge([answer], false);
      this._finishConfirmed(nonce);
    } catch (caught) {
      const duringUpload = caught instanceof UploadStepFailure;
      const error = duringUpload ? caught.failure : caught;
      if (duringUpload) {
        for (const reservation of reservations) runDetached(this._cancelReservationQuietly(reservation), 'reserva');
      }
      if (error instanceof SocialFailure) this._markFailed(nonce, error.message);
      throw error;
    } finally {
      this._setSending(false);
    }
  }

  private async _cancelReservationQuietly(reservation: SocialMediaUploadReservation): Promise<void> {
    try {
      await this._host.repository.cancelMediaUpload(reservation);
    } catch (error) {
      if (!(error instanceof SocialFailure)) throw error;
    }
  }

  private _finishConfirmed(nonce: string): void {
    const timeline = this._host.timeline;
    for (const message of timeline.withNonce(nonce)) {
      if (message.deliveryState !== 'confirmed') timeline.remove(message.id);
    }
    this._drafts.delete(nonce);
    this._preparedUploads.delete(nonce);
  }

  private _markFailed(nonce: string, sentence: string): void {
    const timeline = this._host.timeline;
    const copies = timeline.withNonce(nonce);
    if (copies.some((message) => message.deliveryState === 'confirmed')) return;
    const local = copies.find((message) => message.deliveryState !== 'confirmed');
    if (local != null) timeline.put(local.copyWith({ deliveryState: 'failed', failureMessage: sentence }));
  }

  private _setSending(sending: boolean): void {
    this._isSending = sending;
    this._host.changed();
  }
}
