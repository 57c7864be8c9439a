-- A suspended account's access token stays valid until it expires (up to an hour after the
-- ban). Every write checks the suspension itself: the write policies through
-- private.is_current_user_suspended(), the definer functions through private.require_user(),
-- which now refuses a suspended caller. Reads stay as they were, so the suspended screen can
-- still read the access state.

-- Whether the caller of this request belongs to a suspended account. Definer, so a policy can
-- ask it without the caller reading account_access. New write policies call it as
-- `not (select private.is_current_user_suspended())`.
create or replace function private.is_current_user_suspended()
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.account_access a
    where a.user_id = (select auth.uid()) and a.suspended
  )
$$;

revoke all on function private.is_current_user_suspended() from public;
-- Policies run with the caller's rights, so the API roles may reach this one function; the
-- schema stays out of the API and its other functions stay revoked.
grant usage on schema private to anon, authenticated;
grant execute on function private.is_current_user_suspended() to anon, authenticated, service_role;

-- The signed-in, not suspended caller of a definer function.
create or replace function private.require_user()
returns uuid
language plpgsql
stable
security invoker
set search_path = ''
as $$
declare
  caller uuid := (select auth.uid());
begin
  if caller is null then
    raise exception 'not_authenticated' using errcode = '42501';
  end if;
  if private.is_current_user_suspended() then
    raise exception 'account_suspended' using errcode = '42501';
  end if;
  return caller;
end
$$;

revoke all on function private.require_user() from public;

alter policy "Users add to their own list" on public.user_zided_list
  with check ((select auth.uid()) = user_id and not (select private.is_current_user_suspended()));

alter policy "Users change their own list" on public.user_zided_list
  using ((select auth.uid()) = user_id and not (select private.is_current_user_suspended()))
  with check ((select auth.uid()) = user_id and not (select private.is_current_user_suspended()));

alter policy "Users remove from their own list" on public.user_zided_list
  using ((select auth.uid()) = user_id and not (select private.is_current_user_suspended()));

alter policy "Users add their own preferences" on public.user_zided_preferences
  with check ((select auth.uid()) = user_id and not (select private.is_current_user_suspended()));

alter policy "Users change their own preferences" on public.user_zided_preferences
  using ((select auth.uid()) = user_id and not (select private.is_current_user_suspended()))
  with check ((select auth.uid()) = user_id and not (select private.is_current_user_suspended()));

alter policy "Users remove their own preferences" on public.user_zided_preferences
  using ((select auth.uid()) = user_id and not (select private.is_current_user_suspended()));

alter policy "Avatars: owners upload to their reserved paths" on storage.objects
  with check (
    bucket_id = 'avatars'
    and (storage.foldername(name))[1] = (select auth.uid())::text
    and not (select private.is_current_user_suspended())
    and exists (
      select 1
      from public.profile_media_uploads u
      where u.object_path = objects.name
        and u.user_id = (select auth.uid())
        and u.expires_at > now()
    )
  );

alter policy "Avatars: owners delete their objects" on storage.objects
  using (
    bucket_id = 'avatars'
    and (storage.foldername(name))[1] = (select auth.uid())::text
    and not (select private.is_current_user_suspended())
  );

-- Lifting a suspension lifts the ban whichever way it happens: the flag turned off or the
-- row deleted. A ban set in the auth service by other means stays, as before.
create or replace function private.unban_on_suspension_row_removed()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if old.suspended then
    update auth.users set banned_until = null where id = old.user_id;
  end if;
  return null;
end
$$;

revoke all on function private.unban_on_suspension_row_removed() from public;

create trigger account_access_unban_on_delete
  after delete on public.account_access
  for each row execute function private.unban_on_suspension_row_removed();
