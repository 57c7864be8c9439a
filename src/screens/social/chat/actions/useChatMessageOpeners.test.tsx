/*
 * Exercises the tap handlers for shared anime, profile and list cards through a host with one
 * button per case. The host records what the two opener callbacks receive and places the returned
 * sheet in its tree, so both navigation and on-screen results can be checked. List taps are
 * asynchronous and get their answers from stubs on the fake repository; the other taps finish
 * within the press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { SocialSharedListDetail } from '@/models/social/SocialSharedListDetail';
import { SocialSharedProfile } from '@/models/social/SocialSharedProfile';
import { SocialSharedZided } from '@/models/social/SocialSharedZided';
import type { SocialUser } from '@/models/social/SocialUser';
import { SocialFailure } from '@/services/social/SocialFailure';
import { disposeSocialChatHarness, socialChatHarness } from '@/testing/SocialChatHarness';
import { socialUser } from '@/testing/socialFixtures';

import { useChatMessageOpeners } from './useChatMessageOpeners';

afterEach(disposeSocialChatHarness);

function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

/**
 * The flag decides whether an anime opener is passed at all, which is how the hook tells the
 * support chat from others.
 */
async function renderOpeners(withZidedOpener: boolean) {
  const harness = socialChatHarness();
  // Filled by the callbacks below and returned as the same arrays, so a test sees later pushes
  // without asking again.
  const openedZided: [number, string][] = [];
  const openedProfiles: SocialUser[] = [];
  function Host() {
    const openers = useChatMessageOpeners({
      chat: harness.chat,
      social: harness.social,
      onOpenZided: withZidedOpener ? (id, title) => openedZided.push([id, title]) : undefined,
      onOpenProfile: (user) => openedProfiles.push(user),
    });
    return (
      <>
        <Button
          label="anime"
          onPress={() => openers.onSharedZidedTap(new SocialSharedZided(true, 9, null, null, null, null))}
        />
        <Button
          label="perfil ido"
          onPress={() => openers.onSharedProfileTap(new SocialSharedProfile(true, 'u2', null))}
        />
        <Button
          label="perfil"
          onPress={() => openers.onSharedProfileTap(new SocialSharedProfile(true, 'u2', socialUser('u2')))}
        />
        <Button label="lista" onPress={() => openers.onSharedListTap('l1')} />
        {openers.sheet}
      </>
    );
  }
  harness.show(<Host />);
  // Lets work started by mounting settle before the first press.
  await act(async () => {});
  return { ...harness, openedZided, openedProfiles };
}

describe('chat message openers', () => {
  it('opens an anime card without a title as "Zided"', async () => {
    const { openedZided } = await renderOpeners(true);
    fireEvent.press(screen.getByText('anime'));
    // The card has id 9 and a null title, so the target falls back to the title "Zided".
    expect(openedZided).toEqual([[9, 'Zided']]);
  });

  it('an anime card in the support chat (no opener) does nothing', async () => {
    const support = await renderOpeners(false);
    fireEvent.press(screen.getByText('anime'));
    // With no opener, sharedZidedToOpen returns null and the tap ends there without any message.
    expect(support.openedZided).toEqual([]);
  });

  it('refuses a profile card without its user, and opens one with it', async () => {
    const { openedProfiles } = await renderOpeners(true);
    // This card is marked available but has a null user, so it takes the same path as a profile
    // that is gone.
    fireEvent.press(screen.getByText('perfil ido'));
    expect(screen.getByText('Este perfil ya no está disponible.')).toBeTruthy();
    fireEvent.press(screen.getByText('perfil'));
    // Exactly one entry shows that the refused card never reached the opener.
    expect(openedProfiles.map((user) => user.user_id)).toEqual(['u2']);
  });

  it('opens the shared list, or shows why it cannot', async () => {
    const { repository } = await renderOpeners(true);
    // Rejecting with a SocialFailure makes the hook show the sentence and leave its list state
    // null, so no sheet appears.
    repository.on.fetchSharedList = async () => {
      throw new SocialFailure('Esta lista ya no está disponible.');
    };
    await act(async () => {
      fireEvent.press(screen.getByText('lista'));
    });
    expect(screen.getByText('Esta lista ya no está disponible.')).toBeTruthy();
    expect(screen.queryByTestId('shared-list-sheet')).toBeNull();
    // Replacing the stub and pressing again shows that a failed attempt does not block the next
    // one.
    repository.on.fetchSharedList = async () => new SocialSharedListDetail(true, 'l1', 'Favoritas', null, false, []);
    await act(async () => {
      fireEvent.press(screen.getByText('lista'));
    });
    expect(screen.getByTestId('shared-list-sheet')).toBeTruthy();
  });
});
