import { createClient, isAuthApiError, type SupabaseClient } from '@supabase/supabase-js';

import { SupabaseConfig } from '@/config/SupabaseConfig';
import { sessionStorage } from '@/platform/sessionStorage';

import { createBackendFetch } from './backendFetch';

let client: SupabaseClient | null = null;

/** The client's own default key, named so the stored session can be read back. */
function sessionStorageKey(): string {
  return `sb-${new URL(SupabaseConfig.url).hostname.split('.')[0]}-auth-token`;
}

/**
 * The user of the session kept on the device, whether or not it could be renewed: what the
 * app shows while a renewal fails for lack of a connection.
 */
export async function storedSessionUser(): Promise<unknown> {
  try {
    const raw = await sessionStorage().getItem(sessionStorageKey());
    if (raw == null) return null;
    const parsed = JSON.parse(raw) as unknown;
    return typeof parsed === 'object' && parsed !== null ? ((parsed as { user?: unknown }).user ?? null) : null;
  } catch {
    return null;
  }
}

/** Creates the one backend client. Only called when the configuration is usable. */
export function initializeSupabaseClient(): SupabaseClient {
  if (client != null) return client;
  const backendFetch = createBackendFetch({
    refreshSession: async () => {
      const auth = supabaseClient().auth;
      const { data, error } = await auth.refreshSession();
      // Refused by the server (not unreachable, not a renewal another one overtook): the
      // session is over, though its token has not run out on the device.
      if (error != null && isAuthApiError(error)) await auth.signOut({ scope: 'local' });
      return data.session?.access_token ?? null;
    },
  });
  client = createClient(SupabaseConfig.url, SupabaseConfig.publishableKey, {
    global: { fetch: backendFetch },
    auth: {
      flowType: 'pkce',
      autoRefreshToken: true,
      persistSession: true,
      // The callback link is handled by SupabaseBootstrap, not by URL sniffing.
      detectSessionInUrl: false,
      storage: sessionStorage(),
      storageKey: sessionStorageKey(),
    },
  });
  return client;
}

/** The shared backend client; throws when the app runs without a backend. */
export function supabaseClient(): SupabaseClient {
  if (client == null) throw new Error('The backend client was not initialised.');
  return client;
}

export function hasSupabaseClient(): boolean {
  return client != null;
}
