/*
 * Checks the names held by the list, catalogue and VIP repositories against the backend's JSON
 * list of requests, functions and RPCs. The three repositories that store rows share one set of
 * tests, run once per contract. The catalogue is checked column by column, because its columns may
 * be named directly or inside another table's select.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { catalogBackendNames } from './catalog/backendContract';
import { myListBackendContract } from './my_list/myListBackendContract';
import { notificationSubscriptionBackendContract } from './notifications/notificationSubscriptionBackendContract';
import { vipBackendContract } from './vip/vipBackendContract';
import { zidedPreferencesBackendContract } from './zided_preferences/zidedPreferencesBackendContract';

/**
 * One request the backend lists. The optional parts tell its kind: the tests take `order` as the
 * sign of a read, `upsert` of a save and `delete` of a removal.
 */
interface BackendRequest {
  readonly table: string;
  readonly select?: string;
  readonly filters?: readonly string[];
  readonly order?: readonly string[];
  readonly upsert?: readonly string[];
  readonly update?: readonly string[];
  readonly onConflict?: string;
  readonly delete?: boolean;
}

// The backend's own tests prove every name in this file exists in the migrated schema;
// this side proves the repositories send only names that the file lists.
const backend = JSON.parse(readFileSync(join(__dirname, '../../supabase/tests/contract.json'), 'utf8')) as {
  readonly requests: readonly BackendRequest[];
  readonly edgeFunctions: readonly string[];
};

const requestsOf = (table: string) => backend.requests.filter((request) => request.table === table);
/**
 * Embedded relations are cut out before the split, since their commas would otherwise yield
 * columns of another table: "id, title, genres(id, name)" becomes id and title. The final filter
 * drops the empty piece a removed embedding leaves.
 */
const columns = (select: string) =>
  select
    .replace(/\w+\([^)]*\)/g, '')
    .split(',')
    .map((column) => column.trim())
    .filter(Boolean);

/** Every column the backend's list names for a table: selected, filtered, ordered or written. */
function knownColumns(table: string): Set<string> {
  // A set, because several requests name the same column.
  const known = new Set<string>();
  for (const request of requestsOf(table)) {
    for (const column of columns(request.select ?? '')) known.add(column);
    for (const list of [request.filters, request.order, request.upsert, request.update]) {
      for (const column of list ?? []) known.add(column);
    }
  }
  return known;
}

describe.each([
  ['my list', myListBackendContract],
  ['favourites and scores', zidedPreferencesBackendContract],
  ['release subscriptions', notificationSubscriptionBackendContract],
])('the %s repository and the backend agree on', (_area, contract) => {
  it('the columns it reads and the order', () => {
    const reads = requestsOf(contract.table).filter((request) => request.order != null);
    // One listed read must equal the contract's column string exactly, spacing included.
    expect(reads.map((request) => request.select)).toContain(contract.columns);
    expect(reads.flatMap((request) => request.order ?? [])).toContain(contract.orderColumn);
  });

  it('the keys of a saved row and the conflict target', () => {
    const upserts = requestsOf(contract.table).filter((request) => request.upsert != null);
    // Exactly one save per table is required, which also makes the index 0 below meaningful.
    expect(upserts).toHaveLength(1);
    // Only some of the contracts have a notify column; the `in` test adds it where it exists and
    // satisfies the type checker.
    const extra = 'notifyColumn' in contract ? [contract.notifyColumn] : [];
    // The list may name more keys than the contract, but not fewer.
    expect(upserts[0].upsert).toEqual(expect.arrayContaining([...contract.saveKeys, ...extra]));
    expect(upserts[0].onConflict).toBe(contract.onConflict);
  });

  it('what a removal reads back and every filter', () => {
    const removals = requestsOf(contract.table).filter((request) => request.delete === true);
    expect(removals.map((request) => request.select)).toContain(contract.removedColumns);
    const known = knownColumns(contract.table);
    // A filter column passes if the table's requests name it in whatever role, not just as a
    // filter.
    for (const column of Object.values(contract.filters)) expect(known).toContain(column);
  });
});

describe('the catalogue repositories and the backend agree on', () => {
  it.each(Object.entries(catalogBackendNames.tables))('the columns of %s', (table, names) => {
    const known = knownColumns(table);
    // Collects the columns other tables' selects read through this one: for `genres`, the text
    // "genres(id, name)" adds id and name.
    const embedded = backend.requests
      .flatMap((request) => [...(request.select ?? '').matchAll(new RegExp(`${table}\\(([^)]*)\\)`, 'g'))])
      .flatMap((match) => columns(match[1]));
    for (const column of embedded) known.add(column);
    // The foreign key of an embedding is implied by the relation, not named in a select.
    const implied = catalogBackendNames.embeddings.filter((e) => e.embeds === table).map((e) => e.via);
    // The cast is for the type checker only; `includes` compares plain strings here.
    for (const column of names.filter((name) => !implied.includes(name as never))) expect(known).toContain(column);
  });

  it('the edge functions', () => {
    // Functions the catalogue does not use may also be in the list.
    expect(backend.edgeFunctions).toEqual(expect.arrayContaining([...catalogBackendNames.functions]));
  });
});

describe('the VIP repository and the backend agree on', () => {
  const rpcs = (
    JSON.parse(readFileSync(join(__dirname, '../../supabase/tests/contract.json'), 'utf8')) as {
      readonly rpcs: readonly { readonly name: string; readonly params: readonly string[] }[];
    }
  ).rpcs;

  it.each(Object.values(vipBackendContract.rpc))('the function $name and its parameters', ({ name, params }) => {
    // Parameter order counts, and an unlisted function compares as undefined and fails.
    expect(rpcs.find((rpc) => rpc.name === name)?.params).toEqual(params);
  });
});
