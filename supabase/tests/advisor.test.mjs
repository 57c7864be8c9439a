// The project's own form of the database advisor's ERROR and WARN checks (security and
// performance) over what the API reaches: each query answers the objects that break its rule.
// The definer functions the API may call are the app's RPCs (contract.json); one in the API's
// schema that anon or a signed-in user may run besides them is a finding.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import { inTransaction } from './helpers.mjs';

const contract = JSON.parse(readFileSync(new URL('./contract.json', import.meta.url), 'utf8'));
const API_ROLES = ['anon', 'authenticated'];

const OWN_SCHEMAS = `n.nspname not in ('pg_catalog', 'information_schema', 'pg_toast', 'auth', 'storage', 'realtime',
  'extensions', 'vault', 'cron', 'net', 'graphql', 'graphql_public', 'pgsodium', 'supabase_functions')
  and n.nspname not like 'pg_temp%' and n.nspname not like 'plpgsql_check%'`;

const LINTS = {
  // ERROR: a table the API reaches without row-level security, or a policy that RLS ignores.
  rls_disabled_in_public: `
    select c.oid::regclass::text from pg_class c
    where c.relnamespace = 'public'::regnamespace and c.relkind in ('r', 'p') and not c.relrowsecurity`,
  policy_exists_rls_disabled: `
    select distinct c.oid::regclass::text from pg_policy p join pg_class c on c.oid = p.polrelid
    join pg_namespace n on n.oid = c.relnamespace
    where ${OWN_SCHEMAS} and not c.relrowsecurity`,
  // ERROR: views that run with their owner's rights, or that show auth.users.
  security_definer_view: `
    select c.oid::regclass::text from pg_class c
    where c.relnamespace = 'public'::regnamespace and c.relkind = 'v'
      and not coalesce('security_invoker=true' = any (c.reloptions), false)`,
  auth_users_exposed: `
    select distinct v.oid::regclass::text from pg_depend d
    join pg_rewrite r on r.oid = d.objid join pg_class v on v.oid = r.ev_class
    where d.refobjid = 'auth.users'::regclass and v.relnamespace = 'public'::regnamespace`,
  // ERROR: a policy that trusts metadata the user writes.
  rls_references_user_metadata: `
    select schemaname || '.' || tablename || ' ' || policyname from pg_policies
    where coalesce(qual, '') || coalesce(with_check, '') ~* 'user_metadata'`,
  // ERROR: a foreign key to auth.users that is not its primary key.
  fkey_to_auth_unique: `
    select c.conrelid::regclass::text || ' ' || c.conname from pg_constraint c
    where c.contype = 'f' and c.confrelid = 'auth.users'::regclass
      and c.conindid <> (select i.indexrelid from pg_index i where i.indrelid = 'auth.users'::regclass and i.indisprimary)`,
  // WARN: auth.uid() and friends evaluated per row instead of once per query.
  auth_rls_initplan: `
    select schemaname || '.' || tablename || ' ' || policyname from pg_policies p
    where regexp_replace(coalesce(qual, '') || ' ' || coalesce(with_check, ''),
            '\\(\\s*select\\s+(auth\\.(uid|jwt|role|email)\\(\\)|current_setting\\([^)]*\\))', '', 'gi')
          ~* '(auth\\.(uid|jwt|role|email)\\(\\)|current_setting\\()'`,
  // WARN: two permissive policies for one role and action, each evaluated for every row.
  multiple_permissive_policies: `
    select t.tbl || ' ' || t.role || ' ' || t.action from (
      select p.polrelid::regclass::text as tbl, r.rolname as role, a.action, count(*) as policies
      from pg_policy p
      join pg_class c on c.oid = p.polrelid and c.relnamespace = 'public'::regnamespace
      cross join lateral unnest(case when p.polroles = '{0}' then array(select oid from pg_roles where rolname = any ($1))
                                     else p.polroles end) pr (oid)
      join pg_roles r on r.oid = pr.oid
      cross join lateral unnest(case p.polcmd when '*' then array['r', 'a', 'w', 'd'] else array[p.polcmd::text] end) a (action)
      where p.polpermissive
      group by 1, 2, 3
    ) t where t.policies > 1`,
  // WARN: a permissive write policy that lets everyone through.
  rls_policy_always_true: `
    select schemaname || '.' || tablename || ' ' || policyname from pg_policies
    where schemaname = 'public' and permissive = 'PERMISSIVE' and cmd in ('INSERT', 'UPDATE', 'DELETE', 'ALL')
      and (coalesce(btrim(qual), 'true') = 'true' and coalesce(btrim(with_check), 'true') = 'true')`,
  // WARN: two identical indexes.
  duplicate_index: `
    select string_agg(i.indexrelid::regclass::text, ' = ') from pg_index i
    join pg_class c on c.oid = i.indrelid join pg_namespace n on n.oid = c.relnamespace
    where ${OWN_SCHEMAS}
    group by i.indrelid, i.indkey, i.indclass, coalesce(pg_get_expr(i.indexprs, i.indrelid), ''),
             coalesce(pg_get_expr(i.indpred, i.indrelid), '')
    having count(*) > 1`,
  // WARN: a function whose name resolution the caller's search_path could change.
  function_search_path_mutable: `
    select p.oid::regprocedure::text from pg_proc p join pg_namespace n on n.oid = p.pronamespace
    where ${OWN_SCHEMAS}
      and not exists (select 1 from pg_depend d where d.objid = p.oid and d.deptype = 'e')
      and not exists (select 1 from unnest(coalesce(p.proconfig, '{}')) s where s like 'search_path=%')`,
  // WARN: extensions, materialized views and foreign tables in the API's schema.
  extension_in_public: `select extname from pg_extension where extnamespace = 'public'::regnamespace`,
  materialized_view_in_api: `
    select c.oid::regclass::text from pg_class c
    where c.relnamespace = 'public'::regnamespace and c.relkind in ('m', 'f')`,
  // WARN: a definer function that trusts the caller's role name instead of the JWT.
  definer_function_uses_current_user: `
    select p.oid::regprocedure::text from pg_proc p join pg_namespace n on n.oid = p.pronamespace
    where ${OWN_SCHEMAS} and p.prosecdef and p.prosrc ~* '\\m(current_user|session_user|current_role)\\M'`,
  // WARN: a public bucket whose objects any API role may list.
  public_bucket_allows_listing: `
    select b.id || ' ' || p.policyname from storage.buckets b
    join pg_policies p on p.schemaname = 'storage' and p.tablename = 'objects' and p.cmd in ('SELECT', 'ALL')
    where b.public and (p.roles && array['public', 'anon']::name[])
      and coalesce(p.qual, '') ~ ('''' || b.id || '''')`,
  // WARN: definer functions the API roles may execute that are not the app's RPCs.
  security_definer_function_executable: `
    select p.oid::regprocedure::text || ' by ' || r.role from pg_proc p
    join pg_namespace n on n.oid = p.pronamespace
    cross join unnest($1::text[]) r (role)
    where n.nspname = 'public' and p.prosecdef
      and has_function_privilege(r.role, p.oid, 'execute')
      and not (p.proname || ' ' || r.role) = any ($2)`,
  // The advisor's INFO that the issue names: every table of the API's schema has a primary key.
  no_primary_key: `
    select c.oid::regclass::text from pg_class c
    where c.relnamespace = 'public'::regnamespace and c.relkind in ('r', 'p')
      and not exists (select 1 from pg_index i where i.indrelid = c.oid and i.indisprimary)`,
};

describe('database advisor', () => {
  it('finds no ERROR or WARN beyond the definer functions the app calls', () =>
    inTransaction(async (db) => {
      await db.asOwner();
      const intended = contract.rpcs.flatMap((rpc) => rpc.roles.map((role) => `${rpc.name} ${role}`));
      const findings = {};
      for (const [lint, sql] of Object.entries(LINTS)) {
        const params = [];
        if (sql.includes('$1')) params.push(API_ROLES);
        if (sql.includes('$2')) params.push(intended);
        const rows = await db.rows(sql, params);
        const found = rows.map((row) => Object.values(row)[0]);
        if (found.length > 0) findings[lint] = found;
      }
      assert.deepEqual(findings, {});
    }));
});
