-- The database after every migration in supabase/migrations, dumped by
-- scripts/schemaFile.mjs. Generated: change a migration, then run `npm run schema:write`.

--
-- Name: auth; Type: SCHEMA; Schema: -; Owner: -
--

CREATE SCHEMA "auth";

--
-- Name: cron; Type: SCHEMA; Schema: -; Owner: -
--

CREATE SCHEMA "cron";

--
-- Name: extensions; Type: SCHEMA; Schema: -; Owner: -
--

CREATE SCHEMA "extensions";

--
-- Name: private; Type: SCHEMA; Schema: -; Owner: -
--

CREATE SCHEMA "private";

--
-- Name: SCHEMA "public"; Type: COMMENT; Schema: -; Owner: -
--

COMMENT ON SCHEMA "public" IS 'standard public schema';

--
-- Name: storage; Type: SCHEMA; Schema: -; Owner: -
--

CREATE SCHEMA "storage";

--
-- Name: btree_gin; Type: EXTENSION; Schema: -; Owner: -
--

CREATE EXTENSION IF NOT EXISTS "btree_gin" WITH SCHEMA "extensions";

--
-- Name: EXTENSION "btree_gin"; Type: COMMENT; Schema: -; Owner: -
--

COMMENT ON EXTENSION "btree_gin" IS 'support for indexing common datatypes in GIN';

--
-- Name: pg_trgm; Type: EXTENSION; Schema: -; Owner: -
--

CREATE EXTENSION IF NOT EXISTS "pg_trgm" WITH SCHEMA "extensions";

--
-- Name: EXTENSION "pg_trgm"; Type: COMMENT; Schema: -; Owner: -
--

COMMENT ON EXTENSION "pg_trgm" IS 'text similarity measurement and index searching based on trigrams';

--
-- Name: jwt(); Type: FUNCTION; Schema: auth; Owner: -
--

CREATE FUNCTION "auth"."jwt"() RETURNS "jsonb"
    LANGUAGE "sql" STABLE
    AS $$
  select coalesce(
    nullif(current_setting('request.jwt.claim', true), ''),
    nullif(current_setting('request.jwt.claims', true), '')
  )::jsonb
$$;

--
-- Name: role(); Type: FUNCTION; Schema: auth; Owner: -
--

CREATE FUNCTION "auth"."role"() RETURNS "text"
    LANGUAGE "sql" STABLE
    AS $$
  select nullif(
    coalesce(
      current_setting('request.jwt.claim.role', true),
      (nullif(current_setting('request.jwt.claims', true), '')::jsonb ->> 'role')
    ),
    ''
  )::text
$$;

--
-- Name: uid(); Type: FUNCTION; Schema: auth; Owner: -
--

CREATE FUNCTION "auth"."uid"() RETURNS "uuid"
    LANGUAGE "sql" STABLE
    AS $$
  select nullif(
    coalesce(
      current_setting('request.jwt.claim.sub', true),
      (nullif(current_setting('request.jwt.claims', true), '')::jsonb ->> 'sub')
    ),
    ''
  )::uuid
$$;

--
-- Name: schedule("text", "text", "text"); Type: FUNCTION; Schema: cron; Owner: -
--

CREATE FUNCTION "cron"."schedule"("job_name" "text", "schedule" "text", "command" "text") RETURNS bigint
    LANGUAGE "sql"
    AS $$
  insert into cron.job (jobname, schedule, command)
  values (job_name, schedule, command)
  on conflict (jobname, username) do update set schedule = excluded.schedule, command = excluded.command
  returning jobid
$$;

--
-- Name: admin_apply_scorer("uuid", "uuid", boolean); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."admin_apply_scorer"("p_admin_id" "uuid", "p_target" "uuid", "p_enabled" boolean) RETURNS "void"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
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

--
-- Name: admin_extend_vip("uuid", "uuid", interval, "jsonb"); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."admin_extend_vip"("p_admin_id" "uuid", "p_target" "uuid", "p_period" interval, "p_details" "jsonb") RETURNS "void"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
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

--
-- Name: admin_target("uuid"); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."admin_target"("p_target_user_id" "uuid") RETURNS "uuid"
    LANGUAGE "plpgsql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
begin
  if p_target_user_id is null
    or not exists (select 1 from public.profiles p where p.id = p_target_user_id) then
    raise exception 'admin_user_not_found' using errcode = 'P0002';
  end if;
  return p_target_user_id;
end
$$;

--
-- Name: admin_today_start(); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."admin_today_start"() RETURNS timestamp with time zone
    LANGUAGE "sql" STABLE
    SET "search_path" TO ''
    AS $$
  select pg_catalog.date_trunc('day', pg_catalog.now() at time zone 'Europe/Madrid') at time zone 'Europe/Madrid'
$$;

--
-- Name: admin_unprotected_target("uuid"); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."admin_unprotected_target"("p_target_user_id" "uuid") RETURNS "uuid"
    LANGUAGE "plpgsql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
begin
  perform private.admin_target(p_target_user_id);
  if private.is_admin(p_target_user_id) then
    raise exception 'admin_account_protected' using errcode = '42501';
  end if;
  return p_target_user_id;
end
$$;

--
-- Name: admin_user_detail_json("uuid"); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."admin_user_detail_json"("p_user_id" "uuid") RETURNS "jsonb"
    LANGUAGE "sql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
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

--
-- Name: admin_user_matches("text", "text"); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."admin_user_matches"("p_query" "text", "p_filter" "text") RETURNS TABLE("user_id" "uuid", "nick" "text", "created_at" timestamp with time zone, "last_sign_in_at" timestamp with time zone)
    LANGUAGE "sql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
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

--
-- Name: admin_user_social_page("uuid", "text", integer, integer); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."admin_user_social_page"("p_user_id" "uuid", "p_section" "text", "p_offset" integer, "p_limit" integer) RETURNS "jsonb"
    LANGUAGE "plpgsql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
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

--
-- Name: admin_user_summary_json("uuid"); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."admin_user_summary_json"("p_user_id" "uuid") RETURNS "jsonb"
    LANGUAGE "sql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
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

--
-- Name: admin_user_zided_page("uuid", "text", "text", integer, integer); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."admin_user_zided_page"("p_user_id" "uuid", "p_section" "text", "p_status" "text", "p_offset" integer, "p_limit" integer) RETURNS "jsonb"
    LANGUAGE "plpgsql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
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

--
-- Name: are_catalogue_genres("text"[]); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."are_catalogue_genres"("value" "text"[]) RETURNS boolean
    LANGUAGE "sql" IMMUTABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
  select value is not null
    and pg_catalog.cardinality(value) <= 50
    and pg_catalog.array_ndims(value) is distinct from 2
    and not exists (
      select 1 from pg_catalog.unnest(value) g
      where g is null or pg_catalog.char_length(g) not between 1 and 64
    )
$$;

--
-- Name: badges; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."badges" (
    "id" bigint NOT NULL,
    "code" "text" NOT NULL,
    "name" "text" NOT NULL,
    "description" "text" NOT NULL,
    "icon_key" "text" NOT NULL,
    "primary_color" "text" NOT NULL,
    "accent_color" "text" NOT NULL,
    "sort_order" integer DEFAULT 0 NOT NULL,
    "active" boolean DEFAULT true NOT NULL,
    "created_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    CONSTRAINT "badges_accent_color_check" CHECK (("accent_color" ~ '^#[0-9A-Fa-f]{6}$'::"text")),
    CONSTRAINT "badges_code_check" CHECK (("code" ~ '^[a-z0-9_]{1,40}$'::"text")),
    CONSTRAINT "badges_description_check" CHECK (("btrim"("description") <> ''::"text")),
    CONSTRAINT "badges_icon_key_check" CHECK (("icon_key" ~ '^[a-z0-9-]{1,40}$'::"text")),
    CONSTRAINT "badges_name_check" CHECK (("btrim"("name") <> ''::"text")),
    CONSTRAINT "badges_primary_color_check" CHECK (("primary_color" ~ '^#[0-9A-Fa-f]{6}$'::"text"))
);

--
-- Name: badge_json("public"."badges"); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."badge_json"("p_badge" "public"."badges") RETURNS "jsonb"
    LANGUAGE "sql" STABLE
    SET "search_path" TO ''
    AS $$
  select pg_catalog.jsonb_build_object(
    'id', p_badge.id, 'code', p_badge.code, 'name', p_badge.name, 'description', p_badge.description,
    'icon_key', p_badge.icon_key, 'primary_color', p_badge.primary_color, 'accent_color', p_badge.accent_color,
    'sort_order', p_badge.sort_order, 'active', p_badge.active)
$$;

--
-- Name: ban_suspended_account(); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."ban_suspended_account"() RETURNS "trigger"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
begin
  -- Only a change of the flag acts, so a ban set in the auth service by other means stays.
  if new.suspended and (tg_op = 'INSERT' or not old.suspended) then
    -- A far date rather than 'infinity', which the auth service cannot read as a time.
    update auth.users set banned_until = pg_catalog.now() + interval '100 years' where id = new.user_id;
  elsif not new.suspended and tg_op = 'UPDATE' and old.suspended then
    update auth.users set banned_until = null where id = new.user_id;
  end if;
  return null;
end
$$;

--
-- Name: cap_list_items_and_alerts(); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."cap_list_items_and_alerts"() RETURNS "trigger"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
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

--
-- Name: cap_rows_per_user(); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."cap_rows_per_user"() RETURNS "trigger"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  row_cap constant integer := 10000;
  held integer;
begin
  perform pg_catalog.pg_advisory_xact_lock(pg_catalog.hashtext(tg_table_name || ':' || new.user_id::text));
  if tg_table_name = 'user_zided_list' then
    if exists (
      select 1 from public.user_zided_list
      where user_id = new.user_id and velmor_zided_id = new.velmor_zided_id
    ) then
      return new;
    end if;
    select count(*) into held from public.user_zided_list where user_id = new.user_id;
  else
    if exists (
      select 1 from public.user_zided_preferences
      where user_id = new.user_id and velmor_zided_id = new.velmor_zided_id
    ) then
      return new;
    end if;
    select count(*) into held from public.user_zided_preferences where user_id = new.user_id;
  end if;
  if held >= row_cap then
    raise exception 'row_limit_reached' using errcode = '54000';
  end if;
  return new;
end
$$;

--
-- Name: clear_removed_custom_list_cover(); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."clear_removed_custom_list_cover"() RETURNS "trigger"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
begin
  update public.vip_custom_lists l
  set cover_velmor_zided_id = null
  where l.id = old.list_id and l.cover_velmor_zided_id = old.velmor_zided_id;
  return null;
end
$$;

--
-- Name: create_profile_for_new_user(); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."create_profile_for_new_user"() RETURNS "trigger"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  wanted_nick text := coalesce(private.trim_nick(new.raw_user_meta_data ->> 'nick'), '');
begin
  if wanted_nick = '' then
    wanted_nick := 'zv' || pg_catalog.left(pg_catalog.replace(new.id::text, '-', ''), 10);
  end if;
  if not private.is_valid_nick(wanted_nick) then
    raise exception 'invalid_nick' using errcode = '22023';
  end if;
  if exists (select 1 from public.profiles p where pg_catalog.lower(p.nick) = pg_catalog.lower(wanted_nick)) then
    raise exception 'nick_taken' using errcode = '23505';
  end if;
  insert into public.profiles (id, nick) values (new.id, wanted_nick);
  return new;
end
$$;

--
-- Name: current_aal(); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."current_aal"() RETURNS "text"
    LANGUAGE "sql" STABLE
    SET "search_path" TO ''
    AS $$
  select coalesce((select auth.jwt()) ->> 'aal', 'aal1')
$$;

--
-- Name: custom_list_change_needs_vip(); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."custom_list_change_needs_vip"() RETURNS boolean
    LANGUAGE "sql" STABLE
    SET "search_path" TO ''
    AS $$
  select (select auth.uid()) is not null and pg_catalog.pg_trigger_depth() <= 1
$$;

--
-- Name: end_user_sessions("uuid"); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."end_user_sessions"("p_user_id" "uuid") RETURNS integer
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  ended integer;
begin
  delete from auth.sessions s where s.user_id = p_user_id;
  get diagnostics ended = row_count;
  return ended;
end
$$;

--
-- Name: guard_vip_custom_list(); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."guard_vip_custom_list"() RETURNS "trigger"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  owner_id uuid := case when tg_op = 'DELETE' then old.user_id else new.user_id end;
  list_count integer;
begin
  if private.custom_list_change_needs_vip() and not private.is_vip_active(owner_id) then
    raise exception 'vip_required' using errcode = 'P0001';
  end if;
  if tg_op = 'DELETE' then
    return old;
  end if;
  if tg_op = 'INSERT' then
    -- One account's inserts take turns, so two at once cannot both be the tenth.
    perform pg_catalog.pg_advisory_xact_lock(pg_catalog.hashtextextended('vip_custom_lists:' || owner_id::text, 0));
    select pg_catalog.count(*) into list_count from public.vip_custom_lists l where l.user_id = owner_id;
    if list_count >= 10 then
      raise exception 'custom_list_limit_reached' using errcode = 'P0001';
    end if;
  end if;
  if new.cover_velmor_zided_id is not null
     and (tg_op = 'INSERT' or new.cover_velmor_zided_id is distinct from old.cover_velmor_zided_id)
     and not exists (
       select 1 from public.vip_custom_list_items i
       where i.list_id = new.id and i.velmor_zided_id = new.cover_velmor_zided_id
     ) then
    raise exception 'cover_must_belong_to_list' using errcode = 'P0001';
  end if;
  return new;
end
$$;

--
-- Name: guard_vip_custom_list_item(); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."guard_vip_custom_list_item"() RETURNS "trigger"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  owner_id uuid := case when tg_op = 'DELETE' then old.user_id else new.user_id end;
begin
  if private.custom_list_change_needs_vip() and not private.is_vip_active(owner_id) then
    raise exception 'vip_required' using errcode = 'P0001';
  end if;
  if tg_op = 'DELETE' then
    return old;
  end if;
  -- An item always belongs to its list's owner.
  if not exists (
    select 1 from public.vip_custom_lists l where l.id = new.list_id and l.user_id = new.user_id
  ) then
    raise exception 'custom_list_not_found' using errcode = 'P0001';
  end if;
  return new;
end
$$;

--
-- Name: holds_badge("uuid", "text"); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."holds_badge"("p_user_id" "uuid", "p_badge_code" "text") RETURNS boolean
    LANGUAGE "sql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
  select case p_badge_code
    when 'vip' then private.is_vip_active(p_user_id)
    when 'scorer' then exists (
      select 1 from public.user_permissions up where up.user_id = p_user_id and up.permission = 'scorer')
    else exists (
      select 1 from public.user_badges ub join public.badges b on b.id = ub.badge_id
      where ub.user_id = p_user_id and b.code = p_badge_code)
  end
$$;

--
-- Name: is_admin("uuid"); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."is_admin"("p_user_id" "uuid") RETURNS boolean
    LANGUAGE "sql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
  select p_user_id is not null and exists (select 1 from public.admin_accounts a where a.user_id = p_user_id)
$$;

--
-- Name: is_catalogue_word("text"); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."is_catalogue_word"("value" "text") RETURNS boolean
    LANGUAGE "sql" IMMUTABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $_$
  select value is null or value ~ '^[A-Z0-9_]{1,32}$'
$_$;

--
-- Name: is_current_user_suspended(); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."is_current_user_suspended"() RETURNS boolean
    LANGUAGE "sql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
  select exists (
    select 1 from public.account_access a
    where a.user_id = (select auth.uid()) and a.suspended
  )
$$;

--
-- Name: is_current_user_verified_admin(); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."is_current_user_verified_admin"() RETURNS boolean
    LANGUAGE "sql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
  select private.is_admin((select auth.uid())) and private.current_aal() = 'aal2'
$$;

--
-- Name: is_social_member("uuid", "uuid"); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."is_social_member"("p_conversation_id" "uuid", "p_user_id" "uuid") RETURNS boolean
    LANGUAGE "sql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
  select exists (
    select 1 from public.social_conversation_members m
    where m.conversation_id = p_conversation_id and m.user_id = p_user_id
  )
$$;

--
-- Name: is_social_profile_image("text"); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."is_social_profile_image"("p_object_name" "text") RETURNS boolean
    LANGUAGE "sql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
  select exists (
    select 1 from public.profiles p join public.social_profiles s on s.user_id = p.id
    where p.avatar_path = p_object_name or p.banner_path = p_object_name
  )
$$;

--
-- Name: is_valid_nick("text"); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."is_valid_nick"("value" "text") RETURNS boolean
    LANGUAGE "sql" IMMUTABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
  select coalesce(
    value = private.trim_nick(value)
      and private.utf16_length(value) between 4 and 15
      and value !~ '[\u0001-\u001F\u007F-\u00A0\u00AD\u034F\u061C\u115F\u1160\u1680\u17B4\u17B5\u180E\u2000-\u200F\u2028-\u202F\u205F-\u206F\u3000\u3164\uFEFF\uFFA0\uFFF9-\uFFFB\U0001D173-\U0001D17A\U000E0000-\U000E007F]',
    false
  )
$$;

--
-- Name: is_vip_active("uuid"); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."is_vip_active"("p_user_id" "uuid") RETURNS boolean
    LANGUAGE "sql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
  select exists (
    select 1 from public.vip_memberships m
    where m.user_id = p_user_id
      and m.starts_at <= pg_catalog.now()
      and (m.expires_at is null or m.expires_at > pg_catalog.now())
  )
$$;

--
-- Name: keep_catalogue_image_urls(); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."keep_catalogue_image_urls"() RETURNS "trigger"
    LANGUAGE "plpgsql"
    SET "search_path" TO ''
    AS $_$
declare
  column_name text;
  candidate text;
  dropped jsonb := '{}'::jsonb;
begin
  foreach column_name in array tg_argv loop
    candidate := pg_catalog.to_jsonb(new) ->> column_name;
    if candidate is not null and pg_catalog.btrim(candidate) <> '' and not (
      pg_catalog.char_length(candidate) <= 2048
      and candidate ~ '^https://([a-z0-9-]+\.)*anilist\.co/[^[:space:][:cntrl:]"''<>\\]*$'
    ) then
      dropped := dropped || pg_catalog.jsonb_build_object(column_name, null);
    end if;
  end loop;
  if dropped <> '{}'::jsonb then
    new := pg_catalog.jsonb_populate_record(new, dropped);
  end if;
  return new;
end
$_$;

--
-- Name: my_social_conversation_ids(); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."my_social_conversation_ids"() RETURNS SETOF "uuid"
    LANGUAGE "sql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
  select m.conversation_id from public.social_conversation_members m where m.user_id = (select auth.uid())
$$;

--
-- Name: my_social_receipt_peers(); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."my_social_receipt_peers"() RETURNS SETOF "uuid"
    LANGUAGE "sql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
  select distinct other.user_id
  from public.social_conversation_members mine
  join public.social_conversation_members other
    on other.conversation_id = mine.conversation_id and other.user_id <> mine.user_id
  left join public.social_profiles s on s.user_id = other.user_id
  where mine.user_id = (select auth.uid())
    -- VIP is looked up only for those who chose to hide.
    and not coalesce(s.hide_read_receipts and private.social_vip_active(s.user_id), false)
$$;

--
-- Name: normalise_profile_nick(); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."normalise_profile_nick"() RETURNS "trigger"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  sent_nick text := new.nick;
begin
  new.nick := private.trim_nick(new.nick);
  -- The same nick with blanks around it is no change and does not restart the wait.
  if tg_op = 'UPDATE' and sent_nick <> old.nick and new.nick = old.nick then
    new.nick_changed_at := old.nick_changed_at;
  end if;
  if not private.is_valid_nick(new.nick) then
    raise exception 'invalid_nick' using errcode = '22023';
  end if;
  return new;
end
$$;

--
-- Name: owned_badge_id("uuid", "text"); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."owned_badge_id"("p_user_id" "uuid", "p_badge_code" "text") RETURNS bigint
    LANGUAGE "plpgsql" STABLE
    SET "search_path" TO ''
    AS $$
declare
  found_id bigint;
begin
  if p_badge_code is null or pg_catalog.btrim(p_badge_code) = '' then
    return null;
  end if;
  select b.id into found_id
  from public.user_badges ub
  join public.badges b on b.id = ub.badge_id
  where ub.user_id = p_user_id
    and b.active
    and b.code = pg_catalog.lower(pg_catalog.btrim(p_badge_code));
  if found_id is null then
    raise exception 'displayed_badge_not_owned' using errcode = 'P0001';
  end if;
  return found_id;
end
$$;

--
-- Name: profile_change_available_at("uuid", "text"); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."profile_change_available_at"("p_user_id" "uuid", "p_field" "text") RETURNS timestamp with time zone
    LANGUAGE "plpgsql" STABLE
    SET "search_path" TO ''
    AS $$
declare
  profile_row public.profiles;
  available_at timestamptz;
begin
  if private.is_vip_active(p_user_id) then
    return null;
  end if;
  select * into profile_row from public.profiles where id = p_user_id;
  available_at := case p_field
    when 'nick' then profile_row.nick_changed_at + interval '30 days'
    when 'avatar' then profile_row.avatar_changed_at + interval '7 days'
    when 'banner' then profile_row.banner_changed_at + interval '7 days'
  end;
  if available_at is null or available_at <= pg_catalog.now() then
    return null;
  end if;
  return available_at;
end
$$;

--
-- Name: profile_cooldown_error("text", timestamp with time zone); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."profile_cooldown_error"("p_field" "text", "p_available_at" timestamp with time zone) RETURNS "text"
    LANGUAGE "sql" IMMUTABLE
    SET "search_path" TO ''
    AS $$
  select 'profile_cooldown|' || p_field || '|'
    || pg_catalog.to_char(p_available_at at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS"Z"')
$$;

--
-- Name: refuse_history_rewrite(); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."refuse_history_rewrite"() RETURNS "trigger"
    LANGUAGE "plpgsql"
    SET "search_path" TO ''
    AS $$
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

--
-- Name: refuse_history_truncate(); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."refuse_history_truncate"() RETURNS "trigger"
    LANGUAGE "plpgsql"
    SET "search_path" TO ''
    AS $$
begin
  raise exception 'history_append_only' using errcode = '42501';
end
$$;

--
-- Name: require_admin("uuid"); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."require_admin"("p_caller" "uuid") RETURNS "uuid"
    LANGUAGE "plpgsql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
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

--
-- Name: require_user(); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."require_user"() RETURNS "uuid"
    LANGUAGE "plpgsql" STABLE
    SET "search_path" TO ''
    AS $$
declare
  caller uuid := (select auth.uid());
begin
  if caller is null then
    raise exception 'not_authenticated' using errcode = '42501';
  end if;
  if private.is_current_user_suspended() then
    raise exception 'account_suspended' using errcode = '42501';
  end if;
  return caller;
end
$$;

--
-- Name: social_are_friends("uuid", "uuid"); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."social_are_friends"("p_a" "uuid", "p_b" "uuid") RETURNS boolean
    LANGUAGE "sql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
  select exists (select 1 from public.social_friendships f where f.user_id = p_a and f.friend_id = p_b)
$$;

--
-- Name: social_blocked_between("uuid", "uuid"); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."social_blocked_between"("p_a" "uuid", "p_b" "uuid") RETURNS boolean
    LANGUAGE "sql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
  select exists (
    select 1 from public.social_blocks b
    where (b.blocker_id = p_a and b.blocked_id = p_b) or (b.blocker_id = p_b and b.blocked_id = p_a)
  )
$$;

--
-- Name: social_can_message("uuid", "uuid"); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."social_can_message"("p_conversation_id" "uuid", "p_user_id" "uuid") RETURNS boolean
    LANGUAGE "sql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
  select private.is_social_member(p_conversation_id, p_user_id)
    and not private.social_blocked_between(p_user_id, private.social_other_member(p_conversation_id, p_user_id))
    and exists (select 1 from public.social_profiles s where s.user_id = private.social_other_member(p_conversation_id, p_user_id))
    and (
      (select c.official_support from public.social_conversations c where c.id = p_conversation_id)
      or private.social_are_friends(p_user_id, private.social_other_member(p_conversation_id, p_user_id))
    )
$$;

--
-- Name: social_checked_background("text", "uuid"); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."social_checked_background"("p_background" "text", "p_user_id" "uuid") RETURNS "text"
    LANGUAGE "plpgsql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
begin
  if p_background is null or p_background not in ('default', 'midnight', 'crimson_grid', 'sakura_night', 'carbon') then
    raise exception 'social_background_invalid' using errcode = 'P0001';
  end if;
  if p_background <> 'default' and not private.social_vip_active(p_user_id) then
    raise exception 'vip_required' using errcode = 'P0001';
  end if;
  return p_background;
end
$$;

--
-- Name: social_checked_handle("text"); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."social_checked_handle"("p_handle" "text") RETURNS "text"
    LANGUAGE "plpgsql" IMMUTABLE
    SET "search_path" TO ''
    AS $_$
declare
  v_handle text := public.normalize_social_handle(p_handle);
begin
  if v_handle !~ '^[a-z0-9_ñ]{3,20}$' then
    raise exception 'social_handle_invalid' using errcode = 'P0001';
  end if;
  if v_handle = any (array['admin', 'administrador', 'soporte', 'support', 'zided', 'velmor', 'zidedvelmor',
      'zided_velmor', 'moderador', 'moderator', 'staff', 'root', 'system', 'sistema', 'oficial', 'official'])
    or v_handle ~ '^(admin|soporte|support|zided_?velmor)' then
    raise exception 'social_handle_not_allowed' using errcode = 'P0001';
  end if;
  return v_handle;
end
$_$;

--
-- Name: social_conversation_json("uuid", "uuid"); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."social_conversation_json"("p_conversation_id" "uuid", "p_viewer" "uuid") RETURNS "jsonb"
    LANGUAGE "sql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
  select c.item from private.social_conversations_json(p_viewer, array[p_conversation_id]) c
$$;

--
-- Name: social_conversations_json("uuid", "uuid"[]); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."social_conversations_json"("p_viewer" "uuid", "p_conversation_ids" "uuid"[]) RETURNS TABLE("conversation_id" "uuid", "archived" boolean, "listed" boolean, "sort_at" timestamp with time zone, "item" "jsonb")
    LANGUAGE "sql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
  with mine as (
    select c.id, c.created_at, c.last_message_at, c.official_support,
      m.archived, m.muted_until, m.mute_indefinitely, m.chat_background, m.last_read_at,
      case when c.user_low = p_viewer then c.user_high else c.user_low end as other_id
    from public.social_conversation_members m
    join public.social_conversations c on c.id = m.conversation_id
    where m.user_id = p_viewer and (p_conversation_ids is null or m.conversation_id = any (p_conversation_ids))
  ), others as (
    select u.user_id, u.item from private.social_users_json(array(select distinct x.other_id from mine x), p_viewer) u
  )
  select x.id, x.archived,
    -- A conversation is listed while its other member has a handle and is not blocked by the
    -- viewer: blocking takes the history out of the blocker's sight.
    o.user_id is not null and not rel.blocked_by_me,
    coalesce(x.last_message_at, x.created_at),
    pg_catalog.jsonb_build_object(
      'id', x.id,
      'other_user', o.item,
      'created_at', x.created_at,
      'last_message', last.summary,
      'notification_preview', last.summary,
      'last_message_at', x.last_message_at,
      'unread_count', (
        select count(*) from public.social_messages msg
        where msg.conversation_id = x.id and msg.created_at > coalesce(x.last_read_at, '-infinity'::timestamptz)
          and msg.sender_id <> p_viewer
      ),
      'can_message', o.user_id is not null and not rel.blocked_by_me and not rel.blocked_me
        and (x.official_support or rel.friends),
      'official_support', x.official_support,
      'other_user_is_official_support', coalesce((o.item ->> 'official_support')::boolean, false),
      'archived', x.archived,
      'muted', x.mute_indefinitely or (x.muted_until is not null and x.muted_until > pg_catalog.now()),
      'muted_until', case when x.muted_until > pg_catalog.now() then x.muted_until end,
      'mute_indefinitely', x.mute_indefinitely,
      'chat_background', x.chat_background,
      'blocked_by_me', rel.blocked_by_me,
      'blocked_me', rel.blocked_me,
      'pinned_count', (select count(*) from public.social_pinned_messages pm where pm.conversation_id = x.id)
    )
  from mine x
  left join others o on o.user_id = x.other_id
  cross join lateral (
    select
      exists (select 1 from public.social_blocks b where b.blocker_id = p_viewer and b.blocked_id = x.other_id) as blocked_by_me,
      exists (select 1 from public.social_blocks b where b.blocker_id = x.other_id and b.blocked_id = p_viewer) as blocked_me,
      exists (select 1 from public.social_friendships f where f.user_id = p_viewer and f.friend_id = x.other_id) as friends
  ) rel
  left join lateral (
    select case msg.message_type
        when 'text' then msg.body
        when 'images' then case when msg.body <> '' then msg.body else 'Imagen' end
        when 'voice' then 'Nota de voz'
        when 'zided' then 'Zided compartido'
        when 'custom_list' then 'Lista compartida'
        else 'Perfil compartido'
      end as summary
    from public.social_messages msg where msg.conversation_id = x.id
    order by msg.created_at desc, msg.id desc limit 1
  ) last on true
$$;

--
-- Name: social_cursor_id("text"); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."social_cursor_id"("p_before_id" "text") RETURNS "uuid"
    LANGUAGE "plpgsql" IMMUTABLE
    SET "search_path" TO ''
    AS $$
begin
  return coalesce(nullif(p_before_id, '')::uuid, 'ffffffff-ffff-ffff-ffff-ffffffffffff'::uuid);
exception when invalid_text_representation then
  raise exception 'social_cursor_invalid' using errcode = 'P0001';
end
$$;

--
-- Name: social_hides_read_receipts("uuid"); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."social_hides_read_receipts"("p_user_id" "uuid") RETURNS boolean
    LANGUAGE "sql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
  select coalesce((
    select s.hide_read_receipts and private.social_vip_active(s.user_id)
    from public.social_profiles s where s.user_id = p_user_id), false)
$$;

--
-- Name: social_list_card("text", "uuid", boolean); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."social_list_card"("p_list_id" "text", "p_viewer" "uuid", "p_with_items" boolean) RETURNS "jsonb"
    LANGUAGE "plpgsql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $_$
declare
  list_row public.vip_custom_lists;
  cover_item public.vip_custom_list_items;
  items jsonb;
begin
  if p_viewer is null or p_list_id is null
     or p_list_id !~* '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$' then
    return null;
  end if;
  select * into list_row from public.vip_custom_lists l where l.id = p_list_id::uuid;
  if not found then
    return null;
  end if;
  if list_row.user_id <> p_viewer and (
       private.social_blocked_between(list_row.user_id, p_viewer)
       or not exists (
         select 1
         from public.social_messages m
         join public.social_conversation_members v on v.conversation_id = m.conversation_id and v.user_id = p_viewer
         where m.message_type = 'custom_list' and m.shared_list_id = p_list_id and m.sender_id = list_row.user_id
       )) then
    return null;
  end if;
  -- The chosen cover, else the first anime, as the owner's own screens show it.
  select * into cover_item from public.vip_custom_list_items i
  where i.list_id = list_row.id
  order by (i.velmor_zided_id is not distinct from list_row.cover_velmor_zided_id) desc, i.sort_order, i.created_at
  limit 1;
  if p_with_items then
    select coalesce(pg_catalog.jsonb_agg(pg_catalog.jsonb_build_object(
             'title', i.title, 'cover_image_url', i.cover_image_url,
             'average_score', i.average_score, 'start_year', i.start_year)
           order by i.sort_order, i.created_at), '[]'::jsonb)
      into items
    from public.vip_custom_list_items i where i.list_id = list_row.id;
  end if;
  return pg_catalog.jsonb_build_object(
    'available', true,
    'list_id', list_row.id::text,
    'name', list_row.name,
    'item_count', (select pg_catalog.count(*) from public.vip_custom_list_items i where i.list_id = list_row.id),
    'cover_image_url', coalesce(nullif(cover_item.banner_image_url, ''), cover_item.cover_image_url),
    'owner', private.social_user_json(list_row.user_id, p_viewer),
    'owner_vip_active', private.is_vip_active(list_row.user_id)
  ) || case when p_with_items then pg_catalog.jsonb_build_object('items', items) else '{}'::jsonb end;
end
$_$;

--
-- Name: social_media_access("text", "uuid", "text"); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."social_media_access"("p_object_name" "text", "p_user_id" "uuid", "p_action" "text") RETURNS boolean
    LANGUAGE "sql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
  select exists (
    select 1 from public.social_media_uploads u
    where u.object_path = p_object_name
      and case p_action
        -- Only to the caller's own open reservation.
        when 'insert' then u.uploader_id = p_user_id and u.status = 'reserved' and u.message_id is null
          and u.expires_at > pg_catalog.now()
        -- Members read attached media; the uploader reads a pending one.
        when 'select' then (u.status = 'attached' and private.is_social_member(u.conversation_id, p_user_id))
          or (u.uploader_id = p_user_id and u.message_id is null)
        when 'delete' then u.uploader_id = p_user_id and u.message_id is null
        else false
      end
  )
$$;

--
-- Name: social_media_paths_of("uuid"); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."social_media_paths_of"("p_user_id" "uuid") RETURNS "jsonb"
    LANGUAGE "sql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
  select coalesce(pg_catalog.jsonb_agg(o.name order by o.name), '[]'::jsonb)
  from storage.objects o
  where o.bucket_id = 'social-media' and pg_catalog.split_part(o.name, '/', 2) = p_user_id::text
$$;

--
-- Name: social_message_json("uuid", "uuid"); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."social_message_json"("p_message_id" "uuid", "p_viewer" "uuid") RETURNS "jsonb"
    LANGUAGE "sql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
  select pg_catalog.jsonb_build_object(
    'id', m.id,
    'conversation_id', m.conversation_id,
    'sender_id', m.sender_id,
    'body', m.body,
    'created_at', m.created_at,
    'read_at', private.social_message_read_at(m.conversation_id, m.sender_id, m.created_at, p_viewer),
    'client_nonce', case when m.sender_id = p_viewer then m.client_nonce end,
    'message_type', m.message_type,
    'reply_to', (
      select pg_catalog.jsonb_build_object('id', q.id, 'sender_id', q.sender_id, 'summary', private.social_message_summary(q.id))
      from public.social_messages q where q.id = m.reply_to_message_id
    ),
    'attachments', coalesce((
      select pg_catalog.jsonb_agg(pg_catalog.jsonb_build_object(
        'id', u.id, 'media_kind', u.media_kind, 'object_path', u.object_path, 'content_type', u.content_type,
        'size_bytes', u.size_bytes, 'width', u.width, 'height', u.height, 'duration_ms', u.duration_ms,
        'sort_order', u.sort_order) order by u.sort_order)
      from public.social_media_uploads u where u.message_id = m.id and u.status = 'attached'
    ), '[]'::jsonb),
    'reactions', coalesce((
      select pg_catalog.jsonb_agg(pg_catalog.jsonb_build_object('emoji', r.emoji, 'count', r.count, 'reacted_by_me', r.mine)
        order by r.first_at, r.emoji)
      from (
        select x.emoji, count(*) as count, bool_or(x.user_id = p_viewer) as mine, min(x.created_at) as first_at
        from public.social_message_reactions x where x.message_id = m.id group by x.emoji
      ) r
    ), '[]'::jsonb),
    'pinned', exists (select 1 from public.social_pinned_messages pm where pm.message_id = m.id),
    'shared_zided', case when m.message_type = 'zided' then (
      select pg_catalog.jsonb_build_object(
        'available', exists (select 1 from public.zided_external_ids e where e.zided_id = m.velmor_zided_id and e.mapping_status <> 'rejected'),
        'velmor_zided_id', m.velmor_zided_id,
        'title', coalesce(m.shared_zided_title, l.title),
        'cover_image_url', case when m.shared_zided_title is not null then m.shared_zided_cover_url else l.cover_image_url end,
        'format', case when m.shared_zided_title is not null then m.shared_zided_format else l.zided_format end,
        'start_year', case when m.shared_zided_title is not null then m.shared_zided_start_year else l.start_year end)
      from (select 1) one
      left join lateral (
        select i.title, i.cover_image_url, i.zided_format, i.start_year from public.user_zided_list i
        where m.shared_zided_title is null and i.velmor_zided_id = m.velmor_zided_id and i.user_id = m.sender_id limit 1
      ) l on true
    ) end,
    'shared_list', case when m.message_type = 'custom_list' then
      coalesce(private.social_list_card(m.shared_list_id, p_viewer, false),
        pg_catalog.jsonb_build_object('available', false, 'list_id', m.shared_list_id)) end,
    'shared_profile', case when m.message_type = 'profile' then pg_catalog.jsonb_build_object(
      'available', exists (select 1 from public.social_profiles s where s.user_id = m.shared_profile_id),
      'user_id', m.shared_profile_id,
      'user', private.social_user_json(m.shared_profile_id, p_viewer)) end
  )
  from public.social_messages m
  where m.id = p_message_id
$$;

--
-- Name: social_message_read_at("uuid", "uuid", timestamp with time zone, "uuid"); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."social_message_read_at"("p_conversation_id" "uuid", "p_sender_id" "uuid", "p_created_at" timestamp with time zone, "p_viewer" "uuid") RETURNS timestamp with time zone
    LANGUAGE "sql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
  select r.read_at
  from public.social_read_marks r
  where r.conversation_id = p_conversation_id
    and r.reader_id = case when p_sender_id = p_viewer
      then private.social_other_member(p_conversation_id, p_viewer) else p_viewer end
    and r.read_through >= p_created_at
    and (p_sender_id <> p_viewer or not private.social_hides_read_receipts(r.reader_id))
  order by r.read_through
  limit 1
$$;

--
-- Name: social_message_summary("uuid"); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."social_message_summary"("p_message_id" "uuid") RETURNS "text"
    LANGUAGE "sql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
  select case m.message_type
    when 'text' then m.body
    when 'images' then case when m.body <> '' then m.body else 'Imagen' end
    when 'voice' then 'Nota de voz'
    when 'zided' then 'Zided compartido'
    when 'custom_list' then 'Lista compartida'
    else 'Perfil compartido'
  end
  from public.social_messages m where m.id = p_message_id
$$;

--
-- Name: social_open_conversation("uuid", "uuid", boolean); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."social_open_conversation"("p_a" "uuid", "p_b" "uuid", "p_official" boolean) RETURNS "uuid"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  v_conversation_id uuid;
  v_low uuid := least(p_a, p_b);
  v_high uuid := greatest(p_a, p_b);
begin
  select c.id into v_conversation_id from public.social_conversations c where c.user_low = v_low and c.user_high = v_high;
  if v_conversation_id is null then
    insert into public.social_conversations (user_low, user_high, official_support) values (v_low, v_high, p_official)
    on conflict (user_low, user_high) do update set official_support = public.social_conversations.official_support
    returning id into v_conversation_id;
  end if;
  insert into public.social_conversation_members (conversation_id, user_id, chat_background)
  select v_conversation_id, u, coalesce((select s.default_chat_background from public.social_profiles s where s.user_id = u), 'default')
  from unnest(array[p_a, p_b]) u
  on conflict do nothing;
  return v_conversation_id;
end
$$;

--
-- Name: social_other_member("uuid", "uuid"); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."social_other_member"("p_conversation_id" "uuid", "p_user_id" "uuid") RETURNS "uuid"
    LANGUAGE "sql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
  select case when c.user_low = p_user_id then c.user_high else c.user_low end
  from public.social_conversations c
  where c.id = p_conversation_id
$$;

--
-- Name: social_privacy_json("uuid"); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."social_privacy_json"("p_user_id" "uuid") RETURNS "jsonb"
    LANGUAGE "sql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
  select pg_catalog.jsonb_build_object(
    'vip_active', private.social_vip_active(s.user_id),
    'hide_read_receipts', s.hide_read_receipts,
    'appear_offline', s.appear_offline,
    'effective_hide_read_receipts', s.hide_read_receipts and private.social_vip_active(s.user_id),
    'effective_appear_offline', s.appear_offline and private.social_vip_active(s.user_id),
    'default_chat_background', s.default_chat_background
  )
  from public.social_profiles s where s.user_id = p_user_id
$$;

--
-- Name: social_rate_limit("uuid", "text", integer, interval); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."social_rate_limit"("p_user_id" "uuid", "p_action" "text", "p_limit" integer, "p_window" interval) RETURNS "void"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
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

--
-- Name: social_messages; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."social_messages" (
    "id" "uuid" DEFAULT "gen_random_uuid"() NOT NULL,
    "conversation_id" "uuid" NOT NULL,
    "sender_id" "uuid" NOT NULL,
    "body" "text" DEFAULT ''::"text" NOT NULL,
    "created_at" timestamp with time zone DEFAULT "clock_timestamp"() NOT NULL,
    "client_nonce" "text",
    "message_type" "text" DEFAULT 'text'::"text" NOT NULL,
    "reply_to_message_id" "uuid",
    "velmor_zided_id" integer,
    "shared_list_id" "text",
    "shared_profile_id" "uuid",
    "shared_zided_title" "text",
    "shared_zided_cover_url" "text",
    "shared_zided_format" "text",
    "shared_zided_start_year" integer,
    CONSTRAINT "social_messages_client_nonce_check" CHECK ((("client_nonce" IS NULL) OR (("char_length"("client_nonce") >= 1) AND ("char_length"("client_nonce") <= 80)))),
    CONSTRAINT "social_messages_message_type_check" CHECK (("message_type" = ANY (ARRAY['text'::"text", 'images'::"text", 'voice'::"text", 'zided'::"text", 'custom_list'::"text", 'profile'::"text"]))),
    CONSTRAINT "social_messages_shared_zided_format_check" CHECK ("private"."is_catalogue_word"("shared_zided_format")),
    CONSTRAINT "social_messages_shared_zided_start_year_check" CHECK ((("shared_zided_start_year" >= 1900) AND ("shared_zided_start_year" <= 2200))),
    CONSTRAINT "social_messages_shared_zided_title_check" CHECK ((("shared_zided_title" IS NULL) OR (("btrim"("shared_zided_title") <> ''::"text") AND ("char_length"("shared_zided_title") <= 500))))
);

--
-- Name: social_readable_message("uuid", "uuid"); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."social_readable_message"("p_message_id" "uuid", "p_user_id" "uuid") RETURNS "public"."social_messages"
    LANGUAGE "plpgsql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  v_message public.social_messages;
begin
  select * into v_message from public.social_messages m where m.id = p_message_id;
  if v_message.id is null or not private.is_social_member(v_message.conversation_id, p_user_id) then
    raise exception 'social_conversation_forbidden' using errcode = 'P0001';
  end if;
  return v_message;
end
$$;

--
-- Name: social_relationship("uuid", "uuid"); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."social_relationship"("p_viewer" "uuid", "p_target" "uuid") RETURNS "text"
    LANGUAGE "sql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
  select case
    when p_viewer = p_target then 'self'
    when exists (select 1 from public.social_blocks b where b.blocker_id = p_viewer and b.blocked_id = p_target) then 'blocked'
    when private.social_are_friends(p_viewer, p_target) then 'friends'
    when exists (select 1 from public.social_friend_requests r where r.sender_id = p_viewer and r.recipient_id = p_target) then 'outgoing'
    when exists (select 1 from public.social_friend_requests r where r.sender_id = p_target and r.recipient_id = p_viewer) then 'incoming'
    else 'none'
  end
$$;

--
-- Name: social_repeated_message("uuid", "uuid", "text", "text", "text", "uuid", integer, "text", "uuid", "uuid"[]); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."social_repeated_message"("p_conversation_id" "uuid", "p_sender_id" "uuid", "p_client_nonce" "text", "p_body" "text", "p_kind" "text", "p_reply_to_message_id" "uuid", "p_velmor_zided_id" integer, "p_shared_list_id" "text", "p_shared_profile_id" "uuid", "p_upload_ids" "uuid"[]) RETURNS "uuid"
    LANGUAGE "plpgsql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  v_existing public.social_messages;
begin
  if p_client_nonce is null then
    return null;
  end if;
  select * into v_existing from public.social_messages m
  where m.conversation_id = p_conversation_id and m.sender_id = p_sender_id and m.client_nonce = p_client_nonce;
  if v_existing.id is null then
    return null;
  end if;
  if v_existing.body is distinct from p_body or v_existing.message_type is distinct from p_kind
    or v_existing.reply_to_message_id is distinct from p_reply_to_message_id
    or v_existing.velmor_zided_id is distinct from p_velmor_zided_id
    or v_existing.shared_list_id is distinct from p_shared_list_id
    or v_existing.shared_profile_id is distinct from p_shared_profile_id
    or (select coalesce(array_agg(u.id order by u.sort_order), '{}') from public.social_media_uploads u where u.message_id = v_existing.id)
      is distinct from p_upload_ids then
    raise exception 'social_message_nonce_conflict' using errcode = 'P0001';
  end if;
  return v_existing.id;
end
$$;

--
-- Name: social_require_handle("uuid"); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."social_require_handle"("p_user_id" "uuid") RETURNS "uuid"
    LANGUAGE "plpgsql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
begin
  if not exists (select 1 from public.social_profiles p where p.user_id = p_user_id) then
    raise exception 'social_profile_required' using errcode = 'P0001';
  end if;
  return p_user_id;
end
$$;

--
-- Name: social_require_member("uuid", "uuid"); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."social_require_member"("p_conversation_id" "uuid", "p_user_id" "uuid") RETURNS "void"
    LANGUAGE "plpgsql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
begin
  if not private.is_social_member(p_conversation_id, p_user_id) then
    raise exception 'social_conversation_forbidden' using errcode = 'P0001';
  end if;
end
$$;

--
-- Name: social_require_target("uuid"); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."social_require_target"("p_target_id" "uuid") RETURNS "void"
    LANGUAGE "plpgsql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
begin
  if p_target_id is null or not exists (select 1 from public.social_profiles s where s.user_id = p_target_id) then
    raise exception 'social_profile_not_found' using errcode = 'P0001';
  end if;
end
$$;

--
-- Name: social_require_write("uuid", "uuid"); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."social_require_write"("p_conversation_id" "uuid", "p_user_id" "uuid") RETURNS "uuid"
    LANGUAGE "plpgsql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  v_conversation public.social_conversations;
  v_other uuid;
begin
  select * into v_conversation from public.social_conversations c where c.id = p_conversation_id;
  if v_conversation.id is null or not private.is_social_member(p_conversation_id, p_user_id) then
    raise exception 'social_conversation_forbidden' using errcode = 'P0001';
  end if;
  v_other := private.social_other_member(p_conversation_id, p_user_id);
  if not exists (select 1 from public.social_profiles s where s.user_id = v_other)
    or not private.is_social_member(p_conversation_id, v_other) then
    raise exception 'social_interaction_read_only' using errcode = 'P0001';
  end if;
  if private.social_blocked_between(p_user_id, v_other) then
    if v_conversation.official_support then
      raise exception 'social_support_blocked' using errcode = 'P0001';
    end if;
    raise exception 'social_interaction_blocked' using errcode = 'P0001';
  end if;
  if not v_conversation.official_support and not private.social_are_friends(p_user_id, v_other) then
    raise exception 'social_friendship_required' using errcode = 'P0001';
  end if;
  return v_other;
end
$$;

--
-- Name: social_text_is_blank("text"); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."social_text_is_blank"("p_text" "text") RETURNS boolean
    LANGUAGE "sql" IMMUTABLE
    SET "search_path" TO ''
    AS $_$
  select coalesce(p_text, '')
    ~ '^[\u0009-\u000d\u0020\u00a0\u1680\u2000-\u200d\u2028\u2029\u202f\u205f\u2060\u3000\ufeff]*$'
$_$;

--
-- Name: social_touch_message("uuid"); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."social_touch_message"("p_message_id" "uuid") RETURNS "void"
    LANGUAGE "sql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
  update public.social_messages m set conversation_id = m.conversation_id where m.id = p_message_id
$$;

--
-- Name: social_user_json("uuid", "uuid"); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."social_user_json"("p_user_id" "uuid", "p_viewer" "uuid") RETURNS "jsonb"
    LANGUAGE "sql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
  select u.item from private.social_users_json(array[p_user_id], p_viewer) u
$$;

--
-- Name: social_users_json("uuid"[], "uuid"); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."social_users_json"("p_user_ids" "uuid"[], "p_viewer" "uuid") RETURNS TABLE("user_id" "uuid", "item" "jsonb")
    LANGUAGE "sql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
  select s.user_id, pg_catalog.jsonb_build_object(
    'user_id', s.user_id,
    'handle', s.handle,
    'nick', coalesce(p.nick, s.handle),
    'avatar_path', p.avatar_path,
    'avatar_url', null,
    'banner_path', p.banner_path,
    'banner_url', null,
    'online', s.last_seen_at is not null
      and s.last_seen_at > pg_catalog.now() - interval '100 seconds'
      and rel.relationship in ('self', 'friends')
      and not (s.appear_offline and private.social_vip_active(s.user_id)),
    'relationship', rel.relationship,
    'official_support', s.official_support,
    'badge', case when b.id is not null then pg_catalog.jsonb_build_object(
        'id', b.id, 'code', b.code, 'name', b.name, 'description', b.description, 'icon_key', b.icon_key,
        'primary_color', b.primary_color, 'accent_color', b.accent_color, 'sort_order', b.sort_order, 'active', b.active)
      end
  )
  from public.social_profiles s
  left join public.profiles p on p.id = s.user_id
  left join public.badges b on b.id = p.displayed_badge_id and b.active
  cross join lateral (
    select case
      when p_viewer = s.user_id then 'self'
      when exists (select 1 from public.social_blocks x where x.blocker_id = p_viewer and x.blocked_id = s.user_id) then 'blocked'
      when exists (select 1 from public.social_friendships f where f.user_id = p_viewer and f.friend_id = s.user_id) then 'friends'
      when exists (select 1 from public.social_friend_requests r where r.sender_id = p_viewer and r.recipient_id = s.user_id) then 'outgoing'
      when exists (select 1 from public.social_friend_requests r where r.sender_id = s.user_id and r.recipient_id = p_viewer) then 'incoming'
      else 'none'
    end as relationship
  ) rel
  where s.user_id = any (p_user_ids)
$$;

--
-- Name: social_vip_active("uuid"); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."social_vip_active"("p_user_id" "uuid") RETURNS boolean
    LANGUAGE "sql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
  select private.is_vip_active(p_user_id)
$$;

--
-- Name: support_become("uuid"); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."support_become"("p_user_id" "uuid") RETURNS "text"[]
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  v_previous text[] := array[
    pg_catalog.current_setting('request.jwt.claims', true),
    pg_catalog.current_setting('request.jwt.claim.sub', true)];
begin
  perform pg_catalog.set_config(
    'request.jwt.claims',
    pg_catalog.jsonb_build_object('sub', p_user_id::text, 'role', 'authenticated', 'aal', 'aal1')::text,
    true);
  if coalesce(v_previous[2], '') <> '' then
    perform pg_catalog.set_config('request.jwt.claim.sub', p_user_id::text, true);
  end if;
  return v_previous;
end
$$;

--
-- Name: support_genres("jsonb"); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."support_genres"("p_genres" "jsonb") RETURNS "text"[]
    LANGUAGE "plpgsql" IMMUTABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
begin
  if p_genres is null or p_genres = 'null'::jsonb then
    return '{}'::text[];
  end if;
  if pg_catalog.jsonb_typeof(p_genres) <> 'array' then
    raise exception 'invalid_genres' using errcode = '22023';
  end if;
  return coalesce(
    (select pg_catalog.array_agg(g order by n) from pg_catalog.jsonb_array_elements_text(p_genres) with ordinality t (g, n)),
    '{}'::text[]);
end
$$;

--
-- Name: support_require_writable("uuid"); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."support_require_writable"("p_target_user_id" "uuid") RETURNS "void"
    LANGUAGE "plpgsql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
begin
  if exists (select 1 from public.account_access a where a.user_id = p_target_user_id and a.suspended) then
    raise exception 'account_suspended' using errcode = '42501';
  end if;
end
$$;

--
-- Name: support_restore("text"[]); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."support_restore"("p_previous" "text"[]) RETURNS "void"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
begin
  perform pg_catalog.set_config('request.jwt.claims', coalesce(p_previous[1], ''), true);
  if coalesce(p_previous[2], '') <> '' then
    perform pg_catalog.set_config('request.jwt.claim.sub', p_previous[2], true);
  end if;
end
$$;

--
-- Name: support_session_admin("uuid", "uuid", "uuid"); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."support_session_admin"("p_caller" "uuid", "p_session_id" "uuid", "p_target_user_id" "uuid") RETURNS "uuid"
    LANGUAGE "plpgsql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  caller uuid := (select auth.uid());
begin
  if caller is null or p_caller is distinct from caller or p_session_id is null or p_target_user_id is null
    or not private.is_admin(caller)
    or private.current_aal() <> 'aal2'
    or not exists (
      select 1 from public.admin_support_sessions s
      where s.id = p_session_id
        and s.admin_id = caller
        and s.target_user_id = p_target_user_id
        and s.ended_at is null
        and s.expires_at > pg_catalog.now()
    ) then
    raise exception 'support_session_invalid' using errcode = '42501';
  end if;
  return caller;
end
$$;

--
-- Name: support_velmor_zided_id(integer); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."support_velmor_zided_id"("p_zided_id" integer) RETURNS integer
    LANGUAGE "plpgsql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  v_own integer;
begin
  select m.zided_id into v_own
  from public.zided_external_ids m
  where m.provider = 'anilist'
    and m.external_id = p_zided_id::text
    and m.mapping_status <> 'rejected'
  order by (m.mapping_status = 'verified') desc
  limit 1;
  if v_own is null then
    raise exception 'zided_identity_unknown' using errcode = '22023';
  end if;
  return v_own;
end
$$;

--
-- Name: take_profile_media_upload("uuid", "uuid", "text"); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."take_profile_media_upload"("p_user_id" "uuid", "p_upload_token" "uuid", "p_media_kind" "text") RETURNS "text"
    LANGUAGE "plpgsql"
    SET "search_path" TO ''
    AS $_$
declare
  reserved_path text;
  object_metadata jsonb;
  object_size bigint;
begin
  delete from public.profile_media_uploads
  where upload_token = p_upload_token
    and user_id = p_user_id
    and media_kind = p_media_kind
    and expires_at > pg_catalog.now()
  returning object_path into reserved_path;
  if reserved_path is null then
    raise exception 'profile_media_reservation_invalid' using errcode = 'P0001';
  end if;
  select o.metadata into object_metadata
  from storage.objects o
  where o.bucket_id = 'avatars' and o.name = reserved_path;
  if not found then
    raise exception 'profile_media_missing' using errcode = 'P0001';
  end if;
  if pg_catalog.jsonb_typeof(object_metadata -> 'size') = 'number'
    and (object_metadata ->> 'size') ~ '^[0-9]{1,12}$' then
    object_size := (object_metadata ->> 'size')::bigint;
  end if;
  if object_metadata ->> 'mimetype' is distinct from 'image/jpeg'
    or object_size is null
    or object_size not between 1 and 6291456 then
    raise exception 'profile_media_invalid' using errcode = 'P0001';
  end if;
  return reserved_path;
end
$_$;

--
-- Name: touch_updated_at(); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."touch_updated_at"() RETURNS "trigger"
    LANGUAGE "plpgsql"
    SET "search_path" TO ''
    AS $$
begin
  new.updated_at := pg_catalog.now();
  return new;
end
$$;

--
-- Name: track_favorited_at(); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."track_favorited_at"() RETURNS "trigger"
    LANGUAGE "plpgsql"
    SET "search_path" TO ''
    AS $$
begin
  if not new.favorite then
    new.favorited_at := null;
  elsif tg_op = 'UPDATE' and old.favorite then
    new.favorited_at := old.favorited_at;
  else
    new.favorited_at := pg_catalog.now();
  end if;
  return new;
end
$$;

--
-- Name: trim_nick("text"); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."trim_nick"("value" "text") RETURNS "text"
    LANGUAGE "sql" IMMUTABLE STRICT
    SET "search_path" TO ''
    AS $_$
  select pg_catalog.regexp_replace(
    value,
    '^[\u0009-\u000D\u0020\u00A0\u1680\u2000-\u200A\u2028\u2029\u202F\u205F\u3000\uFEFF]+|[\u0009-\u000D\u0020\u00A0\u1680\u2000-\u200A\u2028\u2029\u202F\u205F\u3000\uFEFF]+$',
    '',
    'g'
  )
$_$;

--
-- Name: unban_on_suspension_row_removed(); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."unban_on_suspension_row_removed"() RETURNS "trigger"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
begin
  if old.suspended then
    update auth.users set banned_until = null where id = old.user_id;
  end if;
  return null;
end
$$;

--
-- Name: utf16_length("text"); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."utf16_length"("value" "text") RETURNS integer
    LANGUAGE "sql" IMMUTABLE STRICT
    SET "search_path" TO ''
    AS $$
  select pg_catalog.char_length(value)
    + pg_catalog.char_length(pg_catalog.regexp_replace(value, '[^\U00010000-\U0010FFFF]', '', 'g'))
$$;

--
-- Name: vip_status_json("uuid"); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."vip_status_json"("p_user_id" "uuid") RETURNS "jsonb"
    LANGUAGE "plpgsql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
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

--
-- Name: write_admin_audit("uuid", "uuid", "text", "jsonb", "uuid"); Type: FUNCTION; Schema: private; Owner: -
--

CREATE FUNCTION "private"."write_admin_audit"("p_admin_id" "uuid", "p_target_user_id" "uuid", "p_action" "text", "p_details" "jsonb", "p_support_session_id" "uuid" DEFAULT NULL::"uuid") RETURNS "void"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
begin
  insert into public.admin_audit_log (admin_id, target_user_id, support_session_id, action, details)
  values (p_admin_id, p_target_user_id, p_support_session_id, p_action, coalesce(p_details, '{}'::jsonb));
end
$$;

--
-- Name: admin_begin_user_deletion("uuid", "text"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."admin_begin_user_deletion"("p_target_user_id" "uuid", "p_confirmation" "text") RETURNS "jsonb"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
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

--
-- Name: admin_close_user_sessions("uuid"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."admin_close_user_sessions"("p_target_user_id" "uuid") RETURNS "jsonb"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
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

--
-- Name: admin_end_support_session("uuid"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."admin_end_support_session"("p_session_id" "uuid") RETURNS "void"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  caller uuid := private.require_user();
  v_session public.admin_support_sessions;
begin
  update public.admin_support_sessions s
  set ended_at = pg_catalog.now()
  where s.id = p_session_id and s.admin_id = caller and s.ended_at is null
  returning * into v_session;
  if v_session.id is not null then
    perform private.write_admin_audit(caller, v_session.target_user_id, 'soporte_finalizado',
    pg_catalog.jsonb_build_object('expired', v_session.expires_at <= v_session.ended_at), v_session.id);
  elsif not exists (select 1 from public.admin_support_sessions s where s.id = p_session_id and s.admin_id = caller) then
    raise exception 'support_session_invalid' using errcode = '42501';
  end if;
end
$$;

--
-- Name: admin_get_audit_log("uuid", integer, integer); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."admin_get_audit_log"("p_target_user_id" "uuid", "p_offset" integer, "p_limit" integer) RETURNS "jsonb"
    LANGUAGE "plpgsql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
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

--
-- Name: admin_get_badge_overview(); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."admin_get_badge_overview"() RETURNS "jsonb"
    LANGUAGE "plpgsql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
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

--
-- Name: admin_get_user_detail("uuid"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."admin_get_user_detail"("p_target_user_id" "uuid") RETURNS "jsonb"
    LANGUAGE "plpgsql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
begin
  perform private.require_admin(private.require_user());
  return private.admin_user_detail_json(private.admin_target(p_target_user_id));
end
$$;

--
-- Name: admin_get_user_social("uuid", "text", integer, integer); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."admin_get_user_social"("p_target_user_id" "uuid", "p_section" "text", "p_offset" integer, "p_limit" integer) RETURNS "jsonb"
    LANGUAGE "plpgsql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
begin
  perform private.require_admin(private.require_user());
  return private.admin_user_social_page(private.admin_target(p_target_user_id), p_section, p_offset, p_limit);
end
$$;

--
-- Name: admin_get_user_zided_v2("uuid", "text", "text", integer, integer); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."admin_get_user_zided_v2"("p_target_user_id" "uuid", "p_section" "text", "p_status" "text", "p_offset" integer, "p_limit" integer) RETURNS "jsonb"
    LANGUAGE "plpgsql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
begin
  perform private.require_admin(private.require_user());
  return private.admin_user_zided_page(private.admin_target(p_target_user_id), p_section, p_status, p_offset, p_limit);
end
$$;

--
-- Name: admin_grant_vip_duration("uuid", integer, integer, integer, integer); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."admin_grant_vip_duration"("p_target_user_id" "uuid", "p_years" integer, "p_months" integer, "p_weeks" integer, "p_days" integer) RETURNS "void"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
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

--
-- Name: admin_list_users("text", "text", "text", integer, integer); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."admin_list_users"("p_query" "text", "p_filter" "text", "p_order" "text", "p_page" integer, "p_page_size" integer) RETURNS "jsonb"
    LANGUAGE "plpgsql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    SET "plan_cache_mode" TO 'force_custom_plan'
    AS $_$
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
$_$;

--
-- Name: admin_manage_vip("uuid", "text", integer, timestamp with time zone); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."admin_manage_vip"("p_target_user_id" "uuid", "p_action" "text", "p_months" integer, "p_expires_at" timestamp with time zone) RETURNS "void"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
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

--
-- Name: admin_reactivate_user("uuid"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."admin_reactivate_user"("p_target_user_id" "uuid") RETURNS "jsonb"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  admin_id uuid := private.require_admin(private.require_user());
  target uuid := private.admin_unprotected_target(p_target_user_id);
begin
  update public.account_access
  set suspended = false, suspended_at = null, reason = null, message = null
  where user_id = target;
  -- A deletion started from the panel that did not finish is called off: the account stays.
  -- The account's own request, still in its grace period, is the account's to cancel.
  delete from public.account_deletion_requests where user_id = target and scheduled_for <= pg_catalog.now();
  perform private.write_admin_audit(admin_id, target, 'cuenta_reactivada', '{}'::jsonb);
  return pg_catalog.jsonb_build_object('suspended', false);
end
$$;

--
-- Name: admin_set_user_badge("uuid", "text", boolean); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."admin_set_user_badge"("p_target_user_id" "uuid", "p_badge_code" "text", "p_enabled" boolean) RETURNS "void"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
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

--
-- Name: admin_set_user_displayed_badge("uuid", "text"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."admin_set_user_displayed_badge"("p_target_user_id" "uuid", "p_badge_code" "text") RETURNS "void"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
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

--
-- Name: admin_set_user_handle("uuid", "text"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."admin_set_user_handle"("p_target_user_id" "uuid", "p_handle" "text") RETURNS "void"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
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

--
-- Name: admin_set_user_nick("uuid", "text"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."admin_set_user_nick"("p_target_user_id" "uuid", "p_nick" "text") RETURNS "void"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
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

--
-- Name: admin_set_user_permission("uuid", "text", boolean); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."admin_set_user_permission"("p_target_user_id" "uuid", "p_permission" "text", "p_enabled" boolean) RETURNS "void"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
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

--
-- Name: admin_set_user_profile_media("uuid", "text", "text"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."admin_set_user_profile_media"("p_target_user_id" "uuid", "p_media_kind" "text", "p_object_path" "text") RETURNS "void"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $_$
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
$_$;

--
-- Name: admin_start_support_session("uuid", "text"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."admin_start_support_session"("p_target_user_id" "uuid", "p_reason" "text") RETURNS "jsonb"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  caller uuid := private.require_admin(private.require_user());
  v_reason text := pg_catalog.btrim(coalesce(p_reason, ''));
  v_session public.admin_support_sessions;
begin
  perform private.admin_unprotected_target(p_target_user_id);
  if v_reason = '' or pg_catalog.char_length(v_reason) > 240 then
    raise exception 'support_reason_invalid' using errcode = '22023';
  end if;
  insert into public.admin_support_sessions (admin_id, target_user_id, reason)
  values (caller, p_target_user_id, v_reason)
  returning * into v_session;
  perform private.write_admin_audit(caller, p_target_user_id, 'soporte_iniciado',
    pg_catalog.jsonb_build_object('reason', v_reason, 'expires_at', v_session.expires_at), v_session.id);
  return pg_catalog.jsonb_build_object(
    'id', v_session.id,
    'target_user_id', v_session.target_user_id,
    'started_at', v_session.started_at,
    'expires_at', v_session.expires_at,
    'reason', v_session.reason);
end
$$;

--
-- Name: admin_support_add_custom_list_item("uuid", "uuid", "uuid", integer, "text", "text", "text", integer, integer); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."admin_support_add_custom_list_item"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_list_id" "uuid", "p_zided_id" integer, "p_title" "text", "p_cover_image_url" "text", "p_banner_image_url" "text", "p_average_score" integer, "p_start_year" integer) RETURNS "jsonb"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  caller uuid := private.support_session_admin(private.require_user(), p_session_id, p_target_user_id);
  v_item public.vip_custom_list_items;
begin
  perform private.support_require_writable(p_target_user_id);
  insert into public.vip_custom_list_items (
    list_id, user_id, zided_id, velmor_zided_id, title, cover_image_url, banner_image_url, average_score,
    start_year, sort_order)
  values (
    p_list_id, p_target_user_id, p_zided_id, private.support_velmor_zided_id(p_zided_id), p_title,
    p_cover_image_url, p_banner_image_url, p_average_score, p_start_year, 0)
  returning * into v_item;
  perform private.write_admin_audit(caller, p_target_user_id, 'soporte_anime_anadido_a_lista_personal',
    pg_catalog.jsonb_build_object('list_id', p_list_id, 'zided_id', p_zided_id, 'title', v_item.title), p_session_id);
  return pg_catalog.to_jsonb(v_item);
end
$$;

--
-- Name: admin_support_begin_profile_media_upload("uuid", "uuid", "text"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."admin_support_begin_profile_media_upload"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_media_kind" "text") RETURNS "jsonb"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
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

--
-- Name: admin_support_commit_profile_update("uuid", "uuid", "text", "uuid", boolean, "uuid", boolean, "text"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."admin_support_commit_profile_update"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_nick" "text", "p_avatar_upload_token" "uuid", "p_remove_avatar" boolean, "p_banner_upload_token" "uuid", "p_remove_banner" boolean, "p_displayed_badge_code" "text") RETURNS "void"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  caller uuid := private.support_session_admin(private.require_user(), p_session_id, p_target_user_id);
  v_before public.profiles;
  v_after public.profiles;
  v_previous text[];
begin
  select * into v_before from public.profiles where id = p_target_user_id;
  v_previous := private.support_become(p_target_user_id);
  perform public.commit_my_profile_update(p_nick, p_avatar_upload_token, p_remove_avatar, p_banner_upload_token,
    p_remove_banner, p_displayed_badge_code);
  perform private.support_restore(v_previous);
  select * into v_after from public.profiles where id = p_target_user_id;
  perform private.write_admin_audit(caller, p_target_user_id, 'soporte_perfil_cambiado',
    pg_catalog.jsonb_build_object(
      'nick_from', v_before.nick, 'nick_to', v_after.nick,
      'avatar_changed', v_before.avatar_path is distinct from v_after.avatar_path,
      'banner_changed', v_before.banner_path is distinct from v_after.banner_path,
      'displayed_badge_id', v_after.displayed_badge_id),
    p_session_id);
end
$$;

--
-- Name: admin_support_create_custom_list("uuid", "uuid", "text"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."admin_support_create_custom_list"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_name" "text") RETURNS "jsonb"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  caller uuid := private.support_session_admin(private.require_user(), p_session_id, p_target_user_id);
  v_list public.vip_custom_lists;
begin
  perform private.support_require_writable(p_target_user_id);
  insert into public.vip_custom_lists (user_id, name)
  values (p_target_user_id, pg_catalog.btrim(coalesce(p_name, '')))
  returning * into v_list;
  perform private.write_admin_audit(caller, p_target_user_id, 'soporte_lista_personal_creada',
    pg_catalog.jsonb_build_object('list_id', v_list.id, 'name', v_list.name), p_session_id);
  return pg_catalog.to_jsonb(v_list);
end
$$;

--
-- Name: admin_support_delete_custom_list("uuid", "uuid", "uuid"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."admin_support_delete_custom_list"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_list_id" "uuid") RETURNS "void"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  caller uuid := private.support_session_admin(private.require_user(), p_session_id, p_target_user_id);
begin
  perform private.support_require_writable(p_target_user_id);
  delete from public.vip_custom_lists l where l.id = p_list_id and l.user_id = p_target_user_id;
  if not found then
    raise exception 'custom_list_not_found' using errcode = 'P0002';
  end if;
  perform private.write_admin_audit(caller, p_target_user_id, 'soporte_lista_personal_eliminada',
    pg_catalog.jsonb_build_object('list_id', p_list_id), p_session_id);
end
$$;

--
-- Name: admin_support_get_custom_list_items_v2("uuid", "uuid", "uuid", integer, integer); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."admin_support_get_custom_list_items_v2"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_list_id" "uuid", "p_offset" integer, "p_limit" integer) RETURNS "jsonb"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  v_offset integer := greatest(coalesce(p_offset, 0), 0);
  v_limit integer := least(greatest(coalesce(p_limit, 100), 1), 100);
  v_total integer;
  v_items jsonb;
begin
  perform private.support_session_admin(private.require_user(), p_session_id, p_target_user_id);
  if not exists (select 1 from public.vip_custom_lists l where l.id = p_list_id and l.user_id = p_target_user_id) then
    raise exception 'custom_list_not_found' using errcode = 'P0002';
  end if;
  select pg_catalog.count(*)::integer into v_total from public.vip_custom_list_items i where i.list_id = p_list_id;
  select coalesce(pg_catalog.jsonb_agg(pg_catalog.to_jsonb(page) order by page.sort_order desc nulls last, page.created_at desc), '[]'::jsonb)
  into v_items
  from (
    select i.* from public.vip_custom_list_items i
    where i.list_id = p_list_id
    order by i.sort_order desc nulls last, i.created_at desc
    offset v_offset limit v_limit
  ) page;
  return pg_catalog.jsonb_build_object(
    'items', v_items, 'total', v_total, 'offset', v_offset, 'limit', v_limit,
    'has_more', v_offset + pg_catalog.jsonb_array_length(v_items) < v_total);
end
$$;

--
-- Name: admin_support_get_messages("uuid", "uuid", "uuid", timestamp with time zone, integer); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."admin_support_get_messages"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_conversation_id" "uuid", "p_before" timestamp with time zone, "p_limit" integer) RETURNS "jsonb"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  caller uuid := private.support_session_admin(private.require_user(), p_session_id, p_target_user_id);
  v_messages jsonb;
begin
  perform private.social_require_member(p_conversation_id, p_target_user_id);
  select coalesce(pg_catalog.jsonb_agg(private.social_message_json(page.id, p_target_user_id) order by page.created_at, page.id), '[]'::jsonb)
  into v_messages
  from (
    select m.id, m.created_at from public.social_messages m
    where m.conversation_id = p_conversation_id
      and m.created_at < coalesce(p_before, 'infinity'::timestamptz)
    order by m.created_at desc, m.id desc
    limit least(greatest(coalesce(p_limit, 50), 1), 100)
  ) page;
  perform private.write_admin_audit(caller, p_target_user_id, 'soporte_mensajes_leidos',
    pg_catalog.jsonb_build_object(
      'conversation_id', p_conversation_id, 'before', p_before,
      'count', pg_catalog.jsonb_array_length(v_messages)), p_session_id);
  return v_messages;
end
$$;

--
-- Name: admin_support_get_user_detail("uuid", "uuid"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."admin_support_get_user_detail"("p_session_id" "uuid", "p_target_user_id" "uuid") RETURNS "jsonb"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
begin
  perform private.support_session_admin(private.require_user(), p_session_id, p_target_user_id);
  return private.admin_user_detail_json(p_target_user_id);
end
$$;

--
-- Name: admin_support_get_user_social("uuid", "uuid", "text", integer, integer); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."admin_support_get_user_social"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_section" "text", "p_offset" integer, "p_limit" integer) RETURNS "jsonb"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  caller uuid := private.support_session_admin(private.require_user(), p_session_id, p_target_user_id);
begin
  -- The conversation rows carry the last message of each chat.
  if p_section = 'conversations' then
    perform private.write_admin_audit(caller, p_target_user_id, 'soporte_conversaciones_leidas',
    '{}'::jsonb, p_session_id);
  end if;
  return private.admin_user_social_page(p_target_user_id, p_section, p_offset, p_limit);
end
$$;

--
-- Name: admin_support_get_user_zided_v2("uuid", "uuid", "text", "text", integer, integer); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."admin_support_get_user_zided_v2"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_section" "text", "p_status" "text", "p_offset" integer, "p_limit" integer) RETURNS "jsonb"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
begin
  perform private.support_session_admin(private.require_user(), p_session_id, p_target_user_id);
  return private.admin_user_zided_page(p_target_user_id, p_section, p_status, p_offset, p_limit);
end
$$;

--
-- Name: admin_support_mark_conversation_read("uuid", "uuid", "uuid"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."admin_support_mark_conversation_read"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_conversation_id" "uuid") RETURNS "void"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  caller uuid := private.support_session_admin(private.require_user(), p_session_id, p_target_user_id);
  v_previous text[];
begin
  v_previous := private.support_become(p_target_user_id);
  perform public.mark_social_conversation_read(p_conversation_id);
  perform private.support_restore(v_previous);
  perform private.write_admin_audit(caller, p_target_user_id, 'soporte_conversacion_leida',
    pg_catalog.jsonb_build_object('conversation_id', p_conversation_id), p_session_id);
end
$$;

--
-- Name: admin_support_open_conversation("uuid", "uuid", "uuid"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."admin_support_open_conversation"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_other_user_id" "uuid") RETURNS "text"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  caller uuid := private.support_session_admin(private.require_user(), p_session_id, p_target_user_id);
  v_previous text[];
  v_conversation_id text;
begin
  v_previous := private.support_become(p_target_user_id);
  v_conversation_id := public.open_social_conversation(p_other_user_id);
  perform private.support_restore(v_previous);
  perform private.write_admin_audit(caller, p_target_user_id, 'soporte_conversacion_abierta',
    pg_catalog.jsonb_build_object('conversation_id', v_conversation_id, 'other_user_id', p_other_user_id), p_session_id);
  return v_conversation_id;
end
$$;

--
-- Name: admin_support_open_official_support_conversation("uuid", "uuid"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."admin_support_open_official_support_conversation"("p_session_id" "uuid", "p_target_user_id" "uuid") RETURNS "jsonb"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  caller uuid := private.support_session_admin(private.require_user(), p_session_id, p_target_user_id);
  v_previous text[];
  v_conversation jsonb;
begin
  v_previous := private.support_become(p_target_user_id);
  v_conversation := public.open_official_support_conversation();
  perform private.support_restore(v_previous);
  perform private.write_admin_audit(caller, p_target_user_id, 'soporte_conversacion_oficial_abierta',
    pg_catalog.jsonb_build_object('conversation_id', v_conversation ->> 'id'), p_session_id);
  return v_conversation;
end
$$;

--
-- Name: admin_support_remove_custom_list_item("uuid", "uuid", "uuid", integer); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."admin_support_remove_custom_list_item"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_list_id" "uuid", "p_zided_id" integer) RETURNS "void"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  caller uuid := private.support_session_admin(private.require_user(), p_session_id, p_target_user_id);
  v_removed integer;
begin
  perform private.support_require_writable(p_target_user_id);
  delete from public.vip_custom_list_items i
  where i.list_id = p_list_id and i.user_id = p_target_user_id and i.zided_id = p_zided_id;
  get diagnostics v_removed = row_count;
  perform private.write_admin_audit(caller, p_target_user_id, 'soporte_anime_quitado_de_lista_personal',
    pg_catalog.jsonb_build_object('list_id', p_list_id, 'zided_id', p_zided_id, 'removed', v_removed), p_session_id);
end
$$;

--
-- Name: admin_support_remove_tracking("uuid", "uuid", integer); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."admin_support_remove_tracking"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_zided_id" integer) RETURNS "void"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  caller uuid := private.support_session_admin(private.require_user(), p_session_id, p_target_user_id);
  v_removed integer;
begin
  perform private.support_require_writable(p_target_user_id);
  delete from public.user_zided_list l where l.user_id = p_target_user_id and l.zided_id = p_zided_id;
  get diagnostics v_removed = row_count;
  perform private.write_admin_audit(caller, p_target_user_id, 'soporte_anime_quitado_de_lista',
    pg_catalog.jsonb_build_object('zided_id', p_zided_id, 'removed', v_removed), p_session_id);
end
$$;

--
-- Name: admin_support_rename_custom_list("uuid", "uuid", "uuid", "text"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."admin_support_rename_custom_list"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_list_id" "uuid", "p_name" "text") RETURNS "void"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  caller uuid := private.support_session_admin(private.require_user(), p_session_id, p_target_user_id);
begin
  perform private.support_require_writable(p_target_user_id);
  update public.vip_custom_lists l set name = pg_catalog.btrim(coalesce(p_name, ''))
  where l.id = p_list_id and l.user_id = p_target_user_id;
  if not found then
    raise exception 'custom_list_not_found' using errcode = 'P0002';
  end if;
  perform private.write_admin_audit(caller, p_target_user_id, 'soporte_lista_personal_renombrada',
    pg_catalog.jsonb_build_object('list_id', p_list_id, 'name', pg_catalog.btrim(coalesce(p_name, ''))), p_session_id);
end
$$;

--
-- Name: admin_support_send_message("uuid", "uuid", "uuid", "text", "text"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."admin_support_send_message"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_conversation_id" "uuid", "p_body" "text", "p_client_nonce" "text") RETURNS "jsonb"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  caller uuid := private.support_session_admin(private.require_user(), p_session_id, p_target_user_id);
  v_previous text[];
  v_message jsonb;
begin
  v_previous := private.support_become(p_target_user_id);
  v_message := public.send_social_message_v2(
    p_conversation_id, p_body, p_client_nonce, 'text', null, null, null, null, '[]'::jsonb);
  perform private.support_restore(v_previous);
  perform private.write_admin_audit(caller, p_target_user_id, 'soporte_mensaje_enviado',
    pg_catalog.jsonb_build_object(
      'conversation_id', p_conversation_id, 'message_id', v_message ->> 'id', 'client_nonce', p_client_nonce), p_session_id);
  return v_message;
end
$$;

--
-- Name: admin_support_set_vip_preferences("uuid", "uuid", "text", "text", "text", "text"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."admin_support_set_vip_preferences"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_nick_style" "text", "p_avatar_frame" "text", "p_theme" "text", "p_notification_sound" "text") RETURNS "void"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  caller uuid := private.support_session_admin(private.require_user(), p_session_id, p_target_user_id);
  v_previous text[];
begin
  perform private.write_admin_audit(caller, p_target_user_id, 'soporte_vip_cambiado',
    pg_catalog.jsonb_build_object(
      'nick_style', p_nick_style, 'avatar_frame', p_avatar_frame, 'theme', p_theme,
      'notification_sound', p_notification_sound), p_session_id);
  v_previous := private.support_become(p_target_user_id);
  perform public.set_my_vip_preferences(p_nick_style, p_avatar_frame, p_theme, p_notification_sound);
  perform private.support_restore(v_previous);
end
$$;

--
-- Name: admin_support_set_zided_preference("uuid", "uuid", integer, boolean, numeric, "text", "text", integer, "jsonb"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."admin_support_set_zided_preference"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_zided_id" integer, "p_favorite" boolean, "p_personal_score" numeric, "p_title" "text", "p_cover_image_url" "text", "p_average_score" integer, "p_genres" "jsonb") RETURNS "jsonb"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  caller uuid := private.support_session_admin(private.require_user(), p_session_id, p_target_user_id);
  v_row public.user_zided_preferences;
begin
  perform private.support_require_writable(p_target_user_id);
  if not coalesce(p_favorite, false) and p_personal_score is null then
    delete from public.user_zided_preferences p where p.user_id = p_target_user_id and p.zided_id = p_zided_id;
    perform private.write_admin_audit(caller, p_target_user_id, 'soporte_preferencia_quitada',
    pg_catalog.jsonb_build_object('zided_id', p_zided_id), p_session_id);
    return null;
  end if;
  insert into public.user_zided_preferences (
    user_id, zided_id, velmor_zided_id, favorite, personal_score, title, cover_image_url, average_score, genres)
  values (
    p_target_user_id, p_zided_id, private.support_velmor_zided_id(p_zided_id), coalesce(p_favorite, false),
    p_personal_score, p_title, p_cover_image_url, p_average_score, private.support_genres(p_genres))
  on conflict (user_id, velmor_zided_id) do update
  set zided_id = excluded.zided_id,
      favorite = excluded.favorite,
      personal_score = excluded.personal_score,
      title = excluded.title,
      cover_image_url = excluded.cover_image_url,
      average_score = excluded.average_score,
      genres = excluded.genres
  returning * into v_row;
  perform private.write_admin_audit(caller, p_target_user_id, 'soporte_preferencia_cambiada',
    pg_catalog.jsonb_build_object(
      'zided_id', v_row.zided_id, 'favorite', v_row.favorite, 'personal_score', v_row.personal_score), p_session_id);
  return pg_catalog.to_jsonb(v_row);
end
$$;

--
-- Name: admin_support_upsert_tracking("uuid", "uuid", integer, "text", integer, integer, "text", "text", integer, integer, "text", "text", "jsonb", boolean); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."admin_support_upsert_tracking"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_zided_id" integer, "p_status" "text", "p_progress" integer, "p_total_episodes" integer, "p_title" "text", "p_cover_image_url" "text", "p_average_score" integer, "p_start_year" integer, "p_zided_status" "text", "p_zided_format" "text", "p_genres" "jsonb", "p_notify_new_episodes" boolean) RETURNS "jsonb"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  caller uuid := private.support_session_admin(private.require_user(), p_session_id, p_target_user_id);
  v_own integer;
  v_row public.user_zided_list;
begin
  perform private.support_require_writable(p_target_user_id);
  v_own := private.support_velmor_zided_id(p_zided_id);
  insert into public.user_zided_list (
    user_id, zided_id, velmor_zided_id, status, progress_episodes, total_episodes, title, cover_image_url,
    average_score, start_year, zided_status, zided_format, genres, notify_new_episodes)
  values (
    p_target_user_id, p_zided_id, v_own, p_status, coalesce(p_progress, 0), p_total_episodes, p_title,
    p_cover_image_url, p_average_score, p_start_year, p_zided_status, p_zided_format,
    private.support_genres(p_genres), coalesce(p_notify_new_episodes, true))
  on conflict (user_id, velmor_zided_id) do update
  set zided_id = excluded.zided_id,
      status = excluded.status,
      progress_episodes = excluded.progress_episodes,
      total_episodes = excluded.total_episodes,
      title = excluded.title,
      cover_image_url = excluded.cover_image_url,
      average_score = excluded.average_score,
      start_year = excluded.start_year,
      zided_status = excluded.zided_status,
      zided_format = excluded.zided_format,
      genres = excluded.genres,
      notify_new_episodes = excluded.notify_new_episodes
  returning * into v_row;
  perform private.write_admin_audit(caller, p_target_user_id, 'soporte_lista_cambiada',
    pg_catalog.jsonb_build_object(
      'zided_id', v_row.zided_id, 'velmor_zided_id', v_row.velmor_zided_id, 'title', v_row.title,
      'status', v_row.status, 'progress_episodes', v_row.progress_episodes), p_session_id);
  return pg_catalog.to_jsonb(v_row);
end
$$;

--
-- Name: admin_suspend_user("uuid", "text"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."admin_suspend_user"("p_target_user_id" "uuid", "p_reason" "text") RETURNS "jsonb"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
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

--
-- Name: begin_my_profile_media_upload("text"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."begin_my_profile_media_upload"("p_media_kind" "text") RETURNS "jsonb"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  caller uuid := private.require_user();
  pending_cap constant integer := 6;
  pending integer;
  reservation public.profile_media_uploads;
begin
  if p_media_kind is null or p_media_kind not in ('avatar', 'banner') then
    raise exception 'invalid_media_kind' using errcode = '22023';
  end if;
  -- One reservation at a time per user, so two parallel calls cannot both pass the cap.
  perform 1 from public.profiles where id = caller for update;
  delete from public.profile_media_uploads where user_id = caller and expires_at <= pg_catalog.now();
  select
    (select count(*) from public.profile_media_uploads u where u.user_id = caller)
    + (
      select count(*) from storage.objects o
      where o.bucket_id = 'avatars'
        and o.name like caller::text || '/%'
        and not exists (select 1 from public.profile_media_uploads u where u.object_path = o.name)
        and not exists (
          select 1 from public.profiles p
          where p.id = caller and o.name in (p.avatar_path, p.banner_path)
        )
    )
  into pending;
  if pending >= pending_cap then
    raise exception 'profile_media_upload_limit' using errcode = 'P0001';
  end if;
  insert into public.profile_media_uploads (user_id, media_kind, object_path, expires_at)
  values (
    caller,
    p_media_kind,
    caller::text || '/' || p_media_kind || '/' || gen_random_uuid()::text || '.jpg',
    pg_catalog.now() + interval '30 minutes'
  )
  returning * into reservation;
  return pg_catalog.jsonb_build_object(
    'upload_token', reservation.upload_token,
    'object_path', reservation.object_path,
    'expires_at', reservation.expires_at
  );
end
$$;

--
-- Name: begin_social_media_upload("uuid", "text", "text", integer, integer); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."begin_social_media_upload"("p_conversation_id" "uuid", "p_media_kind" "text", "p_content_type" "text", "p_size_bytes" integer, "p_duration_ms" integer) RETURNS "jsonb"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  caller uuid := private.social_require_handle(private.require_user());
  v_vip boolean := private.social_vip_active(caller);
  v_max_bytes integer := case when v_vip then 15728640 else 10485760 end;
  v_upload public.social_media_uploads;
  v_upload_id uuid := gen_random_uuid();
begin
  perform private.social_require_write(p_conversation_id, caller);
  if p_media_kind is null or p_media_kind not in ('image', 'voice')
    or (p_media_kind = 'image' and coalesce(p_content_type, '') not in ('image/jpeg', 'image/png'))
    or (p_media_kind = 'voice' and coalesce(p_content_type, '') <> 'audio/mp4') then
    raise exception 'social_media_type_invalid' using errcode = 'P0001';
  end if;
  if p_size_bytes is null or p_size_bytes < 1 or p_size_bytes > v_max_bytes then
    raise exception 'social_media_too_large' using errcode = 'P0001';
  end if;
  if p_media_kind = 'voice' and (p_duration_ms is null or p_duration_ms < 1 or p_duration_ms > 60000) then
    raise exception 'social_voice_invalid' using errcode = 'P0001';
  end if;
  if (select count(*) from public.social_media_uploads u
      where u.uploader_id = caller and u.message_id is null and u.status in ('reserved', 'validating', 'validated')
        and u.expires_at > pg_catalog.now()) >= 8 then
    raise exception 'social_upload_pending_limit' using errcode = 'P0001';
  end if;
  insert into public.social_media_uploads (
    id, uploader_id, conversation_id, media_kind, content_type, size_bytes, duration_ms, object_path)
  values (
    v_upload_id, caller, p_conversation_id, p_media_kind, p_content_type, p_size_bytes,
    case when p_media_kind = 'voice' then p_duration_ms end,
    p_conversation_id::text || '/' || caller::text || '/' || v_upload_id::text || '.'
      || case p_content_type when 'image/png' then 'png' when 'audio/mp4' then 'm4a' else 'jpg' end)
  returning * into v_upload;
  return pg_catalog.jsonb_build_object(
    'upload_id', v_upload.id, 'object_path', v_upload.object_path, 'expires_at', v_upload.expires_at,
    'max_bytes', v_max_bytes, 'max_images', case when v_vip then 4 else 1 end, 'vip_active', v_vip);
end
$$;

--
-- Name: block_social_user("uuid"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."block_social_user"("p_target_id" "uuid") RETURNS "void"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  caller uuid := private.social_require_handle(private.require_user());
begin
  if p_target_id = caller then
    raise exception 'social_block_self' using errcode = 'P0001';
  end if;
  perform private.social_require_target(p_target_id);
  if exists (select 1 from public.social_profiles s where s.user_id = p_target_id and s.official_support) then
    raise exception 'social_interaction_blocked' using errcode = 'P0001';
  end if;
  insert into public.social_blocks (blocker_id, blocked_id) values (caller, p_target_id) on conflict do nothing;
  delete from public.social_friendships f
  where (f.user_id = caller and f.friend_id = p_target_id) or (f.user_id = p_target_id and f.friend_id = caller);
  delete from public.social_friend_requests r
  where (r.sender_id = caller and r.recipient_id = p_target_id) or (r.sender_id = p_target_id and r.recipient_id = caller);
end
$$;

--
-- Name: cancel_my_account_deletion(); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."cancel_my_account_deletion"() RETURNS "void"
    LANGUAGE "sql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
  delete from public.account_deletion_requests where user_id = private.require_user()
$$;

--
-- Name: cancel_my_profile_media_upload("uuid"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."cancel_my_profile_media_upload"("p_upload_token" "uuid") RETURNS "void"
    LANGUAGE "sql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
  delete from public.profile_media_uploads
  where upload_token = p_upload_token and user_id = private.require_user()
$$;

--
-- Name: cancel_my_social_media_upload("uuid"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."cancel_my_social_media_upload"("p_upload_id" "uuid") RETURNS "void"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  caller uuid := private.require_user();
begin
  update public.social_media_uploads u set status = 'cancelled'
  where u.id = p_upload_id and u.uploader_id = caller and u.message_id is null;
end
$$;

--
-- Name: cancel_social_friend_request("uuid"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."cancel_social_friend_request"("p_request_id" "uuid") RETURNS "void"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  caller uuid := private.social_require_handle(private.require_user());
begin
  delete from public.social_friend_requests r where r.id = p_request_id and r.sender_id = caller;
end
$$;

--
-- Name: check_social_handle_available("text"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."check_social_handle_available"("p_handle" "text") RETURNS boolean
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  caller uuid := private.require_user();
  v_handle text;
begin
  perform private.social_rate_limit(caller, 'handle_check', 30, interval '1 minute');
  v_handle := private.social_checked_handle(p_handle);
  return not exists (select 1 from public.social_profiles s where s.handle = v_handle);
end
$$;

--
-- Name: claim_due_account_deletions(integer); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."claim_due_account_deletions"("p_limit" integer) RETURNS "jsonb"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  claimed jsonb;
begin
  with due as (
    select r.user_id
    from public.account_deletion_requests r
    where r.scheduled_for <= pg_catalog.now()
      and (r.claimed_at is null or r.claimed_at <= pg_catalog.now() - interval '15 minutes')
    order by r.scheduled_for
    limit greatest(coalesce(p_limit, 0), 0)
    for update skip locked
  ), marked as (
    update public.account_deletion_requests r
    set claimed_at = pg_catalog.now()
    from due
    where r.user_id = due.user_id
    returning r.user_id
  )
  select coalesce(
    pg_catalog.jsonb_agg(
      pg_catalog.jsonb_build_object(
        'user_id', m.user_id,
        'object_paths', (
          select coalesce(pg_catalog.jsonb_agg(o.name order by o.name), '[]'::jsonb)
          from storage.objects o
          where o.bucket_id = 'avatars' and o.name like m.user_id::text || '/%'
        ),
        'social_media_paths', private.social_media_paths_of(m.user_id)
      )
    ),
    '[]'::jsonb
  ) into claimed
  from marked m;
  return claimed;
end
$$;

--
-- Name: claim_social_media_validation("uuid"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."claim_social_media_validation"("p_upload_id" "uuid") RETURNS boolean
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
begin
  update public.social_media_uploads u set status = 'validating'
  where u.id = p_upload_id and u.status in ('reserved', 'validating') and u.message_id is null
    and u.expires_at > pg_catalog.now();
  return found;
end
$$;

--
-- Name: claim_stray_profile_media(integer); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."claim_stray_profile_media"("p_limit" integer) RETURNS "jsonb"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  stray jsonb;
begin
  delete from public.profile_media_uploads where expires_at <= pg_catalog.now();
  delete from private.checked_profile_media c
  where not exists (
    select 1 from public.profiles p where c.object_path in (p.avatar_path, p.banner_path)
  );
  select coalesce(pg_catalog.jsonb_agg(s.name), '[]'::jsonb) into stray
  from (
    select o.name
    from storage.objects o
    where o.bucket_id = 'avatars'
      and o.created_at <= pg_catalog.now() - interval '1 hour'
      and not exists (select 1 from public.profile_media_uploads u where u.object_path = o.name)
      and not exists (select 1 from public.profiles p where o.name in (p.avatar_path, p.banner_path))
    order by o.created_at
    limit greatest(coalesce(p_limit, 0), 0)
  ) s;
  return stray;
end
$$;

--
-- Name: claim_zided_synopsis_translation(integer); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."claim_zided_synopsis_translation"("p_velmor_zided_id" integer) RETURNS boolean
    LANGUAGE "plpgsql"
    SET "search_path" TO ''
    AS $$
declare
  claimed integer;
begin
  if exists (select 1 from public.zided_synopses s where s.velmor_zided_id = p_velmor_zided_id) then
    return false;
  end if;
  insert into public.zided_synopsis_translation_claims (velmor_zided_id, claimed_at)
  values (p_velmor_zided_id, pg_catalog.now())
  on conflict (velmor_zided_id) do update
    set claimed_at = excluded.claimed_at
    where public.zided_synopsis_translation_claims.claimed_at <= pg_catalog.now() - interval '2 minutes'
  returning velmor_zided_id into claimed;
  return claimed is not null;
end
$$;

--
-- Name: clean_up_social_media_uploads(); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."clean_up_social_media_uploads"() RETURNS integer
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  v_removed integer;
begin
  delete from public.social_media_uploads u
  where u.message_id is null
    and (u.status in ('cancelled', 'rejected') or u.expires_at <= pg_catalog.now())
    and not exists (select 1 from storage.objects o where o.bucket_id = 'social-media' and o.name = u.object_path);
  get diagnostics v_removed = row_count;
  delete from public.social_typing t where t.expires_at <= pg_catalog.now();
  return v_removed;
end
$$;

--
-- Name: commit_my_profile_update("text", "uuid", boolean, "uuid", boolean, "text"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."commit_my_profile_update"("p_nick" "text", "p_avatar_upload_token" "uuid", "p_remove_avatar" boolean, "p_banner_upload_token" "uuid", "p_remove_banner" boolean, "p_displayed_badge_code" "text") RETURNS "void"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  caller uuid := private.require_user();
  current_row public.profiles;
  next_row public.profiles;
  wanted_nick text := private.trim_nick(p_nick);
  available_at timestamptz;
begin
  select * into current_row from public.profiles where id = caller for update;
  if not found then
    raise exception 'profile_not_found' using errcode = 'P0002';
  end if;
  next_row := current_row;

  if wanted_nick is not null and wanted_nick <> current_row.nick then
    if private.utf16_length(wanted_nick) not between 4 and 15 then
      raise exception 'invalid_nick' using errcode = '22023';
    end if;
    available_at := private.profile_change_available_at(caller, 'nick');
    if available_at is not null then
      raise exception '%', private.profile_cooldown_error('nick', available_at);
    end if;
    if exists (
      select 1 from public.profiles p
      where pg_catalog.lower(p.nick) = pg_catalog.lower(wanted_nick) and p.id <> caller
    ) then
      raise exception 'nick_taken' using errcode = '23505';
    end if;
    next_row.nick := wanted_nick;
    next_row.nick_changed_at := pg_catalog.now();
  end if;

  if p_avatar_upload_token is not null then
    available_at := private.profile_change_available_at(caller, 'avatar');
    if available_at is not null then
      raise exception '%', private.profile_cooldown_error('avatar', available_at);
    end if;
    next_row.avatar_path := private.take_profile_media_upload(caller, p_avatar_upload_token, 'avatar');
    next_row.avatar_url := null;
    next_row.avatar_changed_at := pg_catalog.now();
  elsif coalesce(p_remove_avatar, false) then
    next_row.avatar_path := null;
    next_row.avatar_url := null;
  end if;

  if p_banner_upload_token is not null then
    available_at := private.profile_change_available_at(caller, 'banner');
    if available_at is not null then
      raise exception '%', private.profile_cooldown_error('banner', available_at);
    end if;
    next_row.banner_path := private.take_profile_media_upload(caller, p_banner_upload_token, 'banner');
    next_row.banner_url := null;
    next_row.banner_changed_at := pg_catalog.now();
  elsif coalesce(p_remove_banner, false) then
    next_row.banner_path := null;
    next_row.banner_url := null;
  end if;

  next_row.displayed_badge_id := private.owned_badge_id(caller, p_displayed_badge_code);

  begin
    update public.profiles
    set nick = next_row.nick,
        nick_changed_at = next_row.nick_changed_at,
        avatar_url = next_row.avatar_url,
        avatar_path = next_row.avatar_path,
        avatar_changed_at = next_row.avatar_changed_at,
        banner_url = next_row.banner_url,
        banner_path = next_row.banner_path,
        banner_changed_at = next_row.banner_changed_at,
        displayed_badge_id = next_row.displayed_badge_id
    where id = caller;
  exception when unique_violation then
    -- Another account took the nick between the check and the write.
    raise exception 'nick_taken' using errcode = '23505';
  end;
end
$$;

--
-- Name: complete_account_deletion("uuid"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."complete_account_deletion"("p_user_id" "uuid") RETURNS "void"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  request public.account_deletion_requests;
begin
  select * into request
  from public.account_deletion_requests
  where user_id = p_user_id
  for update;
  if not found or request.scheduled_for > pg_catalog.now() or request.claimed_at is null then
    raise exception 'account_deletion_not_due' using errcode = 'P0001';
  end if;
  if exists (
    select 1 from storage.objects o
    where o.bucket_id = 'avatars' and o.name like p_user_id::text || '/%'
  ) or private.social_media_paths_of(p_user_id) <> '[]'::jsonb then
    raise exception 'account_files_remaining' using errcode = 'P0001';
  end if;
  delete from auth.users where id = p_user_id;
end
$$;

--
-- Name: create_my_social_profile("text"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."create_my_social_profile"("p_handle" "text") RETURNS "jsonb"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  caller uuid := private.require_user();
  v_handle text;
begin
  if exists (select 1 from public.social_profiles s where s.user_id = caller) then
    raise exception 'social_handle_permanent' using errcode = 'P0001';
  end if;
  perform private.social_rate_limit(caller, 'handle_check', 30, interval '1 minute');
  v_handle := private.social_checked_handle(p_handle);
  begin
    insert into public.social_profiles (user_id, handle) values (caller, v_handle);
  exception when unique_violation then
    raise exception 'social_handle_taken' using errcode = 'P0001';
  end;
  return private.social_user_json(caller, caller);
end
$$;

--
-- Name: get_admin_access_state(); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."get_admin_access_state"() RETURNS "jsonb"
    LANGUAGE "plpgsql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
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

--
-- Name: get_admin_dashboard(); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."get_admin_dashboard"() RETURNS "jsonb"
    LANGUAGE "plpgsql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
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

--
-- Name: get_my_account_access_state(); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."get_my_account_access_state"() RETURNS "jsonb"
    LANGUAGE "sql" STABLE
    SET "search_path" TO ''
    AS $$
  select coalesce(
    (
      select pg_catalog.jsonb_build_object(
        'suspended', a.suspended,
        'suspended_at', case when a.suspended then a.suspended_at end,
        'message', case when a.suspended then a.message end
      )
      from public.account_access a
      where a.user_id = (select auth.uid())
    ),
    pg_catalog.jsonb_build_object('suspended', false, 'suspended_at', null, 'message', null)
  )
$$;

--
-- Name: get_my_account_deletion_status(); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."get_my_account_deletion_status"() RETURNS "jsonb"
    LANGUAGE "sql" STABLE
    SET "search_path" TO ''
    AS $$
  select pg_catalog.jsonb_build_object(
    'requested_at', r.requested_at,
    'scheduled_for', r.scheduled_for,
    'server_now', pg_catalog.now()
  )
  from public.account_deletion_requests r
  where r.user_id = (select auth.uid())
$$;

--
-- Name: get_my_official_support_context(); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."get_my_official_support_context"() RETURNS "jsonb"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  caller uuid := private.require_user();
begin
  return pg_catalog.jsonb_build_object(
    'conversation_ids', coalesce((
      select pg_catalog.jsonb_agg(c.id) from public.social_conversations c
      join public.social_conversation_members m on m.conversation_id = c.id and m.user_id = caller
      where c.official_support), '[]'::jsonb),
    'support_user_id', (select s.user_id from public.social_profiles s where s.official_support order by s.created_at limit 1)
  );
end
$$;

--
-- Name: get_my_social_dashboard(); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."get_my_social_dashboard"() RETURNS "jsonb"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  caller uuid := private.require_user();
  v_empty jsonb := '[]'::jsonb;
  v_answer jsonb;
begin
  if not exists (select 1 from public.social_profiles s where s.user_id = caller) then
    return pg_catalog.jsonb_build_object(
      'profile', null, 'received_requests', v_empty, 'sent_requests', v_empty, 'friends', v_empty,
      'favorite_friends', v_empty, 'conversations', v_empty, 'archived_conversations', v_empty,
      'blocked_users', v_empty, 'unread_activity_count', 0,
      'privacy', pg_catalog.jsonb_build_object('vip_active', private.social_vip_active(caller)));
  end if;
  with people as materialized (
    select u.user_id, u.item from private.social_users_json(array(
      select caller
      union select r.sender_id from public.social_friend_requests r where r.recipient_id = caller
      union select r.recipient_id from public.social_friend_requests r where r.sender_id = caller
      union select f.friend_id from public.social_friendships f where f.user_id = caller
      union select b.blocked_id from public.social_blocks b where b.blocker_id = caller
    ), caller) u
  ), chats as materialized (
    select c.archived, c.listed, c.sort_at, c.item from private.social_conversations_json(caller, null) c
  )
  select pg_catalog.jsonb_build_object(
    'profile', (select p.item from people p where p.user_id = caller),
    'received_requests', coalesce((
      select pg_catalog.jsonb_agg(pg_catalog.jsonb_build_object('id', r.id, 'user', p.item, 'created_at', r.created_at)
        order by r.created_at desc)
      from public.social_friend_requests r join people p on p.user_id = r.sender_id
      where r.recipient_id = caller), v_empty),
    'sent_requests', coalesce((
      select pg_catalog.jsonb_agg(pg_catalog.jsonb_build_object('id', r.id, 'user', p.item, 'created_at', r.created_at)
        order by r.created_at desc)
      from public.social_friend_requests r join people p on p.user_id = r.recipient_id
      where r.sender_id = caller), v_empty),
    'friends', coalesce((
      select pg_catalog.jsonb_agg(p.item order by p.item ->> 'handle')
      from public.social_friendships f join people p on p.user_id = f.friend_id
      where f.user_id = caller), v_empty),
    'favorite_friends', coalesce((
      select pg_catalog.jsonb_agg(p.item order by f.favorite_order, p.item ->> 'handle')
      from public.social_friendships f join people p on p.user_id = f.friend_id
      where f.user_id = caller and f.favorite), v_empty),
    'conversations', coalesce((
      select pg_catalog.jsonb_agg(c.item order by c.sort_at desc) from chats c where c.listed and not c.archived), v_empty),
    'archived_conversations', coalesce((
      select pg_catalog.jsonb_agg(c.item order by c.sort_at desc) from chats c where c.listed and c.archived), v_empty),
    'blocked_users', coalesce((
      select pg_catalog.jsonb_agg(p.item order by b.created_at desc)
      from public.social_blocks b join people p on p.user_id = b.blocked_id
      where b.blocker_id = caller), v_empty),
    'unread_activity_count', (select count(*) from public.social_notifications n where n.recipient_id = caller and n.read_at is null),
    'privacy', private.social_privacy_json(caller)
  ) into v_answer;
  return v_answer;
end
$$;

--
-- Name: get_my_vip_status(); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."get_my_vip_status"() RETURNS "jsonb"
    LANGUAGE "plpgsql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  caller uuid := (select auth.uid());
  membership public.vip_memberships;
  choices public.vip_preferences;
  active boolean;
begin
  if caller is null then
    raise exception 'not_authenticated' using errcode = '42501';
  end if;
  select * into membership from public.vip_memberships where user_id = caller;
  select * into choices from public.vip_preferences where user_id = caller;
  active := private.is_vip_active(caller);
  return pg_catalog.jsonb_build_object(
    'server_time', pg_catalog.now(),
    'is_active', active,
    'starts_at', case when active then membership.starts_at end,
    'expires_at', case when active then membership.expires_at end,
    'source', case when active then membership.source end,
    'nick_available_at', private.profile_change_available_at(caller, 'nick'),
    'avatar_available_at', private.profile_change_available_at(caller, 'avatar'),
    'banner_available_at', private.profile_change_available_at(caller, 'banner'),
    'nick_style', coalesce(choices.nick_style, 'standard'),
    'avatar_frame', coalesce(choices.avatar_frame, 'none'),
    'theme', coalesce(choices.theme, 'standard'),
    'notification_sound', coalesce(choices.notification_sound, 'default')
  );
end
$$;

--
-- Name: get_shared_social_custom_list("text"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."get_shared_social_custom_list"("p_list_id" "text") RETURNS "jsonb"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  caller uuid := private.social_require_handle(private.require_user());
  v_card jsonb := private.social_list_card(p_list_id, caller, true);
begin
  if v_card is null then
    raise exception 'social_list_invalid' using errcode = 'P0001';
  end if;
  return v_card;
end
$$;

--
-- Name: get_social_message_v2("uuid"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."get_social_message_v2"("p_message_id" "uuid") RETURNS "jsonb"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  caller uuid := private.social_require_handle(private.require_user());
begin
  perform private.social_readable_message(p_message_id, caller);
  return private.social_message_json(p_message_id, caller);
end
$$;

--
-- Name: get_social_messages_v2("uuid", timestamp with time zone, "text", integer); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."get_social_messages_v2"("p_conversation_id" "uuid", "p_before" timestamp with time zone, "p_before_id" "text", "p_limit" integer) RETURNS "jsonb"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  caller uuid := private.social_require_handle(private.require_user());
  v_before timestamptz := coalesce(p_before, 'infinity'::timestamptz);
  v_before_id uuid := private.social_cursor_id(p_before_id);
begin
  perform private.social_require_member(p_conversation_id, caller);
  return coalesce((
    select pg_catalog.jsonb_agg(private.social_message_json(page.id, caller) order by page.created_at, page.id)
    from (
      select m.id, m.created_at from public.social_messages m
      where m.conversation_id = p_conversation_id and (m.created_at, m.id) < (v_before, v_before_id)
      order by m.created_at desc, m.id desc
      limit least(greatest(coalesce(p_limit, 50), 1), 100)
    ) page), '[]'::jsonb);
end
$$;

--
-- Name: get_social_mutual_friends("uuid"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."get_social_mutual_friends"("p_target_id" "uuid") RETURNS "jsonb"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  caller uuid := private.social_require_handle(private.require_user());
begin
  if private.social_blocked_between(caller, p_target_id) then
    return '[]'::jsonb;
  end if;
  return coalesce((
    select pg_catalog.jsonb_agg(private.social_user_json(mine.friend_id, caller) order by s.handle)
    from public.social_friendships mine
    join public.social_friendships theirs on theirs.friend_id = mine.friend_id and theirs.user_id = p_target_id
    join public.social_profiles s on s.user_id = mine.friend_id
    where mine.user_id = caller and p_target_id <> caller), '[]'::jsonb);
end
$$;

--
-- Name: get_social_pinned_messages("uuid"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."get_social_pinned_messages"("p_conversation_id" "uuid") RETURNS "jsonb"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  caller uuid := private.social_require_handle(private.require_user());
begin
  perform private.social_require_member(p_conversation_id, caller);
  return coalesce((
    select pg_catalog.jsonb_agg(private.social_message_json(p.message_id, caller) order by p.created_at desc, p.id)
    from public.social_pinned_messages p where p.conversation_id = p_conversation_id), '[]'::jsonb);
end
$$;

--
-- Name: is_nick_available("text"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."is_nick_available"("candidate_nick" "text") RETURNS boolean
    LANGUAGE "sql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
  select private.is_valid_nick(private.trim_nick(candidate_nick))
    and not exists (
      select 1
      from public.profiles p
      where pg_catalog.lower(p.nick) = pg_catalog.lower(private.trim_nick(candidate_nick))
        and p.id is distinct from (select auth.uid())
    )
$$;

--
-- Name: list_stale_social_media_objects(integer); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."list_stale_social_media_objects"("p_limit" integer) RETURNS "jsonb"
    LANGUAGE "sql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
  select coalesce(pg_catalog.jsonb_agg(stale.object_path), '[]'::jsonb)
  from (
    select u.object_path from public.social_media_uploads u
    where u.message_id is null
      and (u.status in ('cancelled', 'rejected') or u.expires_at <= pg_catalog.now())
      and exists (select 1 from storage.objects o where o.bucket_id = 'social-media' and o.name = u.object_path)
    order by u.expires_at
    limit least(greatest(coalesce(p_limit, 1000), 1), 1000)
  ) stale
$$;

--
-- Name: mark_social_activity_read(); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."mark_social_activity_read"() RETURNS "void"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  caller uuid := private.social_require_handle(private.require_user());
begin
  update public.social_notifications n set read_at = pg_catalog.now() where n.recipient_id = caller and n.read_at is null;
end
$$;

--
-- Name: mark_social_conversation_read("uuid"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."mark_social_conversation_read"("p_conversation_id" "uuid") RETURNS "void"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  caller uuid := private.social_require_handle(private.require_user());
  v_newest timestamptz;
begin
  perform private.social_require_member(p_conversation_id, caller);
  update public.social_conversation_members m set last_read_at = pg_catalog.clock_timestamp()
  where m.conversation_id = p_conversation_id and m.user_id = caller;
  select msg.created_at into v_newest from public.social_messages msg
  where msg.conversation_id = p_conversation_id and msg.sender_id <> caller
  order by msg.created_at desc, msg.id desc limit 1;
  -- A mark only when a message of the other member is newer than the last mark.
  if v_newest is not null and not exists (
      select 1 from public.social_read_marks r
      where r.conversation_id = p_conversation_id and r.reader_id = caller and r.read_through >= v_newest) then
    insert into public.social_read_marks (conversation_id, reader_id, read_through)
    values (p_conversation_id, caller, v_newest);
  end if;
end
$$;

--
-- Name: normalize_social_handle("text"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."normalize_social_handle"("p_handle" "text") RETURNS "text"
    LANGUAGE "sql" IMMUTABLE
    SET "search_path" TO ''
    AS $$
  select pg_catalog.btrim(pg_catalog.regexp_replace(
    pg_catalog.translate(pg_catalog.lower(pg_catalog.btrim(coalesce(p_handle, ''))), 'Ñ', 'ñ'), '^@', ''))
$$;

--
-- Name: open_official_support_conversation(); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."open_official_support_conversation"() RETURNS "jsonb"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  caller uuid := private.social_require_handle(private.require_user());
  v_support uuid := (select s.user_id from public.social_profiles s where s.official_support order by s.created_at limit 1);
  v_conversation_id uuid;
begin
  if v_support is null then
    raise exception 'social_support_unavailable' using errcode = 'P0001';
  end if;
  if v_support = caller then
    raise exception 'social_support_self' using errcode = 'P0001';
  end if;
  if private.social_blocked_between(caller, v_support) then
    raise exception 'social_support_blocked' using errcode = 'P0001';
  end if;
  v_conversation_id := private.social_open_conversation(caller, v_support, true);
  update public.social_conversations c set official_support = true where c.id = v_conversation_id;
  return private.social_conversation_json(v_conversation_id, caller);
end
$$;

--
-- Name: open_social_conversation("uuid"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."open_social_conversation"("p_target_id" "uuid") RETURNS "text"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  caller uuid := private.social_require_handle(private.require_user());
begin
  perform private.social_require_target(p_target_id);
  if p_target_id = caller then
    raise exception 'social_request_self' using errcode = 'P0001';
  end if;
  if private.social_blocked_between(caller, p_target_id) then
    raise exception 'social_interaction_blocked' using errcode = 'P0001';
  end if;
  if not private.social_are_friends(caller, p_target_id) then
    raise exception 'social_friendship_required' using errcode = 'P0001';
  end if;
  return private.social_open_conversation(caller, p_target_id, false)::text;
end
$$;

--
-- Name: process_due_account_deletions(); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."process_due_account_deletions"() RETURNS integer
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  removed integer;
begin
  delete from auth.users u
  using public.account_deletion_requests r
  where r.user_id = u.id
    and r.scheduled_for <= pg_catalog.now()
    and not exists (
      select 1 from storage.objects o
      where o.bucket_id = 'avatars' and o.name like u.id::text || '/%'
    )
    and private.social_media_paths_of(u.id) = '[]'::jsonb;
  get diagnostics removed = row_count;
  return removed;
end
$$;

--
-- Name: profile_media_to_check(integer); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."profile_media_to_check"("p_limit" integer) RETURNS "jsonb"
    LANGUAGE "sql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
  select coalesce(pg_catalog.jsonb_agg(candidate.object_path), '[]'::jsonb)
  from (
    select image.object_path
    from public.profiles p
    cross join lateral (values (p.avatar_path), (p.banner_path)) image (object_path)
    where image.object_path is not null
      and not exists (select 1 from private.checked_profile_media c where c.object_path = image.object_path)
    limit greatest(coalesce(p_limit, 0), 0)
  ) candidate
$$;

--
-- Name: record_profile_media_check("text", boolean); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."record_profile_media_check"("p_object_path" "text", "p_is_jpeg" boolean) RETURNS "void"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
begin
  if p_is_jpeg then
    insert into private.checked_profile_media (object_path) values (p_object_path)
    on conflict (object_path) do nothing;
  else
    update public.profiles set avatar_path = null, avatar_url = null where avatar_path = p_object_path;
    update public.profiles set banner_path = null, banner_url = null where banner_path = p_object_path;
  end if;
end
$$;

--
-- Name: record_social_media_validation("uuid", boolean, integer, integer, integer); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."record_social_media_validation"("p_upload_id" "uuid", "p_valid" boolean, "p_width" integer, "p_height" integer, "p_duration_ms" integer) RETURNS "void"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
begin
  update public.social_media_uploads u
  set status = case when p_valid then 'validated' else 'rejected' end,
      width = case when p_valid then p_width end,
      height = case when p_valid then p_height end,
      duration_ms = case when p_valid and u.media_kind = 'voice' then coalesce(p_duration_ms, u.duration_ms) else u.duration_ms end
  where u.id = p_upload_id and u.status = 'validating' and u.message_id is null;
end
$$;

--
-- Name: record_verified_anilist_identities(integer[]); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."record_verified_anilist_identities"("p_anilist_ids" integer[]) RETURNS "jsonb"
    LANGUAGE "plpgsql"
    SET "search_path" TO ''
    AS $$
begin
  if p_anilist_ids is null
    or pg_catalog.cardinality(p_anilist_ids) > 50
    or exists (select 1 from pg_catalog.unnest(p_anilist_ids) a where a is null or a < 1) then
    raise exception 'invalid_anilist_ids' using errcode = '22023';
  end if;

  insert into public.zided_external_ids (provider, external_id, mapping_status, verified_at)
  select 'anilist', a::text, 'verified', pg_catalog.now()
  from (select distinct a from pg_catalog.unnest(p_anilist_ids) a) ids
  order by a
  on conflict (provider, external_id) where mapping_status <> 'rejected'
  do update set
    mapping_status = 'verified',
    verified_at = coalesce(public.zided_external_ids.verified_at, excluded.verified_at)
  where public.zided_external_ids.mapping_status <> 'verified';

  return public.verified_anilist_identities(p_anilist_ids);
end
$$;

--
-- Name: release_zided_synopsis_translation(integer); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."release_zided_synopsis_translation"("p_velmor_zided_id" integer) RETURNS "void"
    LANGUAGE "sql"
    SET "search_path" TO ''
    AS $$
  delete from public.zided_synopsis_translation_claims where velmor_zided_id = p_velmor_zided_id
$$;

--
-- Name: remove_social_friend("uuid"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."remove_social_friend"("p_target_id" "uuid") RETURNS "void"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  caller uuid := private.social_require_handle(private.require_user());
begin
  delete from public.social_friendships f
  where (f.user_id = caller and f.friend_id = p_target_id) or (f.user_id = p_target_id and f.friend_id = caller);
end
$$;

--
-- Name: reorder_social_friend_favorites("jsonb"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."reorder_social_friend_favorites"("p_friend_ids" "jsonb") RETURNS "void"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  caller uuid := private.social_require_handle(private.require_user());
  v_wanted text[];
begin
  if pg_catalog.jsonb_typeof(p_friend_ids) is distinct from 'array' then
    raise exception 'social_favorite_order_invalid' using errcode = 'P0001';
  end if;
  select coalesce(array_agg(e order by n), '{}') into v_wanted from pg_catalog.jsonb_array_elements_text(p_friend_ids) with ordinality as t(e, n);
  -- The order must name every current favourite exactly once.
  if (select count(distinct e) from unnest(v_wanted) e) <> pg_catalog.cardinality(v_wanted)
    or (select coalesce(array_agg(f.friend_id::text order by f.friend_id::text), '{}') from public.social_friendships f where f.user_id = caller and f.favorite)
      is distinct from (select coalesce(array_agg(e order by e), '{}') from unnest(v_wanted) e) then
    raise exception 'social_favorite_order_invalid' using errcode = 'P0001';
  end if;
  update public.social_friendships f set favorite_order = pg_catalog.array_position(v_wanted, f.friend_id::text) - 1
  where f.user_id = caller and f.favorite;
end
$$;

--
-- Name: request_my_account_deletion(); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."request_my_account_deletion"() RETURNS "jsonb"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  caller uuid := private.require_user();
  request public.account_deletion_requests;
begin
  insert into public.account_deletion_requests (user_id, requested_at, scheduled_for)
  values (caller, pg_catalog.now(), pg_catalog.now() + interval '30 days')
  on conflict (user_id) do nothing;
  select * into request from public.account_deletion_requests where user_id = caller;
  return pg_catalog.jsonb_build_object(
    'requested_at', request.requested_at,
    'scheduled_for', request.scheduled_for,
    'server_now', pg_catalog.now()
  );
end
$$;

--
-- Name: respond_social_friend_request("uuid", boolean); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."respond_social_friend_request"("p_request_id" "uuid", "p_accept" boolean) RETURNS "void"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  caller uuid := private.social_require_handle(private.require_user());
  v_request public.social_friend_requests;
begin
  delete from public.social_friend_requests r where r.id = p_request_id and r.recipient_id = caller returning * into v_request;
  if v_request.id is null then
    raise exception 'social_profile_not_found' using errcode = 'P0001';
  end if;
  if coalesce(p_accept, false) then
    if private.social_blocked_between(caller, v_request.sender_id) then
      raise exception 'social_interaction_blocked' using errcode = 'P0001';
    end if;
    insert into public.social_friendships (user_id, friend_id) values (caller, v_request.sender_id), (v_request.sender_id, caller)
    on conflict do nothing;
    insert into public.social_notifications (recipient_id, actor_id, kind) values (v_request.sender_id, caller, 'friend_accepted');
  end if;
end
$$;

--
-- Name: search_social_messages("uuid", "text", timestamp with time zone, "text", integer); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."search_social_messages"("p_conversation_id" "uuid", "p_query" "text", "p_before" timestamp with time zone, "p_before_id" "text", "p_limit" integer) RETURNS "jsonb"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  caller uuid := private.social_require_handle(private.require_user());
  v_query text := pg_catalog.btrim(coalesce(p_query, ''));
  v_pattern text;
  v_before timestamptz := coalesce(p_before, 'infinity'::timestamptz);
  v_before_id uuid := private.social_cursor_id(p_before_id);
  v_limit integer := least(greatest(coalesce(p_limit, 30), 1), 100);
  v_ids uuid[];
begin
  perform private.social_require_member(p_conversation_id, caller);
  if pg_catalog.char_length(v_query) < 2 or pg_catalog.char_length(v_query) > 100 then
    raise exception 'social_search_invalid' using errcode = 'P0001';
  end if;
  perform private.social_rate_limit(caller, 'search', 20, interval '1 minute');
  -- The text as a literal part of a LIKE pattern.
  v_pattern := '%' || pg_catalog.replace(pg_catalog.replace(pg_catalog.replace(pg_catalog.lower(v_query),
    '\', '\\'), '%', '\%'), '_', '\_') || '%';
  -- A frequent text fills the page within the newest messages: those are read first, through
  -- the page index. Otherwise the trigram index finds the few matches in the whole history.
  select coalesce(array_agg(recent.id order by recent.created_at desc, recent.id desc), '{}') into v_ids
  from (
    select newest.id, newest.created_at
    from (
      select m.id, m.created_at, m.body from public.social_messages m
      where m.conversation_id = p_conversation_id and (m.created_at, m.id) < (v_before, v_before_id)
      order by m.created_at desc, m.id desc
      limit 200
    ) newest
    where pg_catalog.lower(newest.body) like v_pattern
    order by newest.created_at desc, newest.id desc
    limit v_limit
  ) recent;
  if pg_catalog.cardinality(v_ids) < v_limit then
    with matches as materialized (
      select m.id, m.created_at from public.social_messages m
      where m.conversation_id = p_conversation_id
        and pg_catalog.lower(m.body) like v_pattern
        and (m.created_at, m.id) < (v_before, v_before_id)
    )
    select coalesce(array_agg(page.id order by page.created_at desc, page.id desc), '{}') into v_ids
    from (select x.id, x.created_at from matches x order by x.created_at desc, x.id desc limit v_limit) page;
  end if;
  return coalesce((
    select pg_catalog.jsonb_agg(private.social_message_json(page.id, caller) order by page.n)
    from unnest(v_ids) with ordinality as page(id, n)), '[]'::jsonb);
end
$$;

--
-- Name: search_social_profile_exact("text"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."search_social_profile_exact"("p_handle" "text") RETURNS "jsonb"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  caller uuid := private.social_require_handle(private.require_user());
  v_found uuid;
begin
  perform private.social_rate_limit(caller, 'search', 20, interval '1 minute');
  select s.user_id into v_found from public.social_profiles s
  where s.handle = public.normalize_social_handle(p_handle);
  -- Someone who blocked the caller is not found by them.
  if v_found is null or exists (select 1 from public.social_blocks b where b.blocker_id = v_found and b.blocked_id = caller) then
    return null;
  end if;
  return private.social_user_json(v_found, caller);
end
$$;

--
-- Name: send_social_friend_request("uuid"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."send_social_friend_request"("p_target_id" "uuid") RETURNS "void"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  caller uuid := private.social_require_handle(private.require_user());
begin
  perform private.social_require_target(p_target_id);
  if p_target_id = caller then
    raise exception 'social_request_self' using errcode = 'P0001';
  end if;
  perform private.social_rate_limit(caller, 'friend_request', 20, interval '1 hour');
  if private.social_blocked_between(caller, p_target_id) then
    raise exception 'social_interaction_blocked' using errcode = 'P0001';
  end if;
  if private.social_are_friends(caller, p_target_id) then
    raise exception 'social_already_friends' using errcode = 'P0001';
  end if;
  if exists (select 1 from public.social_friend_requests r
      where (r.sender_id = caller and r.recipient_id = p_target_id) or (r.sender_id = p_target_id and r.recipient_id = caller)) then
    raise exception 'social_request_exists' using errcode = 'P0001';
  end if;
  insert into public.social_friend_requests (sender_id, recipient_id) values (caller, p_target_id);
  insert into public.social_notifications (recipient_id, actor_id, kind) values (p_target_id, caller, 'friend_request');
end
$$;

--
-- Name: send_social_message_v2("uuid", "text", "text", "text", "uuid", integer, "text", "uuid", "jsonb"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."send_social_message_v2"("p_conversation_id" "uuid", "p_body" "text", "p_client_nonce" "text", "p_message_type" "text", "p_reply_to_message_id" "uuid", "p_velmor_zided_id" integer, "p_shared_list_id" "text", "p_shared_profile_id" "uuid", "p_upload_ids" "jsonb") RETURNS "jsonb"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
begin
  perform private.require_user();
  return public.send_social_message_v3(p_conversation_id, p_body, p_client_nonce, p_message_type, p_reply_to_message_id,
    p_velmor_zided_id, p_shared_list_id, p_shared_profile_id, p_upload_ids, null);
end
$$;

--
-- Name: send_social_message_v3("uuid", "text", "text", "text", "uuid", integer, "text", "uuid", "jsonb", "jsonb"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."send_social_message_v3"("p_conversation_id" "uuid", "p_body" "text", "p_client_nonce" "text", "p_message_type" "text", "p_reply_to_message_id" "uuid", "p_velmor_zided_id" integer, "p_shared_list_id" "text", "p_shared_profile_id" "uuid", "p_upload_ids" "jsonb", "p_shared_zided" "jsonb") RETURNS "jsonb"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $_$
declare
  caller uuid := private.social_require_handle(private.require_user());
  v_other uuid;
  v_body text := coalesce(p_body, '');
  v_kind text := coalesce(p_message_type, 'text');
  v_upload_ids uuid[];
  v_existing_id uuid;
  v_message_id uuid;
  v_vip boolean := private.social_vip_active(caller);
  v_valid_count integer;
  v_max_body integer := case when v_vip then 4000 else 1000 end;
  v_max_images integer := case when v_vip then 4 else 1 end;
  v_card_title text;
  v_card_cover text;
  v_card_format text;
  v_card_year integer;
begin
  v_other := private.social_require_write(p_conversation_id, caller);
  if pg_catalog.jsonb_typeof(coalesce(p_upload_ids, '[]'::jsonb)) <> 'array' then
    raise exception 'social_upload_not_found' using errcode = 'P0001';
  end if;
  begin
    select coalesce(array_agg(e::uuid order by n), '{}') into v_upload_ids
    from pg_catalog.jsonb_array_elements_text(coalesce(p_upload_ids, '[]'::jsonb)) with ordinality as t(e, n);
  exception when invalid_text_representation then
    raise exception 'social_upload_not_found' using errcode = 'P0001';
  end;

  -- A resend with the same nonce gives back the stored message, if it is the same message.
  v_existing_id := private.social_repeated_message(p_conversation_id, caller, p_client_nonce, v_body, v_kind,
    p_reply_to_message_id, p_velmor_zided_id, p_shared_list_id, p_shared_profile_id, v_upload_ids);
  if v_existing_id is not null then
    return private.social_message_json(v_existing_id, caller);
  end if;

  perform private.social_rate_limit(caller, 'message', 30, interval '1 minute');
  if v_kind not in ('text', 'images', 'voice', 'zided', 'custom_list', 'profile')
    or private.utf16_length(v_body) > v_max_body
    or (v_kind = 'text' and private.social_text_is_blank(v_body))
    or (v_kind in ('voice', 'zided', 'custom_list', 'profile') and v_body <> '') then
    raise exception 'social_message_invalid' using errcode = 'P0001';
  end if;
  if p_reply_to_message_id is not null and not exists (
      select 1 from public.social_messages q where q.id = p_reply_to_message_id and q.conversation_id = p_conversation_id) then
    raise exception 'social_reply_invalid' using errcode = 'P0001';
  end if;

  if v_kind = 'images' then
    if pg_catalog.cardinality(v_upload_ids) < 1 or pg_catalog.cardinality(v_upload_ids) > v_max_images then
      raise exception 'social_image_count_invalid' using errcode = 'P0001';
    end if;
  elsif v_kind = 'voice' then
    if pg_catalog.cardinality(v_upload_ids) <> 1 then
      raise exception 'social_upload_not_found' using errcode = 'P0001';
    end if;
  elsif pg_catalog.cardinality(v_upload_ids) > 0 then
    raise exception 'social_upload_not_found' using errcode = 'P0001';
  end if;
  if pg_catalog.cardinality(v_upload_ids) > 0 then
    if (select count(distinct u) from unnest(v_upload_ids) u) <> pg_catalog.cardinality(v_upload_ids)
      or (select count(*) from public.social_media_uploads u
          where u.id = any (v_upload_ids) and u.uploader_id = caller and u.conversation_id = p_conversation_id
            and u.message_id is null and u.status in ('reserved', 'validating', 'validated')
            and u.media_kind = case when v_kind = 'voice' then 'voice' else 'image' end) <> pg_catalog.cardinality(v_upload_ids) then
      raise exception 'social_upload_not_found' using errcode = 'P0001';
    end if;
    -- Locked, so a verdict recorded meanwhile is the one that counts.
    select count(*) into v_valid_count from (
      select 1 from public.social_media_uploads u where u.id = any (v_upload_ids) and u.status = 'validated' for update
    ) valid;
    if v_valid_count <> pg_catalog.cardinality(v_upload_ids) then
      raise exception 'social_upload_not_validated' using errcode = 'P0001';
    end if;
  end if;

  if v_kind = 'zided' and (p_velmor_zided_id is null or not exists (
      select 1 from public.zided_external_ids e where e.zided_id = p_velmor_zided_id and e.mapping_status <> 'rejected')) then
    raise exception 'social_zided_invalid' using errcode = 'P0001';
  end if;
  if v_kind = 'zided' and p_shared_zided is not null then
    if pg_catalog.jsonb_typeof(p_shared_zided) <> 'object' then
      raise exception 'social_zided_invalid' using errcode = 'P0001';
    end if;
    v_card_title := nullif(pg_catalog.btrim(p_shared_zided ->> 'title'), '');
    v_card_cover := nullif(pg_catalog.btrim(p_shared_zided ->> 'cover_image_url'), '');
    v_card_format := nullif(pg_catalog.btrim(p_shared_zided ->> 'format'), '');
    if coalesce(pg_catalog.jsonb_typeof(p_shared_zided -> 'start_year'), 'null') <> 'null' then
      if pg_catalog.jsonb_typeof(p_shared_zided -> 'start_year') <> 'number'
        or (p_shared_zided ->> 'start_year') !~ '^[0-9]{4}$' then
        raise exception 'social_zided_invalid' using errcode = 'P0001';
      end if;
      v_card_year := (p_shared_zided ->> 'start_year')::integer;
    end if;
    if v_card_title is null or pg_catalog.char_length(v_card_title) > 500
      or (v_card_cover is not null and pg_catalog.char_length(v_card_cover) > 2048)
      or not private.is_catalogue_word(v_card_format)
      or v_card_year not between 1900 and 2200 then
      raise exception 'social_zided_invalid' using errcode = 'P0001';
    end if;
  end if;
  if v_kind = 'custom_list' and private.social_list_card(p_shared_list_id, caller, false) is null then
    raise exception 'social_list_invalid' using errcode = 'P0001';
  end if;
  if v_kind = 'profile' and (p_shared_profile_id is null
      or not exists (select 1 from public.social_profiles s where s.user_id = p_shared_profile_id)
      or private.social_blocked_between(caller, p_shared_profile_id)) then
    raise exception 'social_shared_profile_invalid' using errcode = 'P0001';
  end if;

  begin
    insert into public.social_messages (
      conversation_id, sender_id, body, client_nonce, message_type, reply_to_message_id,
      velmor_zided_id, shared_list_id, shared_profile_id,
      shared_zided_title, shared_zided_cover_url, shared_zided_format, shared_zided_start_year)
    values (
      p_conversation_id, caller, v_body, p_client_nonce, v_kind, p_reply_to_message_id,
      case when v_kind = 'zided' then p_velmor_zided_id end,
      case when v_kind = 'custom_list' then p_shared_list_id end,
      case when v_kind = 'profile' then p_shared_profile_id end,
      v_card_title, v_card_cover, v_card_format, v_card_year)
    returning id into v_message_id;
  exception when unique_violation then
    -- The same nonce stored by a parallel call meanwhile: answer with that message.
    v_existing_id := private.social_repeated_message(p_conversation_id, caller, p_client_nonce, v_body, v_kind,
      p_reply_to_message_id, p_velmor_zided_id, p_shared_list_id, p_shared_profile_id, v_upload_ids);
    if v_existing_id is null then
      raise;
    end if;
    return private.social_message_json(v_existing_id, caller);
  end;

  update public.social_media_uploads u
  set message_id = v_message_id, status = 'attached',
      sort_order = pg_catalog.array_position(v_upload_ids, u.id) - 1
  where u.id = any (v_upload_ids);
  update public.social_conversations c set last_message_at = pg_catalog.now() where c.id = p_conversation_id;
  update public.social_conversation_members m set archived = false where m.conversation_id = p_conversation_id;
  delete from public.social_typing t where t.conversation_id = p_conversation_id and t.user_id = caller;
  insert into public.social_notifications (recipient_id, actor_id, kind, conversation_id)
  values (v_other, caller, 'message', p_conversation_id);
  return private.social_message_json(v_message_id, caller);
end
$_$;

--
-- Name: set_my_default_chat_background("text"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."set_my_default_chat_background"("p_background" "text") RETURNS "jsonb"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  caller uuid := private.social_require_handle(private.require_user());
  v_background text := private.social_checked_background(p_background, caller);
begin
  update public.social_profiles s set default_chat_background = v_background where s.user_id = caller;
  return pg_catalog.to_jsonb(v_background);
end
$$;

--
-- Name: set_my_displayed_badge("text"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."set_my_displayed_badge"("p_badge_code" "text") RETURNS "void"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  caller uuid := private.require_user();
begin
  update public.profiles
  set displayed_badge_id = private.owned_badge_id(caller, p_badge_code)
  where id = caller;
  if not found then
    raise exception 'profile_not_found' using errcode = 'P0002';
  end if;
end
$$;

--
-- Name: set_my_social_presence(boolean); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."set_my_social_presence"("p_online" boolean) RETURNS boolean
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  caller uuid := private.social_require_handle(private.require_user());
begin
  update public.social_profiles s set last_seen_at = case when p_online then pg_catalog.now() end where s.user_id = caller;
  return coalesce(p_online, false);
end
$$;

--
-- Name: set_my_social_vip_preferences(boolean, boolean); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."set_my_social_vip_preferences"("p_hide_read_receipts" boolean, "p_appear_offline" boolean) RETURNS "jsonb"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  caller uuid := private.social_require_handle(private.require_user());
begin
  if not private.social_vip_active(caller) then
    raise exception 'vip_required' using errcode = 'P0001';
  end if;
  update public.social_profiles s
  set hide_read_receipts = coalesce(p_hide_read_receipts, false), appear_offline = coalesce(p_appear_offline, false)
  where s.user_id = caller;
  return private.social_privacy_json(caller);
end
$$;

--
-- Name: set_my_vip_preferences("text", "text", "text", "text"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."set_my_vip_preferences"("p_nick_style" "text", "p_avatar_frame" "text", "p_theme" "text", "p_notification_sound" "text") RETURNS "void"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  caller uuid := private.require_user();
begin
  if not private.is_vip_active(caller) then
    raise exception 'vip_required' using errcode = 'P0001';
  end if;
  if p_nick_style is null or p_nick_style not in ('standard', 'crimson', 'gold', 'ember')
    or p_avatar_frame is null or p_avatar_frame not in ('none', 'red', 'double_red', 'gold', 'neon')
    or p_theme is null or p_theme not in ('standard', 'amoled', 'crimson_luxe')
    or p_notification_sound is null or p_notification_sound not in ('default', 'pulse', 'chime', 'echo') then
    raise exception 'invalid_vip_preference' using errcode = '22023';
  end if;
  insert into public.vip_preferences (user_id, nick_style, avatar_frame, theme, notification_sound)
  values (caller, p_nick_style, p_avatar_frame, p_theme, p_notification_sound)
  on conflict (user_id) do update
  set nick_style = excluded.nick_style,
      avatar_frame = excluded.avatar_frame,
      theme = excluded.theme,
      notification_sound = excluded.notification_sound;
end
$$;

--
-- Name: set_social_chat_background("uuid", "text"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."set_social_chat_background"("p_conversation_id" "uuid", "p_background" "text") RETURNS "jsonb"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  caller uuid := private.social_require_handle(private.require_user());
  v_background text;
begin
  perform private.social_require_member(p_conversation_id, caller);
  v_background := private.social_checked_background(p_background, caller);
  update public.social_conversation_members m set chat_background = v_background
  where m.conversation_id = p_conversation_id and m.user_id = caller;
  return private.social_conversation_json(p_conversation_id, caller);
end
$$;

--
-- Name: set_social_conversation_archived("uuid", boolean); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."set_social_conversation_archived"("p_conversation_id" "uuid", "p_archived" boolean) RETURNS "jsonb"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  caller uuid := private.social_require_handle(private.require_user());
begin
  perform private.social_require_member(p_conversation_id, caller);
  update public.social_conversation_members m set archived = coalesce(p_archived, false)
  where m.conversation_id = p_conversation_id and m.user_id = caller;
  return private.social_conversation_json(p_conversation_id, caller);
end
$$;

--
-- Name: set_social_conversation_mute("uuid", integer, boolean); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."set_social_conversation_mute"("p_conversation_id" "uuid", "p_duration_seconds" integer, "p_indefinite" boolean) RETURNS "jsonb"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  caller uuid := private.social_require_handle(private.require_user());
begin
  perform private.social_require_member(p_conversation_id, caller);
  if p_duration_seconds is not null and (p_duration_seconds < 60 or p_duration_seconds > 31536000 or coalesce(p_indefinite, false)) then
    raise exception 'social_mute_invalid' using errcode = 'P0001';
  end if;
  update public.social_conversation_members m
  set mute_indefinitely = coalesce(p_indefinite, false),
      muted_until = case when p_duration_seconds is not null then pg_catalog.now() + pg_catalog.make_interval(secs => p_duration_seconds) end
  where m.conversation_id = p_conversation_id and m.user_id = caller;
  return private.social_conversation_json(p_conversation_id, caller);
end
$$;

--
-- Name: set_social_typing("uuid", boolean); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."set_social_typing"("p_conversation_id" "uuid", "p_typing" boolean) RETURNS boolean
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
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

--
-- Name: store_zided_synopsis(integer, "text", "text"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."store_zided_synopsis"("p_velmor_zided_id" integer, "p_synopsis" "text", "p_source_kind" "text") RETURNS "jsonb"
    LANGUAGE "plpgsql"
    SET "search_path" TO ''
    AS $$
declare
  stored public.zided_synopses;
begin
  insert into public.zided_synopses (velmor_zided_id, synopsis, source_kind)
  values (p_velmor_zided_id, p_synopsis, p_source_kind)
  on conflict (velmor_zided_id) do nothing;
  select * into stored from public.zided_synopses where velmor_zided_id = p_velmor_zided_id;
  return pg_catalog.jsonb_build_object('synopsis', stored.synopsis, 'source_kind', stored.source_kind);
end
$$;

--
-- Name: toggle_social_friend_favorite("uuid"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."toggle_social_friend_favorite"("p_friend_id" "uuid") RETURNS boolean
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  caller uuid := private.social_require_handle(private.require_user());
  v_row_now public.social_friendships;
begin
  select * into v_row_now from public.social_friendships f where f.user_id = caller and f.friend_id = p_friend_id for update;
  if v_row_now.user_id is null then
    raise exception 'social_friendship_required' using errcode = 'P0001';
  end if;
  if v_row_now.favorite then
    update public.social_friendships f set favorite = false, favorite_order = null
    where f.user_id = caller and f.friend_id = p_friend_id;
    return false;
  end if;
  if (select count(*) from public.social_friendships f where f.user_id = caller and f.favorite) >= 10 then
    raise exception 'social_favorite_friend_limit' using errcode = 'P0001';
  end if;
  update public.social_friendships f
  set favorite = true,
      favorite_order = coalesce((select max(g.favorite_order) + 1 from public.social_friendships g where g.user_id = caller and g.favorite), 0)
  where f.user_id = caller and f.friend_id = p_friend_id;
  return true;
end
$$;

--
-- Name: toggle_social_message_pin("uuid"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."toggle_social_message_pin"("p_message_id" "uuid") RETURNS "jsonb"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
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

--
-- Name: toggle_social_message_reaction("uuid", "text"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."toggle_social_message_reaction"("p_message_id" "uuid", "p_emoji" "text") RETURNS "jsonb"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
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

--
-- Name: unblock_social_user("uuid"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."unblock_social_user"("p_target_id" "uuid") RETURNS "void"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  caller uuid := private.social_require_handle(private.require_user());
begin
  delete from public.social_blocks b where b.blocker_id = caller and b.blocked_id = p_target_id;
end
$$;

--
-- Name: verified_anilist_identities(integer[]); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."verified_anilist_identities"("p_anilist_ids" integer[]) RETURNS "jsonb"
    LANGUAGE "sql" STABLE
    SET "search_path" TO ''
    AS $$
  select coalesce(
    pg_catalog.jsonb_agg(
      pg_catalog.jsonb_build_object('anilist_id', m.external_id::integer, 'velmor_zided_id', m.zided_id)
      order by m.external_id::integer
    ),
    '[]'::jsonb
  )
  from public.zided_external_ids m
  where m.provider = 'anilist'
    and m.mapping_status = 'verified'
    and m.external_id = any (select a::text from pg_catalog.unnest(p_anilist_ids) a)
$$;

--
-- Name: zided_synopsis_translation_source(integer); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."zided_synopsis_translation_source"("p_velmor_zided_id" integer) RETURNS "jsonb"
    LANGUAGE "sql" STABLE
    SET "search_path" TO ''
    AS $$
  select pg_catalog.jsonb_build_object(
    'anilist_id', (
      select m.external_id::integer
      from public.zided_external_ids m
      where m.provider = 'anilist' and m.mapping_status <> 'rejected' and m.zided_id = p_velmor_zided_id
      order by m.mapping_status = 'verified' desc
      limit 1
    ),
    'synopsis', s.synopsis,
    'source_kind', s.source_kind
  )
  from (select 1) one
  left join public.zided_synopses s on s.velmor_zided_id = p_velmor_zided_id
$$;

--
-- Name: extension("text"); Type: FUNCTION; Schema: storage; Owner: -
--

CREATE FUNCTION "storage"."extension"("name" "text") RETURNS "text"
    LANGUAGE "plpgsql" IMMUTABLE
    AS $$
declare
  _filename text;
begin
  select storage.filename(name) into _filename;
  return reverse(split_part(reverse(_filename), '.', 1));
end
$$;

--
-- Name: filename("text"); Type: FUNCTION; Schema: storage; Owner: -
--

CREATE FUNCTION "storage"."filename"("name" "text") RETURNS "text"
    LANGUAGE "plpgsql" IMMUTABLE
    AS $$
declare
  _parts text[];
begin
  select string_to_array(name, '/') into _parts;
  return _parts[array_length(_parts, 1)];
end
$$;

--
-- Name: foldername("text"); Type: FUNCTION; Schema: storage; Owner: -
--

CREATE FUNCTION "storage"."foldername"("name" "text") RETURNS "text"[]
    LANGUAGE "plpgsql" IMMUTABLE
    AS $$
declare
  _parts text[];
begin
  select string_to_array(name, '/') into _parts;
  return _parts[1:array_length(_parts, 1) - 1];
end
$$;

--
-- Name: refresh_tokens; Type: TABLE; Schema: auth; Owner: -
--

CREATE TABLE "auth"."refresh_tokens" (
    "id" bigint NOT NULL,
    "token" character varying(255),
    "user_id" character varying(255),
    "revoked" boolean,
    "session_id" "uuid",
    "created_at" timestamp with time zone DEFAULT "now"(),
    "updated_at" timestamp with time zone DEFAULT "now"()
);

--
-- Name: refresh_tokens_id_seq; Type: SEQUENCE; Schema: auth; Owner: -
--

CREATE SEQUENCE "auth"."refresh_tokens_id_seq"
    START WITH 1
    INCREMENT BY 1
    NO MINVALUE
    NO MAXVALUE
    CACHE 1;

--
-- Name: refresh_tokens_id_seq; Type: SEQUENCE OWNED BY; Schema: auth; Owner: -
--

ALTER SEQUENCE "auth"."refresh_tokens_id_seq" OWNED BY "auth"."refresh_tokens"."id";

--
-- Name: sessions; Type: TABLE; Schema: auth; Owner: -
--

CREATE TABLE "auth"."sessions" (
    "id" "uuid" NOT NULL,
    "user_id" "uuid" NOT NULL,
    "created_at" timestamp with time zone DEFAULT "now"(),
    "updated_at" timestamp with time zone DEFAULT "now"(),
    "factor_id" "uuid",
    "aal" "text",
    "not_after" timestamp with time zone
);

--
-- Name: users; Type: TABLE; Schema: auth; Owner: -
--

CREATE TABLE "auth"."users" (
    "instance_id" "uuid",
    "id" "uuid" NOT NULL,
    "aud" character varying(255) DEFAULT 'authenticated'::character varying,
    "role" character varying(255) DEFAULT 'authenticated'::character varying,
    "email" character varying(255),
    "encrypted_password" character varying(255),
    "email_confirmed_at" timestamp with time zone,
    "last_sign_in_at" timestamp with time zone,
    "raw_app_meta_data" "jsonb" DEFAULT '{}'::"jsonb",
    "raw_user_meta_data" "jsonb" DEFAULT '{}'::"jsonb",
    "is_super_admin" boolean,
    "banned_until" timestamp with time zone,
    "deleted_at" timestamp with time zone,
    "is_anonymous" boolean DEFAULT false NOT NULL,
    "created_at" timestamp with time zone DEFAULT "now"(),
    "updated_at" timestamp with time zone DEFAULT "now"()
);

--
-- Name: job; Type: TABLE; Schema: cron; Owner: -
--

CREATE TABLE "cron"."job" (
    "jobid" bigint NOT NULL,
    "schedule" "text" NOT NULL,
    "command" "text" NOT NULL,
    "nodename" "text" DEFAULT 'localhost'::"text" NOT NULL,
    "nodeport" integer DEFAULT 5432 NOT NULL,
    "database" "text" DEFAULT "current_database"() NOT NULL,
    "username" "text" DEFAULT CURRENT_USER NOT NULL,
    "active" boolean DEFAULT true NOT NULL,
    "jobname" "text"
);

--
-- Name: job_jobid_seq; Type: SEQUENCE; Schema: cron; Owner: -
--

ALTER TABLE "cron"."job" ALTER COLUMN "jobid" ADD GENERATED ALWAYS AS IDENTITY (
    SEQUENCE NAME "cron"."job_jobid_seq"
    START WITH 1
    INCREMENT BY 1
    NO MINVALUE
    NO MAXVALUE
    CACHE 1
);

--
-- Name: checked_profile_media; Type: TABLE; Schema: private; Owner: -
--

CREATE TABLE "private"."checked_profile_media" (
    "object_path" "text" NOT NULL,
    "checked_at" timestamp with time zone DEFAULT "now"() NOT NULL
);

--
-- Name: account_access; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."account_access" (
    "user_id" "uuid" NOT NULL,
    "suspended" boolean DEFAULT false NOT NULL,
    "suspended_at" timestamp with time zone,
    "reason" "text",
    "message" "text",
    "updated_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    CONSTRAINT "account_access_message_check" CHECK ((("message" IS NULL) OR ("char_length"("message") <= 500))),
    CONSTRAINT "account_access_reason_check" CHECK ((("reason" IS NULL) OR ("char_length"("reason") <= 240)))
);

--
-- Name: account_deletion_requests; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."account_deletion_requests" (
    "user_id" "uuid" NOT NULL,
    "requested_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    "scheduled_for" timestamp with time zone NOT NULL,
    "claimed_at" timestamp with time zone,
    CONSTRAINT "account_deletion_requests_check" CHECK (("scheduled_for" > "requested_at"))
);

--
-- Name: admin_accounts; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."admin_accounts" (
    "user_id" "uuid" NOT NULL,
    "note" "text",
    "created_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    CONSTRAINT "admin_accounts_note_check" CHECK ((("note" IS NULL) OR ("char_length"("note") <= 200)))
);

--
-- Name: admin_audit_log; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."admin_audit_log" (
    "id" bigint NOT NULL,
    "admin_id" "uuid",
    "target_user_id" "uuid",
    "support_session_id" "uuid",
    "action" "text" NOT NULL,
    "details" "jsonb" DEFAULT '{}'::"jsonb" NOT NULL,
    "created_at" timestamp with time zone DEFAULT "clock_timestamp"() NOT NULL,
    CONSTRAINT "admin_audit_log_action_check" CHECK (("action" ~ '^[a-z0-9_]{1,60}$'::"text")),
    CONSTRAINT "admin_audit_log_details_check" CHECK (("jsonb_typeof"("details") = 'object'::"text"))
);

--
-- Name: admin_audit_log_id_seq; Type: SEQUENCE; Schema: public; Owner: -
--

ALTER TABLE "public"."admin_audit_log" ALTER COLUMN "id" ADD GENERATED ALWAYS AS IDENTITY (
    SEQUENCE NAME "public"."admin_audit_log_id_seq"
    START WITH 1
    INCREMENT BY 1
    NO MINVALUE
    NO MAXVALUE
    CACHE 1
);

--
-- Name: admin_support_sessions; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."admin_support_sessions" (
    "id" "uuid" DEFAULT "gen_random_uuid"() NOT NULL,
    "admin_id" "uuid" NOT NULL,
    "target_user_id" "uuid" NOT NULL,
    "reason" "text" NOT NULL,
    "started_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    "expires_at" timestamp with time zone DEFAULT ("now"() + '00:30:00'::interval) NOT NULL,
    "ended_at" timestamp with time zone,
    CONSTRAINT "admin_support_sessions_check" CHECK (("expires_at" > "started_at")),
    CONSTRAINT "admin_support_sessions_check1" CHECK (("admin_id" <> "target_user_id")),
    CONSTRAINT "admin_support_sessions_reason_check" CHECK ((("char_length"("btrim"("reason")) >= 1) AND ("char_length"("btrim"("reason")) <= 240)))
);

--
-- Name: badges_id_seq; Type: SEQUENCE; Schema: public; Owner: -
--

ALTER TABLE "public"."badges" ALTER COLUMN "id" ADD GENERATED BY DEFAULT AS IDENTITY (
    SEQUENCE NAME "public"."badges_id_seq"
    START WITH 1
    INCREMENT BY 1
    NO MINVALUE
    NO MAXVALUE
    CACHE 1
);

--
-- Name: franchise_watch_order_items; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."franchise_watch_order_items" (
    "id" bigint NOT NULL,
    "watch_order_id" bigint NOT NULL,
    "velmor_zided_id" integer NOT NULL,
    "zided_id" integer NOT NULL,
    "position" integer NOT NULL,
    "is_optional" boolean DEFAULT false NOT NULL,
    "note" "text",
    CONSTRAINT "franchise_watch_order_items_note_check" CHECK ((("note" IS NULL) OR ("char_length"("note") <= 280))),
    CONSTRAINT "franchise_watch_order_items_position_check" CHECK (("position" >= 1)),
    CONSTRAINT "franchise_watch_order_items_velmor_zided_id_check" CHECK (("velmor_zided_id" > 0)),
    CONSTRAINT "franchise_watch_order_items_zided_id_check" CHECK (("zided_id" > 0))
);

--
-- Name: franchise_watch_order_items_id_seq; Type: SEQUENCE; Schema: public; Owner: -
--

ALTER TABLE "public"."franchise_watch_order_items" ALTER COLUMN "id" ADD GENERATED BY DEFAULT AS IDENTITY (
    SEQUENCE NAME "public"."franchise_watch_order_items_id_seq"
    START WITH 1
    INCREMENT BY 1
    NO MINVALUE
    NO MAXVALUE
    CACHE 1
);

--
-- Name: franchise_watch_orders; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."franchise_watch_orders" (
    "id" bigint NOT NULL,
    "franchise_key" "text" NOT NULL,
    "franchise_name" "text" NOT NULL,
    "order_type" "text" NOT NULL,
    "description" "text",
    "revision" integer DEFAULT 1 NOT NULL,
    "published" boolean DEFAULT false NOT NULL,
    "created_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    "updated_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    CONSTRAINT "franchise_watch_orders_franchise_key_check" CHECK (("franchise_key" ~ '^[a-z0-9][a-z0-9_-]{0,79}$'::"text")),
    CONSTRAINT "franchise_watch_orders_franchise_name_check" CHECK (("btrim"("franchise_name") <> ''::"text")),
    CONSTRAINT "franchise_watch_orders_order_type_check" CHECK (("order_type" = ANY (ARRAY['recommended'::"text", 'chronological'::"text", 'release'::"text"]))),
    CONSTRAINT "franchise_watch_orders_revision_check" CHECK (("revision" >= 1))
);

--
-- Name: franchise_watch_orders_id_seq; Type: SEQUENCE; Schema: public; Owner: -
--

ALTER TABLE "public"."franchise_watch_orders" ALTER COLUMN "id" ADD GENERATED BY DEFAULT AS IDENTITY (
    SEQUENCE NAME "public"."franchise_watch_orders_id_seq"
    START WITH 1
    INCREMENT BY 1
    NO MINVALUE
    NO MAXVALUE
    CACHE 1
);

--
-- Name: profile_media_uploads; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."profile_media_uploads" (
    "upload_token" "uuid" DEFAULT "gen_random_uuid"() NOT NULL,
    "user_id" "uuid" NOT NULL,
    "media_kind" "text" NOT NULL,
    "object_path" "text" NOT NULL,
    "created_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    "expires_at" timestamp with time zone DEFAULT ("now"() + '01:00:00'::interval) NOT NULL,
    CONSTRAINT "profile_media_uploads_media_kind_check" CHECK (("media_kind" = ANY (ARRAY['avatar'::"text", 'banner'::"text"])))
);

--
-- Name: profiles; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."profiles" (
    "id" "uuid" NOT NULL,
    "nick" "text" NOT NULL,
    "avatar_url" "text",
    "avatar_path" "text",
    "banner_url" "text",
    "banner_path" "text",
    "displayed_badge_id" bigint,
    "nick_changed_at" timestamp with time zone,
    "avatar_changed_at" timestamp with time zone,
    "banner_changed_at" timestamp with time zone,
    "created_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    "updated_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    CONSTRAINT "profiles_nick_check" CHECK ((("nick" = "btrim"("nick")) AND ((("char_length"("nick") + "char_length"("regexp_replace"("nick", '[^\U00010000-\U0010FFFF]'::"text", ''::"text", 'g'::"text"))) >= 4) AND (("char_length"("nick") + "char_length"("regexp_replace"("nick", '[^\U00010000-\U0010FFFF]'::"text", ''::"text", 'g'::"text"))) <= 15)))),
    CONSTRAINT "profiles_nick_valid" CHECK ("private"."is_valid_nick"("nick"))
);

--
-- Name: social_blocks; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."social_blocks" (
    "blocker_id" "uuid" NOT NULL,
    "blocked_id" "uuid" NOT NULL,
    "created_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    CONSTRAINT "social_blocks_check" CHECK (("blocker_id" <> "blocked_id"))
);

--
-- Name: social_conversation_members; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."social_conversation_members" (
    "conversation_id" "uuid" NOT NULL,
    "user_id" "uuid" NOT NULL,
    "archived" boolean DEFAULT false NOT NULL,
    "muted_until" timestamp with time zone,
    "mute_indefinitely" boolean DEFAULT false NOT NULL,
    "chat_background" "text" DEFAULT 'default'::"text" NOT NULL,
    "last_read_at" timestamp with time zone,
    CONSTRAINT "social_conversation_members_chat_background_check" CHECK (("chat_background" = ANY (ARRAY['default'::"text", 'midnight'::"text", 'crimson_grid'::"text", 'sakura_night'::"text", 'carbon'::"text"])))
);

--
-- Name: social_conversations; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."social_conversations" (
    "id" "uuid" DEFAULT "gen_random_uuid"() NOT NULL,
    "user_low" "uuid" NOT NULL,
    "user_high" "uuid" NOT NULL,
    "official_support" boolean DEFAULT false NOT NULL,
    "created_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    "last_message_at" timestamp with time zone,
    CONSTRAINT "social_conversations_check" CHECK (("user_low" < "user_high"))
);

--
-- Name: social_friend_requests; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."social_friend_requests" (
    "id" "uuid" DEFAULT "gen_random_uuid"() NOT NULL,
    "sender_id" "uuid" NOT NULL,
    "recipient_id" "uuid" NOT NULL,
    "created_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    CONSTRAINT "social_friend_requests_check" CHECK (("sender_id" <> "recipient_id"))
);

--
-- Name: social_friendships; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."social_friendships" (
    "user_id" "uuid" NOT NULL,
    "friend_id" "uuid" NOT NULL,
    "favorite" boolean DEFAULT false NOT NULL,
    "favorite_order" integer,
    "created_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    CONSTRAINT "social_friendships_check" CHECK (("user_id" <> "friend_id"))
);

--
-- Name: social_media_uploads; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."social_media_uploads" (
    "id" "uuid" DEFAULT "gen_random_uuid"() NOT NULL,
    "uploader_id" "uuid" NOT NULL,
    "conversation_id" "uuid" NOT NULL,
    "media_kind" "text" NOT NULL,
    "content_type" "text" NOT NULL,
    "size_bytes" integer NOT NULL,
    "duration_ms" integer,
    "width" integer,
    "height" integer,
    "object_path" "text" NOT NULL,
    "status" "text" DEFAULT 'reserved'::"text" NOT NULL,
    "message_id" "uuid",
    "sort_order" integer DEFAULT 0 NOT NULL,
    "created_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    "expires_at" timestamp with time zone DEFAULT ("now"() + '00:15:00'::interval) NOT NULL,
    CONSTRAINT "social_media_uploads_content_type_check" CHECK (("content_type" = ANY (ARRAY['image/jpeg'::"text", 'image/png'::"text", 'audio/mp4'::"text"]))),
    CONSTRAINT "social_media_uploads_duration_ms_check" CHECK ((("duration_ms" IS NULL) OR (("duration_ms" >= 1) AND ("duration_ms" <= 60000)))),
    CONSTRAINT "social_media_uploads_media_kind_check" CHECK (("media_kind" = ANY (ARRAY['image'::"text", 'voice'::"text"]))),
    CONSTRAINT "social_media_uploads_size_bytes_check" CHECK (("size_bytes" > 0))
);

--
-- Name: social_message_reactions; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."social_message_reactions" (
    "message_id" "uuid" NOT NULL,
    "conversation_id" "uuid" NOT NULL,
    "user_id" "uuid" NOT NULL,
    "emoji" "text" NOT NULL,
    "created_at" timestamp with time zone DEFAULT "clock_timestamp"() NOT NULL,
    "id" "uuid" DEFAULT "gen_random_uuid"() NOT NULL
);

--
-- Name: social_notifications; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."social_notifications" (
    "id" "uuid" DEFAULT "gen_random_uuid"() NOT NULL,
    "recipient_id" "uuid" NOT NULL,
    "actor_id" "uuid",
    "kind" "text" NOT NULL,
    "conversation_id" "uuid",
    "created_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    "read_at" timestamp with time zone,
    CONSTRAINT "social_notifications_kind_check" CHECK (("kind" = ANY (ARRAY['friend_request'::"text", 'friend_accepted'::"text", 'message'::"text"])))
);

--
-- Name: social_pinned_messages; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."social_pinned_messages" (
    "conversation_id" "uuid" NOT NULL,
    "message_id" "uuid" NOT NULL,
    "pinned_by" "uuid",
    "created_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    "id" "uuid" DEFAULT "gen_random_uuid"() NOT NULL
);

--
-- Name: social_profiles; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."social_profiles" (
    "user_id" "uuid" NOT NULL,
    "handle" "text" NOT NULL,
    "official_support" boolean DEFAULT false NOT NULL,
    "last_seen_at" timestamp with time zone,
    "hide_read_receipts" boolean DEFAULT false NOT NULL,
    "appear_offline" boolean DEFAULT false NOT NULL,
    "default_chat_background" "text" DEFAULT 'default'::"text" NOT NULL,
    "created_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    CONSTRAINT "social_profiles_default_chat_background_check" CHECK (("default_chat_background" = ANY (ARRAY['default'::"text", 'midnight'::"text", 'crimson_grid'::"text", 'sakura_night'::"text", 'carbon'::"text"]))),
    CONSTRAINT "social_profiles_handle_check" CHECK (("handle" ~ '^[a-z0-9_ñ]{3,20}$'::"text"))
);

--
-- Name: social_rate_events; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."social_rate_events" (
    "user_id" "uuid" NOT NULL,
    "action" "text" NOT NULL,
    "window_started_at" timestamp with time zone NOT NULL,
    "hits" integer NOT NULL,
    CONSTRAINT "social_rate_events_action_check" CHECK (("action" ~ '^[a-z_]{1,40}$'::"text")),
    CONSTRAINT "social_rate_events_hits_check" CHECK (("hits" > 0))
);

--
-- Name: social_read_marks; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."social_read_marks" (
    "id" "uuid" DEFAULT "gen_random_uuid"() NOT NULL,
    "conversation_id" "uuid" NOT NULL,
    "reader_id" "uuid" NOT NULL,
    "read_through" timestamp with time zone NOT NULL,
    "read_at" timestamp with time zone DEFAULT "clock_timestamp"() NOT NULL
);

--
-- Name: social_typing; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."social_typing" (
    "conversation_id" "uuid" NOT NULL,
    "user_id" "uuid" NOT NULL,
    "expires_at" timestamp with time zone NOT NULL,
    "id" "uuid" DEFAULT "gen_random_uuid"() NOT NULL
);

--
-- Name: user_badges; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."user_badges" (
    "user_id" "uuid" NOT NULL,
    "badge_id" bigint NOT NULL,
    "awarded_at" timestamp with time zone DEFAULT "now"() NOT NULL
);

--
-- Name: user_permissions; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."user_permissions" (
    "user_id" "uuid" NOT NULL,
    "permission" "text" NOT NULL,
    "granted_by" "uuid",
    "granted_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    CONSTRAINT "user_permissions_permission_check" CHECK (("permission" = 'scorer'::"text"))
);

--
-- Name: user_zided_list; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."user_zided_list" (
    "id" bigint NOT NULL,
    "user_id" "uuid" NOT NULL,
    "zided_id" integer NOT NULL,
    "velmor_zided_id" integer NOT NULL,
    "status" "text" NOT NULL,
    "title" "text" NOT NULL,
    "cover_image_url" "text",
    "average_score" integer,
    "start_year" integer,
    "zided_status" "text",
    "progress_episodes" integer DEFAULT 0 NOT NULL,
    "total_episodes" integer,
    "zided_format" "text",
    "notify_new_episodes" boolean DEFAULT true NOT NULL,
    "genres" "text"[] DEFAULT '{}'::"text"[] NOT NULL,
    "created_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    "updated_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    CONSTRAINT "user_zided_list_average_score_check" CHECK ((("average_score" >= 0) AND ("average_score" <= 100))),
    CONSTRAINT "user_zided_list_check" CHECK ((("total_episodes" IS NULL) OR ("progress_episodes" <= "total_episodes"))),
    CONSTRAINT "user_zided_list_genres_bounded" CHECK ("private"."are_catalogue_genres"("genres")),
    CONSTRAINT "user_zided_list_progress_episodes_check" CHECK (("progress_episodes" >= 0)),
    CONSTRAINT "user_zided_list_start_year_check" CHECK ((("start_year" >= 1900) AND ("start_year" <= 2200))),
    CONSTRAINT "user_zided_list_status_check" CHECK (("status" = ANY (ARRAY['watching'::"text", 'pending'::"text", 'completed'::"text", 'paused'::"text", 'dropped'::"text"]))),
    CONSTRAINT "user_zided_list_title_check" CHECK ((("btrim"("title") <> ''::"text") AND ("char_length"("title") <= 500))),
    CONSTRAINT "user_zided_list_total_episodes_check" CHECK ((("total_episodes" IS NULL) OR ("total_episodes" >= 1))),
    CONSTRAINT "user_zided_list_velmor_zided_id_check" CHECK (("velmor_zided_id" > 0)),
    CONSTRAINT "user_zided_list_zided_format_word" CHECK ("private"."is_catalogue_word"("zided_format")),
    CONSTRAINT "user_zided_list_zided_id_check" CHECK (("zided_id" > 0)),
    CONSTRAINT "user_zided_list_zided_status_word" CHECK ("private"."is_catalogue_word"("zided_status"))
);

--
-- Name: user_zided_list_id_seq; Type: SEQUENCE; Schema: public; Owner: -
--

ALTER TABLE "public"."user_zided_list" ALTER COLUMN "id" ADD GENERATED ALWAYS AS IDENTITY (
    SEQUENCE NAME "public"."user_zided_list_id_seq"
    START WITH 1
    INCREMENT BY 1
    NO MINVALUE
    NO MAXVALUE
    CACHE 1
);

--
-- Name: user_zided_preferences; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."user_zided_preferences" (
    "user_id" "uuid" NOT NULL,
    "zided_id" integer NOT NULL,
    "velmor_zided_id" integer NOT NULL,
    "favorite" boolean DEFAULT false NOT NULL,
    "personal_score" numeric,
    "title" "text" NOT NULL,
    "cover_image_url" "text",
    "average_score" integer,
    "genres" "text"[] DEFAULT '{}'::"text"[] NOT NULL,
    "created_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    "updated_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    "favorited_at" timestamp with time zone,
    CONSTRAINT "user_zided_preferences_average_score_check" CHECK ((("average_score" >= 0) AND ("average_score" <= 100))),
    CONSTRAINT "user_zided_preferences_check" CHECK (("favorite" OR ("personal_score" IS NOT NULL))),
    CONSTRAINT "user_zided_preferences_genres_bounded" CHECK ("private"."are_catalogue_genres"("genres")),
    CONSTRAINT "user_zided_preferences_personal_score_check" CHECK ((("personal_score" IS NULL) OR ((("personal_score" >= (0)::numeric) AND ("personal_score" <= (10)::numeric)) AND ("personal_score" = "round"("personal_score", 1))))),
    CONSTRAINT "user_zided_preferences_title_check" CHECK ((("btrim"("title") <> ''::"text") AND ("char_length"("title") <= 500))),
    CONSTRAINT "user_zided_preferences_velmor_zided_id_check" CHECK (("velmor_zided_id" > 0)),
    CONSTRAINT "user_zided_preferences_zided_id_check" CHECK (("zided_id" > 0))
);

--
-- Name: vip_custom_list_items; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."vip_custom_list_items" (
    "id" "uuid" DEFAULT "gen_random_uuid"() NOT NULL,
    "list_id" "uuid" NOT NULL,
    "user_id" "uuid" NOT NULL,
    "zided_id" integer NOT NULL,
    "velmor_zided_id" integer NOT NULL,
    "title" "text" NOT NULL,
    "cover_image_url" "text",
    "banner_image_url" "text",
    "average_score" integer,
    "start_year" integer,
    "sort_order" integer DEFAULT 0 NOT NULL,
    "created_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    "updated_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    CONSTRAINT "vip_custom_list_items_average_score_check" CHECK ((("average_score" IS NULL) OR (("average_score" >= 0) AND ("average_score" <= 100)))),
    CONSTRAINT "vip_custom_list_items_start_year_check" CHECK ((("start_year" IS NULL) OR (("start_year" >= 1900) AND ("start_year" <= 2200)))),
    CONSTRAINT "vip_custom_list_items_title_check" CHECK ((("btrim"("title") <> ''::"text") AND ("char_length"("title") <= 500))),
    CONSTRAINT "vip_custom_list_items_velmor_zided_id_check" CHECK (("velmor_zided_id" > 0)),
    CONSTRAINT "vip_custom_list_items_zided_id_check" CHECK (("zided_id" > 0))
);

--
-- Name: vip_custom_lists; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."vip_custom_lists" (
    "id" "uuid" DEFAULT "gen_random_uuid"() NOT NULL,
    "user_id" "uuid" NOT NULL,
    "name" "text" NOT NULL,
    "cover_zided_id" integer,
    "cover_velmor_zided_id" integer,
    "sort_order" integer,
    "created_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    "updated_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    CONSTRAINT "vip_custom_lists_name_length" CHECK ((("char_length"("btrim"("name")) >= 1) AND ("char_length"("btrim"("name")) <= 60)))
);

--
-- Name: vip_memberships; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."vip_memberships" (
    "user_id" "uuid" NOT NULL,
    "starts_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    "expires_at" timestamp with time zone,
    "source" "text" DEFAULT 'admin'::"text" NOT NULL,
    "granted_by" "uuid",
    "created_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    "updated_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    CONSTRAINT "vip_memberships_check" CHECK ((("expires_at" IS NULL) OR ("expires_at" > "starts_at"))),
    CONSTRAINT "vip_memberships_source_check" CHECK ((("char_length"("source") >= 1) AND ("char_length"("source") <= 40)))
);

--
-- Name: vip_preferences; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."vip_preferences" (
    "user_id" "uuid" NOT NULL,
    "nick_style" "text" DEFAULT 'standard'::"text" NOT NULL,
    "avatar_frame" "text" DEFAULT 'none'::"text" NOT NULL,
    "theme" "text" DEFAULT 'standard'::"text" NOT NULL,
    "notification_sound" "text" DEFAULT 'default'::"text" NOT NULL,
    "updated_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    CONSTRAINT "vip_preferences_avatar_frame_check" CHECK (("avatar_frame" = ANY (ARRAY['none'::"text", 'red'::"text", 'double_red'::"text", 'gold'::"text", 'neon'::"text"]))),
    CONSTRAINT "vip_preferences_nick_style_check" CHECK (("nick_style" = ANY (ARRAY['standard'::"text", 'crimson'::"text", 'gold'::"text", 'ember'::"text"]))),
    CONSTRAINT "vip_preferences_notification_sound_check" CHECK (("notification_sound" = ANY (ARRAY['default'::"text", 'pulse'::"text", 'chime'::"text", 'echo'::"text"]))),
    CONSTRAINT "vip_preferences_theme_check" CHECK (("theme" = ANY (ARRAY['standard'::"text", 'amoled'::"text", 'crimson_luxe'::"text"])))
);

--
-- Name: zided_external_ids; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."zided_external_ids" (
    "id" bigint NOT NULL,
    "zided_id" integer NOT NULL,
    "provider" "text" NOT NULL,
    "external_id" "text" NOT NULL,
    "mapping_status" "text" DEFAULT 'pending'::"text" NOT NULL,
    "verified_at" timestamp with time zone,
    "created_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    "updated_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    CONSTRAINT "zided_external_ids_external_id_check" CHECK (
CASE
    WHEN ("external_id" ~ '^[1-9][0-9]{0,9}$'::"text") THEN (("external_id")::bigint <= 2147483647)
    ELSE false
END),
    CONSTRAINT "zided_external_ids_mapping_status_check" CHECK (("mapping_status" = ANY (ARRAY['pending'::"text", 'verified'::"text", 'rejected'::"text"]))),
    CONSTRAINT "zided_external_ids_provider_check" CHECK (("provider" = 'anilist'::"text")),
    CONSTRAINT "zided_external_ids_zided_id_check" CHECK (("zided_id" > 0))
);

--
-- Name: zided_external_ids_id_seq; Type: SEQUENCE; Schema: public; Owner: -
--

ALTER TABLE "public"."zided_external_ids" ALTER COLUMN "id" ADD GENERATED ALWAYS AS IDENTITY (
    SEQUENCE NAME "public"."zided_external_ids_id_seq"
    START WITH 1
    INCREMENT BY 1
    NO MINVALUE
    NO MAXVALUE
    CACHE 1
);

--
-- Name: zided_notification_subscriptions; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."zided_notification_subscriptions" (
    "id" bigint NOT NULL,
    "user_id" "uuid" NOT NULL,
    "zided_id" integer NOT NULL,
    "velmor_zided_id" integer NOT NULL,
    "notification_type" "text" NOT NULL,
    "title" "text" NOT NULL,
    "cover_image_url" "text",
    "is_sequel" boolean DEFAULT false NOT NULL,
    "created_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    CONSTRAINT "zided_notification_subscriptions_notification_type_check" CHECK (("notification_type" = 'release'::"text")),
    CONSTRAINT "zided_notification_subscriptions_title_check" CHECK ((("btrim"("title") <> ''::"text") AND ("char_length"("title") <= 500))),
    CONSTRAINT "zided_notification_subscriptions_velmor_zided_id_check" CHECK (("velmor_zided_id" > 0)),
    CONSTRAINT "zided_notification_subscriptions_zided_id_check" CHECK (("zided_id" > 0))
);

--
-- Name: zided_notification_subscriptions_id_seq; Type: SEQUENCE; Schema: public; Owner: -
--

ALTER TABLE "public"."zided_notification_subscriptions" ALTER COLUMN "id" ADD GENERATED ALWAYS AS IDENTITY (
    SEQUENCE NAME "public"."zided_notification_subscriptions_id_seq"
    START WITH 1
    INCREMENT BY 1
    NO MINVALUE
    NO MAXVALUE
    CACHE 1
);

--
-- Name: zided_own_id_seq; Type: SEQUENCE; Schema: public; Owner: -
--

CREATE SEQUENCE "public"."zided_own_id_seq"
    AS integer
    START WITH 1
    INCREMENT BY 1
    NO MINVALUE
    NO MAXVALUE
    CACHE 1;

--
-- Name: zided_own_id_seq; Type: SEQUENCE OWNED BY; Schema: public; Owner: -
--

ALTER SEQUENCE "public"."zided_own_id_seq" OWNED BY "public"."zided_external_ids"."zided_id";

--
-- Name: zided_synopses; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."zided_synopses" (
    "velmor_zided_id" integer NOT NULL,
    "synopsis" "text" NOT NULL,
    "source_kind" "text" DEFAULT 'machine_translation'::"text" NOT NULL,
    "created_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    "updated_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    CONSTRAINT "zided_synopses_source_kind_check" CHECK (("source_kind" = ANY (ARRAY['manual'::"text", 'machine_translation'::"text"]))),
    CONSTRAINT "zided_synopses_synopsis_check" CHECK ((("btrim"("synopsis") <> ''::"text") AND ("char_length"("synopsis") <= 20000))),
    CONSTRAINT "zided_synopses_velmor_zided_id_check" CHECK (("velmor_zided_id" > 0))
);

--
-- Name: zided_synopsis_translation_claims; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."zided_synopsis_translation_claims" (
    "velmor_zided_id" integer NOT NULL,
    "claimed_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    CONSTRAINT "zided_synopsis_translation_claims_velmor_zided_id_check" CHECK (("velmor_zided_id" > 0))
);

--
-- Name: buckets; Type: TABLE; Schema: storage; Owner: -
--

CREATE TABLE "storage"."buckets" (
    "id" "text" NOT NULL,
    "name" "text" NOT NULL,
    "owner" "uuid",
    "owner_id" "text",
    "public" boolean DEFAULT false,
    "avif_autodetection" boolean DEFAULT false,
    "file_size_limit" bigint,
    "allowed_mime_types" "text"[],
    "created_at" timestamp with time zone DEFAULT "now"(),
    "updated_at" timestamp with time zone DEFAULT "now"()
);

--
-- Name: objects; Type: TABLE; Schema: storage; Owner: -
--

CREATE TABLE "storage"."objects" (
    "id" "uuid" DEFAULT "gen_random_uuid"() NOT NULL,
    "bucket_id" "text",
    "name" "text",
    "owner" "uuid",
    "owner_id" "text",
    "created_at" timestamp with time zone DEFAULT "now"(),
    "updated_at" timestamp with time zone DEFAULT "now"(),
    "last_accessed_at" timestamp with time zone DEFAULT "now"(),
    "metadata" "jsonb",
    "path_tokens" "text"[] GENERATED ALWAYS AS ("string_to_array"("name", '/'::"text")) STORED,
    "version" "text",
    "user_metadata" "jsonb"
);

--
-- Name: refresh_tokens id; Type: DEFAULT; Schema: auth; Owner: -
--

ALTER TABLE ONLY "auth"."refresh_tokens" ALTER COLUMN "id" SET DEFAULT "nextval"('"auth"."refresh_tokens_id_seq"'::"regclass");

--
-- Name: zided_external_ids zided_id; Type: DEFAULT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."zided_external_ids" ALTER COLUMN "zided_id" SET DEFAULT "nextval"('"public"."zided_own_id_seq"'::"regclass");

--
-- Name: refresh_tokens refresh_tokens_pkey; Type: CONSTRAINT; Schema: auth; Owner: -
--

ALTER TABLE ONLY "auth"."refresh_tokens"
    ADD CONSTRAINT "refresh_tokens_pkey" PRIMARY KEY ("id");

--
-- Name: refresh_tokens refresh_tokens_token_key; Type: CONSTRAINT; Schema: auth; Owner: -
--

ALTER TABLE ONLY "auth"."refresh_tokens"
    ADD CONSTRAINT "refresh_tokens_token_key" UNIQUE ("token");

--
-- Name: sessions sessions_pkey; Type: CONSTRAINT; Schema: auth; Owner: -
--

ALTER TABLE ONLY "auth"."sessions"
    ADD CONSTRAINT "sessions_pkey" PRIMARY KEY ("id");

--
-- Name: users users_pkey; Type: CONSTRAINT; Schema: auth; Owner: -
--

ALTER TABLE ONLY "auth"."users"
    ADD CONSTRAINT "users_pkey" PRIMARY KEY ("id");

--
-- Name: job job_jobname_username_key; Type: CONSTRAINT; Schema: cron; Owner: -
--

ALTER TABLE ONLY "cron"."job"
    ADD CONSTRAINT "job_jobname_username_key" UNIQUE ("jobname", "username");

--
-- Name: job job_pkey; Type: CONSTRAINT; Schema: cron; Owner: -
--

ALTER TABLE ONLY "cron"."job"
    ADD CONSTRAINT "job_pkey" PRIMARY KEY ("jobid");

--
-- Name: checked_profile_media checked_profile_media_pkey; Type: CONSTRAINT; Schema: private; Owner: -
--

ALTER TABLE ONLY "private"."checked_profile_media"
    ADD CONSTRAINT "checked_profile_media_pkey" PRIMARY KEY ("object_path");

--
-- Name: account_access account_access_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."account_access"
    ADD CONSTRAINT "account_access_pkey" PRIMARY KEY ("user_id");

--
-- Name: account_deletion_requests account_deletion_requests_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."account_deletion_requests"
    ADD CONSTRAINT "account_deletion_requests_pkey" PRIMARY KEY ("user_id");

--
-- Name: admin_accounts admin_accounts_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."admin_accounts"
    ADD CONSTRAINT "admin_accounts_pkey" PRIMARY KEY ("user_id");

--
-- Name: admin_audit_log admin_audit_log_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."admin_audit_log"
    ADD CONSTRAINT "admin_audit_log_pkey" PRIMARY KEY ("id");

--
-- Name: admin_support_sessions admin_support_sessions_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."admin_support_sessions"
    ADD CONSTRAINT "admin_support_sessions_pkey" PRIMARY KEY ("id");

--
-- Name: badges badges_code_key; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."badges"
    ADD CONSTRAINT "badges_code_key" UNIQUE ("code");

--
-- Name: badges badges_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."badges"
    ADD CONSTRAINT "badges_pkey" PRIMARY KEY ("id");

--
-- Name: franchise_watch_order_items franchise_watch_order_items_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."franchise_watch_order_items"
    ADD CONSTRAINT "franchise_watch_order_items_pkey" PRIMARY KEY ("id");

--
-- Name: franchise_watch_order_items franchise_watch_order_items_watch_order_id_position_key; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."franchise_watch_order_items"
    ADD CONSTRAINT "franchise_watch_order_items_watch_order_id_position_key" UNIQUE ("watch_order_id", "position");

--
-- Name: franchise_watch_order_items franchise_watch_order_items_watch_order_id_velmor_zided_id_key; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."franchise_watch_order_items"
    ADD CONSTRAINT "franchise_watch_order_items_watch_order_id_velmor_zided_id_key" UNIQUE ("watch_order_id", "velmor_zided_id");

--
-- Name: franchise_watch_orders franchise_watch_orders_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."franchise_watch_orders"
    ADD CONSTRAINT "franchise_watch_orders_pkey" PRIMARY KEY ("id");

--
-- Name: profile_media_uploads profile_media_uploads_object_path_key; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."profile_media_uploads"
    ADD CONSTRAINT "profile_media_uploads_object_path_key" UNIQUE ("object_path");

--
-- Name: profile_media_uploads profile_media_uploads_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."profile_media_uploads"
    ADD CONSTRAINT "profile_media_uploads_pkey" PRIMARY KEY ("upload_token");

--
-- Name: profiles profiles_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."profiles"
    ADD CONSTRAINT "profiles_pkey" PRIMARY KEY ("id");

--
-- Name: social_blocks social_blocks_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."social_blocks"
    ADD CONSTRAINT "social_blocks_pkey" PRIMARY KEY ("blocker_id", "blocked_id");

--
-- Name: social_conversation_members social_conversation_members_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."social_conversation_members"
    ADD CONSTRAINT "social_conversation_members_pkey" PRIMARY KEY ("conversation_id", "user_id");

--
-- Name: social_conversations social_conversations_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."social_conversations"
    ADD CONSTRAINT "social_conversations_pkey" PRIMARY KEY ("id");

--
-- Name: social_conversations social_conversations_user_low_user_high_key; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."social_conversations"
    ADD CONSTRAINT "social_conversations_user_low_user_high_key" UNIQUE ("user_low", "user_high");

--
-- Name: social_friend_requests social_friend_requests_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."social_friend_requests"
    ADD CONSTRAINT "social_friend_requests_pkey" PRIMARY KEY ("id");

--
-- Name: social_friend_requests social_friend_requests_sender_id_recipient_id_key; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."social_friend_requests"
    ADD CONSTRAINT "social_friend_requests_sender_id_recipient_id_key" UNIQUE ("sender_id", "recipient_id");

--
-- Name: social_friendships social_friendships_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."social_friendships"
    ADD CONSTRAINT "social_friendships_pkey" PRIMARY KEY ("user_id", "friend_id");

--
-- Name: social_media_uploads social_media_uploads_object_path_key; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."social_media_uploads"
    ADD CONSTRAINT "social_media_uploads_object_path_key" UNIQUE ("object_path");

--
-- Name: social_media_uploads social_media_uploads_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."social_media_uploads"
    ADD CONSTRAINT "social_media_uploads_pkey" PRIMARY KEY ("id");

--
-- Name: social_media_uploads social_media_uploads_status_check; Type: CHECK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE "public"."social_media_uploads"
    ADD CONSTRAINT "social_media_uploads_status_check" CHECK (("status" = ANY (ARRAY['reserved'::"text", 'validating'::"text", 'validated'::"text", 'attached'::"text", 'rejected'::"text", 'cancelled'::"text"]))) NOT VALID;

--
-- Name: social_message_reactions social_message_reactions_emoji; Type: CHECK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE "public"."social_message_reactions"
    ADD CONSTRAINT "social_message_reactions_emoji" CHECK (("emoji" = ANY (ARRAY['👍'::"text", '❤️'::"text", '😂'::"text", '🔥'::"text", '😮'::"text", '😢'::"text"]))) NOT VALID;

--
-- Name: social_message_reactions social_message_reactions_once; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."social_message_reactions"
    ADD CONSTRAINT "social_message_reactions_once" UNIQUE ("message_id", "user_id", "emoji");

--
-- Name: social_message_reactions social_message_reactions_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."social_message_reactions"
    ADD CONSTRAINT "social_message_reactions_pkey" PRIMARY KEY ("id");

--
-- Name: social_messages social_messages_conversation_id_sender_id_client_nonce_key; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."social_messages"
    ADD CONSTRAINT "social_messages_conversation_id_sender_id_client_nonce_key" UNIQUE ("conversation_id", "sender_id", "client_nonce");

--
-- Name: social_messages social_messages_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."social_messages"
    ADD CONSTRAINT "social_messages_pkey" PRIMARY KEY ("id");

--
-- Name: social_notifications social_notifications_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."social_notifications"
    ADD CONSTRAINT "social_notifications_pkey" PRIMARY KEY ("id");

--
-- Name: social_pinned_messages social_pinned_messages_once; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."social_pinned_messages"
    ADD CONSTRAINT "social_pinned_messages_once" UNIQUE ("conversation_id", "message_id");

--
-- Name: social_pinned_messages social_pinned_messages_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."social_pinned_messages"
    ADD CONSTRAINT "social_pinned_messages_pkey" PRIMARY KEY ("id");

--
-- Name: social_profiles social_profiles_handle_key; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."social_profiles"
    ADD CONSTRAINT "social_profiles_handle_key" UNIQUE ("handle");

--
-- Name: social_profiles social_profiles_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."social_profiles"
    ADD CONSTRAINT "social_profiles_pkey" PRIMARY KEY ("user_id");

--
-- Name: social_rate_events social_rate_events_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."social_rate_events"
    ADD CONSTRAINT "social_rate_events_pkey" PRIMARY KEY ("user_id", "action");

--
-- Name: social_read_marks social_read_marks_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."social_read_marks"
    ADD CONSTRAINT "social_read_marks_pkey" PRIMARY KEY ("id");

--
-- Name: social_typing social_typing_once; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."social_typing"
    ADD CONSTRAINT "social_typing_once" UNIQUE ("conversation_id", "user_id");

--
-- Name: social_typing social_typing_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."social_typing"
    ADD CONSTRAINT "social_typing_pkey" PRIMARY KEY ("id");

--
-- Name: user_badges user_badges_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."user_badges"
    ADD CONSTRAINT "user_badges_pkey" PRIMARY KEY ("user_id", "badge_id");

--
-- Name: user_permissions user_permissions_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."user_permissions"
    ADD CONSTRAINT "user_permissions_pkey" PRIMARY KEY ("user_id", "permission");

--
-- Name: user_zided_list user_zided_list_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."user_zided_list"
    ADD CONSTRAINT "user_zided_list_pkey" PRIMARY KEY ("id");

--
-- Name: user_zided_list user_zided_list_user_id_velmor_zided_id_key; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."user_zided_list"
    ADD CONSTRAINT "user_zided_list_user_id_velmor_zided_id_key" UNIQUE ("user_id", "velmor_zided_id");

--
-- Name: user_zided_preferences user_zided_preferences_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."user_zided_preferences"
    ADD CONSTRAINT "user_zided_preferences_pkey" PRIMARY KEY ("user_id", "velmor_zided_id");

--
-- Name: vip_custom_list_items vip_custom_list_items_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."vip_custom_list_items"
    ADD CONSTRAINT "vip_custom_list_items_pkey" PRIMARY KEY ("id");

--
-- Name: vip_custom_list_items vip_custom_list_items_unique_zided; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."vip_custom_list_items"
    ADD CONSTRAINT "vip_custom_list_items_unique_zided" UNIQUE ("list_id", "velmor_zided_id");

--
-- Name: vip_custom_lists vip_custom_lists_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."vip_custom_lists"
    ADD CONSTRAINT "vip_custom_lists_pkey" PRIMARY KEY ("id");

--
-- Name: vip_memberships vip_memberships_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."vip_memberships"
    ADD CONSTRAINT "vip_memberships_pkey" PRIMARY KEY ("user_id");

--
-- Name: vip_preferences vip_preferences_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."vip_preferences"
    ADD CONSTRAINT "vip_preferences_pkey" PRIMARY KEY ("user_id");

--
-- Name: zided_external_ids zided_external_ids_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."zided_external_ids"
    ADD CONSTRAINT "zided_external_ids_pkey" PRIMARY KEY ("id");

--
-- Name: zided_notification_subscriptions zided_notification_subscripti_user_id_velmor_zided_id_notif_key; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."zided_notification_subscriptions"
    ADD CONSTRAINT "zided_notification_subscripti_user_id_velmor_zided_id_notif_key" UNIQUE ("user_id", "velmor_zided_id", "notification_type");

--
-- Name: zided_notification_subscriptions zided_notification_subscriptions_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."zided_notification_subscriptions"
    ADD CONSTRAINT "zided_notification_subscriptions_pkey" PRIMARY KEY ("id");

--
-- Name: zided_synopses zided_synopses_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."zided_synopses"
    ADD CONSTRAINT "zided_synopses_pkey" PRIMARY KEY ("velmor_zided_id");

--
-- Name: zided_synopsis_translation_claims zided_synopsis_translation_claims_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."zided_synopsis_translation_claims"
    ADD CONSTRAINT "zided_synopsis_translation_claims_pkey" PRIMARY KEY ("velmor_zided_id");

--
-- Name: buckets buckets_name_key; Type: CONSTRAINT; Schema: storage; Owner: -
--

ALTER TABLE ONLY "storage"."buckets"
    ADD CONSTRAINT "buckets_name_key" UNIQUE ("name");

--
-- Name: buckets buckets_pkey; Type: CONSTRAINT; Schema: storage; Owner: -
--

ALTER TABLE ONLY "storage"."buckets"
    ADD CONSTRAINT "buckets_pkey" PRIMARY KEY ("id");

--
-- Name: objects objects_pkey; Type: CONSTRAINT; Schema: storage; Owner: -
--

ALTER TABLE ONLY "storage"."objects"
    ADD CONSTRAINT "objects_pkey" PRIMARY KEY ("id");

--
-- Name: sessions_user_id_idx; Type: INDEX; Schema: auth; Owner: -
--

CREATE INDEX "sessions_user_id_idx" ON "auth"."sessions" USING "btree" ("user_id");

--
-- Name: account_deletion_requests_scheduled_for_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "account_deletion_requests_scheduled_for_idx" ON "public"."account_deletion_requests" USING "btree" ("scheduled_for");

--
-- Name: admin_audit_log_admin_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "admin_audit_log_admin_idx" ON "public"."admin_audit_log" USING "btree" ("admin_id");

--
-- Name: admin_audit_log_created_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "admin_audit_log_created_idx" ON "public"."admin_audit_log" USING "btree" ("created_at" DESC, "id" DESC);

--
-- Name: admin_audit_log_support_session_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "admin_audit_log_support_session_idx" ON "public"."admin_audit_log" USING "btree" ("support_session_id");

--
-- Name: admin_audit_log_target_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "admin_audit_log_target_idx" ON "public"."admin_audit_log" USING "btree" ("target_user_id", "created_at" DESC, "id" DESC);

--
-- Name: admin_support_sessions_admin_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "admin_support_sessions_admin_idx" ON "public"."admin_support_sessions" USING "btree" ("admin_id", "started_at" DESC);

--
-- Name: admin_support_sessions_target_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "admin_support_sessions_target_idx" ON "public"."admin_support_sessions" USING "btree" ("target_user_id");

--
-- Name: franchise_watch_order_items_velmor_zided_id_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "franchise_watch_order_items_velmor_zided_id_idx" ON "public"."franchise_watch_order_items" USING "btree" ("velmor_zided_id");

--
-- Name: profile_media_uploads_user_id_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "profile_media_uploads_user_id_idx" ON "public"."profile_media_uploads" USING "btree" ("user_id");

--
-- Name: profiles_displayed_badge_id_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "profiles_displayed_badge_id_idx" ON "public"."profiles" USING "btree" ("displayed_badge_id");

--
-- Name: profiles_nick_lower_key; Type: INDEX; Schema: public; Owner: -
--

CREATE UNIQUE INDEX "profiles_nick_lower_key" ON "public"."profiles" USING "btree" ("lower"("nick"));

--
-- Name: social_blocks_blocked_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "social_blocks_blocked_idx" ON "public"."social_blocks" USING "btree" ("blocked_id");

--
-- Name: social_conversation_members_user_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "social_conversation_members_user_idx" ON "public"."social_conversation_members" USING "btree" ("user_id");

--
-- Name: social_conversations_user_high_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "social_conversations_user_high_idx" ON "public"."social_conversations" USING "btree" ("user_high");

--
-- Name: social_friend_requests_recipient_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "social_friend_requests_recipient_idx" ON "public"."social_friend_requests" USING "btree" ("recipient_id");

--
-- Name: social_friendships_friend_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "social_friendships_friend_idx" ON "public"."social_friendships" USING "btree" ("friend_id");

--
-- Name: social_media_uploads_conversation_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "social_media_uploads_conversation_idx" ON "public"."social_media_uploads" USING "btree" ("conversation_id");

--
-- Name: social_media_uploads_message_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "social_media_uploads_message_idx" ON "public"."social_media_uploads" USING "btree" ("message_id");

--
-- Name: social_media_uploads_uploader_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "social_media_uploads_uploader_idx" ON "public"."social_media_uploads" USING "btree" ("uploader_id", "status");

--
-- Name: social_message_reactions_conversation_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "social_message_reactions_conversation_idx" ON "public"."social_message_reactions" USING "btree" ("conversation_id");

--
-- Name: social_message_reactions_user_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "social_message_reactions_user_idx" ON "public"."social_message_reactions" USING "btree" ("user_id");

--
-- Name: social_messages_page_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "social_messages_page_idx" ON "public"."social_messages" USING "btree" ("conversation_id", "created_at" DESC, "id" DESC);

--
-- Name: social_messages_reply_to_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "social_messages_reply_to_idx" ON "public"."social_messages" USING "btree" ("reply_to_message_id");

--
-- Name: social_messages_search_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "social_messages_search_idx" ON "public"."social_messages" USING "gin" ("conversation_id", "lower"("body") "extensions"."gin_trgm_ops");

--
-- Name: social_messages_sender_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "social_messages_sender_idx" ON "public"."social_messages" USING "btree" ("sender_id");

--
-- Name: social_messages_shared_profile_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "social_messages_shared_profile_idx" ON "public"."social_messages" USING "btree" ("shared_profile_id");

--
-- Name: social_notifications_actor_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "social_notifications_actor_idx" ON "public"."social_notifications" USING "btree" ("actor_id");

--
-- Name: social_notifications_conversation_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "social_notifications_conversation_idx" ON "public"."social_notifications" USING "btree" ("conversation_id");

--
-- Name: social_notifications_recipient_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "social_notifications_recipient_idx" ON "public"."social_notifications" USING "btree" ("recipient_id", "read_at");

--
-- Name: social_pinned_messages_message_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "social_pinned_messages_message_idx" ON "public"."social_pinned_messages" USING "btree" ("message_id");

--
-- Name: social_pinned_messages_pinned_by_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "social_pinned_messages_pinned_by_idx" ON "public"."social_pinned_messages" USING "btree" ("pinned_by");

--
-- Name: social_read_marks_reader_id_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "social_read_marks_reader_id_idx" ON "public"."social_read_marks" USING "btree" ("reader_id");

--
-- Name: social_read_marks_reader_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "social_read_marks_reader_idx" ON "public"."social_read_marks" USING "btree" ("conversation_id", "reader_id", "read_through");

--
-- Name: social_typing_user_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "social_typing_user_idx" ON "public"."social_typing" USING "btree" ("user_id");

--
-- Name: user_badges_badge_id_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "user_badges_badge_id_idx" ON "public"."user_badges" USING "btree" ("badge_id");

--
-- Name: user_permissions_granted_by_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "user_permissions_granted_by_idx" ON "public"."user_permissions" USING "btree" ("granted_by");

--
-- Name: user_permissions_permission_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "user_permissions_permission_idx" ON "public"."user_permissions" USING "btree" ("permission");

--
-- Name: user_zided_list_user_updated_last_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "user_zided_list_user_updated_last_idx" ON "public"."user_zided_list" USING "btree" ("user_id", "updated_at" DESC NULLS LAST);

--
-- Name: user_zided_preferences_user_updated_last_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "user_zided_preferences_user_updated_last_idx" ON "public"."user_zided_preferences" USING "btree" ("user_id", "updated_at" DESC NULLS LAST);

--
-- Name: vip_custom_list_items_user_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "vip_custom_list_items_user_idx" ON "public"."vip_custom_list_items" USING "btree" ("user_id");

--
-- Name: vip_custom_lists_user_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "vip_custom_lists_user_idx" ON "public"."vip_custom_lists" USING "btree" ("user_id", "created_at" DESC);

--
-- Name: vip_memberships_granted_by_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "vip_memberships_granted_by_idx" ON "public"."vip_memberships" USING "btree" ("granted_by");

--
-- Name: zided_external_ids_live_external_key; Type: INDEX; Schema: public; Owner: -
--

CREATE UNIQUE INDEX "zided_external_ids_live_external_key" ON "public"."zided_external_ids" USING "btree" ("provider", "external_id") WHERE ("mapping_status" <> 'rejected'::"text");

--
-- Name: zided_external_ids_live_zided_key; Type: INDEX; Schema: public; Owner: -
--

CREATE UNIQUE INDEX "zided_external_ids_live_zided_key" ON "public"."zided_external_ids" USING "btree" ("provider", "zided_id") WHERE ("mapping_status" <> 'rejected'::"text");

--
-- Name: zided_notification_subscriptions_user_created_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "zided_notification_subscriptions_user_created_idx" ON "public"."zided_notification_subscriptions" USING "btree" ("user_id", "created_at" DESC);

--
-- Name: bucketid_objname; Type: INDEX; Schema: storage; Owner: -
--

CREATE UNIQUE INDEX "bucketid_objname" ON "storage"."objects" USING "btree" ("bucket_id", "name");

--
-- Name: users on_auth_user_created_create_profile; Type: TRIGGER; Schema: auth; Owner: -
--

CREATE TRIGGER "on_auth_user_created_create_profile" AFTER INSERT ON "auth"."users" FOR EACH ROW EXECUTE FUNCTION "private"."create_profile_for_new_user"();

--
-- Name: account_access account_access_ban_suspended_account; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "account_access_ban_suspended_account" AFTER INSERT OR UPDATE OF "suspended" ON "public"."account_access" FOR EACH ROW EXECUTE FUNCTION "private"."ban_suspended_account"();

--
-- Name: account_access account_access_touch_updated_at; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "account_access_touch_updated_at" BEFORE UPDATE ON "public"."account_access" FOR EACH ROW EXECUTE FUNCTION "private"."touch_updated_at"();

--
-- Name: account_access account_access_unban_on_delete; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "account_access_unban_on_delete" AFTER DELETE ON "public"."account_access" FOR EACH ROW EXECUTE FUNCTION "private"."unban_on_suspension_row_removed"();

--
-- Name: admin_audit_log admin_audit_log_append_only; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "admin_audit_log_append_only" BEFORE DELETE OR UPDATE ON "public"."admin_audit_log" FOR EACH ROW EXECUTE FUNCTION "private"."refuse_history_rewrite"();

--
-- Name: admin_audit_log admin_audit_log_no_truncate; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "admin_audit_log_no_truncate" BEFORE TRUNCATE ON "public"."admin_audit_log" FOR EACH STATEMENT EXECUTE FUNCTION "private"."refuse_history_truncate"();

--
-- Name: admin_support_sessions admin_support_sessions_append_only; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "admin_support_sessions_append_only" BEFORE DELETE OR UPDATE ON "public"."admin_support_sessions" FOR EACH ROW EXECUTE FUNCTION "private"."refuse_history_rewrite"();

--
-- Name: admin_support_sessions admin_support_sessions_no_truncate; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "admin_support_sessions_no_truncate" BEFORE TRUNCATE ON "public"."admin_support_sessions" FOR EACH STATEMENT EXECUTE FUNCTION "private"."refuse_history_truncate"();

--
-- Name: franchise_watch_orders franchise_watch_orders_touch_updated_at; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "franchise_watch_orders_touch_updated_at" BEFORE UPDATE ON "public"."franchise_watch_orders" FOR EACH ROW EXECUTE FUNCTION "private"."touch_updated_at"();

--
-- Name: profiles profiles_normalise_nick; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "profiles_normalise_nick" BEFORE INSERT OR UPDATE OF "nick" ON "public"."profiles" FOR EACH ROW EXECUTE FUNCTION "private"."normalise_profile_nick"();

--
-- Name: profiles profiles_touch_updated_at; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "profiles_touch_updated_at" BEFORE UPDATE ON "public"."profiles" FOR EACH ROW EXECUTE FUNCTION "private"."touch_updated_at"();

--
-- Name: social_messages social_messages_keep_catalogue_image_urls; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "social_messages_keep_catalogue_image_urls" BEFORE INSERT OR UPDATE OF "shared_zided_cover_url" ON "public"."social_messages" FOR EACH ROW EXECUTE FUNCTION "private"."keep_catalogue_image_urls"('shared_zided_cover_url');

--
-- Name: user_zided_list user_zided_list_cap_rows_per_user; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "user_zided_list_cap_rows_per_user" BEFORE INSERT ON "public"."user_zided_list" FOR EACH ROW EXECUTE FUNCTION "private"."cap_rows_per_user"();

--
-- Name: user_zided_list user_zided_list_keep_catalogue_image_urls; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "user_zided_list_keep_catalogue_image_urls" BEFORE INSERT OR UPDATE OF "cover_image_url" ON "public"."user_zided_list" FOR EACH ROW EXECUTE FUNCTION "private"."keep_catalogue_image_urls"('cover_image_url');

--
-- Name: user_zided_list user_zided_list_touch_updated_at; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "user_zided_list_touch_updated_at" BEFORE UPDATE ON "public"."user_zided_list" FOR EACH ROW EXECUTE FUNCTION "private"."touch_updated_at"();

--
-- Name: user_zided_preferences user_zided_preferences_cap_rows_per_user; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "user_zided_preferences_cap_rows_per_user" BEFORE INSERT ON "public"."user_zided_preferences" FOR EACH ROW EXECUTE FUNCTION "private"."cap_rows_per_user"();

--
-- Name: user_zided_preferences user_zided_preferences_keep_catalogue_image_urls; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "user_zided_preferences_keep_catalogue_image_urls" BEFORE INSERT OR UPDATE OF "cover_image_url" ON "public"."user_zided_preferences" FOR EACH ROW EXECUTE FUNCTION "private"."keep_catalogue_image_urls"('cover_image_url');

--
-- Name: user_zided_preferences user_zided_preferences_touch_updated_at; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "user_zided_preferences_touch_updated_at" BEFORE UPDATE ON "public"."user_zided_preferences" FOR EACH ROW EXECUTE FUNCTION "private"."touch_updated_at"();

--
-- Name: user_zided_preferences user_zided_preferences_track_favorited_at; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "user_zided_preferences_track_favorited_at" BEFORE INSERT OR UPDATE ON "public"."user_zided_preferences" FOR EACH ROW EXECUTE FUNCTION "private"."track_favorited_at"();

--
-- Name: vip_custom_list_items vip_custom_list_items_cap_rows; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "vip_custom_list_items_cap_rows" BEFORE INSERT ON "public"."vip_custom_list_items" FOR EACH ROW EXECUTE FUNCTION "private"."cap_list_items_and_alerts"();

--
-- Name: vip_custom_list_items vip_custom_list_items_clear_cover; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "vip_custom_list_items_clear_cover" AFTER DELETE ON "public"."vip_custom_list_items" FOR EACH ROW EXECUTE FUNCTION "private"."clear_removed_custom_list_cover"();

--
-- Name: vip_custom_list_items vip_custom_list_items_guard; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "vip_custom_list_items_guard" BEFORE INSERT OR DELETE OR UPDATE ON "public"."vip_custom_list_items" FOR EACH ROW EXECUTE FUNCTION "private"."guard_vip_custom_list_item"();

--
-- Name: vip_custom_list_items vip_custom_list_items_keep_catalogue_image_urls; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "vip_custom_list_items_keep_catalogue_image_urls" BEFORE INSERT OR UPDATE OF "cover_image_url", "banner_image_url" ON "public"."vip_custom_list_items" FOR EACH ROW EXECUTE FUNCTION "private"."keep_catalogue_image_urls"('cover_image_url', 'banner_image_url');

--
-- Name: vip_custom_list_items vip_custom_list_items_touch_updated_at; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "vip_custom_list_items_touch_updated_at" BEFORE UPDATE ON "public"."vip_custom_list_items" FOR EACH ROW EXECUTE FUNCTION "private"."touch_updated_at"();

--
-- Name: vip_custom_lists vip_custom_lists_guard; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "vip_custom_lists_guard" BEFORE INSERT OR DELETE OR UPDATE ON "public"."vip_custom_lists" FOR EACH ROW EXECUTE FUNCTION "private"."guard_vip_custom_list"();

--
-- Name: vip_custom_lists vip_custom_lists_touch_updated_at; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "vip_custom_lists_touch_updated_at" BEFORE UPDATE ON "public"."vip_custom_lists" FOR EACH ROW EXECUTE FUNCTION "private"."touch_updated_at"();

--
-- Name: vip_memberships vip_memberships_touch_updated_at; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "vip_memberships_touch_updated_at" BEFORE UPDATE ON "public"."vip_memberships" FOR EACH ROW EXECUTE FUNCTION "private"."touch_updated_at"();

--
-- Name: vip_preferences vip_preferences_touch_updated_at; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "vip_preferences_touch_updated_at" BEFORE UPDATE ON "public"."vip_preferences" FOR EACH ROW EXECUTE FUNCTION "private"."touch_updated_at"();

--
-- Name: zided_external_ids zided_external_ids_touch_updated_at; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "zided_external_ids_touch_updated_at" BEFORE UPDATE ON "public"."zided_external_ids" FOR EACH ROW EXECUTE FUNCTION "private"."touch_updated_at"();

--
-- Name: zided_notification_subscriptions zided_notification_subscriptions_cap_rows; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "zided_notification_subscriptions_cap_rows" BEFORE INSERT ON "public"."zided_notification_subscriptions" FOR EACH ROW EXECUTE FUNCTION "private"."cap_list_items_and_alerts"();

--
-- Name: zided_notification_subscriptions zided_notification_subscriptions_keep_catalogue_image_urls; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "zided_notification_subscriptions_keep_catalogue_image_urls" BEFORE INSERT OR UPDATE OF "cover_image_url" ON "public"."zided_notification_subscriptions" FOR EACH ROW EXECUTE FUNCTION "private"."keep_catalogue_image_urls"('cover_image_url');

--
-- Name: zided_synopses zided_synopses_touch_updated_at; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "zided_synopses_touch_updated_at" BEFORE UPDATE ON "public"."zided_synopses" FOR EACH ROW EXECUTE FUNCTION "private"."touch_updated_at"();

--
-- Name: refresh_tokens refresh_tokens_session_id_fkey; Type: FK CONSTRAINT; Schema: auth; Owner: -
--

ALTER TABLE ONLY "auth"."refresh_tokens"
    ADD CONSTRAINT "refresh_tokens_session_id_fkey" FOREIGN KEY ("session_id") REFERENCES "auth"."sessions"("id") ON DELETE CASCADE;

--
-- Name: sessions sessions_user_id_fkey; Type: FK CONSTRAINT; Schema: auth; Owner: -
--

ALTER TABLE ONLY "auth"."sessions"
    ADD CONSTRAINT "sessions_user_id_fkey" FOREIGN KEY ("user_id") REFERENCES "auth"."users"("id") ON DELETE CASCADE;

--
-- Name: account_access account_access_user_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."account_access"
    ADD CONSTRAINT "account_access_user_id_fkey" FOREIGN KEY ("user_id") REFERENCES "auth"."users"("id") ON DELETE CASCADE;

--
-- Name: account_deletion_requests account_deletion_requests_user_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."account_deletion_requests"
    ADD CONSTRAINT "account_deletion_requests_user_id_fkey" FOREIGN KEY ("user_id") REFERENCES "auth"."users"("id") ON DELETE CASCADE;

--
-- Name: admin_accounts admin_accounts_user_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."admin_accounts"
    ADD CONSTRAINT "admin_accounts_user_id_fkey" FOREIGN KEY ("user_id") REFERENCES "auth"."users"("id") ON DELETE CASCADE;

--
-- Name: franchise_watch_order_items franchise_watch_order_items_watch_order_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."franchise_watch_order_items"
    ADD CONSTRAINT "franchise_watch_order_items_watch_order_id_fkey" FOREIGN KEY ("watch_order_id") REFERENCES "public"."franchise_watch_orders"("id") ON DELETE CASCADE;

--
-- Name: profile_media_uploads profile_media_uploads_user_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."profile_media_uploads"
    ADD CONSTRAINT "profile_media_uploads_user_id_fkey" FOREIGN KEY ("user_id") REFERENCES "auth"."users"("id") ON DELETE CASCADE;

--
-- Name: profiles profiles_displayed_badge_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."profiles"
    ADD CONSTRAINT "profiles_displayed_badge_id_fkey" FOREIGN KEY ("displayed_badge_id") REFERENCES "public"."badges"("id") ON DELETE SET NULL;

--
-- Name: profiles profiles_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."profiles"
    ADD CONSTRAINT "profiles_id_fkey" FOREIGN KEY ("id") REFERENCES "auth"."users"("id") ON DELETE CASCADE;

--
-- Name: social_blocks social_blocks_blocked_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."social_blocks"
    ADD CONSTRAINT "social_blocks_blocked_id_fkey" FOREIGN KEY ("blocked_id") REFERENCES "auth"."users"("id") ON DELETE CASCADE;

--
-- Name: social_blocks social_blocks_blocker_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."social_blocks"
    ADD CONSTRAINT "social_blocks_blocker_id_fkey" FOREIGN KEY ("blocker_id") REFERENCES "auth"."users"("id") ON DELETE CASCADE;

--
-- Name: social_conversation_members social_conversation_members_conversation_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."social_conversation_members"
    ADD CONSTRAINT "social_conversation_members_conversation_id_fkey" FOREIGN KEY ("conversation_id") REFERENCES "public"."social_conversations"("id") ON DELETE CASCADE;

--
-- Name: social_conversation_members social_conversation_members_user_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."social_conversation_members"
    ADD CONSTRAINT "social_conversation_members_user_id_fkey" FOREIGN KEY ("user_id") REFERENCES "auth"."users"("id") ON DELETE CASCADE;

--
-- Name: social_conversations social_conversations_user_high_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."social_conversations"
    ADD CONSTRAINT "social_conversations_user_high_fkey" FOREIGN KEY ("user_high") REFERENCES "auth"."users"("id") ON DELETE CASCADE;

--
-- Name: social_conversations social_conversations_user_low_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."social_conversations"
    ADD CONSTRAINT "social_conversations_user_low_fkey" FOREIGN KEY ("user_low") REFERENCES "auth"."users"("id") ON DELETE CASCADE;

--
-- Name: social_friend_requests social_friend_requests_recipient_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."social_friend_requests"
    ADD CONSTRAINT "social_friend_requests_recipient_id_fkey" FOREIGN KEY ("recipient_id") REFERENCES "auth"."users"("id") ON DELETE CASCADE;

--
-- Name: social_friend_requests social_friend_requests_sender_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."social_friend_requests"
    ADD CONSTRAINT "social_friend_requests_sender_id_fkey" FOREIGN KEY ("sender_id") REFERENCES "auth"."users"("id") ON DELETE CASCADE;

--
-- Name: social_friendships social_friendships_friend_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."social_friendships"
    ADD CONSTRAINT "social_friendships_friend_id_fkey" FOREIGN KEY ("friend_id") REFERENCES "auth"."users"("id") ON DELETE CASCADE;

--
-- Name: social_friendships social_friendships_user_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."social_friendships"
    ADD CONSTRAINT "social_friendships_user_id_fkey" FOREIGN KEY ("user_id") REFERENCES "auth"."users"("id") ON DELETE CASCADE;

--
-- Name: social_media_uploads social_media_uploads_conversation_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."social_media_uploads"
    ADD CONSTRAINT "social_media_uploads_conversation_id_fkey" FOREIGN KEY ("conversation_id") REFERENCES "public"."social_conversations"("id") ON DELETE CASCADE;

--
-- Name: social_media_uploads social_media_uploads_message_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."social_media_uploads"
    ADD CONSTRAINT "social_media_uploads_message_id_fkey" FOREIGN KEY ("message_id") REFERENCES "public"."social_messages"("id") ON DELETE CASCADE;

--
-- Name: social_media_uploads social_media_uploads_uploader_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."social_media_uploads"
    ADD CONSTRAINT "social_media_uploads_uploader_id_fkey" FOREIGN KEY ("uploader_id") REFERENCES "auth"."users"("id") ON DELETE CASCADE;

--
-- Name: social_message_reactions social_message_reactions_conversation_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."social_message_reactions"
    ADD CONSTRAINT "social_message_reactions_conversation_id_fkey" FOREIGN KEY ("conversation_id") REFERENCES "public"."social_conversations"("id") ON DELETE CASCADE;

--
-- Name: social_message_reactions social_message_reactions_message_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."social_message_reactions"
    ADD CONSTRAINT "social_message_reactions_message_id_fkey" FOREIGN KEY ("message_id") REFERENCES "public"."social_messages"("id") ON DELETE CASCADE;

--
-- Name: social_message_reactions social_message_reactions_user_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."social_message_reactions"
    ADD CONSTRAINT "social_message_reactions_user_id_fkey" FOREIGN KEY ("user_id") REFERENCES "auth"."users"("id") ON DELETE CASCADE;

--
-- Name: social_messages social_messages_conversation_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."social_messages"
    ADD CONSTRAINT "social_messages_conversation_id_fkey" FOREIGN KEY ("conversation_id") REFERENCES "public"."social_conversations"("id") ON DELETE CASCADE;

--
-- Name: social_messages social_messages_reply_to_message_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."social_messages"
    ADD CONSTRAINT "social_messages_reply_to_message_id_fkey" FOREIGN KEY ("reply_to_message_id") REFERENCES "public"."social_messages"("id") ON DELETE SET NULL;

--
-- Name: social_messages social_messages_sender_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."social_messages"
    ADD CONSTRAINT "social_messages_sender_id_fkey" FOREIGN KEY ("sender_id") REFERENCES "auth"."users"("id") ON DELETE CASCADE;

--
-- Name: social_messages social_messages_shared_profile_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."social_messages"
    ADD CONSTRAINT "social_messages_shared_profile_id_fkey" FOREIGN KEY ("shared_profile_id") REFERENCES "auth"."users"("id") ON DELETE SET NULL;

--
-- Name: social_notifications social_notifications_actor_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."social_notifications"
    ADD CONSTRAINT "social_notifications_actor_id_fkey" FOREIGN KEY ("actor_id") REFERENCES "auth"."users"("id") ON DELETE CASCADE;

--
-- Name: social_notifications social_notifications_conversation_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."social_notifications"
    ADD CONSTRAINT "social_notifications_conversation_id_fkey" FOREIGN KEY ("conversation_id") REFERENCES "public"."social_conversations"("id") ON DELETE CASCADE;

--
-- Name: social_notifications social_notifications_recipient_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."social_notifications"
    ADD CONSTRAINT "social_notifications_recipient_id_fkey" FOREIGN KEY ("recipient_id") REFERENCES "auth"."users"("id") ON DELETE CASCADE;

--
-- Name: social_pinned_messages social_pinned_messages_conversation_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."social_pinned_messages"
    ADD CONSTRAINT "social_pinned_messages_conversation_id_fkey" FOREIGN KEY ("conversation_id") REFERENCES "public"."social_conversations"("id") ON DELETE CASCADE;

--
-- Name: social_pinned_messages social_pinned_messages_message_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."social_pinned_messages"
    ADD CONSTRAINT "social_pinned_messages_message_id_fkey" FOREIGN KEY ("message_id") REFERENCES "public"."social_messages"("id") ON DELETE CASCADE;

--
-- Name: social_pinned_messages social_pinned_messages_pinned_by_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."social_pinned_messages"
    ADD CONSTRAINT "social_pinned_messages_pinned_by_fkey" FOREIGN KEY ("pinned_by") REFERENCES "auth"."users"("id") ON DELETE SET NULL;

--
-- Name: social_profiles social_profiles_user_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."social_profiles"
    ADD CONSTRAINT "social_profiles_user_id_fkey" FOREIGN KEY ("user_id") REFERENCES "auth"."users"("id") ON DELETE CASCADE;

--
-- Name: social_rate_events social_rate_events_user_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."social_rate_events"
    ADD CONSTRAINT "social_rate_events_user_id_fkey" FOREIGN KEY ("user_id") REFERENCES "auth"."users"("id") ON DELETE CASCADE;

--
-- Name: social_read_marks social_read_marks_conversation_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."social_read_marks"
    ADD CONSTRAINT "social_read_marks_conversation_id_fkey" FOREIGN KEY ("conversation_id") REFERENCES "public"."social_conversations"("id") ON DELETE CASCADE;

--
-- Name: social_read_marks social_read_marks_reader_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."social_read_marks"
    ADD CONSTRAINT "social_read_marks_reader_id_fkey" FOREIGN KEY ("reader_id") REFERENCES "auth"."users"("id") ON DELETE CASCADE;

--
-- Name: social_typing social_typing_conversation_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."social_typing"
    ADD CONSTRAINT "social_typing_conversation_id_fkey" FOREIGN KEY ("conversation_id") REFERENCES "public"."social_conversations"("id") ON DELETE CASCADE;

--
-- Name: social_typing social_typing_user_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."social_typing"
    ADD CONSTRAINT "social_typing_user_id_fkey" FOREIGN KEY ("user_id") REFERENCES "auth"."users"("id") ON DELETE CASCADE;

--
-- Name: user_badges user_badges_badge_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."user_badges"
    ADD CONSTRAINT "user_badges_badge_id_fkey" FOREIGN KEY ("badge_id") REFERENCES "public"."badges"("id") ON DELETE CASCADE;

--
-- Name: user_badges user_badges_user_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."user_badges"
    ADD CONSTRAINT "user_badges_user_id_fkey" FOREIGN KEY ("user_id") REFERENCES "public"."profiles"("id") ON DELETE CASCADE;

--
-- Name: user_permissions user_permissions_granted_by_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."user_permissions"
    ADD CONSTRAINT "user_permissions_granted_by_fkey" FOREIGN KEY ("granted_by") REFERENCES "auth"."users"("id") ON DELETE SET NULL;

--
-- Name: user_permissions user_permissions_user_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."user_permissions"
    ADD CONSTRAINT "user_permissions_user_id_fkey" FOREIGN KEY ("user_id") REFERENCES "auth"."users"("id") ON DELETE CASCADE;

--
-- Name: user_zided_list user_zided_list_user_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."user_zided_list"
    ADD CONSTRAINT "user_zided_list_user_id_fkey" FOREIGN KEY ("user_id") REFERENCES "auth"."users"("id") ON DELETE CASCADE;

--
-- Name: user_zided_preferences user_zided_preferences_user_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."user_zided_preferences"
    ADD CONSTRAINT "user_zided_preferences_user_id_fkey" FOREIGN KEY ("user_id") REFERENCES "auth"."users"("id") ON DELETE CASCADE;

--
-- Name: vip_custom_list_items vip_custom_list_items_list_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."vip_custom_list_items"
    ADD CONSTRAINT "vip_custom_list_items_list_id_fkey" FOREIGN KEY ("list_id") REFERENCES "public"."vip_custom_lists"("id") ON DELETE CASCADE;

--
-- Name: vip_custom_list_items vip_custom_list_items_user_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."vip_custom_list_items"
    ADD CONSTRAINT "vip_custom_list_items_user_id_fkey" FOREIGN KEY ("user_id") REFERENCES "auth"."users"("id") ON DELETE CASCADE;

--
-- Name: vip_custom_lists vip_custom_lists_user_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."vip_custom_lists"
    ADD CONSTRAINT "vip_custom_lists_user_id_fkey" FOREIGN KEY ("user_id") REFERENCES "auth"."users"("id") ON DELETE CASCADE;

--
-- Name: vip_memberships vip_memberships_granted_by_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."vip_memberships"
    ADD CONSTRAINT "vip_memberships_granted_by_fkey" FOREIGN KEY ("granted_by") REFERENCES "auth"."users"("id") ON DELETE SET NULL;

--
-- Name: vip_memberships vip_memberships_user_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."vip_memberships"
    ADD CONSTRAINT "vip_memberships_user_id_fkey" FOREIGN KEY ("user_id") REFERENCES "auth"."users"("id") ON DELETE CASCADE;

--
-- Name: vip_preferences vip_preferences_user_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."vip_preferences"
    ADD CONSTRAINT "vip_preferences_user_id_fkey" FOREIGN KEY ("user_id") REFERENCES "auth"."users"("id") ON DELETE CASCADE;

--
-- Name: zided_notification_subscriptions zided_notification_subscriptions_user_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."zided_notification_subscriptions"
    ADD CONSTRAINT "zided_notification_subscriptions_user_id_fkey" FOREIGN KEY ("user_id") REFERENCES "auth"."users"("id") ON DELETE CASCADE;

--
-- Name: objects objects_bucket_id_fkey; Type: FK CONSTRAINT; Schema: storage; Owner: -
--

ALTER TABLE ONLY "storage"."objects"
    ADD CONSTRAINT "objects_bucket_id_fkey" FOREIGN KEY ("bucket_id") REFERENCES "storage"."buckets"("id");

--
-- Name: badges Badges are readable by everyone; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Badges are readable by everyone" ON "public"."badges" FOR SELECT TO "anon", "authenticated" USING (true);

--
-- Name: franchise_watch_order_items Entries of published watch orders are readable by everyone; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Entries of published watch orders are readable by everyone" ON "public"."franchise_watch_order_items" FOR SELECT TO "anon", "authenticated" USING ((EXISTS ( SELECT 1
   FROM "public"."franchise_watch_orders" "o"
  WHERE (("o"."id" = "franchise_watch_order_items"."watch_order_id") AND "o"."published"))));

--
-- Name: zided_external_ids Identity mappings are readable by everyone; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Identity mappings are readable by everyone" ON "public"."zided_external_ids" FOR SELECT TO "anon", "authenticated" USING (true);

--
-- Name: social_messages Members read their conversations' messages; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Members read their conversations' messages" ON "public"."social_messages" FOR SELECT TO "authenticated" USING (("conversation_id" = ANY (ARRAY( SELECT "private"."my_social_conversation_ids"() AS "my_social_conversation_ids"))));

--
-- Name: social_pinned_messages Members read their conversations' pins; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Members read their conversations' pins" ON "public"."social_pinned_messages" FOR SELECT TO "authenticated" USING (("conversation_id" = ANY (ARRAY( SELECT "private"."my_social_conversation_ids"() AS "my_social_conversation_ids"))));

--
-- Name: social_message_reactions Members read their conversations' reactions; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Members read their conversations' reactions" ON "public"."social_message_reactions" FOR SELECT TO "authenticated" USING (("conversation_id" = ANY (ARRAY( SELECT "private"."my_social_conversation_ids"() AS "my_social_conversation_ids"))));

--
-- Name: social_typing Members read their conversations' typing; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Members read their conversations' typing" ON "public"."social_typing" FOR SELECT TO "authenticated" USING (("conversation_id" = ANY (ARRAY( SELECT "private"."my_social_conversation_ids"() AS "my_social_conversation_ids"))));

--
-- Name: franchise_watch_orders Published watch orders are readable by everyone; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Published watch orders are readable by everyone" ON "public"."franchise_watch_orders" FOR SELECT TO "anon", "authenticated" USING ("published");

--
-- Name: social_read_marks Readers and partners they do not hide from read the read marks; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Readers and partners they do not hide from read the read marks" ON "public"."social_read_marks" FOR SELECT TO "authenticated" USING ((("reader_id" = ( SELECT "auth"."uid"() AS "uid")) OR (("conversation_id" = ANY (ARRAY( SELECT "private"."my_social_conversation_ids"() AS "my_social_conversation_ids"))) AND ("reader_id" = ANY (ARRAY( SELECT "private"."my_social_receipt_peers"() AS "my_social_receipt_peers"))))));

--
-- Name: zided_synopses Synopses are readable by everyone; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Synopses are readable by everyone" ON "public"."zided_synopses" FOR SELECT TO "anon", "authenticated" USING (true);

--
-- Name: vip_custom_list_items Users add items to their own custom lists; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Users add items to their own custom lists" ON "public"."vip_custom_list_items" FOR INSERT TO "authenticated" WITH CHECK (((( SELECT "auth"."uid"() AS "uid") = "user_id") AND (NOT ( SELECT "private"."is_current_user_suspended"() AS "is_current_user_suspended"))));

--
-- Name: vip_custom_lists Users add their own custom lists; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Users add their own custom lists" ON "public"."vip_custom_lists" FOR INSERT TO "authenticated" WITH CHECK (((( SELECT "auth"."uid"() AS "uid") = "user_id") AND (NOT ( SELECT "private"."is_current_user_suspended"() AS "is_current_user_suspended"))));

--
-- Name: user_zided_preferences Users add their own preferences; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Users add their own preferences" ON "public"."user_zided_preferences" FOR INSERT TO "authenticated" WITH CHECK (((( SELECT "auth"."uid"() AS "uid") = "user_id") AND (NOT ( SELECT "private"."is_current_user_suspended"() AS "is_current_user_suspended"))));

--
-- Name: zided_notification_subscriptions Users add their own subscriptions; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Users add their own subscriptions" ON "public"."zided_notification_subscriptions" FOR INSERT TO "authenticated" WITH CHECK (((( SELECT "auth"."uid"() AS "uid") = "user_id") AND (NOT ( SELECT "private"."is_current_user_suspended"() AS "is_current_user_suspended"))));

--
-- Name: user_zided_list Users add to their own list; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Users add to their own list" ON "public"."user_zided_list" FOR INSERT TO "authenticated" WITH CHECK (((( SELECT "auth"."uid"() AS "uid") = "user_id") AND (NOT ( SELECT "private"."is_current_user_suspended"() AS "is_current_user_suspended"))));

--
-- Name: vip_custom_lists Users change their own custom lists; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Users change their own custom lists" ON "public"."vip_custom_lists" FOR UPDATE TO "authenticated" USING (((( SELECT "auth"."uid"() AS "uid") = "user_id") AND (NOT ( SELECT "private"."is_current_user_suspended"() AS "is_current_user_suspended")))) WITH CHECK (((( SELECT "auth"."uid"() AS "uid") = "user_id") AND (NOT ( SELECT "private"."is_current_user_suspended"() AS "is_current_user_suspended"))));

--
-- Name: user_zided_list Users change their own list; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Users change their own list" ON "public"."user_zided_list" FOR UPDATE TO "authenticated" USING (((( SELECT "auth"."uid"() AS "uid") = "user_id") AND (NOT ( SELECT "private"."is_current_user_suspended"() AS "is_current_user_suspended")))) WITH CHECK (((( SELECT "auth"."uid"() AS "uid") = "user_id") AND (NOT ( SELECT "private"."is_current_user_suspended"() AS "is_current_user_suspended"))));

--
-- Name: user_zided_preferences Users change their own preferences; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Users change their own preferences" ON "public"."user_zided_preferences" FOR UPDATE TO "authenticated" USING (((( SELECT "auth"."uid"() AS "uid") = "user_id") AND (NOT ( SELECT "private"."is_current_user_suspended"() AS "is_current_user_suspended")))) WITH CHECK (((( SELECT "auth"."uid"() AS "uid") = "user_id") AND (NOT ( SELECT "private"."is_current_user_suspended"() AS "is_current_user_suspended"))));

--
-- Name: zided_notification_subscriptions Users change their own subscriptions; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Users change their own subscriptions" ON "public"."zided_notification_subscriptions" FOR UPDATE TO "authenticated" USING (((( SELECT "auth"."uid"() AS "uid") = "user_id") AND (NOT ( SELECT "private"."is_current_user_suspended"() AS "is_current_user_suspended")))) WITH CHECK (((( SELECT "auth"."uid"() AS "uid") = "user_id") AND (NOT ( SELECT "private"."is_current_user_suspended"() AS "is_current_user_suspended"))));

--
-- Name: account_access Users read their own access state; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Users read their own access state" ON "public"."account_access" FOR SELECT TO "authenticated" USING ((( SELECT "auth"."uid"() AS "uid") = "user_id"));

--
-- Name: user_badges Users read their own badges; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Users read their own badges" ON "public"."user_badges" FOR SELECT TO "authenticated" USING ((( SELECT "auth"."uid"() AS "uid") = "user_id"));

--
-- Name: vip_custom_list_items Users read their own custom list items; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Users read their own custom list items" ON "public"."vip_custom_list_items" FOR SELECT TO "authenticated" USING ((( SELECT "auth"."uid"() AS "uid") = "user_id"));

--
-- Name: vip_custom_lists Users read their own custom lists; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Users read their own custom lists" ON "public"."vip_custom_lists" FOR SELECT TO "authenticated" USING ((( SELECT "auth"."uid"() AS "uid") = "user_id"));

--
-- Name: account_deletion_requests Users read their own deletion request; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Users read their own deletion request" ON "public"."account_deletion_requests" FOR SELECT TO "authenticated" USING ((( SELECT "auth"."uid"() AS "uid") = "user_id"));

--
-- Name: user_zided_list Users read their own list; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Users read their own list" ON "public"."user_zided_list" FOR SELECT TO "authenticated" USING ((( SELECT "auth"."uid"() AS "uid") = "user_id"));

--
-- Name: user_zided_preferences Users read their own preferences; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Users read their own preferences" ON "public"."user_zided_preferences" FOR SELECT TO "authenticated" USING ((( SELECT "auth"."uid"() AS "uid") = "user_id"));

--
-- Name: profiles Users read their own profile; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Users read their own profile" ON "public"."profiles" FOR SELECT TO "authenticated" USING ((( SELECT "auth"."uid"() AS "uid") = "id"));

--
-- Name: social_notifications Users read their own social notifications; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Users read their own social notifications" ON "public"."social_notifications" FOR SELECT TO "authenticated" USING (("recipient_id" = ( SELECT "auth"."uid"() AS "uid")));

--
-- Name: zided_notification_subscriptions Users read their own subscriptions; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Users read their own subscriptions" ON "public"."zided_notification_subscriptions" FOR SELECT TO "authenticated" USING ((( SELECT "auth"."uid"() AS "uid") = "user_id"));

--
-- Name: profile_media_uploads Users read their own upload reservations; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Users read their own upload reservations" ON "public"."profile_media_uploads" FOR SELECT TO "authenticated" USING ((( SELECT "auth"."uid"() AS "uid") = "user_id"));

--
-- Name: user_zided_list Users remove from their own list; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Users remove from their own list" ON "public"."user_zided_list" FOR DELETE TO "authenticated" USING (((( SELECT "auth"."uid"() AS "uid") = "user_id") AND (NOT ( SELECT "private"."is_current_user_suspended"() AS "is_current_user_suspended"))));

--
-- Name: vip_custom_list_items Users remove items from their own custom lists; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Users remove items from their own custom lists" ON "public"."vip_custom_list_items" FOR DELETE TO "authenticated" USING (((( SELECT "auth"."uid"() AS "uid") = "user_id") AND (NOT ( SELECT "private"."is_current_user_suspended"() AS "is_current_user_suspended"))));

--
-- Name: vip_custom_lists Users remove their own custom lists; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Users remove their own custom lists" ON "public"."vip_custom_lists" FOR DELETE TO "authenticated" USING (((( SELECT "auth"."uid"() AS "uid") = "user_id") AND (NOT ( SELECT "private"."is_current_user_suspended"() AS "is_current_user_suspended"))));

--
-- Name: user_zided_preferences Users remove their own preferences; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Users remove their own preferences" ON "public"."user_zided_preferences" FOR DELETE TO "authenticated" USING (((( SELECT "auth"."uid"() AS "uid") = "user_id") AND (NOT ( SELECT "private"."is_current_user_suspended"() AS "is_current_user_suspended"))));

--
-- Name: zided_notification_subscriptions Users remove their own subscriptions; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Users remove their own subscriptions" ON "public"."zided_notification_subscriptions" FOR DELETE TO "authenticated" USING (((( SELECT "auth"."uid"() AS "uid") = "user_id") AND (NOT ( SELECT "private"."is_current_user_suspended"() AS "is_current_user_suspended"))));

--
-- Name: account_access; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."account_access" ENABLE ROW LEVEL SECURITY;

--
-- Name: account_deletion_requests; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."account_deletion_requests" ENABLE ROW LEVEL SECURITY;

--
-- Name: admin_accounts; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."admin_accounts" ENABLE ROW LEVEL SECURITY;

--
-- Name: admin_audit_log; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."admin_audit_log" ENABLE ROW LEVEL SECURITY;

--
-- Name: admin_support_sessions; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."admin_support_sessions" ENABLE ROW LEVEL SECURITY;

--
-- Name: badges; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."badges" ENABLE ROW LEVEL SECURITY;

--
-- Name: franchise_watch_order_items; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."franchise_watch_order_items" ENABLE ROW LEVEL SECURITY;

--
-- Name: franchise_watch_orders; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."franchise_watch_orders" ENABLE ROW LEVEL SECURITY;

--
-- Name: profile_media_uploads; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."profile_media_uploads" ENABLE ROW LEVEL SECURITY;

--
-- Name: profiles; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."profiles" ENABLE ROW LEVEL SECURITY;

--
-- Name: social_blocks; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."social_blocks" ENABLE ROW LEVEL SECURITY;

--
-- Name: social_conversation_members; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."social_conversation_members" ENABLE ROW LEVEL SECURITY;

--
-- Name: social_conversations; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."social_conversations" ENABLE ROW LEVEL SECURITY;

--
-- Name: social_friend_requests; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."social_friend_requests" ENABLE ROW LEVEL SECURITY;

--
-- Name: social_friendships; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."social_friendships" ENABLE ROW LEVEL SECURITY;

--
-- Name: social_media_uploads; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."social_media_uploads" ENABLE ROW LEVEL SECURITY;

--
-- Name: social_message_reactions; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."social_message_reactions" ENABLE ROW LEVEL SECURITY;

--
-- Name: social_messages; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."social_messages" ENABLE ROW LEVEL SECURITY;

--
-- Name: social_notifications; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."social_notifications" ENABLE ROW LEVEL SECURITY;

--
-- Name: social_pinned_messages; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."social_pinned_messages" ENABLE ROW LEVEL SECURITY;

--
-- Name: social_profiles; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."social_profiles" ENABLE ROW LEVEL SECURITY;

--
-- Name: social_rate_events; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."social_rate_events" ENABLE ROW LEVEL SECURITY;

--
-- Name: social_read_marks; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."social_read_marks" ENABLE ROW LEVEL SECURITY;

--
-- Name: social_typing; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."social_typing" ENABLE ROW LEVEL SECURITY;

--
-- Name: user_badges; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."user_badges" ENABLE ROW LEVEL SECURITY;

--
-- Name: user_permissions; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."user_permissions" ENABLE ROW LEVEL SECURITY;

--
-- Name: user_zided_list; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."user_zided_list" ENABLE ROW LEVEL SECURITY;

--
-- Name: user_zided_preferences; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."user_zided_preferences" ENABLE ROW LEVEL SECURITY;

--
-- Name: vip_custom_list_items; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."vip_custom_list_items" ENABLE ROW LEVEL SECURITY;

--
-- Name: vip_custom_lists; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."vip_custom_lists" ENABLE ROW LEVEL SECURITY;

--
-- Name: vip_memberships; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."vip_memberships" ENABLE ROW LEVEL SECURITY;

--
-- Name: vip_preferences; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."vip_preferences" ENABLE ROW LEVEL SECURITY;

--
-- Name: zided_external_ids; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."zided_external_ids" ENABLE ROW LEVEL SECURITY;

--
-- Name: zided_notification_subscriptions; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."zided_notification_subscriptions" ENABLE ROW LEVEL SECURITY;

--
-- Name: zided_synopses; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."zided_synopses" ENABLE ROW LEVEL SECURITY;

--
-- Name: zided_synopsis_translation_claims; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."zided_synopsis_translation_claims" ENABLE ROW LEVEL SECURITY;

--
-- Name: objects Avatars: owners delete their objects; Type: POLICY; Schema: storage; Owner: -
--

CREATE POLICY "Avatars: owners delete their objects" ON "storage"."objects" FOR DELETE TO "authenticated" USING ((("bucket_id" = 'avatars'::"text") AND (("storage"."foldername"("name"))[1] = (( SELECT "auth"."uid"() AS "uid"))::"text") AND (NOT ( SELECT "private"."is_current_user_suspended"() AS "is_current_user_suspended"))));

--
-- Name: objects Avatars: owners read their objects; Type: POLICY; Schema: storage; Owner: -
--

CREATE POLICY "Avatars: owners read their objects" ON "storage"."objects" FOR SELECT TO "authenticated" USING ((("bucket_id" = 'avatars'::"text") AND (("storage"."foldername"("name"))[1] = (( SELECT "auth"."uid"() AS "uid"))::"text")));

--
-- Name: objects Avatars: owners upload to their reserved paths; Type: POLICY; Schema: storage; Owner: -
--

CREATE POLICY "Avatars: owners upload to their reserved paths" ON "storage"."objects" FOR INSERT TO "authenticated" WITH CHECK ((("bucket_id" = 'avatars'::"text") AND (("storage"."foldername"("name"))[1] = (( SELECT "auth"."uid"() AS "uid"))::"text") AND (NOT ( SELECT "private"."is_current_user_suspended"() AS "is_current_user_suspended")) AND (EXISTS ( SELECT 1
   FROM "public"."profile_media_uploads" "u"
  WHERE (("u"."object_path" = "objects"."name") AND ("u"."user_id" = ( SELECT "auth"."uid"() AS "uid")) AND ("u"."expires_at" > "now"()))))));

--
-- Name: objects Avatars: social profile images are readable by signed-in users; Type: POLICY; Schema: storage; Owner: -
--

CREATE POLICY "Avatars: social profile images are readable by signed-in users" ON "storage"."objects" FOR SELECT TO "authenticated" USING ((("bucket_id" = 'avatars'::"text") AND "private"."is_social_profile_image"("name")));

--
-- Name: objects Avatars: verified administrators read every profile image; Type: POLICY; Schema: storage; Owner: -
--

CREATE POLICY "Avatars: verified administrators read every profile image" ON "storage"."objects" FOR SELECT TO "authenticated" USING ((("bucket_id" = 'avatars'::"text") AND ( SELECT "private"."is_current_user_verified_admin"() AS "is_current_user_verified_admin")));

--
-- Name: objects Social media: members and pending uploaders read; Type: POLICY; Schema: storage; Owner: -
--

CREATE POLICY "Social media: members and pending uploaders read" ON "storage"."objects" FOR SELECT TO "authenticated" USING ((("bucket_id" = 'social-media'::"text") AND "private"."social_media_access"("name", ( SELECT "auth"."uid"() AS "uid"), 'select'::"text")));

--
-- Name: objects Social media: uploaders remove unattached media; Type: POLICY; Schema: storage; Owner: -
--

CREATE POLICY "Social media: uploaders remove unattached media" ON "storage"."objects" FOR DELETE TO "authenticated" USING ((("bucket_id" = 'social-media'::"text") AND "private"."social_media_access"("name", ( SELECT "auth"."uid"() AS "uid"), 'delete'::"text") AND (NOT ( SELECT "private"."is_current_user_suspended"() AS "is_current_user_suspended"))));

--
-- Name: objects Social media: uploads only to an own open reservation; Type: POLICY; Schema: storage; Owner: -
--

CREATE POLICY "Social media: uploads only to an own open reservation" ON "storage"."objects" FOR INSERT TO "authenticated" WITH CHECK ((("bucket_id" = 'social-media'::"text") AND "private"."social_media_access"("name", ( SELECT "auth"."uid"() AS "uid"), 'insert'::"text") AND (NOT ( SELECT "private"."is_current_user_suspended"() AS "is_current_user_suspended"))));

--
-- Name: buckets; Type: ROW SECURITY; Schema: storage; Owner: -
--

ALTER TABLE "storage"."buckets" ENABLE ROW LEVEL SECURITY;

--
-- Name: objects; Type: ROW SECURITY; Schema: storage; Owner: -
--

ALTER TABLE "storage"."objects" ENABLE ROW LEVEL SECURITY;

--
-- Name: supabase_realtime; Type: PUBLICATION; Schema: -; Owner: -
--

CREATE PUBLICATION "supabase_realtime" WITH (publish = 'insert, update, delete, truncate');

--
-- Name: supabase_realtime social_message_reactions; Type: PUBLICATION TABLE; Schema: public; Owner: -
--

ALTER PUBLICATION "supabase_realtime" ADD TABLE ONLY "public"."social_message_reactions";

--
-- Name: supabase_realtime social_messages; Type: PUBLICATION TABLE; Schema: public; Owner: -
--

ALTER PUBLICATION "supabase_realtime" ADD TABLE ONLY "public"."social_messages";

--
-- Name: supabase_realtime social_notifications; Type: PUBLICATION TABLE; Schema: public; Owner: -
--

ALTER PUBLICATION "supabase_realtime" ADD TABLE ONLY "public"."social_notifications";

--
-- Name: supabase_realtime social_pinned_messages; Type: PUBLICATION TABLE; Schema: public; Owner: -
--

ALTER PUBLICATION "supabase_realtime" ADD TABLE ONLY "public"."social_pinned_messages";

--
-- Name: supabase_realtime social_read_marks; Type: PUBLICATION TABLE; Schema: public; Owner: -
--

ALTER PUBLICATION "supabase_realtime" ADD TABLE ONLY "public"."social_read_marks";

--
-- Name: supabase_realtime social_typing; Type: PUBLICATION TABLE; Schema: public; Owner: -
--

ALTER PUBLICATION "supabase_realtime" ADD TABLE ONLY "public"."social_typing";

--
-- Name: SCHEMA "auth"; Type: ACL; Schema: -; Owner: -
--

GRANT USAGE ON SCHEMA "auth" TO "anon";
GRANT USAGE ON SCHEMA "auth" TO "authenticated";
GRANT USAGE ON SCHEMA "auth" TO "service_role";
GRANT USAGE ON SCHEMA "auth" TO "supabase_auth_admin";

--
-- Name: SCHEMA "private"; Type: ACL; Schema: -; Owner: -
--

GRANT USAGE ON SCHEMA "private" TO "anon";
GRANT USAGE ON SCHEMA "private" TO "authenticated";

--
-- Name: SCHEMA "public"; Type: ACL; Schema: -; Owner: -
--

GRANT USAGE ON SCHEMA "public" TO "anon";
GRANT USAGE ON SCHEMA "public" TO "authenticated";
GRANT USAGE ON SCHEMA "public" TO "service_role";

--
-- Name: SCHEMA "storage"; Type: ACL; Schema: -; Owner: -
--

GRANT USAGE ON SCHEMA "storage" TO "anon";
GRANT USAGE ON SCHEMA "storage" TO "authenticated";
GRANT USAGE ON SCHEMA "storage" TO "service_role";

--
-- Name: FUNCTION "jwt"(); Type: ACL; Schema: auth; Owner: -
--

GRANT ALL ON FUNCTION "auth"."jwt"() TO "anon";
GRANT ALL ON FUNCTION "auth"."jwt"() TO "authenticated";
GRANT ALL ON FUNCTION "auth"."jwt"() TO "service_role";

--
-- Name: FUNCTION "role"(); Type: ACL; Schema: auth; Owner: -
--

GRANT ALL ON FUNCTION "auth"."role"() TO "anon";
GRANT ALL ON FUNCTION "auth"."role"() TO "authenticated";
GRANT ALL ON FUNCTION "auth"."role"() TO "service_role";

--
-- Name: FUNCTION "uid"(); Type: ACL; Schema: auth; Owner: -
--

GRANT ALL ON FUNCTION "auth"."uid"() TO "anon";
GRANT ALL ON FUNCTION "auth"."uid"() TO "authenticated";
GRANT ALL ON FUNCTION "auth"."uid"() TO "service_role";

--
-- Name: FUNCTION "schedule"("job_name" "text", "schedule" "text", "command" "text"); Type: ACL; Schema: cron; Owner: -
--

REVOKE ALL ON FUNCTION "cron"."schedule"("job_name" "text", "schedule" "text", "command" "text") FROM PUBLIC;

--
-- Name: FUNCTION "admin_apply_scorer"("p_admin_id" "uuid", "p_target" "uuid", "p_enabled" boolean); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."admin_apply_scorer"("p_admin_id" "uuid", "p_target" "uuid", "p_enabled" boolean) FROM PUBLIC;

--
-- Name: FUNCTION "admin_extend_vip"("p_admin_id" "uuid", "p_target" "uuid", "p_period" interval, "p_details" "jsonb"); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."admin_extend_vip"("p_admin_id" "uuid", "p_target" "uuid", "p_period" interval, "p_details" "jsonb") FROM PUBLIC;

--
-- Name: FUNCTION "admin_target"("p_target_user_id" "uuid"); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."admin_target"("p_target_user_id" "uuid") FROM PUBLIC;

--
-- Name: FUNCTION "admin_today_start"(); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."admin_today_start"() FROM PUBLIC;

--
-- Name: FUNCTION "admin_unprotected_target"("p_target_user_id" "uuid"); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."admin_unprotected_target"("p_target_user_id" "uuid") FROM PUBLIC;

--
-- Name: FUNCTION "admin_user_detail_json"("p_user_id" "uuid"); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."admin_user_detail_json"("p_user_id" "uuid") FROM PUBLIC;

--
-- Name: FUNCTION "admin_user_matches"("p_query" "text", "p_filter" "text"); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."admin_user_matches"("p_query" "text", "p_filter" "text") FROM PUBLIC;

--
-- Name: FUNCTION "admin_user_social_page"("p_user_id" "uuid", "p_section" "text", "p_offset" integer, "p_limit" integer); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."admin_user_social_page"("p_user_id" "uuid", "p_section" "text", "p_offset" integer, "p_limit" integer) FROM PUBLIC;

--
-- Name: FUNCTION "admin_user_summary_json"("p_user_id" "uuid"); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."admin_user_summary_json"("p_user_id" "uuid") FROM PUBLIC;

--
-- Name: FUNCTION "admin_user_zided_page"("p_user_id" "uuid", "p_section" "text", "p_status" "text", "p_offset" integer, "p_limit" integer); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."admin_user_zided_page"("p_user_id" "uuid", "p_section" "text", "p_status" "text", "p_offset" integer, "p_limit" integer) FROM PUBLIC;

--
-- Name: FUNCTION "are_catalogue_genres"("value" "text"[]); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."are_catalogue_genres"("value" "text"[]) FROM PUBLIC;
GRANT ALL ON FUNCTION "private"."are_catalogue_genres"("value" "text"[]) TO "authenticated";
GRANT ALL ON FUNCTION "private"."are_catalogue_genres"("value" "text"[]) TO "service_role";

--
-- Name: TABLE "badges"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."badges" TO "service_role";
GRANT SELECT ON TABLE "public"."badges" TO "anon";
GRANT SELECT ON TABLE "public"."badges" TO "authenticated";

--
-- Name: FUNCTION "badge_json"("p_badge" "public"."badges"); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."badge_json"("p_badge" "public"."badges") FROM PUBLIC;

--
-- Name: FUNCTION "ban_suspended_account"(); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."ban_suspended_account"() FROM PUBLIC;

--
-- Name: FUNCTION "cap_list_items_and_alerts"(); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."cap_list_items_and_alerts"() FROM PUBLIC;

--
-- Name: FUNCTION "cap_rows_per_user"(); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."cap_rows_per_user"() FROM PUBLIC;

--
-- Name: FUNCTION "clear_removed_custom_list_cover"(); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."clear_removed_custom_list_cover"() FROM PUBLIC;

--
-- Name: FUNCTION "create_profile_for_new_user"(); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."create_profile_for_new_user"() FROM PUBLIC;

--
-- Name: FUNCTION "current_aal"(); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."current_aal"() FROM PUBLIC;

--
-- Name: FUNCTION "custom_list_change_needs_vip"(); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."custom_list_change_needs_vip"() FROM PUBLIC;

--
-- Name: FUNCTION "end_user_sessions"("p_user_id" "uuid"); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."end_user_sessions"("p_user_id" "uuid") FROM PUBLIC;

--
-- Name: FUNCTION "guard_vip_custom_list"(); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."guard_vip_custom_list"() FROM PUBLIC;

--
-- Name: FUNCTION "guard_vip_custom_list_item"(); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."guard_vip_custom_list_item"() FROM PUBLIC;

--
-- Name: FUNCTION "holds_badge"("p_user_id" "uuid", "p_badge_code" "text"); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."holds_badge"("p_user_id" "uuid", "p_badge_code" "text") FROM PUBLIC;

--
-- Name: FUNCTION "is_admin"("p_user_id" "uuid"); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."is_admin"("p_user_id" "uuid") FROM PUBLIC;

--
-- Name: FUNCTION "is_catalogue_word"("value" "text"); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."is_catalogue_word"("value" "text") FROM PUBLIC;
GRANT ALL ON FUNCTION "private"."is_catalogue_word"("value" "text") TO "authenticated";
GRANT ALL ON FUNCTION "private"."is_catalogue_word"("value" "text") TO "service_role";

--
-- Name: FUNCTION "is_current_user_suspended"(); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."is_current_user_suspended"() FROM PUBLIC;
GRANT ALL ON FUNCTION "private"."is_current_user_suspended"() TO "anon";
GRANT ALL ON FUNCTION "private"."is_current_user_suspended"() TO "authenticated";
GRANT ALL ON FUNCTION "private"."is_current_user_suspended"() TO "service_role";

--
-- Name: FUNCTION "is_current_user_verified_admin"(); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."is_current_user_verified_admin"() FROM PUBLIC;
GRANT ALL ON FUNCTION "private"."is_current_user_verified_admin"() TO "authenticated";

--
-- Name: FUNCTION "is_social_member"("p_conversation_id" "uuid", "p_user_id" "uuid"); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."is_social_member"("p_conversation_id" "uuid", "p_user_id" "uuid") FROM PUBLIC;
GRANT ALL ON FUNCTION "private"."is_social_member"("p_conversation_id" "uuid", "p_user_id" "uuid") TO "authenticated";

--
-- Name: FUNCTION "is_social_profile_image"("p_object_name" "text"); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."is_social_profile_image"("p_object_name" "text") FROM PUBLIC;
GRANT ALL ON FUNCTION "private"."is_social_profile_image"("p_object_name" "text") TO "authenticated";

--
-- Name: FUNCTION "is_valid_nick"("value" "text"); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."is_valid_nick"("value" "text") FROM PUBLIC;
GRANT ALL ON FUNCTION "private"."is_valid_nick"("value" "text") TO "service_role";

--
-- Name: FUNCTION "is_vip_active"("p_user_id" "uuid"); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."is_vip_active"("p_user_id" "uuid") FROM PUBLIC;

--
-- Name: FUNCTION "keep_catalogue_image_urls"(); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."keep_catalogue_image_urls"() FROM PUBLIC;

--
-- Name: FUNCTION "my_social_conversation_ids"(); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."my_social_conversation_ids"() FROM PUBLIC;
GRANT ALL ON FUNCTION "private"."my_social_conversation_ids"() TO "authenticated";

--
-- Name: FUNCTION "my_social_receipt_peers"(); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."my_social_receipt_peers"() FROM PUBLIC;
GRANT ALL ON FUNCTION "private"."my_social_receipt_peers"() TO "authenticated";

--
-- Name: FUNCTION "normalise_profile_nick"(); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."normalise_profile_nick"() FROM PUBLIC;

--
-- Name: FUNCTION "owned_badge_id"("p_user_id" "uuid", "p_badge_code" "text"); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."owned_badge_id"("p_user_id" "uuid", "p_badge_code" "text") FROM PUBLIC;

--
-- Name: FUNCTION "profile_change_available_at"("p_user_id" "uuid", "p_field" "text"); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."profile_change_available_at"("p_user_id" "uuid", "p_field" "text") FROM PUBLIC;

--
-- Name: FUNCTION "profile_cooldown_error"("p_field" "text", "p_available_at" timestamp with time zone); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."profile_cooldown_error"("p_field" "text", "p_available_at" timestamp with time zone) FROM PUBLIC;

--
-- Name: FUNCTION "refuse_history_rewrite"(); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."refuse_history_rewrite"() FROM PUBLIC;

--
-- Name: FUNCTION "refuse_history_truncate"(); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."refuse_history_truncate"() FROM PUBLIC;

--
-- Name: FUNCTION "require_admin"("p_caller" "uuid"); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."require_admin"("p_caller" "uuid") FROM PUBLIC;

--
-- Name: FUNCTION "require_user"(); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."require_user"() FROM PUBLIC;

--
-- Name: FUNCTION "social_are_friends"("p_a" "uuid", "p_b" "uuid"); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."social_are_friends"("p_a" "uuid", "p_b" "uuid") FROM PUBLIC;

--
-- Name: FUNCTION "social_blocked_between"("p_a" "uuid", "p_b" "uuid"); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."social_blocked_between"("p_a" "uuid", "p_b" "uuid") FROM PUBLIC;

--
-- Name: FUNCTION "social_can_message"("p_conversation_id" "uuid", "p_user_id" "uuid"); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."social_can_message"("p_conversation_id" "uuid", "p_user_id" "uuid") FROM PUBLIC;

--
-- Name: FUNCTION "social_checked_background"("p_background" "text", "p_user_id" "uuid"); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."social_checked_background"("p_background" "text", "p_user_id" "uuid") FROM PUBLIC;

--
-- Name: FUNCTION "social_checked_handle"("p_handle" "text"); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."social_checked_handle"("p_handle" "text") FROM PUBLIC;

--
-- Name: FUNCTION "social_conversation_json"("p_conversation_id" "uuid", "p_viewer" "uuid"); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."social_conversation_json"("p_conversation_id" "uuid", "p_viewer" "uuid") FROM PUBLIC;

--
-- Name: FUNCTION "social_conversations_json"("p_viewer" "uuid", "p_conversation_ids" "uuid"[]); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."social_conversations_json"("p_viewer" "uuid", "p_conversation_ids" "uuid"[]) FROM PUBLIC;

--
-- Name: FUNCTION "social_cursor_id"("p_before_id" "text"); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."social_cursor_id"("p_before_id" "text") FROM PUBLIC;

--
-- Name: FUNCTION "social_hides_read_receipts"("p_user_id" "uuid"); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."social_hides_read_receipts"("p_user_id" "uuid") FROM PUBLIC;

--
-- Name: FUNCTION "social_list_card"("p_list_id" "text", "p_viewer" "uuid", "p_with_items" boolean); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."social_list_card"("p_list_id" "text", "p_viewer" "uuid", "p_with_items" boolean) FROM PUBLIC;

--
-- Name: FUNCTION "social_media_access"("p_object_name" "text", "p_user_id" "uuid", "p_action" "text"); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."social_media_access"("p_object_name" "text", "p_user_id" "uuid", "p_action" "text") FROM PUBLIC;
GRANT ALL ON FUNCTION "private"."social_media_access"("p_object_name" "text", "p_user_id" "uuid", "p_action" "text") TO "authenticated";

--
-- Name: FUNCTION "social_media_paths_of"("p_user_id" "uuid"); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."social_media_paths_of"("p_user_id" "uuid") FROM PUBLIC;

--
-- Name: FUNCTION "social_message_json"("p_message_id" "uuid", "p_viewer" "uuid"); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."social_message_json"("p_message_id" "uuid", "p_viewer" "uuid") FROM PUBLIC;

--
-- Name: FUNCTION "social_message_read_at"("p_conversation_id" "uuid", "p_sender_id" "uuid", "p_created_at" timestamp with time zone, "p_viewer" "uuid"); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."social_message_read_at"("p_conversation_id" "uuid", "p_sender_id" "uuid", "p_created_at" timestamp with time zone, "p_viewer" "uuid") FROM PUBLIC;

--
-- Name: FUNCTION "social_message_summary"("p_message_id" "uuid"); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."social_message_summary"("p_message_id" "uuid") FROM PUBLIC;

--
-- Name: FUNCTION "social_open_conversation"("p_a" "uuid", "p_b" "uuid", "p_official" boolean); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."social_open_conversation"("p_a" "uuid", "p_b" "uuid", "p_official" boolean) FROM PUBLIC;

--
-- Name: FUNCTION "social_other_member"("p_conversation_id" "uuid", "p_user_id" "uuid"); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."social_other_member"("p_conversation_id" "uuid", "p_user_id" "uuid") FROM PUBLIC;

--
-- Name: FUNCTION "social_privacy_json"("p_user_id" "uuid"); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."social_privacy_json"("p_user_id" "uuid") FROM PUBLIC;

--
-- Name: FUNCTION "social_rate_limit"("p_user_id" "uuid", "p_action" "text", "p_limit" integer, "p_window" interval); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."social_rate_limit"("p_user_id" "uuid", "p_action" "text", "p_limit" integer, "p_window" interval) FROM PUBLIC;

--
-- Name: TABLE "social_messages"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."social_messages" TO "service_role";
GRANT SELECT ON TABLE "public"."social_messages" TO "authenticated";

--
-- Name: FUNCTION "social_readable_message"("p_message_id" "uuid", "p_user_id" "uuid"); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."social_readable_message"("p_message_id" "uuid", "p_user_id" "uuid") FROM PUBLIC;

--
-- Name: FUNCTION "social_relationship"("p_viewer" "uuid", "p_target" "uuid"); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."social_relationship"("p_viewer" "uuid", "p_target" "uuid") FROM PUBLIC;

--
-- Name: FUNCTION "social_repeated_message"("p_conversation_id" "uuid", "p_sender_id" "uuid", "p_client_nonce" "text", "p_body" "text", "p_kind" "text", "p_reply_to_message_id" "uuid", "p_velmor_zided_id" integer, "p_shared_list_id" "text", "p_shared_profile_id" "uuid", "p_upload_ids" "uuid"[]); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."social_repeated_message"("p_conversation_id" "uuid", "p_sender_id" "uuid", "p_client_nonce" "text", "p_body" "text", "p_kind" "text", "p_reply_to_message_id" "uuid", "p_velmor_zided_id" integer, "p_shared_list_id" "text", "p_shared_profile_id" "uuid", "p_upload_ids" "uuid"[]) FROM PUBLIC;

--
-- Name: FUNCTION "social_require_handle"("p_user_id" "uuid"); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."social_require_handle"("p_user_id" "uuid") FROM PUBLIC;

--
-- Name: FUNCTION "social_require_member"("p_conversation_id" "uuid", "p_user_id" "uuid"); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."social_require_member"("p_conversation_id" "uuid", "p_user_id" "uuid") FROM PUBLIC;

--
-- Name: FUNCTION "social_require_target"("p_target_id" "uuid"); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."social_require_target"("p_target_id" "uuid") FROM PUBLIC;

--
-- Name: FUNCTION "social_require_write"("p_conversation_id" "uuid", "p_user_id" "uuid"); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."social_require_write"("p_conversation_id" "uuid", "p_user_id" "uuid") FROM PUBLIC;

--
-- Name: FUNCTION "social_text_is_blank"("p_text" "text"); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."social_text_is_blank"("p_text" "text") FROM PUBLIC;

--
-- Name: FUNCTION "social_touch_message"("p_message_id" "uuid"); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."social_touch_message"("p_message_id" "uuid") FROM PUBLIC;

--
-- Name: FUNCTION "social_user_json"("p_user_id" "uuid", "p_viewer" "uuid"); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."social_user_json"("p_user_id" "uuid", "p_viewer" "uuid") FROM PUBLIC;

--
-- Name: FUNCTION "social_users_json"("p_user_ids" "uuid"[], "p_viewer" "uuid"); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."social_users_json"("p_user_ids" "uuid"[], "p_viewer" "uuid") FROM PUBLIC;

--
-- Name: FUNCTION "social_vip_active"("p_user_id" "uuid"); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."social_vip_active"("p_user_id" "uuid") FROM PUBLIC;

--
-- Name: FUNCTION "support_become"("p_user_id" "uuid"); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."support_become"("p_user_id" "uuid") FROM PUBLIC;

--
-- Name: FUNCTION "support_genres"("p_genres" "jsonb"); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."support_genres"("p_genres" "jsonb") FROM PUBLIC;

--
-- Name: FUNCTION "support_require_writable"("p_target_user_id" "uuid"); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."support_require_writable"("p_target_user_id" "uuid") FROM PUBLIC;

--
-- Name: FUNCTION "support_restore"("p_previous" "text"[]); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."support_restore"("p_previous" "text"[]) FROM PUBLIC;

--
-- Name: FUNCTION "support_session_admin"("p_caller" "uuid", "p_session_id" "uuid", "p_target_user_id" "uuid"); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."support_session_admin"("p_caller" "uuid", "p_session_id" "uuid", "p_target_user_id" "uuid") FROM PUBLIC;

--
-- Name: FUNCTION "support_velmor_zided_id"("p_zided_id" integer); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."support_velmor_zided_id"("p_zided_id" integer) FROM PUBLIC;

--
-- Name: FUNCTION "take_profile_media_upload"("p_user_id" "uuid", "p_upload_token" "uuid", "p_media_kind" "text"); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."take_profile_media_upload"("p_user_id" "uuid", "p_upload_token" "uuid", "p_media_kind" "text") FROM PUBLIC;

--
-- Name: FUNCTION "touch_updated_at"(); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."touch_updated_at"() FROM PUBLIC;

--
-- Name: FUNCTION "track_favorited_at"(); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."track_favorited_at"() FROM PUBLIC;

--
-- Name: FUNCTION "trim_nick"("value" "text"); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."trim_nick"("value" "text") FROM PUBLIC;

--
-- Name: FUNCTION "unban_on_suspension_row_removed"(); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."unban_on_suspension_row_removed"() FROM PUBLIC;

--
-- Name: FUNCTION "utf16_length"("value" "text"); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."utf16_length"("value" "text") FROM PUBLIC;

--
-- Name: FUNCTION "vip_status_json"("p_user_id" "uuid"); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."vip_status_json"("p_user_id" "uuid") FROM PUBLIC;

--
-- Name: FUNCTION "write_admin_audit"("p_admin_id" "uuid", "p_target_user_id" "uuid", "p_action" "text", "p_details" "jsonb", "p_support_session_id" "uuid"); Type: ACL; Schema: private; Owner: -
--

REVOKE ALL ON FUNCTION "private"."write_admin_audit"("p_admin_id" "uuid", "p_target_user_id" "uuid", "p_action" "text", "p_details" "jsonb", "p_support_session_id" "uuid") FROM PUBLIC;

--
-- Name: FUNCTION "admin_begin_user_deletion"("p_target_user_id" "uuid", "p_confirmation" "text"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."admin_begin_user_deletion"("p_target_user_id" "uuid", "p_confirmation" "text") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."admin_begin_user_deletion"("p_target_user_id" "uuid", "p_confirmation" "text") TO "service_role";
GRANT ALL ON FUNCTION "public"."admin_begin_user_deletion"("p_target_user_id" "uuid", "p_confirmation" "text") TO "authenticated";

--
-- Name: FUNCTION "admin_close_user_sessions"("p_target_user_id" "uuid"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."admin_close_user_sessions"("p_target_user_id" "uuid") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."admin_close_user_sessions"("p_target_user_id" "uuid") TO "service_role";
GRANT ALL ON FUNCTION "public"."admin_close_user_sessions"("p_target_user_id" "uuid") TO "authenticated";

--
-- Name: FUNCTION "admin_end_support_session"("p_session_id" "uuid"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."admin_end_support_session"("p_session_id" "uuid") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."admin_end_support_session"("p_session_id" "uuid") TO "service_role";
GRANT ALL ON FUNCTION "public"."admin_end_support_session"("p_session_id" "uuid") TO "authenticated";

--
-- Name: FUNCTION "admin_get_audit_log"("p_target_user_id" "uuid", "p_offset" integer, "p_limit" integer); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."admin_get_audit_log"("p_target_user_id" "uuid", "p_offset" integer, "p_limit" integer) FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."admin_get_audit_log"("p_target_user_id" "uuid", "p_offset" integer, "p_limit" integer) TO "service_role";
GRANT ALL ON FUNCTION "public"."admin_get_audit_log"("p_target_user_id" "uuid", "p_offset" integer, "p_limit" integer) TO "authenticated";

--
-- Name: FUNCTION "admin_get_badge_overview"(); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."admin_get_badge_overview"() FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."admin_get_badge_overview"() TO "service_role";
GRANT ALL ON FUNCTION "public"."admin_get_badge_overview"() TO "authenticated";

--
-- Name: FUNCTION "admin_get_user_detail"("p_target_user_id" "uuid"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."admin_get_user_detail"("p_target_user_id" "uuid") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."admin_get_user_detail"("p_target_user_id" "uuid") TO "service_role";
GRANT ALL ON FUNCTION "public"."admin_get_user_detail"("p_target_user_id" "uuid") TO "authenticated";

--
-- Name: FUNCTION "admin_get_user_social"("p_target_user_id" "uuid", "p_section" "text", "p_offset" integer, "p_limit" integer); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."admin_get_user_social"("p_target_user_id" "uuid", "p_section" "text", "p_offset" integer, "p_limit" integer) FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."admin_get_user_social"("p_target_user_id" "uuid", "p_section" "text", "p_offset" integer, "p_limit" integer) TO "service_role";
GRANT ALL ON FUNCTION "public"."admin_get_user_social"("p_target_user_id" "uuid", "p_section" "text", "p_offset" integer, "p_limit" integer) TO "authenticated";

--
-- Name: FUNCTION "admin_get_user_zided_v2"("p_target_user_id" "uuid", "p_section" "text", "p_status" "text", "p_offset" integer, "p_limit" integer); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."admin_get_user_zided_v2"("p_target_user_id" "uuid", "p_section" "text", "p_status" "text", "p_offset" integer, "p_limit" integer) FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."admin_get_user_zided_v2"("p_target_user_id" "uuid", "p_section" "text", "p_status" "text", "p_offset" integer, "p_limit" integer) TO "service_role";
GRANT ALL ON FUNCTION "public"."admin_get_user_zided_v2"("p_target_user_id" "uuid", "p_section" "text", "p_status" "text", "p_offset" integer, "p_limit" integer) TO "authenticated";

--
-- Name: FUNCTION "admin_grant_vip_duration"("p_target_user_id" "uuid", "p_years" integer, "p_months" integer, "p_weeks" integer, "p_days" integer); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."admin_grant_vip_duration"("p_target_user_id" "uuid", "p_years" integer, "p_months" integer, "p_weeks" integer, "p_days" integer) FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."admin_grant_vip_duration"("p_target_user_id" "uuid", "p_years" integer, "p_months" integer, "p_weeks" integer, "p_days" integer) TO "service_role";
GRANT ALL ON FUNCTION "public"."admin_grant_vip_duration"("p_target_user_id" "uuid", "p_years" integer, "p_months" integer, "p_weeks" integer, "p_days" integer) TO "authenticated";

--
-- Name: FUNCTION "admin_list_users"("p_query" "text", "p_filter" "text", "p_order" "text", "p_page" integer, "p_page_size" integer); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."admin_list_users"("p_query" "text", "p_filter" "text", "p_order" "text", "p_page" integer, "p_page_size" integer) FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."admin_list_users"("p_query" "text", "p_filter" "text", "p_order" "text", "p_page" integer, "p_page_size" integer) TO "service_role";
GRANT ALL ON FUNCTION "public"."admin_list_users"("p_query" "text", "p_filter" "text", "p_order" "text", "p_page" integer, "p_page_size" integer) TO "authenticated";

--
-- Name: FUNCTION "admin_manage_vip"("p_target_user_id" "uuid", "p_action" "text", "p_months" integer, "p_expires_at" timestamp with time zone); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."admin_manage_vip"("p_target_user_id" "uuid", "p_action" "text", "p_months" integer, "p_expires_at" timestamp with time zone) FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."admin_manage_vip"("p_target_user_id" "uuid", "p_action" "text", "p_months" integer, "p_expires_at" timestamp with time zone) TO "service_role";
GRANT ALL ON FUNCTION "public"."admin_manage_vip"("p_target_user_id" "uuid", "p_action" "text", "p_months" integer, "p_expires_at" timestamp with time zone) TO "authenticated";

--
-- Name: FUNCTION "admin_reactivate_user"("p_target_user_id" "uuid"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."admin_reactivate_user"("p_target_user_id" "uuid") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."admin_reactivate_user"("p_target_user_id" "uuid") TO "service_role";
GRANT ALL ON FUNCTION "public"."admin_reactivate_user"("p_target_user_id" "uuid") TO "authenticated";

--
-- Name: FUNCTION "admin_set_user_badge"("p_target_user_id" "uuid", "p_badge_code" "text", "p_enabled" boolean); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."admin_set_user_badge"("p_target_user_id" "uuid", "p_badge_code" "text", "p_enabled" boolean) FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."admin_set_user_badge"("p_target_user_id" "uuid", "p_badge_code" "text", "p_enabled" boolean) TO "service_role";
GRANT ALL ON FUNCTION "public"."admin_set_user_badge"("p_target_user_id" "uuid", "p_badge_code" "text", "p_enabled" boolean) TO "authenticated";

--
-- Name: FUNCTION "admin_set_user_displayed_badge"("p_target_user_id" "uuid", "p_badge_code" "text"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."admin_set_user_displayed_badge"("p_target_user_id" "uuid", "p_badge_code" "text") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."admin_set_user_displayed_badge"("p_target_user_id" "uuid", "p_badge_code" "text") TO "service_role";
GRANT ALL ON FUNCTION "public"."admin_set_user_displayed_badge"("p_target_user_id" "uuid", "p_badge_code" "text") TO "authenticated";

--
-- Name: FUNCTION "admin_set_user_handle"("p_target_user_id" "uuid", "p_handle" "text"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."admin_set_user_handle"("p_target_user_id" "uuid", "p_handle" "text") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."admin_set_user_handle"("p_target_user_id" "uuid", "p_handle" "text") TO "service_role";
GRANT ALL ON FUNCTION "public"."admin_set_user_handle"("p_target_user_id" "uuid", "p_handle" "text") TO "authenticated";

--
-- Name: FUNCTION "admin_set_user_nick"("p_target_user_id" "uuid", "p_nick" "text"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."admin_set_user_nick"("p_target_user_id" "uuid", "p_nick" "text") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."admin_set_user_nick"("p_target_user_id" "uuid", "p_nick" "text") TO "service_role";
GRANT ALL ON FUNCTION "public"."admin_set_user_nick"("p_target_user_id" "uuid", "p_nick" "text") TO "authenticated";

--
-- Name: FUNCTION "admin_set_user_permission"("p_target_user_id" "uuid", "p_permission" "text", "p_enabled" boolean); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."admin_set_user_permission"("p_target_user_id" "uuid", "p_permission" "text", "p_enabled" boolean) FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."admin_set_user_permission"("p_target_user_id" "uuid", "p_permission" "text", "p_enabled" boolean) TO "service_role";
GRANT ALL ON FUNCTION "public"."admin_set_user_permission"("p_target_user_id" "uuid", "p_permission" "text", "p_enabled" boolean) TO "authenticated";

--
-- Name: FUNCTION "admin_set_user_profile_media"("p_target_user_id" "uuid", "p_media_kind" "text", "p_object_path" "text"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."admin_set_user_profile_media"("p_target_user_id" "uuid", "p_media_kind" "text", "p_object_path" "text") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."admin_set_user_profile_media"("p_target_user_id" "uuid", "p_media_kind" "text", "p_object_path" "text") TO "service_role";
GRANT ALL ON FUNCTION "public"."admin_set_user_profile_media"("p_target_user_id" "uuid", "p_media_kind" "text", "p_object_path" "text") TO "authenticated";

--
-- Name: FUNCTION "admin_start_support_session"("p_target_user_id" "uuid", "p_reason" "text"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."admin_start_support_session"("p_target_user_id" "uuid", "p_reason" "text") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."admin_start_support_session"("p_target_user_id" "uuid", "p_reason" "text") TO "service_role";
GRANT ALL ON FUNCTION "public"."admin_start_support_session"("p_target_user_id" "uuid", "p_reason" "text") TO "authenticated";

--
-- Name: FUNCTION "admin_support_add_custom_list_item"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_list_id" "uuid", "p_zided_id" integer, "p_title" "text", "p_cover_image_url" "text", "p_banner_image_url" "text", "p_average_score" integer, "p_start_year" integer); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."admin_support_add_custom_list_item"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_list_id" "uuid", "p_zided_id" integer, "p_title" "text", "p_cover_image_url" "text", "p_banner_image_url" "text", "p_average_score" integer, "p_start_year" integer) FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."admin_support_add_custom_list_item"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_list_id" "uuid", "p_zided_id" integer, "p_title" "text", "p_cover_image_url" "text", "p_banner_image_url" "text", "p_average_score" integer, "p_start_year" integer) TO "service_role";
GRANT ALL ON FUNCTION "public"."admin_support_add_custom_list_item"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_list_id" "uuid", "p_zided_id" integer, "p_title" "text", "p_cover_image_url" "text", "p_banner_image_url" "text", "p_average_score" integer, "p_start_year" integer) TO "authenticated";

--
-- Name: FUNCTION "admin_support_begin_profile_media_upload"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_media_kind" "text"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."admin_support_begin_profile_media_upload"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_media_kind" "text") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."admin_support_begin_profile_media_upload"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_media_kind" "text") TO "service_role";
GRANT ALL ON FUNCTION "public"."admin_support_begin_profile_media_upload"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_media_kind" "text") TO "authenticated";

--
-- Name: FUNCTION "admin_support_commit_profile_update"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_nick" "text", "p_avatar_upload_token" "uuid", "p_remove_avatar" boolean, "p_banner_upload_token" "uuid", "p_remove_banner" boolean, "p_displayed_badge_code" "text"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."admin_support_commit_profile_update"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_nick" "text", "p_avatar_upload_token" "uuid", "p_remove_avatar" boolean, "p_banner_upload_token" "uuid", "p_remove_banner" boolean, "p_displayed_badge_code" "text") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."admin_support_commit_profile_update"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_nick" "text", "p_avatar_upload_token" "uuid", "p_remove_avatar" boolean, "p_banner_upload_token" "uuid", "p_remove_banner" boolean, "p_displayed_badge_code" "text") TO "service_role";
GRANT ALL ON FUNCTION "public"."admin_support_commit_profile_update"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_nick" "text", "p_avatar_upload_token" "uuid", "p_remove_avatar" boolean, "p_banner_upload_token" "uuid", "p_remove_banner" boolean, "p_displayed_badge_code" "text") TO "authenticated";

--
-- Name: FUNCTION "admin_support_create_custom_list"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_name" "text"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."admin_support_create_custom_list"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_name" "text") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."admin_support_create_custom_list"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_name" "text") TO "service_role";
GRANT ALL ON FUNCTION "public"."admin_support_create_custom_list"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_name" "text") TO "authenticated";

--
-- Name: FUNCTION "admin_support_delete_custom_list"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_list_id" "uuid"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."admin_support_delete_custom_list"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_list_id" "uuid") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."admin_support_delete_custom_list"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_list_id" "uuid") TO "service_role";
GRANT ALL ON FUNCTION "public"."admin_support_delete_custom_list"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_list_id" "uuid") TO "authenticated";

--
-- Name: FUNCTION "admin_support_get_custom_list_items_v2"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_list_id" "uuid", "p_offset" integer, "p_limit" integer); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."admin_support_get_custom_list_items_v2"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_list_id" "uuid", "p_offset" integer, "p_limit" integer) FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."admin_support_get_custom_list_items_v2"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_list_id" "uuid", "p_offset" integer, "p_limit" integer) TO "service_role";
GRANT ALL ON FUNCTION "public"."admin_support_get_custom_list_items_v2"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_list_id" "uuid", "p_offset" integer, "p_limit" integer) TO "authenticated";

--
-- Name: FUNCTION "admin_support_get_messages"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_conversation_id" "uuid", "p_before" timestamp with time zone, "p_limit" integer); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."admin_support_get_messages"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_conversation_id" "uuid", "p_before" timestamp with time zone, "p_limit" integer) FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."admin_support_get_messages"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_conversation_id" "uuid", "p_before" timestamp with time zone, "p_limit" integer) TO "service_role";
GRANT ALL ON FUNCTION "public"."admin_support_get_messages"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_conversation_id" "uuid", "p_before" timestamp with time zone, "p_limit" integer) TO "authenticated";

--
-- Name: FUNCTION "admin_support_get_user_detail"("p_session_id" "uuid", "p_target_user_id" "uuid"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."admin_support_get_user_detail"("p_session_id" "uuid", "p_target_user_id" "uuid") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."admin_support_get_user_detail"("p_session_id" "uuid", "p_target_user_id" "uuid") TO "service_role";
GRANT ALL ON FUNCTION "public"."admin_support_get_user_detail"("p_session_id" "uuid", "p_target_user_id" "uuid") TO "authenticated";

--
-- Name: FUNCTION "admin_support_get_user_social"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_section" "text", "p_offset" integer, "p_limit" integer); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."admin_support_get_user_social"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_section" "text", "p_offset" integer, "p_limit" integer) FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."admin_support_get_user_social"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_section" "text", "p_offset" integer, "p_limit" integer) TO "service_role";
GRANT ALL ON FUNCTION "public"."admin_support_get_user_social"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_section" "text", "p_offset" integer, "p_limit" integer) TO "authenticated";

--
-- Name: FUNCTION "admin_support_get_user_zided_v2"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_section" "text", "p_status" "text", "p_offset" integer, "p_limit" integer); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."admin_support_get_user_zided_v2"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_section" "text", "p_status" "text", "p_offset" integer, "p_limit" integer) FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."admin_support_get_user_zided_v2"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_section" "text", "p_status" "text", "p_offset" integer, "p_limit" integer) TO "service_role";
GRANT ALL ON FUNCTION "public"."admin_support_get_user_zided_v2"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_section" "text", "p_status" "text", "p_offset" integer, "p_limit" integer) TO "authenticated";

--
-- Name: FUNCTION "admin_support_mark_conversation_read"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_conversation_id" "uuid"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."admin_support_mark_conversation_read"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_conversation_id" "uuid") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."admin_support_mark_conversation_read"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_conversation_id" "uuid") TO "service_role";
GRANT ALL ON FUNCTION "public"."admin_support_mark_conversation_read"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_conversation_id" "uuid") TO "authenticated";

--
-- Name: FUNCTION "admin_support_open_conversation"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_other_user_id" "uuid"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."admin_support_open_conversation"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_other_user_id" "uuid") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."admin_support_open_conversation"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_other_user_id" "uuid") TO "service_role";
GRANT ALL ON FUNCTION "public"."admin_support_open_conversation"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_other_user_id" "uuid") TO "authenticated";

--
-- Name: FUNCTION "admin_support_open_official_support_conversation"("p_session_id" "uuid", "p_target_user_id" "uuid"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."admin_support_open_official_support_conversation"("p_session_id" "uuid", "p_target_user_id" "uuid") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."admin_support_open_official_support_conversation"("p_session_id" "uuid", "p_target_user_id" "uuid") TO "service_role";
GRANT ALL ON FUNCTION "public"."admin_support_open_official_support_conversation"("p_session_id" "uuid", "p_target_user_id" "uuid") TO "authenticated";

--
-- Name: FUNCTION "admin_support_remove_custom_list_item"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_list_id" "uuid", "p_zided_id" integer); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."admin_support_remove_custom_list_item"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_list_id" "uuid", "p_zided_id" integer) FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."admin_support_remove_custom_list_item"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_list_id" "uuid", "p_zided_id" integer) TO "service_role";
GRANT ALL ON FUNCTION "public"."admin_support_remove_custom_list_item"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_list_id" "uuid", "p_zided_id" integer) TO "authenticated";

--
-- Name: FUNCTION "admin_support_remove_tracking"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_zided_id" integer); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."admin_support_remove_tracking"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_zided_id" integer) FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."admin_support_remove_tracking"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_zided_id" integer) TO "service_role";
GRANT ALL ON FUNCTION "public"."admin_support_remove_tracking"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_zided_id" integer) TO "authenticated";

--
-- Name: FUNCTION "admin_support_rename_custom_list"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_list_id" "uuid", "p_name" "text"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."admin_support_rename_custom_list"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_list_id" "uuid", "p_name" "text") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."admin_support_rename_custom_list"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_list_id" "uuid", "p_name" "text") TO "service_role";
GRANT ALL ON FUNCTION "public"."admin_support_rename_custom_list"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_list_id" "uuid", "p_name" "text") TO "authenticated";

--
-- Name: FUNCTION "admin_support_send_message"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_conversation_id" "uuid", "p_body" "text", "p_client_nonce" "text"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."admin_support_send_message"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_conversation_id" "uuid", "p_body" "text", "p_client_nonce" "text") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."admin_support_send_message"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_conversation_id" "uuid", "p_body" "text", "p_client_nonce" "text") TO "service_role";
GRANT ALL ON FUNCTION "public"."admin_support_send_message"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_conversation_id" "uuid", "p_body" "text", "p_client_nonce" "text") TO "authenticated";

--
-- Name: FUNCTION "admin_support_set_vip_preferences"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_nick_style" "text", "p_avatar_frame" "text", "p_theme" "text", "p_notification_sound" "text"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."admin_support_set_vip_preferences"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_nick_style" "text", "p_avatar_frame" "text", "p_theme" "text", "p_notification_sound" "text") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."admin_support_set_vip_preferences"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_nick_style" "text", "p_avatar_frame" "text", "p_theme" "text", "p_notification_sound" "text") TO "service_role";
GRANT ALL ON FUNCTION "public"."admin_support_set_vip_preferences"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_nick_style" "text", "p_avatar_frame" "text", "p_theme" "text", "p_notification_sound" "text") TO "authenticated";

--
-- Name: FUNCTION "admin_support_set_zided_preference"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_zided_id" integer, "p_favorite" boolean, "p_personal_score" numeric, "p_title" "text", "p_cover_image_url" "text", "p_average_score" integer, "p_genres" "jsonb"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."admin_support_set_zided_preference"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_zided_id" integer, "p_favorite" boolean, "p_personal_score" numeric, "p_title" "text", "p_cover_image_url" "text", "p_average_score" integer, "p_genres" "jsonb") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."admin_support_set_zided_preference"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_zided_id" integer, "p_favorite" boolean, "p_personal_score" numeric, "p_title" "text", "p_cover_image_url" "text", "p_average_score" integer, "p_genres" "jsonb") TO "service_role";
GRANT ALL ON FUNCTION "public"."admin_support_set_zided_preference"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_zided_id" integer, "p_favorite" boolean, "p_personal_score" numeric, "p_title" "text", "p_cover_image_url" "text", "p_average_score" integer, "p_genres" "jsonb") TO "authenticated";

--
-- Name: FUNCTION "admin_support_upsert_tracking"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_zided_id" integer, "p_status" "text", "p_progress" integer, "p_total_episodes" integer, "p_title" "text", "p_cover_image_url" "text", "p_average_score" integer, "p_start_year" integer, "p_zided_status" "text", "p_zided_format" "text", "p_genres" "jsonb", "p_notify_new_episodes" boolean); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."admin_support_upsert_tracking"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_zided_id" integer, "p_status" "text", "p_progress" integer, "p_total_episodes" integer, "p_title" "text", "p_cover_image_url" "text", "p_average_score" integer, "p_start_year" integer, "p_zided_status" "text", "p_zided_format" "text", "p_genres" "jsonb", "p_notify_new_episodes" boolean) FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."admin_support_upsert_tracking"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_zided_id" integer, "p_status" "text", "p_progress" integer, "p_total_episodes" integer, "p_title" "text", "p_cover_image_url" "text", "p_average_score" integer, "p_start_year" integer, "p_zided_status" "text", "p_zided_format" "text", "p_genres" "jsonb", "p_notify_new_episodes" boolean) TO "service_role";
GRANT ALL ON FUNCTION "public"."admin_support_upsert_tracking"("p_session_id" "uuid", "p_target_user_id" "uuid", "p_zided_id" integer, "p_status" "text", "p_progress" integer, "p_total_episodes" integer, "p_title" "text", "p_cover_image_url" "text", "p_average_score" integer, "p_start_year" integer, "p_zided_status" "text", "p_zided_format" "text", "p_genres" "jsonb", "p_notify_new_episodes" boolean) TO "authenticated";

--
-- Name: FUNCTION "admin_suspend_user"("p_target_user_id" "uuid", "p_reason" "text"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."admin_suspend_user"("p_target_user_id" "uuid", "p_reason" "text") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."admin_suspend_user"("p_target_user_id" "uuid", "p_reason" "text") TO "service_role";
GRANT ALL ON FUNCTION "public"."admin_suspend_user"("p_target_user_id" "uuid", "p_reason" "text") TO "authenticated";

--
-- Name: FUNCTION "begin_my_profile_media_upload"("p_media_kind" "text"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."begin_my_profile_media_upload"("p_media_kind" "text") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."begin_my_profile_media_upload"("p_media_kind" "text") TO "service_role";
GRANT ALL ON FUNCTION "public"."begin_my_profile_media_upload"("p_media_kind" "text") TO "authenticated";

--
-- Name: FUNCTION "begin_social_media_upload"("p_conversation_id" "uuid", "p_media_kind" "text", "p_content_type" "text", "p_size_bytes" integer, "p_duration_ms" integer); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."begin_social_media_upload"("p_conversation_id" "uuid", "p_media_kind" "text", "p_content_type" "text", "p_size_bytes" integer, "p_duration_ms" integer) FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."begin_social_media_upload"("p_conversation_id" "uuid", "p_media_kind" "text", "p_content_type" "text", "p_size_bytes" integer, "p_duration_ms" integer) TO "service_role";
GRANT ALL ON FUNCTION "public"."begin_social_media_upload"("p_conversation_id" "uuid", "p_media_kind" "text", "p_content_type" "text", "p_size_bytes" integer, "p_duration_ms" integer) TO "authenticated";

--
-- Name: FUNCTION "block_social_user"("p_target_id" "uuid"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."block_social_user"("p_target_id" "uuid") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."block_social_user"("p_target_id" "uuid") TO "service_role";
GRANT ALL ON FUNCTION "public"."block_social_user"("p_target_id" "uuid") TO "authenticated";

--
-- Name: FUNCTION "cancel_my_account_deletion"(); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."cancel_my_account_deletion"() FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."cancel_my_account_deletion"() TO "service_role";
GRANT ALL ON FUNCTION "public"."cancel_my_account_deletion"() TO "authenticated";

--
-- Name: FUNCTION "cancel_my_profile_media_upload"("p_upload_token" "uuid"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."cancel_my_profile_media_upload"("p_upload_token" "uuid") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."cancel_my_profile_media_upload"("p_upload_token" "uuid") TO "service_role";
GRANT ALL ON FUNCTION "public"."cancel_my_profile_media_upload"("p_upload_token" "uuid") TO "authenticated";

--
-- Name: FUNCTION "cancel_my_social_media_upload"("p_upload_id" "uuid"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."cancel_my_social_media_upload"("p_upload_id" "uuid") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."cancel_my_social_media_upload"("p_upload_id" "uuid") TO "service_role";
GRANT ALL ON FUNCTION "public"."cancel_my_social_media_upload"("p_upload_id" "uuid") TO "authenticated";

--
-- Name: FUNCTION "cancel_social_friend_request"("p_request_id" "uuid"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."cancel_social_friend_request"("p_request_id" "uuid") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."cancel_social_friend_request"("p_request_id" "uuid") TO "service_role";
GRANT ALL ON FUNCTION "public"."cancel_social_friend_request"("p_request_id" "uuid") TO "authenticated";

--
-- Name: FUNCTION "check_social_handle_available"("p_handle" "text"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."check_social_handle_available"("p_handle" "text") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."check_social_handle_available"("p_handle" "text") TO "service_role";
GRANT ALL ON FUNCTION "public"."check_social_handle_available"("p_handle" "text") TO "authenticated";

--
-- Name: FUNCTION "claim_due_account_deletions"("p_limit" integer); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."claim_due_account_deletions"("p_limit" integer) FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."claim_due_account_deletions"("p_limit" integer) TO "service_role";

--
-- Name: FUNCTION "claim_social_media_validation"("p_upload_id" "uuid"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."claim_social_media_validation"("p_upload_id" "uuid") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."claim_social_media_validation"("p_upload_id" "uuid") TO "service_role";

--
-- Name: FUNCTION "claim_stray_profile_media"("p_limit" integer); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."claim_stray_profile_media"("p_limit" integer) FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."claim_stray_profile_media"("p_limit" integer) TO "service_role";

--
-- Name: FUNCTION "claim_zided_synopsis_translation"("p_velmor_zided_id" integer); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."claim_zided_synopsis_translation"("p_velmor_zided_id" integer) FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."claim_zided_synopsis_translation"("p_velmor_zided_id" integer) TO "service_role";

--
-- Name: FUNCTION "clean_up_social_media_uploads"(); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."clean_up_social_media_uploads"() FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."clean_up_social_media_uploads"() TO "service_role";

--
-- Name: FUNCTION "commit_my_profile_update"("p_nick" "text", "p_avatar_upload_token" "uuid", "p_remove_avatar" boolean, "p_banner_upload_token" "uuid", "p_remove_banner" boolean, "p_displayed_badge_code" "text"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."commit_my_profile_update"("p_nick" "text", "p_avatar_upload_token" "uuid", "p_remove_avatar" boolean, "p_banner_upload_token" "uuid", "p_remove_banner" boolean, "p_displayed_badge_code" "text") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."commit_my_profile_update"("p_nick" "text", "p_avatar_upload_token" "uuid", "p_remove_avatar" boolean, "p_banner_upload_token" "uuid", "p_remove_banner" boolean, "p_displayed_badge_code" "text") TO "service_role";
GRANT ALL ON FUNCTION "public"."commit_my_profile_update"("p_nick" "text", "p_avatar_upload_token" "uuid", "p_remove_avatar" boolean, "p_banner_upload_token" "uuid", "p_remove_banner" boolean, "p_displayed_badge_code" "text") TO "authenticated";

--
-- Name: FUNCTION "complete_account_deletion"("p_user_id" "uuid"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."complete_account_deletion"("p_user_id" "uuid") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."complete_account_deletion"("p_user_id" "uuid") TO "service_role";

--
-- Name: FUNCTION "create_my_social_profile"("p_handle" "text"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."create_my_social_profile"("p_handle" "text") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."create_my_social_profile"("p_handle" "text") TO "service_role";
GRANT ALL ON FUNCTION "public"."create_my_social_profile"("p_handle" "text") TO "authenticated";

--
-- Name: FUNCTION "get_admin_access_state"(); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."get_admin_access_state"() FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."get_admin_access_state"() TO "service_role";
GRANT ALL ON FUNCTION "public"."get_admin_access_state"() TO "authenticated";

--
-- Name: FUNCTION "get_admin_dashboard"(); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."get_admin_dashboard"() FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."get_admin_dashboard"() TO "service_role";
GRANT ALL ON FUNCTION "public"."get_admin_dashboard"() TO "authenticated";

--
-- Name: FUNCTION "get_my_account_access_state"(); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."get_my_account_access_state"() FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."get_my_account_access_state"() TO "service_role";
GRANT ALL ON FUNCTION "public"."get_my_account_access_state"() TO "authenticated";

--
-- Name: FUNCTION "get_my_account_deletion_status"(); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."get_my_account_deletion_status"() FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."get_my_account_deletion_status"() TO "service_role";
GRANT ALL ON FUNCTION "public"."get_my_account_deletion_status"() TO "authenticated";

--
-- Name: FUNCTION "get_my_official_support_context"(); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."get_my_official_support_context"() FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."get_my_official_support_context"() TO "service_role";
GRANT ALL ON FUNCTION "public"."get_my_official_support_context"() TO "authenticated";

--
-- Name: FUNCTION "get_my_social_dashboard"(); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."get_my_social_dashboard"() FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."get_my_social_dashboard"() TO "service_role";
GRANT ALL ON FUNCTION "public"."get_my_social_dashboard"() TO "authenticated";

--
-- Name: FUNCTION "get_my_vip_status"(); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."get_my_vip_status"() FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."get_my_vip_status"() TO "service_role";
GRANT ALL ON FUNCTION "public"."get_my_vip_status"() TO "authenticated";

--
-- Name: FUNCTION "get_shared_social_custom_list"("p_list_id" "text"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."get_shared_social_custom_list"("p_list_id" "text") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."get_shared_social_custom_list"("p_list_id" "text") TO "service_role";
GRANT ALL ON FUNCTION "public"."get_shared_social_custom_list"("p_list_id" "text") TO "authenticated";

--
-- Name: FUNCTION "get_social_message_v2"("p_message_id" "uuid"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."get_social_message_v2"("p_message_id" "uuid") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."get_social_message_v2"("p_message_id" "uuid") TO "service_role";
GRANT ALL ON FUNCTION "public"."get_social_message_v2"("p_message_id" "uuid") TO "authenticated";

--
-- Name: FUNCTION "get_social_messages_v2"("p_conversation_id" "uuid", "p_before" timestamp with time zone, "p_before_id" "text", "p_limit" integer); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."get_social_messages_v2"("p_conversation_id" "uuid", "p_before" timestamp with time zone, "p_before_id" "text", "p_limit" integer) FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."get_social_messages_v2"("p_conversation_id" "uuid", "p_before" timestamp with time zone, "p_before_id" "text", "p_limit" integer) TO "service_role";
GRANT ALL ON FUNCTION "public"."get_social_messages_v2"("p_conversation_id" "uuid", "p_before" timestamp with time zone, "p_before_id" "text", "p_limit" integer) TO "authenticated";

--
-- Name: FUNCTION "get_social_mutual_friends"("p_target_id" "uuid"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."get_social_mutual_friends"("p_target_id" "uuid") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."get_social_mutual_friends"("p_target_id" "uuid") TO "service_role";
GRANT ALL ON FUNCTION "public"."get_social_mutual_friends"("p_target_id" "uuid") TO "authenticated";

--
-- Name: FUNCTION "get_social_pinned_messages"("p_conversation_id" "uuid"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."get_social_pinned_messages"("p_conversation_id" "uuid") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."get_social_pinned_messages"("p_conversation_id" "uuid") TO "service_role";
GRANT ALL ON FUNCTION "public"."get_social_pinned_messages"("p_conversation_id" "uuid") TO "authenticated";

--
-- Name: FUNCTION "is_nick_available"("candidate_nick" "text"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."is_nick_available"("candidate_nick" "text") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."is_nick_available"("candidate_nick" "text") TO "service_role";
GRANT ALL ON FUNCTION "public"."is_nick_available"("candidate_nick" "text") TO "anon";
GRANT ALL ON FUNCTION "public"."is_nick_available"("candidate_nick" "text") TO "authenticated";

--
-- Name: FUNCTION "list_stale_social_media_objects"("p_limit" integer); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."list_stale_social_media_objects"("p_limit" integer) FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."list_stale_social_media_objects"("p_limit" integer) TO "service_role";

--
-- Name: FUNCTION "mark_social_activity_read"(); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."mark_social_activity_read"() FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."mark_social_activity_read"() TO "service_role";
GRANT ALL ON FUNCTION "public"."mark_social_activity_read"() TO "authenticated";

--
-- Name: FUNCTION "mark_social_conversation_read"("p_conversation_id" "uuid"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."mark_social_conversation_read"("p_conversation_id" "uuid") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."mark_social_conversation_read"("p_conversation_id" "uuid") TO "service_role";
GRANT ALL ON FUNCTION "public"."mark_social_conversation_read"("p_conversation_id" "uuid") TO "authenticated";

--
-- Name: FUNCTION "normalize_social_handle"("p_handle" "text"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."normalize_social_handle"("p_handle" "text") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."normalize_social_handle"("p_handle" "text") TO "service_role";

--
-- Name: FUNCTION "open_official_support_conversation"(); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."open_official_support_conversation"() FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."open_official_support_conversation"() TO "service_role";
GRANT ALL ON FUNCTION "public"."open_official_support_conversation"() TO "authenticated";

--
-- Name: FUNCTION "open_social_conversation"("p_target_id" "uuid"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."open_social_conversation"("p_target_id" "uuid") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."open_social_conversation"("p_target_id" "uuid") TO "service_role";
GRANT ALL ON FUNCTION "public"."open_social_conversation"("p_target_id" "uuid") TO "authenticated";

--
-- Name: FUNCTION "process_due_account_deletions"(); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."process_due_account_deletions"() FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."process_due_account_deletions"() TO "service_role";

--
-- Name: FUNCTION "profile_media_to_check"("p_limit" integer); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."profile_media_to_check"("p_limit" integer) FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."profile_media_to_check"("p_limit" integer) TO "service_role";

--
-- Name: FUNCTION "record_profile_media_check"("p_object_path" "text", "p_is_jpeg" boolean); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."record_profile_media_check"("p_object_path" "text", "p_is_jpeg" boolean) FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."record_profile_media_check"("p_object_path" "text", "p_is_jpeg" boolean) TO "service_role";

--
-- Name: FUNCTION "record_social_media_validation"("p_upload_id" "uuid", "p_valid" boolean, "p_width" integer, "p_height" integer, "p_duration_ms" integer); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."record_social_media_validation"("p_upload_id" "uuid", "p_valid" boolean, "p_width" integer, "p_height" integer, "p_duration_ms" integer) FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."record_social_media_validation"("p_upload_id" "uuid", "p_valid" boolean, "p_width" integer, "p_height" integer, "p_duration_ms" integer) TO "service_role";

--
-- Name: FUNCTION "record_verified_anilist_identities"("p_anilist_ids" integer[]); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."record_verified_anilist_identities"("p_anilist_ids" integer[]) FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."record_verified_anilist_identities"("p_anilist_ids" integer[]) TO "service_role";

--
-- Name: FUNCTION "release_zided_synopsis_translation"("p_velmor_zided_id" integer); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."release_zided_synopsis_translation"("p_velmor_zided_id" integer) FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."release_zided_synopsis_translation"("p_velmor_zided_id" integer) TO "service_role";

--
-- Name: FUNCTION "remove_social_friend"("p_target_id" "uuid"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."remove_social_friend"("p_target_id" "uuid") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."remove_social_friend"("p_target_id" "uuid") TO "service_role";
GRANT ALL ON FUNCTION "public"."remove_social_friend"("p_target_id" "uuid") TO "authenticated";

--
-- Name: FUNCTION "reorder_social_friend_favorites"("p_friend_ids" "jsonb"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."reorder_social_friend_favorites"("p_friend_ids" "jsonb") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."reorder_social_friend_favorites"("p_friend_ids" "jsonb") TO "service_role";
GRANT ALL ON FUNCTION "public"."reorder_social_friend_favorites"("p_friend_ids" "jsonb") TO "authenticated";

--
-- Name: FUNCTION "request_my_account_deletion"(); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."request_my_account_deletion"() FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."request_my_account_deletion"() TO "service_role";
GRANT ALL ON FUNCTION "public"."request_my_account_deletion"() TO "authenticated";

--
-- Name: FUNCTION "respond_social_friend_request"("p_request_id" "uuid", "p_accept" boolean); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."respond_social_friend_request"("p_request_id" "uuid", "p_accept" boolean) FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."respond_social_friend_request"("p_request_id" "uuid", "p_accept" boolean) TO "service_role";
GRANT ALL ON FUNCTION "public"."respond_social_friend_request"("p_request_id" "uuid", "p_accept" boolean) TO "authenticated";

--
-- Name: FUNCTION "search_social_messages"("p_conversation_id" "uuid", "p_query" "text", "p_before" timestamp with time zone, "p_before_id" "text", "p_limit" integer); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."search_social_messages"("p_conversation_id" "uuid", "p_query" "text", "p_before" timestamp with time zone, "p_before_id" "text", "p_limit" integer) FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."search_social_messages"("p_conversation_id" "uuid", "p_query" "text", "p_before" timestamp with time zone, "p_before_id" "text", "p_limit" integer) TO "service_role";
GRANT ALL ON FUNCTION "public"."search_social_messages"("p_conversation_id" "uuid", "p_query" "text", "p_before" timestamp with time zone, "p_before_id" "text", "p_limit" integer) TO "authenticated";

--
-- Name: FUNCTION "search_social_profile_exact"("p_handle" "text"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."search_social_profile_exact"("p_handle" "text") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."search_social_profile_exact"("p_handle" "text") TO "service_role";
GRANT ALL ON FUNCTION "public"."search_social_profile_exact"("p_handle" "text") TO "authenticated";

--
-- Name: FUNCTION "send_social_friend_request"("p_target_id" "uuid"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."send_social_friend_request"("p_target_id" "uuid") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."send_social_friend_request"("p_target_id" "uuid") TO "service_role";
GRANT ALL ON FUNCTION "public"."send_social_friend_request"("p_target_id" "uuid") TO "authenticated";

--
-- Name: FUNCTION "send_social_message_v2"("p_conversation_id" "uuid", "p_body" "text", "p_client_nonce" "text", "p_message_type" "text", "p_reply_to_message_id" "uuid", "p_velmor_zided_id" integer, "p_shared_list_id" "text", "p_shared_profile_id" "uuid", "p_upload_ids" "jsonb"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."send_social_message_v2"("p_conversation_id" "uuid", "p_body" "text", "p_client_nonce" "text", "p_message_type" "text", "p_reply_to_message_id" "uuid", "p_velmor_zided_id" integer, "p_shared_list_id" "text", "p_shared_profile_id" "uuid", "p_upload_ids" "jsonb") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."send_social_message_v2"("p_conversation_id" "uuid", "p_body" "text", "p_client_nonce" "text", "p_message_type" "text", "p_reply_to_message_id" "uuid", "p_velmor_zided_id" integer, "p_shared_list_id" "text", "p_shared_profile_id" "uuid", "p_upload_ids" "jsonb") TO "service_role";
GRANT ALL ON FUNCTION "public"."send_social_message_v2"("p_conversation_id" "uuid", "p_body" "text", "p_client_nonce" "text", "p_message_type" "text", "p_reply_to_message_id" "uuid", "p_velmor_zided_id" integer, "p_shared_list_id" "text", "p_shared_profile_id" "uuid", "p_upload_ids" "jsonb") TO "authenticated";

--
-- Name: FUNCTION "send_social_message_v3"("p_conversation_id" "uuid", "p_body" "text", "p_client_nonce" "text", "p_message_type" "text", "p_reply_to_message_id" "uuid", "p_velmor_zided_id" integer, "p_shared_list_id" "text", "p_shared_profile_id" "uuid", "p_upload_ids" "jsonb", "p_shared_zided" "jsonb"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."send_social_message_v3"("p_conversation_id" "uuid", "p_body" "text", "p_client_nonce" "text", "p_message_type" "text", "p_reply_to_message_id" "uuid", "p_velmor_zided_id" integer, "p_shared_list_id" "text", "p_shared_profile_id" "uuid", "p_upload_ids" "jsonb", "p_shared_zided" "jsonb") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."send_social_message_v3"("p_conversation_id" "uuid", "p_body" "text", "p_client_nonce" "text", "p_message_type" "text", "p_reply_to_message_id" "uuid", "p_velmor_zided_id" integer, "p_shared_list_id" "text", "p_shared_profile_id" "uuid", "p_upload_ids" "jsonb", "p_shared_zided" "jsonb") TO "service_role";
GRANT ALL ON FUNCTION "public"."send_social_message_v3"("p_conversation_id" "uuid", "p_body" "text", "p_client_nonce" "text", "p_message_type" "text", "p_reply_to_message_id" "uuid", "p_velmor_zided_id" integer, "p_shared_list_id" "text", "p_shared_profile_id" "uuid", "p_upload_ids" "jsonb", "p_shared_zided" "jsonb") TO "authenticated";

--
-- Name: FUNCTION "set_my_default_chat_background"("p_background" "text"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."set_my_default_chat_background"("p_background" "text") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."set_my_default_chat_background"("p_background" "text") TO "service_role";
GRANT ALL ON FUNCTION "public"."set_my_default_chat_background"("p_background" "text") TO "authenticated";

--
-- Name: FUNCTION "set_my_displayed_badge"("p_badge_code" "text"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."set_my_displayed_badge"("p_badge_code" "text") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."set_my_displayed_badge"("p_badge_code" "text") TO "service_role";
GRANT ALL ON FUNCTION "public"."set_my_displayed_badge"("p_badge_code" "text") TO "authenticated";

--
-- Name: FUNCTION "set_my_social_presence"("p_online" boolean); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."set_my_social_presence"("p_online" boolean) FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."set_my_social_presence"("p_online" boolean) TO "service_role";
GRANT ALL ON FUNCTION "public"."set_my_social_presence"("p_online" boolean) TO "authenticated";

--
-- Name: FUNCTION "set_my_social_vip_preferences"("p_hide_read_receipts" boolean, "p_appear_offline" boolean); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."set_my_social_vip_preferences"("p_hide_read_receipts" boolean, "p_appear_offline" boolean) FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."set_my_social_vip_preferences"("p_hide_read_receipts" boolean, "p_appear_offline" boolean) TO "service_role";
GRANT ALL ON FUNCTION "public"."set_my_social_vip_preferences"("p_hide_read_receipts" boolean, "p_appear_offline" boolean) TO "authenticated";

--
-- Name: FUNCTION "set_my_vip_preferences"("p_nick_style" "text", "p_avatar_frame" "text", "p_theme" "text", "p_notification_sound" "text"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."set_my_vip_preferences"("p_nick_style" "text", "p_avatar_frame" "text", "p_theme" "text", "p_notification_sound" "text") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."set_my_vip_preferences"("p_nick_style" "text", "p_avatar_frame" "text", "p_theme" "text", "p_notification_sound" "text") TO "service_role";
GRANT ALL ON FUNCTION "public"."set_my_vip_preferences"("p_nick_style" "text", "p_avatar_frame" "text", "p_theme" "text", "p_notification_sound" "text") TO "authenticated";

--
-- Name: FUNCTION "set_social_chat_background"("p_conversation_id" "uuid", "p_background" "text"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."set_social_chat_background"("p_conversation_id" "uuid", "p_background" "text") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."set_social_chat_background"("p_conversation_id" "uuid", "p_background" "text") TO "service_role";
GRANT ALL ON FUNCTION "public"."set_social_chat_background"("p_conversation_id" "uuid", "p_background" "text") TO "authenticated";

--
-- Name: FUNCTION "set_social_conversation_archived"("p_conversation_id" "uuid", "p_archived" boolean); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."set_social_conversation_archived"("p_conversation_id" "uuid", "p_archived" boolean) FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."set_social_conversation_archived"("p_conversation_id" "uuid", "p_archived" boolean) TO "service_role";
GRANT ALL ON FUNCTION "public"."set_social_conversation_archived"("p_conversation_id" "uuid", "p_archived" boolean) TO "authenticated";

--
-- Name: FUNCTION "set_social_conversation_mute"("p_conversation_id" "uuid", "p_duration_seconds" integer, "p_indefinite" boolean); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."set_social_conversation_mute"("p_conversation_id" "uuid", "p_duration_seconds" integer, "p_indefinite" boolean) FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."set_social_conversation_mute"("p_conversation_id" "uuid", "p_duration_seconds" integer, "p_indefinite" boolean) TO "service_role";
GRANT ALL ON FUNCTION "public"."set_social_conversation_mute"("p_conversation_id" "uuid", "p_duration_seconds" integer, "p_indefinite" boolean) TO "authenticated";

--
-- Name: FUNCTION "set_social_typing"("p_conversation_id" "uuid", "p_typing" boolean); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."set_social_typing"("p_conversation_id" "uuid", "p_typing" boolean) FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."set_social_typing"("p_conversation_id" "uuid", "p_typing" boolean) TO "service_role";
GRANT ALL ON FUNCTION "public"."set_social_typing"("p_conversation_id" "uuid", "p_typing" boolean) TO "authenticated";

--
-- Name: FUNCTION "store_zided_synopsis"("p_velmor_zided_id" integer, "p_synopsis" "text", "p_source_kind" "text"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."store_zided_synopsis"("p_velmor_zided_id" integer, "p_synopsis" "text", "p_source_kind" "text") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."store_zided_synopsis"("p_velmor_zided_id" integer, "p_synopsis" "text", "p_source_kind" "text") TO "service_role";

--
-- Name: FUNCTION "toggle_social_friend_favorite"("p_friend_id" "uuid"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."toggle_social_friend_favorite"("p_friend_id" "uuid") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."toggle_social_friend_favorite"("p_friend_id" "uuid") TO "service_role";
GRANT ALL ON FUNCTION "public"."toggle_social_friend_favorite"("p_friend_id" "uuid") TO "authenticated";

--
-- Name: FUNCTION "toggle_social_message_pin"("p_message_id" "uuid"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."toggle_social_message_pin"("p_message_id" "uuid") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."toggle_social_message_pin"("p_message_id" "uuid") TO "service_role";
GRANT ALL ON FUNCTION "public"."toggle_social_message_pin"("p_message_id" "uuid") TO "authenticated";

--
-- Name: FUNCTION "toggle_social_message_reaction"("p_message_id" "uuid", "p_emoji" "text"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."toggle_social_message_reaction"("p_message_id" "uuid", "p_emoji" "text") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."toggle_social_message_reaction"("p_message_id" "uuid", "p_emoji" "text") TO "service_role";
GRANT ALL ON FUNCTION "public"."toggle_social_message_reaction"("p_message_id" "uuid", "p_emoji" "text") TO "authenticated";

--
-- Name: FUNCTION "unblock_social_user"("p_target_id" "uuid"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."unblock_social_user"("p_target_id" "uuid") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."unblock_social_user"("p_target_id" "uuid") TO "service_role";
GRANT ALL ON FUNCTION "public"."unblock_social_user"("p_target_id" "uuid") TO "authenticated";

--
-- Name: FUNCTION "verified_anilist_identities"("p_anilist_ids" integer[]); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."verified_anilist_identities"("p_anilist_ids" integer[]) FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."verified_anilist_identities"("p_anilist_ids" integer[]) TO "service_role";

--
-- Name: FUNCTION "zided_synopsis_translation_source"("p_velmor_zided_id" integer); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."zided_synopsis_translation_source"("p_velmor_zided_id" integer) FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."zided_synopsis_translation_source"("p_velmor_zided_id" integer) TO "service_role";

--
-- Name: FUNCTION "extension"("name" "text"); Type: ACL; Schema: storage; Owner: -
--

GRANT ALL ON FUNCTION "storage"."extension"("name" "text") TO "anon";
GRANT ALL ON FUNCTION "storage"."extension"("name" "text") TO "authenticated";
GRANT ALL ON FUNCTION "storage"."extension"("name" "text") TO "service_role";

--
-- Name: FUNCTION "filename"("name" "text"); Type: ACL; Schema: storage; Owner: -
--

GRANT ALL ON FUNCTION "storage"."filename"("name" "text") TO "anon";
GRANT ALL ON FUNCTION "storage"."filename"("name" "text") TO "authenticated";
GRANT ALL ON FUNCTION "storage"."filename"("name" "text") TO "service_role";

--
-- Name: FUNCTION "foldername"("name" "text"); Type: ACL; Schema: storage; Owner: -
--

GRANT ALL ON FUNCTION "storage"."foldername"("name" "text") TO "anon";
GRANT ALL ON FUNCTION "storage"."foldername"("name" "text") TO "authenticated";
GRANT ALL ON FUNCTION "storage"."foldername"("name" "text") TO "service_role";

--
-- Name: TABLE "refresh_tokens"; Type: ACL; Schema: auth; Owner: -
--

GRANT ALL ON TABLE "auth"."refresh_tokens" TO "service_role";
GRANT ALL ON TABLE "auth"."refresh_tokens" TO "supabase_auth_admin";

--
-- Name: SEQUENCE "refresh_tokens_id_seq"; Type: ACL; Schema: auth; Owner: -
--

GRANT USAGE ON SEQUENCE "auth"."refresh_tokens_id_seq" TO "supabase_auth_admin";

--
-- Name: TABLE "sessions"; Type: ACL; Schema: auth; Owner: -
--

GRANT ALL ON TABLE "auth"."sessions" TO "service_role";
GRANT ALL ON TABLE "auth"."sessions" TO "supabase_auth_admin";

--
-- Name: TABLE "users"; Type: ACL; Schema: auth; Owner: -
--

GRANT ALL ON TABLE "auth"."users" TO "service_role";
GRANT ALL ON TABLE "auth"."users" TO "supabase_auth_admin";

--
-- Name: TABLE "account_access"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."account_access" TO "service_role";

--
-- Name: COLUMN "account_access"."user_id"; Type: ACL; Schema: public; Owner: -
--

GRANT SELECT("user_id") ON TABLE "public"."account_access" TO "authenticated";

--
-- Name: COLUMN "account_access"."suspended"; Type: ACL; Schema: public; Owner: -
--

GRANT SELECT("suspended") ON TABLE "public"."account_access" TO "authenticated";

--
-- Name: COLUMN "account_access"."suspended_at"; Type: ACL; Schema: public; Owner: -
--

GRANT SELECT("suspended_at") ON TABLE "public"."account_access" TO "authenticated";

--
-- Name: COLUMN "account_access"."message"; Type: ACL; Schema: public; Owner: -
--

GRANT SELECT("message") ON TABLE "public"."account_access" TO "authenticated";

--
-- Name: TABLE "account_deletion_requests"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."account_deletion_requests" TO "service_role";
GRANT SELECT ON TABLE "public"."account_deletion_requests" TO "authenticated";

--
-- Name: TABLE "admin_accounts"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."admin_accounts" TO "service_role";

--
-- Name: TABLE "admin_audit_log"; Type: ACL; Schema: public; Owner: -
--

GRANT SELECT,INSERT ON TABLE "public"."admin_audit_log" TO "service_role";

--
-- Name: SEQUENCE "admin_audit_log_id_seq"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON SEQUENCE "public"."admin_audit_log_id_seq" TO "service_role";

--
-- Name: TABLE "admin_support_sessions"; Type: ACL; Schema: public; Owner: -
--

GRANT SELECT,INSERT ON TABLE "public"."admin_support_sessions" TO "service_role";

--
-- Name: SEQUENCE "badges_id_seq"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON SEQUENCE "public"."badges_id_seq" TO "service_role";

--
-- Name: TABLE "franchise_watch_order_items"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."franchise_watch_order_items" TO "service_role";
GRANT SELECT ON TABLE "public"."franchise_watch_order_items" TO "anon";
GRANT SELECT ON TABLE "public"."franchise_watch_order_items" TO "authenticated";

--
-- Name: SEQUENCE "franchise_watch_order_items_id_seq"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON SEQUENCE "public"."franchise_watch_order_items_id_seq" TO "service_role";

--
-- Name: TABLE "franchise_watch_orders"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."franchise_watch_orders" TO "service_role";
GRANT SELECT ON TABLE "public"."franchise_watch_orders" TO "anon";
GRANT SELECT ON TABLE "public"."franchise_watch_orders" TO "authenticated";

--
-- Name: SEQUENCE "franchise_watch_orders_id_seq"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON SEQUENCE "public"."franchise_watch_orders_id_seq" TO "service_role";

--
-- Name: TABLE "profile_media_uploads"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."profile_media_uploads" TO "service_role";
GRANT SELECT ON TABLE "public"."profile_media_uploads" TO "authenticated";

--
-- Name: TABLE "profiles"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."profiles" TO "service_role";
GRANT SELECT ON TABLE "public"."profiles" TO "authenticated";

--
-- Name: TABLE "social_blocks"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."social_blocks" TO "service_role";

--
-- Name: TABLE "social_conversation_members"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."social_conversation_members" TO "service_role";

--
-- Name: TABLE "social_conversations"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."social_conversations" TO "service_role";

--
-- Name: TABLE "social_friend_requests"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."social_friend_requests" TO "service_role";

--
-- Name: TABLE "social_friendships"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."social_friendships" TO "service_role";

--
-- Name: TABLE "social_media_uploads"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."social_media_uploads" TO "service_role";

--
-- Name: TABLE "social_message_reactions"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."social_message_reactions" TO "service_role";
GRANT SELECT ON TABLE "public"."social_message_reactions" TO "authenticated";

--
-- Name: TABLE "social_notifications"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."social_notifications" TO "service_role";
GRANT SELECT ON TABLE "public"."social_notifications" TO "authenticated";

--
-- Name: TABLE "social_pinned_messages"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."social_pinned_messages" TO "service_role";
GRANT SELECT ON TABLE "public"."social_pinned_messages" TO "authenticated";

--
-- Name: TABLE "social_profiles"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."social_profiles" TO "service_role";

--
-- Name: TABLE "social_rate_events"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."social_rate_events" TO "service_role";

--
-- Name: TABLE "social_read_marks"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."social_read_marks" TO "service_role";
GRANT SELECT ON TABLE "public"."social_read_marks" TO "authenticated";

--
-- Name: TABLE "social_typing"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."social_typing" TO "service_role";
GRANT SELECT ON TABLE "public"."social_typing" TO "authenticated";

--
-- Name: TABLE "user_badges"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."user_badges" TO "service_role";
GRANT SELECT ON TABLE "public"."user_badges" TO "authenticated";

--
-- Name: TABLE "user_permissions"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."user_permissions" TO "service_role";

--
-- Name: TABLE "user_zided_list"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."user_zided_list" TO "service_role";
GRANT SELECT,DELETE ON TABLE "public"."user_zided_list" TO "authenticated";

--
-- Name: COLUMN "user_zided_list"."user_id"; Type: ACL; Schema: public; Owner: -
--

GRANT INSERT("user_id"),UPDATE("user_id") ON TABLE "public"."user_zided_list" TO "authenticated";

--
-- Name: COLUMN "user_zided_list"."zided_id"; Type: ACL; Schema: public; Owner: -
--

GRANT INSERT("zided_id"),UPDATE("zided_id") ON TABLE "public"."user_zided_list" TO "authenticated";

--
-- Name: COLUMN "user_zided_list"."velmor_zided_id"; Type: ACL; Schema: public; Owner: -
--

GRANT INSERT("velmor_zided_id"),UPDATE("velmor_zided_id") ON TABLE "public"."user_zided_list" TO "authenticated";

--
-- Name: COLUMN "user_zided_list"."status"; Type: ACL; Schema: public; Owner: -
--

GRANT INSERT("status"),UPDATE("status") ON TABLE "public"."user_zided_list" TO "authenticated";

--
-- Name: COLUMN "user_zided_list"."title"; Type: ACL; Schema: public; Owner: -
--

GRANT INSERT("title"),UPDATE("title") ON TABLE "public"."user_zided_list" TO "authenticated";

--
-- Name: COLUMN "user_zided_list"."cover_image_url"; Type: ACL; Schema: public; Owner: -
--

GRANT INSERT("cover_image_url"),UPDATE("cover_image_url") ON TABLE "public"."user_zided_list" TO "authenticated";

--
-- Name: COLUMN "user_zided_list"."average_score"; Type: ACL; Schema: public; Owner: -
--

GRANT INSERT("average_score"),UPDATE("average_score") ON TABLE "public"."user_zided_list" TO "authenticated";

--
-- Name: COLUMN "user_zided_list"."start_year"; Type: ACL; Schema: public; Owner: -
--

GRANT INSERT("start_year"),UPDATE("start_year") ON TABLE "public"."user_zided_list" TO "authenticated";

--
-- Name: COLUMN "user_zided_list"."zided_status"; Type: ACL; Schema: public; Owner: -
--

GRANT INSERT("zided_status"),UPDATE("zided_status") ON TABLE "public"."user_zided_list" TO "authenticated";

--
-- Name: COLUMN "user_zided_list"."progress_episodes"; Type: ACL; Schema: public; Owner: -
--

GRANT INSERT("progress_episodes"),UPDATE("progress_episodes") ON TABLE "public"."user_zided_list" TO "authenticated";

--
-- Name: COLUMN "user_zided_list"."total_episodes"; Type: ACL; Schema: public; Owner: -
--

GRANT INSERT("total_episodes"),UPDATE("total_episodes") ON TABLE "public"."user_zided_list" TO "authenticated";

--
-- Name: COLUMN "user_zided_list"."zided_format"; Type: ACL; Schema: public; Owner: -
--

GRANT INSERT("zided_format"),UPDATE("zided_format") ON TABLE "public"."user_zided_list" TO "authenticated";

--
-- Name: COLUMN "user_zided_list"."notify_new_episodes"; Type: ACL; Schema: public; Owner: -
--

GRANT INSERT("notify_new_episodes"),UPDATE("notify_new_episodes") ON TABLE "public"."user_zided_list" TO "authenticated";

--
-- Name: COLUMN "user_zided_list"."genres"; Type: ACL; Schema: public; Owner: -
--

GRANT INSERT("genres"),UPDATE("genres") ON TABLE "public"."user_zided_list" TO "authenticated";

--
-- Name: SEQUENCE "user_zided_list_id_seq"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON SEQUENCE "public"."user_zided_list_id_seq" TO "service_role";

--
-- Name: TABLE "user_zided_preferences"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."user_zided_preferences" TO "service_role";
GRANT SELECT,DELETE ON TABLE "public"."user_zided_preferences" TO "authenticated";

--
-- Name: COLUMN "user_zided_preferences"."user_id"; Type: ACL; Schema: public; Owner: -
--

GRANT INSERT("user_id"),UPDATE("user_id") ON TABLE "public"."user_zided_preferences" TO "authenticated";

--
-- Name: COLUMN "user_zided_preferences"."zided_id"; Type: ACL; Schema: public; Owner: -
--

GRANT INSERT("zided_id"),UPDATE("zided_id") ON TABLE "public"."user_zided_preferences" TO "authenticated";

--
-- Name: COLUMN "user_zided_preferences"."velmor_zided_id"; Type: ACL; Schema: public; Owner: -
--

GRANT INSERT("velmor_zided_id"),UPDATE("velmor_zided_id") ON TABLE "public"."user_zided_preferences" TO "authenticated";

--
-- Name: COLUMN "user_zided_preferences"."favorite"; Type: ACL; Schema: public; Owner: -
--

GRANT INSERT("favorite"),UPDATE("favorite") ON TABLE "public"."user_zided_preferences" TO "authenticated";

--
-- Name: COLUMN "user_zided_preferences"."personal_score"; Type: ACL; Schema: public; Owner: -
--

GRANT INSERT("personal_score"),UPDATE("personal_score") ON TABLE "public"."user_zided_preferences" TO "authenticated";

--
-- Name: COLUMN "user_zided_preferences"."title"; Type: ACL; Schema: public; Owner: -
--

GRANT INSERT("title"),UPDATE("title") ON TABLE "public"."user_zided_preferences" TO "authenticated";

--
-- Name: COLUMN "user_zided_preferences"."cover_image_url"; Type: ACL; Schema: public; Owner: -
--

GRANT INSERT("cover_image_url"),UPDATE("cover_image_url") ON TABLE "public"."user_zided_preferences" TO "authenticated";

--
-- Name: COLUMN "user_zided_preferences"."average_score"; Type: ACL; Schema: public; Owner: -
--

GRANT INSERT("average_score"),UPDATE("average_score") ON TABLE "public"."user_zided_preferences" TO "authenticated";

--
-- Name: COLUMN "user_zided_preferences"."genres"; Type: ACL; Schema: public; Owner: -
--

GRANT INSERT("genres"),UPDATE("genres") ON TABLE "public"."user_zided_preferences" TO "authenticated";

--
-- Name: TABLE "vip_custom_list_items"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."vip_custom_list_items" TO "service_role";
GRANT SELECT,DELETE ON TABLE "public"."vip_custom_list_items" TO "authenticated";

--
-- Name: COLUMN "vip_custom_list_items"."list_id"; Type: ACL; Schema: public; Owner: -
--

GRANT INSERT("list_id") ON TABLE "public"."vip_custom_list_items" TO "authenticated";

--
-- Name: COLUMN "vip_custom_list_items"."user_id"; Type: ACL; Schema: public; Owner: -
--

GRANT INSERT("user_id") ON TABLE "public"."vip_custom_list_items" TO "authenticated";

--
-- Name: COLUMN "vip_custom_list_items"."zided_id"; Type: ACL; Schema: public; Owner: -
--

GRANT INSERT("zided_id") ON TABLE "public"."vip_custom_list_items" TO "authenticated";

--
-- Name: COLUMN "vip_custom_list_items"."velmor_zided_id"; Type: ACL; Schema: public; Owner: -
--

GRANT INSERT("velmor_zided_id") ON TABLE "public"."vip_custom_list_items" TO "authenticated";

--
-- Name: COLUMN "vip_custom_list_items"."title"; Type: ACL; Schema: public; Owner: -
--

GRANT INSERT("title") ON TABLE "public"."vip_custom_list_items" TO "authenticated";

--
-- Name: COLUMN "vip_custom_list_items"."cover_image_url"; Type: ACL; Schema: public; Owner: -
--

GRANT INSERT("cover_image_url") ON TABLE "public"."vip_custom_list_items" TO "authenticated";

--
-- Name: COLUMN "vip_custom_list_items"."banner_image_url"; Type: ACL; Schema: public; Owner: -
--

GRANT INSERT("banner_image_url") ON TABLE "public"."vip_custom_list_items" TO "authenticated";

--
-- Name: COLUMN "vip_custom_list_items"."average_score"; Type: ACL; Schema: public; Owner: -
--

GRANT INSERT("average_score") ON TABLE "public"."vip_custom_list_items" TO "authenticated";

--
-- Name: COLUMN "vip_custom_list_items"."start_year"; Type: ACL; Schema: public; Owner: -
--

GRANT INSERT("start_year") ON TABLE "public"."vip_custom_list_items" TO "authenticated";

--
-- Name: COLUMN "vip_custom_list_items"."sort_order"; Type: ACL; Schema: public; Owner: -
--

GRANT INSERT("sort_order") ON TABLE "public"."vip_custom_list_items" TO "authenticated";

--
-- Name: TABLE "vip_custom_lists"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."vip_custom_lists" TO "service_role";
GRANT SELECT,DELETE ON TABLE "public"."vip_custom_lists" TO "authenticated";

--
-- Name: COLUMN "vip_custom_lists"."user_id"; Type: ACL; Schema: public; Owner: -
--

GRANT INSERT("user_id") ON TABLE "public"."vip_custom_lists" TO "authenticated";

--
-- Name: COLUMN "vip_custom_lists"."name"; Type: ACL; Schema: public; Owner: -
--

GRANT INSERT("name"),UPDATE("name") ON TABLE "public"."vip_custom_lists" TO "authenticated";

--
-- Name: COLUMN "vip_custom_lists"."cover_velmor_zided_id"; Type: ACL; Schema: public; Owner: -
--

GRANT UPDATE("cover_velmor_zided_id") ON TABLE "public"."vip_custom_lists" TO "authenticated";

--
-- Name: TABLE "vip_memberships"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."vip_memberships" TO "service_role";

--
-- Name: TABLE "vip_preferences"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."vip_preferences" TO "service_role";

--
-- Name: TABLE "zided_external_ids"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."zided_external_ids" TO "service_role";
GRANT SELECT ON TABLE "public"."zided_external_ids" TO "anon";
GRANT SELECT ON TABLE "public"."zided_external_ids" TO "authenticated";

--
-- Name: SEQUENCE "zided_external_ids_id_seq"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON SEQUENCE "public"."zided_external_ids_id_seq" TO "service_role";

--
-- Name: TABLE "zided_notification_subscriptions"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."zided_notification_subscriptions" TO "service_role";
GRANT SELECT,DELETE ON TABLE "public"."zided_notification_subscriptions" TO "authenticated";

--
-- Name: COLUMN "zided_notification_subscriptions"."user_id"; Type: ACL; Schema: public; Owner: -
--

GRANT INSERT("user_id"),UPDATE("user_id") ON TABLE "public"."zided_notification_subscriptions" TO "authenticated";

--
-- Name: COLUMN "zided_notification_subscriptions"."zided_id"; Type: ACL; Schema: public; Owner: -
--

GRANT INSERT("zided_id"),UPDATE("zided_id") ON TABLE "public"."zided_notification_subscriptions" TO "authenticated";

--
-- Name: COLUMN "zided_notification_subscriptions"."velmor_zided_id"; Type: ACL; Schema: public; Owner: -
--

GRANT INSERT("velmor_zided_id"),UPDATE("velmor_zided_id") ON TABLE "public"."zided_notification_subscriptions" TO "authenticated";

--
-- Name: COLUMN "zided_notification_subscriptions"."notification_type"; Type: ACL; Schema: public; Owner: -
--

GRANT INSERT("notification_type"),UPDATE("notification_type") ON TABLE "public"."zided_notification_subscriptions" TO "authenticated";

--
-- Name: COLUMN "zided_notification_subscriptions"."title"; Type: ACL; Schema: public; Owner: -
--

GRANT INSERT("title"),UPDATE("title") ON TABLE "public"."zided_notification_subscriptions" TO "authenticated";

--
-- Name: COLUMN "zided_notification_subscriptions"."cover_image_url"; Type: ACL; Schema: public; Owner: -
--

GRANT INSERT("cover_image_url"),UPDATE("cover_image_url") ON TABLE "public"."zided_notification_subscriptions" TO "authenticated";

--
-- Name: COLUMN "zided_notification_subscriptions"."is_sequel"; Type: ACL; Schema: public; Owner: -
--

GRANT INSERT("is_sequel"),UPDATE("is_sequel") ON TABLE "public"."zided_notification_subscriptions" TO "authenticated";

--
-- Name: SEQUENCE "zided_notification_subscriptions_id_seq"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON SEQUENCE "public"."zided_notification_subscriptions_id_seq" TO "service_role";

--
-- Name: SEQUENCE "zided_own_id_seq"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON SEQUENCE "public"."zided_own_id_seq" TO "service_role";

--
-- Name: TABLE "zided_synopses"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."zided_synopses" TO "service_role";
GRANT SELECT ON TABLE "public"."zided_synopses" TO "anon";
GRANT SELECT ON TABLE "public"."zided_synopses" TO "authenticated";

--
-- Name: TABLE "zided_synopsis_translation_claims"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."zided_synopsis_translation_claims" TO "service_role";

--
-- Name: TABLE "buckets"; Type: ACL; Schema: storage; Owner: -
--

GRANT ALL ON TABLE "storage"."buckets" TO "anon";
GRANT ALL ON TABLE "storage"."buckets" TO "authenticated";
GRANT ALL ON TABLE "storage"."buckets" TO "service_role";

--
-- Name: TABLE "objects"; Type: ACL; Schema: storage; Owner: -
--

GRANT ALL ON TABLE "storage"."objects" TO "anon";
GRANT ALL ON TABLE "storage"."objects" TO "authenticated";
GRANT ALL ON TABLE "storage"."objects" TO "service_role";

--
-- Name: DEFAULT PRIVILEGES FOR SEQUENCES; Type: DEFAULT ACL; Schema: public; Owner: -
--

ALTER DEFAULT PRIVILEGES FOR ROLE "postgres" IN SCHEMA "public" GRANT ALL ON SEQUENCES  TO "service_role";

--
-- Name: DEFAULT PRIVILEGES FOR FUNCTIONS; Type: DEFAULT ACL; Schema: public; Owner: -
--

ALTER DEFAULT PRIVILEGES FOR ROLE "postgres" IN SCHEMA "public" GRANT ALL ON FUNCTIONS  TO "service_role";

--
-- Name: DEFAULT PRIVILEGES FOR TABLES; Type: DEFAULT ACL; Schema: public; Owner: -
--

ALTER DEFAULT PRIVILEGES FOR ROLE "postgres" IN SCHEMA "public" GRANT ALL ON TABLES  TO "service_role";

--
--
