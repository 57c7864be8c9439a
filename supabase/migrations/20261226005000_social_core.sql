-- Social life between friends: handles, friend requests, friendships, blocks, one-to-one
-- conversations and their messages. Tables are written only by the functions below
-- (security definer); clients read rows of their own conversations through RLS, which is
-- also what the realtime service applies per subscriber.

-- VIP status as the social rules see it: the account's VIP period runs now.
create or replace function private.social_vip_active(p_user_id uuid)
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select private.is_vip_active(p_user_id)
$$;

revoke all on function private.social_vip_active(uuid) from public;

create table public.social_profiles (
  user_id uuid primary key references auth.users (id) on delete cascade,
  handle text not null unique check (handle ~ '^[a-z0-9_]{3,20}$'),
  official_support boolean not null default false,
  last_seen_at timestamptz,
  hide_read_receipts boolean not null default false,
  appear_offline boolean not null default false,
  default_chat_background text not null default 'default'
    check (default_chat_background in ('default', 'midnight', 'crimson_grid', 'sakura_night', 'carbon')),
  created_at timestamptz not null default now()
);

create table public.social_friend_requests (
  id uuid primary key default gen_random_uuid(),
  sender_id uuid not null references auth.users (id) on delete cascade,
  recipient_id uuid not null references auth.users (id) on delete cascade,
  created_at timestamptz not null default now(),
  unique (sender_id, recipient_id),
  check (sender_id <> recipient_id)
);

create index social_friend_requests_recipient_idx on public.social_friend_requests (recipient_id);

-- One row per side, so each side keeps its own favourite flag and order.
create table public.social_friendships (
  user_id uuid not null references auth.users (id) on delete cascade,
  friend_id uuid not null references auth.users (id) on delete cascade,
  favorite boolean not null default false,
  favorite_order integer,
  created_at timestamptz not null default now(),
  primary key (user_id, friend_id),
  check (user_id <> friend_id)
);

create index social_friendships_friend_idx on public.social_friendships (friend_id);

create table public.social_blocks (
  blocker_id uuid not null references auth.users (id) on delete cascade,
  blocked_id uuid not null references auth.users (id) on delete cascade,
  created_at timestamptz not null default now(),
  primary key (blocker_id, blocked_id),
  check (blocker_id <> blocked_id)
);

create index social_blocks_blocked_idx on public.social_blocks (blocked_id);

create table public.social_conversations (
  id uuid primary key default gen_random_uuid(),
  -- The pair in a fixed order, so one pair has one conversation.
  user_low uuid not null references auth.users (id) on delete cascade,
  user_high uuid not null references auth.users (id) on delete cascade,
  official_support boolean not null default false,
  created_at timestamptz not null default now(),
  last_message_at timestamptz,
  unique (user_low, user_high),
  check (user_low < user_high)
);

create index social_conversations_user_high_idx on public.social_conversations (user_high);

create table public.social_conversation_members (
  conversation_id uuid not null references public.social_conversations (id) on delete cascade,
  user_id uuid not null references auth.users (id) on delete cascade,
  archived boolean not null default false,
  muted_until timestamptz,
  mute_indefinitely boolean not null default false,
  chat_background text not null default 'default'
    check (chat_background in ('default', 'midnight', 'crimson_grid', 'sakura_night', 'carbon')),
  last_read_at timestamptz,
  primary key (conversation_id, user_id)
);

create index social_conversation_members_user_idx on public.social_conversation_members (user_id);

create table public.social_messages (
  id uuid primary key default gen_random_uuid(),
  conversation_id uuid not null references public.social_conversations (id) on delete cascade,
  sender_id uuid not null references auth.users (id) on delete cascade,
  body text not null default '',
  created_at timestamptz not null default clock_timestamp(),
  read_at timestamptz,
  client_nonce text check (client_nonce is null or pg_catalog.char_length(client_nonce) between 1 and 80),
  message_type text not null default 'text'
    check (message_type in ('text', 'images', 'voice', 'zided', 'custom_list', 'profile')),
  reply_to_message_id uuid references public.social_messages (id) on delete set null,
  velmor_zided_id integer,
  shared_list_id text,
  shared_profile_id uuid references auth.users (id) on delete set null,
  unique (conversation_id, sender_id, client_nonce)
);

create index social_messages_page_idx on public.social_messages (conversation_id, created_at desc, id desc);
create index social_messages_sender_idx on public.social_messages (sender_id);
create index social_messages_reply_to_idx on public.social_messages (reply_to_message_id);
create index social_messages_shared_profile_idx on public.social_messages (shared_profile_id);

-- No id column: the realtime feed takes a row's id as the message id, so a reaction row
-- must carry only message_id.
create table public.social_message_reactions (
  message_id uuid not null references public.social_messages (id) on delete cascade,
  conversation_id uuid not null references public.social_conversations (id) on delete cascade,
  user_id uuid not null references auth.users (id) on delete cascade,
  emoji text not null,
  created_at timestamptz not null default clock_timestamp(),
  primary key (message_id, user_id, emoji)
);

create index social_message_reactions_conversation_idx on public.social_message_reactions (conversation_id);
create index social_message_reactions_user_idx on public.social_message_reactions (user_id);

create table public.social_pinned_messages (
  conversation_id uuid not null references public.social_conversations (id) on delete cascade,
  message_id uuid not null references public.social_messages (id) on delete cascade,
  pinned_by uuid references auth.users (id) on delete set null,
  created_at timestamptz not null default now(),
  primary key (conversation_id, message_id)
);

create index social_pinned_messages_message_idx on public.social_pinned_messages (message_id);
create index social_pinned_messages_pinned_by_idx on public.social_pinned_messages (pinned_by);

create table public.social_typing (
  conversation_id uuid not null references public.social_conversations (id) on delete cascade,
  user_id uuid not null references auth.users (id) on delete cascade,
  expires_at timestamptz not null,
  primary key (conversation_id, user_id)
);

create index social_typing_user_idx on public.social_typing (user_id);

create table public.social_notifications (
  id uuid primary key default gen_random_uuid(),
  recipient_id uuid not null references auth.users (id) on delete cascade,
  actor_id uuid references auth.users (id) on delete cascade,
  kind text not null check (kind in ('friend_request', 'friend_accepted', 'message')),
  conversation_id uuid references public.social_conversations (id) on delete cascade,
  created_at timestamptz not null default now(),
  read_at timestamptz
);

create index social_notifications_recipient_idx on public.social_notifications (recipient_id, read_at);
create index social_notifications_actor_idx on public.social_notifications (actor_id);
create index social_notifications_conversation_idx on public.social_notifications (conversation_id);

create table public.social_rate_events (
  user_id uuid not null references auth.users (id) on delete cascade,
  action text not null,
  created_at timestamptz not null default clock_timestamp()
);

create index social_rate_events_idx on public.social_rate_events (user_id, action, created_at);

-- Privileges: nothing is written by clients; members read their conversations' rows.
do $$
declare
  v_t text;
begin
  foreach v_t in array array[
    'social_profiles', 'social_friend_requests', 'social_friendships', 'social_blocks',
    'social_conversations', 'social_conversation_members', 'social_messages',
    'social_message_reactions', 'social_pinned_messages', 'social_typing',
    'social_notifications', 'social_rate_events'
  ] loop
    execute pg_catalog.format('alter table public.%I enable row level security', v_t);
    execute pg_catalog.format('revoke all on table public.%I from anon, authenticated', v_t);
    execute pg_catalog.format('grant select, insert, update, delete on table public.%I to service_role', v_t);
  end loop;
end
$$;

create or replace function private.is_social_member(p_conversation_id uuid, p_user_id uuid)
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.social_conversation_members m
    where m.conversation_id = p_conversation_id and m.user_id = p_user_id
  )
$$;

revoke all on function private.is_social_member(uuid, uuid) from public;
grant execute on function private.is_social_member(uuid, uuid) to authenticated;
grant usage on schema private to authenticated;

-- The five tables the realtime channels listen to are readable by members only.
grant select on table public.social_messages, public.social_message_reactions,
  public.social_pinned_messages, public.social_typing, public.social_notifications to authenticated;

create policy "Members read their conversations' messages"
  on public.social_messages for select to authenticated
  using (private.is_social_member(conversation_id, (select auth.uid())));

create policy "Members read their conversations' reactions"
  on public.social_message_reactions for select to authenticated
  using (private.is_social_member(conversation_id, (select auth.uid())));

create policy "Members read their conversations' pins"
  on public.social_pinned_messages for select to authenticated
  using (private.is_social_member(conversation_id, (select auth.uid())));

create policy "Members read their conversations' typing"
  on public.social_typing for select to authenticated
  using (private.is_social_member(conversation_id, (select auth.uid())));

create policy "Users read their own social notifications"
  on public.social_notifications for select to authenticated
  using (recipient_id = (select auth.uid()));

-- Realtime: the publication exists on every Supabase project; a bare database gets one.
do $$
begin
  if not exists (select 1 from pg_catalog.pg_publication where pubname = 'supabase_realtime') then
    create publication supabase_realtime;
  end if;
end
$$;

alter publication supabase_realtime add table
  public.social_messages, public.social_message_reactions, public.social_pinned_messages,
  public.social_typing, public.social_notifications;

-- Shared rules ----------------------------------------------------------------------------

-- " @Leo " is the handle "leo": outer blanks, case and one leading "@" do not count.
create or replace function public.normalize_social_handle(p_handle text)
returns text
language sql
immutable
set search_path = ''
as $$
  select pg_catalog.btrim(pg_catalog.regexp_replace(pg_catalog.lower(pg_catalog.btrim(coalesce(p_handle, ''))), '^@', ''))
$$;

revoke all on function public.normalize_social_handle(text) from public, anon, authenticated;

-- Raises the marker of a handle that may not be taken; returns the normalised handle.
create or replace function private.social_checked_handle(p_handle text)
returns text
language plpgsql
immutable
set search_path = ''
as $$
declare
  v_handle text := public.normalize_social_handle(p_handle);
begin
  if v_handle !~ '^[a-z0-9_]{3,20}$' then
    raise exception 'social_handle_invalid' using errcode = 'P0001';
  end if;
  if v_handle = any (array['admin', 'administrador', 'soporte', 'support', 'zided', 'velmor', 'zidedvelmor',
      'zided_velmor', 'moderador', 'moderator', 'staff', 'root', 'system', 'sistema', 'oficial', 'official'])
    or v_handle ~ '^(admin|soporte|support|zided_?velmor)' then
    raise exception 'social_handle_not_allowed' using errcode = 'P0001';
  end if;
  return v_handle;
end
$$;

revoke all on function private.social_checked_handle(text) from public;

-- The caller (signed in and not suspended: private.require_user()), who must also have a
-- handle. Used as private.social_require_handle(private.require_user()).
create or replace function private.social_require_handle(p_user_id uuid)
returns uuid
language plpgsql
stable
security definer
set search_path = ''
as $$
begin
  if not exists (select 1 from public.social_profiles p where p.user_id = p_user_id) then
    raise exception 'social_profile_required' using errcode = 'P0001';
  end if;
  return p_user_id;
end
$$;

revoke all on function private.social_require_handle(uuid) from public;

-- At most p_limit actions of a kind per window; each call counts one.
create or replace function private.social_rate_limit(p_user_id uuid, p_action text, p_limit integer, p_window interval)
returns void
language plpgsql
security definer
set search_path = ''
as $$
begin
  delete from public.social_rate_events e
  where e.user_id = p_user_id and e.action = p_action and e.created_at < pg_catalog.clock_timestamp() - p_window;
  if (select count(*) from public.social_rate_events e where e.user_id = p_user_id and e.action = p_action) >= p_limit then
    raise exception 'social_rate_limited' using errcode = 'P0001';
  end if;
  insert into public.social_rate_events (user_id, action) values (p_user_id, p_action);
end
$$;

revoke all on function private.social_rate_limit(uuid, text, integer, interval) from public;

create or replace function private.social_blocked_between(p_a uuid, p_b uuid)
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.social_blocks b
    where (b.blocker_id = p_a and b.blocked_id = p_b) or (b.blocker_id = p_b and b.blocked_id = p_a)
  )
$$;

revoke all on function private.social_blocked_between(uuid, uuid) from public;

create or replace function private.social_are_friends(p_a uuid, p_b uuid)
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select exists (select 1 from public.social_friendships f where f.user_id = p_a and f.friend_id = p_b)
$$;

revoke all on function private.social_are_friends(uuid, uuid) from public;

create or replace function private.social_relationship(p_viewer uuid, p_target uuid)
returns text
language sql
stable
security definer
set search_path = ''
as $$
  select case
    when p_viewer = p_target then 'self'
    when exists (select 1 from public.social_blocks b where b.blocker_id = p_viewer and b.blocked_id = p_target) then 'blocked'
    when private.social_are_friends(p_viewer, p_target) then 'friends'
    when exists (select 1 from public.social_friend_requests r where r.sender_id = p_viewer and r.recipient_id = p_target) then 'outgoing'
    when exists (select 1 from public.social_friend_requests r where r.sender_id = p_target and r.recipient_id = p_viewer) then 'incoming'
    else 'none'
  end
$$;

revoke all on function private.social_relationship(uuid, uuid) from public;

-- A social user as p_viewer may see it: never the e-mail; online only to friends and self,
-- and only when the user does not appear offline in force.
create or replace function private.social_user_json(p_user_id uuid, p_viewer uuid)
returns jsonb
language sql
stable
security definer
set search_path = ''
as $$
  select pg_catalog.jsonb_build_object(
    'user_id', s.user_id,
    'handle', s.handle,
    'nick', coalesce(p.nick, s.handle),
    'avatar_path', p.avatar_path,
    'avatar_url', null,
    'banner_path', p.banner_path,
    'banner_url', null,
    'online', s.last_seen_at is not null
      and s.last_seen_at > pg_catalog.now() - interval '100 seconds'
      and not (s.appear_offline and private.social_vip_active(s.user_id))
      and private.social_relationship(p_viewer, s.user_id) in ('self', 'friends'),
    'relationship', private.social_relationship(p_viewer, s.user_id),
    'official_support', s.official_support,
    'badge', (
      select pg_catalog.jsonb_build_object(
        'id', b.id, 'code', b.code, 'name', b.name, 'description', b.description, 'icon_key', b.icon_key,
        'primary_color', b.primary_color, 'accent_color', b.accent_color, 'sort_order', b.sort_order, 'active', b.active)
      from public.badges b where b.id = p.displayed_badge_id and b.active
    )
  )
  from public.social_profiles s
  left join public.profiles p on p.id = s.user_id
  where s.user_id = p_user_id
$$;

revoke all on function private.social_user_json(uuid, uuid) from public;

create or replace function private.social_other_member(p_conversation_id uuid, p_user_id uuid)
returns uuid
language sql
stable
security definer
set search_path = ''
as $$
  select case when c.user_low = p_user_id then c.user_high else c.user_low end
  from public.social_conversations c
  where c.id = p_conversation_id
$$;

revoke all on function private.social_other_member(uuid, uuid) from public;

create or replace function private.social_can_message(p_conversation_id uuid, p_user_id uuid)
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select private.is_social_member(p_conversation_id, p_user_id)
    and not private.social_blocked_between(p_user_id, private.social_other_member(p_conversation_id, p_user_id))
    and exists (select 1 from public.social_profiles s where s.user_id = private.social_other_member(p_conversation_id, p_user_id))
    and (
      (select c.official_support from public.social_conversations c where c.id = p_conversation_id)
      or private.social_are_friends(p_user_id, private.social_other_member(p_conversation_id, p_user_id))
    )
$$;

revoke all on function private.social_can_message(uuid, uuid) from public;

-- Raises the marker of the first rule that keeps p_user_id from writing in the conversation.
create or replace function private.social_require_write(p_conversation_id uuid, p_user_id uuid)
returns uuid
language plpgsql
stable
security definer
set search_path = ''
as $$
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

revoke all on function private.social_require_write(uuid, uuid) from public;

create or replace function private.social_message_summary(p_message_id uuid)
returns text
language sql
stable
security definer
set search_path = ''
as $$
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

revoke all on function private.social_message_summary(uuid) from public;

create or replace function private.social_conversation_json(p_conversation_id uuid, p_viewer uuid)
returns jsonb
language sql
stable
security definer
set search_path = ''
as $$
  select pg_catalog.jsonb_build_object(
    'id', c.id,
    'other_user', private.social_user_json(private.social_other_member(c.id, p_viewer), p_viewer),
    'created_at', c.created_at,
    'last_message', last.summary,
    'notification_preview', last.summary,
    'last_message_at', c.last_message_at,
    'unread_count', (
      select count(*) from public.social_messages msg
      where msg.conversation_id = c.id and msg.sender_id <> p_viewer
        and (m.last_read_at is null or msg.created_at > m.last_read_at)
    ),
    'can_message', private.social_can_message(c.id, p_viewer),
    'official_support', c.official_support,
    'other_user_is_official_support', coalesce((
      select s.official_support from public.social_profiles s where s.user_id = private.social_other_member(c.id, p_viewer)
    ), false),
    'archived', m.archived,
    'muted', m.mute_indefinitely or (m.muted_until is not null and m.muted_until > pg_catalog.now()),
    'muted_until', case when m.muted_until > pg_catalog.now() then m.muted_until end,
    'mute_indefinitely', m.mute_indefinitely,
    'chat_background', m.chat_background,
    'blocked_by_me', exists (
      select 1 from public.social_blocks b where b.blocker_id = p_viewer and b.blocked_id = private.social_other_member(c.id, p_viewer)
    ),
    'blocked_me', exists (
      select 1 from public.social_blocks b where b.blocked_id = p_viewer and b.blocker_id = private.social_other_member(c.id, p_viewer)
    ),
    'pinned_count', (select count(*) from public.social_pinned_messages pm where pm.conversation_id = c.id)
  )
  from public.social_conversations c
  join public.social_conversation_members m on m.conversation_id = c.id and m.user_id = p_viewer
  left join lateral (
    select private.social_message_summary(msg.id) as summary
    from public.social_messages msg where msg.conversation_id = c.id
    order by msg.created_at desc, msg.id desc limit 1
  ) last on true
  where c.id = p_conversation_id
$$;

revoke all on function private.social_conversation_json(uuid, uuid) from public;

-- A shared custom list as p_viewer may see it. Custom lists are built separately; until
-- they exist no list can be shared. Replace this body, keeping the signature, once they do.
create or replace function private.social_list_card(p_list_id text, p_viewer uuid, p_with_items boolean)
returns jsonb
language sql
stable
security definer
set search_path = ''
as $$
  select null::jsonb
$$;

revoke all on function private.social_list_card(text, uuid, boolean) from public;

-- One attachment's way from reservation to message. Only the validation function marks an
-- upload validated; only a sent message attaches it.
create table public.social_media_uploads (
  id uuid primary key default gen_random_uuid(),
  uploader_id uuid not null references auth.users (id) on delete cascade,
  conversation_id uuid not null references public.social_conversations (id) on delete cascade,
  media_kind text not null check (media_kind in ('image', 'voice')),
  content_type text not null check (content_type in ('image/jpeg', 'image/png', 'audio/mp4')),
  size_bytes integer not null check (size_bytes > 0),
  duration_ms integer check (duration_ms is null or duration_ms between 1 and 60000),
  width integer,
  height integer,
  object_path text not null unique,
  status text not null default 'reserved' check (status in ('reserved', 'validated', 'attached', 'rejected', 'cancelled')),
  message_id uuid references public.social_messages (id) on delete cascade,
  sort_order integer not null default 0,
  created_at timestamptz not null default now(),
  expires_at timestamptz not null default now() + interval '15 minutes'
);

create index social_media_uploads_uploader_idx on public.social_media_uploads (uploader_id, status);
create index social_media_uploads_conversation_idx on public.social_media_uploads (conversation_id);
create index social_media_uploads_message_idx on public.social_media_uploads (message_id);

alter table public.social_media_uploads enable row level security;
revoke all on table public.social_media_uploads from anon, authenticated;
grant select, insert, update, delete on table public.social_media_uploads to service_role;

-- One message as p_viewer sees it; the read time is withheld from the sender while the
-- reader hides read receipts in force.
create or replace function private.social_message_json(p_message_id uuid, p_viewer uuid)
returns jsonb
language sql
stable
security definer
set search_path = ''
as $$
  select pg_catalog.jsonb_build_object(
    'id', m.id,
    'conversation_id', m.conversation_id,
    'sender_id', m.sender_id,
    'body', m.body,
    'created_at', m.created_at,
    'read_at', case
      when m.sender_id = p_viewer and exists (
        select 1 from public.social_profiles r
        where r.user_id = private.social_other_member(m.conversation_id, m.sender_id)
          and r.hide_read_receipts and private.social_vip_active(r.user_id)
      ) then null
      else m.read_at end,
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
        'title', l.title, 'cover_image_url', l.cover_image_url, 'format', l.zided_format, 'start_year', l.start_year)
      from (select 1) one
      left join lateral (
        select i.title, i.cover_image_url, i.zided_format, i.start_year from public.user_zided_list i
        where i.velmor_zided_id = m.velmor_zided_id and i.user_id = m.sender_id limit 1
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

revoke all on function private.social_message_json(uuid, uuid) from public;
