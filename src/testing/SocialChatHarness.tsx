/*
 * Builds a social controller and a chat controller over one shared fake repository, plus a
 * function that renders chat UI within the providers it needs. Sent messages get predictable ids
 * and random bytes, so results repeat from run to run. Each harness adds its controllers to a
 * module-wide list, which the dispose function empties between tests.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { SocialVipSource } from '@/controllers/SocialAccountSignals';
import { SocialChatController } from '@/controllers/SocialChatController';
import { SocialController } from '@/controllers/SocialController';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import type { SocialMessageDraft } from '@/models/social/SocialMessageDraft';
import type { SocialSnapshot } from '@/models/social/SocialSnapshot';
import type { VipNotificationSound } from '@/models/VipNotificationSound';
import { AppTheme } from '@/theme/AppTheme';
import { AppDialogProvider } from '@/widgets/AppDialogProvider';
import { ReducedMotionProvider } from '@/widgets/ReducedMotion';

import { FakeSignedInUser } from './FakeSignedInUser';
import { FakeSocialRepository } from './FakeSocialRepository';
import { HeldMessageBarProvider } from './HeldMessageBarProvider';
import { socialMessage, socialSnapshot } from './socialFixtures';

class FakeAccount extends FakeSignedInUser {
  profile = null;
}

class FakeVip extends ChangeNotifier implements SocialVipSource {
  status = { isActive: false, preferences: { notificationSound: 'standard' as VipNotificationSound } };
}

/**
 * Shared by all harnesses made in this module, so one test may create several and still clean up
 * with one call.
 */
const live: { dispose(): void }[] = [];

/** Disposes every controller the harness made; call it from afterEach. */
export function disposeSocialChatHarness(): void {
  // `splice(0)` empties the list as it hands over the entries, so a second call does not dispose
  // the same controllers again.
  for (const owned of live.splice(0)) owned.dispose();
}

/**
 * One open conversation "c1" of the signed-in user "me" over a fake backend: the app-wide
 * social controller, the chat controller, and `show`, which renders a chat part inside the
 * app's theme, dialogs and message bar. Sends are echoed back as confirmed messages.
 */
export function socialChatHarness(options: { limit?: number; dashboard?: SocialSnapshot } = {}) {
  const repository = new FakeSocialRepository();
  repository.dashboard = options.dashboard ?? socialSnapshot();
  let sent = 0;
  // The reply carries the caller's nonce, so the confirmed message can be matched to the one that
  // was sent. The first send returns `sent-1` with 20001, the second `sent-2` with 20002.
  repository.on.sendRichMessage = async (_id: string, nonce: string, draft: SocialMessageDraft) => {
    sent += 1;
    return socialMessage(`sent-${sent}`, 20_000 + sent, {
      nonce,
      sender: 'me',
      body: draft.body,
      type: draft.messageType,
    });
  };
  const social = new SocialController(repository, new FakeAccount('me'), new FakeVip());
  let counter = 0;
  // Replaces randomness with a counter in the first byte, leaving the others zero: three bytes
  // give 1,0,0 and then 2,0,0. The byte wraps at 256, so values start to repeat after 256 calls.
  const chat = new SocialChatController(repository, 'c1', 'me', options.limit ?? 1000, {
    randomBytes: (count) => {
      counter += 1;
      const bytes = new Uint8Array(count);
      bytes[0] = counter;
      return bytes;
    },
  });
  // The chat goes in first and is therefore disposed before the social controller.
  live.push(chat, social);
  const show = (ui: ReactElement) =>
    render(
      <SafeAreaProvider>
        <ReducedMotionProvider reduceMotion>
          <PaperProvider theme={AppTheme.dark}>
            <AppDialogProvider>
              <HeldMessageBarProvider>{ui}</HeldMessageBarProvider>
            </AppDialogProvider>
          </PaperProvider>
        </ReducedMotionProvider>
      </SafeAreaProvider>,
    );
  return { repository, social, chat, show };
}
