/*
 * Serves the admin panel over one Supabase client, turning each request into a Postgres function
 * call, an edge function call or an auth MFA call. Public methods run inside adminGuard, either
 * directly or through _ignoredRpc. Reads pass their reply through objectAnswer before a model
 * parses it, while writes that need no reply go through _ignoredRpc. Profile images and account
 * actions use _edgeFunction, which judges the HTTP status itself. Records with image paths get
 * signed URLs in a second step, and the constructor lends that same step to the support
 * operations.
 */
import type { Factor, SupabaseClient } from '@supabase/supabase-js';

import { AccountAccessState } from '@/models/AccountAccessState';
import { AdminAccessState } from '@/models/admin/AdminAccessState';
import { AdminAuditEntry } from '@/models/admin/AdminAuditEntry';
import { AdminBadgeOverview } from '@/models/admin/AdminBadgeOverview';
import { AdminDashboard } from '@/models/admin/AdminDashboard';
import { AdminMfaEnrollment } from '@/models/admin/AdminMfaEnrollment';
import { AdminMfaState } from '@/models/admin/AdminMfaState';
import { AdminPagedData } from '@/models/admin/AdminPagedData';
import { AdminUserDetail } from '@/models/admin/AdminUserDetail';
import { AdminUserPage } from '@/models/admin/AdminUserPage';
import type { AdminVipDuration } from '@/models/admin/AdminVipDuration';
import type {
  AdminAccountAction,
  AdminMediaKind,
  AdminSocialSection,
  AdminZidedSection,
} from '@/models/admin/adminVocabulary';
import type { AvatarImage } from '@/models/AvatarImage';
import { isJsonMap } from '@/models/rowFields';
import { backendData, toBackendError } from '@/services/supabase/backendCall';
import { callEdgeFunction } from '@/services/supabase/EdgeFunctionCaller';
import { signedStorageUrl } from '@/services/supabase/signedStorageUrl';
import { bytesToBase64 } from '@/utils/bytesToDataUri';

import { adminBackendContract as contract } from './adminBackendContract';
import { AdminFailure } from './AdminFailure';
import { adminFriendlyMessage, adminGuard } from './adminGuard';
import type { AdminAccountActionOptions, AdminAuditQuery, AdminRepository, AdminUsersQuery } from './AdminRepository';
import { objectAnswer, objectListAnswer } from './adminRpcAnswers';
import type { AdminSupportOperations } from './AdminSupportOperations';
import { SupabaseAdminSupportOperations } from './SupabaseAdminSupportOperations';

type JsonMap = Record<string, unknown>;

/**
 * Shorthand for the panel's function table. The account access check does not use it: it reads its
 * entry from contract.rpc.
 */
const rpc = contract.panelRpc;
const MFA_FRIENDLY_NAME = 'Panel de administracion';
const MFA_ISSUER = 'Zided Velmor';

/**
 * Sentences for failures raised in this class itself. mediaFailed and actionFailed are fallbacks,
 * used when adminFriendlyMessage has no sentence for the reply's code.
 */
export const AdminRepositoryMessages = {
  invalidCode: 'Introduce el codigo de 6 digitos.',
  enrollmentFailed: 'No se pudo preparar el autenticador.',
  invalidImage: 'Selecciona una imagen valida.',
  mediaFailed: 'No se pudo cambiar la imagen.',
  actionFailed: 'No se pudo completar la accion.',
} as const;

/** The text form of an edge-function reply's "error" member. */
function replyCode(body: unknown): string | null {
  // A reply that is plain text, a list or empty carries no code, so the caller ends up with its
  // fallback sentence.
  if (!isJsonMap(body)) return null;
  const code = body.error;
  if (typeof code === 'string') return code;
  // Numbers and booleans are turned into text so the message lookup gets a string: { error: 403 }
  // gives '403', while a nested object under "error" gives null.
  if (typeof code === 'number' || typeof code === 'boolean') return String(code);
  return null;
}

/** Administration on the shared backend client. Keeps no state between calls. */
export class SupabaseAdminRepository implements AdminRepository {
  readonly isAvailable = true;

  /** The support sessions' operations, over the same client and the same signed media. */
  readonly support: AdminSupportOperations;

  /**
   * The signing step is passed as an arrow function because it needs this repository as its
   * "this"; handing over the bare method would lose the client it signs with.
   */
  constructor(private readonly _client: SupabaseClient) {
    this.support = new SupabaseAdminSupportOperations(_client, (detail) => this._withSignedMedia(detail));
  }

  fetchAccountAccessState(): Promise<AccountAccessState> {
    return adminGuard(async () => {
      // Without a session there is no account to ask about, so the answer is given locally and no
      // request for the state is sent.
      if (!(await this._hasSession())) return AccountAccessState.notSuspended;
      const answer = await backendData(this._client.rpc(contract.rpc.getMyAccountAccessState.name));
      return AccountAccessState.fromJson(objectAnswer(answer));
    });
  }

  fetchAccessState(): Promise<AdminAccessState> {
    return adminGuard(async () => {
      // Signed out means no admin access, again decided before any function call.
      if (!(await this._hasSession())) return AdminAccessState.none;
      return AdminAccessState.fromJson(await this._objectRpc(rpc.getAdminAccessState.name, {}));
    });
  }

  /**
   * Combines two auth answers: the assurance level of the current session and the id of the first
   * TOTP factor. Either failing ends the read, so a state is never built from half the
   * information.
   */
  fetchMfaState(): Promise<AdminMfaState> {
    return adminGuard(async () => {
      const level = await this._client.auth.mfa.getAuthenticatorAssuranceLevel();
      if (level.error) throw toBackendError(level.error, 'auth');
      const factors = await this._client.auth.mfa.listFactors();
      if (factors.error) throw toBackendError(factors.error, 'auth');
      // A missing level counts as 'aal1', the lowest. In supabase-js the totp list holds verified
      // factors, so an enrolment begun but not confirmed gives a null factor id here; enrollMfa
      // reads the "all" list to find those.
      return new AdminMfaState(level.data.currentLevel ?? 'aal1', factors.data.totp[0]?.id ?? null);
    });
  }

  /**
   * Clears unfinished TOTP factors before enrolling a new one. The order matters because each
   * enrolment uses the same friendly name, and Supabase Auth refuses two factors of one name for
   * the same user. The returned secret goes into the authenticator app, and the factor id is what
   * verifyMfa needs afterwards.
   */
  enrollMfa(): Promise<AdminMfaEnrollment> {
    return adminGuard(async () => {
      const factors = await this._client.auth.mfa.listFactors();
      if (factors.error) throw toBackendError(factors.error, 'auth');
      // Both conditions are needed: without the status check this would also remove a working,
      // verified authenticator.
      const leftovers = factors.data.all.filter(
        (factor: Factor) => factor.factor_type === 'totp' && factor.status === 'unverified',
      );
      for (const factor of leftovers) {
        // A removal the auth service refuses leaves a leftover behind but does not stop a
        // fresh enrolment; a removal that never reached it ends the enrolment.
        const removed = await this._client.auth.mfa.unenroll({ factorId: factor.id });
        if (removed.error == null) continue;
        const failure = toBackendError(removed.error, 'auth');
        // toBackendError sorts the failure by source, and 'network' is the one source that stops
        // the loop. Other refusals fall through to the next leftover.
        if (failure.source === 'network') throw failure;
      }
      const enrolled = await this._client.auth.mfa.enroll({
        factorType: 'totp',
        friendlyName: MFA_FRIENDLY_NAME,
        issuer: MFA_ISSUER,
      });
      if (enrolled.error) throw toBackendError(enrolled.error, 'auth');
      // Held as unknown so that the shape is checked at run time instead of taken from the
      // library's types.
      const data: unknown = enrolled.data;
      const totp = isJsonMap(data) && isJsonMap(data.totp) ? data.totp : null;
      const secret = totp != null && typeof totp.secret === 'string' ? totp.secret : '';
      const factorId = isJsonMap(data) && typeof data.id === 'string' ? data.id : '';
      // Both values are required: without the secret the user cannot set up the app, and without
      // the factor id the code cannot be verified. A reply lacking either counts as a failed
      // enrolment.
      if (secret === '' || factorId === '') throw new AdminFailure(AdminRepositoryMessages.enrollmentFailed);
      return new AdminMfaEnrollment(factorId, secret);
    });
  }

  /**
   * Checks the code's form first, then creates and answers the challenge in one library call. On
   * success the client's session is raised to the higher assurance level, so a later fetchMfaState
   * sees the change.
   */
  verifyMfa(code: string, factorId: string): Promise<void> {
    return adminGuard(async () => {
      // Authenticator apps often show the code in two groups, so '123 456' becomes '123456'. After
      // that exactly six ASCII digits must remain; '12345' and '12a456' fail here without a
      // request.
      const digits = code.replace(/\s/g, '');
      if (!/^[0-9]{6}$/.test(digits)) throw new AdminFailure(AdminRepositoryMessages.invalidCode);
      const { error } = await this._client.auth.mfa.challengeAndVerify({ factorId, code: digits });
      if (error) throw toBackendError(error, 'auth');
    });
  }

  fetchDashboard(): Promise<AdminDashboard> {
    return adminGuard(async () => AdminDashboard.fromJson(await this._objectRpc(rpc.getAdminDashboard.name, {})));
  }

  /**
   * Reads one page of users, then signs the avatars of the rows that have one. With no options it
   * asks for page 0 with 20 rows, filter 'all' and order 'recent'.
   */
  fetchUsers(query: string, options: AdminUsersQuery = {}): Promise<AdminUserPage> {
    return adminGuard(async () => {
      const page = AdminUserPage.fromJson(
        await this._objectRpc(rpc.adminListUsers.name, {
          p_query: query.trim(),
          p_filter: options.filter ?? 'all',
          p_order: options.order ?? 'recent',
          p_page: options.page ?? 0,
          p_page_size: options.pageSize ?? 20,
        }),
      );
      // The signings run at the same time, and Promise.all returns the rows in their original
      // order. A refused object leaves its row unchanged, but a signing request that fails
      // outright rejects the whole page.
      const items = await Promise.all(
        page.items.map(async (item) => {
          if (item.avatarPath == null) return item;
          const url = await this._signedAvatarUrl(item.avatarPath);
          return url == null ? item : item.copyWith(url);
        }),
      );
      return page.copyWithItems(items);
    });
  }

  fetchBadgeOverview(): Promise<AdminBadgeOverview> {
    return adminGuard(async () =>
      AdminBadgeOverview.fromJson(await this._objectRpc(rpc.adminGetBadgeOverview.name, {})),
    );
  }

  /**
   * Reads from offset 0, so a caller gets more entries by raising the limit (50 by default), not
   * by asking for a next page. The rows sit under "items" in the reply object.
   */
  fetchAudit(options: AdminAuditQuery = {}): Promise<AdminAuditEntry[]> {
    return adminGuard(async () => {
      const answer = await this._objectRpc(rpc.adminGetAuditLog.name, {
        p_target_user_id: options.targetUserId ?? null,
        p_offset: 0,
        p_limit: options.limit ?? 50,
      });
      return objectListAnswer(answer.items).map((row) => AdminAuditEntry.fromJson(row));
    });
  }

  /**
   * The record holds storage paths, not addresses an image view can load, so it is parsed first
   * and then signed.
   */
  fetchUserDetail(userId: string): Promise<AdminUserDetail> {
    return adminGuard(async () => {
      const detail = AdminUserDetail.fromJson(
        await this._objectRpc(rpc.adminGetUserDetail.name, { p_target_user_id: userId }),
      );
      return this._withSignedMedia(detail);
    });
  }

  /**
   * The offset is fixed at 0, so showing more rows means calling again with a larger limit: going
   * from 20 to 40 reads the first 20 again. The status filter is sent as an explicit null.
   */
  fetchUserZided(userId: string, section: AdminZidedSection, limit: number): Promise<AdminPagedData> {
    return adminGuard(async () =>
      AdminPagedData.fromJson(
        await this._objectRpc(rpc.adminGetUserZided.name, {
          p_target_user_id: userId,
          p_section: section,
          p_status: null,
          p_offset: 0,
          p_limit: limit,
        }),
      ),
    );
  }

  fetchUserSocial(userId: string, section: AdminSocialSection, limit: number): Promise<AdminPagedData> {
    return adminGuard(async () =>
      AdminPagedData.fromJson(
        await this._objectRpc(rpc.adminGetUserSocial.name, {
          p_target_user_id: userId,
          p_section: section,
          p_offset: 0,
          p_limit: limit,
        }),
      ),
    );
  }

  /**
   * Surrounding spaces are cut before sending, as in setHandle. Badge codes and ids elsewhere go
   * out exactly as given.
   */
  setNick(userId: string, nick: string): Promise<void> {
    return this._ignoredRpc(rpc.adminSetUserNick.name, { p_target_user_id: userId, p_nick: nick.trim() });
  }

  setHandle(userId: string, handle: string): Promise<void> {
    return this._ignoredRpc(rpc.adminSetUserHandle.name, { p_target_user_id: userId, p_handle: handle.trim() });
  }

  setDisplayedBadge(userId: string, badgeCode: string | null): Promise<void> {
    return this._ignoredRpc(rpc.adminSetUserDisplayedBadge.name, {
      p_target_user_id: userId,
      p_badge_code: badgeCode,
    });
  }

  setBadge(userId: string, badgeCode: string, enabled: boolean): Promise<void> {
    return this._ignoredRpc(rpc.adminSetUserBadge.name, {
      p_target_user_id: userId,
      p_badge_code: badgeCode,
      p_enabled: enabled,
    });
  }

  /**
   * The backend function covers permissions by name; this method fixes the name to 'scorer', so no
   * other permission can be changed through it.
   */
  setScorerPermission(userId: string, enabled: boolean): Promise<void> {
    return this._ignoredRpc(rpc.adminSetUserPermission.name, {
      p_target_user_id: userId,
      p_permission: 'scorer',
      p_enabled: enabled,
    });
  }

  /**
   * Shares one backend function with revokeVip, told apart by p_action. Both send the same four
   * keys, with null for those that do not apply, because PostgREST matches a function by the
   * argument names it receives.
   */
  grantVipMonths(userId: string, months: number): Promise<void> {
    return this._ignoredRpc(rpc.adminManageVip.name, {
      p_target_user_id: userId,
      p_action: 'grant_months',
      p_months: months,
      p_expires_at: null,
    });
  }

  revokeVip(userId: string): Promise<void> {
    return this._ignoredRpc(rpc.adminManageVip.name, {
      p_target_user_id: userId,
      p_action: 'revoke',
      p_months: null,
      p_expires_at: null,
    });
  }

  /**
   * The four parts are sent separately and no end date is computed here, so one year and two weeks
   * leaves as p_years 1 and p_weeks 2.
   */
  grantVipDuration(userId: string, duration: AdminVipDuration): Promise<void> {
    return this._ignoredRpc(rpc.adminGrantVipDuration.name, {
      p_target_user_id: userId,
      p_years: duration.years,
      p_months: duration.months,
      p_weeks: duration.weeks,
      p_days: duration.days,
    });
  }

  changeProfileMedia(
    userId: string,
    image: AvatarImage | null,
    mediaKind: AdminMediaKind,
    remove: boolean,
  ): Promise<void> {
    return adminGuard(async () => {
      // An image may be missing only when the call removes one. A change without an image fails
      // here, before any request.
      if (!remove && image == null) throw new AdminFailure(AdminRepositoryMessages.invalidImage);
      const body: JsonMap = { targetUserId: userId, mediaKind, remove };
      if (image != null) {
        body.contentType = 'image/jpeg';
        body.dataBase64 = bytesToBase64(image.bytes);
      }
      await this._edgeFunction(contract.edgeFunctions.profileMedia, body, AdminRepositoryMessages.mediaFailed);
    });
  }

  /**
   * Reason and confirmation are left out of the body when null or undefined, so the function sees
   * a missing key and not a null. An empty string is still sent.
   */
  accountAction(userId: string, action: AdminAccountAction, options: AdminAccountActionOptions = {}): Promise<void> {
    return adminGuard(async () => {
      const body: JsonMap = { targetUserId: userId, action };
      if (options.reason != null) body.reason = options.reason;
      if (options.confirmation != null) body.confirmation = options.confirmation;
      await this._edgeFunction(contract.edgeFunctions.accountAction, body, AdminRepositoryMessages.actionFailed);
    });
  }

  /**
   * The record with signed avatar and banner URLs. A storage refusal of either signing keeps
   * the record as read, so the two images never come from different moments.
   */
  private async _withSignedMedia(detail: AdminUserDetail): Promise<AdminUserDetail> {
    const avatarPath = detail.avatarPath;
    const bannerPath = detail.bannerPath;
    // Undefined means the record has no such path, while null means storage refused it. Keeping
    // the two apart is what the check below depends on.
    const [avatarUrl, bannerUrl] = await Promise.all([
      avatarPath == null ? Promise.resolve(undefined) : this._signedAvatarUrl(avatarPath),
      bannerPath == null ? Promise.resolve(undefined) : this._signedAvatarUrl(bannerPath),
    ]);
    // The strict comparison is deliberate in effect: a user with an avatar and no banner gives a
    // URL and undefined, and still gets the avatar. With a loose comparison the missing banner
    // would count as a refusal and the avatar would be dropped.
    if (avatarUrl === null || bannerUrl === null) return detail;
    return detail.copyWithMedia(avatarUrl, bannerUrl);
  }

  /** Null when storage refuses the object; a failed request throws (the panel's connection sentence). */
  private _signedAvatarUrl(path: string): Promise<string | null> {
    // Banners are signed through here too, so both kinds of image are looked up in the avatars
    // bucket and share one lifetime.
    return signedStorageUrl(
      this._client.storage
        .from(contract.storage.avatarsBucket)
        .createSignedUrl(path, contract.storage.signedUrlSeconds),
    );
  }

  /**
   * Has no guard of its own, so it must be called inside an adminGuard block, as its callers here
   * do.
   */
  private async _objectRpc(name: string, params: JsonMap): Promise<JsonMap> {
    return objectAnswer(await backendData(this._client.rpc(name, params)));
  }

  /**
   * Brings its own adminGuard, which lets the setters return it directly. The reply's content is
   * dropped, but the call is still awaited, so a backend error rejects the promise.
   */
  private _ignoredRpc(name: string, params: JsonMap): Promise<void> {
    return adminGuard(async () => {
      await backendData(this._client.rpc(name, params));
    });
  }

  private async _edgeFunction(name: string, body: JsonMap, fallback: string): Promise<void> {
    const reply = await callEdgeFunction(this._client, name, body);
    // The status decides success: 200 and 204 return, while 300, 404 and 500 go on to the failure.
    // The body is read only in that case.
    if (reply.status >= 200 && reply.status < 300) return;
    const code = replyCode(reply.data);
    // The code travels with the failure even when the sentence is the fallback, so a caller can
    // still tell the cases apart.
    throw new AdminFailure(adminFriendlyMessage(code) ?? fallback, code);
  }

  private async _hasSession(): Promise<boolean> {
    const { data } = await this._client.auth.getSession();
    return data.session != null;
  }
}
