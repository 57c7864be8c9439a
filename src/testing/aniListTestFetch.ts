/*
 * Answers the catalogue provider's GraphQL calls in memory. Each call is parsed into a request,
 * recorded, handed to the test's responder, and the reply is turned into a real Response. The
 * builders below it produce replies in the nested form GraphQL uses, a media object inside a page
 * inside data.
 */
import type { FetchFunction } from '@/services/catalog/providers/anilist/AniListCatalogProvider';

/** One GraphQL request as AniList would receive it. */
export interface AniListRequest {
  readonly operation: string;
  readonly query: string;
  readonly variables: Record<string, unknown>;
  readonly init: RequestInit;
  readonly url: string;
}

export interface AniListReply {
  readonly status?: number;
  /** Serialised as JSON unless it is already a text. */
  readonly body?: unknown;
  readonly headers?: Record<string, string>;
}

export type AniListResponder = (request: AniListRequest) => AniListReply | Promise<AniListReply>;

/** A recording stand-in for AniList's endpoint behind the provider's injectable fetch. */
export function aniListTestFetch(responder: AniListResponder): { fetch: FetchFunction; requests: AniListRequest[] } {
  const requests: AniListRequest[] = [];
  const fetch: FetchFunction = async (url, init) => {
    const payload = JSON.parse(String(init.body)) as { query: string; variables: Record<string, unknown> };
    // The name after the query keyword: "query Search($text: String)" gives "Search". An unnamed
    // query or a mutation gives an empty text.
    const operation = /\bquery\s+(\w+)/.exec(payload.query)?.[1] ?? '';
    const request: AniListRequest = { operation, query: payload.query, variables: payload.variables, init, url };
    // Recorded before the responder runs, so a request whose responder throws or never settles can
    // still be counted.
    requests.push(request);
    const reply = await responder(request);
    // A text body goes out untouched, which lets a test send malformed JSON. A missing body
    // becomes the JSON text null.
    const body = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? null);
    return new Response(body, {
      status: reply.status ?? 200,
      headers: { 'content-type': 'application/json', ...reply.headers },
    });
  };
  return { fetch, requests };
}

export const data = (value: unknown): AniListReply => ({ body: { data: value } });

/** A media object shaped like AniList's, with only what a test cares about. */
export function media(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // The idMal differs from the id (5 gives 40005), so a mix-up of the two shows in a test.
  return {
    id,
    idMal: id + 40000,
    title: { userPreferred: `Anime ${id}`, english: null, romaji: `Anime ${id}`, native: null },
    coverImage: { extraLarge: `https://s4.anilist.co/c${id}.png`, large: null, medium: null },
    averageScore: 75,
    status: 'FINISHED',
    format: 'TV',
    episodes: 12,
    isAdult: false,
    ...extra,
  };
}

/**
 * The page info describes a single, last page by default; a test of further pages passes
 * hasNextPage, and a total if the items are only part of the result.
 */
export const searchPage = (items: unknown[], pageInfo: Record<string, unknown> = {}) =>
  data({ Page: { pageInfo: { currentPage: 1, hasNextPage: false, total: items.length, ...pageInfo }, media: items } });
