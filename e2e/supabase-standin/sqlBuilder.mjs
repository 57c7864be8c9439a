// Builds parameterised SQL from parsed PostgREST requests. Request values only ever travel as
// $n parameters; identifiers are quoted and used only once the catalog knows them.
import { ident } from './catalog.mjs';
import { RestError } from './errors.mjs';

/**
 * One instance must serve one whole statement: a value's position in `values` is its placeholder
 * number, so a second instance for part of the SQL would make `$n` point to the wrong value.
 */
export class Params {
  values = [];

  add(value) {
    // Pushing before reading the length makes the numbering start at 1, as Postgres expects: the
    // first value gives `$1`.
    this.values.push(value);
    return `$${this.values.length}`;
  }
}

function relationRef(catalog, name) {
  return `${ident(catalog.schema)}.${ident(name)}`;
}

export function requireRelation(catalog, name) {
  if (!catalog.hasRelation(name)) {
    throw new RestError(404, 'PGRST205', `Could not find the table '${catalog.schema}.${name}' in the schema cache`);
  }
}

export function requireColumn(catalog, relation, name) {
  if (catalog.column(relation, name) == null) {
    throw new RestError(400, 'PGRST204', `Could not find the '${name}' column of '${relation}' in the schema cache`);
  }
}

/**
 * Makes the same lookup as `requireColumn` but answers with the Postgres code for an undefined
 * column; filters and ordering go through here. It returns the name so the check can sit inside
 * the `ident` call.
 */
function filterColumn(catalog, relation, name) {
  if (catalog.column(relation, name) == null) {
    throw new RestError(400, '42703', `column ${relation}.${name} does not exist`);
  }
  return name;
}

const COMPARISONS = { eq: '=', neq: '<>', gt: '>', gte: '>=', lt: '<', lte: '<=', like: 'like', ilike: 'ilike' };
/**
 * SQL takes a keyword after `is`, not a parameter, so the word is looked up here instead of going
 * through `Params`.
 */
const IS_WORDS = { null: 'null', true: 'true', false: 'false', unknown: 'unknown' };

/**
 * Walks the filter tree depth first, so placeholders are numbered in reading order. An `or` group
 * of two `eq` filters on a and b gives `("t0"."a" = $1 or "t0"."b" = $2)`.
 */
function conditionSql(catalog, relation, alias, params, filter) {
  if (filter.kind === 'logic') {
    // Joining no children would give `()`, which is not valid SQL.
    if (filter.children.length === 0) return 'true';
    const joined = filter.children
      .map((child) => conditionSql(catalog, relation, alias, params, child))
      .join(filter.operator === 'or' ? ' or ' : ' and ');
    // Without the parentheses an `or` group next to other conditions would be split up, because
    // `and` binds tighter.
    return filter.negated ? `not (${joined})` : `(${joined})`;
  }
  const column = `${ident(alias)}.${ident(filterColumn(catalog, relation, filter.column))}`;
  let sql;
  // The whole list is one array parameter, so its length does not change the SQL, and an empty
  // list matches no row.
  if (filter.operator === 'in') sql = `${column} = any(${params.add(filter.value)})`;
  else if (filter.operator === 'is') sql = `${column} is ${IS_WORDS[filter.value]}`;
  else {
    // `*` is the wildcard in the request and `%` in SQL, so `A*` becomes `A%`. Other operators
    // keep a `*` as it is.
    const value =
      filter.operator === 'like' || filter.operator === 'ilike' ? filter.value.replaceAll('*', '%') : filter.value;
    sql = `${column} ${COMPARISONS[filter.operator]} ${params.add(value)}`;
  }
  // `not` of an unknown result is still unknown, so a row whose column is null is left out by `eq`
  // and by its negation alike.
  return filter.negated ? `not (${sql})` : sql;
}

/**
 * The leading space lets callers append the result directly. With no filters the clause is empty,
 * and an update or delete is then not narrowed by it.
 */
export function whereSql(catalog, relation, alias, params, filters) {
  if (filters.length === 0) return '';
  return ` where ${filters.map((filter) => conditionSql(catalog, relation, alias, params, filter)).join(' and ')}`;
}

export function orderSql(catalog, relation, alias, order) {
  if (order.length === 0) return '';
  const terms = order.map(({ column, ascending, nulls }) => {
    const name = `${ident(alias)}.${ident(filterColumn(catalog, relation, column))}`;
    // When `nulls` is not given, the Postgres default holds: nulls come last for `asc` and first
    // for `desc`.
    return `${name} ${ascending ? 'asc' : 'desc'}${nulls ? ` nulls ${nulls}` : ''}`;
  });
  return ` order by ${terms.join(', ')}`;
}

/**
 * The select list of `relation` under `alias`, embedding related rows as JSON through the
 * foreign keys: an object (or null) for many-to-one, an array for one-to-many.
 */
export function selectListSql(catalog, relation, alias, items, depth = 0) {
  const parts = [];
  for (const item of items) {
    if (item.kind === 'star') {
      parts.push(`${ident(alias)}.*`);
    } else if (item.kind === 'column') {
      requireColumn(catalog, relation, item.name);
      parts.push(`${ident(alias)}.${ident(item.name)} as ${ident(item.alias ?? item.name)}`);
    } else {
      parts.push(`${embedSql(catalog, relation, alias, item, depth + 1)} as ${ident(item.alias ?? item.name)}`);
    }
  }
  return parts.join(', ');
}

/**
 * Builds a correlated subquery for one embedded relation, and calls `selectListSql` again for
 * nested ones. Exactly one foreign key must link the two tables, or the request is refused.
 */
function embedSql(catalog, parent, parentAlias, item, depth) {
  if (!catalog.hasRelation(item.name)) {
    throw new RestError(
      400,
      'PGRST200',
      `Could not find a relationship between '${parent}' and '${item.name}' in the schema cache`,
    );
  }
  const found = catalog.relationship(parent, item.name, item.hint);
  if (found.length === 0) {
    throw new RestError(
      400,
      'PGRST200',
      `Could not find a relationship between '${parent}' and '${item.name}' in the schema cache`,
    );
  }
  // The hint lists names such as `item!key`; the part after the `!` is what tells the
  // relationships apart on the next try.
  if (found.length > 1) {
    throw new RestError(
      300,
      'PGRST201',
      `Could not embed because more than one relationship was found for '${parent}' and '${item.name}'`,
      {
        hint: `Try changing '${item.name}' to one of: ${found.map((r) => `'${item.name}!${r.fk.name}'`).join(', ')}.`,
      },
    );
  }
  const [relation] = found;
  // The alias follows the nesting level: `t1` inside `t0`, `t2` inside `t1`. Siblings can share
  // `t1` because each sits in its own subquery.
  const alias = `t${depth}`;
  // Key columns are paired by index, so a composite key gives one equality per pair, joined by
  // `and`.
  const join = relation.childColumns
    .map(
      (child, index) =>
        `${ident(alias)}.${ident(child)} = ${ident(parentAlias)}.${ident(relation.parentColumns[index])}`,
    )
    .join(' and ');
  const inner = `select ${selectListSql(catalog, item.name, alias, item.children, depth)} from ${relationRef(catalog, item.name)} as ${ident(alias)} where ${join}`;
  // When nothing matches, a scalar subquery yields null, which is the answer wanted for a missing
  // many-to-one row.
  if (relation.cardinality === 'many-to-one') return `(select row_to_json(_e${depth}) from (${inner}) _e${depth})`;
  // `json_agg` over no rows gives null, so `coalesce` turns it into an empty array.
  return `(select coalesce(json_agg(_e${depth}), '[]'::json) from (${inner}) _e${depth})`;
}

/** The columns a mutation must return so the select list (and its embeddings) can be built. */
export function returningColumns(catalog, relation, items) {
  // A set, because a selected column can also be a join column, and it must be returned just once.
  const names = new Set();
  for (const item of items) {
    if (item.kind === 'star') return '*';
    if (item.kind === 'column') {
      requireColumn(catalog, relation, item.name);
      names.add(item.name);
    } else {
      // The outer select reads from the returned rows, not from the table, so the columns its
      // embeddings join on must be returned even if the client did not ask for them.
      for (const found of catalog.relationship(relation, item.name, item.hint)) {
        for (const column of found.parentColumns) names.add(column);
      }
    }
  }
  return names.size === 0 ? null : [...names].map((name) => `"t0".${ident(name)}`).join(', ');
}

/**
 * The aggregate gives one row even for an empty result: `[]` and 0. Each query using it must name
 * its subquery `_pgrst_row`.
 */
const BODY = `coalesce(json_agg(_pgrst_row), '[]'::json)::text as body, count(*)::int as count`;

/**
 * The clauses are added in the order they appear in the SQL. Starting with empty `params`, one
 * `eq` filter, limit 2 and offset 1 become `$1`, `$2` and `$3`.
 */
export function readSql(catalog, relation, query, params) {
  requireRelation(catalog, relation);
  const select = selectListSql(catalog, relation, 't0', query.select ?? [{ kind: 'star' }]);
  let sql = `select ${select} from ${relationRef(catalog, relation)} as "t0"`;
  sql += whereSql(catalog, relation, 't0', params, query.filters);
  sql += orderSql(catalog, relation, 't0', query.order);
  // The test is against null, not truthiness, so a limit of 0 is still applied.
  if (query.limit != null) sql += ` limit ${params.add(query.limit)}`;
  if (query.offset != null) sql += ` offset ${params.add(query.offset)}`;
  return `select ${BODY} from (${sql}) _pgrst_row`;
}

/** Wraps a data-changing statement (with its RETURNING) so the answer is built like a read. */
export function mutationSql(catalog, relation, statement, select, representation) {
  // The count reads from the CTE, so the statement needs a `returning` clause here too;
  // `returningSql` supplies `returning 1`.
  if (!representation)
    return `with pgrst_source as (${statement}) select null::text as body, count(*)::int as count from pgrst_source`;
  const list = selectListSql(catalog, relation, 't0', select ?? [{ kind: 'star' }]);
  // Naming the CTE `t0` lets the same select list work as for a read. Embedded tables are seen as
  // they were before the statement changed anything.
  return `with pgrst_source as (${statement}) select ${BODY} from (select ${list} from pgrst_source as "t0") _pgrst_row`;
}

function returningSql(catalog, relation, select, representation) {
  if (!representation) return ' returning 1';
  const columns = returningColumns(catalog, relation, select ?? [{ kind: 'star' }]);
  return columns === '*' ? ' returning "t0".*' : columns == null ? ' returning 1' : ` returning ${columns}`;
}

export function insertSql(
  catalog,
  relation,
  { rows, columns, onConflict, resolution, select, representation },
  params,
) {
  requireRelation(catalog, relation);
  for (const column of columns) requireColumn(catalog, relation, column);
  const list = columns.map(ident).join(', ');
  const ref = relationRef(catalog, relation);
  // The rows travel as one JSON parameter, and the table's row type converts the fields. A table
  // column outside `columns` takes its default; a listed column absent from one row becomes null
  // there.
  let statement = `insert into ${ref} as "t0" (${list}) select ${list} from json_populate_recordset(null::${ref}, ${params.add(JSON.stringify(rows))}::json)`;
  if (onConflict) {
    for (const column of onConflict) requireColumn(catalog, relation, column);
    const target = onConflict.map(ident).join(', ');
    // Skipped rows are not returned, so they are missing from the body and the count.
    if (resolution === 'ignore-duplicates') statement += ` on conflict (${target}) do nothing`;
    else
      statement += ` on conflict (${target}) do update set ${columns.map((c) => `${ident(c)} = excluded.${ident(c)}`).join(', ')}`;
  }
  statement += returningSql(catalog, relation, select, representation);
  return mutationSql(catalog, relation, statement, select, representation);
}

export function updateSql(catalog, relation, { row, filters, select, representation }, params) {
  requireRelation(catalog, relation);
  const columns = Object.keys(row);
  for (const column of columns) requireColumn(catalog, relation, column);
  const ref = relationRef(catalog, relation);
  const sets = columns.map((c) => `${ident(c)} = _pgrst_body.${ident(c)}`).join(', ');
  // The body is added before the filters, so with empty `params` it is `$1` and the filter values
  // start at `$2`.
  let statement = `update ${ref} as "t0" set ${sets} from (select * from json_populate_record(null::${ref}, ${params.add(JSON.stringify(row))}::json)) _pgrst_body`;
  statement += whereSql(catalog, relation, 't0', params, filters);
  statement += returningSql(catalog, relation, select, representation);
  return mutationSql(catalog, relation, statement, select, representation);
}

export function deleteSql(catalog, relation, { filters, select, representation }, params) {
  requireRelation(catalog, relation);
  let statement = `delete from ${relationRef(catalog, relation)} as "t0"`;
  statement += whereSql(catalog, relation, 't0', params, filters);
  statement += returningSql(catalog, relation, select, representation);
  return mutationSql(catalog, relation, statement, select, representation);
}

/** Arguments travel as parameters cast to the argument types the catalog gives. */
function argumentValue(type, value) {
  if (value === null || value === undefined) return null;
  // The null check above runs first, so a null argument becomes SQL null and not the JSON value
  // `null`.
  if (type === 'json' || type === 'jsonb') return JSON.stringify(value);
  if (typeof value === 'object' && !Array.isArray(value)) return JSON.stringify(value);
  return value;
}

/**
 * Each name in `args` must be among `fn.inputs`, since its type is read without a fallback.
 * Arguments left out are not mentioned in the call, so their SQL defaults apply.
 */
export function rpcSql(catalog, fn, args, params) {
  const list = Object.entries(args)
    .map(([name, value]) => {
      const input = fn.inputs.find((candidate) => candidate.name === name);
      return `${ident(name)} := ${params.add(argumentValue(input.type, value))}::${input.type}`;
    })
    .join(', ');
  const call = `${ident(catalog.schema)}.${ident(fn.name)}(${list})`;
  if (fn.returnType === 'void') return { sql: `select ${call}`, shape: 'void' };
  // Sets are tested before composites, because a function returning a set of rows must answer with
  // an array.
  if (fn.returnsSet)
    return {
      sql: `select coalesce(json_agg(_r), '[]'::json)::text as body, count(*)::int as count from ${call} _r`,
      shape: 'set',
    };
  if (fn.returnsComposite)
    return { sql: `select row_to_json(_r)::text as body, 1 as count from ${call} _r`, shape: 'object' };
  return { sql: `select to_json(${call})::text as body, 1 as count`, shape: 'scalar' };
}
