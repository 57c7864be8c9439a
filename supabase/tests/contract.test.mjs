// Every table, column, filter, RPC and parameter the app's repositories send (contract.json)
// must exist in the migrated schema and be reachable by the roles that send it.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import { inTransaction } from './helpers.mjs';

const contract = JSON.parse(readFileSync(new URL('./contract.json', import.meta.url), 'utf8'));
/**
 * The trailing slash matters: without it, resolving a function's path against this URL would
 * replace the last segment instead of going below it.
 */
const functionsDir = new URL('../functions/', import.meta.url);

/** Splits a REST select list into columns and embeds: "a, b, alias:t(c, d)". */
export function parseSelect(text) {
  // Only a comma at depth 0 ends an item, so "a, b, alias:t(c, d)" splits into "a", "b" and
  // "alias:t(c, d)"; the comma between c and d stays inside the embed.
  const items = [];
  let depth = 0;
  let current = '';
  for (const char of text) {
    if (char === '(') depth += 1;
    if (char === ')') depth -= 1;
    if (char === ',' && depth === 0) {
      items.push(current.trim());
      current = '';
    } else {
      current += char;
    }
  }
  // No comma follows the last item, so it's added here. Empty text adds nothing and gives an empty
  // list.
  if (current.trim() !== '') items.push(current.trim());
  return items.map((item) => {
    const open = item.indexOf('(');
    const head = open === -1 ? item : item.slice(0, open);
    // The alias is only a name in the response; the part after the colon is what exists in the
    // schema, so "alias:t" gives "t".
    const name = head.includes(':') ? head.split(':')[1].trim() : head.trim();
    // The last closing bracket is the embed's own, so "t(c, u(d))" passes "c, u(d)" to the
    // recursive call, which finds the nested embed.
    return open === -1
      ? { column: name }
      : { embed: name, select: parseSelect(item.slice(open + 1, item.lastIndexOf(')'))) };
  });
}

/**
 * A missing table gives an empty set, not an error; assertColumns turns that into a message.
 */
async function columnsOf(db, table) {
  const rows = await db.rows(
    "select column_name from information_schema.columns where table_schema = 'public' and table_name = $1",
    [table],
  );
  return new Set(rows.map((row) => row.column_name));
}

/**
 * The table is checked even when no columns are given. Existence comes before privilege because
 * has_column_privilege raises an error for an unknown column, which would hide the clearer
 * message. A grant on the whole table satisfies it too.
 */
async function assertColumns(db, table, columns, roles, privilege) {
  const existing = await columnsOf(db, table);
  assert.ok(existing.size > 0, `table ${table} is missing`);
  for (const column of columns) {
    assert.ok(existing.has(column), `column ${table}.${column} is missing`);
    for (const role of roles) {
      assert.equal(
        await db.value('select has_column_privilege($1, $2, $3, $4)', [role, `public.${table}`, column, privilege]),
        true,
        `${role} lacks ${privilege} on ${table}.${column}`,
      );
    }
  }
}

/** A foreign key between the two tables, in either direction, as the REST API embeds them. */
async function assertRelated(db, parent, child) {
  const links = await db.value(
    `select count(*)::int from pg_constraint c
     where c.contype = 'f'
       and ((c.conrelid = $1::regclass and c.confrelid = $2::regclass)
         or (c.conrelid = $2::regclass and c.confrelid = $1::regclass))`,
    [`public.${parent}`, `public.${child}`],
  );
  assert.ok(links >= 1, `no foreign key between ${parent} and ${child} to embed it`);
}

/**
 * Plain columns are checked on this table first. Each embed must then be linked by a foreign key
 * and becomes the table of the next call, so nested embeds are checked against their direct
 * parent.
 */
async function assertSelect(db, table, items, roles) {
  await assertColumns(
    db,
    table,
    items.filter((item) => item.column).map((item) => item.column),
    roles,
    'SELECT',
  );
  for (const item of items.filter((entry) => entry.embed)) {
    await assertRelated(db, table, item.embed);
    await assertSelect(db, item.embed, item.select, roles);
  }
}

describe('contract with the app', () => {
  for (const request of contract.requests) {
    // The kind only labels the test. The body tests each property on its own, so an upsert with a
    // select has both checked.
    const kind = request.upsert ? 'upsert' : request.update ? 'update' : request.delete ? 'delete' : 'select';
    it(`${kind} on ${request.table} by ${request.roles.join(', ')}`, () =>
      inTransaction(async (db) => {
        if (request.select) await assertSelect(db, request.table, parseSelect(request.select), request.roles);
        // Filtering and ordering read the columns, so they need SELECT even when the request is an
        // update or a delete.
        await assertColumns(
          db,
          request.table,
          [...(request.filters ?? []), ...(request.order ?? [])],
          request.roles,
          'SELECT',
        );
        if (request.upsert) {
          // An insert that updates on conflict needs both privileges on the columns it sends,
          // whichever way a given row goes.
          await assertColumns(db, request.table, request.upsert, request.roles, 'INSERT');
          await assertColumns(db, request.table, request.upsert, request.roles, 'UPDATE');
          // The names are sorted to match the query, which joins index columns by name: "b,a"
          // becomes "a,b", so the order within the key doesn't matter.
          const target = request.onConflict.split(',').sort().join(',');
          // Partial indexes are left out, because a conflict target of bare columns can't use one.
          const unique = await db.rows(
            `select string_agg(a.attname, ',' order by a.attname) as columns
             from pg_index i join pg_attribute a on a.attrelid = i.indrelid and a.attnum = any(i.indkey)
             where i.indrelid = $1::regclass and i.indisunique and i.indpred is null
             group by i.indexrelid`,
            [`public.${request.table}`],
          );
          assert.ok(
            unique.some((row) => row.columns === target),
            `no unique key on ${request.table} (${request.onConflict})`,
          );
        }
        if (request.update) await assertColumns(db, request.table, request.update, request.roles, 'UPDATE');
        if (request.delete) {
          // PostgreSQL has no DELETE privilege per column, so the table as a whole is asked.
          for (const role of request.roles) {
            assert.equal(
              await db.value('select has_table_privilege($1, $2, $3)', [role, `public.${request.table}`, 'DELETE']),
              true,
            );
          }
        }
      }));
  }

  for (const rpc of contract.rpcs) {
    it(`rpc ${rpc.name}(${rpc.params.join(', ')}) for ${rpc.roles.join(', ')} only`, () =>
      inTransaction(async (db) => {
        const found = await db.rows(
          `select p.oid::regprocedure::text as signature, coalesce(p.proargnames, '{}') as names
           from pg_proc p where p.pronamespace = 'public'::regnamespace and p.proname = $1`,
          [rpc.name],
        );
        // An overload would appear as a second row under the same name and fail here.
        assert.equal(found.length, 1, `exactly one function ${rpc.name} expected`);
        // proargnames also holds output parameters and the columns of a "returns table", so a
        // function with those would need them in the contract's list too.
        assert.deepEqual([...found[0].names].sort(), [...rpc.params].sort());
        // Both roles are compared with the contract, so a surplus grant fails just as a missing
        // one does.
        for (const role of ['anon', 'authenticated']) {
          assert.equal(
            await db.value("select has_function_privilege($1, $2, 'EXECUTE')", [role, found[0].signature]),
            rpc.roles.includes(role),
            `${role} execute on ${rpc.name}`,
          );
        }
      }));
  }

  it('has the buckets the app uploads to', () =>
    inTransaction(async (db) => {
      for (const bucket of contract.buckets) {
        // The comparison is exact: the MIME types must be in the contract's order as well.
        assert.deepEqual(
          await db.one(
            'select public, file_size_limit::int as "fileSizeLimit", allowed_mime_types as "allowedMimeTypes" from storage.buckets where id = $1',
            [bucket.id],
          ),
          { public: bucket.public, fileSizeLimit: bucket.fileSizeLimit, allowedMimeTypes: bucket.allowedMimeTypes },
        );
      }
    }));

  it('has the edge functions the app calls', () => {
    for (const name of contract.edgeFunctions) {
      assert.ok(existsSync(new URL(`${name}/index.ts`, functionsDir)), `supabase/functions/${name}/index.ts`);
    }
  });
});

describe('safety of the whole schema', () => {
  it('has row-level security on every table in public', () =>
    inTransaction(async (db) => {
      const open = await db.rows(
        "select relname from pg_class where relnamespace = 'public'::regnamespace and relkind = 'r' and not relrowsecurity",
      );
      assert.deepEqual(open, []);
    }));

  it('executes no function in public or private for PUBLIC, and pins search_path on every function', () =>
    inTransaction(async (db) => {
      // A null proacl means the default privileges, which for a function include EXECUTE for
      // PUBLIC. acldefault spells them out; without it, a function whose grants were never changed
      // would look closed. Grantee 0 stands for PUBLIC.
      const functions = await db.rows(
        `select p.oid::regprocedure::text as signature, p.prosecdef, p.proconfig,
                exists (select 1 from aclexplode(coalesce(p.proacl, acldefault('f', p.proowner))) acl
                        where acl.grantee = 0 and acl.privilege_type = 'EXECUTE') as public_execute
         from pg_proc p where p.pronamespace in ('public'::regnamespace, 'private'::regnamespace)`,
      );
      // An empty list would let the loop below pass without checking anything.
      assert.ok(functions.length > 10);
      for (const fn of functions) {
        assert.equal(fn.public_execute, false, `${fn.signature} is executable by PUBLIC`);
        // The catalog stores an empty search_path as two double quotes, so any other setting
        // fails, even a fixed schema list.
        assert.ok((fn.proconfig ?? []).includes('search_path=""'), `${fn.signature} must set search_path = ''`);
      }
    }));

  // New functions in public are executable by the API roles until a migration revokes it.
  it('lets anon and authenticated execute only the functions the app calls', () =>
    inTransaction(async (db) => {
      // has_function_privilege also counts rights that come through PUBLIC or role membership, so
      // a function nobody revoked shows up here.
      const callable = await db.rows(
        `select p.proname as name, r.rolname as role
         from pg_proc p cross join (values ('anon'), ('authenticated')) r (rolname)
         where p.pronamespace = 'public'::regnamespace
           and has_function_privilege(r.rolname, p.oid, 'EXECUTE')
         order by 1, 2`,
      );
      const allowed = contract.rpcs.flatMap((rpc) => rpc.roles.map((role) => ({ name: rpc.name, role })));
      const key = (entry) => `${entry.name} ${entry.role}`;
      // Both lists must match in full, so an allowed function that lost its grant fails as well as
      // an extra one.
      assert.deepEqual(callable.map(key), allowed.map(key).sort());
    }));

  it('gives anon no write privilege on any table', () =>
    inTransaction(async (db) => {
      const writable = await db.rows(
        `select table_name, privilege_type from information_schema.role_table_grants
         where table_schema = 'public' and grantee = 'anon' and privilege_type <> 'SELECT'`,
      );
      assert.deepEqual(writable, []);
    }));
});
