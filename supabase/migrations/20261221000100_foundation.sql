-- Shared building blocks: a schema for helpers the API does not expose, the updated_at
-- trigger and the filter for image URLs that clients write and other users may see.

create schema if not exists private;
revoke all on schema private from public;

create or replace function private.touch_updated_at()
returns trigger
language plpgsql
security invoker
set search_path = ''
as $$
begin
  new.updated_at := pg_catalog.now();
  return new;
end
$$;

-- Image URLs written by clients are shown to other users (shared cards, profiles), so only
-- the catalogue's own https image hosts are kept; anything else is dropped to null rather
-- than refused, so a change of CDN never blocks saving an anime. Each trigger argument
-- names a text column to filter.
create or replace function private.keep_catalogue_image_urls()
returns trigger
language plpgsql
security invoker
set search_path = ''
as $$
declare
  column_name text;
  candidate text;
  dropped jsonb := '{}'::jsonb;
begin
  foreach column_name in array tg_argv loop
    candidate := pg_catalog.to_jsonb(new) ->> column_name;
    if candidate is not null and pg_catalog.btrim(candidate) <> '' and not (
      pg_catalog.char_length(candidate) <= 2048
      and candidate ~ '^https://([a-z0-9-]+\.)*anilist\.co/[^[:space:][:cntrl:]"''<>\\]*$'
    ) then
      dropped := dropped || pg_catalog.jsonb_build_object(column_name, null);
    end if;
  end loop;
  if dropped <> '{}'::jsonb then
    new := pg_catalog.jsonb_populate_record(new, dropped);
  end if;
  return new;
end
$$;

revoke all on function private.touch_updated_at() from public;
revoke all on function private.keep_catalogue_image_urls() from public;
