-- Release subscriptions: a user's wish to be told when an anime first airs. Each row belongs
-- to one user and is reachable only by that user.

create table public.zided_notification_subscriptions (
  id bigint generated always as identity primary key,
  user_id uuid not null references auth.users (id) on delete cascade,
  zided_id integer not null check (zided_id > 0),
  velmor_zided_id integer not null check (velmor_zided_id > 0),
  notification_type text not null check (notification_type = 'release'),
  title text not null check (pg_catalog.btrim(title) <> '' and pg_catalog.char_length(title) <= 500),
  cover_image_url text,
  is_sequel boolean not null default false,
  created_at timestamptz not null default now(),
  unique (user_id, velmor_zided_id, notification_type)
);

create index zided_notification_subscriptions_user_created_idx
  on public.zided_notification_subscriptions (user_id, created_at desc);

create trigger zided_notification_subscriptions_keep_catalogue_image_urls
  before insert or update of cover_image_url on public.zided_notification_subscriptions
  for each row execute function private.keep_catalogue_image_urls('cover_image_url');

alter table public.zided_notification_subscriptions enable row level security;
revoke all on table public.zided_notification_subscriptions from anon, authenticated;
grant select, delete on table public.zided_notification_subscriptions to authenticated;
grant insert (user_id, zided_id, velmor_zided_id, notification_type, title, cover_image_url, is_sequel),
      update (user_id, zided_id, velmor_zided_id, notification_type, title, cover_image_url, is_sequel)
  on table public.zided_notification_subscriptions to authenticated;
grant select, insert, update, delete on table public.zided_notification_subscriptions to service_role;

create policy "Users read their own subscriptions"
  on public.zided_notification_subscriptions for select
  to authenticated
  using ((select auth.uid()) = user_id);

create policy "Users add their own subscriptions"
  on public.zided_notification_subscriptions for insert
  to authenticated
  with check ((select auth.uid()) = user_id and not (select private.is_current_user_suspended()));

create policy "Users change their own subscriptions"
  on public.zided_notification_subscriptions for update
  to authenticated
  using ((select auth.uid()) = user_id and not (select private.is_current_user_suspended()))
  with check ((select auth.uid()) = user_id and not (select private.is_current_user_suspended()));

create policy "Users remove their own subscriptions"
  on public.zided_notification_subscriptions for delete
  to authenticated
  using ((select auth.uid()) = user_id and not (select private.is_current_user_suspended()));

revoke all on all sequences in schema public from anon, authenticated;
