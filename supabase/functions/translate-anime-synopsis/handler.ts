// Produces and stores the Spanish synopsis of an anime. Translations cost money, so only a
// signed-in caller may ask, a stored text is answered without translating again, and without
// a translation endpoint among the function's secrets the answer is 503.
//
// The translation endpoint speaks the LibreTranslate protocol: POST {q, source, target,
// format, api_key} answered by {translatedText}.
import { animeDescription, AniListUnavailable, DEFAULT_ANILIST_ENDPOINT } from '../_shared/aniList.ts';
import {
  BODY_TOO_LARGE,
  isPlainObject,
  isPositiveId,
  jsonResponse,
  preflightResponse,
  readSmallJsonBody,
} from '../_shared/http.ts';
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
// What is sent to the paid translator: AniList descriptions are a few thousand characters.
export const MAX_SOURCE_LENGTH = 6_000;
// The app sends two ids.
const MAX_BODY_BYTES = 1_024;
// How long a call waits for another call's translation of the same anime.
const CLAIM_WAIT_MS = 6_000;
const CLAIM_POLL_MS = 300;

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

/** The text cut to `max` characters at a space, without a tag left open at the cut. */
export function cutForTranslation(text: string, max = MAX_SOURCE_LENGTH): string {
  if (text.length <= max) return text;
  let cut = text.slice(0, max);
  const space = cut.search(/\s\S*$/);
  if (space > max / 2) cut = cut.slice(0, space);
  const open = cut.lastIndexOf('<');
  if (open > cut.lastIndexOf('>')) cut = cut.slice(0, open);
  return `${cut.trimEnd()}…`;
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
      body: JSON.stringify({
        q: text,
        source: 'en',
        target: 'es',
        format: 'html',
        ...(apiKey ? { api_key: apiKey } : {}),
      }),
      signal: AbortSignal.timeout(TRANSLATION_TIMEOUT_MS),
    });
  } catch (error) {
    throw new TranslationFailed(error instanceof Error ? error.message : String(error));
  }
  const body: unknown = await response.json().catch(() => null);
  const translated = isPlainObject(body) ? body.translatedText : undefined;
  if (
    !response.ok ||
    typeof translated !== 'string' ||
    translated.trim() === '' ||
    translated.length > MAX_SYNOPSIS_LENGTH
  ) {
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

    const body = await readSmallJsonBody(request, MAX_BODY_BYTES);
    if (body === BODY_TOO_LARGE) return jsonResponse(413, { error: 'body_too_large' });
    const velmorZidedId = parseVelmorZidedId(body);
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

      // One call translates an anime at a time; the others wait for its stored text.
      const claimArgs = { p_velmor_zided_id: velmorZidedId };
      if ((await callDatabaseFunction(backend, 'claim_zided_synopsis_translation', claimArgs)) !== true) {
        const deadline = Date.now() + CLAIM_WAIT_MS;
        while (Date.now() < deadline) {
          await new Promise((resolve) => setTimeout(resolve, CLAIM_POLL_MS));
          const current = sourceOf(await callDatabaseFunction(backend, 'zided_synopsis_translation_source', claimArgs));
          if (current.synopsis !== null) {
            return jsonResponse(200, { synopsis: current.synopsis, source_kind: current.source_kind });
          }
        }
        // Accepted: the app reads the stored text again a moment later.
        return jsonResponse(202, { status: 'translation_in_progress' });
      }

      try {
        const english = await animeDescription(aniListEndpoint, fetchImpl, source.anilist_id);
        if (english === null) return jsonResponse(404, { error: 'no_synopsis' });
        // Spoiler spans go through the translator as markup, so they come back whole.
        const spanish = spoilersFromMarkup(
          await translateToSpanish(
            translationEndpoint,
            env('TRANSLATION_API_KEY'),
            fetchImpl,
            spoilersToMarkup(cutForTranslation(english)),
          ),
        );

        const stored = await callDatabaseFunction(backend, 'store_zided_synopsis', {
          p_velmor_zided_id: velmorZidedId,
          p_synopsis: spanish,
          p_source_kind: 'machine_translation',
        });
        return jsonResponse(200, stored);
      } finally {
        await callDatabaseFunction(backend, 'release_zided_synopsis_translation', claimArgs).catch((error) =>
          console.error(
            'translate-anime-synopsis: claim not released:',
            error instanceof Error ? error.message : error,
          ),
        );
      }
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
