-- The social RPCs. Each takes the caller from the JWT, refuses suspended accounts, and
-- raises exactly one marker per refusal (the app maps markers to its sentences).

-- Handles ---------------------------------------------------------------------------------

create or replace function public.check_social_handle_available(p_handle text)
returns boolean
language plpgsql
security definer
set search_path = ''
as $$
declare
  caller uuid := private.require_user();
  v_handle text;
begin
  perform private.social_rate_limit(caller, 'handle_check', 30, interval '1 minute');
  v_handle := private.social_checked_handle(p_handle);
  return not exists (select 1 from public.social_profiles s where s.handle = v_handle);
end
$$;

create or replace function public.create_my_social_profile(p_handle text)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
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

create or replace function public.search_social_profile_exact(p_handle text)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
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

-- Dashboard -------------------------------------------------------------------------------

create or replace function private.social_privacy_json(p_user_id uuid)
returns jsonb
language sql
stable
security definer
set search_path = ''
as $$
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

revoke all on function private.social_privacy_json(uuid) from public;

create or replace function public.get_my_social_dashboard()
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  caller uuid := private.require_user();
  v_empty jsonb := '[]'::jsonb;
begin
  if not exists (select 1 from public.social_profiles s where s.user_id = caller) then
    return pg_catalog.jsonb_build_object(
      'profile', null, 'received_requests', v_empty, 'sent_requests', v_empty, 'friends', v_empty,
      'favorite_friends', v_empty, 'conversations', v_empty, 'archived_conversations', v_empty,
      'blocked_users', v_empty, 'unread_activity_count', 0,
      'privacy', pg_catalog.jsonb_build_object('vip_active', private.social_vip_active(caller)));
  end if;
  return pg_catalog.jsonb_build_object(
    'profile', private.social_user_json(caller, caller),
    'received_requests', coalesce((
      select pg_catalog.jsonb_agg(pg_catalog.jsonb_build_object('id', r.id, 'user', private.social_user_json(r.sender_id, caller),
        'created_at', r.created_at) order by r.created_at desc)
      from public.social_friend_requests r join public.social_profiles s on s.user_id = r.sender_id
      where r.recipient_id = caller), v_empty),
    'sent_requests', coalesce((
      select pg_catalog.jsonb_agg(pg_catalog.jsonb_build_object('id', r.id, 'user', private.social_user_json(r.recipient_id, caller),
        'created_at', r.created_at) order by r.created_at desc)
      from public.social_friend_requests r join public.social_profiles s on s.user_id = r.recipient_id
      where r.sender_id = caller), v_empty),
    'friends', coalesce((
      select pg_catalog.jsonb_agg(private.social_user_json(f.friend_id, caller) order by s.handle)
      from public.social_friendships f join public.social_profiles s on s.user_id = f.friend_id
      where f.user_id = caller), v_empty),
    'favorite_friends', coalesce((
      select pg_catalog.jsonb_agg(private.social_user_json(f.friend_id, caller) order by f.favorite_order, s.handle)
      from public.social_friendships f join public.social_profiles s on s.user_id = f.friend_id
      where f.user_id = caller and f.favorite), v_empty),
    'conversations', coalesce((
      select pg_catalog.jsonb_agg(private.social_conversation_json(c.id, caller) order by coalesce(c.last_message_at, c.created_at) desc)
      from public.social_conversations c join public.social_conversation_members m on m.conversation_id = c.id and m.user_id = caller
      where not m.archived and exists (select 1 from public.social_profiles s where s.user_id = private.social_other_member(c.id, caller))), v_empty),
    'archived_conversations', coalesce((
      select pg_catalog.jsonb_agg(private.social_conversation_json(c.id, caller) order by coalesce(c.last_message_at, c.created_at) desc)
      from public.social_conversations c join public.social_conversation_members m on m.conversation_id = c.id and m.user_id = caller
      where m.archived and exists (select 1 from public.social_profiles s where s.user_id = private.social_other_member(c.id, caller))), v_empty),
    'blocked_users', coalesce((
      select pg_catalog.jsonb_agg(private.social_user_json(b.blocked_id, caller) order by b.created_at desc)
      from public.social_blocks b join public.social_profiles s on s.user_id = b.blocked_id
      where b.blocker_id = caller), v_empty),
    'unread_activity_count', (select count(*) from public.social_notifications n where n.recipient_id = caller and n.read_at is null),
    'privacy', private.social_privacy_json(caller)
  );
end
$$;

create or replace function public.get_my_official_support_context()
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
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

-- Friends, favourites and blocks -------------------------------------------------------

create or replace function private.social_require_target(p_target_id uuid)
returns void
language plpgsql
stable
security definer
set search_path = ''
as $$
begin
  if p_target_id is null or not exists (select 1 from public.social_profiles s where s.user_id = p_target_id) then
    raise exception 'social_profile_not_found' using errcode = 'P0001';
  end if;
end
$$;

revoke all on function private.social_require_target(uuid) from public;

create or replace function public.send_social_friend_request(p_target_id uuid)
returns void
language plpgsql
security definer
set search_path = ''
as $$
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

create or replace function public.cancel_social_friend_request(p_request_id uuid)
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  caller uuid := private.social_require_handle(private.require_user());
begin
  delete from public.social_friend_requests r where r.id = p_request_id and r.sender_id = caller;
end
$$;

create or replace function public.respond_social_friend_request(p_request_id uuid, p_accept boolean)
returns void
language plpgsql
security definer
set search_path = ''
as $$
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

create or replace function public.remove_social_friend(p_target_id uuid)
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  caller uuid := private.social_require_handle(private.require_user());
begin
  delete from public.social_friendships f
  where (f.user_id = caller and f.friend_id = p_target_id) or (f.user_id = p_target_id and f.friend_id = caller);
end
$$;

create or replace function public.block_social_user(p_target_id uuid)
returns void
language plpgsql
security definer
set search_path = ''
as $$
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

create or replace function public.unblock_social_user(p_target_id uuid)
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  caller uuid := private.social_require_handle(private.require_user());
begin
  delete from public.social_blocks b where b.blocker_id = caller and b.blocked_id = p_target_id;
end
$$;

create or replace function public.toggle_social_friend_favorite(p_friend_id uuid)
returns boolean
language plpgsql
security definer
set search_path = ''
as $$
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

create or replace function public.reorder_social_friend_favorites(p_friend_ids jsonb)
returns void
language plpgsql
security definer
set search_path = ''
as $$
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

create or replace function public.get_social_mutual_friends(p_target_id uuid)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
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

create or replace function public.get_shared_social_custom_list(p_list_id text)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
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

-- Presence, activity and privacy -------------------------------------------------------

create or replace function public.set_my_social_presence(p_online boolean)
returns boolean
language plpgsql
security definer
set search_path = ''
as $$
declare
  caller uuid := private.social_require_handle(private.require_user());
begin
  update public.social_profiles s set last_seen_at = case when p_online then pg_catalog.now() end where s.user_id = caller;
  return coalesce(p_online, false);
end
$$;

create or replace function public.mark_social_activity_read()
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  caller uuid := private.social_require_handle(private.require_user());
begin
  update public.social_notifications n set read_at = pg_catalog.now() where n.recipient_id = caller and n.read_at is null;
end
$$;

create or replace function public.set_my_social_vip_preferences(p_hide_read_receipts boolean, p_appear_offline boolean)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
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

create or replace function private.social_checked_background(p_background text, p_user_id uuid)
returns text
language plpgsql
stable
security definer
set search_path = ''
as $$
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

revoke all on function private.social_checked_background(text, uuid) from public;

create or replace function public.set_my_default_chat_background(p_background text)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  caller uuid := private.social_require_handle(private.require_user());
  v_background text := private.social_checked_background(p_background, caller);
begin
  update public.social_profiles s set default_chat_background = v_background where s.user_id = caller;
  return pg_catalog.to_jsonb(v_background);
end
$$;

-- Conversations -------------------------------------------------------------------------

create or replace function private.social_open_conversation(p_a uuid, p_b uuid, p_official boolean)
returns uuid
language plpgsql
security definer
set search_path = ''
as $$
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

revoke all on function private.social_open_conversation(uuid, uuid, boolean) from public;

create or replace function public.open_social_conversation(p_target_id uuid)
returns text
language plpgsql
security definer
set search_path = ''
as $$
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

create or replace function public.open_official_support_conversation()
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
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

create or replace function private.social_require_member(p_conversation_id uuid, p_user_id uuid)
returns void
language plpgsql
stable
security definer
set search_path = ''
as $$
begin
  if not private.is_social_member(p_conversation_id, p_user_id) then
    raise exception 'social_conversation_forbidden' using errcode = 'P0001';
  end if;
end
$$;

revoke all on function private.social_require_member(uuid, uuid) from public;

create or replace function public.set_social_conversation_archived(p_conversation_id uuid, p_archived boolean)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  caller uuid := private.social_require_handle(private.require_user());
begin
  perform private.social_require_member(p_conversation_id, caller);
  update public.social_conversation_members m set archived = coalesce(p_archived, false)
  where m.conversation_id = p_conversation_id and m.user_id = caller;
  return private.social_conversation_json(p_conversation_id, caller);
end
$$;

create or replace function public.set_social_conversation_mute(p_conversation_id uuid, p_duration_seconds integer, p_indefinite boolean)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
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

create or replace function public.set_social_chat_background(p_conversation_id uuid, p_background text)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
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

create or replace function public.mark_social_conversation_read(p_conversation_id uuid)
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  caller uuid := private.social_require_handle(private.require_user());
begin
  perform private.social_require_member(p_conversation_id, caller);
  update public.social_conversation_members m set last_read_at = pg_catalog.clock_timestamp()
  where m.conversation_id = p_conversation_id and m.user_id = caller;
  update public.social_messages msg set read_at = pg_catalog.clock_timestamp()
  where msg.conversation_id = p_conversation_id and msg.sender_id <> caller and msg.read_at is null;
end
$$;
