/*
 * Runs support-mode database functions inside transactions and checks three things about them: who
 * may call them, whose rows they change and what they write to the audit log. A test builds its
 * users with world, opens a session with startSession, calls functions with that session id and
 * the target's id, then reads the results back under another identity. The whole test shares one
 * connection, and the helpers leave it in the identity they switched to, so the order of calls
 * decides who runs the next statement. Refusals are compared by the marker at the start of the
 * error message, and audit rows are gathered by session id.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { describe, it } from 'node:test';

import { inTransaction } from './helpers.mjs';

/**
 * One cover address for all rows that need one; no assertion looks at it.
 */
const COVER = 'https://s4.anilist.co/file/anilistcdn/media/anime/cover/large/bx21.jpg';

/** Acts as `user` with the given assurance level (an admin verified with TOTP is aal2). */
async function actAs(db, user, aal = 'aal2') {
  // Drops the role left by an earlier step, so the claims are set from the connection's own role
  // and not from whichever identity ran last.
  await db.client.query('reset role');
  // The third argument, true, ties the claims to the transaction, as "set local" does for the role
  // below, so neither reaches the next user of the connection. The aal claim is what separates an
  // admin with the second step from one without it.
  await db.client.query("select set_config('request.jwt.claims', $1, true)", [
    JSON.stringify({ sub: user.id, role: 'authenticated', aal }),
  ]);
  await db.client.query('set local role authenticated');
}

async function makeAdmin(db, user) {
  // Leaves the connection as the owner, so a test has to pick an identity again before it calls a
  // support function.
  await db.asOwner();
  await db.rows('insert into public.admin_accounts (user_id) values ($1)', [user.id]);
}

/** The backend marker of a statement run as `user` that must fail. */
async function refusal(db, user, sql, params = [], aal = 'aal2') {
  // Switches identity on its own, so callers need no actAs before it, and the connection stays
  // with that user afterwards.
  await actAs(db, user, aal);
  const error = await db.failure(sql, params);
  // Keeps what stands before the first colon: 'some_marker: more text' gives 'some_marker'.
  // Markers that use '|' as separator, such as profile_cooldown|nick|, pass through with that
  // prefix intact.
  return error.message.split(':')[0];
}

async function startSession(db, admin, target, reason = 'Ayuda con su lista') {
  // Always starts the session at aal2 and leaves the connection as that admin, so a support call
  // can follow directly.
  await actAs(db, admin);
  return db.value('select public.admin_start_support_session($1, $2)', [target.id, reason]);
}

/** An AniList id with a live mapping; gives both ids. */
async function mappedAnime(db, anilistId) {
  // Writes as the service role and leaves the connection there. The external id is stored as text,
  // hence the String() around the number below.
  await db.asService();
  const own = await db.value(
    "insert into public.zided_external_ids (provider, external_id, mapping_status) values ('anilist', $1, 'verified') returning zided_id",
    [String(anilistId)],
  );
  return { anilistId, own };
}

async function auditRows(db, sessionId) {
  // Reads as the owner and stays there, so a test that goes on as the admin must call actAs again.
  // Ordering by id gives the entries in the order they were written, which the comparisons of
  // whole action lists rely on.
  await db.asOwner();
  return db.rows(
    'select admin_id, target_user_id, action, details from public.admin_audit_log where support_session_id = $1 order by id',
    [sessionId],
  );
}

/** Two admins, an assisted user and another user. */
async function world(db) {
  const admin = await db.createUser();
  const otherAdmin = await db.createUser();
  const target = await db.createUser();
  const someone = await db.createUser();
  // The two admin rows come last, so the connection is the owner's when this returns. No session
  // is open yet; each test starts its own.
  await makeAdmin(db, admin);
  await makeAdmin(db, otherAdmin);
  return { admin, otherAdmin, target, someone };
}

/**
 * Only seven values vary: $1 session, $2 user, $3 AniList id, $4 progress, $5 cover, $6 genres as
 * JSON text and $7 the notification flag. The rest is fixed, so two calls with the same id differ
 * only in what a test wants to see change.
 */
const upsertTracking = `select public.admin_support_upsert_tracking($1, $2, $3, 'watching', $4, 12, 'Frieren', $5, 90, 2023,
  'FINISHED', 'TV', $6::jsonb, $7)`;

describe('support sessions', () => {
  it('are opened only by a verified admin, for a user who is no admin, with a reason', () =>
    inTransaction(async (db) => {
      const { admin, otherAdmin, target, someone } = await world(db);
      const start = 'select public.admin_start_support_session($1, $2)';
      assert.equal(await refusal(db, someone, start, [target.id, 'motivo']), 'admin_required');
      // The same admin and arguments as a valid call, only at aal1, so the missing second step
      // alone causes this marker.
      assert.equal(await refusal(db, admin, start, [target.id, 'motivo'], 'aal1'), 'admin_mfa_required');
      assert.equal(await refusal(db, admin, start, [otherAdmin.id, 'motivo']), 'admin_account_protected');
      // A reason of spaces only counts as empty, and the next case, one of 241 characters, is
      // refused as too long with the same marker.
      assert.equal(await refusal(db, admin, start, [target.id, '   ']), 'support_reason_invalid');
      assert.equal(await refusal(db, admin, start, [target.id, 'x'.repeat(241)]), 'support_reason_invalid');
      // A well-formed UUID that belongs to no account, so the call gets past the parsing of the
      // argument and fails on the lookup.
      assert.equal(
        await refusal(db, admin, start, ['00000000-0000-4000-8000-000000000000', 'motivo']),
        'admin_user_not_found',
      );

      const session = await startSession(db, admin, target, '  Ayuda con su lista  ');
      assert.equal(session.target_user_id, target.id);
      // The spaces around the reason are gone in the stored session, and the audit row below
      // carries the same trimmed text.
      assert.equal(session.reason, 'Ayuda con su lista');
      // Both times come from the returned session, so the length is exact and does not depend on
      // the clock of the test: the difference in milliseconds divided by 60000 gives 30.
      const minutes = (Date.parse(session.expires_at) - Date.parse(session.started_at)) / 60000;
      assert.equal(minutes, 30);
      // Comparing the whole list also proves that the six refused attempts left no entry under
      // this session.
      assert.deepEqual(
        (await auditRows(db, session.id)).map((row) => [
          row.admin_id,
          row.target_user_id,
          row.action,
          row.details.reason,
        ]),
        [[admin.id, target.id, 'soporte_iniciado', 'Ayuda con su lista']],
      );
      // Nobody reads the sessions table directly.
      await actAs(db, admin);
      assert.match((await db.failure('select * from public.admin_support_sessions')).message, /permission denied/);
    }));

  it('refuse every support call that does not match its session', () =>
    inTransaction(async (db) => {
      const { admin, otherAdmin, target, someone } = await world(db);
      const session = await startSession(db, admin, target);
      // A second and a third session for the same admin and user do not close the first one, which
      // still works at the end of this test.
      const expired = await startSession(db, admin, target);
      // Both times move back together, to 31 minutes and 1 minute ago, so the row keeps its
      // 30-minute length and is expired without any waiting.
      await db.rewrite(
        "update public.admin_support_sessions set started_at = now() - interval '31 minutes', expires_at = now() - interval '1 minute' where id = $1",
        [expired.id],
      );
      const ended = await startSession(db, admin, target);
      await actAs(db, admin);
      await db.rows('select public.admin_end_support_session($1)', [ended.id]);

      const detail = 'select public.admin_support_get_user_detail($1, $2)';
      // Each row changes one thing against the valid call of admin, session.id, target.id and
      // aal2. All of them give the same marker, so the caller does not learn which check failed.
      const cases = [
        ["another admin's session", otherAdmin, session.id, target.id, 'aal2'],
        ['an expired session', admin, expired.id, target.id, 'aal2'],
        ['an ended session', admin, ended.id, target.id, 'aal2'],
        ['another target', admin, session.id, someone.id, 'aal2'],
        ['an admin without the second step', admin, session.id, target.id, 'aal1'],
        ['the assisted user', target, session.id, target.id, 'aal2'],
        ['no session', admin, null, target.id, 'aal2'],
      ];
      // Tries one read and one write per row, since both kinds of function have to check the
      // session. The label becomes the assertion message and names the row that broke.
      for (const [label, caller, sessionId, targetId, aal] of cases) {
        assert.equal(await refusal(db, caller, detail, [sessionId, targetId], aal), 'support_session_invalid', label);
        assert.equal(
          await refusal(
            db,
            caller,
            'select public.admin_support_remove_tracking($1, $2, 21)',
            [sessionId, targetId],
            aal,
          ),
          'support_session_invalid',
          label,
        );
      }
      await actAs(db, admin);
      // The valid call succeeds after all the refusals, which shows that the rows above failed
      // because of their one changed value and not because of the shared setup.
      assert.equal((await db.value(detail, [session.id, target.id])).id, target.id);

      // An admin who lost the flag loses the open session with it.
      await db.asOwner();
      await db.rows('delete from public.admin_accounts where user_id = $1', [admin.id]);
      // The session row is still open and unexpired here, so this shows that admin rights are
      // looked up on every call and not only when the session starts.
      assert.equal(await refusal(db, admin, detail, [session.id, target.id]), 'support_session_invalid');
    }));

  it('end once, only by their admin, and audit the end', () =>
    inTransaction(async (db) => {
      const { admin, otherAdmin, target } = await world(db);
      const session = await startSession(db, admin, target);
      const end = 'select public.admin_end_support_session($1)';
      // The other admin is verified too, so only the ownership of the session can cause the
      // refusal.
      assert.equal(await refusal(db, otherAdmin, end, [session.id]), 'support_session_invalid');
      await actAs(db, admin);
      await db.rows(end, [session.id]);
      // The repeated end raises no error and adds no audit row: the list below holds one start and
      // one end, not two ends.
      await db.rows(end, [session.id]);
      const actions = (await auditRows(db, session.id)).map((row) => row.action);
      assert.deepEqual(actions, ['soporte_iniciado', 'soporte_finalizado']);
    }));
});

describe('support writes', () => {
  it('store list rows as the user, with the own id found on the server, and audit them', () =>
    inTransaction(async (db) => {
      const { admin, target } = await world(db);
      const anime = await mappedAnime(db, 21);
      const session = await startSession(db, admin, target);
      await actAs(db, admin);
      // Progress, genres and the notification flag are null on purpose. For a new row they become
      // 0, an empty list and true, as the assertions below show.
      const row = await db.value(upsertTracking, [session.id, target.id, anime.anilistId, null, COVER, null, null]);
      assert.equal(row.user_id, target.id);
      assert.equal(row.velmor_zided_id, anime.own);
      assert.equal(row.progress_episodes, 0);
      assert.deepEqual(row.genres, []);
      assert.equal(row.notify_new_episodes, true);

      // The same user and AniList id again, so the existing row is updated, as the equal row id
      // proves. The explicit 5, genres and false replace the defaults of the first call.
      const again = await db.value(upsertTracking, [
        session.id,
        target.id,
        anime.anilistId,
        5,
        COVER,
        JSON.stringify(['Adventure']),
        false,
      ]);
      assert.equal(again.id, row.id);
      assert.deepEqual([again.progress_episodes, again.genres, again.notify_new_episodes], [5, ['Adventure'], false]);

      // The user sees the change in their own list; the admin has no row of their own.
      await db.as(target);
      // The query names no user, so it reads through the target's own view of the table. The same
      // kind of query as the admin counts 0, which shows that the row was not stored under the
      // admin.
      assert.equal(await db.value('select progress_episodes from public.user_zided_list where zided_id = 21'), 5);
      await db.as(admin);
      assert.equal(await db.value('select count(*)::int from public.user_zided_list'), 0);

      // No mapping was inserted for 999999, so there is no own id to find and the row is refused
      // instead of being stored without one.
      assert.equal(
        await refusal(db, admin, upsertTracking, [session.id, target.id, 999999, 0, COVER, null, null]),
        'zided_identity_unknown',
      );

      await actAs(db, admin);
      await db.rows('select public.admin_support_remove_tracking($1, $2, 21)', [session.id, target.id]);
      await db.as(target);
      assert.equal(await db.value('select count(*)::int from public.user_zided_list'), 0);

      // Three entries remain for two upserts and one removal; the refused upsert of 999999 left
      // none. The zided_id in the details is the AniList id 21, not the own id from the mapping.
      const audit = (await auditRows(db, session.id)).filter((entry) => entry.action !== 'soporte_iniciado');
      assert.deepEqual(
        audit.map((entry) => [entry.admin_id, entry.target_user_id, entry.action, entry.details.zided_id]),
        [
          [admin.id, target.id, 'soporte_lista_cambiada', 21],
          [admin.id, target.id, 'soporte_lista_cambiada', 21],
          [admin.id, target.id, 'soporte_anime_quitado_de_lista', 21],
        ],
      );
    }));

  it('store a favourite or score, and answer null when the preference becomes no row', () =>
    inTransaction(async (db) => {
      const { admin, target } = await world(db);
      await mappedAnime(db, 30);
      const session = await startSession(db, admin, target);
      // $3 is the favourite flag, $4 the score, $5 the title and $6 the genres as JSON text; the
      // id 30 is fixed to match the mapping above.
      const save = 'select public.admin_support_set_zided_preference($1, $2, 30, $3, $4, $5, null, 70, $6::jsonb)';
      await actAs(db, admin);
      const stored = await db.value(save, [session.id, target.id, true, 8.5, 'Monster', '["Drama"]']);
      // Number() makes the comparison hold whether the score arrives as a number or as text.
      assert.deepEqual([stored.user_id, stored.favorite, Number(stored.personal_score)], [target.id, true, 8.5]);
      // Neither a favourite nor a score is left, so the row is deleted and the call answers null.
      // A caller has to read null as "removed" and not as a failure.
      assert.equal(await db.value(save, [session.id, target.id, false, null, 'Zided', '[]']), null);
      await db.as(target);
      assert.equal(await db.value('select count(*)::int from public.user_zided_preferences'), 0);
      const actions = (await auditRows(db, session.id)).map((row) => row.action);
      // slice(1) drops the entry for the start of the session. Saving and clearing have different
      // actions although both go through the same function.
      assert.deepEqual(actions.slice(1), ['soporte_preferencia_cambiada', 'soporte_preferencia_quitada']);
    }));

  it("keep custom lists to the user's VIP and audit each change", () =>
    inTransaction(async (db) => {
      const { admin, target } = await world(db);
      await mappedAnime(db, 40);
      const session = await startSession(db, admin, target);
      const create = 'select public.admin_support_create_custom_list($1, $2, $3)';
      // Tried before the membership exists, with the same name that succeeds afterwards apart from
      // the spaces, so the missing VIP alone explains the refusal.
      assert.equal(await refusal(db, admin, create, [session.id, target.id, 'Favoritas']), 'vip_required');

      await db.asService();
      // The membership starts a day ago and ends in 30 days, so it is active at the moment of the
      // calls. It belongs to the target, not to the admin, because the user's VIP is the one that
      // counts.
      await db.rows(
        "insert into public.vip_memberships (user_id, starts_at, expires_at, source) values ($1, now() - interval '1 day', now() + interval '30 days', 'admin')",
        [target.id],
      );
      await actAs(db, admin);
      const list = await db.value(create, [session.id, target.id, '  Favoritas  ']);
      assert.deepEqual([list.user_id, list.name], [target.id, 'Favoritas']);
      const item = await db.value(
        'select public.admin_support_add_custom_list_item($1, $2, $3, 40, $4, $5, null, 80, 2020)',
        [session.id, target.id, list.id, 'Mushishi', COVER],
      );
      assert.equal(item.user_id, target.id);
      // One item was added, so the page reports a total of 1 and nothing further to load.
      const page = await db.value('select public.admin_support_get_custom_list_items_v2($1, $2, $3, 0, 100)', [
        session.id,
        target.id,
        list.id,
      ]);
      assert.deepEqual([page.total, page.has_more, page.items[0].zided_id], [1, false, 40]);
      await db.rows('select public.admin_support_rename_custom_list($1, $2, $3, $4)', [
        session.id,
        target.id,
        list.id,
        'Vistas',
      ]);
      // The item is removed before its list is deleted, so each step has something to act on and
      // writes its own audit entry.
      await db.rows('select public.admin_support_remove_custom_list_item($1, $2, $3, 40)', [
        session.id,
        target.id,
        list.id,
      ]);
      await db.rows('select public.admin_support_delete_custom_list($1, $2, $3)', [session.id, target.id, list.id]);
      // A list of somebody else is not reached through this session.
      await db.asOwner();
      // The list belongs to the admin who makes the call. The refusal below therefore shows that
      // ownership is judged by the assisted user and not by the caller.
      const others = await db.value(
        'insert into public.vip_custom_lists (user_id, name) values ($1, $2) returning id',
        [admin.id, 'Mia'],
      );
      assert.equal(
        await refusal(db, admin, 'select public.admin_support_rename_custom_list($1, $2, $3, $4)', [
          session.id,
          target.id,
          others,
          'Robada',
        ]),
        'custom_list_not_found',
      );

      // Five entries for five successful changes. The creation refused for lack of VIP and the
      // refused rename are not among them.
      const actions = (await auditRows(db, session.id)).map((row) => row.action);
      assert.deepEqual(actions.slice(1), [
        'soporte_lista_personal_creada',
        'soporte_anime_anadido_a_lista_personal',
        'soporte_lista_personal_renombrada',
        'soporte_anime_quitado_de_lista_personal',
        'soporte_lista_personal_eliminada',
      ]);
    }));

  it("change the user's profile under the user's own rules, audited", () =>
    inTransaction(async (db) => {
      const { admin, target } = await world(db);
      const session = await startSession(db, admin, target);
      const commit = 'select public.admin_support_commit_profile_update($1, $2, $3, null, false, null, false, null)';
      await actAs(db, admin);
      // Four random bytes give eight hex digits, so the nick has nine characters and is unlikely
      // to collide with one already taken.
      const nick = `n${randomBytes(4).toString('hex')}`;
      await db.rows(commit, [session.id, target.id, nick]);
      await db.asOwner();
      assert.equal(await db.value('select nick from public.profiles where id = $1', [target.id]), nick);
      // The user's waiting time between nick changes holds in support mode too.
      assert.match(await refusal(db, admin, commit, [session.id, target.id, `${nick}x`]), /^profile_cooldown\|nick\|/);
      const reservation = await (async () => {
        await actAs(db, admin);
        return db.value('select public.admin_support_begin_profile_media_upload($1, $2, $3)', [
          session.id,
          target.id,
          'avatar',
        ]);
      })();
      // The path starts with the assisted user's id, so the upload belongs under that account and
      // not under the admin's.
      assert.ok(reservation.object_path.startsWith(`${target.id}/`), reservation.object_path);
      const actions = (await auditRows(db, session.id)).map((row) => row.action);
      // Reserving an upload is audited by itself, before any file is stored or committed, and the
      // nick change refused in between adds no entry.
      assert.deepEqual(actions.slice(1), ['soporte_perfil_cambiado', 'soporte_subida_de_perfil_reservada']);
    }));

  it('refuse changes to a suspended account', () =>
    inTransaction(async (db) => {
      const { admin, target } = await world(db);
      await mappedAnime(db, 50);
      const session = await startSession(db, admin, target);
      await db.asOwner();
      // Suspended only after the session was opened, so the write is refused for the account's
      // state and not for its session. The anime is mapped above, which rules out an unknown id as
      // the cause.
      await db.rows('insert into public.account_access (user_id, suspended, suspended_at) values ($1, true, now())', [
        target.id,
      ]);
      assert.equal(
        await refusal(db, admin, upsertTracking, [session.id, target.id, 50, 0, COVER, null, null]),
        'account_suspended',
      );
    }));
});

describe('support in the chats', () => {
  async function friends(db, target, friend) {
    // Both users need a social profile before a request can pass between them; the random suffix
    // keeps the two names apart.
    for (const user of [target, friend]) {
      await db.as(user);
      await db.rows('select public.create_my_social_profile($1)', [`s_${randomBytes(4).toString('hex')}`]);
    }
    await db.as(target);
    await db.rows('select public.send_social_friend_request($1)', [friend.id]);
    await db.as(friend);
    // Read as the friend, whose first received request is the one just sent. The connection stays
    // with the friend afterwards, so a test must choose an identity before its next call.
    const requestId = await db.value("select public.get_my_social_dashboard() -> 'received_requests' -> 0 ->> 'id'");
    await db.rows('select public.respond_social_friend_request($1, true)', [requestId]);
  }

  it('send plain text as the user, read the chat, and audit both with the admin', () =>
    inTransaction(async (db) => {
      const { admin, target, someone } = await world(db);
      // The friendship has to exist before the admin opens the conversation; without it the call
      // ends in social_friendship_required, as the next test shows.
      await friends(db, target, someone);
      const session = await startSession(db, admin, target);
      await actAs(db, admin);
      const conversationId = await db.value('select public.admin_support_open_conversation($1, $2, $3)', [
        session.id,
        target.id,
        someone.id,
      ]);
      const message = await db.value('select public.admin_support_send_message($1, $2, $3, $4, $5)', [
        session.id,
        target.id,
        conversationId,
        'Hola, soy soporte',
        'nonce-1',
      ]);
      // The message counts as sent by the assisted user. The admin appears only in the audit entry
      // checked at the end.
      assert.equal(message.sender_id, target.id);
      // The admin's own claims are back after acting as the user.
      assert.equal(await db.value('select auth.uid()'), admin.id);
      // The assurance level has to come back along with the user id; an aal1 claim would make the
      // next support call fail as an invalid session.
      assert.equal(await db.value("select auth.jwt() ->> 'aal'"), 'aal2');

      const read = await db.value('select public.admin_support_get_messages($1, $2, $3, null, 50)', [
        session.id,
        target.id,
        conversationId,
      ]);
      assert.deepEqual(
        read.map((entry) => entry.body),
        ['Hola, soy soporte'],
      );
      await db.rows('select public.admin_support_mark_conversation_read($1, $2, $3)', [
        session.id,
        target.id,
        conversationId,
      ]);

      // The friend receives it from the assisted user.
      await db.as(someone);
      // The friend reads through the ordinary chat function, which shows that the message was
      // really delivered and not just visible in support mode.
      const seen = await db.value('select public.get_social_messages_v2($1, null, null, 50)', [conversationId]);
      assert.deepEqual([seen[0].body, seen[0].sender_id], ['Hola, soy soporte', target.id]);

      const audit = await auditRows(db, session.id);
      const sent = audit.find((entry) => entry.action === 'soporte_mensaje_enviado');
      // The entry names all three parts: the admin who acted, the user in whose name it was sent
      // and the id of the message.
      assert.deepEqual(
        [sent.admin_id, sent.target_user_id, sent.details.message_id],
        [admin.id, target.id, message.id],
      );
      // One read that returned one message gives one entry with a count of 1. Marking the
      // conversation as read adds no second entry under this action.
      const reads = audit.filter((entry) => entry.action === 'soporte_mensajes_leidos');
      assert.deepEqual(
        reads.map((entry) => [entry.admin_id, entry.details.conversation_id, entry.details.count]),
        [[admin.id, conversationId, 1]],
      );
    }));

  it("keep the user's own chat rules: no chat with a stranger, none outside the user's conversations", () =>
    inTransaction(async (db) => {
      const { admin, target, someone } = await world(db);
      const stranger = await db.createUser();
      await friends(db, target, someone);
      await db.as(stranger);
      // The stranger gets a social profile too, so the refusal below comes from the missing
      // friendship and not from a missing profile.
      await db.rows('select public.create_my_social_profile($1)', [`s_${randomBytes(4).toString('hex')}`]);
      const session = await startSession(db, admin, target);
      assert.equal(
        await refusal(db, admin, 'select public.admin_support_open_conversation($1, $2, $3)', [
          session.id,
          target.id,
          stranger.id,
        ]),
        'social_friendship_required',
      );
      // A conversation of two other users is not the assisted user's to read.
      const strangersChat = await (async () => {
        // The same user, someone, is a friend of the target and of the stranger, so a real
        // conversation exists next to the target's circle without including the target. A made-up
        // id would not test membership.
        await db.as(stranger);
        await db.rows('select public.send_social_friend_request($1)', [someone.id]);
        await db.as(someone);
        // The target's earlier request to this user was already accepted in friends, so the
        // stranger's is the one still waiting at index 0.
        const requestId = await db.value(
          "select public.get_my_social_dashboard() -> 'received_requests' -> 0 ->> 'id'",
        );
        await db.rows('select public.respond_social_friend_request($1, true)', [requestId]);
        return db.value('select public.open_social_conversation($1)', [stranger.id]);
      })();
      // The session and the target are valid, so the refusal comes from the chat's own membership
      // rule, applied as if the assisted user were asking.
      assert.equal(
        await refusal(db, admin, 'select public.admin_support_get_messages($1, $2, $3, null, 50)', [
          session.id,
          target.id,
          strangersChat,
        ]),
        'social_conversation_forbidden',
      );
      await actAs(db, admin);
      assert.equal(await db.value('select auth.uid()'), admin.id);
    }));
});
