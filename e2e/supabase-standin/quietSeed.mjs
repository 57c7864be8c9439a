// Seeding rows of published tables without the realtime capture: one transaction with the
// capture trigger off, so a page opened right after does not receive the seed as live inserts.
import pg from 'pg';

/** Runs `text` with `params` as the database owner, the capture trigger of `tables` off meanwhile. */
export async function insertWithoutRealtime(databaseUrl, tables, text, params = []) {
  const names = Array.isArray(tables) ? tables : [tables];
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    await client.query('begin');
    for (const table of names) await client.query(`alter table ${table} disable trigger standin_realtime_capture`);
    const { rows } = await client.query(text, params);
    for (const table of names) await client.query(`alter table ${table} enable trigger standin_realtime_capture`);
    await client.query('commit');
    return rows;
  } catch (error) {
    await client.query('rollback').catch(() => undefined);
    throw error;
  } finally {
    await client.end();
  }
}
