import type { SupabaseClient } from '@supabase/supabase-js';

import { SupabaseConfig } from '@/config/SupabaseConfig';
import { Logger } from '@/core/Logger';

import { hasSupabaseClient, supabaseClient } from './SupabaseClientProvider';

/** Where a repository factory finds the backend; tests hand in their own. */
export interface BackendSource {
  /** Whether this build carries a backend configuration (the placeholders mean no). */
  readonly isConfigured?: () => boolean;
  /** The started backend client, or null when it failed to start. */
  readonly client?: () => SupabaseClient | null;
}

const log = new Logger('backend');

function startedClient(): SupabaseClient | null {
  return hasSupabaseClient() ? supabaseClient() : null;
}

/**
 * The one shape of every repository factory: the backend repository over the started
 * client, else the area's unconfigured twin (whose calls answer with its "no disponible"
 * sentences). A configured build whose client failed to start logs why and runs on the
 * twin, so the app still opens instead of crashing at the root.
 */
export function createBackendRepository<R>(
  area: string,
  source: BackendSource,
  backed: (client: SupabaseClient) => R,
  unconfigured: () => R,
): R {
  const isConfigured = source.isConfigured ?? (() => SupabaseConfig.isConfigured());
  if (!isConfigured()) return unconfigured();
  let client: SupabaseClient | null;
  try {
    client = (source.client ?? startedClient)();
  } catch (error) {
    log.warning(`${area}: the backend client is not available; running without the backend`, error);
    return unconfigured();
  }
  if (client == null) {
    log.warning(`${area}: the backend client did not start; running without the backend`);
    return unconfigured();
  }
  return backed(client);
}
