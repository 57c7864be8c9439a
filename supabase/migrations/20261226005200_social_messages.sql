-- Messages, reactions, pins, typing and chat media.

create or replace function private.social_readable_message(p_message_id uuid, p_user_id uuid)
returns public.social_messages
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  v_message public.social_messages;
begin
  select * into v_message from public.social_messages m where m.id = p_message_id;
  if v_message.id is null or not private.is_social_member(v_message.conversation_id, p_user_id) then
    raise exception 'social_conversation_forbidden' using errcode = 'P0001';
  end if;
  return v_message;
end
$$;

revoke all on function private.social_readable_message(uuid, uuid) from public;

create or replace function public.get_social_message_v2(p_message_id uuid)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  caller uuid := private.social_require_handle(private.require_user());
begin
  perform private.social_readable_message(p_message_id, caller);
  return private.social_message_json(p_message_id, caller);
end
$$;

-- The newest p_limit messages before the cursor, oldest first.
create or replace function public.get_social_messages_v2(p_conversation_id uuid, p_before timestamptz, p_before_id text, p_limit integer)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  caller uuid := private.social_require_handle(private.require_user());
begin
  perform private.social_require_member(p_conversation_id, caller);
  return coalesce((
    select pg_catalog.jsonb_agg(private.social_message_json(page.id, caller) order by page.created_at, page.id)
    from (
      select m.id, m.created_at from public.social_messages m
      where m.conversation_id = p_conversation_id
        and (p_before is null or (m.created_at, m.id::text) < (p_before, coalesce(p_before_id, 'ffffffff-ffff-ffff-ffff-ffffffffffff')))
      order by m.created_at desc, m.id desc
      limit least(greatest(coalesce(p_limit, 50), 1), 100)
    ) page), '[]'::jsonb);
end
$$;

create or replace function public.search_social_messages(
  p_conversation_id uuid, p_query text, p_before timestamptz, p_before_id text, p_limit integer)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  caller uuid := private.social_require_handle(private.require_user());
  v_query text := pg_catalog.btrim(coalesce(p_query, ''));
begin
  perform private.social_require_member(p_conversation_id, caller);
  if pg_catalog.char_length(v_query) < 2 or pg_catalog.char_length(v_query) > 100 then
    raise exception 'social_search_invalid' using errcode = 'P0001';
  end if;
  perform private.social_rate_limit(caller, 'search', 20, interval '1 minute');
  return coalesce((
    select pg_catalog.jsonb_agg(private.social_message_json(page.id, caller) order by page.created_at desc, page.id desc)
    from (
      select m.id, m.created_at from public.social_messages m
      where m.conversation_id = p_conversation_id
        and pg_catalog.strpos(pg_catalog.lower(m.body), pg_catalog.lower(v_query)) > 0
        and (p_before is null or (m.created_at, m.id::text) < (p_before, coalesce(p_before_id, 'ffffffff-ffff-ffff-ffff-ffffffffffff')))
      order by m.created_at desc, m.id desc
      limit least(greatest(coalesce(p_limit, 30), 1), 100)
    ) page), '[]'::jsonb);
end
$$;

create or replace function public.send_social_message_v2(
  p_conversation_id uuid, p_body text, p_client_nonce text, p_message_type text, p_reply_to_message_id uuid,
  p_velmor_zided_id integer, p_shared_list_id text, p_shared_profile_id uuid, p_upload_ids jsonb)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  caller uuid := private.social_require_handle(private.require_user());
  v_other uuid;
  v_body text := coalesce(p_body, '');
  v_kind text := coalesce(p_message_type, 'text');
  v_upload_ids uuid[];
  v_existing public.social_messages;
  v_message_id uuid;
  v_vip boolean := private.social_vip_active(caller);
  v_valid_count integer;
  v_max_body integer := case when v_vip then 4000 else 1000 end;
  v_max_images integer := case when v_vip then 4 else 1 end;
begin
  v_other := private.social_require_write(p_conversation_id, caller);
  if pg_catalog.jsonb_typeof(coalesce(p_upload_ids, '[]'::jsonb)) <> 'array' then
    raise exception 'social_upload_not_found' using errcode = 'P0001';
  end if;
  begin
    select coalesce(array_agg(e::uuid order by n), '{}') into v_upload_ids
    from pg_catalog.jsonb_array_elements_text(coalesce(p_upload_ids, '[]'::jsonb)) with ordinality as t(e, n);
  exception when invalid_text_representation then
    raise exception 'social_upload_not_found' using errcode = 'P0001';
  end;

  -- A resend with the same nonce gives back the stored message, if it is the same message.
  if p_client_nonce is not null then
    select * into v_existing from public.social_messages m
    where m.conversation_id = p_conversation_id and m.sender_id = caller and m.client_nonce = p_client_nonce;
    if v_existing.id is not null then
      if v_existing.body is distinct from v_body or v_existing.message_type is distinct from v_kind
        or v_existing.reply_to_message_id is distinct from p_reply_to_message_id
        or v_existing.velmor_zided_id is distinct from p_velmor_zided_id
        or v_existing.shared_list_id is distinct from p_shared_list_id
        or v_existing.shared_profile_id is distinct from p_shared_profile_id
        or (select coalesce(array_agg(u.id order by u.sort_order), '{}') from public.social_media_uploads u where u.message_id = v_existing.id)
          is distinct from v_upload_ids then
        raise exception 'social_message_nonce_conflict' using errcode = 'P0001';
      end if;
      return private.social_message_json(v_existing.id, caller);
    end if;
  end if;

  perform private.social_rate_limit(caller, 'message', 30, interval '1 minute');
  if v_kind not in ('text', 'images', 'voice', 'zided', 'custom_list', 'profile')
    or private.utf16_length(v_body) > v_max_body
    or (v_kind = 'text' and pg_catalog.btrim(v_body) = '')
    or (v_kind in ('voice', 'zided', 'custom_list', 'profile') and v_body <> '') then
    raise exception 'social_message_invalid' using errcode = 'P0001';
  end if;
  if p_reply_to_message_id is not null and not exists (
      select 1 from public.social_messages q where q.id = p_reply_to_message_id and q.conversation_id = p_conversation_id) then
    raise exception 'social_reply_invalid' using errcode = 'P0001';
  end if;

  if v_kind = 'images' then
    if pg_catalog.cardinality(v_upload_ids) < 1 or pg_catalog.cardinality(v_upload_ids) > v_max_images then
      raise exception 'social_image_count_invalid' using errcode = 'P0001';
    end if;
  elsif v_kind = 'voice' then
    if pg_catalog.cardinality(v_upload_ids) <> 1 then
      raise exception 'social_upload_not_found' using errcode = 'P0001';
    end if;
  elsif pg_catalog.cardinality(v_upload_ids) > 0 then
    raise exception 'social_upload_not_found' using errcode = 'P0001';
  end if;
  if pg_catalog.cardinality(v_upload_ids) > 0 then
    if (select count(distinct u) from unnest(v_upload_ids) u) <> pg_catalog.cardinality(v_upload_ids)
      or (select count(*) from public.social_media_uploads u
          where u.id = any (v_upload_ids) and u.uploader_id = caller and u.conversation_id = p_conversation_id
            and u.message_id is null and u.status in ('reserved', 'validated')
            and u.media_kind = case when v_kind = 'voice' then 'voice' else 'image' end) <> pg_catalog.cardinality(v_upload_ids) then
      raise exception 'social_upload_not_found' using errcode = 'P0001';
    end if;
    select count(*) into v_valid_count from public.social_media_uploads u where u.id = any (v_upload_ids) and u.status = 'validated';
    if v_valid_count <> pg_catalog.cardinality(v_upload_ids) then
      raise exception 'social_upload_not_validated' using errcode = 'P0001';
    end if;
  end if;

  if v_kind = 'zided' and (p_velmor_zided_id is null or not exists (
      select 1 from public.zided_external_ids e where e.zided_id = p_velmor_zided_id and e.mapping_status <> 'rejected')) then
    raise exception 'social_zided_invalid' using errcode = 'P0001';
  end if;
  if v_kind = 'custom_list' and private.social_list_card(p_shared_list_id, caller, false) is null then
    raise exception 'social_list_invalid' using errcode = 'P0001';
  end if;
  if v_kind = 'profile' and (p_shared_profile_id is null
      or not exists (select 1 from public.social_profiles s where s.user_id = p_shared_profile_id)
      or private.social_blocked_between(caller, p_shared_profile_id)) then
    raise exception 'social_shared_profile_invalid' using errcode = 'P0001';
  end if;

  insert into public.social_messages (
    conversation_id, sender_id, body, client_nonce, message_type, reply_to_message_id,
    velmor_zided_id, shared_list_id, shared_profile_id)
  values (
    p_conversation_id, caller, v_body, p_client_nonce, v_kind, p_reply_to_message_id,
    case when v_kind = 'zided' then p_velmor_zided_id end,
    case when v_kind = 'custom_list' then p_shared_list_id end,
    case when v_kind = 'profile' then p_shared_profile_id end)
  returning id into v_message_id;

  update public.social_media_uploads u
  set message_id = v_message_id, status = 'attached',
      sort_order = pg_catalog.array_position(v_upload_ids, u.id) - 1
  where u.id = any (v_upload_ids);
  update public.social_conversations c set last_message_at = pg_catalog.now() where c.id = p_conversation_id;
  update public.social_conversation_members m set archived = false where m.conversation_id = p_conversation_id;
  delete from public.social_typing t where t.conversation_id = p_conversation_id and t.user_id = caller;
  insert into public.social_notifications (recipient_id, actor_id, kind, conversation_id)
  values (v_other, caller, 'message', p_conversation_id);
  return private.social_message_json(v_message_id, caller);
end
$$;

create or replace function public.toggle_social_message_reaction(p_message_id uuid, p_emoji text)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  caller uuid := private.social_require_handle(private.require_user());
  v_message public.social_messages := private.social_readable_message(p_message_id, caller);
  v_emoji text := pg_catalog.btrim(coalesce(p_emoji, ''));
begin
  perform private.social_require_write(v_message.conversation_id, caller);
  -- One emoji: a few code points (skin tones, joiners), no letters, digits or blanks.
  if v_emoji = '' or pg_catalog.char_length(v_emoji) > 8 or v_emoji ~ '[A-Za-z0-9[:space:]]' or v_emoji !~ '[^\x01-\x7f]' then
    raise exception 'social_reaction_invalid' using errcode = 'P0001';
  end if;
  delete from public.social_message_reactions r
  where r.message_id = p_message_id and r.user_id = caller and r.emoji = v_emoji;
  if not found then
    if (select count(*) from public.social_message_reactions r where r.message_id = p_message_id and r.user_id = caller) >= 3 then
      raise exception 'social_reaction_limit' using errcode = 'P0001';
    end if;
    insert into public.social_message_reactions (message_id, conversation_id, user_id, emoji)
    values (p_message_id, v_message.conversation_id, caller, v_emoji);
  end if;
  return private.social_message_json(p_message_id, caller);
end
$$;

create or replace function public.toggle_social_message_pin(p_message_id uuid)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  caller uuid := private.social_require_handle(private.require_user());
  v_message public.social_messages := private.social_readable_message(p_message_id, caller);
begin
  perform private.social_require_write(v_message.conversation_id, caller);
  delete from public.social_pinned_messages p where p.message_id = p_message_id;
  if not found then
    if (select count(*) from public.social_pinned_messages p where p.conversation_id = v_message.conversation_id) >= 5 then
      raise exception 'social_pin_limit' using errcode = 'P0001';
    end if;
    insert into public.social_pinned_messages (conversation_id, message_id, pinned_by)
    values (v_message.conversation_id, p_message_id, caller);
  end if;
  return private.social_message_json(p_message_id, caller);
end
$$;

create or replace function public.get_social_pinned_messages(p_conversation_id uuid)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  caller uuid := private.social_require_handle(private.require_user());
begin
  perform private.social_require_member(p_conversation_id, caller);
  return coalesce((
    select pg_catalog.jsonb_agg(private.social_message_json(p.message_id, caller) order by p.created_at desc)
    from public.social_pinned_messages p where p.conversation_id = p_conversation_id), '[]'::jsonb);
end
$$;

create or replace function public.set_social_typing(p_conversation_id uuid, p_typing boolean)
returns boolean
language plpgsql
security definer
set search_path = ''
as $$
declare
  caller uuid := private.social_require_handle(private.require_user());
begin
  if not coalesce(p_typing, false) then
    perform private.social_require_member(p_conversation_id, caller);
    delete from public.social_typing t where t.conversation_id = p_conversation_id and t.user_id = caller;
    return false;
  end if;
  perform private.social_require_write(p_conversation_id, caller);
  insert into public.social_typing (conversation_id, user_id, expires_at)
  values (p_conversation_id, caller, pg_catalog.now() + interval '8 seconds')
  on conflict (conversation_id, user_id) do update set expires_at = excluded.expires_at;
  return true;
end
$$;

-- Chat media ----------------------------------------------------------------------------

create or replace function public.begin_social_media_upload(
  p_conversation_id uuid, p_media_kind text, p_content_type text, p_size_bytes integer, p_duration_ms integer)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  caller uuid := private.social_require_handle(private.require_user());
  v_vip boolean := private.social_vip_active(caller);
  v_max_bytes integer := case when v_vip then 15728640 else 10485760 end;
  v_upload public.social_media_uploads;
  v_upload_id uuid := gen_random_uuid();
begin
  perform private.social_require_write(p_conversation_id, caller);
  if p_media_kind is null or p_media_kind not in ('image', 'voice')
    or (p_media_kind = 'image' and coalesce(p_content_type, '') not in ('image/jpeg', 'image/png'))
    or (p_media_kind = 'voice' and coalesce(p_content_type, '') <> 'audio/mp4') then
    raise exception 'social_media_type_invalid' using errcode = 'P0001';
  end if;
  if p_size_bytes is null or p_size_bytes < 1 or p_size_bytes > v_max_bytes then
    raise exception 'social_media_too_large' using errcode = 'P0001';
  end if;
  if p_media_kind = 'voice' and (p_duration_ms is null or p_duration_ms < 1 or p_duration_ms > 60000) then
    raise exception 'social_voice_invalid' using errcode = 'P0001';
  end if;
  if (select count(*) from public.social_media_uploads u
      where u.uploader_id = caller and u.message_id is null and u.status in ('reserved', 'validated')
        and u.expires_at > pg_catalog.now()) >= 8 then
    raise exception 'social_upload_pending_limit' using errcode = 'P0001';
  end if;
  insert into public.social_media_uploads (
    id, uploader_id, conversation_id, media_kind, content_type, size_bytes, duration_ms, object_path)
  values (
    v_upload_id, caller, p_conversation_id, p_media_kind, p_content_type, p_size_bytes,
    case when p_media_kind = 'voice' then p_duration_ms end,
    p_conversation_id::text || '/' || caller::text || '/' || v_upload_id::text || '.'
      || case p_content_type when 'image/png' then 'png' when 'audio/mp4' then 'm4a' else 'jpg' end)
  returning * into v_upload;
  return pg_catalog.jsonb_build_object(
    'upload_id', v_upload.id, 'object_path', v_upload.object_path, 'expires_at', v_upload.expires_at,
    'max_bytes', v_max_bytes, 'max_images', case when v_vip then 4 else 1 end, 'vip_active', v_vip);
end
$$;

create or replace function public.cancel_my_social_media_upload(p_upload_id uuid)
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  caller uuid := private.require_user();
begin
  update public.social_media_uploads u set status = 'cancelled'
  where u.id = p_upload_id and u.uploader_id = caller and u.message_id is null;
end
$$;

-- The validation function's verdict; callable by the service role only.
create or replace function public.record_social_media_validation(
  p_upload_id uuid, p_valid boolean, p_width integer, p_height integer, p_duration_ms integer)
returns void
language plpgsql
security definer
set search_path = ''
as $$
begin
  update public.social_media_uploads u
  set status = case when p_valid then 'validated' else 'rejected' end,
      width = case when p_valid then p_width end,
      height = case when p_valid then p_height end,
      duration_ms = case when p_valid and u.media_kind = 'voice' then coalesce(p_duration_ms, u.duration_ms) else u.duration_ms end
  where u.id = p_upload_id and u.status = 'reserved' and u.message_id is null;
end
$$;

-- Clean-up of uploads that will never be sent. Objects must be removed through the Storage
-- API (deleting rows of storage.objects would orphan the files), so it runs in two steps:
-- the function "clean-up-social-media" removes the objects listed here, then this forgets
-- every stale upload whose object is gone. Also drops typing rows that have expired.
create or replace function public.list_stale_social_media_objects(p_limit integer)
returns jsonb
language sql
stable
security definer
set search_path = ''
as $$
  select coalesce(pg_catalog.jsonb_agg(stale.object_path), '[]'::jsonb)
  from (
    select u.object_path from public.social_media_uploads u
    where u.message_id is null
      and (u.status in ('cancelled', 'rejected') or u.expires_at <= pg_catalog.now())
      and exists (select 1 from storage.objects o where o.bucket_id = 'social-media' and o.name = u.object_path)
    order by u.expires_at
    limit least(greatest(coalesce(p_limit, 1000), 1), 1000)
  ) stale
$$;

create or replace function public.clean_up_social_media_uploads()
returns integer
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_removed integer;
begin
  delete from public.social_media_uploads u
  where u.message_id is null
    and (u.status in ('cancelled', 'rejected') or u.expires_at <= pg_catalog.now())
    and not exists (select 1 from storage.objects o where o.bucket_id = 'social-media' and o.name = u.object_path);
  get diagnostics v_removed = row_count;
  delete from public.social_typing t where t.expires_at <= pg_catalog.now();
  return v_removed;
end
$$;

-- Where pg_cron runs, rows are forgotten every ten minutes; where pg_net and the vault hold
-- the project's URL and service key ("project_url", "service_role_key"), the object removal
-- is scheduled as well. Elsewhere a trusted job calls the function, then the SQL function.
do $$
begin
  if pg_catalog.to_regprocedure('cron.schedule(text, text, text)') is not null then
    perform cron.schedule('clean-up-social-media-uploads', '*/10 * * * *', 'select public.clean_up_social_media_uploads()');
    if pg_catalog.to_regnamespace('net') is not null and pg_catalog.to_regclass('vault.decrypted_secrets') is not null then
      perform cron.schedule(
        'clean-up-social-media-objects',
        '5,35 * * * *',
        $job$
          select net.http_post(
            url := (select decrypted_secret from vault.decrypted_secrets where name = 'project_url') || '/functions/v1/clean-up-social-media',
            headers := pg_catalog.jsonb_build_object(
              'Content-Type', 'application/json',
              'Authorization', 'Bearer ' || (select decrypted_secret from vault.decrypted_secrets where name = 'service_role_key'),
              'apikey', (select decrypted_secret from vault.decrypted_secrets where name = 'service_role_key')),
            body := '{}'::jsonb)
        $job$
      );
    end if;
  end if;
end
$$;

-- Storage: bucket "social-media" ---------------------------------------------------------

insert into storage.buckets (id, name, public, file_size_limit, allowed_mime_types)
values ('social-media', 'social-media', false, 15728640, array['image/jpeg', 'image/png', 'audio/mp4'])
on conflict (id) do update
set public = excluded.public,
    file_size_limit = excluded.file_size_limit,
    allowed_mime_types = excluded.allowed_mime_types;

create or replace function private.social_media_access(p_object_name text, p_user_id uuid, p_action text)
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.social_media_uploads u
    where u.object_path = p_object_name
      and case p_action
        -- Only to the caller's own open reservation.
        when 'insert' then u.uploader_id = p_user_id and u.status = 'reserved' and u.message_id is null
          and u.expires_at > pg_catalog.now()
        -- Members read attached media; the uploader reads a pending one.
        when 'select' then (u.status = 'attached' and private.is_social_member(u.conversation_id, p_user_id))
          or (u.uploader_id = p_user_id and u.message_id is null)
        when 'delete' then u.uploader_id = p_user_id and u.message_id is null
        else false
      end
  )
$$;

revoke all on function private.social_media_access(text, uuid, text) from public;
grant execute on function private.social_media_access(text, uuid, text) to authenticated;

create policy "Social media: uploads only to an own open reservation"
  on storage.objects for insert to authenticated
  with check (
    bucket_id = 'social-media'
    and private.social_media_access(name, (select auth.uid()), 'insert')
    and not (select private.is_current_user_suspended())
  );

-- Members read attached media, uploaders their pending ones.
create policy "Social media: members and pending uploaders read"
  on storage.objects for select to authenticated
  using (bucket_id = 'social-media' and private.social_media_access(name, (select auth.uid()), 'select'));

create policy "Social media: uploaders remove unattached media"
  on storage.objects for delete to authenticated
  using (
    bucket_id = 'social-media'
    and private.social_media_access(name, (select auth.uid()), 'delete')
    and not (select private.is_current_user_suspended())
  );

-- Avatars of people with a handle are shown to other signed-in people (signed reads).
create or replace function private.is_social_profile_image(p_object_name text)
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.profiles p join public.social_profiles s on s.user_id = p.id
    where p.avatar_path = p_object_name or p.banner_path = p_object_name
  )
$$;

revoke all on function private.is_social_profile_image(text) from public;
grant execute on function private.is_social_profile_image(text) to authenticated;

create policy "Avatars: social profile images are readable by signed-in users"
  on storage.objects for select to authenticated
  using (bucket_id = 'avatars' and private.is_social_profile_image(name));

-- Account deletion: a deleted account's chat media go with its avatar and banner. Its
-- messages and upload rows go with the account, so its objects are found by path
-- (conversation/uploader/upload) and must be removed through the Storage API first.
create or replace function private.social_media_paths_of(p_user_id uuid)
returns jsonb
language sql
stable
security definer
set search_path = ''
as $$
  select coalesce(pg_catalog.jsonb_agg(o.name order by o.name), '[]'::jsonb)
  from storage.objects o
  where o.bucket_id = 'social-media' and pg_catalog.split_part(o.name, '/', 2) = p_user_id::text
$$;

revoke all on function private.social_media_paths_of(uuid) from public;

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
        ),
        'social_media_paths', private.social_media_paths_of(m.user_id)
      )
    ),
    '[]'::jsonb
  ) into claimed
  from marked m;
  return claimed;
end
$$;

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
  ) or private.social_media_paths_of(p_user_id) <> '[]'::jsonb then
    raise exception 'account_files_remaining' using errcode = 'P0001';
  end if;
  delete from auth.users where id = p_user_id;
end
$$;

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
    )
    and private.social_media_paths_of(u.id) = '[]'::jsonb;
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

-- Execute rights: every social RPC for signed-in users only; the verdict and the clean-up
-- for the service role.
do $$
declare
  v_f text;
begin
  foreach v_f in array array[
    'check_social_handle_available(text)', 'create_my_social_profile(text)', 'search_social_profile_exact(text)',
    'get_my_social_dashboard()', 'get_my_official_support_context()', 'send_social_friend_request(uuid)',
    'cancel_social_friend_request(uuid)', 'respond_social_friend_request(uuid, boolean)', 'remove_social_friend(uuid)',
    'block_social_user(uuid)', 'unblock_social_user(uuid)', 'toggle_social_friend_favorite(uuid)',
    'reorder_social_friend_favorites(jsonb)', 'get_social_mutual_friends(uuid)', 'get_shared_social_custom_list(text)',
    'set_my_social_presence(boolean)', 'mark_social_activity_read()', 'set_my_social_vip_preferences(boolean, boolean)',
    'set_my_default_chat_background(text)', 'open_social_conversation(uuid)', 'open_official_support_conversation()',
    'set_social_conversation_archived(uuid, boolean)', 'set_social_conversation_mute(uuid, integer, boolean)',
    'set_social_chat_background(uuid, text)', 'mark_social_conversation_read(uuid)',
    'get_social_messages_v2(uuid, timestamptz, text, integer)',
    'search_social_messages(uuid, text, timestamptz, text, integer)',
    'send_social_message_v2(uuid, text, text, text, uuid, integer, text, uuid, jsonb)',
    'toggle_social_message_reaction(uuid, text)', 'toggle_social_message_pin(uuid)', 'get_social_pinned_messages(uuid)',
    'set_social_typing(uuid, boolean)', 'get_social_message_v2(uuid)',
    'begin_social_media_upload(uuid, text, text, integer, integer)', 'cancel_my_social_media_upload(uuid)'
  ] loop
    execute pg_catalog.format('revoke all on function public.%s from public, anon', v_f);
    execute pg_catalog.format('grant execute on function public.%s to authenticated', v_f);
  end loop;
  foreach v_f in array array[
    'record_social_media_validation(uuid, boolean, integer, integer, integer)', 'clean_up_social_media_uploads()',
    'list_stale_social_media_objects(integer)'
  ] loop
    execute pg_catalog.format('revoke all on function public.%s from public, anon, authenticated', v_f);
    execute pg_catalog.format('grant execute on function public.%s to service_role', v_f);
  end loop;
end
$$;
