/*
 * Serves the account action handler, building its backend per POST request from two clients: the
 * caller's, for calls the database must authorise, and the service role's, for removing files and
 * finishing a deletion. If either is missing, the handler answers 401.
 */
import { callerClient, callOrRefuse } from '../_shared/adminCalls.ts';
import { callDatabaseFunction, serviceClient } from '../_shared/supabaseEnv.ts';
import { createAdminAccountActionHandler } from './handler.ts';

const env = (name: string) => Deno.env.get(name);
const BATCH = 100;

Deno.serve(
  createAdminAccountActionHandler((request) => {
    const caller = callerClient(request, env);
    const service = serviceClient(env);
    if (!caller || !service) return null;
    return {
      callAsCaller: (name, args) => callOrRefuse(caller, name, args),
      async removeObjects(bucket, paths) {
        // 250 paths go as 100, 100 and 50; a failure stops the loop, but earlier batches stay
        // removed.
        for (let start = 0; start < paths.length; start += BATCH) {
          const { error } = await service.storage.from(bucket).remove(paths.slice(start, start + BATCH));
          if (error) {
            console.error('admin-account-action: storage removal failed:', error.message);
            return false;
          }
        }
        return true;
      },
      async completeDeletion(userId) {
        try {
          await callDatabaseFunction(service, 'complete_account_deletion', { p_user_id: userId });
          return true;
        } catch (error) {
          console.error('admin-account-action: deletion not finished:', error instanceof Error ? error.message : error);
          return false;
        }
      },
    };
  }),
);
