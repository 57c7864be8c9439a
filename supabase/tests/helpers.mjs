// Shared helpers for the SQL tests. Every test runs in one transaction that is rolled back,
// and inside it switches between callers the way the Supabase API does: a role plus the
// JWT claims in `request.jwt.claims`, both local to the transaction.
import assert from 'node:assert/strict';
import { randomBytes, randomUUID } from 'node:crypto';
import { after } from 'node:test';

import pg from 'pg';

// Connection from the PG* variables that scripts/test-backend.sh exports.
const pool = new pg.Pool({ max: 4 });
after(() => pool.end());

export function uniqueNick(prefix = 't') {
  return `${prefix}${randomBytes(5).toString('hex')}`;
}

export class Session {
  constructor(client) {
    this.client = client;
  }

  /** Acts as a signed-in user (authenticated role, claims with the user's id). */
  async as(user) {
    await this.#switch('authenticated', { sub: user.id, role: 'authenticated', aal: 'aal1' });
    return this;
  }

  async asAnon() {
    await this.#switch('anon', { role: 'anon' });
    return this;
  }

  async asService() {
    await this.#switch('service_role', { role: 'service_role' });
    return this;
  }

  /** Back to the owner of the schema, as migrations and the platform itself run. */
  async asOwner() {
    await this.client.query('reset role');
    await this.client.query("select set_config('request.jwt.claims', '', true)");
    return this;
  }

  /** Runs a statement as the owner with triggers off, to set up rows the way time would. */
  async rewrite(sql, params = []) {
    await this.asOwner();
    await this.client.query('set local session_replication_role = replica');
    try {
      return (await this.client.query(sql, params)).rows;
    } finally {
      await this.client.query('set local session_replication_role = origin');
    }
  }

  async #switch(role, claims) {
    await this.client.query('reset role');
    await this.client.query("select set_config('request.jwt.claims', $1, true)", [JSON.stringify(claims)]);
    await this.client.query(`set local role ${role}`);
  }

  async rows(sql, params = []) {
    return (await this.client.query(sql, params)).rows;
  }

  async one(sql, params = []) {
    const rows = await this.rows(sql, params);
    assert.equal(rows.length, 1, `expected one row from: ${sql}`);
    return rows[0];
  }

  /** The single value of a one-row, one-column answer. */
  async value(sql, params = []) {
    return Object.values(await this.one(sql, params))[0];
  }

  /** Runs a statement that must fail and returns the error; the transaction goes on. */
  async failure(sql, params = []) {
    await this.client.query('savepoint expected_failure');
    try {
      await this.client.query(sql, params);
    } catch (error) {
      await this.client.query('rollback to savepoint expected_failure');
      return error;
    }
    await this.client.query('release savepoint expected_failure');
    assert.fail(`expected a failure from: ${sql}`);
  }

  /** Creates an auth user as the auth service would; the profile trigger does the rest. */
  async createUser({ nick = uniqueNick(), metadata } = {}) {
    const id = randomUUID();
    const role = await this.value('select current_user');
    await this.client.query('reset role');
    await this.client.query('set local role supabase_auth_admin');
    await this.client.query(
      `insert into auth.users (id, email, raw_user_meta_data, email_confirmed_at)
       values ($1, $2, $3, now())`,
      [id, `${id}@example.test`, JSON.stringify(metadata ?? { nick })],
    );
    await this.client.query('reset role');
    if (role !== 'postgres') await this.client.query(`set local role ${role}`);
    return { id, nick };
  }
}

/**
 * Runs `body` with a fresh Session in a transaction that is always rolled back. `snapshot` makes
 * it read one snapshot throughout, for counts that other test files committing rows would move.
 */
export async function inTransaction(body, { snapshot = false } = {}) {
  const client = await pool.connect();
  try {
    await client.query(snapshot ? 'begin isolation level repeatable read' : 'begin');
    return await body(new Session(client));
  } finally {
    await client.query('rollback').catch(() => {});
    client.release();
  }
}

/** A test body that gets two signed-up users, A and B, in its own transaction. */
export function withTwoUsers(body) {
  return () =>
    inTransaction(async (db) => {
      const a = await db.createUser();
      const b = await db.createUser();
      return body(db, a, b);
    });
}

/** Asserts that an error is a refusal by row-level security or by missing privileges. */
export function assertDenied(error) {
  assert.ok(
    error.code === '42501' || /row-level security|permission denied/i.test(error.message),
    `expected a permission refusal, got ${error.code}: ${error.message}`,
  );
}
