-- Handles may hold "ñ", as the app's handle rules allow: the shared rule and the table's check
-- follow. A capital "Ñ" is lower-cased explicitly, whatever the database's character type.

create or replace function public.normalize_social_handle(p_handle text)
returns text
language sql
immutable
set search_path = ''
as $$
  select pg_catalog.btrim(pg_catalog.regexp_replace(
    pg_catalog.translate(pg_catalog.lower(pg_catalog.btrim(coalesce(p_handle, ''))), 'Ñ', 'ñ'), '^@', ''))
$$;

revoke all on function public.normalize_social_handle(text) from public, anon, authenticated;

create or replace function private.social_checked_handle(p_handle text)
returns text
language plpgsql
immutable
set search_path = ''
as $$
declare
  v_handle text := public.normalize_social_handle(p_handle);
begin
  if v_handle !~ '^[a-z0-9_ñ]{3,20}$' then
    raise exception 'social_handle_invalid' using errcode = 'P0001';
  end if;
  if v_handle = any (array['admin', 'administrador', 'soporte', 'support', 'zided', 'velmor', 'zidedvelmor',
      'zided_velmor', 'moderador', 'moderator', 'staff', 'root', 'system', 'sistema', 'oficial', 'official'])
    or v_handle ~ '^(admin|soporte|support|zided_?velmor)' then
    raise exception 'social_handle_not_allowed' using errcode = 'P0001';
  end if;
  return v_handle;
end
$$;

revoke all on function private.social_checked_handle(text) from public;

-- The wider check replaces the narrower one, which every stored handle obeys; it is added NOT
-- VALID and validated by the next migration, in a transaction of its own.
-- squawk-ignore ban-drop-constraint
alter table public.social_profiles drop constraint social_profiles_handle_check;
alter table public.social_profiles
  add constraint social_profiles_handle_check check (handle ~ '^[a-z0-9_ñ]{3,20}$') not valid;
