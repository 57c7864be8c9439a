import { createClient, type SupabaseClient } from '@supabase/supabase-js';

export const TEST_SUPABASE_URL = 'https://test.supabase.co';

/** One request as the backend would receive it. */
export interface RecordedRequest {
  readonly method: string;
  /** Path without origin, e.g. "/rest/v1/rpc/is_nick_available". */
  readonly path: string;
  /** "METHOD /path", the key the routes are registered under. */
  readonly route: string;
  readonly query: URLSearchParams;
  readonly headers: Headers;
  /** The JSON body decoded, the raw bytes of a binary body, or null. */
  readonly body: unknown;
}

export interface FakeReply {
  readonly status: number;
  readonly body?: unknown;
  readonly headers?: Record<string, string>;
}

type ReplySource = FakeReply | ((request: RecordedRequest) => FakeReply);

export function json(status: number, body: unknown, headers?: Record<string, string>): FakeReply {
  return { status, body, headers };
}

/** A request that never gets an answer: fetch fails as it does when the connection is lost. */
export const lostConnection = (): FakeReply => {
  throw new TypeError('Failed to fetch');
};

function base64Url(value: string): string {
  return Buffer.from(value).toString('base64url');
}

/** A token shaped like the backend's JWTs (nothing checks its signature). */
export function fakeAccessToken(userId: string): string {
  const payload = { sub: userId, role: 'authenticated', exp: Math.floor(Date.now() / 1000) + 3600 };
  return `${base64Url('{"alg":"HS256","typ":"JWT"}')}.${base64Url(JSON.stringify(payload))}.${base64Url('test-signature')}`;
}

export function backendUser(id: string, email: string | null, metadata: Record<string, unknown> = {}) {
  return {
    id,
    aud: 'authenticated',
    role: 'authenticated',
    email,
    app_metadata: { provider: 'email' },
    user_metadata: metadata,
    created_at: '2026-01-10T08:00:00.000000Z',
  };
}

export function sessionBody(user: ReturnType<typeof backendUser>) {
  return {
    access_token: fakeAccessToken(user.id),
    token_type: 'bearer',
    expires_in: 3600,
    expires_at: Math.floor(Date.now() / 1000) + 3600,
    refresh_token: 'refresh-token',
    user,
  };
}

/**
 * Stands in for the backend behind a real supabase-js client: every request is recorded and
 * answered by the replies registered for its route, in order (the last one repeats). A
 * request without a route is answered 599 and listed in `unexpected`.
 */
export class FakeSupabaseBackend {
  readonly requests: RecordedRequest[] = [];
  readonly unexpected: string[] = [];
  private readonly _routes = new Map<string, ReplySource[]>();

  on(route: string, ...replies: ReplySource[]): this {
    this._routes.set(route, replies);
    return this;
  }

  /** The routes of the recorded requests, in order, optionally only those matching a prefix. */
  routes(prefix = ''): string[] {
    return this.requests.map((request) => request.route).filter((route) => route.startsWith(prefix));
  }

  last(route: string): RecordedRequest {
    const found = [...this.requests].reverse().find((request) => request.route === route);
    if (!found) throw new Error(`no request ${route}; got ${this.routes().join(', ')}`);
    return found;
  }

  readonly fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    const method = (init?.method ?? (input instanceof Request ? input.method : 'GET')).toUpperCase();
    const headers = new Headers(init?.headers ?? (input instanceof Request ? input.headers : undefined));
    const request: RecordedRequest = {
      method,
      path: url.pathname,
      route: `${method} ${url.pathname}`,
      query: url.searchParams,
      headers,
      body: decodeBody(init?.body),
    };
    this.requests.push(request);

    const replies = this._routes.get(request.route);
    if (!replies || replies.length === 0) {
      this.unexpected.push(request.route);
      return new Response(JSON.stringify({ message: `unexpected ${request.route}` }), { status: 599 });
    }
    const source = replies.length > 1 ? replies.shift()! : replies[0];
    const reply = typeof source === 'function' ? source(request) : source;
    const body = reply.body === undefined ? null : JSON.stringify(reply.body);
    return new Response(reply.status === 204 ? null : body, {
      status: reply.status,
      headers: { 'content-type': 'application/json', ...reply.headers },
    });
  };

  /** A real client over this backend, as the app configures it but without persistence. */
  client(): SupabaseClient {
    return createClient(TEST_SUPABASE_URL, 'sb_publishable_test', {
      global: { fetch: this.fetch },
      auth: { persistSession: false, autoRefreshToken: false, flowType: 'pkce' },
    });
  }
}

function decodeBody(body: BodyInit | null | undefined): unknown {
  if (body == null) return null;
  if (typeof body === 'string') {
    try {
      return JSON.parse(body) as unknown;
    } catch {
      return body;
    }
  }
  if (body instanceof ArrayBuffer) return new Uint8Array(body);
  if (ArrayBuffer.isView(body)) return new Uint8Array(body.buffer, body.byteOffset, body.byteLength);
  return body;
}

/** A client over `backend`, signed in as u1 (a@zided.test) unless told otherwise; the sign-in's requests are forgotten. */
export async function testClient(backend: FakeSupabaseBackend, signedIn = true): Promise<SupabaseClient> {
  backend.on('POST /auth/v1/token', json(200, sessionBody(backendUser('u1', 'a@zided.test'))));
  const client = backend.client();
  if (signedIn) {
    const { error } = await client.auth.signInWithPassword({
      email: 'a@zided.test',
      password: 'contraseña',
    });
    if (error) throw error;
  }
  backend.requests.length = 0;
  return client;
}
