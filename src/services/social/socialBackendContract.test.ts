/*
 * Compares the requests the Supabase repository really sends with the contract read from the
 * backend's test folder. A table of calls is run one after another against a fake backend that
 * records requests. The recorded paths and bodies are then sorted into RPCs, storage buckets and
 * edge functions, and each group is looked up in the contract. The answers to the calls play no
 * part in the checks.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SocialMediaUploadReservation } from '@/models/social/SocialMediaUploadReservation';
import { FakeSupabaseBackend, json, testClient } from '@/testing/FakeSupabaseBackend';

import { SupabaseSocialRepository } from './SupabaseSocialRepository';

// The backend's tests prove every RPC, bucket and function in contract.json exists with
// those parameters; this side proves the repository sends exactly those names and keys.
const contract = JSON.parse(readFileSync(join(__dirname, '../../../supabase/tests/contract.json'), 'utf8')) as {
  readonly rpcs: readonly { name: string; params: string[]; roles: string[] }[];
  readonly buckets: readonly { id: string }[];
  readonly edgeFunctions: readonly string[];
};

const reservation = new SocialMediaUploadReservation('up1', 'c1/u1/up1.jpg');
const draft = {
  messageType: 'text' as const,
  body: 'hola',
  replyToMessageId: null,
  velmorZidedId: null,
  sharedListId: null,
  sharedProfileId: null,
  uploadIds: [],
};

/**
 * A repository method is covered only if it is called here, so a new one that sends requests needs
 * an entry. The arguments just have to be plausible enough for the request to go out.
 */
const everyCall: ((repository: SupabaseSocialRepository) => Promise<unknown>)[] = [
  (r) => r.isHandleAvailable('leo'),
  (r) => r.createProfile('leo'),
  (r) => r.searchExact('leo'),
  (r) => r.fetchDashboard(),
  (r) => r.sendFriendRequest('u2'),
  (r) => r.cancelFriendRequest('r1'),
  (r) => r.respondFriendRequest('r1', true),
  (r) => r.removeFriend('u2'),
  (r) => r.blockUser('u2'),
  (r) => r.unblockUser('u2'),
  (r) => r.toggleFavoriteFriend('u2'),
  (r) => r.reorderFavoriteFriends(['u2']),
  (r) => r.fetchMutualFriends('u2'),
  (r) => r.fetchSharedList('l1'),
  (r) => r.setPresence(true),
  (r) => r.markActivityRead(),
  (r) => r.saveVipPrivacy(true, true),
  (r) => r.setDefaultChatBackground('carbon'),
  (r) => r.openConversation('u2'),
  (r) => r.openOfficialSupportConversation(),
  (r) => r.setConversationArchived('c1', true),
  (r) => r.setConversationMute('c1', 60_000, false),
  (r) => r.setChatBackground('c1', 'midnight'),
  (r) => r.markConversationRead('c1'),
  (r) => r.fetchMessages('c1'),
  (r) => r.searchMessages('c1', 'hola'),
  (r) => r.sendRichMessage('c1', 'n1', draft),
  (r) => r.toggleReaction('m1', '🔥'),
  (r) => r.togglePin('m1'),
  (r) => r.fetchPinnedMessages('c1'),
  (r) => r.setTyping('c1', true),
  (r) => r.fetchMessage('m1'),
  (r) => r.reserveMediaUpload('c1', 'image', 'image/jpeg', 10),
  (r) => r.uploadReservedMedia(new Uint8Array([1]), 'image/jpeg', reservation),
  (r) => r.validateMediaUpload('up1'),
  (r) => r.cancelMediaUpload(reservation),
];

it('the social repository sends only RPCs, keys, buckets and functions the backend declares', async () => {
  const backend = new FakeSupabaseBackend();
  const repository = new SupabaseSocialRepository(await testClient(backend));
  // Unrouted requests are answered 599; only the removal must succeed for the cancel RPC to follow.
  backend.on('DELETE /storage/v1/object/social-media', json(200, []));
  // Calls run in turn, and a rejection is swallowed because the request is recorded whether or not
  // its answer was usable.
  for (const call of everyCall) await call(repository).catch(() => undefined);
  const rpcs = backend.requests.filter((r) => r.path.startsWith('/rest/v1/rpc/'));
  // Keyed by RPC name, so if two calls use the same RPC the keys of the later one are kept. Keys
  // are sorted because their order in the body means nothing.
  const sent = new Map(
    rpcs.map((r) => [r.path.slice('/rest/v1/rpc/'.length), Object.keys((r.body as object) ?? {}).sort()]),
  );
  // Counts distinct RPC names, so a call that fails before sending its request cannot slip by
  // unnoticed. Change the number when the repository gains or loses an RPC.
  expect(sent.size).toBe(35);
  for (const [name, keys] of sent) {
    const declared = contract.rpcs.find((rpc) => rpc.name === name);
    // An undeclared RPC gives undefined params and roles, which fails the comparison, and the name
    // inside the object shows which one it was. The slice copies the list because sort works in
    // place and would reorder the contract itself.
    expect({ name, params: declared?.params.slice().sort(), roles: declared?.roles }).toEqual({
      name,
      params: keys,
      roles: ['authenticated'],
    });
  }
  const buckets = new Set(contract.buckets.map((bucket) => bucket.id));
  for (const request of backend.requests.filter((r) => r.path.startsWith('/storage/v1/object/'))) {
    // Splitting "/storage/v1/object/social-media/x" leaves the bucket at index 4, since index 0 is
    // the empty text before the first slash. Signing paths have "sign" there, which moves the
    // bucket to index 5.
    expect(buckets).toContain(
      request.path.split('/')[4] === 'sign' ? request.path.split('/')[5] : request.path.split('/')[4],
    );
  }
  for (const request of backend.requests.filter((r) => r.path.startsWith('/functions/v1/'))) {
    expect(contract.edgeFunctions).toContain(request.path.slice('/functions/v1/'.length));
  }
});
