// Runs work in one transaction as the API's caller: `set local role` plus the JWT claims in
// `request.jwt.claims`, so grants and row-level security decide as on the real platform.
import pg from 'pg';

import { API_ROLES } from './caller.mjs';

export function createPool(databaseUrl) {
  const pool = new pg.Pool({ connectionString: databaseUrl, max: 8 });
  pool.on('error', () => {
    // An idle connection dropped by the server; the next query opens a new one.
  });
  return pool;
}

/**
 * Calls `work(client)` inside a transaction as `caller`. `work` may return `{ rollback: true }`
 * (with anything else) to undo its writes, as PostgREST does for a refused single answer.
 */
export async function asCaller(pool, caller, work, { method = 'POST', path = '/' } = {}) {
  if (!API_ROLES.has(caller.role)) throw new Error(`unknown role ${caller.role}`);
  const client = await pool.connect();
  try {
    await client.query('begin');
    await client.query(
      `select set_config('request.jwt.claims', $1, true), set_config('request.method', $2, true),
              set_config('request.path', $3, true), set_config('search_path', 'public, extensions', true)`,
      [JSON.stringify(caller.claims), method, path],
    );
    // The role is one of three fixed names (checked above), never request text.
    await client.query(`set local role ${caller.role}`);
    const result = await work(client);
    await client.query(result?.rollback ? 'rollback' : 'commit');
    return result;
  } catch (error) {
    await client.query('rollback').catch(() => {});
    throw error;
  } finally {
    client.release();
  }
}
