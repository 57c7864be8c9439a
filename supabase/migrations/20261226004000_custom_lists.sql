-- Custom lists: up to ten private, named lists of anime per VIP account, each with an
-- optional cover among its own anime. The lists outlive VIP: an account whose VIP ended
-- still reads them but cannot change them until VIP returns. Every refusal carries a marker
-- the app turns into a sentence: vip_required, custom_list_limit_reached,
-- cover_must_belong_to_list, and the unique key's name for an anime added twice.

create table public.vip_custom_lists (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  name text not null
    constraint vip_custom_lists_name_length check (pg_catalog.char_length(pg_catalog.btrim(name)) between 1 and 60),
  -- Read by older clients as the cover; never written by the app.
  cover_zided_id integer,
  cover_velmor_zided_id integer,
  sort_order integer,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create index vip_custom_lists_user_idx on public.vip_custom_lists (user_id, created_at desc);

create table public.vip_custom_list_items (
  id uuid primary key default gen_random_uuid(),
  list_id uuid not null references public.vip_custom_lists (id) on delete cascade,
  user_id uuid not null references auth.users (id) on delete cascade,
  zided_id integer not null check (zided_id > 0),
  velmor_zided_id integer not null check (velmor_zided_id > 0),
  title text not null check (pg_catalog.btrim(title) <> '' and pg_catalog.char_length(title) <= 500),
  cover_image_url text,
  banner_image_url text,
  average_score integer check (average_score is null or average_score between 0 and 100),
  start_year integer check (start_year is null or start_year between 1900 and 2200),
  sort_order integer not null default 0,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  constraint vip_custom_list_items_unique_zided unique (list_id, velmor_zided_id)
);

create index vip_custom_list_items_user_idx on public.vip_custom_list_items (user_id);

create trigger vip_custom_lists_touch_updated_at
  before update on public.vip_custom_lists
  for each row execute function private.touch_updated_at();

create trigger vip_custom_list_items_touch_updated_at
  before update on public.vip_custom_list_items
  for each row execute function private.touch_updated_at();

create trigger vip_custom_list_items_keep_catalogue_image_urls
  before insert or update of cover_image_url, banner_image_url on public.vip_custom_list_items
  for each row execute function private.keep_catalogue_image_urls('cover_image_url', 'banner_image_url');

-- Whether a change by the signed-in caller needs active VIP. The service role and the
-- platform's own jobs (no caller) are not members; a change made by another trigger (the
-- cascade of a deleted list or account, the cover cleared when its anime leaves) was
-- checked where it started.
create or replace function private.custom_list_change_needs_vip()
returns boolean
language sql
stable
security invoker
set search_path = ''
as $$
  select (select auth.uid()) is not null and pg_catalog.pg_trigger_depth() <= 1
$$;

revoke all on function private.custom_list_change_needs_vip() from public;

-- Definer: the VIP check and the count must see rows the caller's policies hide.
create or replace function private.guard_vip_custom_list()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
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

revoke all on function private.guard_vip_custom_list() from public;

create trigger vip_custom_lists_guard
  before insert or update or delete on public.vip_custom_lists
  for each row execute function private.guard_vip_custom_list();

create or replace function private.guard_vip_custom_list_item()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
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

revoke all on function private.guard_vip_custom_list_item() from public;

create trigger vip_custom_list_items_guard
  before insert or update or delete on public.vip_custom_list_items
  for each row execute function private.guard_vip_custom_list_item();

-- An anime that leaves its list stops being the list's cover.
create or replace function private.clear_removed_custom_list_cover()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  update public.vip_custom_lists l
  set cover_velmor_zided_id = null
  where l.id = old.list_id and l.cover_velmor_zided_id = old.velmor_zided_id;
  return null;
end
$$;

revoke all on function private.clear_removed_custom_list_cover() from public;

create trigger vip_custom_list_items_clear_cover
  after delete on public.vip_custom_list_items
  for each row execute function private.clear_removed_custom_list_cover();

-- Access: each account reaches its own rows only; writes also require an account that is
-- not suspended. The triggers above add the VIP, limit and cover rules.
alter table public.vip_custom_lists enable row level security;
alter table public.vip_custom_list_items enable row level security;
revoke all on table public.vip_custom_lists from anon, authenticated;
revoke all on table public.vip_custom_list_items from anon, authenticated;
grant select, delete on table public.vip_custom_lists to authenticated;
grant insert (user_id, name), update (name, cover_velmor_zided_id) on table public.vip_custom_lists to authenticated;
grant select, delete on table public.vip_custom_list_items to authenticated;
grant insert (list_id, user_id, zided_id, velmor_zided_id, title, cover_image_url, banner_image_url,
              average_score, start_year, sort_order)
  on table public.vip_custom_list_items to authenticated;
grant select, insert, update, delete on table public.vip_custom_lists to service_role;
grant select, insert, update, delete on table public.vip_custom_list_items to service_role;

create policy "Users read their own custom lists"
  on public.vip_custom_lists for select
  to authenticated
  using ((select auth.uid()) = user_id);

create policy "Users add their own custom lists"
  on public.vip_custom_lists for insert
  to authenticated
  with check ((select auth.uid()) = user_id and not (select private.is_current_user_suspended()));

create policy "Users change their own custom lists"
  on public.vip_custom_lists for update
  to authenticated
  using ((select auth.uid()) = user_id and not (select private.is_current_user_suspended()))
  with check ((select auth.uid()) = user_id and not (select private.is_current_user_suspended()));

create policy "Users remove their own custom lists"
  on public.vip_custom_lists for delete
  to authenticated
  using ((select auth.uid()) = user_id and not (select private.is_current_user_suspended()));

create policy "Users read their own custom list items"
  on public.vip_custom_list_items for select
  to authenticated
  using ((select auth.uid()) = user_id);

create policy "Users add items to their own custom lists"
  on public.vip_custom_list_items for insert
  to authenticated
  with check ((select auth.uid()) = user_id and not (select private.is_current_user_suspended()));

create policy "Users remove items from their own custom lists"
  on public.vip_custom_list_items for delete
  to authenticated
  using ((select auth.uid()) = user_id and not (select private.is_current_user_suspended()));
