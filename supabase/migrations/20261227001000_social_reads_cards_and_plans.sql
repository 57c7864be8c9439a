-- Chat messages at scale and in privacy: read marks kept apart from the messages, so the
-- reader's choice decides who sees them; the shared anime card kept with the message;
-- blocked chats off the blocker's lists; membership tested once per query; the dashboard,
-- pages, search and unread counts reading only the rows they answer with.

-- Read marks -----------------------------------------------------------------------------

-- One row each time a member reads a conversation up to a newer message of the other
-- member: read_through is that message's time. A message was read at the first mark that
-- reaches it. Messages themselves never change when read, so neither a table read nor a
-- realtime update of a message tells its sender anything about reading.
create table public.social_read_marks (
  id uuid primary key default gen_random_uuid(),
  conversation_id uuid not null references public.social_conversations (id) on delete cascade,
  reader_id uuid not null references auth.users (id) on delete cascade,
  read_through timestamptz not null,
  read_at timestamptz not null default clock_timestamp()
);

create index social_read_marks_reader_idx on public.social_read_marks (conversation_id, reader_id, read_through);
create index social_read_marks_reader_id_idx on public.social_read_marks (reader_id);

-- Every earlier mark read all unread messages at one time: one mark per such time.
insert into public.social_read_marks (conversation_id, reader_id, read_through, read_at)
select m.conversation_id, mem.user_id, max(m.created_at), m.read_at
from public.social_messages m
join public.social_conversation_members mem on mem.conversation_id = m.conversation_id and mem.user_id <> m.sender_id
where m.read_at is not null
group by m.conversation_id, mem.user_id, m.read_at;

-- squawk-ignore ban-drop-column
alter table public.social_messages drop column read_at;

alter table public.social_read_marks enable row level security;
revoke all on table public.social_read_marks from anon, authenticated;
grant select, insert, update, delete on table public.social_read_marks to service_role;
grant select on table public.social_read_marks to authenticated;

-- The conversations of the caller, looked up once per query by the policies below.
create or replace function private.my_social_conversation_ids()
returns setof uuid
language sql
stable
security definer
set search_path = ''
as $$
  select m.conversation_id from public.social_conversation_members m where m.user_id = (select auth.uid())
$$;

revoke all on function private.my_social_conversation_ids() from public;
grant execute on function private.my_social_conversation_ids() to authenticated;

-- Whether p_user_id's read receipts are hidden now (the choice holds while VIP runs).
create or replace function private.social_hides_read_receipts(p_user_id uuid)
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select coalesce((
    select s.hide_read_receipts and private.social_vip_active(s.user_id)
    from public.social_profiles s where s.user_id = p_user_id), false)
$$;

revoke all on function private.social_hides_read_receipts(uuid) from public;

-- The other members of the caller's conversations whose read marks the caller may see.
create or replace function private.my_social_receipt_peers()
returns setof uuid
language sql
stable
security definer
set search_path = ''
as $$
  select distinct other.user_id
  from public.social_conversation_members mine
  join public.social_conversation_members other
    on other.conversation_id = mine.conversation_id and other.user_id <> mine.user_id
  where mine.user_id = (select auth.uid())
    and not private.social_hides_read_receipts(other.user_id)
$$;

revoke all on function private.my_social_receipt_peers() from public;
grant execute on function private.my_social_receipt_peers() to authenticated;

create policy "Readers and partners they do not hide from read the read marks"
  on public.social_read_marks for select to authenticated
  using (
    reader_id = (select auth.uid())
    or (conversation_id = any (array(select private.my_social_conversation_ids()))
      and reader_id = any (array(select private.my_social_receipt_peers())))
  );

alter publication supabase_realtime add table public.social_read_marks;

-- When p_viewer may know that the message was read, the time it was.
create or replace function private.social_message_read_at(
  p_conversation_id uuid, p_sender_id uuid, p_created_at timestamptz, p_viewer uuid)
returns timestamptz
language sql
stable
security definer
set search_path = ''
as $$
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

revoke all on function private.social_message_read_at(uuid, uuid, timestamptz, uuid) from public;

create or replace function public.mark_social_conversation_read(p_conversation_id uuid)
returns void
language plpgsql
security definer
set search_path = ''
as $$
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

-- The shared anime card -------------------------------------------------------------------

-- What the card shows, as the sender's app had it when sharing; bounded as list rows are.
alter table public.social_messages
  add column shared_zided_title text
    check (shared_zided_title is null
      or (pg_catalog.btrim(shared_zided_title) <> '' and pg_catalog.char_length(shared_zided_title) <= 500)),
  add column shared_zided_cover_url text,
  add column shared_zided_format text check (private.is_catalogue_word(shared_zided_format)),
  add column shared_zided_start_year integer check (shared_zided_start_year between 1900 and 2200);

create trigger social_messages_keep_catalogue_image_urls
  before insert or update of shared_zided_cover_url on public.social_messages
  for each row execute function private.keep_catalogue_image_urls('shared_zided_cover_url');

-- Chat texts ------------------------------------------------------------------------------

-- The composer's rule: a text of nothing but blanks (what JavaScript's trim removes) and
-- zero-width characters is empty.
create or replace function private.social_text_is_blank(p_text text)
returns boolean
language sql
immutable
set search_path = ''
as $$
  select coalesce(p_text, '')
    ~ '^[\u0009-\u000d\u0020\u00a0\u1680\u2000-\u200d\u2028\u2029\u202f\u205f\u2060\u3000\ufeff]*$'
$$;

revoke all on function private.social_text_is_blank(text) from public;

-- One message as p_viewer sees it. The read time comes from the read marks: the sender sees
-- it only while the reader does not hide read receipts. The anime card is the one kept with
-- the message; messages sent before it was kept fall back to the sender's list row.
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

revoke all on function private.social_message_json(uuid, uuid) from public;

-- Sending ---------------------------------------------------------------------------------

-- The stored message of a nonce, when it is the same message; else the nonce conflict.
create or replace function private.social_repeated_message(
  p_conversation_id uuid, p_sender_id uuid, p_client_nonce text, p_body text, p_kind text,
  p_reply_to_message_id uuid, p_velmor_zided_id integer, p_shared_list_id text, p_shared_profile_id uuid,
  p_upload_ids uuid[])
returns uuid
language plpgsql
stable
security definer
set search_path = ''
as $$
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

revoke all on function private.social_repeated_message(uuid, uuid, text, text, text, uuid, integer, text, uuid, uuid[]) from public;

-- As version 2, and an anime message carries its card: title (required), cover URL,
-- format word and start year, as the sender's app shows the anime.
create or replace function public.send_social_message_v3(
  p_conversation_id uuid, p_body text, p_client_nonce text, p_message_type text, p_reply_to_message_id uuid,
  p_velmor_zided_id integer, p_shared_list_id text, p_shared_profile_id uuid, p_upload_ids jsonb,
  p_shared_zided jsonb)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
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
$$;

create or replace function public.send_social_message_v2(
  p_conversation_id uuid, p_body text, p_client_nonce text, p_message_type text, p_reply_to_message_id uuid,
  p_velmor_zided_id integer, p_shared_list_id text, p_shared_profile_id uuid, p_upload_ids jsonb)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
begin
  perform private.require_user();
  return public.send_social_message_v3(p_conversation_id, p_body, p_client_nonce, p_message_type, p_reply_to_message_id,
    p_velmor_zided_id, p_shared_list_id, p_shared_profile_id, p_upload_ids, null);
end
$$;

revoke all on function public.send_social_message_v3(uuid, text, text, text, uuid, integer, text, uuid, jsonb, jsonb)
  from public, anon;
grant execute on function public.send_social_message_v3(uuid, text, text, text, uuid, integer, text, uuid, jsonb, jsonb)
  to authenticated;

-- Membership once per query ---------------------------------------------------------------

drop policy "Members read their conversations' messages" on public.social_messages;
drop policy "Members read their conversations' reactions" on public.social_message_reactions;
drop policy "Members read their conversations' pins" on public.social_pinned_messages;
drop policy "Members read their conversations' typing" on public.social_typing;

create policy "Members read their conversations' messages"
  on public.social_messages for select to authenticated
  using (conversation_id = any (array(select private.my_social_conversation_ids())));

create policy "Members read their conversations' reactions"
  on public.social_message_reactions for select to authenticated
  using (conversation_id = any (array(select private.my_social_conversation_ids())));

create policy "Members read their conversations' pins"
  on public.social_pinned_messages for select to authenticated
  using (conversation_id = any (array(select private.my_social_conversation_ids())));

create policy "Members read their conversations' typing"
  on public.social_typing for select to authenticated
  using (conversation_id = any (array(select private.my_social_conversation_ids())));

-- People and conversations as sets --------------------------------------------------------

-- The social users among p_user_ids as p_viewer may see them: never the e-mail; online only
-- to friends and self, and only when the user does not appear offline in force.
create or replace function private.social_users_json(p_user_ids uuid[], p_viewer uuid)
returns table (user_id uuid, item jsonb)
language sql
stable
security definer
set search_path = ''
as $$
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

revoke all on function private.social_users_json(uuid[], uuid) from public;

create or replace function private.social_user_json(p_user_id uuid, p_viewer uuid)
returns jsonb
language sql
stable
security definer
set search_path = ''
as $$
  select u.item from private.social_users_json(array[p_user_id], p_viewer) u
$$;

revoke all on function private.social_user_json(uuid, uuid) from public;

-- p_viewer's conversations (all of them when p_conversation_ids is null) as p_viewer sees
-- them, with what the lists filter and order by. The unread count reads only the messages
-- after the viewer's last read.
create or replace function private.social_conversations_json(p_viewer uuid, p_conversation_ids uuid[])
returns table (conversation_id uuid, archived boolean, listed boolean, sort_at timestamptz, item jsonb)
language sql
stable
security definer
set search_path = ''
as $$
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

revoke all on function private.social_conversations_json(uuid, uuid[]) from public;

create or replace function private.social_conversation_json(p_conversation_id uuid, p_viewer uuid)
returns jsonb
language sql
stable
security definer
set search_path = ''
as $$
  select c.item from private.social_conversations_json(p_viewer, array[p_conversation_id]) c
$$;

revoke all on function private.social_conversation_json(uuid, uuid) from public;

create or replace function public.get_my_social_dashboard()
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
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

-- Pages and search ------------------------------------------------------------------------

create schema if not exists extensions;
create extension if not exists pg_trgm with schema extensions;
create extension if not exists btree_gin with schema extensions;

-- Chat search looks for a part of the lower-cased text within one conversation.
create index social_messages_search_idx on public.social_messages
  using gin (conversation_id, pg_catalog.lower(body) extensions.gin_trgm_ops);

-- A page cursor as a position in the page index: (time, id) of the oldest message shown.
create or replace function private.social_cursor_id(p_before_id text)
returns uuid
language plpgsql
immutable
set search_path = ''
as $$
begin
  return coalesce(nullif(p_before_id, '')::uuid, 'ffffffff-ffff-ffff-ffff-ffffffffffff'::uuid);
exception when invalid_text_representation then
  raise exception 'social_cursor_invalid' using errcode = 'P0001';
end
$$;

revoke all on function private.social_cursor_id(text) from public;

-- The newest p_limit messages before the cursor, oldest first.
create or replace function public.get_social_messages_v2(p_conversation_id uuid, p_before timestamptz, p_before_id text, p_limit integer)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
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

create or replace function public.search_social_messages(
  p_conversation_id uuid, p_query text, p_before timestamptz, p_before_id text, p_limit integer)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  caller uuid := private.social_require_handle(private.require_user());
  v_query text := pg_catalog.btrim(coalesce(p_query, ''));
  v_pattern text;
  v_before timestamptz := coalesce(p_before, 'infinity'::timestamptz);
  v_before_id uuid := private.social_cursor_id(p_before_id);
begin
  perform private.social_require_member(p_conversation_id, caller);
  if pg_catalog.char_length(v_query) < 2 or pg_catalog.char_length(v_query) > 100 then
    raise exception 'social_search_invalid' using errcode = 'P0001';
  end if;
  perform private.social_rate_limit(caller, 'search', 20, interval '1 minute');
  -- The text as a literal part of a LIKE pattern.
  v_pattern := '%' || pg_catalog.replace(pg_catalog.replace(pg_catalog.replace(pg_catalog.lower(v_query),
    '\', '\\'), '%', '\%'), '_', '\_') || '%';
  return coalesce((
    select pg_catalog.jsonb_agg(private.social_message_json(page.id, caller) order by page.created_at desc, page.id desc)
    from (
      select m.id, m.created_at from public.social_messages m
      where m.conversation_id = p_conversation_id
        and pg_catalog.lower(m.body) like v_pattern
        and (m.created_at, m.id) < (v_before, v_before_id)
      order by m.created_at desc, m.id desc
      limit least(greatest(coalesce(p_limit, 30), 1), 100)
    ) page), '[]'::jsonb);
end
$$;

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

-- Chat media: the verdict holds for the bytes checked -------------------------------------

-- The validation function claims the upload before it reads the object. From then on the
-- object cannot be replaced: uploads are taken only at a 'reserved' reservation, and there
-- is no update of objects, so the bytes read are the bytes the verdict is recorded for.
-- Every stored row passed the former check, which allowed less.
-- squawk-ignore ban-drop-constraint
alter table public.social_media_uploads drop constraint social_media_uploads_status_check;
alter table public.social_media_uploads add constraint social_media_uploads_status_check
  check (status in ('reserved', 'validating', 'validated', 'attached', 'rejected', 'cancelled')) not valid;

create or replace function public.claim_social_media_validation(p_upload_id uuid)
returns boolean
language plpgsql
security definer
set search_path = ''
as $$
begin
  update public.social_media_uploads u set status = 'validating'
  where u.id = p_upload_id and u.status in ('reserved', 'validating') and u.message_id is null
    and u.expires_at > pg_catalog.now();
  return found;
end
$$;

-- The validation function's verdict on the bytes it read after its claim.
create or replace function public.record_social_media_validation(
  p_upload_id uuid, p_valid boolean, p_width integer, p_height integer, p_duration_ms integer)
returns void
language plpgsql
security definer
set search_path = ''
as $$
begin
  update public.social_media_uploads u
  set status = case when p_valid then 'validated' else 'rejected' end,
      width = case when p_valid then p_width end,
      height = case when p_valid then p_height end,
      duration_ms = case when p_valid and u.media_kind = 'voice' then coalesce(p_duration_ms, u.duration_ms) else u.duration_ms end
  where u.id = p_upload_id and u.status = 'validating' and u.message_id is null;
end
$$;

revoke all on function public.claim_social_media_validation(uuid) from public, anon, authenticated;
grant execute on function public.claim_social_media_validation(uuid) to service_role;

create or replace function public.begin_social_media_upload(
  p_conversation_id uuid, p_media_kind text, p_content_type text, p_size_bytes integer, p_duration_ms integer)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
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
