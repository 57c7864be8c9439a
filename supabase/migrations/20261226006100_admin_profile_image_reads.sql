-- The panel shows other accounts' avatars and banners through signed URLs, and signing needs
-- read access to the object: an administrator with a two-step session reads every object of
-- the avatars bucket. Nothing else changes: uploads and removals stay the owners' own.

create or replace function private.is_current_user_verified_admin()
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select private.is_admin((select auth.uid())) and private.current_aal() = 'aal2'
$$;

revoke all on function private.is_current_user_verified_admin() from public;
-- Policies run with the caller's rights.
grant execute on function private.is_current_user_verified_admin() to authenticated;

create policy "Avatars: verified administrators read every profile image"
  on storage.objects for select
  to authenticated
  using (bucket_id = 'avatars' and (select private.is_current_user_verified_admin()));
