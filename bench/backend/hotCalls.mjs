// The hot calls of the backend, each made as the API makes it (role authenticated with the
// caller's JWT claims; an admin at aal2) beside its floor: a hand-written query that returns
// the same rows through the right index, run by the owner in the same session. Every run is
// rolled back, so writes measure the same state each time.

const RUNS = 5;

/**
 * Sorts a copy, so the caller's list keeps its order. Five values give index 2, the middle one; an
 * even count would give the upper of the two middle ones.
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The newest version of an RPC the migrations define: name, or name_vN with the highest N. */
export async function latestRpc(client, base) {
  // A name without a suffix counts as version 1. The suffix is compared as a number, so _v10 comes
  // before _v9, and the anchored pattern keeps out longer names that merely begin with the base.
  const { rows } = await client.query(
    `select proname from pg_proc where pronamespace = 'public'::regnamespace and proname ~ ('^' || $1 || '(_v[0-9]+)?$')
     order by coalesce(substring(proname from '_v([0-9]+)$')::int, 1) desc limit 1`,
    [base],
  );
  // Stops with the missing name before any call is built on it.
  if (rows.length === 0) throw new Error(`no RPC named ${base}`);
  return rows[0].proname;
}

/**
 * A call of an RPC in named notation: the given SQL values for the arguments named, null for
 * the others, so a newer version with one argument more is called the same way.
 */
export async function namedCall(client, name, values) {
  // The argument names come from the catalog, so the call follows the function as it is defined in
  // this database.
  const { rows } = await client.query(
    "select proargnames from pg_proc where pronamespace = 'public'::regnamespace and proname = $1",
    [name],
  );
  // Values go into the text as SQL: a string brings its own quotes, as in "'hola'", and '$1' stays
  // a bind parameter. With arguments p_a and p_b and just p_a given as 1, the result is `p_a => 1,
  // p_b => null`.
  const args = rows[0].proargnames.map((arg) => `${arg} => ${values[arg] ?? 'null'}`);
  return `select public.${name}(${args.join(', ')})`;
}

/** Milliseconds and the answer of one statement, in a transaction that is rolled back. */
async function timed(client, caller, sql, params) {
  await client.query('begin');
  try {
    // A null caller marks a floor query: it keeps the connection's own role and gets no claims.
    if (caller != null) {
      // Claims and role are set for this transaction alone, so the rollback also gives the session
      // its own role back before the next statement.
      await client.query("select set_config('request.jwt.claims', $1, true)", [
        JSON.stringify({ sub: caller.id, role: 'authenticated', aal: caller.aal ?? 'aal1', session_id: caller.id }),
      ]);
      await client.query('set local role authenticated');
    }
    // The clock starts after the role is set, so the time covers the statement and the transfer of
    // its answer, not the setup.
    const started = performance.now();
    const answer = await client.query(sql, params);
    return { ms: performance.now() - started, answer };
  } finally {
    // Runs on failure too. Otherwise the session would stay in an aborted transaction and the
    // calls after it would fail as well.
    await client.query('rollback');
  }
}

/** Median time of `RUNS` runs after one to warm the caches, and the rows of the last. */
async function measure(client, caller, sql, params, countRows) {
  // This first run is not recorded, so a call is executed six times for five timings.
  await timed(client, caller, sql, params);
  const times = [];
  let rows = 0;
  for (let i = 0; i < RUNS; i++) {
    const { ms, answer } = await timed(client, caller, sql, params);
    times.push(ms);
    rows = countRows(answer);
  }
  return { ms: median(times), rows };
}

/**
 * Builds a row counter for an RPC that answers a single JSON value. Null counts as 0, an array as
 * its length, and an object without a key as 1. With 'friends+conversations' the lengths of both
 * lists are added: 500 and 478 give 978.
 */
const jsonRows = (key) => (answer) => {
  const value = Object.values(answer.rows[0] ?? {})[0];
  if (value == null) return 0;
  if (Array.isArray(value)) return value.length;
  if (key == null) return 1;
  return key.split('+').reduce((sum, part) => sum + (Array.isArray(value[part]) ? value[part].length : 0), 0);
};
/**
 * Falls back to the length of the rows when the driver reports no row count.
 */
const tableRows = (answer) => answer.rowCount ?? answer.rows.length;

/** The calls of the bench, given the seeded ids. */
export async function hotCalls(client, ids) {
  const messages = await latestRpc(client, 'get_social_messages');
  const send = await latestRpc(client, 'send_social_message');
  // 90,000 deep at the full size: nine tenths of the busy chat.
  const depth = Math.floor(ids.busyMessages * 0.9);
  // Finds the cursor for the deep page: its created_at and id are passed as p_before and
  // p_before_id, and the floor compares the same pair, so both read the page that follows this
  // message.
  const {
    rows: [deep],
  } = await client.query(
    `select created_at, id from public.social_messages where conversation_id = $1
     order by created_at desc, id desc offset $2 limit 1`,
    [ids.busyChat, depth],
  );
  const { rows: recent } = await client.query(
    'select id from public.social_messages where conversation_id = $1 order by created_at desc, id desc limit 1',
    [ids.busyChat],
  );
  const recentMessage = recent[0].id;
  // The ids come from the map filled in run.mjs, which holds accounts 1, 2, 40 and the last;
  // another number would give undefined. Without an aal the claims say aal1.
  const heavy = { id: ids.user(ids.heavy) };
  const ordinary = { id: ids.user(ids.ordinary) };
  const admin = { id: ids.user(ids.admin), aal: 'aal2' };
  // At full size the seed gives account 2 eleven audit rows, as targets repeat every 19,999 rows,
  // so the search by target has something to find.
  const adminTarget = ids.user(2);

  // The lateral join fetches the newest message of each chat, and a chat without messages drops
  // out of the count.
  const dashboardFloor = `select
      (select count(*) from public.social_friendships f
        join public.profiles p on p.id = f.friend_id
        join public.social_profiles s on s.user_id = f.friend_id
        where f.user_id = $1) as friends,
      (select count(*) from public.social_conversation_members m
        join public.social_conversations c on c.id = m.conversation_id
        cross join lateral (
          select x.id, x.body, x.created_at from public.social_messages x
          where x.conversation_id = c.id order by x.created_at desc, x.id desc limit 1) last_message
        where m.user_id = $1) as chats`;
  // The condition may use the aliases p, u, s and m. Left joins keep accounts that lack a VIP or
  // social row; tests on those columns are then null and do not match. The matches are
  // materialized once and serve both the total and the page.
  const adminFloor = (where) => `
    with matches as materialized (
      select p.id, coalesce(u.created_at, p.created_at) as joined
      from public.profiles p
      left join auth.users u on u.id = p.id
      left join public.social_profiles s on s.user_id = p.id
      left join public.vip_memberships m on m.user_id = p.id
      where ${where}
    )
    select (select count(*) from matches) as total, array(select id from matches order by joined desc, id limit 20) as page`;
  // A null expires_at means a membership with no end.
  const vipNow = 'm.starts_at <= now() and (m.expires_at is null or m.expires_at > now())';

  // An entry holds the statement, its caller, a row counter and an optional floor as a pair of SQL
  // and parameters. The map at the end supplies empty params and tableRows as the floor's counter,
  // and the entry's own values win because they are spread last. An entry without a floor gets no
  // ratio.
  return [
    {
      name: 'social dashboard, user with 500 friends and 478 chats',
      caller: heavy,
      sql: 'select public.get_my_social_dashboard()',
      count: jsonRows('friends+conversations'),
      floor: [dashboardFloor, [heavy.id]],
      // The driver returns count(*) as a string, so without Number the sum would join the digits:
      // '500' and '478' would become '500478'.
      floorCount: (a) => Number(a.rows[0].friends) + Number(a.rows[0].chats),
    },
    {
      name: 'social dashboard, ordinary user',
      caller: ordinary,
      sql: 'select public.get_my_social_dashboard()',
      count: jsonRows('friends+conversations'),
      floor: [dashboardFloor, [ordinary.id]],
      floorCount: (a) => Number(a.rows[0].friends) + Number(a.rows[0].chats),
    },
    {
      name: 'newest 50 messages',
      caller: heavy,
      sql: `select public.${messages}(p_conversation_id => $1, p_before => null, p_before_id => null, p_limit => 50)`,
      params: [ids.busyChat],
      count: jsonRows(),
      floor: [
        `select id from public.social_messages where conversation_id = $1 order by created_at desc, id desc limit 50`,
        [ids.busyChat],
      ],
    },
    {
      name: `messages page ${depth.toLocaleString('en')} deep`,
      caller: heavy,
      sql: `select public.${messages}(p_conversation_id => $1, p_before => $2, p_before_id => $3, p_limit => 50)`,
      params: [ids.busyChat, deep.created_at, deep.id],
      count: jsonRows(),
      floor: [
        `select id from public.social_messages where conversation_id = $1 and (created_at, id) < ($2, $3::uuid)
         order by created_at desc, id desc limit 50`,
        [ids.busyChat, deep.created_at, deep.id],
      ],
    },
    {
      name: 'chat search with no match',
      caller: heavy,
      sql: `select public.search_social_messages(p_conversation_id => $1, p_query => 'xyzzyquux', p_before => null,
              p_before_id => null, p_limit => 30)`,
      params: [ids.busyChat],
      count: jsonRows(),
    },
    {
      name: 'chat search, a frequent word',
      caller: heavy,
      sql: `select public.search_social_messages(p_conversation_id => $1, p_query => 'charla', p_before => null,
              p_before_id => null, p_limit => 30)`,
      params: [ids.busyChat],
      count: jsonRows(),
      floor: [
        `select id from public.social_messages where conversation_id = $1 order by created_at desc, id desc limit 30`,
        [ids.busyChat],
      ],
    },
    {
      name: 'mark read, 100,000-message chat',
      caller: heavy,
      sql: 'select public.mark_social_conversation_read(p_conversation_id => $1)',
      params: [ids.busyChat],
      // A fixed 1 stands for the one membership row marked, whatever the RPC answers.
      count: () => 1,
      floor: [
        `update public.social_conversation_members set last_read_at = now() where conversation_id = $1 and user_id = $2`,
        [ids.busyChat, heavy.id],
      ],
      floorCount: () => 1,
    },
    {
      name: 'messages read through the table (policy), last 30 days',
      caller: heavy,
      sql: "select id from public.social_messages where created_at > now() - interval '30 days'",
      count: tableRows,
      floor: [
        `select id from public.social_messages
         where conversation_id = any (array(select conversation_id from public.social_conversation_members where user_id = $1))
           and created_at > now() - interval '30 days'`,
        [heavy.id],
      ],
    },
    {
      name: 'send',
      caller: heavy,
      sql: await namedCall(client, send, {
        p_conversation_id: '$1',
        p_body: "'hola'",
        p_message_type: "'text'",
        p_upload_ids: "'[]'::jsonb",
      }),
      params: [ids.busyChat],
      // The floor of this call returns the id of its insert, so the default counter sees one row
      // there as well.
      count: () => 1,
      floor: [
        `insert into public.social_messages (conversation_id, sender_id, body) values ($1, $2, 'hola') returning id`,
        [ids.busyChat, heavy.id],
      ],
    },
    {
      name: 'reaction',
      caller: heavy,
      sql: "select public.toggle_social_message_reaction(p_message_id => $1, p_emoji => '🔥')",
      params: [recentMessage],
      // The RPC toggles. Because each run is rolled back, all of them meet the same state instead
      // of adding and removing in turn.
      count: () => 1,
      floor: [
        `insert into public.social_message_reactions (message_id, conversation_id, user_id, emoji)
         values ($1, $2, $3, '🔥') returning message_id`,
        [recentMessage, ids.busyChat, heavy.id],
      ],
    },
    {
      name: 'VIP status',
      caller: ordinary,
      sql: 'select public.get_my_vip_status()',
      count: () => 1,
      floor: ['select * from public.vip_memberships where user_id = $1', [ordinary.id]],
      // The seed gives VIP to multiples of 7, so account 40 has no row. The fixed 1 counts the
      // lookup itself, as on the RPC's side.
      floorCount: () => 1,
    },
    {
      name: 'My List of 2,000',
      caller: heavy,
      sql: `select id, zided_id, velmor_zided_id, status, title, updated_at from public.user_zided_list
            where user_id = $1 order by updated_at desc nulls last limit 2000`,
      params: [heavy.id],
      count: tableRows,
      floor: [
        `select id, zided_id, velmor_zided_id, status, title, updated_at from public.user_zided_list
         where user_id = $1 order by updated_at desc nulls last limit 2000`,
        [heavy.id],
      ],
    },
    ...[
      ['VIP', "'', 'vip'", vipNow],
      [
        'badge',
        "'', 'badge:beta_tester'",
        `exists (select 1 from public.user_badges ub join public.badges b on b.id = ub.badge_id
          where ub.user_id = p.id and b.code = 'beta_tester')`,
      ],
      ['handle', "'@usr12', 'all'", "s.handle like 'usr12%'"],
      [
        'today',
        "'', 'registered_today'",
        "coalesce(u.created_at, p.created_at) >= date_trunc('day', now() at time zone 'Europe/Madrid') at time zone 'Europe/Madrid'",
      ],
    ].map(([label, args, where]) => ({
      name: `admin user search (${label})`,
      caller: admin,
      sql: `select public.admin_list_users(${args}, 'recent', 0, 20)`,
      count: jsonRows('items'),
      floor: [adminFloor(where), []],
      // The floor answers one row that holds an array, so the page's length, at most 20, is the
      // figure to set beside the RPC's items.
      floorCount: (a) => a.rows[0].page.length,
    })),
    {
      name: 'audit log page',
      caller: admin,
      sql: 'select public.admin_get_audit_log(null, 0, 50)',
      count: jsonRows('items'),
      floor: ['select * from public.admin_audit_log order by created_at desc, id desc limit 51', []],
    },
    {
      name: 'audit log of one target',
      caller: admin,
      sql: 'select public.admin_get_audit_log($1, 0, 50)',
      params: [adminTarget],
      count: jsonRows('items'),
      floor: [
        'select * from public.admin_audit_log where target_user_id = $1 order by created_at desc, id desc limit 51',
        [adminTarget],
      ],
    },
  ].map((call) => ({ params: [], floorCount: tableRows, ...call }));
}

/** Runs every call and its floor; answers one line of figures per call. */
export async function runHotCalls(client, calls, log) {
  const results = [];
  for (const call of calls) {
    let result;
    // A failure is caught per call and becomes a result of its own, so the remaining calls still
    // run. An error in the floor also marks the whole call as failed.
    try {
      const made = await measure(client, call.caller, call.sql, call.params, call.count);
      // The floor runs right after its call on the same connection, with a null caller and
      // therefore as the owner.
      const floor =
        call.floor == null ? null : await measure(client, null, call.floor[0], call.floor[1], call.floorCount);
      result = { name: call.name, ...made, floor: floor?.ms ?? null, floorRows: floor?.rows ?? null };
    } catch (error) {
      result = { name: call.name, error: error.message };
    }
    results.push(result);
    log(formatResult(result));
  }
  return results;
}

/**
 * The column widths match the header printed by run.mjs: 62 for the name, 11 for the time, and 7
 * plus the word rows for its 12.
 */
export function formatResult(r) {
  if (r.error) return `${r.name.padEnd(62)} failed: ${r.error}`;
  // The ratio is time over floor: 12 ms against 4 ms gives 3.0×. Without a floor a dash takes its
  // place.
  const ratio = r.floor == null ? '—' : `${(r.ms / r.floor).toFixed(1)}×`;
  const floor = r.floor == null ? '—' : `${r.floor.toFixed(2)} ms (${r.floorRows} rows)`;
  return `${r.name.padEnd(62)} ${`${r.ms.toFixed(2)} ms`.padStart(11)} ${String(r.rows).padStart(7)} rows   floor ${floor.padEnd(24)} ${ratio}`;
}
