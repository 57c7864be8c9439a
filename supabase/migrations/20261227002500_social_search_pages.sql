-- Chat search and read-receipt visibility that stay flat as a chat and a friends list grow.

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
  left join public.social_profiles s on s.user_id = other.user_id
  where mine.user_id = (select auth.uid())
    -- VIP is looked up only for those who chose to hide.
    and not coalesce(s.hide_read_receipts and private.social_vip_active(s.user_id), false)
$$;

revoke all on function private.my_social_receipt_peers() from public;
grant execute on function private.my_social_receipt_peers() to authenticated;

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
  return coalesce((
    select pg_catalog.jsonb_agg(private.social_message_json(page.id, caller) order by page.n)
    from unnest(v_ids) with ordinality as page(id, n)), '[]'::jsonb);
end
$$;
