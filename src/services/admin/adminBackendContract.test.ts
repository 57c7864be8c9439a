import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { adminBackendContract } from './adminBackendContract';

// The backend's own tests prove every name in contract.json exists with those parameters;
// this side proves the administration area asks for exactly those.
const backend = JSON.parse(readFileSync(join(__dirname, '../../../supabase/tests/contract.json'), 'utf8')) as {
  readonly rpcs: readonly { readonly name: string; readonly params: readonly string[] }[];
  readonly buckets?: readonly { readonly id: string }[];
  readonly edgeFunctions: readonly string[];
};

describe('the administration area and the backend agree on', () => {
  it.each(Object.values(adminBackendContract.panelRpc))('RPC $name and its parameters', ({ name, params }) => {
    expect(backend.rpcs.find((rpc) => rpc.name === name)?.params).toEqual(params);
  });

  it('the edge functions and the bucket', () => {
    expect(backend.edgeFunctions).toEqual(expect.arrayContaining(Object.values(adminBackendContract.edgeFunctions)));
    expect((backend.buckets ?? []).map((bucket) => bucket.id)).toContain(adminBackendContract.storage.avatarsBucket);
  });
});
