/*
 * Serves the clean-up handler, supplying a check of the bearer token against the configured keys
 * and a backend on the service client. Stale paths come from one database function, and another
 * forgets the uploads after their objects are removed.
 */
import { bearerToken, callDatabaseFunction, serviceClient } from '../_shared/supabaseEnv.ts';
import { createCleanUpSocialMediaHandler } from './handler.ts';

const env = (name: string) => Deno.env.get(name);

/**
 * Collects the single key plus each value of a JSON object: {"a":"k1","b":"k2"} adds k1 and k2.
 */
function serviceKeys(): Set<string> {
  const keys = [env('SUPABASE_SERVICE_ROLE_KEY')];
  try {
    const secrets: unknown = JSON.parse(env('SUPABASE_SECRET_KEYS') ?? '{}');
    if (typeof secrets === 'object' && secrets !== null) keys.push(...Object.values(secrets).map(String));
  } catch {
    // No secret keys configured: only the service role key counts.
  }
  return new Set(keys.filter((key): key is string => typeof key === 'string' && key !== ''));
}

Deno.serve(
  createCleanUpSocialMediaHandler(
    (request) => {
      const token = bearerToken(request);
      return token !== null && serviceKeys().has(token);
    },
    () => {
      const client = serviceClient(env);
      if (!client) return null;
      return {
        async staleObjects() {
          const paths = await callDatabaseFunction(client, 'list_stale_social_media_objects', { p_limit: 1000 });
          return Array.isArray(paths) ? paths.filter((path): path is string => typeof path === 'string') : [];
        },
        async remove(paths) {
          const { error } = await client.storage.from('social-media').remove(paths);
          // The storage client returns its error, so it is thrown here to stop the handler before
          // it calls forget.
          if (error) throw new Error(error.message);
        },
        async forget() {
          const count = await callDatabaseFunction(client, 'clean_up_social_media_uploads', {});
          return typeof count === 'number' ? count : 0;
        },
      };
    },
  ),
);
