-- Support mode: an administrator opens a session for one user, with a reason, and for 30
-- minutes reads and changes that user's data through the admin_support_* functions. Every
-- call names the session and its target; the session must belong to the caller, match the
-- target, be neither ended nor expired, and the caller must still be an administrator with a
-- two-step (aal2) session. Anything else is support_session_invalid. Every write, and every
-- read of the user's messages, leaves a row in the audit log with the session and the admin.
--
-- Writes that the user's own functions already guard (messages, conversations, VIP choices)
-- run those functions as the user, so support mode obeys the same rules the user does.

create table public.admin_support_sessions (
  id uuid primary key default gen_random_uuid(),
  admin_id uuid not null references auth.users (id) on delete cascade,
  target_user_id uuid not null references auth.users (id) on delete cascade,
  reason text not null check (pg_catalog.char_length(pg_catalog.btrim(reason)) between 1 and 240),
  started_at timestamptz not null default now(),
  expires_at timestamptz not null default (now() + interval '30 minutes'),
  ended_at timestamptz,
  check (expires_at > started_at),
  check (admin_id <> target_user_id)
);

create index admin_support_sessions_admin_idx on public.admin_support_sessions (admin_id, started_at desc);
create index admin_support_sessions_target_idx on public.admin_support_sessions (target_user_id);

-- Reached only through the functions below.
alter table public.admin_support_sessions enable row level security;
revoke all on table public.admin_support_sessions from anon, authenticated;
grant select on table public.admin_support_sessions to service_role;

-- Helpers ------------------------------------------------------------------------------------

-- Used as private.support_session_admin(private.require_user(), session, target): the caller,
-- when it may act on the target through the session; else support_session_invalid.
create or replace function private.support_session_admin(p_caller uuid, p_session_id uuid, p_target_user_id uuid)
returns uuid
language plpgsql
stable
security definer
set search_path = ''
as $$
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

revoke all on function private.support_session_admin(uuid, uuid, uuid) from public;

-- A suspended account's data is not changed through support mode either.
create or replace function private.support_require_writable(p_target_user_id uuid)
returns void
language plpgsql
stable
security definer
set search_path = ''
as $$
begin
  if exists (select 1 from public.account_access a where a.user_id = p_target_user_id and a.suspended) then
    raise exception 'account_suspended' using errcode = '42501';
  end if;
end
$$;

revoke all on function private.support_require_writable(uuid) from public;

-- The own anime id of an AniList id, from its live mapping; the app sends only the AniList id.
create or replace function private.support_velmor_zided_id(p_zided_id integer)
returns integer
language plpgsql
stable
security definer
set search_path = ''
as $$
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

revoke all on function private.support_velmor_zided_id(integer) from public;

-- Genres arrive as a JSON array of names.
create or replace function private.support_genres(p_genres jsonb)
returns text[]
language plpgsql
immutable
security definer
set search_path = ''
as $$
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

revoke all on function private.support_genres(jsonb) from public;

-- Makes the target the caller of this transaction's user functions, and gives back what to
-- restore. The claims are local to the transaction, so a failure cannot leave them behind.
create or replace function private.support_become(p_user_id uuid)
returns text[]
language plpgsql
security definer
set search_path = ''
as $$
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

revoke all on function private.support_become(uuid) from public;

create or replace function private.support_restore(p_previous text[])
returns void
language plpgsql
security definer
set search_path = ''
as $$
begin
  perform pg_catalog.set_config('request.jwt.claims', coalesce(p_previous[1], ''), true);
  if coalesce(p_previous[2], '') <> '' then
    perform pg_catalog.set_config('request.jwt.claim.sub', p_previous[2], true);
  end if;
end
$$;

revoke all on function private.support_restore(text[]) from public;

-- Opening and closing ---------------------------------------------------------------------------

create or replace function public.admin_start_support_session(p_target_user_id uuid, p_reason text)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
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

-- Ends the caller's own session; ending it again changes nothing.
create or replace function public.admin_end_support_session(p_session_id uuid)
returns void
language plpgsql
security definer
set search_path = ''
as $$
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

-- Reads --------------------------------------------------------------------------------------

create or replace function public.admin_support_get_user_detail(p_session_id uuid, p_target_user_id uuid)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
begin
  perform private.support_session_admin(private.require_user(), p_session_id, p_target_user_id);
  return private.admin_user_detail_json(p_target_user_id);
end
$$;

create or replace function public.admin_support_get_user_zided_v2(
  p_session_id uuid, p_target_user_id uuid, p_section text, p_status text, p_offset integer, p_limit integer)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
begin
  perform private.support_session_admin(private.require_user(), p_session_id, p_target_user_id);
  return private.admin_user_zided_page(p_target_user_id, p_section, p_status, p_offset, p_limit);
end
$$;

create or replace function public.admin_support_get_user_social(
  p_session_id uuid, p_target_user_id uuid, p_section text, p_offset integer, p_limit integer)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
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

create or replace function public.admin_support_get_custom_list_items_v2(
  p_session_id uuid, p_target_user_id uuid, p_list_id uuid, p_offset integer, p_limit integer)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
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

-- The user's messages, as the user's own chat reads them; each read is audited.
create or replace function public.admin_support_get_messages(
  p_session_id uuid, p_target_user_id uuid, p_conversation_id uuid, p_before timestamptz, p_limit integer)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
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
      and (p_before is null or m.created_at < p_before)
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

-- My List and favourites ----------------------------------------------------------------------

create or replace function public.admin_support_upsert_tracking(
  p_session_id uuid, p_target_user_id uuid, p_zided_id integer, p_status text, p_progress integer,
  p_total_episodes integer, p_title text, p_cover_image_url text, p_average_score integer, p_start_year integer,
  p_zided_status text, p_zided_format text, p_genres jsonb, p_notify_new_episodes boolean)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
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

create or replace function public.admin_support_remove_tracking(p_session_id uuid, p_target_user_id uuid, p_zided_id integer)
returns void
language plpgsql
security definer
set search_path = ''
as $$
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

-- A preference that is neither favourite nor scored is no row at all: it is removed and the
-- answer is null.
create or replace function public.admin_support_set_zided_preference(
  p_session_id uuid, p_target_user_id uuid, p_zided_id integer, p_favorite boolean, p_personal_score numeric,
  p_title text, p_cover_image_url text, p_average_score integer, p_genres jsonb)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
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

-- VIP choices ----------------------------------------------------------------------------------

create or replace function public.admin_support_set_vip_preferences(
  p_session_id uuid, p_target_user_id uuid, p_nick_style text, p_avatar_frame text, p_theme text,
  p_notification_sound text)
returns void
language plpgsql
security definer
set search_path = ''
as $$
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

-- Custom lists (the lists' own triggers check the user's VIP, the limit and the cover) ---------

create or replace function public.admin_support_create_custom_list(p_session_id uuid, p_target_user_id uuid, p_name text)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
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

create or replace function public.admin_support_rename_custom_list(
  p_session_id uuid, p_target_user_id uuid, p_list_id uuid, p_name text)
returns void
language plpgsql
security definer
set search_path = ''
as $$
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

create or replace function public.admin_support_delete_custom_list(p_session_id uuid, p_target_user_id uuid, p_list_id uuid)
returns void
language plpgsql
security definer
set search_path = ''
as $$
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

create or replace function public.admin_support_add_custom_list_item(
  p_session_id uuid, p_target_user_id uuid, p_list_id uuid, p_zided_id integer, p_title text,
  p_cover_image_url text, p_banner_image_url text, p_average_score integer, p_start_year integer)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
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

create or replace function public.admin_support_remove_custom_list_item(
  p_session_id uuid, p_target_user_id uuid, p_list_id uuid, p_zided_id integer)
returns void
language plpgsql
security definer
set search_path = ''
as $$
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

-- Conversations, run as the user -------------------------------------------------------------

create or replace function public.admin_support_open_conversation(
  p_session_id uuid, p_target_user_id uuid, p_other_user_id uuid)
returns text
language plpgsql
security definer
set search_path = ''
as $$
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

create or replace function public.admin_support_open_official_support_conversation(p_session_id uuid, p_target_user_id uuid)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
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

-- A plain text message written by the admin in the user's name; the audit row keeps who wrote it.
create or replace function public.admin_support_send_message(
  p_session_id uuid, p_target_user_id uuid, p_conversation_id uuid, p_body text, p_client_nonce text)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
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

create or replace function public.admin_support_mark_conversation_read(
  p_session_id uuid, p_target_user_id uuid, p_conversation_id uuid)
returns void
language plpgsql
security definer
set search_path = ''
as $$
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

-- Access ---------------------------------------------------------------------------------------

revoke all on function public.admin_start_support_session(uuid, text) from public, anon, authenticated;
revoke all on function public.admin_end_support_session(uuid) from public, anon, authenticated;
revoke all on function public.admin_support_get_user_detail(uuid, uuid) from public, anon, authenticated;
revoke all on function public.admin_support_get_user_zided_v2(uuid, uuid, text, text, integer, integer)
  from public, anon, authenticated;
revoke all on function public.admin_support_get_user_social(uuid, uuid, text, integer, integer)
  from public, anon, authenticated;
revoke all on function public.admin_support_get_custom_list_items_v2(uuid, uuid, uuid, integer, integer)
  from public, anon, authenticated;
revoke all on function public.admin_support_get_messages(uuid, uuid, uuid, timestamptz, integer)
  from public, anon, authenticated;
revoke all on function public.admin_support_upsert_tracking(
  uuid, uuid, integer, text, integer, integer, text, text, integer, integer, text, text, jsonb, boolean)
  from public, anon, authenticated;
revoke all on function public.admin_support_remove_tracking(uuid, uuid, integer) from public, anon, authenticated;
revoke all on function public.admin_support_set_zided_preference(
  uuid, uuid, integer, boolean, numeric, text, text, integer, jsonb)
  from public, anon, authenticated;
revoke all on function public.admin_support_set_vip_preferences(uuid, uuid, text, text, text, text)
  from public, anon, authenticated;
revoke all on function public.admin_support_create_custom_list(uuid, uuid, text) from public, anon, authenticated;
revoke all on function public.admin_support_rename_custom_list(uuid, uuid, uuid, text) from public, anon, authenticated;
revoke all on function public.admin_support_delete_custom_list(uuid, uuid, uuid) from public, anon, authenticated;
revoke all on function public.admin_support_add_custom_list_item(
  uuid, uuid, uuid, integer, text, text, text, integer, integer)
  from public, anon, authenticated;
revoke all on function public.admin_support_remove_custom_list_item(uuid, uuid, uuid, integer)
  from public, anon, authenticated;
revoke all on function public.admin_support_open_conversation(uuid, uuid, uuid) from public, anon, authenticated;
revoke all on function public.admin_support_open_official_support_conversation(uuid, uuid)
  from public, anon, authenticated;
revoke all on function public.admin_support_send_message(uuid, uuid, uuid, text, text) from public, anon, authenticated;
revoke all on function public.admin_support_mark_conversation_read(uuid, uuid, uuid) from public, anon, authenticated;

grant execute on function public.admin_start_support_session(uuid, text) to authenticated;
grant execute on function public.admin_end_support_session(uuid) to authenticated;
grant execute on function public.admin_support_get_user_detail(uuid, uuid) to authenticated;
grant execute on function public.admin_support_get_user_zided_v2(uuid, uuid, text, text, integer, integer) to authenticated;
grant execute on function public.admin_support_get_user_social(uuid, uuid, text, integer, integer) to authenticated;
grant execute on function public.admin_support_get_custom_list_items_v2(uuid, uuid, uuid, integer, integer)
  to authenticated;
grant execute on function public.admin_support_get_messages(uuid, uuid, uuid, timestamptz, integer) to authenticated;
grant execute on function public.admin_support_upsert_tracking(
  uuid, uuid, integer, text, integer, integer, text, text, integer, integer, text, text, jsonb, boolean)
  to authenticated;
grant execute on function public.admin_support_remove_tracking(uuid, uuid, integer) to authenticated;
grant execute on function public.admin_support_set_zided_preference(
  uuid, uuid, integer, boolean, numeric, text, text, integer, jsonb)
  to authenticated;
grant execute on function public.admin_support_set_vip_preferences(uuid, uuid, text, text, text, text) to authenticated;
grant execute on function public.admin_support_create_custom_list(uuid, uuid, text) to authenticated;
grant execute on function public.admin_support_rename_custom_list(uuid, uuid, uuid, text) to authenticated;
grant execute on function public.admin_support_delete_custom_list(uuid, uuid, uuid) to authenticated;
grant execute on function public.admin_support_add_custom_list_item(
  uuid, uuid, uuid, integer, text, text, text, integer, integer)
  to authenticated;
grant execute on function public.admin_support_remove_custom_list_item(uuid, uuid, uuid, integer) to authenticated;
grant execute on function public.admin_support_open_conversation(uuid, uuid, uuid) to authenticated;
grant execute on function public.admin_support_open_official_support_conversation(uuid, uuid) to authenticated;
grant execute on function public.admin_support_send_message(uuid, uuid, uuid, text, text) to authenticated;
grant execute on function public.admin_support_mark_conversation_read(uuid, uuid, uuid) to authenticated;
