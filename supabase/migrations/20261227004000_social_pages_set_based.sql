-- A page of messages is answered in one query: read marks, reply summaries, attachments,
-- reactions and pins are joined once for the page instead of a definer function (and its
-- half-dozen nested calls) per message; only shared cards still look up their card. The
-- answer of each message is the one private.social_message_json gave (the landed definition,
-- which the backend tests compare it with).

create or replace function private.social_messages_json(p_ids uuid[], p_viewer uuid)
returns jsonb
language plpgsql
stable
security definer
set search_path = ''
-- PL/pgSQL keeps the plan for the session (a SQL function plans its query on every call).
set plan_cache_mode = force_generic_plan
as $$
begin
  return (
  with page as materialized (
    select m.*, x.n
    from unnest(p_ids) with ordinality as x(id, n)
    join public.social_messages m on m.id = x.id
  ), chats as materialized (
    -- Whose read marks a message shows: the other member's for the viewer's own messages
    -- (unless that member hides read receipts), the viewer's for the rest.
    select c.id,
      case when c.user_low = p_viewer then c.user_high else c.user_low end as other_id
    from public.social_conversations c
    where c.id in (select distinct p.conversation_id from page p)
  ), hiding as materialized (
    select x.user_id, private.social_hides_read_receipts(x.user_id) as hides
    from unnest(array(select p_viewer union select ch.other_id from chats ch)) x (user_id)
  ), attached as (
    select u.message_id, pg_catalog.jsonb_agg(pg_catalog.jsonb_build_object(
        'id', u.id, 'media_kind', u.media_kind, 'object_path', u.object_path, 'content_type', u.content_type,
        'size_bytes', u.size_bytes, 'width', u.width, 'height', u.height, 'duration_ms', u.duration_ms,
        'sort_order', u.sort_order) order by u.sort_order) as items
    from public.social_media_uploads u
    where u.message_id = any (p_ids) and u.status = 'attached'
    group by u.message_id
  ), reacted as (
    select r.message_id, pg_catalog.jsonb_agg(pg_catalog.jsonb_build_object(
        'emoji', r.emoji, 'count', r.count, 'reacted_by_me', r.mine) order by r.first_at, r.emoji) as items
    from (
      select x.message_id, x.emoji, count(*) as count, bool_or(x.user_id = p_viewer) as mine,
        min(x.created_at) as first_at
      from public.social_message_reactions x
      where x.message_id = any (p_ids)
      group by x.message_id, x.emoji
    ) r
    group by r.message_id
  ), pinned as (
    select distinct pm.message_id from public.social_pinned_messages pm where pm.message_id = any (p_ids)
  )
  select coalesce(pg_catalog.jsonb_agg(pg_catalog.jsonb_build_object(
    'id', m.id,
    'conversation_id', m.conversation_id,
    'sender_id', m.sender_id,
    'body', m.body,
    'created_at', m.created_at,
    'read_at', rd.read_at,
    'client_nonce', case when m.sender_id = p_viewer then m.client_nonce end,
    'message_type', m.message_type,
    'reply_to', case when q.id is not null then pg_catalog.jsonb_build_object(
      'id', q.id, 'sender_id', q.sender_id, 'summary', case q.message_type
        when 'text' then q.body
        when 'images' then case when q.body <> '' then q.body else 'Imagen' end
        when 'voice' then 'Nota de voz'
        when 'zided' then 'Zided compartido'
        when 'custom_list' then 'Lista compartida'
        else 'Perfil compartido'
      end) end,
    'attachments', coalesce(a.items, '[]'::jsonb),
    'reactions', coalesce(r.items, '[]'::jsonb),
    'pinned', pn.message_id is not null,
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
      'user', (select u.item from private.social_users_json(array[m.shared_profile_id], p_viewer) u)) end
  ) order by m.n), '[]'::jsonb)
  from page m
  left join chats ch on ch.id = m.conversation_id
  left join hiding h on h.user_id = case when m.sender_id = p_viewer then ch.other_id else p_viewer end
  left join lateral (
    select rm.read_at from public.social_read_marks rm
    where rm.conversation_id = m.conversation_id
      and rm.reader_id = case when m.sender_id = p_viewer then ch.other_id else p_viewer end
      and rm.read_through >= m.created_at
      and (m.sender_id <> p_viewer or not coalesce(h.hides, false))
    order by rm.read_through
    limit 1
  ) rd on true
  left join public.social_messages q on q.id = m.reply_to_message_id
  left join attached a on a.message_id = m.id
  left join reacted r on r.message_id = m.id
  left join pinned pn on pn.message_id = m.id
  );
end
$$;

revoke all on function private.social_messages_json(uuid[], uuid) from public;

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
  return private.social_messages_json(array(
    select page.id from (
      select m.id, m.created_at from public.social_messages m
      where m.conversation_id = p_conversation_id and (m.created_at, m.id) < (v_before, v_before_id)
      order by m.created_at desc, m.id desc
      limit least(greatest(coalesce(p_limit, 50), 1), 100)
    ) page
    order by page.created_at, page.id), caller);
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
  return private.social_messages_json(v_ids, caller);
end
$$;

-- The dashboard's chats: the viewer's memberships, then each chat by its key.
create or replace function private.social_conversations_json(p_viewer uuid, p_conversation_ids uuid[])
returns table (conversation_id uuid, archived boolean, listed boolean, sort_at timestamptz, item jsonb)
language sql
stable
security definer
set search_path = ''
as $$
  with mine as (
    -- Each of the viewer's chats by its key: a hash join would read every chat there is.
    select c.id, c.created_at, c.last_message_at, c.official_support,
      m.archived, m.muted_until, m.mute_indefinitely, m.chat_background, m.last_read_at,
      case when c.user_low = p_viewer then c.user_high else c.user_low end as other_id
    from public.social_conversation_members m
    cross join lateral (
      select x.id, x.created_at, x.last_message_at, x.official_support, x.user_low, x.user_high
      from public.social_conversations x where x.id = m.conversation_id
      offset 0
    ) c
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

-- One message is answered as a page of one, so every path gives the page's answer.
create or replace function private.social_message_json(p_message_id uuid, p_viewer uuid)
returns jsonb
language sql
stable
security definer
set search_path = ''
as $$
  select private.social_messages_json(array[p_message_id], p_viewer) -> 0
$$;
