// Look-alike nicks: B's nick with an invisible or non-ASCII blank around or inside it must
// never count as a different, free nick.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { inTransaction, uniqueNick, withTwoUsers } from './helpers.mjs';

const COMMIT = 'select public.commit_my_profile_update($1, null, false, null, false, null)';
// Blanks that the app's trim removes, and characters that do not show.
const TRIMMED = ['\t', '\n', '\u00A0', '\u2003', '\u3000', '\uFEFF'];
const INVISIBLE = ['\u200B', '\u200D', '\u202E', '\u2066', '\u00AD', '\u0007'];

describe('nick normalisation', () => {
  it(
    'answers look-alikes of a taken nick as unavailable, to anyone',
    withTwoUsers(async (db, a, b) => {
      await db.as(a);
      for (const extra of [...TRIMMED, ...INVISIBLE]) {
        for (const candidate of [b.nick + extra, extra + b.nick.toUpperCase()]) {
          assert.equal(
            await db.value('select public.is_nick_available($1)', [candidate]),
            false,
            JSON.stringify(candidate),
          );
        }
      }
      const free = uniqueNick('f');
      assert.equal(await db.value('select public.is_nick_available($1)', [`\u00A0${free}\t`]), true);
      assert.equal(await db.value('select public.is_nick_available($1)', ['ab cd']), true);
      for (const inside of ['ab\u00A0cd', 'ab\u200Bcd', 'ab\u202Ecd', 'ab\tcd']) {
        assert.equal(await db.value('select public.is_nick_available($1)', [inside]), false, JSON.stringify(inside));
      }
    }),
  );

  it(
    'refuses look-alikes in the profile commit and stores trimmed nicks',
    withTwoUsers(async (db, a, b) => {
      await db.as(a);
      for (const extra of TRIMMED) {
        assert.equal((await db.failure(COMMIT, [b.nick + extra])).code, '23505', JSON.stringify(extra));
      }
      for (const extra of INVISIBLE) {
        const error = await db.failure(COMMIT, [b.nick + extra]);
        assert.equal(error.message, 'invalid_nick', JSON.stringify(extra));
        assert.notEqual(error.code, '23505');
      }
      // The own nick with blanks around it is no change, and starts no wait.
      await db.rows(COMMIT, [`${a.nick}\u00A0`]);
      assert.deepEqual(await db.one('select nick, nick_changed_at from public.profiles where id = $1', [a.id]), {
        nick: a.nick,
        nick_changed_at: null,
      });
      const free = uniqueNick('g');
      await db.rows(COMMIT, [`\u3000${free}\u00A0`]);
      assert.equal(await db.value('select nick from public.profiles where id = $1', [a.id]), free);
      // Within the wait that change started, the same nick with blanks around it is still no
      // change rather than a refused one.
      await db.rows(COMMIT, [`${free}\t`]);
      assert.equal(await db.value('select nick from public.profiles where id = $1', [a.id]), free);
    }),
  );

  it('refuses look-alikes at sign-up and in the table itself', () =>
    inTransaction(async (db) => {
      const b = await db.createUser();
      const signUp =
        "insert into auth.users (id, raw_user_meta_data) values (gen_random_uuid(), jsonb_build_object('nick', $1::text))";
      await db.asOwner();
      assert.equal((await db.failure(signUp, [`${b.nick}\u2003`])).code, '23505');
      assert.equal((await db.failure(signUp, [`\u202E${uniqueNick('h')}`])).message, 'invalid_nick');
      const trimmed = await db.createUser({ metadata: { nick: '\u00A0Velmorino\t' } });
      assert.equal(await db.value('select nick from public.profiles where id = $1', [trimmed.id]), 'Velmorino');

      await db.asService();
      const direct = await db.failure('update public.profiles set nick = $1 where id = $2', [
        `ab\u200Bcd${b.nick.slice(0, 3)}`,
        b.id,
      ]);
      assert.equal(direct.message, 'invalid_nick');
      // With triggers off (as a bulk load runs), the table's own rule still holds.
      await db.asOwner();
      await db.rows('set local session_replication_role = replica');
      const check = await db.failure('update public.profiles set nick = $1 where id = $2', [`${b.nick}\u200B`, b.id]);
      await db.rows('set local session_replication_role = origin');
      assert.equal(check.code, '23514');
    }));
});
