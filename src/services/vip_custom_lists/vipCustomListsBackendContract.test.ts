/*
 * Compares the repository's contract object with the request list in the backend's contract.json,
 * so that a column or key renamed on one side alone fails here. The JSON is read once, split by
 * table name, and each test checks one aspect of the requests.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { VipCustomListItem } from '@/models/VipCustomListItem';
import { zidedFixture } from '@/testing/zidedFixture';

import { vipCustomListsBackendContract as contract } from './vipCustomListsBackendContract';

interface BackendRequest {
  readonly table: string;
  readonly select?: string;
  readonly insert?: readonly string[];
  readonly update?: readonly string[];
  readonly filters?: readonly string[];
}

// The backend's tests prove the names in contract.json exist; this proves the repository sends those names.
const backend = JSON.parse(readFileSync(join(__dirname, '../../../supabase/tests/contract.json'), 'utf8')) as {
  readonly requests: readonly BackendRequest[];
};

describe('the custom-list repository and the backend agree on', () => {
  const lists = backend.requests.filter((request) => request.table === contract.listsTable);
  const items = backend.requests.filter((request) => request.table === contract.itemsTable);

  it('the columns read with their embedded items', () => {
    expect(lists.map((request) => request.select)).toContain(contract.columns);
  });

  it('the keys of an added anime and of a new list', () => {
    // Only the keys of this row matter; 'l' and 'u' merely fill the list and user ids.
    const row = VipCustomListItem.fromZided(zidedFixture(1)).toInsertJson('l', 'u');
    // Array equality also compares order and length, so reordered keys or a second insert request
    // for this table would fail.
    expect(items.flatMap((request) => request.insert ?? [])).toEqual(Object.keys(row));
    expect(lists.flatMap((request) => request.insert ?? [])).toEqual(['user_id', 'name']);
    expect(lists.flatMap((request) => request.update ?? [])).toEqual(['name', 'cover_velmor_zided_id']);
  });

  it('the account filter on every read and change', () => {
    // Inserts are left out because they name their owner in the row instead of in a filter.
    for (const request of [...lists, ...items].filter((entry) => entry.insert == null)) {
      expect(request.filters).toContain(contract.filters.userId);
    }
  });
});
