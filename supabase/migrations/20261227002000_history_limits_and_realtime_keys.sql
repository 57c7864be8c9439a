-- History that no key rewrites, rate limits that hold under parallel calls, caps on the last
-- unbounded per-user rows, reaction emoji of the app's own set, realtime keys that say
-- nothing about who did what, and admin reads that cost the page they return.

-- History ----------------------------------------------------------------------------------

-- The audit log and the support sessions only grow. No API role, the service role included,
-- may change, remove or truncate their rows; the triggers refuse it whatever the grants say.
-- The one change a support session knows is its end.
revoke update, delete, truncate, references, trigger on table public.admin_audit_log
  from public, anon, authenticated, service_role;
revoke update, delete, truncate, references, trigger on table public.admin_support_sessions
  from public, anon, authenticated, service_role;

-- A session's ids are kept as they were, like the audit log's, so its history outlives
-- deleted accounts instead of being removed with them.
-- squawk-ignore ban-drop-constraint
alter table public.admin_support_sessions drop constraint admin_support_sessions_admin_id_fkey;
-- squawk-ignore ban-drop-constraint
alter table public.admin_support_sessions drop constraint admin_support_sessions_target_user_id_fkey;

create or replace function private.refuse_history_rewrite()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if tg_op = 'UPDATE' and tg_table_name = 'admin_support_sessions'
    and (pg_catalog.to_jsonb(old) ->> 'ended_at') is null
    and (pg_catalog.to_jsonb(new) ->> 'ended_at') is not null
    and pg_catalog.to_jsonb(new) - 'ended_at' = pg_catalog.to_jsonb(old) - 'ended_at' then
    return new;
  end if;
  raise exception 'history_append_only' using errcode = '42501';
end
$$;

revoke all on function private.refuse_history_rewrite() from public;

create or replace function private.refuse_history_truncate()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  raise exception 'history_append_only' using errcode = '42501';
end
$$;

revoke all on function private.refuse_history_truncate() from public;

create trigger admin_audit_log_append_only
  before update or delete on public.admin_audit_log
  for each row execute function private.refuse_history_rewrite();

create trigger admin_audit_log_no_truncate
  before truncate on public.admin_audit_log
  for each statement execute function private.refuse_history_truncate();

create trigger admin_support_sessions_append_only
  before update or delete on public.admin_support_sessions
  for each row execute function private.refuse_history_rewrite();

create trigger admin_support_sessions_no_truncate
  before truncate on public.admin_support_sessions
  for each statement execute function private.refuse_history_truncate();

-- Reserving an upload for the assisted account is a support action like the others.
create or replace function public.admin_support_begin_profile_media_upload(
  p_session_id uuid, p_target_user_id uuid, p_media_kind text)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  caller uuid := private.support_session_admin(private.require_user(), p_session_id, p_target_user_id);
  v_previous text[];
  v_reservation jsonb;
begin
  v_previous := private.support_become(p_target_user_id);
  v_reservation := public.begin_my_profile_media_upload(p_media_kind);
  perform private.support_restore(v_previous);
  perform private.write_admin_audit(caller, p_target_user_id, 'soporte_subida_de_perfil_reservada',
    pg_catalog.jsonb_build_object(
      'media_kind', p_media_kind,
      'object_path', v_reservation ->> 'object_path',
      'expires_at', v_reservation -> 'expires_at'),
    p_session_id);
  return v_reservation;
end
$$;

-- Rate limits ------------------------------------------------------------------------------

-- One row per account and action: the window it is in and the actions counted in it. The
-- upsert takes the row's lock, so one account's parallel calls count one after the other and
-- cannot pass the limit together; other accounts never wait on it. Nothing is deleted: a
-- call after the window starts the next one in the same row. A refused call's count is
-- rolled back with it.
-- squawk-ignore ban-drop-table
drop table public.social_rate_events;

create table public.social_rate_events (
  user_id uuid not null references auth.users (id) on delete cascade,
  action text not null check (action ~ '^[a-z_]{1,40}$'),
  window_started_at timestamptz not null,
  hits integer not null check (hits > 0),
  primary key (user_id, action)
);

alter table public.social_rate_events enable row level security;
revoke all on table public.social_rate_events from anon, authenticated;
grant select, insert, update, delete on table public.social_rate_events to service_role;

create or replace function private.social_rate_limit(p_user_id uuid, p_action text, p_limit integer, p_window interval)
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_now timestamptz := pg_catalog.clock_timestamp();
  v_hits integer;
begin
  insert into public.social_rate_events as e (user_id, action, window_started_at, hits)
  values (p_user_id, p_action, v_now, 1)
  on conflict (user_id, action) do update
  set window_started_at = case when e.window_started_at <= v_now - p_window then v_now else e.window_started_at end,
      hits = case when e.window_started_at <= v_now - p_window then 1 else e.hits + 1 end
  returning e.hits into v_hits;
  if v_hits > p_limit then
    raise exception 'social_rate_limited' using errcode = 'P0001';
  end if;
end
$$;

revoke all on function private.social_rate_limit(uuid, text, integer, interval) from public;

-- Caps -------------------------------------------------------------------------------------

-- Like My List and the preferences: at most 10,000 anime per custom list and 10,000 release
-- alerts per account. A row already held is not counted again, so the unique key still
-- answers a repeat, and one owner's inserts take turns so two at once cannot both be the last.
create or replace function private.cap_list_items_and_alerts()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  row_cap constant integer := 10000;
  held integer;
begin
  if tg_table_name = 'vip_custom_list_items' then
    perform pg_catalog.pg_advisory_xact_lock(
      pg_catalog.hashtextextended('vip_custom_list_items:' || (pg_catalog.to_jsonb(new) ->> 'list_id'), 0));
    if exists (
      select 1 from public.vip_custom_list_items i
      where i.list_id = ((pg_catalog.to_jsonb(new) ->> 'list_id')::uuid)
        and i.velmor_zided_id = ((pg_catalog.to_jsonb(new) ->> 'velmor_zided_id')::integer)
    ) then
      return new;
    end if;
    select pg_catalog.count(*) into held
    from (
      select 1 from public.vip_custom_list_items i
      where i.list_id = ((pg_catalog.to_jsonb(new) ->> 'list_id')::uuid)
      limit row_cap
    ) capped;
  else
    perform pg_catalog.pg_advisory_xact_lock(
      pg_catalog.hashtextextended('zided_notification_subscriptions:' || (pg_catalog.to_jsonb(new) ->> 'user_id'), 0));
    if exists (
      select 1 from public.zided_notification_subscriptions s
      where s.user_id = ((pg_catalog.to_jsonb(new) ->> 'user_id')::uuid)
        and s.velmor_zided_id = ((pg_catalog.to_jsonb(new) ->> 'velmor_zided_id')::integer)
        and s.notification_type = (pg_catalog.to_jsonb(new) ->> 'notification_type')
    ) then
      return new;
    end if;
    select pg_catalog.count(*) into held
    from (
      select 1 from public.zided_notification_subscriptions s
      where s.user_id = ((pg_catalog.to_jsonb(new) ->> 'user_id')::uuid)
      limit row_cap
    ) capped;
  end if;
  if held >= row_cap then
    raise exception 'row_limit_reached' using errcode = '54000';
  end if;
  return new;
end
$$;

revoke all on function private.cap_list_items_and_alerts() from public;

create trigger vip_custom_list_items_cap_rows
  before insert on public.vip_custom_list_items
  for each row execute function private.cap_list_items_and_alerts();

create trigger zided_notification_subscriptions_cap_rows
  before insert on public.zided_notification_subscriptions
  for each row execute function private.cap_list_items_and_alerts();

-- Realtime keys ----------------------------------------------------------------------------

-- The realtime service sends a deleted row's primary key to every subscriber of its table,
-- without row-level security. Reactions, pins and typing rows are keyed by a random id, so a
-- deletion tells an outsider nothing; what made them unique is a unique key now.
-- squawk-ignore adding-field-with-default
alter table public.social_message_reactions add column id uuid not null default gen_random_uuid();
-- squawk-ignore ban-drop-constraint
alter table public.social_message_reactions drop constraint social_message_reactions_pkey;
-- squawk-ignore disallowed-unique-constraint
alter table public.social_message_reactions add constraint social_message_reactions_once unique (message_id, user_id, emoji);
-- squawk-ignore adding-serial-primary-key-field
alter table public.social_message_reactions add constraint social_message_reactions_pkey primary key (id);

-- squawk-ignore adding-field-with-default
alter table public.social_pinned_messages add column id uuid not null default gen_random_uuid();
-- squawk-ignore ban-drop-constraint
alter table public.social_pinned_messages drop constraint social_pinned_messages_pkey;
-- squawk-ignore disallowed-unique-constraint
alter table public.social_pinned_messages add constraint social_pinned_messages_once unique (conversation_id, message_id);
-- squawk-ignore adding-serial-primary-key-field
alter table public.social_pinned_messages add constraint social_pinned_messages_pkey primary key (id);

-- squawk-ignore adding-field-with-default
alter table public.social_typing add column id uuid not null default gen_random_uuid();
-- squawk-ignore ban-drop-constraint
alter table public.social_typing drop constraint social_typing_pkey;
-- squawk-ignore disallowed-unique-constraint
alter table public.social_typing add constraint social_typing_once unique (conversation_id, user_id);
-- squawk-ignore adding-serial-primary-key-field
alter table public.social_typing add constraint social_typing_pkey primary key (id);

-- Only the app's six reaction emoji; rows stored before this rule stay as they are.
alter table public.social_message_reactions
  add constraint social_message_reactions_emoji check (emoji in ('👍', '❤️', '😂', '🔥', '😮', '😢')) not valid;

-- A deletion reaches members as an update of the message, which the realtime service
-- delivers under the message's policy, and the member's feed reads the message again.
create or replace function private.social_touch_message(p_message_id uuid)
returns void
language sql
security definer
set search_path = ''
as $$
  update public.social_messages m set conversation_id = m.conversation_id where m.id = p_message_id
$$;

revoke all on function private.social_touch_message(uuid) from public;

create or replace function public.toggle_social_message_reaction(p_message_id uuid, p_emoji text)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  caller uuid := private.social_require_handle(private.require_user());
  v_message public.social_messages := private.social_readable_message(p_message_id, caller);
  v_emoji text := pg_catalog.btrim(coalesce(p_emoji, ''));
begin
  perform private.social_require_write(v_message.conversation_id, caller);
  if not (v_emoji = any (array['👍', '❤️', '😂', '🔥', '😮', '😢'])) then
    raise exception 'social_reaction_invalid' using errcode = 'P0001';
  end if;
  -- The per-user limit counts and inserts: calls on one message take turns.
  perform 1 from public.social_messages m where m.id = p_message_id for update;
  delete from public.social_message_reactions r
  where r.message_id = p_message_id and r.user_id = caller and r.emoji = v_emoji;
  if found then
    perform private.social_touch_message(p_message_id);
  else
    if (select count(*) from public.social_message_reactions r where r.message_id = p_message_id and r.user_id = caller) >= 3 then
      raise exception 'social_reaction_limit' using errcode = 'P0001';
    end if;
    insert into public.social_message_reactions (message_id, conversation_id, user_id, emoji)
    values (p_message_id, v_message.conversation_id, caller, v_emoji);
  end if;
  return private.social_message_json(p_message_id, caller);
end
$$;

create or replace function public.toggle_social_message_pin(p_message_id uuid)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  caller uuid := private.social_require_handle(private.require_user());
  v_message public.social_messages := private.social_readable_message(p_message_id, caller);
begin
  perform private.social_require_write(v_message.conversation_id, caller);
  -- The per-chat limit counts and inserts: calls in one chat take turns.
  perform 1 from public.social_conversations c where c.id = v_message.conversation_id for update;
  delete from public.social_pinned_messages p
  where p.conversation_id = v_message.conversation_id and p.message_id = p_message_id;
  if found then
    perform private.social_touch_message(p_message_id);
  else
    if (select count(*) from public.social_pinned_messages p where p.conversation_id = v_message.conversation_id) >= 5 then
      raise exception 'social_pin_limit' using errcode = 'P0001';
    end if;
    insert into public.social_pinned_messages (conversation_id, message_id, pinned_by)
    values (v_message.conversation_id, p_message_id, caller);
  end if;
  return private.social_message_json(p_message_id, caller);
end
$$;

-- Newest pin first, each message in the reader's form.
create or replace function public.get_social_pinned_messages(p_conversation_id uuid)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  caller uuid := private.social_require_handle(private.require_user());
begin
  perform private.social_require_member(p_conversation_id, caller);
  return coalesce((
    select pg_catalog.jsonb_agg(private.social_message_json(p.message_id, caller) order by p.created_at desc, p.id)
    from public.social_pinned_messages p where p.conversation_id = p_conversation_id), '[]'::jsonb);
end
$$;

-- A typing row keeps its id while its owner goes on typing, so a member's feed that heard
-- the row once knows whose it is when its deletion arrives with the id alone.
create or replace function public.set_social_typing(p_conversation_id uuid, p_typing boolean)
returns boolean
language plpgsql
security definer
set search_path = ''
as $$
declare
  caller uuid := private.social_require_handle(private.require_user());
begin
  if not coalesce(p_typing, false) then
    perform private.social_require_member(p_conversation_id, caller);
    delete from public.social_typing t where t.conversation_id = p_conversation_id and t.user_id = caller;
    return false;
  end if;
  perform private.social_require_write(p_conversation_id, caller);
  insert into public.social_typing (conversation_id, user_id, expires_at)
  values (p_conversation_id, caller, pg_catalog.now() + interval '8 seconds')
  on conflict (conversation_id, user_id) do update set expires_at = excluded.expires_at;
  return true;
end
$$;

-- Admin reads ------------------------------------------------------------------------------

-- The users list in one pass: the accounts joined with what their rows show, the search and
-- the filter's values worked out once, the total counted beside the page (the list shows it),
-- and the row form built for the page's accounts only.
create or replace function public.admin_list_users(
  p_query text,
  p_filter text,
  p_order text,
  p_page integer,
  p_page_size integer
)
returns jsonb
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  filter_value text := pg_catalog.lower(pg_catalog.btrim(coalesce(p_filter, 'all')));
  order_value text := coalesce(p_order, 'recent');
  page_number integer := greatest(coalesce(p_page, 0), 0);
  page_rows integer := least(greatest(coalesce(p_page_size, 20), 1), 100);
  v_query text := pg_catalog.btrim(coalesce(p_query, ''));
  v_by_handle boolean := pg_catalog.btrim(coalesce(p_query, '')) like '@%';
  v_pattern text;
  v_badge_code text;
  v_badge_id bigint;
  v_now timestamptz := pg_catalog.now();
  v_today timestamptz := private.admin_today_start();
  total_count bigint;
  items jsonb;
begin
  perform private.require_admin(private.require_user());
  if filter_value not in ('all', 'vip', 'vip_expiring', 'free', 'suspended', 'scorer', 'registered_today',
      'recent', 'social') and filter_value !~ '^badge:[a-z0-9_]{1,40}$' then
    raise exception 'admin_filter_invalid' using errcode = '22023';
  end if;
  if order_value not in ('recent', 'oldest', 'nick', 'last_access') then
    raise exception 'admin_order_invalid' using errcode = '22023';
  end if;
  -- A query that starts with "@" is a handle prefix; any other matches nick, e-mail or
  -- handle. LIKE's wildcards in the query are matched literally.
  v_pattern := pg_catalog.replace(pg_catalog.replace(pg_catalog.replace(
    case when v_by_handle then public.normalize_social_handle(v_query) else pg_catalog.lower(v_query) end,
    '\', '\\'), '%', '\%'), '_', '\_');
  if filter_value like 'badge:%' then
    v_badge_code := pg_catalog.substr(filter_value, 7);
    select b.id into v_badge_id from public.badges b where b.code = v_badge_code;
  end if;

  with matches as (
    select p.id, p.nick, p.avatar_path, p.displayed_badge_id, s.handle,
      coalesce(u.created_at, p.created_at) as joined, u.email, u.last_sign_in_at, u.email_confirmed_at,
      u.banned_until, coalesce(a.suspended, false) as suspended, m.starts_at, m.expires_at,
      coalesce(m.starts_at <= v_now and (m.expires_at is null or m.expires_at > v_now), false) as vip_active,
      p.id in (select up.user_id from public.user_permissions up where up.permission = 'scorer') as scorer
    from public.profiles p
    left join auth.users u on u.id = p.id
    left join public.social_profiles s on s.user_id = p.id
    left join public.account_access a on a.user_id = p.id
    left join public.vip_memberships m on m.user_id = p.id
    where (
        v_pattern = ''
        or (v_by_handle and s.handle like v_pattern || '%')
        or (not v_by_handle and (
          pg_catalog.lower(p.nick) like '%' || v_pattern || '%'
          or pg_catalog.lower(coalesce(u.email, '')) like '%' || v_pattern || '%'
          or coalesce(s.handle, '') like '%' || v_pattern || '%'))
      )
      -- Implied by the filter below; they let the planner start from the smaller table.
      and (m.user_id is not null
        or not (filter_value in ('vip', 'vip_expiring') or v_badge_code is not distinct from 'vip'))
      and (a.user_id is not null or filter_value <> 'suspended')
      and (s.user_id is not null or not (filter_value = 'social' or (v_by_handle and v_pattern <> '')))
      and (v_badge_id is null or v_badge_code in ('vip', 'scorer')
        or p.id in (select ub.user_id from public.user_badges ub where ub.badge_id = v_badge_id))
  ),
  -- Read once, then counted and paged.
  filtered as materialized (
    select mt.* from matches mt
    where case
      when filter_value = 'all' then true
      when filter_value = 'vip' then mt.vip_active
      when filter_value = 'vip_expiring' then coalesce(
        mt.starts_at <= v_now and mt.expires_at > v_now and mt.expires_at <= v_now + interval '14 days', false)
      when filter_value = 'free' then not mt.vip_active
      when filter_value = 'suspended' then mt.suspended
      when filter_value = 'scorer' then mt.scorer
      when filter_value = 'registered_today' then mt.joined >= v_today
      when filter_value = 'recent' then mt.joined >= v_now - interval '7 days'
      when filter_value = 'social' then mt.handle is not null
      when v_badge_code = 'vip' then mt.vip_active
      when v_badge_code = 'scorer' then mt.scorer
      when v_badge_code is not null then v_badge_id is not null
      else false
    end
  ),
  page as (
    select f.*, pg_catalog.row_number() over (
      order by
        case when order_value = 'recent' then f.joined end desc,
        case when order_value = 'oldest' then f.joined end asc,
        case when order_value = 'nick' then pg_catalog.lower(f.nick) end asc,
        case when order_value = 'last_access' then f.last_sign_in_at end desc nulls last,
        f.id
    ) as position
    from filtered f
    order by position
    offset page_number::bigint * page_rows
    limit page_rows
  )
  select
    (select coalesce(pg_catalog.jsonb_agg(pg_catalog.jsonb_build_object(
        'id', pg.id,
        'email', coalesce(pg.email, ''),
        'nick', pg.nick,
        'avatar_path', pg.avatar_path,
        'handle', pg.handle,
        'created_at', pg.joined,
        'last_sign_in_at', pg.last_sign_in_at,
        'email_confirmed', pg.email_confirmed_at is not null,
        'suspended', pg.suspended,
        'banned_until', pg.banned_until,
        'vip_active', pg.vip_active,
        'vip_starts_at', case when pg.vip_active then pg.starts_at end,
        'vip_expires_at', case when pg.vip_active then pg.expires_at end,
        'scorer', pg.scorer,
        'displayed_badge', (
          select private.badge_json(b) from public.badges b where b.id = pg.displayed_badge_id and b.active)
      ) order by pg.position), '[]'::jsonb)
     from page pg),
    (select count(*) from filtered)
  into items, total_count;

  return pg_catalog.jsonb_build_object(
    'items', items,
    'total', total_count,
    'page', page_number,
    'page_size', page_rows,
    'has_more', (page_number::bigint + 1) * page_rows < total_count
  );
end
$$;

-- The audit log's page reads one row past it to know whether more follow; the screen shows
-- no total, so none is counted.
create or replace function public.admin_get_audit_log(p_target_user_id uuid, p_offset integer, p_limit integer)
returns jsonb
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  row_offset integer := greatest(coalesce(p_offset, 0), 0);
  row_limit integer := least(greatest(coalesce(p_limit, 50), 1), 200);
  items jsonb;
  v_read integer;
begin
  perform private.require_admin(private.require_user());
  -- Two branches, so each reads its own index in order: the whole log's or one account's.
  with page as (
    select l.*, pg_catalog.row_number() over (order by l.created_at desc, l.id desc) as position
    from (
      (select l.* from public.admin_audit_log l
       where p_target_user_id is null
       order by l.created_at desc, l.id desc
       offset row_offset limit row_limit + 1)
      union all
      (select l.* from public.admin_audit_log l
       where p_target_user_id is not null and l.target_user_id = p_target_user_id
       order by l.created_at desc, l.id desc
       offset row_offset limit row_limit + 1)
    ) l
  )
  select coalesce(pg_catalog.jsonb_agg(pg_catalog.jsonb_build_object(
      'id', page.id, 'admin_id', page.admin_id, 'target_user_id', page.target_user_id,
      'support_session_id', page.support_session_id, 'action', page.action, 'details', page.details,
      'created_at', page.created_at) order by page.position) filter (where page.position <= row_limit), '[]'::jsonb),
    count(*)::integer
  into items, v_read
  from page;

  return pg_catalog.jsonb_build_object(
    'items', items,
    'offset', row_offset,
    'limit', row_limit,
    'has_more', v_read > row_limit
  );
end
$$;

-- My List ----------------------------------------------------------------------------------

-- The app reads an account's rows newest change first with nulls last (the column holds
-- none); the index now has that order, so the read is an index scan without a sort.
create index user_zided_list_user_updated_last_idx on public.user_zided_list (user_id, updated_at desc nulls last);
create index user_zided_preferences_user_updated_last_idx
  on public.user_zided_preferences (user_id, updated_at desc nulls last);
-- A migration runs in one transaction, where CONCURRENTLY cannot; the drop is a moment's lock.
-- squawk-ignore require-concurrent-index-deletion
drop index public.user_zided_list_user_updated_idx;
-- squawk-ignore require-concurrent-index-deletion
drop index public.user_zided_preferences_user_updated_idx;
