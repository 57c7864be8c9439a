/*
 * Checks which subtitle the chat header picks from three inputs: whether the chat is official
 * support, whether the other person is typing, and the measured width. Three conversations cover
 * an ordinary friend and the two separate ways a chat can be marked as support.
 */
import { SocialUser } from '@/models/social/SocialUser';
import { socialConversation } from '@/testing/socialFixtures';

import { chatHeaderSubtitle } from './chatHeaderSubtitle';

const plain = socialConversation('c1');
const supportUser = new SocialUser('s', 'soporte', 'Soporte', null, null, null, null, true, 'none', true, null);
const support = plain.copyWith({ otherUser: supportUser });
/**
 * The other user stays the ordinary friend here; the conversation's own flag is enough to make the
 * chat official.
 */
const flaggedByConversation = plain.copyWith({ otherUserIsOfficialSupport: true });

describe('chatHeaderSubtitle', () => {
  // Widths 169 and 170 stand on either side of the pill limit. The narrow check comes before the
  // typing check, so support at 169 shows the pill even while typing. A friend at width 100 keeps
  // the handle, because the limit applies to support alone, and a null width skips the limit until
  // the header is measured.
  it.each([
    ['a friend', plain, false, 300, { kind: 'handle', text: '@hother-c1', official: false }],
    ['a friend typing', plain, true, 300, { kind: 'typing', official: false }],
    ['a friend in a narrow header', plain, false, 100, { kind: 'handle', text: '@hother-c1', official: false }],
    ['support, wide', support, false, 170, { kind: 'handle', text: '@soporte', official: true }],
    ['support, narrow: the pill alone, even while typing', support, true, 169, { kind: 'pill' }],
    ['support marked by the conversation', flaggedByConversation, true, 300, { kind: 'typing', official: true }],
    ['support before measuring', support, false, null, { kind: 'handle', text: '@soporte', official: true }],
  ] as const)('%s', (_case, conversation, typing, width, expected) => {
    expect(chatHeaderSubtitle(conversation, typing, width)).toEqual(expected);
  });
});
