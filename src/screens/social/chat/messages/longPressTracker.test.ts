/*
 * Drives LongPressTracker with a clock the test runs by hand. The tracked helper gives the tracker
 * fake timers that hold at most one pending callback; each test sends pointer events, calls elapse
 * to let the delay pass, and then counts the onLongPress calls.
 */
import { LongPressTracker } from './longPressTracker';

function tracked(delayMs = 400) {
  let pending: { run: () => void; ms: number } | null = null;
  const onLongPress = jest.fn();
  const tracker = new LongPressTracker(delayMs, {
    setTimeout: (run, ms) => {
      pending = { run, ms };
      return pending;
    },
    clearTimeout: (handle) => {
      // Only the handle still pending empties the slot, so clearing an older handle can't drop a
      // newer press's timer.
      if (handle === pending) pending = null;
    },
  });
  const elapse = () => {
    const due = pending;
    // Emptied before the run, so a second elapse finds nothing due, as with a real one-shot timer.
    pending = null;
    due?.run();
  };
  return { tracker, onLongPress, elapse, pending: () => pending };
}

describe('LongPressTracker', () => {
  it('fires once after the delay for a pointer held still or within 10 px', () => {
    const { tracker, onLongPress, elapse, pending } = tracked(400);
    tracker.down(100, 100, false, onLongPress);
    expect(pending()?.ms).toBe(400);
    // hypot(6, 8) is exactly 10, and the tracker gives up only above 10.
    tracker.move(106, 108);
    elapse();
    expect(onLongPress).toHaveBeenCalledTimes(1);
    tracker.cancel();
    elapse();
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['lifted', (tracker: LongPressTracker) => tracker.cancel()],
    ['moved away', (tracker: LongPressTracker) => tracker.move(100, 111)],
  ])('does nothing when %s before the delay', (_, interrupt) => {
    const { tracker, onLongPress, elapse } = tracked();
    tracker.down(100, 100, true, onLongPress);
    interrupt(tracker);
    elapse();
    expect(onLongPress).not.toHaveBeenCalled();
  });

  it('starts over on a new press, and keeps the browser menu closed only for a finger', () => {
    const { tracker, onLongPress, elapse } = tracked();
    tracker.down(0, 0, false, onLongPress);
    expect(tracker.blocksContextMenu()).toBe(false);
    tracker.down(50, 50, true, onLongPress);
    expect(tracker.blocksContextMenu()).toBe(true);
    // About 7 px from the second press, but about 78 px from the first: the hold survives only if
    // the start point was replaced.
    tracker.move(55, 55);
    elapse();
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });
});
