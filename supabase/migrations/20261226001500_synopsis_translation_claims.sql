-- Translations cost money: one anime is translated by one call at a time. The synopsis
-- function claims the anime before it translates; other calls meanwhile wait for the stored
-- text instead of paying again. A claim of a call that died lapses after two minutes.

create table public.zided_synopsis_translation_claims (
  velmor_zided_id integer primary key check (velmor_zided_id > 0),
  claimed_at timestamptz not null default now()
);

alter table public.zided_synopsis_translation_claims enable row level security;
revoke all on table public.zided_synopsis_translation_claims from anon, authenticated;
grant select, insert, update, delete on table public.zided_synopsis_translation_claims to service_role;

-- True when this call may translate: no synopsis is stored and no live claim is held.
create or replace function public.claim_zided_synopsis_translation(p_velmor_zided_id integer)
returns boolean
language plpgsql
security invoker
set search_path = ''
as $$
declare
  claimed integer;
begin
  if exists (select 1 from public.zided_synopses s where s.velmor_zided_id = p_velmor_zided_id) then
    return false;
  end if;
  insert into public.zided_synopsis_translation_claims (velmor_zided_id, claimed_at)
  values (p_velmor_zided_id, pg_catalog.now())
  on conflict (velmor_zided_id) do update
    set claimed_at = excluded.claimed_at
    where public.zided_synopsis_translation_claims.claimed_at <= pg_catalog.now() - interval '2 minutes'
  returning velmor_zided_id into claimed;
  return claimed is not null;
end
$$;

-- Ends a claim, stored text or not (a failed translation may be tried again at once).
create or replace function public.release_zided_synopsis_translation(p_velmor_zided_id integer)
returns void
language sql
security invoker
set search_path = ''
as $$
  delete from public.zided_synopsis_translation_claims where velmor_zided_id = p_velmor_zided_id
$$;

revoke all on function public.claim_zided_synopsis_translation(integer) from public, anon, authenticated;
revoke all on function public.release_zided_synopsis_translation(integer) from public, anon, authenticated;
grant execute on function public.claim_zided_synopsis_translation(integer) to service_role;
grant execute on function public.release_zided_synopsis_translation(integer) to service_role;
