/*
 * Checks which conversation object reaches the chat page when a friend's chat is opened. The
 * repository always answers with the id "conv-ana"; what varies is whether the loaded dashboard
 * already lists a conversation with that id. If it does, that object is used, otherwise a stand-by
 * one is built from the id and the friend.
 */
import { SocialConversation } from '@/models/social/SocialConversation';
import { socialPerson } from '@/testing/SocialControllerHarness';
import { socialConversation } from '@/testing/socialFixtures';

import { openSocialChat } from './openSocialChat';
import { disposeHubHarnesses, fakeHubNavigation, hubDashboard, loadedSocial } from './socialHubTesting';

afterEach(disposeHubHarnesses);

const ana = socialPerson('ana', { nick: 'Ana', relationship: 'friends' });

async function open(dashboard = hubDashboard({ friends: [ana] })) {
  const harness = await loadedSocial(dashboard);
  // Fixes the id the repository returns, so a test chooses the path purely through its dashboard.
  harness.repository.on.openConversation = () => Promise.resolve('conv-ana');
  const navigation = fakeHubNavigation();
  const show = jest.fn();
  await openSocialChat({ controller: harness.controller, navigation, show, isMounted: () => true }, ana);
  return { navigation, show };
}

describe('openSocialChat', () => {
  it('opens a conversation the dashboard does not list yet on a stand-by copy with its defaults', async () => {
    const { navigation, show } = await open();
    expect(show).not.toHaveBeenCalled();
    // The first argument of the first call is the conversation; the second is the callback for
    // closing the chat.
    const opened = navigation.openChat.mock.calls[0][0];
    expect(opened).toBeInstanceOf(SocialConversation);
    expect(opened).toMatchObject({
      id: 'conv-ana',
      otherUser: ana,
      unreadCount: 0,
      canMessage: true,
      officialSupport: false,
      otherUserIsOfficialSupport: false,
      archived: false,
      muted: false,
      mutedUntil: null,
      muteIndefinitely: false,
      chatBackground: 'standard',
      blockedByMe: false,
      blockedMe: false,
      pinnedCount: 0,
      lastMessage: null,
      notificationPreview: null,
      lastMessageAt: null,
    });
  });

  it("opens the dashboard's conversation when it lists it", async () => {
    const listed = socialConversation('conv-ana', { last: 'Hola' });
    const { navigation } = await open(hubDashboard({ friends: [ana], conversations: [listed] }));
    // `toBe` asks for the very same object, so a stand-by copy with an equal id would fail.
    expect(navigation.openChat.mock.calls[0][0]).toBe(listed);
  });
});
