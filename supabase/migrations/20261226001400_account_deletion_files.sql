-- A deleted account's stored files go with it. Hosted Supabase removes stored files only
-- through the Storage API, so the scheduled maintenance function claims the due accounts
-- here, removes each one's objects through that API and then asks the database to finish
-- the deletion, which it does only once the account has no object left. The hourly pg_cron
-- job keeps deleting due accounts that store nothing.

alter table public.account_deletion_requests add column if not exists claimed_at timestamptz;

-- Due accounts with their stored objects, claimed for one run: a claim holds for 15 minutes,
-- so a second run at the same time leaves these accounts to the first one, and an account
-- whose run died is taken up again later.
create or replace function public.claim_due_account_deletions(p_limit integer)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  claimed jsonb;
begin
  with due as (
    select r.user_id
    from public.account_deletion_requests r
    where r.scheduled_for <= pg_catalog.now()
      and (r.claimed_at is null or r.claimed_at <= pg_catalog.now() - interval '15 minutes')
    order by r.scheduled_for
    limit greatest(coalesce(p_limit, 0), 0)
    for update skip locked
  ), marked as (
    update public.account_deletion_requests r
    set claimed_at = pg_catalog.now()
    from due
    where r.user_id = due.user_id
    returning r.user_id
  )
  select coalesce(
    pg_catalog.jsonb_agg(
      pg_catalog.jsonb_build_object(
        'user_id', m.user_id,
        'object_paths', (
          select coalesce(pg_catalog.jsonb_agg(o.name order by o.name), '[]'::jsonb)
          from storage.objects o
          where o.bucket_id = 'avatars' and o.name like m.user_id::text || '/%'
        )
      )
    ),
    '[]'::jsonb
  ) into claimed
  from marked m;
  return claimed;
end
$$;

-- Finishes the deletion of a claimed, due account whose objects are gone: removes the auth
-- user, and every per-user row with it. Asked again for the same account, it refuses.
create or replace function public.complete_account_deletion(p_user_id uuid)
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  request public.account_deletion_requests;
begin
  select * into request
  from public.account_deletion_requests
  where user_id = p_user_id
  for update;
  if not found or request.scheduled_for > pg_catalog.now() or request.claimed_at is null then
    raise exception 'account_deletion_not_due' using errcode = 'P0001';
  end if;
  if exists (
    select 1 from storage.objects o
    where o.bucket_id = 'avatars' and o.name like p_user_id::text || '/%'
  ) then
    raise exception 'account_files_remaining' using errcode = 'P0001';
  end if;
  delete from auth.users where id = p_user_id;
end
$$;

-- The hourly job now deletes only due accounts without stored objects; the others wait for
-- the maintenance function, which removes their files first.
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
  where r.user_id = u.id
    and r.scheduled_for <= pg_catalog.now()
    and not exists (
      select 1 from storage.objects o
      where o.bucket_id = 'avatars' and o.name like u.id::text || '/%'
    );
  get diagnostics removed = row_count;
  return removed;
end
$$;

revoke all on function public.claim_due_account_deletions(integer) from public, anon, authenticated;
revoke all on function public.complete_account_deletion(uuid) from public, anon, authenticated;
revoke all on function public.process_due_account_deletions() from public, anon, authenticated;
grant execute on function public.claim_due_account_deletions(integer) to service_role;
grant execute on function public.complete_account_deletion(uuid) to service_role;
grant execute on function public.process_due_account_deletions() to service_role;
