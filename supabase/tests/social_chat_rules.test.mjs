// Chat rules that hold through every path the API offers: hidden read receipts, blank texts,
// repeated nonces, shared anime cards, blocked chats and the validation of chat media.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { inTransaction } from './helpers.mjs';
import { befriend, call, everyoneVip, friendsInChat, refusal, sendText, withHandle } from './socialPeople.mjs';

describe('hidden read receipts', () => {
  /** Everything A can learn about B's reading of A's message, path by path. */
  async function whatAKnows(db, a, conversation, messageId) {
    // The two table reads run in A's session, so they show what A can select directly. The two RPC
    // calls below go on as the same user.
    await db.as(a);
    // All columns are fetched on purpose: any column with "read" in its name would turn up in
    // tableColumn, which both callers expect to be empty.
    const row = await db.one('select * from public.social_messages where id = $1', [messageId]);
    const marks = await db.rows('select * from public.social_read_marks where conversation_id = $1', [conversation]);
    const single = await call(db, a, 'select public.get_social_message_v2($1)', [messageId]);
    // Null cursors with a limit of 50 ask for the first page. The chat holds one message, so it
    // must be on that page; if it were absent, find would return undefined and the check would
    // throw.
    const page = await call(db, a, 'select public.get_social_messages_v2($1, null, null, 50)', [conversation]);
    return {
      tableColumn: Object.keys(row).filter((column) => /read/.test(column)),
      marks: marks.length,
      single: single.read_at !== null,
      page: page.find((m) => m.id === messageId).read_at !== null,
    };
  }

  it('are hidden from the sender on table reads and RPCs, and shown again when the reader stops hiding', () =>
    inTransaction(async (db) => {
      const { a, b, conversation } = await friendsInChat(db);
      const message = await sendText(db, a, conversation, 'hola');
      await everyoneVip(db);
      // Hiding is switched on before B reads, so the mark is made while receipts are already
      // hidden.
      await call(db, b, 'select public.set_my_social_vip_preferences(true, false)');
      await call(db, b, 'select public.mark_social_conversation_read($1)', [conversation]);
      assert.deepEqual(await whatAKnows(db, a, conversation, message.id), {
        tableColumn: [],
        marks: 0,
        single: false,
        page: false,
      });
      // The reader still sees their own reading.
      await db.as(b);
      // The query has no filter, so the count of 1 is B's single reading. The session had to be
      // switched back first, because whatAKnows leaves it as A.
      assert.equal((await db.rows('select * from public.social_read_marks')).length, 1);
      const own = await call(db, b, 'select public.get_social_message_v2($1)', [message.id]);
      assert.notEqual(own.read_at, null);

      // Only the first argument differs from the earlier call, and B does not read again in
      // between. The change from 0 marks to 1 below therefore comes from the preference alone: a
      // hidden reading is stored and appears afterwards, rather than being lost.
      await call(db, b, 'select public.set_my_social_vip_preferences(false, false)');
      assert.deepEqual(await whatAKnows(db, a, conversation, message.id), {
        tableColumn: [],
        marks: 1,
        single: true,
        page: true,
      });
    }));

  it('never change the message row, so its realtime feed tells nothing of reading', () =>
    inTransaction(async (db) => {
      const { a, b, conversation } = await friendsInChat(db);
      const message = await sendText(db, a, conversation, 'hola');
      await db.asOwner();
      const before = await db.value('select xmin::text from public.social_messages where id = $1', [message.id]);
      await call(db, b, 'select public.mark_social_conversation_read($1)', [conversation]);
      await db.asOwner();
      assert.equal(await db.value('select xmin::text from public.social_messages where id = $1', [message.id]), before);
    }));

  it('give each message the time of the first reading that reached it; later readings add nothing', () =>
    inTransaction(async (db) => {
      const { a, b, conversation } = await friendsInChat(db);
      const first = await sendText(db, a, conversation, 'uno');
      await call(db, b, 'select public.mark_social_conversation_read($1)', [conversation]);
      // This repeated reading finds nothing new, so it must neither add a mark nor move the time
      // of the first one.
      await call(db, b, 'select public.mark_social_conversation_read($1)', [conversation]);
      const second = await sendText(db, a, conversation, 'dos');
      // Asks as A, the sender, and so leaves the session as A. The calls that follow name their
      // own user, while direct table reads need their own switch.
      const readOf = async (id) => (await call(db, a, 'select public.get_social_message_v2($1)', [id])).read_at;
      const firstRead = await readOf(first.id);
      assert.notEqual(firstRead, null);
      // The second message was sent after both readings, so no mark reaches it yet.
      assert.equal(await readOf(second.id), null);
      await call(db, b, 'select public.mark_social_conversation_read($1)', [conversation]);
      assert.equal(await readOf(first.id), firstRead);
      // PostgreSQL's now() stands still within a transaction. Read times taken from it would be
      // equal for both readings and fail this strict comparison, so the marks need a clock that
      // moves on between statements.
      assert.ok(new Date(await readOf(second.id)) > new Date(firstRead));
      await db.as(a);
      // B has called the read RPC three times, but the second call had nothing new to read, which
      // leaves two marks.
      assert.equal((await db.rows('select * from public.social_read_marks')).length, 2);
      // A's own reading of nothing new leaves no mark.
      await call(db, a, 'select public.mark_social_conversation_read($1)', [conversation]);
      await db.as(b);
      // The filter on the reader matters because B also sees their own two marks; without it the
      // count would be 2.
      assert.equal((await db.rows('select * from public.social_read_marks where reader_id = $1', [a.id])).length, 0);
    }));
});

describe('chat texts', () => {
  it('refuses texts of nothing but blanks and zero-width characters, as the composer does', () =>
    inTransaction(async (db) => {
      const { a, conversation } = await friendsInChat(db);
      // PostgreSQL's one-argument btrim removes ordinary spaces only, so every entry here would
      // still count as text after it. The entries cover line breaks, tabs, no-break and
      // ideographic spaces, and zero-width characters including joiners and the byte order mark.
      const blank = ['\n\n', '\t \r\n', '\u00a0', '\u200b\u200c\u200d', '\u2060\ufeff', '\u3000\u2028\u202f'];
      for (const body of blank) {
        // The marker is the part of the error message before its first colon, so any detail after
        // the colon is free to change. The last argument names the failing text, with its line
        // breaks and tabs escaped.
        assert.equal(
          await refusal(
            db,
            a,
            "select public.send_social_message_v3($1, $2, null, 'text', null, null, null, null, '[]', null)",
            [conversation, body],
          ),
          'social_message_invalid',
          JSON.stringify(body),
        );
      }
      // One visible character is enough to pass, and the text comes back exactly as sent: blanks
      // and zero-width characters around it are judged but not trimmed.
      for (const body of ['\u200bhola', ' . ', '\n¿?\n']) {
        assert.equal((await sendText(db, a, conversation, body)).body, body);
      }
    }));
});

describe('repeated nonces', () => {
  // Argument types of the look-up function, which ALTER FUNCTION uses to pick it. The replacement
  // created below must take the same ten types in the same order, or existing calls would not
  // resolve to it.
  const SIGNATURE = 'uuid, uuid, text, text, text, uuid, integer, text, uuid, uuid[]';

  it('answer the stored message also when a parallel send stored it after the look-up', () =>
    inTransaction(async (db) => {
      const { a, conversation } = await friendsInChat(db);
      // Sent before the look-up is replaced, so this send does not use up the one miss that the
      // replacement gives.
      const stored = await sendText(db, a, conversation, 'hola', 'raced');
      // A parallel send commits between the send's look-up of the nonce and its insert: the
      // first look-up misses, the insert meets the stored row.
      await db.asOwner();
      await db.rows(
        `alter function private.social_repeated_message(${SIGNATURE}) rename to social_repeated_message_seen`,
      );
      // The setting is null until the first call, and "is distinct from" counts null as different
      // where "<>" would yield null and skip the branch. The first call therefore sets the flag
      // for this transaction and reports a miss; later calls go on to the renamed function.
      await db.rows(`create function private.social_repeated_message(
          a uuid, b uuid, c text, d text, e text, f uuid, g integer, h text, i uuid, j uuid[])
        returns uuid language plpgsql security definer set search_path = '' as $$
        begin
          if pg_catalog.current_setting('zv.looked_up', true) is distinct from 'yes' then
            perform pg_catalog.set_config('zv.looked_up', 'yes', true);
            return null;
          end if;
          return private.social_repeated_message_seen(a, b, c, d, e, f, g, h, i, j);
        end $$`);
      // Same user, chat, body and nonce as the stored message. The look-up misses once, the insert
      // collides, and the answer must still be the stored row.
      const answer = await sendText(db, a, conversation, 'hola', 'raced');
      assert.equal(answer.id, stored.id);
      await db.asOwner();
      // Equal ids alone would not rule out an extra row, so the rows carrying the nonce are
      // counted as well.
      assert.equal(await db.value("select count(*)::int from public.social_messages where client_nonce = 'raced'"), 1);
    }));
});

describe('shared anime cards', () => {
  // The parameters are the conversation, the anime's id and the card as JSON text. The body is
  // empty and the nonce null, so repeated sends in one test are separate messages.
  const SEND_ZIDED =
    "select public.send_social_message_v3($1, '', null, 'zided', null, $2, null, null, '[]', $3::jsonb)";

  // Adds a verified anime as the service role and returns the id the database gives it. The
  // external id is a random number from 800000 to 889999, passed as text.
  async function anime(db) {
    await db.asService();
    return db.value(
      "insert into public.zided_external_ids (provider, external_id, mapping_status) values ('anilist', $1, 'verified') returning zided_id",
      [String(800000 + Math.floor(Math.random() * 90000))],
    );
  }

  it('show the anime as it was shared, whatever lists the sender keeps', () =>
    inTransaction(async (db) => {
      const { a, b, conversation } = await friendsInChat(db);
      const zidedId = await anime(db);
      // The keys are those of the stored card, so the object can be spread straight into the
      // expected answer.
      const card = {
        title: 'Frieren',
        cover_image_url: 'https://s4.anilist.co/file/anilistcdn/media/anime/cover/large/bx154587.jpg',
        format: 'TV',
        start_year: 2023,
      };
      const sent = await call(db, a, SEND_ZIDED, [conversation, zidedId, JSON.stringify(card)]);
      const seen = await call(db, b, 'select public.get_social_message_v2($1)', [sent.id]);
      // Neither member has the anime in a list here, so the details B sees come from the card that
      // was sent. The comparison is exact: an extra or missing key fails it.
      assert.deepEqual(seen.shared_zided, { available: true, velmor_zided_id: zidedId, ...card });
      // A cover that is not the catalogue's is dropped, as in list rows; the rest stays.
      const elsewhere = await call(db, a, SEND_ZIDED, [
        conversation,
        zidedId,
        JSON.stringify({ ...card, cover_image_url: 'https://evil.example/x.jpg', start_year: null }),
      ]);
      // The send is accepted with the foreign cover set to null. The null start year is also
      // valid, unlike the malformed years in the next test.
      assert.deepEqual(
        [elsewhere.shared_zided.title, elsewhere.shared_zided.cover_image_url, elsewhere.shared_zided.start_year],
        ['Frieren', null, null],
      );
    }));

  it('refuse cards out of bounds', () =>
    inTransaction(async (db) => {
      const { a, conversation } = await friendsInChat(db);
      const zidedId = await anime(db);
      const good = { title: 'Frieren', cover_image_url: null, format: 'TV', start_year: 2023 };
      // Each object breaks one field of the good card, so a refusal points to that field; the last
      // entry is an array instead of an object. JSON keeps the types, so the string '2023' and the
      // number 2023 reach the database as different values.
      const bad = [
        { ...good, title: '  ' },
        { ...good, title: 'x'.repeat(501) },
        { ...good, format: 'tv <b>' },
        { ...good, start_year: 1850 },
        { ...good, start_year: '2023' },
        { ...good, start_year: 2023.5 },
        ['Frieren'],
      ];
      for (const card of bad) {
        assert.equal(
          await refusal(db, a, SEND_ZIDED, [conversation, zidedId, JSON.stringify(card)]),
          'social_zided_invalid',
          JSON.stringify(card),
        );
      }
    }));
});

describe('blocked chats', () => {
  it("leave the blocker's lists, while the blocked side keeps the chat read-only", () =>
    inTransaction(async (db) => {
      const { a, b, conversation } = await friendsInChat(db);
      // This text is what B's dashboard must still show as the last message after the block.
      await sendText(db, b, conversation, 'hola');
      await call(db, a, 'select public.set_social_conversation_archived($1, true)', [conversation]);
      // A second chat, left unblocked, shows that the block removes one conversation and does not
      // empty A's list.
      const other = await withHandle(db, 'otro');
      await befriend(db, a, other);
      const kept = await call(db, a, 'select public.open_social_conversation($1)', [other.id]);
      await call(db, a, 'select public.set_social_conversation_archived($1, false)', [conversation]);
      await call(db, a, 'select public.block_social_user($1)', [b.id]);

      const mine = await call(db, a, 'select public.get_my_social_dashboard()');
      assert.deepEqual(
        [mine.conversations.map((c) => c.id), mine.archived_conversations.map((c) => c.id)],
        [[kept], []],
      );
      // Archiving is still accepted after the block, but it must not bring the chat back through
      // the archived list.
      await call(db, a, 'select public.set_social_conversation_archived($1, true)', [conversation]);
      assert.deepEqual((await call(db, a, 'select public.get_my_social_dashboard()')).archived_conversations, []);

      const theirs = await call(db, b, 'select public.get_my_social_dashboard()');
      const listed = theirs.conversations.find((c) => c.id === conversation);
      // If the chat were missing from B's list, reading these fields of undefined would throw, so
      // this also checks that it is still listed.
      assert.deepEqual([listed.can_message, listed.blocked_me, listed.last_message], [false, true, 'hola']);
    }));
});

describe('validation of chat media', () => {
  it('holds only for the bytes read after the claim: the object cannot be replaced meanwhile', () =>
    inTransaction(async (db) => {
      const { a, conversation } = await friendsInChat(db);
      // The reservation fixes the object path and gives the upload id; the steps below use both.
      const reservation = await call(db, a, 'select public.begin_social_media_upload($1, $2, $3, $4, $5)', [
        conversation,
        'image',
        'image/jpeg',
        2048,
        null,
      ]);
      // Uploads as A, not as the service role, so the row policies on storage.objects decide
      // whether the path may be written.
      const put = async () => {
        await db.as(a);
        await db.rows(
          "insert into storage.objects (bucket_id, name, owner, owner_id, metadata) values ('social-media', $1, $2::uuid, $2::text, '{}')",
          [reservation.object_path, a.id],
        );
      };
      const remove = async () => {
        await db.as(a);
        await db.rows("delete from storage.objects where bucket_id = 'social-media' and name = $1", [
          reservation.object_path,
        ]);
      };
      await put();
      // A verdict without a claim counts for nothing.
      await db.asService();
      await db.rows('select public.record_social_media_validation($1, true, 8, 8, null)', [reservation.upload_id]);
      // The object is already in place and the verdict was positive, yet the status stays reserved
      // because no claim was made.
      assert.equal(
        await db.value('select status from public.social_media_uploads where id = $1', [reservation.upload_id]),
        'reserved',
      );
      // Still in the service session opened above; true means that the claim was granted.
      assert.equal(await db.value('select public.claim_social_media_validation($1)', [reservation.upload_id]), true);
      // While the check runs, the owner may remove the object but not put other bytes there.
      await remove();
      await db.as(a);
      const replaced = await db.failure(
        "insert into storage.objects (bucket_id, name, owner, owner_id, metadata) values ('social-media', $1, $2::uuid, $2::text, '{}')",
        [reservation.object_path, a.id],
      );
      // The object was removed just before, so the path is free and a duplicate name cannot be the
      // cause. The error has to come from the row policy.
      assert.match(replaced.message, /row-level security/);
      await db.asService();
      await db.rows('select public.record_social_media_validation($1, true, 8, 8, null)', [reservation.upload_id]);
      // The same verdict call that changed nothing earlier now takes effect, because a claim
      // stands.
      assert.equal(
        await db.value('select status from public.social_media_uploads where id = $1', [reservation.upload_id]),
        'validated',
      );
      // Clients cannot claim.
      await db.as(a);
      // The expected text is PostgreSQL's wording for a missing privilege, not one of the social
      // markers.
      assert.match(
        (await db.failure('select public.claim_social_media_validation($1)', [reservation.upload_id])).message,
        /permission denied/,
      );
    }));
});
