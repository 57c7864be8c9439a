-- Catalogue data that the backend keeps beside AniList: the own anime ids and their AniList
-- mappings, Spanish synopses, and curated franchise watch orders. All of it is public to
-- read; only the edge functions (service role) and curators write it.

-- Identity mapping -----------------------------------------------------------------------------

create sequence public.zided_own_id_seq as integer minvalue 1;

create table public.zided_external_ids (
  id bigint generated always as identity primary key,
  zided_id integer not null default nextval('public.zided_own_id_seq') check (zided_id > 0),
  provider text not null check (provider in ('anilist')),
  external_id text not null check (
    case when external_id ~ '^[1-9][0-9]{0,9}$' then external_id::bigint <= 2147483647 else false end
  ),
  mapping_status text not null default 'pending' check (mapping_status in ('pending', 'verified', 'rejected')),
  verified_at timestamptz,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

alter sequence public.zided_own_id_seq owned by public.zided_external_ids.zided_id;

-- One live mapping per outside id and per own id; rejected rows are kept as history.
create unique index zided_external_ids_live_external_key
  on public.zided_external_ids (provider, external_id) where mapping_status <> 'rejected';
create unique index zided_external_ids_live_zided_key
  on public.zided_external_ids (provider, zided_id) where mapping_status <> 'rejected';

create trigger zided_external_ids_touch_updated_at
  before update on public.zided_external_ids
  for each row execute function private.touch_updated_at();

alter table public.zided_external_ids enable row level security;
revoke all on table public.zided_external_ids from anon, authenticated;
revoke all on sequence public.zided_own_id_seq from anon, authenticated;
grant select on table public.zided_external_ids to anon, authenticated;
grant select, insert, update, delete on table public.zided_external_ids to service_role;
grant usage, select on sequence public.zided_own_id_seq to service_role;

create policy "Identity mappings are readable by everyone"
  on public.zided_external_ids for select
  to anon, authenticated
  using (true);

-- For the identity function: the verified mappings among the given AniList ids.
create or replace function public.verified_anilist_identities(p_anilist_ids integer[])
returns jsonb
language sql
stable
security invoker
set search_path = ''
as $$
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

-- For the identity function, once AniList confirmed the ids: keeps the own id of a live
-- mapping (marking it verified) or creates one. Concurrent calls for the same ids meet on the
-- unique index and end with the same own id.
create or replace function public.record_verified_anilist_identities(p_anilist_ids integer[])
returns jsonb
language plpgsql
security invoker
set search_path = ''
as $$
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

-- Spanish synopses -----------------------------------------------------------------------------

create table public.zided_synopses (
  velmor_zided_id integer primary key check (velmor_zided_id > 0),
  synopsis text not null check (pg_catalog.btrim(synopsis) <> '' and pg_catalog.char_length(synopsis) <= 20000),
  source_kind text not null default 'machine_translation' check (source_kind in ('manual', 'machine_translation')),
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create trigger zided_synopses_touch_updated_at
  before update on public.zided_synopses
  for each row execute function private.touch_updated_at();

alter table public.zided_synopses enable row level security;
revoke all on table public.zided_synopses from anon, authenticated;
grant select on table public.zided_synopses to anon, authenticated;
grant select, insert, update, delete on table public.zided_synopses to service_role;

create policy "Synopses are readable by everyone"
  on public.zided_synopses for select
  to anon, authenticated
  using (true);

-- The first stored text wins, so two translations racing for one anime store one synopsis.
create or replace function public.store_zided_synopsis(p_velmor_zided_id integer, p_synopsis text, p_source_kind text)
returns jsonb
language plpgsql
security invoker
set search_path = ''
as $$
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

-- For the synopsis function: the AniList id of an own id and any stored synopsis.
create or replace function public.zided_synopsis_translation_source(p_velmor_zided_id integer)
returns jsonb
language sql
stable
security invoker
set search_path = ''
as $$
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

revoke all on function public.verified_anilist_identities(integer[]) from public, anon, authenticated;
revoke all on function public.record_verified_anilist_identities(integer[]) from public, anon, authenticated;
revoke all on function public.store_zided_synopsis(integer, text, text) from public, anon, authenticated;
revoke all on function public.zided_synopsis_translation_source(integer) from public, anon, authenticated;
grant execute on function public.verified_anilist_identities(integer[]) to service_role;
grant execute on function public.record_verified_anilist_identities(integer[]) to service_role;
grant execute on function public.store_zided_synopsis(integer, text, text) to service_role;
grant execute on function public.zided_synopsis_translation_source(integer) to service_role;

-- Franchise watch orders -------------------------------------------------------------------

create table public.franchise_watch_orders (
  id bigint generated by default as identity primary key,
  franchise_key text not null check (franchise_key ~ '^[a-z0-9][a-z0-9_-]{0,79}$'),
  franchise_name text not null check (pg_catalog.btrim(franchise_name) <> ''),
  order_type text not null check (order_type in ('recommended', 'chronological', 'release')),
  description text,
  revision integer not null default 1 check (revision >= 1),
  published boolean not null default false,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create trigger franchise_watch_orders_touch_updated_at
  before update on public.franchise_watch_orders
  for each row execute function private.touch_updated_at();

-- zided_id is the AniList id of the entry; velmor_zided_id is the own id the app keys on.
create table public.franchise_watch_order_items (
  id bigint generated by default as identity primary key,
  watch_order_id bigint not null references public.franchise_watch_orders (id) on delete cascade,
  velmor_zided_id integer not null check (velmor_zided_id > 0),
  zided_id integer not null check (zided_id > 0),
  position integer not null check (position >= 1),
  is_optional boolean not null default false,
  note text check (note is null or pg_catalog.char_length(note) <= 280),
  unique (watch_order_id, position),
  unique (watch_order_id, velmor_zided_id)
);

create index franchise_watch_order_items_velmor_zided_id_idx on public.franchise_watch_order_items (velmor_zided_id);

alter table public.franchise_watch_orders enable row level security;
alter table public.franchise_watch_order_items enable row level security;
revoke all on table public.franchise_watch_orders, public.franchise_watch_order_items from anon, authenticated;
grant select on table public.franchise_watch_orders, public.franchise_watch_order_items to anon, authenticated;
grant select, insert, update, delete on table public.franchise_watch_orders, public.franchise_watch_order_items
  to service_role;

-- Drafts stay with the curators until they are published.
create policy "Published watch orders are readable by everyone"
  on public.franchise_watch_orders for select
  to anon, authenticated
  using (published);

create policy "Entries of published watch orders are readable by everyone"
  on public.franchise_watch_order_items for select
  to anon, authenticated
  using (
    exists (
      select 1 from public.franchise_watch_orders o
      where o.id = watch_order_id and o.published
    )
  );

-- Identity sequences are used through their tables only.
revoke all on all sequences in schema public from anon, authenticated;
