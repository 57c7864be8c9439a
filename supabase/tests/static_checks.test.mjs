// Static checks of the SQL: plpgsql_check compiles every PL/pgSQL function body against the
// migrated schema (a wrong column or type fails here, not in a user's request), and squawk
// lints the migrations for unsafe steps. Both are required under CI=true.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { inTransaction } from './helpers.mjs';

/**
 * Ends in a slash, so the paths below are appended to it without one.
 */
const root = fileURLToPath(new URL('../../', import.meta.url));
const required = process.env.CI === 'true';

describe('static checks', () => {
  it('finds no error or warning in any PL/pgSQL function of public and private', async (t) =>
    inTransaction(async (db) => {
      await db.asOwner();
      // The cast matters: the driver returns a bigint count as a string, which would never equal
      // the number 0 below.
      const available = await db.value(
        "select count(*)::int from pg_available_extensions where name = 'plpgsql_check'",
      );
      if (available === 0) {
        assert.ok(!required, "plpgsql_check is missing: install Debian's postgresql-15-plpgsql-check");
        // Marks the test as skipped without ending it, hence the return.
        t.skip("plpgsql_check is not installed (Debian's postgresql-15-plpgsql-check)");
        return;
      }
      // A schema of its own keeps the extension's functions out of public and private, which the
      // query below searches. The rollback removes both.
      await db.rows('create schema plpgsql_check_ext');
      await db.rows('create extension plpgsql_check schema plpgsql_check_ext');
      // A trigger function is checked against each table it is attached to.
      const targets = await db.rows(
        `select p.oid::regprocedure::text as fn, p.oid as id, t.tgrelid as relid
         from pg_proc p
         join pg_language l on l.oid = p.prolang and l.lanname = 'plpgsql'
         left join pg_trigger t on t.tgfoid = p.oid and not t.tgisinternal
         where p.pronamespace in ('public'::regnamespace, 'private'::regnamespace)
         order by 1`,
      );
      assert.ok(targets.length > 10);
      const findings = [];
      for (const target of targets) {
        const isTrigger = await db.value("select prorettype = 'trigger'::regtype from pg_proc where oid = $1", [
          target.id,
        ]);
        // The left join leaves relid null both for ordinary functions and for trigger functions
        // without a trigger. Only the latter are a finding, as they have no table to be checked
        // against.
        if (isTrigger && target.relid === null) {
          findings.push(`${target.fn}: trigger function attached to no table`);
          continue;
        }
        // An ordinary function has no table, so its null relid becomes OID 0.
        const rows = await db.rows(
          `select level, message, lineno, statement
           from plpgsql_check_ext.plpgsql_check_function_tb($1::oid::regprocedure, coalesce($2::oid, 0)::regclass,
                extra_warnings => true, performance_warnings => false, security_warnings => true)`,
          [target.id, target.relid],
        );
        for (const row of rows) findings.push(`${target.fn} line ${row.lineno} (${row.level}): ${row.message}`);
      }
      // Compared at the end, so one failure lists the findings of every function.
      assert.deepEqual(findings, []);
    }));

  it('finds nothing unsafe in the migrations with squawk', (t) => {
    const squawk = `${root}node_modules/.bin/squawk`;
    if (!existsSync(squawk)) {
      assert.ok(!required, 'squawk is missing: run npm ci');
      t.skip('squawk-cli is not installed; run npm ci');
      return;
    }
    // Paths are relative to the repository root, which is the working directory given to squawk.
    const migrations = readdirSync(`${root}supabase/migrations`)
      .filter((name) => name.endsWith('.sql'))
      .map((name) => `supabase/migrations/${name}`);
    const run = spawnSync(squawk, ['--config', 'supabase/squawk.toml', ...migrations], { cwd: root, encoding: 'utf8' });
    // spawnSync does not throw on a failing exit. The status is null when the process could not
    // start or was killed, which fails here too.
    assert.equal(run.status, 0, `${run.stdout}\n${run.stderr}`);
  });
});
