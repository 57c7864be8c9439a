/*
 * Renders the hook in a real component under ReducedMotionProvider and reads back the opacity it
 * produces. Fake timers move the animation along, and a spy on Animated.timing tells an animated
 * change from a jump. Tests of a change rerender the same tree, so the hook keeps its value while
 * its inputs change.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { ReducedMotionProvider } from './ReducedMotion';
import { useSelectionProgress } from './useSelectionProgress';

function Item({ selected, durationMs = 200 }: { selected: boolean; durationMs?: number }) {
  const progress = useSelectionProgress(selected, durationMs);
  return <Animated.View testID="item" style={{ opacity: progress }} />;
}

function frame(selected: boolean, { reduceMotion = false, durationMs = 200 } = {}) {
  return (
    <ReducedMotionProvider reduceMotion={reduceMotion}>
      <Item selected={selected} durationMs={durationMs} />
    </ReducedMotionProvider>
  );
}

const shown = () => StyleSheet.flatten(screen.getByTestId('item').props.style).opacity as number;

describe('useSelectionProgress', () => {
  let timing: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    // The spy still calls the real timing, so values do move when the timers advance.
    timing = jest.spyOn(Animated, 'timing');
  });
  afterEach(() => {
    timing.mockRestore();
    jest.useRealTimers();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('starts at its place without animating (selected %s)', async (selected, value) => {
    render(frame(selected));
    await act(async () => {
      // 500 ms outlasts the 200 ms duration, so an animation begun on mount would have shown
      // itself.
      jest.advanceTimersByTime(500);
    });
    expect(timing).not.toHaveBeenCalled();
    expect(shown()).toBe(value);
  });

  it('animates a change of selection to its end', async () => {
    render(frame(false));
    await act(async () => {
      screen.rerender(frame(true));
    });
    expect(timing).toHaveBeenCalledTimes(1);
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(shown()).toBe(1);
  });

  it('jumps at once under reduced motion', async () => {
    render(frame(false, { reduceMotion: true }));
    await act(async () => {
      screen.rerender(frame(true, { reduceMotion: true }));
    });
    expect(timing).not.toHaveBeenCalled();
    expect(shown()).toBe(1);
  });

  it('still reaches its end when an animation is cut off half-way by another change', async () => {
    render(frame(false));
    await act(async () => {
      screen.rerender(frame(true));
    });
    await act(async () => {
      // 50 of 200 ms leaves the value between its ends.
      jest.advanceTimersByTime(50);
    });
    expect(shown()).toBeLessThan(1);
    // Same selection, another duration: the effect runs again and must carry the value on.
    await act(async () => {
      // The cleanup stops the first animation and sets the target to NaN, which equals nothing;
      // otherwise the effect would return early and leave the value stuck.
      screen.rerender(frame(true, { durationMs: 300 }));
    });
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(shown()).toBe(1);
  });
});
