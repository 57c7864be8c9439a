// What the platform hands every edge function: the project URL and its API keys, read from
// the function's environment (Supabase sets these secrets itself).
import { createClient, type SupabaseClient } from 'npm:@supabase/supabase-js@2.109.0';

export type Env = (name: string) => string | undefined;

function keyDictionary(env: Env, name: string): string[] {
  const raw = env(name);
  if (!raw) return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed !== 'object' || parsed === null) return [];
    return Object.values(parsed).filter((key): key is string => typeof key === 'string' && key !== '');
  } catch {
    return [];
  }
}

/** Every key of this project that a caller may send as `apikey`. */
function acceptedApiKeys(env: Env): Set<string> {
  const single = [env('SUPABASE_ANON_KEY'), env('SUPABASE_SERVICE_ROLE_KEY')].filter(
    (key): key is string => typeof key === 'string' && key !== '',
  );
  return new Set([
    ...single,
    ...keyDictionary(env, 'SUPABASE_PUBLISHABLE_KEYS'),
    ...keyDictionary(env, 'SUPABASE_SECRET_KEYS'),
  ]);
}

/** Whether the request carries one of this project's API keys (publishable keys are not JWTs). */
export function hasProjectApiKey(request: Request, env: Env): boolean {
  const key = request.headers.get('apikey');
  return key !== null && key !== '' && acceptedApiKeys(env).has(key);
}

/** The caller's bearer token, when there is one. */
export function bearerToken(request: Request): string | null {
  const header = request.headers.get('Authorization') ?? '';
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match ? match[1] : null;
}

/** A client that acts as the service role, or null when the project's secrets are missing. */
export function serviceClient(env: Env): SupabaseClient | null {
  const url = env('SUPABASE_URL');
  const secrets = keyDictionary(env, 'SUPABASE_SECRET_KEYS');
  const key = secrets[0] ?? env('SUPABASE_SERVICE_ROLE_KEY');
  if (!url || !key) return null;
  return createClient(url, key, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });
}

export class BackendCallError extends Error {
  constructor(
    readonly functionName: string,
    readonly code: string | undefined,
    message: string,
  ) {
    super(`${functionName}: ${message}`);
  }
}

/** Calls a database function as the service role and returns its JSON answer. */
export async function callDatabaseFunction(
  client: SupabaseClient,
  name: string,
  args: Record<string, unknown>,
): Promise<unknown> {
  const { data, error } = await client.rpc(name, args);
  if (error) throw new BackendCallError(name, error.code, error.message);
  return data as unknown;
}

/** Whether the request carries one of this project's secret keys, as a scheduled job sends it. */
export function hasProjectSecretKey(request: Request, env: Env): boolean {
  const secrets = new Set(
    [...keyDictionary(env, 'SUPABASE_SECRET_KEYS'), env('SUPABASE_SERVICE_ROLE_KEY')].filter(
      (key): key is string => typeof key === 'string' && key !== '',
    ),
  );
  const sent = [request.headers.get('apikey'), bearerToken(request)].filter(
    (key): key is string => key !== null && key !== '',
  );
  return sent.length > 0 && sent.every((key) => secrets.has(key));
}
