import { ChangeNotifier } from '@/core/ChangeNotifier';
import { runDetached } from '@/core/runDetached';
import { webCryptoRandomBytes, type SecureRandomBytes } from '@/core/SecureRandomBytes';
import { fullReadShowsPreview } from '@/models/social/socialLiveMessagePreview';
import type { SocialMessage } from '@/models/social/SocialMessage';
import type { SocialMessageDraft } from '@/models/social/SocialMessageDraft';
import type { SocialPreparedUpload } from '@/models/social/SocialPreparedUpload';
import type { SocialSharedZidedCard } from '@/models/social/SocialSharedZidedCard';
import { SocialFailure } from '@/services/social/SocialFailure';
import type { SocialFeedSubscription } from '@/services/social/SocialFeed';
import type { SocialRepository } from '@/services/social/SocialRepository';
import type { SocialUnsentStore } from '@/services/social/SocialUnsentStore';

import { SocialChatBurst, type SocialChatBurstTiming } from './SocialChatBurst';
import { isLocalSocialMessageId, SocialChatOutbox } from './SocialChatOutbox';
import { SocialChatSearch } from './SocialChatSearch';
import { SocialChatTyping } from './SocialChatTyping';
import { compareSocialMessages, SocialMessageTimeline } from './SocialMessageTimeline';

export {
  isLocalSocialMessageId,
  SocialChatMessages,
  socialClientNonce,
  SocialSendFailed,
  SocialSendRefused,
} from './SocialChatOutbox';

const PAGE_SIZE = 50;

/**
 * Where the chat stands: at rest with older pages possibly left, reading its first page,
 * reading an older one, at rest with the first message reached, or closed.
 */
export type SocialChatStatus = 'idle' | 'opening' | 'loadingOlder' | 'complete' | 'closed';

export interface SocialChatControllerOptions {
  readonly randomBytes?: SecureRandomBytes;
  readonly now?: () => Date;
  /** How live bursts wait for a frame and a quiet moment; real timers by default. */
  readonly burstTiming?: SocialChatBurstTiming;
  /** Keeps unsent texts on the device until confirmed; without one they live in memory. */
  readonly unsent?: SocialUnsentStore | null;
}

/**
 * One open conversation: confirmed messages and the device's unconfirmed copies side by
 * side, older pages, live changes, read marks, reactions and pins. Sends go through its
 * outbox, typing through its typing signal, and each opening of the search sheet gets a
 * search of its own.
 */
export class SocialChatController extends ChangeNotifier {
  private readonly _timeline = new SocialMessageTimeline();
  private _pinnedMessages: readonly SocialMessage[] = Object.freeze([]);
  private _status: SocialChatStatus = 'idle';
  private _replyTarget: SocialMessage | null = null;
  private readonly _outbox: SocialChatOutbox;
  private readonly _typing: SocialChatTyping;
  private readonly _burst: SocialChatBurst;

  private _messageSubscription: SocialFeedSubscription | null = null;
  private _typingSubscription: SocialFeedSubscription | null = null;
  /** Raised by every merge; tells `reload` which confirmations came after it started. */
  private _mergeSequence = 0;
  private readonly _confirmedAtSequence = new Map<string, number>();
  /** Per message id, the latest started re-read (reaction or pin answer). */
  private readonly _rereadTickets = new Map<string, number>();

  constructor(
    private readonly _repository: SocialRepository,
    readonly conversationId: string,
    readonly currentUserId: string,
    readonly maxBodyLength: number,
    options: SocialChatControllerOptions = {},
  ) {
    super();
    const now = options.now ?? (() => new Date());
    this._outbox = new SocialChatOutbox({
      repository: _repository,
      conversationId,
      currentUserId,
      maxBodyLength,
      timeline: this._timeline,
      randomBytes: options.randomBytes ?? webCryptoRandomBytes,
      unsent: options.unsent ?? null,
      now,
      replyTarget: () => this._replyTarget,
      clearReplyTarget: () => {
        this._replyTarget = null;
      },
      merge: (incoming, notify) => this._merge(incoming, notify),
      changed: () => this._notify(),
    });
    this._typing = new SocialChatTyping(_repository, conversationId, currentUserId, () => this._notify());
    this._burst = new SocialChatBurst(
      () => this._notify(),
      () => this._markReadQuietly(),
      options.burstTiming,
    );
  }

  get status(): SocialChatStatus {
    return this._status;
  }
  get messages(): readonly SocialMessage[] {
    return this._timeline.items;
  }
  get pinnedMessages(): readonly SocialMessage[] {
    return this._pinnedMessages;
  }
  get isLoading(): boolean {
    return this._status === 'opening';
  }
  get isLoadingOlder(): boolean {
    return this._status === 'loadingOlder';
  }
  get isSending(): boolean {
    return this._outbox.isSending;
  }
  /** Older messages may exist beyond the oldest one loaded. */
  get hasMore(): boolean {
    return this._status !== 'complete';
  }
  get isOtherTyping(): boolean {
    return this._typing.isOtherTyping;
  }
  get replyTarget(): SocialMessage | null {
    return this._replyTarget;
  }

  // Opening and closing

  async initialize(): Promise<void> {
    if (this.isDisposed) return;
    this._setStatus('opening');
    // Listening starts before the first read, so a message sent between the two is not lost.
    // What arrives before the page is in waits for it; the channel's first join, which can
    // come after the page was read, starts one more read of the newest page for what it missed.
    let held: SocialMessage[] | null = [];
    let joinedWhileOpening = false;
    this._messageSubscription = this._repository.watchMessages(this.conversationId).listen(
      (message) => {
        if (held != null) held.push(message);
        else this._handleRealtimeMessage(message);
      },
      () => this._notify(),
      () => runDetached(this.catchUp(), 'chat catch-up'),
      () => {
        if (held != null) joinedWhileOpening = true;
        else runDetached(this._readMissed(), 'chat catch-up');
      },
    );
    this._typingSubscription = this._repository
      .watchTyping(this.conversationId)
      .listen((event) => this._typing.handleEvent(event));
    let page: readonly SocialMessage[] | null = null;
    try {
      page = await this._repository.fetchMessages(this.conversationId);
      if (this.isDisposed) return;
      this._merge(page);
      await this._outbox.restoreUnsent();
      if (this.isDisposed) return;
      await this._markReadQuietly();
    } catch (error) {
      if (!(error instanceof SocialFailure)) throw error;
    } finally {
      this._settlePaging(page, 'opening');
      const arrived = held;
      held = null;
      for (const message of arrived) this._handleRealtimeMessage(message);
      this._notify();
    }
    if (joinedWhileOpening) await this._readMissed();
  }

  override dispose(): void {
    if (this._status === 'closed') return;
    this._status = 'closed';
    this._typing.close();
    this._burst.dispose();
    this._outbox.close();
    const subscriptions = [this._messageSubscription, this._typingSubscription];
    this._messageSubscription = null;
    this._typingSubscription = null;
    for (const subscription of subscriptions) if (subscription) runDetached(subscription.cancel(), 'chat feed');
    super.dispose();
  }

  // Sending

  send(text: string): Promise<void> {
    return this._outbox.send(text);
  }

  sendDraft(draft: SocialMessageDraft): Promise<void> {
    return this._outbox.sendDraft(draft);
  }

  sendImages(uploads: readonly SocialPreparedUpload[], caption: string): Promise<void> {
    return this._outbox.sendImages(uploads, caption);
  }

  sendVoice(upload: SocialPreparedUpload): Promise<void> {
    return this._outbox.sendVoice(upload);
  }

  shareZided(zidedId: number, card: SocialSharedZidedCard | null = null): Promise<void> {
    return this.sendDraft({ ...this._outbox.cardDraft('zided'), velmorZidedId: zidedId, sharedZided: card });
  }

  shareList(listId: string): Promise<void> {
    return this.sendDraft({ ...this._outbox.cardDraft('customList'), sharedListId: listId });
  }

  shareProfile(userId: string): Promise<void> {
    return this.sendDraft({ ...this._outbox.cardDraft('profile'), sharedProfileId: userId });
  }

  /** Sends a failed message again under its own nonce; uploads already made are not repeated. */
  retryFailed(messageId: string): Promise<void> {
    return this._outbox.retryFailed(messageId);
  }

  /** Tells `listener` the nonce of every own send once its confirmed copy is in the chat. */
  onSendConfirmed(listener: (nonce: string) => void): () => void {
    return this._outbox.onConfirmed(listener);
  }

  setReplyTarget(message: SocialMessage | null): void {
    if ((message?.id ?? null) === (this._replyTarget?.id ?? null)) return;
    this._replyTarget = message;
    this._notify();
  }

  // Typing

  composerChanged(text: string): void {
    this._typing.composerChanged(text);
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
    if (this._status !== 'idle' || oldest == null) return;
    this._setStatus('loadingOlder');
    let page: readonly SocialMessage[] | null = null;
    try {
      page = await this._repository.fetchMessages(this.conversationId, {
        before: oldest.createdAt,
        beforeId: oldest.id,
      });
      this._merge(page);
    } catch (error) {
      if (!(error instanceof SocialFailure)) throw error;
    } finally {
      this._settlePaging(page, 'loadingOlder');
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
      this._settlePaging(page, 'reload');
      await this._markReadQuietly();
    } catch (error) {
      if (!(error instanceof SocialFailure)) throw error;
    } finally {
      this._notify();
    }
  }

  /**
   * The newest page merged by id into what is shown, older pages kept: after the live feed
   * was away, what arrived meanwhile shows without the list jumping.
   */
  async catchUp(): Promise<void> {
    try {
      const page = await this._repository.fetchMessages(this.conversationId);
      if (this.isDisposed) return;
      this._merge(page);
      if (page.some((message) => message.senderId !== this.currentUserId && message.readAt == null)) {
        await this._markReadQuietly();
      }
    } catch (error) {
      if (!(error instanceof SocialFailure)) throw error;
    }
  }

  /**
   * The newest page read again after the live channel's first join: only messages the first
   * read missed join the list, so the rows already drawn keep theirs.
   */
  private async _readMissed(): Promise<void> {
    try {
      const page = await this._repository.fetchMessages(this.conversationId);
      if (this.isDisposed) return;
      const missed = page.filter((message) => this._timeline.byId(message.id) == null);
      if (missed.length === 0) return;
      this._merge(missed);
      if (missed.some((message) => message.senderId !== this.currentUserId && message.readAt == null)) {
        await this._markReadQuietly();
      }
    } catch (error) {
      if (!(error instanceof SocialFailure)) throw error;
    }
  }

  // Search

  /** A fresh search of this conversation, for one opening of the search sheet. */
  openSearch(showFailure: (sentence: string) => void): SocialChatSearch {
    return new SocialChatSearch(this._repository, this.conversationId, showFailure);
  }

  // Inner steps

  /**
   * Ends a page read: older pages remain after a full page (or a failed read). A read the
   * status does not wait for (a reload during the first page or an older one) leaves the
   * status to that read.
   */
  private _settlePaging(page: readonly SocialMessage[] | null, read: 'opening' | 'loadingOlder' | 'reload'): void {
    const status = this._status;
    if (status === 'closed') return;
    if ((status === 'opening' || status === 'loadingOlder') && status !== read) return;
    if (page != null) this._status = page.length >= PAGE_SIZE ? 'idle' : 'complete';
    else if (status === read) this._status = 'idle';
  }

  private _setStatus(status: SocialChatStatus): void {
    if (this._status === 'closed') return;
    this._status = status;
    this._notify();
  }

  private _merge(incoming: readonly SocialMessage[], notify = true): void {
    this._mergeSequence += 1;
    for (const message of incoming) this._confirmedAtSequence.set(message.id, this._mergeSequence);
    this._timeline.merge(incoming);
    for (const message of incoming) {
      const nonce = message.clientNonce;
      if (nonce != null && message.senderId === this.currentUserId && message.deliveryState === 'confirmed') {
        this._outbox.confirmed(nonce);
      }
    }
    if (notify) this._notify();
  }

  private _handleRealtimeMessage(message: SocialMessage): void {
    if (this.isDisposed) return;
    // A change to a message above the loaded history (marked read, reacted to) comes with its
    // page; held now it would stand alone above a gap and stop the paging short of it.
    const oldest = this._timeline.first;
    if (
      this.hasMore &&
      oldest != null &&
      this._timeline.byId(message.id) == null &&
      compareSocialMessages(message, oldest) < 0
    ) {
      return;
    }
    const held = this._timeline.byId(message.id);
    // A preview shows a new message before its full read; it never replaces what is held, and
    // a full read that shows nothing more keeps the drawn preview.
    if (held != null && (message.isLivePreview || (held.isLivePreview && fullReadShowsPreview(held, message)))) {
      return;
    }
    this._merge([message], false);
    this._burst.notifySoon();
    if (message.senderId !== this.currentUserId && message.readAt == null) this._burst.markReadSoon();
  }

  private async _markReadQuietly(): Promise<void> {
    try {
      await this._repository.markConversationRead(this.conversationId);
    } catch (error) {
      if (!(error instanceof SocialFailure)) throw error;
    }
  }

  private _startReread(messageId: string): number {
    const ticket = (this._rereadTickets.get(messageId) ?? 0) + 1;
    this._rereadTickets.set(messageId, ticket);
    return ticket;
  }

  private _isLatestReread(messageId: string, ticket: number): boolean {
    return this._rereadTickets.get(messageId) === ticket;
  }

  private _notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }
}
