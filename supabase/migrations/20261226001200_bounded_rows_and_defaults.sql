-- Limits on what clients write: list and preference rows hold what AniList sends (status and
-- format words, its genre names), and a user keeps at most 10,000 rows in each table, far
-- beyond any real list. Also: objects created later in public are no longer open to the API
-- roles by default, and the displayed badge's foreign key gets its index.

-- AniList's status and format enums: upper-case words with underscores.
create or replace function private.is_catalogue_word(value text)
returns boolean
language sql
immutable
security definer
set search_path = ''
as $$
  select value is null or value ~ '^[A-Z0-9_]{1,32}$'
$$;

-- AniList's genre names are a short fixed list of short names.
create or replace function private.are_catalogue_genres(value text[])
returns boolean
language sql
immutable
security definer
set search_path = ''
as $$
  select value is not null
    and pg_catalog.cardinality(value) <= 50
    and pg_catalog.array_ndims(value) is distinct from 2
    and not exists (
      select 1 from pg_catalog.unnest(value) g
      where g is null or pg_catalog.char_length(g) not between 1 and 64
    )
$$;

revoke all on function private.is_catalogue_word(text) from public;
revoke all on function private.are_catalogue_genres(text[]) from public;
-- Table checks run with the rights of the writer.
grant execute on function private.is_catalogue_word(text) to authenticated, service_role;
grant execute on function private.are_catalogue_genres(text[]) to authenticated, service_role;

-- Rows written before these limits that break them lose the oversized values only.
update public.user_zided_list set zided_status = null where not private.is_catalogue_word(zided_status);
update public.user_zided_list set zided_format = null where not private.is_catalogue_word(zided_format);
update public.user_zided_list set genres = '{}' where not private.are_catalogue_genres(genres);
update public.user_zided_preferences set genres = '{}' where not private.are_catalogue_genres(genres);

alter table public.user_zided_list
  add constraint user_zided_list_zided_status_word check (private.is_catalogue_word(zided_status)) not valid;
alter table public.user_zided_list
  add constraint user_zided_list_zided_format_word check (private.is_catalogue_word(zided_format)) not valid;
alter table public.user_zided_list
  add constraint user_zided_list_genres_bounded check (private.are_catalogue_genres(genres)) not valid;
alter table public.user_zided_preferences
  add constraint user_zided_preferences_genres_bounded check (private.are_catalogue_genres(genres)) not valid;

-- A new row beyond the per-user cap is refused; an upsert of a row the user has stays
-- possible. The advisory lock keeps two concurrent inserts of one user from both passing.
create or replace function private.cap_rows_per_user()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  row_cap constant integer := 10000;
  held integer;
begin
  perform pg_catalog.pg_advisory_xact_lock(pg_catalog.hashtext(tg_table_name || ':' || new.user_id::text));
  if tg_table_name = 'user_zided_list' then
    if exists (
      select 1 from public.user_zided_list
      where user_id = new.user_id and velmor_zided_id = new.velmor_zided_id
    ) then
      return new;
    end if;
    select count(*) into held from public.user_zided_list where user_id = new.user_id;
  else
    if exists (
      select 1 from public.user_zided_preferences
      where user_id = new.user_id and velmor_zided_id = new.velmor_zided_id
    ) then
      return new;
    end if;
    select count(*) into held from public.user_zided_preferences where user_id = new.user_id;
  end if;
  if held >= row_cap then
    raise exception 'row_limit_reached' using errcode = '54000';
  end if;
  return new;
end
$$;

revoke all on function private.cap_rows_per_user() from public;

create trigger user_zided_list_cap_rows_per_user
  before insert on public.user_zided_list
  for each row execute function private.cap_rows_per_user();

create trigger user_zided_preferences_cap_rows_per_user
  before insert on public.user_zided_preferences
  for each row execute function private.cap_rows_per_user();

-- The platform grants every new table, sequence and function in public to the API roles. The
-- migrations run as this role, so its defaults decide; each migration still grants what it
-- means to open. (EXECUTE for PUBLIC on new functions is a default of PostgreSQL itself in
-- every schema; the schema test demands a revoke on each function.)
alter default privileges in schema public revoke all on tables from anon, authenticated;
alter default privileges in schema public revoke all on sequences from anon, authenticated;
alter default privileges in schema public revoke all on functions from anon, authenticated;

create index profiles_displayed_badge_id_idx on public.profiles (displayed_badge_id);
