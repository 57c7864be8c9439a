/*
 * Checks how a scroll offset passes from one card size to another: recorded under one key,
 * carried, then released when the other list has reported both its viewport and its content.
 */
import { MyListScrollPositions } from './MyListScrollPositions';

describe('MyListScrollPositions', () => {
  const medium = MyListScrollPositions.key('watching', 'medium');
  const compact = MyListScrollPositions.key('watching', 'compact');

  it('carries the offset into the other size once that list knows its extent', () => {
    const positions = new MyListScrollPositions();
    positions.scrolled(medium, 900);
    positions.carry(medium, compact);
    expect(positions.measured(compact, { viewport: 600 })).toBeNull();
    expect(positions.measured(compact, { content: 3000 })).toBe(900);
    // Used once.
    expect(positions.measured(compact, { content: 3100 })).toBeNull();
  });

  it('lands at the end of a shorter list and does nothing when already in place', () => {
    const positions = new MyListScrollPositions();
    positions.scrolled(medium, 5000);
    positions.carry(medium, compact);
    // This list can scroll at most 1400 - 600 = 800, so the carried 5000 is clamped to 800.
    expect(positions.measured(compact, { viewport: 600, content: 1400 })).toBe(800);
    positions.scrolled(compact, 800.3);
    positions.carry(compact, medium);
    positions.scrolled(medium, 800);
    // The carried 800.3 is within half a point of the current 800, so no jump is asked for.
    expect(positions.measured(medium, { viewport: 600, content: 9000 })).toBeNull();
  });

  it('keeps each state and size apart', () => {
    const positions = new MyListScrollPositions();
    positions.scrolled(medium, 120);
    expect(positions.offsetOf(MyListScrollPositions.key('paused', 'medium'))).toBe(0);
    expect(positions.offsetOf(medium)).toBe(120);
  });
});
