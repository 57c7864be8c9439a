/*
 * Carries out an admin's work on another user's account inside a support session.
 * startSupportSession yields the session that the later calls need, and sessionParams puts its two
 * ids into the function parameters. Rows of lists, preferences and list items are first mapped to
 * parameter names by the exported helpers. Replies that matter go mostly through _object, the
 * others through _ignored, and the profile update goes to an edge function. Every public method
 * ends up inside adminGuard.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { AdminPagedData } from '@/models/admin/AdminPagedData';
import { AdminSupportSession } from '@/models/admin/AdminSupportSession';
import { AdminUserDetail } from '@/models/admin/AdminUserDetail';
import type { AdminSocialSection, AdminZidedSection } from '@/models/admin/adminVocabulary';
import type { ProfileUpdateRequest } from '@/models/ProfileUpdateRequest';
import { isJsonMap } from '@/models/rowFields';
import { VipAvatarFrame } from '@/models/VipAvatarFrame';
import { VipNickStyle } from '@/models/VipNickStyle';
import { VipNotificationSound } from '@/models/VipNotificationSound';
import type { VipPreferences } from '@/models/VipPreferences';
import { VipTheme } from '@/models/VipTheme';
import { backendData } from '@/services/supabase/backendCall';
import { callEdgeFunction } from '@/services/supabase/EdgeFunctionCaller';
import { bytesToBase64 } from '@/utils/bytesToDataUri';

import { AdminFailure } from './AdminFailure';
import { adminFriendlyMessage, adminGuard } from './adminGuard';
import { objectAnswer, objectListAnswer } from './adminRpcAnswers';
import { adminSupportContract as contract } from './adminSupportContract';
import type { AdminSupportOperations, SupportRow } from './AdminSupportOperations';

type JsonMap = Record<string, unknown>;

/**
 * Sentences for failures raised here: a conversation reply that is not a usable id, and a profile
 * update whose code has no sentence of its own.
 */
export const AdminSupportMessages = {
  conversationFailed: 'No se pudo abrir la conversacion.',
  profileFailed: 'No se pudo actualizar el perfil.',
} as const;

/**
 * Ties a call to one session and the user it was opened for. Calls spread it first, and none of
 * the keys added after it repeat these two names, so a row cannot replace them.
 */
function sessionParams(session: AdminSupportSession): JsonMap {
  return { p_session_id: session.id, p_target_user_id: session.targetUserId };
}

/**
 * Replaces null and undefined but keeps 0, false and the empty string. Progress null becomes 0 and
 * progress 3 stays 3; the type of a present value is not checked.
 */
const valueOr = <T>(value: unknown, fallback: T): unknown => (value == null ? fallback : value);

/** A list row as the tracking call's parameters; other keys of the row are not sent. */
export function trackingParams(row: SupportRow): JsonMap {
  // Missing values are written as null because JSON drops undefined keys, and PostgREST matches a
  // function by the argument names it receives. Progress and genres get 0 and an empty list
  // instead, and the notification switch is on only for a literal true.
  return {
    p_zided_id: row.zided_id ?? null,
    p_status: row.status ?? null,
    p_progress: valueOr(row.progress_episodes, 0),
    p_total_episodes: row.total_episodes ?? null,
    p_title: row.title ?? null,
    p_cover_image_url: row.cover_image_url ?? null,
    p_average_score: row.average_score ?? null,
    p_start_year: row.start_year ?? null,
    p_zided_status: row.zided_status ?? null,
    p_zided_format: row.zided_format ?? null,
    p_genres: valueOr(row.genres, []),
    p_notify_new_episodes: row.notify_new_episodes === true,
  };
}

/**
 * Works like trackingParams for the favourite and score. A score of 0 is kept, since ?? replaces
 * only null and undefined, while any favorite value other than true counts as false.
 */
export function preferenceParams(row: SupportRow): JsonMap {
  return {
    p_zided_id: row.zided_id ?? null,
    p_favorite: row.favorite === true,
    p_personal_score: row.personal_score ?? null,
    p_title: row.title ?? null,
    p_cover_image_url: row.cover_image_url ?? null,
    p_average_score: row.average_score ?? null,
    p_genres: valueOr(row.genres, []),
  };
}

/**
 * The list id is taken from the argument and never from the row. Unlike the other two mappings
 * this one sends a banner image and no genres.
 */
export function customListItemParams(listId: string, row: SupportRow): JsonMap {
  return {
    p_list_id: listId,
    p_zided_id: row.zided_id ?? null,
    p_title: row.title ?? null,
    p_cover_image_url: row.cover_image_url ?? null,
    p_banner_image_url: row.banner_image_url ?? null,
    p_average_score: row.average_score ?? null,
    p_start_year: row.start_year ?? null,
  };
}

/** The support-session calls on the shared backend client; keeps nothing between calls. */
export class SupabaseAdminSupportOperations implements AdminSupportOperations {
  constructor(
    private readonly _client: SupabaseClient,
    /** Signs the record's images as the panel's own record read does. */
    private readonly _signMedia: (detail: AdminUserDetail) => Promise<AdminUserDetail>,
  ) {}

  /**
   * The one call that names a user without a session id, because its reply creates the session.
   * The result must be kept and passed to the calls that follow.
   */
  startSupportSession(targetUserId: string, reason: string): Promise<AdminSupportSession> {
    return adminGuard(async () =>
      AdminSupportSession.fromJson(
        await this._object(contract.rpc.startSession.name, { p_target_user_id: targetUserId, p_reason: reason.trim() }),
      ),
    );
  }

  /**
   * Needs just the id, so a session can be ended without holding the whole session object.
   */
  endSupportSession(sessionId: string): Promise<void> {
    return this._ignored(contract.rpc.endSession.name, { p_session_id: sessionId });
  }

  /**
   * Parses the record into the same model as the panel's own read, then has the images signed by
   * the function given to the constructor.
   */
  fetchSupportUserDetail(session: AdminSupportSession): Promise<AdminUserDetail> {
    return adminGuard(async () => {
      const detail = AdminUserDetail.fromJson(await this._object(contract.rpc.userDetail.name, sessionParams(session)));
      return this._signMedia(detail);
    });
  }

  /**
   * Reads from the start each time, so more rows means a larger limit; 50 applies when the caller
   * gives none.
   */
  fetchSupportZided(session: AdminSupportSession, section: AdminZidedSection, limit = 50): Promise<AdminPagedData> {
    return adminGuard(async () =>
      AdminPagedData.fromJson(
        await this._object(contract.rpc.userZided.name, {
          ...sessionParams(session),
          p_section: section,
          p_status: null,
          p_offset: 0,
          p_limit: limit,
        }),
      ),
    );
  }

  // Every caller asks for 100 rows, which is also what is sent.
  fetchSupportSocial(
    session: AdminSupportSession,
    section: AdminSocialSection,
    _limit: number,
  ): Promise<AdminPagedData> {
    return adminGuard(async () =>
      AdminPagedData.fromJson(
        await this._object(contract.rpc.userSocial.name, {
          ...sessionParams(session),
          p_section: section,
          p_offset: 0,
          p_limit: 100,
        }),
      ),
    );
  }

  /**
   * Resolves to the object the backend returns, not to the row passed in, so a caller should carry
   * on with the result.
   */
  saveSupportTracking(session: AdminSupportSession, row: SupportRow): Promise<SupportRow> {
    return adminGuard(() =>
      this._object(contract.rpc.upsertTracking.name, { ...sessionParams(session), ...trackingParams(row) }),
    );
  }

  /**
   * The id travels as p_zided_id, the same parameter that trackingParams fills from zided_id, so
   * both calls address the same entry.
   */
  removeSupportTracking(session: AdminSupportSession, anilistId: number): Promise<void> {
    return this._ignored(contract.rpc.removeTracking.name, { ...sessionParams(session), p_zided_id: anilistId });
  }

  saveSupportPreference(session: AdminSupportSession, row: SupportRow): Promise<SupportRow | null> {
    return adminGuard(async () => {
      // Calls the backend directly instead of through _object, because null is a real answer here:
      // it means no preference row is kept. It has to be told apart before objectAnswer handles
      // the reply.
      const answer = await backendData(
        this._client.rpc(contract.rpc.setPreference.name, { ...sessionParams(session), ...preferenceParams(row) }),
      );
      return answer == null ? null : objectAnswer(answer);
    });
  }

  /**
   * The four choices are turned into their stored form and sent together. There is no way to send
   * just one, so the caller must pass the complete preferences.
   */
  saveSupportVipPreferences(session: AdminSupportSession, preferences: VipPreferences): Promise<void> {
    return this._ignored(contract.rpc.setVipPreferences.name, {
      ...sessionParams(session),
      p_nick_style: VipNickStyle.storageValue(preferences.nickStyle),
      p_avatar_frame: VipAvatarFrame.storageValue(preferences.avatarFrame),
      p_theme: VipTheme.storageValue(preferences.theme),
      p_notification_sound: VipNotificationSound.storageValue(preferences.notificationSound),
    });
  }

  /**
   * Goes to an edge function, so the body uses camelCase keys and spells out the session ids
   * instead of spreading sessionParams.
   */
  updateSupportProfile(session: AdminSupportSession, request: ProfileUpdateRequest): Promise<void> {
    return adminGuard(async () => {
      const body: JsonMap = {
        sessionId: session.id,
        targetUserId: session.targetUserId,
        nick: request.nick.trim(),
        displayedBadge: request.displayedBadgeCode,
        removeAvatar: request.removeAvatar,
        removeBanner: request.removeBanner,
      };
      // An image key is added only when there is a new image. Removal is a separate flag, so a
      // null avatar with removeAvatar false sends no avatar data and no wish to remove it.
      if (request.avatar != null) {
        body.avatar = { contentType: request.avatar.mimeType, dataBase64: bytesToBase64(request.avatar.bytes) };
      }
      if (request.banner != null) {
        body.banner = { contentType: request.banner.mimeType, dataBase64: bytesToBase64(request.banner.bytes) };
      }
      const reply = await callEdgeFunction(this._client, contract.edgeFunctions.profileUpdate, body);
      // Any 2xx status counts as success and the reply's body is then ignored.
      if (reply.status >= 200 && reply.status < 300) return;
      // Only a text code is accepted. A bare text body such as 'boom' gives null, which leads to
      // the profile sentence below.
      const code = isJsonMap(reply.data) && typeof reply.data.error === 'string' ? reply.data.error : null;
      throw new AdminFailure(adminFriendlyMessage(code) ?? AdminSupportMessages.profileFailed, code);
    });
  }

  /**
   * Resolves to the row of the new list as the backend returned it. The name is trimmed here and
   * in the rename, so both calls treat '  Drama ' as 'Drama'.
   */
  createSupportCustomList(session: AdminSupportSession, name: string): Promise<SupportRow> {
    return adminGuard(() =>
      this._object(contract.rpc.createCustomList.name, { ...sessionParams(session), p_name: name.trim() }),
    );
  }

  renameSupportCustomList(session: AdminSupportSession, listId: string, name: string): Promise<void> {
    return this._ignored(contract.rpc.renameCustomList.name, {
      ...sessionParams(session),
      p_list_id: listId,
      p_name: name.trim(),
    });
  }

  deleteSupportCustomList(session: AdminSupportSession, listId: string): Promise<void> {
    return this._ignored(contract.rpc.deleteCustomList.name, { ...sessionParams(session), p_list_id: listId });
  }

  fetchSupportCustomListItems(session: AdminSupportSession, listId: string, _limit: number): Promise<AdminPagedData> {
    return adminGuard(async () =>
      AdminPagedData.fromJson(
        await this._object(contract.rpc.customListItems.name, {
          ...sessionParams(session),
          p_list_id: listId,
          p_offset: 0,
          p_limit: 100,
        }),
      ),
    );
  }

  /**
   * listId reaches the call through customListItemParams, which is why it does not appear among
   * the parameters here.
   */
  addSupportCustomListItem(session: AdminSupportSession, listId: string, row: SupportRow): Promise<SupportRow> {
    return adminGuard(() =>
      this._object(contract.rpc.addCustomListItem.name, {
        ...sessionParams(session),
        ...customListItemParams(listId, row),
      }),
    );
  }

  /**
   * An item is addressed by its list and its title id together, so the same title in another list
   * is not named by this call.
   */
  removeSupportCustomListItem(session: AdminSupportSession, listId: string, anilistId: number): Promise<void> {
    return this._ignored(contract.rpc.removeCustomListItem.name, {
      ...sessionParams(session),
      p_list_id: listId,
      p_zided_id: anilistId,
    });
  }

  openSupportConversation(session: AdminSupportSession, otherUserId: string): Promise<string> {
    return adminGuard(async () => {
      const answer = await backendData(
        this._client.rpc(contract.rpc.openConversation.name, {
          ...sessionParams(session),
          p_other_user_id: otherUserId,
        }),
      );
      // The id is used to address later calls, so anything but a non-blank string is refused: 42,
      // '' and '   ' all fail. An accepted id is returned as received, without trimming.
      if (typeof answer !== 'string' || answer.trim() === '') {
        throw new AdminFailure(AdminSupportMessages.conversationFailed);
      }
      return answer;
    });
  }

  /**
   * Sends nothing beyond the session's two ids, and resolves to a row where
   * openSupportConversation resolves to a bare id.
   */
  openOfficialSupportConversation(session: AdminSupportSession): Promise<SupportRow> {
    return adminGuard(() => this._object(contract.rpc.openOfficialConversation.name, sessionParams(session)));
  }

  /**
   * The time limit is sent in UTC, so the device's time zone has no effect: 23:30 at +01:00 leaves
   * as 22:30Z. An invalid Date makes toISOString throw, and since that happens inside the async
   * block it surfaces as a rejected promise. The reply itself is the list, with no "items"
   * wrapper.
   */
  fetchSupportMessages(
    session: AdminSupportSession,
    conversationId: string,
    before: Date | null,
    limit: number,
  ): Promise<SupportRow[]> {
    return adminGuard(async () =>
      objectListAnswer(
        await backendData(
          this._client.rpc(contract.rpc.messages.name, {
            ...sessionParams(session),
            p_conversation_id: conversationId,
            p_before: before == null ? null : before.toISOString(),
            p_limit: limit,
          }),
        ),
      ),
    );
  }

  /**
   * The text goes out exactly as given, unlike names and reasons, which are trimmed. The nonce is
   * the caller's to choose; none is made here, so a repeated attempt can carry the same one.
   */
  sendSupportMessage(
    session: AdminSupportSession,
    body: string,
    clientNonce: string,
    conversationId: string,
  ): Promise<SupportRow> {
    return adminGuard(() =>
      this._object(contract.rpc.sendMessage.name, {
        ...sessionParams(session),
        p_conversation_id: conversationId,
        p_body: body,
        p_client_nonce: clientNonce,
      }),
    );
  }

  markSupportConversationRead(session: AdminSupportSession, conversationId: string): Promise<void> {
    return this._ignored(contract.rpc.markConversationRead.name, {
      ...sessionParams(session),
      p_conversation_id: conversationId,
    });
  }

  /**
   * Adds no guard, so callers wrap it in adminGuard themselves.
   */
  private async _object(name: string, params: JsonMap): Promise<JsonMap> {
    return objectAnswer(await backendData(this._client.rpc(name, params)));
  }

  /**
   * Guarded here, which is why callers return it directly. The reply is discarded, yet awaiting it
   * keeps a backend failure from going unnoticed.
   */
  private _ignored(name: string, params: JsonMap): Promise<void> {
    return adminGuard(async () => {
      await backendData(this._client.rpc(name, params));
    });
  }
}
