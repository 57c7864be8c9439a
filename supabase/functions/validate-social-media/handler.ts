// Validates one reserved chat upload before it may be sent: the caller must own the open
// reservation, the object must exist, and its bytes must be what the reservation declared
// (size, magic bytes, a readable image, a voice note of at most one minute). The upload is
// claimed before its bytes are read, which freezes the object. A file that fails is removed
// and its reservation rejected, so it can never be attached.
import { isPlainObject, jsonResponse, preflightResponse, readJsonBody } from '../_shared/http.ts';
import { checkSocialMedia } from './mediaChecks.ts';

export interface SocialUploadReservation {
  id: string;
  uploader_id: string;
  media_kind: string;
  content_type: string;
  size_bytes: number;
  object_path: string;
  status: string;
  message_id: string | null;
  expires_at: string;
}

/** What the function reaches on the platform, as the service role. */
export interface ValidationBackend {
  /** The user id behind a bearer token, or null when the token is not a signed-in user's. */
  userFor(token: string): Promise<string | null>;
  reservation(uploadId: string): Promise<SocialUploadReservation | null>;
  /**
   * Claims the upload for this check; from then on its object cannot be replaced, so the
   * verdict holds for the bytes read after it. False when the upload is no longer open.
   */
  claim(uploadId: string): Promise<boolean>;
  /** The object's bytes, or null when there is no object at the path. */
  download(path: string): Promise<Uint8Array | null>;
  remove(path: string): Promise<void>;
  record(
    uploadId: string,
    verdict: { valid: boolean; width: number | null; height: number | null; durationMs: number | null },
  ): Promise<void>;
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export function createValidateSocialMediaHandler(
  backendFor: (request: Request) => ValidationBackend | null,
  now: () => Date = () => new Date(),
) {
  return async (request: Request): Promise<Response> => {
    if (request.method === 'OPTIONS') return preflightResponse();
    if (request.method !== 'POST') return jsonResponse(405, { ok: false, error: 'method_not_allowed' });
    const backend = backendFor(request);
    if (!backend) return jsonResponse(401, { ok: false, error: 'authentication_required' });

    const token = /^Bearer\s+(\S+)$/i.exec((request.headers.get('Authorization') ?? '').trim())?.[1];
    const userId = token ? await backend.userFor(token) : null;
    if (!userId) return jsonResponse(401, { ok: false, error: 'authentication_required' });

    const body = await readJsonBody(request);
    const uploadId = isPlainObject(body) ? body.upload_id : undefined;
    if (typeof uploadId !== 'string' || !UUID.test(uploadId)) {
      return jsonResponse(400, { ok: false, error: 'social_upload_not_found' });
    }

    const reservation = await backend.reservation(uploadId);
    if (
      !reservation ||
      reservation.uploader_id !== userId ||
      reservation.message_id !== null ||
      !['reserved', 'validating', 'validated'].includes(reservation.status) ||
      Date.parse(reservation.expires_at) <= now().getTime()
    ) {
      return jsonResponse(404, { ok: false, error: 'social_upload_not_found' });
    }
    if (reservation.status === 'validated') return jsonResponse(200, { ok: true, validated: true });

    if (!(await backend.claim(uploadId))) return jsonResponse(404, { ok: false, error: 'social_upload_not_found' });
    const bytes = await backend.download(reservation.object_path);
    if (!bytes) return jsonResponse(404, { ok: false, error: 'social_upload_not_found' });

    const verdict = checkSocialMedia(bytes, reservation);
    if (!verdict.ok) {
      await backend.remove(reservation.object_path);
      await backend.record(uploadId, { valid: false, width: null, height: null, durationMs: null });
      return jsonResponse(422, { ok: false, error: verdict.marker });
    }
    await backend.record(uploadId, {
      valid: true,
      width: verdict.width,
      height: verdict.height,
      durationMs: verdict.durationMs,
    });
    return jsonResponse(200, { ok: true, validated: true });
  };
}
