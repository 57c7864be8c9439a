// A long chat history for the benchmarks: `count` messages, one a minute, the two people in
// turn, the newest an hour ago; seeded without the stand-in's realtime capture, so a chat
// opened afterwards does not receive it as thousands of live inserts while it is measured.
import { insertWithoutRealtime } from '../e2e/supabase-standin/quietSeed.mjs';

export function seedChatHistory(standIn, conversationId, ids, count) {
  return insertWithoutRealtime(
    standIn.databaseUrl,
    'public.social_messages',
    `insert into public.social_messages (conversation_id, sender_id, body, created_at)
     select $1, case when n % 2 = 0 then $2::uuid else $3::uuid end, 'Mensaje de prueba ' || n,
            now() - ($4::integer - n) * interval '1 minute' - interval '1 hour'
     from pg_catalog.generate_series(1, $4::integer) n`,
    [conversationId, ids[0], ids[1], count],
  );
}
