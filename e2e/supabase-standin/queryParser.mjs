// Parses PostgREST's query string (select, horizontal filters, order, limit/offset) into plain
// objects. Pure: names are checked against the catalog later, when SQL is built.
import { parseError, unsupported } from './errors.mjs';

/**
 * These keys are read as query options before filters are considered, so a column called `limit`
 * cannot be filtered as `limit=eq.5`. It still can inside a logic list, as in `or=(limit.eq.5)`.
 */
const RESERVED = new Set(['select', 'order', 'limit', 'offset', 'on_conflict', 'columns']);
export const OPERATORS = new Set(['eq', 'neq', 'gt', 'gte', 'lt', 'lte', 'like', 'ilike', 'in', 'is']);
/**
 * ASCII letters, digits and underscores, not starting with a digit; names with spaces, accents or
 * quotes are refused.
 */
const IDENT = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Splits on `separator` at depth 0, outside double quotes. */
function splitTop(text, separator = ',') {
  // `a,rel(x,y),b` gives `a`, `rel(x,y)` and `b`, as the inner comma sits at depth 1. Empty text
  // gives one empty part, and a trailing comma gives a last empty part, so callers must deal with
  // both.
  const parts = [];
  let depth = 0;
  let quoted = false;
  let current = '';
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    // An escaped character is copied together with its backslash, so `\"` does not end the quoted
    // stretch. Removing the backslash is left to unquote.
    if (c === '\\' && quoted && i + 1 < text.length) {
      current += c + text[++i];
      continue;
    }
    if (c === '"') quoted = !quoted;
    else if (!quoted && c === '(') depth++;
    else if (!quoted && c === ')') depth--;
    // Checked at each character because text such as `a)(b` ends at depth 0 and would pass the
    // final check.
    if (depth < 0) throw parseError(`Unbalanced parentheses in "${text}"`);
    if (!quoted && depth === 0 && c === separator) {
      parts.push(current);
      current = '';
    } else current += c;
  }
  if (quoted || depth !== 0) throw parseError(`Unbalanced parentheses or quotes in "${text}"`);
  parts.push(current);
  return parts;
}

function identifier(name, where) {
  if (!IDENT.test(name)) throw parseError(`"${name}" is not a valid name in ${where}`);
  return name;
}

/** `a, b:c, rel(x, y), alias:rel!hint(*)` → a tree of `{ kind, name, alias, hint, children }`. */
export function parseSelect(text = '*') {
  // An empty select means all columns. Through the recursion below, `rel()` is read as `rel(*)`
  // too.
  if (text === '') text = '*';
  return splitTop(text).map((raw) => {
    const item = raw.trim();
    if (item === '') throw parseError(`Empty item in select "${text}"`);
    if (item === '*') return { kind: 'star' };
    const open = item.indexOf('(');
    const head = open >= 0 ? item.slice(0, open) : item;
    if (open >= 0 && !item.endsWith(')')) throw parseError(`Unexpected text after "${item}"`);
    // Must run before the split at the colon: `a::text` would otherwise become alias `a` with the
    // name `:text`. The head alone is tested, since the children are tested in their own recursive
    // call.
    if (/::|->|\.\.\./.test(head)) throw unsupported(`casts, JSON paths and spreads in select ("${item}")`);
    let alias = null;
    let name = head;
    const colon = head.indexOf(':');
    if (colon >= 0) {
      alias = identifier(head.slice(0, colon), 'select');
      name = head.slice(colon + 1);
    }
    let hint = null;
    const bang = name.indexOf('!');
    if (bang >= 0) {
      hint = name.slice(bang + 1);
      name = name.slice(0, bang);
      // These words choose a join type and do not name a relationship, so they are refused instead
      // of being stored as a hint.
      if (hint === 'inner' || hint === 'left') throw unsupported(`!${hint} joins`);
      identifier(hint, 'select');
    }
    identifier(name, 'select');
    if (open < 0) return { kind: 'column', name, alias };
    // `a:rel!fk(x,y)` becomes alias `a`, name `rel`, hint `fk` and the children `x` and `y`,
    // parsed from the text between the outer parentheses.
    return { kind: 'embed', name, alias, hint, children: parseSelect(item.slice(open + 1, -1)) };
  });
}

function unquote(value) {
  // The length check stops a lone quote character from counting as both the opening and the
  // closing one. `"a\"b"` becomes `a"b`, and a value without both quotes is returned as it is.
  if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) {
    return value.slice(1, -1).replace(/\\(.)/g, '$1');
  }
  return value;
}

/** `[not.]op.value` for one column. */
export function parseCondition(column, text) {
  let rest = text;
  let negated = false;
  if (rest.startsWith('not.')) {
    negated = true;
    rest = rest.slice(4);
  }
  // Splitting at the first dot leaves later dots in the value: `not.eq.1.5` is a negated `eq` with
  // the value `1.5`.
  const dot = rest.indexOf('.');
  if (dot < 0) throw parseError(`"${text}" is not an operator and a value`, `Filter on "${column}"`);
  const operator = rest.slice(0, dot);
  const raw = rest.slice(dot + 1);
  if (!OPERATORS.has(operator)) {
    // Operators that PostgREST knows but this parser does not handle get an "unsupported" error,
    // so they can be told from a typing mistake. The parenthesis test covers forms with an
    // argument, such as `fts(english)`.
    if (
      /^(fts|plfts|phfts|wfts|cs|cd|ov|sl|sr|nxl|nxr|adj|match|imatch|isdistinct|any|all)$/.test(operator) ||
      operator.includes('(')
    ) {
      throw unsupported(`the "${operator}" operator`);
    }
    throw parseError(`Unknown operator "${operator}"`, `Filter on "${column}"`);
  }
  let value;
  if (operator === 'in') {
    if (!raw.startsWith('(') || !raw.endsWith(')')) throw parseError(`"in" needs a list in parentheses, got "${raw}"`);
    const inner = raw.slice(1, -1);
    // `()` must give an empty list, because splitTop would return one empty string. `(1,"a,b")`
    // gives `1` and `a,b`.
    value = inner === '' ? [] : splitTop(inner).map((entry) => unquote(entry));
  } else if (operator === 'is') {
    // Kept as a lower-case word, so `NULL` is accepted, but the result is the string `null` and
    // not a null value.
    value = raw.toLowerCase();
    if (!['null', 'true', 'false', 'unknown'].includes(value)) {
      throw parseError(`"is" takes null, true, false or unknown, got "${raw}"`);
    }
  } else value = unquote(raw);
  return { kind: 'condition', column: identifier(column, 'filter'), operator, negated, value };
}

/** `or=(a.eq.1,and(b.gt.2,c.is.null))` → a logic tree. */
export function parseLogic(operator, text, negated = false) {
  if (!text.startsWith('(') || !text.endsWith(')')) throw parseError(`"${operator}" needs a list in parentheses`);
  const children = splitTop(text.slice(1, -1)).map((part) => {
    const item = part.trim();
    // `not.and(a.eq.1,b.eq.2)` yields the negation, the operator and the list with its
    // parentheses, which the recursive call requires. The split above works at depth 0, so a
    // nested group arrives whole.
    const nested = /^(not\.)?(and|or)(\(.*\))$/s.exec(item);
    if (nested) return parseLogic(nested[2], nested[3], nested[1] != null);
    const dot = item.indexOf('.');
    if (dot < 0) throw parseError(`"${item}" is not a filter`, `Logic filter "${operator}"`);
    // The rest after the column may itself begin with `not.`, which parseCondition handles:
    // `a.not.eq.1`.
    return parseCondition(item.slice(0, dot), item.slice(dot + 1));
  });
  return { kind: 'logic', operator, negated, children };
}

export function parseOrder(text) {
  return splitTop(text).map((part) => {
    const pieces = part.trim().split('.');
    if (part.includes('(')) throw unsupported('ordering by embedded or JSON columns');
    const column = identifier(pieces[0], 'order');
    let ascending = true;
    // Null means that the request did not say where nulls go. `a.desc.nullslast` gives descending
    // with nulls `last`; if modifiers contradict each other, the later one wins.
    let nulls = null;
    for (const modifier of pieces.slice(1)) {
      if (modifier === 'asc') ascending = true;
      else if (modifier === 'desc') ascending = false;
      else if (modifier === 'nullsfirst') nulls = 'first';
      else if (modifier === 'nullslast') nulls = 'last';
      else throw parseError(`Unknown order modifier "${modifier}" in "${part}"`);
    }
    return { column, ascending, nulls };
  });
}

function nonNegativeInteger(name, text) {
  // The digits-only test comes first because Number would turn an empty string into 0 and would
  // accept `-1` and `1.5`.
  if (!/^\d+$/.test(text)) throw parseError(`"${name}" must be a non-negative integer, got "${text}"`);
  return Number(text);
}

/** The whole query string: select tree, filters, order, limit, offset, on_conflict, columns. */
export function parseQuery(searchParams) {
  const query = { select: null, filters: [], order: [], limit: null, offset: null, onConflict: null, columns: null };
  for (const [key, value] of searchParams) {
    // Without this check a key such as `rel.order` would be taken for a column filter.
    if (key.includes('.')) throw unsupported(`filters, order or limits on embedded resources ("${key}")`);
    if (RESERVED.has(key)) {
      // A repeated option replaces the earlier one, whereas filters accumulate: `a=gte.1&a=lt.5`
      // keeps both conditions.
      if (key === 'select') query.select = parseSelect(value);
      else if (key === 'order') query.order = parseOrder(value);
      else if (key === 'limit') query.limit = nonNegativeInteger('limit', value);
      else if (key === 'offset') query.offset = nonNegativeInteger('offset', value);
      else if (key === 'on_conflict')
        query.onConflict = value.split(',').map((name) => identifier(name.trim(), 'on_conflict'));
      else query.columns = value.split(',').map((name) => identifier(unquote(name.trim()), 'columns'));
      continue;
    }
    const logic = /^(not\.)?(and|or)$/.exec(key);
    if (logic) query.filters.push(parseLogic(logic[2], value, logic[1] != null));
    else query.filters.push(parseCondition(key, value));
  }
  return query;
}

/** A `Range: 0-9` request header as offset and limit, or null. */
export function parseRangeHeader(header) {
  if (header == null) return null;
  const match = /^(\d+)-(\d*)$/.exec(header.trim());
  if (!match) throw parseError(`Invalid Range header "${header}"`);
  const from = Number(match[1]);
  const to = match[2] === '' ? null : Number(match[2]);
  // A plain Error with the message `range`, unlike the parse error above, lets a caller tell a
  // reversed range from a malformed header.
  if (to != null && to < from) throw new Error('range');
  // Both ends are inclusive, hence the extra one: `0-9` is offset 0 and limit 10. An open range
  // such as `5-` has offset 5 and no limit.
  return { offset: from, limit: to == null ? null : to - from + 1 };
}
