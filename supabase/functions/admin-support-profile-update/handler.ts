// Support mode changes the assisted account's profile: nick, badge shown, and a new or reset
// avatar and banner. The database checks the support session (opened by the caller, for this
// account, still open, the caller still an administrator with a two-step session) and applies
// the account's own rules by running its own profile functions; this function checks each new
// image by its own bytes, encodes it again and stores it at the path reserved for it.
import { AdminRefusal, refusalResponse, UUID } from '../_shared/adminCalls.ts';
import { BODY_TOO_LARGE, isPlainObject, jsonResponse, preflightResponse, readSmallJsonBody } from '../_shared/http.ts';
import { decodeBase64, MAX_PROFILE_IMAGE_BYTES, reencodeProfileImage } from '../admin-profile-media/profileImage.ts';

export interface SupportProfileBackend {
  /** Calls a database function as the caller; throws an AdminRefusal when it refuses. */
  callAsCaller(name: string, args: Record<string, unknown>): Promise<unknown>;
  /** Stores a JPEG in the avatars bucket as the service role; false when refused. */
  store(path: string, bytes: Uint8Array): Promise<boolean>;
  remove(paths: string[]): Promise<void>;
}

type Kind = 'avatar' | 'banner';

export interface SupportProfileRequest {
  sessionId: string;
  targetUserId: string;
  nick: string;
  displayedBadge: string | null;
  removeAvatar: boolean;
  removeBanner: boolean;
  images: Partial<Record<Kind, string>>;
}

// Two images of six MiB in Base64, and the other fields.
const MAX_BODY_BYTES = 2 * Math.ceil((MAX_PROFILE_IMAGE_BYTES * 4) / 3) + 8_192;

export function parseSupportProfile(body: unknown): SupportProfileRequest | AdminRefusal {
  if (
    !isPlainObject(body) ||
    typeof body.sessionId !== 'string' ||
    !UUID.test(body.sessionId) ||
    typeof body.targetUserId !== 'string' ||
    !UUID.test(body.targetUserId) ||
    typeof body.nick !== 'string' ||
    (body.displayedBadge !== null && body.displayedBadge !== undefined && typeof body.displayedBadge !== 'string')
  ) {
    return new AdminRefusal('admin_request_invalid');
  }
  const images: Partial<Record<Kind, string>> = {};
  for (const kind of ['avatar', 'banner'] as const) {
    const image = body[kind];
    if (image === undefined || image === null) continue;
    if (!isPlainObject(image) || typeof image.dataBase64 !== 'string') return new AdminRefusal('profile_media_invalid');
    images[kind] = image.dataBase64;
  }
  return {
    sessionId: body.sessionId,
    targetUserId: body.targetUserId,
    nick: body.nick.trim(),
    displayedBadge: typeof body.displayedBadge === 'string' ? body.displayedBadge : null,
    removeAvatar: body.removeAvatar === true,
    removeBanner: body.removeBanner === true,
    images,
  };
}

async function carryOut(backend: SupportProfileBackend, request: SupportProfileRequest): Promise<Response> {
  const session = { p_session_id: request.sessionId, p_target_user_id: request.targetUserId };
  const kinds = (['avatar', 'banner'] as const).filter((kind) => request.images[kind] !== undefined);
  const tokens: Partial<Record<Kind, string>> = {};
  const stored: string[] = [];
  if (kinds.length > 0) {
    // Nothing is decoded or stored before the database accepted the session.
    await backend.callAsCaller('admin_support_get_user_detail', session);
    const encoded = kinds.map((kind) => {
      const bytes = decodeBase64(request.images[kind] ?? '');
      const image = bytes ? reencodeProfileImage(bytes) : null;
      if (!image) throw new AdminRefusal('profile_media_invalid');
      return { kind, image };
    });
    for (const { kind, image } of encoded) {
      const reservation = await backend.callAsCaller('admin_support_begin_profile_media_upload', {
        ...session,
        p_media_kind: kind,
      });
      if (
        !isPlainObject(reservation) ||
        typeof reservation.object_path !== 'string' ||
        typeof reservation.upload_token !== 'string'
      ) {
        throw new AdminRefusal('admin_action_failed');
      }
      if (!(await backend.store(reservation.object_path, image))) {
        await backend.remove(stored).catch(() => {});
        throw new AdminRefusal('profile_media_store_failed');
      }
      stored.push(reservation.object_path);
      tokens[kind] = reservation.upload_token;
    }
  }
  try {
    await backend.callAsCaller('admin_support_commit_profile_update', {
      ...session,
      p_nick: request.nick,
      p_avatar_upload_token: tokens.avatar ?? null,
      p_remove_avatar: request.removeAvatar,
      p_banner_upload_token: tokens.banner ?? null,
      p_remove_banner: request.removeBanner,
      p_displayed_badge_code: request.displayedBadge,
    });
  } catch (error) {
    if (stored.length > 0) await backend.remove(stored).catch(() => {});
    throw error;
  }
  return jsonResponse(200, { ok: true });
}

export function createAdminSupportProfileUpdateHandler(backendFor: (request: Request) => SupportProfileBackend | null) {
  return async (request: Request): Promise<Response> => {
    if (request.method === 'OPTIONS') return preflightResponse();
    if (request.method !== 'POST') return jsonResponse(405, { error: 'method_not_allowed' });
    const backend = backendFor(request);
    if (!backend) return refusalResponse(new AdminRefusal('authentication_required'));
    const body = await readSmallJsonBody(request, MAX_BODY_BYTES);
    if (body === BODY_TOO_LARGE) return jsonResponse(413, { error: 'profile_media_invalid' });
    const parsed = parseSupportProfile(body);
    if (parsed instanceof AdminRefusal) return refusalResponse(parsed);
    try {
      return await carryOut(backend, parsed);
    } catch (error) {
      if (error instanceof AdminRefusal) return refusalResponse(error);
      console.error('admin-support-profile-update: backend failure:', error instanceof Error ? error.message : error);
      return refusalResponse(new AdminRefusal('admin_action_failed'));
    }
  };
}
