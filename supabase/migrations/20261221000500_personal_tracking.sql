-- The signed-in user's list ("Mi Lista") and their favourites and personal scores. Each row
-- belongs to one user and is reachable only by that user.

-- My List --------------------------------------------------------------------------------------

create table public.user_zided_list (
  id bigint generated always as identity primary key,
  user_id uuid not null references auth.users (id) on delete cascade,
  zided_id integer not null check (zided_id > 0),
  velmor_zided_id integer not null check (velmor_zided_id > 0),
  status text not null check (status in ('watching', 'pending', 'completed', 'paused', 'dropped')),
  title text not null check (pg_catalog.btrim(title) <> '' and pg_catalog.char_length(title) <= 500),
  cover_image_url text,
  average_score integer check (average_score between 0 and 100),
  start_year integer check (start_year between 1900 and 2200),
  zided_status text,
  progress_episodes integer not null default 0 check (progress_episodes >= 0),
  total_episodes integer check (total_episodes is null or total_episodes >= 1),
  zided_format text,
  notify_new_episodes boolean not null default true,
  genres text[] not null default '{}',
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  unique (user_id, velmor_zided_id),
  check (total_episodes is null or progress_episodes <= total_episodes)
);

create index user_zided_list_user_updated_idx on public.user_zided_list (user_id, updated_at desc);

create trigger user_zided_list_touch_updated_at
  before update on public.user_zided_list
  for each row execute function private.touch_updated_at();

create trigger user_zided_list_keep_catalogue_image_urls
  before insert or update of cover_image_url on public.user_zided_list
  for each row execute function private.keep_catalogue_image_urls('cover_image_url');

alter table public.user_zided_list enable row level security;
revoke all on table public.user_zided_list from anon, authenticated;
grant select, delete on table public.user_zided_list to authenticated;
grant insert (user_id, zided_id, velmor_zided_id, status, title, cover_image_url, average_score, start_year,
              zided_status, progress_episodes, total_episodes, zided_format, notify_new_episodes, genres),
      update (user_id, zided_id, velmor_zided_id, status, title, cover_image_url, average_score, start_year,
              zided_status, progress_episodes, total_episodes, zided_format, notify_new_episodes, genres)
  on table public.user_zided_list to authenticated;
grant select, insert, update, delete on table public.user_zided_list to service_role;

create policy "Users read their own list"
  on public.user_zided_list for select
  to authenticated
  using ((select auth.uid()) = user_id);

create policy "Users add to their own list"
  on public.user_zided_list for insert
  to authenticated
  with check ((select auth.uid()) = user_id);

create policy "Users change their own list"
  on public.user_zided_list for update
  to authenticated
  using ((select auth.uid()) = user_id)
  with check ((select auth.uid()) = user_id);

create policy "Users remove from their own list"
  on public.user_zided_list for delete
  to authenticated
  using ((select auth.uid()) = user_id);

-- Favourites and personal scores ------------------------------------------------------------

-- A row exists only while the anime is a favourite or has a score; a score has at most one
-- decimal and is refused, not rounded, otherwise.
create table public.user_zided_preferences (
  user_id uuid not null references auth.users (id) on delete cascade,
  zided_id integer not null check (zided_id > 0),
  velmor_zided_id integer not null check (velmor_zided_id > 0),
  favorite boolean not null default false,
  personal_score numeric check (
    personal_score is null
    or (personal_score between 0 and 10 and personal_score = pg_catalog.round(personal_score, 1))
  ),
  title text not null check (pg_catalog.btrim(title) <> '' and pg_catalog.char_length(title) <= 500),
  cover_image_url text,
  average_score integer check (average_score between 0 and 100),
  genres text[] not null default '{}',
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  favorited_at timestamptz,
  primary key (user_id, velmor_zided_id),
  check (favorite or personal_score is not null)
);

create index user_zided_preferences_user_updated_idx on public.user_zided_preferences (user_id, updated_at desc);

-- favorited_at is the server's: set when a row becomes a favourite, kept while it stays one.
create or replace function private.track_favorited_at()
returns trigger
language plpgsql
security invoker
set search_path = ''
as $$
begin
  if not new.favorite then
    new.favorited_at := null;
  elsif tg_op = 'UPDATE' and old.favorite then
    new.favorited_at := old.favorited_at;
  else
    new.favorited_at := pg_catalog.now();
  end if;
  return new;
end
$$;

revoke all on function private.track_favorited_at() from public;

create trigger user_zided_preferences_track_favorited_at
  before insert or update on public.user_zided_preferences
  for each row execute function private.track_favorited_at();

create trigger user_zided_preferences_touch_updated_at
  before update on public.user_zided_preferences
  for each row execute function private.touch_updated_at();

create trigger user_zided_preferences_keep_catalogue_image_urls
  before insert or update of cover_image_url on public.user_zided_preferences
  for each row execute function private.keep_catalogue_image_urls('cover_image_url');

alter table public.user_zided_preferences enable row level security;
revoke all on table public.user_zided_preferences from anon, authenticated;
grant select, delete on table public.user_zided_preferences to authenticated;
grant insert (user_id, zided_id, velmor_zided_id, favorite, personal_score, title, cover_image_url, average_score, genres),
      update (user_id, zided_id, velmor_zided_id, favorite, personal_score, title, cover_image_url, average_score, genres)
  on table public.user_zided_preferences to authenticated;
grant select, insert, update, delete on table public.user_zided_preferences to service_role;

create policy "Users read their own preferences"
  on public.user_zided_preferences for select
  to authenticated
  using ((select auth.uid()) = user_id);

create policy "Users add their own preferences"
  on public.user_zided_preferences for insert
  to authenticated
  with check ((select auth.uid()) = user_id);

create policy "Users change their own preferences"
  on public.user_zided_preferences for update
  to authenticated
  using ((select auth.uid()) = user_id)
  with check ((select auth.uid()) = user_id);

create policy "Users remove their own preferences"
  on public.user_zided_preferences for delete
  to authenticated
  using ((select auth.uid()) = user_id);

-- Identity sequences are used through their tables only.
revoke all on all sequences in schema public from anon, authenticated;
