/*
 * Turns calls of the `SocialRepository` interface into backend requests and their answers into
 * models. A typical call runs inside `socialGuard`, which hands failures to the caller as a
 * `SocialFailure`; it sends an RPC, checks the shape of the untyped answer, parses it and lets the
 * signer replace storage paths with temporary URLs. Live feeds instead go through one shared
 * channel registry. Media follows a fixed order: reserve, upload to the reserved path, validate,
 * then send a message naming the upload ids, or cancel.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { FormatFailure } from '@/core/AppFailure';
import { anyText, isJsonMap, type JsonMap } from '@/models/rowFields';
import { SocialChatBackground } from '@/models/social/SocialChatBackground';
import { SocialConversation } from '@/models/social/SocialConversation';
import type { SocialMediaKind } from '@/models/social/SocialMediaKind';
import { SocialMediaUploadReservation } from '@/models/social/SocialMediaUploadReservation';
import { SocialMessage } from '@/models/social/SocialMessage';
import type { SocialMessageDraft } from '@/models/social/SocialMessageDraft';
import { SocialMessageType } from '@/models/social/SocialMessageType';
import { SocialSharedListDetail } from '@/models/social/SocialSharedListDetail';
import { SocialSharedZidedCard } from '@/models/social/SocialSharedZidedCard';
import { SocialSnapshot } from '@/models/social/SocialSnapshot';
import type { SocialTypingEvent } from '@/models/social/SocialTypingEvent';
import { SocialUser } from '@/models/social/SocialUser';
import { SocialVipPrivacy } from '@/models/social/SocialVipPrivacy';
import { UNREADABLE_SOCIAL_ANSWER } from '@/models/social/unreadableSocialAnswer';
import { backendData } from '@/services/supabase/backendCall';
import { callEdgeFunction } from '@/services/supabase/EdgeFunctionCaller';
import { sessionUserId } from '@/services/supabase/sessionUserId';

import { SocialChannelRegistry } from './SocialChannelRegistry';
import { SocialFailure, SocialMessages } from './SocialFailure';
import type { SocialFeed } from './SocialFeed';
import { activityFeed, messageFeed, typingFeed } from './socialFeeds';
import { socialGuard } from './socialGuard';
import { SOCIAL_MEDIA_BUCKET, SocialMediaSigner } from './SocialMediaSigner';
import { supabaseSocialRealtime, type SocialRealtime } from './SocialRealtime';
import type { SocialMessageCursor, SocialRepository } from './SocialRepository';

/**
 * Sent as `p_limit`. The message feed uses the same size when it reads messages again after a read
 * mark.
 */
const MESSAGE_PAGE = 50;
const SEARCH_PAGE = 30;

/** An object answer: an object, or an array whose first element is one. */
function objectAnswer(answer: unknown): JsonMap {
  // With `[row1, row2]` the first row wins and the second is ignored. Both `[]` and `[3]` fall
  // through to the throw, and so does null, so a method for which null is a valid answer must test
  // for it before calling this.
  if (isJsonMap(answer)) return answer;
  if (Array.isArray(answer) && isJsonMap(answer[0])) return answer[0];
  throw new FormatFailure(UNREADABLE_SOCIAL_ANSWER);
}

/**
 * More lenient than `objectAnswer`: something that is not an array counts as no rows, and elements
 * that are not objects are dropped, so `[row, 3]` gives `[row]`. A row that is an object but lacks
 * required fields gets through and fails later, when the caller parses it.
 */
function listAnswer(answer: unknown): JsonMap[] {
  return Array.isArray(answer) ? answer.filter(isJsonMap) : [];
}

/**
 * Converts to UTC with milliseconds, so 10:00 at +02:00 becomes `08:00:00.000Z`. Finer fractions
 * are lost in a `Date`, which is why the message feed passes its text cursor directly.
 */
function isoOrNull(time: Date | null | undefined): string | null {
  return time != null ? time.toISOString() : null;
}

/** The social area over the backend's RPCs, storage, edge function and realtime channels. */
export class SupabaseSocialRepository implements SocialRepository {
  private readonly _signer: SocialMediaSigner;
  /**
   * One registry for the life of the repository, handed to the three kinds of feed, so their
   * channels are kept in one place.
   */
  private readonly _channels: SocialChannelRegistry;

  /**
   * The default for `realtime` is built from the client in the parameter before it, so the order
   * of the two matters. Passing another one replaces live channels without touching the RPCs.
   */
  constructor(
    private readonly _client: SupabaseClient,
    realtime: SocialRealtime = supabaseSocialRealtime(_client),
  ) {
    this._signer = new SocialMediaSigner(_client);
    this._channels = new SocialChannelRegistry(realtime);
  }

  /**
   * Has no guard of its own: callers run it inside `socialGuard`, and a new caller must do the
   * same or raw backend errors would reach the screen. The answer stays `unknown` so that its
   * shape has to be checked.
   */
  private _rpc(name: string, params?: Record<string, unknown>): Promise<unknown> {
    return backendData(params === undefined ? this._client.rpc(name) : this._client.rpc(name, params));
  }

  /**
   * The answer is awaited but ignored, so an RPC that replies `false` without an error still
   * counts as done.
   */
  private _rpcVoid(name: string, params: Record<string, unknown>): Promise<void> {
    return socialGuard(async () => {
      await this._rpc(name, params);
    });
  }

  /**
   * Used by the settings that return the changed conversation. The returned model is built from
   * the answer, so callers get the stored state and not a guess made from the arguments.
   */
  private _conversation(name: string, params: Record<string, unknown>): Promise<SocialConversation> {
    return socialGuard(async () =>
      this._signer.hydrateConversation(SocialConversation.fromJson(objectAnswer(await this._rpc(name, params)))),
    );
  }

  /**
   * Sending, reacting, pinning and re-reading share this path, so a message has newly signed URLs
   * whichever of them produced it.
   */
  private _message(name: string, params: Record<string, unknown>): Promise<SocialMessage> {
    return socialGuard(async () =>
      this._signer.hydrateMessage(SocialMessage.fromJsonKeepingPlace(objectAnswer(await this._rpc(name, params)))),
    );
  }

  /**
   * Rows are parsed before signing starts, so one unreadable message rejects the page without a
   * storage request.
   */
  private _messages(name: string, params: Record<string, unknown>): Promise<SocialMessage[]> {
    return socialGuard(async () =>
      this._signer.hydrateMessages(
        listAnswer(await this._rpc(name, params)).map((row) => SocialMessage.fromJsonKeepingPlace(row)),
      ),
    );
  }

  // Profile and search

  isHandleAvailable(handle: string): Promise<boolean> {
    return socialGuard(async () => {
      const answer = await this._rpc('check_social_handle_available', { p_handle: handle });
      // `false` means the handle is not available, so reading an odd answer such as the text
      // `'true'` as false would tell the user something the backend did not say.
      if (typeof answer !== 'boolean') throw new SocialFailure(SocialMessages.handleCheckFailed);
      return answer;
    });
  }

  createProfile(handle: string): Promise<SocialUser> {
    return socialGuard(async () =>
      this._signer.hydrateUser(
        SocialUser.fromJson(objectAnswer(await this._rpc('create_my_social_profile', { p_handle: handle }))),
      ),
    );
  }

  searchExact(handle: string): Promise<SocialUser | null> {
    return socialGuard(async () => {
      const answer = await this._rpc('search_social_profile_exact', { p_handle: handle });
      // Null is the answer for nobody found. It must be caught here, because `objectAnswer` would
      // report it as unreadable.
      if (answer == null) return null;
      return this._signer.hydrateUser(SocialUser.fromJson(objectAnswer(answer)));
    });
  }

  fetchDashboard(): Promise<SocialSnapshot> {
    return socialGuard(async () => {
      // Comes first so that a signed-out user gets the empty snapshot without a request that needs
      // a session.
      if ((await sessionUserId(this._client)) == null) return SocialSnapshot.empty;
      // The two reads do not depend on each other and run together. If either fails the dashboard
      // fails, so support conversations are not shown unmarked by accident.
      const [dashboard, support] = await Promise.all([
        this._rpc('get_my_social_dashboard'),
        this._rpc('get_my_official_support_context'),
      ]);
      const context = objectAnswer(support);
      const ids = context.conversation_ids;
      // A missing or null list means no support conversations. Another type, such as the text
      // `c1`, is refused here, before `map` is called on it.
      if (ids != null && !Array.isArray(ids)) throw new FormatFailure(UNREADABLE_SOCIAL_ANSWER);
      // Ids are brought to text so that they can match `conversation.id`; entries that give no
      // text are left out.
      const supportIds = new Set((ids ?? []).map((id) => anyText(id)).filter((id) => id != null));
      const supportUserId = anyText(context.support_user_id);
      const snapshot = SocialSnapshot.fromJson(objectAnswer(dashboard));
      // Marks the active conversations and leaves `archivedConversations` alone, even if their ids
      // are listed. A listed conversation can be written to whatever its row says, but its other
      // user counts as support only if the ids match: with `s` as support user, a chat with `u2`
      // gets false.
      const marked = snapshot.conversations.map((conversation) =>
        supportIds.has(conversation.id)
          ? conversation.copyWith({
              canMessage: true,
              officialSupport: true,
              otherUserIsOfficialSupport: conversation.otherUser.userId === supportUserId,
            })
          : conversation,
      );
      return this._signer.hydrateSnapshot(snapshot.copyWith({ conversations: marked }));
    });
  }

  // Friends, favourites and blocks

  sendFriendRequest(targetUserId: string): Promise<void> {
    return this._rpcVoid('send_social_friend_request', { p_target_id: targetUserId });
  }

  cancelFriendRequest(requestId: string): Promise<void> {
    return this._rpcVoid('cancel_social_friend_request', { p_request_id: requestId });
  }

  respondFriendRequest(requestId: string, accept: boolean): Promise<void> {
    return this._rpcVoid('respond_social_friend_request', { p_request_id: requestId, p_accept: accept });
  }

  removeFriend(friendUserId: string): Promise<void> {
    return this._rpcVoid('remove_social_friend', { p_target_id: friendUserId });
  }

  blockUser(targetUserId: string): Promise<void> {
    return this._rpcVoid('block_social_user', { p_target_id: targetUserId });
  }

  unblockUser(targetUserId: string): Promise<void> {
    return this._rpcVoid('unblock_social_user', { p_target_id: targetUserId });
  }

  toggleFavoriteFriend(friendUserId: string): Promise<boolean> {
    // Strict comparison: null, 1 or the text `'true'` read as `false`, without an error.
    return socialGuard(
      async () => (await this._rpc('toggle_social_friend_favorite', { p_friend_id: friendUserId })) === true,
    );
  }

  reorderFavoriteFriends(userIds: readonly string[]): Promise<void> {
    // Copies the list because the parameter is read-only; its order is the new order of the
    // favourites.
    return this._rpcVoid('reorder_social_friend_favorites', { p_friend_ids: [...userIds] });
  }

  fetchMutualFriends(targetUserId: string): Promise<SocialUser[]> {
    return socialGuard(async () => {
      const rows = listAnswer(await this._rpc('get_social_mutual_friends', { p_target_id: targetUserId }));
      // Users are signed in parallel, yet `Promise.all` returns them in row order. One failed
      // signing rejects the list.
      return Promise.all(rows.map((row) => this._signer.hydrateUser(SocialUser.fromJson(row))));
    });
  }

  fetchSharedList(listId: string): Promise<SocialSharedListDetail> {
    return socialGuard(async () => {
      const detail = SocialSharedListDetail.fromJson(
        objectAnswer(await this._rpc('get_shared_social_custom_list', { p_list_id: listId })),
      );
      // A list without an owner is returned as parsed, since there are no paths of a user to sign.
      return detail.owner != null ? detail.copyWith({ owner: await this._signer.hydrateUser(detail.owner) }) : detail;
    });
  }

  // Presence, activity and VIP privacy

  setPresence(online: boolean): Promise<boolean> {
    // The result is the backend's word, not the requested state: asking for `true` can give
    // `false`.
    return socialGuard(async () => (await this._rpc('set_my_social_presence', { p_online: online })) === true);
  }

  markActivityRead(): Promise<void> {
    return this._rpcVoid('mark_social_activity_read', {});
  }

  saveVipPrivacy(hideReadReceipts: boolean, appearOffline: boolean): Promise<SocialVipPrivacy> {
    return socialGuard(async () =>
      SocialVipPrivacy.fromJson(
        objectAnswer(
          await this._rpc('set_my_social_vip_preferences', {
            p_hide_read_receipts: hideReadReceipts,
            p_appear_offline: appearOffline,
          }),
        ),
      ),
    );
  }

  /**
   * Translates in both directions: `sakuraNight` is sent as `sakura_night`, and the bare text that
   * comes back is read again. An answer that is not a known text gives `standard`, so callers
   * should use the result and not their argument.
   */
  setDefaultChatBackground(background: SocialChatBackground): Promise<SocialChatBackground> {
    return socialGuard(async () =>
      SocialChatBackground.fromStorage(
        await this._rpc('set_my_default_chat_background', {
          p_background: SocialChatBackground.storageValue(background),
        }),
      ),
    );
  }

  watchActivity(userId: string): SocialFeed<void> {
    return activityFeed(this._channels, userId);
  }

  // Conversations

  openConversation(targetUserId: string): Promise<string> {
    return socialGuard(async () => {
      const answer = await this._rpc('open_social_conversation', { p_target_id: targetUserId });
      // An empty text would pass the type check and then be used as a conversation id in later
      // calls, so it is refused as well.
      if (typeof answer !== 'string' || answer === '') throw new SocialFailure(SocialMessages.openConversationFailed);
      return answer;
    });
  }

  openOfficialSupportConversation(): Promise<SocialConversation> {
    return socialGuard(async () => {
      const conversation = SocialConversation.fromJson(
        objectAnswer(await this._rpc('open_official_support_conversation')),
      );
      // The two flags are set here because this RPC is itself the proof that the chat is with
      // support. They go on before signing, which returns the finished conversation.
      return this._signer.hydrateConversation(conversation.copyWith({ canMessage: true, officialSupport: true }));
    });
  }

  setConversationArchived(conversationId: string, archived: boolean): Promise<SocialConversation> {
    return this._conversation('set_social_conversation_archived', {
      p_conversation_id: conversationId,
      p_archived: archived,
    });
  }

  setConversationMute(
    conversationId: string,
    durationMs: number | null,
    indefinite: boolean,
  ): Promise<SocialConversation> {
    // Part seconds are cut off, not rounded: 90,700 ms gives 90 and 999 ms gives 0. A null
    // duration stays null and is not turned into 0, so the two remain distinct for the backend.
    return this._conversation('set_social_conversation_mute', {
      p_conversation_id: conversationId,
      p_duration_seconds: durationMs != null ? Math.trunc(durationMs / 1000) : null,
      p_indefinite: indefinite,
    });
  }

  setChatBackground(conversationId: string, background: SocialChatBackground): Promise<SocialConversation> {
    return this._conversation('set_social_chat_background', {
      p_conversation_id: conversationId,
      p_background: SocialChatBackground.storageValue(background),
    });
  }

  markConversationRead(conversationId: string): Promise<void> {
    return this._rpcVoid('mark_social_conversation_read', { p_conversation_id: conversationId });
  }

  // Messages and typing

  fetchMessages(conversationId: string, cursor: SocialMessageCursor = {}): Promise<SocialMessage[]> {
    // Without a cursor both position fields are null, which asks for the first page. Time and id
    // are sent together, so messages with the same time can still be told apart.
    return this._messages('get_social_messages_v2', {
      p_conversation_id: conversationId,
      p_before: isoOrNull(cursor.before),
      p_before_id: cursor.beforeId ?? null,
      p_limit: MESSAGE_PAGE,
    });
  }

  searchMessages(conversationId: string, query: string, cursor: SocialMessageCursor = {}): Promise<SocialMessage[]> {
    return this._messages('search_social_messages', {
      p_conversation_id: conversationId,
      p_query: query,
      p_before: isoOrNull(cursor.before),
      p_before_id: cursor.beforeId ?? null,
      p_limit: SEARCH_PAGE,
    });
  }

  sendRichMessage(conversationId: string, clientNonce: string, draft: SocialMessageDraft): Promise<SocialMessage> {
    // Optional fields become null through `??`, because a key left undefined would disappear from
    // the JSON body. The operator also keeps an id of 0, which `||` would lose. The nonce comes
    // back on the stored message, so the caller can match it with its pending text.
    return this._message('send_social_message_v3', {
      p_conversation_id: conversationId,
      p_body: draft.body,
      p_client_nonce: clientNonce,
      p_message_type: SocialMessageType.storageValue(draft.messageType),
      p_reply_to_message_id: draft.replyToMessageId ?? null,
      p_velmor_zided_id: draft.velmorZidedId ?? null,
      p_shared_list_id: draft.sharedListId ?? null,
      p_shared_profile_id: draft.sharedProfileId ?? null,
      p_upload_ids: [...draft.uploadIds],
      p_shared_zided: draft.sharedZided != null ? SocialSharedZidedCard.toJson(draft.sharedZided) : null,
    });
  }

  toggleReaction(messageId: string, emoji: string): Promise<SocialMessage> {
    return this._message('toggle_social_message_reaction', { p_message_id: messageId, p_emoji: emoji });
  }

  togglePin(messageId: string): Promise<SocialMessage> {
    return this._message('toggle_social_message_pin', { p_message_id: messageId });
  }

  fetchPinnedMessages(conversationId: string): Promise<SocialMessage[]> {
    return this._messages('get_social_pinned_messages', { p_conversation_id: conversationId });
  }

  /** One message re-read by id; the message feed uses it. */
  fetchMessage(messageId: string): Promise<SocialMessage> {
    return this._message('get_social_message_v2', { p_message_id: messageId });
  }

  watchMessages(conversationId: string): SocialFeed<SocialMessage> {
    // The feed gets two ways to read: one message by id, and the page before a read mark. Both use
    // the guarded helpers above, so what it emits is parsed and signed like a normal fetch. The
    // reader is compared with the current session at the time of the mark, not when the feed was
    // opened.
    return messageFeed(
      this._channels,
      conversationId,
      (messageId) => this.fetchMessage(messageId),
      // The user's own readings change nothing the chat shows. The mark's own text is the
      // cursor: its microseconds reach the message it names.
      async (readThrough, readerId) =>
        (await sessionUserId(this._client)) === readerId
          ? []
          : this._messages('get_social_messages_v2', {
              p_conversation_id: conversationId,
              p_before: readThrough,
              p_before_id: null,
              p_limit: MESSAGE_PAGE,
            }),
    );
  }

  setTyping(conversationId: string, typing: boolean): Promise<boolean> {
    return socialGuard(
      async () =>
        (await this._rpc('set_social_typing', { p_conversation_id: conversationId, p_typing: typing })) === true,
    );
  }

  watchTyping(conversationId: string): SocialFeed<SocialTypingEvent> {
    return typingFeed(this._channels, conversationId);
  }

  // Media attachments

  reserveMediaUpload(
    conversationId: string,
    kind: SocialMediaKind,
    contentType: string,
    sizeBytes: number,
    durationMs: number | null = null,
  ): Promise<SocialMediaUploadReservation> {
    // Reserves a place only; no bytes are sent yet. The answer supplies the path for the upload
    // and the id for validating, sending or cancelling.
    return socialGuard(async () =>
      SocialMediaUploadReservation.fromJson(
        objectAnswer(
          await this._rpc('begin_social_media_upload', {
            p_conversation_id: conversationId,
            p_media_kind: kind,
            p_content_type: contentType,
            p_size_bytes: sizeBytes,
            p_duration_ms: durationMs,
          }),
        ),
      ),
    );
  }

  uploadReservedMedia(
    bytes: Uint8Array,
    contentType: string,
    reservation: SocialMediaUploadReservation,
  ): Promise<void> {
    return socialGuard(async () => {
      // Writes to the reserved path with `upsert: false`, so a second upload to the same path is
      // refused and surfaces as a failure. The `'storage'` argument marks the call as a storage
      // one, unlike the RPCs.
      await backendData(
        this._client.storage
          .from(SOCIAL_MEDIA_BUCKET)
          .upload(reservation.objectPath, bytes, { cacheControl: '3600', upsert: false, contentType }),
        'storage',
      );
    });
  }

  validateMediaUpload(uploadId: string): Promise<void> {
    return socialGuard(async () => {
      const { status, data } = await callEdgeFunction(this._client, 'validate-social-media', { upload_id: uploadId });
      // A server error says nothing of the file: only the function's own answer is a verdict.
      if (status >= 500) throw new SocialFailure(SocialMessages.connection);
      // Needs a 2xx status, an object body and one of the two flags. `{ ok: false, validated: true
      // }` with 200 passes; `{ ok: true }` with 403 does not, and neither does an array.
      const passed = status >= 200 && status < 300 && isJsonMap(data) && (data.ok === true || data.validated === true);
      if (!passed) throw new SocialFailure(SocialMessages.validationFailed);
    });
  }

  cancelMediaUpload(reservation: SocialMediaUploadReservation): Promise<void> {
    return socialGuard(async () => {
      // The order matters: if the removal throws, the reservation is not released and still names
      // the object. Released first, a failed removal would leave a file with no reservation
      // pointing to it.
      await backendData(this._client.storage.from(SOCIAL_MEDIA_BUCKET).remove([reservation.objectPath]), 'storage');
      await this._rpc('cancel_my_social_media_upload', { p_upload_id: reservation.uploadId });
    });
  }
}
