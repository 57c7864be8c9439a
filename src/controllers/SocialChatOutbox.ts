import { Emitter } from '@/core/Emitter';
import type { SecureRandomBytes } from '@/core/SecureRandomBytes';
import { isBlankChatText } from '@/models/social/chatText';
import { socialLocalCopy } from '@/models/social/socialLocalCopy';
import type { SocialMessage } from '@/models/social/SocialMessage';
import type { SocialMessageDraft } from '@/models/social/SocialMessageDraft';
import type { SocialMessageType } from '@/models/social/SocialMessageType';
import type { SocialPreparedUpload } from '@/models/social/SocialPreparedUpload';
import { SocialReplyPreview } from '@/models/social/SocialReplyPreview';
import { SocialFailure } from '@/services/social/SocialFailure';
import type { SocialRepository } from '@/services/social/SocialRepository';
import type { SocialUnsentStore } from '@/services/social/SocialUnsentStore';

import { SocialMediaUploads, SocialUploadStepFailure } from './SocialMediaUploads';
import type { SocialMessageTimeline } from './SocialMessageTimeline';
import { SocialUnsentTexts } from './SocialUnsentTexts';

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

/** A queued send that failed; its copy stays as failed under `nonce` until retried or confirmed. */
export class SocialSendFailed extends SocialFailure {
  constructor(
    message: string,
    readonly nonce: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** What the outbox needs of the chat that owns it. */
export interface SocialChatOutboxHost {
  readonly repository: SocialRepository;
  readonly conversationId: string;
  readonly currentUserId: string;
  readonly maxBodyLength: number;
  readonly timeline: SocialMessageTimeline;
  readonly randomBytes: SecureRandomBytes;
  /** Where unsent texts wait for their confirmation; none keeps them in memory only. */
  readonly unsent: SocialUnsentStore | null;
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
  private readonly _confirmations = new Emitter<string>();
  private readonly _unsent: SocialUnsentTexts;
  private readonly _media: SocialMediaUploads;

  constructor(private readonly _host: SocialChatOutboxHost) {
    this._unsent = new SocialUnsentTexts(_host.unsent, _host.currentUserId, _host.conversationId);
    this._media = new SocialMediaUploads(_host.repository, _host.conversationId);
  }

  get isSending(): boolean {
    return this._isSending;
  }

  /** Tells `listener` the nonce of every own send whose confirmed copy arrived, by any path. */
  onConfirmed(listener: (nonce: string) => void): () => void {
    return this._confirmations.subscribe(listener);
  }

  /** A confirmed copy of an own send arrived (its answer, a re-read or the live feed). */
  confirmed(nonce: string): void {
    const known = this._drafts.delete(nonce) || this._preparedUploads.has(nonce) || this._unsent.has(nonce);
    if (!known) return;
    this._preparedUploads.delete(nonce);
    this._unsent.forget(nonce);
    this._confirmations.emit(nonce);
  }

  /**
   * Brings back the texts a previous run left unconfirmed: a copy the backend holds is
   * forgotten, any other shows as failed, ready to be sent again under its nonce.
   */
  async restoreUnsent(): Promise<void> {
    const texts = await this._unsent.load();
    if (texts == null) return;
    const timeline = this._host.timeline;
    for (const text of texts) {
      const copies = timeline.withNonce(text.nonce);
      if (copies.some((message) => message.deliveryState === 'confirmed')) {
        this._unsent.forget(text.nonce);
        continue;
      }
      if (copies.length > 0 || this._drafts.has(text.nonce)) continue;
      this._drafts.set(text.nonce, {
        messageType: 'text',
        body: text.body,
        replyToMessageId: text.replyToMessageId,
        velmorZidedId: null,
        sharedListId: null,
        sharedProfileId: null,
        uploadIds: [],
      });
      const reply =
        text.replyToMessageId != null ? new SocialReplyPreview(text.replyToMessageId, text.replySummary ?? '') : null;
      timeline.put(this._localCopy(text.nonce, 'text', text.body, [], reply, text.createdAt, 'failed'));
    }
    this._host.changed();
  }

  close(): void {
    this._confirmations.close();
  }

  async send(text: string): Promise<void> {
    const body = text.trim();
    if (isBlankChatText(body)) return;
    this._validateBody(body);
    const failed = this._host.timeline.findLast(
      (message) => message.deliveryState === 'failed' && message.messageType === 'text' && message.body === body,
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
    const local = this._putLocalCopy(nonce, draft.messageType, draft.body, []);
    if (draft.messageType === 'text') this._unsent.keep(local, draft);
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
    const nonce = failed?.clientNonce;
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
      await this._uploadAndSend(nonce, uploads, failed.body, failed.messageType, failed.replyTo?.id ?? null);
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
  ): SocialMessage {
    const host = this._host;
    const target = host.replyTarget();
    const reply = target != null ? new SocialReplyPreview(target.id, target.compactSummary) : null;
    const local = this._localCopy(nonce, messageType, body, uploads, reply, host.now(), 'sending');
    host.clearReplyTarget();
    host.timeline.put(local);
    host.changed();
    return local;
  }

  private _localCopy(
    nonce: string,
    messageType: SocialMessageType,
    body: string,
    uploads: readonly SocialPreparedUpload[],
    reply: SocialReplyPreview | null,
    createdAt: Date,
    deliveryState: 'sending' | 'failed',
  ): SocialMessage {
    const { conversationId, currentUserId } = this._host;
    const id = `${nonce}${LOCAL_SUFFIX}`;
    return socialLocalCopy({
      id,
      conversationId,
      senderId: currentUserId,
      nonce,
      messageType,
      body,
      uploads,
      reply,
      createdAt,
      deliveryState,
    });
  }

  private async _sendKnownDraft(nonce: string, draft: SocialMessageDraft): Promise<void> {
    if (this._isSending) return;
    this._setSending(true);
    try {
      const answer = await this._host.repository.sendRichMessage(this._host.conversationId, nonce, draft);
      this._host.merge([answer], false);
      this._finishConfirmed(nonce);
    } catch (error) {
      this._failed(nonce, error);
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
    try {
      const uploadIds = await this._media.uploadAll(uploads);
      const draft: SocialMessageDraft = {
        messageType,
        body,
        replyToMessageId: replyTo,
        velmorZidedId: null,
        sharedListId: null,
        sharedProfileId: null,
        uploadIds,
      };
      // From here the uploads belong to the message: a retry sends this draft again.
      this._drafts.set(nonce, draft);
      const answer = await repository.sendRichMessage(conversationId, nonce, draft);
      this._host.merge([answer], false);
      this._finishConfirmed(nonce);
    } catch (caught) {
      this._failed(nonce, caught instanceof SocialUploadStepFailure ? caught.failure : caught);
    } finally {
      this._setSending(false);
    }
  }

  private _finishConfirmed(nonce: string): void {
    const timeline = this._host.timeline;
    for (const message of timeline.withNonce(nonce)) {
      if (message.deliveryState !== 'confirmed') timeline.remove(message.id);
    }
    this.confirmed(nonce);
  }

  /**
   * A send's request failed. When its confirmed copy already arrived (the answer was lost,
   * the live feed was not) the send did succeed and nothing is reported; otherwise the copy
   * shows as failed and the failure goes on with the nonce.
   */
  private _failed(nonce: string, error: unknown): void {
    const timeline = this._host.timeline;
    const copies = timeline.withNonce(nonce);
    if (copies.some((message) => message.deliveryState === 'confirmed')) {
      if (error instanceof SocialFailure) {
        this._finishConfirmed(nonce);
        return;
      }
      throw error;
    }
    if (!(error instanceof SocialFailure)) throw error;
    const local = copies.find((message) => message.deliveryState !== 'confirmed');
    if (local != null) timeline.put(local.copyWith({ deliveryState: 'failed', failureMessage: error.message }));
    throw new SocialSendFailed(error.message, nonce, { cause: error });
  }

  private _setSending(sending: boolean): void {
    this._isSending = sending;
    this._host.changed();
  }
}
