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
