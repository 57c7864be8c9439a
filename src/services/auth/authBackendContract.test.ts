/*
 * Compares the names the app sends for accounts and administration with the backend's own JSON
 * list. The list is read once, while the file loads, so an unreadable list fails the whole suite.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { adminBackendContract } from '@/services/admin/adminBackendContract';

import { authBackendContract } from './authBackendContract';

interface BackendContract {
  readonly requests: readonly { readonly table: string; readonly select?: string }[];
  readonly rpcs: readonly { readonly name: string; readonly params: readonly string[] }[];
  readonly buckets?: readonly unknown[];
}

// The backend's own tests check that every name in this file exists in the schema.
const backend = JSON.parse(
  readFileSync(join(__dirname, '../../../supabase/tests/contract.json'), 'utf8'),
) as BackendContract;

describe('the accounts area and the backend agree on', () => {
  it.each([...Object.values(authBackendContract.rpc), ...Object.values(adminBackendContract.rpc)])(
    'RPC $name and its parameters',
    ({ name, params }) => {
      // Order counts in this comparison. A name that the list lacks yields undefined, which fails
      // even where `params` is empty.
      expect(backend.rpcs.find((rpc) => rpc.name === name)?.params).toEqual(params);
    },
  );

  it('the profile select', () => {
    const profiles = backend.requests.filter((request) => request.table === authBackendContract.tables.profiles);
    // Compared as one string, so a change of spacing alone fails.
    expect(profiles.map((request) => request.select)).toContain(authBackendContract.profileSelect);
  });

  it('the bucket', () => {
    // The quotes keep a longer bucket name from matching.
    expect(JSON.stringify(backend.buckets ?? [])).toContain(`"${authBackendContract.storage.avatarsBucket}"`);
  });
});
