/*
 * Checks the timer rules on a fake clock, with no carousel or React involved. Each test feeds
 * conditions to `update`, moves time to an absolute second and compares the seconds at which turns
 * began. The stub for `advance` either ends a turn by itself after 520 ms or keeps its `done`
 * callback until the test calls `finishTurn`, which is how a long turn is simulated.
 */
import { type AutoAdvanceConditions, FeaturedCarouselAutoAdvance } from './FeaturedCarouselAutoAdvance';

const RUNNING: AutoAdvanceConditions = {
  resumed: true,
  tickersEnabled: true,
  homeTabVisible: true,
  reducedMotion: false,
  itemCount: 5,
};

function setUp(options: { finishTurns?: boolean; attached?: () => boolean } = {}) {
  const start = Date.now();
  const turns: number[] = [];
  let pendingDone: (() => void) | null = null;
  const autoAdvance = new FeaturedCarouselAutoAdvance({
    advance: (done) => {
      turns.push((Date.now() - start) / 1000);
      // A page turn takes 520 ms.
      if (options.finishTurns ?? true) setTimeout(done, 520);
      else pendingDone = done;
    },
    isAttached: options.attached,
  });
  return {
    autoAdvance,
    turns,
    finishTurn: () => pendingDone?.(),
    // Takes a moment counted from the set-up, not a duration: `at(5)` followed by `at(19)`
    // advances 14 s. Moments must therefore rise within a test.
    at: (seconds: number) => jest.advanceTimersByTime(start + seconds * 1000 - Date.now()),
  };
}

// The fake timers replace `Date` as well, so the default clock used for the pause moves together
// with the interval.
beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 5, 12, 10) }));
afterEach(() => jest.useRealTimers());

describe('FeaturedCarouselAutoAdvance', () => {
  it('turns every six seconds while everything holds', () => {
    const { autoAdvance, turns, at } = setUp();
    autoAdvance.update(RUNNING);
    at(19);
    expect(turns).toEqual([6, 12, 18]);
    autoAdvance.dispose();
  });

  it('after a touch at 5 s skips the ticks at 6 s and 12 s and turns at 18 s', () => {
    const { autoAdvance, turns, at } = setUp();
    autoAdvance.update(RUNNING);
    at(5);
    autoAdvance.pauseForInteraction();
    // The touch at 5 s pauses until 14 s. The interval itself keeps running, so the next turn
    // comes on its 18 s tick and not at 14 s.
    at(17.9);
    expect(turns).toEqual([]);
    at(24.5);
    expect(turns).toEqual([18, 24]);
    autoAdvance.dispose();
  });

  it('restarts the period on every evaluation, also when nothing changed', () => {
    const { autoAdvance, turns, at } = setUp();
    autoAdvance.update(RUNNING);
    at(5);
    autoAdvance.update(RUNNING);
    // The second evaluation at 5 s moves the ticks to 11 s and 17 s.
    at(17.5);
    expect(turns).toEqual([11, 17]);
    autoAdvance.dispose();
  });

  it.each<[string, Partial<AutoAdvanceConditions>]>([
    ['in the background', { resumed: false }],
    ['while another page covers Home', { tickersEnabled: false }],
    ['on another tab', { homeTabVisible: false }],
    ['with reduced motion or a screen reader', { reducedMotion: true }],
    ['with a single item', { itemCount: 1 }],
  ])('never turns %s, and a return starts a fresh period', (_case, change) => {
    const { autoAdvance, turns, at } = setUp();
    autoAdvance.update(RUNNING);
    at(4);
    autoAdvance.update({ ...RUNNING, ...change });
    expect(autoAdvance.isRunning).toBe(false);
    at(30);
    expect(turns).toEqual([]);
    autoAdvance.update(RUNNING);
    // The timer restarts at 30 s, so the first turn is due at 36 s; the 4 s spent before the stop
    // do not count.
    at(36);
    expect(turns).toEqual([36]);
    autoAdvance.dispose();
  });

  it('lets no turn overlap another and tells automatic page changes from the user', () => {
    const { autoAdvance, turns, at, finishTurn } = setUp({ finishTurns: false });
    autoAdvance.update(RUNNING);
    at(6);
    expect(autoAdvance.pageChanged()).toBe(false);
    // The tick at 12 s falls inside the unfinished turn and is dropped, not queued: ending the
    // turn at 13 s starts nothing until 18 s.
    at(13);
    expect(turns).toEqual([6]);
    finishTurn();
    at(18);
    expect(turns).toEqual([6, 18]);
    finishTurn();
    // The user swipes at 19 s: paused until 28 s.
    at(19);
    expect(autoAdvance.pageChanged()).toBe(true);
    // The tick at 24 s is still within the pause, which leaves 30 s as the next turn.
    at(30);
    expect(turns).toEqual([6, 18, 30]);
    autoAdvance.dispose();
  });

  it('skips ticks until the page view is attached and stops for good when disposed', () => {
    let attached = false;
    const { autoAdvance, turns, at } = setUp({ attached: () => attached });
    autoAdvance.update(RUNNING);
    at(6);
    // The detached tick at 6 s returns before it marks a turn as running, so the one at 12 s can
    // go ahead.
    attached = true;
    at(12);
    expect(turns).toEqual([12]);
    autoAdvance.dispose();
    autoAdvance.update(RUNNING);
    at(40);
    expect(turns).toEqual([12]);
  });
});
