/*
 * Serves the HTTP endpoint that checks an uploaded chat file, by giving the handler factory a
 * function that builds, for one request, the database and storage operations the check needs. The
 * function answers null when the request lacks the project API key or no service client can be
 * made. Otherwise its operations share the client made for that request: they identify the user,
 * read and claim the reservation, download or remove the object, and record the verdict.
 */
import { callDatabaseFunction, hasProjectApiKey, serviceClient } from '../_shared/supabaseEnv.ts';
import { createValidateSocialMediaHandler, type SocialUploadReservation } from './handler.ts';

const env = (name: string) => Deno.env.get(name);
const BUCKET = 'social-media';

Deno.serve(
  createValidateSocialMediaHandler((request) => {
    if (!hasProjectApiKey(request, env)) return null;
    const client = serviceClient(env);
    if (!client) return null;
    return {
      async userFor(token) {
        const { data, error } = await client.auth.getUser(token);
        return error || !data.user ? null : data.user.id;
      },
      async reservation(uploadId) {
        const { data, error } = await client
          .from('social_media_uploads')
          .select('id, uploader_id, media_kind, content_type, size_bytes, object_path, status, message_id, expires_at')
          .eq('id', uploadId)
          .maybeSingle();
        // A failed query throws, so it is not mistaken for a missing reservation, which comes back
        // as null.
        if (error) throw new Error(error.message);
        return (data as SocialUploadReservation | null) ?? null;
      },
      async claim(uploadId) {
        // Anything but a strict true, null included, counts as not claimed.
        return (
          (await callDatabaseFunction(client, 'claim_social_media_validation', { p_upload_id: uploadId })) === true
        );
      },
      async download(path) {
        const { data, error } = await client.storage.from(BUCKET).download(path);
        if (error || !data) return null;
        return new Uint8Array(await data.arrayBuffer());
      },
      async remove(path) {
        await client.storage.from(BUCKET).remove([path]);
      },
      async record(uploadId, verdict) {
        await callDatabaseFunction(client, 'record_social_media_validation', {
          p_upload_id: uploadId,
          p_valid: verdict.valid,
          p_width: verdict.width,
          p_height: verdict.height,
          p_duration_ms: verdict.durationMs,
        });
      },
    };
  }),
);
