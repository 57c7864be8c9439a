// What PostgREST keeps in its schema cache, read from pg_catalog: the relations of the exposed
// schema with their columns, the foreign keys between them and the callable functions.
// Identifiers of a request are only ever used after they were found here.

const RELATIONS_SQL = `
  select c.relname as relation, a.attname as column, a.attnum as position,
         pg_catalog.format_type(a.atttypid, a.atttypmod) as type
  from pg_catalog.pg_class c
  join pg_catalog.pg_namespace n on n.oid = c.relnamespace
  join pg_catalog.pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
  where n.nspname = $1 and c.relkind in ('r', 'v', 'm', 'p', 'f')
  order by c.relname, a.attnum`;

const FOREIGN_KEYS_SQL = `
  select con.conname as name, src.relname as source, dst.relname as target,
         array(select a.attname from unnest(con.conkey) with ordinality k(num, i)
               join pg_catalog.pg_attribute a on a.attrelid = con.conrelid and a.attnum = k.num order by k.i)::text[] as source_columns,
         array(select a.attname from unnest(con.confkey) with ordinality k(num, i)
               join pg_catalog.pg_attribute a on a.attrelid = con.confrelid and a.attnum = k.num order by k.i)::text[] as target_columns
  from pg_catalog.pg_constraint con
  join pg_catalog.pg_class src on src.oid = con.conrelid
  join pg_catalog.pg_namespace sn on sn.oid = src.relnamespace
  join pg_catalog.pg_class dst on dst.oid = con.confrelid
  join pg_catalog.pg_namespace dn on dn.oid = dst.relnamespace
  where con.contype = 'f' and sn.nspname = $1 and dn.nspname = $1`;

const FUNCTIONS_SQL = `
  select p.proname as name, p.proretset as returns_set, p.provolatile as volatility,
         p.pronargs as arg_count, p.pronargdefaults as default_count,
         coalesce(p.proargnames, '{}')::text[] as arg_names,
         array(select pg_catalog.format_type(t, null) from unnest(p.proargtypes) t) as arg_types,
         pg_catalog.format_type(p.prorettype, null) as return_type,
         rt.typtype as return_kind
  from pg_catalog.pg_proc p
  join pg_catalog.pg_namespace n on n.oid = p.pronamespace
  join pg_catalog.pg_type rt on rt.oid = p.prorettype
  where n.nspname = $1 and p.prokind = 'f'`;

export class Catalog {
  constructor(schema, relations, foreignKeys, functions) {
    this.schema = schema;
    this._relations = relations;
    this._foreignKeys = foreignKeys;
    this._functions = functions;
  }

  static async load(pool, schema = 'public') {
    const relations = new Map();
    for (const row of (await pool.query(RELATIONS_SQL, [schema])).rows) {
      if (!relations.has(row.relation)) relations.set(row.relation, new Map());
      relations.get(row.relation).set(row.column, { name: row.column, type: row.type });
    }
    const foreignKeys = (await pool.query(FOREIGN_KEYS_SQL, [schema])).rows;
    const functions = new Map();
    for (const row of (await pool.query(FUNCTIONS_SQL, [schema])).rows) {
      // Only the input arguments count for a call; output names describe the answer.
      const inputs = [];
      row.arg_types.forEach((type, index) => {
        inputs.push({ name: row.arg_names[index] ?? '', type });
      });
      const fn = {
        name: row.name,
        returnsSet: row.returns_set,
        returnType: row.return_type,
        returnsComposite: row.return_kind === 'c' || row.return_type === 'record',
        inputs,
        requiredCount: row.arg_count - row.default_count,
      };
      if (!functions.has(row.name)) functions.set(row.name, []);
      functions.get(row.name).push(fn);
    }
    return new Catalog(schema, relations, foreignKeys, functions);
  }

  hasRelation(name) {
    return this._relations.has(name);
  }

  columns(relation) {
    return this._relations.get(relation);
  }

  column(relation, name) {
    return this._relations.get(relation)?.get(name) ?? null;
  }

  /**
   * The relationship used to embed `target` into `source`: many-to-one when `source` holds
   * the key, one-to-many when `target` does. `hint` may name a constraint or a key column.
   */
  relationship(source, target, hint = null) {
    const candidates = [];
    for (const fk of this._foreignKeys) {
      const matchesHint = (columns) =>
        hint == null || fk.name === hint || (columns.length === 1 && columns[0] === hint);
      if (fk.source === source && fk.target === target && matchesHint(fk.source_columns)) {
        candidates.push({
          cardinality: 'many-to-one',
          fk,
          parentColumns: fk.source_columns,
          childColumns: fk.target_columns,
        });
      }
      if (fk.target === source && fk.source === target && fk.source !== fk.target && matchesHint(fk.source_columns)) {
        candidates.push({
          cardinality: 'one-to-many',
          fk,
          parentColumns: fk.target_columns,
          childColumns: fk.source_columns,
        });
      }
    }
    return candidates;
  }

  /** The overload of `name` that takes exactly these named arguments (defaults may be left out). */
  functionFor(name, argNames) {
    const given = new Set(argNames);
    for (const fn of this._functions.get(name) ?? []) {
      const names = fn.inputs.map((input) => input.name);
      const required = names.slice(0, fn.requiredCount);
      if ([...given].every((arg) => names.includes(arg)) && required.every((arg) => given.has(arg))) return fn;
    }
    return null;
  }
}

/** A double-quoted identifier; only for names already found in the catalog. */
export function ident(name) {
  return `"${String(name).replaceAll('"', '""')}"`;
}
