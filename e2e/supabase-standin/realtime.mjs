// /realtime/v1/websocket: the Phoenix-channel protocol supabase-js speaks, for `postgres_changes`
// on the tables of the `supabase_realtime` publication. Changes are captured by a trigger into a
// side table and announced with NOTIFY (so only committed changes travel). Each change reaches a
// subscriber only if a select of that row as the subscriber (role and JWT claims) returns it; a
// deletion carries only the primary key, as Supabase does for tables with row-level security.
import pg from 'pg';
import { WebSocketServer } from 'ws';

import { CallerRefused } from './caller.mjs';
import { asCaller } from './database.mjs';
import { looksLikeJwt, verifyJwt } from './jwt.mjs';

/**
 * Used both in the trigger function's pg_notify and in the listen of start(); the two must match
 * or no change is announced to the service.
 */
const NOTIFY_CHANNEL = 'standin_realtime';
/**
 * The mapped text is put straight into SQL by visible(), and parseChangeFilter admits no operator
 * beyond these and `in`. `in` has no entry because it is written as `= any(...)`.
 */
const FILTER_OPS = { eq: '=', neq: '<>', lt: '<', lte: '<=', gt: '>', gte: '>=' };
const EVENTS = new Set(['*', 'INSERT', 'UPDATE', 'DELETE']);

/**
 * Written so that it can run again on a database that already has it. The function runs with its
 * owner's rights, so a role writing to a published table needs no grant on this schema; the empty
 * search_path is why names are qualified. The notice carries the row id alone, since PostgreSQL
 * limits the size of a NOTIFY payload. An after trigger's return value is ignored, hence the null.
 */
const CAPTURE_SQL = `
create schema if not exists standin_realtime;
revoke all on schema standin_realtime from public;
create table if not exists standin_realtime.changes (
  id bigserial primary key,
  schema_name text not null,
  table_name text not null,
  kind text not null,
  record jsonb,
  old_record jsonb,
  committed_at timestamptz not null default pg_catalog.now()
);
create or replace function standin_realtime.capture() returns trigger
language plpgsql security definer set search_path = '' as $$
declare
  v_id bigint;
begin
  insert into standin_realtime.changes (schema_name, table_name, kind, record, old_record)
  values (tg_table_schema, tg_table_name, tg_op,
          case when tg_op <> 'DELETE' then pg_catalog.to_jsonb(new) end,
          case when tg_op <> 'INSERT' then pg_catalog.to_jsonb(old) end)
  returning id into v_id;
  perform pg_catalog.pg_notify('${NOTIFY_CHANNEL}', v_id::text);
  return null;
end
$$;
`;

function quoteIdent(name) {
  // Doubles inner quotes, so `a"b` becomes `"a""b"` and remains one identifier.
  return `"${String(name).replaceAll('"', '""')}"`;
}

/** The published tables with their columns (name, type) and primary key, read from pg_catalog. */
async function loadPublishedTables(client) {
  // Positive attnum leaves out system columns, and dropped columns stay in the catalog until
  // filtered. json_agg over no rows is null, so a table without a primary key gets an empty list
  // below.
  const { rows } = await client.query(`
    select p.schemaname, p.tablename,
           (select json_agg(json_build_object('name', a.attname, 'type', t.typname) order by a.attnum)
              from pg_catalog.pg_attribute a join pg_catalog.pg_type t on t.oid = a.atttypid
             where a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped) as columns,
           (select json_agg(a.attname order by a.attnum)
              from pg_catalog.pg_index i
              join pg_catalog.pg_attribute a on a.attrelid = i.indrelid and a.attnum = any(i.indkey)
             where i.indrelid = c.oid and i.indisprimary) as primary_key
      from pg_catalog.pg_publication_tables p
      join pg_catalog.pg_namespace n on n.nspname = p.schemaname
      join pg_catalog.pg_class c on c.relnamespace = n.oid and c.relname = p.tablename
     where p.pubname = 'supabase_realtime'`);
  // Keyed by `schema.table`, the same form that binding() and dispatch() build for their lookups.
  const tables = new Map();
  for (const row of rows) {
    tables.set(`${row.schemaname}.${row.tablename}`, {
      schema: row.schemaname,
      table: row.tablename,
      columns: row.columns ?? [],
      primaryKey: row.primary_key ?? [],
    });
  }
  return tables;
}

/** "column=op.value" → `{ column, op, values }`, or null when the stand-in cannot read it. */
export function parseChangeFilter(filter, columns) {
  const match = /^([A-Za-z_][A-Za-z0-9_]*)=(eq|neq|lt|lte|gt|gte|in)\.(.*)$/s.exec(filter);
  if (!match) return null;
  const [, column, op, raw] = match;
  // The column must exist in the published table, since its name later becomes part of the SQL in
  // visible().
  if (!columns.some((c) => c.name === column)) return null;
  if (op === 'in') {
    const list = /^\((.*)\)$/s.exec(raw);
    if (!list) return null;
    // `id=in.(1,"2")` gives the values `1` and `2`. They remain strings and are compared as the
    // column's type by the database.
    return { column, op, values: list[1].split(',').map((v) => v.trim().replace(/^"(.*)"$/s, '$1')) };
  }
  return { column, op, values: [raw] };
}

/**
 * Marks a refusal meant for the client: handle() turns it into an error reply, while unexpected
 * errors are thrown on.
 */
class RealtimeError extends Error {}

/** One websocket connection: its channels (topic → subscription) and its serialisation. */
class Connection {
  constructor(service, socket, vsn) {
    this.service = service;
    this.socket = socket;
    this.vsn = vsn;
    // Joining a topic again replaces its entry with a new object, and dispatch() relies on that
    // identity to notice the change.
    this.channels = new Map();
  }

  send(joinRef, ref, topic, event, payload) {
    // A socket may close while dispatch() is waiting for the database, so a late message is
    // dropped here.
    if (this.socket.readyState !== this.socket.OPEN) return;
    // Version 1.0.0 frames a message as an object, 2.0.0 as an array in this fixed order. Incoming
    // messages are told apart by their shape in decode(), not by the version.
    const message =
      this.vsn === '1.0.0'
        ? JSON.stringify({ join_ref: joinRef, ref, topic, event, payload })
        : JSON.stringify([joinRef, ref, topic, event, payload]);
    this.socket.send(message);
  }

  reply(message, status, response) {
    // Repeats the request's refs so that the client can match the answer to its call.
    this.send(message.join_ref, message.ref, message.topic, 'phx_reply', { status, response });
  }

  decode(data) {
    const parsed = JSON.parse(String(data));
    if (Array.isArray(parsed)) {
      const [join_ref, ref, topic, event, payload] = parsed;
      return { join_ref, ref, topic, event, payload };
    }
    return parsed;
  }

  handle(data) {
    let message;
    try {
      message = this.decode(data);
    } catch {
      // An unreadable message has no ref to answer, so the whole connection is closed; 1003 is the
      // websocket code for data that cannot be accepted.
      this.socket.close(1003, 'unreadable message');
      return;
    }
    const { topic, event } = message;
    try {
      // Heartbeats use the topic `phoenix`, which needs no join, so they must be answered before
      // the channel lookup.
      if (topic === 'phoenix' && event === 'heartbeat') return this.reply(message, 'ok', {});
      if (event === 'phx_join') return this.join(message);
      const channel = this.channels.get(topic);
      if (!channel) throw new RealtimeError(`the channel ${topic} was not joined`);
      if (event === 'phx_leave') {
        this.channels.delete(topic);
        this.reply(message, 'ok', {});
        this.send(channel.joinRef, channel.joinRef, topic, 'phx_close', {});
        return;
      }
      if (event === 'access_token') {
        const caller = this.service.callerFor(message.payload?.access_token);
        if (!caller) return this.refuseToken(channel, topic);
        // The new caller applies from the next visibility check that reads it. Success sends no
        // reply.
        channel.caller = caller;
        return;
      }
      throw new RealtimeError(`The e2e stand-in does not support the realtime event ${event}`);
    } catch (error) {
      // An unsupported event or bad join fails that request and leaves the connection and its
      // other channels open.
      if (!(error instanceof RealtimeError || error instanceof CallerRefused)) throw error;
      this.reply(message, 'error', { reason: error.message });
    }
  }

  refuseToken(channel, topic) {
    // Removed before the client is told, so later changes no longer reach this topic. The socket
    // stays open for the other channels.
    this.channels.delete(topic);
    this.send(channel.joinRef, null, topic, 'system', {
      extension: 'system',
      status: 'error',
      message: 'Invalid token',
      channel: topic.replace(/^realtime:/, ''),
    });
    this.send(channel.joinRef, channel.joinRef, topic, 'phx_close', {});
  }

  join(message) {
    const { topic, payload } = message;
    const config = payload?.config ?? {};
    if (config.private) throw new RealtimeError('The e2e stand-in does not support private channels');
    if (config.presence?.enabled) throw new RealtimeError('The e2e stand-in does not support presence');
    // The join's own token comes first. Without one, the key given in the websocket address is
    // used, which handleUpgrade stores on the connection.
    const caller = this.service.callerFor(payload?.access_token ?? this.apikeyToken);
    if (!caller) throw new RealtimeError('Invalid token');
    // Runs before the channel is stored: if one binding is refused, the whole join fails and
    // nothing is half subscribed.
    const bindings = (config.postgres_changes ?? []).map((binding) => this.service.binding(binding));
    this.channels.set(topic, { joinRef: message.join_ref ?? message.ref, caller, bindings });
    // supabase-js compares this list by position with what it asked for and takes the ids from it,
    // so order and fields must mirror the request. An absent filter is left out rather than sent
    // as null.
    this.reply(message, 'ok', {
      postgres_changes: bindings.map(({ id, event, schema, table, filter }) => ({
        id,
        event,
        schema,
        table,
        ...(filter != null ? { filter } : {}),
      })),
    });
    if (bindings.length > 0) {
      this.send(message.join_ref, null, topic, 'system', {
        extension: 'postgres_changes',
        status: 'ok',
        message: 'Subscribed to PostgreSQL',
        channel: topic.replace(/^realtime:/, ''),
      });
    }
  }
}

/**
 * Carries a change from the capture trigger to the subscribers: the listener receives an id, the
 * queue runs dispatch() on it, visible() decides for each binding, and the Connection sends the
 * payload. start() must finish before joins arrive, because binding() looks tables up in the map
 * it loads.
 */
export class RealtimeService {
  constructor({ pool, keys, databaseUrl }) {
    this.pool = pool;
    this.keys = keys;
    this.databaseUrl = databaseUrl;
    this.connections = new Set();
    this.nextBindingId = 1;
    // The tail of a promise chain that makes changes go out one after another; close() waits for
    // it.
    this.queue = Promise.resolve();
    // With noServer the library opens no port, and the HTTP server's owner passes upgrades to
    // handleUpgrade.
    this.wss = new WebSocketServer({ noServer: true });
  }

  /** Installs the capture trigger on every published table and starts listening. */
  async start() {
    const admin = await this.pool.connect();
    try {
      // Stand-ins sharing one database (parallel test files) set up one at a time.
      await admin.query('begin');
      // A transaction-level lock is released by the commit or rollback, so it must be taken after
      // `begin`.
      await admin.query("select pg_catalog.pg_advisory_xact_lock(pg_catalog.hashtext('standin_realtime'))");
      // Comes before the triggers because they refer to the function it creates.
      await admin.query(CAPTURE_SQL);
      this.tables = await loadPublishedTables(admin);
      for (const { schema, table } of this.tables.values()) {
        const name = `${quoteIdent(schema)}.${quoteIdent(table)}`;
        const { rowCount } = await admin.query(
          `select 1 from pg_catalog.pg_trigger where tgrelid = $1::regclass and tgname = 'standin_realtime_capture'`,
          [name],
        );
        if (rowCount === 0) {
          await admin.query(
            `create trigger standin_realtime_capture after insert or update or delete on ${name}
               for each row execute function standin_realtime.capture()`,
          );
        }
      }
      await admin.query('commit');
    } catch (error) {
      // A failing rollback is ignored so that the caller sees the original error.
      await admin.query('rollback').catch(() => {});
      throw error;
    } finally {
      admin.release();
    }
    // LISTEN belongs to one database session, so it needs a connection of its own instead of one
    // borrowed from the pool.
    this.listener = new pg.Client({ connectionString: this.databaseUrl });
    // Without a handler, an `error` event would be thrown and could end the process.
    this.listener.on('error', () => {});
    await this.listener.connect();
    this.listener.on('notification', (note) => {
      const id = Number(note.payload);
      // Chaining keeps the order of the notices although dispatch() waits for queries. The catch
      // also keeps the chain alive: a rejected tail would make every later change be skipped.
      this.queue = this.queue
        .then(() => this.dispatch(id))
        .catch((error) => {
          console.error('stand-in realtime: a change could not be delivered', error);
        });
    });
    // Sent after the handler is attached, so that no notice arrives unheard.
    await this.listener.query(`listen ${NOTIFY_CHANNEL}`);
  }

  async close() {
    for (const connection of this.connections) connection.socket.terminate();
    this.wss.close();
    // A running dispatch still queries the pool, so the caller should not end the pool until
    // close() has resolved. The listener may be missing if start() failed.
    await this.queue;
    await this.listener?.end().catch(() => {});
  }

  /** The websocket upgrade for /realtime/v1/websocket; anything else is refused. */
  handleUpgrade(req, socket, head) {
    // The request holds just a path and query; the base address is there so that URL can parse it.
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname !== '/realtime/v1/websocket') {
      // The handshake has not happened yet, so refusals are written as plain HTTP responses on the
      // raw socket.
      socket.end('HTTP/1.1 404 Not Found\r\n\r\n');
      return;
    }
    const apikey = url.searchParams.get('apikey');
    if (apikey !== this.keys.publishableKey && apikey !== this.keys.secretKey) {
      socket.end('HTTP/1.1 401 Unauthorized\r\n\r\n');
      return;
    }
    const vsn = url.searchParams.get('vsn') ?? '1.0.0';
    if (vsn !== '1.0.0' && vsn !== '2.0.0') {
      socket.end('HTTP/1.1 400 Bad Request\r\n\r\n');
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      const connection = new Connection(this, ws, vsn);
      connection.apikeyToken = apikey;
      this.connections.add(connection);
      ws.on('message', (data) => connection.handle(data));
      ws.on('close', () => this.connections.delete(connection));
      ws.on('error', () => {});
    });
  }

  /** `{ role, claims }` for a token (the publishable key is anon), or null when it does not verify. */
  callerFor(token) {
    // A missing token counts as anonymous, which differs from one that fails to verify and gives
    // null.
    if (token == null || token === this.keys.publishableKey) return { role: 'anon', claims: { role: 'anon' } };
    if (token === this.keys.secretKey) return { role: 'service_role', claims: { role: 'service_role' } };
    if (!looksLikeJwt(token)) return null;
    const claims = verifyJwt(this.keys.jwtSecret, token);
    if (claims == null) return null;
    const role = typeof claims.role === 'string' ? claims.role : 'anon';
    // The role is later used to run queries as the caller, so a signed token naming another role,
    // such as `postgres`, is refused.
    if (!['anon', 'authenticated', 'service_role'].includes(role)) return null;
    return { role, claims };
  }

  /** A join's `{ event, schema, table, filter }` checked against the publication, with its id. */
  binding({ event, schema, table, filter }) {
    if (!EVENTS.has(event)) throw new RealtimeError(`unknown postgres_changes event ${event}`);
    // An exact lookup, so a binding must name its table: without one the key would end in
    // `.undefined` and be refused.
    const described = this.tables.get(`${schema}.${table}`);
    if (!described) throw new RealtimeError(`The table ${schema}.${table} is not in the supabase_realtime publication`);
    let parsed = null;
    if (filter != null && filter !== '') {
      parsed = parseChangeFilter(filter, described.columns);
      if (!parsed) throw new RealtimeError(`The e2e stand-in cannot read the filter ${filter}`);
    }
    // The counter belongs to the service, so ids differ across connections as well. The original
    // filter text is kept for the join reply and the parsed form for the SQL.
    return { id: this.nextBindingId++, event, schema, table, filter: filter || null, parsed, described };
  }

  async dispatch(id) {
    // Other stand-ins on the same database hear the same notice: read, never take, the change.
    const { rows } = await this.pool.query('select * from standin_realtime.changes where id = $1', [id]);
    // Clean-up runs on about one change in a hundred, for ids such as 300. Five minutes of rows
    // remain for other listeners that have yet to read them.
    if (id % 100 === 0) {
      await this.pool.query(
        "delete from standin_realtime.changes where committed_at < pg_catalog.now() - interval '5 minutes'",
      );
    }
    const change = rows[0];
    if (!change) return;
    const key = `${change.schema_name}.${change.table_name}`;
    const described = this.tables.get(key);
    // The trigger may sit on a table that was not in the publication when this service started.
    if (!described) return;
    for (const connection of this.connections) {
      for (const [topic, channel] of connection.channels) {
        // `exp` is in seconds and Date.now() in milliseconds. Expiry is noticed when a change of a
        // known table arrives, not by a timer, and before the bindings are compared. Callers
        // identified by a key have no `exp`.
        if (channel.caller.claims.exp != null && channel.caller.claims.exp * 1000 <= Date.now()) {
          connection.refuseToken(channel, topic);
          continue;
        }
        // One message per channel names all its matching bindings: with binding 4 on INSERT and 7
        // on `*`, an insert is sent once with the ids 4 and 7.
        const ids = [];
        for (const binding of channel.bindings) {
          if (binding.schema !== change.schema_name || binding.table !== change.table_name) continue;
          if (binding.event !== '*' && binding.event !== change.kind) continue;
          if (await this.visible(channel.caller, binding, change)) ids.push(binding.id);
        }
        // The channel may have been left while the checks ran.
        if (ids.length === 0 || connection.channels.get(topic) !== channel) continue;
        connection.send(null, null, topic, 'postgres_changes', { ids, data: this.payload(change, described) });
      }
    }
  }

  /**
   * Whether the subscriber may see the change: the binding's filter holds for the changed row and,
   * for an insert or update, a select of that row by primary key as the subscriber returns it.
   * A deletion cannot be checked against the gone row; it carries only the primary key.
   */
  async visible(caller, binding, change) {
    const { described, parsed } = binding;
    const row = change.kind === 'DELETE' ? change.old_record : change.record;
    const relation = `${quoteIdent(described.schema)}.${quoteIdent(described.table)}`;
    // The captured row travels as JSON, and jsonb_populate_record turns it back into a typed row
    // `r`, so the filter and key comparisons use the columns' own types.
    const params = [row];
    let filterSql = 'true';
    if (parsed) {
      params.push(parsed.op === 'in' ? parsed.values : parsed.values[0]);
      filterSql =
        parsed.op === 'in'
          ? `r.${quoteIdent(parsed.column)} = any($2)`
          : `r.${quoteIdent(parsed.column)} ${FILTER_OPS[parsed.op]} $2`;
    }
    // Without a primary key the row cannot be looked up, so no change of such a table is
    // delivered, deletions included.
    if (described.primaryKey.length === 0) return false;
    // A key of two columns gives `t."a" = r."a" and t."b" = r."b"`. The lookup reads the table as
    // it is now, so an insert whose row has since been deleted is not delivered.
    const keyMatch = described.primaryKey.map((c) => `t.${quoteIdent(c)} = r.${quoteIdent(c)}`).join(' and ');
    const liveRow =
      change.kind === 'DELETE'
        ? // A role without the table's select grant hears nothing of it, not even deletions.
          `pg_catalog.has_table_privilege(current_user, '${relation.replaceAll("'", "''")}', 'select')`
        : `exists (select 1 from ${relation} t where ${keyMatch})`;
    const sql = `select exists (
        select 1 from pg_catalog.jsonb_populate_record(null::${relation}, $1) r
         where ${filterSql} and ${liveRow}) as visible`;
    try {
      // Running under the caller's role and claims is what makes row-level security decide the
      // result; the service's own role could see more.
      return await asCaller(this.pool, caller, async (client) => (await client.query(sql, params)).rows[0].visible);
    } catch (error) {
      // A filter value that is not of the column's type matches nothing, as on the platform.
      if (error.code === '22P02' || error.code === '22007' || error.code === '22008') return false;
      // No grant on the table for this role.
      if (error.code === '42501') return false;
      // Other errors reject dispatch() and are logged by the queue in start().
      throw error;
    }
  }

  payload(change, described) {
    // With primary key `id`, `{ id: 7, name: 'x' }` becomes `{ id: 7 }`. A missing record or
    // column gives null.
    const keyOnly = (record) => Object.fromEntries(described.primaryKey.map((c) => [c, record?.[c] ?? null]));
    const hasRecord = change.kind !== 'DELETE';
    return {
      schema: change.schema_name,
      table: change.table_name,
      commit_timestamp: new Date(change.committed_at).toISOString(),
      type: change.kind,
      columns: described.columns,
      record: hasRecord ? change.record : {},
      // With row-level security the old row is reduced to its primary key.
      old_record: change.kind === 'INSERT' ? {} : keyOnly(change.old_record),
      errors: null,
    };
  }
}
