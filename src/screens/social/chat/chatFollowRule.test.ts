/*
 * Checks when new messages pull the reader down: the distance to the end on both sides of the 220
 * px limit, then that distance combined with a changed message count.
 */
import { isNearChatEnd, shouldFollowNewMessages } from './chatFollowRule';

/**
 * The furthest offset is 2000 - 600 = 1400, so the offset is 1400 less the wanted distance:
 * metrics(219) sits at 1181, and the rule gets 219 back, just under 220.
 */
const metrics = (fromEnd: number) => ({ offset: 2000 - 600 - fromEnd, contentHeight: 2000, viewportHeight: 600 });

describe('chat follow rule', () => {
  it.each([
    ['no position yet', null, true],
    ['at the end', metrics(0), true],
    ['219 px above the end', metrics(219), true],
    ['220 px above the end', metrics(220), false],
    ['500 px above the end', metrics(500), false],
    ['content shorter than the viewport', { offset: 0, contentHeight: 300, viewportHeight: 600 }, true],
  ])('%s: near the end is %p', (_case, m, near) => expect(isNearChatEnd(m)).toBe(near));

  it('follows only a changed count near the end', () => {
    expect(shouldFollowNewMessages(50, 51, metrics(100))).toBe(true);
    expect(shouldFollowNewMessages(51, 51, metrics(0))).toBe(false);
    expect(shouldFollowNewMessages(50, 51, metrics(500))).toBe(false);
    // The first page arriving: the count goes from 0 to 50 before the list has a position, and
    // null counts as near the end.
    expect(shouldFollowNewMessages(0, 50, null)).toBe(true);
  });
});
