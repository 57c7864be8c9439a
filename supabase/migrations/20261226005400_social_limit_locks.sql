-- The per-user reaction limit and the per-chat pin limit count rows and then insert. Two
-- calls at once could both count below the limit; each now first locks the row the limit
-- belongs to (the message for reactions, the conversation for pins), so they take turns.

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
  perform 1 from public.social_messages m where m.id = p_message_id for update;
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
  perform 1 from public.social_conversations c where c.id = v_message.conversation_id for update;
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
