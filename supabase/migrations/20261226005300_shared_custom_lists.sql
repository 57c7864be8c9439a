-- A custom list shared into a chat, read through the social functions: its owner sees it,
-- and so does whoever shares a conversation in which the owner sent it, unless either has
-- blocked the other. Runs after the social migrations, whose placeholder it replaces.

create or replace function private.social_list_card(p_list_id text, p_viewer uuid, p_with_items boolean)
returns jsonb
language plpgsql
stable
security definer
set search_path = ''
as $$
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
$$;

revoke all on function private.social_list_card(text, uuid, boolean) from public;
