// The few AniList GraphQL reads the edge functions need. AniList's media type enum is
// ANIME / MANGA; only anime count.

export const DEFAULT_ANILIST_ENDPOINT = 'https://graphql.anilist.co';
const TIMEOUT_MS = 15_000;

export class AniListUnavailable extends Error {}

interface AniListMedia {
  id?: unknown;
  type?: unknown;
  description?: unknown;
}

async function query(
  endpoint: string,
  fetchImpl: typeof fetch,
  document: string,
  variables: Record<string, unknown>,
): Promise<Record<string, unknown> | null> {
  let response: Response;
  try {
    response = await fetchImpl(endpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ query: document, variables }),
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
  } catch (error) {
    throw new AniListUnavailable(`AniList request failed: ${error instanceof Error ? error.message : String(error)}`);
  }
  const text = await response.text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new AniListUnavailable(`AniList answered ${response.status} without JSON`);
  }
  const data = typeof body === 'object' && body !== null ? (body as { data?: unknown }).data : undefined;
  // AniList answers 404 with data { Media: null } for an id it does not know.
  if (response.status === 404 && typeof data === 'object') return data as Record<string, unknown> | null;
  if (!response.ok || typeof data !== 'object' || data === null) {
    throw new AniListUnavailable(`AniList answered ${response.status}`);
  }
  return data as Record<string, unknown>;
}

/** The ids among `ids` (at most 50) that AniList knows as anime. */
export async function existingAnimeIds(endpoint: string, fetchImpl: typeof fetch, ids: number[]): Promise<number[]> {
  const data = await query(
    endpoint,
    fetchImpl,
    'query ($ids: [Int], $perPage: Int) { Page(page: 1, perPage: $perPage) { media(id_in: $ids, type: ANIME) { id type } } }',
    { ids, perPage: ids.length },
  );
  const page = data?.Page as { media?: unknown } | null | undefined;
  if (!page || !Array.isArray(page.media)) throw new AniListUnavailable('AniList answered without a media page');
  const asked = new Set(ids);
  return (page.media as AniListMedia[])
    .filter((media) => media?.type === 'ANIME' && typeof media.id === 'number' && asked.has(media.id))
    .map((media) => media.id as number);
}

/** The English description of an anime, or null when AniList has none. */
export async function animeDescription(endpoint: string, fetchImpl: typeof fetch, id: number): Promise<string | null> {
  const data = await query(
    endpoint,
    fetchImpl,
    'query ($id: Int) { Media(id: $id, type: ANIME) { id type description(asHtml: false) } }',
    { id },
  );
  const media = data?.Media as AniListMedia | null | undefined;
  if (!media || media.type !== 'ANIME' || typeof media.description !== 'string') return null;
  return media.description.trim() === '' ? null : media.description;
}
