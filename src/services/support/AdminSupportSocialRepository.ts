/*
 * Serves the social interface for an assisted user by translating admin support rows into social
 * models. The dashboard loads the user record and five sections together, and the resulting
 * snapshot is kept so that a later handle search can tell the relationship. Ids of official
 * conversations opened through this instance are also kept and mark those conversations in later
 * dashboards. Message and profile calls go through a shared wrapper that turns admin failures into
 * social ones. Presence, typing and feeds answer locally without effect, and the remaining actions
 * share one refusal.
 */
import { FormatFailure } from '@/core/AppFailure';
import type { AdminPagedData } from '@/models/admin/AdminPagedData';
import type { AdminSupportSession } from '@/models/admin/AdminSupportSession';
import { isJsonMap, type JsonMap, readableTime } from '@/models/rowFields';
import { SocialConversation } from '@/models/social/SocialConversation';
import { SocialFriendRequest } from '@/models/social/SocialFriendRequest';
import { SocialMessage } from '@/models/social/SocialMessage';
import type { SocialMessageDraft } from '@/models/social/SocialMessageDraft';
import type { SocialRelationship } from '@/models/social/SocialRelationship';
import { SocialSnapshot } from '@/models/social/SocialSnapshot';
import type { SocialTypingEvent } from '@/models/social/SocialTypingEvent';
import { SocialUser } from '@/models/social/SocialUser';
import { SocialVipPrivacy } from '@/models/social/SocialVipPrivacy';
import { AdminFailure } from '@/services/admin/AdminFailure';
import type { AdminRepository } from '@/services/admin/AdminRepository';
import { SocialFailure } from '@/services/social/SocialFailure';
import type { SocialFeed } from '@/services/social/SocialFeed';
import type { SocialMessageCursor, SocialRepository } from '@/services/social/SocialRepository';

import { SupportMessages } from './SupportMessages';

const INVALID_USER = 'Tarjeta social no valida.';
const INVALID_REQUEST = 'Solicitud social no valida.';
const INVALID_CONVERSATION = 'Conversacion social no valida.';
/**
 * Caps each dashboard list; the count of received requests is taken from the page total, so it can
 * be higher than the rows listed.
 */
const SECTION_LIMIT = 100;
/**
 * Searching looks at no more than this many messages per call, then returns at most SEARCH_RESULTS
 * of the matches.
 */
const SEARCH_WINDOW = 100;
const SEARCH_RESULTS = 30;

/** The text form of a value; none when absent. */
function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/** A user of the admin rows; their rows carry no banner or badge. */
export function supportUserOf(row: JsonMap, relationship: SocialRelationship): SocialUser {
  // Prefers id and falls back to user_id when id is absent or not a plain value.
  const id = textOf(row.id) ?? textOf(row.user_id);
  const handle = textOf(row.handle);
  const nick = textOf(row.nick);
  // These three are required. An empty string passes, because the check is for null alone.
  if (id == null || handle == null || nick == null) throw new FormatFailure(INVALID_USER);
  return new SocialUser(
    id,
    handle,
    nick,
    textOf(row.avatar_path),
    textOf(row.avatar_url),
    null,
    null,
    row.online === true,
    relationship,
    false,
    null,
  );
}

/**
 * The request's id is request_id; the same row's id field belongs to the person and is read by
 * supportUserOf.
 */
function requestOf(row: JsonMap, relationship: SocialRelationship): SocialFriendRequest {
  const id = textOf(row.request_id);
  const createdAt = readableTime(row.created_at);
  if (id == null || createdAt == null) throw new FormatFailure(INVALID_REQUEST);
  return new SocialFriendRequest(id, supportUserOf(row, relationship), createdAt);
}

/**
 * Needs an id, a readable creation date and an object for the other user; one row lacking any of
 * them makes the whole dashboard fail.
 */
function conversationOf(row: JsonMap, official: ReadonlySet<string>): SocialConversation {
  const id = textOf(row.id);
  const createdAt = readableTime(row.created_at);
  if (id == null || createdAt == null || !isJsonMap(row.other_user)) throw new FormatFailure(INVALID_CONVERSATION);
  // An id opened earlier as official overrides false or absent flags in the row for messaging and
  // official support.
  const known = official.has(id);
  // A count that is absent, a string, NaN or infinite becomes 0; a fraction is cut below, so 2.9
  // gives 2.
  const unread = typeof row.unread_count === 'number' && Number.isFinite(row.unread_count) ? row.unread_count : 0;
  return new SocialConversation(
    id,
    supportUserOf(row.other_user, 'friends'),
    createdAt,
    textOf(row.last_message),
    null,
    readableTime(row.last_message_at),
    Math.trunc(unread),
    row.can_message === true || known,
    row.official_support === true || known,
    row.other_user_is_official_support === true || known,
    false,
    false,
    null,
    false,
    'standard',
    false,
    false,
    0,
  );
}

/**
 * Takes no parameters and is generic in its result, so it can stand in for interface methods with
 * different arguments and return types.
 */
function refused<T>(): Promise<T> {
  return Promise.reject(new SocialFailure(SupportMessages.socialRefused));
}

/** A feed that ends at once: support mode receives nothing live. */
function silentFeed<T>(): SocialFeed<T> {
  return {
    listen(_onValue, onDone) {
      // Lets cancel stop the pending end signal if it is called before the microtask runs.
      let active = true;
      // Deferred so that the caller already holds the returned handle when onDone runs.
      queueMicrotask(() => {
        if (active) onDone?.();
      });
      return {
        cancel: () => {
          active = false;
          return Promise.resolve();
        },
      };
    },
  };
}

/**
 * The assisted user's social area through the support session: their profile, friends,
 * requests, blocks and chats; plain text messages only. Everything else is refused.
 */
export class AdminSupportSocialRepository implements SocialRepository {
  /**
   * Starts empty, so until a dashboard has loaded the search can report just 'self' or 'none'.
   */
  private _lastDashboard = SocialSnapshot.empty;
  /**
   * Grows as official conversations are opened and lasts as long as this instance.
   */
  private readonly _official = new Set<string>();

  constructor(
    private readonly _admin: AdminRepository,
    private readonly _session: AdminSupportSession,
  ) {}

  async fetchDashboard(): Promise<SocialSnapshot> {
    const session = this._session;
    const section = (name: Parameters<AdminRepository['support']['fetchSupportSocial']>[1]) =>
      this._admin.support.fetchSupportSocial(session, name, SECTION_LIMIT);
    try {
      // Loaded in parallel and all required: one rejected call fails the dashboard, with no
      // partial snapshot.
      const [detail, friends, received, sent, blocked, conversations] = await Promise.all([
        this._admin.support.fetchSupportUserDetail(session),
        section('friends'),
        section('received'),
        section('sent'),
        section('blocked'),
        section('conversations'),
      ]);
      const social = detail.social;
      const handle = textOf(social.handle);
      // A missing or empty handle means the user has no social profile yet, which is a valid state
      // and not an error.
      const profile =
        handle != null && handle !== ''
          ? new SocialUser(
              detail.id,
              handle,
              detail.nick,
              detail.avatarPath,
              textOf(detail.raw.avatar_url),
              null,
              null,
              social.online === true,
              'self',
              false,
              detail.displayedBadge,
            )
          : null;
      // The stored privacy choices are passed on as they are, while the effective ones also need
      // an active VIP. A stored true with VIP inactive thus gives an effective false.
      const vipActive = detail.vip.is_active === true;
      const hideReadReceipts = social.hide_read_receipts === true;
      const appearOffline = social.appear_offline === true;
      const rows = (page: AdminPagedData) => page.items;
      const snapshot = new SocialSnapshot(
        profile,
        rows(received).map((row) => requestOf(row, 'incoming')),
        rows(sent).map((row) => requestOf(row, 'outgoing')),
        rows(friends).map((row) => supportUserOf(row, 'friends')),
        [],
        rows(conversations).map((row) => conversationOf(row, this._official)),
        [],
        rows(blocked).map((row) => supportUserOf(row, 'blocked')),
        received.total,
        new SocialVipPrivacy(
          vipActive,
          hideReadReceipts,
          appearOffline,
          vipActive && hideReadReceipts,
          vipActive && appearOffline,
          'standard',
        ),
      );
      // Replaced once the entire snapshot is built, so a failed load keeps the earlier
      // relationships available to the search.
      this._lastDashboard = snapshot;
      return snapshot;
    } catch (error) {
      // Handled here and not through _call, because malformed rows must also become a
      // SocialFailure.
      if (error instanceof AdminFailure) throw new SocialFailure(error.message, { cause: error });
      if (error instanceof FormatFailure || error instanceof TypeError) {
        throw new SocialFailure(SupportMessages.socialUnreadable, { cause: error });
      }
      throw error;
    }
  }

  async isHandleAvailable(handle: string): Promise<boolean> {
    // Available means the exact search found nobody; a failed search rejects and gives no answer
    // either way.
    return (await this.searchExact(handle)) == null;
  }

  async createProfile(handle: string): Promise<SocialUser> {
    // Only this step needs _call, since fetchDashboard converts its own failures.
    await this._call(() => this._admin.setHandle(this._session.targetUserId, handle));
    const snapshot = await this.fetchDashboard();
    // The profile is taken from the reloaded record, so success is reported once the handle can be
    // read back.
    if (snapshot.profile == null) throw new SocialFailure(SupportMessages.socialProfileFailed);
    return snapshot.profile;
  }

  searchExact(handle: string): Promise<SocialUser | null> {
    return this._call(async () => {
      const wanted = handle.trim().toLowerCase();
      // The admin search may return near matches, so the page is narrowed to an exact handle
      // below.
      const page = await this._admin.fetchUsers(`@${handle.trim()}`, { filter: 'social', pageSize: 20 });
      // Both sides are trimmed and lower-cased: ' OTAKU_FAN ' finds 'Otaku_Fan'. A match beyond
      // the 20 requested users is not seen.
      const found = page.items.find((user) => (user.handle ?? '').trim().toLowerCase() === wanted);
      if (found == null || found.handle == null) return null;
      return new SocialUser(
        found.id,
        found.handle,
        found.nick,
        found.avatarPath,
        found.avatarUrl,
        null,
        null,
        false,
        this._relationshipOf(found.id),
        false,
        found.displayedBadge,
      );
    });
  }

  openConversation(targetUserId: string): Promise<string> {
    return this._call(() => this._admin.support.openSupportConversation(this._session, targetUserId));
  }

  openOfficialSupportConversation(): Promise<SocialConversation> {
    return this._call(async () => {
      const row = await this._admin.support.openOfficialSupportConversation(this._session);
      const id = textOf(row.id);
      // Must come before conversationOf, which reads this set; otherwise the returned conversation
      // would miss the official marks that later dashboards give it.
      if (id != null) this._official.add(id);
      return conversationOf(row, this._official);
    });
  }

  fetchMessages(
    conversationId: string,
    cursor: SocialMessageCursor & { readonly limit?: number } = {},
  ): Promise<SocialMessage[]> {
    return this._call(async () => {
      // Without a cursor it asks with null for before and a limit of 50.
      const rows = await this._admin.support.fetchSupportMessages(
        this._session,
        conversationId,
        cursor.before ?? null,
        cursor.limit ?? 50,
      );
      // One unreadable row rejects the whole call, and the format error passes through _call
      // unchanged.
      return rows.map((row) => SocialMessage.fromJson(row));
    });
  }

  async searchMessages(
    conversationId: string,
    query: string,
    cursor: SocialMessageCursor = {},
  ): Promise<SocialMessage[]> {
    const wanted = query.trim().toLowerCase();
    // The limit is written after the spread so that it wins over any limit carried by the cursor
    // object.
    const messages = await this.fetchMessages(conversationId, { ...cursor, limit: SEARCH_WINDOW });
    // Matching is done locally on the lower-cased summary. An empty query matches everything, so
    // 40 messages give the first 30, in the order received.
    return messages.filter((message) => message.compactSummary.toLowerCase().includes(wanted)).slice(0, SEARCH_RESULTS);
  }

  sendRichMessage(conversationId: string, clientNonce: string, draft: SocialMessageDraft): Promise<SocialMessage> {
    // Refused before the admin call is made. Replies are refused even when their type is text.
    if (draft.messageType !== 'text' || draft.replyToMessageId != null) return refused();
    // The sent message is returned as parsed from the admin answer, not built from the draft.
    return this._call(async () =>
      SocialMessage.fromJson(
        await this._admin.support.sendSupportMessage(this._session, draft.body, clientNonce, conversationId),
      ),
    );
  }

  markConversationRead(conversationId: string): Promise<void> {
    return this._call(() => this._admin.support.markSupportConversationRead(this._session, conversationId));
  }

  /**
   * An empty list, not a refusal, so a screen that asks for mutual friends can still be shown.
   */
  fetchMutualFriends(_targetUserId: string): Promise<SocialUser[]> {
    return Promise.resolve([]);
  }

  /**
   * Nothing is sent, so assisting a user does not change their online state through this call.
   */
  setPresence(_online: boolean): Promise<boolean> {
    return Promise.resolve(false);
  }

  setTyping(_conversationId: string, _typing: boolean): Promise<boolean> {
    return Promise.resolve(false);
  }

  /**
   * Succeeds without a call, so the unread count of the next dashboard is unaffected by it.
   */
  markActivityRead(): Promise<void> {
    return Promise.resolve();
  }

  watchMessages(_conversationId: string): SocialFeed<SocialMessage> {
    return silentFeed();
  }

  watchTyping(_conversationId: string): SocialFeed<SocialTypingEvent> {
    return silentFeed();
  }

  watchActivity(_userId: string): SocialFeed<void> {
    return silentFeed();
  }

  /**
   * These members are fields holding the shared function, not methods. The explicit type argument
   * fixes the result of the promise.
   */
  sendFriendRequest = refused<void>;
  cancelFriendRequest = refused<void>;
  respondFriendRequest = refused<void>;
  removeFriend = refused<void>;
  blockUser = refused<void>;
  unblockUser = refused<void>;
  toggleFavoriteFriend = refused<boolean>;
  reorderFavoriteFriends = refused<void>;
  /**
   * From here the type is borrowed from the interface, so a change of signature there is checked
   * against refused without restating it.
   */
  fetchSharedList: SocialRepository['fetchSharedList'] = refused;
  saveVipPrivacy: SocialRepository['saveVipPrivacy'] = refused;
  setDefaultChatBackground: SocialRepository['setDefaultChatBackground'] = refused;
  setChatBackground: SocialRepository['setChatBackground'] = refused;
  setConversationArchived: SocialRepository['setConversationArchived'] = refused;
  setConversationMute: SocialRepository['setConversationMute'] = refused;
  toggleReaction: SocialRepository['toggleReaction'] = refused;
  togglePin: SocialRepository['togglePin'] = refused;
  fetchPinnedMessages: SocialRepository['fetchPinnedMessages'] = refused;
  reserveMediaUpload: SocialRepository['reserveMediaUpload'] = refused;
  uploadReservedMedia: SocialRepository['uploadReservedMedia'] = refused;
  validateMediaUpload: SocialRepository['validateMediaUpload'] = refused;
  cancelMediaUpload: SocialRepository['cancelMediaUpload'] = refused;

  /** Self for the assisted user, else what the last dashboard says, in this order. */
  private _relationshipOf(userId: string): SocialRelationship {
    // Checked first, so the assisted user is 'self' even before a dashboard has loaded.
    if (userId === this._session.targetUserId) return 'self';
    // As recent as the last successful dashboard, and limited to the rows it listed: someone
    // beyond the first 100 friends is not recognised as one.
    const snapshot = this._lastDashboard;
    if (snapshot.friends.some((user) => user.userId === userId)) return 'friends';
    if (snapshot.receivedRequests.some((request) => request.user.userId === userId)) return 'incoming';
    if (snapshot.sentRequests.some((request) => request.user.userId === userId)) return 'outgoing';
    if (snapshot.blockedUsers.some((user) => user.userId === userId)) return 'blocked';
    return 'none';
  }

  /** An `AdminFailure` becomes the social failure with its sentence; the rest passes. */
  private async _call<T>(operation: () => Promise<T>): Promise<T> {
    try {
      // The await is needed: returning the bare promise would let its rejection escape this catch.
      return await operation();
    } catch (error) {
      // The original error is kept as the cause, while the caller sees the type it expects from a
      // social repository.
      if (error instanceof AdminFailure) throw new SocialFailure(error.message, { cause: error });
      throw error;
    }
  }
}
