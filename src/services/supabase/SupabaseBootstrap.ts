/*
 * Brings up the backend client and ties it to the app's state and incoming links. Both the link
 * that opened the app and later ones pass through authCodeFromLink, and a code found there is
 * exchanged for a session. These auth calls run detached, so initialize returns the client without
 * waiting for them. Each call that gets past the configuration check adds listeners that are not
 * removed here, so call it once.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { SupabaseConfig } from '@/config/SupabaseConfig';
import { runDetached } from '@/core/runDetached';
import type { AppLifecycle } from '@/platform/AppLifecycle';

import { initializeSupabaseClient } from './SupabaseClientProvider';

export interface IncomingLinks {
  getInitialURL(): Promise<string | null>;
  subscribe(listener: (url: string) => void): () => void;
}

/** The PKCE code of a callback link, or null. */
export function authCodeFromLink(link: string): string | null {
  if (!SupabaseConfig.isAuthCallback(link)) return null;
  // The fragment is cut off first so it cannot become part of the code; a link without '?' gives
  // an empty query and ends in null.
  const query = link.split('#')[0].split('?')[1] ?? '';
  for (const pair of query.split('&')) {
    const [name, value] = pair.split('=');
    if (name === 'code' && value) {
      try {
        return decodeURIComponent(value);
      } catch {
        return null;
      }
    }
  }
  return null;
}

/**
 * Starts the backend client when the app is configured: PKCE sign-in, token refresh only
 * while the app is in the foreground, and the callback link completing a sign-in.
 */
export const SupabaseBootstrap = {
  async initialize(platform: {
    lifecycle: AppLifecycle;
    links: IncomingLinks;
    isWeb: boolean;
    createClient?: () => SupabaseClient;
  }): Promise<SupabaseClient | null> {
    if (!SupabaseConfig.isConfigured()) return null;
    const client = (platform.createClient ?? initializeSupabaseClient)();

    if (!platform.isWeb) {
      const follow = (state: string) => {
        if (state === 'resumed') runDetached(client.auth.startAutoRefresh(), 'auth refresh');
        else runDetached(client.auth.stopAutoRefresh(), 'auth refresh');
      };
      // Applies the present state at once instead of waiting for the first change.
      follow(platform.lifecycle.current);
      platform.lifecycle.subscribe(follow);
    }

    const complete = (link: string | null) => {
      const code = link == null ? null : authCodeFromLink(link);
      if (code == null) return;
      runDetached(
        client.auth.exchangeCodeForSession(code).then(({ error }) => {
          // The exchange reports a refusal in its result, so it is thrown here to reach
          // runDetached as a rejection.
          if (error) throw error;
        }),
        'auth callback',
      );
    };
    platform.links.subscribe(complete);
    runDetached(platform.links.getInitialURL().then(complete), 'auth callback');
    return client;
  },
};
