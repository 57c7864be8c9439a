// pgbench on one busy chat: its two members send (the backend refuses what passes their
// limit; the bench counts it), read the newest page, mark the chat read and react, from 32
// clients at once. Reports transactions per second, the 95th percentile of their latency,
// failures, and the lock waits: sessions seen waiting on a lock (sampled every 25 ms) and
// waits longer than 200 ms (the server logs each one, deadlock_timeout being 200 ms).
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { latestRpc, namedCall } from './hotCalls.mjs';

const CLIENTS = 32;

/**
 * Takes the value at position floor(n × p / 100) of a list already sorted ascending: of 200
 * values, p 95 reads index 190. The clamp keeps p 100 inside the list, and an empty list gives
 * null, printed as a dash.
 */
function percentile(sorted, p) {
  return sorted.length === 0 ? null : sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

/**
 * Returns the pgbench script texts by name; the names must match the keys of `weights` in
 * runBusyChat, which looks them up.
 */
async function prepare(client, chat, members) {
  const send = await latestRpc(client, 'send_social_message');
  const messages = await latestRpc(client, 'get_social_messages');
  await client.query('drop schema if exists bench cascade');
  await client.query('create schema bench');
  await client.query('grant usage on schema bench to authenticated');
  // The react script picks its target here by a random number from 1 to 200, so the choice costs
  // no sort and messages sent during the run do not shift it.
  await client.query(
    `create table bench.recent as
     select row_number() over (order by created_at desc, id desc) as n, id from public.social_messages
     where conversation_id = $1 order by created_at desc, id desc limit 200`,
    [chat],
  );
  await client.query('grant select on bench.recent to authenticated');
  // p_who is 0 or 1 and SQL arrays start at 1, hence the + 1. The final true limits the claims to
  // the current transaction, so the call has to come after begin.
  await client.query(
    `create function bench.act_as(p_who integer) returns void language sql set search_path = '' as $$
       select pg_catalog.set_config('request.jwt.claims', pg_catalog.jsonb_build_object(
         'sub', (array['${members[0]}', '${members[1]}'])[p_who + 1], 'role', 'authenticated', 'aal', 'aal1')::text, true)
     $$`,
  );
  // namedCall answers a select, but plpgsql rejects a select whose result goes nowhere, so it
  // becomes a perform. The value p_conversation_id on the right of the arrow is bench.send's own
  // parameter.
  const sendCall = (
    await namedCall(client, send, {
      p_conversation_id: 'p_conversation_id',
      p_body: "'de la prueba'",
      p_message_type: "'text'",
      p_upload_ids: "'[]'::jsonb",
    })
  ).replace(/^select /, 'perform ');
  // A send over the limit is refused by the backend; the bench counts it and goes on.
  await client.query(
    `create function bench.send(p_conversation_id uuid) returns boolean language plpgsql set search_path = '' as $$
     begin
       ${sendCall};
       return true;
     exception when others then
       if sqlerrm like 'social_rate_limited%' then
         raise notice 'bench_send_refused';
         return false;
       end if;
       raise;
     end
     $$`,
  );
  // Comes after both functions are created, since the grant covers just the functions that exist
  // when it runs.
  await client.query('grant execute on all functions in schema bench to authenticated');
  // Claims and role are both local to the transaction, so a client can be the other member in its
  // next one.
  const who = '\\set who random(0, 1)\nbegin;\nselect bench.act_as(:who);\nset local role authenticated;\n';
  return {
    send: `${who}select bench.send('${chat}');\ncommit;\n`,
    read: `${who}select public.${messages}(p_conversation_id => '${chat}', p_before => null, p_before_id => null, p_limit => 50);\ncommit;\n`,
    mark: `${who}select public.mark_social_conversation_read(p_conversation_id => '${chat}');\ncommit;\n`,
    react: `${who}\\set k random(1, 200)\n\\set e random(1, 3)\nselect public.toggle_social_message_reaction(p_message_id => (select id from bench.recent where n = :k), p_emoji => (array['🔥', '😂', '👍'])[:e]);\ncommit;\n`,
  };
}

export async function runBusyChat(client, { chat, members, seconds, serverLog, log }) {
  const scripts = await prepare(client, chat, members);
  const dir = mkdtempSync(join(tmpdir(), 'zvbench-'));
  // Key order matters: it is the order of the -f options, and pgbench logs a script by its
  // position there. The weights add up to 100, so half of the transactions are reads.
  const weights = { send: 10, read: 50, mark: 15, react: 25 };
  // -n skips the vacuum of pgbench's own tables, which this run does not use; -l writes the
  // latency of single transactions to files that start with the given prefix.
  const args = ['-n', '-c', String(CLIENTS), '-j', '4', '-T', String(seconds), '-l', '--log-prefix', join(dir, 'tx')];
  for (const [name, weight] of Object.entries(weights)) {
    writeFileSync(join(dir, `${name}.sql`), scripts[name]);
    args.push('-f', `${join(dir, `${name}.sql`)}@${weight}`);
  }
  const logStart = serverLog ? statSync(serverLog).size : 0;
  let maxWaiting = 0;
  let samples = 0;
  let waitingSum = 0;
  let sampling = true;
  // Left unawaited so that it polls while pgbench works over its own connections.
  const sampler = (async () => {
    while (sampling) {
      const { rows } = await client.query(
        "select count(*)::int as waiting from pg_stat_activity where wait_event_type = 'Lock' and backend_type = 'client backend'",
      );
      maxWaiting = Math.max(maxWaiting, rows[0].waiting);
      waitingSum += rows[0].waiting;
      samples += 1;
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  })();
  // Resolves whatever the exit code is, so a failed run still gets its figures. Waiting for close
  // rather than exit ensures both streams have been read to the end.
  const output = await new Promise((resolve) => {
    const child = spawn('pgbench', [...args, process.env.PGDATABASE ?? 'postgres'], { env: process.env });
    let text = '';
    child.stdout.on('data', (chunk) => (text += chunk));
    child.stderr.on('data', (chunk) => (text += chunk));
    child.on('close', (code) => resolve({ code, text }));
  });
  // The flag drops first, then the wait lets the last sample finish, so the totals no longer
  // change when they are printed.
  sampling = false;
  await sampler;

  const latencies = { all: [] };
  const names = Object.keys(weights);
  // pgbench's threads write separate logs; the prefix also leaves out the .sql scripts in the same
  // directory.
  for (const file of readdirSync(dir).filter((f) => f.startsWith('tx.'))) {
    for (const line of readFileSync(join(dir, file), 'utf8').split('\n')) {
      const parts = line.trim().split(/\s+/);
      if (parts.length < 6) continue;
      const micros = Number(parts[2]);
      // The third field is the latency in microseconds and the fourth the script number: 4200 and
      // 1 mean a read of 4.2 ms. Lines with a word in place of the time are left out.
      if (!Number.isFinite(micros)) continue;
      const script = names[Number(parts[3])];
      (latencies[script] ??= []).push(micros / 1000);
      latencies.all.push(micros / 1000);
    }
  }
  // Numeric order is what percentile and the maximum, taken with at(-1), rely on; the default sort
  // would compare as text.
  for (const values of Object.values(latencies)) values.sort((a, b) => a - b);
  const tps = output.text.match(/tps = ([\d.]+)/)?.[1];
  const failed = output.text.match(/number of failed transactions: (\d+)/)?.[1] ?? '0';
  const aborted = (output.text.match(/aborted/g) ?? []).length;
  // A refused send returns false and commits, so it counts in the tps and latencies, not among the
  // failures.
  const refused = (output.text.match(/bench_send_refused/g) ?? []).length;
  // Without a server log the count is null and prints as a dash, which keeps "not measured" apart
  // from zero.
  const longWaits = serverLog
    ? (
        readFileSync(serverLog, 'utf8')
          .slice(logStart)
          .match(/still waiting for/g) ?? []
      ).length
    : null;
  const deadlocks = serverLog
    ? (
        readFileSync(serverLog, 'utf8')
          .slice(logStart)
          .match(/deadlock detected/g) ?? []
      ).length
    : null;
  const { rows: stored } = await client.query(
    "select count(*)::int as n from public.social_messages where conversation_id = $1 and body = 'de la prueba'",
    [chat],
  );
  const ms = (v) => (v == null ? '—' : `${v.toFixed(1)} ms`);
  log(`pgbench, one busy chat, ${CLIENTS} clients, ${seconds} s (weights ${JSON.stringify(weights)})`);
  log(
    `  tps ${tps ?? '—'}, p95 ${ms(percentile(latencies.all, 95))}, p50 ${ms(percentile(latencies.all, 50))}, max ${ms(latencies.all.at(-1))}`,
  );
  for (const name of names) {
    log(
      `  ${name.padEnd(6)} ${String(latencies[name]?.length ?? 0).padStart(7)} tx  p95 ${ms(percentile(latencies[name] ?? [], 95))}`,
    );
  }
  log(`  sends stored ${stored[0].n}, refused by the rate limit ${refused}`);
  log(`  failed transactions ${failed}, aborted clients ${aborted}, deadlocks ${deadlocks ?? '—'}`);
  log(
    `  sessions waiting on a lock: at most ${maxWaiting} at once, ${(waitingSum / Math.max(1, samples)).toFixed(2)} on average; waits over 200 ms ${longWaits ?? '—'}`,
  );
  if (output.code !== 0) log(output.text.split('\n').slice(-15).join('\n'));
}
