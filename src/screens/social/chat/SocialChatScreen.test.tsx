/*
 * Drives the real chat screen and a real SocialController against a fake repository, inside the
 * providers and the navigator that the screen is rendered in. openChat prepares the data, mounts
 * everything and waits for the first load; the tests then press, emit on the repository's feeds or
 * move the fake lifecycle, and check what is drawn or which repository calls were made. Cleanups
 * collected in a shared array unmount each chat after its test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SocialController } from '@/controllers/SocialController';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import type { SocialConversation } from '@/models/social/SocialConversation';
import { SocialMessage } from '@/models/social/SocialMessage';
import { SocialReplyPreview } from '@/models/social/SocialReplyPreview';
import { SocialSharedZided } from '@/models/social/SocialSharedZided';
import type { LifecycleState } from '@/platform/AppLifecycle';
import type { VoiceNotePlayer } from '@/platform/voiceNotePlayer';
import { FakeSignedInUser } from '@/testing/FakeSignedInUser';
import { FakeSocialRepository } from '@/testing/FakeSocialRepository';
import { HeldMessageBarProvider } from '@/testing/HeldMessageBarProvider';
import { socialConversation, socialMessage, socialSnapshot } from '@/testing/socialFixtures';
import { AppTheme } from '@/theme/AppTheme';
import { AppDialogProvider } from '@/widgets/AppDialogProvider';
import { ReducedMotionProvider } from '@/widgets/ReducedMotion';

import type { ChatEnvironment } from './ChatEnvironment';
import { CHAT_JUMP_NOT_FOUND, SocialChatScreen } from './SocialChatScreen';

const Stack = createNativeStackNavigator();

class Account extends FakeSignedInUser {
  profile = null;
}
class Vip extends ChangeNotifier {
  status = { isActive: false, preferences: { notificationSound: 'standard' as const } };
}

/**
 * Holds a single listener: a second subscribe replaces the first, and the returned function clears
 * it. move calls that listener directly and does nothing when nobody is subscribed.
 */
class FakeLifecycle {
  current: LifecycleState = 'resumed';
  private _listener: ((state: LifecycleState) => void) | null = null;
  subscribe(listener: (state: LifecycleState) => void) {
    this._listener = listener;
    return () => (this._listener = null);
  }
  move(state: LifecycleState) {
    this._listener?.(state);
  }
}

/**
 * A player that stays at position 0 and never notifies its subscribers, so no test depends on
 * audio.
 */
const silentPlayer = (): VoiceNotePlayer => ({
  status: { playing: false, completed: false, positionMs: 0, durationMs: null },
  load: async () => undefined,
  play: () => undefined,
  pause: () => undefined,
  seekTo: async () => undefined,
  setSpeed: async () => undefined,
  subscribe: () => () => undefined,
  release: () => undefined,
});

/**
 * Waits 30 real milliseconds inside act, so pending promises and short timers update the tree
 * before the next check. Under fake timers this wait would not end by itself.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 30)));

/**
 * Builds a new text message with the id, conversation, sender, body and time of the given one, and
 * a reply preview pointing at quotedId. The quoted message need not exist, which the not-found
 * test relies on.
 */
function withReply(message: SocialMessage, quotedId: string): SocialMessage {
  return new SocialMessage(
    message.id,
    message.conversationId,
    message.senderId,
    message.body,
    message.createdAt,
    null,
    null,
    'text',
    new SocialReplyPreview(quotedId, 'la cita'),
    [],
    [],
    false,
    null,
    null,
    null,
  );
}

/**
 * The dashboard is filled before the controller is initialised, and the controller is initialised
 * before the screen is rendered, so the screen starts from a loaded dashboard.
 */
async function openChat(options: { conversation?: SocialConversation; pages?: SocialMessage[][] } = {}) {
  const repository = new FakeSocialRepository();
  const conversation = options.conversation ?? socialConversation('c1');
  repository.dashboard = socialSnapshot({ conversations: [conversation] });
  const pages = options.pages ?? [[]];
  let served = 0;
  // A call without a cursor starts again at the first page, and each call with one gets the next.
  // With pages [A, B] the answers are A, B, then an empty page; a later call without a cursor gets
  // A again.
  repository.on.fetchMessages = async (...args: never[]) => {
    const cursor = (args as unknown[])[1];
    if (cursor == null) served = 0;
    return pages[served++] ?? [];
  };
  const controller = new SocialController(repository, new Account('me'), new Vip());
  await controller.initialize();
  const lifecycle = new FakeLifecycle();
  const environment: ChatEnvironment = {
    openWebLink: jest.fn(),
    createVoiceNotePlayer: silentPlayer,
    // Noon on the same day as the times made by at, so those messages count as today's.
    now: () => new Date(2026, 2, 10, 12),
  };
  const onOpenZided = jest.fn();
  const view = render(
    <SafeAreaProvider>
      <ReducedMotionProvider reduceMotion>
        <PaperProvider theme={AppTheme.dark}>
          <HeldMessageBarProvider>
            <AppDialogProvider>
              <NavigationContainer>
                <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                  <Stack.Screen name="Chat">
                    {() => (
                      <SocialChatScreen
                        controller={controller}
                        conversation={conversation}
                        environment={environment}
                        lifecycle={lifecycle}
                        onOpenZided={onOpenZided}
                      />
                    )}
                  </Stack.Screen>
                </Stack.Navigator>
              </NavigationContainer>
            </AppDialogProvider>
          </HeldMessageBarProvider>
        </PaperProvider>
      </ReducedMotionProvider>
    </SafeAreaProvider>,
  );
  // Registered before the waits below, so a failure while settling still gets cleaned up. The view
  // is unmounted before the controller it uses is disposed.
  cleanups.push(() => {
    view.unmount();
    controller.dispose();
  });
  await settle();
  await settle();
  return { repository, controller, lifecycle, environment, onOpenZided, view };
}

/**
 * Months count from zero, so 2 is March: at(5) is 10 March 2026, 10:05 local time.
 */
const at = (minute: number) => new Date(2026, 2, 10, 10, minute);
/**
 * Ids and minutes advance together: page(10, 50) gives m10 to m59, sent from 10:10 to 10:59.
 * Staying below minute 60 keeps a page within one hour.
 */
const page = (from: number, count: number, sender = 'other') =>
  Array.from({ length: count }, (_, i) => socialMessage(`m${from + i}`, at(from + i), { sender }));

const cleanups: (() => void)[] = [];
// Real timers come back first, so a test that switched to fake ones does not affect the cleanups
// or the next test. splice(0) empties the array while handing over its entries, so each cleanup
// runs once.
afterEach(() => {
  jest.useRealTimers();
  for (const cleanup of cleanups.splice(0)) cleanup();
});

describe('SocialChatScreen', () => {
  it('shows the empty state, read-only when the conversation takes no messages', async () => {
    const readOnly = socialConversation('c1').copyWith({ canMessage: false });
    await openChat({ conversation: readOnly });
    expect(screen.getByText('Todavía no hay mensajes.')).toBeTruthy();
    expect(screen.getByText('Esta conversación es de solo lectura.')).toBeTruthy();
    expect(screen.getByTestId('chat-read-only')).toBeTruthy();
    expect(screen.queryByTestId('chat-composer-field')).toBeNull();
  });

  it('draws what each part follows: a first live message, the other typing in the header, and both going away', async () => {
    const { repository } = await openChat();
    expect(screen.getByText('Todavía no hay mensajes.')).toBeTruthy();
    // The message arrives through the live feed and not through a fetched page, so this covers the
    // way from an empty chat to its first row.
    await act(async () => repository.messageFeed.emit(socialMessage('live', at(5), { body: 'recién llegado' })));
    await settle();
    expect(screen.getByText('recién llegado')).toBeTruthy();
    expect(screen.queryByText('Todavía no hay mensajes.')).toBeNull();
    await act(async () => repository.typingFeed.emit({ userId: 'other', typing: true }));
    expect(screen.getByText('escribiendo…')).toBeTruthy();
    await act(async () => repository.typingFeed.emit({ userId: 'other', typing: false }));
    expect(screen.queryByText('escribiendo…')).toBeNull();
  });

  it('lists a page with the older-messages row, dividers and grouping, and pages back on press', async () => {
    // The first page holds 50 messages and the second 10: after the full one the button is
    // offered, after the short one it is gone.
    const { repository } = await openChat({ pages: [page(10, 50), page(0, 10)] });
    expect(await screen.findByTestId('chat-load-older')).toBeTruthy();
    expect(screen.getByText('Hoy')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat-load-older'));
    await settle();
    // Exactly two reads, the opening one and the pressed one: the list did not page back by itself
    // while being placed at its end.
    expect(repository.callsOf('fetchMessages')).toHaveLength(2);
    expect(screen.queryByTestId('chat-load-older')).toBeNull();
  });

  it('shows the older-messages row busy while its page loads, with the loaded messages kept', async () => {
    const { repository } = await openChat({ pages: [page(10, 50)] });
    let release: () => void = () => undefined;
    // Replaced after the first page was served, so only the older page hangs. Its promise stays
    // open until release is called, which leaves time to check the busy state.
    repository.on.fetchMessages = () =>
      new Promise<SocialMessage[]>((resolve) => {
        release = () => resolve(page(0, 10));
      });
    fireEvent.press(await screen.findByTestId('chat-load-older'));
    await settle();
    expect(screen.getByTestId('chat-load-older').props.accessibilityState).toMatchObject({ busy: true });
    // m59 is the newest message, checked both during the load and after it.
    expect(screen.getByTestId('chat-message-m59')).toBeTruthy();
    await act(async () => release());
    await settle();
    expect(screen.queryByTestId('chat-load-older')).toBeNull();
    expect(screen.getByTestId('chat-message-m59')).toBeTruthy();
  });

  it('shows own delivery marks, opens a shared anime, and re-reads the newest page on return to the foreground', async () => {
    // Sent by the signed-in user at 10:01 and read at 10:02, which is what makes the row say
    // "Leído".
    const own = socialMessage('mine', at(1), { sender: 'me', readAt: at(2) });
    const card = new SocialMessage(
      'card',
      'c1',
      'other',
      '',
      at(3),
      null,
      null,
      'zided',
      null,
      [],
      [],
      false,
      new SocialSharedZided(true, 42, null, null, 'TV', 2020),
      null,
      null,
    );
    const { repository, lifecycle, onOpenZided } = await openChat({ pages: [[own, card]] });
    expect(within(screen.getByTestId('chat-message-mine')).getByText('Leído')).toBeTruthy();
    const anime = screen.getByTestId('open-shared-anime-42');
    // This share has no title of its own, so the card shows "Zided", and the same word is handed
    // to onOpenZided.
    expect(within(anime).getByText('Zided')).toBeTruthy();
    fireEvent.press(anime);
    expect(onOpenZided).toHaveBeenCalledWith(42, 'Zided');
    // Counted just before the move, so the check is for one additional read whatever opening the
    // chat needed.
    const before = repository.callsOf('fetchMessages').length;
    await act(async () => lifecycle.move('resumed'));
    expect(repository.callsOf('fetchMessages').length).toBe(before + 1);
    await act(async () => lifecycle.move('paused'));
    // Pausing empties the composer's typing state, seen here as a last setTyping call with false.
    expect(repository.callsOf('setTyping').at(-1)?.args).toEqual(['c1', false]);
  });

  it('tells when a quoted message cannot be found within the loaded history', async () => {
    // No page contains "gone", so the search through the history has to end without a match.
    const reply = withReply(socialMessage('r', at(59)), 'gone');
    await openChat({ pages: [[reply]] });
    fireEvent.press(screen.getByTestId('chat-reply-preview'));
    await settle();
    await settle();
    expect(await screen.findByText(CHAT_JUMP_NOT_FOUND)).toBeTruthy();
  });

  it('highlights a quoted message on screen for two seconds', async () => {
    const reply = withReply(socialMessage('r', at(5)), 'q');
    await openChat({ pages: [[socialMessage('q', at(1)), reply]] });
    // Switched on only after openChat, whose waits need real timers.
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('chat-reply-preview'));
    // The jump may wait up to 400 ms for its scroll, and the highlight then lasts 2000 ms, so it
    // ends between 2000 and 2400 ms after the press. The checks fall at 500 and 1900 ms, still
    // lit, and at 2500 ms, out again.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(screen.getByTestId('chat-message-q').props['aria-selected']).toBe(true);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1400);
    });
    expect(screen.getByTestId('chat-message-q').props['aria-selected']).toBe(true);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(600);
    });
    expect(screen.getByTestId('chat-message-q').props['aria-selected']).toBe(false);
  });
});
