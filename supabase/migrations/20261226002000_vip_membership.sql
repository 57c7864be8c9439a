-- VIP: who holds it and until when (written by the service role and the administrators'
-- functions, never by the member), the member's cosmetic choices, which outlive the VIP
-- period so they apply again when VIP returns, and the profile waiting times, which an
-- active VIP does not have.

-- Holders -------------------------------------------------------------------------------

-- One row per account: its current VIP period. No end means VIP without an end.
create table public.vip_memberships (
  user_id uuid primary key references auth.users (id) on delete cascade,
  starts_at timestamptz not null default now(),
  expires_at timestamptz,
  source text not null default 'admin' check (pg_catalog.char_length(source) between 1 and 40),
  granted_by uuid references auth.users (id) on delete set null,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  check (expires_at is null or expires_at > starts_at)
);

create index vip_memberships_granted_by_idx on public.vip_memberships (granted_by);

create trigger vip_memberships_touch_updated_at
  before update on public.vip_memberships
  for each row execute function private.touch_updated_at();

-- Members read their state through get_my_vip_status only: no policy, no grant.
alter table public.vip_memberships enable row level security;
revoke all on table public.vip_memberships from anon, authenticated;
grant select, insert, update, delete on table public.vip_memberships to service_role;

-- Whether the account's VIP period runs now, on the server's clock. Definer, so the checks
-- of other areas can ask it without reading the table.
create or replace function private.is_vip_active(p_user_id uuid)
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.vip_memberships m
    where m.user_id = p_user_id
      and m.starts_at <= pg_catalog.now()
      and (m.expires_at is null or m.expires_at > pg_catalog.now())
  )
$$;

revoke all on function private.is_vip_active(uuid) from public;

-- Choices -------------------------------------------------------------------------------

create table public.vip_preferences (
  user_id uuid primary key references auth.users (id) on delete cascade,
  nick_style text not null default 'standard'
    check (nick_style in ('standard', 'crimson', 'gold', 'ember')),
  avatar_frame text not null default 'none'
    check (avatar_frame in ('none', 'red', 'double_red', 'gold', 'neon')),
  theme text not null default 'standard'
    check (theme in ('standard', 'amoled', 'crimson_luxe')),
  notification_sound text not null default 'default'
    check (notification_sound in ('default', 'pulse', 'chime', 'echo')),
  updated_at timestamptz not null default now()
);

create trigger vip_preferences_touch_updated_at
  before update on public.vip_preferences
  for each row execute function private.touch_updated_at();

-- Written by set_my_vip_preferences only, which checks VIP first: no policy, no grant.
alter table public.vip_preferences enable row level security;
revoke all on table public.vip_preferences from anon, authenticated;
grant select, insert, update, delete on table public.vip_preferences to service_role;

-- Profile waiting times -------------------------------------------------------------------

-- When the account may next change a profile field ('nick', 'avatar' or 'banner'); null
-- when it may change it now. Free accounts wait 30 days after a nick change and 7 days
-- after a new avatar or banner; an active VIP never waits.
create or replace function private.profile_change_available_at(p_user_id uuid, p_field text)
returns timestamptz
language plpgsql
stable
security invoker
set search_path = ''
as $$
declare
  profile_row public.profiles;
  available_at timestamptz;
begin
  if private.is_vip_active(p_user_id) then
    return null;
  end if;
  select * into profile_row from public.profiles where id = p_user_id;
  available_at := case p_field
    when 'nick' then profile_row.nick_changed_at + interval '30 days'
    when 'avatar' then profile_row.avatar_changed_at + interval '7 days'
    when 'banner' then profile_row.banner_changed_at + interval '7 days'
  end;
  if available_at is null or available_at <= pg_catalog.now() then
    return null;
  end if;
  return available_at;
end
$$;

revoke all on function private.profile_change_available_at(uuid, text) from public;

-- The profile commit of the accounts migration, its waiting times now decided above.
create or replace function public.commit_my_profile_update(
  p_nick text,
  p_avatar_upload_token uuid,
  p_remove_avatar boolean,
  p_banner_upload_token uuid,
  p_remove_banner boolean,
  p_displayed_badge_code text
)
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  caller uuid := private.require_user();
  current_row public.profiles;
  next_row public.profiles;
  wanted_nick text := private.trim_nick(p_nick);
  available_at timestamptz;
begin
  select * into current_row from public.profiles where id = caller for update;
  if not found then
    raise exception 'profile_not_found' using errcode = 'P0002';
  end if;
  next_row := current_row;

  if wanted_nick is not null and wanted_nick <> current_row.nick then
    if private.utf16_length(wanted_nick) not between 4 and 15 then
      raise exception 'invalid_nick' using errcode = '22023';
    end if;
    available_at := private.profile_change_available_at(caller, 'nick');
    if available_at is not null then
      raise exception '%', private.profile_cooldown_error('nick', available_at);
    end if;
    if exists (
      select 1 from public.profiles p
      where pg_catalog.lower(p.nick) = pg_catalog.lower(wanted_nick) and p.id <> caller
    ) then
      raise exception 'nick_taken' using errcode = '23505';
    end if;
    next_row.nick := wanted_nick;
    next_row.nick_changed_at := pg_catalog.now();
  end if;

  if p_avatar_upload_token is not null then
    available_at := private.profile_change_available_at(caller, 'avatar');
    if available_at is not null then
      raise exception '%', private.profile_cooldown_error('avatar', available_at);
    end if;
    next_row.avatar_path := private.take_profile_media_upload(caller, p_avatar_upload_token, 'avatar');
    next_row.avatar_url := null;
    next_row.avatar_changed_at := pg_catalog.now();
  elsif coalesce(p_remove_avatar, false) then
    next_row.avatar_path := null;
    next_row.avatar_url := null;
  end if;

  if p_banner_upload_token is not null then
    available_at := private.profile_change_available_at(caller, 'banner');
    if available_at is not null then
      raise exception '%', private.profile_cooldown_error('banner', available_at);
    end if;
    next_row.banner_path := private.take_profile_media_upload(caller, p_banner_upload_token, 'banner');
    next_row.banner_url := null;
    next_row.banner_changed_at := pg_catalog.now();
  elsif coalesce(p_remove_banner, false) then
    next_row.banner_path := null;
    next_row.banner_url := null;
  end if;

  next_row.displayed_badge_id := private.owned_badge_id(caller, p_displayed_badge_code);

  begin
    update public.profiles
    set nick = next_row.nick,
        nick_changed_at = next_row.nick_changed_at,
        avatar_url = next_row.avatar_url,
        avatar_path = next_row.avatar_path,
        avatar_changed_at = next_row.avatar_changed_at,
        banner_url = next_row.banner_url,
        banner_path = next_row.banner_path,
        banner_changed_at = next_row.banner_changed_at,
        displayed_badge_id = next_row.displayed_badge_id
    where id = caller;
  exception when unique_violation then
    -- Another account took the nick between the check and the write.
    raise exception 'nick_taken' using errcode = '23505';
  end;
end
$$;

revoke all on function public.commit_my_profile_update(text, uuid, boolean, uuid, boolean, text)
  from public, anon, authenticated;
grant execute on function public.commit_my_profile_update(text, uuid, boolean, uuid, boolean, text)
  to authenticated;

-- The app's two calls ---------------------------------------------------------------------

-- The caller's VIP state on the server's clock, with its waiting times and saved choices.
-- A read: suspended accounts may still ask it.
create or replace function public.get_my_vip_status()
returns jsonb
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  caller uuid := (select auth.uid());
  membership public.vip_memberships;
  choices public.vip_preferences;
  active boolean;
begin
  if caller is null then
    raise exception 'not_authenticated' using errcode = '42501';
  end if;
  select * into membership from public.vip_memberships where user_id = caller;
  select * into choices from public.vip_preferences where user_id = caller;
  active := private.is_vip_active(caller);
  return pg_catalog.jsonb_build_object(
    'server_time', pg_catalog.now(),
    'is_active', active,
    'starts_at', case when active then membership.starts_at end,
    'expires_at', case when active then membership.expires_at end,
    'source', case when active then membership.source end,
    'nick_available_at', private.profile_change_available_at(caller, 'nick'),
    'avatar_available_at', private.profile_change_available_at(caller, 'avatar'),
    'banner_available_at', private.profile_change_available_at(caller, 'banner'),
    'nick_style', coalesce(choices.nick_style, 'standard'),
    'avatar_frame', coalesce(choices.avatar_frame, 'none'),
    'theme', coalesce(choices.theme, 'standard'),
    'notification_sound', coalesce(choices.notification_sound, 'default')
  );
end
$$;

revoke all on function public.get_my_vip_status() from public, anon, authenticated;
grant execute on function public.get_my_vip_status() to authenticated;

-- Stores the four choices at once; only an active VIP may, and only known values.
create or replace function public.set_my_vip_preferences(
  p_nick_style text,
  p_avatar_frame text,
  p_theme text,
  p_notification_sound text
)
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  caller uuid := private.require_user();
begin
  if not private.is_vip_active(caller) then
    raise exception 'vip_required' using errcode = 'P0001';
  end if;
  if p_nick_style is null or p_nick_style not in ('standard', 'crimson', 'gold', 'ember')
    or p_avatar_frame is null or p_avatar_frame not in ('none', 'red', 'double_red', 'gold', 'neon')
    or p_theme is null or p_theme not in ('standard', 'amoled', 'crimson_luxe')
    or p_notification_sound is null or p_notification_sound not in ('default', 'pulse', 'chime', 'echo') then
    raise exception 'invalid_vip_preference' using errcode = '22023';
  end if;
  insert into public.vip_preferences (user_id, nick_style, avatar_frame, theme, notification_sound)
  values (caller, p_nick_style, p_avatar_frame, p_theme, p_notification_sound)
  on conflict (user_id) do update
  set nick_style = excluded.nick_style,
      avatar_frame = excluded.avatar_frame,
      theme = excluded.theme,
      notification_sound = excluded.notification_sound;
end
$$;

revoke all on function public.set_my_vip_preferences(text, text, text, text) from public, anon, authenticated;
grant execute on function public.set_my_vip_preferences(text, text, text, text) to authenticated;
