-- Admin reads that cost the page they return, and My List read in its index's order. These
-- were first appended to 20261227002000 after it had landed; a database that ran either form
-- of that file ends the same after this one (functions replaced, indexes made only if missing).

-- Admin reads ------------------------------------------------------------------------------

-- The users list in one pass: the accounts joined with what their rows show, the search and
-- the filter's values worked out once, the total counted beside the page (the list shows it),
-- and the row form built for the page's accounts only. Each call is planned for its own
-- search and filter: a plan cached for one filter reads every account for another.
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
set plan_cache_mode = force_custom_plan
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
create index if not exists user_zided_list_user_updated_last_idx on public.user_zided_list (user_id, updated_at desc nulls last);
create index if not exists user_zided_preferences_user_updated_last_idx
  on public.user_zided_preferences (user_id, updated_at desc nulls last);
-- A migration runs in one transaction, where CONCURRENTLY cannot; the drop is a moment's lock.
-- squawk-ignore require-concurrent-index-deletion
drop index if exists public.user_zided_list_user_updated_idx;
-- squawk-ignore require-concurrent-index-deletion
drop index if exists public.user_zided_preferences_user_updated_idx;
