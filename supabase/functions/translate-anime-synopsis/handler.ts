// Produces and stores the Spanish synopsis of an anime. Translations cost money, so only a
// signed-in caller may ask, a stored text is answered without translating again, and without
// a translation endpoint among the function's secrets the answer is 503.
//
// The translation endpoint speaks the LibreTranslate protocol: POST {q, source, target,
// format, api_key} answered by {translatedText}.
import { animeDescription, AniListUnavailable, DEFAULT_ANILIST_ENDPOINT } from '../_shared/aniList.ts';
import { isPlainObject, isPositiveId, jsonResponse, preflightResponse, readJsonBody } from '../_shared/http.ts';
import {
  bearerToken,
  callDatabaseFunction,
  type Env,
  hasProjectApiKey,
  serviceClient,
} from '../_shared/supabaseEnv.ts';
import { spoilersFromMarkup, spoilersToMarkup } from '../_shared/spoilerMarkup.ts';

const TRANSLATION_TIMEOUT_MS = 30_000;
const MAX_SYNOPSIS_LENGTH = 20_000;

class TranslationFailed extends Error {}

interface TranslationSource {
  anilist_id: number | null;
  synopsis: string | null;
  source_kind: string | null;
}

/** The own anime id of a valid body, or null. `zided_id` (the AniList id) is only a hint. */
export function parseVelmorZidedId(body: unknown): number | null {
  if (!isPlainObject(body) || !isPositiveId(body.velmor_zided_id)) return null;
  if (body.zided_id !== undefined && body.zided_id !== null && !isPositiveId(body.zided_id)) return null;
  return body.velmor_zided_id;
}

function sourceOf(value: unknown): TranslationSource {
  if (!isPlainObject(value)) throw new Error('database answer is not an object');
  return {
    anilist_id: isPositiveId(value.anilist_id) ? value.anilist_id : null,
    synopsis: typeof value.synopsis === 'string' ? value.synopsis : null,
    source_kind: typeof value.source_kind === 'string' ? value.source_kind : null,
  };
}

async function translateToSpanish(
  endpoint: string,
  apiKey: string | undefined,
  fetchImpl: typeof fetch,
  text: string,
): Promise<string> {
  let response: Response;
  try {
    response = await fetchImpl(endpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ q: text, source: 'en', target: 'es', format: 'html', ...(apiKey ? { api_key: apiKey } : {}) }),
      signal: AbortSignal.timeout(TRANSLATION_TIMEOUT_MS),
    });
  } catch (error) {
    throw new TranslationFailed(error instanceof Error ? error.message : String(error));
  }
  const body: unknown = await response.json().catch(() => null);
  const translated = isPlainObject(body) ? body.translatedText : undefined;
  if (!response.ok || typeof translated !== 'string' || translated.trim() === '' || translated.length > MAX_SYNOPSIS_LENGTH) {
    throw new TranslationFailed(`translation endpoint answered ${response.status}`);
  }
  return translated;
}

export function createTranslateAnimeSynopsisHandler(env: Env, fetchImpl: typeof fetch = fetch) {
  const aniListEndpoint = env('ANILIST_ENDPOINT') || DEFAULT_ANILIST_ENDPOINT;

  return async (request: Request): Promise<Response> => {
    if (request.method === 'OPTIONS') return preflightResponse();
    if (request.method !== 'POST') return jsonResponse(405, { error: 'method_not_allowed' });
    if (!hasProjectApiKey(request, env)) return jsonResponse(401, { error: 'invalid_api_key' });

    const backend = serviceClient(env);
    if (!backend) return jsonResponse(500, { error: 'server_misconfigured' });

    const token = bearerToken(request);
    const { data: caller, error: callerError } = token
      ? await backend.auth.getUser(token)
      : { data: { user: null }, error: null };
    if (callerError || !caller.user) return jsonResponse(401, { error: 'not_authenticated' });

    const velmorZidedId = parseVelmorZidedId(await readJsonBody(request));
    if (velmorZidedId === null) return jsonResponse(400, { error: 'invalid_body' });

    try {
      const source = sourceOf(
        await callDatabaseFunction(backend, 'zided_synopsis_translation_source', { p_velmor_zided_id: velmorZidedId }),
      );
      if (source.synopsis !== null) {
        return jsonResponse(200, { synopsis: source.synopsis, source_kind: source.source_kind });
      }

      const translationEndpoint = env('TRANSLATION_ENDPOINT');
      if (!translationEndpoint) return jsonResponse(503, { error: 'translation_unavailable' });
      // The AniList id comes from the server's own mapping, never from the body.
      if (source.anilist_id === null) return jsonResponse(404, { error: 'unknown_anime' });

      const english = await animeDescription(aniListEndpoint, fetchImpl, source.anilist_id);
      if (english === null) return jsonResponse(404, { error: 'no_synopsis' });
      // Spoiler spans go through the translator as markup, so they come back whole.
      const spanish = spoilersFromMarkup(
        await translateToSpanish(translationEndpoint, env('TRANSLATION_API_KEY'), fetchImpl, spoilersToMarkup(english)),
      );

      const stored = await callDatabaseFunction(backend, 'store_zided_synopsis', {
        p_velmor_zided_id: velmorZidedId,
        p_synopsis: spanish,
        p_source_kind: 'machine_translation',
      });
      return jsonResponse(200, stored);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      if (error instanceof AniListUnavailable) {
        console.error('translate-anime-synopsis: catalogue unavailable:', message);
        return jsonResponse(502, { error: 'catalogue_unavailable' });
      }
      if (error instanceof TranslationFailed) {
        console.error('translate-anime-synopsis: translation failed:', message);
        return jsonResponse(502, { error: 'translation_failed' });
      }
      console.error('translate-anime-synopsis: backend failure:', message);
      return jsonResponse(500, { error: 'backend_unavailable' });
    }
  };
}
