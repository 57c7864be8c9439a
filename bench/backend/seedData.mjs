// The large data set of the backend bench, built with generate_series as the platform's owner
// with triggers off (the rows are consistent by construction). Sizes follow one scale factor;
// at 1 they are 20,000 accounts, 3 million My List rows, 5,000 social profiles with 210,000
// friendship rows, 50,000 chats and 2 million messages (5 chats of 100,000), 200,000 audit rows.

/** The sizes at a scale; the heavy account keeps its 500 friends, 478 chats and 2,000 anime. */
export function benchSizes(scale) {
  // Scales a full-size figure but never below its minimum: at scale 0.01 the 50,000 chats would be
  // 500, so 1,000 are made.
  const at = (n, least) => Math.max(least, Math.round(n * scale));
  // The minimum must stay above 501, because the heavy account befriends accounts 2 to 501.
  const socialProfiles = at(5000, 600);
  // At least one account more than there are social profiles, so the last account, the admin,
  // stays outside the friendships and chats.
  const users = Math.max(at(20000, 1000), socialProfiles + 1);
  // The heavy account's 500 pairs are taken off before the rest is shared out: at full size
  // (105,000 − 500) / 4,999 rounds to 21 friends for each of the others.
  return {
    users,
    listRows: at(3_000_000, 10_000),
    socialProfiles,
    // Each social account besides the heavy one befriends the next ones round the ring.
    friendsPerAccount: Math.max(2, Math.min(21, Math.round((at(105_000, 2000) - 500) / (socialProfiles - 1)))),
    chats: at(50_000, 1000),
    messages: at(2_000_000, 20_000),
    busyMessages: at(100_000, 2000),
    auditRows: at(200_000, 2000),
  };
}

/**
 * Turns an SQL expression for an account number into its id. The id depends on the number alone,
 * so later inserts need no lookup and run.mjs can recompute it; the prefix has to be the same in
 * both places.
 */
const uid = (expr) => `md5('bench-user-' || (${expr}))::uuid`;

/**
 * Later steps refer to the accounts, pairs and chats of earlier ones by the same formulas, so a
 * change to one numbering has to be carried through all of them.
 */
export async function seed(client, sizes, log) {
  const step = async (label, sql, params = []) => {
    const started = performance.now();
    await client.query(sql, params);
    log(`  ${label} (${((performance.now() - started) / 1000).toFixed(1)} s)`);
  };
  // Foreign keys are enforced by triggers, so they go unchecked too: the inserts below must
  // themselves produce ids that exist.
  await client.query('set session_replication_role = replica');
  await client.query('set maintenance_work_mem = $$512MB$$');
  const { users, socialProfiles: social, friendsPerAccount: ring } = sizes;

  // Accounts whose number divides by 400 are created now, which gives the admin search for today's
  // registrations 50 matches at full size. One in four has never signed in.
  await step(
    `${users} accounts`,
    `insert into auth.users (id, email, email_confirmed_at, created_at, last_sign_in_at)
     select ${uid('n')}, 'user' || n || '@bench.test', now(), now() - (n % 400) * interval '1 day',
            case when n % 4 <> 0 then now() - (n % 30) * interval '1 hour' end
     from generate_series(1, $1) n`,
    [users],
  );
  await step(
    'profiles, VIP, badges, the admin',
    `with p as (
       insert into public.profiles (id, nick, created_at)
       select ${uid('n')}, 'user' || n, now() - (n % 400) * interval '1 day' from generate_series(1, $1) n
       returning id
     ) select count(*) from p`,
    [users],
  );
  // Every seventh account is VIP, and every 49th expires in 5 days instead of 200: account 7 has
  // 200 days left, account 49 has 5.
  await client.query(
    `insert into public.vip_memberships (user_id, starts_at, expires_at, source)
     select ${uid('n')}, now() - interval '10 days',
            case when n % 49 = 0 then now() + interval '5 days' else now() + interval '200 days' end, 'admin'
     from generate_series(1, $1) n where n % 7 = 0`,
    [users],
  );
  await client.query(
    `insert into public.user_badges (user_id, badge_id)
     select ${uid('n')}, (select id from public.badges where code = 'beta_tester')
     from generate_series(1, $1) n where n % 11 = 0`,
    [users],
  );
  // The last account is the admin, the same number run.mjs uses for its admin caller.
  await client.query(`insert into public.admin_accounts (user_id) values (${uid('$1::int')})`, [users]);

  // Account 1 has a fixed 2,000 rows and the others share the rest, rounded down: at full size
  // 2,998,000 / 19,999 gives 149 each, or 2,981,851 rows in total.
  const perUser = Math.max(1, Math.floor((sizes.listRows - 2000) / (users - 1)));
  await step(
    `${2000 + perUser * (users - 1)} My List rows`,
    `insert into public.user_zided_list (user_id, zided_id, velmor_zided_id, status, title, progress_episodes, updated_at)
     select ${uid('u')}, v, v, (array['watching', 'pending', 'completed', 'paused', 'dropped'])[1 + (u + v) % 5],
            'Anime ' || v, 0, now() - ((u * 31 + v * 17) % 100000) * interval '1 minute'
     from generate_series(1, $1) u
     cross join lateral generate_series(1, case when u = 1 then 2000 else $2 end) v`,
    [users, perUser],
  );

  await step(
    `${social} social profiles`,
    `insert into public.social_profiles (user_id, handle, last_seen_at)
     select ${uid('n')}, 'usr' || n, now() - (n % 90) * interval '1 minute' from generate_series(1, $1) n`,
    [social],
  );
  // The heavy account (1) has 500 friends (2..501); the others befriend the next `ring` round a ring.
  await step(
    'friendships',
    `with pairs as (
       select 1 as a, b from generate_series(2, 501) b
       union
       select k, 2 + ((k - 2 + j) % ($1 - 1)) from generate_series(2, $1) k, generate_series(1, $2) j
     ), both_ways as (
       select a, b from pairs where a <> b union select b, a from pairs where a <> b
     )
     insert into public.social_friendships (user_id, friend_id, created_at)
     select ${uid('a')}, ${uid('b')}, now() - interval '100 days' from both_ways`,
    [social, ring],
  );
  // Chats: the heavy account with 478 of its friends, then friends' pairs until there are enough.
  await client.query('create temporary table bench_chats (n bigint primary key, a integer, b integer, id uuid)');
  // The heavy account's pairs sort first, so they are numbers 1 to 478, number 1 being the chat
  // with account 2. From 479 on come the ring pairs: with 5,000 profiles and j = 1, account 2
  // pairs with 3, and account 5,000 wraps round to 2, never to 1.
  await client.query(
    `insert into bench_chats (n, a, b, id)
     select row_number() over (order by grp, a, b), a, b, md5('bench-chat-' || a || '-' || b)::uuid
     from (
       select 0 as grp, 1 as a, b from generate_series(2, 479) b
       union all
       select j, k, 2 + ((k - 2 + j) % ($1 - 1)) from generate_series(1, $2) j, generate_series(2, $1) k
     ) pairs
     order by grp, a, b
     limit $3`,
    [social, ring, sizes.chats],
  );
  // least and greatest put the two ids in a fixed order, whichever account was a or b. The
  // returned rows then give each chat its two members.
  await step(
    `${sizes.chats} chats and their members`,
    `with c as (
       insert into public.social_conversations (id, user_low, user_high, created_at, last_message_at)
       select id, least(${uid('a')}, ${uid('b')}), greatest(${uid('a')}, ${uid('b')}), now() - interval '150 days', now()
       from bench_chats
       returning id, user_low, user_high
     )
     insert into public.social_conversation_members (conversation_id, user_id, last_read_at)
     select id, user_low, now() - interval '1 hour' from c
     union all
     select id, user_high, now() - interval '1 hour' from c`,
  );
  // Five busy chats: the heavy account's first (with account 2) and four others.
  const busy = await client.query('select id, n from bench_chats where n in (1, 479, 480, 481, 482) order by n');
  const rest = sizes.messages - busy.rows.length * sizes.busyMessages;
  // At full size 1,500,000 messages over 49,995 chats make 30 each; at least one is kept so that
  // no chat is empty.
  const perChat = Math.max(1, Math.floor(rest / (sizes.chats - busy.rows.length)));
  // The read_at column is filled where the schema has it. The column list and the value list must
  // grow together, so both depend on this one check.
  const hasReadAt =
    (
      await client.query(
        "select 1 from information_schema.columns where table_schema = 'public' and table_name = 'social_messages' and column_name = 'read_at'",
      )
    ).rowCount > 0;
  const readAt = hasReadAt ? ', read_at' : '';
  // i counts back from the newest message, so the latest three stay unread and the older ones are
  // read a minute after they were sent.
  const readValue = (at) => (hasReadAt ? `, case when i > 3 then ${at} + interval '1 minute' end` : '');
  // Message i is i minutes and one hour old, and the two members alternate. All bodies contain
  // 'charla', the frequent word of the search call, which is why its floor can simply take the
  // newest 30.
  await step(
    `${busy.rows.length} busy chats of ${sizes.busyMessages} messages`,
    `insert into public.social_messages (conversation_id, sender_id, body, created_at${readAt})
     select c.id, case when i % 2 = 0 then ${uid('c.a')} else ${uid('c.b')} end,
            'mensaje número ' || i || ' de la charla',
            now() - i * interval '1 minute' - interval '1 hour'${readValue("now() - i * interval '1 minute' - interval '1 hour'")}
     from bench_chats c cross join generate_series(1, $1) i
     where c.n in (1, 479, 480, 481, 482)`,
    [sizes.busyMessages],
  );
  // Messages lie four days apart, shifted by up to three days per chat, so six or seven of a
  // chat's 30 fall within the last 30 days that the table read asks for.
  await step(
    `${perChat} messages in each other chat`,
    `insert into public.social_messages (conversation_id, sender_id, body, created_at${readAt})
     select c.id, case when i % 2 = 0 then ${uid('c.a')} else ${uid('c.b')} end,
            'hola ' || i, now() - (i * 4 + c.n % 4) * interval '1 day' - interval '1 hour'
            ${readValue("now() - (i * 4 + c.n % 4) * interval '1 day' - interval '1 hour'")}
     from bench_chats c cross join generate_series(1, $1) i
     where c.n not in (1, 479, 480, 481, 482)`,
    [perChat],
  );
  // Targets run from account 1 to the one before the admin, so the admin is never its own target.
  await step(
    `${sizes.auditRows} audit rows`,
    `insert into public.admin_audit_log (admin_id, target_user_id, action, details, created_at)
     select ${uid('$2::int')}, ${uid('1 + (n % ($2 - 1))')}, 'insignia_asignada', '{}'::jsonb,
            now() - n * interval '10 seconds'
     from generate_series(1, $1) n`,
    [sizes.auditRows, users],
  );
  // Triggers and foreign keys work again from here, so the measured writes pay for them.
  await client.query('set session_replication_role = origin');
  // Gives the planner fresh statistics after the bulk load. Vacuum cannot run inside a
  // transaction, so seed must not be wrapped in one.
  await step('vacuum analyze', 'vacuum analyze');
  return { busyChat: busy.rows[0].id, otherBusyChat: busy.rows[1].id };
}
