-- Account deletion with a 30-day grace period, and the suspension state the app checks
-- on start and on every return to the foreground.

create table public.account_deletion_requests (
  user_id uuid primary key references auth.users (id) on delete cascade,
  requested_at timestamptz not null default now(),
  scheduled_for timestamptz not null,
  check (scheduled_for > requested_at)
);

create index account_deletion_requests_scheduled_for_idx on public.account_deletion_requests (scheduled_for);

alter table public.account_deletion_requests enable row level security;
revoke all on table public.account_deletion_requests from anon, authenticated;
grant select on table public.account_deletion_requests to authenticated;
grant select, insert, update, delete on table public.account_deletion_requests to service_role;

-- Requests are written by the functions below only, so the grace period cannot be shortened.
create policy "Users read their own deletion request"
  on public.account_deletion_requests for select
  to authenticated
  using ((select auth.uid()) = user_id);

create or replace function public.get_my_account_deletion_status()
returns jsonb
language sql
stable
security invoker
set search_path = ''
as $$
  select pg_catalog.jsonb_build_object(
    'requested_at', r.requested_at,
    'scheduled_for', r.scheduled_for,
    'server_now', pg_catalog.now()
  )
  from public.account_deletion_requests r
  where r.user_id = (select auth.uid())
$$;

revoke all on function public.get_my_account_deletion_status() from public, anon, authenticated;
grant execute on function public.get_my_account_deletion_status() to authenticated;

-- Asking again keeps the first schedule: the page may offer the request after a failed read.
create or replace function public.request_my_account_deletion()
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  caller uuid := private.require_user();
  request public.account_deletion_requests;
begin
  insert into public.account_deletion_requests (user_id, requested_at, scheduled_for)
  values (caller, pg_catalog.now(), pg_catalog.now() + interval '30 days')
  on conflict (user_id) do nothing;
  select * into request from public.account_deletion_requests where user_id = caller;
  return pg_catalog.jsonb_build_object(
    'requested_at', request.requested_at,
    'scheduled_for', request.scheduled_for,
    'server_now', pg_catalog.now()
  );
end
$$;

revoke all on function public.request_my_account_deletion() from public, anon, authenticated;
grant execute on function public.request_my_account_deletion() to authenticated;

create or replace function public.cancel_my_account_deletion()
returns void
language sql
security definer
set search_path = ''
as $$
  delete from public.account_deletion_requests where user_id = private.require_user()
$$;

revoke all on function public.cancel_my_account_deletion() from public, anon, authenticated;
grant execute on function public.cancel_my_account_deletion() to authenticated;

-- Run on a schedule (pg_cron) or by a trusted job: removes the auth users whose grace period
-- has ended; every per-user row goes with them through the foreign keys.
create or replace function public.process_due_account_deletions()
returns integer
language plpgsql
security definer
set search_path = ''
as $$
declare
  removed integer;
begin
  delete from auth.users u
  using public.account_deletion_requests r
  where r.user_id = u.id and r.scheduled_for <= pg_catalog.now();
  get diagnostics removed = row_count;
  return removed;
end
$$;

revoke all on function public.process_due_account_deletions() from public, anon, authenticated;
grant execute on function public.process_due_account_deletions() to service_role;

-- Suspension ---------------------------------------------------------------------------------

-- Written by administrators (service role); the account itself only reads its own row.
create table public.account_access (
  user_id uuid primary key references auth.users (id) on delete cascade,
  suspended boolean not null default false,
  suspended_at timestamptz,
  reason text check (reason is null or pg_catalog.char_length(reason) <= 240),
  message text check (message is null or pg_catalog.char_length(message) <= 500),
  updated_at timestamptz not null default now()
);

create trigger account_access_touch_updated_at
  before update on public.account_access
  for each row execute function private.touch_updated_at();

alter table public.account_access enable row level security;
revoke all on table public.account_access from anon, authenticated;
grant select (user_id, suspended, suspended_at, message) on table public.account_access to authenticated;
grant select, insert, update, delete on table public.account_access to service_role;

create policy "Users read their own access state"
  on public.account_access for select
  to authenticated
  using ((select auth.uid()) = user_id);

create or replace function public.get_my_account_access_state()
returns jsonb
language sql
stable
security invoker
set search_path = ''
as $$
  select coalesce(
    (
      select pg_catalog.jsonb_build_object(
        'suspended', a.suspended,
        'suspended_at', case when a.suspended then a.suspended_at end,
        'message', case when a.suspended then a.message end
      )
      from public.account_access a
      where a.user_id = (select auth.uid())
    ),
    pg_catalog.jsonb_build_object('suspended', false, 'suspended_at', null, 'message', null)
  )
$$;

revoke all on function public.get_my_account_access_state() from public, anon, authenticated;
grant execute on function public.get_my_account_access_state() to authenticated;
