-- Nicks are trimmed the way the app trims them (JavaScript's trim: every Unicode space and
-- line break, and U+FEFF), and characters that do not show refuse the nick: controls, format
-- characters (zero-width spaces and joiners, bidirectional overrides, soft hyphen), blank
-- fillers and every space other than U+0020. Otherwise B's nick plus a tab, a no-break space
-- or a right-to-left override passes for a different nick and impersonates B. Comparison
-- stays case-insensitive (the unique index on lower(nick)).

create or replace function private.trim_nick(value text)
returns text
language sql
immutable
strict
security invoker
set search_path = ''
as $$
  select pg_catalog.regexp_replace(
    value,
    '^[\u0009-\u000D\u0020\u00A0\u1680\u2000-\u200A\u2028\u2029\u202F\u205F\u3000\uFEFF]+|[\u0009-\u000D\u0020\u00A0\u1680\u2000-\u200A\u2028\u2029\u202F\u205F\u3000\uFEFF]+$',
    '',
    'g'
  )
$$;

-- A stored nick: already trimmed, 4 to 15 UTF-16 units, nothing invisible in it. Definer,
-- as the table's check calls it with the rights of whoever writes the row.
create or replace function private.is_valid_nick(value text)
returns boolean
language sql
immutable
security definer
set search_path = ''
as $$
  select coalesce(
    value = private.trim_nick(value)
      and private.utf16_length(value) between 4 and 15
      and value !~ '[\u0001-\u001F\u007F-\u00A0\u00AD\u034F\u061C\u115F\u1160\u1680\u17B4\u17B5\u180E\u2000-\u200F\u2028-\u202F\u205F-\u206F\u3000\u3164\uFEFF\uFFA0\uFFF9-\uFFFB\U0001D173-\U0001D17A\U000E0000-\U000E007F]',
    false
  )
$$;

revoke all on function private.trim_nick(text) from public;
revoke all on function private.is_valid_nick(text) from public;
grant execute on function private.is_valid_nick(text) to service_role;

-- Nicks stored before this rule that break it get the generated form of nicks without one,
-- with the waiting time cleared so their owners can choose again at once.
update public.profiles
set nick = 'zv' || pg_catalog.left(pg_catalog.replace(id::text, '-', ''), 10),
    nick_changed_at = null
where not private.is_valid_nick(nick);

-- Every write of a nick, the profile commit's included, is trimmed here and refused when
-- invalid; a trimmed nick that another account holds then meets the unique index, which the
-- commit reports as nick_taken.
create or replace function private.normalise_profile_nick()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  sent_nick text := new.nick;
begin
  new.nick := private.trim_nick(new.nick);
  -- The same nick with blanks around it is no change and does not restart the wait.
  if tg_op = 'UPDATE' and sent_nick <> old.nick and new.nick = old.nick then
    new.nick_changed_at := old.nick_changed_at;
  end if;
  if not private.is_valid_nick(new.nick) then
    raise exception 'invalid_nick' using errcode = '22023';
  end if;
  return new;
end
$$;

revoke all on function private.normalise_profile_nick() from public;

create trigger profiles_normalise_nick
  before insert or update of nick on public.profiles
  for each row execute function private.normalise_profile_nick();

alter table public.profiles
  add constraint profiles_nick_valid check (private.is_valid_nick(nick)) not valid;

create or replace function private.create_profile_for_new_user()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  wanted_nick text := coalesce(private.trim_nick(new.raw_user_meta_data ->> 'nick'), '');
begin
  if wanted_nick = '' then
    wanted_nick := 'zv' || pg_catalog.left(pg_catalog.replace(new.id::text, '-', ''), 10);
  end if;
  if not private.is_valid_nick(wanted_nick) then
    raise exception 'invalid_nick' using errcode = '22023';
  end if;
  if exists (select 1 from public.profiles p where pg_catalog.lower(p.nick) = pg_catalog.lower(wanted_nick)) then
    raise exception 'nick_taken' using errcode = '23505';
  end if;
  insert into public.profiles (id, nick) values (new.id, wanted_nick);
  return new;
end
$$;

revoke all on function private.create_profile_for_new_user() from public;

create or replace function public.is_nick_available(candidate_nick text)
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select private.is_valid_nick(private.trim_nick(candidate_nick))
    and not exists (
      select 1
      from public.profiles p
      where pg_catalog.lower(p.nick) = pg_catalog.lower(private.trim_nick(candidate_nick))
        and p.id is distinct from (select auth.uid())
    )
$$;

revoke all on function public.is_nick_available(text) from public, anon, authenticated;
grant execute on function public.is_nick_available(text) to anon, authenticated, service_role;
