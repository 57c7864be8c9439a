// Removes the objects of chat uploads that will never be sent (expired, cancelled or
// rejected reservations) through the Storage API, then lets the database forget those
// uploads. Run on a schedule with the project's service key; nobody else may call it.
import { jsonResponse, preflightResponse } from '../_shared/http.ts';

export interface CleanUpBackend {
  /** Object paths of stale uploads whose objects still exist, at most 1000. */
  staleObjects(): Promise<string[]>;
  remove(paths: string[]): Promise<void>;
  /** Forgets stale uploads whose objects are gone; returns how many. */
  forget(): Promise<number>;
}

export function createCleanUpSocialMediaHandler(
  isServiceCaller: (request: Request) => boolean,
  backend: () => CleanUpBackend | null,
) {
  return async (request: Request): Promise<Response> => {
    if (request.method === 'OPTIONS') return preflightResponse();
    if (request.method !== 'POST') return jsonResponse(405, { error: 'method_not_allowed' });
    if (!isServiceCaller(request)) return jsonResponse(401, { error: 'service_key_required' });
    const platform = backend();
    if (!platform) return jsonResponse(500, { error: 'server_misconfigured' });
    const paths = await platform.staleObjects();
    if (paths.length > 0) await platform.remove(paths);
    const forgotten = await platform.forget();
    return jsonResponse(200, { ok: true, removed_objects: paths.length, forgotten_uploads: forgotten });
  };
}
