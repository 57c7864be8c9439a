// An administrator sets or resets one account's avatar or banner. The database decides who
// may (an administrator with a two-step session) and records the change; this function
// checks the image by its own bytes, whatever its declared type, encodes it again and stores
// it for the account as the service role, at a path of the account's own folder.
import { AdminRefusal, refusalResponse, UUID } from '../_shared/adminCalls.ts';
import { BODY_TOO_LARGE, isPlainObject, jsonResponse, preflightResponse, readSmallJsonBody } from '../_shared/http.ts';
import { decodeBase64, MAX_PROFILE_IMAGE_BYTES, reencodeProfileImage } from './profileImage.ts';

export interface ProfileMediaBackend {
  /** Calls a database function as the caller; throws an AdminRefusal when it refuses. */
  callAsCaller(name: string, args: Record<string, unknown>): Promise<unknown>;
  /** Stores a JPEG in the avatars bucket as the service role; false when refused. */
  store(path: string, bytes: Uint8Array): Promise<boolean>;
  remove(path: string): Promise<void>;
}

export interface ProfileMediaRequest {
  targetUserId: string;
  mediaKind: 'avatar' | 'banner';
  remove: boolean;
  dataBase64: string | null;
}

// Six MiB of image in Base64, and the few other fields.
const MAX_BODY_BYTES = Math.ceil((MAX_PROFILE_IMAGE_BYTES * 4) / 3) + 4_096;

export function parseProfileMedia(body: unknown): ProfileMediaRequest | AdminRefusal {
  if (!isPlainObject(body) || typeof body.targetUserId !== 'string' || !UUID.test(body.targetUserId)) {
    return new AdminRefusal('admin_request_invalid');
  }
  if (body.mediaKind !== 'avatar' && body.mediaKind !== 'banner') return new AdminRefusal('invalid_media_kind');
  const remove = body.remove === true;
  const dataBase64 = typeof body.dataBase64 === 'string' ? body.dataBase64 : null;
  if (!remove && dataBase64 === null) return new AdminRefusal('profile_media_invalid');
  return { targetUserId: body.targetUserId, mediaKind: body.mediaKind, remove, dataBase64 };
}

async function requireAdministrator(backend: ProfileMediaBackend): Promise<void> {
  const state = await backend.callAsCaller('get_admin_access_state', {});
  if (!isPlainObject(state) || state.is_admin !== true) throw new AdminRefusal('admin_required');
  if (state.mfa_verified !== true) throw new AdminRefusal('admin_mfa_required');
}

async function carryOut(backend: ProfileMediaBackend, request: ProfileMediaRequest): Promise<Response> {
  const args = { p_target_user_id: request.targetUserId, p_media_kind: request.mediaKind };
  if (request.remove) {
    await backend.callAsCaller('admin_set_user_profile_media', { ...args, p_object_path: null });
    return jsonResponse(200, { ok: true, removed: true });
  }
  // Nothing is decoded or stored for a caller the database would refuse.
  await requireAdministrator(backend);
  const bytes = decodeBase64(request.dataBase64 ?? '');
  const image = bytes ? reencodeProfileImage(bytes) : null;
  if (!image) throw new AdminRefusal('profile_media_invalid');
  const path = `${request.targetUserId}/${request.mediaKind}/admin-${crypto.randomUUID()}.jpg`;
  if (!(await backend.store(path, image))) throw new AdminRefusal('profile_media_store_failed');
  try {
    await backend.callAsCaller('admin_set_user_profile_media', { ...args, p_object_path: path });
  } catch (error) {
    await backend.remove(path).catch(() => {});
    throw error;
  }
  return jsonResponse(200, { ok: true, object_path: path });
}

export function createAdminProfileMediaHandler(backendFor: (request: Request) => ProfileMediaBackend | null) {
  return async (request: Request): Promise<Response> => {
    if (request.method === 'OPTIONS') return preflightResponse();
    if (request.method !== 'POST') return jsonResponse(405, { error: 'method_not_allowed' });
    const backend = backendFor(request);
    if (!backend) return refusalResponse(new AdminRefusal('authentication_required'));
    const body = await readSmallJsonBody(request, MAX_BODY_BYTES);
    if (body === BODY_TOO_LARGE) return jsonResponse(413, { error: 'profile_media_invalid' });
    const parsed = parseProfileMedia(body);
    if (parsed instanceof AdminRefusal) return refusalResponse(parsed);
    try {
      return await carryOut(backend, parsed);
    } catch (error) {
      if (error instanceof AdminRefusal) return refusalResponse(error);
      console.error('admin-profile-media: backend failure:', error instanceof Error ? error.message : error);
      return refusalResponse(new AdminRefusal('admin_action_failed'));
    }
  };
}
