// The backend bench (`npm run bench:backend`, not part of CI): seeds the large data set, runs
// each hot call as its role beside its floor (median of 5), then pgbench on one busy chat.
// BENCH_SCALE scales the data set (1 = the full size); BENCH_PGBENCH_SECONDS the pgbench run
// (0 skips it); BENCH_ONLY keeps the calls whose name holds it; BENCH_SEEDED=1 measures a
// database seeded before at the same scale.
import pg from 'pg';

import { runBusyChat } from './busyChat.mjs';
import { hotCalls, runHotCalls } from './hotCalls.mjs';
import { benchSizes, seed } from './seedData.mjs';

const scale = Number(process.env.BENCH_SCALE ?? 1);
const seconds = Number(process.env.BENCH_PGBENCH_SECONDS ?? 20);
const only = process.env.BENCH_ONLY ?? '';
const log = (line) => console.log(line);

const client = new pg.Client();
await client.connect();
try {
  const sizes = benchSizes(scale);
  log(`Seeding at scale ${scale}: ${JSON.stringify(sizes)}`);
  const started = performance.now();
  const seeded =
    process.env.BENCH_SEEDED === '1'
      ? { busyChat: (await client.query("select md5('bench-chat-1-2')::uuid::text as id")).rows[0].id }
      : await seed(client, sizes, log);
  log(`Seeded in ${((performance.now() - started) / 1000).toFixed(0)} s.`);
  const user = async (n) =>
    (await client.query("select md5('bench-user-' || $1::int)::uuid::text as id", [n])).rows[0].id;
  const ids = { ...seeded, heavy: 1, ordinary: 40, admin: sizes.users, busyMessages: sizes.busyMessages };
  const cache = new Map();
  for (const n of [1, 2, 40, sizes.users]) cache.set(n, await user(n));
  ids.user = (n) => cache.get(n);

  log('');
  log(`${'call'.padEnd(62)} ${'time'.padStart(11)} ${'rows'.padStart(12)}   floor`);
  const calls = (await hotCalls(client, ids)).filter((call) => call.name.includes(only));
  await runHotCalls(client, calls, log);

  if (seconds > 0) {
    log('');
    await runBusyChat(client, {
      chat: ids.busyChat,
      members: [ids.user(1), ids.user(2)],
      seconds,
      serverLog: process.env.BENCH_SERVER_LOG,
      log,
    });
  }
} finally {
  await client.end();
}
