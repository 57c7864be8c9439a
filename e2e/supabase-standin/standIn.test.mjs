// The stand-in checked against answers PostgREST, Supabase Auth and Storage are documented to
// give, through raw HTTP and through supabase-js itself. Runs on the cluster of
// `npm run test:backend` (E2E_DATABASE_URL) or starts its own.
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { createClient } from '@supabase/supabase-js';
import ws from 'ws';

import { startAniListStub } from '../anilist-stub/server.mjs';
import { signJwt } from './jwt.mjs';
import { startBackendStandIn } from './server.mjs';

/**
 * Both servers are shared by all the tests, so database rows outlive the test that made them;
 * tests keep apart by signing up fresh users.
 */
let standIn;
let aniList;

before(async () => {
  aniList = await startAniListStub({ port: 0 });
  standIn = await startBackendStandIn({ aniListUrl: aniList.url });
});
// If `before` fails halfway, one or both variables are still undefined, and the optional calls
// keep the cleanup from hiding the first error.
after(async () => {
  await standIn?.close();
  await aniList?.close();
});

/**
 * Five random bytes give ten hex digits, enough to keep sign-ups from colliding in the shared
 * database.
 */
const uniqueEmail = () => `si${randomBytes(5).toString('hex')}@example.test`;
const uniqueNick = () => `si${randomBytes(4).toString('hex')}`;
const PASSWORD = 'contraseña-segura';

/**
 * Every call gives a client with its own in-memory session, so two users can act in one test.
 * Automatic refresh is off because the rotation test must decide itself when a refresh token is
 * used.
 */
function client() {
  return createClient(standIn.url, standIn.publishableKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    // Node 20 has no WebSocket of its own; realtime is never used here.
    realtime: { transport: ws },
  });
}

/** A signed-in supabase-js client with its user and tokens. */
async function signedIn() {
  const email = uniqueEmail();
  const supabase = client();
  const { data, error } = await supabase.auth.signUp({
    email,
    password: PASSWORD,
    options: { data: { nick: uniqueNick() } },
  });
  assert.equal(error, null);
  assert.ok(data.session, 'sign-up is confirmed at once');
  return { supabase, user: data.user, session: data.session, email };
}

/**
 * Sends a request without supabase-js, so tests see the raw status and error body. Without `token`
 * there is no authorization header and the request counts as anonymous. `headers` is spread last
 * and can override the defaults.
 */
async function rest(path, { token, method = 'GET', headers = {}, body } = {}) {
  const response = await fetch(`${standIn.url}/rest/v1${path}`, {
    method,
    headers: {
      apikey: standIn.publishableKey,
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
      ...headers,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  // An answer without a body, such as a 204, would make `JSON.parse` throw, so it is reported as
  // null.
  return { status: response.status, body: text === '' ? null : JSON.parse(text) };
}

/**
 * Requires exactly the four PostgREST error fields, whatever their order, so an extra or missing
 * field fails too. The status check prints the body to show why it failed.
 */
function assertPostgrestError(answer, status, code) {
  assert.equal(answer.status, status, JSON.stringify(answer.body));
  assert.deepEqual(Object.keys(answer.body).sort(), ['code', 'details', 'hint', 'message']);
  assert.equal(answer.body.code, code);
}

/**
 * `velmor_zided_id` is part of the conflict key used below, so a second row for the same user
 * needs another value. `notify_new_episodes` is left out, which lets the upsert test see the
 * column default.
 */
const listRow = (userId, overrides = {}) => ({
  user_id: userId,
  zided_id: 16498,
  velmor_zided_id: 1,
  status: 'watching',
  progress_episodes: 3,
  total_episodes: 25,
  title: 'Shingeki no Kyojin',
  genres: ['Action'],
  ...overrides,
});

describe('rest: reads', () => {
  it('embeds one-to-many as arrays and many-to-one as objects, in the asked column order', async () => {
    const orders = await rest(
      '/franchise_watch_orders?select=franchise_key,id,franchise_watch_order_items(position,zided_id)&published=eq.true',
    );
    assert.equal(orders.status, 200);
    // The watch orders and their six items must already be in the database; nothing in this test
    // inserts them.
    const [order] = orders.body;
    // `JSON.parse` keeps the order of such keys, so this comparison shows that the columns come in
    // the order of the select list.
    assert.deepEqual(Object.keys(order), ['franchise_key', 'id', 'franchise_watch_order_items']);
    assert.ok(Array.isArray(order.franchise_watch_order_items) && order.franchise_watch_order_items.length === 6);
    assert.deepEqual(Object.keys(order.franchise_watch_order_items[0]), ['position', 'zided_id']);

    const { user, session } = await signedIn();
    const [badge] = await standIn.sql('select id, code from public.badges order by sort_order limit 1');
    await standIn.sql('insert into public.user_badges (user_id, badge_id) values ($1, $2)', [user.id, badge.id]);
    // `user_badges` points to the profile, so it is an array; each of its rows points to one
    // badge, so `badge`, the alias for `badges`, is an object. The accept header asks for one
    // object instead of an array of rows.
    const profile = await rest(`/profiles?select=id,user_badges(badge:badges(code))&id=eq.${user.id}`, {
      token: session.access_token,
      headers: { accept: 'application/vnd.pgrst.object+json' },
    });
    assert.equal(profile.status, 200);
    assert.deepEqual(profile.body, { id: user.id, user_badges: [{ badge: { code: badge.code } }] });
  });

  it('filters, orders with nulls last, limits and ranges as PostgREST does', async () => {
    const base = '/zided_external_ids?select=external_id&provider=eq.anilist&mapping_status=neq.rejected';
    // One id is quoted and two are bare, and all must match. They come back as strings, but with
    // five digits each, text order and number order agree.
    const all = await rest(`${base}&external_id=in.(16498,"20958",99147)&order=external_id.desc.nullslast`);
    assert.deepEqual(
      all.body.map((row) => row.external_id),
      ['99147', '20958', '16498'],
    );
    const page = await rest(`${base}&order=external_id.asc&limit=2&offset=1`);
    assert.equal(page.body.length, 2);
    // A range includes both ends, so `1-2` means the second and third rows, the same as limit 2
    // with offset 1.
    const ranged = await rest(`${base}&order=external_id.asc`, { headers: { range: '1-2' } });
    assert.deepEqual(ranged.body, page.body);
    // The `or` group and the separate `not.is.null` filter must both hold, so this also covers a
    // group joined with a plain condition.
    const either = await rest(`${base}&or=(external_id.eq.16498,external_id.eq.20958)&external_id=not.is.null`);
    assert.equal(either.body.length, 2);
    // Checks that the wildcard pattern is accepted; the rows are not looked at, so an empty answer
    // passes too.
    const pattern = await rest('/badges?select=code&code=ilike.*' + 'A*&limit=1');
    assert.equal(pattern.status, 200);
  });

  it('keeps request text out of the SQL: values are parameters, names must be known', async () => {
    // Pasted into a quoted SQL literal, this text would end the literal and run a delete. As a
    // parameter it is just a code that no badge has.
    const hostile = encodeURIComponent("x'); delete from public.badges; --");
    assert.deepEqual((await rest(`/badges?select=code&code=eq.${hostile}`)).body, []);
    // Inside double quotes, the bracket and the comma belong to the value, so the list has two
    // entries. The same text without quotes, below, is a syntax error.
    assert.deepEqual((await rest(`/badges?select=code&code=in.("${hostile}","a,b")`)).body, []);
    assertPostgrestError(await rest(`/badges?select=code&code=in.(${hostile})`), 400, 'PGRST100');
    assertPostgrestError(await rest(`/badges?select=${encodeURIComponent('x"y:code')}`), 400, 'PGRST100');
    assertPostgrestError(await rest(`/badges?${encodeURIComponent('code"; --')}=eq.1`), 400, 'PGRST100');
    // A delete that had run would leave the table empty. The check also relies on badges being
    // there from the start.
    const [{ n }] = await standIn.sql('select count(*)::int as n from public.badges');
    assert.ok(n > 0);
  });

  it('answers a single request with no row with 406 PGRST116, and maybe-single with null', async () => {
    const answer = await rest('/zided_synopses?select=synopsis&velmor_zided_id=eq.987654', {
      headers: { accept: 'application/vnd.pgrst.object+json' },
    });
    assertPostgrestError(answer, 406, 'PGRST116');
    assert.equal(answer.body.message, 'JSON object requested, multiple (or no) rows returned');
    assert.equal(answer.body.details, 'The result contains 0 rows');

    // The same miss through `maybeSingle` is not an error: supabase-js reports it as null data.
    const { data, error } = await client()
      .from('zided_synopses')
      .select('synopsis')
      .eq('velmor_zided_id', 987654)
      .maybeSingle();
    assert.equal(error, null);
    assert.equal(data, null);
  });

  it('answers malformed and unknown requests with 400 in PostgREST shape, and unsupported ones loudly', async () => {
    // Bad syntax and features not supported here, such as casts and full-text search, give
    // PGRST100 rather than being ignored. Well-formed requests fail at the catalog: an unknown
    // selected column gives PGRST204, while an unknown filter column gives 42703.
    for (const [path, code] of [
      ['/badges?code=equals.x', 'PGRST100'],
      ['/badges?code=eq', 'PGRST100'],
      ['/badges?code=in.1,2', 'PGRST100'],
      ['/badges?code=is.maybe', 'PGRST100'],
      ['/badges?select=code,(', 'PGRST100'],
      ['/badges?order=code.sideways', 'PGRST100'],
      ['/badges?limit=-1', 'PGRST100'],
      ['/badges?select=nope', 'PGRST204'],
      ['/badges?select=code,zided_synopses(synopsis)', 'PGRST200'],
      ['/badges?nope=eq.1', '42703'],
      ['/badges?select=code::int', 'PGRST100'],
      ['/badges?code=fts.x', 'PGRST100'],
      ['/badges?user_badges.user_id=eq.x', 'PGRST100'],
    ]) {
      assertPostgrestError(await rest(path), 400, code);
    }
    assertPostgrestError(await rest('/nope'), 404, 'PGRST205');
    assertPostgrestError(await rest('/badges', { headers: { prefer: 'count=exact' } }), 400, 'PGRST100');
    assertPostgrestError(await rest('/rpc/nope', { method: 'POST', body: {} }), 404, 'PGRST202');
    // The syntax is valid and the column exists, so this refusal comes from Postgres itself, when
    // it converts the parameter to a uuid.
    const badUuid = await rest('/profiles?id=eq.not-a-uuid', { token: (await signedIn()).session.access_token });
    assertPostgrestError(badUuid, 400, '22P02');
  });
});

describe('rest: writes under row-level security', () => {
  it('upserts on the conflict columns and answers the stored row', async () => {
    const { supabase, user } = await signedIn();
    const first = await supabase
      .from('user_zided_list')
      .upsert(listRow(user.id), { onConflict: 'user_id,velmor_zided_id' })
      .select('id, status, progress_episodes, notify_new_episodes')
      .single();
    assert.equal(first.error, null);
    assert.equal(first.status, 201);
    assert.equal(first.data.notify_new_episodes, true, 'a left-out column takes its default');
    // The same user and `velmor_zided_id` hit the conflict target, so the stored row is updated.
    // The unchanged `id` in the comparison below proves that no second row was made.
    const again = await supabase
      .from('user_zided_list')
      .upsert(listRow(user.id, { status: 'paused', progress_episodes: 5, notify_new_episodes: false }), {
        onConflict: 'user_id,velmor_zided_id',
      })
      .select('id, status, progress_episodes, notify_new_episodes')
      .single();
    assert.deepEqual(again.data, {
      id: first.data.id,
      status: 'paused',
      progress_episodes: 5,
      notify_new_episodes: false,
    });

    const updated = await supabase
      .from('user_zided_list')
      .update({ progress_episodes: 7 })
      .eq('user_id', user.id)
      .eq('velmor_zided_id', 1)
      .select('progress_episodes')
      .single();
    assert.deepEqual(updated.data, { progress_episodes: 7 });
    // Without `select` no rows are asked back, so the answer is an empty 204.
    const minimal = await supabase.from('user_zided_list').update({ progress_episodes: 8 }).eq('velmor_zided_id', 1);
    assert.equal(minimal.status, 204);
  });

  it('refuses a row for another user with 42501 and keeps each user to their own rows', async () => {
    const a = await signedIn();
    const b = await signedIn();
    await a.supabase.from('user_zided_list').insert(listRow(a.user.id));

    // The values 2 and 3 for `velmor_zided_id` differ from the stored row's 1, so a key conflict
    // cannot be the reason these inserts fail.
    const forOther = await rest('/user_zided_list', {
      method: 'POST',
      token: b.session.access_token,
      headers: { prefer: 'return=representation' },
      body: listRow(a.user.id, { velmor_zided_id: 2 }),
    });
    assertPostgrestError(forOther, 403, '42501');
    assert.match(forOther.body.message, /row-level security/);

    // The Postgres code is the same as for a signed-in user, but an anonymous caller gets 401
    // instead of 403.
    const asAnon = await rest('/user_zided_list', { method: 'POST', body: listRow(a.user.id, { velmor_zided_id: 3 }) });
    assertPostgrestError(asAnon, 401, '42501');

    // For reads, a policy filters instead of refusing: the other user's rows are simply absent,
    // without an error.
    const seen = await b.supabase.from('user_zided_list').select('id').eq('user_id', a.user.id);
    assert.deepEqual(seen.data, []);
    // The update finds no visible row, so it changes nothing and fails only because `single` wants
    // one. The direct query below confirms that the 3 episodes from `listRow` are still stored.
    const stolen = await b.supabase
      .from('user_zided_list')
      .update({ progress_episodes: 1 })
      .eq('user_id', a.user.id)
      .select('id')
      .single();
    assert.equal(stolen.error.code, 'PGRST116');
    const [kept] = await standIn.sql('select progress_episodes from public.user_zided_list where user_id = $1', [
      a.user.id,
    ]);
    assert.equal(kept.progress_episodes, 3);
  });

  it('undoes a write whose single answer does not hold exactly one row', async () => {
    const { supabase, user } = await signedIn();
    await supabase
      .from('user_zided_list')
      .insert([listRow(user.id), listRow(user.id, { velmor_zided_id: 2, zided_id: 20958 })]);
    // Two rows match, so the delete itself works, but `single` cannot be answered. The write must
    // then be rolled back, which the count of 2 below checks in the database.
    const both = await supabase.from('user_zided_list').delete().eq('user_id', user.id).select('id').single();
    assert.equal(both.error.code, 'PGRST116');
    assert.equal(both.status, 406);
    const left = await standIn.sql('select count(*)::int as n from public.user_zided_list where user_id = $1', [
      user.id,
    ]);
    assert.equal(left[0].n, 2);
  });

  it('calls functions with named arguments, as the caller', async () => {
    const { supabase } = await signedIn();
    const state = await supabase.rpc('get_my_account_access_state');
    assert.deepEqual(state.data, { suspended: false, suspended_at: null, message: null });
    const anon = await rest('/rpc/get_my_account_access_state', { method: 'POST', body: {} });
    assertPostgrestError(anon, 401, '42501');
    // Arguments are passed by name, so the key must equal the function's parameter name. The
    // client has not signed in, so this function is open to anonymous callers, unlike the one
    // above.
    const free = await client().rpc('is_nick_available', { candidate_nick: uniqueNick() });
    assert.equal(free.data, true);
  });
});

describe('callers', () => {
  it('never serves a forged, expired or unsigned token as the user', async () => {
    const { user } = await signedIn();
    // Valid for another ten minutes, so the tokens built from these claims are refused for their
    // signature and not for their age.
    const claims = { sub: user.id, role: 'authenticated', aal: 'aal1', exp: Math.floor(Date.now() / 1000) + 600 };
    const forged = signJwt('not-the-secret', claims);
    const expired = standIn.accessToken(user, { exp: Math.floor(Date.now() / 1000) - 10 });
    const head = Buffer.from(JSON.stringify({ alg: 'none', typ: 'JWT' })).toString('base64url');
    // The part after the last dot is empty: the token claims the algorithm `none` and carries no
    // signature.
    const unsigned = `${head}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.`;
    for (const [token, code] of [
      [forged, 'PGRST301'],
      [expired, 'PGRST303'],
      [unsigned, 'PGRST301'],
      ['garbage', 'PGRST301'],
    ]) {
      // An anonymous call to this function gives 42501, as tested above. The PGRST codes therefore
      // show that a bad token is refused outright and not treated as no token.
      const answer = await rest('/rpc/get_my_account_access_state', { method: 'POST', token, body: {} });
      assertPostgrestError(answer, 401, code);
    }
    const noKey = await fetch(`${standIn.url}/rest/v1/badges`, { headers: { apikey: 'wrong' } });
    assert.equal(noKey.status, 401);
    // The auth endpoint answers the same forged token with 403, where the REST endpoint gives 401.
    const auth = await fetch(`${standIn.url}/auth/v1/user`, {
      headers: { apikey: standIn.publishableKey, authorization: `Bearer ${forged}` },
    });
    assert.equal(auth.status, 403);
  });
});

describe('auth', () => {
  it('signs in, refreshes with rotation, updates the user and signs out', async () => {
    const { email } = await signedIn();
    const supabase = client();
    const wrong = await supabase.auth.signInWithPassword({ email, password: 'otra-contraseña' });
    assert.equal(wrong.error.code, 'invalid_credentials');
    const { data, error } = await supabase.auth.signInWithPassword({ email, password: PASSWORD });
    assert.equal(error, null);
    const refreshed = await supabase.auth.refreshSession();
    assert.equal(refreshed.error, null);
    assert.notEqual(refreshed.data.session.refresh_token, data.session.refresh_token);
    // A separate client presents the used token, so the failure cannot disturb the session that
    // `supabase` still needs below.
    const reused = await client().auth.refreshSession({ refresh_token: data.session.refresh_token });
    assert.equal(reused.error.code, 'refresh_token_not_found');

    const changed = await supabase.auth.updateUser({ password: 'nueva-contraseña' });
    assert.equal(changed.error, null);
    assert.equal((await client().auth.signInWithPassword({ email, password: 'nueva-contraseña' })).error, null);
    const short = await supabase.auth.updateUser({ password: 'corta' });
    assert.equal(short.error.code, 'weak_password');

    // Taken before signing out, because the client drops its session then. The token itself has
    // not expired, so `session_not_found` shows that the server looks up the session as well as
    // checking the token.
    const token = refreshed.data.session.access_token;
    assert.equal((await supabase.auth.signOut({ scope: 'local' })).error, null);
    const after = await fetch(`${standIn.url}/auth/v1/user`, {
      headers: { apikey: standIn.publishableKey, authorization: `Bearer ${token}` },
    });
    assert.equal(after.status, 403);
    assert.equal((await after.json()).code, 'session_not_found');
  });

  it('refuses a second account for an e-mail and a suspended account, as Supabase Auth does', async () => {
    const { email, user, session } = await signedIn();
    const again = await client().auth.signUp({ email, password: PASSWORD });
    assert.equal(again.error.code, 'user_already_exists');
    // Suspended directly in the database after sign-up. The password is right and the refresh
    // token was issued earlier, yet both ways to a new session must be refused.
    await standIn.sql(
      'insert into public.account_access (user_id, suspended, suspended_at, message) values ($1, true, now(), $2)',
      [user.id, 'Prueba'],
    );
    const banned = await client().auth.signInWithPassword({ email, password: PASSWORD });
    assert.equal(banned.error.code, 'user_banned');
    const refresh = await client().auth.refreshSession({ refresh_token: session.refresh_token });
    assert.equal(refresh.error.code, 'user_banned');
  });
});

describe('storage', () => {
  it('lets the policies decide uploads, signed URLs and removal', async () => {
    const owner = await signedIn();
    const other = await signedIn();
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    // The bucket is reached through the given user's own client, so the policies judge that user.
    const bucket = (who) => who.supabase.storage.from('avatars');

    // Being in the user's own folder is not enough: without a reservation for the path, the upload
    // is refused.
    const unreserved = await bucket(owner).upload(`${owner.user.id}/free.jpg`, bytes, { contentType: 'image/jpeg' });
    assert.equal(unreserved.error?.statusCode, '403');

    const { data: reservation } = await owner.supabase.rpc('begin_my_profile_media_upload', { p_media_kind: 'avatar' });
    // The reservation can arrive as one object or as a list with one row; both are accepted.
    const path = (Array.isArray(reservation) ? reservation[0] : reservation).object_path;
    // The refused type must not use up the reservation, as the next upload goes to the same path
    // and succeeds.
    const wrongType = await bucket(owner).upload(path, bytes, { contentType: 'image/png' });
    assert.ok(wrongType.error);
    const uploaded = await bucket(owner).upload(path, bytes, { contentType: 'image/jpeg', upsert: false });
    assert.equal(uploaded.error, null);
    assert.equal((await bucket(owner).upload(path, bytes, { contentType: 'image/jpeg' })).error?.statusCode, '409');

    const signed = await bucket(owner).createSignedUrl(path, 60);
    assert.equal(signed.error, null);
    // Fetched without a key or a session: the token inside the URL is what grants access.
    const download = await fetch(signed.data.signedUrl);
    assert.equal(download.status, 200);
    assert.deepEqual(new Uint8Array(await download.arrayBuffer()), bytes);
    // The path is right and the expiry lies far ahead, so the wrong signing secret is what makes
    // this token fail.
    const tampered = await fetch(
      signed.data.signedUrl.replace(/token=[^&]+/, `token=${signJwt('x', { url: path, exp: 9e9 })}`),
    );
    assert.equal(tampered.status, 400);

    assert.ok((await bucket(other).createSignedUrl(path, 60)).error, 'another user cannot sign the object');
    // Removing an object the caller may not touch is not an error; the list of removed objects is
    // just empty. The owner's removal then returns one, which shows that the object had survived.
    assert.deepEqual((await bucket(other).remove([path])).data, []);
    const removed = await bucket(owner).remove([path]);
    assert.equal(removed.data.length, 1);
    // The signed URL was made for 60 seconds and worked above; now the object behind it is gone,
    // hence 404 and not the 400 of a bad token.
    assert.equal((await fetch(signed.data.signedUrl)).status, 404);
  });
});

describe('functions', () => {
  it('runs the project functions against the stand-in and the AniList stand-in', async () => {
    const supabase = client();
    const { data, error } = await supabase.functions.invoke('resolve-anime-identities', {
      body: { anilist_ids: [16498, 1] },
    });
    // The function's output is the assertion message, so a failure shows what the function
    // printed.
    assert.equal(error, null, standIn.functionOutput('resolve-anime-identities'));
    assert.equal(data.mappings.find((m) => m.anilist_id === 16498)?.anilist_id, 16498);

    // The publishable key as bearer identifies the project but no user, so the function must
    // refuse the call.
    const guest = await fetch(`${standIn.url}/functions/v1/translate-anime-synopsis`, {
      method: 'POST',
      headers: {
        apikey: standIn.publishableKey,
        authorization: `Bearer ${standIn.publishableKey}`,
        'content-type': 'application/json',
      },
      body: JSON.stringify({ velmor_zided_id: 1 }),
    });
    assert.equal(guest.status, 401);
    const { supabase: user } = await signedIn();
    const answer = await user.functions.invoke('translate-anime-synopsis', {
      body: { velmor_zided_id: data.mappings[0].velmor_zided_id },
    });
    // No translation service is configured here: the signed-in caller gets past the check.
    assert.equal(answer.response?.status, 503, standIn.functionOutput('translate-anime-synopsis'));
  });
});
