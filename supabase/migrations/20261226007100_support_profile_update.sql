-- The assisted account's profile, changed through support mode by the edge function
-- "admin-support-profile-update". It runs the account's own profile functions as the account,
-- so the account's rules hold: nick validity and uniqueness, the waiting times between
-- changes, the reservation of image paths and the badge shown being one it owns. The edge
-- function checks and re-encodes each image and stores it at the reserved path.

create or replace function public.admin_support_begin_profile_media_upload(
  p_session_id uuid, p_target_user_id uuid, p_media_kind text)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_previous text[];
  v_reservation jsonb;
begin
  perform private.support_session_admin(private.require_user(), p_session_id, p_target_user_id);
  v_previous := private.support_become(p_target_user_id);
  v_reservation := public.begin_my_profile_media_upload(p_media_kind);
  perform private.support_restore(v_previous);
  return v_reservation;
end
$$;

create or replace function public.admin_support_commit_profile_update(
  p_session_id uuid,
  p_target_user_id uuid,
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
  caller uuid := private.support_session_admin(private.require_user(), p_session_id, p_target_user_id);
  v_before public.profiles;
  v_after public.profiles;
  v_previous text[];
begin
  select * into v_before from public.profiles where id = p_target_user_id;
  v_previous := private.support_become(p_target_user_id);
  perform public.commit_my_profile_update(p_nick, p_avatar_upload_token, p_remove_avatar, p_banner_upload_token,
    p_remove_banner, p_displayed_badge_code);
  perform private.support_restore(v_previous);
  select * into v_after from public.profiles where id = p_target_user_id;
  perform private.write_admin_audit(caller, p_target_user_id, 'soporte_perfil_cambiado',
    pg_catalog.jsonb_build_object(
      'nick_from', v_before.nick, 'nick_to', v_after.nick,
      'avatar_changed', v_before.avatar_path is distinct from v_after.avatar_path,
      'banner_changed', v_before.banner_path is distinct from v_after.banner_path,
      'displayed_badge_id', v_after.displayed_badge_id),
    p_session_id);
end
$$;

revoke all on function public.admin_support_begin_profile_media_upload(uuid, uuid, text)
  from public, anon, authenticated;
revoke all on function public.admin_support_commit_profile_update(uuid, uuid, text, uuid, boolean, uuid, boolean, text)
  from public, anon, authenticated;
grant execute on function public.admin_support_begin_profile_media_upload(uuid, uuid, text) to authenticated;
grant execute on function public.admin_support_commit_profile_update(uuid, uuid, text, uuid, boolean, uuid, boolean, text)
  to authenticated;
