/*
 * Serves the support profile update, giving the handler a fresh backend per request: database
 * functions run through the caller's client, storage through the service client. If either client
 * is missing, the handler answers that authentication is required.
 */
import { callerClient, callOrRefuse } from '../_shared/adminCalls.ts';
import { serviceClient } from '../_shared/supabaseEnv.ts';
import { createAdminSupportProfileUpdateHandler } from './handler.ts';

const env = (name: string) => Deno.env.get(name);
const BUCKET = 'avatars';

Deno.serve(
  createAdminSupportProfileUpdateHandler((request) => {
    const caller = callerClient(request, env);
    const service = serviceClient(env);
    if (!caller || !service) return null;
    return {
      callAsCaller: (name, args) => callOrRefuse(caller, name, args),
      async store(path, bytes) {
        // With upsert false, an upload to an occupied path fails instead of overwriting it.
        const { error } = await service.storage
          .from(BUCKET)
          .upload(path, bytes, { contentType: 'image/jpeg', upsert: false });
        if (error) console.error('admin-support-profile-update: storage upload failed:', error.message);
        return !error;
      },
      async remove(paths) {
        if (paths.length > 0) await service.storage.from(BUCKET).remove(paths);
      },
    };
  }),
);
