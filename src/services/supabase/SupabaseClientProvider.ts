import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { SupabaseConfig } from '@/config/SupabaseConfig';
import { sessionStorage } from '@/platform/sessionStorage';

import { createBackendFetch } from './backendFetch';

let client: SupabaseClient | null = null;

/** Creates the one backend client. Only called when the configuration is usable. */
export function initializeSupabaseClient(): SupabaseClient {
  if (client != null) return client;
  const backendFetch = createBackendFetch({
    refreshSession: async () => {
      const { data } = await supabaseClient().auth.refreshSession();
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
