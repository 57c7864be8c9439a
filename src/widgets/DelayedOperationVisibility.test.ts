/*
 * Checks at exact times on fake timers when the visibility turns on and off. A listener records
 * each notification as a pair, the milliseconds since the test began and the visibility at that
 * moment, so the cases can assert the order and time of the changes and that no extra ones were
 * sent.
 */
import { DelayedOperationVisibility } from './DelayedOperationVisibility';

describe('DelayedOperationVisibility', () => {
  let visibility: DelayedOperationVisibility;
  let changes: Array<[number, boolean]>;
  let start: number;

  const advance = (ms: number) => jest.advanceTimersByTime(ms);

  beforeEach(() => {
    jest.useFakeTimers();
    // Read after the fake timers are installed, because they replace Date.now as well; the
    // recorded times then move only with advance.
    start = Date.now();
    changes = [];
    visibility = new DelayedOperationVisibility(550);
    visibility.addListener(() => changes.push([Date.now() - start, visibility.visible]));
  });

  afterEach(() => {
    visibility.dispose();
    jest.useRealTimers();
  });

  it('never shows for an operation that ends after 300 ms', () => {
    visibility.setRunning(true);
    advance(300);
    visibility.setRunning(false);
    advance(2000);
    expect(changes).toEqual([]);
    expect(visibility.visible).toBe(false);
  });

  it('shows a 2 s operation from 550 ms until it ends', () => {
    visibility.setRunning(true);
    advance(549);
    expect(visibility.visible).toBe(false);
    advance(1);
    expect(visibility.visible).toBe(true);
    advance(1450);
    visibility.setRunning(false);
    // 549 + 1 + 1450 = 2000: hiding is immediate and has no delay of its own.
    expect(changes).toEqual([
      [550, true],
      [2000, false],
    ]);
  });

  it('restarts the delay when the operation stops and starts again', () => {
    visibility.setRunning(true);
    advance(300);
    visibility.setRunning(false);
    advance(100);
    visibility.setRunning(true);
    advance(500);
    expect(visibility.visible).toBe(false);
    advance(50);
    // The second run starts at 300 + 100 = 400 ms, so it shows at 400 + 550 = 950; the 300 ms of
    // the first run do not count.
    expect(changes).toEqual([[950, true]]);
  });

  it('hides at once and restarts when a visible operation starts over', () => {
    visibility.setRunning(true);
    advance(600);
    visibility.setRunning(false);
    visibility.setRunning(true);
    advance(549);
    expect(visibility.visible).toBe(false);
    advance(1);
    // The restart happens at 600, the same instant as the hiding, so the next showing is due at
    // 600 + 550 = 1150.
    expect(changes).toEqual([
      [550, true],
      [600, false],
      [1150, true],
    ]);
  });

  it('fires nothing after disposal', () => {
    visibility.setRunning(true);
    visibility.dispose();
    advance(1000);
    expect(changes).toEqual([]);
    // The pending timer must be cleared, not left to fire and be ignored.
    expect(jest.getTimerCount()).toBe(0);
  });
});
