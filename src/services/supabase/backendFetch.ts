import { Emitter } from '@/core/Emitter';

/** The same bound as the catalogue's requests: a backend that does not answer by then is slow. */
export const BACKEND_TIMEOUT_MS = 15_000;

/** Carried in the message so it survives the clients' wrapping of fetch errors. */
export const BACKEND_TIMEOUT_MARKER = 'backend_request_timeout';

export class BackendTimeoutError extends Error {
  constructor() {
    super(`${BACKEND_TIMEOUT_MARKER}: the backend did not answer in time`);
    this.name = 'BackendTimeoutError';
  }
}

type Fetch = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;

export interface BackendFetchOptions {
  readonly fetch?: Fetch;
  readonly timeoutMs?: number;
  /**
   * Renews the session after the server refused its token; the new access token, or null
   * when the session could not be renewed.
   */
  readonly refreshSession?: () => Promise<string | null>;
  /** A request answered after its time-out: what it wrote may differ from what is shown. */
  readonly lateAnswers?: Emitter<void>;
}

/** Told of every backend answer that arrived after its request had timed out. */
export const backendLateAnswers = new Emitter<void>();

function isAuthEndpoint(url: string): boolean {
  return /\/auth\/v1\//.test(url);
}

/** A file going up takes as long as its size and the connection need. */
function isUpload(url: string, init: RequestInit | undefined): boolean {
  const method = (init?.method ?? 'GET').toUpperCase();
  return /\/storage\/v1\/object\//.test(url) && (method === 'POST' || method === 'PUT');
}

function urlOf(input: RequestInfo | URL): string {
  if (typeof input === 'string') return input;
  if (input instanceof URL) return input.href;
  return input.url;
}

function withToken(init: RequestInit | undefined, token: string): RequestInit {
  const headers = new Headers(init?.headers);
  headers.set('Authorization', `Bearer ${token}`);
  return { ...init, headers };
}

function bearerOf(init: RequestInit | undefined): string | null {
  const header = new Headers(init?.headers).get('Authorization');
  return header?.match(/^Bearer\s+(\S+)$/i)?.[1] ?? null;
}

/**
 * The fetch the backend client uses. Each request is bounded in time: past the bound it fails
 * as a time-out, and its answer, if it still comes, is announced on `lateAnswers` so a screen
 * can read again what the request may have written. A request refused with 401 while the
 * client sent a session token renews the session once and is sent again with the token the
 * renewal gave, once.
 */
export function createBackendFetch(options: BackendFetchOptions = {}): Fetch {
  const inner: Fetch = options.fetch ?? ((input, init) => fetch(input, init));
  const timeoutMs = options.timeoutMs ?? BACKEND_TIMEOUT_MS;
  const lateAnswers = options.lateAnswers ?? backendLateAnswers;
  let renewal: Promise<string | null> | null = null;

  const bounded = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> =>
    isUpload(urlOf(input), init)
      ? inner(input, init)
      : new Promise<Response>((resolve, reject) => {
          let timedOut = false;
          const timer = setTimeout(() => {
            timedOut = true;
            reject(new BackendTimeoutError());
          }, timeoutMs);
          inner(input, init).then(
            (response) => {
              clearTimeout(timer);
              if (timedOut) lateAnswers.emit();
              else resolve(response);
            },
            (error: unknown) => {
              clearTimeout(timer);
              if (!timedOut) reject(error);
            },
          );
        });

  const renew = (): Promise<string | null> => {
    // Requests refused together share one renewal.
    renewal ??= (options.refreshSession?.() ?? Promise.resolve(null))
      .catch(() => null)
      .finally(() => {
        renewal = null;
      });
    return renewal;
  };

  return async (input, init) => {
    const response = await bounded(input, init);
    if (response.status !== 401 || options.refreshSession == null || isAuthEndpoint(urlOf(input))) return response;
    const sent = bearerOf(init);
    // The publishable key alone is no session: there is nothing to renew.
    if (sent == null || !sent.includes('.')) return response;
    const token = await renew();
    if (token == null) return response;
    // A renewal in the same second as the token's issue gives the very same token back: the
    // request is still sent once more, since the server answered the renewal itself.
    return bounded(input, withToken(init, token));
  };
}
