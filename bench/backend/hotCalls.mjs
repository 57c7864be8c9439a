// The hot calls of the backend, each made as the API makes it (role authenticated with the
// caller's JWT claims; an admin at aal2) beside its floor: a hand-written query that returns
// the same rows through the right index, run by the owner in the same session. Every run is
// rolled back, so writes measure the same state each time.

const RUNS = 5;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The newest version of an RPC the migrations define: name, or name_vN with the highest N. */
export async function latestRpc(client, base) {
  const { rows } = await client.query(
    `select proname from pg_proc where pronamespace = 'public'::regnamespace and proname ~ ('^' || $1 || '(_v[0-9]+)?$')
     order by coalesce(substring(proname from '_v([0-9]+)$')::int, 1) desc limit 1`,
    [base],
  );
  if (rows.length === 0) throw new Error(`no RPC named ${base}`);
  return rows[0].proname;
}

/**
 * A call of an RPC in named notation: the given SQL values for the arguments named, null for
 * the others, so a newer version with one argument more is called the same way.
 */
export async function namedCall(client, name, values) {
  const { rows } = await client.query(
    "select proargnames from pg_proc where pronamespace = 'public'::regnamespace and proname = $1",
    [name],
  );
  const args = rows[0].proargnames.map((arg) => `${arg} => ${values[arg] ?? 'null'}`);
  return `select public.${name}(${args.join(', ')})`;
}

/** Milliseconds and the answer of one statement, in a transaction that is rolled back. */
async function timed(client, caller, sql, params) {
  await client.query('begin');
  try {
    if (caller != null) {
      await client.query("select set_config('request.jwt.claims', $1, true)", [
        JSON.stringify({ sub: caller.id, role: 'authenticated', aal: caller.aal ?? 'aal1', session_id: caller.id }),
      ]);
      await client.query('set local role authenticated');
    }
    const started = performance.now();
    const answer = await client.query(sql, params);
    return { ms: performance.now() - started, answer };
  } finally {
    await client.query('rollback');
  }
}

/** Median time of `RUNS` runs after one to warm the caches, and the rows of the last. */
async function measure(client, caller, sql, params, countRows) {
  await timed(client, caller, sql, params);
  const times = [];
  let rows = 0;
  let last = null;
  for (let i = 0; i < RUNS; i++) {
    const { ms, answer } = await timed(client, caller, sql, params);
    times.push(ms);
    rows = countRows(answer);
    last = answer;
  }
  return { ms: median(times), rows, answer: last };
}

const jsonRows = (key) => (answer) => {
  const value = Object.values(answer.rows[0] ?? {})[0];
  if (value == null) return 0;
  if (Array.isArray(value)) return value.length;
  if (key == null) return 1;
  return key.split('+').reduce((sum, part) => sum + (Array.isArray(value[part]) ? value[part].length : 0), 0);
};
const tableRows = (answer) => answer.rowCount ?? answer.rows.length;

/** The calls of the bench, given the seeded ids. */
export async function hotCalls(client, ids) {
  const messages = await latestRpc(client, 'get_social_messages');
  const send = await latestRpc(client, 'send_social_message');
  // 90,000 deep at the full size: nine tenths of the busy chat.
  const depth = Math.floor(ids.busyMessages * 0.9);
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
  const heavy = { id: ids.user(ids.heavy) };
  const ordinary = { id: ids.user(ids.ordinary) };
  const admin = { id: ids.user(ids.admin), aal: 'aal2' };
  const adminTarget = ids.user(2);

  // The dashboard's answer as one hand-written query: the people it shows (the caller, requests,
  // friends, blocked accounts and chat partners) built once with their relationship and badge,
  // each chat with its newest message and a count of its unread ones.
  const dashboardFloor = `
    with vip as (
      select v.user_id from public.vip_memberships v
      where v.starts_at <= now() and (v.expires_at is null or v.expires_at > now())
    ), mine as materialized (
      select c.id, c.created_at, c.last_message_at, c.official_support,
        m.archived, m.muted_until, m.mute_indefinitely, m.chat_background, m.last_read_at,
        case when c.user_low = $1 then c.user_high else c.user_low end as other_id
      from public.social_conversation_members m
      cross join lateral (select * from public.social_conversations x where x.id = m.conversation_id offset 0) c
      where m.user_id = $1
    ), people as materialized (
      select s.user_id, jsonb_build_object(
        'user_id', s.user_id, 'handle', s.handle, 'nick', coalesce(p.nick, s.handle),
        'avatar_path', p.avatar_path, 'avatar_url', null, 'banner_path', p.banner_path, 'banner_url', null,
        'online', s.last_seen_at is not null and s.last_seen_at > now() - interval '100 seconds'
          and rel.relationship in ('self', 'friends')
          and not (s.appear_offline and exists (select 1 from vip where vip.user_id = s.user_id)),
        'relationship', rel.relationship,
        'official_support', s.official_support,
        'badge', case when b.id is not null then jsonb_build_object(
          'id', b.id, 'code', b.code, 'name', b.name, 'description', b.description, 'icon_key', b.icon_key,
          'primary_color', b.primary_color, 'accent_color', b.accent_color, 'sort_order', b.sort_order,
          'active', b.active) end) as item
      from (
        select $1::uuid as id
        union select r.sender_id from public.social_friend_requests r where r.recipient_id = $1
        union select r.recipient_id from public.social_friend_requests r where r.sender_id = $1
        union select f.friend_id from public.social_friendships f where f.user_id = $1
        union select b.blocked_id from public.social_blocks b where b.blocker_id = $1
        union select x.other_id from mine x
      ) ids
      join public.social_profiles s on s.user_id = ids.id
      left join public.profiles p on p.id = s.user_id
      left join public.badges b on b.id = p.displayed_badge_id and b.active
      cross join lateral (select case
        when s.user_id = $1 then 'self'
        when exists (select 1 from public.social_blocks x where x.blocker_id = $1 and x.blocked_id = s.user_id) then 'blocked'
        when exists (select 1 from public.social_friendships f where f.user_id = $1 and f.friend_id = s.user_id) then 'friends'
        when exists (select 1 from public.social_friend_requests r where r.sender_id = $1 and r.recipient_id = s.user_id) then 'outgoing'
        when exists (select 1 from public.social_friend_requests r where r.sender_id = s.user_id and r.recipient_id = $1) then 'incoming'
        else 'none' end as relationship) rel
    ), chats as materialized (
      select x.archived, o.user_id is not null and not bl.by_me as listed,
        coalesce(x.last_message_at, x.created_at) as sort_at,
        jsonb_build_object(
          'id', x.id, 'other_user', o.item, 'created_at', x.created_at,
          'last_message', last.summary, 'notification_preview', last.summary, 'last_message_at', x.last_message_at,
          'unread_count', (select count(*) from public.social_messages u
            where u.conversation_id = x.id and u.created_at > coalesce(x.last_read_at, '-infinity'::timestamptz)
              and u.sender_id <> $1),
          'can_message', o.user_id is not null and not bl.by_me and not bl.me and (x.official_support or bl.friends),
          'official_support', x.official_support,
          'other_user_is_official_support', coalesce((o.item ->> 'official_support')::boolean, false),
          'archived', x.archived,
          'muted', x.mute_indefinitely or (x.muted_until is not null and x.muted_until > now()),
          'muted_until', case when x.muted_until > now() then x.muted_until end,
          'mute_indefinitely', x.mute_indefinitely,
          'chat_background', x.chat_background,
          'blocked_by_me', bl.by_me, 'blocked_me', bl.me,
          'pinned_count', (select count(*) from public.social_pinned_messages pm where pm.conversation_id = x.id)) as item
      from mine x
      left join people o on o.user_id = x.other_id
      cross join lateral (select
        exists (select 1 from public.social_blocks b where b.blocker_id = $1 and b.blocked_id = x.other_id) as by_me,
        exists (select 1 from public.social_blocks b where b.blocker_id = x.other_id and b.blocked_id = $1) as me,
        exists (select 1 from public.social_friendships f where f.user_id = $1 and f.friend_id = x.other_id) as friends) bl
      left join lateral (
        select case n.message_type when 'text' then n.body
          when 'images' then case when n.body <> '' then n.body else 'Imagen' end
          when 'voice' then 'Nota de voz' when 'zided' then 'Zided compartido'
          when 'custom_list' then 'Lista compartida' else 'Perfil compartido' end as summary
        from public.social_messages n where n.conversation_id = x.id
        order by n.created_at desc, n.id desc limit 1) last on true
    )
    select jsonb_build_object(
      'profile', (select p.item from people p where p.user_id = $1),
      'received_requests', coalesce((select jsonb_agg(jsonb_build_object('id', r.id, 'user', p.item, 'created_at', r.created_at)
          order by r.created_at desc)
        from public.social_friend_requests r join people p on p.user_id = r.sender_id where r.recipient_id = $1), '[]'),
      'sent_requests', coalesce((select jsonb_agg(jsonb_build_object('id', r.id, 'user', p.item, 'created_at', r.created_at)
          order by r.created_at desc)
        from public.social_friend_requests r join people p on p.user_id = r.recipient_id where r.sender_id = $1), '[]'),
      'friends', coalesce((select jsonb_agg(p.item order by p.item ->> 'handle')
        from public.social_friendships f join people p on p.user_id = f.friend_id where f.user_id = $1), '[]'),
      'favorite_friends', coalesce((select jsonb_agg(p.item order by f.favorite_order, p.item ->> 'handle')
        from public.social_friendships f join people p on p.user_id = f.friend_id where f.user_id = $1 and f.favorite), '[]'),
      'conversations', coalesce((select jsonb_agg(c.item order by c.sort_at desc) from chats c
        where c.listed and not c.archived), '[]'),
      'archived_conversations', coalesce((select jsonb_agg(c.item order by c.sort_at desc) from chats c
        where c.listed and c.archived), '[]'),
      'blocked_users', coalesce((select jsonb_agg(p.item order by b.created_at desc)
        from public.social_blocks b join people p on p.user_id = b.blocked_id where b.blocker_id = $1), '[]'),
      'unread_activity_count', (select count(*) from public.social_notifications n
        where n.recipient_id = $1 and n.read_at is null),
      'privacy', (select jsonb_build_object(
          'vip_active', v.active, 'hide_read_receipts', s.hide_read_receipts, 'appear_offline', s.appear_offline,
          'effective_hide_read_receipts', s.hide_read_receipts and v.active,
          'effective_appear_offline', s.appear_offline and v.active,
          'default_chat_background', s.default_chat_background)
        from public.social_profiles s
        cross join lateral (select exists (select 1 from vip where vip.user_id = s.user_id) as active) v
        where s.user_id = $1))`;
  // The answer of a page of messages as one hand-written query: the page through its index,
  // the read mark, reply, media, reactions and pin of each row beside it. The busy chat holds
  // text messages, whose card fields are null.
  const messagesFloor = (
    page,
    order,
    { before = '', reactions = 'public.social_message_reactions', one = false } = {},
  ) => `
    with ${before} page as materialized (${page}),
    reader as (
      select case when c.user_low = $2 then c.user_high else c.user_low end as other_id,
        coalesce((select s.hide_read_receipts and exists (
            select 1 from public.vip_memberships v where v.user_id = s.user_id and v.starts_at <= now()
              and (v.expires_at is null or v.expires_at > now()))
          from public.social_profiles s
          where s.user_id = case when c.user_low = $2 then c.user_high else c.user_low end), false) as hides
      from public.social_conversations c where c.id = $1
    )
    select coalesce(jsonb_agg(jsonb_build_object(
      'id', m.id, 'conversation_id', m.conversation_id, 'sender_id', m.sender_id, 'body', m.body,
      'created_at', m.created_at,
      'read_at', (select rm.read_at from public.social_read_marks rm
        where rm.conversation_id = m.conversation_id
          and rm.reader_id = case when m.sender_id = $2 then r.other_id else $2 end
          and rm.read_through >= m.created_at and (m.sender_id <> $2 or not r.hides)
        order by rm.read_through limit 1),
      'client_nonce', case when m.sender_id = $2 then m.client_nonce end,
      'message_type', m.message_type,
      'reply_to', (select jsonb_build_object('id', q.id, 'sender_id', q.sender_id, 'summary', case q.message_type
          when 'text' then q.body when 'images' then case when q.body <> '' then q.body else 'Imagen' end
          when 'voice' then 'Nota de voz' when 'zided' then 'Zided compartido'
          when 'custom_list' then 'Lista compartida' else 'Perfil compartido' end)
        from public.social_messages q where q.id = m.reply_to_message_id),
      'attachments', coalesce((select jsonb_agg(jsonb_build_object(
          'id', u.id, 'media_kind', u.media_kind, 'object_path', u.object_path, 'content_type', u.content_type,
          'size_bytes', u.size_bytes, 'width', u.width, 'height', u.height, 'duration_ms', u.duration_ms,
          'sort_order', u.sort_order) order by u.sort_order)
        from public.social_media_uploads u where u.message_id = m.id and u.status = 'attached'), '[]'::jsonb),
      'reactions', coalesce((select jsonb_agg(jsonb_build_object('emoji', x.emoji, 'count', x.count, 'reacted_by_me', x.mine)
          order by x.first_at, x.emoji)
        from (select emoji, count(*) as count, bool_or(user_id = $2) as mine, min(created_at) as first_at
              from ${reactions} r where r.message_id = m.id group by emoji) x), '[]'::jsonb),
      'pinned', exists (select 1 from public.social_pinned_messages p where p.message_id = m.id),
      'shared_zided', null, 'shared_list', null, 'shared_profile', null
    ) order by ${order}), '[]'::jsonb)${one ? ' -> 0' : ''}
    from page m cross join reader r`;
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
  const vipNow = 'm.starts_at <= now() and (m.expires_at is null or m.expires_at > now())';

  return [
    {
      name: 'social dashboard, user with 500 friends and 478 chats',
      caller: heavy,
      sql: 'select public.get_my_social_dashboard()',
      count: jsonRows('friends+conversations'),
      floor: [dashboardFloor, [heavy.id]],
      floorCount: jsonRows('friends+conversations'),
      sameAnswer: true,
    },
    {
      name: 'social dashboard, ordinary user',
      caller: ordinary,
      sql: 'select public.get_my_social_dashboard()',
      count: jsonRows('friends+conversations'),
      floor: [dashboardFloor, [ordinary.id]],
      floorCount: jsonRows('friends+conversations'),
      sameAnswer: true,
    },
    {
      name: 'newest 50 messages',
      caller: heavy,
      sql: `select public.${messages}(p_conversation_id => $1, p_before => null, p_before_id => null, p_limit => 50)`,
      params: [ids.busyChat],
      count: jsonRows(),
      floor: [
        messagesFloor(
          `select * from public.social_messages where conversation_id = $1
           order by created_at desc, id desc limit 50`,
          'm.created_at, m.id',
        ),
        [ids.busyChat, heavy.id],
      ],
      floorCount: jsonRows(),
      sameAnswer: true,
    },
    {
      name: `messages page ${depth.toLocaleString('en')} deep`,
      caller: heavy,
      sql: `select public.${messages}(p_conversation_id => $1, p_before => $2, p_before_id => $3, p_limit => 50)`,
      params: [ids.busyChat, deep.created_at, deep.id],
      count: jsonRows(),
      floor: [
        messagesFloor(
          `select * from public.social_messages where conversation_id = $1 and (created_at, id) < ($3, $4::uuid)
           order by created_at desc, id desc limit 50`,
          'm.created_at, m.id',
        ),
        [ids.busyChat, heavy.id, deep.created_at, deep.id],
      ],
      floorCount: jsonRows(),
      sameAnswer: true,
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
        messagesFloor(
          `select * from public.social_messages where conversation_id = $1 and lower(body) like '%charla%'
           order by created_at desc, id desc limit 30`,
          'm.created_at desc, m.id desc',
        ),
        [ids.busyChat, heavy.id],
      ],
      floorCount: jsonRows(),
      sameAnswer: true,
    },
    {
      name: 'mark read, 100,000-message chat',
      caller: heavy,
      sql: 'select public.mark_social_conversation_read(p_conversation_id => $1)',
      params: [ids.busyChat],
      count: () => 1,
      // The member's read time and, when the other member wrote since the last one, a read mark.
      floor: [
        `with read as (
           update public.social_conversation_members set last_read_at = now() where conversation_id = $1 and user_id = $2
         ), newest as (
           select created_at from public.social_messages where conversation_id = $1 and sender_id <> $2
           order by created_at desc, id desc limit 1
         )
         insert into public.social_read_marks (conversation_id, reader_id, read_through)
         select $1, $2, n.created_at from newest n
         where not exists (select 1 from public.social_read_marks r
           where r.conversation_id = $1 and r.reader_id = $2 and r.read_through >= n.created_at)`,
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
      count: () => 1,
      // The stored message and its answer.
      floor: [
        messagesFloor(
          `insert into public.social_messages (conversation_id, sender_id, body) values ($1, $2, 'hola') returning *`,
          'm.created_at',
          { one: true },
        ),
        [ids.busyChat, heavy.id],
      ],
      floorCount: () => 1,
    },
    {
      name: 'reaction',
      caller: heavy,
      sql: "select public.toggle_social_message_reaction(p_message_id => $1, p_emoji => '🔥')",
      params: [recentMessage],
      count: () => 1,
      // The stored reaction and the message's answer with it.
      floor: [
        messagesFloor('select * from public.social_messages where id = $3', 'm.created_at', {
          before: `added as (
            insert into public.social_message_reactions (message_id, conversation_id, user_id, emoji)
            values ($3, $1, $2, '🔥') returning message_id, user_id, emoji, created_at),`,
          reactions: `(select message_id, user_id, emoji, created_at from public.social_message_reactions
            union all select * from added)`,
          one: true,
        }),
        [ids.busyChat, heavy.id, recentMessage],
      ],
      floorCount: () => 1,
      sameAnswer: true,
    },
    {
      name: 'VIP status',
      caller: ordinary,
      sql: 'select public.get_my_vip_status()',
      count: () => 1,
      floor: ['select * from public.vip_memberships where user_id = $1', [ordinary.id]],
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

const firstValue = (answer) => JSON.stringify(Object.values(answer.rows[0] ?? {})[0] ?? null);

/** Runs every call and its floor; answers one line of figures per call. */
export async function runHotCalls(client, calls, log) {
  const results = [];
  for (const call of calls) {
    let result;
    try {
      const made = await measure(client, call.caller, call.sql, call.params, call.count);
      const floor =
        call.floor == null ? null : await measure(client, null, call.floor[0], call.floor[1], call.floorCount);
      result = {
        name: call.name,
        ms: made.ms,
        rows: made.rows,
        floor: floor?.ms ?? null,
        floorRows: floor?.rows ?? null,
      };
      // A floor that stands for the same answer is checked to give it.
      if (call.sameAnswer && firstValue(made.answer) !== firstValue(floor.answer)) {
        result.error = 'the floor answers differently';
      }
    } catch (error) {
      result = { name: call.name, error: error.message };
    }
    results.push(result);
    log(formatResult(result));
  }
  return results;
}

export function formatResult(r) {
  if (r.error) return `${r.name.padEnd(62)} failed: ${r.error}`;
  const ratio = r.floor == null ? '—' : `${(r.ms / r.floor).toFixed(1)}×`;
  const floor = r.floor == null ? '—' : `${r.floor.toFixed(2)} ms (${r.floorRows} rows)`;
  return `${r.name.padEnd(62)} ${`${r.ms.toFixed(2)} ms`.padStart(11)} ${String(r.rows).padStart(7)} rows   floor ${floor.padEnd(24)} ${ratio}`;
}
