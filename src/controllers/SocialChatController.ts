import { ChangeNotifier } from '@/core/ChangeNotifier';
import { runDetached } from '@/core/runDetached';
import { webCryptoRandomBytes, type SecureRandomBytes } from '@/core/SecureRandomBytes';
import { SocialAttachment } from '@/models/social/SocialAttachment';
import type { SocialMediaUploadReservation } from '@/models/social/SocialMediaUploadReservation';
import { SocialMessage } from '@/models/social/SocialMessage';
import type { SocialMessageDraft } from '@/models/social/SocialMessageDraft';
import type { SocialMessageType } from '@/models/social/SocialMessageType';
import type { SocialPreparedUpload } from '@/models/social/SocialPreparedUpload';
import { SocialReplyPreview } from '@/models/social/SocialReplyPreview';
import type { SocialTypingEvent } from '@/models/social/SocialTypingEvent';
import { SocialFailure } from '@/services/social/SocialFailure';
import type { SocialFeedSubscription } from '@/services/social/SocialFeed';
import type { SocialRepository } from '@/services/social/SocialRepository';

import { SocialMessageTimeline } from './SocialMessageTimeline';

const PAGE_SIZE = 50;
const SEARCH_PAGE_SIZE = 30;
const OWN_TYPING_IDLE_MS = 3000;
const REMOTE_TYPING_EXPIRY_MS = 9000;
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

export interface SocialChatControllerOptions {
  readonly randomBytes?: SecureRandomBytes;
  readonly now?: () => Date;
}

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

/**
 * One open conversation: confirmed messages and the device's unconfirmed copies side by
 * side, optimistic sends keyed by a client nonce so a retry never sends twice, older pages,
 * live changes, typing both ways, reactions, pins and the in-chat search.
 */
export class SocialChatController extends ChangeNotifier {
  private readonly _timeline = new SocialMessageTimeline();
  private _pinnedMessages: readonly SocialMessage[] = Object.freeze([]);
  private _isLoading = false;
  private _isLoadingOlder = false;
  private _isSending = false;
  private _hasMore = true;
  private _isOtherTyping = false;
  private _replyTarget: SocialMessage | null = null;
  private _searchResults: readonly SocialMessage[] = Object.freeze([]);
  private _searchQuery = '';
  private _isSearching = false;
  private _hasMoreSearchResults = false;

  private readonly _drafts = new Map<string, SocialMessageDraft>();
  private readonly _preparedUploads = new Map<string, readonly SocialPreparedUpload[]>();
  private _messageSubscription: SocialFeedSubscription | null = null;
  private _typingSubscription: SocialFeedSubscription | null = null;
  private _ownTypingTimer: ReturnType<typeof setTimeout> | null = null;
  private _remoteTypingTimer: ReturnType<typeof setTimeout> | null = null;
  private _typingReportedOn = false;
  private _disposed = false;
  /** Raised by every merge; tells `reload` which confirmations came after it started. */
  private _mergeSequence = 0;
  private readonly _confirmedAtSequence = new Map<string, number>();
  /** Per message id, the latest started re-read (reaction or pin answer). */
  private readonly _rereadTickets = new Map<string, number>();
  private _searchTicket = 0;
  private readonly _randomBytes: SecureRandomBytes;
  private readonly _now: () => Date;

  constructor(
    private readonly _repository: SocialRepository,
    readonly conversationId: string,
    readonly currentUserId: string,
    readonly maxBodyLength: number,
    options: SocialChatControllerOptions = {},
  ) {
    super();
    this._randomBytes = options.randomBytes ?? webCryptoRandomBytes;
    this._now = options.now ?? (() => new Date());
  }

  get messages(): readonly SocialMessage[] {
    return this._timeline.items;
  }
  get pinnedMessages(): readonly SocialMessage[] {
    return this._pinnedMessages;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get isLoadingOlder(): boolean {
    return this._isLoadingOlder;
  }
  get isSending(): boolean {
    return this._isSending;
  }
  get hasMore(): boolean {
    return this._hasMore;
  }
  get isOtherTyping(): boolean {
    return this._isOtherTyping;
  }
  get replyTarget(): SocialMessage | null {
    return this._replyTarget;
  }
  get searchResults(): readonly SocialMessage[] {
    return this._searchResults;
  }
  get searchQuery(): string {
    return this._searchQuery;
  }
  get isSearching(): boolean {
    return this._isSearching;
  }
  get hasMoreSearchResults(): boolean {
    return this._hasMoreSearchResults;
  }

  // Opening and closing

  async initialize(): Promise<void> {
    this._isLoading = true;
    this._notify();
    try {
      const page = await this._repository.fetchMessages(this.conversationId);
      if (this._disposed) return;
      this._merge(page);
      this._hasMore = page.length >= PAGE_SIZE;
      this._messageSubscription = this._repository.watchMessages(this.conversationId).listen(
        (message) => this._handleRealtimeMessage(message),
        () => this._notify(),
      );
      this._typingSubscription = this._repository
        .watchTyping(this.conversationId)
        .listen((event) => this._handleTypingEvent(event));
      await this._markReadQuietly();
    } catch (error) {
      if (!(error instanceof SocialFailure)) throw error;
    } finally {
      this._isLoading = false;
      this._notify();
    }
  }

  override dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._clearOwnTypingTimer();
    this._clearRemoteTypingTimer();
    if (this._typingReportedOn) {
      this._typingReportedOn = false;
      runDetached(this._reportTyping(false), 'typing');
    }
    const subscriptions = [this._messageSubscription, this._typingSubscription];
    this._messageSubscription = null;
    this._typingSubscription = null;
    for (const subscription of subscriptions) if (subscription) runDetached(subscription.cancel(), 'chat feed');
    super.dispose();
  }

  // Sending

  async send(text: string): Promise<void> {
    const body = text.trim();
    if (body === '') return;
    this._validateBody(body);
    const failed = this._timeline.findLast(
      (message) => message.deliveryState === 'failed' && message.message_type === 'text' && message.body === body,
    );
    if (failed != null) {
      await this.retryFailed(failed.id);
      return;
    }
    await this.sendDraft({
      messageType: 'text',
      body,
      replyToMessageId: this._replyTarget?.id ?? null,
      velmorZidedId: null,
      sharedListId: null,
      sharedProfileId: null,
      uploadIds: [],
    });
  }

  async sendDraft(draft: SocialMessageDraft): Promise<void> {
    if (this._isSending) throw new SocialSendRefused(SocialChatMessages.busy);
    this._validateBody(draft.body);
    const nonce = socialClientNonce(this._randomBytes);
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

  shareZided(zidedId: number): Promise<void> {
    return this.sendDraft({ ...this._cardDraft('zided'), velmorZidedId: zidedId });
  }

  shareList(listId: string): Promise<void> {
    return this.sendDraft({ ...this._cardDraft('customList'), sharedListId: listId });
  }

  shareProfile(userId: string): Promise<void> {
    return this.sendDraft({ ...this._cardDraft('profile'), sharedProfileId: userId });
  }

  /** Sends a failed message again under its own nonce; uploads already made are not repeated. */
  async retryFailed(messageId: string): Promise<void> {
    if (this._isSending) return;
    const failed = this._timeline.find((message) => message.id === messageId && message.deliveryState === 'failed');
    const nonce = failed?.client_nonce;
    if (failed == null || nonce == null) return;
    const local = this._timeline
      .withNonce(nonce)
      .find((message) => message.deliveryState !== 'confirmed' && isLocalSocialMessageId(message.id));
    if (local != null) this._timeline.put(local.copyWith({ deliveryState: 'sending', clearFailure: true }));
    this._notify();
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

  setReplyTarget(message: SocialMessage | null): void {
    if ((message?.id ?? null) === (this._replyTarget?.id ?? null)) return;
    this._replyTarget = message;
    this._notify();
  }

  // Typing

  composerChanged(text: string): void {
    this._clearOwnTypingTimer();
    if (text.trim() === '') {
      runDetached(this._setTypingQuietly(false), 'typing');
      return;
    }
    if (!this._typingReportedOn) runDetached(this._setTypingQuietly(true), 'typing');
    this._ownTypingTimer = setTimeout(() => {
      this._ownTypingTimer = null;
      runDetached(this._setTypingQuietly(false), 'typing');
    }, OWN_TYPING_IDLE_MS);
  }

  // Reactions and pins

  async toggleReaction(message: SocialMessage, emoji: string): Promise<void> {
    const ticket = this._startReread(message.id);
    const answer = await this._repository.toggleReaction(message.id, emoji);
    if (this._isLatestReread(message.id, ticket)) this._merge([answer]);
  }

  async togglePin(message: SocialMessage): Promise<void> {
    const ticket = this._startReread(message.id);
    const answer = await this._repository.togglePin(message.id);
    if (this._isLatestReread(message.id, ticket)) this._merge([answer]);
    await this.loadPinnedMessages();
  }

  async loadPinnedMessages(): Promise<void> {
    const pinned = await this._repository.fetchPinnedMessages(this.conversationId);
    this._pinnedMessages = Object.freeze(pinned.slice());
    this._notify();
  }

  // Paging

  async loadOlder(): Promise<void> {
    const oldest = this._timeline.find((message) => message.deliveryState === 'confirmed');
    if (this._isLoadingOlder || !this._hasMore || oldest == null) return;
    this._isLoadingOlder = true;
    this._notify();
    try {
      const page = await this._repository.fetchMessages(this.conversationId, {
        before: oldest.created_at,
        beforeId: oldest.id,
      });
      this._merge(page);
      this._hasMore = page.length >= PAGE_SIZE;
    } catch (error) {
      if (!(error instanceof SocialFailure)) throw error;
    } finally {
      this._isLoadingOlder = false;
      this._notify();
    }
  }

  /**
   * The newest page again, dropping older pages. Local copies stay, and so does every
   * message confirmed while the request ran (live or own sends), so nothing vanishes.
   */
  async reload(): Promise<void> {
    const startedAt = this._mergeSequence;
    try {
      const page = await this._repository.fetchMessages(this.conversationId);
      this._timeline.retain(
        (message) => isLocalSocialMessageId(message.id) || (this._confirmedAtSequence.get(message.id) ?? 0) > startedAt,
      );
      for (const id of Array.from(this._confirmedAtSequence.keys())) {
        if (this._timeline.byId(id) == null) this._confirmedAtSequence.delete(id);
      }
      this._merge(page);
      this._hasMore = page.length >= PAGE_SIZE;
      await this._markReadQuietly();
    } catch (error) {
      if (!(error instanceof SocialFailure)) throw error;
    } finally {
      this._notify();
    }
  }

  // Search

  async search(query: string): Promise<readonly SocialMessage[]> {
    const trimmed = query.trim();
    const ticket = ++this._searchTicket;
    if (trimmed.length < 2) {
      this._searchResults = Object.freeze([]);
      this._searchQuery = '';
      this._hasMoreSearchResults = false;
      this._isSearching = false;
      this._notify();
      return this._searchResults;
    }
    this._isSearching = true;
    this._notify();
    try {
      const page = await this._repository.searchMessages(this.conversationId, trimmed);
      // Only the latest search's answer is applied.
      if (ticket !== this._searchTicket) return this._searchResults;
      this._searchResults = Object.freeze(page.slice());
      this._searchQuery = trimmed;
      this._hasMoreSearchResults = page.length >= SEARCH_PAGE_SIZE;
      return this._searchResults;
    } finally {
      if (ticket === this._searchTicket) {
        this._isSearching = false;
        this._notify();
      }
    }
  }

  async loadMoreSearchResults(): Promise<readonly SocialMessage[]> {
    const last = this._searchResults[this._searchResults.length - 1];
    if (this._isSearching || !this._hasMoreSearchResults || last == null) return this._searchResults;
    const ticket = this._searchTicket;
    this._isSearching = true;
    this._notify();
    try {
      const page = await this._repository.searchMessages(this.conversationId, this._searchQuery, {
        before: last.created_at,
        beforeId: last.id,
      });
      if (ticket !== this._searchTicket) return this._searchResults;
      const seen = new Set(this._searchResults.map((message) => message.id));
      const added = page.filter((message) => {
        if (seen.has(message.id)) return false;
        seen.add(message.id);
        return true;
      });
      this._searchResults = Object.freeze([...this._searchResults, ...added]);
      this._hasMoreSearchResults = page.length >= SEARCH_PAGE_SIZE;
      return this._searchResults;
    } finally {
      if (ticket === this._searchTicket) {
        this._isSearching = false;
        this._notify();
      }
    }
  }

  // Inner steps

  private _validateBody(body: string): void {
    // String length counts UTF-16 code units, the unit of the limit.
    if (body.length > this.maxBodyLength) {
      throw new SocialSendRefused(SocialChatMessages.bodyTooLong(this.maxBodyLength));
    }
  }

  private _cardDraft(messageType: SocialMessageType): SocialMessageDraft {
    return {
      messageType,
      body: '',
      replyToMessageId: this._replyTarget?.id ?? null,
      velmorZidedId: null,
      sharedListId: null,
      sharedProfileId: null,
      uploadIds: [],
    };
  }

  private _putLocalCopy(
    nonce: string,
    messageType: SocialMessageType,
    body: string,
    uploads: readonly SocialPreparedUpload[],
  ): void {
    const target = this._replyTarget;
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
      this.conversationId,
      this.currentUserId,
      body,
      this._now(),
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
    this._replyTarget = null;
    this._timeline.put(local);
    this._notify();
  }

  private async _sendKnownDraft(nonce: string, draft: SocialMessageDraft): Promise<void> {
    if (this._isSending) return;
    this._isSending = true;
    this._notify();
    try {
      const answer = await this._repository.sendRichMessage(this.conversationId, nonce, draft);
      this._merge([answer], false);
      this._finishConfirmed(nonce);
    } catch (error) {
      if (error instanceof SocialFailure) this._markFailed(nonce, error.message);
      throw error;
    } finally {
      this._isSending = false;
      this._notify();
    }
  }

  private async _sendPreparedMedia(
    uploads: readonly SocialPreparedUpload[],
    messageType: SocialMessageType,
    body: string,
  ): Promise<void> {
    if (this._isSending) throw new SocialFailure(SocialChatMessages.busy);
    const nonce = socialClientNonce(this._randomBytes);
    this._preparedUploads.set(nonce, uploads);
    const replyTo = this._replyTarget?.id ?? null;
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
    this._isSending = true;
    this._notify();
    const reservations: SocialMediaUploadReservation[] = [];
    try {
      try {
        for (const upload of uploads) {
          const reservation = await this._repository.reserveMediaUpload(
            this.conversationId,
            upload.mediaKind,
            upload.contentType,
            upload.bytes.length,
            upload.mediaKind === 'voice' ? upload.durationMs : null,
          );
          reservations.push(reservation);
          await this._repository.uploadReservedMedia(upload.bytes, upload.contentType, reservation);
          await this._repository.validateMediaUpload(reservation.upload_id);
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
      const answer = await this._repository.sendRichMessage(this.conversationId, nonce, draft);
      this._merge([answer], false);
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
      this._isSending = false;
      this._notify();
    }
  }

  private async _cancelReservationQuietly(reservation: SocialMediaUploadReservation): Promise<void> {
    try {
      await this._repository.cancelMediaUpload(reservation);
    } catch (error) {
      if (!(error instanceof SocialFailure)) throw error;
    }
  }

  private _finishConfirmed(nonce: string): void {
    for (const message of this._timeline.withNonce(nonce)) {
      if (message.deliveryState !== 'confirmed') this._timeline.remove(message.id);
    }
    this._drafts.delete(nonce);
    this._preparedUploads.delete(nonce);
  }

  private _markFailed(nonce: string, sentence: string): void {
    const copies = this._timeline.withNonce(nonce);
    if (copies.some((message) => message.deliveryState === 'confirmed')) return;
    const local = copies.find((message) => message.deliveryState !== 'confirmed');
    if (local != null) this._timeline.put(local.copyWith({ deliveryState: 'failed', failureMessage: sentence }));
  }

  private _merge(incoming: readonly SocialMessage[], notify = true): void {
    this._mergeSequence += 1;
    for (const message of incoming) this._confirmedAtSequence.set(message.id, this._mergeSequence);
    this._timeline.merge(incoming);
    if (notify) this._notify();
  }

  private _handleRealtimeMessage(message: SocialMessage): void {
    if (this._disposed) return;
    this._merge([message]);
    if (message.sender_id !== this.currentUserId && message.read_at == null) {
      runDetached(this._markReadQuietly(), 'read mark');
    }
  }

  private _handleTypingEvent(event: SocialTypingEvent): void {
    if (this._disposed || event.userId === this.currentUserId) return;
    this._clearRemoteTypingTimer();
    this._isOtherTyping = event.typing;
    if (event.typing) {
      this._remoteTypingTimer = setTimeout(() => {
        this._remoteTypingTimer = null;
        this._isOtherTyping = false;
        this._notify();
      }, REMOTE_TYPING_EXPIRY_MS);
    }
    this._notify();
  }

  private async _markReadQuietly(): Promise<void> {
    try {
      await this._repository.markConversationRead(this.conversationId);
    } catch (error) {
      if (!(error instanceof SocialFailure)) throw error;
    }
  }

  private async _setTypingQuietly(typing: boolean): Promise<void> {
    this._typingReportedOn = typing;
    try {
      const answer = await this._reportTyping(typing);
      if (typing && answer !== true) this._typingReportedOn = false;
    } catch (error) {
      this._typingReportedOn = false;
      if (!(error instanceof SocialFailure)) throw error;
    }
  }

  private _reportTyping(typing: boolean): Promise<boolean> {
    return this._repository.setTyping(this.conversationId, typing);
  }

  private _startReread(messageId: string): number {
    const ticket = (this._rereadTickets.get(messageId) ?? 0) + 1;
    this._rereadTickets.set(messageId, ticket);
    return ticket;
  }

  private _isLatestReread(messageId: string, ticket: number): boolean {
    return this._rereadTickets.get(messageId) === ticket;
  }

  private _clearOwnTypingTimer(): void {
    if (this._ownTypingTimer != null) clearTimeout(this._ownTypingTimer);
    this._ownTypingTimer = null;
  }

  private _clearRemoteTypingTimer(): void {
    if (this._remoteTypingTimer != null) clearTimeout(this._remoteTypingTimer);
    this._remoteTypingTimer = null;
  }

  private _notify(): void {
    if (!this._disposed) this.notifyListeners();
  }
}
