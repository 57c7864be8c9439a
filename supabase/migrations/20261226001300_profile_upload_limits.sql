-- Profile image uploads: a user holds few open reservations at a time, a commit needs the
-- stored object's size and type, and objects that no profile shows (cancelled, expired or
-- replaced uploads, or images whose first bytes are not a JPEG) are found here for the
-- scheduled maintenance function, which removes them through the Storage API.

-- Open reservations plus stored objects that nothing shows yet, per user.
create or replace function public.begin_my_profile_media_upload(p_media_kind text)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  caller uuid := private.require_user();
  pending_cap constant integer := 6;
  pending integer;
  reservation public.profile_media_uploads;
begin
  if p_media_kind is null or p_media_kind not in ('avatar', 'banner') then
    raise exception 'invalid_media_kind' using errcode = '22023';
  end if;
  -- One reservation at a time per user, so two parallel calls cannot both pass the cap.
  perform 1 from public.profiles where id = caller for update;
  delete from public.profile_media_uploads where user_id = caller and expires_at <= pg_catalog.now();
  select
    (select count(*) from public.profile_media_uploads u where u.user_id = caller)
    + (
      select count(*) from storage.objects o
      where o.bucket_id = 'avatars'
        and o.name like caller::text || '/%'
        and not exists (select 1 from public.profile_media_uploads u where u.object_path = o.name)
        and not exists (
          select 1 from public.profiles p
          where p.id = caller and o.name in (p.avatar_path, p.banner_path)
        )
    )
  into pending;
  if pending >= pending_cap then
    raise exception 'profile_media_upload_limit' using errcode = 'P0001';
  end if;
  insert into public.profile_media_uploads (user_id, media_kind, object_path, expires_at)
  values (
    caller,
    p_media_kind,
    caller::text || '/' || p_media_kind || '/' || gen_random_uuid()::text || '.jpg',
    pg_catalog.now() + interval '30 minutes'
  )
  returning * into reservation;
  return pg_catalog.jsonb_build_object(
    'upload_token', reservation.upload_token,
    'object_path', reservation.object_path,
    'expires_at', reservation.expires_at
  );
end
$$;

revoke all on function public.begin_my_profile_media_upload(text) from public, anon, authenticated;
grant execute on function public.begin_my_profile_media_upload(text) to authenticated;

-- The object's size and type as the Storage API records them are required: metadata that is
-- missing, empty or partial does not pass for a JPEG.
create or replace function private.take_profile_media_upload(p_user_id uuid, p_upload_token uuid, p_media_kind text)
returns text
language plpgsql
security invoker
set search_path = ''
as $$
declare
  reserved_path text;
  object_metadata jsonb;
  object_size bigint;
begin
  delete from public.profile_media_uploads
  where upload_token = p_upload_token
    and user_id = p_user_id
    and media_kind = p_media_kind
    and expires_at > pg_catalog.now()
  returning object_path into reserved_path;
  if reserved_path is null then
    raise exception 'profile_media_reservation_invalid' using errcode = 'P0001';
  end if;
  select o.metadata into object_metadata
  from storage.objects o
  where o.bucket_id = 'avatars' and o.name = reserved_path;
  if not found then
    raise exception 'profile_media_missing' using errcode = 'P0001';
  end if;
  if pg_catalog.jsonb_typeof(object_metadata -> 'size') = 'number'
    and (object_metadata ->> 'size') ~ '^[0-9]{1,12}$' then
    object_size := (object_metadata ->> 'size')::bigint;
  end if;
  if object_metadata ->> 'mimetype' is distinct from 'image/jpeg'
    or object_size is null
    or object_size not between 1 and 6291456 then
    raise exception 'profile_media_invalid' using errcode = 'P0001';
  end if;
  return reserved_path;
end
$$;

revoke all on function private.take_profile_media_upload(uuid, uuid, text) from public;

-- Committed images whose first bytes the maintenance function has read and found a JPEG.
create table private.checked_profile_media (
  object_path text primary key,
  checked_at timestamptz not null default now()
);

-- For the maintenance function: committed profile images not read yet.
create or replace function public.profile_media_to_check(p_limit integer)
returns jsonb
language sql
stable
security definer
set search_path = ''
as $$
  select coalesce(pg_catalog.jsonb_agg(candidate.object_path), '[]'::jsonb)
  from (
    select image.object_path
    from public.profiles p
    cross join lateral (values (p.avatar_path), (p.banner_path)) image (object_path)
    where image.object_path is not null
      and not exists (select 1 from private.checked_profile_media c where c.object_path = image.object_path)
    limit greatest(coalesce(p_limit, 0), 0)
  ) candidate
$$;

-- The maintenance function's verdict on an image's first bytes. An image that is not a JPEG
-- leaves every profile showing it; the object then counts as stray and is removed.
create or replace function public.record_profile_media_check(p_object_path text, p_is_jpeg boolean)
returns void
language plpgsql
security definer
set search_path = ''
as $$
begin
  if p_is_jpeg then
    insert into private.checked_profile_media (object_path) values (p_object_path)
    on conflict (object_path) do nothing;
  else
    update public.profiles set avatar_path = null, avatar_url = null where avatar_path = p_object_path;
    update public.profiles set banner_path = null, banner_url = null where banner_path = p_object_path;
  end if;
end
$$;

-- For the maintenance function: objects of the avatars bucket that no profile shows and no
-- open reservation may still commit, past an hour of age (uploads in flight stay). Expired
-- reservations go here too. Such an object can never be committed again, so removing it
-- cannot race with a commit.
create or replace function public.claim_stray_profile_media(p_limit integer)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  stray jsonb;
begin
  delete from public.profile_media_uploads where expires_at <= pg_catalog.now();
  delete from private.checked_profile_media c
  where not exists (
    select 1 from public.profiles p where c.object_path in (p.avatar_path, p.banner_path)
  );
  select coalesce(pg_catalog.jsonb_agg(s.name), '[]'::jsonb) into stray
  from (
    select o.name
    from storage.objects o
    where o.bucket_id = 'avatars'
      and o.created_at <= pg_catalog.now() - interval '1 hour'
      and not exists (select 1 from public.profile_media_uploads u where u.object_path = o.name)
      and not exists (select 1 from public.profiles p where o.name in (p.avatar_path, p.banner_path))
    order by o.created_at
    limit greatest(coalesce(p_limit, 0), 0)
  ) s;
  return stray;
end
$$;

revoke all on function public.profile_media_to_check(integer) from public, anon, authenticated;
revoke all on function public.record_profile_media_check(text, boolean) from public, anon, authenticated;
revoke all on function public.claim_stray_profile_media(integer) from public, anon, authenticated;
grant execute on function public.profile_media_to_check(integer) to service_role;
grant execute on function public.record_profile_media_check(text, boolean) to service_role;
grant execute on function public.claim_stray_profile_media(integer) to service_role;
