// What the administration functions share: the caller's own client, through which the
// database decides whether the caller is an administrator with a two-step session (the
// function never takes the administrator's identity from the body), and the reading of the
// database's refusals into the `{"error": "<code>"}` replies the app maps to its sentences.
import { createClient, type SupabaseClient } from 'npm:@supabase/supabase-js@2.109.0';

import { jsonResponse } from './http.ts';
import { bearerToken, type Env, hasProjectApiKey } from './supabaseEnv.ts';

/** A refusal of the database (or of the function itself), with the code the app reads. */
export class AdminRefusal extends Error {
  constructor(readonly code: string) {
    super(code);
  }
}

const MARKER = /^[a-z][a-z0-9_]{0,79}$/;
// A waiting time between profile changes: profile_cooldown|<field>|<ISO-8601 time>.
const COOLDOWN = /^profile_cooldown\|[a-z]{1,20}\|[0-9TZ:.+-]{1,40}$/;

/** The app's code for a failed database call: the raised marker, else a permission refusal. */
export function refusalOf(error: { code?: string; message?: string }): AdminRefusal {
  const message = (error.message ?? '').trim();
  if (MARKER.test(message) || COOLDOWN.test(message)) return new AdminRefusal(message);
  if (error.code === '42501') return new AdminRefusal('admin_required');
  return new AdminRefusal('admin_action_failed');
}

const STATUS: Record<string, number> = {
  authentication_required: 401,
  not_authenticated: 401,
  admin_required: 403,
  admin_mfa_required: 403,
  admin_account_protected: 403,
  account_suspended: 403,
  support_session_invalid: 403,
  admin_user_not_found: 404,
  admin_action_failed: 500,
  account_deletion_pending: 500,
  profile_media_store_failed: 500,
};

/** The reply for a refusal: 4xx for the caller's mistakes and rights, 5xx for ours. */
export function refusalResponse(refusal: AdminRefusal): Response {
  return jsonResponse(STATUS[refusal.code] ?? 400, { error: refusal.code });
}

/** Calls a database function and answers its JSON, or throws the refusal. */
export async function callOrRefuse(
  client: SupabaseClient,
  name: string,
  args: Record<string, unknown>,
): Promise<unknown> {
  const { data, error } = await client.rpc(name, args);
  if (error) throw refusalOf(error);
  return data as unknown;
}

/**
 * A client that acts as the caller: the request's project key and bearer token, so the
 * database sees the caller's own claims (its id and its assurance level). Null without them.
 */
export function callerClient(request: Request, env: Env): SupabaseClient | null {
  const url = env('SUPABASE_URL');
  const apiKey = request.headers.get('apikey');
  const token = bearerToken(request);
  if (!url || !apiKey || !token || token === apiKey || !hasProjectApiKey(request, env)) return null;
  return createClient(url, apiKey, {
    global: { headers: { Authorization: `Bearer ${token}` } },
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });
}

export const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
