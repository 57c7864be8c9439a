/*
 * Exercises SocialActivityFeed against a fake repository under Jest's fake timers, so the debounce
 * is measured to the millisecond. Each test follows user A, drives the fake feed by hand, and
 * reads how often the callback ran or how many subscriptions were opened and cancelled. follow is
 * awaited before a signal is emitted, because it subscribes only after the old feed has closed.
 */
import { flushPromises } from '@/testing/Deferred';
import { FakeSocialRepository } from '@/testing/FakeSocialRepository';

import { SocialActivityFeed } from './SocialActivityFeed';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setUp() {
  const repository = new FakeSocialRepository();
  let signals = 0;
  const feed = new SocialActivityFeed(repository, () => (signals += 1));
  return { repository, feed, signals: () => signals };
}

describe('the activity feed', () => {
  it('turns a burst of signals into one call 250 ms after the last', async () => {
    const { repository, feed, signals } = setUp();
    await feed.follow('A', () => true);
    repository.activityFeed.emit();
    jest.advanceTimersByTime(50);
    repository.activityFeed.emit();
    jest.advanceTimersByTime(50);
    repository.activityFeed.emit();
    // Each signal restarts the 250 ms wait. The last one came at 100 ms, so the callback is due at
    // 350 and not yet at 349.
    jest.advanceTimersByTime(249);
    expect(signals()).toBe(0);
    jest.advanceTimersByTime(1);
    expect(signals()).toBe(1);
  });

  it('counts a rejoin after a drop as a signal', async () => {
    const { repository, feed, signals } = setUp();
    await feed.follow('A', () => true);
    repository.activityFeed.rejoin();
    jest.advanceTimersByTime(250);
    expect(signals()).toBe(1);
  });

  it('closes the old feed before it follows again, and follows none when no longer wanted', async () => {
    const { repository, feed } = setUp();
    await feed.follow('A', () => true);
    // The old feed is cancelled before stillWanted is asked, so a refusal leaves nothing followed.
    await feed.follow('A', () => false);
    expect([repository.activityFeed.listens, repository.activityFeed.cancels]).toEqual([1, 1]);
    expect(repository.activityFeed.isListened).toBe(false);
  });

  it('says nothing after dispose, even for a signal already waiting', async () => {
    const { repository, feed, signals } = setUp();
    await feed.follow('A', () => true);
    repository.activityFeed.emit();
    feed.dispose();
    await flushPromises();
    jest.advanceTimersByTime(500);
    expect([signals(), repository.activityFeed.isListened]).toEqual([0, false]);
    await feed.follow('A', () => true);
    expect(repository.activityFeed.listens).toBe(1);
  });
});
