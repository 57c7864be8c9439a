/*
 * Runs the composer against a real chat controller and a real media service, with fakes for the
 * repository, the recorder, the image step and the screen's callbacks. A test acts as the screen
 * would, by changing text, picking images or recording, and then reads three places: the
 * composer's state, the chat's message list and the calls the repository noted. A send passes from
 * composer to chat to repository, so a refusal inside the chat and a failure in the repository can
 * be told apart. The voice tests replace the clock as well, because the recorded length is
 * measured from it.
 */
import { SocialChatController, SocialSendRefused } from '@/controllers/SocialChatController';
import type { SocialMessageDraft } from '@/models/social/SocialMessageDraft';
import type { SocialPreparedUpload } from '@/models/social/SocialPreparedUpload';
import type { VoiceRecorder } from '@/platform/ChatMediaPorts';
import { SocialFailure } from '@/services/social/SocialFailure';
import { SocialMediaService } from '@/services/social/SocialMediaService';
import { Deferred, flushPromises } from '@/testing/Deferred';
import { FakeSocialRepository } from '@/testing/FakeSocialRepository';
import { socialMessage } from '@/testing/socialFixtures';
import { MessageBarController } from '@/widgets/MessageBarController';

import { ChatComposerController } from './ChatComposerController';

/**
 * Builds a new object on each call, so two images in one pick share no bytes. The image step is
 * stubbed, so the content can be three blank bytes.
 */
const image = (): SocialPreparedUpload => ({
  bytes: new Uint8Array(3),
  mediaKind: 'image',
  contentType: 'image/jpeg',
  durationMs: null,
});

/**
 * Keeps only a file path: starting sets it and stopping hands it back. It measures no time; the
 * length of a note comes from the clock given to the media service.
 */
class FakeRecorder implements VoiceRecorder {
  /**
   * Set to false before recording starts to act as a user who denies the microphone.
   */
  granted = true;
  currentUri: string | null = null;
  async ensurePermission() {
    return this.granted;
  }
  async start() {
    this.currentUri = 'file:///voz.m4a';
  }
  async pause() {}
  async resume() {}
  async stop() {
    return this.currentUri;
  }
  async cancel() {}
  async release() {}
}

/**
 * Whatever a test creates is queued here for disposal, the composer ahead of its chat, so the
 * composer ends its subscription while the chat still exists.
 */
const live: { dispose(): void }[] = [];
afterEach(() => {
  // Taking the items out with splice leaves the list empty for the next test, so nothing is
  // disposed a second time.
  for (const owned of live.splice(0)) owned.dispose();
});

/**
 * Builds a composer with its collaborators and registers it for disposal. The defaults are a limit
 * of 1000 characters, no VIP and no message bar; without a bar the shown sentences are still
 * collected in the returned array.
 */
function makeComposer(options: { limit?: number; vip?: boolean; bar?: MessageBarController } = {}) {
  const repository = new FakeSocialRepository();
  // Answers with the same nonce, body and type it was given, as a server copy would, so the chat
  // can match the answer to its queued entry.
  repository.on.sendRichMessage = async (_id: string, nonce: string, draft: SocialMessageDraft) =>
    socialMessage(`m-${nonce.slice(0, 4)}`, 20_000, { nonce, sender: 'me', body: draft.body, type: draft.messageType });
  // Puts 1, 2, 3 and so on into the first random byte, so that successive draws differ while each
  // run stays repeatable.
  let counter = 0;
  const chat = new SocialChatController(repository, 'c1', 'me', options.limit ?? 1000, {
    randomBytes: (count) => {
      counter += 1;
      const bytes = new Uint8Array(count);
      bytes[0] = counter;
      return bytes;
    },
  });
  const recorder = new FakeRecorder();
  // An empty result stands for a gallery closed without a choice; tests that need images or a
  // failure override it.
  const pick = jest.fn(async (_vip: boolean): Promise<SocialPreparedUpload[]> => []);
  const media = new SocialMediaService({
    imagePicker: { pickImages: async () => [] },
    imageEncoder: { encode: async () => null },
    files: { readBytes: async () => new Uint8Array([1, 2, 3]), exists: async () => true, delete: async () => {} },
    recorder,
    // Reads the clock at every call, in microseconds, so moving Jest's fake clock by 2,000 ms
    // lengthens a running recording by the same amount.
    nowMicros: () => Date.now() * 1000,
  });
  // Replaces the method on the real service, so the picker and encoder above are not reached
  // through it while the voice methods keep their real code.
  media.pickAndPrepareImages = pick;
  const shown: string[] = [];
  const reloads = jest.fn(async () => {});
  const onTextSent = jest.fn();
  const composer = new ChatComposerController({
    chat,
    media,
    reloadDashboard: reloads,
    showMessage: (text) => {
      shown.push(text);
      // Gives back the bar's id, which the composer must keep to withdraw the sentence later.
      // Without a bar this is undefined, and the composer then stores nothing.
      return options.bar?.show(text);
    },
    withdrawMessage: (id) => options.bar?.dismiss(id),
    isVip: () => options.vip ?? false,
    onTextSent,
  });
  live.push(composer, chat);
  return { repository, chat, media, recorder, pick, composer, shown, reloads, onTextSent };
}

const typingCalls = (repository: FakeSocialRepository) => repository.callsOf('setTyping').map((call) => call.args[1]);

describe('text sends', () => {
  it('a double tap sends one message: the field is cleared before the first send runs', async () => {
    const { repository, composer, chat, onTextSent, reloads } = makeComposer();
    composer.changeText('  hola  ');
    const first = composer.sendText();
    // The first call ran up to its first await and has already emptied the field, so this one
    // finds blank text and returns.
    const second = composer.sendText();
    expect(composer.text).toBe('');
    await Promise.all([first, second]);
    const sends = repository.callsOf('sendRichMessage');
    expect(sends).toHaveLength(1);
    // The composer hands over the text with its blanks; they are trimmed further down, before the
    // repository gets the draft.
    expect((sends[0].args[2] as SocialMessageDraft).body).toBe('hola');
    expect(chat.messages.map((message) => message.deliveryState)).toEqual(['confirmed']);
    expect(onTextSent).toHaveBeenCalledTimes(1);
    expect(reloads).toHaveBeenCalledTimes(1);
    // Typing went on with the text and off with the clearing.
    await flushPromises();
    expect(typingCalls(repository)).toEqual([true, false]);
  });

  it('the bar saying a send failed goes away when the confirmed copy of that send arrives', async () => {
    const bar = new MessageBarController();
    live.push(bar);
    const { repository, composer, chat } = makeComposer({ bar });
    await chat.initialize();
    repository.on.sendRichMessage = async () => {
      throw new SocialFailure('No se pudo conectar con Social. Comprueba tu conexión.');
    };
    composer.changeText('hola');
    await composer.sendText();
    expect(bar.current?.text).toBe('No se pudo conectar con Social. Comprueba tu conexión.');
    // The chat made this nonce itself, so it is read from the failed entry; the copy emitted below
    // must carry the same one to count as its confirmation.
    const nonce = chat.messages[0].clientNonce!;
    // Another sentence's bar is not taken back by it.
    repository.messageFeed.emit(socialMessage('x', 30_000, { nonce: 'n-other', sender: 'other' }));
    expect(bar.current).not.toBeNull();
    repository.messageFeed.emit(socialMessage('m1', 20_000, { nonce, sender: 'me', body: 'hola' }));
    expect(bar.current).toBeNull();
    // The confirmed copy takes the place of the failed entry instead of standing beside it. It
    // also comes first, with time 20,000 against 30,000, although it arrived later.
    expect(chat.messages.map((message) => [message.id, message.deliveryState])).toEqual([
      ['m1', 'confirmed'],
      ['x', 'confirmed'],
    ]);
  });

  it('a text of blanks sends nothing and keeps the record button', async () => {
    const { repository, composer } = makeComposer();
    composer.changeText('   ');
    expect(composer.hasText).toBe(false);
    await composer.sendText();
    expect(repository.callsOf('sendRichMessage')).toEqual([]);
    // The blank check comes before the clearing, so the blanks are still in the field.
    expect(composer.text).toBe('   ');
  });

  it('a text refused before it was queued goes back into the field with the sentence', async () => {
    const { repository, composer, chat, shown, reloads } = makeComposer({ limit: 5 });
    composer.changeText('123456');
    await composer.sendText();
    expect(shown).toEqual(['El mensaje no puede superar 5 caracteres.']);
    // The field was emptied before the send, so this text is the one put back after the refusal:
    // six characters against a limit of five.
    expect(composer.text).toBe('123456');
    expect(chat.messages).toEqual([]);
    expect(repository.callsOf('sendRichMessage')).toEqual([]);
    expect(reloads).not.toHaveBeenCalled();
  });

  it('a refused text does not overwrite what the user typed meanwhile', async () => {
    const { composer, chat } = makeComposer();
    // Holds the send open, which gives the test a moment to type between the clearing and the
    // refusal.
    const sending = new Deferred<never>();
    const send = jest.spyOn(chat, 'send').mockReturnValue(sending.promise);
    composer.changeText('primero');
    const running = composer.sendText();
    composer.changeText('nuevo');
    // By now the field holds the new text. The composer puts the refused one back only into an
    // empty field, so it is dropped here.
    sending.reject(new SocialSendRefused('ocupado'));
    await running;
    expect(send).toHaveBeenCalledWith('primero');
    expect(composer.text).toBe('nuevo');
  });

  it('a send that fails after it was queued stays in the list as failed; the text is not put back', async () => {
    const { repository, composer, chat, shown } = makeComposer();
    // Fails inside the repository, when the message is already in the chat's list. Putting the
    // text back as well would leave the user with it twice.
    repository.on.sendRichMessage = async () => {
      throw new SocialFailure('No tienes permiso para escribir en esta conversación.');
    };
    composer.changeText('hola');
    await composer.sendText();
    expect(shown).toEqual(['No tienes permiso para escribir en esta conversación.']);
    expect(composer.text).toBe('');
    expect(chat.messages.map((message) => [message.body, message.deliveryState])).toEqual([['hola', 'failed']]);
  });

  it('places an emoji at the cursor and moves the cursor behind it', () => {
    const { composer } = makeComposer();
    composer.changeText('hola mundo');
    // Positions 5 to 10 cover "mundo", so the emoji replaces the selected word.
    composer.changeSelection({ start: 5, end: 10 });
    composer.insertEmoji('❤️');
    expect(composer.text).toBe('hola ❤️');
    // The emoji is two UTF-16 units long, a heart and a variation selector, so the cursor lands at
    // 5 + 2 = 7.
    expect(composer.forcedSelection).toEqual({ start: 7, end: 7 });
    // Any selection reported by the field ends the forced one; otherwise the field would be pulled
    // back to the old cursor.
    composer.changeSelection({ start: 0, end: 0 });
    expect(composer.forcedSelection).toBeNull();
  });
});

describe('image sends', () => {
  it('a cancelled gallery leaves the text and clears the busy state', async () => {
    const { repository, composer, pick } = makeComposer({ vip: true });
    composer.changeText('pie');
    const running = composer.pickImages();
    // The busy state is set before the first await, so it can be seen while the gallery is still
    // open.
    expect(composer.sendingMedia).toBe(true);
    await running;
    expect(pick).toHaveBeenCalledWith(true);
    expect(composer.sendingMedia).toBe(false);
    expect(composer.text).toBe('pie');
    expect(repository.callsOf('reserveMediaUpload')).toEqual([]);
  });

  it('two images go out as one message with the written text as caption, then the field empties', async () => {
    const { repository, composer, pick, reloads } = makeComposer({ vip: true });
    pick.mockResolvedValue([image(), image()]);
    composer.changeText('  mira  ');
    await composer.pickImages();
    const sends = repository.callsOf('sendRichMessage');
    expect(sends).toHaveLength(1);
    const draft = sends[0].args[2] as SocialMessageDraft;
    expect([draft.messageType, draft.body, draft.uploadIds.length]).toEqual(['images', 'mira', 2]);
    // The field empties because it still holds the very text that was taken as caption, blanks
    // included; a text changed during the send would stay.
    expect(composer.text).toBe('');
    expect(reloads).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a social failure shows its sentence',
      new SocialFailure('Selecciona al menos una imagen válida.'),
      'Selecciona al menos una imagen válida.',
    ],
    ['a library failure shows the images sentence', new Error('decoder'), 'No se pudieron preparar las imágenes.'],
  ])('%s and keeps the text', async (_label, failure, sentence) => {
    const { composer, pick, shown } = makeComposer();
    pick.mockRejectedValue(failure);
    composer.changeText('pie');
    await composer.pickImages();
    expect(shown).toEqual([sentence]);
    expect(composer.text).toBe('pie');
    expect(composer.sendingMedia).toBe(false);
  });

  it('a fault in our own code surfaces after the busy state is cleared', async () => {
    const { composer, pick } = makeComposer();
    // A TypeError counts as a programming fault, so it gets no sentence. The composer holds it
    // until the busy state is reset and then throws it.
    pick.mockRejectedValue(new TypeError('bug'));
    await expect(composer.pickImages()).rejects.toThrow('bug');
    expect(composer.sendingMedia).toBe(false);
  });
});

describe('voice notes', () => {
  beforeEach(() => {
    // Replaces both the timers and the date, so one advance moves the ticker and the measured
    // length together. It has to happen before a recording starts its interval.
    jest.useFakeTimers({ now: 1_000_000 });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // Lists the fifth argument of each upload reservation, which for a voice note is its length in
  // milliseconds.
  const voiceDrafts = (repository: FakeSocialRepository) =>
    repository.callsOf('reserveMediaUpload').map((call) => call.args[4]);

  it('a refused microphone shows its sentence and keeps the normal composer', async () => {
    const { composer, recorder, shown } = makeComposer();
    recorder.granted = false;
    await composer.startRecording();
    expect(shown).toEqual(['Necesitas permitir el micrófono para enviar notas de voz.']);
    expect(composer.isRecording).toBe(false);
  });

  it('the ticker shows the elapsed time; a pause stops the count and resuming goes on from there', async () => {
    const { composer } = makeComposer();
    await composer.startRecording();
    expect(composer.isRecording).toBe(true);
    jest.advanceTimersByTime(20_000);
    expect(composer.recordingElapsed).toBe(20_000);
    await composer.togglePause();
    expect(composer.isPaused).toBe(true);
    // The ticker keeps firing during the pause, 150 times in 30 seconds, and reads the same 20,000
    // each time.
    jest.advanceTimersByTime(30_000);
    expect(composer.recordingElapsed).toBe(20_000);
    await composer.togglePause();
    jest.advanceTimersByTime(5_000);
    expect(composer.recordingElapsed).toBe(25_000);
    await composer.cancelRecording();
  });

  // Each row gives the recorded length and the lengths expected to be uploaded. The short note
  // comes back from the media service as null, so nothing is sent and no sentence appears.
  it.each([
    ['0.2 s is dropped silently', 200, []],
    ['10 s is sent', 10_000, [10_000]],
  ])('a note of %s', async (_label, length, sent) => {
    const { composer, repository, shown, reloads } = makeComposer();
    await composer.startRecording();
    jest.advanceTimersByTime(length);
    await composer.finishRecordingAndSend();
    expect(voiceDrafts(repository)).toEqual(sent);
    expect(shown).toEqual([]);
    // The dashboard is read again in both rows, because the reload does not depend on there being
    // a note.
    expect(reloads).toHaveBeenCalledTimes(1);
    expect(composer.isRecording).toBe(false);
    expect(composer.recordingElapsed).toBe(0);
  });

  it('reaching one minute finishes the note on its own, clamped to the minute, and sends it once', async () => {
    const { composer, repository } = makeComposer();
    await composer.startRecording();
    // A late tick (the clock already a little past the minute) still sends a one-minute note.
    jest.setSystemTime(Date.now() + 60_150);
    // Setting the clock fired no timer, so this is the first tick. It reads 60,150 + 200 = 60,350
    // ms, which is past the limit, and starts the send that clamps the note to 60,000.
    jest.advanceTimersByTime(200);
    // The user's own press while the ticker's send runs does nothing.
    await composer.finishRecordingAndSend();
    // The ticker starts its send detached and leaves no promise to await, so pending timers and
    // promises are run until it has ended.
    await jest.runOnlyPendingTimersAsync();
    await flushPromises(20);
    expect(voiceDrafts(repository)).toEqual([60_000]);
    expect(repository.callsOf('sendRichMessage')).toHaveLength(1);
    expect(composer.isRecording).toBe(false);
  });

  it('cancelling discards the note and sends nothing', async () => {
    const { composer, repository } = makeComposer();
    await composer.startRecording();
    jest.advanceTimersByTime(3_000);
    await composer.cancelRecording();
    // A ticker still running would go on updating the elapsed time during this minute, and the
    // zero expected below would not hold.
    jest.advanceTimersByTime(60_000);
    expect(composer.isRecording).toBe(false);
    expect(composer.recordingElapsed).toBe(0);
    expect(repository.callsOf('reserveMediaUpload')).toEqual([]);
  });

  it('a voice note answers the reply target and the written text stays', async () => {
    const { composer, chat, repository } = makeComposer();
    chat.setReplyTarget(socialMessage('m0', 1));
    composer.changeText('borrador');
    await composer.startRecording();
    jest.advanceTimersByTime(2_000);
    await composer.finishRecordingAndSend();
    const draft = repository.callsOf('sendRichMessage')[0].args[2] as SocialMessageDraft;
    expect([draft.messageType, draft.replyToMessageId]).toEqual(['voice', 'm0']);
    expect(composer.text).toBe('borrador');
    // Sending the note uses up the reply target, so the next message does not answer m0 again.
    expect(chat.replyTarget).toBeNull();
  });
});
