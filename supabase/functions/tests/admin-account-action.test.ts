/*
 * Tests the account action handler with a fake backend whose database answers are chosen by each
 * test. setUp connects the two and returns the lists that the backend fills, so a test can compare
 * the response with the calls, removals and completions behind it. Table-driven tests build a new
 * setup for each row, which keeps one row's records out of the next.
 */
import { AdminRefusal } from '../_shared/adminCalls.ts';
import { type AccountActionBackend, createAdminAccountActionHandler } from '../admin-account-action/handler.ts';
import { fakeDatabase, post, TARGET } from './adminFixtures.ts';
import { assertEquals } from './assert.ts';

/**
 * Keys of answers are database function names; an AdminRefusal as the value makes that function
 * refuse. The two flags set what file removal and account completion report, both succeeding by
 * default.
 */
function setUp(answers: Record<string, unknown> = {}, { removable = true, completes = true } = {}) {
  const database = fakeDatabase(answers);
  const removed: { bucket: string; paths: string[] }[] = [];
  const completed: string[] = [];
  const backend: AccountActionBackend = {
    callAsCaller: database.callAsCaller,
    // Records the attempt before answering, so it appears in removed even when removable is false.
    removeObjects(bucket, paths) {
      removed.push({ bucket, paths });
      return Promise.resolve(removable);
    },
    completeDeletion(userId) {
      completed.push(userId);
      return Promise.resolve(completes);
    },
  };
  return { handler: createAdminAccountActionHandler(() => backend), calls: database.calls, removed, completed };
}

/**
 * A response body can be read once, so call this a single time per response.
 */
async function reply(response: Response) {
  return { status: response.status, body: await response.json() };
}

Deno.test('admin-account-action refuses a caller without a project key and a signed-in token', async () => {
  const handler = createAdminAccountActionHandler(() => null);
  assertEquals(await reply(await handler(post({ targetUserId: TARGET, action: 'reactivate' }))), {
    status: 401,
    body: { error: 'authentication_required' },
  });
});

Deno.test('admin-account-action re-checks the body before asking the database', async () => {
  // The reason is measured after trimming: '  abc  ' has seven characters but is refused, while
  // 'Motivo' with six passes in a later test. The confirmation is compared exactly, so lower case
  // or a leading space fails.
  const cases: [unknown, string][] = [
    [{ targetUserId: 'x', action: 'reactivate' }, 'admin_request_invalid'],
    [{ action: 'reactivate' }, 'admin_request_invalid'],
    ['not json', 'admin_request_invalid'],
    [{ targetUserId: TARGET, action: 'ban_forever' }, 'admin_action_invalid'],
    [{ targetUserId: TARGET, action: 'suspend' }, 'suspension_reason_invalid'],
    [{ targetUserId: TARGET, action: 'suspend', reason: '  abc  ' }, 'suspension_reason_invalid'],
    [{ targetUserId: TARGET, action: 'suspend', reason: 'x'.repeat(241) }, 'suspension_reason_invalid'],
    [{ targetUserId: TARGET, action: 'delete' }, 'deletion_confirmation_invalid'],
    [{ targetUserId: TARGET, action: 'delete', confirmation: 'eliminar' }, 'deletion_confirmation_invalid'],
    [{ targetUserId: TARGET, action: 'delete', confirmation: ' ELIMINAR' }, 'deletion_confirmation_invalid'],
  ];
  for (const [body, code] of cases) {
    const { handler, calls } = setUp();
    assertEquals(await reply(await handler(post(body))), { status: 400, body: { error: code } }, JSON.stringify(body));
    // The right error code is not enough: the refusal must come before any database call.
    assertEquals(calls, []);
  }
});

Deno.test('admin-account-action hands each action to its database function as the caller', async () => {
  const cases: [Record<string, unknown>, string, Record<string, unknown>][] = [
    [{ action: 'close_sessions' }, 'admin_close_user_sessions', {}],
    [{ action: 'suspend', reason: '  Spam repetido ' }, 'admin_suspend_user', { p_reason: 'Spam repetido' }],
    [{ action: 'reactivate' }, 'admin_reactivate_user', {}],
  ];
  for (const [extra, name, args] of cases) {
    const { handler, calls } = setUp();
    const answer = await reply(await handler(post({ targetUserId: TARGET, ...extra })));
    assertEquals(answer, { status: 200, body: { ok: true, action: extra.action } });
    // Comparing the whole list also proves there was a single call with no extra arguments, and
    // that the reason arrived trimmed.
    assertEquals(calls, [{ name, args: { p_target_user_id: TARGET, ...args } }]);
  }
});

Deno.test('admin-account-action answers the database refusal code with its status', async () => {
  const cases: [string, number][] = [
    ['admin_required', 403],
    ['admin_mfa_required', 403],
    ['admin_account_protected', 403],
    ['admin_user_not_found', 404],
    ['suspension_reason_invalid', 400],
    ['admin_action_failed', 500],
  ];
  for (const [code, status] of cases) {
    // 'Motivo' passes the handler's own check, so even suspension_reason_invalid comes from the
    // database here.
    const { handler } = setUp({ admin_suspend_user: new AdminRefusal(code) });
    const answer = await reply(await handler(post({ targetUserId: TARGET, action: 'suspend', reason: 'Motivo' })));
    assertEquals(answer, { status, body: { error: code } });
  }
});

Deno.test('admin-account-action deletes the files before the account, and only after the database agreed', async () => {
  // The paths to delete come from the database's answer, not from the request body.
  const plan = { user_id: TARGET, object_paths: [`${TARGET}/avatar/a.jpg`], social_media_paths: ['c/x/y.png'] };
  const done = setUp({ admin_begin_user_deletion: plan });
  const answer = await reply(
    await done.handler(post({ targetUserId: TARGET, action: 'delete', confirmation: 'ELIMINAR' })),
  );
  assertEquals(answer, { status: 200, body: { ok: true, action: 'delete' } });
  assertEquals(done.calls, [
    { name: 'admin_begin_user_deletion', args: { p_target_user_id: TARGET, p_confirmation: 'ELIMINAR' } },
  ]);
  // Removals and completions go to separate lists, so this shows the bucket order but not that
  // files precede the account; the failed removal below covers that.
  assertEquals(done.removed, [
    { bucket: 'avatars', paths: plan.object_paths },
    { bucket: 'social-media', paths: plan.social_media_paths },
  ]);
  assertEquals(done.completed, [TARGET]);

  const refused = setUp({ admin_begin_user_deletion: new AdminRefusal('admin_account_protected') });
  await refused.handler(post({ targetUserId: TARGET, action: 'delete', confirmation: 'ELIMINAR' }));
  // The response is ignored here; what counts is that a refusal leaves files and account
  // untouched.
  assertEquals([refused.removed, refused.completed], [[], []]);

  // A storage failure leaves the account locked for the scheduled maintenance; it is no success.
  const stuck = setUp({ admin_begin_user_deletion: plan }, { removable: false });
  assertEquals(
    await reply(await stuck.handler(post({ targetUserId: TARGET, action: 'delete', confirmation: 'ELIMINAR' }))),
    {
      status: 500,
      body: { error: 'account_deletion_pending' },
    },
  );
  // Completion must not be attempted after a failed removal, since files may remain.
  assertEquals(stuck.completed, []);
  const unfinished = setUp({ admin_begin_user_deletion: plan }, { completes: false });
  const last = await unfinished.handler(post({ targetUserId: TARGET, action: 'delete', confirmation: 'ELIMINAR' }));
  // The files are gone but the account is not, so the answer is the same pending error as for a
  // failed removal.
  assertEquals(await reply(last), { status: 500, body: { error: 'account_deletion_pending' } });
});

Deno.test('admin-account-action answers preflights and refuses other methods', async () => {
  const { handler } = setUp();
  // Just the status is read, because a 204 has no body and reply would fail to parse it.
  assertEquals((await handler(new Request('http://functions.local/', { method: 'OPTIONS' }))).status, 204);
  const get = await handler(new Request('http://functions.local/'));
  assertEquals(await reply(get), { status: 405, body: { error: 'method_not_allowed' } });
});
