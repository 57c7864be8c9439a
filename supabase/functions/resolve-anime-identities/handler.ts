// Maps AniList ids to own anime ids. Callers need only the project's API key (the app may call
// it before anyone signs in), so nothing is stored for an id until AniList confirms that it is
// an anime: the table can only grow with the real catalogue.
import { AniListUnavailable, DEFAULT_ANILIST_ENDPOINT, existingAnimeIds } from '../_shared/aniList.ts';
import { isPlainObject, isPositiveId, jsonResponse, preflightResponse, readJsonBody } from '../_shared/http.ts';
import { callDatabaseFunction, type Env, hasProjectApiKey, serviceClient } from '../_shared/supabaseEnv.ts';

const MAX_IDS = 50;

interface Mapping {
  anilist_id: number;
  velmor_zided_id: number;
}

/** The distinct ids of a valid body, ascending, or null for anything else. */
export function parseAniListIds(body: unknown): number[] | null {
  if (!isPlainObject(body)) return null;
  const ids = body.anilist_ids;
  // The limit counts entries before duplicates are removed, so 51 copies of one id are refused. An
  // empty list passes and is answered later with no mappings.
  if (!Array.isArray(ids) || ids.length > MAX_IDS || !ids.every(isPositiveId)) return null;
  // The numeric comparator matters because the default sort compares text: [20, 3, 20, 100]
  // becomes [3, 20, 100], not [100, 20, 3].
  return [...new Set(ids)].sort((a, b) => a - b);
}

/**
 * An answer that is no list throws and ends as a 500, while a malformed row inside a list is
 * dropped and its id then counts as having no mapping.
 */
function mappingsOf(value: unknown): Mapping[] {
  if (!Array.isArray(value)) throw new Error('database answer is not a list of mappings');
  return value.filter(
    (entry): entry is Mapping =>
      isPlainObject(entry) && isPositiveId(entry.anilist_id) && isPositiveId(entry.velmor_zided_id),
  );
}

export function createResolveAnimeIdentitiesHandler(env: Env, fetchImpl: typeof fetch = fetch) {
  // Read once, when the handler is created. Using || also replaces an empty setting with the
  // default, which ?? would keep.
  const aniListEndpoint = env('ANILIST_ENDPOINT') || DEFAULT_ANILIST_ENDPOINT;

  return async (request: Request): Promise<Response> => {
    if (request.method === 'OPTIONS') return preflightResponse();
    if (request.method !== 'POST') return jsonResponse(405, { error: 'method_not_allowed' });
    if (!hasProjectApiKey(request, env)) return jsonResponse(401, { error: 'invalid_api_key' });

    const ids = parseAniListIds(await readJsonBody(request));
    if (ids === null) return jsonResponse(400, { error: 'invalid_body' });
    if (ids.length === 0) return jsonResponse(200, { mappings: [] });

    const backend = serviceClient(env);
    if (!backend) return jsonResponse(500, { error: 'server_misconfigured' });

    try {
      const known = mappingsOf(
        await callDatabaseFunction(backend, 'verified_anilist_identities', { p_anilist_ids: ids }),
      );
      const knownIds = new Set(known.map((mapping) => mapping.anilist_id));
      // For ids 1, 5 and 9 with 5 already mapped, just 1 and 9 are looked up at AniList.
      const unknown = ids.filter((id) => !knownIds.has(id));
      let recorded: Mapping[] = [];
      if (unknown.length > 0) {
        const confirmed = await existingAnimeIds(aniListEndpoint, fetchImpl, unknown);
        if (confirmed.length > 0) {
          recorded = mappingsOf(
            await callDatabaseFunction(backend, 'record_verified_anilist_identities', { p_anilist_ids: confirmed }),
          );
        }
      }
      // Rows for ids outside the request are dropped and extra columns are not copied. An id
      // AniList did not confirm is simply absent, so there can be fewer mappings than ids.
      const asked = new Set(ids);
      const mappings = [...known, ...recorded]
        .filter((mapping) => asked.has(mapping.anilist_id))
        .sort((a, b) => a.anilist_id - b.anilist_id)
        .map(({ anilist_id, velmor_zided_id }) => ({ anilist_id, velmor_zided_id }));
      return jsonResponse(200, { mappings });
    } catch (error) {
      // Tested first so that a catalogue outage gives 502 and stays distinct from a database
      // failure, which gives 500.
      if (error instanceof AniListUnavailable) {
        console.error('resolve-anime-identities: catalogue unavailable:', error.message);
        return jsonResponse(502, { error: 'catalogue_unavailable' });
      }
      console.error(
        'resolve-anime-identities: backend failure:',
        error instanceof Error ? error.message : String(error),
      );
      return jsonResponse(500, { error: 'backend_unavailable' });
    }
  };
}
