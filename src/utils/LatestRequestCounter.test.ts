/*
 * Checks that starting a request outdates the one before it, and that invalidating outdates the
 * newest too without starting another.
 */
import { LatestRequestCounter } from './LatestRequestCounter';

describe('LatestRequestCounter', () => {
  it('only the latest request is current; invalidate makes all stale', () => {
    const counter = new LatestRequestCounter();
    const first = counter.begin();
    const second = counter.begin();
    expect([counter.isLatest(first), counter.isLatest(second)]).toEqual([false, true]);
    counter.invalidate();
    expect(counter.isLatest(second)).toBe(false);
  });
});
