/*
 * Drives SocialChatController through a fake repository whose handlers the tests replace and whose
 * message and typing feeds they emit into by hand. A send starts as a local copy under a client
 * nonce and ends with the server's answer or the live copy, whichever comes first; the nonce ties
 * them together. Where the order of events matters, a Deferred holds an answer back until the test
 * releases it. The outcome is read from the message list, the status and the recorded repository
 * calls. Live messages reach the controller only after initialize, which starts the listening.
 */
import type { SocialMediaUploadReservation } from '@/models/social/SocialMediaUploadReservation';
import { SocialMessage } from '@/models/social/SocialMessage';
import type { SocialMessageDraft } from '@/models/social/SocialMessageDraft';
import type { SocialPreparedUpload } from '@/models/social/SocialPreparedUpload';
import { memoryPreferenceStore } from '@/platform/memoryPreferenceStore';
import { PreferencesSocialUnsentStore } from '@/services/social/PreferencesSocialUnsentStore';
import { SocialFailure } from '@/services/social/SocialFailure';
import type { SocialUnsentStore } from '@/services/social/SocialUnsentStore';
import { Deferred, flushPromises } from '@/testing/Deferred';
import { FakeSocialRepository } from '@/testing/FakeSocialRepository';
import { socialMessage } from '@/testing/socialFixtures';

import { BURST_QUIET_MS } from './SocialChatBurst';
import { SocialChatController, socialClientNonce, SocialSendFailed } from './SocialChatController';

/**
 * The user the controller acts for. Messages with this sender count as own, so they never ask for
 * a read mark and their typing reports are ignored.
 */
const ME = 'me';

/**
 * Repeatable bytes for nonces: the first byte counts the calls and the rest stay zero. Nonces of
 * one controller therefore differ from each other for 255 calls, while two controllers with their
 * own counters produce the same sequence.
 */
function counterBytes() {
  let counter = 0;
  return (count: number) => {
    counter += 1;
    const bytes = new Uint8Array(count);
    bytes[0] = counter;
    return bytes;
  };
}

function makeChat(limit = 1000) {
  const repository = new FakeSocialRepository();
  const chat = new SocialChatController(repository, 'c1', ME, limit, {
    randomBytes: counterBytes(),
    // Local copies are stamped 10 000, so they sort after fixture messages with smaller times. The
    // default confirmed copy, at 10 001, lands just behind that.
    now: () => new Date(10_000),
    // Live changes notify at once here; read marks wait for the burst on real timers.
    burstTiming: {
      // With soon and frame both running on the spot, one notifySoon call goes through the flush,
      // sets and clears the mark for the current frame, and notifies, all before it returns. A
      // test can therefore look at the chat right after an emit.
      soon: (run) => run(),
      frame: (run) => run(),
      // setTimeout is looked up when the wait begins, so tests under fake timers control this wait
      // too; the others have to let the real quiet time pass.
      later: (run, ms) => {
        const timer = setTimeout(run, ms);
        return () => clearTimeout(timer);
      },
      now: () => Date.now(),
    },
  });
  return { repository, chat };
}

/** The backend's copy of an own send: confirmed, same nonce, a server id. */
function confirmedCopy(id: string, nonce: string, body = 'hola', at = 10_001): SocialMessage {
  return socialMessage(id, at, { nonce, sender: ME, body });
}

const image = (size = 3): SocialPreparedUpload => ({
  bytes: new Uint8Array(size),
  mediaKind: 'image',
  contentType: 'image/jpeg',
  durationMs: null,
});

/**
 * Reads the list anew on each call and keeps its order, so a comparison checks the sorting as well
 * as which messages are there.
 */
const ids = (chat: SocialChatController) => chat.messages.map((message) => message.id);

describe('client nonce', () => {
  it('is a version-4 RFC 4122 UUID from the secure bytes', () => {
    // With every bit set, the result shows which bits are overwritten: byte 6 goes from ff to 4f
    // for the version, byte 8 from ff to bf for the variant, and all other digits stay f.
    const nonce = socialClientNonce(() => new Uint8Array(16).fill(0xff));
    expect(nonce).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    // Clear bytes check the other direction: the version and variant bits have to be set and not
    // merely masked. Byte 8 becomes 80, which the class [89ab] accepts.
    expect(socialClientNonce(() => new Uint8Array(16))).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });
});

describe('text sends', () => {
  it('shows a trimmed local copy at once and swaps it for the confirmed message', async () => {
    const { repository, chat } = makeChat();
    const answer = new Deferred<SocialMessage>();
    repository.on.sendRichMessage = () => answer.promise;
    // Not awaited yet. The local copy must be in the list as soon as the call returns, while the
    // repository still owes its answer.
    const sending = chat.send('  hola  ');
    const local = chat.messages[0];
    expect(local.id).toMatch(/-local-message$/);
    expect(local.body).toBe('hola');
    expect(local.deliveryState).toBe('sending');
    expect(chat.isSending).toBe(true);
    // The answer carries the local copy's nonce. That is how the confirmed message finds the row
    // it replaces, since the two ids have nothing in common.
    answer.resolve(confirmedCopy('m1', local.clientNonce!));
    await sending;
    expect(ids(chat)).toEqual(['m1']);
    expect(chat.isSending).toBe(false);
  });

  it('sends nothing for blanks', async () => {
    const { repository, chat } = makeChat();
    // Trimming leaves nothing, so the call resolves quietly: no local copy, no request and no
    // error for the caller to handle.
    await chat.send('   ');
    expect(repository.calls).toEqual([]);
    expect(chat.messages).toEqual([]);
  });

  it.each([
    ['exactly the limit passes', 'a'.repeat(10), true],
    ['one more fails', 'a'.repeat(11), false],
    // Code units, not characters: five emoji are ten units.
    ['five emoji fill ten units', '😀'.repeat(5), true],
    ['six emoji are twelve units', '😀'.repeat(6), false],
  ])('body limit: %s', async (_label, text, accepted) => {
    const { repository, chat } = makeChat(10);
    repository.on.sendRichMessage = async (_c: string, nonce: string) => confirmedCopy('m1', nonce, text);
    const sent = chat.send(text);
    if (accepted) {
      await sent;
      expect(ids(chat)).toEqual(['m1']);
    } else {
      // The length is checked before anything is queued. A refused text therefore leaves no failed
      // row to retry, unlike a text whose request fails.
      await expect(sent).rejects.toThrow('El mensaje no puede superar 10 caracteres.');
      expect(chat.messages).toEqual([]);
      expect(repository.callsOf('sendRichMessage')).toEqual([]);
    }
  });

  it('retries a failed text under its nonce when the same text (with blanks) is sent again', async () => {
    const { repository, chat } = makeChat();
    repository.on.sendRichMessage = async () => {
      throw new SocialFailure('Sin conexión.');
    };
    await expect(chat.send('hola')).rejects.toThrow('Sin conexión.');
    const failed = chat.messages[0];
    expect(failed.deliveryState).toBe('failed');
    expect(failed.failureMessage).toBe('Sin conexión.');

    repository.on.sendRichMessage = async (_c: string, nonce: string) => confirmedCopy('m1', nonce);
    // Trimmed, this equals the body of the failed row, so the send takes that row up again instead
    // of adding a second one.
    await chat.send('hola   ');
    const nonces = repository.callsOf('sendRichMessage').map((call) => call.args[1]);
    // Both requests carry one nonce, which marks them as two attempts at the same message. A fresh
    // nonce on the second would leave the failed row standing beside the confirmed message.
    expect(nonces).toEqual([failed.clientNonce, failed.clientNonce]);
    expect(ids(chat)).toEqual(['m1']);
  });

  it('refuses a second send while one runs; a retry then does nothing', async () => {
    const { repository, chat } = makeChat();
    const answer = new Deferred<SocialMessage>();
    repository.on.sendRichMessage = () => answer.promise;
    const first = chat.send('uno');
    await expect(chat.send('dos')).rejects.toThrow('Espera a que termine el envío actual.');
    // The row is still being sent, not failed. Where send rejects with a sentence for the user, a
    // retry in this state resolves and sends nothing, so the call count stays at one.
    await chat.retryFailed(chat.messages[0].id);
    expect(repository.callsOf('sendRichMessage')).toHaveLength(1);
    answer.resolve(confirmedCopy('m1', chat.messages[0].clientNonce!, 'uno'));
    await first;
  });
});

describe('merging realtime copies and send answers', () => {
  it.each([
    ['realtime before the answer', true],
    ['realtime after the answer', false],
  ])('%s leaves one confirmed message and no local copy', async (_label, realtimeFirst) => {
    const { repository, chat } = makeChat();
    // Starts the listening; an emit before this would not reach the controller.
    await chat.initialize();
    const answer = new Deferred<SocialMessage>();
    repository.on.sendRichMessage = () => answer.promise;
    const sending = chat.send('hola');
    const nonce = chat.messages[0].clientNonce!;
    const copy = confirmedCopy('m1', nonce);
    if (realtimeFirst) {
      // The live copy takes the local row's place while the request is still open. The answer that
      // follows has the id m1 as well, so it merges into that row instead of adding another.
      repository.messageFeed.emit(copy);
      expect(ids(chat)).toEqual(['m1']);
      answer.resolve(copy);
      await sending;
    } else {
      answer.resolve(copy);
      await sending;
      repository.messageFeed.emit(copy);
    }
    expect(ids(chat)).toEqual(['m1']);
    expect(chat.messages[0].deliveryState).toBe('confirmed');
  });

  it('a send whose answer is lost after the live copy arrived succeeded: no failure is reported', async () => {
    const { repository, chat } = makeChat();
    await chat.initialize();
    const answer = new Deferred<SocialMessage>();
    repository.on.sendRichMessage = () => answer.promise;
    const sending = chat.send('hola');
    repository.messageFeed.emit(confirmedCopy('m1', chat.messages[0].clientNonce!));
    // By now the live copy has confirmed the nonce, which proves that the message arrived. The
    // lost answer must not turn the row into a failed one, or the user would be invited to send
    // the text twice.
    answer.reject(new SocialFailure('No se pudo conectar con Social. Comprueba tu conexión.'));
    await expect(sending).resolves.toBeUndefined();
    expect(chat.messages.map((message) => [message.id, message.deliveryState])).toEqual([['m1', 'confirmed']]);
    expect(chat.isSending).toBe(false);
  });

  it('a failure names its nonce, and the confirmed copy arriving later withdraws it', async () => {
    const { repository, chat } = makeChat();
    await chat.initialize();
    const confirmed: string[] = [];
    chat.onSendConfirmed((nonce) => confirmed.push(nonce));
    repository.on.sendRichMessage = async () => {
      throw new SocialFailure('No se pudo conectar con Social. Comprueba tu conexión.');
    };
    // Catching turns the rejection into a value, so that both its class and its nonce can be
    // examined.
    const failure = await chat.send('hola').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SocialSendFailed);
    const nonce = (failure as SocialSendFailed).nonce;
    expect([chat.messages[0].clientNonce, chat.messages[0].deliveryState]).toEqual([nonce, 'failed']);
    // The row has failed already, yet the copy with its nonce still replaces it. The listener gets
    // that nonce, so whoever displayed the failure can tell which one to withdraw.
    repository.messageFeed.emit(confirmedCopy('m1', nonce));
    expect(confirmed).toEqual([nonce]);
    expect(chat.messages.map((message) => [message.id, message.deliveryState])).toEqual([['m1', 'confirmed']]);
    // Others' messages and own ones of earlier runs confirm nothing.
    repository.messageFeed.emit(socialMessage('m2', 10_005, { nonce: 'n-other', sender: 'other' }));
    repository.messageFeed.emit(confirmedCopy('m0', 'n-earlier', 'antes', 5));
    expect(confirmed).toEqual([nonce]);
  });

  it('orders by creation time, then id, and replaces by id', async () => {
    const { repository, chat } = makeChat();
    // Handed over out of order: z at time 1 comes first, then a and b, which share time 2 and are
    // ordered by id.
    repository.on.fetchMessages = async () => [socialMessage('b', 2), socialMessage('a', 2), socialMessage('z', 1)];
    await chat.initialize();
    expect(ids(chat)).toEqual(['z', 'a', 'b']);
    // The same id with a later time moves the row: z goes from 1 to 3 and so from the front to the
    // end. Replacing it in its old place would break the order.
    repository.messageFeed.emit(socialMessage('z', 3, { pinned: true }));
    expect(ids(chat)).toEqual(['a', 'b', 'z']);
    expect(chat.messages[2].pinned).toBe(true);
  });

  it('shows a live preview at once, keeps it when its full read adds nothing, and never lets a preview replace a held copy', async () => {
    const { repository, chat } = makeChat();
    repository.on.fetchMessages = async () => [socialMessage('held', 1, { pinned: true })];
    await chat.initialize();
    const preview = (id: string, at: number) =>
      SocialMessage.bareText(
        {
          id,
          conversationId: 'c1',
          senderId: 'other',
          body: `cuerpo ${id}`,
          createdAt: new Date(at),
          readAt: null,
          clientNonce: null,
        },
        { isLivePreview: true },
      );

    repository.messageFeed.emit(preview('new', 5));
    const shown = chat.messages.at(-1);
    expect(shown?.isLivePreview).toBe(true);
    // Its full read says the same: the drawn object stays.
    repository.messageFeed.emit(socialMessage('new', 5));
    expect(chat.messages.at(-1)).toBe(shown);
    // One that adds something (a pin, a read time) replaces it by id, never doubled.
    repository.messageFeed.emit(socialMessage('new', 5, { pinned: true }));
    expect(ids(chat)).toEqual(['held', 'new']);
    expect(chat.messages.at(-1)?.pinned).toBe(true);
    // A late preview of a message held already (its pin, reactions) changes nothing.
    repository.messageFeed.emit(preview('held', 1));
    repository.messageFeed.emit(preview('new', 5));
    // Both pins survive although neither preview was given one. A preview knows only the bare
    // text, so it may add a missing message but not overwrite a fuller copy.
    expect(chat.messages.map((message) => [message.id, message.pinned])).toEqual([
      ['held', true],
      ['new', true],
    ]);
  });

  it('merges one live change into ten thousand messages without touching the other rows', async () => {
    const { repository, chat } = makeChat();
    const page = Array.from({ length: 10_000 }, (_, index) => socialMessage(`m${index}`, index * 10));
    repository.on.fetchMessages = async () => page;
    await chat.initialize();
    const before = chat.messages;
    repository.messageFeed.emit(socialMessage('late', 50_005));
    const after = chat.messages;
    // The page's times run 0, 10, 20 and so on, so 50 005 falls between m5000 at 50 000 and m5001
    // at 50 010. That makes 5001 the new message's index.
    expect(after).toHaveLength(10_001);
    expect(after[5001].id).toBe('late');
    expect(after[5000]).toBe(before[5000]);
    // Rows behind the insertion move down by one but remain the same objects. The check also needs
    // a new array for the changed list: spliced in place, before and after would be one array and
    // these two indexes would hold different rows.
    expect(after[9999]).toBe(before[9998]);
    // The read view is the same object until something changes.
    expect(chat.messages).toBe(after);
  });

  it('catches up by id when the live feed rejoins after a drop, older pages kept', async () => {
    const { repository, chat } = makeChat();
    repository.on.fetchMessages = async () => Array.from({ length: 50 }, (_, i) => socialMessage(`n${i}`, 100 + i));
    await chat.initialize();
    // 49 messages are one short of a full page, so the history is loaded to its start: 50 and 49
    // make 99 rows.
    repository.on.fetchMessages = async () => Array.from({ length: 49 }, (_, i) => socialMessage(`o${i}`, i));
    await chat.loadOlder();
    repository.messageFeed.emit(socialMessage('before', 200));
    const reads = repository.callsOf('markConversationRead').length;
    // The one sent while the socket was down never came live.
    repository.on.fetchMessages = async () => [
      ...Array.from({ length: 48 }, (_, i) => socialMessage(`n${i + 2}`, 102 + i)),
      socialMessage('before', 200),
      socialMessage('during', 201),
    ];
    // A rejoin reads the newest page again, because whatever was sent during the gap is not
    // delivered live afterwards.
    repository.messageFeed.rejoin();
    await flushPromises();
    repository.messageFeed.emit(socialMessage('after', 202));
    expect(ids(chat).slice(0, 2)).toEqual(['o0', 'o1']);
    expect(ids(chat).slice(-3)).toEqual(['before', 'during', 'after']);
    // The 99 paged rows plus before, during and after. The catch-up page holds neither n0 and n1
    // nor the older page, yet all of them stay, so it is merged by id and does not replace the
    // list.
    expect(chat.messages).toHaveLength(99 + 3);
    // The marks asked for by the live messages are still waiting for their quiet time, so the
    // additional one comes from the catch-up.
    expect(repository.callsOf('markConversationRead').length).toBeGreaterThan(reads);
  });

  it.each([
    ['after the first page is in', false],
    ['while the first page loads', true],
  ])('a message sent before the channel joined shows once it joins (join %s)', async (_label, joinWhileLoading) => {
    const { repository, chat } = makeChat();
    const page = new Deferred<SocialMessage[]>();
    repository.on.fetchMessages = () => page.promise;
    const opening = chat.initialize();
    // Listening began before the read: nothing sent meanwhile can fall between the two.
    expect(repository.messageFeed.isListened).toBe(true);
    // The handler still returns the empty page at this point. A re-read started on the spot would
    // find nothing, so the one that brings in the new message has to start later.
    if (joinWhileLoading) repository.messageFeed.joined();
    // Sent after the page was read, committed before the join: never delivered live.
    repository.on.fetchMessages = async () => [socialMessage('first', 5)];
    page.resolve([]);
    await opening;
    if (!joinWhileLoading) repository.messageFeed.joined();
    await flushPromises();
    expect(ids(chat)).toEqual(['first']);
    // Only the first join reads again; later ones are rejoins.
    repository.messageFeed.joined();
    await flushPromises();
    // One read for opening and one for the first join. The second joined signal adds none, because
    // catching up after a drop belongs to rejoin.
    expect(repository.callsOf('fetchMessages')).toHaveLength(2);
  });

  it('holds live changes that come while the first page loads until that page is in', async () => {
    const { repository, chat } = makeChat();
    const page = new Deferred<SocialMessage[]>();
    repository.on.fetchMessages = () => page.promise;
    const opening = chat.initialize();
    // The channel was already joined for another listener: no join, changes flow at once.
    // A change two pages up, one newer than the page's copy of a message, and a new one.
    repository.messageFeed.emit(socialMessage('far', 10, { readAt: new Date(6000) }));
    repository.messageFeed.emit(socialMessage('n3', 1003, { body: 'editado' }));
    repository.messageFeed.emit(socialMessage('live', 5000));
    // Nothing is shown yet, although three changes have come. Without the page it is unknown where
    // the loaded history begins, and so whether a change belongs in it.
    expect(ids(chat)).toEqual([]);
    const newest = Array.from({ length: 50 }, (_, i) => socialMessage(`n${i}`, 1000 + i));
    page.resolve(newest);
    await opening;
    // The full page starts at 1000 and older pages remain, so far, at time 10, is left out, while
    // live, at 5000, goes to the end.
    expect(ids(chat)).toEqual([...newest.map((message) => message.id), 'live']);
    // The held edit is applied on top of the page. In the other order, the page's earlier copy
    // would overwrite it.
    expect(chat.messages.find((message) => message.id === 'n3')?.body).toBe('editado');
    expect([chat.status, chat.hasMore]).toEqual(['idle', true]);
    expect(repository.callsOf('fetchMessages')).toHaveLength(1);
  });

  it('marks the conversation read for a live message of the other user that is unread', async () => {
    const { repository, chat } = makeChat();
    await chat.initialize();
    const readMarks = () => repository.callsOf('markConversationRead').length;
    // Counted after opening, so marks made by initialize stay out of the differences below.
    const start = readMarks();
    repository.messageFeed.emit(socialMessage('x', 5, { sender: ME }));
    repository.messageFeed.emit(socialMessage('y', 6, { readAt: new Date(7) }));
    // The only one of the three that asks for a mark: x is the user's own and y already has a read
    // time.
    repository.messageFeed.emit(socialMessage('z', 8));
    await flushPromises();
    expect(readMarks() - start).toBe(0);
    // Real timers run here, so the extra 50 ms gives the quiet timer room to fire and the request
    // to be recorded.
    await new Promise((resolve) => setTimeout(resolve, BURST_QUIET_MS + 50));
    expect(readMarks() - start).toBe(1);
    // A burst of twenty: one mark.
    for (let i = 0; i < 20; i++) repository.messageFeed.emit(socialMessage(`b${i}`, 10 + i));
    await new Promise((resolve) => setTimeout(resolve, BURST_QUIET_MS + 50));
    // All twenty are emitted within one task. Each only restarts the quiet timer, well before the
    // longest wait is reached, so a single mark follows the last.
    expect(readMarks() - start).toBe(2);
  });

  it('leaves changes to messages above the loaded history to their page, while older pages remain', async () => {
    const { repository, chat } = makeChat();
    const newest = Array.from({ length: 50 }, (_, i) => socialMessage(`n${i}`, 1000 + i));
    repository.on.fetchMessages = async () => newest;
    await chat.initialize();
    expect(chat.hasMore).toBe(true);
    // Marked read on the other side: an update of a message two pages up.
    repository.messageFeed.emit(socialMessage('far', 10, { readAt: new Date(2000) }));
    // A change of a loaded message and a new one below still land.
    repository.messageFeed.emit(socialMessage('n3', 1003, { body: 'editado', readAt: new Date(2000) }));
    repository.messageFeed.emit(socialMessage('live', 5000, { readAt: new Date(5001) }));
    await flushPromises();
    // Older pages are asked for from the oldest loaded message. With far in the list that point
    // would be 10 instead of 1000, and everything between the two would be skipped.
    expect(chat.messages.map((message) => message.id)).not.toContain('far');
    expect(chat.messages.find((message) => message.id === 'n3')?.body).toBe('editado');
    expect(chat.messages.at(-1)?.id).toBe('live');
  });

  it('applies only the latest-started re-read of a message', async () => {
    const { repository, chat } = makeChat();
    repository.on.fetchMessages = async () => [socialMessage('m1', 1)];
    await chat.initialize();
    // One answer per call, in the order the calls start, so the test can release them in reverse.
    const answers = [new Deferred<SocialMessage>(), new Deferred<SocialMessage>()];
    let call = 0;
    repository.on.toggleReaction = () => answers[call++].promise;
    const first = chat.toggleReaction(chat.messages[0], '🔥');
    const second = chat.toggleReaction(chat.messages[0], '🔥');
    answers[1].resolve(socialMessage('m1', 1, { body: 'segunda' }));
    await second;
    // This answer arrives last but belongs to the earlier call. Start order decides, not arrival
    // order, so it is dropped; otherwise an outdated state would replace the newer one.
    answers[0].resolve(socialMessage('m1', 1, { body: 'primera' }));
    await first;
    expect(chat.messages[0].body).toBe('segunda');
  });
});

describe('unsent texts on the device', () => {
  // Two controllers over one store act as two runs of the app. Each has its own byte counter, so a
  // new send in the second run would repeat the first run's nonce; the tests here send new texts
  // in one controller only.
  function chatOver(store: SocialUnsentStore, repository = new FakeSocialRepository()) {
    const chat = new SocialChatController(repository, 'c1', ME, 1000, {
      randomBytes: counterBytes(),
      now: () => new Date(10_000),
      unsent: store,
    });
    return { repository, chat };
  }

  it('a text on its way when the app died comes back failed, and its retry keeps the nonce', async () => {
    const store = new PreferencesSocialUnsentStore(memoryPreferenceStore());
    const first = chatOver(store);
    await first.chat.initialize();
    first.chat.setReplyTarget(socialMessage('q', 5, { body: 'pregunta' }));
    // This answer never comes, as when the app dies in the middle of a request. The send is
    // therefore not awaited, since that would hang the test.
    first.repository.on.sendRichMessage = () => new Promise<SocialMessage>(() => {});
    void first.chat.send('¿sigues ahí?');
    const nonce = first.chat.messages[0].clientNonce!;
    // Lets the write to the store finish before the controller is disposed.
    await flushPromises();
    first.chat.dispose();

    const second = chatOver(store);
    await second.chat.initialize();
    // Found by its nonce, the identity that survives a restart. The text comes back as failed
    // because nothing is sending it any more, and the user decides whether to retry.
    const restored = second.chat.messages.find((message) => message.clientNonce === nonce)!;
    expect([restored.body, restored.deliveryState, restored.replyTo?.id, restored.replyTo?.summary]).toEqual([
      '¿sigues ahí?',
      'failed',
      'q',
      'pregunta',
    ]);
    second.repository.on.sendRichMessage = async (_c: string, sent: string) =>
      confirmedCopy('m1', sent, '¿sigues ahí?');
    await second.chat.retryFailed(restored.id);
    // The retry repeats the stored nonce and the reply reference, so even a restarted app sends
    // the same message and not a lookalike without its quote.
    expect(
      second.repository
        .callsOf('sendRichMessage')
        .map((call) => [call.args[1], (call.args[2] as SocialMessageDraft).replyToMessageId]),
    ).toEqual([[nonce, 'q']]);
    expect(ids(second.chat)).toEqual(['m1']);
    await flushPromises();
    expect(await store.load(ME, 'c1')).toEqual([]);
  });

  it('a stored text the backend already holds is forgotten, not shown again', async () => {
    const store = new PreferencesSocialUnsentStore(memoryPreferenceStore());
    // Stored under n1, the nonce that the fetched page's message carries, as when a send arrived
    // but its answer was never seen.
    await store.put(ME, 'c1', {
      nonce: 'n1',
      body: 'hola',
      replyToMessageId: null,
      replySummary: null,
      createdAt: new Date(9),
    });
    await store.put(ME, 'c2', {
      nonce: 'n2',
      body: 'otra charla',
      replyToMessageId: null,
      replySummary: null,
      createdAt: new Date(9),
    });
    const { repository, chat } = chatOver(store);
    repository.on.fetchMessages = async () => [confirmedCopy('m1', 'n1')];
    await chat.initialize();
    await flushPromises();
    expect(chat.messages.map((message) => [message.id, message.deliveryState])).toEqual([['m1', 'confirmed']]);
    expect(await store.load(ME, 'c1')).toEqual([]);
    // Texts are kept per conversation: clearing the one in c1 must not touch what waits in c2.
    expect((await store.load(ME, 'c2')).map((text) => text.body)).toEqual(['otra charla']);
  });

  it('a confirmed send leaves nothing stored; a failed one stays until its copy arrives', async () => {
    const store = new PreferencesSocialUnsentStore(memoryPreferenceStore());
    const { repository, chat } = chatOver(store);
    await chat.initialize();
    repository.on.sendRichMessage = async (_c: string, nonce: string) => confirmedCopy('m1', nonce);
    await chat.send('hola');
    repository.on.sendRichMessage = async () => {
      throw new SocialFailure('x');
    };
    await chat.send('adiós').catch(() => undefined);
    await flushPromises();
    const kept = await store.load(ME, 'c1');
    // The confirmed text's entry is gone, while the failed one keeps its own, so it would survive
    // a restart.
    expect(kept.map((text) => text.body)).toEqual(['adiós']);
    repository.messageFeed.emit(confirmedCopy('m2', kept[0].nonce, 'adiós', 10_002));
    await flushPromises();
    expect(await store.load(ME, 'c1')).toEqual([]);
  });
});

describe('media sends', () => {
  it('retries after a failed send without reserving or uploading again, keeping the reservations', async () => {
    const { repository, chat } = makeChat();
    repository.on.sendRichMessage = async () => {
      throw new SocialFailure('No se pudo enviar.');
    };
    await expect(chat.sendImages([image(), image()], ' mira ')).rejects.toThrow('No se pudo enviar.');
    expect(repository.callsOf('reserveMediaUpload')).toHaveLength(2);
    // The uploads succeeded and only the send failed, so the reservations are still needed.
    // Cancelling them would force the retry to upload both images again.
    expect(repository.callsOf('cancelMediaUpload')).toEqual([]);
    const failed = chat.messages[0];
    expect(failed.deliveryState).toBe('failed');
    // Until the message is confirmed, its attachments have no server identity: their ids are the
    // nonce with the image's position, and the path is the word local.
    expect(failed.attachments.map((attachment) => [attachment.id, attachment.objectPath])).toEqual([
      [`${failed.clientNonce}-0`, 'local'],
      [`${failed.clientNonce}-1`, 'local'],
    ]);

    repository.on.sendRichMessage = async (_c: string, nonce: string) => confirmedCopy('m1', nonce, 'mira');
    await chat.retryFailed(failed.id);
    expect(repository.callsOf('reserveMediaUpload')).toHaveLength(2);
    expect(repository.callsOf('uploadReservedMedia')).toHaveLength(2);
    const drafts = repository.callsOf('sendRichMessage').map((call) => call.args[2] as SocialMessageDraft);
    // Both attempts name the same two uploads in the same order, and the caption is trimmed once
    // for both.
    expect(drafts.map((draft) => [draft.body, draft.uploadIds])).toEqual([
      ['mira', ['up1', 'up2']],
      ['mira', ['up1', 'up2']],
    ]);
    expect(ids(chat)).toEqual(['m1']);
  });

  it('cancels the reservations of a failed upload and reserves again on retry', async () => {
    const { repository, chat } = makeChat();
    let uploads = 0;
    repository.on.uploadReservedMedia = async () => {
      uploads += 1;
      // Only the second upload fails. The retry's uploads are the third and fourth, so they pass.
      if (uploads === 2) throw new SocialFailure('No se pudo subir el archivo.');
    };
    await expect(chat.sendImages([image(), image()], '')).rejects.toThrow('No se pudo subir el archivo.');
    await flushPromises();
    // Both reservations are cancelled, including the one whose upload succeeded, because the
    // message is sent with all its images or not at all.
    expect(
      repository.callsOf('cancelMediaUpload').map((call) => (call.args[0] as SocialMediaUploadReservation).uploadId),
    ).toEqual(['up1', 'up2']);
    const failed = chat.messages[0];
    expect([failed.deliveryState, failed.failureMessage]).toEqual(['failed', 'No se pudo subir el archivo.']);

    repository.on.sendRichMessage = async (_c: string, nonce: string) => confirmedCopy('m1', nonce, '');
    await chat.retryFailed(failed.id);
    // Two from the first attempt and two from the retry, since cancelled reservations cannot be
    // used again.
    expect(repository.callsOf('reserveMediaUpload')).toHaveLength(4);
    // The first attempt failed before sending, so the first recorded send is the retry's. It has
    // the new upload ids but the old nonce.
    expect((repository.callsOf('sendRichMessage')[0].args[2] as SocialMessageDraft).uploadIds).toEqual(['up3', 'up4']);
    expect(repository.callsOf('sendRichMessage')[0].args[1]).toBe(failed.clientNonce);
    expect(ids(chat)).toEqual(['m1']);
  });

  it('quotes the reply target in the local copy, clears it at once and sends the reference', async () => {
    const { repository, chat } = makeChat();
    repository.on.fetchMessages = async () => [socialMessage('q', 1, { body: 'pregunta' })];
    await chat.initialize();
    chat.setReplyTarget(chat.messages[0]);
    const answer = new Deferred<SocialMessage>();
    repository.on.sendRichMessage = () => answer.promise;
    const sending = chat.sendImages([image(), image()], '');
    // Cleared as soon as the send starts, so the next message does not quote the same one by
    // accident. The reference lives on in the local copy.
    expect(chat.replyTarget).toBeNull();
    const local = chat.messages.find((message) => message.id.endsWith('-local-message'))!;
    expect([local.replyTo?.id, local.replyTo?.summary]).toEqual(['q', 'pregunta']);
    // Both images are reserved and uploaded before the message itself is sent, which takes several
    // promise turns.
    await flushPromises(20);
    answer.resolve(confirmedCopy('m1', local.clientNonce!));
    await sending;
    expect((repository.callsOf('sendRichMessage')[0].args[2] as SocialMessageDraft).replyToMessageId).toBe('q');
  });

  // A single voice file spoils the whole selection: the valid image beside it is not sent alone.
  // The fifth image is likewise refused with the rest, not cut off.
  it.each([
    ['no images', [], 'Selecciona al menos una imagen válida.'],
    [
      'a voice file among images',
      [image(), { ...image(), mediaKind: 'voice' as const }],
      'Selecciona al menos una imagen válida.',
    ],
    ['five images', [image(), image(), image(), image(), image()], 'No puedes enviar más de 4 imágenes a la vez.'],
  ])('refuses %s before anything is queued', async (_label, uploads, sentence) => {
    const { repository, chat } = makeChat();
    await expect(chat.sendImages(uploads, '')).rejects.toThrow(sentence);
    expect(chat.messages).toEqual([]);
    expect(repository.calls).toEqual([]);
  });

  // Both ends of the range are tested: 1 and 60 000 ms pass, 0 and 60 001 do not. An empty
  // recording is refused with the same sentence as one that is too long.
  it.each([
    [0, false],
    [1, true],
    [60_000, true],
    [60_001, false],
  ])('a voice note of %i ms is accepted: %s', async (durationMs, accepted) => {
    const { repository, chat } = makeChat();
    repository.on.sendRichMessage = async (_c: string, nonce: string) => confirmedCopy('v1', nonce, '');
    const sent = chat.sendVoice({ bytes: new Uint8Array(4), mediaKind: 'voice', contentType: 'audio/mp4', durationMs });
    if (accepted) {
      await sent;
      // The reservation gets the size in bytes, here 4, and the duration before any data is
      // uploaded.
      expect(repository.callsOf('reserveMediaUpload')[0].args).toEqual(['c1', 'voice', 'audio/mp4', 4, durationMs]);
    } else {
      await expect(sent).rejects.toThrow('La nota de voz debe durar como máximo 1 minuto.');
      expect(repository.calls).toEqual([]);
    }
  });
});

describe('paging and reload', () => {
  it('does not page back with only local copies, and stops after a short page', async () => {
    const { repository, chat } = makeChat();
    repository.on.sendRichMessage = async () => {
      throw new SocialFailure('x');
    };
    await chat.send('hola').catch(() => undefined);
    // The only row is the failed local copy. It is not part of the server's history, so there is
    // no point to page back from and no request is made.
    await chat.loadOlder();
    expect(repository.callsOf('fetchMessages')).toEqual([]);

    repository.on.fetchMessages = async () => Array.from({ length: 50 }, (_, i) => socialMessage(`n${i}`, 100 + i));
    await chat.initialize();
    expect(chat.hasMore).toBe(true);
    repository.on.fetchMessages = async () => Array.from({ length: 49 }, (_, i) => socialMessage(`o${i}`, i));
    await chat.loadOlder();
    // The older page starts from the oldest loaded message, n0 at time 100. Its id goes along
    // because several messages can share one time.
    expect(repository.callsOf('fetchMessages')[1].args[1]).toEqual({ before: new Date(100), beforeId: 'n0' });
    // 49 messages where a full page has 50 mean that the start of the history is reached. Another
    // loadOlder then makes no request.
    expect(chat.hasMore).toBe(false);
    await chat.loadOlder();
    expect(repository.callsOf('fetchMessages')).toHaveLength(2);
  });

  it('walks one status through opening, paging, a failed page and closing', async () => {
    const { repository, chat } = makeChat();
    const full = (from: number) => Array.from({ length: 50 }, (_, i) => socialMessage(`p${from + i}`, 1000 - from - i));
    const seen: string[] = [];
    chat.addListener(() => {
      // Listeners also hear of changes that leave the status alone, so only a status that differs
      // from the last one is recorded.
      if (seen[seen.length - 1] !== chat.status) seen.push(chat.status);
    });
    expect([chat.status, chat.isLoading, chat.hasMore]).toEqual(['idle', false, true]);
    const first = new Deferred<SocialMessage[]>();
    repository.on.fetchMessages = () => first.promise;
    const opening = chat.initialize();
    expect([chat.isLoading, chat.isLoadingOlder]).toEqual([true, false]);
    first.resolve(full(0));
    await opening;
    repository.on.fetchMessages = async () => {
      throw new SocialFailure('No se pudo conectar con Social.');
    };
    await chat.loadOlder();
    // A failed page does not reject, and it returns the status to idle with hasMore still true, so
    // the same page can be asked for again.
    expect([chat.status, chat.hasMore]).toEqual(['idle', true]);
    const older = new Deferred<SocialMessage[]>();
    repository.on.fetchMessages = () => older.promise;
    const paging = chat.loadOlder();
    expect([chat.isLoadingOlder, chat.isLoading]).toEqual([true, false]);
    older.resolve([socialMessage('first', 1)]);
    await paging;
    expect([chat.status, chat.hasMore, chat.isLoadingOlder]).toEqual(['complete', false, false]);
    chat.dispose();
    expect(chat.status).toBe('closed');
    // There is no closed at the end, though the status reads closed: dispose changes it without
    // calling the listeners.
    expect(seen).toEqual(['opening', 'idle', 'loadingOlder', 'idle', 'loadingOlder', 'complete']);
  });

  it('a reload while an older page loads leaves the paging to that page', async () => {
    const { repository, chat } = makeChat();
    repository.on.fetchMessages = async () => Array.from({ length: 50 }, (_, i) => socialMessage(`n${i}`, 100 + i));
    await chat.initialize();
    const older = new Deferred<SocialMessage[]>();
    repository.on.fetchMessages = () => older.promise;
    const paging = chat.loadOlder();
    // The older page already has its pending promise, so the new handler answers only the reload.
    repository.on.fetchMessages = async () => [socialMessage('n49', 149)];
    await chat.reload();
    expect(chat.isLoadingOlder).toBe(true);
    // Ignored, because an older page is still loading; a second request would fetch the same page
    // twice.
    await chat.loadOlder();
    older.resolve(Array.from({ length: 50 }, (_, i) => socialMessage(`o${i}`, i)));
    await paging;
    expect(repository.callsOf('fetchMessages')).toHaveLength(3);
    // The reload returned a single message, which alone would look like the end of the history.
    // The older page's 50 messages decide instead, so paging can go on.
    expect([chat.status, chat.hasMore]).toEqual(['idle', true]);
  });

  it('keeps local copies and whatever was confirmed while it ran; drops older pages', async () => {
    const { repository, chat } = makeChat();
    repository.on.fetchMessages = async () => [socialMessage('old', 1), socialMessage('new', 50)];
    await chat.initialize();
    repository.on.sendRichMessage = async () => {
      throw new SocialFailure('x');
    };
    await chat.send('fallido').catch(() => undefined);

    const page = new Deferred<SocialMessage[]>();
    repository.on.fetchMessages = () => page.promise;
    const reloading = chat.reload();
    // Arrives after the reload began and is not on the page it returns. Replacing the list with
    // that page alone would lose this message and the own one confirmed next.
    repository.messageFeed.emit(socialMessage('live', 60));
    repository.on.sendRichMessage = async (_c: string, nonce: string) => confirmedCopy('own', nonce, 'mío', 70);
    await chat.send('mío');
    page.resolve([socialMessage('new', 50)]);
    await reloading;
    // The old message at time 1 is gone, since it is not on the fresh page. The others stand at
    // 50, 60 and 70, and the failed copy, stamped 10 000, follows them.
    expect(ids(chat).slice(0, 3)).toEqual(['new', 'live', 'own']);
    expect(chat.messages.slice(3).map((message) => [message.body, message.deliveryState])).toEqual([
      ['fallido', 'failed'],
    ]);
  });
});

describe('typing', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports typing on once per burst and off three seconds after the last change', async () => {
    const { repository, chat } = makeChat();
    const typing = () => repository.callsOf('setTyping').map((call) => call.args[1]);
    chat.composerChanged('h');
    await flushPromises();
    chat.composerChanged('ho');
    chat.composerChanged('hol');
    await flushPromises();
    expect(typing()).toEqual([true]);
    jest.advanceTimersByTime(2999);
    expect(typing()).toEqual([true]);
    // The fake clock stood still during the three changes, so the wait of 3000 ms runs from the
    // last of them and ends exactly here.
    jest.advanceTimersByTime(1);
    await flushPromises();
    expect(typing()).toEqual([true, false]);
    chat.composerChanged('x');
    // A composer holding only blanks counts as empty, so typing goes off at once instead of after
    // three seconds.
    chat.composerChanged('  ');
    await flushPromises();
    expect(typing()).toEqual([true, false, true, false]);
  });

  it('ignores the own user and clears a lone remote typing-on after nine seconds', async () => {
    const { repository, chat } = makeChat();
    await chat.initialize();
    repository.typingFeed.emit({ userId: ME, typing: true });
    expect(chat.isOtherTyping).toBe(false);
    repository.typingFeed.emit({ userId: 'other', typing: true });
    expect(chat.isOtherTyping).toBe(true);
    // No typing-off ever comes, as when the other side loses its connection. The indicator holds
    // for 8999 ms and goes out at 9000, so it cannot stay on forever.
    jest.advanceTimersByTime(8999);
    expect(chat.isOtherTyping).toBe(true);
    jest.advanceTimersByTime(1);
    expect(chat.isOtherTyping).toBe(false);
  });

  it('reports typing off on dispose when it was on, and cancels the feeds', async () => {
    const { repository, chat } = makeChat();
    await chat.initialize();
    chat.composerChanged('h');
    await flushPromises();
    chat.dispose();
    await flushPromises();
    // The off report goes out although the controller is closing. Without it, the other side would
    // see typing until its own timeout.
    expect(repository.callsOf('setTyping').map((call) => call.args[1])).toEqual([true, false]);
    expect([repository.messageFeed.isListened, repository.typingFeed.isListened]).toEqual([false, false]);
  });
});
