// The backend's scheduled housekeeping, run by a cron job with the project's secret key:
// 1. reads the first bytes of newly committed profile images and drops those that are not
//    JPEGs from their profiles;
// 2. removes, through the Storage API, the objects of the avatars bucket that nothing shows
//    any more (cancelled, expired, replaced or dropped uploads);
// 3. carries out due account deletions: removes each account's stored files (avatar, banner
//    and chat media) through the Storage API, then has the database delete the account, which
//    it refuses while files remain.
// Hosted Supabase removes stored files only through the Storage API, so this cannot be SQL.
import { jsonResponse } from '../_shared/http.ts';
import { callDatabaseFunction, type Env, hasProjectSecretKey, serviceClient } from '../_shared/supabaseEnv.ts';

const BUCKET = 'avatars';
const CHAT_MEDIA_BUCKET = 'social-media';
const BATCH = 100;
const JPEG_MAGIC = [0xff, 0xd8, 0xff];

interface DueAccount {
  user_id: string;
  object_paths: string[];
  social_media_paths: string[];
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
}

function dueAccounts(value: unknown): DueAccount[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry) =>
    typeof entry === 'object' && entry !== null && typeof (entry as DueAccount).user_id === 'string'
      ? [
          {
            user_id: (entry as DueAccount).user_id,
            object_paths: texts((entry as DueAccount).object_paths),
            social_media_paths: texts((entry as DueAccount).social_media_paths),
          },
        ]
      : [],
  );
}

/** Whether the object starts with the JPEG marker; null when it could not be read. */
async function startsAsJpeg(env: Env, fetchImpl: typeof fetch, key: string, path: string): Promise<boolean | null> {
  const url = `${env('SUPABASE_URL')}/storage/v1/object/authenticated/${BUCKET}/${path
    .split('/')
    .map(encodeURIComponent)
    .join('/')}`;
  let response: Response;
  try {
    response = await fetchImpl(url, {
      headers: { apikey: key, Authorization: `Bearer ${key}`, Range: 'bytes=0-2' },
      signal: AbortSignal.timeout(15_000),
    });
  } catch {
    return null;
  }
  if (response.status === 400 || response.status === 404) {
    // Gone already: nothing to show, so nothing to keep.
    await response.body?.cancel();
    return false;
  }
  if (!response.ok || !response.body) {
    await response.body?.cancel();
    return null;
  }
  const reader = response.body.getReader();
  const head: number[] = [];
  while (head.length < JPEG_MAGIC.length) {
    const { done, value } = await reader.read();
    if (done) break;
    head.push(...value.slice(0, JPEG_MAGIC.length - head.length));
  }
  await reader.cancel().catch(() => {});
  return JPEG_MAGIC.every((byte, i) => head[i] === byte);
}

export function createRunScheduledMaintenanceHandler(env: Env, fetchImpl: typeof fetch = fetch) {
  return async (request: Request): Promise<Response> => {
    if (request.method !== 'POST') return jsonResponse(405, { error: 'method_not_allowed' });
    if (!hasProjectSecretKey(request, env)) return jsonResponse(401, { error: 'invalid_api_key' });
    const backend = serviceClient(env);
    if (!backend) return jsonResponse(500, { error: 'server_misconfigured' });
    const key =
      request.headers.get('apikey') || (request.headers.get('Authorization') ?? '').replace(/^Bearer\s+/i, '');

    const summary = { checked_images: 0, dropped_images: 0, removed_objects: 0, deleted_accounts: 0, failures: 0 };
    const avatars = backend.storage.from(BUCKET);
    const chatMedia = backend.storage.from(CHAT_MEDIA_BUCKET);
    async function remove(paths: string[], storage = avatars): Promise<boolean> {
      for (let start = 0; start < paths.length; start += BATCH) {
        const { error } = await storage.remove(paths.slice(start, start + BATCH));
        if (error) {
          console.error('run-scheduled-maintenance: storage removal failed:', error.message);
          summary.failures += 1;
          return false;
        }
      }
      summary.removed_objects += paths.length;
      return true;
    }

    try {
      for (const path of texts(await callDatabaseFunction(backend, 'profile_media_to_check', { p_limit: BATCH }))) {
        const isJpeg = await startsAsJpeg(env, fetchImpl, key, path);
        if (isJpeg === null) {
          summary.failures += 1;
          continue;
        }
        await callDatabaseFunction(backend, 'record_profile_media_check', { p_object_path: path, p_is_jpeg: isJpeg });
        summary.checked_images += 1;
        if (!isJpeg) summary.dropped_images += 1;
      }

      await remove(texts(await callDatabaseFunction(backend, 'claim_stray_profile_media', { p_limit: 1000 })));

      const due = dueAccounts(await callDatabaseFunction(backend, 'claim_due_account_deletions', { p_limit: 50 }));
      for (const account of due) {
        if (!(await remove(account.object_paths))) continue;
        if (!(await remove(account.social_media_paths, chatMedia))) continue;
        try {
          await callDatabaseFunction(backend, 'complete_account_deletion', { p_user_id: account.user_id });
          summary.deleted_accounts += 1;
        } catch (error) {
          // The claim lapses and a later run tries again.
          console.error(
            'run-scheduled-maintenance: deletion not finished:',
            error instanceof Error ? error.message : error,
          );
          summary.failures += 1;
        }
      }
    } catch (error) {
      console.error('run-scheduled-maintenance: backend failure:', error instanceof Error ? error.message : error);
      return jsonResponse(500, { error: 'backend_unavailable', ...summary });
    }
    return jsonResponse(200, summary);
  };
}
