-- Administration: who is an administrator (granted by the service role only), the scorer
-- permission, the audit log that every administrative change writes, and the functions of
-- the administration panel. Every one of them asks the database itself whether the caller is
-- an administrator whose session passed the second factor (the JWT's aal claim, which the
-- auth service signs): a flag or a screen on the device grants nothing. Administrators'
-- own accounts are protected from the account actions (sessions, suspension, deletion).

-- Administrators ---------------------------------------------------------------------------

create table public.admin_accounts (
  user_id uuid primary key references auth.users (id) on delete cascade,
  note text check (note is null or pg_catalog.char_length(note) <= 200),
  created_at timestamptz not null default now()
);

-- Written by the service role only (the operators' tools); nobody reads it through the API.
alter table public.admin_accounts enable row level security;
revoke all on table public.admin_accounts from anon, authenticated;
grant select, insert, update, delete on table public.admin_accounts to service_role;

-- Permissions --------------------------------------------------------------------------------

-- Real rights, apart from the visual badges. The only one in use is 'scorer', which the
-- administration functions keep in step with the badge of the same code.
create table public.user_permissions (
  user_id uuid not null references auth.users (id) on delete cascade,
  permission text not null check (permission in ('scorer')),
  granted_by uuid references auth.users (id) on delete set null,
  granted_at timestamptz not null default now(),
  primary key (user_id, permission)
);

create index user_permissions_granted_by_idx on public.user_permissions (granted_by);
create index user_permissions_permission_idx on public.user_permissions (permission);

alter table public.user_permissions enable row level security;
revoke all on table public.user_permissions from anon, authenticated;
grant select, insert, update, delete on table public.user_permissions to service_role;

-- Audit log ------------------------------------------------------------------------------------

-- One row per administrative change (and per support-session step). The ids are kept as they
-- were, without foreign keys, so the history outlives deleted accounts.
create table public.admin_audit_log (
  id bigint generated always as identity primary key,
  admin_id uuid,
  target_user_id uuid,
  support_session_id uuid,
  action text not null check (action ~ '^[a-z0-9_]{1,60}$'),
  details jsonb not null default '{}'::jsonb check (pg_catalog.jsonb_typeof(details) = 'object'),
  created_at timestamptz not null default clock_timestamp()
);

create index admin_audit_log_created_idx on public.admin_audit_log (created_at desc, id desc);
create index admin_audit_log_target_idx on public.admin_audit_log (target_user_id, created_at desc, id desc);
create index admin_audit_log_admin_idx on public.admin_audit_log (admin_id);
create index admin_audit_log_support_session_idx on public.admin_audit_log (support_session_id);

alter table public.admin_audit_log enable row level security;
revoke all on table public.admin_audit_log from anon, authenticated;
grant select, insert on table public.admin_audit_log to service_role;

-- Shared checks -------------------------------------------------------------------------------

create or replace function private.is_admin(p_user_id uuid)
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select p_user_id is not null and exists (select 1 from public.admin_accounts a where a.user_id = p_user_id)
$$;

revoke all on function private.is_admin(uuid) from public;

-- The assurance level of the current request's session, as the auth service signed it.
create or replace function private.current_aal()
returns text
language sql
stable
security invoker
set search_path = ''
as $$
  select coalesce((select auth.jwt()) ->> 'aal', 'aal1')
$$;

revoke all on function private.current_aal() from public;

-- Used as private.require_admin(private.require_user()): the signed-in, not suspended caller
-- must be an administrator and its session must have passed the second factor.
create or replace function private.require_admin(p_caller uuid)
returns uuid
language plpgsql
stable
security definer
set search_path = ''
as $$
begin
  if p_caller is null or p_caller is distinct from (select auth.uid()) then
    raise exception 'admin_required' using errcode = '42501';
  end if;
  if not private.is_admin(p_caller) then
    raise exception 'admin_required' using errcode = '42501';
  end if;
  if private.current_aal() <> 'aal2' then
    raise exception 'admin_mfa_required' using errcode = '42501';
  end if;
  return p_caller;
end
$$;

revoke all on function private.require_admin(uuid) from public;

-- The target of an administrative call: an existing account, else admin_user_not_found.
create or replace function private.admin_target(p_target_user_id uuid)
returns uuid
language plpgsql
stable
security definer
set search_path = ''
as $$
begin
  if p_target_user_id is null
    or not exists (select 1 from public.profiles p where p.id = p_target_user_id) then
    raise exception 'admin_user_not_found' using errcode = 'P0002';
  end if;
  return p_target_user_id;
end
$$;

revoke all on function private.admin_target(uuid) from public;

-- Account actions and support sessions never act on an administrator's account.
create or replace function private.admin_unprotected_target(p_target_user_id uuid)
returns uuid
language plpgsql
stable
security definer
set search_path = ''
as $$
begin
  perform private.admin_target(p_target_user_id);
  if private.is_admin(p_target_user_id) then
    raise exception 'admin_account_protected' using errcode = '42501';
  end if;
  return p_target_user_id;
end
$$;

revoke all on function private.admin_unprotected_target(uuid) from public;

create or replace function private.write_admin_audit(
  p_admin_id uuid,
  p_target_user_id uuid,
  p_action text,
  p_details jsonb,
  p_support_session_id uuid default null
)
returns void
language plpgsql
security definer
set search_path = ''
as $$
begin
  insert into public.admin_audit_log (admin_id, target_user_id, support_session_id, action, details)
  values (p_admin_id, p_target_user_id, p_support_session_id, p_action, coalesce(p_details, '{}'::jsonb));
end
$$;

revoke all on function private.write_admin_audit(uuid, uuid, text, jsonb, uuid) from public;

-- Ends every session of an account in the auth service: its refresh tokens go with the
-- sessions, so no new access token is issued; the last one lapses within the JWT expiry.
create or replace function private.end_user_sessions(p_user_id uuid)
returns integer
language plpgsql
security definer
set search_path = ''
as $$
declare
  ended integer;
begin
  delete from auth.sessions s where s.user_id = p_user_id;
  get diagnostics ended = row_count;
  return ended;
end
$$;

revoke all on function private.end_user_sessions(uuid) from public;

create or replace function private.badge_json(p_badge public.badges)
returns jsonb
language sql
stable
security invoker
set search_path = ''
as $$
  select pg_catalog.jsonb_build_object(
    'id', p_badge.id, 'code', p_badge.code, 'name', p_badge.name, 'description', p_badge.description,
    'icon_key', p_badge.icon_key, 'primary_color', p_badge.primary_color, 'accent_color', p_badge.accent_color,
    'sort_order', p_badge.sort_order, 'active', p_badge.active)
$$;

revoke all on function private.badge_json(public.badges) from public;

-- The start of "today" for the panel's counters: the app's users and staff are in Spain.
create or replace function private.admin_today_start()
returns timestamptz
language sql
stable
security invoker
set search_path = ''
as $$
  select pg_catalog.date_trunc('day', pg_catalog.now() at time zone 'Europe/Madrid') at time zone 'Europe/Madrid'
$$;

revoke all on function private.admin_today_start() from public;

-- VIP state of any account, in the form of get_my_vip_status.
create or replace function private.vip_status_json(p_user_id uuid)
returns jsonb
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  membership public.vip_memberships;
  choices public.vip_preferences;
  active boolean := private.is_vip_active(p_user_id);
begin
  select * into membership from public.vip_memberships where user_id = p_user_id;
  select * into choices from public.vip_preferences where user_id = p_user_id;
  return pg_catalog.jsonb_build_object(
    'server_time', pg_catalog.now(),
    'is_active', active,
    'starts_at', case when active then membership.starts_at end,
    'expires_at', case when active then membership.expires_at end,
    'source', case when active then membership.source end,
    'nick_available_at', private.profile_change_available_at(p_user_id, 'nick'),
    'avatar_available_at', private.profile_change_available_at(p_user_id, 'avatar'),
    'banner_available_at', private.profile_change_available_at(p_user_id, 'banner'),
    'nick_style', coalesce(choices.nick_style, 'standard'),
    'avatar_frame', coalesce(choices.avatar_frame, 'none'),
    'theme', coalesce(choices.theme, 'standard'),
    'notification_sound', coalesce(choices.notification_sound, 'default')
  );
end
$$;

revoke all on function private.vip_status_json(uuid) from public;

-- Whether an account holds a badge: 'vip' follows the VIP period and 'scorer' the permission;
-- the others are awarded rows.
create or replace function private.holds_badge(p_user_id uuid, p_badge_code text)
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select case p_badge_code
    when 'vip' then private.is_vip_active(p_user_id)
    when 'scorer' then exists (
      select 1 from public.user_permissions up where up.user_id = p_user_id and up.permission = 'scorer')
    else exists (
      select 1 from public.user_badges ub join public.badges b on b.id = ub.badge_id
      where ub.user_id = p_user_id and b.code = p_badge_code)
  end
$$;

revoke all on function private.holds_badge(uuid, text) from public;

-- Access ----------------------------------------------------------------------------------------

-- Whether the caller is an administrator and whether its session passed the second factor.
-- A read for every signed-in account (the app asks it before showing the panel's entry).
create or replace function public.get_admin_access_state()
returns jsonb
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  caller uuid := (select auth.uid());
  aal text := private.current_aal();
begin
  if caller is null then
    raise exception 'not_authenticated' using errcode = '42501';
  end if;
  return pg_catalog.jsonb_build_object(
    'is_admin', private.is_admin(caller),
    'mfa_verified', private.is_admin(caller) and aal = 'aal2',
    'aal', aal
  );
end
$$;

-- Panel reads -----------------------------------------------------------------------------------

create or replace function public.get_admin_dashboard()
returns jsonb
language plpgsql
stable
security definer
set search_path = ''
as $$
begin
  perform private.require_admin(private.require_user());
  return pg_catalog.jsonb_build_object(
    'total_users', (select count(*) from public.profiles),
    'vip_active', (
      select count(*) from public.vip_memberships m
      where m.starts_at <= pg_catalog.now() and (m.expires_at is null or m.expires_at > pg_catalog.now())),
    'suspended', (select count(*) from public.account_access a where a.suspended),
    'scorers', (select count(*) from public.user_permissions up where up.permission = 'scorer'),
    'registered_today', (select count(*) from public.profiles p where p.created_at >= private.admin_today_start()),
    'social_profiles', (select count(*) from public.social_profiles),
    'vip_expiring_soon', (
      select count(*) from public.vip_memberships m
      where m.starts_at <= pg_catalog.now()
        and m.expires_at > pg_catalog.now()
        and m.expires_at <= pg_catalog.now() + interval '14 days'),
    'server_time', pg_catalog.now()
  );
end
$$;

-- One row of the users list.
create or replace function private.admin_user_summary_json(p_user_id uuid)
returns jsonb
language sql
stable
security definer
set search_path = ''
as $$
  select pg_catalog.jsonb_build_object(
    'id', p.id,
    'email', coalesce(u.email, ''),
    'nick', p.nick,
    'avatar_path', p.avatar_path,
    'handle', s.handle,
    'created_at', coalesce(u.created_at, p.created_at),
    'last_sign_in_at', u.last_sign_in_at,
    'email_confirmed', u.email_confirmed_at is not null,
    'suspended', coalesce(a.suspended, false),
    'banned_until', u.banned_until,
    'vip_active', private.is_vip_active(p.id),
    'vip_starts_at', case when private.is_vip_active(p.id) then m.starts_at end,
    'vip_expires_at', case when private.is_vip_active(p.id) then m.expires_at end,
    'scorer', exists (select 1 from public.user_permissions up where up.user_id = p.id and up.permission = 'scorer'),
    'displayed_badge', (select private.badge_json(b) from public.badges b where b.id = p.displayed_badge_id and b.active)
  )
  from public.profiles p
  left join auth.users u on u.id = p.id
  left join public.social_profiles s on s.user_id = p.id
  left join public.account_access a on a.user_id = p.id
  left join public.vip_memberships m on m.user_id = p.id
  where p.id = p_user_id
$$;

revoke all on function private.admin_user_summary_json(uuid) from public;

-- The accounts that match a search and a filter of the users list. A query that starts with
-- "@" is a handle prefix; any other matches nick, e-mail or handle. LIKE's wildcards in the
-- query are matched literally.
create or replace function private.admin_user_matches(p_query text, p_filter text)
returns table (user_id uuid, nick text, created_at timestamptz, last_sign_in_at timestamptz)
language sql
stable
security definer
set search_path = ''
as $$
  with wanted as (
    select
      pg_catalog.btrim(coalesce(p_query, '')) like '@%' as by_handle,
      pg_catalog.replace(pg_catalog.replace(pg_catalog.replace(
        case when pg_catalog.btrim(coalesce(p_query, '')) like '@%'
          then public.normalize_social_handle(p_query)
          else pg_catalog.lower(pg_catalog.btrim(coalesce(p_query, ''))) end,
        '\', '\\'), '%', '\%'), '_', '\_') as pattern,
      case when p_filter like 'badge:%' then pg_catalog.substr(p_filter, 7) end as badge_code
  )
  select p.id, p.nick, coalesce(u.created_at, p.created_at), u.last_sign_in_at
  from wanted w
  cross join public.profiles p
  left join auth.users u on u.id = p.id
  left join public.social_profiles s on s.user_id = p.id
  where (
      w.pattern = ''
      or (w.by_handle and s.handle like w.pattern || '%')
      or (not w.by_handle and (
        pg_catalog.lower(p.nick) like '%' || w.pattern || '%'
        or pg_catalog.lower(coalesce(u.email, '')) like '%' || w.pattern || '%'
        or coalesce(s.handle, '') like '%' || w.pattern || '%'))
    )
    and case
      when p_filter = 'all' then true
      when p_filter = 'vip' then private.is_vip_active(p.id)
      when p_filter = 'vip_expiring' then exists (
        select 1 from public.vip_memberships m
        where m.user_id = p.id and m.starts_at <= pg_catalog.now() and m.expires_at > pg_catalog.now()
          and m.expires_at <= pg_catalog.now() + interval '14 days')
      when p_filter = 'free' then not private.is_vip_active(p.id)
      when p_filter = 'suspended' then exists (
        select 1 from public.account_access a where a.user_id = p.id and a.suspended)
      when p_filter = 'scorer' then exists (
        select 1 from public.user_permissions up where up.user_id = p.id and up.permission = 'scorer')
      when p_filter = 'registered_today' then coalesce(u.created_at, p.created_at) >= private.admin_today_start()
      when p_filter = 'recent' then coalesce(u.created_at, p.created_at) >= pg_catalog.now() - interval '7 days'
      when p_filter = 'social' then s.user_id is not null
      when w.badge_code is not null then private.holds_badge(p.id, w.badge_code)
      else false
    end
$$;

revoke all on function private.admin_user_matches(text, text) from public;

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

  select count(*) into total_count from private.admin_user_matches(p_query, filter_value);

  select coalesce(pg_catalog.jsonb_agg(private.admin_user_summary_json(page.user_id) order by page.position), '[]'::jsonb)
  into items
  from (
    select mt.user_id, pg_catalog.row_number() over (
      order by
        case when order_value = 'recent' then mt.created_at end desc,
        case when order_value = 'oldest' then mt.created_at end asc,
        case when order_value = 'nick' then pg_catalog.lower(mt.nick) end asc,
        case when order_value = 'last_access' then mt.last_sign_in_at end desc nulls last,
        mt.user_id
    ) as position
    from private.admin_user_matches(p_query, filter_value) mt
    order by position
    offset page_number::bigint * page_rows
    limit page_rows
  ) page;

  return pg_catalog.jsonb_build_object(
    'items', items,
    'total', total_count,
    'page', page_number,
    'page_size', page_rows,
    'has_more', (page_number::bigint + 1) * page_rows < total_count
  );
end
$$;

create or replace function public.admin_get_badge_overview()
returns jsonb
language plpgsql
stable
security definer
set search_path = ''
as $$
begin
  perform private.require_admin(private.require_user());
  return pg_catalog.jsonb_build_object(
    'badges', coalesce((
      select pg_catalog.jsonb_agg(
        private.badge_json(b) || pg_catalog.jsonb_build_object('users', (
          case b.code
            when 'vip' then (
              select count(*) from public.vip_memberships m
              where m.starts_at <= pg_catalog.now() and (m.expires_at is null or m.expires_at > pg_catalog.now()))
            when 'scorer' then (select count(*) from public.user_permissions up where up.permission = 'scorer')
            else (select count(*) from public.user_badges ub where ub.badge_id = b.id)
          end)
        ) order by b.sort_order, b.id)
      from public.badges b
      where b.active
    ), '[]'::jsonb),
    'scorers', (select count(*) from public.user_permissions up where up.permission = 'scorer')
  );
end
$$;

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
  total_count bigint;
  items jsonb;
begin
  perform private.require_admin(private.require_user());
  select count(*) into total_count
  from public.admin_audit_log l
  where p_target_user_id is null or l.target_user_id = p_target_user_id;

  select coalesce(pg_catalog.jsonb_agg(pg_catalog.jsonb_build_object(
      'id', page.id, 'admin_id', page.admin_id, 'target_user_id', page.target_user_id,
      'support_session_id', page.support_session_id, 'action', page.action, 'details', page.details,
      'created_at', page.created_at) order by page.created_at desc, page.id desc), '[]'::jsonb)
  into items
  from (
    select l.* from public.admin_audit_log l
    where p_target_user_id is null or l.target_user_id = p_target_user_id
    order by l.created_at desc, l.id desc
    offset row_offset
    limit row_limit
  ) page;

  return pg_catalog.jsonb_build_object(
    'items', items,
    'total', total_count,
    'offset', row_offset,
    'limit', row_limit,
    'has_more', row_offset + row_limit < total_count
  );
end
$$;

-- One user's record -----------------------------------------------------------------------------

-- The record of one account in the form the user record screen reads; also what support mode
-- shows for the account it assists.
create or replace function private.admin_user_detail_json(p_user_id uuid)
returns jsonb
language sql
stable
security definer
set search_path = ''
as $$
  select pg_catalog.jsonb_build_object(
    'id', p.id,
    'nick', p.nick,
    'email', coalesce(u.email, ''),
    'avatar_url', p.avatar_url,
    'avatar_path', p.avatar_path,
    'banner_url', p.banner_url,
    'banner_path', p.banner_path,
    'created_at', coalesce(u.created_at, p.created_at),
    'last_sign_in_at', u.last_sign_in_at,
    'is_admin', private.is_admin(p.id),
    'email_confirmed', u.email_confirmed_at is not null,
    'displayed_badge', (select private.badge_json(b) from public.badges b where b.id = p.displayed_badge_id and b.active),
    'badges', coalesce((
      select pg_catalog.jsonb_agg(private.badge_json(b) order by b.sort_order, b.id)
      from public.user_badges ub join public.badges b on b.id = ub.badge_id
      where ub.user_id = p.id and b.active), '[]'::jsonb),
    'available_badges', coalesce((
      select pg_catalog.jsonb_agg(private.badge_json(b) order by b.sort_order, b.id)
      from public.badges b where b.active), '[]'::jsonb),
    'permissions', coalesce((
      select pg_catalog.jsonb_agg(up.permission order by up.permission)
      from public.user_permissions up where up.user_id = p.id), '[]'::jsonb),
    'summary', pg_catalog.jsonb_build_object(
      'watching', (select count(*) from public.user_zided_list l where l.user_id = p.id and l.status = 'watching'),
      'completed', (select count(*) from public.user_zided_list l where l.user_id = p.id and l.status = 'completed'),
      'favorites', (select count(*) from public.user_zided_preferences f where f.user_id = p.id and f.favorite),
      'friends', (select count(*) from public.social_friendships f where f.user_id = p.id),
      'custom_lists', (select count(*) from public.vip_custom_lists c where c.user_id = p.id),
      'badges', (select count(*) from public.user_badges ub where ub.user_id = p.id)
    ),
    'account', pg_catalog.jsonb_build_object(
      'suspended', coalesce(a.suspended, false),
      'auth_banned', u.banned_until is not null and u.banned_until > pg_catalog.now(),
      'suspension_reason', case when a.suspended then a.reason end
    ),
    'vip', private.vip_status_json(p.id),
    'social', pg_catalog.jsonb_build_object(
      'handle', s.handle,
      'online', s.last_seen_at is not null and s.last_seen_at > pg_catalog.now() - interval '100 seconds',
      'hide_read_receipts', coalesce(s.hide_read_receipts, false),
      'appear_offline', coalesce(s.appear_offline, false)
    )
  )
  from public.profiles p
  left join auth.users u on u.id = p.id
  left join public.account_access a on a.user_id = p.id
  left join public.social_profiles s on s.user_id = p.id
  where p.id = p_user_id
$$;

revoke all on function private.admin_user_detail_json(uuid) from public;

create or replace function public.admin_get_user_detail(p_target_user_id uuid)
returns jsonb
language plpgsql
stable
security definer
set search_path = ''
as $$
begin
  perform private.require_admin(private.require_user());
  return private.admin_user_detail_json(private.admin_target(p_target_user_id));
end
$$;

-- A page of one account's anime data: 'tracking' (its list, optionally of one status),
-- 'preferences' (favourites and scores) or 'custom_lists' (with their item counts).
create or replace function private.admin_user_zided_page(
  p_user_id uuid,
  p_section text,
  p_status text,
  p_offset integer,
  p_limit integer
)
returns jsonb
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  row_offset integer := greatest(coalesce(p_offset, 0), 0);
  row_limit integer := least(greatest(coalesce(p_limit, 30), 1), 100);
  total_count bigint;
  items jsonb;
begin
  if p_section = 'tracking' then
    select count(*) into total_count from public.user_zided_list l
    where l.user_id = p_user_id and (p_status is null or l.status = p_status);
    select coalesce(pg_catalog.jsonb_agg(pg_catalog.to_jsonb(page) order by page.updated_at desc, page.id desc), '[]'::jsonb)
    into items
    from (
      select l.* from public.user_zided_list l
      where l.user_id = p_user_id and (p_status is null or l.status = p_status)
      order by l.updated_at desc, l.id desc
      offset row_offset limit row_limit
    ) page;
  elsif p_section = 'preferences' then
    select count(*) into total_count from public.user_zided_preferences f where f.user_id = p_user_id;
    select coalesce(pg_catalog.jsonb_agg(pg_catalog.to_jsonb(page) order by page.updated_at desc, page.velmor_zided_id), '[]'::jsonb)
    into items
    from (
      select f.* from public.user_zided_preferences f
      where f.user_id = p_user_id
      order by f.updated_at desc, f.velmor_zided_id
      offset row_offset limit row_limit
    ) page;
  elsif p_section = 'custom_lists' then
    select count(*) into total_count from public.vip_custom_lists c where c.user_id = p_user_id;
    select coalesce(pg_catalog.jsonb_agg(
        pg_catalog.to_jsonb(page) - 'position' order by page.position), '[]'::jsonb)
    into items
    from (
      select c.*,
        (select count(*) from public.vip_custom_list_items i where i.list_id = c.id) as item_count,
        pg_catalog.row_number() over (order by c.sort_order nulls last, c.created_at desc, c.id) as position
      from public.vip_custom_lists c
      where c.user_id = p_user_id
      order by position
      offset row_offset limit row_limit
    ) page;
  else
    raise exception 'admin_section_invalid' using errcode = '22023';
  end if;
  return pg_catalog.jsonb_build_object(
    'items', items, 'total', total_count, 'offset', row_offset, 'limit', row_limit,
    'has_more', row_offset + row_limit < total_count);
end
$$;

revoke all on function private.admin_user_zided_page(uuid, text, text, integer, integer) from public;

create or replace function public.admin_get_user_zided_v2(
  p_target_user_id uuid,
  p_section text,
  p_status text,
  p_offset integer,
  p_limit integer
)
returns jsonb
language plpgsql
stable
security definer
set search_path = ''
as $$
begin
  perform private.require_admin(private.require_user());
  return private.admin_user_zided_page(private.admin_target(p_target_user_id), p_section, p_status, p_offset, p_limit);
end
$$;

-- A page of one account's social data: 'friends', friend requests 'received' and 'sent',
-- 'blocked' accounts, or 'conversations'. People are read as the account itself sees them.
create or replace function private.admin_user_social_page(
  p_user_id uuid,
  p_section text,
  p_offset integer,
  p_limit integer
)
returns jsonb
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  row_offset integer := greatest(coalesce(p_offset, 0), 0);
  row_limit integer := least(greatest(coalesce(p_limit, 30), 1), 100);
  total_count bigint;
  items jsonb;
begin
  if p_section = 'friends' then
    select count(*) into total_count from public.social_friendships f where f.user_id = p_user_id;
    select coalesce(pg_catalog.jsonb_agg(page.item order by page.created_at desc, page.other_id), '[]'::jsonb) into items
    from (
      select f.friend_id as other_id, f.created_at,
        coalesce(private.social_user_json(f.friend_id, p_user_id), '{}'::jsonb)
          || pg_catalog.jsonb_build_object('id', f.friend_id, 'user_id', f.friend_id, 'created_at', f.created_at,
               'favorite', f.favorite) as item
      from public.social_friendships f
      where f.user_id = p_user_id
      order by f.created_at desc, f.friend_id
      offset row_offset limit row_limit
    ) page;
  elsif p_section in ('received', 'sent') then
    select count(*) into total_count from public.social_friend_requests r
    where (p_section = 'received' and r.recipient_id = p_user_id) or (p_section = 'sent' and r.sender_id = p_user_id);
    select coalesce(pg_catalog.jsonb_agg(page.item order by page.created_at desc, page.request_id), '[]'::jsonb) into items
    from (
      select r.id as request_id, r.created_at,
        coalesce(private.social_user_json(o.other_id, p_user_id), '{}'::jsonb)
          || pg_catalog.jsonb_build_object('id', o.other_id, 'user_id', o.other_id, 'request_id', r.id,
               'created_at', r.created_at) as item
      from public.social_friend_requests r
      cross join lateral (
        select case when p_section = 'received' then r.sender_id else r.recipient_id end as other_id
      ) o
      where (p_section = 'received' and r.recipient_id = p_user_id) or (p_section = 'sent' and r.sender_id = p_user_id)
      order by r.created_at desc, r.id
      offset row_offset limit row_limit
    ) page;
  elsif p_section = 'blocked' then
    select count(*) into total_count from public.social_blocks b where b.blocker_id = p_user_id;
    select coalesce(pg_catalog.jsonb_agg(page.item order by page.created_at desc, page.other_id), '[]'::jsonb) into items
    from (
      select b.blocked_id as other_id, b.created_at,
        coalesce(private.social_user_json(b.blocked_id, p_user_id), pg_catalog.jsonb_build_object(
            'nick', (select p.nick from public.profiles p where p.id = b.blocked_id)))
          || pg_catalog.jsonb_build_object('id', b.blocked_id, 'user_id', b.blocked_id, 'created_at', b.created_at) as item
      from public.social_blocks b
      where b.blocker_id = p_user_id
      order by b.created_at desc, b.blocked_id
      offset row_offset limit row_limit
    ) page;
  elsif p_section = 'conversations' then
    select count(*) into total_count from public.social_conversation_members m where m.user_id = p_user_id;
    select coalesce(pg_catalog.jsonb_agg(page.item order by page.sort_at desc nulls last, page.id), '[]'::jsonb) into items
    from (
      select c.id, coalesce(c.last_message_at, c.created_at) as sort_at,
        private.social_conversation_json(c.id, p_user_id) as item
      from public.social_conversation_members m
      join public.social_conversations c on c.id = m.conversation_id
      where m.user_id = p_user_id
      order by coalesce(c.last_message_at, c.created_at) desc nulls last, c.id
      offset row_offset limit row_limit
    ) page;
  else
    raise exception 'admin_section_invalid' using errcode = '22023';
  end if;
  return pg_catalog.jsonb_build_object(
    'items', items, 'total', total_count, 'offset', row_offset, 'limit', row_limit,
    'has_more', row_offset + row_limit < total_count);
end
$$;

revoke all on function private.admin_user_social_page(uuid, text, integer, integer) from public;

create or replace function public.admin_get_user_social(
  p_target_user_id uuid,
  p_section text,
  p_offset integer,
  p_limit integer
)
returns jsonb
language plpgsql
stable
security definer
set search_path = ''
as $$
begin
  perform private.require_admin(private.require_user());
  return private.admin_user_social_page(private.admin_target(p_target_user_id), p_section, p_offset, p_limit);
end
$$;

-- Changes to one account ----------------------------------------------------------------------

-- An administrator may give any valid, free nick at once: the member's waiting time neither
-- applies nor restarts.
create or replace function public.admin_set_user_nick(p_target_user_id uuid, p_nick text)
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  admin_id uuid := private.require_admin(private.require_user());
  target uuid := private.admin_target(p_target_user_id);
  wanted text := private.trim_nick(coalesce(p_nick, ''));
  previous text;
begin
  if not private.is_valid_nick(wanted) then
    raise exception 'invalid_nick' using errcode = '22023';
  end if;
  select p.nick into previous from public.profiles p where p.id = target for update;
  if previous = wanted then
    return;
  end if;
  if exists (
    select 1 from public.profiles p where pg_catalog.lower(p.nick) = pg_catalog.lower(wanted) and p.id <> target
  ) then
    raise exception 'nick_taken' using errcode = '23505';
  end if;
  begin
    update public.profiles set nick = wanted where id = target;
  exception when unique_violation then
    raise exception 'nick_taken' using errcode = '23505';
  end;
  perform private.write_admin_audit(admin_id, target, 'nick_cambiado',
    pg_catalog.jsonb_build_object('from', previous, 'to', wanted));
end
$$;

-- The one way a handle changes after it was chosen. An account without a social profile gets
-- one with this handle.
create or replace function public.admin_set_user_handle(p_target_user_id uuid, p_handle text)
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  admin_id uuid := private.require_admin(private.require_user());
  target uuid := private.admin_target(p_target_user_id);
  wanted text := private.social_checked_handle(p_handle);
  previous text;
begin
  select s.handle into previous from public.social_profiles s where s.user_id = target for update;
  if previous = wanted then
    return;
  end if;
  if exists (select 1 from public.social_profiles s where s.handle = wanted and s.user_id <> target) then
    raise exception 'social_handle_taken' using errcode = 'P0001';
  end if;
  begin
    insert into public.social_profiles (user_id, handle) values (target, wanted)
    on conflict (user_id) do update set handle = excluded.handle;
  exception when unique_violation then
    raise exception 'social_handle_taken' using errcode = 'P0001';
  end;
  perform private.write_admin_audit(admin_id, target, 'identificador_cambiado',
    pg_catalog.jsonb_build_object('from', previous, 'to', wanted));
end
$$;

create or replace function public.admin_set_user_displayed_badge(p_target_user_id uuid, p_badge_code text)
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  admin_id uuid := private.require_admin(private.require_user());
  target uuid := private.admin_target(p_target_user_id);
  shown_badge bigint := private.owned_badge_id(target, p_badge_code);
begin
  update public.profiles set displayed_badge_id = shown_badge where id = target;
  perform private.write_admin_audit(admin_id, target, 'insignia_mostrada_cambiada',
    pg_catalog.jsonb_build_object('badge', case when shown_badge is null then null
      else pg_catalog.lower(pg_catalog.btrim(p_badge_code)) end));
end
$$;

-- The scorer permission and its badge, always together.
create or replace function private.admin_apply_scorer(p_admin_id uuid, p_target uuid, p_enabled boolean)
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  scorer_badge bigint := (select b.id from public.badges b where b.code = 'scorer');
begin
  if p_enabled then
    insert into public.user_permissions (user_id, permission, granted_by)
    values (p_target, 'scorer', p_admin_id)
    on conflict (user_id, permission) do nothing;
    if scorer_badge is not null then
      insert into public.user_badges (user_id, badge_id) values (p_target, scorer_badge)
      on conflict (user_id, badge_id) do nothing;
    end if;
  else
    delete from public.user_permissions where user_id = p_target and permission = 'scorer';
    delete from public.user_badges where user_id = p_target and badge_id = scorer_badge;
    update public.profiles set displayed_badge_id = null where id = p_target and displayed_badge_id = scorer_badge;
  end if;
  perform private.write_admin_audit(p_admin_id, p_target,
    case when p_enabled then 'puntuador_activado' else 'puntuador_retirado' end, '{}'::jsonb);
end
$$;

revoke all on function private.admin_apply_scorer(uuid, uuid, boolean) from public;

-- 'vip' follows the VIP period and 'creator' belongs to the founding account: neither is
-- awarded by hand. 'scorer' goes with the permission.
create or replace function public.admin_set_user_badge(p_target_user_id uuid, p_badge_code text, p_enabled boolean)
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  admin_id uuid := private.require_admin(private.require_user());
  target uuid := private.admin_target(p_target_user_id);
  wanted_code text := pg_catalog.lower(pg_catalog.btrim(coalesce(p_badge_code, '')));
  badge public.badges;
begin
  if p_enabled is null then
    raise exception 'admin_value_required' using errcode = '22023';
  end if;
  if wanted_code in ('vip', 'creator') then
    raise exception 'badge_not_assignable' using errcode = 'P0001';
  end if;
  select * into badge from public.badges b where b.code = wanted_code and b.active;
  if not found then
    raise exception 'badge_not_found' using errcode = 'P0002';
  end if;
  if wanted_code = 'scorer' then
    perform private.admin_apply_scorer(admin_id, target, p_enabled);
    return;
  end if;
  if p_enabled then
    insert into public.user_badges (user_id, badge_id) values (target, badge.id)
    on conflict (user_id, badge_id) do nothing;
  else
    delete from public.user_badges where user_id = target and badge_id = badge.id;
    update public.profiles set displayed_badge_id = null where id = target and displayed_badge_id = badge.id;
  end if;
  perform private.write_admin_audit(admin_id, target,
    case when p_enabled then 'insignia_asignada' else 'insignia_retirada' end,
    pg_catalog.jsonb_build_object('badge', wanted_code));
end
$$;

create or replace function public.admin_set_user_permission(p_target_user_id uuid, p_permission text, p_enabled boolean)
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  admin_id uuid := private.require_admin(private.require_user());
  target uuid := private.admin_target(p_target_user_id);
begin
  if p_permission is distinct from 'scorer' then
    raise exception 'admin_permission_invalid' using errcode = '22023';
  end if;
  if p_enabled is null then
    raise exception 'admin_value_required' using errcode = '22023';
  end if;
  perform private.admin_apply_scorer(admin_id, target, p_enabled);
end
$$;

-- VIP -------------------------------------------------------------------------------------------

-- Adds a period to an account's VIP on the server's clock: from the current expiry while VIP
-- runs, else from now. A VIP without an end stays so.
create or replace function private.admin_extend_vip(p_admin_id uuid, p_target uuid, p_period interval, p_details jsonb)
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  membership public.vip_memberships;
  active boolean := private.is_vip_active(p_target);
  new_expiry timestamptz;
begin
  select * into membership from public.vip_memberships where user_id = p_target for update;
  if active and membership.expires_at is null then
    new_expiry := null;
  elsif active then
    new_expiry := membership.expires_at + p_period;
  else
    new_expiry := pg_catalog.now() + p_period;
  end if;
  if found then
    update public.vip_memberships
    set starts_at = case when active then starts_at else pg_catalog.now() end,
        expires_at = new_expiry,
        source = 'admin',
        granted_by = p_admin_id
    where user_id = p_target;
  else
    insert into public.vip_memberships (user_id, starts_at, expires_at, source, granted_by)
    values (p_target, pg_catalog.now(), new_expiry, 'admin', p_admin_id);
  end if;
  perform private.write_admin_audit(p_admin_id, p_target, 'vip_ampliado',
    coalesce(p_details, '{}'::jsonb) || pg_catalog.jsonb_build_object('expires_at', new_expiry));
end
$$;

revoke all on function private.admin_extend_vip(uuid, uuid, interval, jsonb) from public;

-- 'grant_months' (1 to 121 months: at most ten years counted at 30 days a month) or 'revoke'.
create or replace function public.admin_manage_vip(
  p_target_user_id uuid,
  p_action text,
  p_months integer,
  p_expires_at timestamptz
)
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  admin_id uuid := private.require_admin(private.require_user());
  target uuid := private.admin_target(p_target_user_id);
begin
  if p_expires_at is not null then
    -- An explicit end is not offered: every grant is a duration on the server's clock.
    raise exception 'vip_duration_invalid' using errcode = '22023';
  end if;
  if p_action = 'grant_months' then
    if p_months is null or p_months < 1 or p_months * 30 > 3650 then
      raise exception 'vip_duration_invalid' using errcode = '22023';
    end if;
    perform private.admin_extend_vip(admin_id, target, pg_catalog.make_interval(months => p_months),
      pg_catalog.jsonb_build_object('months', p_months));
  elsif p_action = 'revoke' then
    delete from public.vip_memberships where user_id = target;
    perform private.write_admin_audit(admin_id, target, 'vip_retirado', '{}'::jsonb);
  else
    raise exception 'admin_action_invalid' using errcode = '22023';
  end if;
end
$$;

-- A duration typed as years, months, weeks and days: none negative, not all zero, and at most
-- ten years counted as 365 × years + 30 × months + 7 × weeks + days.
create or replace function public.admin_grant_vip_duration(
  p_target_user_id uuid,
  p_years integer,
  p_months integer,
  p_weeks integer,
  p_days integer
)
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  admin_id uuid := private.require_admin(private.require_user());
  target uuid := private.admin_target(p_target_user_id);
  years_value bigint := coalesce(p_years, 0);
  months_value bigint := coalesce(p_months, 0);
  weeks_value bigint := coalesce(p_weeks, 0);
  days_value bigint := coalesce(p_days, 0);
  total_days bigint;
begin
  if least(years_value, months_value, weeks_value, days_value) < 0 then
    raise exception 'vip_duration_invalid' using errcode = '22023';
  end if;
  total_days := years_value * 365 + months_value * 30 + weeks_value * 7 + days_value;
  if total_days < 1 or total_days > 3650 then
    raise exception 'vip_duration_invalid' using errcode = '22023';
  end if;
  perform private.admin_extend_vip(admin_id, target,
    pg_catalog.make_interval(years => years_value::integer, months => months_value::integer,
      weeks => weeks_value::integer, days => days_value::integer),
    pg_catalog.jsonb_build_object('years', years_value, 'months', months_value, 'weeks', weeks_value,
      'days', days_value));
end
$$;

-- Account actions (through the edge function "admin-account-action") ------------------------

create or replace function public.admin_close_user_sessions(p_target_user_id uuid)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  admin_id uuid := private.require_admin(private.require_user());
  target uuid := private.admin_unprotected_target(p_target_user_id);
  ended integer := private.end_user_sessions(target);
begin
  perform private.write_admin_audit(admin_id, target, 'sesiones_cerradas',
    pg_catalog.jsonb_build_object('sessions', ended));
  return pg_catalog.jsonb_build_object('sessions', ended);
end
$$;

-- Suspends the account with a reason of 4 to 240 characters: the auth service bans it (the
-- trigger of account_access), its sessions end and its writes are refused from now on.
create or replace function public.admin_suspend_user(p_target_user_id uuid, p_reason text)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  admin_id uuid := private.require_admin(private.require_user());
  target uuid := private.admin_unprotected_target(p_target_user_id);
  reason_text text := pg_catalog.btrim(coalesce(p_reason, ''));
  ended integer;
begin
  if pg_catalog.char_length(reason_text) not between 4 and 240 then
    raise exception 'suspension_reason_invalid' using errcode = '22023';
  end if;
  insert into public.account_access (user_id, suspended, suspended_at, reason, message)
  values (target, true, pg_catalog.now(), reason_text, null)
  on conflict (user_id) do update
  set suspended = true,
      suspended_at = case when public.account_access.suspended then public.account_access.suspended_at
                          else pg_catalog.now() end,
      reason = excluded.reason;
  ended := private.end_user_sessions(target);
  perform private.write_admin_audit(admin_id, target, 'cuenta_suspendida',
    pg_catalog.jsonb_build_object('reason', reason_text, 'sessions', ended));
  return pg_catalog.jsonb_build_object('suspended', true, 'sessions', ended);
end
$$;

create or replace function public.admin_reactivate_user(p_target_user_id uuid)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  admin_id uuid := private.require_admin(private.require_user());
  target uuid := private.admin_unprotected_target(p_target_user_id);
begin
  update public.account_access
  set suspended = false, suspended_at = null, reason = null, message = null
  where user_id = target;
  perform private.write_admin_audit(admin_id, target, 'cuenta_reactivada', '{}'::jsonb);
  return pg_catalog.jsonb_build_object('suspended', false);
end
$$;

-- First step of an immediate deletion, confirmed by the word ELIMINAR: the account is
-- suspended (no sign-in, no session, no write, no upload) and its deletion is due and claimed
-- now. The edge function then removes its stored files through the Storage API and finishes
-- with complete_account_deletion; should it stop half-way, the scheduled maintenance finishes.
create or replace function public.admin_begin_user_deletion(p_target_user_id uuid, p_confirmation text)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  admin_id uuid := private.require_admin(private.require_user());
  target uuid := private.admin_unprotected_target(p_target_user_id);
begin
  if p_confirmation is distinct from 'ELIMINAR' then
    raise exception 'deletion_confirmation_invalid' using errcode = '22023';
  end if;
  insert into public.account_access (user_id, suspended, suspended_at, reason)
  values (target, true, pg_catalog.now(), 'Cuenta eliminada por administración.')
  on conflict (user_id) do update
  set suspended = true,
      suspended_at = coalesce(public.account_access.suspended_at, pg_catalog.now()),
      reason = excluded.reason;
  perform private.end_user_sessions(target);
  insert into public.account_deletion_requests (user_id, requested_at, scheduled_for, claimed_at)
  values (target, pg_catalog.now() - interval '1 second', pg_catalog.now(), pg_catalog.now())
  on conflict (user_id) do update
  set requested_at = excluded.requested_at,
      scheduled_for = excluded.scheduled_for,
      claimed_at = excluded.claimed_at;
  perform private.write_admin_audit(admin_id, target, 'cuenta_eliminada',
    pg_catalog.jsonb_build_object('nick', (select p.nick from public.profiles p where p.id = target),
      'email', (select u.email from auth.users u where u.id = target)));
  return pg_catalog.jsonb_build_object(
    'user_id', target,
    'object_paths', (
      select coalesce(pg_catalog.jsonb_agg(o.name order by o.name), '[]'::jsonb)
      from storage.objects o
      where o.bucket_id = 'avatars' and o.name like target::text || '/%'),
    'social_media_paths', private.social_media_paths_of(target)
  );
end
$$;

-- Profile images (through the edge function "admin-profile-media") -----------------------------

-- Sets or clears an account's avatar or banner. A new image is the object that the edge
-- function stored, after checking and re-encoding it, at <user>/<kind>/admin-<uuid>.jpg; the
-- member's waiting time neither applies nor restarts. The replaced object becomes stray and
-- the scheduled maintenance removes it.
create or replace function public.admin_set_user_profile_media(
  p_target_user_id uuid,
  p_media_kind text,
  p_object_path text
)
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  admin_id uuid := private.require_admin(private.require_user());
  target uuid := private.admin_target(p_target_user_id);
  object_metadata jsonb;
  object_size bigint;
begin
  if p_media_kind is null or p_media_kind not in ('avatar', 'banner') then
    raise exception 'invalid_media_kind' using errcode = '22023';
  end if;
  if p_object_path is not null then
    if p_object_path !~ ('^' || target::text || '/' || p_media_kind
        || '/admin-[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.jpg$') then
      raise exception 'profile_media_invalid' using errcode = 'P0001';
    end if;
    select o.metadata into object_metadata
    from storage.objects o
    where o.bucket_id = 'avatars' and o.name = p_object_path;
    if not found then
      raise exception 'profile_media_missing' using errcode = 'P0001';
    end if;
    if pg_catalog.jsonb_typeof(object_metadata -> 'size') = 'number'
      and (object_metadata ->> 'size') ~ '^[0-9]{1,12}$' then
      object_size := (object_metadata ->> 'size')::bigint;
    end if;
    if object_metadata ->> 'mimetype' is distinct from 'image/jpeg'
      or object_size is null or object_size not between 1 and 6291456 then
      raise exception 'profile_media_invalid' using errcode = 'P0001';
    end if;
  end if;
  if p_media_kind = 'avatar' then
    update public.profiles set avatar_path = p_object_path, avatar_url = null where id = target;
  else
    update public.profiles set banner_path = p_object_path, banner_url = null where id = target;
  end if;
  perform private.write_admin_audit(admin_id, target,
    p_media_kind || case when p_object_path is null then '_restablecido' else '_cambiado' end,
    pg_catalog.jsonb_build_object('object_path', p_object_path));
end
$$;

-- Privileges ------------------------------------------------------------------------------------

do $$
declare
  v_signature text;
begin
  foreach v_signature in array array[
    'public.get_admin_access_state()',
    'public.get_admin_dashboard()',
    'public.admin_list_users(text, text, text, integer, integer)',
    'public.admin_get_badge_overview()',
    'public.admin_get_audit_log(uuid, integer, integer)',
    'public.admin_get_user_detail(uuid)',
    'public.admin_get_user_zided_v2(uuid, text, text, integer, integer)',
    'public.admin_get_user_social(uuid, text, integer, integer)',
    'public.admin_set_user_nick(uuid, text)',
    'public.admin_set_user_handle(uuid, text)',
    'public.admin_set_user_displayed_badge(uuid, text)',
    'public.admin_set_user_badge(uuid, text, boolean)',
    'public.admin_set_user_permission(uuid, text, boolean)',
    'public.admin_manage_vip(uuid, text, integer, timestamptz)',
    'public.admin_grant_vip_duration(uuid, integer, integer, integer, integer)',
    'public.admin_close_user_sessions(uuid)',
    'public.admin_suspend_user(uuid, text)',
    'public.admin_reactivate_user(uuid)',
    'public.admin_begin_user_deletion(uuid, text)',
    'public.admin_set_user_profile_media(uuid, text, text)'
  ] loop
    execute pg_catalog.format('revoke all on function %s from public, anon, authenticated', v_signature);
    execute pg_catalog.format('grant execute on function %s to authenticated', v_signature);
  end loop;
end
$$;
