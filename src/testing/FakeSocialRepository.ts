/*
 * Provides a scripted social backend and the live feeds that go with it. Promise-returning
 * requests go through `_call`, which logs them and then picks the test's handler or a default; the
 * three watch methods log on their own and hand out long-lived feeds. Apart from the upload
 * counter the calls keep no state: sending, blocking or archiving does not alter `dashboard` or
 * later answers. To play a change, a test sets `dashboard` or a handler and emits on the matching
 * feed.
 */
import type { SocialChatBackground } from '@/models/social/SocialChatBackground';
import type { SocialConversation } from '@/models/social/SocialConversation';
import type { SocialMediaKind } from '@/models/social/SocialMediaKind';
import { SocialMediaUploadReservation } from '@/models/social/SocialMediaUploadReservation';
import type { SocialMessage } from '@/models/social/SocialMessage';
import type { SocialMessageDraft } from '@/models/social/SocialMessageDraft';
import type { SocialSharedListDetail } from '@/models/social/SocialSharedListDetail';
import { SocialSnapshot } from '@/models/social/SocialSnapshot';
import type { SocialTypingEvent } from '@/models/social/SocialTypingEvent';
import type { SocialUser } from '@/models/social/SocialUser';
import { SocialVipPrivacy } from '@/models/social/SocialVipPrivacy';
import { SocialFailure } from '@/services/social/SocialFailure';
import type { SocialFeed, SocialFeedSubscription } from '@/services/social/SocialFeed';
import type { SocialMessageCursor, SocialRepository } from '@/services/social/SocialRepository';

import { socialConversation } from './socialFixtures';

/**
 * A feed the test drives: `emit` reaches the current listener, `joined` tells it its channel
 * made its first join, `rejoin` that it came back after a drop; `listens` and `cancels` count.
 */
export class FakeSocialFeed<T> implements SocialFeed<T> {
  /**
   * A feed serves one listener at a time; the three callbacks are set and cleared together as one
   * subscription, though onJoined is also dropped once used.
   */
  private _onValue: ((value: T) => void) | null = null;
  private _onRejoined: (() => void) | null = null;
  private _onJoined: (() => void) | null = null;
  listens = 0;
  cancels = 0;

  /**
   * A new listen takes over from the previous one without counting as a cancel. The done callback
   * is ignored, as this feed never ends by itself.
   */
  listen(
    onValue: (value: T) => void,
    _onDone?: () => void,
    onRejoined?: () => void,
    onJoined?: () => void,
  ): SocialFeedSubscription {
    this.listens += 1;
    this._onValue = onValue;
    this._onRejoined = onRejoined ?? null;
    this._onJoined = onJoined ?? null;
    return {
      cancel: () => {
        this.cancels += 1;
        // Only the current listener may clear the slots. If A listens, then B, and A is cancelled
        // late, B stays connected; without this check the old subscription would silence the new
        // one.
        if (this._onValue === onValue) {
          this._onValue = null;
          this._onRejoined = null;
          this._onJoined = null;
        }
        return Promise.resolve();
      },
    };
  }

  joined(): void {
    const onJoined = this._onJoined;
    // Cleared before the call, so the first join is reported once per listen, even if the callback
    // calls `joined` again. `rejoin` keeps its callback and can be repeated.
    this._onJoined = null;
    onJoined?.();
  }

  rejoin(): void {
    this._onRejoined?.();
  }

  get isListened(): boolean {
    return this._onValue != null;
  }

  emit(value: T): void {
    // A value emitted with nobody listening is lost; it is not kept for a later listener.
    this._onValue?.(value);
  }
}

export interface FakeSocialCall {
  readonly name: string;
  readonly args: readonly unknown[];
}

/**
 * Parameters typed as never let a handler with any argument types be assigned. The price is that
 * its arguments are not checked against the repository method.
 */
type Handler = (...args: never[]) => Promise<unknown>;

/**
 * A social backend for controller tests: every call is logged in `calls`; an answer comes
 * from `on[name]` when the test set one, else a plain default.
 */
export class FakeSocialRepository implements SocialRepository {
  readonly calls: FakeSocialCall[] = [];
  readonly on: Partial<Record<keyof SocialRepository, Handler>> = {};
  /**
   * One feed of each kind serves all ids: watching messages of conversations a and b returns the
   * same object, and the second listen displaces the first. The id asked for is found only in the
   * log.
   */
  readonly activityFeed = new FakeSocialFeed<void>();
  readonly messageFeed = new FakeSocialFeed<SocialMessage>();
  readonly typingFeed = new FakeSocialFeed<SocialTypingEvent>();
  dashboard: SocialSnapshot = SocialSnapshot.empty;
  private _uploads = 0;

  callsOf(name: keyof SocialRepository): FakeSocialCall[] {
    return this.calls.filter((call) => call.name === name);
  }

  /**
   * Logs synchronously, so the call is visible before its promise settles. The fallback is a
   * function so that it runs only when no handler is set, and anything it throws becomes a
   * rejection. A handler runs outside the try, so one that throws without returning a promise
   * throws straight at the caller.
   */
  private _call<T>(name: keyof SocialRepository, args: unknown[], fallback: () => T): Promise<T> {
    // Arguments are kept by reference: an array or object changed later by the caller also changes
    // in the log.
    this.calls.push({ name, args });
    const handler = this.on[name] as ((...values: unknown[]) => Promise<T>) | undefined;
    if (handler) return handler(...args);
    try {
      return Promise.resolve(fallback());
    } catch (error) {
      return Promise.reject(error);
    }
  }

  isHandleAvailable(handle: string) {
    return this._call('isHandleAvailable', [handle], () => true);
  }
  createProfile(handle: string) {
    // The type is spelled out because a fallback that only throws gives the compiler nothing to
    // infer the result from. Success needs a handler.
    return this._call<SocialUser>('createProfile', [handle], () => {
      throw new SocialFailure('sin respuesta');
    });
  }
  searchExact(handle: string) {
    return this._call<SocialUser | null>('searchExact', [handle], () => null);
  }
  fetchDashboard() {
    // Read when the call is made, so assigning a new dashboard affects the next fetch.
    return this._call('fetchDashboard', [], () => this.dashboard);
  }
  sendFriendRequest(id: string) {
    return this._call('sendFriendRequest', [id], () => undefined);
  }
  cancelFriendRequest(id: string) {
    return this._call('cancelFriendRequest', [id], () => undefined);
  }
  respondFriendRequest(id: string, accept: boolean) {
    return this._call('respondFriendRequest', [id, accept], () => undefined);
  }
  removeFriend(id: string) {
    return this._call('removeFriend', [id], () => undefined);
  }
  blockUser(id: string) {
    return this._call('blockUser', [id], () => undefined);
  }
  unblockUser(id: string) {
    return this._call('unblockUser', [id], () => undefined);
  }
  toggleFavoriteFriend(id: string) {
    // The default is true on every call; it does not alternate, so turning a favourite off needs a
    // handler.
    return this._call('toggleFavoriteFriend', [id], () => true);
  }
  reorderFavoriteFriends(ids: readonly string[]) {
    return this._call('reorderFavoriteFriends', [ids], () => undefined);
  }
  fetchMutualFriends(id: string) {
    return this._call<SocialUser[]>('fetchMutualFriends', [id], () => []);
  }
  fetchSharedList(id: string) {
    return this._call<SocialSharedListDetail>('fetchSharedList', [id], () => {
      throw new SocialFailure('sin lista');
    });
  }
  setPresence(online: boolean) {
    return this._call('setPresence', [online], () => true);
  }
  markActivityRead() {
    return this._call('markActivityRead', [], () => undefined);
  }
  saveVipPrivacy(hide: boolean, offline: boolean) {
    // Answers the defaults whatever was sent, unlike setDefaultChatBackground, which echoes its
    // argument.
    return this._call('saveVipPrivacy', [hide, offline], () => SocialVipPrivacy.defaults);
  }
  setDefaultChatBackground(background: SocialChatBackground) {
    return this._call('setDefaultChatBackground', [background], () => background);
  }
  watchActivity(userId: string): SocialFeed<void> {
    // Feeds are returned directly, not as promises, so this bypasses `_call` and a handler under
    // this name is not consulted. The log entry marks asking for the feed; `listens` tells whether
    // anyone subscribed.
    this.calls.push({ name: 'watchActivity', args: [userId] });
    return this.activityFeed;
  }
  openConversation(id: string) {
    // The conversation id follows from the argument: "u2" gives "conv-u2".
    return this._call('openConversation', [id], () => `conv-${id}`);
  }
  openOfficialSupportConversation() {
    return this._call<SocialConversation>('openOfficialSupportConversation', [], () => socialConversation('support'));
  }
  setConversationArchived(id: string, archived: boolean) {
    // The fixture is built from the id alone; the archived flag is not passed on to it. The mute
    // and background setters below work the same way.
    return this._call('setConversationArchived', [id, archived], () => socialConversation(id));
  }
  setConversationMute(id: string, durationMs: number | null, indefinite: boolean) {
    return this._call('setConversationMute', [id, durationMs, indefinite], () => socialConversation(id));
  }
  setChatBackground(id: string, background: SocialChatBackground) {
    return this._call('setChatBackground', [id, background], () => socialConversation(id));
  }
  markConversationRead(id: string) {
    return this._call('markConversationRead', [id], () => undefined);
  }
  fetchMessages(id: string, cursor?: SocialMessageCursor) {
    // The cursor is logged even when omitted, so a first page records two arguments, the second
    // undefined.
    return this._call<SocialMessage[]>('fetchMessages', [id, cursor], () => []);
  }
  searchMessages(id: string, query: string, cursor?: SocialMessageCursor) {
    return this._call<SocialMessage[]>('searchMessages', [id, query, cursor], () => []);
  }
  sendRichMessage(id: string, nonce: string, draft: SocialMessageDraft) {
    // Rejects by default, so a test of a successful send must set a handler that returns the
    // message.
    return this._call<SocialMessage>('sendRichMessage', [id, nonce, draft], () => {
      throw new SocialFailure('sin respuesta');
    });
  }
  toggleReaction(messageId: string, emoji: string) {
    return this._call<SocialMessage>('toggleReaction', [messageId, emoji], () => {
      throw new SocialFailure('sin respuesta');
    });
  }
  togglePin(messageId: string) {
    return this._call<SocialMessage>('togglePin', [messageId], () => {
      throw new SocialFailure('sin respuesta');
    });
  }
  fetchPinnedMessages(id: string) {
    return this._call<SocialMessage[]>('fetchPinnedMessages', [id], () => []);
  }
  watchMessages(id: string): SocialFeed<SocialMessage> {
    this.calls.push({ name: 'watchMessages', args: [id] });
    return this.messageFeed;
  }
  setTyping(id: string, typing: boolean) {
    return this._call('setTyping', [id, typing], () => true);
  }
  watchTyping(id: string): SocialFeed<SocialTypingEvent> {
    this.calls.push({ name: 'watchTyping', args: [id] });
    return this.typingFeed;
  }
  reserveMediaUpload(id: string, kind: SocialMediaKind, contentType: string, size: number, durationMs?: number | null) {
    return this._call('reserveMediaUpload', [id, kind, contentType, size, durationMs], () => {
      // Numbers rise by one per default reservation: the first is "up1" with "path/up1", the next
      // "up2". Counting inside the fallback means calls answered by a handler, or made after a
      // cancel, neither use up nor give back a number.
      this._uploads += 1;
      return new SocialMediaUploadReservation(`up${this._uploads}`, `path/up${this._uploads}`);
    });
  }
  uploadReservedMedia(bytes: Uint8Array, contentType: string, reservation: SocialMediaUploadReservation) {
    // The bytes are only logged, and the reservation is not compared with those handed out, so the
    // order of reserve, upload and validate has to be asserted from `calls`.
    return this._call('uploadReservedMedia', [bytes, contentType, reservation], () => undefined);
  }
  validateMediaUpload(uploadId: string) {
    return this._call('validateMediaUpload', [uploadId], () => undefined);
  }
  cancelMediaUpload(reservation: SocialMediaUploadReservation) {
    return this._call('cancelMediaUpload', [reservation], () => undefined);
  }
}
