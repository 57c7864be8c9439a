// A long chat history for the benchmarks: `count` messages, one a minute, the two people in
// turn, the newest an hour ago, all read a minute after they were sent. Seeded without the
// stand-in's realtime capture, and read already, so a chat opened afterwards receives neither
// thousands of live inserts nor the read receipts of thousands of rows while it is measured.
import { insertWithoutRealtime } from '../e2e/supabase-standin/quietSeed.mjs';

export function seedChatHistory(standIn, conversationId, ids, count) {
  return insertWithoutRealtime(
    standIn.databaseUrl,
    'public.social_messages',
    `insert into public.social_messages (conversation_id, sender_id, body, created_at, read_at)
     select $1, case when n % 2 = 0 then $2::uuid else $3::uuid end, 'Mensaje de prueba ' || n,
            t.at, t.at + interval '1 minute'
     from pg_catalog.generate_series(1, $4::integer) n,
          lateral (select now() - ($4::integer - n) * interval '1 minute' - interval '1 hour' as at) t`,
    [conversationId, ids[0], ids[1], count],
  );
}
