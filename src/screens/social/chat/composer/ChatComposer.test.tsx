/*
 * Renders the real composer on a chat harness, with a fake in place of the media service, and
 * drives it as a user would: typing, pressing buttons, picking an emoji, recording. Results are
 * read from what is on screen, from the calls the harness's repository recorded, and from the
 * state of the chat and the fake.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { SocialMessageDraft } from '@/models/social/SocialMessageDraft';
import type { SocialPreparedUpload } from '@/models/social/SocialPreparedUpload';
import { disposeSocialChatHarness, socialChatHarness } from '@/testing/SocialChatHarness';
import { socialMessage } from '@/testing/socialFixtures';

import { ChatComposer } from './ChatComposer';
import type { ChatComposerMedia } from './ChatComposerController';

// Most tests take a harness through renderComposer and one builds its own; this disposes them in
// either case, so no test has to do it.
afterEach(disposeSocialChatHarness);

/** A recorder that counts time only when told to. */
class FakeMedia implements ChatComposerMedia {
  isRecording = false;
  isPaused = false;
  /**
   * Nothing in this class advances it, so the recording bar's time stays at 0:00 and its label can
   * be compared exactly.
   */
  recordingDuration = 0;
  pickAndPrepareImages = jest.fn(async (_vip: boolean): Promise<SocialPreparedUpload[]> => []);
  async startVoiceRecording() {
    this.isRecording = true;
  }
  async pauseVoiceRecording() {
    this.isPaused = true;
  }
  async resumeVoiceRecording() {
    this.isPaused = false;
  }
  async stopVoiceRecording() {
    this.isRecording = false;
    // Null means there is no finished recording to upload.
    return null;
  }
  async cancelVoiceRecording() {
    this.isRecording = false;
  }
}

/**
 * Shows the composer for a conversation that takes messages and returns the harness parts together
 * with the fake. An omitted limit leaves the choice to the harness; voice recording is on and VIP
 * off unless asked otherwise.
 */
async function renderComposer(options: { limit?: number; canRecordVoice?: boolean; isVip?: boolean } = {}) {
  const harness = socialChatHarness({ limit: options.limit });
  const media = new FakeMedia();
  harness.show(
    <ChatComposer
      chat={harness.chat}
      canMessage
      social={harness.social}
      isVip={options.isVip ?? false}
      media={media}
      canRecordVoice={options.canRecordVoice ?? true}
    />,
  );
  // The composer draws nothing until its controller exists. This empty act lets effects and
  // pending promises settle, so the bar is there when the test starts.
  await act(async () => {});
  return { ...harness, media };
}

/**
 * A function and not a stored element, because the field's props change with each edit and the
 * field goes away while recording.
 */
const field = () => screen.getByTestId('social-chat-composer');

describe('ChatComposer', () => {
  it('a quick double tap on send sends one message and empties the field', async () => {
    const { repository } = await renderComposer();
    fireEvent.changeText(field(), '  hola  ');
    // There is no await between the two presses, so the second lands while the first send is still
    // pending. That is the moment at which a duplicate could go out.
    await act(async () => {
      fireEvent.press(screen.getByTestId('send-social-message'));
      fireEvent.press(screen.getByTestId('send-social-message'));
    });
    const sends = repository.callsOf('sendRichMessage');
    // The third argument of the call is the draft. Its body is expected without the spaces around
    // the typed text.
    expect(sends.map((call) => (call.args[2] as SocialMessageDraft).body)).toEqual(['hola']);
    expect(field().props.value).toBe('');
    // An empty field shows the record button again.
    expect(screen.getByLabelText('Grabar nota de voz')).toBeTruthy();
  });

  it('a text the chat refuses goes back into the field, with the sentence in the message bar', async () => {
    const { repository } = await renderComposer({ limit: 5 });
    // Six characters against a limit of 5. The field's maxLength does not cut text that a test
    // event delivers, so the over-long text reaches the chat's own check.
    fireEvent.changeText(field(), '123456');
    await act(async () => {
      fireEvent.press(screen.getByTestId('send-social-message'));
    });
    expect(screen.getByText('El mensaje no puede superar 5 caracteres.')).toBeTruthy();
    expect(field().props.value).toBe('123456');
    // The refusal happens before the repository, so nothing was sent that would have to be undone.
    expect(repository.callsOf('sendRichMessage')).toEqual([]);
  });

  it('shows the counter only above 80 % of the limit, and limits the field', async () => {
    await renderComposer();
    expect(field().props.maxLength).toBe(1000);
    // 800 of 1000 is exactly 80 %, which does not yet count as above it; one more character brings
    // the counter up.
    fireEvent.changeText(field(), 'a'.repeat(800));
    expect(screen.queryByTestId('social-chat-composer-counter')).toBeNull();
    fireEvent.changeText(field(), 'a'.repeat(801));
    expect(screen.getByTestId('social-chat-composer-counter')).toHaveTextContent('801/1000');
  });

  it('inserts an emoji at the cursor and puts the cursor after it', async () => {
    await renderComposer();
    fireEvent.changeText(field(), 'hola');
    // Puts the cursor between "ho" and "la". Without this event the composer would not know where
    // the user had tapped.
    fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: 2, end: 2 } } });
    fireEvent.press(screen.getByLabelText('Emoji'));
    fireEvent.press(screen.getByTestId('social-chat-emoji-sheet-😀'));
    expect(field().props.value).toBe('ho😀la');
    // The emoji takes two UTF-16 units, so the cursor moves from 2 to 4, not to 3.
    expect(field().props.selection).toEqual({ start: 4, end: 4 });
    expect(screen.queryByTestId('social-chat-emoji-sheet-😀')).toBeNull();
  });

  it('swaps record and send as the text becomes blank or not; the web build has no record button', async () => {
    await renderComposer({ canRecordVoice: false, isVip: true });
    expect(screen.queryByLabelText('Grabar nota de voz')).toBeNull();
    // Without recording, the send button holds the place even for an empty field, but disabled.
    expect(screen.getByTestId('send-social-message')).toBeDisabled();
    expect(screen.getByLabelText('Añadir hasta 4 imágenes')).toBeTruthy();
    fireEvent.changeText(field(), 'x');
    expect(screen.getByTestId('send-social-message')).toBeEnabled();
  });

  it('shows the reply banner for the reply target and drops the reply with its cross', async () => {
    const { chat } = await renderComposer();
    // Inside act because the chat notifies the composer, which redraws with the banner.
    await act(async () => chat.setReplyTarget(socialMessage('m0', 1, { body: 'la pregunta' })));
    expect(screen.getByText('Respondiendo a la pregunta')).toBeTruthy();
    fireEvent.press(screen.getByTestId('social-reply-banner-close'));
    expect(chat.replyTarget).toBeNull();
    expect(screen.queryByTestId('social-reply-banner')).toBeNull();
  });

  it('replaces the bar with the recording bar, which pauses and cancels', async () => {
    const { media } = await renderComposer();
    // Starting to record is asynchronous. The awaited act lets it finish before the bar is looked
    // for.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Grabar nota de voz'));
    });
    expect(screen.getByText('Grabando  0:00 / 1:00')).toBeTruthy();
    // The text field is taken off the screen while recording, not merely covered.
    expect(screen.queryByTestId('social-chat-composer')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Pausar'));
    });
    expect(media.isPaused).toBe(true);
    expect(screen.getByText('Pausada  0:00 / 1:00')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Cancelar'));
    });
    // Once cancelled, the text bar takes the recording bar's place again.
    expect(screen.getByTestId('social-chat-composer')).toBeTruthy();
  });

  it('shows nothing while the conversation takes no messages', async () => {
    // Built by hand because renderComposer fixes canMessage to true. With no media given, the
    // composer creates its own service here, and it still has to draw nothing.
    const harness = socialChatHarness();
    harness.show(<ChatComposer chat={harness.chat} canMessage={false} social={harness.social} isVip={false} />);
    await act(async () => {});
    expect(screen.queryByTestId('social-chat-composer-bar')).toBeNull();
  });
});
