// A long chat history for the benchmarks: `count` messages, one a minute, the two people in
// turn, the newest an hour ago, and both members' read marks through the newest. Seeded
// without the stand-in's realtime capture, and read already, so a chat opened afterwards
// receives neither thousands of live inserts nor read receipts while it is measured.
import { insertWithoutRealtime } from '../e2e/supabase-standin/quietSeed.mjs';

export function seedChatHistory(standIn, conversationId, ids, count) {
  return insertWithoutRealtime(
    standIn.databaseUrl,
    ['public.social_messages', 'public.social_read_marks'],
    `with seeded as (
       insert into public.social_messages (conversation_id, sender_id, body, created_at)
       select $1, case when n % 2 = 0 then $2::uuid else $3::uuid end, 'Mensaje de prueba ' || n, t.at
       from pg_catalog.generate_series(1, $4::integer) n,
            lateral (select now() - ($4::integer - n) * interval '1 minute' - interval '1 hour' as at) t
       returning created_at
     )
     insert into public.social_read_marks (conversation_id, reader_id, read_through, read_at)
     select $1, reader, newest, newest + interval '1 minute'
     from (select max(created_at) as newest from seeded) s, unnest(array[$2::uuid, $3::uuid]) reader`,
    [conversationId, ids[0], ids[1], count],
  );
}
