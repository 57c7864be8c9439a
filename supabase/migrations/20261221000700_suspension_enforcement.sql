-- A suspension must hold on the server too, not only on the app's screen: a suspended
-- account is banned in the auth service, which then refuses its sign-ins (code user_banned)
-- and the refresh of its sessions, so its last access token lapses within the JWT expiry.
-- Lifting the suspension lifts the ban.

create or replace function private.ban_suspended_account()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  -- Only a change of the flag acts, so a ban set in the auth service by other means stays.
  if new.suspended and (tg_op = 'INSERT' or not old.suspended) then
    -- A far date rather than 'infinity', which the auth service cannot read as a time.
    update auth.users set banned_until = pg_catalog.now() + interval '100 years' where id = new.user_id;
  elsif not new.suspended and tg_op = 'UPDATE' and old.suspended then
    update auth.users set banned_until = null where id = new.user_id;
  end if;
  return null;
end
$$;

revoke all on function private.ban_suspended_account() from public;

create trigger account_access_ban_suspended_account
  after insert or update of suspended on public.account_access
  for each row execute function private.ban_suspended_account();
